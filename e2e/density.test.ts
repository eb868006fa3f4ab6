// Pictures at the resolution they are drawn: on the tablet at DPR 1 and a phone
// at DPR 3, every picture on show through a whole reading is painted from a file
// with at least the device pixels its box takes, less a quarter, and from the
// least dense variant that has them. A larger screen asks for denser files; a
// smaller one fetches nothing.

import type { Page } from '@playwright/test';
import { CSS_SIZES } from '../src/scene/picture-sizes';
import { densityFor, givenOf } from '../src/platform/picture-format';
import { expect, openBook, READ_SELF, readToTheEnd, test, throughTheDoor, toChoiceScreen } from './harness';


/** A picture drawn larger than its pixels by more than this is soft. */
const SOFT = 1.25;

interface Drawn {
  id: string;
  from: string;
  /** A scene's own picture, which no other box shows. */
  backdrop: boolean;
  natural: { w: number; h: number };
  /** Device pixels the picture takes on the screen. */
  drawn: { w: number; h: number };
}

/** Waits until every picture element on show is painted, then reads, for each, its file's own size and the device pixels it takes. */
async function picturesOnShow(page: Page): Promise<Drawn[]> {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll<HTMLCanvasElement>('canvas[data-src]')]
        .filter((c) => c.getBoundingClientRect().width > 1 && c.getBoundingClientRect().height > 1 && getComputedStyle(c).visibility !== 'hidden')
        .every((c) => c.dataset.picture === 'drawn' && c.width > 0),
    null,
    { timeout: 15_000 },
  );
  return page.evaluate(async () => {
    const naturals = new Map<string, Promise<{ w: number; h: number }>>();
    // The file's size as the browser decodes it, not as the book read it.
    const natural = (from: string) => {
      let n = naturals.get(from);
      if (!n) {
        // (Marked, so that a count of the book's own fetches leaves it out.)
        n = fetch(`img/${from}?natural`)
          .then((r) => r.blob())
          .then((b) => createImageBitmap(b))
          .then((b) => ({ w: b.width, h: b.height }));
        naturals.set(from, n);
      }
      return n;
    };
    // On the screen: a world panel that has parted lies beyond its edge.
    const list = [...document.querySelectorAll<HTMLCanvasElement>('canvas[data-src]')].filter((c) => {
      const r = c.getBoundingClientRect();
      return r.width > 1 && r.height > 1 && getComputedStyle(c).visibility !== 'hidden' && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
    });
    return Promise.all(
      list.map(async (c) => {
        // Read before the wait: a new paint may change it meanwhile.
        const from = c.dataset.from!;
        // Its laid-out box: a panel's passing tween (growing as it parts and leaves) is motion, not its drawn size.
        const style = getComputedStyle(c);
        const r = { width: parseFloat(style.width), height: parseFloat(style.height) };
        const n = await natural(from);
        const fit = style.objectFit;
        const ratio = devicePixelRatio;
        // A width-fit strip shows one frame at the box's width; a band, its top rows at it.
        let w = r.width * ratio;
        let h = (w * n.h) / n.w;
        if (!c.classList.contains('strip') && !c.classList.contains('fit-width') && !c.classList.contains('fillAbove')) {
          const s = fit === 'contain' ? Math.min(r.width / n.w, r.height / n.h) : fit === 'cover' ? Math.max(r.width / n.w, r.height / n.h) : 0;
          if (s > 0) [w, h] = [n.w * s * ratio, n.h * s * ratio];
          else [w, h] = [r.width * ratio, r.height * ratio];
        }
        return { id: c.parentElement?.id || c.closest('[id]')?.id || '?', from, backdrop: c.classList.contains('backdrop'), natural: n, drawn: { w, h } };
      }),
    );
  });
}

/**
 * What is wrong with the pictures on show: any drawn softer than a quarter over
 * its pixels, or a painted picture not from a density's variant. (One may come
 * denser than its box needs: a larger box of the same picture fetched it first.)
 */
function faults(pictures: readonly Drawn[]): string[] {
  const out: string[] = [];
  for (const p of pictures) {
    const over = Math.max(p.drawn.w / p.natural.w, p.drawn.h / p.natural.h);
    if (over > SOFT) out.push(`${p.id} (${p.from}, ${p.natural.w}×${p.natural.h}) drawn ${over.toFixed(2)}× its pixels`);
    // Every picture that has variants is painted from one.
    const given = ['.png', '.jpg'].map((e) => p.from.replace(/\.(webp|png|jpg)$/, e));
    const v = givenOf(p.from);
    const css = given.map((f) => CSS_SIZES[f]).find(Boolean);
    if (!v && css) out.push(`${p.id} painted from ${p.from}, not a density's variant`);
    // A scene's picture, shown in its one box, is at the density nearest at or above it.
    if (v && css && p.backdrop && v.density !== densityFor(css[0], p.drawn.w)) out.push(`${p.id} painted from ${p.from}, not at ${densityFor(css[0], p.drawn.w)}×`);
  }
  return out;
}

const SCREENS = [
  { name: 'the tablet at DPR 1', viewport: { width: 1280, height: 600 }, deviceScaleFactor: 1 },
  { name: 'a phone at DPR 3', viewport: { width: 915, height: 412 }, deviceScaleFactor: 3 },
] as const;

for (const { name, viewport, deviceScaleFactor } of SCREENS) {
  test.describe(name, () => {
    test.use({ viewport, deviceScaleFactor });

    test('every picture on show, through a whole reading, has the pixels it is drawn at', async ({ page }) => {
      test.setTimeout(240_000);
      await openBook(page, { fakeTime: true });
      const found: string[] = [];
      const densities = new Map<string, number>();
      const look = async (where: string) => {
        const pictures = await picturesOnShow(page);
        expect(pictures.length, where).toBeGreaterThan(0);
        for (const p of pictures) densities.set(p.from, givenOf(p.from)?.density ?? 0);
        found.push(...faults(pictures).map((f) => `${where}: ${f}`));
      };
      await toChoiceScreen(page);
      await look('the choice screen');
      await throughTheDoor(page, READ_SELF);
      await readToTheEnd(page, {
        step: (n) => ({ onFrame: (frame) => look(`page ${n}, frame ${frame}`) }),
        atPrompt: (stop) => look(`prompt ${stop}`),
        atGreeting: () => look('the greeting'),
      });
      expect(found).toEqual([]);
      // Each picture at one density only over the reading.
      const byPicture = new Map<string, Set<number>>();
      for (const [from, d] of densities) {
        const key = givenOf(from)?.file ?? from;
        byPicture.set(key, (byPicture.get(key) ?? new Set()).add(d));
      }
      test.info().annotations.push({ type: 'densities', description: JSON.stringify(Object.fromEntries([...byPicture].map(([k, s]) => [k, [...s]]))) });
    });
  });
}

test.describe('a screen that grows', () => {
  test.use({ viewport: { width: 1280, height: 600 }, deviceScaleFactor: 1 });

  test('asks for denser pictures; one that shrinks again fetches none', async ({ page }) => {
    await openBook(page, { fakeTime: true });
    await toChoiceScreen(page);
    const scene = () => page.locator('#selectScreen canvas.backdrop').evaluate((c: HTMLCanvasElement) => c.dataset.from);
    await expect.poll(scene).toBe('selectScreen@1x.webp');
    expect(faults(await picturesOnShow(page))).toEqual([]);
    const asked: string[] = [];
    page.on('request', (r) => r.url().includes('/img/') && !r.url().endsWith('?natural') && asked.push(decodeURIComponent(new URL(r.url()).pathname.replace(/^.*\/img\//, ''))));

    // (Before any tap: the book asks for the full screen at the first.)
    await page.setViewportSize({ width: 1920, height: 1080 });
    await expect.poll(scene).not.toBe('selectScreen@1x.webp');
    // Each picture is painted again as its denser file comes.
    await expect.poll(async () => faults(await picturesOnShow(page))).toEqual([]);
    const denser = (await scene())!;
    expect(asked).toContain(denser);

    asked.length = 0;
    await page.setViewportSize({ width: 1280, height: 600 });
    expect(faults(await picturesOnShow(page)).filter(Boolean)).toEqual([]);
    expect(await scene()).toBe(denser);
    expect(asked).toEqual([]);
  });
});
