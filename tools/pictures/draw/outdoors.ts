import { PAL, circle, defs, ellipse, g, linear, path, radial, rect, rng, mix } from '../svg';
import { star } from './bedroom';
import { pct } from './common';
import { plush, wake } from '../parts';
import type { Draw } from './types';
import { seaSleepers } from '../creatures/sea';
import { friendsOnGlobe } from '../creatures/finale';

const rose = (x: number, y: number, r: number, c: string) =>
  circle(x, y, r, { fill: c }) + path(`M${x - r * 0.5} ${y} q${r * 0.5} ${-r * 0.7} ${r} 0 q${-r * 0.5} ${r * 0.5} ${-r} 0`, { fill: mix(c, '#ffffff', 0.35) }) + circle(x, y, r * 0.3, { fill: mix(c, '#000000', 0.15) });

function bush(o: string[], x: number, y: number, r: number, seed: number, flower = '#e4572e') {
  const rnd = rng(seed);
  for (let i = 0; i < 7; i++) o.push(circle(x + (rnd() - 0.5) * r * 2, y + (rnd() - 0.5) * r * 0.8, r * (0.5 + rnd() * 0.3), { fill: i % 2 ? PAL.green : PAL.darkGreen }));
  for (let i = 0; i < 6; i++) o.push(rose(x + (rnd() - 0.5) * r * 1.8, y + (rnd() - 0.6) * r * 0.8, r * 0.18, rnd() > 0.5 ? flower : '#f28fb0'));
}

function tree(o: string[], x: number, yBase: number, trunkW: number, height: number, crownR: number, seed: number) {
  o.push(rect(x - trunkW / 2, yBase - height, trunkW, height, trunkW / 3, { fill: '#9c6a3a' }));
  const rnd = rng(seed);
  for (let i = 0; i < 8; i++) o.push(circle(x + (rnd() - 0.5) * crownR * 1.6, yBase - height - crownR * 0.2 + (rnd() - 0.5) * crownR, crownR * (0.45 + rnd() * 0.25), { fill: i % 3 ? PAL.green : PAL.darkGreen }));
}

/** The backyard at sunrise: roses, statues, a tree for the squirrel, a birdbath and a pedestal. */
export const backyard: Draw = (w, h) => {
  const { X, Y } = pct(w, h);
  const sky = linear([[0, '#9ec9e8'], [0.7, '#ffe3b3'], [1, '#fcd28d']]);
  const o: string[] = [defs(sky.def)];
  o.push(rect(0, 0, w, Y(50), 0, { fill: sky.url }));
  o.push(circle(X(88), Y(14), Y(8), { fill: '#ffe27a' }), circle(X(88), Y(14), Y(11), { fill: '#ffe27a', opacity: 0.3 }));
  for (const [cx, cy, s] of [[15, 10, 1], [55, 7, 0.8]]) o.push(ellipse(X(cx), Y(cy), X(5 * s), Y(3 * s), { fill: '#fff' }), ellipse(X(cx + 3 * s), Y(cy - 1.5), X(3.5 * s), Y(3 * s), { fill: '#fff' }));
  o.push(path(`M0 ${Y(40)} Q${X(25)} ${Y(30)} ${X(50)} ${Y(38)} T${w} ${Y(36)} V${Y(60)} H0 Z`, { fill: '#a7cf86' }));
  // fence
  for (let i = 0; i < 30; i++) o.push(rect(X(i * 3.5), Y(36), X(2.2), Y(12), 4, { fill: '#fff4dc' }));
  o.push(rect(0, Y(40), w, Y(1.2), 0, { fill: '#f2dcb8' }), rect(0, Y(45), w, Y(1.2), 0, { fill: '#f2dcb8' }));
  // lawn, and the little hill the hero stands on
  o.push(rect(0, Y(47), w, Y(53), 0, { fill: PAL.green }));
  o.push(path(`M${X(30)} ${Y(50)} Q${X(50)} ${Y(40)} ${X(70)} ${Y(50)} Z`, { fill: '#8cc46e' }));
  o.push(path(`M${X(43)} ${Y(100)} Q${X(47)} ${Y(70)} ${X(49)} ${Y(47)} L${X(52)} ${Y(47)} Q${X(56)} ${Y(70)} ${X(63)} ${Y(100)} Z`, { fill: '#f2dcb8', opacity: 0.8 }));
  const rnd = rng(7);
  for (let i = 0; i < 80; i++) o.push(path(`M${X(rnd() * 100)} ${Y(55 + rnd() * 45)} l2 -7 l2 7`, { fill: PAL.darkGreen, opacity: 0.5 }));
  // tree for the squirrel; its branch at 52 %
  tree(o, X(82), Y(95), X(5), Y(60), X(12), 3);
  o.push(path(`M${X(81)} ${Y(55)} Q${X(72)} ${Y(54)} ${X(63)} ${Y(52.5)} L${X(63)} ${Y(50.5)} Q${X(72)} ${Y(51)} ${X(81)} ${Y(51)} Z`, { fill: '#9c6a3a' }));
  for (const [x, y] of [[64, 49], [67, 48.5]]) o.push(ellipse(X(x), Y(y), X(1.6), Y(1.2), { fill: PAL.green }));
  // stone pedestal for the cat (top at 52.5 %)
  o.push(rect(X(27.5), Y(52.3), X(10), Y(3), 6, { fill: '#d8d2ca' }), rect(X(29), Y(55), X(7), Y(24), 4, { fill: '#c8c0b6' }), rect(X(27), Y(78), X(11), Y(4), 6, { fill: '#d8d2ca' }));
  // birdbath for the bird (rim at 71 %)
  o.push(path(`M${X(14.5)} ${Y(71)} Q${X(21)} ${Y(80)} ${X(27.5)} ${Y(71)} Z`, { fill: '#d8d2ca' }), ellipse(X(21), Y(71), X(6.5), Y(1.5), { fill: '#9fd6ee' }));
  o.push(rect(X(19.7), Y(75), X(2.6), Y(14), 3, { fill: '#c8c0b6' }), ellipse(X(21), Y(89.5), X(4.5), Y(1.8), { fill: '#d8d2ca' }));
  // garden statues: a stone bunny and a stone frog on their plinths
  const stone = { body: '#d8d2ca', belly: '#e6e0d8', innerEar: '#c8c0b6', nose: '#b8b0a6', ear: 'long', tail: 'none', noBlush: true } as const;
  o.push(rect(X(88), Y(76), X(9), Y(8), 4, { fill: '#c8c0b6' }));
  o.push(g(plush({ ...stone }, { ...wake(0), arms: 0.1, tilt: 0 }, 0.01), { transform: `translate(${X(92.5)} ${Y(76) - Y(20)}) scale(${(Y(20) / 100).toFixed(4)})`, opacity: 0.95 }));
  o.push(rect(X(1), Y(78), X(7), Y(6), 4, { fill: '#c8c0b6' }));
  o.push(g(plush({ ...stone, ear: 'none', body: '#c9d4b8', belly: '#dde6cc' }, { ...wake(0), arms: 0, tilt: 0 }, 0.01), { transform: `translate(${X(4.5)} ${Y(78) - Y(11)}) scale(${(Y(11) / 100).toFixed(4)})` }));
  // rose bushes
  bush(o, X(6), Y(50), X(5), 11);
  bush(o, X(45), Y(47), X(3.5), 12);
  bush(o, X(60), Y(48), X(3.5), 13, '#f3a712');
  bush(o, X(4), Y(92), X(6), 14);
  bush(o, X(96), Y(95), X(5), 15);
  bush(o, X(75), Y(97), X(4.5), 16, '#f28fb0');
  return o.join('');
};

/** The world at sunrise: the round Earth with the hero's hilltop on it, under a wide sky. */
export const world: Draw = (w, h) => {
  const { X, Y } = pct(w, h);
  const sky = linear([[0, '#5b6fb3'], [0.5, '#f7b267'], [1, '#ffe3b3']]);
  const sun = radial([[0, '#fff6c0', 1], [0.5, '#ffd58a', 0.7], [1, '#f7b267', 0]]);
  const o: string[] = [defs(sky.def, sun.def)];
  o.push(rect(0, 0, w, h, 0, { fill: sky.url }));
  const rnd = rng(4);
  for (let i = 0; i < 24; i++) o.push(path(star(rnd() * w, rnd() * Y(30), 2 + rnd() * 3), { fill: '#fff4dc', opacity: 0.6 }));
  o.push(circle(X(80), Y(50), Y(46), { fill: sun.url }), circle(X(80), Y(50), Y(12), { fill: '#fff0a8' }));
  for (const [cx, cy, s2] of [[12, 30, 1], [66, 22, 0.8], [90, 12, 0.7]]) o.push(ellipse(X(cx), Y(cy), X(5 * s2), Y(3.5 * s2), { fill: '#fff4dc', opacity: 0.9 }), ellipse(X(cx + 3 * s2), Y(cy - 2), X(3.5 * s2), Y(3.2 * s2), { fill: '#fff4dc', opacity: 0.9 }));
  // the Earth: oceans and green lands, the hero standing on its top
  const R = X(62);
  const ex = X(40);
  const ey = Y(63) + R;
  o.push(`<clipPath id="earth"><circle cx="${ex}" cy="${ey}" r="${R}"/></clipPath>`);
  o.push(circle(ex, ey, R + 10, { fill: '#bfe3f7', opacity: 0.6 }));
  o.push(circle(ex, ey, R, { fill: '#4f9fd8' }));
  const lands: string[] = [];
  lands.push(path(`M${X(22)} ${Y(66)} Q${X(40)} ${Y(58)} ${X(56)} ${Y(66)} Q${X(60)} ${Y(78)} ${X(48)} ${Y(84)} Q${X(36)} ${Y(80)} ${X(30)} ${Y(90)} Q${X(18)} ${Y(84)} ${X(22)} ${Y(66)} Z`, { fill: PAL.green }));
  lands.push(path(`M${X(-5)} ${Y(80)} Q${X(8)} ${Y(74)} ${X(14)} ${Y(84)} Q${X(12)} ${Y(100)} ${X(-5)} ${Y(100)} Z`, { fill: PAL.green }));
  lands.push(path(`M${X(66)} ${Y(76)} Q${X(80)} ${Y(72)} ${X(90)} ${Y(82)} Q${X(86)} ${Y(96)} ${X(74)} ${Y(100)} Q${X(64)} ${Y(90)} ${X(66)} ${Y(76)} Z`, { fill: PAL.green }));
  lands.push(path(`M${X(40)} ${Y(92)} Q${X(52)} ${Y(88)} ${X(58)} ${Y(100)} L${X(38)} ${Y(100)} Z`, { fill: '#e8c468' }));
  for (let i = 0; i < 10; i++) lands.push(circle(X(24 + rnd() * 32), Y(68 + rnd() * 14), 5, { fill: PAL.darkGreen }));
  for (let i = 0; i < 12; i++) lands.push(circle(X(24 + rnd() * 32), Y(66 + rnd() * 16), 3.5, { fill: i % 2 ? '#f28fb0' : '#fff4dc' }));
  for (let i = 0; i < 8; i++) lands.push(path(`M${X(rnd() * 100)} ${Y(75 + rnd() * 25)} q10 -6 20 0`, { fill: 'none', stroke: '#bfe3f7', 'stroke-width': 3, 'stroke-linecap': 'round' }));
  o.push(g(lands.join(''), { 'clip-path': 'url(#earth)' }));
  o.push(friendsOnGlobe(w, h, ex, ey, R));
  // bunting of apples and honey across the sky
  o.push(path(`M0 ${Y(4)} Q${X(50)} ${Y(16)} ${w} ${Y(4)}`, { fill: 'none', stroke: '#fff4dc', 'stroke-width': 2 }));
  for (let i = 1; i < 16; i++) {
    const t = i / 16;
    const x = w * t;
    const y = Y(4) + Y(12) * 4 * t * (1 - t) * 0.97;
    o.push(path(`M${x - 12} ${y} L${x + 12} ${y} L${x} ${y + 26} Z`, { fill: i % 2 ? PAL.apple : PAL.gold }));
  }
  return o.join('');
};

// ——— the six layered pairs of half panels, each drawn as one wide landscape ———

type Pair = (W: number, h: number) => string;

const skyFill = (top: string, bottom: string) => {
  const s = linear([[0, top], [1, bottom]]);
  return s;
};

const pairs: Record<string, Pair> = {
  // the sea, last to slide away
  a: (W, h) => {
    const s = skyFill('#8fc8ef', '#fff0d0');
    const o = [defs(s.def), rect(0, 0, W, h, 0, { fill: s.url })];
    o.push(circle(W * 0.62, h * 0.22, h * 0.08, { fill: '#ffe27a' }));
    o.push(rect(0, h * 0.5, W, h * 0.5, 0, { fill: '#4f9fd8' }));
    for (let j = 0; j < 6; j++) for (let i = 0; i < 12; i++) o.push(path(`M${W * (i / 12) + (j % 2) * 40} ${h * (0.56 + j * 0.07)} q${W / 48} -10 ${W / 24} 0`, { fill: 'none', stroke: '#bfe3f7', 'stroke-width': 3, 'stroke-linecap': 'round' }));
    o.push(path(`M${W * 0.3} ${h * 0.6} h${W * 0.08} l-${W * 0.01} ${h * 0.04} h-${W * 0.06} Z`, { fill: '#e4572e' }), path(`M${W * 0.34} ${h * 0.6} v-${h * 0.12} l${W * 0.03} ${h * 0.1} Z`, { fill: '#fff4dc' }));
    o.push(path(`M0 ${h * 0.88} Q${W * 0.5} ${h * 0.8} ${W} ${h * 0.9} V${h} H0 Z`, { fill: '#f6d9a0' }));
    o.push(seaSleepers(W, h));
    return o.join('');
  },
  // mountains: the goat on a ledge, the bear by the river
  b: (W, h) => {
    const s = skyFill('#9ec9e8', '#e8f4fb');
    const o = [defs(s.def), rect(0, 0, W, h, 0, { fill: s.url })];
    o.push(path(`M${-W * 0.05} ${h} L${W * 0.22} ${h * 0.3} L${W * 0.36} ${h * 0.55} L${W * 0.55} ${h * 0.2} L${W * 0.8} ${h * 0.6} L${W * 0.95} ${h * 0.35} L${W * 1.1} ${h} Z`, { fill: '#8a90b8' }));
    for (const [x, y] of [[0.22, 0.3], [0.55, 0.2], [0.95, 0.35]]) o.push(path(`M${W * x - W * 0.05} ${h * y + h * 0.1} L${W * x} ${h * y} L${W * x + W * 0.05} ${h * y + h * 0.1} Q${W * x} ${h * y + h * 0.06} ${W * x - W * 0.05} ${h * y + h * 0.1} Z`, { fill: '#fff' }));
    // the goat's ledge at 47.5 % of the left half (x 40–60 %)
    o.push(path(`M${W * 0.12} ${h * 0.5} Q${W * 0.2} ${h * 0.46} ${W * 0.33} ${h * 0.475} L${W * 0.36} ${h * 0.55} L${W * 0.08} ${h * 0.6} Z`, { fill: '#6e7499' }));
    o.push(path(`M0 ${h * 0.72} Q${W * 0.3} ${h * 0.65} ${W * 0.6} ${h * 0.75} T${W} ${h * 0.7} V${h} H0 Z`, { fill: PAL.green }));
    o.push(path(`M${W * 0.45} ${h} Q${W * 0.55} ${h * 0.85} ${W * 0.7} ${h * 0.92} Q${W * 0.8} ${h * 0.97} ${W * 0.85} ${h} Z`, { fill: '#6fb6e6' }));
    const rnd = rng(21);
    for (let i = 0; i < 9; i++) { const x = W * (0.05 + rnd() * 0.9); const y = h * (0.7 + rnd() * 0.05); o.push(path(`M${x} ${y - 50} l22 50 h-44 Z`, { fill: PAL.darkGreen })); }
    return o.join('');
  },
  // the savannah
  c: (W, h) => {
    const s = skyFill('#ffd58a', '#fff0d0');
    const o = [defs(s.def), rect(0, 0, W, h, 0, { fill: s.url })];
    o.push(circle(W * 0.5, h * 0.3, h * 0.12, { fill: '#f7b267', opacity: 0.8 }));
    o.push(rect(0, h * 0.55, W, h * 0.45, 0, { fill: '#e8c468' }));
    o.push(path(`M0 ${h * 0.55} Q${W * 0.25} ${h * 0.5} ${W * 0.5} ${h * 0.56} T${W} ${h * 0.54} V${h * 0.6} H0 Z`, { fill: '#d9b04e' }));
    // the hippos' pond in the left half
    o.push(ellipse(W * 0.3, h * 0.68, W * 0.14, h * 0.07, { fill: '#6fb6e6' }));
    // acacia trees
    for (const [x, y, s2] of [[0.1, 0.6, 1], [0.75, 0.52, 0.8]]) {
      o.push(rect(W * x - 6 * s2, h * (y - 0.3 * s2), 12 * s2, h * 0.3 * s2, 4, { fill: '#8a5a32' }));
      o.push(ellipse(W * x, h * (y - 0.32 * s2), W * 0.08 * s2, h * 0.05 * s2, { fill: PAL.darkGreen }));
    }
    const rnd = rng(31);
    for (let i = 0; i < 60; i++) o.push(path(`M${rnd() * W} ${h * (0.6 + rnd() * 0.4)} l3 -10 l3 10`, { fill: '#c99a3a', opacity: 0.7 }));
    return o.join('');
  },
  // a meadow at dawn with the night animals
  d: (W, h) => {
    const s = skyFill('#2c3e73', '#f7b267');
    const o = [defs(s.def), rect(0, 0, W, h, 0, { fill: s.url })];
    o.push(circle(W * 0.15, h * 0.15, h * 0.06, { fill: '#fff4dc' }), circle(W * 0.165, h * 0.14, h * 0.055, { fill: '#34477d' }));
    const rnd = rng(41);
    for (let i = 0; i < 30; i++) o.push(circle(rnd() * W, rnd() * h * 0.35, 1.5 + rnd() * 1.5, { fill: '#fff4dc', opacity: 0.8 }));
    o.push(path(`M0 ${h * 0.6} Q${W * 0.3} ${h * 0.5} ${W * 0.6} ${h * 0.6} T${W} ${h * 0.58} V${h} H0 Z`, { fill: '#5f9a4c' }));
    o.push(path(`M0 ${h * 0.8} Q${W * 0.4} ${h * 0.72} ${W} ${h * 0.82} V${h} H0 Z`, { fill: '#4f8a3c' }));
    // the owl's tree in the right half; branch at 62 %
    o.push(rect(W * 0.86, h * 0.1, W * 0.05, h * 0.8, 10, { fill: '#7a4f2e' }));
    o.push(path(`M${W * 0.86} ${h * 0.63} L${W * 0.7} ${h * 0.62} L${W * 0.7} ${h * 0.6} L${W * 0.86} ${h * 0.6} Z`, { fill: '#7a4f2e' }));
    for (let i = 0; i < 6; i++) o.push(circle(W * (0.8 + rnd() * 0.18), h * (0.08 + rnd() * 0.2), h * 0.1, { fill: '#3e6e30' }));
    for (let i = 0; i < 20; i++) o.push(circle(rnd() * W, h * (0.65 + rnd() * 0.35), 4, { fill: i % 2 ? '#f28fb0' : '#fff4dc' }));
    return o.join('');
  },
  // the forest: a trunk for the woodpecker, a branch for the possum
  e: (W, h) => {
    const s = skyFill('#bfe3b0', '#f2f8d8');
    const o = [defs(s.def), rect(0, 0, W, h, 0, { fill: s.url })];
    const rnd = rng(51);
    for (let i = 0; i < 7; i++) { const x = W * (0.05 + i * 0.14); o.push(rect(x, 0, W * 0.03, h * 0.75, 8, { fill: '#b08a66', opacity: 0.6 })); }
    o.push(rect(0, h * 0.7, W, h * 0.3, 0, { fill: '#6aa84f' }));
    // the woodpecker's trunk (left half, behind its box at 46–62 %)
    o.push(rect(W * 0.5 * 0.49, 0, W * 0.5 * 0.1, h * 0.95, 10, { fill: '#8a5a32' }));
    for (let i = 0; i < 5; i++) o.push(path(`M${W * 0.5 * 0.51} ${h * (0.1 + i * 0.17)} q6 8 0 16`, { fill: 'none', stroke: '#6e4a2a', 'stroke-width': 3, 'stroke-linecap': 'round' }));
    // the possum's branch at 71 % of the right half (25–45 %)
    o.push(rect(W * (0.5 + 0.5 * 0.1), 0, W * 0.04, h * 0.95, 10, { fill: '#8a5a32' }));
    o.push(rect(W * (0.5 + 0.5 * 0.12), h * 0.705, W * 0.5 * 0.38, h * 0.03, 6, { fill: '#8a5a32' }));
    for (let i = 0; i < 16; i++) o.push(circle(rnd() * W, rnd() * h * 0.3, h * (0.08 + rnd() * 0.06), { fill: i % 2 ? PAL.green : PAL.darkGreen }));
    for (let i = 0; i < 10; i++) o.push(ellipse(rnd() * W, h * (0.75 + rnd() * 0.2), 10, 5, { fill: '#e4572e' }), rect(0, 0, 0, 0, 0, {}));
    return o.join('');
  },
  // the front: an orchard edge with branches for the two birds
  f: (W, h) => {
    const s = skyFill('#9ec9e8', '#fff4dc');
    const o = [defs(s.def), rect(0, 0, W, h, 0, { fill: s.url })];
    o.push(path(`M0 ${h * 0.7} Q${W * 0.5} ${h * 0.58} ${W} ${h * 0.7} V${h} H0 Z`, { fill: PAL.green }));
    o.push(path(`M0 ${h * 0.85} Q${W * 0.5} ${h * 0.75} ${W} ${h * 0.86} V${h} H0 Z`, { fill: PAL.darkGreen }));
    // left tree and the nest's branch (nest bottom at 55 % of the left half, x 50–80 %)
    o.push(rect(W * 0.02, 0, W * 0.08, h, 14, { fill: '#8a5a32' }));
    o.push(path(`M${W * 0.08} ${h * 0.56} L${W * 0.42} ${h * 0.54} L${W * 0.42} ${h * 0.575} L${W * 0.08} ${h * 0.6} Z`, { fill: '#8a5a32' }));
    // right tree and the blue bird's branch (60 % of the right half, x 32–62 %)
    o.push(rect(W * 0.88, 0, W * 0.09, h, 14, { fill: '#8a5a32' }));
    o.push(path(`M${W * 0.9} ${h * 0.6} L${W * 0.62} ${h * 0.59} L${W * 0.62} ${h * 0.615} L${W * 0.9} ${h * 0.64} Z`, { fill: '#8a5a32' }));
    const rnd = rng(61);
    for (let i = 0; i < 22; i++) {
      const left = i % 2 === 0;
      o.push(circle(left ? W * (rnd() * 0.35) : W * (0.65 + rnd() * 0.35), h * (rnd() * 0.35), h * (0.08 + rnd() * 0.06), { fill: i % 3 ? PAL.green : PAL.darkGreen }));
    }
    for (let i = 0; i < 10; i++) o.push(circle(i % 2 ? W * (rnd() * 0.3) : W * (0.7 + rnd() * 0.3), h * (0.05 + rnd() * 0.3), 8, { fill: PAL.apple }));
    for (let i = 0; i < 30; i++) o.push(circle(rnd() * W, h * (0.72 + rnd() * 0.28), 4, { fill: i % 3 ? '#fff4dc' : PAL.gold }));
    return o.join('');
  },
};

/** One half of a pair: the left or right 9.5:9 part of its landscape. */
export const half = (pair: string, side: 'l' | 'r'): Draw => (w, h) =>
  g(pairs[pair](w * 2, h), side === 'r' ? { transform: `translate(${-w} 0)` } : {});

void ellipse;
