// The friends woken on the pages before, standing round the hero on the top of
// the world for the last picture: the bedroom's toys and the backyard's pets.
import { g } from './shapes';
import type { Creature, Pose } from './shapes';
import * as pets from './pets';
import * as hoofed from './hoofed';
import * as birds from './birds';

/** Awake and glad: eyes open, a paw up, the tail going. */
const GLAD: Pose = { eyes: 1, arms: 0.7, yawn: 0, stretch: 0.15, tilt: 0, hop: 0, wag: 0.6, zzz: false, asleep: false };

/** Where each friend stands: the x of its feet in per cent of the scene, its drawn height in per cent of the scene's height. */
const FRIENDS: [Creature, number, number][] = [
  [hoofed.giraffe, 23, 30],
  [pets.bunny, 29, 18],
  [pets.cat, 32.6, 12],
  [pets.teddy, 48.6, 11],
  [pets.dog, 55.5, 11],
  [pets.squirrel, 61.5, 19],
  [birds.robin, 66, 8],
];

/**
 * The friends on the globe whose centre is (ex, ey) and radius R, in a w × h scene:
 * each stands on the curve, leaning with it.
 */
export function friendsOnGlobe(w: number, h: number, ex: number, ey: number, R: number): string {
  return FRIENDS.map(([c, xPct, hPct]) => {
    const x = (w * xPct) / 100;
    const y = ey - Math.sqrt(R * R - (x - ex) * (x - ex));
    const lean = (Math.asin((x - ex) / R) * 180) / Math.PI;
    const s = (h * hPct) / 100 / c.box.h;
    const cx = c.box.x0 + c.box.w / 2;
    return g(c.draw(GLAD, 3 / s), { transform: `translate(${x.toFixed(1)} ${(y + 2).toFixed(1)}) rotate(${lean.toFixed(1)}) scale(${s.toFixed(4)}) translate(${(-cx).toFixed(2)} -100)` });
  }).join('');
}
