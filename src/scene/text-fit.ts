// A story line always shows whole. Where it does not fit its holder on two lines
// at the base size, it is set smaller, down to a floor a parent still reads
// aloud with ease; the line's own break stays where the line puts it.

export const TEXT_SIZE = { base: 19, floor: 14, step: 0.5 } as const;
/** Line height in ems at every size that fits: room for the face's whole glyph boxes. */
export const LINE_HEIGHT = 1.25;
/** The most lines a holder shows at a size that fits. */
export const MAX_LINES = 2;

export interface TextFit {
  /** Font size, px. */
  px: number;
  /** Line height, ems. */
  lineHeight: number;
}

/**
 * The largest size, from the base down to the floor, at which the text takes no
 * more than two lines, given how many lines it takes at a size. Where even the
 * floor needs more, the floor, with its lines drawn closer so that all of them
 * still show within `room` px (when known): a line is never hidden.
 */
export function fitText(linesAt: (px: number) => number, room = 0): TextFit {
  const { base, floor, step } = TEXT_SIZE;
  for (let px = base; px >= floor; px -= step) {
    if (linesAt(px) <= MAX_LINES) return { px, lineHeight: LINE_HEIGHT };
  }
  const lines = linesAt(floor);
  const closer = room > 0 ? room / (lines * floor) : LINE_HEIGHT;
  return { px: floor, lineHeight: Math.min(LINE_HEIGHT, closer) };
}

/**
 * Measures the element as a whole (whatever spans it holds) at each size tried
 * and keeps the size that fits. A holder that is not drawn (its screen hidden)
 * measures no lines and keeps the base size until it is fitted again on show.
 */
export function fitElementText(el: HTMLElement): TextFit {
  const s = el.style;
  const linesAt = (px: number) => {
    s.fontSize = `${px}px`;
    s.lineHeight = String(LINE_HEIGHT);
    const height = el.getBoundingClientRect().height;
    return height > 0 ? Math.round(height / (px * LINE_HEIGHT)) : 0;
  };
  const fit = fitText(linesAt, el.parentElement?.clientHeight ?? 0);
  s.fontSize = `${fit.px}px`;
  s.lineHeight = String(fit.lineHeight);
  return fit;
}
