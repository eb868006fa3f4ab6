/*
 * Plays the world page through its two blows on the fake platform, moving time by hand to look
 * just before and exactly at each delay. The first blow leads, after FINALE.afterBlow, to frame 7
 * and more reading; the second shows the greeting after the same delay and then goes to the select
 * screen without a tap. The reading must stand at a prompt before `blow` is called. Checks on new
 * sounds note how many have played before the blow and look only past that count.
 */
import { describe, expect, it } from 'vitest';
import type { BuildName } from '../src/platform/build';
import { GROUPS } from '../src/scene/structure';
import { fillEnglish, GIRL, LINES } from '../src/core/lines';
import type { FakePlayer } from './fakes/audio';
import { clipSeconds, clipUrl } from './story.fixtures';
import { atWorld, blow, onScreen, READ_SELF, READ_TO_ME, readToPrompt, shown, type Reading } from './wake.fixtures';
import { FINALE, GATE_MS } from '../src/core/reading-machine';
import { HOME } from '../src/shell/home';

const CLICK = '/assets/audio/Button_1a.mp3';
const PARTY = '/assets/audio/After_shofar_party.mp3';
const GUITAR = '/assets/audio/Guitar noodling.mp3';
const GREETING = '/assets/audio/shanaTovah.mp3';
/**
 * The page's text is compared without the line's break; a string pattern drops only the first
 * newline. The `!` requires LINES to have an entry for the frame.
 */
const line = (frame: number) => fillEnglish(LINES[`4_${frame}`]!.en, GIRL).replace('\n', '');

/**
 * Returns at the very moment the delay runs out: frame 7 is up and its first sounds have started,
 * but no further time has passed.
 */
function afterFirstBlow(reader = READ_SELF, build: BuildName = 'android', root = '/'): Reading {
  const b = atWorld(reader, build, root);
  readToPrompt(b, 4);
  blow(b);
  b.clock.advance(FINALE.afterBlow);
  return b;
}

/**
 * `played` lists sounds in starting order and the fake removes none, so a length noted earlier is
 * the index of the next sound to start. A guitar heard earlier in the reading thus cannot satisfy
 * or spoil a check.
 */
const since = (b: Reading, from: number) => b.audio.played().slice(from);

describe('the first blow on the world page', () => {
  it('wakes the birds, then 8000 ms later brings the arrows back and goes on at frame 7 with a click', () => {
    const b = atWorld();
    const { scene } = b.book;
    readToPrompt(b, 4);
    const from = b.audio.played().length;
    blow(b);
    expect(scene.spriteState('redBirdNest')).toMatchObject({ name: 'redBirdNestWake', playState: 'running' });
    expect(scene.spriteState('blueBird')).toMatchObject({ name: 'blueBirdWake', playState: 'running' });
    expect(scene.el('shofar-4').style.zIndex).toBe('-1');
    expect(shown('loadingOverlay')).toBe(false);

    b.clock.advance(7999);
    expect(b.book.reading.state().curFrame).toBe(4);
    expect(since(b, from)).not.toContain(GUITAR);
    b.clock.advance(1);
    expect(onScreen()).toBe('page4');
    expect(b.book.reading.state().curFrame).toBe(7);
    expect(scene.el('textHolder-4').textContent).toBe(line(7));
    expect(b.book.reading.state().shofar4Played).toBe(true);
    expect(since(b, from).slice(-2)).toEqual([CLICK, GUITAR]);
    expect(since(b, from)).toContain(PARTY);
    for (const id of ['redBirdNest', 'blueBird']) expect(scene.spriteState(id).playState).toBe('paused');
    expect(scene.spriteState('woodPecker').name).toBe('woodPeckerWake');
    for (const id of [...GROUPS.prev, ...GROUPS.next]) expect(shown(id)).toBe(true);
    expect(b.reachable('next-4')).toBe(true);
    expect(b.reachable('prev-4')).toBe(true);
    b.clock.advance(1000);
    expect(scene.transformOf('fl').x).toBe(-200);
  });

  it('takes no tap on the arrow while it fades out, and shows frame 7 after the blow', () => {
    const b = atWorld();
    // Three taps bring the reading to frame 4; the fourth is refused, so curFrame stays 4.
    for (let f = 2; f <= 4; f++) b.tap('next-4');
    expect(b.tap('next-4')).toBe(false); // fading: no arrow any more
    expect(b.book.reading.state().curFrame).toBe(4);
    b.clock.advance(2000);
    blow(b);
    b.clock.advance(FINALE.afterBlow);
    expect(b.book.reading.state().curFrame).toBe(7);
    expect(b.book.scene.el('textHolder-4').textContent).toBe(line(7));
  });

  it('narrates frame 7 at the resume and keeps the arrows disabled for the clip', () => {
    const b = afterFirstBlow(READ_TO_ME);
    // The clip is second to last because one more sound starts after it at the resume.
    expect(b.audio.played().at(-2)).toBe(clipUrl('english', 'girl', 4, 7));
    expect(b.book.scene.takesInput('next-4')).toBe(false);
    // The clip's length is in seconds, so it is scaled before GATE_MS is added: a 2 s clip would
    // hold the arrows for GATE_MS + 2000 ms.
    const gate = GATE_MS + clipSeconds('english', 'girl', 4, 7) * 1000;
    b.clock.advance(gate - 1);
    expect(b.reachable('next-4')).toBe(false);
    b.clock.advance(1);
    expect(b.reachable('next-4')).toBe(true);
  });

  it('starts the guitar on its declared player in the ios build', () => {
    const b = afterFirstBlow(READ_SELF, 'ios');
    expect((b.book.sound.player('noodlingAudio') as FakePlayer).playing).toBe(true);
    expect(b.book.reading.state().curFrame).toBe(7);
    // The fake keeps declared players apart from sounds started by `play`, so here the guitar
    // shows as a playing player and is absent from `played`.
    expect(b.audio.played()).not.toContain(GUITAR);
  });
});

describe('the second blow and the end of the book', () => {
  it('slides the last pair away, dances the hero, greets at 8000 ms and goes home once 3000 ms later', () => {
    const b = afterFirstBlow();
    const { scene } = b.book;
    readToPrompt(b, 4, 11);
    const from = b.audio.played().length;
    blow(b);
    expect(scene.spriteState('lumo-4')).toMatchObject({ name: 'lumoDance', playState: 'running' });
    expect(scene.el('textHolder-4').textContent).toBe('');
    b.clock.advance(1500);
    expect(scene.transformOf('al')).toMatchObject({ x: -75, y: 200, sx: 2, sy: 2 });
    expect(scene.transformOf('ar')).toMatchObject({ x: 25, y: 200, sx: 2, sy: 2 });

    // The 1500 ms already spent are taken off as FINALE.slideMs. With that value at 1500 and
    // afterBlow at 8000, this step is 6499 ms and ends at 7999, one short of the greeting.
    b.clock.advance(FINALE.afterBlow - FINALE.slideMs - 1);
    expect(shown('shanaTova')).toBe(false);
    expect(scene.takesInput('lumo-4')).toBe(false);
    b.clock.advance(1);
    expect(shown('shanaTova')).toBe(true);
    expect(since(b, from).at(-1)).toBe(GREETING);
    expect(scene.spriteState('lumo-4').playState).toBe('paused');
    expect(scene.takesInput('lumo-4')).toBe(true);
    // Input is back, but the page's arrows stay hidden: the only way on is the book's own press.
    expect(b.reachable('prev-4')).toBe(false);
    expect(b.reachable('next-4')).toBe(false);

    // Noted before the wait so that readings can be counted: unchanged at 2999 ms, one higher at
    // 3000, and still just one higher a minute later, so going home happens once.
    const reading = b.book.reading.state().serial;
    b.clock.advance(2999);
    expect(b.book.reading.state().serial).toBe(reading);
    expect(since(b, from)).not.toContain(GUITAR);
    b.clock.advance(1);
    expect(b.book.reading.state().serial).toBe(reading + 1);
    expect(shown('loadingOverlay')).toBe(true);
    expect(since(b, from).slice(-2)).toEqual([CLICK, GUITAR]);
    b.clock.advance(500);
    expect(onScreen()).toBe('selectScreen');
    b.clock.advance(60000);
    expect(b.book.reading.state().serial).toBe(reading + 1);
    expect(shown('shanaTova')).toBe(false);
    // A repeating timer left running by the finished reading would raise this count.
    expect(b.clock.repeating()).toBe(7);
    // The slide left `al` at x -75, y 200 and double size. Back home it must be at rest again, or
    // the next reading would start with it displaced.
    for (const id of ['al', 'ar', 'bl', 'fr']) expect(scene.transformOf(id)).toMatchObject({ x: 0, y: 0, sx: 1, sy: 1 });
    for (const id of ['lumo-4', 'redBirdNest', 'goat']) expect(scene.spriteState(id)).toMatchObject({ name: '', playState: 'running' });
  });

  it.each([
    { build: 'ios', greeting: GREETING },
    { build: 'android', greeting: '/book/assets/audio/shanaTovah.mp3' },
  ] as const)('$build: greets by $greeting with the book served from /book/', ({ build, greeting }) => {
    // The ios build names the greeting from the root; the platform puts it under the book's folder.
    const b = afterFirstBlow(READ_SELF, build, '/book/');
    readToPrompt(b, 4, 11);
    blow(b);
    b.clock.advance(FINALE.afterBlow);
    expect(b.audio.played().at(-1)).toBe(greeting);
    // The click carries the /book/ folder in both builds, which shows that the root is in force
    // even where the greeting is named without it.
    expect(b.audio.played()).toContain(build === 'ios' ? '/book/assets/audio/Button_1a.wav' : '/book/assets/audio/Button_1a.mp3');
    // Two waits in a row: FINALE.home until the book leaves the greeting, then HOME.change until
    // the select screen is showing.
    b.clock.advance(FINALE.home + HOME.change);
    expect(onScreen()).toBe('selectScreen');
  });
});
