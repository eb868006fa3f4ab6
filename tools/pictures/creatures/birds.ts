// Birds: the songbirds in side view (robin, cardinal, bluebird), the woodpecker
// upright against its trunk, and the owl, all eyes, facing the reader.
import { PAL, blush, clipped, ellipse, eyes, g, ink, leaf, path, rotateAbout, shadow, zzz, type Creature, type Pose } from './shapes';
import { defs, linear, rect } from '../svg';

/**
 * Only the colours and two switches differ from bird to bird; `songbird` uses one geometry for
 * them all. With `crest` or `mask` left out, that shape is simply not drawn.
 */
interface Songbird { body: string; breast: string; wing: string; beak: string; crest?: boolean; mask?: boolean }
export const ROBIN: Songbird = { body: '#8a6a4e', breast: '#f39a5a', wing: '#6e5240', beak: PAL.gold };
export const CARDINAL: Songbird = { body: '#e4572e', breast: '#f47a52', wing: '#c2401e', beak: '#ff9f2e', crest: true, mask: true };
export const BLUEBIRD: Songbird = { body: '#5b8fe0', breast: '#f2a86a', wing: '#3e6fc2', beak: '#4a4452' };

/**
 * (x, y) is where the beak meets the face, and `open` is 0 for shut. With len 8 and `open` 1 the
 * gap is 4: the upper tip lifts by 1.2 and the lower tip drops to y + 4. The lower half is added
 * once the gap passes 0.5, here an `open` above 0.125, so a shut beak stays one triangle.
 */
function beak(x: number, y: number, len: number, open: number, color: string, sw: number): string {
  const gap = open * len * 0.5;
  return path(`M${x} ${y - len * 0.35} L${x + len} ${y - gap * 0.3} L${x} ${y + len * 0.1} Z`, ink(sw, color)) +
    (gap > 0.5 ? path(`M${x} ${y + len * 0.05} L${x + len * 0.85} ${y + gap} L${x} ${y + len * 0.4} Z`, ink(sw, color)) : '');
}

/** A songbird perched, side-on, facing right. Local ground (the perch) at y 100. */
export function songbird(c: Songbird, p: Pose, sw: number, feet = true): string {
  const o: string[] = [];
  const asleep = p.asleep;
  const puff = asleep ? 1.08 : 1;
  // y grows downwards, so a full stretch lifts the body's centre from 78 to 75. Tail, wing and
  // head are placed from `by` and rise with it, while the feet stay at y 98 to 99 and the legs
  // lengthen to make up the difference.
  const by = 78 - (asleep ? 0 : p.stretch * 3);
  if (feet) for (const x of [-3, 4]) o.push(path(`M${x} ${by + 10} L${x - 1} 98 M${x - 4} 99 h7`, { ...ink(sw * 1.1), stroke: '#e89b58' }));
  o.push(path(`M-12 ${by + 2} L-30 ${by - 8 - (asleep ? -6 : p.wag * 3)} L-27 ${by + 1} L-29 ${by + 6 - (asleep ? -6 : 0)} Z`, ink(sw, c.wing)));
  // An uninked copy of the body that serves as the clip for the breast patch. Awake, the patch
  // reaches x 19 where the body ends at 16, so the two body ellipses must keep the same radii or
  // the breast spills over the outline.
  const body = ellipse(-1, by, 17 * puff, 13 * puff, {});
  o.push(ellipse(-1, by, 17 * puff, 13 * puff, ink(sw, c.body)), clipped(body, ellipse(7, by + 6, 12, 11, { fill: c.breast })));
  const flap = asleep ? 0 : p.arms * 70 + p.wag * 8;
  o.push(g(path(`M2 ${by - 6} C-8 ${by - 8} -20 ${by - 2} -22 ${by + 4} C-14 ${by + 8} -2 ${by + 6} 2 ${by - 6} Z`, ink(sw, c.wing)), { transform: rotateAbout(flap, 0, by - 5) }));
  const hx = asleep ? 9 : 11;
  const hy = asleep ? by - 11 : by - 15 - p.stretch * 2;
  const head: string[] = [];
  // The crest goes in before the skull so that the skull covers its base. The mask comes after the
  // skull but before the beak and eye, which would vanish under it otherwise.
  if (c.crest) head.push(path(`M${hx - 6} ${hy - 5} L${hx - 9} ${hy - 17} L${hx + 3} ${hy - 7} Z`, ink(sw, c.body)));
  head.push(ellipse(hx, hy, 9.5, 9, ink(sw, c.body)));
  if (c.mask) head.push(path(`M${hx + 3} ${hy - 2} Q${hx + 8.5} ${hy - 3} ${hx + 8.5} ${hy + 2} Q${hx + 6} ${hy + 6} ${hx + 2.5} ${hy + 4} Z`, { fill: '#3e2a2a' }));
  head.push(beak(hx + 8, hy + 1, 8, asleep ? 0 : p.yawn, c.beak, sw));
  head.push(eyes([[hx + 2, hy - 2]], 1.9, p.eyes, sw), blush(hx + 1, hy + 4, 2));
  o.push(g(head.join(''), { transform: rotateAbout(asleep ? 12 : p.tilt * 0.5, hx, hy + 8) }));
  if (p.zzz) o.push(zzz(-21, by - 17, 5, sw));
  return o.join('');
}

export const robin: Creature = {
  box: { x0: -34, y0: 44, w: 72, h: 56 },
  draw: (p, sw) => shadow(0, 20) + songbird(ROBIN, p, sw),
};

// ——— woodpecker: upright, gripping the bark, tail braced, a red cap and a chisel beak ———
/** The colour of the trunk the woodpecker's panel draws behind it. */
export const BARK = '#8a5a32';
const WP = { body: '#3e3a48', white: '#ffffff', cap: '#e4572e', beak: '#8a8a9a', belly: '#f2eec8' };

export const woodpecker: Creature = {
  box: { x0: -26, y0: 6, w: 52, h: 94 },
  draw(p, sw) {
    const o: string[] = [];
    const asleep = p.asleep;
    // One colour at all four stops, with only the opacity changing, so the trunk fades out at both
    // ends instead of stopping at a hard edge.
    const fade = linear([[0, BARK, 0], [0.2, BARK, 1], [0.85, BARK, 1], [1, BARK, 0]]);
    o.push(defs(fade.def), rect(11.5, 14, 30, 88, 0, { fill: fade.url }));
    o.push(path('M-6 70 L-12 96 L-4 92 L0 98 L2 72 Z', ink(sw, WP.body)));
    o.push(ellipse(0, 58, 11, 20, ink(sw, WP.belly)));
    const flap = asleep ? 0 : p.arms * 40;
    o.push(g(path('M-2 42 C-14 44 -16 66 -8 80 C-2 72 2 56 -2 42 Z', ink(sw, WP.body)) + [50, 58, 66].map((y) => ellipse(-7, y, 1.6, 1.3, { fill: WP.white })).join(''), { transform: rotateAbout(-flap, -2, 44) }));
    // The claws start at x 6 and end at 12, just past the trunk's edge at 11.5, which is what
    // makes the bird seem to grip it.
    for (const y of [62, 72]) o.push(path(`M6 ${y} l6 -1 M6 ${y} l6 2`, { ...ink(sw * 1.1), stroke: '#8a8a9a' }));
    // Asleep the head hangs at a fixed 26 degrees. Awake, wag nods it and stretch turns it the
    // other way: wag 0.6 with stretch 0.15 gives 6 - 0.9 = 5.1 degrees.
    const peck = asleep ? 26 : p.wag * 10 - p.stretch * 6;
    const head: string[] = [];
    head.push(ellipse(2, 32, 10, 9.5, ink(sw, WP.white)), path('M-8 30 C-8 18 10 18 12 28 Q2 24 -8 30 Z', ink(sw, WP.cap)));
    head.push(path('M-6 36 Q2 40 10 36', { ...ink(sw * 1.2), stroke: WP.body }));
    head.push(path(`M10 31 L24 ${33 + (asleep ? 0 : p.yawn * 2)} L10 36 Z`, ink(sw, WP.beak)));
    head.push(eyes([[5, 30]], 1.8, p.eyes, sw), blush(3, 36, 2));
    o.push(g(head.join(''), { transform: rotateAbout(peck, 0, 42) }));
    if (p.zzz) o.push(zzz(-25, 30, 5, sw));
    return o.join('');
  },
};

// ——— owl: a feathered egg with a facial disc, big round eyes and ear tufts ———
const OW = { body: '#a88060', light: '#e6cfa8', disc: '#fff4dc', wing: '#8a6448' };

export const owl: Creature = {
  box: { x0: -47, y0: 28, w: 94, h: 72 },
  draw(p, sw) {
    const o: string[] = [];
    const flap = p.asleep ? 0 : p.arms * 55 + p.wag * 6;
    // `d` mirrors one wing into the pair. The flap's sign has to follow it too, or both wings
    // would swing the same way round.
    for (const d of [-1, 1]) o.push(g(leaf(d * 17, 66, 28, 10, d * 168, OW.wing, sw), { transform: rotateAbout(-d * flap, d * 17, 66) }));
    for (const d of [-1, 1]) o.push(path(`M${d * 7} 58 L${d * 17} 37 L${d * 20} 57 Z`, { ...ink(sw, OW.body), 'stroke-linejoin': 'miter' }));
    o.push(ellipse(0, 74, 21, 24, ink(sw, OW.body)), ellipse(0, 82, 13, 14, { fill: OW.light }));
    for (const [x, y] of [[-5, 76], [5, 76], [0, 82], [-6, 88], [6, 88]]) o.push(path(`M${x - 2.4} ${y} l2.4 2.4 l2.4 -2.4`, { ...ink(sw * 0.7), stroke: OW.wing }));
    for (const d of [-1, 1]) o.push(ellipse(d * 8.5, 62, 8.5, 8.5, ink(sw, OW.disc)));
    const big = p.asleep ? 0 : 1;
    o.push(eyes([[-8.5, 62], [8.5, 62]], 3.6 + big, p.eyes, sw));
    o.push(path(`M-2.5 67 L0 ${73 + (p.asleep ? 0 : p.yawn * 2)} L2.5 67 Z`, ink(sw, PAL.gold)), blush(-14, 70, 2.4), blush(14, 70, 2.4));
    for (const d of [-1, 1]) o.push(path(`M${d * 4} 97 l-2 3 M${d * 4} 97 l0 3.4 M${d * 4} 97 l2 3`, { ...ink(sw * 1.1), stroke: PAL.gold }));
    if (p.zzz) o.push(zzz(25, 60, 5.5, sw));
    // The lean turns about the ground point (0, 100), so the feet hardly move while the head
    // sways. The zzz is inside the group and leans along.
    return g(o.join(''), { transform: rotateAbout(p.asleep ? 8 : p.tilt * 0.4, 0, 100) });
  },
};
