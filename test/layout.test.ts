/*
 * Checks the sizes the book gives its screens, first as plain numbers and then on the page of a
 * booted fake. computeLayout turns a screen name, a display area and a platform profile into a
 * viewport, a list of element heights, a navigation width and, on squarer displays, a stage;
 * layoutAgain replays several such passes for a new area. The tests on the booted book must
 * advance its clock to a moment from UNTIL or DOOR before they read styles, because the passes run
 * as the story moves on.
 */
import { describe, expect, it } from 'vitest';
import { makeProfile } from '../src/platform/build';
import { computeLayout, displayArea, layoutAgain, SAFE_SIDE } from '../src/shell/layout';
import { bootFake } from './fakes/platform';
import { atChoiceScreen, tapDoor, UNTIL } from './story.fixtures';
import { DOOR } from '../src/shell/door';
import { HOME } from '../src/shell/home';

const android = makeProfile('android', '/');
const ios = makeProfile('ios', '/');

describe('layout pass', () => {
  // The viewport is 50 px shorter than the display, 19:9 in shape and centred. For 640 × 360 that
  // is 310 high, 310 × 19 / 9 = 654.444 wide, and (640 − 654.444) / 2 = −7.222 from the left. A
  // negative margin means the sides are cut; a positive one leaves bands, as the 115 at 800 × 320.
  // zcSS is one tenth taller than the display: 360 gives 396.
  it.each([
    // W, H, viewport height, width, left margin, zcSS height on the choice screen's pass
    [640, 360, 310, 654.444, -7.222, 396],
    [800, 320, 270, 570, 115, 352],
    [1280, 600, 550, 1161.111, 59.444, 660],
  ])('%i × %i: viewports %f high, %f wide at %f; zcSS %f', (W, H, h, w, left, zcSS) => {
    const pass = computeLayout('selectScreen', { width: W, height: H }, android);
    expect(pass.viewport.height).toBe(h);
    expect(pass.viewport.width).toBeCloseTo(w, 3);
    expect(pass.viewport.left).toBeCloseTo(left, 3);
    expect(pass.heights).toEqual([
      ['selectScreenImage', H],
      ['zcSS', zcSS],
    ]);
    expect(pass.navWidth).toBe(W);
  });

  it.each([
    ['intro', [['selectScreenImage', 360], ['fontPageImage', 360]]],
    ['page3', [['fontPageImage', 360]]],
  ] as const)('%s sets its full-height viewports', (screen, heights) => {
    expect(computeLayout(screen, { width: 640, height: 360 }, android).heights).toEqual(heights);
  });

  it.each([
    ['reported portrait, as iOS does', { width: 768, height: 1024 }],
    ['reported landscape already', { width: 1024, height: 768 }],
  ])('ios takes the size from the screen, its long side across, when %s', (_, screen) => {
    // The 1 × 1 window size is a decoy: the expected result can only come from the screen's own
    // size, with the longer side taken as the width.
    const display = { size: () => ({ width: 1, height: 1 }), screen: () => screen };
    expect(displayArea(ios, display)).toEqual({ width: 1024, height: 768 });
  });

  it('ios sets zcSS to H + 75 when H is 768, and one tenth taller than H otherwise, as android does', () => {
    const area = { width: 1024, height: 768 };
    const pass = computeLayout('selectScreen', area, ios);
    expect(pass.viewport.height).toBe(718);
    expect(pass.heights).toEqual([
      ['selectScreenImage', 768],
      ['zcSS', 843],
    ]);
    // 390 takes the one-tenth rule, 390 × 1.1 = 429. The fixed 75 px applies at a height of 768,
    // where one tenth more would have been 844.8 and not 843.
    expect(computeLayout('selectScreen', { width: 844, height: 390 }, ios).heights).toEqual([
      ['selectScreenImage', 390],
      ['zcSS', 429],
    ]);
  });

  it('sizes every screen on each first showing with the size of that moment', () => {
    const b = bootFake();
    b.display.size = { width: 640, height: 360 };
    b.clock.advance(UNTIL.choiceChange); // the choice screen's pass
    const vp = () => document.getElementById('viewport3')!.style;
    expect(vp().height).toBe('310px');
    // The size is changed without a resize event, so the new numbers on viewport3 can only come
    // from the pass that page1's first showing runs, though viewport3 was already sized once.
    b.display.size = { width: 800, height: 320 };
    b.book.screens.change('page1'); // its first showing re-sizes every screen
    expect(vp().height).toBe('270px');
    expect(vp().marginLeft).toBe('115px');
  });

  it('lays out again the passes that ran, in order, and ends with the choice screen at full height', () => {
    const area = { width: 780, height: 360 };
    expect(layoutAgain([], area, android)).toBeNull();
    // The viewport is that of the last pass, page1, while the heights of all three passes are
    // joined in order. The closing selectScreenImage entry comes from layoutAgain itself, since
    // page1's own pass sets only fontPageImage.
    const pass = layoutAgain(['intro', 'selectScreen', 'page1'], area, android)!;
    expect(pass.viewport).toEqual(computeLayout('page1', area, android).viewport);
    expect(pass.viewport.left).toBeCloseTo(62.778, 3);
    expect(pass.navWidth).toBe(780);
    expect(pass.heights).toEqual([
      ['selectScreenImage', 360],
      ['fontPageImage', 360],
      ['selectScreenImage', 360],
      ['zcSS', 396],
      ['fontPageImage', 360],
      ['selectScreenImage', 360],
    ]);
  });
});

describe('tablets see the whole safe area', () => {
  // Phones from 16:9 to 21:9 (and wider screens) keep the 19:9 numbers: they cut less than the safe side.
  it.each([
    [568, 320], [640, 360], [667, 375], [736, 414], [740, 360], [780, 360], [800, 360], [844, 390], [915, 412], [932, 430], [1280, 600], [800, 320],
  ])('%i × %i keeps the 19:9 viewport', (W, H) => {
    const pass = computeLayout('page2', { width: W, height: H }, android);
    expect(pass.stage).toBeNull();
    // A positive left margin cuts nothing and counts as zero. The closest case here is 736 × 414:
    // the viewport is 768.4 wide, so 16.2 px, or 2.1 percent, is lost on each side.
    const cut = Math.max(0, -pass.viewport.left) / pass.viewport.width;
    expect(cut * 100).toBeLessThanOrEqual(SAFE_SIDE);
  });

  it.each([
    // W, H, scene width, height, left, top
    [1024, 768, 1089.362, 516.013, -32.681, 201.987],
    [1180, 820, 1255.319, 594.625, -37.66, 175.375],
    [1280, 800, 1361.702, 645.017, -40.851, 104.983],
    [1280, 720, 1361.702, 645.017, -40.851, 24.983],
    // a 3:2 phone is narrower than 16:9 and would lose the sides too
    [480, 320, 510.638, 241.881, -15.319, 28.119],
  ])('%i × %i: the viewport fills the screen above the bar, the scene %f × %f at %f, %f down, on the bar', (W, H, w, h, left, top) => {
    // The scene is widened until just the safe side is cut. For 1024 × 768, 3 percent off each
    // side leaves 94 percent in view, so the width is 1024 / 0.94 = 1089.362 and the height 9/19
    // of that, 516.013. Its foot stands on the bar at 718, which puts its top at 718 − 516.013 =
    // 201.987.
    const stage = computeLayout('page1', { width: W, height: H }, android).stage!;
    expect(stage.viewport).toEqual({ width: W, height: H - 50, left: 0 });
    const s = stage.scene;
    expect([s.width, s.height, s.left, s.top].map((v) => Math.round(v * 1000) / 1000)).toEqual([w, h, left, top]);
    expect(s.top + s.height).toBeCloseTo(H - 50, 6);
    // exactly the safe side is cut on each side
    expect((-s.left / s.width) * 100).toBeCloseTo(SAFE_SIDE, 6);
  });

  it('sizes the story pages only; the title and the choice screen keep their viewports', () => {
    const b = bootFake();
    b.display.size = { width: 1024, height: 768 };
    b.clock.advance(UNTIL.choiceChange);
    b.book.screens.change('page1');
    const style = (id: string) => document.getElementById(id)!.style;
    expect([style('viewport3').width, style('viewport3').marginLeft]).toEqual(['1024px', '0px']);
    expect(style('zc3').getPropertyValue('--above')).toBe(style('zc3').marginTop);
    // The choice screen stays 19:9 at 718 high, about 1515.8 px wide on a 1024 px display, where a
    // story page would get a stage.
    expect(style('selectScreenImage').width).toBe(`${(718 * 19) / 9}px`);
    b.resize({ width: 844, height: 390 });
    // Back at a phone's shape there is no stage, so the inline width and top margin must be
    // emptied and --above set to 0px. Left in place, the tablet's values would shift the page.
    expect([style('zc3').width, style('zc3').marginTop, style('zc3').getPropertyValue('--above')]).toEqual(['', '', '0px']);
  });
});

describe('layout follows the display', () => {
  // Gives height, width and left margin in that order, to two decimals. An element whose style is
  // not set yet yields NaN, so a pass that did not run makes the comparison fail.
  const px = (id: string) => {
    const s = document.getElementById(id)!.style;
    return [s.height, s.width, s.marginLeft].map((v) => Math.round(parseFloat(v) * 100) / 100);
  };

  it('turned from portrait to landscape, the choice screen takes the new size, and keeps it after home', () => {
    const b = bootFake();
    b.resize({ width: 360, height: 780 });
    b.clock.advance(UNTIL.choiceScreen);
    expect(px('selectScreenImage')[0]).toBe(780);
    b.resize({ width: 780, height: 360 });
    // The height is the full display, while width and margin are those of the 310 px high
    // viewport: 654.44 wide and (780 − 654.44) / 2 = 62.78 from the left.
    expect(px('selectScreenImage')).toEqual([360, 654.44, 62.78]);
    expect(document.getElementById('zcSS')!.style.height).toBe('396px');

    b.tap('introDoor');
    b.clock.advance(UNTIL.door);
    expect(px('viewport1')).toEqual([310, 654.44, 62.78]);
    expect(b.tap('prev')).toBe(true);
    b.clock.advance(HOME.change);
    expect(b.book.screens.active()).toBe('selectScreen');
    expect(px('selectScreenImage')).toEqual([360, 654.44, 62.78]);
  });

  it('a resize mid-page changes sizes only: the frame, timers, sprites, tweens and sounds run on', () => {
    const b = atChoiceScreen();
    tapDoor(b, ['englishButtonTarget', 'girlButtonTarget', 'readToMeButtonTarget']);
    b.clock.advance(DOOR.narration + 600); // the first narration has played 600 ms, the arrows wait for it
    b.book.scene.wiggle('bear');
    // What runs: the frame, the clock's timers, the sounds, a sprite, the line, the arrows' gate.
    const running = () => ({
      frame: b.book.reading.state().curFrame,
      pending: b.clock.pending(),
      repeating: b.clock.repeating(),
      sounding: b.audio.sounding(),
      sprite: b.book.scene.spriteState('goldfish'),
      text: document.getElementById('textHolder')!.textContent,
      arrows: b.book.scene.takesInput('next'),
    });
    // The clock does not move between the two snapshots, so any difference would come from the
    // resize itself.
    const before = running();
    b.resize({ width: 640, height: 360 });
    expect(px('viewport1')).toEqual([310, 654.44, -7.22]);
    expect(document.getElementById('navigation')!.style.width).toBe('640px');
    expect(running()).toEqual(before);
  });

  it('the ios build reads the turned screen crosswise', () => {
    const b = bootFake('ios');
    b.clock.advance(UNTIL.choiceScreen);
    // The first argument is the window and the second the screen. The ios build passes over the 1
    // × 1 window and turns 768 × 1024 into 1024 × 768, hence zcSS at 768 + 75 = 843.
    b.resize({ width: 1, height: 1 }, { width: 768, height: 1024 });
    expect(px('selectScreenImage')[0]).toBe(768);
    expect(document.getElementById('zcSS')!.style.height).toBe('843px');
  });
});
