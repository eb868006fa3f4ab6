// What a strip's frames must keep clear of: the frame's four edges, and faint
// box lines around a figure. Read from the rendered pixels, so it holds for any
// drawing whatever its code.
import { frameHeight, type Picture } from './manifest';

export type Edge = 'top' | 'bottom' | 'left' | 'right';

/** Opaque enough to show: any coverage at all, so a faint outline or a shadow counts. */
const shows = (a: number) => a > 0;

/** Per frame, the box of the pixels that show (inclusive), or null for an empty frame. */
export function artBoxes(pixels: Uint8Array, width: number, p: Picture): ({ x0: number; y0: number; x1: number; y1: number } | null)[] {
  const fh = frameHeight(p);
  const out: ({ x0: number; y0: number; x1: number; y1: number } | null)[] = [];
  for (let k = 0; k < (p.frames ?? 1); k++) {
    let x0 = width;
    let y0 = fh;
    let x1 = -1;
    let y1 = -1;
    for (let y = 0; y < fh; y++) {
      const row = (k * fh + y) * width;
      for (let x = 0; x < width; x++) {
        if (!shows(pixels[(row + x) * 4 + 3])) continue;
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        y1 = y;
      }
    }
    out.push(x1 < 0 ? null : { x0, y0, x1, y1 });
  }
  return out;
}

/**
 * The edges each frame's art reaches. A browser stepping a strip at a
 * fractional scale can show a sliver of the neighbour at the top or bottom,
 * and the element's box cuts whatever reaches the sides.
 */
export function touchedEdges(pixels: Uint8Array, width: number, p: Picture): string[] {
  const fh = frameHeight(p);
  const out: string[] = [];
  artBoxes(pixels, width, p).forEach((b, k) => {
    if (!b) return;
    const hits: [boolean, Edge][] = [[b.y0 === 0, 'top'], [b.y1 === fh - 1, 'bottom'], [b.x0 === 0, 'left'], [b.x1 === width - 1, 'right']];
    for (const [hit, edge] of hits) if (hit) out.push(`frame ${k} ${edge}`);
  });
  return out;
}

/** Faint, at most this opaque: a box line a figure should never carry. */
const FAINT = 64;
/** How thin a line is, in pixels, and how much of a frame's width or height it must run to be a box line. */
const THIN = 2;
const RUN = 0.4;

/**
 * Faint straight lines across a frame: rows or columns where a thin, faint
 * line (clear of other art on both sides) runs a good part of the frame.
 * Soft shadows are faint too, but thick, so they are not lines.
 */
export function faintLines(pixels: Uint8Array, width: number, p: Picture): string[] {
  const fh = frameHeight(p);
  const out: string[] = [];
  const alpha = (k: number, x: number, y: number) => (x < 0 || y < 0 || x >= width || y >= fh ? 0 : pixels[((k * fh + y) * width + x) * 4 + 3]);
  const clearAround = (k: number, x: number, y: number, dx: number, dy: number) => {
    let before = false;
    let after = false;
    for (let d = 1; d <= THIN; d++) {
      before ||= alpha(k, x - dx * d, y - dy * d) === 0;
      after ||= alpha(k, x + dx * d, y + dy * d) === 0;
    }
    return before && after;
  };
  const faint = (a: number) => a > 0 && a <= FAINT;
  for (let k = 0; k < (p.frames ?? 1); k++) {
    for (let y = 0; y < fh; y++) {
      let n = 0;
      for (let x = 0; x < width; x++) if (faint(alpha(k, x, y)) && clearAround(k, x, y, 0, 1)) n++;
      if (n >= width * RUN) {
        out.push(`frame ${k} row ${y}`);
        break;
      }
    }
    for (let x = 0; x < width; x++) {
      let n = 0;
      for (let y = 0; y < fh; y++) if (faint(alpha(k, x, y)) && clearAround(k, x, y, 1, 0)) n++;
      if (n >= fh * RUN) {
        out.push(`frame ${k} column ${x}`);
        break;
      }
    }
  }
  return out;
}

/** Everything wrong with a strip's frames, as readable findings (empty when it is clean). */
export const stripFaults = (pixels: Uint8Array, width: number, p: Picture): string[] => [
  ...touchedEdges(pixels, width, p).map((s) => `reaches the edge of ${s}`),
  ...faintLines(pixels, width, p).map((s) => `a faint box line at ${s}`),
];
