/*
 * Plays the shell around the story through taps and clock steps: the choice screen's glows, the
 * settings the door fixes, the way into page 1, the credits and the ios differences. Small helpers
 * read back what the scene, the settings and the audio log hold, so a test compares whole
 * snapshots. The timing is absolute: atChoiceScreen returns at 6800, 550 ms after the first glow
 * tick, and waits of 750 ms keep that distance from a tick. Sounds are checked by marking the
 * length of the played log and looking only at what was added after it.
 */
import { describe, expect, it } from 'vitest';
import { GenderSel, heroValues, languageSel, readHebrew, ReadSel } from '../src/core/choices';
import { CHOICES } from '../src/shell/select';
import { GLOW_TIMERS } from '../src/core/state';
import type { FakeBook } from './fakes/platform';
import { atChoiceScreen, clipUrl, tapDoor, UNTIL } from './story.fixtures';
import { answerGate } from './gate.fixtures';
import { DOOR } from '../src/shell/door';

const A = '/assets/audio/';
const BUTTONS = Object.keys(CHOICES);
/**
 * The result keeps the order of BUTTONS with the door last, so it can be compared with a filtered
 * BUTTONS list without sorting.
 */
const glowing = (b: FakeBook) => [...BUTTONS, 'introDoor'].filter((id) => b.book.scene.hasGlow(id));
const opacity = (id: string) => document.getElementById(id)!.style.opacity;
/**
 * Takes the canvas that is a direct child, so a canvas nested deeper in the element is not
 * mistaken for its picture.
 */
const pictureOf = (id: string) => document.getElementById(id)!.querySelector<HTMLCanvasElement>(':scope > canvas')!.dataset.src;
const stripOf = (b: FakeBook, id: string) => b.book.scene.spriteState(id).strip;

/** The pictures that follow the choices, as shown now. */
function pictures(b: FakeBook) {
  return {
    title: pictureOf('titleText'),
    greeting: pictureOf('shanaTova'),
    explain: pictureOf('loadingOverlay2'),
    bed: pictureOf('lumo-bed'),
    strips: ['lumo', 'lumo-2', 'lumo-3', 'lumo-4'].map((id) => stripOf(b, id)),
  };
}

/**
 * The third strip differs from the other three for the girl, while the boy has one strip in all
 * four places. A mix-up of the third hero therefore shows only in the girl's rows.
 */
const ENGLISH_GIRL = {
  title: 'img/titleText-eng.png',
  greeting: 'img/shanaTovaEng.png',
  explain: 'img/blow-explain.png',
  bed: 'img/lumo-girl-bed.png',
  strips: ['parents_girl_v3_21_strip.png', 'parents_girl_v3_21_strip.png', 'parents_girl_v3_21_strip2.png', 'parents_girl_v3_21_strip.png'],
};
const HEBREW_BOY = {
  title: 'img/titleText-heb.png',
  greeting: 'img/shanaTovaHeb.png',
  explain: 'img/blow-explain-heb.png',
  bed: 'img/lumo-boy-bed.png',
  strips: Array(4).fill('parents_boy_v3_21_strip.png'),
};

/** The settings and every value the story derives from them. */
function values(b: FakeBook) {
  // The order here must match DEFAULTS and the rows of the reader settings table, which are
  // compared position by position.
  const s = b.book.state.settings;
  const h = heroValues(s);
  return [s.languageChoice, readHebrew(s), s.gender, h.genderName, h.genderPronoun1, h.genderPronoun1Cap, h.genderPronoun2, s.readtoMe];
}
const DEFAULTS = ['english', false, 'girl', 'Lumo', 'she', 'She', 'her', true];

/** Home from page 1 back to a choice screen that takes taps again. */
function home(b: FakeBook): void {
  // After the door the loading overlay takes taps for 3800 ms, so 5000 ms is late enough for the
  // arrow to be reached. The second wait lets the way home finish before the next tap.
  b.clock.advance(5000);
  expect(b.tap('prev')).toBe(true);
  b.clock.advance(UNTIL.home);
  expect(b.book.screens.active()).toBe('selectScreen');
}

describe('choice screen glows', () => {
  it('pulses the six buttons together every 750 ms and keeps the door dark until all three pairs are chosen', () => {
    const b = atChoiceScreen();
    // the choice screen came at 5500; its timers tick at 6250, 7000, ...
    expect(b.clock.repeating()).toBe(7);
    expect(Object.keys(b.book.state.glow)).toEqual([...GLOW_TIMERS]);
    const seen: string[][] = [];
    for (let k = 0; k < 6; k++) {
      b.clock.advance(750);
      seen.push(glowing(b));
    }
    // ticks at 6250, 7000, 7750, ...: seen at 7550, 8300, ... all six toggle as one
    expect(seen.map((g) => g.length)).toEqual([0, 6, 0, 6, 0, 6]);
    expect(seen.flat()).not.toContain('introDoor');

    b.tap('hebrewButtonTarget');
    b.tap('boyButtonTarget');
    // Two pairs out of three are chosen here. Four ticks cover both halves of the pulse twice, so
    // a door that had begun to glow could not be missed by looking during a dark half.
    for (let k = 0; k < 4; k++) {
      b.clock.advance(750);
      expect(b.book.scene.hasGlow('introDoor')).toBe(false);
    }
    b.tap('readSelfButtonTarget');
    b.clock.advance(750);
    expect(glowing(b)).toEqual(['introDoor']);
    b.clock.advance(750);
    expect(glowing(b)).toEqual([]);
    // A third tick lights the door again before it is tapped. Without it the glow would already be
    // out, and the check after the tap would prove nothing.
    b.clock.advance(750);
    tapDoor(b);
    expect(b.book.scene.hasGlow('introDoor')).toBe(false);
    expect(b.clock.repeating()).toBe(0);
  });

  it.each(BUTTONS)('a tap on %s stops its pair, dims the partner, plays its sound; the other pairs go on', (id) => {
    const b = atChoiceScreen();
    // one tick (6250) has passed: every button glows now
    expect(glowing(b)).toHaveLength(6);
    // Partner and sound come from CHOICES itself, so a button added there is tested without a
    // change here.
    const { partner, sound } = CHOICES[id]!;
    const before = b.audio.played().length;
    expect(b.tap(id)).toBe(true);
    expect(b.audio.played().slice(before)).toEqual([A + sound]);
    expect([b.book.scene.hasGlow(id), b.book.scene.hasGlow(partner)]).toEqual([false, false]);
    expect([opacity(id), opacity(partner)]).toEqual(['1', '0.4']);
    const others = BUTTONS.filter((x) => x !== id && x !== partner);
    // The first tick turns the remaining glows off, the second turns them on, the third off again.
    // The four other buttons must keep that shared rhythm after one pair has stopped.
    for (let k = 0; k < 3; k++) {
      b.clock.advance(750);
      expect(glowing(b)).toEqual(k % 2 === 0 ? [] : others);
    }
    // the pair can be chosen again: the partner now holds
    b.tap(partner);
    expect([opacity(id), opacity(partner)]).toEqual(['0.4', '1']);
    expect(b.audio.played().at(-1)).toBe(A + CHOICES[partner]!.sound);
  });
});

describe('reader settings', () => {
  it.each([
    { taps: [], values: DEFAULTS, pictures: ENGLISH_GIRL },
    { taps: ['hebrewButtonTarget', 'boyButtonTarget', 'readSelfButtonTarget'], values: ['hebrew', true, 'boy', 'Zevo', 'he', 'He', 'his', false], pictures: HEBREW_BOY },
    // the option tapped last holds, values and pictures
    {
      taps: ['englishButtonTarget', 'hebrewButtonTarget', 'girlButtonTarget', 'boyButtonTarget', 'readToMeButtonTarget', 'readSelfButtonTarget'],
      values: ['hebrew', true, 'boy', 'Zevo', 'he', 'He', 'his', false],
      pictures: HEBREW_BOY,
    },
    { taps: ['hebrewButtonTarget', 'englishButtonTarget', 'boyButtonTarget', 'girlButtonTarget'], values: DEFAULTS, pictures: ENGLISH_GIRL },
  ])('door after $taps', ({ taps, values: v, pictures: p }) => {
    const b = atChoiceScreen();
    tapDoor(b, taps);
    expect(values(b)).toEqual(v);
    expect(pictures(b)).toEqual(p);
    // All three must be true even in the row without taps: the door counts a pair nobody touched
    // as chosen, at its default.
    expect([languageSel(b.book.state.settings), GenderSel(b.book.state.settings), ReadSel(b.book.state.settings)]).toEqual([true, true, true]);
  });

  it('a second visit defaults every untapped pair but keeps the language pictures of the last tap', () => {
    const b = atChoiceScreen();
    tapDoor(b, ['hebrewButtonTarget', 'boyButtonTarget', 'readSelfButtonTarget']);
    home(b);
    // Coming home clears the three marks of choice, so the next door falls back to defaults for
    // pairs left untapped instead of reusing Hebrew, boy and read it myself.
    expect([languageSel(b.book.state.settings), GenderSel(b.book.state.settings), ReadSel(b.book.state.settings)]).toEqual([false, false, false]);
    // back to the start of a visit: all pairs glowing, opacities 1
    expect(b.clock.repeating()).toBe(7);
    expect(BUTTONS.map(opacity)).toEqual(Array(6).fill('1'));
    expect(pictureOf('titleText')).toBe('img/titleText-heb.png');

    tapDoor(b);
    expect(values(b)).toEqual(DEFAULTS);
    // Title, greeting and explanation change on a language tap, so they stay Hebrew although the
    // language is English again. The bed and strips follow the gender the door settled on, and so
    // turn back to the girl.
    expect(pictures(b)).toEqual({ ...ENGLISH_GIRL, title: HEBREW_BOY.title, greeting: HEBREW_BOY.greeting, explain: HEBREW_BOY.explain });
    b.clock.advance(4000);
    expect(b.audio.played()).toContain(clipUrl('english', 'girl', 1, 1));
  });
});

describe('door sequence', () => {
  it.each([
    { mode: 'readToMeButtonTarget', narrates: true },
    { mode: 'readSelfButtonTarget', narrates: false },
  ])('covers the screen change, then the sleepy loop and ($mode) the first narration', ({ mode, narrates }) => {
    const b = atChoiceScreen();
    b.tap(mode);
    // Taken after the mode tap, which plays a sound of its own, so that the slice holds the door's
    // sound alone.
    const mark = b.audio.played().length;
    const glowAt = () => BUTTONS.map((id) => b.book.scene.hasGlow(id));
    tapDoor(b);
    // Glows are noted right after the door, whether on or off at that moment. Comparing with this
    // at 4000 and 4750 ms shows that no pulse timer is left to toggle them.
    const glowAtDoor = glowAt();
    expect(b.audio.played().slice(mark)).toEqual([A + 'Button_1a.mp3']);
    expect(b.book.scene.isShown('loadingOverlay2')).toBe(true);
    expect(document.getElementById('textHolder')!.textContent).toMatch(/^Lumo /);
    // the overlay takes every tap from the door on: the door cannot run twice
    expect(b.tap('introDoor')).toBe(false);
    // The screen changes at 500 ms, not at 499, and until then the overlay hides the choice
    // screen.
    b.clock.advance(499);
    expect(b.book.screens.active()).toBe('selectScreen');
    b.clock.advance(1);
    expect(b.book.screens.active()).toBe('page1');
    expect([b.book.scene.isShown('lumo-bed'), b.book.scene.isShown('lumo')]).toEqual([true, false]);
    expect(b.tap('next')).toBe(false);
    // Brings the time since the door to 3499, and the next step to 3500, when the loop starts. The
    // overlay is gone 300 ms later, at 3800.
    b.clock.advance(2999);
    expect(b.audio.played()).not.toContain(A + 'sleepy_loop_final.mp3');
    b.clock.advance(1);
    expect(b.audio.sounding().filter((s) => s.loop).map((s) => s.url)).toEqual([A + 'sleepy_loop_final.mp3']);
    b.clock.advance(300);
    expect(b.book.scene.isShown('loadingOverlay2')).toBe(false);
    // read to me: the arrow waits from the door until the first line has been narrated
    expect(b.reachable('next')).toBe(!narrates);
    // The first line is due 4000 ms after the door: 3800 + 199 must still be silent, and one more
    // millisecond starts it. When reading it oneself nothing starts, and the arrow can be reached
    // from 3800 on.
    b.clock.advance(199);
    expect(b.audio.played().filter((u) => u.includes('1_1'))).toEqual([]);
    b.clock.advance(1);
    expect(b.audio.played().filter((u) => u.includes('1_1'))).toEqual(narrates ? [clipUrl('english', 'girl', 1, 1)] : []);
    expect(b.book.scene.takesInput('next')).toBe(!narrates);
    // the door stopped every glow timer: the buttons stay as they were at the tap
    expect(glowAt()).toEqual(glowAtDoor);
    b.clock.advance(750);
    expect(glowAt()).toEqual(glowAtDoor);
  });

  it('puts the bedroom back for every reading: arrows shown, the hero in bed, the shade down', () => {
    const b = atChoiceScreen();
    tapDoor(b, ['readSelfButtonTarget']);
    b.clock.advance(4000);
    b.tap('shade');
    // Eight taps go from frame 2 to the last frame 9. They can follow each other at once because
    // no narration holds the arrow when the child reads.
    for (let k = 2; k <= 9; k++) b.tap('next');
    b.clock.advance(300);
    expect([b.reachable('next'), b.reachable('prev'), b.book.scene.isShown('lumo')]).toEqual([false, false, true]);
    // home before the prompt, then the door again
    b.book.home();
    // Only 300 ms have passed since the last tap when home is called, so the prompt is still
    // pending. The second door must undo the faded arrows, the hero out of bed and the opened
    // shade.
    b.clock.advance(1800);
    tapDoor(b);
    expect(['next', 'prev', 'next-2', 'prev-4'].map((id) => b.book.scene.isShown(id))).toEqual([true, true, true, true]);
    expect([b.book.scene.isShown('lumo-bed'), b.book.scene.isShown('lumo')]).toEqual([true, false]);
    expect(b.book.state.shadeClick).toBe(false);
    expect(b.book.scene.spriteState('shade')).toMatchObject({ name: '', restOffset: 100 });
    expect(b.book.reading.state().curFrame).toBe(1);
  });
});

describe('credits and the maker link', () => {
  it('fade the credits in and out with a click; more apps asks a grown-up first, with no sound', () => {
    const b = atChoiceScreen();
    if (!document.getElementById('creditsClose')) {
      // the credits' own content may be built after this screen: its close button still works
      const close = document.createElement('div');
      close.id = 'creditsClose';
      document.getElementById('creditsOverlay')!.appendChild(close);
    }
    let mark = b.audio.played().length;
    expect(b.tap('moreAppsButtonTarget')).toBe(true);
    expect(b.opened).toEqual([]);
    answerGate(b);
    expect(b.opened).toEqual([{ url: 'https://example.org/', target: '_system', options: 'location=no' }]);
    // No sound may be added from the tap through the answered gate to the opened page, so the mark
    // from before the tap still holds.
    expect(b.audio.played().length).toBe(mark);
    b.clock.advance(300);

    b.tap('creditsButtonTarget');
    expect(b.audio.played().slice(mark)).toEqual([A + 'Button_1a.mp3']);
    expect(b.book.scene.isShown('creditsOverlay')).toBe(true);
    // The open credits cover the choice buttons, so a tap on one below does not get through.
    expect(b.tap('hebrewButtonTarget')).toBe(false);
    b.clock.advance(300);
    mark = b.audio.played().length;
    expect(b.tap('creditsClose')).toBe(true);
    expect(b.audio.played().slice(mark)).toEqual([A + 'Button_1a.mp3']);
    b.clock.advance(300);
    expect(b.book.scene.isShown('creditsOverlay')).toBe(false);
    // Opening and closing the credits must leave the choice screen's timers as they were: none
    // stopped and none started twice.
    expect(b.clock.repeating()).toBe(7);
  });
});

describe('ios build', () => {
  it('moves the title strip, keeps the explanation picture, plays .wav effects and the declared players', () => {
    const b = atChoiceScreen('ios');
    expect(pictureOf('titleText')).toBe('img/titleText-ios.png');
    const noodling = b.audio.players.find((p) => p.url.endsWith('Guitar noodling.mp3'))!;
    expect(noodling.playing).toBe(true);
    // The guitar runs on a declared player and is not in the played log, so on ios music has to be
    // looked up among the players, and effects in the log.
    expect(b.audio.played().filter((u) => u.includes('noodling'))).toEqual([]);

    b.tap('hebrewButtonTarget');
    expect(b.audio.played().at(-1)).toBe(A + 'Hebrew.wav');
    const title = document.getElementById('titleText')!.querySelector('canvas')!;
    // One picture holds both titles and is moved instead of swapped: 100% for Hebrew, 0% for
    // English. A check of the picture's name alone would not notice a wrong language.
    expect(title.style.top).toBe('100%');
    expect(pictureOf('loadingOverlay2')).toBe('img/blow-explain.png');
    expect(pictureOf('shanaTova')).toBe('img/shanaTovaHeb.png');
    b.tap('englishButtonTarget');
    expect(title.style.top).toBe('0%');

    tapDoor(b, ['readToMeButtonTarget']);
    expect(b.audio.played().at(-1)).toBe(A + 'Button_1a.wav');
    b.clock.advance(DOOR.change + DOOR.overlayOut);
    const song = b.audio.players.find((p) => p.url.endsWith('sleepy_loop_final.mp3'))!;
    // The two tracks change over: the guitar has stopped by the time the sleepy loop plays.
    expect([noodling.playing, song.playing]).toEqual([false, true]);
    b.clock.advance(500);
    expect(b.audio.played().at(-1)).toBe(clipUrl('english', 'girl', 1, 1));
  });
});
