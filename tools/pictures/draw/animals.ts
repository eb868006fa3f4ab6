import { PAL, circle, ellipse, g, ink, path, translate } from '../svg';
import { place, type Plush, type Pose } from '../parts';
import { character, wakes } from './common';
import type { Draw } from './types';
import type { Creature } from '../creatures/shapes';
import * as hoofed from '../creatures/hoofed';
import * as pets from '../creatures/pets';
import * as wild from '../creatures/wild';
import * as birds from '../creatures/birds';

const whiskers = (hx: number, hy: number, r: number, sw: number) =>
  [-1, 1].map((s) => path(`M${hx + s * r * 0.3} ${hy + r * 0.3} l${s * r * 0.55} ${-r * 0.08} M${hx + s * r * 0.3} ${hy + r * 0.38} l${s * r * 0.55} ${r * 0.1}`, ink(sw * 0.7))).join('');

// The plush look of the loading bear and the choice screen's sleeping bunny.
export const P: Record<string, Plush> = {
  bunny: { body: '#f4f0ea', belly: '#ffffff', innerEar: '#f7b8c0', nose: '#e98a9a', ear: 'long', tail: 'puff' },
  cat: { body: '#f3a75a', belly: '#fde0b8', innerEar: '#f7b8c0', nose: '#e98a9a', ear: 'pointy', tail: 'thin', front: whiskers,
    faceMarks: (hx, hy, r) => [-0.3, 0, 0.3].map((x) => path(`M${hx + x * r} ${hy - r * 0.98} l0 ${r * 0.3}`, { stroke: '#d9823a', 'stroke-width': 3, 'stroke-linecap': 'round' })).join('') },
  squirrel: { body: '#c2693a', belly: '#f6d1a4', innerEar: '#f6d1a4', ear: 'pointy', tail: 'bushy', tailColor: '#d9824a', headSize: 0.95 },
  dog: { body: '#e9c79a', belly: '#fff1dc', muzzle: '#fff1dc', ear: 'floppy', tail: 'thin', tailColor: '#e9c79a',
    faceMarks: (hx, hy, r) => ellipse(hx + r * 0.42, hy - r * 0.1, r * 0.3, r * 0.28, { fill: '#b9865a' }) },
  grizzly: { body: '#8a5a3a', belly: '#c9966a', muzzle: '#d9ae84', innerEar: '#c9966a', ear: 'round', tail: 'none' },
  racoon: { body: '#9a9aa6', belly: '#e6e6ea', innerEar: '#55525e', ear: 'pointy', tail: 'ringed', tailColor: '#9a9aa6',
    faceMarks: (hx, hy, r) => path(`M${hx - r * 0.8} ${hy - r * 0.05} Q${hx - r * 0.4} ${hy - r * 0.4} ${hx} ${hy - r * 0.12} Q${hx + r * 0.4} ${hy - r * 0.4} ${hx + r * 0.8} ${hy - r * 0.05} Q${hx + r * 0.5} ${hy + r * 0.25} ${hx} ${hy + r * 0.06} Q${hx - r * 0.5} ${hy + r * 0.25} ${hx - r * 0.8} ${hy - r * 0.05} Z`, { fill: '#4c4a56' }) + ellipse(hx, hy + r * 0.45, r * 0.35, r * 0.28, { fill: '#f0f0f2' }) },
  skunk: { body: '#3e3a48', belly: '#5a5666', innerEar: '#8a8698', ear: 'round', tail: 'skunk', nose: '#f7b8c0', noBlush: false,
    faceMarks: (hx, hy, r) => path(`M${hx - r * 0.12} ${hy - r} Q${hx} ${hy - r * 0.2} ${hx - r * 0.1} ${hy + r * 0.15} L${hx + r * 0.1} ${hy + r * 0.15} Q${hx} ${hy - r * 0.2} ${hx + r * 0.12} ${hy - r} Z`, { fill: '#ffffff' }) },
  possum: { body: '#c9c4cc', belly: '#f2eef2', innerEar: '#f7b8c0', nose: '#e98a9a', ear: 'round', tail: 'thin', tailColor: '#f2c6c6',
    faceMarks: (hx, hy, r) => ellipse(hx, hy + r * 0.2, r * 0.55, r * 0.5, { fill: '#f7f4f7' }) },
  deer: { body: '#c98a52', belly: '#f4dcc0', muzzle: '#f4dcc0', innerEar: '#f4dcc0', ear: 'pointy', tail: 'puff', tailColor: '#fff4dc',
    bodyMarks: (cx, cy, rx, ry) => [[-0.5, -0.3], [0.5, -0.4], [-0.2, -0.6], [0.3, -0.1]].map(([x, y]) => circle(cx + x * rx, cy + y * ry, 2.4, { fill: '#fff4dc' })).join(''),
    behindHead: (hx, hy, r, sw) => [-1, 1].map((s) => path(`M${hx + s * r * 0.35} ${hy - r * 0.8} Q${hx + s * r * 0.5} ${hy - r * 1.6} ${hx + s * r * 1.0} ${hy - r * 1.9} M${hx + s * r * 0.48} ${hy - r * 1.35} l${s * r * 0.45} ${-r * 0.05} M${hx + s * r * 0.7} ${hy - r * 1.7} l${-s * r * 0.05} ${-r * 0.4}`, { ...ink(sw * 2.6), stroke: '#8a5a32' })).join('') },
  doe: { body: '#d9a066', belly: '#f8e4cc', muzzle: '#f8e4cc', innerEar: '#f8e4cc', ear: 'pointy', tail: 'puff', tailColor: '#fff4dc',
    bodyMarks: (cx, cy, rx, ry) => [[-0.5, -0.3], [0.5, -0.4], [-0.2, -0.6], [0.3, -0.1], [0.1, -0.45]].map(([x, y]) => circle(cx + x * rx, cy + y * ry, 2.4, { fill: '#fff8ec' })).join('') },
  goat: { body: '#f2eee6', belly: '#ffffff', muzzle: '#f7e8da', innerEar: '#f7c8c0', ear: 'floppy', tail: 'puff',
    behindHead: (hx, hy, r, sw) => [-1, 1].map((s) => path(`M${hx + s * r * 0.3} ${hy - r * 0.75} Q${hx + s * r * 0.6} ${hy - r * 1.6} ${hx + s * r * 1.05} ${hy - r * 1.1}`, { ...ink(sw * 3), stroke: '#b89a7a' })).join(''),
    front: (hx, hy, r, sw) => path(`M${hx - r * 0.18} ${hy + r * 0.85} L${hx} ${hy + r * 1.35} L${hx + r * 0.18} ${hy + r * 0.85} Z`, ink(sw, '#e6dccc')) },
  monkey: { body: '#a0683e', belly: '#f2c9a0', muzzle: '#f2c9a0', innerEar: '#f2c9a0', ear: 'side', tail: 'thin', tailColor: '#a0683e',
    faceMarks: (hx, hy, r) => ellipse(hx, hy + r * 0.12, r * 0.72, r * 0.7, { fill: '#f2c9a0' }) },
  lion: { body: '#f3b24a', belly: '#fde2a8', muzzle: '#fde2a8', innerEar: '#fde2a8', ear: 'round', tail: 'tuft', tailColor: '#f3b24a',
    behindHead: (hx, hy, r, sw) => {
      const pts = Array.from({ length: 14 }, (_, i) => {
        const a = (Math.PI * 2 * i) / 14;
        return circle(hx + Math.cos(a) * r * 1.08, hy + Math.sin(a) * r * 1.08, r * 0.42, ink(sw, '#d9733a'));
      });
      return pts.join('') + circle(hx, hy, r * 1.15, { fill: '#d9733a' });
    } },
  elephant: { body: '#a9b2c8', belly: '#c9d0e0', innerEar: '#f2bfc8', ear: 'big', tail: 'thin', tailColor: '#a9b2c8', headSize: 1.05,
    front: (hx, hy, r, sw, p) => {
      const curl = p.asleep ? 0 : p.arms;
      const d = `M${hx - r * 0.2} ${hy + r * 0.15} C${hx - r * 0.25} ${hy + r * 0.9} ${hx + r * (0.1 + curl * 0.9)} ${hy + r * (1.3 - curl * 1.4)} ${hx + r * (0.2 + curl * 1.0)} ${hy + r * (1.0 - curl * 1.6)}`;
      return path(d, { ...ink(sw * 2 + r * 0.36), stroke: PAL.outline }) + path(d, { fill: 'none', stroke: '#a9b2c8', 'stroke-width': r * 0.36, 'stroke-linecap': 'round' });
    } },
  zebra: { body: '#ffffff', belly: '#f2f2f2', muzzle: '#5a5462', nose: '#2a2430', innerEar: '#4a4452', ear: 'pointy', head: 'long', tail: 'tuft', tailColor: '#ffffff',
    faceMarks: (hx, hy, r) => [-0.45, -0.15, 0.15, 0.45].map((x) => path(`M${hx + x * r} ${hy - r * 0.95} q${x * r * 0.4} ${r * 0.35} 0 ${r * 0.55}`, { fill: 'none', stroke: '#3e3a48', 'stroke-width': r * 0.11, 'stroke-linecap': 'round' })).join(''),
    bodyMarks: (cx, cy, rx, ry) => [-0.7, -0.35, 0.35, 0.7].map((x) => path(`M${cx + x * rx} ${cy - ry * 0.8} q${x * 4} ${ry * 0.6} 0 ${ry * 1.2}`, { fill: 'none', stroke: '#3e3a48', 'stroke-width': 3.2, 'stroke-linecap': 'round' })).join(''),
    behindHead: (hx, hy, r, sw) => path(`M${hx - r * 0.2} ${hy - r * 0.95} Q${hx} ${hy - r * 1.4} ${hx + r * 0.25} ${hy - r * 0.95}`, ink(sw, '#3e3a48')) },
  hippo: { body: '#b69ac8', belly: '#d9c4e6', muzzle: '#d2b8e0', nose: '#7a5a8e', innerEar: '#f2bfc8', ear: 'tiny', tail: 'none', head: 'wide', headSize: 1.05 },
};


/** A creature's strip: frame `rest` asleep, `peak` the big stretch, `low` the calmest awake frame. */
const strip = (c: Creature, rest: number, peak: number, low: number, margins?: [number, number, number], extra?: (sw: number) => string): Draw =>
  character((p, sw) => c.draw(p, sw) + (extra ? extra(sw) : ''), wakes(rest, peak, low), c.box, margins);

/** A branch drawn along the bottom of a perching bird's frame. */
const perch = (half: number, thick: number) => (sw: number) =>
  path(`M${-half} 99 H${half}`, { ...ink(sw * 2 + thick), stroke: PAL.outline }) + path(`M${-half} 99 H${half}`, { fill: 'none', stroke: '#8a5a32', 'stroke-width': thick, 'stroke-linecap': 'round' });

// backyard
export const bunny = strip(pets.bunny, 11, 1, 10);
export const cat = strip(pets.cat, 6, 0, 5);
export const squirrel = strip(pets.squirrel, 5, 0, 4);
export const lyingDog = strip(pets.dog, 5, 0, 4, [0.06, 0.06, 0.03]);
export const backyardBird = strip(birds.robin, 11, 1, 10);

// world
const W21 = (c: Creature, margins?: [number, number, number]) => strip(c, 20, 1, 18, margins);
export const goat = W21(hoofed.goat);
export const grizzly = W21(wild.bear);
export const monkey = W21(wild.monkey);
export const lion = W21(wild.lion);
export const zebra = W21(hoofed.zebra);
export const racoon = W21(wild.racoon);
export const deer2 = W21(hoofed.doe);
export const possum = W21(wild.possum);
export const elephant = W21(wild.elephant);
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
/** Two skunks, a grown one and a little one. */
export const skunk = duo(wild.skunk, { gap: -18, scale: 0.7, flip: false, lag: 4 });

// birds of the world
export const blueBird = strip({ box: { x0: -42, y0: 42, w: 84, h: 62 }, draw: (p, sw) => birds.songbird(birds.BLUEBIRD, p, sw) }, 10, 0, 9, undefined, perch(40, 6));
export const redNest: Draw = (w, h, k) => {
  const pl = place(w, h, { x0: -110, y0: -10, w: 220, h: 110 }, 0.04, 0.09, 0.04);
  const pose = wakes(11, 1, 10)(k);
  const sw = pl.sw;
  const nest = path(`M-70 70 Q-72 102 0 102 Q72 102 70 70 Q0 84 -70 70 Z`, ink(sw, '#b07a48')) +
    [0, 1, 2, 3].map((i) => path(`M${-64 + i * 6} ${76 + i * 6} Q0 ${92 + i * 3} ${64 - i * 6} ${76 + i * 6}`, { fill: 'none', stroke: '#8a5a32', 'stroke-width': 2.5 })).join('');
  const b = g(birds.songbird(birds.CARDINAL, pose, sw / 1.5, false), { transform: `${translate(0, -50)} scale(1.5)` });
  return g(b + nest, { transform: pl.transform });
};
export const woodPecker = strip(birds.woodpecker, 10, 0, 9, [0.03, 0.03, 0.03]);
export const owl = strip(birds.owl, 21, 0, 20, [0.04, 0.12, 0.04], perch(46, 7));

