// Text in pictures, laid out glyph by glyph from the fontsource faces and
// turned into outlines, so the rasteriser needs no font files at all.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import opentype, { type Font, type PathCommand } from 'opentype.js';

const require = createRequire(import.meta.url);

function load(file: string): Font {
  const buf = readFileSync(require.resolve(`@fontsource/${file}`));
  return opentype.parse(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) as ArrayBuffer);
}

let fonts: { en: Font; he: Font; heLatin: Font } | undefined;
function faces() {
  fonts ??= {
    en: load('abeezee/files/abeezee-latin-400-normal.woff'),
    he: load('varela-round/files/varela-round-hebrew-400-normal.woff'),
    heLatin: load('varela-round/files/varela-round-latin-400-normal.woff'),
  };
  return fonts;
}

const f2 = (v: number) => (Math.round(v * 100) / 100).toString();

// opentype's own serialiser sometimes prints NaN for a coordinate; this one does not.
function pathData(cmds: PathCommand[]): string {
  return cmds
    .map((c) => {
      switch (c.type) {
        case 'M':
        case 'L':
          return `${c.type}${f2(c.x!)} ${f2(c.y!)}`;
        case 'Q':
          return `Q${f2(c.x1!)} ${f2(c.y1!)} ${f2(c.x!)} ${f2(c.y!)}`;
        case 'C':
          return `C${f2(c.x1!)} ${f2(c.y1!)} ${f2(c.x2!)} ${f2(c.y2!)} ${f2(c.x!)} ${f2(c.y!)}`;
        default:
          return 'Z';
      }
    })
    .join('');
}

const isHebrew = (ch: string) => /[\u0590-\u05ff]/.test(ch);

export interface TextRun {
  d: string;
  width: number;
}

/**
 * Outline of one line of text with its baseline at y, starting at x.
 * Hebrew lines are right to left: the visual order is the reversed string,
 * which is right for Hebrew words with neutral punctuation (no brackets).
 */
export function textLine(str: string, lang: 'en' | 'he', size: number, x = 0, y = 0): TextRun {
  const f = faces();
  const visual = lang === 'he' ? [...str].reverse() : [...str];
  let pen = x;
  const parts: string[] = [];
  let prev: { font: Font; glyph: ReturnType<Font['charToGlyph']> } | undefined;
  for (const ch of visual) {
    const font = lang === 'en' ? f.en : isHebrew(ch) || ch === ' ' ? f.he : f.heLatin;
    const glyph = font.charToGlyph(ch);
    if (prev && prev.font === font && lang === 'en') {
      pen += (font.getKerningValue(prev.glyph, glyph) * size) / font.unitsPerEm;
    }
    parts.push(pathData(glyph.getPath(pen, y, size).commands));
    pen += ((glyph.advanceWidth ?? 0) * size) / font.unitsPerEm;
    prev = { font, glyph };
  }
  return { d: parts.join(''), width: pen - x };
}

/** Width of a line at a size. */
export const measure = (str: string, lang: 'en' | 'he', size: number) => textLine(str, lang, size).width;

/**
 * A centred text block fitted into a box: lines are centred on cx, the block
 * vertically centred on cy, and the size shrinks until every line fits maxW.
 */
export function textBlock(
  lines: string[],
  lang: 'en' | 'he',
  cx: number,
  cy: number,
  maxW: number,
  size: number,
  lineGap = 1.15,
): { d: string; size: number } {
  const widest = Math.max(...lines.map((l) => measure(l, lang, size)));
  const s = widest > maxW ? (size * maxW) / widest : size;
  const capH = s * 0.7;
  const total = capH + (lines.length - 1) * s * lineGap;
  const top = cy - total / 2 + capH;
  const d = lines
    .map((l, i) => {
      const w = measure(l, lang, s);
      return textLine(l, lang, s, cx - w / 2, top + i * s * lineGap).d;
    })
    .join('');
  return { d, size: s };
}
