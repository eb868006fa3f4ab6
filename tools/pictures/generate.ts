// Draws every picture of the manifest from code and writes it to public/img/.
// Usage: tsx tools/pictures/generate.ts [file names…]  (all when none given)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { PICTURES, atDensity, frameHeight, pixelHeight, type Picture } from './manifest';
import { DRAWINGS } from './draw/index';
import { stripFaults } from './edges';
import { resetIds } from './svg';
import { writeTwin } from './webp';
import { DENSITIES, hasTwin, webpTwin } from '../../src/platform/picture-format';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const OUT = join(ROOT, 'public', 'img');
/** Each painted picture's size in CSS pixels at the tablet, for the book to choose a density by. */
export const SIZES = join(ROOT, 'src', 'scene', 'picture-sizes.ts');

/** The SVG document of a picture: its frames stacked top to bottom, each clipped to its box. */
export function svgOf(p: Picture): string {
  const draw = DRAWINGS[p.path];
  if (!draw) throw new Error(`no drawing for ${p.path}`);
  resetIds();
  const fh = frameHeight(p);
  const n = p.frames ?? 1;
  const w = p.cssWidth;
  const h = (w * fh) / p.width;
  const frames: string[] = [];
  for (let k = 0; k < n; k++) {
    // frames are clipped top and bottom only, so edges never fade at the sides
    frames.push(n === 1 ? draw(w, h, k) : `<g transform="translate(0 ${(k * h).toFixed(3)})"><g clip-path="url(#frame)">${draw(w, h, k)}</g></g>`);
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${fh * n}" viewBox="0 0 ${w.toFixed(3)} ${(h * n).toFixed(3)}">` +
    `<defs><clipPath id="frame"><rect x="-10" width="${(w + 20).toFixed(3)}" height="${h.toFixed(3)}"/></clipPath></defs>` +
    frames.join('') +
    `</svg>`
  );
}

/** The drawn pixels of a picture: RGBA and as a PNG. */
export function draw(p: Picture): { rgba: Uint8Array; png: Buffer; width: number; height: number } {
  const img = new Resvg(svgOf(p), { font: { loadSystemFonts: false }, shapeRendering: 2, imageRendering: 0 }).render();
  // The drawing's margins are checked where they are drawn for (the given file); a
  // smaller variant may round an outline's faint edge onto a frame's last pixel.
  if (p.kind === 'strip' && !p.file) {
    const faults = stripFaults(img.pixels, img.width, p);
    if (faults.length) throw new Error(`${p.path}: ${faults.join('; ')}`);
  }
  return { rgba: img.pixels, png: img.asPng(), width: img.width, height: img.height };
}

/** The file at the picture's given path. */
export function render(p: Picture, drawn = draw(p)): Buffer {
  if (p.path.endsWith('.jpg')) {
    return jpeg.encode({ data: drawn.rgba, width: drawn.width, height: drawn.height }, 86).data;
  }
  return drawn.png;
}

/** Writes a picture's file and, where the book paints it, its WebP twin; prints their sizes. */
function write(p: Picture): void {
  const t = performance.now();
  const drawn = draw(p);
  const buf = render(p, drawn);
  const file = p.file ?? p.path;
  writeFileSync(join(OUT, file), buf);
  // Its WebP twin, for the browsers that take it.
  const twin = hasTwin(p.path) ? writeTwin(join(OUT, webpTwin(file)), drawn.png, p.path.endsWith('.png')).length : 0;
  console.log(
    `${file.padEnd(44)} ${(buf.length / 1024).toFixed(0).padStart(6)} KiB${twin ? ` (WebP ${(twin / 1024).toFixed(0).padStart(5)} KiB)` : ''.padEnd(18)} ${(performance.now() - t).toFixed(0).padStart(6)} ms`,
  );
}

/** The CSS size at the tablet of every painted picture's whole file (its frames stacked). */
export function cssSizes(): Record<string, [number, number]> {
  const out: Record<string, [number, number]> = {};
  const r = (n: number) => Math.round(n * 100) / 100;
  for (const p of PICTURES) if (hasTwin(p.path)) out[p.path] = [r(p.cssWidth), r((p.cssWidth * pixelHeight(p)) / p.width)];
  return out;
}

/** The module of the CSS sizes, as the book imports it. */
export function sizesModule(): string {
  const rows = Object.entries(cssSizes()).map(([f, [w, h]]) => `  '${f}': [${w}, ${h}],\n`);
  return (
    `// Written by the picture tool (npm run pictures): each painted picture's whole file (its frames\n` +
    `// stacked) in CSS pixels at the 1280 × 600 tablet, which its densities are multiples of.\n` +
    `export const CSS_SIZES: Readonly<Record<string, readonly [number, number]>> = {\n${rows.join('')}};\n`
  );
}

function main() {
  const only = new Set(process.argv.slice(2));
  mkdirSync(OUT, { recursive: true });
  for (const p of PICTURES) {
    if (only.size && !only.has(p.path)) continue;
    write(p);
    // A painted picture at each density the book may ask for.
    if (hasTwin(p.path)) for (const d of DENSITIES) write(atDensity(p, d));
  }
  writeFileSync(SIZES, sizesModule());
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
