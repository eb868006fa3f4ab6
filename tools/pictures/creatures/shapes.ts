// Drawing pieces the creatures share: limbs, shadows, eyes, clipped markings.
// Each creature builds its own body from them; none shares another's outline.
import { PAL, ellipse, g, ink, mix, path, rotateAbout, tag, uid } from '../svg';
import { eye, blush, mouth, zzz, type Pose } from '../parts';

export { PAL, ellipse, g, ink, mix, path, rotateAbout, eye, blush, mouth, zzz };
export type { Pose };

/** A creature: its drawing in local units (ground at y 100) and the box it is fitted by. */
export interface Creature {
  box: { x0: number; y0: number; w: number; h: number };
  draw: (p: Pose, sw: number) => string;
}

/** A round-ended stroke with the cocoa outline: legs, necks, tails, trunks. */
export function tube(d: string, w: number, color: string, sw: number): string {
  const cap = { fill: 'none', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' } as const;
  return path(d, { ...cap, stroke: PAL.outline, 'stroke-width': w + sw * 2 }) + path(d, { ...cap, stroke: color, 'stroke-width': w });
}

/** A plain coloured stroke with no outline (markings, stripes). */
export const mark = (d: string, w: number, color: string, opacity = 1) =>
  path(d, { fill: 'none', stroke: color, 'stroke-width': w, 'stroke-linecap': 'round', 'stroke-linejoin': 'round', opacity });

/** Soft contact shadow on the ground line. */
export const shadow = (cx: number, rx: number, y = 100) =>
  ellipse(cx, y - rx * 0.04, rx, rx * 0.13, { fill: PAL.outline, opacity: 0.13 }) + ellipse(cx, y - rx * 0.04, rx * 0.72, rx * 0.09, { fill: PAL.outline, opacity: 0.12 });

/** The far legs and far ears are a shade darker, so the body reads in depth. */
export const far = (c: string) => mix(c, '#5a3a2a', 0.2);

/** Markings clipped to a shape (stripes on a zebra, spots on a giraffe). */
export function clipped(shape: string, inner: string): string {
  const id = uid('cl');
  return tag('clipPath', { id }, shape) + g(inner, { 'clip-path': `url(#${id})` });
}

/** Both eyes, open or as sleeping arcs. */
export const eyes = (pts: [number, number][], r: number, open: number, sw: number) => pts.map(([x, y]) => eye(x, y, r, open, sw)).join('');
/** Eyes on a dark mask: light rims when open, light arcs when asleep. */
export const maskEyes = (pts: [number, number][], r: number, open: number, sw: number, light = '#ffffff') =>
  pts.map(([x, y]) => (open > 0.05 ? ellipse(x, y, r * 1.35, r * 1.4, { fill: light }) + eye(x, y, r, open, sw) : eye(x, y, r, open, sw, light))).join('');

/** A leg from hip to a foot or hoof whose sole is at `y2`. */
export function leg(x1: number, y1: number, x2: number, y2: number, w: number, color: string, sw: number, foot?: string): string {
  const end = y2 - w / 2 - sw;
  return tube(`M${x1} ${y1} L${x2} ${end}`, w, color, sw) + (foot ? ellipse(x2, y2 - w * 0.42 - sw / 2, w * 0.62, w * 0.42, ink(sw, foot)) : '');
}

/** A leaf-shaped ear or wing: base (x, y), length, width, pointing at `deg` (0 up, clockwise). */
export function leaf(x: number, y: number, len: number, wid: number, deg: number, color: string, sw: number, inner?: string): string {
  const d = `M${x} ${y} C${x - wid} ${y - len * 0.3} ${x - wid * 0.5} ${y - len * 0.9} ${x} ${y - len} C${x + wid * 0.5} ${y - len * 0.9} ${x + wid} ${y - len * 0.3} ${x} ${y} Z`;
  const i = inner ? path(`M${x} ${y - len * 0.12} C${x - wid * 0.5} ${y - len * 0.35} ${x - wid * 0.25} ${y - len * 0.8} ${x} ${y - len * 0.86} C${x + wid * 0.25} ${y - len * 0.8} ${x + wid * 0.5} ${y - len * 0.35} ${x} ${y - len * 0.12} Z`, { fill: inner }) : '';
  return g(path(d, ink(sw, color)) + i, { transform: rotateAbout(deg, x, y) });
}

/** Awake frames: how far into the big stretch (0 calm … 1 the yawn). */
export const stretchOf = (p: Pose) => (p.asleep ? 0 : p.stretch);

type Pt = [number, number];
/** A point on a cubic Bézier. */
export function bezier([a, b, c, d]: [Pt, Pt, Pt, Pt], t: number): Pt {
  const u = 1 - t;
  const k = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
  return [k[0] * a[0] + k[1] * b[0] + k[2] * c[0] + k[3] * d[0], k[0] * a[1] + k[1] * b[1] + k[2] * c[1] + k[3] * d[1]];
}

/** A fluffy shape: overlapping puffs whose outlines merge into one scalloped edge (bushy tails, manes). */
export function fluff(puffs: ([number, number, number] | [number, number, number, number])[], color: string, sw: number): string {
  return puffs.map(([x, y, r, ry]) => ellipse(x, y, r, ry ?? r, { fill: PAL.outline, stroke: PAL.outline, 'stroke-width': sw * 2 })).join('') +
    puffs.map(([x, y, r, ry]) => ellipse(x, y, r, ry ?? r, { fill: color })).join('');
}
/** The same puffs as a clip shape, for markings that follow a fluffy outline. */
export const puffShape = (puffs: ([number, number, number] | [number, number, number, number])[]) => puffs.map(([x, y, r, ry]) => ellipse(x, y, r, ry ?? r, {})).join('');

/** Puffs along a curve, their radius following `r(t)`. */
export const puffsAlong = (curve: [Pt, Pt, Pt, Pt], n: number, r: (t: number) => number): [number, number, number][] =>
  Array.from({ length: n }, (_, i) => {
    const t = i / (n - 1);
    const [x, y] = bezier(curve, t);
    return [x, y, r(t)];
  });
