import { g, ink, path, translate } from '../svg';
import { place, zzz, type Pose } from '../parts';
import { character, wakes } from './common';
import type { Draw } from './types';
import type { Creature } from '../creatures/shapes';
import * as hoofed from '../creatures/hoofed';
import * as pets from '../creatures/pets';
import * as wild from '../creatures/wild';
import * as birds from '../creatures/birds';

/** A creature's strip: frame `rest` asleep, `peak` the big stretch, `low` the calmest awake frame. */
const strip = (c: Creature, rest: number, peak: number, low: number, margins?: [number, number, number], extra?: (sw: number) => string): Draw =>
  character((p, sw) => c.draw(p, sw) + (extra ? extra(sw) : ''), wakes(rest, peak, low), c.box, margins);

// backyard
export const bunny = strip(pets.bunny, 11, 1, 10);
export const cat = strip(pets.cat, 6, 0, 5);
export const squirrel = strip(pets.squirrel, 5, 0, 4);
export const lyingDog = strip(pets.dog, 5, 0, 4, [0.06, 0.08, 0.03]);
export const backyardBird = strip(birds.robin, 11, 1, 10);

// world
const W21 = (c: Creature, margins?: [number, number, number]) => strip(c, 20, 1, 18, margins);
// its hooves on the ledge the panel draws at the bottom of its box
export const goat = W21(hoofed.goat, [0.05, 0.04, 0.04]);
export const grizzly = W21(wild.bear);
export const monkey = W21(wild.monkey);
export const lion = W21(wild.lion);
export const zebra = W21(hoofed.zebra);
export const racoon = W21(wild.racoon);
export const deer2 = W21(hoofed.doe);
export const possum = W21(wild.possum);
// its box reaches below the panel: the feet stand clear of the cut
export const deer1 = strip(hoofed.stag, 11, 1, 10, [0.04, 0.16, 0.04]);
export const snake = strip(wild.snake, 10, 0, 9);

/**
 * Two of a kind in one frame: the big one and a smaller one beside it, a beat
 * behind in waking. `flip` turns the small one to face the big one.
 */
function duo(c: Creature, opts: { gap: number; scale: number; flip: boolean; lag: number; over?: (width: number, sw: number) => string }): Draw {
  const wake = wakes(20, 1, 18);
  const { x0, w: bw, y0 } = c.box;
  const width = bw * (1 + opts.scale) + opts.gap;
  const box = { x0: 0, y0, w: width, h: 100 - y0 };
  const mid = x0 + bw / 2;
  return (w, h, k) => {
    const pl = place(w, h, box, 0.05, 0.05, 0.03);
    const sw = pl.sw;
    const big = g(c.draw(wake(k), sw), { transform: translate(-x0, 0) });
    const pose: Pose = wake(k === 20 ? 20 : Math.min(18, k + opts.lag));
    // a mirrored "z" would read wrong, so the turned one sleeps without them
    const small = g(c.draw(opts.flip ? { ...pose, zzz: false } : pose, sw / opts.scale), {
      transform: `translate(${(bw + opts.gap + (bw * opts.scale) / 2).toFixed(2)} 100) scale(${opts.flip ? -opts.scale : opts.scale} ${opts.scale}) translate(${(-mid).toFixed(2)} -100)`,
    });
    return g(big + small + (opts.over?.(width, sw) ?? ''), { transform: pl.transform });
  };
}

/** The hippos wade in their pond: water laps over their legs. */
const water = (width: number, sw: number) =>
  path(`M4 92 Q${width * 0.25} 88 ${width * 0.5} 91 T${width - 4} 92 Q${width - 2} 98 ${width - 10} 99 H12 Q4 98 4 92 Z`, { fill: '#6fb6e6' }) +
  [0.12, 0.32, 0.52, 0.72, 0.9].map((t) => path(`M${width * t - 8} 94 q8 -3 16 0`, { fill: 'none', stroke: '#bfe3f7', 'stroke-width': sw * 0.9, 'stroke-linecap': 'round' })).join('');
export const hippos = duo(wild.hippo, { gap: -4, scale: 0.78, flip: true, lag: 3, over: water });
/** "Even the big elephants": a mother and her calf, trunk to trunk. */
export const elephant = duo(wild.elephant, { gap: -22, scale: 0.58, flip: true, lag: 3 });
/** Two skunks, a grown one and a little one. */
export const skunk = duo(wild.skunk, { gap: 2, scale: 0.72, flip: false, lag: 4 });

// birds of the world
export const blueBird = strip({ box: { x0: -42, y0: 42, w: 84, h: 62 }, draw: (p, sw) => birds.songbird(birds.BLUEBIRD, p, sw) }, 10, 0, 9);
export const redNest: Draw = (w, h, k) => {
  // a shallow nest and a big bird in it; its z's float beside it, not above, to keep the bird large
  const pl = place(w, h, { x0: -74, y0: -20, w: 152, h: 122 }, 0.04, 0.09, 0.04);
  const pose = wakes(11, 1, 10)(k);
  const sw = pl.sw;
  const nest = path(`M-54 76 Q-56 102 0 102 Q56 102 54 76 Q0 88 -54 76 Z`, ink(sw, '#b07a48')) +
    [0, 1, 2].map((i) => path(`M${-48 + i * 6} ${81 + i * 6} Q0 ${94 + i * 3} ${48 - i * 6} ${81 + i * 6}`, { fill: 'none', stroke: '#8a5a32', 'stroke-width': 2.5 })).join('');
  const b = g(birds.songbird(birds.CARDINAL, { ...pose, zzz: false }, sw / 1.9, false), { transform: `${translate(0, -84)} scale(1.9)` });
  return g(b + nest + (pose.zzz ? zzz(50, 26, 9, sw) : ''), { transform: pl.transform });
};
export const woodPecker = strip(birds.woodpecker, 10, 0, 9, [0.03, 0.03, 0.03]);
export const owl = strip(birds.owl, 21, 0, 20, [0.04, 0.12, 0.04]);

