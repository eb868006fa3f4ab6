// The book's layers, read off its imports: each folder of src/ is one layer,
// and an import (a type-only one too) may only point down or stay in its
// layer; no files import each other in a loop. `npm run layers` prints the
// figures; the test command runs the same check.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/** From the bottom: a layer may import its own and those before it. */
export const LAYERS = ['platform', 'scene', 'core', 'runner', 'shell'] as const;
export type Layer = (typeof LAYERS)[number];

/** Each folder of src/ and the layer it is. The entry points at the root (the page's, the worker's) are the top. */
export const FOLDER_LAYER: Readonly<Record<string, Layer>> = {
  platform: 'platform',
  scene: 'scene',
  // the sound catalogue and its measured lengths and word times: data, beside the core's tables
  audio: 'core',
  core: 'core',
  runner: 'runner',
  shell: 'shell',
  '.': 'shell',
};

export interface ImportEdge {
  readonly from: string;
  readonly to: string;
}

export interface LayerReport {
  readonly files: number;
  readonly imports: number;
  /** Imports that point up a layer, or out of any layer. */
  readonly against: ReadonlyArray<ImportEdge & { readonly why: string }>;
  /** Groups of files that import each other round in a loop. */
  readonly loops: ReadonlyArray<readonly string[]>;
}

const SPECIFIER = /(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

/** The relative imports of one file's source, comments left out. */
export function importsOf(source: string): string[] {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
  const found: string[] = [];
  for (const m of code.matchAll(SPECIFIER)) {
    const spec = m[1] ?? m[2];
    if (spec?.startsWith('.')) found.push(spec.split('?')[0]!);
  }
  return found;
}

export function layerOf(file: string): Layer | undefined {
  const folder = file.includes('/') ? file.slice(0, file.indexOf('/')) : '.';
  return FOLDER_LAYER[folder];
}

/** Checks a tree given as paths (relative to src/) and their sources. */
export function checkLayers(sources: ReadonlyMap<string, string>): LayerReport {
  const resolve = (from: string, spec: string): string | undefined => {
    const base = normalize(join(dirname(from), spec));
    for (const c of [base, `${base}.ts`, join(base, 'index.ts')]) if (sources.has(c)) return c;
    return undefined;
  };
  const edges: ImportEdge[] = [];
  const against: Array<ImportEdge & { why: string }> = [];
  for (const [from, source] of sources) {
    if (!from.endsWith('.ts')) continue;
    for (const spec of importsOf(source)) {
      const to = resolve(from, spec);
      if (!to) {
        // A style sheet or a file outside src/ is no layer of the book's.
        if (!/\.(css|json)$/.test(spec)) against.push({ from, to: spec, why: 'not in src' });
        continue;
      }
      edges.push({ from, to });
      const a = layerOf(from);
      const b = layerOf(to);
      if (!a || !b) against.push({ from, to, why: `no layer for ${!a ? from : to}` });
      else if (LAYERS.indexOf(b) > LAYERS.indexOf(a)) against.push({ from, to, why: `${a} imports ${b}` });
    }
  }
  return { files: [...sources.keys()].filter((f) => f.endsWith('.ts')).length, imports: edges.length, against, loops: loopsIn(edges) };
}

/** Strongly connected groups of more than one file, or a file importing itself (Tarjan). */
function loopsIn(edges: readonly ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const { from, to } of edges) next.set(from, [...(next.get(from) ?? []), to]);
  let index = 0;
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const on = new Set<string>();
  const loops: string[][] = [];
  const visit = (v: string): void => {
    order.set(v, index);
    low.set(v, index++);
    stack.push(v);
    on.add(v);
    for (const w of next.get(v) ?? []) {
      if (!order.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (on.has(w)) low.set(v, Math.min(low.get(v)!, order.get(w)!));
    }
    if (low.get(v) !== order.get(v)) return;
    const group: string[] = [];
    for (let w = stack.pop()!; ; w = stack.pop()!) {
      on.delete(w);
      group.push(w);
      if (w === v) break;
    }
    if (group.length > 1 || (next.get(v) ?? []).includes(v)) loops.push(group.sort());
  };
  for (const v of new Set(edges.flatMap((e) => [e.from, e.to]))) if (!order.has(v)) visit(v);
  return loops;
}

/** Every file under `root`, by its path relative to it. */
export function readTree(root: string): Map<string, string> {
  const out = new Map<string, string>();
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else out.set(relative(root, path), /\.(ts|json|css)$/.test(name) ? readFileSync(path, 'utf8') : '');
    }
  };
  walk(root);
  return out;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const report = checkLayers(readTree(join(dirname(fileURLToPath(import.meta.url)), '..', 'src')));
  console.log(`layers, from the bottom: ${LAYERS.join(' → ')}`);
  console.log(`files ${report.files}, imports checked ${report.imports}, against the layers ${report.against.length}, loops ${report.loops.length}`);
  for (const e of report.against) console.log(`  against: ${e.from} → ${e.to} (${e.why})`);
  for (const l of report.loops) console.log(`  loop: ${l.join(' ⇄ ')}`);
  if (report.against.length || report.loops.length) process.exitCode = 1;
}
