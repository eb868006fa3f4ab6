// @vitest-environment node
import { readFileSync, readdirSync, existsSync, statSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { PICTURES, decodedBytes, frameHeight, type Picture, type Screen } from '../tools/pictures/manifest';
import { touchedEdges } from '../tools/pictures/generate';
import { WHOLE } from '../tools/pictures/draw/index';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const IMG = join(ROOT, 'public', 'img');

/** Width and height from a PNG's IHDR or a JPEG's first start-of-frame marker. */
function imageSize(buf: Buffer): { width: number; height: number } {
  if (buf.readUInt32BE(0) === 0x89504e47) return { width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) };
  if (buf[0] === 0xff && buf[1] === 0xd8) {
    let i = 2;
    while (i < buf.length) {
      if (buf[i] !== 0xff) throw new Error('bad JPEG marker');
      const marker = buf[i + 1];
      const len = buf.readUInt16BE(i + 2);
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { height: buf.readUInt16BE(i + 5), width: buf.readUInt16BE(i + 7) };
      }
      i += 2 + len;
    }
  }
  throw new Error('not a PNG or JPEG');
}

function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return sourceFiles(p);
    return p.endsWith('.ts') ? [p] : [];
  });
}

describe('picture files against the manifest', () => {
  it.each(PICTURES.map((p) => [p.path, p] as [string, Picture]))('%s exists with its size and frame shape', (path, p) => {
    const file = join(IMG, path);
    expect(existsSync(file), `${path} missing from public/img`).toBe(true);
    const buf = readFileSync(file);
    expect(path.endsWith('.jpg') ? buf[0] === 0xff && buf[1] === 0xd8 : buf.readUInt32BE(0) === 0x89504e47, `${path} is not the format its name says`).toBe(true);
    const { width, height } = imageSize(buf);
    const frames = p.frames ?? 1;
    const fh = height / frames;
    expect(Math.abs(height - frames * frameHeight(p)), `${path}: height ${height} is not ${frames} × ${frameHeight(p)}`).toBeLessThanOrEqual(1);
    expect(Math.abs(width / fh / p.aspect - 1), `${path}: frame aspect ${(width / fh).toFixed(3)} vs ${p.aspect.toFixed(3)}`).toBeLessThanOrEqual(0.01);
  });

  it('names each file once', () => {
    const names = PICTURES.map((p) => p.path);
    expect(new Set(names).size).toBe(names.length);
  });

  it('keeps every strip a strip of at least two frames, and only strips have frames', () => {
    for (const p of PICTURES) expect(p.kind === 'strip' ? (p.frames ?? 0) >= 2 : p.frames === undefined, p.path).toBe(true);
  });
});

describe('picture budget', () => {
  it('stays within 12 MB on disk', () => {
    const total = PICTURES.reduce((sum, p) => sum + statSync(join(IMG, p.path)).size, 0);
    expect(total).toBeLessThanOrEqual(12 * 1024 * 1024);
  });

  it.each(['intro', 'selectScreen', 'page1', 'page2', 'page3', 'page4'] as Screen[])('decodes the pictures of %s in at most 100 MB', (screen) => {
    expect(decodedBytes(screen)).toBeLessThanOrEqual(100e6);
  });
});

describe('pictures the code names', () => {
  it('are all in the manifest', () => {
    const known = new Set(PICTURES.map((p) => p.path));
    const missing: string[] = [];
    for (const file of sourceFiles(join(ROOT, 'src'))) {
      const text = readFileSync(file, 'utf8');
      for (const m of text.matchAll(/(['"`])([^'"`\s]*?\.(?:png|jpg))\1/g)) {
        const name = m[2].replace(/^.*[/}]/, '');
        if (!known.has(name)) missing.push(`${name} (${file.slice(ROOT.length + 1)})`);
      }
    }
    expect(missing).toEqual([]);
  });
});

describe('strip frames keep clear of their edges', () => {
  // two frames of 4 × 3 pixels, one solid pixel placed per case
  const strip: Picture = { path: 'x.png', kind: 'strip', frames: 2, aspect: 4 / 3, width: 4, cssWidth: 4, screens: ['page1'] };
  const pixelsWith = (x: number, y: number) => {
    const px = new Uint8Array(4 * 6 * 4);
    px[(y * 4 + x) * 4 + 3] = 255;
    return px;
  };
  it.each([
    ['the top row of frame 1', 1, 3, false, ['frame 1 top']],
    ['the bottom row of frame 0', 2, 2, false, ['frame 0 bottom']],
    ['the left column, sides not asked', 0, 1, false, []],
    ['the left column of frame 0', 0, 1, true, ['frame 0 left']],
    ['the right column of frame 1', 3, 4, true, ['frame 1 right']],
    ['the middle of frame 1', 1, 4, true, []],
  ] as const)('finds a pixel on %s', (_, x, y, sides, found) => {
    expect(touchedEdges(pixelsWith(x, y), 4, strip, sides)).toEqual(found);
  });

  it('holds every animal strip to its sides as well', () => {
    const animals = ['giraffe.png', 'goldfish.png', 'lumo_teddy_v1_6_strip.png', 'Background-world_elephant_v1_21.png', 'world_skunk_v1_21.png', 'world_bluebird_v1_11.png'];
    for (const f of animals) expect(WHOLE.has(f), f).toBe(true);
    expect(WHOLE.has('shade.png')).toBe(false);
  });
});
