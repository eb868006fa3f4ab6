import { describe, expect, it } from 'vitest';
import { fitText, LINE_HEIGHT } from '../src/scene/text-fit';

/** A line that wraps as a browser would: `width` px of text at 19 px, broken into holders of `room` px. */
const wrapping = (width19: number, holder: number) => (px: number) => Math.ceil((width19 * px) / 19 / holder);

describe('text fitting', () => {
  it.each([
    // text width at 19 px, holder width → size
    ['fits at the base size', 500, 336, 19],
    ['exactly two lines at the base size', 672, 336, 19],
    ['a little too long: the first half-step that fits', 700, 336, 18],
    ['much too long: shrinks further, not below the floor', 880, 336, 14.5],
  ])('%s', (_, width, holder, px) => {
    expect(fitText(wrapping(width, holder))).toEqual({ px, lineHeight: LINE_HEIGHT });
  });

  it('keeps a line with its own break on two lines: each half must fit alone', () => {
    // Two halves of 300 and 360 px at 19 px, each on a line of its own in a 336 px holder.
    const halves = (px: number) => [300, 360].reduce((n, w) => n + Math.ceil((w * px) / 19 / 336), 0);
    expect(fitText(halves).px).toBe(17.5);
  });

  it('never hides a line: past the floor it keeps the floor and draws the lines closer to fit the room', () => {
    const tried: number[] = [];
    const fit = fitText((px) => (tried.push(px), 3), 50);
    expect(fit.px).toBe(14);
    expect(3 * fit.px * fit.lineHeight).toBeLessThanOrEqual(50);
    expect(Math.min(...tried)).toBe(14);
    // Without a known room, the floor at the usual spacing.
    expect(fitText(() => 3)).toEqual({ px: 14, lineHeight: LINE_HEIGHT });
  });

  it('an empty or undrawn holder keeps the base size at one measurement', () => {
    let calls = 0;
    expect(fitText(() => (calls++, 0)).px).toBe(19);
    expect(calls).toBe(1);
  });
});
