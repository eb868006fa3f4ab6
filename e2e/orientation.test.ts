import type { Page } from '@playwright/test';
import { activeScreen, expect, openBook, test } from './harness';

type Handle = { book: { book: { state: unknown } } };
const state = (page: Page) => page.evaluate(() => JSON.stringify((window as unknown as Handle).book.book.state));

/** A grid of points over the whole viewport. */
function grid(width: number, height: number, n = 6): Array<[number, number]> {
  const points: Array<[number, number]> = [];
  for (let i = 0; i < n; i++) for (let j = 0; j < n; j++) points.push([((i + 0.5) * width) / n, ((j + 0.5) * height) / n]);
  return points;
}

const topIds = (page: Page, points: Array<[number, number]>) =>
  page.evaluate((ps) => [...new Set(ps.map(([x, y]) => document.elementFromPoint(x, y)?.closest('[id]')?.id ?? null))], points);

/** Leaves the full screen the first tap asked for: the test browser resizes only a normal window. */
async function leaveFullscreen(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
  await page.evaluate(() => document.exitFullscreen());
}

test.describe('portrait', () => {
  test('the turn-the-device picture covers everything and takes every tap, until the device is turned', async ({ page }) => {
    await page.setViewportSize({ width: 600, height: 1280 });
    await openBook(page, { fakeTime: true });
    const cover = page.locator('#rotateDevice');
    await expect(cover).toBeVisible();
    // the drawn picture, where the book's pictures are
    await expect.poll(() => page.evaluate(() => document.querySelector<HTMLImageElement>('#rotateDevice img')?.naturalWidth ?? 0)).toBeGreaterThan(0);
    const points = grid(600, 1280);
    // over the splash at start-up
    expect(await topIds(page, points)).toEqual(['rotateDevice']);

    await page.clock.runFor(5500 + 1000 + 400);
    expect(await activeScreen(page)).toBe('selectScreen');
    expect(await cover.boundingBox()).toEqual({ x: 0, y: 0, width: 600, height: 1280 });
    expect(await topIds(page, points)).toEqual(['rotateDevice']);
    const before = await state(page);
    const door = await page.evaluate(() => {
      const r = document.getElementById('introDoor')!.getBoundingClientRect();
      return [r.left + r.width / 2, r.top + r.height / 2] as const;
    });
    for (const [x, y] of [door, ...points]) await page.mouse.click(x, y);
    await page.clock.runFor(1000);
    expect(await activeScreen(page)).toBe('selectScreen');
    expect(await state(page)).toBe(before);
    await expect(page.locator('#loadingOverlay2')).toBeHidden();
    await expect(page.locator('#creditsOverlay')).toBeHidden();

    // Turned to landscape: the cover goes and the door opens the book.
    await leaveFullscreen(page);
    await page.setViewportSize({ width: 1280, height: 600 });
    await expect(cover).toBeHidden();
    await page.locator('#introDoor').click();
    await page.clock.runFor(500);
    expect(await activeScreen(page)).toBe('page1');
  });

  test('it comes back over an open overlay when the device turns back to portrait', async ({ page }) => {
    await openBook(page, { fakeTime: true });
    await page.clock.runFor(5500 + 1000 + 400);
    await page.locator('#introDoor').click();
    await expect(page.locator('#loadingOverlay2')).toBeVisible();
    await leaveFullscreen(page);
    await page.setViewportSize({ width: 600, height: 1280 });
    expect(await topIds(page, grid(600, 1280))).toEqual(['rotateDevice']);
  });
});

test.describe('full screen', () => {
  test('the first tap asks for full screen; the lock a desktop refuses costs nothing', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await openBook(page, { fakeTime: true });
    expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
    await page.mouse.click(640, 300);
    await expect.poll(() => page.evaluate(() => document.fullscreenElement === document.documentElement)).toBe(true);
    await page.clock.runFor(5500 + 1000 + 400);
    expect(await activeScreen(page)).toBe('selectScreen');
    expect(errors).toEqual([]);
  });
});
