// The friends woken on the pages before, standing round the hero on the top of
// the world for the last picture: the bedroom's toys, Mum and Dad, the backyard's pets.
import { g } from './shapes';
import type { Creature, Pose } from './shapes';
import * as pets from './pets';
import * as hoofed from './hoofed';
import * as birds from './birds';
import { goldfish, jack } from '../draw/bedroom';
import { dadStanding, mumStanding } from '../draw/parents';
import { at, spotIn } from '../draw/named';

/** Awake and glad: eyes open, a paw up, the tail going. */
const GLAD: Pose = { eyes: 1, arms: 0.7, yawn: 0, stretch: 0.15, tilt: 0, hop: 0, wag: 0.6, zzz: false, asleep: false };

/** A bedroom strip's frame `k` as a figure standing at y 100: its w × h frame has its ground 4 above the bottom. */
function toy(draw: (w: number, h: number, k: number, sw: number) => string, w: number, h: number, k: number): Creature {
  const top = 100 - (h - 4);
  return { box: { x0: -w / 2, y0: top, w, h: h - 4 }, draw: (_p, sw) => g(draw(w, h, k, sw), { transform: `translate(${-w / 2} ${top})` }) };
}
// the jack sprung out with its arms up, the goldfish leaping in its bowl
const JACK = toy(jack, 139, 151, 0);
const BOWL = toy(goldfish, 70, 52, 0);

/**
 * Where each friend stands: the x of its feet in per cent of the scene, its drawn
 * height in per cent of the scene's height, and how far in front of the globe's
 * rim it stands (per cent of the height), for the small ones at the front.
 */
const FRIENDS: [Creature, number, number, number][] = [
  [hoofed.giraffe, 22.8, 28, 0],
  [mumStanding, 31.5, 26, 0],
  [dadStanding, 48.5, 28, 0],
  [pets.dog, 57.3, 11, 0],
  [pets.squirrel, 63.6, 18, 0],
  [birds.robin, 68.6, 8, 0],
  [JACK, 27.3, 17, 8],
  [pets.bunny, 31.3, 14, 10],
  [pets.teddy, 35.4, 10, 10.5],
  [BOWL, 41, 9, 11],
  [pets.cat, 46.5, 11, 10],
];

/**
 * The friends on the globe whose centre is (ex, ey) and radius R, in a w × h scene:
 * each stands upright on the curve (leaning with it would look like sliding off); those at the front a little lower.
 * Each one's box must lie in the friends' place, which every screen shows.
 */
export function friendsOnGlobe(w: number, h: number, ex: number, ey: number, R: number): string {
  const place = spotIn(at('4.jpg', 'friends'), (p) => (w * p) / 100, (p) => (h * p) / 100);
  return FRIENDS.map(([c, xPct, hPct, front]) => {
    const x = (w * xPct) / 100;
    const y = ey - Math.sqrt(R * R - (x - ex) * (x - ex)) + (h * front) / 100;
    const s = (h * hPct) / 100 / c.box.h;
    const cx = c.box.x0 + c.box.w / 2;
    const half = (c.box.w * s) / 2;
    if (x - half < place.x || x + half > place.x + place.w || y - c.box.h * s < place.y || y > place.bottom) throw new Error(`a friend at ${xPct} % stands outside the friends' place on the globe`);
    return g(c.draw(GLAD, 3 / s), { transform: `translate(${x.toFixed(1)} ${(y + 2).toFixed(1)}) scale(${s.toFixed(4)}) translate(${(-cx).toFixed(2)} -100)` });
  }).join('');
}
