// The world's big and small wild ones: lion, bear, elephant, hippo, monkey,
// raccoon, skunk, possum and snake, each on its own frame of body.
import { PAL, bezier, blush, clipped, maskEyes, ellipse, eyes, far, fluff, g, ink, leg, mark, mouth, path, puffsAlong, puffShape, rotateAbout, shadow, stretchOf, tube, zzz, type Creature, type Pose } from './shapes';

/**
 * Centre x and y, then the size: one radius for a round puff, as ring makes them, or separate
 * half-width and half-height, as in the bear's body.
 */
type Puff = [number, number, number] | [number, number, number, number];
/**
 * Spaces n puffs of radius pr evenly round a circle, starting at the right-hand side; i stops at n
 * - 1, so the first place is not filled twice. In the lion's mane 13 puffs on radius 13 stand
 * about 6.2 apart while each is 12.4 across, so neighbours overlap and leave no gap.
 */
const ring = (cx: number, cy: number, r: number, n: number, pr: number): Puff[] =>
  Array.from({ length: n }, (_, i) => [cx + Math.cos((Math.PI * 2 * i) / n) * r, cy + Math.sin((Math.PI * 2 * i) / n) * r, pr]);

// ——— lion: a round mane around a friendly face, a tufted tail ———
const LI = { body: '#f3b24a', light: '#fde2a8', mane: '#d9733a' };

/**
 * Each part is placed relative to (x, y), then the finished head is turned as one group about (x,
 * y + 10), the bottom of the face, so a tilt nods from the neck and keeps mane, ears and eyes in
 * step. The strings are in paint order: ears go over the mane, and the face then covers their
 * inner edges.
 */
function lionHead(x: number, y: number, tilt: number, p: Pose, sw: number): string {
  const o: string[] = [fluff([...ring(x, y, 13, 13, 6.2), [x, y, 14]], LI.mane, sw)];
  o.push(ellipse(x - 8, y - 8, 3.4, 3.4, ink(sw, LI.body)), ellipse(x + 8, y - 8, 3.4, 3.4, ink(sw, LI.body)));
  o.push(ellipse(x, y, 10.5, 10, ink(sw, LI.body)));
  o.push(ellipse(x - 2.6, y + 4.6, 3.8, 3, { fill: LI.light }), ellipse(x + 2.6, y + 4.6, 3.8, 3, { fill: LI.light }));
  o.push(path(`M${x - 2.2} ${y + 1.6} h4.4 l-2.2 2.4 Z`, ink(sw * 0.7, '#8a4b2a')));
  o.push(eyes([[x - 4, y - 2], [x + 4, y - 2]], 1.6, p.eyes, sw), blush(x - 6.8, y + 3, 1.7), blush(x + 6.8, y + 3, 1.7));
  o.push(mouth(x, y + 7, 3.6, p.yawn, sw * 0.8));
  return g(o.join(''), { transform: rotateAbout(tilt, x, y + 10) });
}

/**
 * Units have y growing downward, and the box ends at y = 100 (12 + 88), as the other boxes here
 * do. The duo helper in draw/animals.ts scales its smaller animal about that same height, so feet
 * and ground shadow have to stay near it for two animals to stand level.
 */
export const lion: Creature = {
  box: { x0: -56, y0: 12, w: 112, h: 88 },
  draw(p, sw) {
    const s = stretchOf(p);
    const o: string[] = [shadow(-2, 36)];
    const tuft = (x: number, y: number) => fluff([[x, y, 3.2], [x - 1.5, y + 2, 2.8], [x + 1.6, y + 2, 2.8]], LI.mane, sw);
    // Sleep has its own fixed layout and returns early, so wag, stretch, arms and tilt do nothing
    // in it; p still reaches lionHead for the eyes and the yawn.
    if (p.asleep) {
      o.push(tube('M-30 88 Q-44 94 -46 86', 2.8, LI.body, sw), tuft(-46, 85));
      o.push(ellipse(-6, 86, 27, 11, ink(sw, LI.body)), ellipse(-24, 91, 9, 6, ink(sw, LI.body)));
      o.push(ellipse(24, 96, 8, 3.6, ink(sw, LI.body)), ellipse(34, 96.5, 8, 3.6, ink(sw, LI.body)));
      o.push(lionHead(24, 80, 14, p, sw));
      if (p.zzz) o.push(zzz(-12, 66, 6, sw));
      return o.join('');
    }
    const wag = p.wag * 6;
    // The far pair goes down first, shifted left of the near pair and ending one unit higher, so
    // the near legs overlap it without hiding it.
    o.push(leg(-26, 64, -27, 94, 7, far(LI.body), sw, far(LI.body)), leg(8, 64, 9, 94, 7, far(LI.body), sw, far(LI.body)));
    // The tail's end and the tuft take the same wag and s terms, or the tuft would come off the
    // tail. With p.wag 1 and s 0 the tail ends at (-38, 42) and the tuft sits at (-38, 40).
    o.push(tube(`M-32 56 Q-46 58 ${-44 + wag} ${42 - s * 6}`, 2.8, LI.body, sw), tuft(-44 + wag, 40 - s * 6));
    o.push(leg(-20, 66, -20, 95, 7.5, LI.body, sw, LI.body), leg(14, 66, 16 + p.arms * 4, 95, 7.5, LI.body, sw, LI.body));
    o.push(ellipse(-6, 60, 27, 13, ink(sw, LI.body)), ellipse(-4, 67, 17, 5, { fill: LI.light }));
    // A stretch lifts the head and takes up to 6 off its turn: at s 1 and tilt 0 it is drawn at y
    // 42, turned by -6.
    o.push(lionHead(20, 46 - s * 4, p.tilt * 0.6 - s * 6, p, sw));
    return o.join('');
  },
};

// ——— bear: on all fours, heavy, with a shoulder hump and small round ears ———
const BR = { body: '#8a5a3a', light: '#c9966a', snout: '#d9ae84' };

/**
 * The snout sits one unit right of centre and the eyes and cheeks half a unit, so the face looks
 * slightly to the right; a part moved back to x would break that turn.
 */
function bearHead(x: number, y: number, tilt: number, p: Pose, sw: number): string {
  const o: string[] = [];
  // d mirrors the ear about x. Each light inner patch follows its own ear, and the skull is pushed
  // later to cover the lower rims.
  for (const d of [-1, 1]) o.push(ellipse(x + d * 7.5, y - 8, 4, 4, ink(sw, BR.body)), ellipse(x + d * 7.5, y - 8, 2, 2, { fill: BR.light }));
  o.push(ellipse(x, y, 11, 10, ink(sw, BR.body)));
  o.push(ellipse(x + 1, y + 5, 6, 4.4, ink(sw * 0.8, BR.snout)), ellipse(x + 1, y + 3, 2.4, 1.7, { fill: PAL.outline }));
  o.push(eyes([[x - 4, y - 1.5], [x + 5, y - 1.5]], 1.6, p.eyes, sw), blush(x - 7.4, y + 3, 1.7), blush(x + 8.4, y + 3, 1.7));
  o.push(mouth(x + 1, y + 7, 3.6, p.yawn, sw * 0.8));
  return g(o.join(''), { transform: rotateAbout(tilt, x, y + 10) });
}

export const bear: Creature = {
  box: { x0: -46, y0: 30, w: 92, h: 70 },
  draw(p, sw) {
    const s = stretchOf(p);
    const o: string[] = [shadow(-2, 36)];
    if (p.asleep) {
      o.push(fluff([[-8, 86, 28, 11], [4, 82, 10, 8]], BR.body, sw));
      o.push(ellipse(18, 96, 9, 4, ink(sw, BR.body)), ellipse(30, 96.5, 9, 4, ink(sw, BR.body)));
      o.push(bearHead(25, 86, 10, p, sw));
      if (p.zzz) o.push(zzz(-6, 64, 6, sw));
      return o.join('');
    }
    // the body stands high on its legs, so each of the four shows below it
    o.push(leg(-31, 68, -32, 93, 9, far(BR.body), sw, far(BR.body)), leg(1, 68, 1, 93, 9, far(BR.body), sw, far(BR.body)));
    // The tail goes in before the body, whose left edge is at -35, so just the outer sliver out to
    // -37.6 shows.
    o.push(ellipse(-34, 60, 3.6, 3.2, ink(sw, BR.body)));
    // The near front paw steps forward and lifts together: at p.arms 1 it moves from (17, 95) to
    // (22, 91). The other three feet stay planted.
    o.push(leg(-17, 70, -17, 95, 10, BR.body, sw, BR.body), leg(15, 70, 17 + p.arms * 5, 95 - p.arms * 4, 10, BR.body, sw, BR.body));
    // The second puff is the shoulder hump: its top is at y 44, four units above the main puff's
    // top at 48.
    o.push(fluff([[-8, 62, 27, 14], [6, 54, 12, 10]], BR.body, sw), ellipse(-6, 69, 16, 4.5, { fill: BR.light, opacity: 0.6 }));
    o.push(bearHead(24, 57 - s * 6, p.tilt * 0.6 - s * 10, p, sw));
    return o.join('');
  },
};

// ——— elephant: pillar legs, a great flapping ear and a trunk that trumpets ———
const EL = { body: '#a9b2c8', light: '#c9d0e0', ear: '#f2bfc8' };

/**
 * Sleeping and waking share one run here, with no early return. The body height by and the head
 * centre (hx, hy) are chosen first, and tail, trunk, ear, eyes and z's are offsets from them, so
 * they follow when an anchor moves. The legs have fixed numbers and do not.
 */
export const elephant: Creature = {
  box: { x0: -50, y0: 20, w: 108, h: 80 },
  draw(p, sw) {
    const s = stretchOf(p);
    const o: string[] = [shadow(-4, 42)];
    const asleep = p.asleep;
    // Standing, the body spans y 40 to 80 and the legs show below it. Asleep it is centred on 78
    // with a half-height of 17, which puts its underside at 95, level with the folded legs.
    const by = asleep ? 78 : 60;
    const hx = 22;
    const hy = asleep ? 70 : 48 - s * 3;
    // Asleep, this folded leg is pushed before the body and the other one after it, so one lies
    // behind and one in front.
    if (asleep) o.push(ellipse(-30, 95, 11, 5, ink(sw, far(EL.body))));
    else o.push(leg(-30, 68, -30, 94, 12, far(EL.body), sw), leg(4, 68, 4, 94, 12, far(EL.body), sw));
    o.push(tube(`M-38 ${by - 2} Q-44 ${by + 6} -42 ${by + 14}`, 2.2, EL.body, sw), ellipse(-42, by + 16, 1.8, 2.6, ink(sw, '#6e7488')));
    if (!asleep) o.push(leg(-22, 70, -22, 95, 12.5, EL.body, sw), leg(12, 70, 13 + p.arms * 3, 95, 12.5, EL.body, sw));
    o.push(ellipse(-8, by, 32, asleep ? 17 : 20, ink(sw, EL.body)));
    if (asleep) o.push(ellipse(14, 95, 12, 5, ink(sw, EL.body)));
    // trunk: hangs and curls at rest, rises to trumpet at the stretch, lies on the ground asleep
    const trunk = asleep
      ? `M${hx + 8} ${hy + 6} C${hx + 14} ${hy + 18} ${hx + 20} ${hy + 26} ${hx + 28} ${hy + 24}`
      : `M${hx + 8} ${hy + 6} C${hx + 14 + s * 4} ${hy + 20 - s * 24} ${hx + 18 + s * 10} ${hy + 34 - s * 44} ${hx + 14 + s * 20} ${hy + 40 - s * 62}`;
    // Painted before the head, which covers the root at (hx + 8, hy + 6). The s terms pull the
    // later curve points up much harder than the first: with s 0 the tip hangs at (36, 88), with s
    // 1 it is raised to (56, 23).
    o.push(tube(trunk, 6.5, EL.body, sw));
    // The ear turns about a point near its upper front edge, up to 10 degrees at p.wag 1, and both
    // its ellipses share one group so the pink lining swings with the rim.
    const flap = asleep ? 0 : p.wag * 10;
    o.push(g(ellipse(hx - 9, hy + 3, 11, 14, ink(sw, EL.body)) + ellipse(hx - 9, hy + 3, 7, 10, { fill: EL.ear }), { transform: rotateAbout(flap, hx - 2, hy - 6) }));
    o.push(ellipse(hx, hy, 13, 12, ink(sw, EL.body)));
    o.push(eyes([[hx - 2, hy - 2], [hx + 6, hy - 2]], 1.8, p.eyes, sw), blush(hx - 4, hy + 4, 2), blush(hx + 10, hy + 3, 2));
    if (!asleep) o.push(path(`M${hx + 4} ${hy + 9} q2 5 6 5`, ink(sw * 0.8, '#fff8ec')));
    // At a yawn of 0.05 or less no mouth is drawn at all, not even a closed line.
    if (p.yawn > 0.05) o.push(mouth(hx + 2, hy + 9, 4, p.yawn, sw * 0.8));
    if (p.zzz) o.push(zzz(hx + 13, hy - 19, 7, sw));
    return o.join('');
  },
};

// ——— hippo: a barrel with a huge muzzle, nostrils and ears on top, a yawn like a cave ———
const HP = { body: '#b69ac8', light: '#d9c4e6', mouth: '#e98a9a' };

/**
 * There is no ground shadow, and the two legs are both in the far tint behind the barrel; the pond
 * painted over the pair in draw/animals.ts laps over them. Asleep, low drops body and head by 4
 * while the legs stay put, so the barrel sinks down on them.
 */
export const hippo: Creature = {
  box: { x0: -37, y0: 44, w: 80, h: 56 },
  draw(p, sw) {
    const s = stretchOf(p);
    const o: string[] = [];
    const low = p.asleep ? 4 : 0;
    o.push(leg(-20, 86, -20, 97, 9, far(HP.body), sw), leg(6, 86, 6, 97, 9, far(HP.body), sw));
    o.push(ellipse(-30, 70 + low, 3, 2.4, ink(sw, HP.body)));
    o.push(ellipse(-6, 78 + low, 28, 16, ink(sw, HP.body)), ellipse(-4, 86 + low, 18, 5, { fill: HP.light, opacity: 0.7 }));
    const hx = 20;
    const hy = 68 + low - s * 3;
    // The opening angle of the jaw: a yawn of 0.5 gives 14 degrees, 1 gives 28. Math.max keeps a
    // negative yawn from pressing the upper jaw down into the lower one.
    const gape = p.asleep ? 0 : Math.max(0, p.yawn) * 28;
    for (const d of [-1, 1]) o.push(ellipse(hx + d * 6 - 2, hy - 10, 2.6, 3.2, ink(sw, HP.body)));
    o.push(ellipse(hx, hy, 12, 10.5, ink(sw, HP.body)));
    // the jaw: the lower stays, the upper swings up in the yawn
    o.push(ellipse(hx + 9, hy + 10, 11, 5.5, ink(sw, HP.light)));
    // The mouth lining and two teeth go between the lower jaw and the upper in paint order, so the
    // raised muzzle still overlaps them. They appear once the yawn passes 1 / 28, about 0.036.
    if (gape > 1) o.push(ellipse(hx + 10, hy + 6, 9, 6, ink(sw, HP.mouth)), path(`M${hx + 4} ${hy + 8} v3 M${hx + 16} ${hy + 8} v3`, ink(sw * 1.6, '#ffffff')));
    // Muzzle and nostrils turn as one group about the back of the jaw. The angle is negated
    // because a positive turn would send the front end down; at 28 degrees the muzzle's centre
    // goes from 3 to about 6.4 units above the pivot.
    o.push(g(ellipse(hx + 9, hy + 3, 12, 7.5, ink(sw, HP.light)) + ellipse(hx + 6, hy, 1.2, 1.5, { fill: '#7a5a8e' }) + ellipse(hx + 13, hy, 1.2, 1.5, { fill: '#7a5a8e' }), { transform: rotateAbout(-gape, hx + 1, hy + 6) }));
    // The eye domes come after the muzzle, so a wide yawn cannot cover them, and the eyes on the
    // next line use the same two centres.
    o.push(ellipse(hx - 5, hy - 6.5, 3, 3, ink(sw, HP.body)), ellipse(hx + 2, hy - 7, 3, 3, ink(sw, HP.body)));
    o.push(eyes([[hx - 5, hy - 6.5], [hx + 2, hy - 7]], 1.4, p.eyes, sw), blush(hx - 7, hy + 1, 2));
    if (p.zzz) o.push(zzz(-24, 60, 6, sw));
    return o.join('');
  },
};

// ——— monkey: long arms, a heart-shaped face, big ears and a curling tail ———
const MK = { body: '#a0683e', light: '#f2c9a0' };

/**
 * The monkey faces the viewer and is built around x = 0, which lets d = -1 and 1 mirror its feet
 * and ears. Tail, body, arms and head are added in that order, so the raised arm passes behind the
 * head.
 */
export const monkey: Creature = {
  box: { x0: -34, y0: 8, w: 68, h: 92 },
  draw(p, sw) {
    const s = stretchOf(p);
    const o: string[] = [shadow(0, 24)];
    const curl = p.wag * 3;
    // Just the curled end takes the curl term; the root at (6, 90) and the bend at (28, 60) stay
    // fixed, so the tail cannot pull away from the body.
    o.push(tube(`M6 90 C26 94 32 76 28 60 C25 48 ${14 + curl} 46 ${16 + curl} 54 C${18 + curl} 60 ${24 + curl} 58 ${23 + curl} 52`, 3.6, MK.body, sw));
    for (const d of [-1, 1]) o.push(ellipse(d * 10, 90, 8, 7, ink(sw, MK.body)), ellipse(d * 13, 97, 6, 3, ink(sw, MK.light)));
    o.push(ellipse(0, 76, 13, 15, ink(sw, MK.body)), ellipse(0, 79, 8, 10, { fill: MK.light }));
    const hy = p.asleep ? 56 : 46 - s * 4;
    const armsUp = p.asleep ? 0 : p.arms;
    // one arm reaches up over the head to scratch, the other hangs to the ground (they hug the knees asleep)
    if (p.asleep) o.push(tube('M-10 68 Q-16 82 -2 86', 5, MK.body, sw), tube('M10 68 Q16 82 2 86', 5, MK.body, sw));
    else {
      o.push(tube(`M10 68 Q18 80 17 95`, 5, MK.body, sw), ellipse(17, 96, 3.4, 2.4, ink(sw, MK.light)));
      // At p.arms 0 the hand hangs at (-14, 80); at 1 it reaches (-18, 30), four units above the
      // top of a head centred on 46. The elbow's control point rises by 20 against the hand's 50,
      // which bends the arm.
      const ex = -14 - armsUp * 4;
      const ey = 80 - armsUp * 50;
      o.push(tube(`M-10 68 Q${-18 - armsUp * 4} ${76 - armsUp * 20} ${ex} ${ey}`, 5, MK.body, sw), ellipse(ex, ey, 3.2, 3.2, ink(sw, MK.light)));
    }
    // The head is gathered in its own list so that it can be turned as one piece about the bottom
    // of the skull.
    const head: string[] = [];
    for (const d of [-1, 1]) head.push(ellipse(d * 14, hy + 1, 5.5, 5.5, ink(sw, MK.body)), ellipse(d * 14, hy + 1, 3, 3, { fill: MK.light }));
    head.push(ellipse(0, hy, 13, 12, ink(sw, MK.body)), path(`M-2 ${hy - 12} q2 -5 5 -3`, ink(sw, MK.body)));
    // Three light patches without outlines merge into the heart: two lobes round the eyes and a
    // wider one for the muzzle.
    head.push(ellipse(-4, hy - 1, 5, 5.5, { fill: MK.light }), ellipse(4, hy - 1, 5, 5.5, { fill: MK.light }), ellipse(0, hy + 5, 7.5, 5.5, { fill: MK.light }));
    head.push(eyes([[-4, hy - 1.5], [4, hy - 1.5]], 1.6, p.eyes, sw), ellipse(-1.4, hy + 3.4, 0.7, 0.6, { fill: PAL.outline }), ellipse(1.4, hy + 3.4, 0.7, 0.6, { fill: PAL.outline }));
    head.push(blush(-8, hy + 4, 1.8), blush(8, hy + 4, 1.8), mouth(0, hy + 6.5, 4.4, p.yawn, sw * 0.8));
    o.push(g(head.join(''), { transform: rotateAbout(p.asleep ? 14 : p.tilt * 0.6, 0, hy + 12) }));
    if (p.zzz) o.push(zzz(-31, hy - 12, 6, sw));
    return o.join('');
  },
};

// ——— raccoon: a bandit's mask and a thick ringed tail ———
const RC = { body: '#9a9aa6', light: '#ececf0', dark: '#4c4a56' };

function racoonHead(x: number, y: number, tilt: number, p: Pose, sw: number): string {
  const o: string[] = [];
  for (const d of [-1, 1]) o.push(path(`M${x + d * 9} ${y - 2} L${x + d * 8} ${y - 13} L${x + d * 2} ${y - 8} Z`, ink(sw, RC.body)), path(`M${x + d * 7.4} ${y - 5} L${x + d * 7} ${y - 10} L${x + d * 4} ${y - 7.6} Z`, { fill: RC.dark }));
  o.push(ellipse(x, y, 10.5, 9, ink(sw, RC.body)));
  o.push(ellipse(x, y - 6, 6, 2.2, { fill: RC.light }));
  // The mask is one closed shape: along the brow from left to right, then back underneath. It
  // pinches to 3 units at the bridge of the nose and widens round x - 4.5 and x + 4.5, where the
  // eyes go.
  o.push(path(`M${x - 10} ${y} Q${x - 5} ${y - 5} ${x} ${y - 1.5} Q${x + 5} ${y - 5} ${x + 10} ${y} Q${x + 6} ${y + 4} ${x} ${y + 1.5} Q${x - 6} ${y + 4} ${x - 10} ${y} Z`, { fill: RC.dark }));
  o.push(ellipse(x, y + 5, 5.5, 4, { fill: RC.light }), ellipse(x, y + 3.4, 1.8, 1.3, { fill: PAL.outline }));
  o.push(maskEyes([[x - 4.5, y - 0.5], [x + 4.5, y - 0.5]], 1.4, p.eyes, sw), mouth(x, y + 6, 3, p.yawn, sw * 0.8));
  return g(o.join(''), { transform: rotateAbout(tilt, x, y + 9) });
}

/**
 * Builds the tail along a cubic curve given from root to tip: grey puffs first, then dark bands
 * laid across the curve and cut to the shape of the puffs.
 */
function ringedTail(curve: [[number, number], [number, number], [number, number], [number, number]], sw: number): string {
  // The radius is 5 at both ends and swells to 8 halfway.
  const puffs = puffsAlong(curve, 9, (t) => 5 + 3 * Math.sin(Math.PI * t));
  const bands = [0.3, 0.55, 0.8, 1].map((t) => {
    const [x, y] = bezier(curve, t);
    // A point slightly further back gives the direction of the curve, which also works at t = 1,
    // where there is nothing ahead to look at. If both points coincide, the || 1 below avoids a
    // division by zero.
    const [x2, y2] = bezier(curve, Math.max(0, t - 0.02));
    const len = Math.hypot(x - x2, y - y2) || 1;
    // The direction turned by a quarter: where the tail runs straight right, (1, 0), this gives
    // (0, 1) and the band stands upright. Reaching 14 to each side, it is longer than the thickest
    // puff, 16 across, so the clipping decides where it ends.
    const [nx, ny] = [-(y - y2) / len, (x - x2) / len];
    return mark(`M${x - nx * 14} ${y - ny * 14} L${x + nx * 14} ${y + ny * 14}`, 4.2, RC.dark);
  }).join('');
  // The clip is made from the very puffs that were painted; other puffs would let the bands spill
  // out or stop short.
  return fluff(puffs, RC.body, sw) + clipped(puffShape(puffs), bands);
}

export const racoon: Creature = {
  box: { x0: -56, y0: 30, w: 102, h: 70 },
  draw(p, sw) {
    const s = stretchOf(p);
    const o: string[] = [shadow(0, 32)];
    if (p.asleep) {
      o.push(ellipse(-2, 86, 22, 11, ink(sw, RC.body)));
      o.push(racoonHead(16, 86, 12, p, sw));
      // Pushed after body and head, so the tail wraps round the front of the sleeper; awake it
      // goes in first and stays behind.
      o.push(ringedTail([[-20, 86], [-38, 90], [-10, 92], [6, 89]], sw));
      if (p.zzz) o.push(zzz(-14, 68, 6, sw));
      return o.join('');
    }
    const wag = p.wag * 4;
    // Wag and stretch move the last curve point only, so the tip sways and lifts while the root
    // stays at the rump.
    o.push(ringedTail([[-22, 70], [-40, 72], [-46, 56], [-40 + wag, 42 - s * 4]], sw));
    o.push(leg(-20, 76, -20, 95, 5.5, far(RC.body), sw, RC.dark), leg(8, 76, 8, 95, 5.5, far(RC.body), sw, RC.dark));
    o.push(leg(-14, 78, -14, 96, 6, RC.body, sw, RC.dark), leg(14, 78, 16 + p.arms * 4, 96 - p.arms * 4, 6, RC.body, sw, RC.dark));
    o.push(ellipse(-3, 72, 22, 12, ink(sw, RC.body)), ellipse(-1, 78, 14, 4, { fill: RC.light, opacity: 0.7 }));
    o.push(racoonHead(20, 60 - s * 5, p.tilt * 0.6 - s * 8, p, sw));
    return o.join('');
  },
};

// ——— skunk: black with a white stripe from nose to the tip of a great plumed tail ———
const SK = { body: '#3e3a48', white: '#ffffff', nose: '#f7b8c0' };

/**
 * The white stripe narrows from 3.6 wide at the crown to about 1.5 midway and widens again. Its
 * lower end runs under the muzzle patch, so the patch must come after it.
 */
function skunkHead(x: number, y: number, tilt: number, p: Pose, sw: number): string {
  const o: string[] = [];
  o.push(ellipse(x - 6, y - 8, 3.4, 3.4, ink(sw, SK.body)), ellipse(x + 6, y - 8, 3.4, 3.4, ink(sw, SK.body)));
  o.push(ellipse(x, y, 10, 9, ink(sw, SK.body)));
  o.push(path(`M${x - 1.8} ${y - 9} Q${x} ${y - 2} ${x - 1.2} ${y + 3} L${x + 1.2} ${y + 3} Q${x} ${y - 2} ${x + 1.8} ${y - 9} Z`, { fill: SK.white }));
  o.push(ellipse(x, y + 4.5, 4.6, 3.4, { fill: '#5a5666' }), ellipse(x, y + 3.4, 1.8, 1.3, { fill: SK.nose }));
  o.push(maskEyes([[x - 4.4, y - 1], [x + 4.4, y - 1]], 1.4, p.eyes, sw), blush(x - 6.6, y + 3, 1.6), blush(x + 6.6, y + 3, 1.6));
  o.push(mouth(x, y + 6, 3, p.yawn, sw * 0.8));
  return g(o.join(''), { transform: rotateAbout(tilt, x, y + 9) });
}

function plume(curve: [[number, number], [number, number], [number, number], [number, number]], sw: number): string {
  // The factor 1.15 moves the thickest place, radius 10, towards the root, to t of about 0.43.
  // From t 0.87 on Math.min holds the sine at zero and the radius at 5; without it the sine would
  // turn negative and thin the tip to about 2.7.
  const big = puffsAlong(curve, 10, (t) => 5 + 5 * Math.sin(Math.PI * Math.min(1, t * 1.15)));
  const [a, b, c, d] = curve;
  // The stripe follows the same four curve points as the puffs. At 3.6 wide it fits well inside
  // the smallest radius of 5 and needs no clipping.
  return fluff(big, SK.body, sw) + mark(`M${a[0]} ${a[1]} C${b[0]} ${b[1]} ${c[0]} ${c[1]} ${d[0]} ${d[1]}`, 3.6, SK.white);
}

export const skunk: Creature = {
  box: { x0: -46, y0: 26, w: 84, h: 74 },
  draw(p, sw) {
    const s = stretchOf(p);
    const o: string[] = [shadow(0, 28)];
    if (p.asleep) {
      o.push(ellipse(0, 88, 20, 10, ink(sw, SK.body)), mark('M-14 81 Q0 76 12 81', 3, SK.white));
      o.push(skunkHead(15, 88, 10, p, sw));
      // Asleep, the plume is added last and curls over the skunk; awake it is added before legs
      // and body, which hide its root.
      o.push(plume([[-16, 94], [-40, 88], [-30, 62], [-2, 70]], sw));
      if (p.zzz) o.push(zzz(26, 76, 4.6, sw));
      return o.join('');
    }
    const wag = p.wag * 3;
    o.push(plume([[-16, 80], [-42, 76], [-40, 44 - s * 4], [-14 + wag, 38 - s * 6]], sw));
    o.push(leg(-12, 84, -12, 95, 5, far(SK.body), sw), leg(10, 84, 10, 95, 5, far(SK.body), sw));
    o.push(leg(-7, 85, -7, 96, 5.4, SK.body, sw), leg(15, 85, 17 + p.arms * 3, 96 - p.arms * 3, 5.4, SK.body, sw));
    o.push(ellipse(0, 78, 20, 11, ink(sw, SK.body)), mark('M-17 71.5 Q0 64 17 69', 5.5, SK.white));
    o.push(skunkHead(19, 72 - s * 5, p.tilt * 0.6 - s * 8, p, sw));
    return o.join('');
  },
};

// ——— possum: a pointed pink-tipped face, round black ears and a long bare tail ———
const PS = { body: '#b9b3bf', light: '#f4f1f4', pink: '#f2b6bc', ear: '#3e3a48', leg: '#4c4a56' };

/**
 * Seen from the side with the snout to the right, so the outline reaches 8 units left of x but
 * about 18 right. The pivot is under the skull, not under the middle of the shape, and a small
 * tilt therefore swings the nose a long way.
 */
function possumHead(x: number, y: number, tilt: number, p: Pose, sw: number): string {
  const o: string[] = [];
  for (const [dx, dy] of [[-5, -7], [4, -8]]) o.push(ellipse(x + dx, y + dy, 4, 4.2, ink(sw, PS.ear)), ellipse(x + dx, y + dy + 0.5, 2, 2.2, { fill: PS.pink }));
  o.push(path(`M${x - 8} ${y + 1} C${x - 8} ${y - 9} ${x + 6} ${y - 9} ${x + 8} ${y - 2} L${x + 18} ${y + 5} C${x + 19} ${y + 7} ${x + 17} ${y + 8} ${x + 15} ${y + 8} L${x + 2} ${y + 8} C${x - 4} ${y + 8} ${x - 8} ${y + 6} ${x - 8} ${y + 1} Z`, ink(sw, PS.light)));
  o.push(ellipse(x + 17.5, y + 6, 2.2, 1.8, ink(sw * 0.7, PS.pink)));
  o.push(ellipse(x - 2, y - 1, 2.9, 2.5, { fill: '#5a5666', opacity: 0.55 }), ellipse(x + 5, y - 1, 2.9, 2.5, { fill: '#5a5666', opacity: 0.55 }));
  o.push(eyes([[x - 2, y - 1], [x + 5, y - 1]], 1.4, p.eyes, sw), blush(x + 1, y + 4.4, 1.6));
  if (p.yawn > 0.05) o.push(mouth(x + 11, y + 8, 3, p.yawn, sw * 0.8));
  return g(o.join(''), { transform: rotateAbout(tilt, x, y + 8) });
}

/** The possum's rough grey coat: a few darker tufts along the back. */
const grizzle = (x: number, y: number) => [-12, -5, 2, 9].map((dx, i) => mark(`M${x + dx} ${y + (i % 2)} l2 3 l2 -3`, 1.2, '#8a8494')).join('');

export const possum: Creature = {
  box: { x0: -52, y0: 40, w: 96, h: 60 },
  draw(p, sw) {
    const s = stretchOf(p);
    const o: string[] = [shadow(0, 28)];
    const bare = (d: string) => tube(d, 2.6, PS.pink, sw);
    if (p.asleep) {
      o.push(bare('M-18 90 C-34 96 -40 88 -34 82 C-30 78 -26 84 -30 86'));
      // The tufts start about three units below the top of the coat, which is at 78 here and 70
      // awake, so grizzle's second number has to change along with the body's height.
      o.push(fluff([[0, 88, 20, 10]], PS.body, sw), ellipse(2, 92, 12, 3.5, { fill: PS.light, opacity: 0.8 }), grizzle(-2, 81));
      o.push(ellipse(-8, 97, 4, 2.2, ink(sw, PS.pink)), ellipse(10, 97, 4, 2.2, ink(sw, PS.pink)));
      o.push(possumHead(12, 86, 22, p, sw));
      if (p.zzz) o.push(zzz(-16, 72, 6, sw));
      return o.join('');
    }
    const wag = p.wag * 3;
    // wag is taken off each y from the second control point on, so the curl lifts as a whole, by 3
    // at p.wag 1, and the root at (-18, 82) stays on the body.
    o.push(bare(`M-18 82 C-32 86 -38 ${94 - wag} -44 ${90 - wag} C-48 ${86 - wag} -44 ${80 - wag} -40 ${84 - wag}`));
    o.push(leg(-14, 86, -14, 96, 4.5, far(PS.leg), sw, PS.pink), leg(8, 86, 8, 96, 4.5, far(PS.leg), sw, PS.pink));
    o.push(leg(-9, 87, -9, 97, 4.8, PS.leg, sw, PS.pink), leg(13, 87, 15 + p.arms * 3, 97 - p.arms * 3, 4.8, PS.leg, sw, PS.pink));
    o.push(fluff([[-2, 80, 19, 10], [10, 76, 8, 7]], PS.body, sw), ellipse(0, 85, 13, 3.6, { fill: PS.light, opacity: 0.8 }), grizzle(-2, 74));
    o.push(possumHead(17, 72 - s * 4, p.tilt * 0.6 - s * 8, p, sw));
    return o.join('');
  },
};

// ——— snake: a coil of green with gold spots; awake it rises and sways ———
const SN = { body: '#7bb661', belly: '#d9e8a0' };

/**
 * One run serves both poses: the two coils and their spots are fixed, and only the neck and head
 * depend on the pose.
 */
export const snake: Creature = {
  box: { x0: -50, y0: 20, w: 100, h: 80 },
  draw(p, sw) {
    const o: string[] = [shadow(0, 42)];
    o.push(ellipse(0, 88, 40, 10, ink(sw, SN.body)), ellipse(0, 78, 30, 9, ink(sw, SN.body)));
    for (const x of [-28, -12, 6, 22]) o.push(ellipse(x, 91, 3.4, 2.2, { fill: PAL.gold }));
    for (const x of [-18, 0, 16]) o.push(ellipse(x, 81, 3, 2, { fill: PAL.gold }));
    // The head's centre is at y 66 asleep, 56 awake and 40 at a full stretch. Asleep it also rests
    // further right, at x 20; awake it sways about x 6.
    const lift = p.asleep ? 0 : 10 + p.stretch * 16;
    const hx = p.asleep ? 20 : 6 + p.wag * 5;
    const hy = 66 - lift;
    // The neck ends 8 units below the head's centre, inside its half-height of 12, so the head
    // covers the joint at any lift or sway.
    o.push(tube(`M-8 74 Q${hx - 14} ${hy + 22} ${hx} ${hy + 8}`, 11, SN.body, sw));
    o.push(ellipse(hx, hy, 16, 12, ink(sw, SN.body)), ellipse(hx, hy + 5, 9, 4, { fill: SN.belly }));
    o.push(eyes([[hx - 6, hy - 3], [hx + 6, hy - 3]], 2.4, p.eyes, sw), blush(hx - 10, hy + 3, 2.6), blush(hx + 10, hy + 3, 2.6));
    // Above a yawn of 0.2 a forked tongue takes the place of the mouth; otherwise the mouth is
    // drawn shut, whatever the yawn. The stroke colour has to follow the spread, or ink's own
    // would win.
    if (!p.asleep && p.yawn > 0.2) o.push(path(`M${hx} ${hy + 9} v7 l-2 3 M${hx} ${hy + 16} l2 3`, { ...ink(sw * 0.8), stroke: PAL.apple }));
    else o.push(mouth(hx, hy + 5, 6, 0, sw));
    if (p.zzz) o.push(zzz(hx + 12, hy - 14, 6, sw));
    return o.join('');
  },
};
