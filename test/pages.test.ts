/*
 * Checks what the pages of the book do when tapped: the sounds they start, the tweens and sprites
 * they set off and the state they leave behind. Each test takes a fake book from the choice screen
 * to a page, moves its fake clock and then reads the audio log, the scene and the book's state.
 * Random draws are queued by the tests, so even the snores have a known outcome. The last group
 * follows page 4 from its blow through frames 7 to 11.
 */
import { describe, expect, it } from 'vitest';
import type { BuildName } from '../src/platform/build';
import type { PageNumber } from '../src/scene/structure';
import type { FakeBook } from './fakes/platform';
import { atChoiceScreen, choicesOf, ENTRY_DELAY, enterPage, tapDoor, type Reader } from './story.fixtures';
import { FINALE } from '../src/core/reading-machine';

const SELF: Reader = { language: 'english', gender: 'girl', readtoMe: 0 };

/** A book showing `page`, taking taps. */
function onPage(page: PageNumber, build: BuildName = 'android'): FakeBook {
  const b = atChoiceScreen(build);
  enterPage(b, page, SELF);
  // Lets the page's entry run its course on the fake clock, so that the taps that follow are
  // accepted.
  b.clock.advance(5000);
  return b;
}

function tapped(b: FakeBook, id: string): { sounds: string[] } {
  // The log's length before the tap marks where its own sounds begin; what the entry or an earlier
  // tap played is cut off. The sounds must start within the tap itself, as the clock does not move
  // here. The tap also has to be accepted, even by an element that stays mute.
  const mark = b.audio.played().length;
  expect(b.tap(id)).toBe(true);
  return { sounds: b.audio.played().slice(mark) };
}

type Tween = 'wiggle' | 'squash' | null;

/** What the first 100 ms of a tap's tween leaves committed. */
function tweenAfter100(b: FakeBook, id: string): Tween {
  // Moves the clock 100 ms on, so a caller's second tap comes that much later than its first. A
  // transform that is neither of the two tweens must be the resting one, or the check below fails,
  // so an unexpected movement is not taken for none.
  b.clock.advance(100);
  const t = b.book.scene.transformOf(id);
  if (t.rotate === 1) return 'wiggle';
  if (t.sx === 0.97 && t.sy === 1.1) return 'squash';
  expect(t).toEqual({ x: 0, y: 0, sx: 1, sy: 1, rotate: 0 });
  return null;
}

/**
 * A marker and not a file name: cases that carry it expect one of the numbered snore files, chosen
 * by the next random draw.
 */
const SNORE = 'snore';
/**
 * One row for each element and build, android where none is named. A null sound or tween means
 * that the element takes the tap but plays or moves nothing.
 */
const cases: Array<{ build?: BuildName; page: PageNumber; id: string; sound: string | null; tween: Tween }> = [
  { page: 1, id: 'bear', sound: SNORE, tween: 'wiggle' },
  { page: 1, id: 'giraffe', sound: SNORE, tween: null },
  { page: 1, id: 'goldfish', sound: SNORE, tween: 'wiggle' },
  { page: 1, id: 'jack', sound: 'thud.mp3', tween: null },
  { page: 1, id: 'lumo-bed', sound: null, tween: null },
  { build: 'ios', page: 1, id: 'giraffe', sound: SNORE, tween: 'wiggle' },
  { build: 'ios', page: 1, id: 'jack', sound: 'thud.wav', tween: 'wiggle' },
  { build: 'ios', page: 1, id: 'goldfish', sound: SNORE, tween: 'wiggle' },
  { page: 2, id: 'parents', sound: SNORE, tween: 'squash' },
  { page: 2, id: 'alarmclock', sound: null, tween: null },
  { page: 2, id: 'lumo-2', sound: null, tween: null },
  ...(['bunny', 'bird', 'dog', 'cat', 'squirrel'] as const).map((id) => ({ page: 3 as const, id, sound: SNORE, tween: 'wiggle' as const })),
  { page: 3, id: 'lumo-3', sound: null, tween: null },
  { page: 4, id: 'redBirdNest', sound: SNORE, tween: 'wiggle' },
  { page: 4, id: 'blueBird', sound: SNORE, tween: 'wiggle' },
  { build: 'ios', page: 4, id: 'blueBird', sound: SNORE, tween: 'wiggle' },
  // the world's animals answer with the sounds the bedroom registered
  { page: 4, id: 'woodPecker', sound: 'Woodpecker_Knocking.mp3', tween: null },
  { page: 4, id: 'possum', sound: 'Tree_Branch_Swing.mp3', tween: null },
  { page: 4, id: 'deer1', sound: 'Squirrel_Tail.mp3', tween: null },
  { page: 4, id: 'deer2', sound: 'Squirrel_Tail.mp3', tween: null },
  { page: 4, id: 'owl', sound: 'Owl_Hoot_1a.mp3', tween: null },
  { page: 4, id: 'lion', sound: 'Lion_cute_roar.mp3', tween: null },
  { page: 4, id: 'monkey', sound: 'Monkey_Chirps.mp3', tween: null },
  { page: 4, id: 'hippos', sound: 'Hippo_Water.mp3', tween: null },
  { page: 4, id: 'grizzlyBear', sound: 'Lion_cute_roar.mp3', tween: null },
  { build: 'ios', page: 4, id: 'owl', sound: 'Owl_Hoot_1a.wav', tween: null },
  ...(['racoon', 'skunk', 'elephant', 'snake', 'zebra', 'goat', 'lumo-4'] as const).map((id) => ({ page: 4 as const, id, sound: null, tween: null })),
];

describe('tap reactions', () => {
  it.each(cases)('$build page $page: $id → $sound, $tween', ({ build = 'android', page, id, sound, tween }) => {
    const b = onPage(page, build);
    // Queued once the page is up, so the two taps draw them: 0.999 × 7 is 6.993 and gives snore 6,
    // and 0 gives snore 0.
    b.randoms.push(0.999, 0);
    const ext = build === 'ios' ? 'wav' : 'mp3';
    const first = tapped(b, id).sounds;
    expect(tweenAfter100(b, id)).toBe(tween);
    const second = tapped(b, id).sounds;
    if (sound === SNORE) {
      // drawn anew on every tap: floor(random × 7)
      expect([first, second]).toEqual([[`/assets/audio/snore6.${ext}`], [`/assets/audio/snore0.${ext}`]]);
    } else {
      // An element with a fixed sound plays it again on the second tap, and a mute one stays mute
      // both times.
      expect([first, second]).toEqual(sound ? [[`/assets/audio/${sound}`], [`/assets/audio/${sound}`]] : [[], []]);
    }
  });

  it.each([
    { page: 1, ids: ['bear', 'giraffe', 'goldfish'] },
    { page: 3, ids: ['bunny', 'bird', 'dog', 'cat', 'squirrel'] },
  ] as const)('page $page: the sleepers answer taps while the narration holds the arrow', ({ page, ids }) => {
    const b = atChoiceScreen();
    enterPage(b, page, { ...SELF, readtoMe: 1 });
    // 100 ms past the page's entry delay the narration has begun, so the newest sound is its first
    // clip.
    b.clock.advance(ENTRY_DELAY[page] + 100);
    const clip = b.audio.sounds.at(-1)!;
    expect(clip.url).toMatch(new RegExp(`/${page}_1\\.mp3$`));
    for (const id of ids) {
      // The arrow on page 1 is plain `next`, while the other page puts its number behind it. It is
      // checked before each tap, so a tap on a sleeper must not release it either.
      expect(b.book.scene.takesInput(page === 1 ? 'next' : `next-${page}`)).toBe(false);
      const { sounds } = tapped(b, id);
      expect(sounds).toHaveLength(1);
      expect(sounds[0]).toContain('snore');
    }
    // The snores play over the narration and do not cut it off.
    expect(clip.stopped).toBe(false);
  });

  it('three quick taps on the dog queue 900 ms of wiggling and three snores', () => {
    const b = onPage(3);
    // Times 7 and rounded down, these give snores 0, 3 and 6.
    b.randoms.push(0, 0.5, 0.99);
    const sounds = [1, 2, 3].flatMap(() => tapped(b, 'dog').sounds);
    expect(sounds).toEqual(['/assets/audio/snore0.mp3', '/assets/audio/snore3.mp3', '/assets/audio/snore6.mp3']);
    // The clock stands still between the taps, so three wiggles of 300 ms queue from the same
    // moment. At 800 ms the third is 200 ms in and leans to -1, and at 900 ms it comes to rest.
    b.clock.advance(800);
    expect(b.book.scene.transformOf('dog').rotate).toBe(-1);
    b.clock.advance(100);
    expect(b.book.scene.transformOf('dog').rotate).toBe(0);
  });
});

describe('bedroom shade', () => {
  it('is pulled once per reading, and again after home and a new door', () => {
    const b = onPage(1);
    expect(tapped(b, 'shade').sounds).toEqual(['/assets/audio/shade.mp3']);
    expect(b.book.scene.spriteState('shade')).toMatchObject({ name: 'shadeToggle', restOffset: 0 });
    // The second tap is still accepted, but it starts no sound because the shade is already down
    // for this reading.
    expect(tapped(b, 'shade').sounds).toEqual([]);
    expect(b.book.state.shadeClick).toBe(true);

    b.book.home();
    b.clock.advance(1800);
    // The shade is reset by going through the door again; its sprite is back at its resting offset
    // of 100 before it is tapped.
    b.tap('introDoor');
    b.clock.advance(3800);
    expect(b.book.scene.spriteState('shade')).toMatchObject({ name: '', restOffset: 100 });
    expect(tapped(b, 'shade').sounds).toEqual(['/assets/audio/shade.mp3']);
  });
});

describe("parents' room props", () => {
  it('the chair rocks once for taps within its 3000 ms, then again', () => {
    const b = onPage(2);
    // The waits add up, so the taps fall at 0, 250, 500 and 750 ms, and only the first starts the
    // chair.
    const sounds = [0, 250, 250, 250].flatMap((ms) => {
      b.clock.advance(ms);
      return tapped(b, 'rockingchair').sounds;
    });
    expect(sounds).toEqual(['/assets/audio/rockingchair.mp3']);
    expect(b.book.scene.spriteState('rockingchair').name).toBe('rockingchairToggle');
    // 750 ms have passed since the first tap, so 2249 more lead to 2999, the last millisecond of
    // the rock. The later taps must not have extended it.
    b.clock.advance(3000 - 750 - 1);
    expect(b.book.state.rockingchairCurPlaying).toBe(true);
    b.clock.advance(1);
    expect(b.book.scene.spriteState('rockingchair').name).toBe('');
    expect(b.book.state.rockingchairCurPlaying).toBe(false);
    expect(tapped(b, 'rockingchair').sounds).toEqual(['/assets/audio/rockingchair.mp3']);
  });

  it('the chair timer ends the rock even when the page was left', () => {
    const b = onPage(2);
    b.tap('rockingchair');
    b.book.home();
    // Leaving the page must not cancel the timer. If it did, the flag would stay true and the
    // chair would take no further rock at the next visit.
    b.clock.advance(3000);
    expect(b.book.state.rockingchairCurPlaying).toBe(false);
  });

  it('the light and the door toggle at once with a click each', () => {
    const b = onPage(2);
    const light = document.getElementById('light')!;
    const click = ['/assets/audio/Button_1a.mp3'];
    expect(tapped(b, 'light').sounds).toEqual(click);
    expect([light.style.opacity, b.book.state.lightOn]).toEqual(['1', true]);
    expect(tapped(b, 'light').sounds).toEqual(click);
    expect([light.style.opacity, b.book.state.lightOn]).toEqual(['0', false]);

    expect(tapped(b, 'door').sounds).toEqual(click);
    // The door starts open at offset 0, so its first tap closes it, while the light starts off and
    // its first tap turns it on.
    expect([b.book.scene.spriteState('door').restOffset, b.book.state.doorOpen]).toEqual([100, false]);
    expect(tapped(b, 'door').sounds).toEqual(click);
    expect([b.book.scene.spriteState('door').restOffset, b.book.state.doorOpen]).toEqual([0, true]);
  });

  // What the reader left is still so when the page comes round again.
  const look = (b: FakeBook, id: 'light' | 'door') =>
    id === 'light' ? [document.getElementById('light')!.style.opacity, b.book.state.lightOn] : [b.book.scene.spriteState('door').restOffset, b.book.state.doorOpen];
  it.each([
    { id: 'light', left: ['1', true], back: ['0', false] },
    { id: 'door', left: [100, false], back: [0, true] },
  ] as const)('the $id left toggled is still so at a later reading', ({ id, left, back }) => {
    const b = onPage(2);
    b.tap(id);
    b.book.home();
    b.clock.advance(1800);
    enterPage(b, 2, SELF);
    b.clock.advance(5000);
    expect(look(b, id)).toEqual(left);
    // One more tap has to go back to the starting look. That fails if the page shows the old look
    // while the state behind it was reset, or the other way round.
    b.tap(id);
    expect(look(b, id)).toEqual(back);
  });
});

describe('pages started for the first time', () => {
  it.each([2, 3, 4] as const)('page %i starts the sleepy loop at its first showing only', (page) => {
    const b = atChoiceScreen();
    enterPage(b, page, SELF);
    const loop = '/assets/audio/sleepy_loop_final.mp3';
    expect(b.audio.played().filter((u) => u === loop)).toHaveLength(2); // the door's, then this page's
    b.book.home();
    b.clock.advance(1800);
    enterPage(b, page, SELF);
    expect(b.audio.played().filter((u) => u === loop)).toHaveLength(3); // only the door's again
  });

  it.each([2, 3, 4] as const)('ios: page %i plays the declared sleepy player at its first showing', (page) => {
    const b = atChoiceScreen('ios');
    tapDoor(b, choicesOf(SELF));
    b.clock.advance(20000);
    // On this build the loop is a player that is paused and resumed, so its `playing` flag is
    // read, and the log of played sounds must hold no sleepy entry at all.
    const song = b.audio.players.find((p) => p.url.endsWith('sleepy_loop_final.mp3'))!;
    expect(song.playing).toBe(true);
    // A blow pauses it (the blast plays over silence), so the next page must play it again.
    song.pause();
    // The door has already been tapped above, so the page is entered directly and not through
    // `enterPage`.
    b.book.enter(page, ENTRY_DELAY[page]);
    b.book.screens.change(`page${page}`);
    expect(song.playing).toBe(true);
    expect(b.audio.played().filter((u) => u.includes('sleepy'))).toEqual([]);
  });
});

describe('world frames 7 to 11', () => {
  // The animals that each frame sets moving. A frame also freezes the list of the frame before it,
  // so the order of the keys matters.
  const WOKEN: Record<number, string[]> = {
    7: ['woodPecker', 'possum', 'deer1'],
    8: ['racoon', 'deer2', 'skunk', 'owl'],
    9: ['hippos', 'elephant', 'monkey', 'lion', 'snake', 'zebra'],
    10: ['goat', 'grizzlyBear'],
    11: [],
  };
  // The letter of the pair that leaves at each frame; its two halves are the elements with `l` and
  // `r` added, such as `fl` and `fr`.
  const SLIDE: Record<number, string> = { 7: 'f', 8: 'e', 9: 'd', 10: 'c', 11: 'b' };

  /** The world read to its first prompt and blown: 8000 ms later it goes on at frame 7 by itself. */
  function atFrame7(): FakeBook {
    const b = onPage(4);
    // Three taps take the page from frame 1 to 4, where the arrow goes away and the prompt
    // follows.
    for (let k = 2; k <= 4; k++) b.tap('next-4');
    b.clock.advance(2000);
    b.bridge.call('updateContent2', 0);
    b.clock.advance(FINALE.afterBlow);
    return b;
  }

  it('each frame wakes the animals it uncovers, freezes those of the pair that leaves and slides its pair away', () => {
    const b = atFrame7();
    const { scene } = b.book;
    for (let frame = 7; frame <= 11; frame++) {
      // Frame 7 is reached without a tap, so only the later frames need the arrow.
      if (frame > 7) b.tap('next-4');
      expect(b.book.reading.state().curFrame).toBe(frame);
      for (const id of WOKEN[frame]!) expect(scene.spriteState(id)).toMatchObject({ name: `${id}Wake`, playState: 'running' });
      // Frame 6 has no list, so at frame 7 there is nothing to look for. From 8 on, the animals
      // woken one frame earlier must be paused but keep their wake animation.
      for (const id of WOKEN[frame - 1] ?? []) expect(scene.spriteState(id)).toMatchObject({ name: `${id}Wake`, playState: 'paused' });
      const pair = SLIDE[frame]!;
      const ms = 'fe'.includes(pair) ? 1000 : 1500;
      // One millisecond before the end the committed transform still has a scale of 1; the final
      // values appear only when the slide is complete.
      b.clock.advance(ms - 1);
      expect(scene.transformOf(`${pair}l`).sx).toBe(1);
      b.clock.advance(1);
      const [l, r] = [scene.transformOf(`${pair}l`), scene.transformOf(`${pair}r`)];
      if ('fe'.includes(pair)) expect([l, r]).toEqual([{ x: -200, y: 0, sx: 2, sy: 2, rotate: 0 }, { x: 150, y: 0, sx: 2, sy: 2, rotate: 0 }]);
      else expect([l, r]).toEqual([{ x: -75, y: 200, sx: 2, sy: 2, rotate: 0 }, { x: 25, y: 200, sx: 2, sy: 2, rotate: 0 }]);
    }
    // the back pair stays, covering the hero, until the second blow
    expect(scene.transformOf('al')).toEqual({ x: 0, y: 0, sx: 1, sy: 1, rotate: 0 });
  });

  it('quick taps start every pair moving at once', () => {
    const b = atFrame7();
    b.tap('next-4');
    b.tap('next-4');
    // Pair f started when frame 7 began and the two taps add e and d at the same instant. After
    // 1000 ms f and e are done, while d needs 1500 ms and still reads 0; were the slides queued, e
    // would not have arrived yet.
    b.clock.advance(1000);
    expect(['fl', 'el'].map((id) => b.book.scene.transformOf(id).x)).toEqual([-200, -200]);
    expect(b.book.scene.transformOf('dl').x).toBe(0);
    b.clock.advance(500);
    expect(b.book.scene.transformOf('dl')).toMatchObject({ x: -75, y: 200 });
  });

  it('the arrow takes no tap from the moment its fade-out starts; the world still resumes at frame 7 with one click', () => {
    const b = onPage(4);
    for (let k = 2; k <= 4; k++) b.tap('next-4');
    b.clock.advance(100);
    const mark = b.audio.played().length;
    expect(b.tap('next-4')).toBe(false); // still fading, but no longer an arrow
    b.book.next(4); // nor for a press that comes another way
    expect(b.book.reading.state().curFrame).toBe(4);
    expect(b.audio.played().slice(mark)).toEqual([]);
    // With the 100 ms above this makes the same 2000 ms that `atFrame7` waits before the blow.
    b.clock.advance(1900);
    b.bridge.call('updateContent2', 0);
    b.clock.advance(FINALE.afterBlow);
    // The click is looked for only after the mark, so those of the three earlier taps do not
    // count.
    expect(b.audio.played().slice(mark)).toContain('/assets/audio/Button_1a.mp3');
    expect(b.book.reading.state().curFrame).toBe(7);
    expect(b.book.scene.spriteState('deer1').name).toBe('deer1Wake');
    b.clock.advance(1000);
    expect(b.book.scene.transformOf('fl').x).toBe(-200);
  });
});
