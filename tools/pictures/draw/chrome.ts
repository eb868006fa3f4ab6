import { PAL, circle, defs, ellipse, g, ink, linear, path, radial, rect, rng, rotateAbout } from '../svg';
import { textBlock } from '../text';
import { GIRL, BOY, heroFace, SLEEP, wake } from '../parts';
import * as pets from '../creatures/pets';
import { star } from './bedroom';
import { pct } from './common';
import type { Draw } from './types';
import { EXPLAIN } from '../../../src/core/lines';

export const TITLE = { en: ["Wake Up, It's", 'Rosh Hashanah!'], he: ['קומו, קומו,', 'ראש השנה!'] };

/** Text outlined in cocoa with a cream rim, filled in colour. */
export function label(lines: string[], lang: 'en' | 'he', cx: number, cy: number, maxW: number, size: number, fill: string = PAL.outline, rim = 0): string {
  const t = textBlock(lines, lang, cx, cy, maxW, size);
  const o: string[] = [];
  if (rim > 0) o.push(path(t.d, { fill: 'none', stroke: PAL.cream, 'stroke-width': rim, 'stroke-linejoin': 'round' }));
  o.push(path(t.d, { fill }));
  return o.join('');
}

/** A shofar: a ram's horn curling up from the mouthpiece at the lower left to a wide bell at the upper right. */
export function shofarShape(x: number, y: number, s: number, sw: number): string {
  const P = (px: number, py: number) => `${(x + px * s).toFixed(2)} ${(y + py * s).toFixed(2)}`;
  // outer edge from the mouthpiece to the bell, then the inner edge back
  const d = `M${P(-46, 24)} C${P(-34, 34)} ${P(-4, 36)} ${P(18, 18)} C${P(32, 6)} ${P(38, -10)} ${P(36, -28)} L${P(60, -22)} C${P(58, 0)} ${P(44, 30)} ${P(16, 40)} C${P(-8, 48)} ${P(-34, 42)} ${P(-48, 30)} Z`;
  const horn = linear([[0, '#f6e2bc'], [0.6, '#e8c48a'], [1, '#c9964e']], 0, 1, 1, 0);
  const bands = [
    [P(-28, 32), P(-24, 44)],
    [P(-6, 30), P(-2, 45)],
    [P(14, 20), P(22, 36)],
    [P(28, 2), P(42, 14)],
  ].map(([a, b]) => path(`M${a} L${b}`, { fill: 'none', stroke: '#b07a3a', 'stroke-width': 2.2 * s, 'stroke-linecap': 'round', opacity: 0.7 }));
  const clip = `horn${Math.round(x)}x${Math.round(y)}`;
  return (
    defs(horn.def, `<clipPath id="${clip}"><path d="${d}"/></clipPath>`) +
    path(d, ink(sw, horn.url)) +
    g(bands.join(''), { 'clip-path': `url(#${clip})` }) +
    path(d, ink(sw)) +
    ellipse(x + 48 * s, y - 25 * s, 13 * s, 6 * s, { ...ink(sw, '#6e4a2a'), transform: rotateAbout(14, x + 48 * s, y - 25 * s) }) +
    ellipse(x - 47 * s, y + 27 * s, 3 * s, 4 * s, ink(sw, '#c9964e'))
  );
}

export const homeIcon: Draw = (w, h) => {
  const sw = 2.5;
  return path(`M${w * 0.5} ${h * 0.08} L${w * 0.94} ${h * 0.48} H${w * 0.82} V${h * 0.9} H${w * 0.18} V${h * 0.48} H${w * 0.06} Z`, ink(sw, PAL.orange)) +
    rect(w * 0.41, h * 0.6, w * 0.18, h * 0.3, 3, ink(sw * 0.8, PAL.apple)) + circle(w * 0.5, h * 0.42, w * 0.08, ink(sw * 0.8, PAL.cream));
};
export const nextArrow: Draw = (w, h) =>
  path(`M${w * 0.1} ${h * 0.36} H${w * 0.5} V${h * 0.12} L${w * 0.92} ${h * 0.5} L${w * 0.5} ${h * 0.88} V${h * 0.64} H${w * 0.1} Q${w * 0.04} ${h * 0.5} ${w * 0.1} ${h * 0.36} Z`, ink(2.5, PAL.green));

// The bell sits at the left middle of the call-to-blow box (which covers the right 60 % and top 80 % of this picture).
export const shofar: Draw = (w, h) => g(shofarShape(w * 0.306, h * 0.604, w / 175, 3), {});

/** The call to blow: sound rings and notes rising from the bell (which sits at the box's left middle). */
export const blow: Draw = (w, h) => {
  const o: string[] = [];
  const cx = w * 0.3;
  const cy = h * 0.52;
  for (let i = 1; i <= 4; i++) o.push(path(`M${cx + i * w * 0.13} ${cy - i * h * 0.1} Q${cx + i * w * 0.18} ${cy} ${cx + i * w * 0.13} ${cy + i * h * 0.1}`, { ...ink(8 - i), stroke: i % 2 ? PAL.apple : PAL.gold }));
  const note = (x: number, y: number, s: number, c: string) => ellipse(x, y, 9 * s, 7 * s, { ...ink(2.5, c), transform: rotateAbout(-20, x, y) }) + path(`M${x + 8 * s} ${y - 2 * s} V${y - 34 * s} q${8 * s} ${6 * s} ${14 * s} ${12 * s}`, ink(3));
  o.push(note(w * 0.62, h * 0.22, 1.4, PAL.apple), note(w * 0.82, h * 0.74, 1.2, PAL.gold), note(w * 0.55, h * 0.86, 1, PAL.dusk));
  for (const [x, y] of [[0.8, 0.2], [0.92, 0.42], [0.65, 0.9]]) o.push(path(star(w * x, h * y, 12), ink(2, PAL.glow)));
  return o.join('');
};

/** The loading picture: a teddy hugging a shofar, with a ring of honey dots. */
export const loadingBear: Draw = (w, h) => {
  const o: string[] = [];
  const rnd = rng(9);
  for (let i = 0; i < 12; i++) {
    const a = (Math.PI * 2 * i) / 12;
    o.push(circle(w / 2 + Math.cos(a) * w * 0.42, h / 2 + Math.sin(a) * h * 0.42, w * 0.02 + rnd() * 4, { fill: i % 2 ? PAL.gold : PAL.apple, opacity: 0.8 }));
  }
  const s = w / 150;
  o.push(g(pets.teddy.draw({ ...wake(0.1), arms: 0.35 }, 3 / s), { transform: `translate(${w / 2} ${h * 0.1}) scale(${s})` }));
  o.push(shofarShape(w * 0.74, h * 0.7, w / 330, 3));
  return o.join('');
};

// The card shows no hero: one picture per language serves the girl and the boy alike.
function explain(lang: 'en' | 'he'): Draw {
  return (w, h) => {
    const o: string[] = [];
    o.push(rect(6, 6, w - 12, h - 12, 28, ink(3, '#fff4dc')));
    // a big shofar on the left, its sound travelling to the right
    o.push(shofarShape(w * 0.28, h * 0.4, w / 250, 3));
    for (let i = 1; i <= 3; i++) o.push(path(`M${w * (0.5 + i * 0.035)} ${h * (0.22 - i * 0.02)} q${w * 0.025} ${h * (0.07 + i * 0.025)} 0 ${h * (0.14 + i * 0.05)}`, { ...ink(4), stroke: i % 2 ? PAL.apple : PAL.gold }));
    // a phone whose microphone is listening: a mic with a level meter rising
    o.push(rect(w * 0.7, h * 0.1, w * 0.19, h * 0.56, 16, ink(3, PAL.dusk)), rect(w * 0.72, h * 0.15, w * 0.15, h * 0.44, 8, { fill: '#c2f3f8' }));
    const mx = w * 0.795;
    o.push(rect(mx - w * 0.025, h * 0.2, w * 0.05, h * 0.16, w * 0.025, ink(2.5, '#fff4dc')));
    for (let i = 0; i < 3; i++) o.push(path(`M${mx - w * 0.018} ${h * (0.25 + i * 0.035)} h${w * 0.036}`, { ...ink(1.8), stroke: '#8a8a9a' }));
    o.push(path(`M${mx - w * 0.045} ${h * 0.31} q${w * 0.045} ${h * 0.12} ${w * 0.09} 0 M${mx} ${h * 0.395} v${h * 0.05} M${mx - w * 0.025} ${h * 0.445} h${w * 0.05}`, ink(2.5)));
    const bars = [0.3, 0.55, 0.8, 1, 0.7];
    bars.forEach((v, i) => o.push(rect(w * (0.735 + i * 0.026), h * (0.56 - 0.08 * v), w * 0.018, h * 0.08 * v, 2, { fill: i < 4 ? PAL.green : PAL.gold })));
    const lines = (lang === 'en' ? EXPLAIN.en : EXPLAIN.he).split('\n');
    o.push(label(lines, lang, w / 2, h * 0.82, w * 0.88, 30));
    return o.join('');
  };
}
export const explainEn = explain('en');
export const explainHe = explain('he');

export const creditsBg: Draw = (w, h) => {
  const bg = radial([[0, '#fff6a8'], [1, '#fae754']], 0.5, 0.4, 0.8);
  const o = [defs(bg.def), rect(0, 0, w, h, 0, { fill: bg.url })];
  const rnd = rng(77);
  for (let i = 0; i < 60; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    o.push(i % 3 === 0 ? path(star(x, y, 8 + rnd() * 8), { fill: '#fff4dc', opacity: 0.6 }) : circle(x, y, 5 + rnd() * 8, { fill: i % 2 ? PAL.gold : '#f7b267', opacity: 0.35 }));
  }
  return o.join('');
};

export const creditsHeader: Draw = (w, h) =>
  path(`M${w * 0.02} ${h * 0.3} L${w * 0.12} ${h * 0.3} L${w * 0.12} ${h * 0.85} L${w * 0.02} ${h * 0.85} L${w * 0.06} ${h * 0.58} Z M${w * 0.98} ${h * 0.3} L${w * 0.88} ${h * 0.3} L${w * 0.88} ${h * 0.85} L${w * 0.98} ${h * 0.85} L${w * 0.94} ${h * 0.58} Z`, ink(2.5, '#c2401e')) +
  rect(w * 0.09, h * 0.12, w * 0.82, h * 0.66, 22, ink(3, PAL.apple)) +
  label(['Credits'], 'en', w / 2, h * 0.45, w * 0.7, 52, PAL.cream);

export const rotateDevice: Draw = (w, h) => {
  const o: string[] = [];
  const phone = (cx: number, cy: number, pw: number, ph: number, ang: number, face: boolean) =>
    g(rect(cx - pw / 2, cy - ph / 2, pw, ph, 16, ink(3.5, PAL.dusk)) + rect(cx - pw / 2 + 8, cy - ph / 2 + 12, pw - 16, ph - 24, 8, { fill: '#c2f3f8' }) +
      (face ? circle(cx - 16, cy - 6, 5, { fill: PAL.outline }) + circle(cx + 16, cy - 6, 5, { fill: PAL.outline }) + path(`M${cx - 14} ${cy + 12} Q${cx} ${cy + 26} ${cx + 14} ${cy + 12}`, ink(3.5)) : ''), { transform: rotateAbout(ang, cx, cy) });
  o.push(g(phone(w * 0.3, h * 0.45, w * 0.22, h * 0.4, 0, false), { opacity: 0.45 }));
  o.push(phone(w * 0.62, h * 0.6, w * 0.44, h * 0.24, 0, true));
  o.push(path(`M${w * 0.3} ${h * 0.18} Q${w * 0.62} ${h * 0.05} ${w * 0.74} ${h * 0.38}`, { ...ink(6), stroke: PAL.orange }));
  o.push(path(`M${w * 0.7} ${h * 0.34} L${w * 0.75} ${h * 0.42} L${w * 0.81} ${h * 0.33}`, { ...ink(6), stroke: PAL.orange }));
  return o.join('');
};

export const holdToBlow: Draw = (w, h) => {
  const o: string[] = [];
  o.push(shofarShape(w * 0.42, h * 0.55, w / 150, 3));
  for (let i = 1; i <= 3; i++) o.push(circle(w * 0.46, h * 0.7, i * w * 0.06, { fill: 'none', stroke: PAL.glow, 'stroke-width': 6 - i, opacity: 1 - i * 0.25 }), circle(w * 0.46, h * 0.7, i * w * 0.06, { fill: 'none', stroke: PAL.orange, 'stroke-width': 2, opacity: 1 - i * 0.25 }));
  // a hand coming down from above, one finger pressing and holding
  const fx = w * 0.46;
  const fy = h * 0.68;
  const skin = '#f2c6a0';
  o.push(rect(fx - 6, fy - h * 0.62, 100, h * 0.16, 20, ink(3, PAL.dusk)));
  o.push(rect(fx - 22, fy - h * 0.5, 110, h * 0.2, 34, ink(3, skin)));
  for (let i = 1; i < 4; i++) o.push(path(`M${fx - 22 + i * 27} ${fy - h * 0.3} v-${h * 0.05}`, ink(2.5)));
  o.push(rect(fx - 18, fy - h * 0.38, 36, h * 0.38 + 6, 18, ink(3, skin)));
  o.push(ellipse(fx, fy - 10, 10, 7, { fill: '#fbe3d4' }));
  // a clock hand showing “keep holding”
  o.push(circle(w * 0.82, h * 0.2, w * 0.09, ink(3, PAL.cream)), path(`M${w * 0.82} ${h * 0.2} V${h * 0.13} M${w * 0.82} ${h * 0.2} L${w * 0.87} ${h * 0.22}`, ink(3)));
  o.push(path(`M${w * 0.82} ${h * 0.2 - w * 0.09} A${w * 0.09} ${w * 0.09} 0 1 1 ${w * 0.73} ${h * 0.2}`, { fill: 'none', stroke: PAL.green, 'stroke-width': 6, 'stroke-linecap': 'round' }));
  return o.join('');
};

function icon(maskable: boolean): Draw {
  return (w, h) => {
    const bg = radial([[0, '#fff4dc'], [1, '#fcd28d']], 0.5, 0.45, 0.7);
    const o = [defs(bg.def)];
    o.push(maskable ? rect(0, 0, w, h, 0, { fill: bg.url }) : rect(w * 0.03, h * 0.03, w * 0.94, h * 0.94, w * 0.22, { fill: bg.url, stroke: PAL.outline, 'stroke-width': w / 64 }));
    const s = (maskable ? 0.62 : 0.8) * (w / 150);
    o.push(shofarShape(w * 0.45, h * 0.52, s, w / 90));
    o.push(path(star(w * 0.78, h * 0.25, w * 0.06), { fill: PAL.gold }));
    return o.join('');
  };
}
export const icon192 = icon(false);
export const icon512 = icon(false);
export const iconMaskable = icon(true);

// ——— the choice screen ———

export const titleText = (lang: 'en' | 'he'): Draw => (w, h) => label(TITLE[lang], lang, w / 2, h * 0.5, w * 0.94, h * 0.42, PAL.apple, 10);
export const titleTextIos: Draw = (w, h, k) => titleText(k === 0 ? 'en' : 'he')(w, h, 0);

/**
 * A choice button's label size in the drawing's units, before it is fitted to
 * the button's width; no label ends up under LABEL_MIN. The choice screen's
 * drawings are 1161 units wide, which a screen 320 px high (the smallest phone)
 * draws 570 CSS px wide: 23.5 units are 11.5 CSS px there.
 */
export const LABEL_SIZE = 24;
export const LABEL_MIN = 23.5;

export interface ButtonLabel {
  readonly lines: readonly string[];
  readonly lang: 'en' | 'he';
}

/** Where each label of a button goes: stacked at its foot, each as large as the button's width allows. */
export function labelPlaces(labels: readonly ButtonLabel[], w: number, h: number): Array<ButtonLabel & { cx: number; cy: number; maxW: number; size: number }> {
  const r = Math.min(w, h) * 0.22;
  const heights = labels.map((l) => l.lines.length * LABEL_SIZE * 1.1);
  let y = h - 12 - heights.reduce((a, b) => a + b, 0);
  return labels.map((l, k) => {
    const hh = heights[k]!;
    const place = { ...l, cx: w / 2, cy: y + hh / 2, maxW: w - 2 * margin(w, h, r, y + hh), size: LABEL_SIZE };
    y += hh;
    return place;
  });
}

/**
 * A button with its label in the language of the picture (the language buttons
 * carry both); its picture fills what the label leaves above it, `ih` high.
 */
function button(labels: readonly ButtonLabel[], pic: (w: number, ih: number) => string, fill: string): Draw {
  return (w, h) => {
    const o: string[] = [];
    const r = Math.min(w, h) * 0.22;
    o.push(rect(3, 3, w - 6, h - 6, r, ink(3, fill)));
    const places = labelPlaces(labels, w, h);
    const first = places[0]!;
    o.push(pic(w, first.cy - (first.lines.length * LABEL_SIZE * 1.1) / 2));
    for (const l of places) o.push(label([...l.lines], l.lang, l.cx, l.cy, l.maxW, l.size, l.lang === 'he' ? PAL.dusk : PAL.outline));
    return o.join('');
  };
}

/** One picture per language: the reader sees the button's word in the language chosen. */
function buttons(en: readonly string[], he: readonly string[], pic: (w: number, ih: number) => string, fill: string): { en: Draw; he: Draw } {
  return { en: button([{ lines: en, lang: 'en' }], pic, fill), he: button([{ lines: he, lang: 'he' }], pic, fill) };
}

const labelsByFile: Record<string, readonly ButtonLabel[]> = {};
/** The labels each choice button's picture carries, by file: a test reads the sizes they are drawn at. */
export const BUTTON_LABELS: Readonly<Record<string, readonly ButtonLabel[]>> = labelsByFile;

/** How far a label whose lowest point is at `bottom` keeps from the button's sides: the outline, the rounded corner there and some air. */
function margin(w: number, h: number, r: number, bottom: number): number {
  const up = h - 3 - bottom;
  const corner = up < r ? r - Math.sqrt(r * r - (r - up) ** 2) : 0;
  return 4.5 + corner + 3;
}

// Each picture fits the button's width and the height `ih` its label leaves it.
const faceIcon = (girl: boolean) => (w: number, ih: number) => {
  const r = Math.min(w * 0.26, ih * 0.34);
  const f = heroFace(girl ? GIRL : BOY, 0, 0, r, 1, 0, 3);
  return g(f.behind + f.face, { transform: `translate(${w / 2} ${ih * 0.54})` });
};
const bookIcon = (ear: boolean) => (w: number, ih: number) => {
  const cx = w / 2;
  const bw = Math.min(w * 0.3, ih * (ear ? 0.34 : 0.44));
  const cy = ear ? ih - 8 - bw * 0.5 : ih * 0.55;
  let s = path(`M${cx} ${cy - bw * 0.45} Q${cx - bw * 0.5} ${cy - bw * 0.65} ${cx - bw} ${cy - bw * 0.45} V${cy + bw * 0.45} Q${cx - bw * 0.5} ${cy + bw * 0.3} ${cx} ${cy + bw * 0.5} Q${cx + bw * 0.5} ${cy + bw * 0.3} ${cx + bw} ${cy + bw * 0.45} V${cy - bw * 0.45} Q${cx + bw * 0.5} ${cy - bw * 0.65} ${cx} ${cy - bw * 0.45} Z`, ink(2.5, '#fff4dc'));
  s += path(`M${cx} ${cy - bw * 0.45} V${cy + bw * 0.5}`, ink(2));
  if (ear) {
    // a little loudspeaker above the book
    const sx = cx - bw * 0.25;
    const sy = cy - bw * 1.0;
    const u = bw * 0.28;
    s += path(`M${sx - u} ${sy - u * 0.5} h${u * 0.7} l${u} ${-u * 0.8} v${u * 2.6} l${-u} ${-u * 0.8} h${-u * 0.7} Z`, ink(2.5, PAL.gold));
    s += [1, 2].map((i) => path(`M${sx + u * (0.9 + i * 0.6)} ${sy - u * (0.2 + i * 0.45)} q${u * 0.5} ${u * (0.7 + i * 0.45)} 0 ${u * (1.4 + i * 0.9)}`, { ...ink(2.5), stroke: PAL.apple })).join('');
  }
  else s += circle(cx + bw * 0.75, cy - bw * 0.7, bw * 0.24, ink(2.5, '#f2c6a0'));
  return s;
};
const flagIcon = (he: boolean) => (w: number, ih: number) => {
  const letters = he ? ['אבג'] : ['ABC'];
  return label(letters, he ? 'he' : 'en', w / 2, ih * 0.56, w * 0.5, ih * 0.62, PAL.dusk, 0);
};
const none = () => '';

/** The size, in the drawing's units, that each label of a choice button's picture `w` × `h` is drawn at. */
export function labelSizes(file: string, w: number, h: number): number[] {
  return labelPlaces(BUTTON_LABELS[file] ?? [], w, h).map((l) => textBlock([...l.lines], l.lang, l.cx, l.cy, l.maxW, l.size).size);
}

function labelled(file: string, labels: readonly ButtonLabel[]): void {
  labelsByFile[file] = labels;
}
function pair(enFile: string, heFile: string, en: readonly string[], he: readonly string[], pic: (w: number, ih: number) => string, fill: string): { en: Draw; he: Draw } {
  labelled(enFile, [{ lines: en, lang: 'en' }]);
  labelled(heFile, [{ lines: he, lang: 'he' }]);
  return buttons(en, he, pic, fill);
}

export const girlButton = pair('girlbutton.png', 'girlbutton-heb.png', ['Girl'], ['בת'], faceIcon(true), '#fbd0dc');
export const boyButton = pair('boybutton.png', 'boybutton-heb.png', ['Boy'], ['בן'], faceIcon(false), '#c9e4fb');
export const readSelfButton = pair('readitmyself.png', 'readitmyself-heb.png', ['Read it', 'myself'], ['אקרא', 'לבד'], bookIcon(false), '#d8f0c8');
export const readToMeButton = pair('readittome.png', 'readittome-heb.png', ['Read', 'to me'], ['תקריאו', 'לי'], bookIcon(true), '#ffe3b3');
export const creditsButton = pair('credits.png', 'credits-heb.png', ['Credits'], ['קרדיטים'], (w, ih) => path(star(w / 2, ih * 0.56, ih * 0.36), ink(2.5, PAL.gold)), '#fae754');
export const moreAppsButton = pair('more-apps-frame.png', 'more-apps-frame-heb.png', ['More', 'apps'], ['עוד', 'משחקים'], (w, ih) => [0, 1, 2].map((i) => rect(w * (0.3 + i * 0.15), ih * 0.3, w * 0.1, ih * 0.6, 4, ink(2.5, [PAL.apple, PAL.green, PAL.dusk][i]))).join(''), '#c2f3f8');
// The language buttons name their language in both: a reader who has chosen neither yet can read one.
const englishLabels: ButtonLabel[] = [{ lines: ['English'], lang: 'en' }, { lines: ['אנגלית'], lang: 'he' }];
const hebrewLabels: ButtonLabel[] = [{ lines: ['עברית'], lang: 'he' }, { lines: ['Hebrew'], lang: 'en' }];
labelled('english.png', englishLabels);
labelled('hebrew.png', hebrewLabels);
export const englishButton = button(englishLabels, flagIcon(false), '#fff4dc');
export const hebrewButton = button(hebrewLabels, flagIcon(true), '#fff4dc');

/** The door into the story: round-topped, with a knocker and a wreath. */
export const introDoor: Draw = (w, h) => {
  const o: string[] = [];
  const sw = 3;
  o.push(path(`M${w * 0.04} ${h} V${w * 0.48} A${w * 0.46} ${w * 0.46} 0 0 1 ${w * 0.96} ${w * 0.48} V${h} Z`, ink(sw, '#c98d52')));
  o.push(path(`M${w * 0.12} ${h - 4} V${w * 0.5} A${w * 0.38} ${w * 0.38} 0 0 1 ${w * 0.88} ${w * 0.5} V${h - 4} Z`, ink(sw, PAL.apple)));
  for (const [y0, y1] of [[0.34, 0.6], [0.66, 0.94]]) for (const x of [0.2, 0.53]) o.push(rect(w * x, h * y0, w * 0.27, h * (y1 - y0), 8, { fill: '#c9402a' }));
  o.push(circle(w * 0.78, h * 0.63, w * 0.05, ink(sw, PAL.gold)));
  // a new-year plaque: a pomegranate, an apple and a pot of honey
  const cx = w / 2;
  const cy = h * 0.2;
  const r = w * 0.25;
  o.push(circle(cx, cy, r, ink(sw, PAL.cream)), circle(cx, cy, r * 0.86, { fill: 'none', stroke: PAL.gold, 'stroke-width': 2.5 }));
  // pomegranate with its little crown
  const px = cx - r * 0.4;
  const py = cy - r * 0.12;
  o.push(path(`M${px - r * 0.12} ${py - r * 0.3} l${r * 0.06} ${-r * 0.16} l${r * 0.06} ${r * 0.1} l${r * 0.06} ${-r * 0.1} l${r * 0.06} ${r * 0.16} Z`, ink(2, '#b8323a')));
  o.push(circle(px, py, r * 0.32, ink(2, '#c8343e')), ellipse(px - r * 0.1, py - r * 0.1, r * 0.08, r * 0.05, { fill: '#ffffff', opacity: 0.5 }));
  // apple with a stalk and a leaf
  const ax = cx + r * 0.38;
  const ay = cy - r * 0.08;
  o.push(path(`M${ax} ${ay - r * 0.25} q${r * 0.02} ${-r * 0.14} ${r * 0.08} ${-r * 0.18}`, ink(2)), ellipse(ax + r * 0.14, ay - r * 0.36, r * 0.1, r * 0.05, { ...ink(1.5, PAL.green), transform: rotateAbout(-25, ax + r * 0.14, ay - r * 0.36) }));
  o.push(path(`M${ax} ${ay - r * 0.22} C${ax - r * 0.42} ${ay - r * 0.42} ${ax - r * 0.36} ${ay + r * 0.32} ${ax} ${ay + r * 0.26} C${ax + r * 0.36} ${ay + r * 0.32} ${ax + r * 0.42} ${ay - r * 0.42} ${ax} ${ay - r * 0.22} Z`, ink(2, PAL.apple)));
  // honey pot in front, with a drip
  const hx = cx;
  const hy = cy + r * 0.42;
  o.push(rect(hx - r * 0.26, hy - r * 0.3, r * 0.52, r * 0.42, r * 0.14, ink(2, PAL.gold)), rect(hx - r * 0.3, hy - r * 0.38, r * 0.6, r * 0.12, r * 0.05, ink(2, '#c98d52')));
  o.push(path(`M${hx - r * 0.1} ${hy - r * 0.26} v${r * 0.12} a${r * 0.04} ${r * 0.04} 0 0 0 ${r * 0.08} 0 v${-r * 0.12}`, { fill: '#fcd28d' }));
  return o.join('');
};

/** The choice screen's backdrop: a warm wall with a garden arch where the door stands. */
export const selectScreen: Draw = (w, h) => {
  const { X, Y } = pct(w, h);
  const bg = linear([[0, '#c2f3f8'], [0.6, '#fff4dc'], [1, '#fcd28d']]);
  const o = [defs(bg.def), rect(0, 0, w, h, 0, { fill: bg.url })];
  const rnd = rng(88);
  for (let i = 0; i < 8; i++) { const x = rnd() * w; const y = Y(3 + rnd() * 30); o.push(ellipse(x, y, X(4), Y(2.5), { fill: '#fff', opacity: 0.8 }), ellipse(x + X(2.5), y - Y(1.5), X(3), Y(2.5), { fill: '#fff', opacity: 0.8 })); }
  // hills and a path to the door
  o.push(path(`M0 ${Y(62)} Q${X(25)} ${Y(52)} ${X(50)} ${Y(60)} T${w} ${Y(58)} V${h} H0 Z`, { fill: PAL.green }));
  o.push(path(`M0 ${Y(78)} Q${X(50)} ${Y(70)} ${w} ${Y(80)} V${h} H0 Z`, { fill: PAL.darkGreen }));
  o.push(path(`M${X(43)} ${Y(80.5)} L${X(56)} ${Y(80.5)} L${X(66)} ${h} L${X(33)} ${h} Z`, { fill: '#f2dcb8' }));
  // the arch around the door
  o.push(path(`M${X(37.5)} ${Y(81)} V${Y(42)} A${X(12)} ${X(12)} 0 0 1 ${X(61.5)} ${Y(42)} V${Y(81)} H${X(59.5)} V${Y(42)} A${X(10)} ${X(10)} 0 0 0 ${X(39.5)} ${Y(42)} V${Y(81)} Z`, { fill: '#e8c79a' }));
  // apples and pomegranates scattered in the grass
  for (let i = 0; i < 16; i++) o.push(circle(X(rnd() * 100), Y(84 + rnd() * 14), X(0.7), { fill: i % 2 ? PAL.apple : PAL.gold }));
  for (let i = 0; i < 20; i++) o.push(circle(X(rnd() * 100), Y(64 + rnd() * 16), X(0.35), { fill: '#fff4dc' }));
  return o.join('');
};

/** The title picture shown while the book starts. */
export const titleImage: Draw = (w, h) => {
  const { X, Y } = pct(w, h);
  const sky = linear([[0, '#5b6fb3'], [0.55, '#f7b267'], [1, '#fcd28d']]);
  const o = [defs(sky.def), rect(0, 0, w, h, 0, { fill: sky.url })];
  o.push(circle(X(50), Y(78), Y(28), { fill: '#ffe27a' }));
  for (let i = 0; i < 14; i++) { const a = Math.PI + (Math.PI * i) / 13; o.push(path(`M${X(50) + Math.cos(a) * Y(32)} ${Y(78) + Math.sin(a) * Y(32)} L${X(50) + Math.cos(a) * Y(44)} ${Y(78) + Math.sin(a) * Y(44)}`, { stroke: '#ffe27a', 'stroke-width': 8, 'stroke-linecap': 'round', opacity: 0.8 })); }
  o.push(path(`M0 ${Y(80)} Q${X(30)} ${Y(68)} ${X(55)} ${Y(80)} T${w} ${Y(76)} V${h} H0 Z`, { fill: PAL.green }));
  o.push(path(`M0 ${Y(92)} Q${X(50)} ${Y(82)} ${w} ${Y(92)} V${h} H0 Z`, { fill: PAL.darkGreen }));
  o.push(shofarShape(X(22), Y(62), X(0.15), 3));
  o.push(g(pets.bunny.draw(SLEEP, 3 / 1.3), { transform: `translate(${X(80)} ${Y(58)}) scale(1.3)` }));
  o.push(label(TITLE.en, 'en', X(50), Y(24), X(70), Y(15), PAL.apple, 12));
  o.push(label(TITLE.he, 'he', X(50), Y(48), X(40), Y(8), PAL.outline, 8));
  return o.join('');
};

export const shanaTova = (lang: 'en' | 'he'): Draw => (w, h) => {
  const o: string[] = [];
  o.push(path(`M${w * 0.02} ${h * 0.3} H${w * 0.12} V${h * 0.9} H${w * 0.02} L${w * 0.06} ${h * 0.6} Z M${w * 0.98} ${h * 0.3} H${w * 0.88} V${h * 0.9} H${w * 0.98} L${w * 0.94} ${h * 0.6} Z`, ink(3, '#c2401e')));
  o.push(rect(w * 0.08, h * 0.1, w * 0.84, h * 0.72, h * 0.3, ink(3, PAL.apple)));
  // the lettering keeps clear of the rivets at either end
  const rivet = h * 0.09;
  const rx = [w * 0.08 + h * 0.3 * 0.55, w * 0.92 - h * 0.3 * 0.55];
  o.push(label([lang === 'en' ? 'Shana Tova!' : 'שנה טובה!'], lang, w / 2, h * 0.46, rx[1] - rx[0] - 4 * rivet, h * 0.5, PAL.cream));
  for (const x of rx) o.push(circle(x, h * 0.46, rivet, ink(2.5, PAL.gold)));
  return o.join('');
};

void ellipse; void none;
