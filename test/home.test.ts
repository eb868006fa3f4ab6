/*
 * Takes the fake book into a reading, sends it home and checks that nothing of that reading
 * carries on over the choice screen. Each test builds its own book, brings it to a certain page or
 * frame through the fixtures, goes home and then moves the fake clock by hand. Delays are counted
 * from the tap, so the order of taps and clock steps is part of each test. Results are read from
 * the active screen, the played and sounding audio, the glow and the sprite states. Several tests
 * then start another reading, because leftovers often show only there.
 */
import { describe, expect, it } from 'vitest';
import type { FakePlayer } from './fakes/audio';
import { FADE_MS } from '../src/scene/elements';
import { GLOW_TARGET } from '../src/shell/select';
import { CHOICE_BUTTONS } from '../src/shell/select';
import { ANIMATED } from '../src/core/sleepers';
import { GenderSel, languageSel, ReadSel } from '../src/core/choices';
import { fillEnglish, GIRL, LINES } from '../src/core/lines';
import type { FakeBook } from './fakes/platform';
import { atChoiceScreen, clipSeconds, clipUrl, enterPage, installMonitor, tapDoor, UNTIL } from './story.fixtures';
import { atWorld, blow, onScreen, READ_SELF, READ_TO_ME, readToPrompt, shown, startReading, waitOutWake } from './wake.fixtures';
import { FINALE, GATE_MS } from '../src/core/reading-machine';

/**
 * The name the android build plays, which is the default build in these tests. The ios test
 * expects the .wav instead.
 */
const CLICK = '/assets/audio/Button_1a.mp3';
const GUITAR = '/assets/audio/Guitar noodling.mp3';
const PARTY = '/assets/audio/After_shofar_party.mp3';
const SLEEPY = '/assets/audio/sleepy_loop_final.mp3';

/**
 * Each value differs from what the door gives when nothing is chosen (English, girl, read to me),
 * so a setting carried over from this reading would be noticed.
 */
const HEBREW_BOY_SELF = { language: 'hebrew', gender: 'boy', readtoMe: 0 } as const;

/** On page 2 in the middle of its story, entered with Hebrew, boy, read it myself. */
function midPage2(build: 'android' | 'ios' = 'android'): FakeBook {
  const b = atChoiceScreen(build);
  enterPage(b, 2, HEBREW_BOY_SELF);
  b.clock.advance(1000 + FADE_MS);
  // Three taps, each with its click; the click count in the second-tap test includes them.
  for (let k = 0; k < 3; k++) b.tap('next-2');
  return b;
}

const glowing = (b: FakeBook) => CHOICE_BUTTONS.filter((id) => b.book.scene.hasGlow(id)).length;

describe('the home sequence', () => {
  it('covers the screen at once and brings back a fresh choice screen at 500 ms, uncovered from 1500 ms', () => {
    const b = midPage2();
    const { scene, state } = b.book;
    // Marks the end of the sounds so far, so the slice below holds only what the home tap itself
    // played.
    const from = b.audio.played().length;
    expect(b.tap('prev-2')).toBe(true);
    expect(shown('loadingOverlay')).toBe(true);
    expect(scene.el('loadingOverlay').classList.contains('is-fading')).toBe(false);
    expect(b.audio.played().slice(from)).toEqual([CLICK, GUITAR]);
    expect([languageSel(state.settings), GenderSel(state.settings), ReadSel(state.settings)]).toEqual([false, false, false]);
    // Six timers for the choices and one for the door. Any other number means that one was lost or
    // that an old one is still running.
    expect(b.clock.repeating()).toBe(7);

    b.clock.advance(499);
    expect(onScreen()).toBe('page2');
    b.clock.advance(1);
    expect(onScreen()).toBe('selectScreen');
    for (const id of CHOICE_BUTTONS) expect(scene.el(id).style.opacity).toBe('1');
    expect(b.audio.sounding().filter((s) => s.loop).map((s) => s.url)).toEqual([GUITAR]);

    // All six pulse together every 750 ms from the press; the door stays dark.
    const seen: number[] = [glowing(b)];
    b.clock.advance(300); // 800 ms after the press
    // The timers toggle at 750, 1500, 2250 and 3000 ms after the press. The samples fall at 500,
    // 800, 1550, 2300 and 3050 ms, which gives 0, 6, 0, 6, 0.
    for (let k = 0; k < 4; k++) {
      seen.push(glowing(b));
      b.clock.advance(750);
    }
    expect(seen).toEqual([0, 6, 0, 6, 0]);
    expect(scene.hasGlow('introDoor')).toBe(false);
    // Only the marks of having chosen are cleared. The language itself stays until the door is
    // used.
    expect(state.settings.languageChoice).toBe('hebrew');
  });

  it('puts the choice screen’s viewport back to the height read at start-up', () => {
    const b = midPage2();
    const viewport = document.getElementById('selectScreenImage')!;
    // the pages' layout passes left it at their own viewport height
    expect(viewport.style.height).not.toBe('600px');
    b.tap('prev-2');
    expect(viewport.style.height).toBe('600px');
  });

  it('takes no second tap until the overlay has gone', () => {
    const b = midPage2();
    b.tap('prev-2');
    expect(b.tap('prev-2')).toBe(false);
    b.clock.advance(UNTIL.home - 1);
    expect(b.tap('englishButtonTarget')).toBe(false);
    b.clock.advance(1);
    expect(b.tap('englishButtonTarget')).toBe(true);
    // Refused taps make no click, and the accepted tap on English adds none to this count either,
    // so the total stays at five.
    expect(b.audio.played().filter((u) => u === CLICK)).toHaveLength(1 + 1 + 3); // door, home, three next taps
  });

  it('fires the glow timers in their order: six choices, then the door', () => {
    const b = midPage2();
    b.tap('prev-2');
    const order: string[] = [];
    const toggle = b.book.scene.toggleGlow;
    b.book.scene.toggleGlow = (id) => {
      order.push(id);
      toggle(id);
    };
    // With all three choices marked as made, the door glows too. Without this its timer would
    // toggle nothing and the order would end after six.
    b.book.state.settings = { ...b.book.state.settings, chosen: new Set(['language', 'hero', 'mode'] as const) };
    b.clock.advance(750);
    expect(order).toEqual(Object.values(GLOW_TARGET));
  });

  it('after home the door without any choice starts page 1 with the defaults, keeping the pictures of the last language', () => {
    const b = midPage2();
    b.tap('prev-2');
    b.clock.advance(UNTIL.home);
    tapDoor(b);
    b.clock.advance(500);
    const { state, scene } = b.book;
    expect(onScreen()).toBe('page1');
    expect([state.settings.languageChoice, state.settings.gender, state.settings.readtoMe]).toEqual(['english', 'girl', true]);
    expect(b.book.reading.state().curFrame).toBe(1);
    expect(scene.el('textHolder').textContent).toBe(fillEnglish(LINES['1_1']!.en, GIRL).replace('\n', ''));
    // The text is English again, but the greeting picture is still the Hebrew one loaded for the
    // reading before.
    expect(scene.el('shanaTova').querySelector('canvas')!.dataset.src).toContain('Heb');
  });

  it('in the ios build fades the overlay in and swaps the declared players', () => {
    const b = midPage2('ios');
    const song = b.book.sound.player('songAudio') as FakePlayer;
    const noodling = b.book.sound.player('noodlingAudio') as FakePlayer;
    // Both players are moved off their start first, so that a position of 0 afterwards proves a
    // rewind and not merely an untouched player.
    song.elapse(4);
    noodling.setPosition(6);
    const from = b.audio.played().length;
    b.tap('prev-2');
    expect(b.book.scene.el('loadingOverlay').classList.contains('is-fading')).toBe(true);
    expect(b.audio.played().slice(from)).toEqual(['/assets/audio/Button_1a.wav']);
    expect([song.playing, song.position()]).toEqual([false, 0]);
    expect([noodling.playing, noodling.position()]).toEqual([true, 0]);
  });

  it('lets a prompt that was pending stand down, so the choice screen takes taps', () => {
    const b = startReading(READ_SELF);
    // Eight taps lead from frame 1 to frame 9, where the prompt becomes due once the arrows have
    // faded.
    for (let f = 2; f <= 9; f++) b.tap('next');
    expect(b.tap('prev')).toBe(true); // during the arrows' fade-out
    b.clock.advance(2000);
    expect(b.book.scene.el('shofar').style.zIndex).not.toBe('200');
    expect(b.monitor).toEqual([]);
    b.clock.advance(FADE_MS);
    expect(onScreen()).toBe('selectScreen');
    expect(b.tap('boyButtonTarget')).toBe(true);
    expect(b.tap('introDoor')).toBe(true);
  });

  it('ends the reading: the first line, due 4000 ms after the door, is not narrated over the choice screen', () => {
    const b = atChoiceScreen();
    installMonitor(b);
    tapDoor(b, ['readToMeButtonTarget']);
    b.clock.advance(UNTIL.door);
    b.tap('prev');
    // Runs well past the 4000 ms mark, so a line still scheduled from the abandoned reading would
    // have played by now.
    b.clock.advance(200 + 10_000);
    expect(b.book.screens.active()).toBe('selectScreen');
    expect(b.audio.played()).not.toContain(clipUrl('english', 'girl', 1, 1));
    // The next reading narrates its own first line, and its arrow waits for that line alone.
    tapDoor(b, ['readToMeButtonTarget']);
    b.clock.advance(4000);
    expect(b.audio.played().at(-1)).toBe(clipUrl('english', 'girl', 1, 1));
    // The arrow opens GATE_MS after the clip's end. It is checked one millisecond before and then
    // exactly on time, so a wait left from the first reading would show.
    b.clock.advance(GATE_MS + clipSeconds('english', 'girl', 1, 1) * 1000 - 1);
    expect(b.book.scene.takesInput('next')).toBe(false);
    b.clock.advance(1);
    expect(b.book.scene.takesInput('next')).toBe(true);
  });

  it('lets a world half finish its slide before sliding it back', () => {
    const b = atWorld();
    readToPrompt(b, 4);
    blow(b);
    b.clock.advance(FINALE.afterBlow); // frame 7: pair f starts its 1000 ms slide
    b.clock.advance(200);
    b.tap('prev-4');
    const { scene } = b.book;
    // Completes 999 ms of the slide, 200 before the tap and 799 after it. At 1000 ms the half
    // lands at x -200 and scale 2. Only then does the way back start, and it takes another 1000
    // ms.
    b.clock.advance(799);
    expect(scene.transformOf('fl').x).toBe(0); // nothing committed mid-slide
    b.clock.advance(1);
    expect(scene.transformOf('fl')).toMatchObject({ x: -200, sx: 2 });
    b.clock.advance(999);
    expect(scene.transformOf('fl').x).toBe(-200);
    b.clock.advance(1);
    expect(scene.transformOf('fl')).toMatchObject({ x: 0, y: 0, sx: 1, sy: 1 });
  });

  it('clears and resumes every animation a reading left behind, and later readings need both world blows', () => {
    const b = startReading(READ_SELF);
    readToPrompt(b, 1);
    blow(b);
    waitOutWake(b);
    const { scene } = b.book;
    // The wake leaves this sprite paused on its animation. Home must undo both, since a sprite
    // left paused would not run its next wake.
    expect(scene.spriteState('jack').playState).toBe('paused');
    b.book.home();
    for (const id of ANIMATED) expect(scene.spriteState(id)).toMatchObject({ name: '', playState: 'running' });

    // A second reading: the bedroom wakes into a page already initialised, so the party plays alone.
    b.clock.advance(UNTIL.home);
    tapDoor(b, ['readSelfButtonTarget']);
    b.clock.advance(UNTIL.door);
    readToPrompt(b, 1);
    // Reports the blow straight through the bridge, so the state can be read right as the wake
    // starts.
    b.bridge.call('updateContent2', 0);
    const from = b.audio.played().length;
    expect(scene.spriteState('jack')).toMatchObject({ name: 'jackWake', playState: 'running' });
    waitOutWake(b);
    expect(onScreen()).toBe('page2');
    expect(b.audio.played().slice(from)).not.toContain(SLEEPY);
    expect(b.audio.sounding().filter((s) => s.url === PARTY)).toHaveLength(1);
    // The mark from an earlier reading must be gone, or the fourth page would take its first blow
    // as already done.
    expect(b.book.reading.state().shofar4Played).toBe(false);
  });

  it('runs from the reading of the whole book to the greeting and back, twice', () => {
    const b = startReading(READ_TO_ME);
    for (let pass = 0; pass < 2; pass++) {
      // One blow on each of the first three pages and two on the fourth make five prompts a pass.
      // The monitor has therefore been started 5 times after the first pass and 10 after the
      // second.
      for (const page of [1, 2, 3] as const) {
        readToPrompt(b, page);
        blow(b);
        waitOutWake(b);
      }
      readToPrompt(b, 4);
      blow(b);
      b.clock.advance(FINALE.afterBlow);
      readToPrompt(b, 4, 11);
      blow(b);
      b.clock.advance(FINALE.afterBlow);
      expect(shown('shanaTova')).toBe(true);
      b.clock.advance(UNTIL.greeting);
      expect(onScreen()).toBe('selectScreen');
      // The same seven timers after each pass show that going home replaces the glow timers and
      // doesn't add to them.
      expect(b.clock.repeating()).toBe(7);
      // the native monitor decides when a blow ends: it is started for each prompt and never told to stop
      expect(b.monitor.map((c) => c.args[0])).toEqual(Array(5 * (pass + 1)).fill('start'));
      // No choices are made here, so the second pass runs on the defaults, which also read aloud.
      tapDoor(b);
      b.clock.advance(UNTIL.door);
    }
  });
});
