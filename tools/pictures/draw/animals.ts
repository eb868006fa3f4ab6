import { PAL, circle, ellipse, g, ink, path, rect, translate } from '../svg';
import { bird, plush, type Bird, type Plush, type Pose } from '../parts';
import { character, wakes } from './common';
import type { Draw } from './types';

const whiskers = (hx: number, hy: number, r: number, sw: number) =>
  [-1, 1].map((s) => path(`M${hx + s * r * 0.3} ${hy + r * 0.3} l${s * r * 0.55} ${-r * 0.08} M${hx + s * r * 0.3} ${hy + r * 0.38} l${s * r * 0.55} ${r * 0.1}`, ink(sw * 0.7))).join('');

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

const B: Record<string, Bird> = {
  robin: { body: '#8a6a4e', belly: '#f39a5a', wing: '#6e5240' },
  red: { body: '#e4572e', belly: '#fbb08a', wing: '#c2401e', crest: '#e4572e' },
  blue: { body: '#5b8fe0', belly: '#dbe8fb', wing: '#3e6fc2' },
  woodpecker: { body: '#7bb661', belly: '#f2eec8', wing: '#4f8a3c', crest: '#e4572e', beak: '#8a8a9a', cap: '#e4572e' },
  owl: { body: '#a88060', belly: '#e6cfa8', wing: '#8a6448', tufts: true, bigEyes: true },
};

const plushStrip = (c: Plush, rest: number, peak: number, low: number, box?: { x0: number; y0: number; w: number; h: number }, margins?: [number, number, number]): Draw =>
  character((p, sw) => plush(c, p, sw), wakes(rest, peak, low), box, margins);
const birdStrip = (c: Bird, rest: number, peak: number, low: number, extra?: (p: Pose, sw: number) => [string, string], margins?: [number, number, number]): Draw =>
  character(
    (p, sw) => {
      const [under, over] = extra ? extra(p, sw) : ['', ''];
      return under + bird(c, p, sw) + over;
    },
    wakes(rest, peak, low),
    { x0: -47, y0: 0, w: 94, h: 100 },
    margins,
  );

// backyard
export const bunny = plushStrip(P.bunny, 11, 1, 10, { x0: -50, y0: -40, w: 100, h: 140 });
export const cat = plushStrip(P.cat, 6, 0, 5);
export const squirrel = plushStrip(P.squirrel, 5, 0, 4, { x0: -45, y0: -10, w: 110, h: 110 });
export const dog = plushStrip(P.dog, 5, 0, 4);
export const backyardBird = birdStrip(B.robin, 11, 1, 10);

// world
const W21 = (c: Plush, box?: { x0: number; y0: number; w: number; h: number }) => plushStrip(c, 20, 1, 18, box);
export const goat = W21(P.goat, { x0: -50, y0: -16, w: 100, h: 116 });
export const grizzly = W21(P.grizzly);
export const monkey = W21(P.monkey, { x0: -50, y0: -8, w: 100, h: 108 });
export const lion = W21(P.lion, { x0: -50, y0: -12, w: 100, h: 112 });
export const zebra = W21(P.zebra);
export const racoon = W21(P.racoon);
export const deer2 = W21(P.doe, { x0: -50, y0: -14, w: 100, h: 114 });
export const skunk = W21(P.skunk);
export const possum = W21(P.possum);
export const elephant = W21(P.elephant, { x0: -62, y0: -8, w: 124, h: 108 });
// its box reaches below the panel: the feet stand clear of the cut
export const deer1 = plushStrip(P.deer, 11, 1, 10, { x0: -50, y0: -40, w: 100, h: 140 }, [0.04, 0.16, 0.04]);

/** Two hippos side by side, the small one a beat behind. */
export const hippos: Draw = (w, h, k) => {
  const wake = wakes(20, 1, 18);
  const { place } = placeMod;
  const pl = place(w, h, { x0: -110, y0: -6, w: 220, h: 106 }, 0.05, 0.05, 0.03);
  const small = g(plush(P.hippo, wake(k === 20 ? 20 : Math.min(18, k + 3)), pl.sw / 0.8), { transform: `${translate(55, 20)} scale(0.8)` });
  const big = g(plush(P.hippo, wake(k), pl.sw), { transform: translate(-48, 0) });
  return g(small + big, { transform: pl.transform });
};
import * as placeMod from '../parts';

/** A coiled snake raising its head. */
export const snake: Draw = (w, h, k) => {
  const wake = wakes(10, 0, 9)(k);
  const pl = placeMod.place(w, h, { x0: -50, y0: 0, w: 100, h: 100 }, 0.05, 0.05, 0.04);
  const sw = pl.sw;
  const c = '#7bb661';
  const o: string[] = [];
  o.push(ellipse(0, 84, 40, 14, ink(sw, c)), ellipse(0, 72, 30, 11, ink(sw, c)));
  for (const x of [-26, -10, 8, 24]) o.push(circle(x, 86, 3.5, { fill: PAL.gold }));
  const lift = wake.asleep ? 0 : 10 + wake.stretch * 18;
  const hx = wake.asleep ? 18 : 6 + wake.wag * 4;
  const hy = 62 - lift;
  o.push(path(`M-8 68 Q${hx - 14} ${hy + 24} ${hx} ${hy + 8}`, { ...ink(sw * 2 + 12), stroke: PAL.outline }), path(`M-8 68 Q${hx - 14} ${hy + 24} ${hx} ${hy + 8}`, { fill: 'none', stroke: c, 'stroke-width': 12, 'stroke-linecap': 'round' }));
  o.push(ellipse(hx, hy, 17, 13, ink(sw, c)));
  o.push(placeMod.eye(hx - 6, hy - 3, 2.6, wake.eyes, sw), placeMod.eye(hx + 6, hy - 3, 2.6, wake.eyes, sw));
  o.push(placeMod.blush(hx - 10, hy + 4, 3), placeMod.blush(hx + 10, hy + 4, 3));
  if (!wake.asleep && wake.yawn > 0.2) o.push(path(`M${hx} ${hy + 9} v7 l-2 3 M${hx} ${hy + 16} l2 3`, { ...ink(sw * 0.8), stroke: PAL.apple }));
  else o.push(placeMod.mouth(hx, hy + 5, 7, 0, sw));
  if (wake.zzz) o.push(placeMod.zzz(hx + 12, hy - 14, 7, sw));
  return g(o.join(''), { transform: pl.transform });
};

// birds of the world
export const blueBird = birdStrip(B.blue, 10, 0, 9, (p, sw) => ['', path(`M-45 99 H45`, { ...ink(sw * 2 + 6), stroke: PAL.outline }) + path(`M-45 99 H45`, { fill: 'none', stroke: '#8a5a32', 'stroke-width': 6, 'stroke-linecap': 'round' })]);
export const redNest: Draw = (w, h, k) => {
  const pl = placeMod.place(w, h, { x0: -110, y0: -10, w: 220, h: 110 }, 0.04, 0.09, 0.04);
  const pose = wakes(11, 1, 10)(k);
  const sw = pl.sw;
  const nest = path(`M-70 70 Q-72 102 0 102 Q72 102 70 70 Q0 84 -70 70 Z`, ink(sw, '#b07a48')) +
    [0, 1, 2, 3].map((i) => path(`M${-64 + i * 6} ${76 + i * 6} Q0 ${92 + i * 3} ${64 - i * 6} ${76 + i * 6}`, { fill: 'none', stroke: '#8a5a32', 'stroke-width': 2.5 })).join('');
  const b = g(bird(B.red, pose, sw), { transform: `${translate(0, -8)} scale(0.9)` });
  return g(b + nest, { transform: pl.transform });
};
export const woodPecker: Draw = (w, h, k) => {
  const pl = placeMod.place(w, h, { x0: -55, y0: -20, w: 110, h: 120 }, 0.03, 0.03, 0.03);
  const pose = wakes(10, 0, 9)(k);
  const peck = pose.asleep ? 0 : Math.max(0, Math.sin(k * 1.4)) * 8;
  return g(g(bird(B.woodpecker, pose, pl.sw), { transform: rotateAboutT(peck) }), { transform: pl.transform });
};
const rotateAboutT = (deg: number) => `rotate(${deg.toFixed(2)} 0 100)`;
export const owl = birdStrip(B.owl, 21, 0, 20, (p, sw) => ['', path(`M-52 99 H52`, { ...ink(sw * 2 + 7), stroke: PAL.outline }) + path(`M-52 99 H52`, { fill: 'none', stroke: '#8a5a32', 'stroke-width': 7, 'stroke-linecap': 'round' })], [0.04, 0.12, 0.04]);
void rect;

/** The dog lies on the lawn, nose on its paws; waking it lifts its head, stretches its front paws, wags and yawns. */
export const lyingDog: Draw = (w, h, k) => {
  const p = wakes(5, 0, 4)(k);
  const pl = placeMod.place(w, h, { x0: -62, y0: -6, w: 134, h: 66 }, 0.06, 0.06, 0.03);
  const sw = pl.sw;
  const c = P.dog;
  const s = p.asleep ? 0 : p.stretch;
  const o: string[] = [];
  const wag = p.asleep ? 0 : p.wag * 16;
  o.push(g(path(`M40 36 Q58 30 56 12`, { ...ink(sw * 2 + 6), stroke: PAL.outline }) + path(`M40 36 Q58 30 56 12`, { fill: 'none', stroke: c.body, 'stroke-width': 6, 'stroke-linecap': 'round' }), { transform: `rotate(${wag.toFixed(1)} 40 36)` }));
  o.push(ellipse(32, 53, 12, 7, ink(sw, c.body)));
  o.push(g(ellipse(8, 40, 36, 16, ink(sw, c.body)) + ellipse(4, 46, 22, 8, { fill: c.belly }) + ellipse(18, 34, 8, 6, { fill: '#b9865a' }), { transform: `rotate(${(-7 * s).toFixed(1)} -20 54)` }));
  const paw = -30 - s * 12;
  o.push(ellipse(paw, 55, 11, 5.5, ink(sw, c.body)), ellipse(paw + 14, 56, 10, 5, ink(sw, c.body)));
  const hx = p.asleep ? -28 : -26 - s * 4;
  const hy = p.asleep ? 38 : 26 - s * 6;
  const r = 17;
  const head: string[] = [];
  for (const d of [-1, 1]) head.push(g(ellipse(hx + d * r * 0.92, hy + r * 0.05, r * 0.3, r * 0.62, ink(sw, '#b9865a')), { transform: placeMod.rotateAboutExport(d * (12 - p.wag * 8), hx + d * r * 0.85, hy - r * 0.5) }));
  head.push(circle(hx, hy, r, ink(sw, c.body)));
  head.push(ellipse(hx + r * 0.42, hy - r * 0.1, r * 0.3, r * 0.28, { fill: '#b9865a' }));
  head.push(ellipse(hx, hy + r * 0.38, r * 0.45, r * 0.32, { fill: c.belly }));
  head.push(placeMod.eye(hx - r * 0.38, hy - r * 0.08, r * 0.13, p.eyes, sw), placeMod.eye(hx + r * 0.38, hy - r * 0.08, r * 0.13, p.eyes, sw));
  head.push(placeMod.blush(hx - r * 0.62, hy + r * 0.25, r * 0.15), placeMod.blush(hx + r * 0.62, hy + r * 0.25, r * 0.15));
  head.push(ellipse(hx, hy + r * 0.22, r * 0.14, r * 0.1, { fill: PAL.outline }));
  head.push(placeMod.mouth(hx, hy + r * 0.45, r * 0.34, p.yawn, sw));
  o.push(g(head.join(''), { transform: `rotate(${(p.asleep ? -12 : p.tilt).toFixed(1)} ${hx} ${hy + r})` }));
  if (p.zzz) o.push(placeMod.zzz(hx + 14, hy - 16, 7, sw));
  return g(o.join(''), { transform: pl.transform });
};
