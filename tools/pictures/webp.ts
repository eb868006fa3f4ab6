// The WebP twin beside each picture the book paints (Debian's `webp` package:
// cwebp and dwebp): lossless and exact for the drawn PNGs, checked bit for bit
// against the pixels drawn; quality 85 for the scenes' JPEGs, from the drawn
// pixels, not from the JPEG.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

const QUALITY = 85;

function tool(name: string): string {
  try {
    execFileSync(name, ['-version'], { stdio: 'ignore' });
    return name;
  } catch {
    throw new Error(`${name} is missing: apt-get install webp`);
  }
}

/** RGBA bytes of a WebP, through dwebp's PAM output. */
function decoded(webp: string, dir: string): Buffer {
  const pam = join(dir, 'check.pam');
  execFileSync(tool('dwebp'), ['-quiet', webp, '-pam', '-o', pam]);
  const bytes = readFileSync(pam);
  const end = bytes.indexOf('ENDHDR\n') + 'ENDHDR\n'.length;
  return bytes.subarray(end);
}

/** RGBA bytes of an 8-bit RGBA, non-interlaced PNG (what the drawing's renderer writes). */
export function pngPixels(png: Buffer): Buffer {
  let at = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (at < png.length) {
    const len = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + len);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[9] !== 6 || body[12] !== 0) throw new Error('only 8-bit RGBA, non-interlaced PNGs');
    } else if (type === 'IDAT') data.push(body);
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const a = x >= 4 ? out[y * stride + x - 4]! : 0;
      const b = y > 0 ? out[(y - 1) * stride + x]! : 0;
      const c = x >= 4 && y > 0 ? out[(y - 1) * stride + x - 4]! : 0;
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      const predictor = [0, a, b, (a + b) >> 1, pa <= pb && pa <= pc ? a : pb <= pc ? b : c][filter]!;
      out[y * stride + x] = (line[x]! + predictor) & 0xff;
    }
  }
  return out;
}

/**
 * Writes `out` from a lossless PNG of the drawn pixels; `lossless` for a drawn
 * PNG (and then proves the twin decodes to exactly the PNG's pixels), else lossy.
 */
export function writeTwin(out: string, png: Buffer, lossless: boolean): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'webp-'));
  try {
    const source = join(dir, 'source.png');
    writeFileSync(source, png);
    const args = lossless ? ['-lossless', '-exact', '-z', '9'] : ['-q', String(QUALITY), '-m', '6', '-sharp_yuv'];
    execFileSync(tool('cwebp'), ['-quiet', '-mt', ...args, source, '-o', out]);
    if (lossless && !decoded(out, dir).equals(pngPixels(png))) {
      throw new Error(`${out}: the WebP twin does not decode to the drawn pixels`);
    }
    return readFileSync(out);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
