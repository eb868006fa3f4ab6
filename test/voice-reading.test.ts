// Read to me in a grown-up's voice, on the fake platform: a line with a take
// is read by it (its stretch, its length holding the arrows, its word times
// lighting the words and cut for a tapped word), the others by the narrator;
// the own voice turned off, every line by the narrator, the takes kept.
import { describe, expect, it } from 'vitest';
import { READ_ALONG_MAX_MS, READ_ALONG_TICK_MS } from '../src/audio/word-table';
import type { BuildName } from '../src/platform/build';
import { GATE_MS } from '../src/core/reading-machine';
import { PAGE_CHROME } from '../src/scene/structure';
import type { StoredTake } from '../src/platform/ports';
import { bootFake, makeFakePlatform, type FakeBook } from './fakes/platform';
import { clipUrl, ENTRY_DELAY, tapDoor, UNTIL } from './story.fixtures';

const TAKE_URL = 'take:english/girl/1_1';
/** A take of line 1_1: its voice from 0.4 s to 4.4 s of the file, 14 words spread over it. */
const TAKE: StoredTake = {
  key: 'english/girl/1_1',
  type: 'audio/webm',
  data: new ArrayBuffer(8),
  start: 0.4,
  end: 4.4,
  words: Array.from({ length: 14 }, (_, k) => ({ start: 0.4 + k * 0.28, end: 0.4 + k * 0.28 + 0.25 })),
};

const words = () => Array.from(document.getElementById(PAGE_CHROME[1].textHolder)!.querySelectorAll<HTMLElement>('.word'));
let lit: () => number[] = () => [];
const nextTakes = (b: FakeBook) => !document.getElementById('next')!.classList.contains('no-input') && b.reachable('next');

/** A book whose device holds the take, read to me from the door to line 1's narration. */
async function reading(build: BuildName = 'android', on = true): Promise<FakeBook> {
  const world = makeFakePlatform();
  world.takes.takes.set(TAKE.key, TAKE);
  if (!on) world.takes.settings.set('ownVoiceOn', false);
  const b = bootFake(build, {}, world);
  await b.book.voice.loaded;
  b.clock.advance(UNTIL.choiceScreen);
  tapDoor(b, ['englishButtonTarget', 'girlButtonTarget', 'readToMeButtonTarget']);
  b.clock.advance(ENTRY_DELAY[1]);
  lit = () => {
    const w = b.book.scene.litWord(PAGE_CHROME[1].textHolder);
    return w === null ? [] : [w];
  };
  return b;
}

describe('read to me in a grown-up’s voice', () => {
  it.each(['android', 'ios'] as const)('a line with a take is read by its stretch, and its length holds the arrows (%s)', async (build) => {
    const b = await reading(build);
    const take = b.audio.sounds.find((s) => s.url === TAKE_URL)!;
    expect([take.from, take.length]).toEqual([TAKE.start, TAKE.end - TAKE.start]);
    expect(b.audio.played()).not.toContain(clipUrl('english', 'girl', 1, 1));
    const ms = GATE_MS + (TAKE.end - TAKE.start) * 1000;
    b.clock.advance(ms - 20);
    expect(nextTakes(b)).toBe(false);
    b.clock.advance(40);
    expect(nextTakes(b)).toBe(true);
    // The next line has no take: the narrator reads it.
    take.end();
    b.tap('next');
    expect(b.audio.sounds.at(-1)!.url).toBe(clipUrl('english', 'girl', 1, 2));
    expect(b.audio.sounds.at(-1)!.from).toBeUndefined();
  });

  it('lights the words along the take by its own word times, and a tapped word is cut from the take', async () => {
    const b = await reading();
    const take = b.audio.sounds.find((s) => s.url === TAKE_URL)!;
    // The read-along's first look at the take.
    b.clock.advance(READ_ALONG_TICK_MS);
    for (const k of [0, 5, 13]) {
      // the take stands at each word in turn: the light is held on it within a look
      take.at = (TAKE.words[k]!.start + TAKE.words[k]!.end) / 2;
      b.clock.advance(2 * READ_ALONG_MAX_MS);
      expect(lit()).toEqual([k]);
    }
    take.end();
    b.clock.advance(GATE_MS + 5000);
    words()[3]!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    const word = b.audio.sounds.at(-1)!;
    expect([word.url, word.from, word.length]).toEqual([TAKE_URL, TAKE.words[3]!.start, TAKE.words[3]!.end - TAKE.words[3]!.start]);
    expect(lit()).toEqual([3]);
  });

  it('with the own voice off, the narrator reads every line and the take stays', async () => {
    const b = await reading('android', false);
    expect(b.audio.played()).toContain(clipUrl('english', 'girl', 1, 1));
    expect(b.audio.played()).not.toContain(TAKE_URL);
    expect(b.takes.takes.has(TAKE.key)).toBe(true);
  });
});
