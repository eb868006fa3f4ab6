// Where the book's JS weight comes from: builds with a source map and, for
// every source module, prints the minified bytes it left in the bundle and
// what it adds to the gzip figure (the whole bundle gzipped, less the bundle
// gzipped without that module's bytes). Prints figures only.
//
//   npm run bench:size-by-module               builds into a temporary folder
//   npm run bench:size-by-module -- --top 30   only the heaviest 30 rows

import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { filesUnder } from '../tools/files';

interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** One mapping segment's fields, decoded from base64 VLQ. */
function decodeSegment(text: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of text) {
    const digit = BASE64.indexOf(ch);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return fields;
}

/** For every character of the generated code, the index of the source it came from (-1: none). */
function sourceOfEachChar(code: string, map: SourceMap): Int32Array {
  const owner = new Int32Array(code.length).fill(-1);
  const lines = code.split('\n');
  let offset = 0;
  let source = 0;
  map.mappings.split(';').forEach((line, i) => {
    const width = lines[i]?.length ?? 0;
    let column = 0;
    const segments = line ? line.split(',').map(decodeSegment) : [];
    const starts: Array<[number, number]> = [];
    for (const s of segments) {
      column += s[0]!;
      if (s.length > 1) source += s[1]!;
      starts.push([column, s.length > 1 ? source : -1]);
    }
    starts.forEach(([from, src], k) => owner.fill(src, offset + from, offset + (starts[k + 1]?.[0] ?? width)));
    offset += width + 1;
  });
  return owner;
}

const gz = (text: string) => gzipSync(text, { level: 9 }).length;

function table(file: string, dist: string, top: number): void {
  const code = readFileSync(join(dist, file), 'utf8').replace(/\n\/\/# sourceMappingURL=.*\n?$/, '');
  const map = JSON.parse(readFileSync(join(dist, `${file}.map`), 'utf8')) as SourceMap;
  const owner = sourceOfEachChar(code, map);
  const whole = gz(code);
  const name = (i: number) => (i < 0 ? '(no source)' : relative(process.cwd(), join(dist, 'assets', map.sources[i]!)));
  const rows = [-1, ...map.sources.keys()].map((src) => {
    let without = '';
    let own = 0;
    for (let i = 0; i < code.length; i++) {
      if (owner[i] === src) own++;
      else without += code[i];
    }
    return { name: name(src), min: own, gzip: whole - gz(without) };
  });
  rows.sort((a, b) => b.gzip - a.gzip);
  console.log(`\n${file}: ${(code.length / 1000).toFixed(1)} kB minified, ${(whole / 1000).toFixed(2)} kB gzip`);
  console.log(`${'module'.padEnd(44)} ${'minified'.padStart(9)} ${'gzip'.padStart(7)}`);
  for (const r of rows.slice(0, top)) console.log(`${r.name.padEnd(44)} ${String(r.min).padStart(9)} ${String(r.gzip).padStart(7)}`);
  const sum = rows.reduce((s, r) => s + r.gzip, 0);
  console.log(`(the gzip column sums to ${sum} of ${whole}: gzip shares repeats between modules)`);
}

async function main(): Promise<void> {
  const at = process.argv.indexOf('--top');
  const top = at >= 0 ? Number(process.argv[at + 1]) : Infinity;
  const dist = mkdtempSync(join(tmpdir(), 'book-modules-'));
  try {
    await build({ logLevel: 'error', build: { outDir: dist, emptyOutDir: true, sourcemap: true } });
    for (const f of filesUnder(dist, 'assets').filter((f) => f.endsWith('.js'))) table(f, dist, top);
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
}

await main();
