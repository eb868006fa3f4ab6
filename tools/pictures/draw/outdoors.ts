import { PAL, circle, defs, ellipse, g, ink, linear, path, radial, rect, rng, mix } from '../svg';
import { star } from './bedroom';
import { pct } from './common';
import { at, atPair, spotIn } from './named';
import { plush, wake } from '../parts';
import type { Draw } from './types';
import { seaAwake, seaGlimpse } from '../creatures/sea';
import { friendsOnGlobe } from '../creatures/finale';
import { BARK } from '../creatures/birds';

const rose = (x: number, y: number, r: number, c: string) =>
  circle(x, y, r, { fill: c }) + path(`M${x - r * 0.5} ${y} q${r * 0.5} ${-r * 0.7} ${r} 0 q${-r * 0.5} ${r * 0.5} ${-r} 0`, { fill: mix(c, '#ffffff', 0.35) }) + circle(x, y, r * 0.3, { fill: mix(c, '#000000', 0.15) });

/** A rose bush filling the box (x, y) … (x + w, y + h): leaves, then roses. */
function bushIn(o: string[], x: number, y: number, w: number, h: number, seed: number, flower = '#e4572e') {
  const rnd = rng(seed);
  const r = Math.min(w, h) * 0.36;
  for (let i = 0; i < 12; i++) o.push(circle(x + r + rnd() * (w - 2 * r), y + r + rnd() * (h - 2 * r), r * (0.75 + rnd() * 0.25), { fill: i % 2 ? PAL.green : PAL.darkGreen }));
  for (let i = 0; i < 7; i++) o.push(rose(x + r * 0.6 + rnd() * (w - r * 1.2), y + r * 0.6 + rnd() * (h - r * 1.4), r * 0.32, rnd() > 0.5 ? flower : '#f28fb0'));
  // dew on the petals, catching the sun
  for (let i = 0; i < 4; i++) o.push(circle(x + rnd() * w, y + rnd() * h * 0.7, 1.6, { fill: '#ffffff', opacity: 0.9 }));
}

const stoneColours = { body: '#d8d2ca', belly: '#e6e0d8', innerEar: '#c8c0b6', nose: '#b8b0a6', ear: 'long', tail: 'none', noBlush: true } as const;

/** A stone statue on its plinth, filling the box: `kind` is the figure. */
function statue(o: string[], b: ReturnType<typeof spotIn>, kind: 'bunny' | 'frog') {
  const plinth = b.h * 0.22;
  o.push(ellipse(b.cx, b.bottom, b.w * 0.6, b.h * 0.04, { fill: '#2f5a24', opacity: 0.25 }));
  o.push(rect(b.x, b.bottom - plinth, b.w, plinth, 4, { fill: '#c8c0b6' }), rect(b.x - b.w * 0.05, b.bottom - plinth, b.w * 1.1, plinth * 0.22, 3, { fill: '#d8d2ca' }));
  const fig = b.h - plinth;
  const c = kind === 'bunny' ? { ...stoneColours } : { ...stoneColours, ear: 'none' as const, body: '#c9d4b8', belly: '#dde6cc' };
  // the plush figure is 100 units tall with its ground at 100
  const s = Math.min(fig / 100, b.w / 80);
  o.push(g(plush(c, { ...wake(0), arms: kind === 'bunny' ? 0.1 : 0, tilt: 0 }, 3 / s), { transform: `translate(${b.cx} ${b.bottom - plinth - 100 * s}) scale(${s.toFixed(4)})`, opacity: 0.95 }));
}

/** The backyard at sunrise: the hero on the deck, roses and statues, the dog's house, an apple tree for the squirrel, a birdbath and a pedestal. */
export const backyard: Draw = (w, h) => {
  const { X, Y } = pct(w, h);
  const sky = linear([[0, '#9ec9e8'], [0.7, '#ffe3b3'], [1, '#fcd28d']]);
  const o: string[] = [defs(sky.def)];
  // far ground: sky, sun, hills and the fence at the end of the garden
  o.push(rect(0, 0, w, Y(40), 0, { fill: sky.url }));
  const sun = spotIn(at('3.jpg', 'sun'), X, Y);
  o.push(circle(sun.cx, sun.y + sun.h / 2, sun.h * 0.34, { fill: '#ffe27a' }), circle(sun.cx, sun.y + sun.h / 2, sun.h * 0.48, { fill: '#ffe27a', opacity: 0.3 }));
  for (const [cx, cy, sc] of [[40, 8, 0.8], [90, 10, 1], [5, 14, 0.7]]) o.push(ellipse(X(cx), Y(cy), X(5 * sc), Y(3 * sc), { fill: '#fff' }), ellipse(X(cx + 3 * sc), Y(cy - 1.5), X(3.5 * sc), Y(3 * sc), { fill: '#fff' }));
  o.push(path(`M0 ${Y(27)} Q${X(25)} ${Y(19)} ${X(50)} ${Y(25)} T${w} ${Y(23)} V${Y(40)} H0 Z`, { fill: '#bcd9a0' }));
  for (let i = 0; i < 9; i++) o.push(circle(X(4 + i * 11.5), Y(25 - (i % 3)), X(2.6), { fill: '#9cc47e' }));
  for (let i = 0; i < 40; i++) o.push(rect(X(i * 2.6), Y(25.5), X(1.5), Y(7.5), 3, { fill: '#fff4dc' }));
  o.push(rect(0, Y(27.5), w, Y(0.8), 0, { fill: '#f2dcb8' }), rect(0, Y(31), w, Y(0.8), 0, { fill: '#f2dcb8' }));
  // middle ground: the lawn, the path, the deck
  o.push(rect(0, Y(32.5), w, Y(67.5), 0, { fill: PAL.green }));
  o.push(rect(0, Y(32.5), w, Y(6), 0, { fill: '#8cc46e' }));
  const rnd = rng(7);
  for (let i = 0; i < 90; i++) { const y = 36 + rnd() * 64; o.push(path(`M${X(rnd() * 100)} ${Y(y)} l${1 + y / 40} ${-(3 + y / 12)} l${1 + y / 40} ${3 + y / 12}`, { fill: PAL.darkGreen, opacity: 0.5 })); }
  o.push(path(`M${X(41)} ${Y(100)} Q${X(46)} ${Y(75)} ${X(47.5)} ${Y(57)} L${X(52.5)} ${Y(57)} Q${X(55)} ${Y(75)} ${X(63)} ${Y(100)} Z`, { fill: '#f2dcb8', opacity: 0.85 }));
  const deck = spotIn(at('3.jpg', 'deck'), X, Y);
  const dy = (p: number) => deck.y + deck.h * p;
  const dx = (p: number) => deck.x + deck.w * p;
  o.push(ellipse(deck.cx, dy(0.72), deck.w * 0.52, deck.h * 0.1, { fill: '#2f5a24', opacity: 0.22 }));
  o.push(path(`M${dx(0.04)} ${dy(0)} H${dx(0.96)} L${dx(1)} ${dy(0.37)} H${dx(0)} Z`, { fill: '#d9a56b' }));
  for (let i = 1; i < 4; i++) o.push(rect(dx(0.02), dy(0.09 * i), deck.w * 0.96, 1.5, 0, { fill: '#b87d46', opacity: 0.5 }));
  o.push(rect(dx(0), dy(0.37), deck.w, deck.h * 0.3, 3, { fill: '#b87d46' }));
  o.push(rect(dx(0.36), dy(0.67), deck.w * 0.28, deck.h * 0.16, 3, { fill: '#c98d52' }), rect(dx(0.33), dy(0.83), deck.w * 0.34, deck.h * 0.17, 3, { fill: '#d9a56b' }));
  // apples and honey on the deck, for the new year
  const ah = spotIn(at('3.jpg', 'applesAndHoney'), X, Y);
  o.push(ellipse(ah.cx, ah.bottom, ah.w * 0.55, ah.h * 0.08, { fill: '#5a3a22', opacity: 0.25 }));
  o.push(path(`M${ah.x} ${ah.y + ah.h * 0.55} H${ah.x + ah.w * 0.6} L${ah.x + ah.w * 0.52} ${ah.bottom} H${ah.x + ah.w * 0.08} Z`, { fill: '#c98d52' }));
  for (const [px, py] of [[0.12, 0.45], [0.3, 0.38], [0.48, 0.45], [0.22, 0.25], [0.4, 0.22]]) o.push(circle(ah.x + ah.w * px, ah.y + ah.h * py, ah.w * 0.11, { fill: PAL.apple }), rect(ah.x + ah.w * px - 0.6, ah.y + ah.h * py - ah.w * 0.14, 1.2, ah.w * 0.06, 0.5, { fill: '#7a4a2a' }));
  o.push(rect(ah.x + ah.w * 0.66, ah.y + ah.h * 0.3, ah.w * 0.32, ah.h * 0.7, 5, { fill: PAL.gold }), rect(ah.x + ah.w * 0.68, ah.y + ah.h * 0.2, ah.w * 0.28, ah.h * 0.14, 3, { fill: '#c98d52' }));
  o.push(path(`M${ah.x + ah.w * 0.7} ${ah.y + ah.h * 0.45} q${ah.w * 0.12} ${ah.h * 0.15} ${ah.w * 0.24} 0`, { fill: 'none', stroke: '#fff4dc', 'stroke-width': 1.5, opacity: 0.8 }));
  // roses by the deck, their flowers above the sleepers
  const roses = spotIn(at('3.jpg', 'roses'), X, Y);
  bushIn(o, roses.x, roses.y, roses.w * 0.3, roses.h, 12);
  bushIn(o, roses.x + roses.w * 0.78, roses.y, roses.w * 0.22, roses.h, 13, '#f28fb0');
  // the apple tree for the squirrel; its branch at 52 %
  const tr = spotIn(at('3.jpg', 'appleTree'), X, Y);
  const tx = (p: number) => tr.x + tr.w * p;
  const ty = (p: number) => tr.y + tr.h * p;
  o.push(ellipse(tx(0.8), ty(1), tr.w * 0.3, tr.h * 0.015, { fill: '#2f5a24', opacity: 0.25 }));
  o.push(rect(tx(0.7), ty(0.25), tr.w * 0.2, tr.h * 0.75, 8, { fill: '#9c6a3a' }));
  o.push(path(`M${tx(0.75)} ${Y(55)} Q${tx(0.5)} ${Y(54)} ${tx(0)} ${Y(52.5)} L${tx(0)} ${Y(50.5)} Q${tx(0.5)} ${Y(51)} ${tx(0.75)} ${Y(51)} Z`, { fill: '#9c6a3a' }));
  const cr = rng(3);
  for (let i = 0; i < 9; i++) o.push(circle(tx(0.22 + cr() * 0.56), ty(0.1 + cr() * 0.22), tr.w * (0.2 + cr() * 0.06), { fill: i % 3 ? PAL.green : PAL.darkGreen }));
  for (let i = 0; i < 9; i++) o.push(circle(tx(0.26 + cr() * 0.48), ty(0.1 + cr() * 0.2), X(0.7), { fill: PAL.apple }));
  // the dog's house, its door where the dog sleeps
  const dh = spotIn(at('3.jpg', 'doghouse'), X, Y);
  const hx = (p: number) => dh.x + dh.w * p;
  const hy = (p: number) => dh.y + dh.h * p;
  o.push(ellipse(dh.cx, dh.bottom, dh.w * 0.58, dh.h * 0.06, { fill: '#2f5a24', opacity: 0.25 }));
  o.push(rect(hx(0.08), hy(0.36), dh.w * 0.84, dh.h * 0.64, 6, { fill: '#e4572e' }));
  o.push(path(`M${hx(0)} ${hy(0.42)} L${hx(0.5)} ${hy(0)} L${hx(1)} ${hy(0.42)} Z`, { fill: '#5b6fb3' }));
  o.push(path(`M${hx(0.33)} ${hy(1)} V${hy(0.66)} A${dh.w * 0.17} ${dh.w * 0.17} 0 0 1 ${hx(0.67)} ${hy(0.66)} V${hy(1)} Z`, { fill: '#4a3428' }));
  o.push(rect(hx(0.38), hy(0.4), dh.w * 0.24, dh.h * 0.09, 3, { fill: '#fff4dc' }));
  // breakfast for the pets: a bowl of food by the path
  o.push(ellipse(X(51.5), Y(88.6), X(2.6), Y(1), { fill: '#2f5a24', opacity: 0.25 }));
  o.push(path(`M${X(49.3)} ${Y(85)} H${X(53.7)} L${X(53)} ${Y(88.3)} H${X(50)} Z`, ink(3, '#5b8fe0')));
  for (let i = 0; i < 6; i++) o.push(circle(X(49.9 + i * 0.65), Y(84.6 - (i % 2) * 0.7), X(0.35), { fill: '#b87d46' }));
  // garden statues: a stone frog far back by the fence, a stone bunny near the tree
  statue(o, spotIn(at('3.jpg', 'stoneFrog'), X, Y), 'frog');
  statue(o, spotIn(at('3.jpg', 'stoneBunny'), X, Y), 'bunny');
  // stone pedestal for the cat (top at 52.5 %)
  const pd = spotIn(at('3.jpg', 'pedestal'), X, Y);
  o.push(ellipse(pd.cx, pd.bottom, pd.w * 0.6, pd.h * 0.03, { fill: '#2f5a24', opacity: 0.25 }));
  o.push(rect(pd.x + pd.w * 0.05, pd.y, pd.w * 0.9, pd.h * 0.1, 6, { fill: '#d8d2ca' }), rect(pd.x + pd.w * 0.18, pd.y + pd.h * 0.09, pd.w * 0.64, pd.h * 0.8, 4, { fill: '#c8c0b6' }), rect(pd.x, pd.y + pd.h * 0.87, pd.w, pd.h * 0.13, 6, { fill: '#d8d2ca' }));
  // birdbath for the bird (rim at 71 %)
  const bb = spotIn(at('3.jpg', 'birdbath'), X, Y);
  o.push(ellipse(bb.cx, bb.bottom, bb.w * 0.55, bb.h * 0.05, { fill: '#2f5a24', opacity: 0.25 }));
  o.push(path(`M${bb.x} ${Y(71)} Q${bb.cx} ${Y(80)} ${bb.x + bb.w} ${Y(71)} Z`, { fill: '#d8d2ca' }), ellipse(bb.cx, Y(71), bb.w / 2, Y(1.5), { fill: '#9fd6ee' }));
  o.push(rect(bb.cx - bb.w * 0.17, Y(75), bb.w * 0.34, bb.bottom - Y(75) - Y(2), 3, { fill: '#c8c0b6' }), ellipse(bb.cx, bb.bottom - Y(1.5), bb.w * 0.5, Y(1.8), { fill: '#d8d2ca' }));
  // foreground: bushes at the edges and flowers along the bottom
  bushIn(o, X(-2), Y(40), X(14), Y(16), 11);
  bushIn(o, X(86), Y(40), X(14), Y(16), 17, '#f28fb0');
  bushIn(o, X(-3), Y(80), X(17), Y(22), 14);
  bushIn(o, X(84), Y(78), X(18), Y(24), 15);
  const fl = rng(19);
  for (let i = 0; i < 26; i++) { const x = X(fl() * 100); const y = Y(94 + fl() * 6); o.push(circle(x, y, 5, { fill: i % 3 ? '#fff4dc' : PAL.gold }), circle(x, y, 2, { fill: PAL.gold })); }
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
    // the open sea, with a little boat where every screen shows it
    const sea = atPair('a', 'sea');
    const bx = (W * (sea.x + sea.w * 0.2)) / 100;
    const by = (h * (sea.y + sea.h * 0.25)) / 100;
    o.push(path(`M${bx} ${by} h${W * 0.08} l-${W * 0.01} ${h * 0.04} h-${W * 0.06} Z`, { fill: '#e4572e' }), path(`M${bx + W * 0.04} ${by} v-${h * 0.12} l${W * 0.03} ${h * 0.1} Z`, { fill: '#fff4dc' }));
    o.push(path(`M0 ${h * 0.88} Q${W * 0.5} ${h * 0.8} ${W} ${h * 0.9} V${h} H0 Z`, { fill: '#f6d9a0' }));
    o.push(seaAwake({ x: (W * sea.x) / 100, y: (h * sea.y) / 100, w: (W * sea.w) / 100, h: (h * sea.h) / 100 }, h));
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
    const moon = atPair('d', 'moon');
    const mx = (W * (moon.x + moon.w / 2)) / 100;
    const my = (h * (moon.y + moon.h / 2)) / 100;
    o.push(circle(mx, my, h * 0.06, { fill: '#fff4dc' }), circle(mx + W * 0.015, my - h * 0.01, h * 0.055, { fill: '#34477d' }));
    const rnd = rng(41);
    for (let i = 0; i < 30; i++) o.push(circle(rnd() * W, rnd() * h * 0.35, 1.5 + rnd() * 1.5, { fill: '#fff4dc', opacity: 0.8 }));
    o.push(path(`M0 ${h * 0.6} Q${W * 0.3} ${h * 0.5} ${W * 0.6} ${h * 0.6} T${W} ${h * 0.58} V${h} H0 Z`, { fill: '#5f9a4c' }));
    o.push(path(`M0 ${h * 0.8} Q${W * 0.4} ${h * 0.72} ${W} ${h * 0.82} V${h} H0 Z`, { fill: '#4f8a3c' }));
    // the owl's tree in the right half; branch at 62 %
    o.push(rect(W * 0.86, h * 0.1, W * 0.05, h * 0.8, 10, { fill: '#7a4f2e' }));
    o.push(branch(W * 0.87, W * 0.7, h * 0.605, h * 0.03, '#7a4f2e'));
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
    // the woodpecker's trunk (left half): the bird, in its box at 46–62 %, clings to its left side
    o.push(rect(W * 0.5 * 0.563, 0, W * 0.5 * 0.1, h * 0.95, 10, { fill: BARK }));
    for (let i = 0; i < 5; i++) o.push(path(`M${W * 0.5 * 0.6} ${h * (0.1 + i * 0.17)} q6 8 0 16`, { fill: 'none', stroke: '#6e4a2a', 'stroke-width': 3, 'stroke-linecap': 'round' }));
    // the possum's branch at 71 % of the right half (25–45 %)
    o.push(rect(W * (0.5 + 0.5 * 0.1), 0, W * 0.04, h * 0.95, 10, { fill: '#8a5a32' }));
    o.push(rect(W * (0.5 + 0.5 * 0.12), h * 0.705, W * 0.5 * 0.38, h * 0.03, 6, { fill: '#8a5a32' }));
    for (let i = 0; i < 16; i++) o.push(circle(rnd() * W, rnd() * h * 0.3, h * (0.08 + rnd() * 0.06), { fill: i % 2 ? PAL.green : PAL.darkGreen }));
    for (let i = 0; i < 10; i++) o.push(ellipse(rnd() * W, h * (0.75 + rnd() * 0.2), 10, 5, { fill: '#e4572e' }), rect(0, 0, 0, 0, 0, {}));
    return o.join('');
  },
  // the front: the forest, the sand and the sea at once, where the two birds sleep on their branches
  f: (W, h) => {
    const s = skyFill('#9ec9e8', '#fff4dc');
    const o = [defs(s.def), rect(0, 0, W, h, 0, { fill: s.url })];
    const sx = (p: number) => (W * p) / 100;
    const sy = (p: number) => (h * p) / 100;
    const rnd = rng(61);
    // far ground: hills, and the sea's horizon
    const sea = atPair('f', 'sea');
    // the hills slope down to the sea's horizon, so the water has no end in the air
    o.push(path(`M0 ${sy(62)} Q${sx(20)} ${sy(48)} ${sx(45)} ${sy(60)} Q${sx(53)} ${sy(sea.y - 0.6)} ${sx(sea.x + 2)} ${sy(sea.y)} V${sy(100)} H0 Z`, { fill: '#a7cf86' }));
    // the sea's left end: a bay whose shore curves down from the horizon behind the dunes
    const water = `M${sx(sea.x - 6)} ${sy(sea.y)} H${W} V${h} H${sx(sea.x + 10)} C${sx(sea.x + 2)} ${sy(sea.y + 14)} ${sx(sea.x - 8)} ${sy(sea.y + 6)} ${sx(sea.x - 6)} ${sy(sea.y)} Z`;
    o.push(path(water, { fill: '#4f9fd8' }));
    for (let j = 0; j < 4; j++) for (let i = 0; i < 8; i++) o.push(path(`M${sx(sea.x + i * 5 + (j % 2) * 2.5)} ${sy(sea.y + 4 + j * 5)} q${sx(1.2)} -6 ${sx(2.4)} 0`, { fill: 'none', stroke: '#bfe3f7', 'stroke-width': 3, 'stroke-linecap': 'round' }));
    o.push(seaGlimpse({ x: sx(sea.x), y: sy(sea.y), w: sx(sea.w), h: sy(sea.h) }));
    // the sand: dunes between the forest and the shore, a cactus in them
    const sand = atPair('f', 'sand');
    // the dunes run down into the water: wet sand and a line of foam along their foot
    const dune = `M${sx(sand.x - 4)} ${sy(sand.y + sand.h)} Q${sx(sand.x + sand.w * 0.3)} ${sy(sand.y - 2)} ${sx(sand.x + sand.w * 0.55)} ${sy(sand.y + 6)} Q${sx(sand.x + sand.w * 0.8)} ${sy(sand.y)} ${sx(sand.x + sand.w + 4)} ${sy(sand.y + sand.h * 0.6)} Q${sx(sand.x + sand.w + 8)} ${sy(sand.y + sand.h * 0.85)} ${sx(sand.x + sand.w + 12)} ${sy(sand.y + sand.h + 2)} V${sy(100)} H${sx(sand.x - 4)} Z`;
    o.push(`<clipPath id="seaShore"><path d="${water}"/></clipPath>`);
    o.push(g(path(dune, { fill: '#fff', opacity: 0.85, transform: `translate(${sx(1.1)} ${-sy(0.4)})` }) + path(dune, { fill: '#e6c486', transform: `translate(${sx(0.5)} 0)` }), { 'clip-path': 'url(#seaShore)' }));
    o.push(path(dune, { fill: '#f2d59a' }));
    o.push(path(`M${sx(sand.x + sand.w * 0.5)} ${sy(sand.y + sand.h * 0.7)} q${sx(4)} -${sy(6)} ${sx(9)} 0`, { fill: 'none', stroke: '#e3bf78', 'stroke-width': 3, 'stroke-linecap': 'round' }));
    const cx = sx(sand.x + sand.w * 0.3);
    const cb = sy(sand.y + sand.h * 0.62);
    o.push(rect(cx - sx(0.9), cb - sy(14), sx(1.8), sy(14), sx(0.9), { fill: '#5f9a4c' }), path(`M${cx - sx(0.8)} ${cb - sy(7)} h-${sx(1.6)} v-${sy(4)}`, { fill: 'none', stroke: '#5f9a4c', 'stroke-width': sx(1.1), 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }), path(`M${cx + sx(0.8)} ${cb - sy(9)} h${sx(1.6)} v-${sy(3.5)}`, { fill: 'none', stroke: '#5f9a4c', 'stroke-width': sx(1.1), 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }));
    // the forest: trees behind the nest's branch
    const forest = atPair('f', 'forest');
    for (const [px, base, tall, c] of [[0.08, 0.62, 0.5, '#3e6e30'], [0.36, 0.6, 0.56, '#3e6e30'], [0.66, 0.62, 0.5, '#3e6e30'], [0.92, 0.61, 0.46, '#3e6e30'], [0.22, 0.86, 0.5, PAL.darkGreen], [0.52, 0.88, 0.54, PAL.darkGreen], [0.8, 0.86, 0.5, PAL.darkGreen]] as const) {
      const x = sx(forest.x + forest.w * px);
      const b = sy(forest.y + forest.h * base);
      o.push(rect(x - sx(0.5), b - sy(4), sx(1), sy(4), 2, { fill: '#7a4f2e' }));
      o.push(path(`M${x} ${b - sy(forest.h * tall)} L${x + sx(3.4)} ${b - sy(3.5)} H${x - sx(3.4)} Z`, { fill: c }));
    }
    o.push(path(`M0 ${sy(80)} Q${sx(20)} ${sy(75)} ${sx(40)} ${sy(81)} V${sy(100)} H0 Z`, { fill: PAL.green }));
    // the beach in front of the sea
    const shore = `M${sx(sea.x - 4)} ${sy(sea.y + sea.h)} Q${sx(sea.x + sea.w * 0.5)} ${sy(sea.y + sea.h - 5)} ${W} ${sy(sea.y + sea.h + 1)}`;
    o.push(path(`${shore} V${h} H${sx(sea.x - 4)} Z`, { fill: '#f2d59a' }));
    // foam where the waves reach the beach, from the dunes' foot on
    o.push(`<clipPath id="surf"><rect x="${sx(sand.x + sand.w + 10)}" y="0" width="${W}" height="${h}"/></clipPath>`);
    o.push(g(path(shore, { fill: 'none', stroke: '#fff', 'stroke-width': sy(1.2), 'stroke-linecap': 'round', 'stroke-dasharray': `${sx(2.2)} ${sx(0.9)}`, opacity: 0.85, transform: `translate(0 ${-sy(0.5)})` }), { 'clip-path': 'url(#surf)' }));
    // the nest's tree at the left and its branch (nest bottom at 55 % of the left half, x 50–80 %)
    o.push(rect(W * 0.02, 0, W * 0.08, h, 14, { fill: '#8a5a32' }));
    o.push(path(`M${W * 0.08} ${h * 0.56} L${W * 0.42} ${h * 0.54} L${W * 0.42} ${h * 0.575} L${W * 0.08} ${h * 0.6} Z`, { fill: '#8a5a32' }));
    // the blue bird's tree at the right and its branch over the sea (60 % of the right half, x 32–62 %)
    o.push(rect(W * 0.88, 0, W * 0.09, h, 14, { fill: '#8a5a32' }));
    o.push(branch(W * 0.89, W * 0.62, h * 0.57, h * 0.032, '#8a5a32'));
    for (let i = 0; i < 22; i++) {
      const left = i % 2 === 0;
      o.push(circle(left ? W * (rnd() * 0.35) : W * (0.65 + rnd() * 0.35), h * (rnd() * 0.35), h * (0.08 + rnd() * 0.06), { fill: i % 3 ? PAL.green : PAL.darkGreen }));
    }
    for (let i = 0; i < 10; i++) o.push(circle(i % 2 ? W * (rnd() * 0.3) : W * (0.7 + rnd() * 0.3), h * (0.05 + rnd() * 0.3), 8, { fill: PAL.apple }));
    // foreground: grass and flowers along the bottom
    o.push(path(`M0 ${h * 0.9} Q${W * 0.25} ${h * 0.86} ${W * 0.45} ${h * 0.91} L${W * 0.45} ${h} H0 Z`, { fill: PAL.darkGreen }));
    for (let i = 0; i < 30; i++) o.push(circle(rnd() * W * 0.45, h * (0.91 + rnd() * 0.09), 4, { fill: i % 3 ? '#fff4dc' : PAL.gold }));
    return o.join('');
  },
};

/**
 * A branch grown out of a trunk at x0 to a rounded tip at x1, its top edge level at `top`
 * so a bird's feet drawn on that line stand on it; a leafy twig near the tip.
 */
function branch(x0: number, x1: number, top: number, thick: number, fill: string): string {
  const d = Math.sign(x1 - x0);
  const r = thick * 0.3;
  const mid = x0 + (x1 - x0) * 0.45;
  const twig = x0 + (x1 - x0) * 0.85;
  return path(`M${x0} ${top - thick * 0.5} Q${x0 + (x1 - x0) * 0.12} ${top} ${mid} ${top} H${x1} a${r} ${r} 0 0 ${d > 0 ? 1 : 0} 0 ${2 * r} Q${mid} ${top + thick * 0.9} ${x0} ${top + thick * 1.8} Z`, { fill }) +
    path(`M${twig} ${top + 1} q${d * thick * 0.4} ${-thick * 0.6} ${d * thick * 1.1} ${-thick * 1.1}`, { fill: 'none', stroke: fill, 'stroke-width': thick * 0.35, 'stroke-linecap': 'round' }) +
    ellipse(twig + d * thick * 1.25, top - thick * 1.25, thick * 0.5, thick * 0.28, { fill: PAL.green, transform: `rotate(${d * -35} ${twig + d * thick * 1.25} ${top - thick * 1.25})` });
}

/** One half of a pair: the left or right 9.5:9 part of its landscape. */
export const half = (pair: string, side: 'l' | 'r'): Draw => (w, h) =>
  g(pairs[pair](w * 2, h), side === 'r' ? { transform: `translate(${-w} 0)` } : {});

void ellipse;
