// The home's own: the teddy, the backyard bunny, cat, squirrel and dog.
import { PAL, blush, ellipse, eyes, fluff, g, ink, leaf, mark, mouth, path, puffsAlong, rotateAbout, shadow, stretchOf, tube, zzz, type Creature, type Pose } from './shapes';

/**
 * Gives two strokes per side, mirrored by `s` and starting 2 units off centre so the middle of the
 * muzzle stays clear. With x 0, y 0 and len 7, the right pair runs from (2, 0) to (9, -1.5) and
 * from (2, 1.8) to (9, 3.3), fanning apart as it goes outward.
 */
const whiskers = (x: number, y: number, len: number, sw: number) =>
  [-1, 1].map((s) => mark(`M${x + s * 2} ${y} l${s * len} -1.5 M${x + s * 2} ${y + 1.8} l${s * len} 1.5`, sw * 0.5, PAL.outline)).join('');

// ——— teddy: sits on the bed, legs out front with round foot pads, a bow at the neck ———
const TD = { body: '#c98d52', light: '#f2d1a8', bow: PAL.apple };

/**
 * In this and the other four pets, `y0 + h` comes to 100, the ground line (here 14 + 86). Keep
 * that sum when resizing a box, so the bottom edge stays on the ground.
 */
export const teddy: Creature = {
  box: { x0: -44, y0: 14, w: 88, h: 86 },
  // SVG paints in order, so the sequence of pushes is the depth order, back to front. Shadow and
  // feet go straight into `o` and stay planted; whatever goes into `up` leans as one piece.
  draw(p, sw) {
    const s = stretchOf(p);
    const lean = p.asleep ? 12 : p.tilt * 0.5;
    const o: string[] = [shadow(0, 34)];
    for (const d of [-1, 1]) o.push(ellipse(d * 15, 91, 11, 8, ink(sw, TD.body)), ellipse(d * 16.5, 91.5, 6.5, 6, { fill: TD.light }), ...[-2.5, 0, 2.5].map((dx) => ellipse(d * 16.5 + dx, 87.2, 1.3, 1.1, { fill: '#b87d46' })));
    const up: string[] = [];
    up.push(ellipse(0, 72, 18, 18, ink(sw, TD.body)), ellipse(0, 76, 11, 11, { fill: TD.light }));
    up.push(path('M0 66 V86', { fill: 'none', stroke: '#b87d46', 'stroke-width': 1.2, 'stroke-dasharray': '2 2' }));
    // Degrees from hanging straight down, which is why x takes the sine and y the cosine below. At
    // rest, 40 puts the right hand near (21, 73); a full stretch gives 150 and lifts it to about
    // (19.5, 52), above the shoulder at y 63.
    const arm = p.asleep ? 20 : 40 + s * 110 + p.wag * 6;
    for (const d of [-1, 1]) {
      const a = (arm * Math.PI) / 180;
      up.push(tube(`M${d * 13} 63 L${d * (13 + Math.sin(a) * 13)} ${63 + Math.cos(a) * 13}`, 9, TD.body, sw));
    }
    // Ears come before the head, so the head's outline covers their inner edges.
    up.push(...[-1, 1].map((d) => ellipse(d * 12, 32, 6.5, 6.5, ink(sw, TD.body)) + ellipse(d * 12, 32, 3.4, 3.4, { fill: TD.light })));
    up.push(ellipse(0, 44, 17, 15.5, ink(sw, TD.body)));
    up.push(ellipse(0, 50, 8, 6, ink(sw * 0.8, TD.light)), ellipse(0, 47, 3, 2.2, { fill: PAL.outline }));
    up.push(eyes([[-6.5, 41], [6.5, 41]], 2, p.eyes, sw), blush(-10.5, 48, 2.4), blush(10.5, 48, 2.4));
    up.push(mouth(0, 51, 5, p.yawn, sw * 0.8));
    // Pushed after the head, whose lower edge is at 59.5, so the bow (58 to 65) lies over the
    // chin.
    up.push(path('M-9 58 L0 61 L-9 65 Z M9 58 L0 61 L9 65 Z', ink(sw, TD.bow)), ellipse(0, 61, 2.2, 2.2, ink(sw, TD.bow)));
    // The pivot is near the bottom of the belly, so a lean swings the head widely while the seat
    // hardly shifts. The z's are added outside this group and don't turn with it.
    o.push(g(up.join(''), { transform: rotateAbout(lean, 0, 88) }));
    if (p.zzz) o.push(zzz(-38, 44, 6, sw));
    return o.join('');
  },
};

// ——— bunny: sits side-on, long ears up (laid back along the body asleep), a cotton tail ———
const BN = { body: '#f4f0ea', light: '#ffffff', inner: '#f7b8c0' };

export const bunny: Creature = {
  box: { x0: -30, y0: 0, w: 60, h: 100 },
  draw(p, sw) {
    const s = stretchOf(p);
    const o: string[] = [shadow(-2, 22)];
    const hop = p.hop;
    const rise = s * 6;
    o.push(ellipse(-19, 84 - rise * 0.5, 6, 6, ink(sw, BN.light)));
    // The centre goes up by the same `rise * 0.6` that the radius gains, so the lower edge stays
    // at 95 - hop. At full stretch the centre is 75.4 and the radius 19.6, still ending at 95.
    // Change both terms together or the body leaves its feet.
    o.push(ellipse(-4, 79 - rise * 0.6 - hop, 16, 16 + rise * 0.6, ink(sw, BN.body)));
    o.push(ellipse(-6, 96, 12, 3.8, ink(sw, BN.body)), ellipse(10, 96, 4, 3, ink(sw, BN.body)));
    const hx = p.asleep ? 10 : 8 + s;
    const hy = p.asleep ? 66 : 52 - rise - hop;
    // Angles for `leaf`: 0 is up, clockwise positive. About -100 lays the ears back to the left,
    // over the body. A full stretch brings them from -14 and 10 to -8 and 6, nearer upright; only
    // the first one follows the wag.
    const ear = p.asleep ? [-105, -95] : [-14 + s * 6 + p.wag * 4, 10 - s * 4];
    o.push(leaf(hx - 3, hy - 7, 26, 6, ear[0], BN.body, sw, BN.inner), leaf(hx + 3, hy - 7, 26, 6, ear[1], BN.body, sw, BN.inner));
    o.push(ellipse(hx, hy, 12, 11, ink(sw, BN.body)));
    o.push(ellipse(hx + 1, hy + 5, 5, 3.6, { fill: BN.light }), path(`M${hx - 0.6} ${hy + 2.4} h2.2 l-1.1 1.6 Z`, ink(sw * 0.6, '#e98a9a')));
    o.push(eyes([[hx - 4.6, hy - 1.5], [hx + 5, hy - 1.5]], 1.7, p.eyes, sw), blush(hx - 7.4, hy + 3.6, 1.8), blush(hx + 8, hy + 3.6, 1.8));
    o.push(whiskers(hx + 1, hy + 4.6, 7, sw));
    o.push(mouth(hx + 0.6, hy + 6.2, 3.4, p.yawn, sw * 0.8));
    if (p.zzz) o.push(zzz(hx + 6, hy - 14, 5.5, sw));
    return o.join('');
  },
};

// ——— cat: sits tall on the pedestal, tail round its feet; asleep it curls into a ring ———
const CT = { body: '#f3a75a', light: '#fde0b8', stripe: '#d9823a', inner: '#f7b8c0' };

/**
 * Positions and sizes are fractions of `r`, so one head serves both the sleeping cat (10) and the
 * sitting one (12). `sw` is passed separately, which keeps the outline as thick as the body's. The
 * tilt turns about the chin, at y + r.
 */
function catHead(x: number, y: number, r: number, tilt: number, p: Pose, sw: number): string {
  const o: string[] = [];
  for (const d of [-1, 1]) o.push(path(`M${x + d * r * 0.95} ${y - r * 0.2} L${x + d * r * 0.8} ${y - r * 1.35} L${x + d * r * 0.15} ${y - r * 0.85} Z`, ink(sw, CT.body)), path(`M${x + d * r * 0.75} ${y - r * 0.45} L${x + d * r * 0.72} ${y - r * 1.05} L${x + d * r * 0.35} ${y - r * 0.78} Z`, { fill: CT.inner }));
  o.push(ellipse(x, y, r * 1.08, r * 0.92, ink(sw, CT.body)));
  for (const dx of [-0.28, 0, 0.28]) o.push(mark(`M${x + dx * r} ${y - r * 0.9} l0 ${r * 0.32}`, r * 0.1, CT.stripe));
  o.push(ellipse(x, y + r * 0.4, r * 0.45, r * 0.3, { fill: CT.light }), path(`M${x - r * 0.12} ${y + r * 0.2} h${r * 0.24} l${-r * 0.12} ${r * 0.14} Z`, ink(sw * 0.6, '#e98a9a')));
  o.push(eyes([[x - r * 0.4, y - r * 0.05], [x + r * 0.4, y - r * 0.05]], r * 0.14, p.eyes, sw), blush(x - r * 0.68, y + r * 0.3, r * 0.14), blush(x + r * 0.68, y + r * 0.3, r * 0.14));
  o.push(whiskers(x, y + r * 0.38, r * 0.8, sw));
  o.push(mouth(x, y + r * 0.5, r * 0.3, p.yawn, sw * 0.8));
  return g(o.join(''), { transform: rotateAbout(tilt, x, y + r) });
}

export const cat: Creature = {
  box: { x0: -42, y0: 28, w: 84, h: 72 },
  draw(p, sw) {
    const s = stretchOf(p);
    const o: string[] = [shadow(0, 30)];
    if (p.asleep) {
      o.push(ellipse(-2, 88, 26, 11, ink(sw, CT.body)));
      for (const x of [-18, -10, -2]) o.push(mark(`M${x} 78 q2 4 0 8`, 2.2, CT.stripe));
      o.push(catHead(15, 84, 10, 18, p, sw));
      // The tail goes on after the head, so it wraps in front of the curled body.
      o.push(tube('M-26 92 Q-10 102 10 96', 5, CT.body, sw), mark('M2 98.5 l4 -1.5', 3, CT.stripe));
      if (p.zzz) o.push(zzz(20, 68, 6, sw));
      return o.join('');
    }
    const wag = p.wag * 8;
    // `T` mirrors the previous control point, so the two halves join without a kink. The wag moves
    // the middle by only 0.3 of what the tip gets: a wag of 1 shifts them 2.4 and 8. The stripe
    // repeats the tip's wag and stretch terms to stay on it.
    o.push(tube(`M-14 94 Q-32 94 ${-30 + wag * 0.3} ${80 - s * 10} T${-24 + wag} ${62 - s * 14}`, 5, CT.body, sw), mark(`M${-25.6 + wag} ${66 - s * 14} l${1.2} ${-3}`, 3.6, CT.stripe));
    o.push(ellipse(-6, 82, 15, 15, ink(sw, CT.body)));
    for (const y of [74, 80, 86]) o.push(mark(`M-18 ${y} q3 -1 5 1`, 2.2, CT.stripe));
    o.push(ellipse(5, 76 - s * 2, 10, 16 + s * 2, ink(sw, CT.body)), ellipse(7, 78, 6, 11, { fill: CT.light }));
    // The far-right paw stays down until `arms` passes 0.6, then lifts in proportion: at 1 it is
    // 12 units up, with its end moved from (11, 95) to (15.8, 83).
    const paw = p.arms > 0.6 ? (p.arms - 0.6) * 30 : 0;
    o.push(tube(`M3 80 L2 95`, 5, CT.body, sw), tube(`M10 80 L${11 + paw * 0.4} ${95 - paw}`, 5, CT.body, sw));
    o.push(catHead(6, 54 - s * 4, 12, p.tilt * 0.6 - s * 6, p, sw));
    return o.join('');
  },
};

// ——— squirrel: upright on its haunches with an acorn, the big bushy tail curled over its back ———
const SQ = { body: '#b8612f', tail: '#c9743e', light: '#f6d1a4', tip: '#e8a468' };

export const squirrel: Creature = {
  box: { x0: -44, y0: -36, w: 84, h: 136 },
  draw(p, sw) {
    const s = stretchOf(p);
    const o: string[] = [shadow(0, 24)];
    const acorn = (x: number, y: number) => ellipse(x, y + 2, 3.2, 3.8, ink(sw, '#d9a25a')) + path(`M${x - 4} ${y} Q${x} ${y - 5} ${x + 4} ${y} Z`, ink(sw, '#8a5a32'));
    if (p.asleep) {
      // curled up, the tail laid over it like a blanket
      o.push(ellipse(0, 86, 17, 12, ink(sw, SQ.body)));
      // The sleeping head is side-on, with one eye fixed at 0 (closed), so `p.eyes` has no effect
      // in this pose.
      o.push(g(ellipse(12, 86, 8.5, 8, ink(sw, SQ.body)) + leaf(9, 80, 6, 3.4, -20, SQ.body, sw, SQ.light) + eyes([[12, 86]], 1.5, 0, sw) + blush(15.5, 89, 1.6) + ellipse(19.5, 87.5, 1.2, 1, { fill: PAL.outline }), { transform: rotateAbout(14, 12, 92) }));
      // Puff radius swells from 6 to about 11 near t 0.4 and is back to 6 by t 0.77. The `min`
      // holds it there; without it the sine would turn negative and shrink the last puff to about
      // 2.
      o.push(fluff(puffsAlong([[-14, 94], [-44, 84], [-26, 50], [8, 66]], 11, (t) => 6 + 5 * Math.sin(Math.PI * Math.min(1, t * 1.3))), SQ.tail, sw));
      o.push(mark('M-16 88 C-34 80 -26 58 -4 66', 4, SQ.tip, 0.6));
      if (p.zzz) o.push(zzz(16, 64, 6, sw));
      return o.join('');
    }
    const flick = p.wag * 4 + s * 4;
    // Two curves meet at (-26, 28 - s * 4), where both radius formulas give 11. Keep the shared
    // point and that radius equal in both, or the tail shows a gap or a step. `flick` enters only
    // the last two points, so the base stays still while the tip moves.
    const tail = [
      ...puffsAlong([[-6, 90], [-34, 88], [-38, 50], [-26, 28 - s * 4]], 9, (t) => 5 + 6 * t),
      ...puffsAlong([[-26, 28 - s * 4], [-18, 10 - s * 4], [4 + flick, 8 - s * 4], [6 + flick, 22 - s * 2]], 8, (t) => 11 - 5 * t),
    ] as [number, number, number][];
    o.push(fluff(tail, SQ.tail, sw));
    // Repeats the tail's stretch and flick offsets so the highlight travels with the puffs.
    o.push(mark(`M-14 84 C-32 80 -32 48 -24 ${30 - s * 4} C-16 ${18 - s * 4} ${0 + flick} ${14 - s * 4} ${2 + flick} ${20 - s * 2}`, 4, SQ.tip, 0.55));
    o.push(ellipse(-2, 89, 11, 8, ink(sw, SQ.body)), ellipse(7, 96.5, 8, 3, ink(sw, SQ.body)));
    o.push(ellipse(2, 74 - s * 2, 12, 17 + s * 2, ink(sw, SQ.body)), ellipse(6, 76 - s * 2, 7, 12, { fill: SQ.light }));
    const ay = 66 - s * 16;
    // The acorn is pushed between the two arms, so one paw passes behind it and the other in
    // front. The shoulders stay put while `ay` goes from 66 to 50 at full stretch, raising paws
    // and acorn together.
    o.push(tube(`M6 66 L12 ${ay + 2}`, 4.5, SQ.body, sw), acorn(14, ay - 1), tube(`M9 68 L15 ${ay + 3}`, 4.5, SQ.body, sw));
    const hx = 8;
    const hy = 46 - s * 5;
    // The small tuft strokes sit where the first ear's tip lands once `leaf` has turned it by -15,
    // about (hx - 7, hy - 17). Change that ear's length or angle and the tuft must move too.
    o.push(g([
      leaf(hx - 5, hy - 8, 9, 4.4, -15, SQ.body, sw, SQ.light) + mark(`M${hx - 7} ${hy - 17} l-1 -3 M${hx - 6} ${hy - 17} l0.6 -3.4`, 1.4, SQ.body),
      leaf(hx + 5, hy - 8, 9, 4.4, 18, SQ.body, sw, SQ.light),
      ellipse(hx, hy, 10.5, 9.5, ink(sw, SQ.body)),
      ellipse(hx + 2, hy + 4.5, 6, 4, { fill: SQ.light }), ellipse(hx + 2, hy + 2.6, 1.6, 1.2, { fill: PAL.outline }),
      eyes([[hx - 3.6, hy - 1.6], [hx + 5, hy - 1.6]], 1.8, p.eyes, sw), blush(hx - 6.4, hy + 3, 1.7), blush(hx + 8, hy + 3, 1.7),
      mouth(hx + 2, hy + 5.6, 3, p.yawn, sw * 0.8),
    ].join(''), { transform: rotateAbout(p.tilt * 0.6, hx, hy + 9) }));
    return o.join('');
  },
};

// ——— dog: lies on the lawn, nose on its paws; awake it lifts its head and wags ———
const DG = { body: '#e9c79a', light: '#fff1dc', patch: '#b9865a', collar: PAL.apple };

export const dog: Creature = {
  box: { x0: -62, y0: 34, w: 134, h: 66 },
  // Moves the dog's own ground line from 60 to the shared 100; the box above is in the shifted
  // coordinates.
  draw: (p, sw) => g(lyingDog(p, sw), { transform: 'translate(0 40)' }),
};

/** Drawn on a ground line at y 60. */
function lyingDog(p: Pose, sw: number): string {
  const s = stretchOf(p);
  const o: string[] = [shadow(0, 52, 60)];
  const wag = p.asleep ? 0 : p.wag * 16;
  o.push(g(tube('M40 36 Q58 30 56 12', 6, DG.body, sw), { transform: rotateAbout(wag, 40, 36) }));
  o.push(ellipse(32, 53, 12, 7, ink(sw, DG.body)));
  // Pivoting near the front paws, a full stretch raises the far end of the body by nearly 8 units
  // while the chest stays low.
  o.push(g(ellipse(8, 40, 36, 16, ink(sw, DG.body)) + ellipse(4, 46, 22, 8, { fill: DG.light }) + ellipse(18, 34, 8, 6, { fill: DG.patch }), { transform: rotateAbout(-7 * s, -20, 54) }));
  const paw = -30 - s * 12;
  o.push(ellipse(paw, 55, 11, 5.5, ink(sw, DG.body)), ellipse(paw + 14, 56, 10, 5, ink(sw, DG.body)));
  const hx = p.asleep ? -30 : -28 - s * 4;
  // Asleep, the head's lower edge comes to about 51, just over the top of the paws at 49.5, so the
  // chin rests on them. The head is pushed after the paws for the same reason.
  const hy = p.asleep ? 36 : 24 - s * 6;
  const r = 16;
  const head: string[] = [];
  head.push(tube(`M${hx - r * 0.7} ${hy + r * 0.75} Q${hx} ${hy + r * 1.2} ${hx + r * 0.75} ${hy + r * 0.7}`, 3.4, DG.collar, sw), ellipse(hx, hy + r * 1.12, 2.6, 2.6, ink(sw, PAL.gold)));
  // Each ear hangs from a pivot near its top, with `d` mirroring the angle. A wag of 1 cuts 14
  // degrees to 6, swinging both lower tips outward.
  for (const d of [-1, 1]) head.push(g(ellipse(hx + d * r * 0.95, hy + r * 0.15, r * 0.3, r * 0.66, ink(sw, DG.patch)), { transform: rotateAbout(d * (14 - p.wag * 8), hx + d * r * 0.85, hy - r * 0.5) }));
  head.push(ellipse(hx, hy, r, r * 0.92, ink(sw, DG.body)));
  // Must precede the eyes, since the patch lies under the right one.
  head.push(ellipse(hx + r * 0.42, hy - r * 0.12, r * 0.3, r * 0.28, { fill: DG.patch }));
  head.push(ellipse(hx, hy + r * 0.48, r * 0.55, r * 0.4, { fill: DG.light }));
  head.push(eyes([[hx - r * 0.38, hy - r * 0.12], [hx + r * 0.38, hy - r * 0.12]], r * 0.13, p.eyes, sw), blush(hx - r * 0.64, hy + r * 0.22, r * 0.15), blush(hx + r * 0.64, hy + r * 0.22, r * 0.15));
  head.push(ellipse(hx, hy + r * 0.3, r * 0.2, r * 0.14, { fill: PAL.outline }));
  head.push(mouth(hx, hy + r * 0.56, r * 0.34, p.yawn, sw));
  o.push(g(head.join(''), { transform: rotateAbout(p.asleep ? -12 : p.tilt, hx, hy + r) }));
  if (p.zzz) o.push(zzz(hx + 14, hy - 16, 7, sw));
  return o.join('');
}

