// The sea's creatures, painted into the sea panels: a whale, a turtle, an
// octopus, two fish, and a crab and a starfish on the sand. The front pair's
// glimpse of the sea shows the whale and the fish asleep ("asleep in the sea");
// the back pair, seen only once every other pair has slid away woken, shows the
// whole sea awake, the whale blowing its spout.
import { PAL, blush, ellipse, eyes, g, ink, mark, mouth, path, rotateAbout, tube, zzz } from './shapes';

/** Eyes open (1) or closed (0). */
type Open = number;

function whale(sw: number, open: Open): string {
  const c = '#5b7fc8';
  const o: string[] = [];
  o.push(g(path('M-46 -4 C-58 -12 -66 -22 -70 -18 C-66 -10 -62 -4 -56 -2 C-64 0 -70 6 -66 12 C-58 6 -52 2 -46 2 Z', ink(sw, c)), { transform: rotateAbout(-10, -46, 0) }));
  o.push(path('M-50 2 C-50 -22 -20 -30 10 -28 C38 -26 52 -10 50 6 C48 20 30 26 0 26 C-30 26 -50 20 -50 2 Z', ink(sw, c)));
  o.push(path('M-40 14 C-20 24 24 24 46 10 C44 20 30 26 0 26 C-24 26 -38 22 -40 14 Z', { fill: '#dbe8fb' }));
  for (const x of [-20, -8, 4, 16, 28]) o.push(mark(`M${x} 17 l1 6`, 1.2, '#a9c0e6'));
  o.push(eyes([[28, -4]], 3, open, sw), blush(32, 6, 3.2), mouth(38, 9, 8, 0, sw));
  o.push(path('M-8 -10 C-2 -6 4 -6 8 -12 C4 -4 -4 -4 -8 -10 Z', { fill: '#8fb0e8' }));
  // awake, it blows a tall spout; asleep, a little one
  o.push(open ? tube('M4 -30 V-44 M4 -44 q-3 -6 -11 -9 M4 -44 q3 -6 11 -9', 2.6, '#bfe3f7', sw) : tube('M4 -30 q-2 -8 -8 -12 M4 -30 q2 -8 8 -12', 2.4, '#bfe3f7', sw));
  return o.join('');
}

function turtle(sw: number, open: Open): string {
  const o: string[] = [];
  for (const [x, y, r] of [[-14, 6, -30], [12, 7, 30]] as const) o.push(g(ellipse(x, y, 7, 3.6, ink(sw, '#9ccf6e')), { transform: rotateAbout(r, x, y) }));
  o.push(ellipse(22, 0, 7, 6, ink(sw, '#9ccf6e')), eyes([[24, -1]], 1.4, open, sw), blush(25, 2.5, 1.4));
  o.push(ellipse(-24, 2, 3, 2, ink(sw, '#9ccf6e')));
  o.push(path('M-20 4 C-20 -14 16 -14 16 4 Z', ink(sw, '#5f9a4c')));
  for (const [x, y] of [[-10, -3], [2, -3], [-4, -8]]) o.push(ellipse(x, y, 4, 3, { fill: '#7bb661' }));
  return o.join('');
}

function octopus(sw: number, open: Open): string {
  const c = '#f28fb0';
  const o: string[] = [];
  for (let i = 0; i < 6; i++) {
    const x = -12 + i * 4.8;
    const s = i < 3 ? -1 : 1;
    o.push(tube(`M${x} 4 q${s * 2} 10 ${s * 8} 12 q${s * 4} 0 ${s * 2} -4`, 4, c, sw));
  }
  o.push(ellipse(0, -6, 15, 14, ink(sw, c)));
  for (const [x, y] of [[-8, -14], [6, -16], [10, -8]]) o.push(ellipse(x, y, 1.8, 1.6, { fill: '#fbc8da' }));
  o.push(eyes([[-5, -4], [5, -4]], 1.8, open, sw), blush(-9, 1, 2), blush(9, 1, 2), mouth(0, 2, 4, 0, sw));
  return o.join('');
}

function fish(sw: number, open: Open, c: string): string {
  return path('M8 0 L16 -6 L16 6 Z', ink(sw, c)) + ellipse(0, 0, 10, 6.5, ink(sw, c)) + eyes([[-4, -1]], 1.2, open, sw) + blush(-3, 2.4, 1.3);
}

function crab(sw: number, open: Open): string {
  const c = '#e4572e';
  const o: string[] = [];
  for (const s of [-1, 1]) {
    for (const k of [0, 1, 2]) o.push(tube(`M${s * 8} ${2 + k * 2} l${s * 6} ${3 + k}`, 1.6, c, sw));
    o.push(tube(`M${s * 9} -2 q${s * 6} -4 ${s * 8} -10`, 2, c, sw), ellipse(s * 17, -12, 4, 3.4, ink(sw, c)));
  }
  o.push(ellipse(0, 0, 11, 7, ink(sw, c)), eyes([[-3.5, -1], [3.5, -1]], 1.2, open, sw), blush(-7, 2, 1.4), blush(7, 2, 1.4));
  return o.join('');
}

function starfish(sw: number, open: Open): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const a = (Math.PI * i) / 5 - Math.PI / 2;
    const r = i % 2 ? 5 : 12;
    pts.push(`${(Math.cos(a) * r).toFixed(2)} ${(Math.sin(a) * r).toFixed(2)}`);
  }
  return path(`M${pts.join(' L')} Z`, { ...ink(sw, PAL.gold), 'stroke-linejoin': 'round' }) + eyes([[-2.4, -1], [2.4, -1]], 1, open, sw) + blush(-4, 2, 1.1) + blush(4, 2, 1.1);
}

type Creature = [draw: (sw: number, open: Open) => string, x: number, y: number, size: number, z?: [number, number]];

/** The whole sea's creatures, placed in fractions of the sea's box (the sand lies just below it). */
const WHOLE_SEA: Creature[] = [
  [whale, 0.66, 0.37, 1],
  [turtle, 0.09, 0.68, 1.15],
  [octopus, 0.41, 0.71, 1],
  [(sw, o) => fish(sw, o, PAL.orange), 0.85, 0.79, 0.79],
  [(sw, o) => fish(sw, o, '#fae754'), 0.93, 0.63, 0.71],
  [crab, 0.72, 1.16, 0.94],
  [starfish, 0.23, 1.18, 0.94],
];

/** A glimpse of the sea past the dunes: the whale and two fish, asleep, their z's above them in open water and sky. */
const SEA_GLIMPSE: Creature[] = [
  [whale, 0.6, 0.62, 1, [40, -22]],
  [(sw, o) => fish(sw, o, PAL.orange), 0.9, 0.86, 0.9, [6, -10]],
  [(sw, o) => fish(sw, o, '#fae754'), 0.97, 0.52, 0.8],
];

/** Creatures placed in a box of the drawing (x, y, w, h in its own units); `unit` is the drawn size of one creature unit. */
function place(list: Creature[], box: { x: number; y: number; w: number; h: number }, unit: number, open: Open): string {
  return list.map(([draw, fx, fy, size, z]) => {
    const s = unit * size;
    return g(draw(3 / s, open) + (z && !open ? zzz(z[0], z[1], 6, 3 / s) : ''), { transform: `translate(${(box.x + box.w * fx).toFixed(1)} ${(box.y + box.h * fy).toFixed(1)}) scale(${s.toFixed(4)})` });
  }).join('');
}

/** The whole sea awake, in the sea's box of a scene `h` high. */
export const seaAwake = (box: { x: number; y: number; w: number; h: number }, h: number) => place(WHOLE_SEA, box, h / 300, 1);

/** A few sleepers for a small stretch of sea, sized to its box. */
export const seaGlimpse = (box: { x: number; y: number; w: number; h: number }) => place(SEA_GLIMPSE, box, box.h / 130, 0);
