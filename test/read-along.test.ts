import { describe, expect, it } from 'vitest';
import { wordTimes } from '../src/audio/word-times';
import { PAGE_CHROME } from '../src/scene/structure';
import { READ_ALONG_MAX_MS, READ_ALONG_TICK_MS, wordAt } from '../src/audio/word-table';
import type { BuildName } from '../src/platform/build';
import { lightKeyframes } from '../src/scene/elements';
import type { FakeSound } from './fakes/audio';
import type { FakeBook } from './fakes/platform';
import { clipUrl, enterPage, ENTRY_DELAY, atChoiceScreen, soundOn, type Reader } from './story.fixtures';

const holder = () => document.getElementById(PAGE_CHROME[1].textHolder)!;
const words = () => Array.from(holder().querySelectorAll<HTMLElement>('.word'));
/** The word the scene lights now (its lights show it on the renderer's clock). */
let lit: () => number[] = () => [];

/** Reads page 1 from the door, with the first line's narration started. */
function reading(r: Reader, build: BuildName = 'android'): { b: FakeBook; clip: FakeSound } {
  const b = atChoiceScreen(build);
  enterPage(b, 1, r);
  b.clock.advance(ENTRY_DELAY[1]);
  const clip = b.audio.sounds.find((s) => s.url === clipUrl(r.language, r.gender, 1, 1))!;
  // The read-along's first look: the clip is heard sounding from its start.
  b.clock.advance(READ_ALONG_TICK_MS);
  lit = litIn(b);
  return { b, clip };
}

const litIn = (b: FakeBook) => () => {
  const w = b.book.scene.litWord(PAGE_CHROME[1].textHolder);
  return w === null ? [] : [w];
};

function tapWord(b: FakeBook, index: number): boolean {
  if (!b.reachable(PAGE_CHROME[1].textHolder)) return false;
  words()[index].dispatchEvent(new Event('pointerdown', { bubbles: true }));
  return true;
}

describe('wordAt', () => {
  const times = [{ start: 0, end: 0.4 }, { start: 0.4, end: 0.9 }, { start: 1.2, end: 1.5 }];
  it.each([
    [0, 0], [0.39, 0], [0.4, 1], [0.89, 1], [1.0, null], [1.2, 2], [1.5, null], [-0.1, null],
  ])('at %s s lights word %s', (at, word) => {
    expect(wordAt(times, at)).toBe(word);
  });

  it('is what the lights\' keyframes show: each light on exactly while its word is named, through a whole clip', () => {
    const clip = wordTimes('english/girl/1_1.mp3')!;
    const length = clip.at(-1)!.end;
    // The keyframes hold a value between offsets and jump where two share one: the later of them shows from there.
    const opacity = (frames: Keyframe[], x: number) => frames.filter((f) => (f.offset as number) <= x).at(-1)!.opacity;
    for (let ms = 0; ms < length * 1000; ms += 5) {
      const shown = clip.flatMap((t, i) => (opacity(lightKeyframes(t, length), ms / 1000 / length) === 1 ? [i] : []));
      expect(shown, `at ${ms} ms`).toEqual([wordAt(clip, ms / 1000) ?? []].flat());
    }
  });
});

describe('read along', () => {
  it.each([
    { r: { language: 'english', gender: 'girl', readtoMe: 1 }, build: 'android' },
    { r: { language: 'hebrew', gender: 'boy', readtoMe: 1 }, build: 'android' },
    { r: { language: 'english', gender: 'boy', readtoMe: 1 }, build: 'ios' },
  ] as const)('lights the word the narration is at, holds it while the sound holds, and goes out at the end ($r.language $r.gender, $build)', ({ r, build }) => {
    const { b, clip } = reading(r, build);
    const times = wordTimes(`${r.language}/${r.gender}/1_1.mp3`)!;
    expect(words()).toHaveLength(times.length);
    // every word's light is laid with the line, none of them on
    expect(holder().querySelectorAll('.wordLight')).toHaveLength(times.length);
    expect(holder().querySelectorAll('.wordLight.is-on')).toHaveLength(0);
    // (the fake clip moves in steps of 5 ms: the clock's timers may fall between them)
    const inStep = () => [clip.at, clip.at + 0.005].map((at) => [wordAt(times, at) ?? []].flat()).some((w) => JSON.stringify(w) === JSON.stringify(lit()));
    for (const k of [0, 3, 1]) {
      // a position moved on (or back) by more than the clip's own running is seen at the next look
      clip.at = times[k].start;
      soundOn(b, clip, READ_ALONG_MAX_MS + READ_ALONG_TICK_MS);
      expect(inStep()).toBe(true);
    }
    // the audio's clock stops (a hidden page suspends it): the light stands still at once
    clip.at = (times[2].start + times[2].end) / 2;
    soundOn(b, clip, READ_ALONG_MAX_MS + READ_ALONG_TICK_MS);
    const held = lit();
    b.audio.setClock(false);
    b.clock.advance(5000);
    expect(lit()).toEqual(held);
    expect(inStep()).toBe(true);
    // it goes on again, and the light with the clip
    b.audio.setClock(true);
    soundOn(b, clip, 2 * READ_ALONG_TICK_MS);
    expect(inStep()).toBe(true);
    // the clip stands still without its clock saying so: the light is held at the next look
    b.clock.advance(2 * READ_ALONG_MAX_MS);
    expect(inStep()).toBe(true);
    clip.at = (times.at(-1)!.start + times.at(-1)!.end) / 2;
    b.clock.advance(2 * READ_ALONG_MAX_MS);
    expect(lit()).toEqual([times.length - 1]);
    clip.end();
    b.clock.advance(READ_ALONG_MAX_MS);
    expect(lit()).toEqual([]);
    expect(b.book.readAlong.following()).toBe(false);
  });

  it('runs the lights on their own once the clip sounds, looking once a second: the light keeps in step', () => {
    const { b, clip } = reading({ language: 'english', gender: 'girl', readtoMe: 1 });
    const times = wordTimes('english/girl/1_1.mp3')!;
    let looks = 0;
    const position = clip.position.bind(clip);
    clip.position = () => (looks++, position());
    const seconds = times.at(-1)!.end;
    let late = 0;
    // The clip runs with the clock from its first look, 5 ms at a time; the light is seen after each step.
    for (let t = 5; t < seconds * 1000; t += 5) {
      soundOn(b, clip, 5);
      // (the fake clip moves in steps of 5 ms: the clock's timers may fall between them)
      const want = [clip.at, clip.at + 0.005].map((at) => [wordAt(times, at) ?? []].flat());
      if (!want.some((w) => JSON.stringify(w) === JSON.stringify(lit()))) late++;
    }
    // Held where it was first heard until it is seen moving on (one tick), then in step with it;
    // looks: the first two, then one a second, none for a word's start or end.
    expect(late).toBeLessThanOrEqual(READ_ALONG_TICK_MS / 5);
    expect(looks).toBeLessThanOrEqual(Math.ceil((seconds * 1000) / READ_ALONG_MAX_MS) + 3);
  });

  it('puts the light out when the next line is shown and follows that line instead', () => {
    const { b, clip } = reading({ language: 'english', gender: 'girl', readtoMe: 1 });
    clip.at = wordTimes('english/girl/1_1.mp3')![1].start + 0.01;
    // the clip stands there: held where it is within a look
    b.clock.advance(2 * READ_ALONG_MAX_MS);
    expect(lit()).toEqual([1]);
    b.clock.advance(20000);
    b.tap('next');
    expect(lit()).toEqual([]);
    const second = b.audio.sounds.find((s) => s.url === clipUrl('english', 'girl', 1, 2))!;
    second.at = wordTimes('english/girl/1_2.mp3')![0].start;
    b.clock.advance(READ_ALONG_TICK_MS);
    expect(lit()).toEqual([0]);
  });
});

describe('a tapped word', () => {
  it('plays that word alone, cut from the line’s clip, lit until it ends, and leaves the narration values alone', () => {
    const b = atChoiceScreen();
    lit = litIn(b);
    enterPage(b, 1, { language: 'english', gender: 'boy', readtoMe: 0 });
    b.clock.advance(4000);
    const before = b.book.reading.state().curAudioDur;
    const t = wordTimes('english/boy/1_1.mp3')![2];
    expect(tapWord(b, 2)).toBe(true);
    const word = b.audio.sounds[b.audio.sounds.length - 1];
    expect(word).toMatchObject({ url: clipUrl('english', 'boy', 1, 1), from: t.start });
    expect(word.length).toBeCloseTo(t.end - t.start, 6);
    expect(lit()).toEqual([2]);
    expect(b.book.reading.state().curAudioDur).toBe(before);
    expect(b.book.scene.takesInput('next')).toBe(true);
    word.end();
    expect(lit()).toEqual([]);
  });

  it('is let go while the line’s narration is under way, and heard once it is over', () => {
    const { b, clip } = reading({ language: 'hebrew', gender: 'girl', readtoMe: 1 }, 'ios');
    const count = b.audio.sounds.length;
    tapWord(b, 1);
    expect(b.audio.sounds).toHaveLength(count);
    expect(clip.stopped).toBe(false);
    clip.end();
    b.clock.advance(READ_ALONG_TICK_MS);
    tapWord(b, 1);
    expect(b.audio.sounds).toHaveLength(count + 1);
    expect(lit()).toEqual([1]);
  });

  it('takes no tap while the blow prompt blocks every input', () => {
    const b = atChoiceScreen();
    enterPage(b, 1, { language: 'english', gender: 'girl', readtoMe: 0 });
    b.clock.advance(4000);
    for (let f = 2; f <= 9; f++) b.tap('next');
    b.clock.advance(2500);
    expect(b.reachable(PAGE_CHROME[1].textHolder)).toBe(false);
  });
});
