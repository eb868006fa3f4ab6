// @vitest-environment node
// What a line names must be on screen however the display crops the 19:9 scene:
// a phone cuts a little of its sides, a tablet no more than the safe side.
import { describe, expect, it } from 'vitest';
import { makeProfile } from '../src/platform/build';
import { CATALOGUE, type ElementEntry } from '../src/scene/catalogue/index';
import { computeLayout, SAFE_SIDE } from '../src/shell/layout';
import { NAMED, NAMED_PAIRS, READ, type Spot } from '../tools/pictures/draw/named';
import { svgOf } from '../tools/pictures/generate';
import { PICTURES } from '../tools/pictures/manifest';
import { NAMED_ELEMENTS } from './named-elements';

/** The part of a story page's scene, in per cent of its width and height, that a W × H display shows. */
function shown(W: number, H: number): { x0: number; x1: number; y0: number; y1: number } {
  const pass = computeLayout('page1', { width: W, height: H }, makeProfile('android', '/'));
  const viewport = pass.stage?.scene ?? pass.viewport;
  return { x0: (Math.max(0, -viewport.left) / viewport.width) * 100, x1: (Math.min(viewport.width, W - viewport.left) / viewport.width) * 100, y0: 0, y1: 100 };
}


/** An element's box in per cent of its scene; animals of the world are placed in their half panel. */
function sceneBox(screen: string, id: string): Spot {
  const all = CATALOGUE[screen as keyof typeof CATALOGUE];
  const e = all.find((x) => x.id === id) as ElementEntry;
  const own = (p: ElementEntry['place']): Spot => ({
    x: p.left ?? 100 - p.right! - p.width,
    y: p.top ?? 100 - p.bottom! - p.height,
    w: p.width,
    h: p.height,
  });
  const b = own(e.place);
  if (!e.parent) return b;
  const half = own(all.find((x) => x.id === e.parent)!.place);
  return { x: half.x + (b.x * half.w) / 100, y: half.y + (b.y * half.h) / 100, w: (b.w * half.w) / 100, h: (b.h * half.h) / 100 };
}

const cases: [string, Spot][] = [
  ...Object.entries(NAMED).flatMap(([file, things]) => Object.entries(things).map(([name, s]): [string, Spot] => [`${file} ${name}`, s])),
  ...Object.entries(NAMED_PAIRS).flatMap(([pair, things]) => Object.entries(things).map(([name, s]): [string, Spot] => [`pair ${pair} ${name}`, s])),
  ...Object.entries(NAMED_ELEMENTS).flatMap(([screen, ids]) => ids.map((id): [string, Spot] => [`${screen} #${id}`, sceneBox(screen, id)])),
];

describe('what the lines name lies where every screen shows it', () => {
  it('sees a 4:3 tablet cut no more than the safe side, and a 1280 × 600 tablet show the whole scene', () => {
    const tablet43 = shown(1024, 768);
    expect(tablet43.x0).toBeCloseTo(SAFE_SIDE, 6);
    expect(tablet43.x1).toBeCloseTo(100 - SAFE_SIDE, 6);
    expect(shown(1280, 600)).toEqual({ x0: 0, x1: 100, y0: 0, y1: 100 });
  });

  it.each([
    [1024, 768],
    [1180, 820],
    [480, 320],
    [640, 360],
    [1280, 600],
  ])('at %i × %i every named thing is wholly on screen', (W, H) => {
    const s = shown(W, H);
    const off = cases.filter(([, b]) => b.x < s.x0 || b.x + b.w > s.x1 || b.y < s.y0 || b.y + b.h > s.y1).map(([name]) => name);
    expect(off).toEqual([]);
  });

  it('keeps every element a tap needs inside the safe sides', () => {
    const tappable = (['page1', 'page2', 'page3', 'page4'] as const).flatMap((screen) =>
      (CATALOGUE[screen] as readonly ElementEntry[]).filter((e) => e.tap).map((e): [string, Spot] => [`${screen} #${e.id}`, sceneBox(screen, e.id)]),
    );
    expect(tappable.length).toBeGreaterThan(20);
    const out = tappable.filter(([, b]) => b.x < SAFE_SIDE || b.x + b.w > 100 - SAFE_SIDE).map(([name]) => name);
    expect(out).toEqual([]);
  });

  it('draws every thing of the list from the list itself', () => {
    READ.clear();
    for (const p of PICTURES.filter((x) => x.kind === 'scene' || /^4[a-f][lr]\.png$/.test(x.path))) svgOf(p);
    const listed = cases.map(([name]) => name).filter((n) => !n.includes('#'));
    expect(listed.filter((n) => !READ.has(n))).toEqual([]);
  });
});
