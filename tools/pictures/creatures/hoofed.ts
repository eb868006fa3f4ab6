// Long-legged grazers in side view, faces turned to the reader: the giraffe,
// the deer (doe and stag), the zebra and the goat. Asleep, the deer, the goat
// and the giraffe lie with their legs folded; the zebra sleeps standing.
import { PAL, blush, clipped, ellipse, eyes, far, g, ink, leaf, leg, mark, mouth, path, rotateAbout, shadow, stretchOf, tube, zzz, type Creature, type Pose } from './shapes';

/**
 * Shared by the giraffe, the deer and the goat; the zebra passes its own dark hoof colour to
 * `leg`.
 */
const HOOF = '#6e4a32';

// ——— giraffe: the bedroom's tall plush ———
const GI = { body: '#f6c453', spot: '#d98a3a', light: '#fbe3a6', mane: '#c9803a' };

/**
 * (x, y) is the centre of the skull and every part is placed from it, so callers move the head by
 * these two numbers alone. The finished group then turns about (x, y + 6), near the muzzle. Unlike
 * the other heads here, this one draws its mouth even when `yawn` is 0.
 */
function giraffeHead(x: number, y: number, tilt: number, p: Pose, sw: number): string {
  const o: string[] = [];
  // The knobs sit at 1.9 times the root's offset, so the horns splay from 3.2 to about 6.1 either
  // side of the middle. The first of the pair takes the `far` shade.
  for (const [dx, c] of [[-3.2, far(GI.body)], [3.2, GI.body]] as const) o.push(tube(`M${x + dx} ${y - 5} L${x + dx * 1.9} ${y - 12.5}`, 2.4, c, sw), ellipse(x + dx * 1.9, y - 13, 2.1, 2, ink(sw, '#b8763a')));
  o.push(leaf(x - 7, y - 3, 8, 3.2, -70, GI.body, sw, '#f7c8a0'), leaf(x + 7, y - 3, 8, 3.2, 70, GI.body, sw, '#f7c8a0'));
  o.push(ellipse(x, y, 8.5, 7.5, ink(sw, GI.body)));
  o.push(ellipse(x + 2, y + 6.5, 7.5, 5, ink(sw, GI.light)));
  o.push(ellipse(x - 1, y + 5.5, 0.9, 0.7, { fill: PAL.outline }), ellipse(x + 5, y + 5.5, 0.9, 0.7, { fill: PAL.outline }));
  o.push(ellipse(x - 4.5, y - 6, 1.8, 1.4, { fill: GI.spot }));
  o.push(eyes([[x - 3.5, y - 0.5], [x + 4, y - 0.5]], 1.5, p.eyes, sw));
  o.push(blush(x - 6.5, y + 3, 1.6), blush(x + 8, y + 3, 1.6));
  o.push(mouth(x + 2, y + 9, 5, p.yawn, sw * 0.8));
  return g(o.join(''), { transform: rotateAbout(tilt, x, y + 6) });
}

/**
 * Positions are fractions of the body's radii, and sizes cycle with the index, so the pattern is
 * the same in each frame and fits both the lying and the standing body. Callers must clip it: with
 * ry 12 the last spot reaches 9.6 below the centre, where the body's edge is at about 8.6.
 */
function giraffeSpots(cx: number, cy: number, rx: number, ry: number): string {
  const pts = [[-0.7, -0.2], [-0.35, 0.35], [-0.1, -0.45], [0.25, 0.15], [0.6, -0.3], [0.05, 0.65], [-0.75, 0.5], [0.7, 0.45]];
  return pts.map(([x, y], i) => ellipse(cx + x * rx, cy + y * ry, 4 + (i % 3), 3.2 + (i % 2), { fill: GI.spot })).join('');
}

export const giraffe: Creature = {
  box: { x0: -48, y0: -16, w: 96, h: 116 },
  draw(p, sw) {
    const s = stretchOf(p);
    const o: string[] = [shadow(-4, 36)];
    // The sleeping pose is a complete drawing of its own and returns early; nothing below this
    // block runs for it. A change to the standing body therefore has to be repeated here if it
    // should show asleep as well.
    if (p.asleep) {
      // lying on folded legs, the long neck still upright, head bowed
      o.push(ellipse(-30, 95, 9, 4.5, ink(sw, far(GI.body))), ellipse(6, 95.5, 9, 4.5, ink(sw, GI.body)));
      o.push(tube('M-35 82 Q-42 90 -40 96', 2, GI.body, sw), ellipse(-40, 97, 2.2, 3, ink(sw, GI.mane)));
      const body = ellipse(-10, 84, 27, 12, {});
      o.push(ellipse(-10, 84, 27, 12, ink(sw, GI.body)), clipped(body, giraffeSpots(-10, 84, 27, 12)));
      o.push(tube('M8 80 Q15 56 17 28', 11, GI.body, sw), mark('M3 76 Q9 54 11 30', 2.6, GI.mane));
      for (const [x, y] of [[13, 68], [16, 52], [17, 38]]) o.push(ellipse(x, y, 2.6, 2.2, { fill: GI.spot }));
      o.push(giraffeHead(23, 26, 22, p, sw));
      if (p.zzz) o.push(zzz(-22, 40, 7, sw));
      return o.join('');
    }
    // The head's height: 6 at rest, 0 at full stretch. The neck's upper end and the mane are
    // worked out from it, so neck and head rise together and stay joined.
    const top = 6 - s * 6;
    const wag = p.wag * 5;
    // Painting order gives the depth: far legs, tail, near legs, then the body over the tops of
    // them all, and neck and head last. Moving a push changes what hides what.
    o.push(leg(-30, 58, -31, 95, 5.5, far(GI.body), sw, HOOF), leg(6, 58, 7, 95, 5.5, far(GI.body), sw, HOOF));
    o.push(tube(`M-35 48 Q${-42 + wag} 58 ${-40 + wag} 68`, 2, GI.body, sw), ellipse(-40 + wag, 69.5, 2.2, 3, ink(sw, GI.mane)));
    o.push(leg(-24, 60, -23, 96, 5.8, GI.body, sw, HOOF), leg(12, 60, 14 + p.arms * 3, 96, 5.8, GI.body, sw, HOOF));
    const body = ellipse(-9, 52, 27, 12.5, {});
    o.push(ellipse(-9, 52, 27, 12.5, ink(sw, GI.body)), clipped(body, giraffeSpots(-9, 52, 27, 12.5)));
    o.push(tube(`M10 50 Q16 30 ${20 + s * 2} ${top + 10}`, 11, GI.body, sw), mark(`M5 46 Q10 28 ${14 + s * 2} ${top + 12}`, 2.6, GI.mane));
    // The higher a neck spot sits, the further it moves with the stretch. At s = 1 the one at y 40
    // stays, the one at 28 rises by 1.2 and the one at 19 by 2.1, following a neck that is fixed
    // at the shoulder.
    for (const [x, y] of [[14, 40], [16, 28], [18, 19]]) o.push(ellipse(x, y + s * (y - 40) * 0.1, 2.6, 2.2, { fill: GI.spot }));
    o.push(giraffeHead(24 + s * 2, top, p.tilt * 0.6 - s * 12, p, sw));
    return o.join('');
  },
};

// ——— deer: slender legs, a long neck, big ears, a white scut; the stag has antlers ———
interface DeerLook { body: string; light: string; stag: boolean; spots: boolean }
const DOE: DeerLook = { body: '#c98a52', light: '#f6e2c6', stag: false, spots: true };
const STAG: DeerLook = { body: '#a86a3c', light: '#f2dcc0', stag: true, spots: false };

/**
 * Mirrors one antler through `s`. The single path holds the main beam and three tines, starting 3
 * either side of `x` and reaching 21 above `y`. The stag's taller box, from y -14 instead of -4,
 * makes room for them.
 */
function antlers(x: number, y: number, sw: number): string {
  const c = '#e8d2a8';
  return [-1, 1].map((s) => {
    const bx = x + s * 3;
    return tube(`M${bx} ${y} Q${bx + s * 2} ${y - 10} ${bx + s * 9} ${y - 18} M${bx + s * 2} ${y - 8} L${bx + s * 8} ${y - 9} M${bx + s * 5} ${y - 14} L${bx + s * 4} ${y - 21} M${bx + s * 9} ${y - 18} L${bx + s * 13} ${y - 20}`, 2.2, s < 0 ? far(c) : c, sw);
  }).join('');
}

function deerHead(look: DeerLook, x: number, y: number, tilt: number, p: Pose, sw: number): string {
  const o: string[] = [];
  // Added to the ears' 62 degrees, so they spread to 87 in sleep, almost level.
  const droop = p.asleep ? 25 : 0;
  o.push(leaf(x - 5, y - 3, 11, 4.6, -62 - droop, far(look.body), sw, '#f4b8b0'), leaf(x + 5, y - 3, 11, 4.6, 62 + droop, look.body, sw, '#f4b8b0'));
  // Antlers go in before the skull so that it covers their roots.
  if (look.stag) o.push(antlers(x, y - 6, sw));
  o.push(path(`M${x - 7.5} ${y - 1} C${x - 7.5} ${y - 9} ${x + 7.5} ${y - 9} ${x + 7.5} ${y - 1} C${x + 7.5} ${y + 4} ${x + 5} ${y + 10} ${x} ${y + 10} C${x - 5} ${y + 10} ${x - 7.5} ${y + 4} ${x - 7.5} ${y - 1} Z`, ink(sw, look.body)));
  o.push(ellipse(x, y + 6, 4, 3.4, { fill: look.light }), ellipse(x, y + 4.6, 1.8, 1.2, { fill: PAL.outline }));
  o.push(eyes([[x - 3.3, y - 1.5], [x + 3.3, y - 1.5]], 1.5, p.eyes, sw));
  o.push(blush(x - 5.4, y + 2.5, 1.3), blush(x + 5.4, y + 2.5, 1.3));
  if (p.yawn > 0.05) o.push(mouth(x, y + 7.4, 3.2, p.yawn, sw * 0.8));
  // The pivot (x, y + 8) is also where the standing neck ends, so the head can tilt without coming
  // away from it.
  return g(o.join(''), { transform: rotateAbout(tilt, x, y + 8) });
}

/**
 * Builds a creature around one look. Doe and stag share each pose and differ only in colours,
 * antlers, spots and box height, so an edit here changes both.
 */
function deer(look: DeerLook): Creature {
  // Drawn without a clip, which works because the offsets lie well inside the body ellipse of 23
  // by 11 or more. It must be pushed after the body, and gives an empty string for the stag.
  const spots = (cx: number, cy: number) => (look.spots ? [[-12, -5], [-4, -7], [4, -6], [-8, -1], [0, -2]].map(([x, y]) => ellipse(cx + x, cy + y, 1.5, 1.2, { fill: '#fff4dc' })).join('') : '');
  return {
    box: { x0: -40, y0: look.stag ? -14 : -4, w: 80, h: look.stag ? 114 : 104 },
    draw(p, sw) {
      const s = stretchOf(p);
      const o: string[] = [shadow(-2, 30)];
      // Turns the tail about a point near its root. `up` adds to the resting 35 degrees: 0 asleep,
      // and 15 at full wag, which makes 50.
      const tail = (x: number, y: number, up: number) => g(ellipse(x, y, 3, 5, ink(sw, '#ffffff')) + ellipse(x + 0.5, y - 2.5, 2.2, 2.6, { fill: look.body }), { transform: rotateAbout(-35 - up, x, y + 4) });
      if (p.asleep) {
        o.push(ellipse(-16, 96, 8, 3.6, ink(sw, far(look.body))), ellipse(8, 96.5, 8, 3.6, ink(sw, look.body)));
        o.push(tail(-26, 80, 0));
        o.push(ellipse(-4, 85, 23, 11, ink(sw, look.body)), ellipse(-2, 91, 15, 4, { fill: look.light }), spots(-4, 85));
        o.push(tube('M10 84 Q15 72 16 62', 8, look.body, sw), ellipse(16, 70, 3, 5, { fill: look.light }));
        o.push(deerHead(look, 19, 55, 28, p, sw));
        if (p.zzz) o.push(zzz(-16, 66, 6, sw));
        return o.join('');
      }
      const hx = 20 + s * 2;
      const hy = 24 - s * 5;
      o.push(leg(-22, 60, -24, 95, 3.6, far(look.body), sw, HOOF), leg(10, 60, 10, 95, 3.6, far(look.body), sw, HOOF));
      o.push(tail(-26, 48, p.wag * 15));
      // The near hind foot slides back by 2 with the stretch and the near front foot moves forward
      // by 4 with the arms, while the far legs stay put.
      o.push(leg(-16, 62, -17 - s * 2, 96, 3.8, look.body, sw, HOOF), leg(15, 62, 17 + p.arms * 4, 96, 3.8, look.body, sw, HOOF));
      o.push(ellipse(-4, 54, 23, 11.5, ink(sw, look.body)), ellipse(-2, 60, 15, 4.5, { fill: look.light }), spots(-4, 54));
      o.push(tube(`M12 52 Q17 40 ${hx} ${hy + 8}`, 8, look.body, sw), ellipse(17, 40, 3, 6, { fill: look.light }));
      o.push(deerHead(look, hx, hy, p.tilt * 0.6 - s * 8, p, sw));
      return o.join('');
    },
  };
}
export const doe = deer(DOE);
export const stag = deer(STAG);

// ——— zebra: a stocky little horse, striped all over, with a bristly mane ———
const ZB = { body: '#ffffff', stripe: '#3e3a48', muzzle: '#5a5462' };

function zebraHead(x: number, y: number, tilt: number, p: Pose, sw: number): string {
  const o: string[] = [];
  o.push(leaf(x - 4, y - 7, 8, 3.4, -20, '#f2f2f2', sw, '#5a5462'), leaf(x + 4, y - 7, 8, 3.4, 20, ZB.body, sw, '#5a5462'));
  // The same outline as the inked path below, kept unpainted as a clip for the stripes, which run
  // to 8 either side and would stick out of the narrower muzzle. Change both strings together.
  const head = path(`M${x - 7} ${y - 4} C${x - 8} ${y - 11} ${x + 8} ${y - 11} ${x + 7} ${y - 4} L${x + 6} ${y + 10} C${x + 6} ${y + 16} ${x - 6} ${y + 16} ${x - 6} ${y + 10} Z`, {});
  o.push(path(`M${x - 7} ${y - 4} C${x - 8} ${y - 11} ${x + 8} ${y - 11} ${x + 7} ${y - 4} L${x + 6} ${y + 10} C${x + 6} ${y + 16} ${x - 6} ${y + 16} ${x - 6} ${y + 10} Z`, ink(sw, ZB.body)));
  o.push(clipped(head, [-6.5, 5].map((dy) => mark(`M${x - 8} ${y + dy - 3} Q${x} ${y + dy + 2} ${x + 8} ${y + dy - 3}`, 1.6, ZB.stripe)).join('')));
  o.push(ellipse(x, y + 11.5, 6.5, 4.8, ink(sw, ZB.muzzle)), ellipse(x - 2.4, y + 11, 0.9, 1.2, { fill: '#2a2430' }), ellipse(x + 2.4, y + 11, 0.9, 1.2, { fill: '#2a2430' }));
  o.push(eyes([[x - 3.4, y - 2.5], [x + 3.4, y - 2.5]], 1.5, p.eyes, sw));
  o.push(blush(x - 5, y + 3, 1.4), blush(x + 5, y + 3, 1.4));
  if (p.yawn > 0.05) o.push(mouth(x, y + 14, 4, p.yawn, sw * 0.8));
  return g(o.join(''), { transform: rotateAbout(tilt, x, y) });
}

export const zebra: Creature = {
  box: { x0: -50, y0: 2, w: 100, h: 98 },
  draw(p, sw) {
    const s = stretchOf(p);
    const o: string[] = [shadow(-4, 38)];
    // The zebra has no separate sleeping branch because it sleeps on its feet. This 0 or 1 is
    // multiplied into the numbers instead, to stop the tail and lower the head.
    const down = p.asleep ? 1 : 0;
    const legStripes = (x: number) => [70, 78, 86].map((y) => mark(`M${x - 3} ${y} h6`, 1.6, ZB.stripe)).join('');
    // Called twice, with the body painted only after the second call: the greyer far pair first,
    // then the white near pair. The stripes come with each leg, so a near leg covers the stripes
    // of a far one.
    const legs = (xs: number[], c: string) => xs.map((x) => leg(x, 58, x, 94, 6.5, c, sw, '#3e3a48') + legStripes(x)).join('');
    o.push(legs([-30, 8], '#ececec'));
    const wag = p.wag * 6 * (1 - down);
    o.push(tube(`M-37 46 Q${-43 + wag} 56 ${-41 + wag} 68`, 2.4, ZB.body, sw), ellipse(-41 + wag, 70, 2.6, 4, ink(sw, ZB.stripe)));
    o.push(legs([-24, 14], ZB.body));
    const body = path('M-38 48 C-38 34 -20 35 -4 36 C10 36 20 35 22 46 C24 58 12 62 -4 62 C-22 62 -38 62 -38 48 Z', {});
    o.push(path('M-38 48 C-38 34 -20 35 -4 36 C10 36 20 35 22 46 C24 58 12 62 -4 62 C-22 62 -38 62 -38 48 Z', ink(sw, ZB.body)));
    o.push(clipped(body, [-34, -27, -20, -13, -6, 1, 8, 15].map((x) => mark(`M${x} 34 Q${x - 3} 48 ${x + 1} 64`, 3.2, ZB.stripe)).join('')));
    // neck and mane; asleep the head hangs low
    const hx = 30 + s * 2 + down * 6;
    // Awake and unstretched the head is at (30, 22). Asleep it drops by 20 and moves forward by 6,
    // to (36, 42).
    const hy = 22 - s * 5 + down * 20;
    // The two shoulder corners are fixed and the two upper ones follow the head, so the neck
    // stretches or sinks to meet it.
    const neck = `M10 40 L${hx - 5} ${hy - 2} L${hx + 5} ${hy + 4} L22 52 Z`;
    // one neck: the dark mane is a crest along its top edge, drawn behind it, and the stripes run across it
    o.push(tube(`M9 39.5 L${hx - 5.5} ${hy - 3}`, 2.6, ZB.stripe, sw));
    // The neck's middle line, from the shoulder to the head. The stripes are worked out from it
    // rather than from fixed points, so that they still cross the neck squarely when the head
    // hangs.
    const [ax, ay, bx, by] = [16, 46, hx, hy + 1];
    const len = Math.hypot(bx - ax, by - ay);
    // The line's direction turned by a right angle and scaled to length 1. With the head at (30,
    // 22) the line is (14, -23), about 26.9 long, and the normal comes to roughly (0.85, 0.52).
    const [nx, ny] = [-(by - ay) / len, (bx - ax) / len];
    // `t` is the share of the way up the neck. At 0.12 the stripe's centre is about (17.7, 43.2),
    // and it runs 10 to each side, beyond the neck's edges; the clip trims it.
    const across = [0.12, 0.32, 0.52, 0.72].map((t) => {
      const cx = ax + (bx - ax) * t;
      const cy = ay + (by - ay) * t;
      return mark(`M${cx - nx * 10} ${cy - ny * 10} L${cx + nx * 10} ${cy + ny * 10}`, 2.6, ZB.stripe);
    });
    // Three passes: the filled neck, the stripes clipped to its shape, then the outline again,
    // because the stripe ends would otherwise cover the inner half of the line.
    o.push(path(neck, ink(sw, ZB.body)), clipped(path(neck, {}), across.join('')), path(neck, ink(sw)));
    // The head is held at -18 degrees at rest, -28 asleep and -24 at full stretch, before any tilt
    // is added.
    o.push(zebraHead(hx, hy, p.tilt * 0.5 - 18 + down * -10 - s * 6, p, sw));
    if (p.zzz) o.push(zzz(-14, 27, 6, sw));
    return o.join('');
  },
};

// ——— goat: short legs on a rocky ledge, curled horns, a beard, a stubby tail ———
const GT = { body: '#f4efe6', light: '#fffaf2', horn: '#b89a7a', snout: '#f4d2c6' };

/**
 * Horns, ears and beard are drawn first so that the skull covers their roots; snout, eyes and
 * mouth go on top. Asleep, each ear turns 15 degrees more, with opposite signs to keep the pair
 * mirrored.
 */
function goatHead(x: number, y: number, tilt: number, p: Pose, sw: number): string {
  const o: string[] = [];
  o.push(tube(`M${x - 3} ${y - 6} Q${x - 5} ${y - 15} ${x - 13} ${y - 17}`, 3, '#a88a6a', sw));
  o.push(tube(`M${x + 2} ${y - 7} Q${x + 1} ${y - 17} ${x - 7} ${y - 20}`, 3.2, GT.horn, sw));
  o.push(g(ellipse(x - 9, y - 1, 6.5, 2.6, ink(sw, GT.body)), { transform: rotateAbout(25 + (p.asleep ? 15 : 0), x - 5, y - 2) }));
  o.push(g(ellipse(x + 9, y - 1, 6.5, 2.6, ink(sw, GT.body)), { transform: rotateAbout(-25 - (p.asleep ? 15 : 0), x + 5, y - 2) }));
  o.push(path(`M${x - 3} ${y + 9} Q${x - 1} ${y + 20} ${x + 1} ${y + 21} Q${x + 2} ${y + 16} ${x + 3} ${y + 9} Z`, ink(sw, '#e6dccc')));
  o.push(path(`M${x - 7} ${y - 2} C${x - 7} ${y - 9} ${x + 7} ${y - 9} ${x + 7} ${y - 2} L${x + 5} ${y + 8} C${x + 4} ${y + 12} ${x - 4} ${y + 12} ${x - 5} ${y + 8} Z`, ink(sw, GT.body)));
  o.push(ellipse(x, y + 8, 4.6, 3.4, { fill: GT.snout }), ellipse(x - 1.6, y + 7.4, 0.8, 0.6, { fill: PAL.outline }), ellipse(x + 1.6, y + 7.4, 0.8, 0.6, { fill: PAL.outline }));
  o.push(eyes([[x - 3.2, y - 1.5], [x + 3.2, y - 1.5]], 1.5, p.eyes, sw));
  o.push(blush(x - 5, y + 3, 1.3), blush(x + 5, y + 3, 1.3));
  if (p.yawn > 0.05) o.push(mouth(x, y + 10, 3.2, p.yawn, sw * 0.8));
  return g(o.join(''), { transform: rotateAbout(tilt, x, y + 6) });
}

export const goat: Creature = {
  box: { x0: -40, y0: 16, w: 80, h: 84 },
  draw(p, sw) {
    const s = stretchOf(p);
    const o: string[] = [shadow(-2, 30)];
    // One closed outline with a scalloped lower edge, placed by its centre. Lying and standing
    // share it: y 84 asleep and 68 awake, 16 higher to leave room for the legs.
    const fleece = (cx: number, cy: number) => path(`M${cx - 24} ${cy} C${cx - 24} ${cy - 14} ${cx + 22} ${cy - 14} ${cx + 22} ${cy} Q${cx + 19} ${cy + 12} ${cx + 15} ${cy + 10} Q${cx + 11} ${cy + 14} ${cx + 7} ${cy + 10} Q${cx + 2} ${cy + 14} ${cx - 3} ${cy + 10} Q${cx - 8} ${cy + 14} ${cx - 12} ${cy + 10} Q${cx - 17} ${cy + 14} ${cx - 20} ${cy + 9} Q${cx - 24} ${cy + 7} ${cx - 24} ${cy} Z`, ink(sw, GT.body));
    if (p.asleep) {
      o.push(ellipse(-14, 96, 7, 3.5, ink(sw, far(GT.body))), ellipse(8, 96.5, 7, 3.5, ink(sw, GT.body)));
      o.push(path('M-25 78 l-5 -6 l3 8 Z', ink(sw, GT.body)));
      o.push(fleece(-2, 84));
      // No neck is drawn in this pose: the head at (22, 73) already overlaps the front of the
      // fleece, which ends at x 20.
      o.push(goatHead(22, 73, 4, p, sw));
      if (p.zzz) o.push(zzz(-20, 64, 6, sw));
      return o.join('');
    }
    o.push(leg(-18, 74, -19, 95, 5.4, far(GT.body), sw, HOOF), leg(8, 74, 8, 95, 5.4, far(GT.body), sw, HOOF));
    o.push(g(path('M-25 62 l-5 -8 l3 10 Z', ink(sw, GT.body)), { transform: rotateAbout(p.wag * 20, -25, 64) }));
    o.push(leg(-12, 76, -12, 96, 5.6, GT.body, sw, HOOF), leg(13, 76, 15 + p.arms * 3, 96, 5.6, GT.body, sw, HOOF));
    o.push(fleece(-2, 68));
    // Comes after the fleece so that it covers the outline at the chest, and before the head,
    // which hides its upper end. Both ends of the stretch are small: at s = 1 the top moves by 1
    // across and 3 up.
    o.push(tube(`M12 64 L${17 + s} ${54 - s * 3}`, 10, GT.body, sw));
    o.push(goatHead(19 + s, 48 - s * 4, p.tilt * 0.6 - s * 14, p, sw));
    return o.join('');
  },
};
