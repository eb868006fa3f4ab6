// @vitest-environment node
import { readFileSync, readdirSync, existsSync, statSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { PICTURES, atDensity, decodedBytes, frameHeight, pixelHeight, type Picture, type Screen } from '../tools/pictures/manifest';
import { DENSITIES, givenOf, hasTwin, variantOf, variantWidth, webpTwin } from '../src/platform/picture-format';
import { pixelSize } from '../src/scene/pictures';
import { Resvg } from '@resvg/resvg-js';
import { SIZES, sizesModule, svgOf } from '../tools/pictures/generate';
import { artBoxes, faintLines, stripFaults, touchedEdges } from '../tools/pictures/edges';
import { ELEMENTS } from '../src/scene/catalogue/index';
import { TABLES } from '../src/scene/animations';

/**
 * Taken from this module's own location, so the paths hold whatever directory the tests are
 * started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const IMG = join(ROOT, 'public', 'img');

/** Width and height from a PNG's IHDR or a JPEG's first start-of-frame marker. */
function imageSize(buf: Buffer): { width: number; height: number } {
  // IHDR has to be a PNG's first chunk, so width and height sit at fixed offsets and no chunk
  // needs to be walked.
  if (buf.readUInt32BE(0) === 0x89504e47) return { width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) };
  if (buf[0] === 0xff && buf[1] === 0xd8) {
    // The first two bytes are the start-of-image marker, which has no length, so the walk over the
    // segments begins after them.
    let i = 2;
    while (i < buf.length) {
      if (buf[i] !== 0xff) throw new Error('bad JPEG marker');
      const marker = buf[i + 1];
      // The length counts its own two bytes but not the marker's two, hence the step of 2 + len: a
      // segment at 2 with length 16 is followed by one at 20.
      const len = buf.readUInt16BE(i + 2);
      // Three codes inside this range are not frame headers: C4 holds Huffman tables, C8 is
      // reserved and CC holds arithmetic coding conditions. Without the exceptions, table bytes
      // would be read as a size.
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        // Marker, length and one byte of sample precision come first, so the height is at 5 and
        // the width after it at 7, the opposite order to a PNG.
        return { height: buf.readUInt16BE(i + 5), width: buf.readUInt16BE(i + 7) };
      }
      i += 2 + len;
    }
  }
  // A JPEG whose segments run out before a frame header ends up here too.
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
    // `imageSize` goes by content alone, so a PNG saved under a jpg name would be measured without
    // complaint; this check ties the content to the extension.
    expect(path.endsWith('.jpg') ? buf[0] === 0xff && buf[1] === 0xd8 : buf.readUInt32BE(0) === 0x89504e47, `${path} is not the format its name says`).toBe(true);
    const { width, height } = imageSize(buf);
    const frames = p.frames ?? 1;
    const fh = height / frames;
    // The slack is one pixel for the whole strip, not one per frame, so rounding must not add up
    // down the frames.
    expect(Math.abs(height - frames * frameHeight(p)), `${path}: height ${height} is not ${frames} × ${frameHeight(p)}`).toBeLessThanOrEqual(1);
    // The slack is relative: a frame meant to be 2 times as wide as it is high may measure from
    // 1.98 to 2.02.
    expect(Math.abs(width / fh / p.aspect - 1), `${path}: frame aspect ${(width / fh).toFixed(3)} vs ${p.aspect.toFixed(3)}`).toBeLessThanOrEqual(0.01);
  });

  // Every picture the book paints, at each density it may ask for: the drawing at that many pixels of its box at the tablet.
  it.each(PICTURES.filter((p) => hasTwin(p.path)).flatMap((p) => DENSITIES.map((d) => [variantOf(p.path, d), atDensity(p, d)] as const)))(
    '%s exists with its size, frame shape and WebP twin',
    async (file, p) => {
      const size = (f: string) => imageSize(readFileSync(join(IMG, f)));
      const { width, height } = size(file);
      // The density is read back from the file name, so this also proves that `givenOf`
      // understands what `variantOf` writes. The width must match exactly, while the height may be
      // off by one pixel from rounding.
      expect(width, file).toBe(variantWidth(p.cssWidth, givenOf(file)!.density));
      expect(Math.abs(height - pixelHeight(p)), `${file}: height ${height} against ${pixelHeight(p)}`).toBeLessThanOrEqual(1);
      // The twin is compared with the measured size of its own variant, not with the manifest, so
      // the two cannot differ even by the one pixel allowed above.
      expect(await pixelSize(new Blob([readFileSync(join(IMG, webpTwin(file)))])), file).toEqual({ w: width, h: height });
    },
  );

  it('the sizes the book chooses a density by are the ones the pictures were drawn for', () => {
    // Compares the whole text of the stored module with what the generator produces now, so a
    // change to that output needs the module written again.
    expect(readFileSync(SIZES, 'utf8')).toBe(sizesModule());
  });

  it('names each file once', () => {
    const names = PICTURES.map((p) => p.path);
    expect(new Set(names).size).toBe(names.length);
  });

  it('keeps every strip a strip of at least two frames, and only strips have frames', () => {
    // A strip that leaves out `frames` counts as 0 and fails; any other kind must leave it out,
    // and even a 1 is refused.
    for (const p of PICTURES) expect(p.kind === 'strip' ? (p.frames ?? 0) >= 2 : p.frames === undefined, p.path).toBe(true);
  });
});

describe('picture budget', () => {
  it('stays within 12 MB on disk', () => {
    // Adds up the files the manifest names directly; density variants and WebP twins are not part
    // of this sum.
    const total = PICTURES.reduce((sum, p) => sum + statSync(join(IMG, p.path)).size, 0);
    expect(total).toBeLessThanOrEqual(12 * 1024 * 1024);
  });

  it.each(['intro', 'selectScreen', 'page1', 'page2', 'page3', 'page4'] as Screen[])('decodes the pictures of %s in at most 100 MB', (screen) => {
    // Decoded size is counted in decimal megabytes, while the disk budget above uses 1024 × 1024.
    expect(decodedBytes(screen)).toBeLessThanOrEqual(100e6);
  });
});

describe('pictures the code names', () => {
  it('are all in the manifest', () => {
    const known = new Set(PICTURES.map((p) => p.path));
    const missing: string[] = [];
    for (const file of sourceFiles(join(ROOT, 'src'))) {
      const text = readFileSync(file, 'utf8');
      // The back reference demands the same quote at both ends, and the name may hold no quote or
      // white space, so a sentence that merely mentions a file is not matched.
      for (const m of text.matchAll(/(['"`])([^'"`\s]*?\.(?:png|jpg))\1/g)) {
        // Cuts up to the last slash or closing brace, which handles folders and template strings
        // alike: `img/1.jpg` and `${dir}1.jpg` both become `1.jpg`.
        const name = m[2].replace(/^.*[/}]/, '');
        if (!known.has(name)) missing.push(`${name} (${file.slice(ROOT.length + 1)})`);
      }
    }
    expect(missing).toEqual([]);
  });
});

describe('strip frames keep clear of their edges', () => {
  // two frames of 4 × 3 pixels, one pixel placed per case
  const strip: Picture = { path: 'x.png', kind: 'strip', frames: 2, aspect: 4 / 3, width: 4, cssWidth: 4, screens: ['page1'] };
  // The buffer is RGBA for 4 × 6 pixels, two frames of 3 rows stacked, and only the alpha byte is
  // set. `y` counts down the whole strip, so y = 3 is the top row of frame 1.
  const pixelsWith = (x: number, y: number, alpha = 255) => {
    const px = new Uint8Array(4 * 6 * 4);
    px[(y * 4 + x) * 4 + 3] = alpha;
    return px;
  };
  // Even an alpha of 3 counts as touching, and a corner pixel is reported for both of its edges.
  it.each([
    ['the top row of frame 1', 1, 3, 255, ['frame 1 top']],
    ['the bottom row of frame 0', 2, 2, 255, ['frame 0 bottom']],
    ['the left column of frame 0', 0, 1, 255, ['frame 0 left']],
    ['the right column of frame 1', 3, 4, 255, ['frame 1 right']],
    ['the top-left corner of frame 0, faintly', 0, 0, 3, ['frame 0 top', 'frame 0 left']],
    ['the middle of frame 1', 1, 4, 255, []],
  ] as const)('finds a pixel on %s', (_, x, y, alpha, found) => {
    expect(touchedEdges(pixelsWith(x, y, alpha), 4, strip)).toEqual(found);
  });

  // one 40 × 30 frame: a faint box line is found, a soft shadow and a solid edge are not
  const frame: Picture = { path: 'y.png', kind: 'strip', frames: 2, aspect: 40 / 30, width: 40, cssWidth: 40, screens: ['page1'] };
  // Fills the first 30 of the 60 rows; frame 1 stays transparent, which is why the findings below
  // name frame 0 alone.
  const paint = (fill: (x: number, y: number) => number) => {
    const px = new Uint8Array(40 * 60 * 4);
    for (let y = 0; y < 30; y++) for (let x = 0; x < 40; x++) px[(y * 40 + x) * 4 + 3] = fill(x, y);
    return px;
  };
  // The box has lines at rows 3 and 26 and columns 3 and 36, yet one row and one column are
  // reported, and the two-pixel line is named once, by its first row. Nine faint rows together are
  // a shadow, and a faint row next to solid ones is a soft edge.
  it.each([
    ['a faint box around the figure', (x: number, y: number) => ((y === 3 || y === 26) && x >= 3 && x <= 36) || ((x === 3 || x === 36) && y >= 3 && y <= 26) ? 30 : 0, ['frame 0 row 3', 'frame 0 column 3']],
    ['a faint line two pixels thick', (x: number, y: number) => (y === 10 || y === 11) && x > 5 && x < 34 ? 20 : 0, ['frame 0 row 10']],
    ['a soft shadow, thick and faint', (x: number, y: number) => (y >= 18 && y <= 26 && x > 4 && x < 35 ? 30 : 0), []],
    ['a solid body with soft edges', (x: number, y: number) => (y >= 8 && y <= 20 && x > 4 && x < 35 ? (y === 8 || y === 20 ? 40 : 255) : 0), []],
  ] as const)('%s', (_, fill, found) => {
    expect(faintLines(paint(fill), 40, frame)).toEqual(found);
  });
});

describe('every frame of every strip', () => {
  // Drawn afresh from the SVG rather than read from the png files, once while the tests are
  // collected, and shared by the tests below. System fonts are off so the drawing does not depend
  // on the machine.
  const rendered = new Map(
    PICTURES.filter((p) => p.kind === 'strip').map((p) => {
      const img = new Resvg(svgOf(p), { font: { loadSystemFonts: false }, shapeRendering: 2, imageRendering: 0 }).render();
      return [p.path, { p, pixels: img.pixels, width: img.width }] as const;
    }),
  );

  it.each([...rendered.keys()])('%s: no art on a frame edge, no faint box line', (path) => {
    const { p, pixels, width } = rendered.get(path)!;
    expect(stripFaults(pixels, width, p)).toEqual([]);
  });

  // a creature asleep and awake stands in one box on one ground line: lying down never sinks or floats
  const sleepers = [...ELEMENTS.values()].filter((e) => e.sprite && e.fit.kind === 'width' && TABLES.has(`${e.id}Wake`) && rendered.has(e.picture));
  it.each(sleepers.map((e) => [e.id, e] as const))('%s lies and stands on the same ground', (_, e) => {
    const { p, pixels, width } = rendered.get(e.picture)!;
    const boxes = artBoxes(pixels, width, p);
    // The offset is a percentage of the way from the first frame to the last, so 50 in a strip of
    // 11 frames is frame 5.
    const rest = Math.round(((e.fit as { offset: number }).offset / 100) * ((p.frames ?? 1) - 1));
    const awake = boxes.filter((_b, k) => k !== rest).map((b) => b!.y1);
    // Takes the median bottom edge of the awake frames, so a few frames in mid-leap do not move
    // the ground. With an even count it is the upper of the two middle values.
    const ground = awake.sort((a, b) => a - b)[awake.length >> 1];
    // At least 2 pixels are allowed, more for tall frames: 1.5% of 100 pixels is below that floor,
    // while a 400 pixel frame may be off by 6.
    expect(Math.abs(boxes[rest]!.y1 - ground), `${e.id}: resting frame ${rest} ends at ${boxes[rest]!.y1}, the awake ones at ${ground}`).toBeLessThanOrEqual(Math.max(2, frameHeight(p) * 0.015));
  });
});
