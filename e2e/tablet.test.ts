// Tablets see whole scenes: the book read through at tablet sizes, and at every
// frame of every page what a line names, what a tap needs and, at the end, the
// finale's friends lie wholly on the screen, above the bar.
import type { Page } from '@playwright/test';
import { CATALOGUE } from '../src/scene/catalogue/index';
import { NAMED } from '../tools/pictures/draw/named';
import { NAMED_ELEMENTS } from '../test/named-elements';
import { activeScreen, AFTER, curFrame, expect, inBook, openBook, test } from './harness';

/** Elements whose table place reaches below the scene's bottom edge. */
const BELOW_THE_FOOT = Object.values(CATALOGUE)
  .flat()
  .filter((e) => !e.group && (e.place.bottom ?? 0) < 0)
  .map((e) => e.id);

const LAST: Readonly<Record<number, number>> = { 1: 9, 2: 8, 3: 8 };
const suffix = (n: number) => (n === 1 ? '' : `-${n}`);


/** What of the page is not wholly seen now: named and tappable elements, and with `friends` the finale's friends. */
function unseen(page: Page, n: number, friends = false) {
  return page.evaluate(
    ({ n, named, below, friendsBox }) => {
      const W = innerWidth;
      const sceneBottom = innerHeight - 50;
      const screen = document.getElementById(`page${n}`)!;
      const inside = (r: { left: number; top: number; right: number; bottom: number }) =>
        r.left >= -0.5 && r.top >= -0.5 && r.right <= W + 0.5 && r.bottom <= sceneBottom + 0.5;
      const out: string[] = [];
      const els = new Set<HTMLElement>([...screen.querySelectorAll<HTMLElement>('.scene-el[data-tap]'), ...named.map((id) => document.getElementById(id)!)]);
      for (const e of els) {
        if (e.getClientRects().length === 0) continue; // not drawn at this frame
        // A world animal leaves with its panel when that slides away.
        const half = e.closest<HTMLElement>('.pair > .scene-el');
        if (half && getComputedStyle(half).transform !== 'none') continue;
        const r = e.getBoundingClientRect();
        // An element the table stands below the scene's foot is cut there on every screen alike.
        if (!inside(below.includes(e.id) ? { left: r.left, right: r.right, top: r.top, bottom: Math.min(r.bottom, sceneBottom) } : r)) out.push(e.id);
      }
      for (const id of [`next${n === 1 ? '' : `-${n}`}`, `prev${n === 1 ? '' : `-${n}`}`]) {
        const e = document.getElementById(id)!;
        if (e.getClientRects().length === 0) continue;
        const r = e.getBoundingClientRect();
        if (r.left < -0.5 || r.right > W + 0.5 || r.bottom > innerHeight + 0.5) out.push(id);
      }
      if (friendsBox) {
        const zc = document.getElementById('zc4')!.getBoundingClientRect();
        const b = friendsBox;
        const r = { left: zc.left + (b.x / 100) * zc.width, right: zc.left + ((b.x + b.w) / 100) * zc.width, top: zc.top + (b.y / 100) * zc.height, bottom: zc.top + ((b.y + b.h) / 100) * zc.height };
        if (!inside(r)) out.push('the finale’s friends');
      }
      return out;
    },
    { n, named: NAMED_ELEMENTS[`page${n}`] ?? [], below: BELOW_THE_FOOT, friendsBox: friends ? NAMED['4.jpg'].friends : null },
  );
}

async function blow(page: Page): Promise<void> {
  await page.clock.runFor(AFTER.prompt);
  await inBook(page, ({ bridge }) => {
    bridge.call('waa', 1);
    bridge.call('updateContent2', 1);
  });
}

/** A while into the wake: the sleepers up, the page not yet moving on. */
const AWAKE = 3000;

const SIZES = [
  { width: 1024, height: 768, scale: 1 },
  { width: 1180, height: 820, scale: 1 },
  { width: 1280, height: 800, scale: 1 },
  { width: 1024, height: 768, scale: 2 },
] as const;

test.describe('a tablet sees the whole of every scene', () => {
  test.describe.configure({ mode: 'parallel' });
  for (const size of SIZES) {
    test.describe(`${size.width} × ${size.height} at ${size.scale}×`, () => {
      test.use({ viewport: { width: size.width, height: size.height }, deviceScaleFactor: size.scale });
      test('on every frame of every page, and the finale', async ({ page }) => {
        await openBook(page, { fakeTime: true });
        await page.clock.runFor(AFTER.startup);
        for (const id of ['boyButtonTarget', 'englishButtonTarget', 'readSelfButtonTarget']) await page.locator(`#${id}`).click();
        await page.locator('#introDoor').click();
        await page.clock.runFor(AFTER.door);
        const seen: string[] = [];
        const check = async (n: number, label: string, friends = false) => {
          for (const id of await unseen(page, n, friends)) seen.push(`${label}: ${id}`);
        };
        const step = async (n: number, to: number) => {
          while ((await curFrame(page)) < to) {
            await page.locator(`#next${suffix(n)}`).click();
            await check(n, `page ${n} frame ${await curFrame(page)}`);
          }
        };
        for (const n of [1, 2, 3]) {
          expect(await activeScreen(page)).toBe(`page${n}`);
          await check(n, `page ${n} frame 1`);
          await step(n, LAST[n]!);
          await blow(page);
          await page.clock.runFor(AWAKE);
          await check(n, `page ${n} awake`);
          await page.clock.runFor(AFTER.wake - AWAKE);
        }
        expect(await activeScreen(page)).toBe('page4');
        await check(4, 'page 4 frame 1');
        await step(4, 4);
        await blow(page);
        await page.clock.runFor(AFTER.worldBlow);
        await step(4, 11);
        await blow(page);
        await page.clock.runFor(AFTER.worldBlow);
        await expect(page.locator('#shanaTova')).toBeVisible();
        await check(4, 'the greeting', true);
        expect(seen).toEqual([]);
        // The band above the scene is the scene's own picture going on, not the black of the screen.
        const above = await page.evaluate(() => {
          const zc = document.getElementById('zc4')!;
          const fill = zc.querySelector<HTMLCanvasElement>(':scope > .fillAbove')!;
          return { top: zc.getBoundingClientRect().top, fill: fill.getBoundingClientRect().height, image: fill.dataset.picture === 'drawn' ? fill.dataset.src : '' };
        });
        expect(above.top).toBeGreaterThan(20);
        expect(above.fill).toBeCloseTo(above.top, 0);
        expect(above.image).toContain('4.jpg');
      });
    });
  }
});
