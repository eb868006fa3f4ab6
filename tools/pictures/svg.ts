// Small SVG-building helpers shared by every drawing.

export const PAL = {
  outline: '#4a3428',
  cream: '#fff4dc',
  apricot: '#ffe3b3',
  honey: '#fcd28d',
  deepBlue: '#2c3e73',
  dusk: '#5b6fb3',
  sunrise: '#f7b267',
  green: '#7bb661',
  darkGreen: '#4f8a3c',
  apple: '#e4572e',
  gold: '#f3a712',
  cyan: '#c2f3f8',
  orange: '#f6ac51',
  yellow: '#fae754',
  glow: '#f8fe47',
  blush: '#f4978e',
  white: '#ffffff',
} as const;

export type Attrs = Record<string, string | number | undefined>;

const num = (v: number) => (Number.isInteger(v) ? String(v) : v.toFixed(2).replace(/\.?0+$/, ''));

export function attrs(a: Attrs): string {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? num(v) : v}"`)
    .join('');
}

export const tag = (name: string, a: Attrs, inner = ''): string =>
  inner ? `<${name}${attrs(a)}>${inner}</${name}>` : `<${name}${attrs(a)}/>`;

/** Outline style: the one cocoa line of every character and prop. */
export const ink = (sw: number, fill = 'none'): Attrs => ({
  fill,
  stroke: PAL.outline,
  'stroke-width': sw,
  'stroke-linejoin': 'round',
  'stroke-linecap': 'round',
});

export const circle = (cx: number, cy: number, r: number, a: Attrs): string => tag('circle', { cx, cy, r, ...a });
export const ellipse = (cx: number, cy: number, rx: number, ry: number, a: Attrs): string => tag('ellipse', { cx, cy, rx, ry, ...a });
export const rect = (x: number, y: number, width: number, height: number, rx: number, a: Attrs): string =>
  tag('rect', { x, y, width, height, rx, ...a });
export const path = (d: string, a: Attrs): string => tag('path', { d, ...a });
export const g = (inner: string, a: Attrs = {}): string => tag('g', a, inner || ' ');

export const translate = (x: number, y: number) => `translate(${num(x)} ${num(y)})`;
export const rotateAbout = (deg: number, x: number, y: number) => `rotate(${num(deg)} ${num(x)} ${num(y)})`;

export { mulberry32 as rng } from '../seeded.ts';

export const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
export const clamp01 = (t: number) => Math.max(0, Math.min(1, t));

let gradId = 0;
/** Start gradient ids afresh, so a picture's SVG text is the same however it is reached. */
export const resetIds = () => {
  gradId = 0;
};
/** A gradient definition and a url() to use it; ids are unique per run, in call order. */
export function linear(stops: [number, string, number?][], x1 = 0, y1 = 0, x2 = 0, y2 = 1): { def: string; url: string } {
  const id = `lg${gradId++}`;
  const s = stops.map(([o, c, op]) => tag('stop', { offset: o, 'stop-color': c, 'stop-opacity': op })).join('');
  return { def: tag('linearGradient', { id, x1, y1, x2, y2 }, s), url: `url(#${id})` };
}
export function radial(stops: [number, string, number?][], cx = 0.5, cy = 0.5, r = 0.5): { def: string; url: string } {
  const id = `rg${gradId++}`;
  const s = stops.map(([o, c, op]) => tag('stop', { offset: o, 'stop-color': c, 'stop-opacity': op })).join('');
  return { def: tag('radialGradient', { id, cx, cy, r }, s), url: `url(#${id})` };
}
/** A fresh id for a clip path or mask, unique per run like the gradient ids. */
export const uid = (prefix: string) => `${prefix}${gradId++}`;
export const defs = (...d: string[]) => tag('defs', {}, d.join(''));

/** A wrapping SVG document of `pxW` × `pxH` pixels whose user space is `w` × `h`. */
export function doc(w: number, h: number, pxW: number, pxH: number, inner: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${pxW}" height="${pxH}" viewBox="0 0 ${num(w)} ${num(h)}">${inner}</svg>`;
}

/** Mix two #rrggbb colours. */
export function mix(a: string, b: string, t: number): string {
  const pa = [1, 3, 5].map((i) => parseInt(a.slice(i, i + 2), 16));
  const pb = [1, 3, 5].map((i) => parseInt(b.slice(i, i + 2), 16));
  return '#' + pa.map((v, i) => Math.round(lerp(v, pb[i], t)).toString(16).padStart(2, '0')).join('');
}
