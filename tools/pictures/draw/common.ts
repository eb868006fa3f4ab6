import { PAL, circle, ellipse, g, ink, path, rect, translate } from '../svg';
import { place, wakeFrame, type Pose } from '../parts';
import type { Draw } from './types';

/** Per-cent helpers for scene pictures. */
export const pct = (w: number, h: number) => ({ X: (p: number) => (w * p) / 100, Y: (p: number) => (h * p) / 100 });

/** A character drawn in the local box −50…50 × 0…100, placed bottom-centred in its frame. */
export function character(
  draw: (pose: Pose, sw: number, k: number) => string,
  poses: (k: number) => Pose,
  box = { x0: -45, y0: -8, w: 90, h: 108 },
  margins: [number, number, number] = [0.05, 0.05, 0.04],
): Draw {
  return (w, h, k) => {
    const pl = place(w, h, box, ...margins);
    return g(draw(poses(k), pl.sw, k), { transform: pl.transform });
  };
}

/** Pose per frame of a wake strip; see wakeFrame. */
export const wakes = (rest: number, peak: number, low: number) => (k: number) => wakeFrame(k, rest, peak, low);

/** Soft morning light beam (background, no outline). */
export const beam = (pts: [number, number][], opacity = 0.18) =>
  path(`M${pts.map(([x, y]) => `${x} ${y}`).join(' L')} Z`, { fill: '#fffbe8', opacity });

export { PAL, circle, ellipse, g, ink, path, rect, translate };
