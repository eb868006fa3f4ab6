/*
 * Holds the source tree to its layer order by running checkLayers on the real files under src,
 * then on a small made-up tree whose faults are known. Both trees map a path to its source text,
 * and the report gives the number of imports, those against the order, and the loops. importsOf,
 * which picks the paths out of one source text, is tested alone at the end.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkLayers, importsOf, readTree } from '../tools/layers';

describe('the layers of the code', () => {
  it('every import in src/, type-only ones too, points down or stays in its layer, and no files import each other in a loop', () => {
    const report = checkLayers(readTree(join(__dirname, '..', 'src')));
    // The check reads the real tree: hundreds of imports, not none.
    expect(report.imports).toBeGreaterThan(200);
    expect(report.against.map((e) => `${e.from} → ${e.to} (${e.why})`)).toEqual([]);
    expect(report.loops.map((l) => l.join(' ⇄ '))).toEqual([]);
  });

  it('names an import that points up, one out of any layer, and a loop', () => {
    // The import of scene by core/a.ts is not reported, so core lies above scene. A re-export one
    // way and a type-only import the other are enough to make a loop.
    const tree = new Map([
      ['platform/clock.ts', "import type { Book } from '../shell/book';"],
      ['core/a.ts', "export { b } from './b';\nimport { scene } from '../scene/scene';"],
      ['core/b.ts', "import type { A } from './a'; // a comment's 'import' from '../shell/book' is no import"],
      ['scene/scene.ts', "import './book.css';\nexport const scene = 1;"],
      ['shell/book.ts', "const later = () => import('../stray/thing');"],
      ['stray/thing.ts', ''],
    ]);
    const report = checkLayers(tree);
    expect(report.against.map((e) => e.why)).toEqual(['platform imports shell', 'no layer for stray/thing.ts']);
    expect(report.loops).toEqual([['core/a.ts', 'core/b.ts']]);
  });

  it('reads every form of import', () => {
    const src = [
      "import a from './a';",
      "import type { B } from '../b';",
      "import './c.css';",
      "export * from './d';",
      "export { e } from './e';",
      "const f = await import('./f');",
      "import g from 'node:fs';",
      "/* import h from './h'; */",
    ].join('\n');
    // Relative paths come back in source order, style sheets included; 'node:fs' and the import
    // inside a comment are left out.
    expect(importsOf(src)).toEqual(['./a', '../b', './c.css', './d', './e', './f']);
  });
});
