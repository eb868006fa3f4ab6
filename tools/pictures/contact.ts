// Contact sheets for looking at the pictures: each screen composed from its
// scene and elements at their catalogue boxes, and strips laid out frame by frame.
// Usage: tsx tools/pictures/contact.ts [rest|wake|N] → /tmp/sheet-*.png, /tmp/strip-*.png
//        tsx tools/pictures/contact.ts animals [dir] → docs/animals.png (every animal asleep and awake)
//          and docs/animal-silhouettes.png (the same in flat grey: does the outline alone tell it?)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { CATALOGUE, type ElementEntry } from '../../src/scene/catalogue/index';
import { TABLES } from '../../src/scene/animations';
import { PICTURES, REF, byPath, frameHeight, pixelHeight } from './manifest';
import { OUT } from './generate';
import { textLine } from './text';

const uri = (file: string) => `data:image/${file.endsWith('.jpg') ? 'jpeg' : 'png'};base64,${readFileSync(join(OUT, file)).toString('base64')}`;

interface Box { x: number; y: number; w: number; h: number }

function boxOf(e: ElementEntry, ref: Box): Box {
  const p = e.place;
  const w = (p.width / 100) * ref.w;
  const h = (p.height / 100) * ref.h;
  const x = p.left !== undefined ? ref.x + (p.left / 100) * ref.w : ref.x + ref.w - (p.right! / 100) * ref.w - w;
  const y = p.top !== undefined ? ref.y + (p.top / 100) * ref.h : ref.y + ref.h - (p.bottom! / 100) * ref.h - h;
  return { x, y, w, h };
}

/** The frame a sheet shows: the resting one, or one picked by mode. */
function frameFor(e: ElementEntry, mode: string): number {
  const n = e.sprite?.frames ?? 1;
  const rest = e.fit.kind === 'width' ? Math.round(((e.fit.offset / 100) * (n - 1))) : 0;
  if (mode === 'rest' || mode === 'open' || n === 1) return rest;
  if (mode === 'wake') return Math.max(0, Math.min(n - 1, Math.round(n / 3)));
  return Math.min(n - 1, Number(mode));
}

function image(e: ElementEntry, b: Box, frame: number): string {
  const pic = byPath.get(e.picture);
  if (!pic) return `<rect x="${b.x}" y="${b.y}" width="${b.w}" height="${b.h}" fill="red" opacity="0.4"/>`;
  const W = pic.width;
  const fh = frameHeight(pic);
  if (e.fit.kind === 'width') {
    // scaled to the box width; the frame picked sits at the top of the box
    const s = b.w / W;
    return `<svg x="${b.x}" y="${b.y}" width="${b.w}" height="${b.h}" viewBox="0 ${frame * fh} ${W} ${b.h / s}" preserveAspectRatio="xMinYMin slice" overflow="hidden"><image width="${W}" height="${pixelHeight(pic)}" href="${uri(e.picture)}"/></svg>`;
  }
  const par = { left: 'xMinYMid', right: 'xMaxYMid', 'top-left': 'xMinYMin', center: 'xMidYMid' }[e.fit.anchor];
  return `<image x="${b.x}" y="${b.y}" width="${b.w}" height="${b.h}" preserveAspectRatio="${par} meet" href="${uri(e.picture)}"/>`;
}

function sheet(screen: keyof typeof CATALOGUE, scene: string, ref: { w: number; h: number }, mode: string) {
  const root: Box = { x: 0, y: 0, ...ref };
  const els = [...CATALOGUE[screen]];
  const boxes = new Map<string, Box>();
  const order = els
    .map((e, i) => ({ e, i }))
    .sort((a, b) => (a.e.z ?? 0) - (b.e.z ?? 0) || a.i - b.i);
  const body: string[] = [`<image width="${ref.w}" height="${ref.h}" preserveAspectRatio="xMinYMin slice" href="${uri(scene)}"/>`];
  for (const { e } of els.map((e, i) => ({ e, i }))) {
    const parent = e.parent ? boxes.get(e.parent) : root;
    boxes.set(e.id, boxOf(e, parent ?? root));
  }
  for (const { e } of order) {
    if (e.group || e.start === 'hidden' && mode === 'rest' && e.id !== 'lumo') continue;
    if (e.start === 'notDisplayed' && mode === 'rest') continue;
    if (screen === 'page4' && mode === 'open' && e.parent) continue;
    if (screen === 'page4' && mode === 'open' && /^[a-f][lr]$/.test(e.id)) continue;
    if (screen === 'page4' && mode !== 'all' && /^[a-e][lr]$/.test(e.id)) continue;
    if (screen === 'page4' && mode !== 'all' && e.parent && /^[a-e][lr]$/.test(e.parent)) continue;
    if (e.id === (mode === 'rest' ? 'lumo' : 'lumo-bed')) continue;
    body.push(image(e, boxes.get(e.id)!, frameFor(e, mode)));
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${Math.round(ref.w)}" height="${Math.round(ref.h)}">${body.join('')}</svg>`;
  writeFileSync(`/tmp/sheet-${screen}-${mode}.png`, new Resvg(svg).render().asPng());
}

/** One world pair alone with its animals (pairs in front taken away). */
function worldPair(pair: string, mode: string) {
  const ref = REF.story;
  const root: Box = { x: 0, y: 0, ...ref };
  const els = CATALOGUE.page4.filter((e) => e.id === `${pair}l` || e.id === `${pair}r` || e.parent === `${pair}l` || e.parent === `${pair}r`);
  const boxes = new Map<string, Box>();
  const body: string[] = [`<image width="${ref.w}" height="${ref.h}" href="${uri('4.jpg')}"/>`];
  for (const e of els) {
    const b = boxOf(e, e.parent && boxes.has(e.parent) ? boxes.get(e.parent)! : root);
    boxes.set(e.id, b);
    body.push(image(e, b, frameFor(e, mode)));
  }
  return body.join('');
}

/** The six pairs, each alone, in a 2 × 3 grid at half size: front pair f first. */
function worldGrid(mode: string) {
  const { w, h } = REF.story;
  const cells = ['f', 'e', 'd', 'c', 'b', 'a'].map((p, i) => `<g transform="translate(${(i % 2) * (w / 2 + 4)} ${Math.floor(i / 2) * (h / 2 + 4)}) scale(0.5)">${worldPair(p, mode)}</g>`);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.round(w + 4)}" height="${Math.round(1.5 * h + 8)}">${cells.join('')}</svg>`;
  writeFileSync(`/tmp/sheet-world-${mode}.png`, new Resvg(svg).render().asPng());
}

/** Frames side by side, each at most `cell` px high. */
function stripSheet(file: string, cell = 150) {
  const p = byPath.get(file);
  if (!p) return;
  const n = p.frames ?? 1;
  const fh = frameHeight(p);
  const s = cell / fh;
  const fw = p.width * s;
  const cols = Math.min(n, 11);
  const rows = Math.ceil(n / cols);
  const parts: string[] = [];
  for (let k = 0; k < n; k++) {
    const x = (k % cols) * (fw + 6);
    const y = Math.floor(k / cols) * (cell + 20);
    parts.push(`<rect x="${x}" y="${y}" width="${fw}" height="${cell}" fill="#eee"/><svg x="${x}" y="${y}" width="${fw}" height="${cell}" viewBox="0 ${k * fh} ${p.width} ${fh}"><image width="${p.width}" height="${pixelHeight(p)}" href="${uri(file)}"/></svg><text x="${x + 4}" y="${y + cell + 14}" font-size="12">${k}</text>`);
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.ceil(cols * (fw + 6))}" height="${rows * (cell + 20)}"><rect width="100%" height="100%" fill="#fff"/>${parts.join('')}</svg>`;
  writeFileSync(`/tmp/strip-${file.replace(/\.(png|jpg)$/, '')}.png`, new Resvg(svg, { font: { loadSystemFonts: true } }).render().asPng());
}

/** Every still on a grey ground, for a look at the chrome and the buttons. */
function stills() {
  const list = PICTURES.filter((p) => p.kind === 'still' && !/^4[a-f][lr]/.test(p.path));
  const cell = 220;
  const parts = list.map((p, i) => {
    const x = (i % 7) * (cell + 8);
    const y = Math.floor(i / 7) * (cell + 8);
    return `<rect x="${x}" y="${y}" width="${cell}" height="${cell}" fill="#9aa"/><image x="${x}" y="${y}" width="${cell}" height="${cell}" preserveAspectRatio="xMidYMid meet" href="${uri(p.path)}"/>`;
  });
  const rows = Math.ceil(list.length / 7);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${7 * (cell + 8)}" height="${rows * (cell + 8)}">${parts.join('')}</svg>`;
  writeFileSync('/tmp/sheet-stills.png', new Resvg(svg).render().asPng());
}

/** One awake frame of every strip, large, with its name: do the characters read? */
function zoo(frameOf: (n: number) => number, file: string) {
  const list = PICTURES.filter((p) => p.kind === 'strip');
  const cell = 200;
  const parts = list.map((p, i) => {
    const x = (i % 8) * (cell + 6);
    const y = Math.floor(i / 8) * (cell + 6);
    const fh = frameHeight(p);
    const k = frameOf(p.frames!);
    return `<rect x="${x}" y="${y}" width="${cell}" height="${cell}" fill="#e8eef0"/><svg x="${x}" y="${y}" width="${cell}" height="${cell}" viewBox="0 ${k * fh} ${p.width} ${fh}" preserveAspectRatio="xMidYMid meet"><image width="${p.width}" height="${pixelHeight(p)}" href="${uri(p.path)}"/></svg>`;
  });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${8 * (cell + 6)}" height="${Math.ceil(list.length / 8) * (cell + 6)}">${parts.join('')}</svg>`;
  writeFileSync(file, new Resvg(svg).render().asPng());
}

/** The blow prompt over the bedroom at the 1280 × 600 tablet: shofar in the top-right 640 × 480, the call to blow in its 384 × 384 corner. */
function prompt() {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1280" height="600"><rect width="1280" height="600"/><image x="59" width="1161" height="550" href="${uri('1.jpg')}"/><image x="640" width="640" height="480" href="${uri('shofar.png')}"/><image x="896" width="384" height="384" href="${uri('blow.png')}"/></svg>`;
  writeFileSync('/tmp/sheet-prompt.png', new Resvg(svg).render().asPng());
}

// ——— every animal of the book, asleep and awake ———

/** The animals' elements, in the order the book meets them. */
const ANIMALS = ['goldfish', 'giraffe', 'bear', 'bunny', 'cat', 'squirrel', 'dog', 'bird', 'redBirdNest', 'blueBird', 'woodPecker', 'possum', 'deer1', 'racoon', 'deer2', 'skunk', 'owl', 'hippos', 'monkey', 'elephant', 'lion', 'snake', 'zebra', 'goat', 'grizzlyBear'];

const allElements = () => Object.values(CATALOGUE).flat() as ElementEntry[];

/** The resting frame and the calmest and the biggest awake frames its wake table shows. */
function wakeFrames(e: ElementEntry): [rest: number, calm: number, peak: number] {
  const pic = byPath.get(e.picture)!;
  const n = pic.frames!;
  const rest = frameFor(e, 'rest');
  const table = TABLES.get(`${e.id}Wake`)!;
  const shown = table.keys.slice(1).map(([, off]) => Math.round((off / 100) * (n - 1)));
  return [rest, Math.max(...shown), Math.min(...shown)];
}

let clips = 0;
/** Frame k of a strip drawn `w` wide with its top-left at (x, y), its neighbours clipped away. */
function frameImage(file: string, k: number, x: number, y: number, w: number): string {
  const p = byPath.get(file)!;
  const s = w / p.width;
  const fh = frameHeight(p) * s;
  const id = `c${clips++}`;
  const image = `<image clip-path="url(#${id})" x="${x}" y="${y - k * fh}" width="${w}" height="${pixelHeight(p) * s}" href="${uri(file)}"/>`;
  const region = `x="${x}" y="${y}" width="${w}" height="${fh}"`;
  const filter = flat ? `<filter id="f${id}" filterUnits="userSpaceOnUse" ${region}>${FLAT}</filter>` : '';
  return `<clipPath id="${id}"><rect ${region}/></clipPath>${filter}` + (flat ? `<g filter="url(#f${id})">${image}</g>` : image);
}

/** The frame fitted into a square tile, standing on its bottom. */
function frameTile(file: string, k: number, x: number, y: number, size: number): string {
  const p = byPath.get(file)!;
  const w = Math.min(size - 8, ((size - 8) * p.width) / frameHeight(p));
  const h = (w * frameHeight(p)) / p.width;
  return `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="8" fill="#eef2ea"/>` + frameImage(file, k, x + (size - w) / 2, y + size - 4 - h, w);
}

const label = (str: string, x: number, y: number, size = 15) => {
  const t = textLine(str, 'en', size);
  return `<path transform="translate(${(x - t.width / 2).toFixed(1)} ${y})" d="${t.d}" fill="#4a3428"/>`;
};

/** Asleep, awake, stretching: three frames per animal; then the sea's sleepers and the finale's friends. */
/** As silhouettes every frame is flat dark grey, to see that its outline alone tells the animal. */
const FLAT = '<feColorMatrix values="0 0 0 0 0.25  0 0 0 0 0.25  0 0 0 0 0.25  0 0 0 1 0"/>';
let flat = false;

function animalSheet(file: string, silhouette = false) {
  flat = silhouette;
  const cell = 150;
  const gap = 6;
  const perRow = 5;
  const groupW = 3 * cell + 2 * gap;
  const rowH = cell + 30;
  const byId = new Map(allElements().map((e) => [e.id, e]));
  const parts: string[] = [];
  ANIMALS.forEach((id, i) => {
    const e = byId.get(id)!;
    const gx = 12 + (i % perRow) * (groupW + 24);
    const gy = 12 + Math.floor(i / perRow) * rowH;
    wakeFrames(e).forEach((k, j) => parts.push(frameTile(e.picture, k, gx + j * (cell + gap), gy, cell)));
    parts.push(label(id, gx + groupW / 2, gy + cell + 20));
  });
  const width = 24 + perRow * (groupW + 24) - 24;
  let y = 12 + Math.ceil(ANIMALS.length / perRow) * rowH + 10;
  if (!silhouette) {
    // the two seas at the size the book shows them, and the last picture with the friends
    const sceneW = (width - 48) / 3;
    const sceneH = sceneW * (REF.story.h / REF.story.w);
    const pair = (p: string, x: number) =>
      `<image x="${x}" y="${y}" width="${sceneW / 2}" height="${sceneH}" href="${uri(`4${p}l.png`)}"/><image x="${x + sceneW / 2}" y="${y}" width="${sceneW / 2}" height="${sceneH}" href="${uri(`4${p}r.png`)}"/>`;
    const at = [12, 24 + sceneW, 36 + 2 * sceneW];
    parts.push(pair('f', at[0]), pair('a', at[1]));
    parts.push(`<image x="${at[2]}" y="${y}" width="${sceneW}" height="${sceneH}" preserveAspectRatio="xMinYMin slice" href="${uri('4.jpg')}"/>`);
    // the hero where the finale stands the hero, among the friends
    const hero = byId.get('lumo-4')!;
    const hp = byPath.get(hero.picture)!;
    const hb = boxOf(hero, { x: at[2], y, w: sceneW, h: sceneH });
    parts.push(frameImage(hero.picture, 21, hb.x, hb.y + hb.h - (hb.w * frameHeight(hp)) / hp.width, hb.w));
    y += sceneH + 22;
    parts.push(label('asleep in the sea (front pair, frame 2)', at[0] + sceneW / 2, y), label('awake in the sea (back pair)', at[1] + sceneW / 2, y), label('the friends on the globe (finale)', at[2] + sceneW / 2, y));
  }
  const height = y + 14;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.round(width)}" height="${Math.round(height)}"><rect width="100%" height="100%" fill="#ffffff"/>${parts.join('')}</svg>`;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, new Resvg(svg).render().asPng());
  console.log(file);
}

const mode = process.argv[2] ?? 'rest';
if (mode === 'animals') {
  const dir = process.argv[3] ?? join(OUT, '..', '..', 'docs');
  animalSheet(join(dir, 'animals.png'));
  animalSheet(join(dir, 'animal-silhouettes.png'), true);
} else {
  sheet('selectScreen', 'selectScreen.jpg', REF.select, mode);
  sheet('page1', '1.jpg', REF.story, mode);
  sheet('page2', '2.jpg', REF.story, mode);
  sheet('page3', '3.jpg', REF.story, mode);
  sheet('page4', '4.jpg', REF.story, mode);
  worldGrid(mode);
  const strips = process.argv.slice(3);
  for (const f of strips.length ? strips : PICTURES.filter((p) => p.kind === 'strip').map((p) => p.path)) stripSheet(f);
  stills();
  zoo((n) => Math.round(n * 0.4), '/tmp/sheet-zoo-awake.png');
  zoo((n) => n - 1, '/tmp/sheet-zoo-rest.png');
  prompt();
}
