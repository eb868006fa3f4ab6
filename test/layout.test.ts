import { describe, expect, it } from 'vitest';
import { makeProfile } from '../src/build';
import { computeLayout, displayArea } from '../src/shell/layout';
import { bootFake } from './fakes/platform';

const android = makeProfile('android', '/');
const ios = makeProfile('ios', '/');

describe('layout pass', () => {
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

  it('ios takes the size crosswise from the screen and sets zcSS only when H is 768', () => {
    const display = { size: () => ({ width: 1, height: 1 }), screen: () => ({ width: 768, height: 1024 }) };
    const area = displayArea(ios, display);
    expect(area).toEqual({ width: 1024, height: 768 });
    const pass = computeLayout('selectScreen', area, ios);
    expect(pass.viewport.height).toBe(718);
    expect(pass.heights).toEqual([
      ['selectScreenImage', 768],
      ['zcSS', 843],
    ]);
    expect(computeLayout('selectScreen', { width: 1280, height: 600 }, ios).heights).toEqual([['selectScreenImage', 600]]);
  });

  it('sizes every screen on each first showing with the size of that moment, and never otherwise', () => {
    const b = bootFake();
    b.display.size = { width: 640, height: 360 };
    b.clock.advance(5500); // the choice screen's pass
    const vp = () => document.getElementById('viewport3')!.style;
    expect(vp().height).toBe('310px');
    b.display.size = { width: 800, height: 320 };
    b.book.screens.change('page1'); // its first showing re-sizes every screen
    expect(vp().height).toBe('270px');
    expect(vp().marginLeft).toBe('115px');
    b.display.size = { width: 640, height: 360 };
    b.book.screens.change('selectScreen'); // shown before: no pass
    expect(vp().height).toBe('270px');
  });
});
