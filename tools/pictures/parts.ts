// Reusable character parts. Each takes a stroke width `sw` in the local units
// it draws in, so the outline keeps its drawn thickness whatever the scale.
import { PAL, circle, ellipse, g, ink, path, rect, rotateAbout, tag, translate, uid, lerp, clamp01 } from './svg';

export interface Pose {
  /** 0 closed (sleeping arcs), 1 wide open. */
  eyes: number;
  /** 0 arms folded or down, 1 stretched high. */
  arms: number;
  /** 0 smile, 1 wide yawn. */
  yawn: number;
  /** Body stretch upwards, 0…1. */
  stretch: number;
  /** Head tilt in degrees. */
  tilt: number;
  /** Lift off the ground (hop), local units. */
  hop: number;
  /** Tail or wing swing, −1…1. */
  wag: number;
  /** Draw sleeping z's. */
  zzz: boolean;
  asleep: boolean;
}

export { rotateAbout as rotateAboutExport };

export const SLEEP: Pose = { eyes: 0, arms: 0, yawn: 0, stretch: 0, tilt: 10, hop: 0, wag: 0, zzz: true, asleep: true };

/** A waking pose: s 0 just awake, 1 the big stretch and yawn. */
export function wake(s: number, k = 0): Pose {
  const t = clamp01(s);
  return {
    eyes: lerp(1, 0.55, t * t),
    arms: t,
    yawn: t > 0.45 ? (t - 0.45) / 0.55 : 0,
    stretch: t,
    tilt: Math.sin(k * 1.3) * 4 * (1 - t),
    hop: 0,
    wag: Math.sin(k * 0.9),
    zzz: false,
    asleep: false,
  };
}

/** The pose of frame k of a wake strip: `rest` is the sleeping frame, `peak` the biggest stretch, `low` the calmest awake frame. */
export function wakeFrame(k: number, rest: number, peak: number, low: number): Pose {
  if (k === rest) return SLEEP;
  const s = (low - k) / (low - peak);
  return wake(Math.max(0.05, Math.min(1, s)), k);
}

/**
 * Eye: a closed lid when asleep, an oval with a shine when open. The lid is one
 * long, barely bowed line: a deep little arc smears into a heart at a small size.
 */
export function eye(x: number, y: number, r: number, open: number, sw: number, color: string = PAL.outline): string {
  if (open <= 0.05) {
    return path(`M${x - r * 1.3} ${y + r * 0.1} Q${x} ${y + r * 0.55} ${x + r * 1.3} ${y + r * 0.1}`, { ...ink(sw), stroke: color });
  }
  const ry = r * Math.max(0.25, open) * 1.15;
  return (
    ellipse(x, y, r * 0.85, ry, { fill: color }) +
    (open > 0.4 ? circle(x + r * 0.3, y - ry * 0.4, r * 0.3, { fill: PAL.white }) : '')
  );
}

export const blush = (x: number, y: number, r: number) => ellipse(x, y, r, r * 0.65, { fill: PAL.blush, opacity: 0.75 });

/** Mouth: a small smile, or an open yawn oval. */
export function mouth(x: number, y: number, w: number, yawn: number, sw: number): string {
  if (yawn <= 0.05) return path(`M${x - w / 2} ${y} Q${x} ${y + w * 0.45} ${x + w / 2} ${y}`, ink(sw));
  const ry = w * 0.25 + w * 0.45 * yawn;
  return ellipse(x, y + ry * 0.4, w * 0.32 + w * 0.1 * yawn, ry, { ...ink(sw, '#8a3b3b') }) +
    ellipse(x, y + ry * 0.9, w * 0.2, ry * 0.35, { fill: '#e98a8a' });
}

/** A wide open smile. */
export function grin(x: number, y: number, w: number, sw: number): string {
  return path(`M${x - w / 2} ${y} Q${x} ${y + w * 0.05} ${x + w / 2} ${y} Q${x + w * 0.4} ${y + w * 0.75} ${x} ${y + w * 0.75} Q${x - w * 0.4} ${y + w * 0.75} ${x - w / 2} ${y} Z`, ink(sw, '#b8484a')) +
    ellipse(x, y + w * 0.52, w * 0.22, w * 0.14, { fill: '#f08a8a' });
}

/** Sleeping z's rising up and to the right of (x, y). */
export function zzz(x: number, y: number, size: number, sw: number): string {
  const z = (zx: number, zy: number, s: number) =>
    path(`M${zx} ${zy} h${s} l${-s} ${s} h${s}`, { ...ink(sw * 0.9), stroke: PAL.dusk });
  return z(x, y, size * 0.6) + z(x + size * 0.75, y - size * 0.9, size * 0.8) + z(x + size * 1.7, y - size * 2.1, size);
}

// ——— Plush animals, front view, sitting. Local box: x −50…50, ground at y 100. ———

export type EarKind = 'round' | 'pointy' | 'long' | 'floppy' | 'side' | 'big' | 'tiny' | 'none';
export type TailKind = 'bushy' | 'ringed' | 'thin' | 'puff' | 'skunk' | 'tuft' | 'none';

export interface Plush {
  body: string;
  belly: string;
  muzzle?: string;
  nose?: string;
  innerEar?: string;
  ear: EarKind;
  tail: TailKind;
  tailColor?: string;
  /** Muzzle size factor (hippo big). */
  muzzleSize?: number;
  /** Head radius factor. */
  headSize?: number;
  /** Neck length (giraffe). */
  neck?: number;
  /** Markings drawn on the head, after the face base and before the eyes. */
  faceMarks?: (hx: number, hy: number, r: number, sw: number) => string;
  /** Markings drawn on the body. */
  bodyMarks?: (cx: number, cy: number, rx: number, ry: number, sw: number) => string;
  /** Things behind the head (mane, antlers, horns). */
  behindHead?: (hx: number, hy: number, r: number, sw: number, p: Pose) => string;
  /** Things in front of the face (trunk, whiskers). */
  front?: (hx: number, hy: number, r: number, sw: number, p: Pose) => string;
  /** Fore-leg (arm) colour. */
  arm?: string;
  /** Skip blush (the skunk's white face looks better without). */
  noBlush?: boolean;
  /** Head outline: round, wide (hippo) or long (zebra). */
  head?: 'round' | 'wide' | 'long';
}

function arm(sx: number, sy: number, angleDeg: number, len: number, w: number, color: string, sw: number, side: 1 | -1): string {
  // angle measured from straight down, positive outward
  const a = (angleDeg * Math.PI) / 180;
  const ex = sx + side * Math.sin(a) * len;
  const ey = sy + Math.cos(a) * len;
  return (
    path(`M${sx} ${sy} L${ex} ${ey}`, { ...ink(w + sw * 2), stroke: PAL.outline }) +
    path(`M${sx} ${sy} L${ex} ${ey}`, { fill: 'none', stroke: color, 'stroke-width': w, 'stroke-linecap': 'round' })
  );
}

function ears(kind: EarKind, hx: number, hy: number, r: number, c: string, inner: string, sw: number, p: Pose): string {
  const o = ink(sw, c);
  const droop = p.asleep ? 1 : 0;
  switch (kind) {
    case 'round':
      return [-1, 1].map((s) => circle(hx + s * r * 0.72, hy - r * 0.72, r * 0.36, o) + circle(hx + s * r * 0.72, hy - r * 0.72, r * 0.18, { fill: inner })).join('');
    case 'tiny':
      return [-1, 1].map((s) => circle(hx + s * r * 0.6, hy - r * 0.85, r * 0.2, o)).join('');
    case 'pointy':
      return [-1, 1]
        .map((s) => {
          const bx = hx + s * r * 0.75;
          const by = hy - r * 0.45;
          const tx = hx + s * r * 0.85;
          const ty = hy - r * 1.35;
          const ix = hx + s * r * 0.2;
          const iy = hy - r * 0.85;
          return path(`M${bx} ${by} Q${tx} ${ty - r * 0.1} ${tx} ${ty} Q${ix + s * r * 0.1} ${iy - r * 0.2} ${ix} ${iy} Z`, o) +
            path(`M${hx + s * r * 0.7} ${hy - r * 0.6} L${hx + s * r * 0.8} ${hy - r * 1.1} L${hx + s * r * 0.4} ${hy - r * 0.82} Z`, { fill: inner });
        })
        .join('');
    case 'long':
      return [-1, 1]
        .map((s) => {
          const ang = s * (12 + droop * 40) + (p.arms * s * -6);
          return g(
            ellipse(hx + s * r * 0.38, hy - r * 1.25, r * 0.26, r * 0.8, o) + ellipse(hx + s * r * 0.38, hy - r * 1.2, r * 0.12, r * 0.6, { fill: inner }),
            { transform: rotateAbout(ang, hx + s * r * 0.38, hy - r * 0.6) },
          );
        })
        .join('');
    case 'floppy':
      return [-1, 1]
        .map((s) => g(ellipse(hx + s * r * 0.92, hy + r * 0.05, r * 0.28, r * 0.6, o), { transform: rotateAbout(s * (12 - p.wag * 8), hx + s * r * 0.85, hy - r * 0.5) }))
        .join('');
    case 'side':
      return [-1, 1].map((s) => circle(hx + s * r * 1.02, hy + r * 0.05, r * 0.32, o) + circle(hx + s * r * 1.02, hy + r * 0.05, r * 0.17, { fill: inner })).join('');
    case 'big':
      return [-1, 1].map((s) => g(ellipse(hx + s * r * 1.05, hy + r * 0.05, r * 0.62, r * 0.78, o) + ellipse(hx + s * r * 1.05, hy + r * 0.05, r * 0.4, r * 0.55, { fill: inner }), { transform: rotateAbout(s * p.wag * 8, hx + s * r * 0.6, hy) })).join('');
    default:
      return '';
  }
}

function tail(kind: TailKind, cx: number, cy: number, color: string, sw: number, wag: number): string {
  const o = ink(sw, color);
  const w = wag * 6;
  switch (kind) {
    case 'bushy':
      return path(`M${cx + 10} ${cy + 18} C${cx + 48} ${cy + 18} ${cx + 52 + w} ${cy - 30} ${cx + 30 + w} ${cy - 42} C${cx + 18 + w} ${cy - 48} ${cx + 8 + w} ${cy - 36} ${cx + 22 + w} ${cy - 28} C${cx + 32} ${cy - 16} ${cx + 20} ${cy + 2} ${cx + 8} ${cy + 4} Z`, o);
    case 'ringed':
    case 'skunk': {
      const base = path(`M${cx + 12} ${cy + 16} C${cx + 44} ${cy + 16} ${cx + 46 + w} ${cy - 22} ${cx + 32 + w} ${cy - 32} C${cx + 24 + w} ${cy - 36} ${cx + 16 + w} ${cy - 28} ${cx + 24 + w} ${cy - 20} C${cx + 30} ${cy - 10} ${cx + 22} ${cy + 2} ${cx + 10} ${cy + 2} Z`, o);
      const marks =
        kind === 'ringed'
          ? [0, 1, 2].map((i) => path(`M${cx + 26 + i * 5 + w * 0.5} ${cy + 10 - i * 13} l10 -4`, { ...ink(sw * 2.2), stroke: PAL.outline })).join('')
          : path(`M${cx + 16} ${cy + 10} C${cx + 36} ${cy + 8} ${cx + 38 + w} ${cy - 18} ${cx + 30 + w} ${cy - 27}`, { fill: 'none', stroke: PAL.white, 'stroke-width': 5, 'stroke-linecap': 'round' });
      return base + marks;
    }
    case 'thin':
      return path(`M${cx + 14} ${cy + 16} C${cx + 40} ${cy + 18} ${cx + 40 + w} ${cy - 12} ${cx + 30 + w} ${cy - 22}`, { ...ink(sw * 2 + 5), stroke: PAL.outline }) +
        path(`M${cx + 14} ${cy + 16} C${cx + 40} ${cy + 18} ${cx + 40 + w} ${cy - 12} ${cx + 30 + w} ${cy - 22}`, { fill: 'none', stroke: color, 'stroke-width': 5, 'stroke-linecap': 'round' });
    case 'tuft':
      return path(`M${cx + 14} ${cy + 14} C${cx + 30} ${cy + 16} ${cx + 34 + w} ${cy} ${cx + 34 + w} ${cy - 10}`, { ...ink(sw * 2 + 3), stroke: PAL.outline }) +
        path(`M${cx + 14} ${cy + 14} C${cx + 30} ${cy + 16} ${cx + 34 + w} ${cy} ${cx + 34 + w} ${cy - 10}`, { fill: 'none', stroke: color, 'stroke-width': 3, 'stroke-linecap': 'round' }) +
        ellipse(cx + 34 + w, cy - 14, 4, 6, ink(sw, PAL.outline));
    case 'puff':
      return circle(cx + 22 + w * 0.3, cy + 10, 7, o);
    default:
      return '';
  }
}

/** A plush animal in its pose, local box x −50…50, y 0…100 (ground at 100). */
export function plush(c: Plush, p: Pose, sw: number): string {
  const st = p.stretch;
  const hop = p.hop;
  const bodyRy = 23 * (1 + 0.08 * st);
  const bodyCy = 100 - 6 - bodyRy - hop;
  const hr = 23 * (c.headSize ?? 1);
  const neck = c.neck ?? 0;
  const hx = 0;
  const hy = bodyCy - bodyRy - hr * 0.55 - neck + (p.asleep ? 5 : 0) - st * 3;
  const out: string[] = [];
  out.push(tail(c.tail, 0, bodyCy, c.tailColor ?? c.body, sw, p.wag));
  // feet
  for (const s of [-1, 1]) out.push(ellipse(s * 12, 96 - hop, 10, 5.5, ink(sw, c.arm ?? c.body)));
  out.push(ellipse(0, bodyCy, 22, bodyRy, ink(sw, c.body)));
  out.push(ellipse(0, bodyCy + 4, 13, bodyRy * 0.62, { fill: c.belly }));
  if (c.bodyMarks) out.push(c.bodyMarks(0, bodyCy, 22, bodyRy, sw));
  if (neck > 0) {
    out.push(rect(-7, hy, 14, bodyCy - hy - bodyRy + 8, 6, ink(sw, c.body)));
    if (c.bodyMarks) out.push(c.bodyMarks(0, (hy + bodyCy - bodyRy) / 2 + 8, 6, neck / 2, sw));
  }
  const head: string[] = [];
  if (c.behindHead) head.push(c.behindHead(hx, hy, hr, sw, p));
  head.push(ears(c.ear, hx, hy, hr, c.body, c.innerEar ?? c.belly, sw, p));
  const shape = c.head ?? 'round';
  if (shape === 'round') head.push(circle(hx, hy, hr, ink(sw, c.body)));
  else if (shape === 'wide') head.push(ellipse(hx, hy, hr * 1.22, hr * 0.95, ink(sw, c.body)));
  else head.push(ellipse(hx, hy + hr * 0.1, hr * 0.82, hr * 1.12, ink(sw, c.body)));
  if (c.faceMarks) head.push(c.faceMarks(hx, hy, hr, sw));
  const ms = c.muzzleSize ?? 1;
  const er = hr * 0.13;
  if (shape === 'round') {
    if (c.muzzle) head.push(ellipse(hx, hy + hr * 0.38, hr * 0.42 * ms, hr * 0.3 * ms, { fill: c.muzzle }));
    head.push(eye(hx - hr * 0.38, hy - hr * 0.08, er, p.eyes, sw));
    head.push(eye(hx + hr * 0.38, hy - hr * 0.08, er, p.eyes, sw));
    if (!c.noBlush) head.push(blush(hx - hr * 0.62, hy + hr * 0.25, hr * 0.15), blush(hx + hr * 0.62, hy + hr * 0.25, hr * 0.15));
    head.push(ellipse(hx, hy + hr * 0.22, hr * 0.12 * ms, hr * 0.08 * ms, { fill: c.nose ?? PAL.outline }));
    head.push(mouth(hx, hy + hr * 0.42 * Math.max(1, ms * 0.9), hr * 0.32, p.yawn, sw));
  } else {
    // a big muzzle with two nostrils at the bottom of the face, eyes up high
    const my = shape === 'wide' ? hy + hr * 0.38 : hy + hr * 0.75;
    const mrx = shape === 'wide' ? hr * 0.95 : hr * 0.62;
    const mry = shape === 'wide' ? hr * 0.5 : hr * 0.42;
    const ey = shape === 'wide' ? hy - hr * 0.35 : hy - hr * 0.3;
    const ex = shape === 'wide' ? hr * 0.5 : hr * 0.36;
    head.push(ellipse(hx, my, mrx, mry, ink(sw, c.muzzle ?? c.belly)));
    for (const d of [-1, 1]) head.push(ellipse(hx + d * mrx * 0.4, my - mry * 0.35, mrx * 0.1, mry * 0.16, { fill: c.nose ?? PAL.outline }));
    head.push(eye(hx - ex, ey, er, p.eyes, sw), eye(hx + ex, ey, er, p.eyes, sw));
    if (!c.noBlush) head.push(blush(hx - mrx * 0.95, my - mry * 0.6, hr * 0.14), blush(hx + mrx * 0.95, my - mry * 0.6, hr * 0.14));
    head.push(mouth(hx, my + mry * 0.2, mrx * 0.6, p.yawn, sw));
  }
  if (c.front) head.push(c.front(hx, hy, hr, sw, p));
  out.push(g(head.join(''), { transform: rotateAbout(p.tilt, hx, hy + hr) }));
  // arms last, over the body
  const armAng = p.asleep ? -40 : lerp(25, 145, p.arms);
  for (const s of [-1, 1] as const) out.push(arm(s * 18, bodyCy - bodyRy * 0.45, armAng + (s === 1 ? p.wag * 5 : -p.wag * 5), 17, 9, c.arm ?? c.body, sw, s));
  if (p.zzz) out.push(zzz(hr * 0.7, hy - hr * 0.9, 8, sw));
  return out.join('');
}

// ——— The hero, front view, standing. Local box x −50…50, ground at 100. ———

export interface Hero {
  skin: string;
  hair: string;
  pj: string;
  pjDark: string;
  girl: boolean;
  /** A daisy tucked in the hair (the garden page). */
  flower?: boolean;
}

// the daisy clip is hers in every picture of her, so she reads as the same girl on every page
export const GIRL: Hero = { skin: '#f2c6a0', hair: '#8a4b2a', pj: '#8fc1ec', pjDark: '#5c93cf', girl: true, flower: true };
export const BOY: Hero = { skin: '#e2b48c', hair: '#4a2e1e', pj: '#7fb7e6', pjDark: '#4f86c6', girl: false };

export interface HeroPose {
  armL: number; // degrees from down, outward
  armR: number;
  hop: number;
  sway: number; // body lean degrees
  eyes: number;
  yawn: number;
  legSpread: number;
  smile: number;
}

export function heroFace(h: Hero, hx: number, hy: number, r: number, eyes: number, yawn: number, sw: number, back = true): { behind: string; face: string } {
  const behind: string[] = [];
  const face: string[] = [];
  if (back) {
    if (h.girl) {
      // two bunches of hair with bows
      for (const s of [-1, 1]) {
        behind.push(ellipse(hx + s * r * 1.05, hy + r * 0.15, r * 0.38, r * 0.5, ink(sw, h.hair)));
        behind.push(circle(hx + s * r * 0.85, hy - r * 0.35, r * 0.16, ink(sw, PAL.apple)));
      }
    }
  }
  face.push(circle(hx - r * 0.98, hy + r * 0.1, r * 0.16, ink(sw, h.skin)), circle(hx + r * 0.98, hy + r * 0.1, r * 0.16, ink(sw, h.skin)));
  face.push(circle(hx, hy, r, ink(sw, h.skin)));
  // hair cap
  if (h.girl) {
    face.push(path(`M${hx - r * 0.98} ${hy + r * 0.05} C${hx - r * 1.05} ${hy - r * 1.2} ${hx + r * 1.05} ${hy - r * 1.2} ${hx + r * 0.98} ${hy + r * 0.05} C${hx + r * 0.7} ${hy - r * 0.35} ${hx + r * 0.2} ${hy - r * 0.5} ${hx - r * 0.1} ${hy - r * 0.38} C${hx - r * 0.4} ${hy - r * 0.3} ${hx - r * 0.8} ${hy - r * 0.2} ${hx - r * 0.98} ${hy + r * 0.05} Z`, ink(sw, h.hair)));
  } else {
    face.push(path(`M${hx - r * 0.98} ${hy - r * 0.05} C${hx - r * 1.05} ${hy - r * 1.25} ${hx + r * 1.05} ${hy - r * 1.25} ${hx + r * 0.98} ${hy - r * 0.05} C${hx + r * 0.8} ${hy - r * 0.42} ${hx + r * 0.55} ${hy - r * 0.35} ${hx + r * 0.4} ${hy - r * 0.5} C${hx + r * 0.15} ${hy - r * 0.3} ${hx - r * 0.15} ${hy - r * 0.52} ${hx - r * 0.35} ${hy - r * 0.4} C${hx - r * 0.6} ${hy - r * 0.5} ${hx - r * 0.8} ${hy - r * 0.3} ${hx - r * 0.98} ${hy - r * 0.05} Z`, ink(sw, h.hair)));
    face.push(path(`M${hx - r * 0.1} ${hy - r * 1.0} q${r * 0.15} ${-r * 0.3} ${r * 0.35} ${-r * 0.2}`, ink(sw)));
  }
  const er = r * 0.12;
  face.push(eye(hx - r * 0.36, hy + r * 0.08, er, eyes, sw), eye(hx + r * 0.36, hy + r * 0.08, er, eyes, sw));
  face.push(blush(hx - r * 0.6, hy + r * 0.38, r * 0.14), blush(hx + r * 0.6, hy + r * 0.38, r * 0.14));
  if (h.flower) {
    const fx = hx + r * 0.62;
    const fy = hy - r * 0.62;
    for (let i = 0; i < 6; i++) {
      const a = (Math.PI * i) / 3;
      face.push(circle(fx + Math.cos(a) * r * 0.16, fy + Math.sin(a) * r * 0.16, r * 0.12, ink(sw * 0.7, PAL.white)));
    }
    face.push(circle(fx, fy, r * 0.1, ink(sw * 0.7, PAL.gold)));
  }
  face.push(yawn < 0 ? grin(hx, hy + r * 0.42, r * 0.42, sw) : mouth(hx, hy + r * 0.45, r * 0.34, yawn, sw));
  return { behind: behind.join(''), face: face.join('') };
}

export function hero(h: Hero, p: HeroPose, sw: number): string {
  const out: string[] = [];
  const hop = p.hop;
  const hipY = 72 - hop;
  const r = 21;
  const hy = 32 - hop;
  // legs
  for (const s of [-1, 1]) {
    const fx = s * (7 + p.legSpread);
    out.push(path(`M${s * 6} ${hipY} L${fx} ${94 - hop}`, { ...ink(12 + sw * 2), stroke: PAL.outline }));
    out.push(path(`M${s * 6} ${hipY} L${fx} ${94 - hop}`, { fill: 'none', stroke: h.pjDark, 'stroke-width': 12, 'stroke-linecap': 'round' }));
    out.push(ellipse(fx + s * 2, 97 - hop, 7, 4, ink(sw, h.skin)));
  }
  const torso = `M-15 ${hipY + 4} C-18 ${hipY - 10} -14 ${hy + r * 0.9} 0 ${hy + r * 0.85} C14 ${hy + r * 0.9} 18 ${hipY - 10} 15 ${hipY + 4} Q0 ${hipY + 9} -15 ${hipY + 4} Z`;
  // the pattern is clipped to the top, so no stripe or dot shows beside the neck
  const clip = uid('pj');
  const body = g(
    path(torso, ink(sw, h.pj)) +
      tag('clipPath', { id: clip }, path(torso, {})) +
      g(
        h.girl
          ? [[-7, hipY - 14], [6, hipY - 20], [-2, hipY - 4], [8, hipY - 3], [-9, hipY - 26]].map(([x, y]) => circle(x, y, 1.9, { fill: PAL.white })).join('')
          : [hipY - 22, hipY - 12, hipY - 2].map((y) => path(`M-14 ${y} H14`, { fill: 'none', stroke: h.pjDark, 'stroke-width': 2.4 })).join(''),
        { 'clip-path': `url(#${clip})` },
      ) +
      path(torso, ink(sw)) +
      path(`M-6 ${hy + r * 0.95} L0 ${hy + r * 1.25} L6 ${hy + r * 0.95}`, ink(sw * 0.8, PAL.white)),
    {},
  );
  const f = heroFace(h, 0, hy, r, p.eyes, p.yawn, sw);
  const upper: string[] = [];
  upper.push(f.behind, body);
  for (const [s, ang] of [[-1, p.armL], [1, p.armR]] as const) {
    upper.push(arm(s * 12, hy + r * 1.25, ang, 17, 8, h.pj, sw, s as 1 | -1));
    const a = (ang * Math.PI) / 180;
    upper.push(circle(s * 12 + s * Math.sin(a) * 19, hy + r * 1.25 + Math.cos(a) * 19, 4.2, ink(sw, h.skin)));
  }
  upper.push(f.face);
  out.push(g(upper.join(''), { transform: rotateAbout(p.sway, 0, hipY) }));
  return out.join('');
}

export const STILL: HeroPose = { armL: 18, armR: 18, hop: 0, sway: 0, eyes: 1, yawn: 0, legSpread: 0, smile: 1 };

/** Dance frame k of 0…20: hops, sways and waves, continuous in k. */
export function dancePose(k: number): HeroPose {
  const t = k / 20;
  const ph = t * Math.PI * 4; // two beats over the 21 frames
  return {
    armL: 100 + 60 * Math.sin(ph),
    armR: 100 - 60 * Math.sin(ph),
    hop: Math.abs(Math.sin(ph)) * 7,
    sway: 9 * Math.sin(ph / 2 + 0.3) * Math.cos(ph / 2),
    eyes: 1,
    yawn: -1,
    legSpread: 2 + 3 * Math.abs(Math.sin(ph)),
    smile: 1,
  };
}

/** Place a drawing whose local box is (x0, y0, w, h) inside a W × H frame, bottom-centred with a margin. */
export function place(W: number, H: number, box: { x0: number; y0: number; w: number; h: number }, marginTop = 0.06, marginBottom = 0.06, marginSide = 0.04) {
  const aw = W * (1 - 2 * marginSide);
  const ah = H * (1 - marginTop - marginBottom);
  const s = Math.min(aw / box.w, ah / box.h);
  const x = W / 2 - (box.x0 + box.w / 2) * s;
  const y = H * (1 - marginBottom) - (box.y0 + box.h) * s;
  return { transform: `${translate(x, y)} scale(${s.toFixed(4)})`, sw: 3 / s, s };
}
