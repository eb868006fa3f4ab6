import type { Page } from '@playwright/test';
import { activeScreen, AFTER, call, curFrame, expect, inBook, openBook, test } from './harness';
import { DOOR } from '../src/shell/door';

const state = (page: Page) => inBook(page, (b) => JSON.stringify(b.book.state));

/** A grid of points over the whole viewport. */
function grid(width: number, height: number, n = 6): Array<[number, number]> {
  const points: Array<[number, number]> = [];
  for (let i = 0; i < n; i++) for (let j = 0; j < n; j++) points.push([((i + 0.5) * width) / n, ((j + 0.5) * height) / n]);
  return points;
}

const topIds = (page: Page, points: Array<[number, number]>) =>
  page.evaluate((ps) => [...new Set(ps.map(([x, y]) => document.elementFromPoint(x, y)?.closest('[id]')?.id ?? null))], points);

/** Whether the book knows itself turned upright: the cover's media change reaches it a moment after the resize. */
const bookTurned = (page: Page) => inBook(page, (b) => b.book.reading.state().turned);

/** Leaves the full screen the first tap asked for: the test browser resizes only a normal window. */
async function leaveFullscreen(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
  await page.evaluate(() => document.exitFullscreen());
}

test.describe('portrait', () => {
  test('the turn-the-device picture covers everything, takes every tap and holds the book still, until the device is turned', async ({ page }) => {
    await page.setViewportSize({ width: 600, height: 1280 });
    await openBook(page, { fakeTime: true });
    const cover = page.locator('#rotateDevice');
    await expect(cover).toBeVisible();
    // the drawn picture, where the book's pictures are
    const painted = () => page.evaluate(() => document.querySelector<HTMLCanvasElement>('#rotateDevice canvas[data-picture="drawn"]')?.width ?? 0);
    await expect.poll(painted).toBeGreaterThan(0);
    const points = grid(600, 1280);
    // over the splash at start-up, and the book waits for the child to see it
    expect(await topIds(page, points)).toEqual(['rotateDevice']);
    await page.clock.runFor(AFTER.startup);
    expect(await activeScreen(page)).toBe('intro');

    // Turned: the start-up timeline goes on from where it stood.
    await page.setViewportSize({ width: 1280, height: 600 });
    await expect(cover).toBeHidden();
    await expect.poll(() => bookTurned(page)).toBe(false);
    // Its picture is let go while the device is turned, and painted again once upright.
    await expect.poll(painted).toBe(0);
    await page.clock.runFor(AFTER.startup);
    expect(await activeScreen(page)).toBe('selectScreen');

    // Upright again over the choice screen: every tap lands on the cover.
    await page.setViewportSize({ width: 600, height: 1280 });
    await expect(cover).toBeVisible();
    await expect.poll(painted).toBeGreaterThan(0);
    await expect.poll(() => bookTurned(page)).toBe(true);
    expect(await cover.boundingBox()).toEqual({ x: 0, y: 0, width: 600, height: 1280 });
    expect(await topIds(page, points)).toEqual(['rotateDevice']);
    const before = await state(page);
    const door = await page.evaluate(() => {
      const r = document.getElementById('introDoor')!.getBoundingClientRect();
      return [r.left + r.width / 2, r.top + r.height / 2] as const;
    });
    for (const [x, y] of [door, ...points]) await page.mouse.click(x, y);
    await page.clock.runFor(2 * DOOR.change);
    expect(await activeScreen(page)).toBe('selectScreen');
    expect(await state(page)).toBe(before);
    await expect(page.locator('#loadingOverlay2')).toBeHidden();
    await expect(page.locator('#creditsOverlay')).toBeHidden();

    // Turned to landscape: the cover goes and the door opens the book.
    await leaveFullscreen(page);
    await page.setViewportSize({ width: 1280, height: 600 });
    await expect(cover).toBeHidden();
    await expect.poll(() => bookTurned(page)).toBe(false);
    await page.locator('#introDoor').click();
    await page.clock.runFor(DOOR.change);
    expect(await activeScreen(page)).toBe('page1');
  });

  test('it comes back over an open overlay when the device turns back to portrait', async ({ page }) => {
    await openBook(page, { fakeTime: true });
    await page.clock.runFor(AFTER.startup);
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
    await page.clock.runFor(AFTER.startup);
    expect(await activeScreen(page)).toBe('selectScreen');
    expect(errors).toEqual([]);
  });
});

test.describe('turning the device', () => {
  const CHOICES = ['hebrewButtonTarget', 'englishButtonTarget', 'boyButtonTarget', 'girlButtonTarget', 'readSelfButtonTarget', 'readToMeButtonTarget', 'introDoor', 'creditsButtonTarget', 'moreAppsButtonTarget'];
  const rect = (page: Page, id: string) =>
    page.evaluate((i) => {
      const r = document.getElementById(i)!.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
    }, id);

  /** The viewport of a W × H display: (H − 50) high (the choice screen's H), 19/9 as wide, centred. The resize event comes with the next frame. */
  async function laidOutFor(page: Page, viewport: string, W: number, H: number): Promise<void> {
    const h = H - 50;
    const round = (v: number) => Math.round(v * 10) / 10;
    const want = [viewport === 'selectScreenImage' ? H : h, (h * 19) / 9, -((h * 19) / 9 - W) / 2].map(round);
    const got = async () => {
      const r = await rect(page, viewport);
      return [r.height, r.width, r.left].map(round);
    };
    await expect.poll(got).toEqual(want);
  }

  async function choiceScreenFor(page: Page, W: number, H: number): Promise<void> {
    expect(await activeScreen(page)).toBe('selectScreen');
    await laidOutFor(page, 'selectScreenImage', W, H);
    expect((await rect(page, 'zcSS')).height).toBeCloseTo(H * 1.1, 1);
    for (const id of CHOICES) {
      const r = await rect(page, id);
      expect(r.width * r.height, id).toBeGreaterThan(0);
      expect(r.left >= 0 && r.top >= 0 && r.right <= W && r.bottom <= H, `${id} on screen`).toBe(true);
    }
  }

  test('opened in portrait and turned, the book lays itself out for landscape, and keeps doing so', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    await openBook(page, { fakeTime: true });
    await page.clock.runFor(1000);
    await page.setViewportSize({ width: 780, height: 360 });
    await expect(page.locator('#rotateDevice')).toBeHidden();
    await expect.poll(() => bookTurned(page)).toBe(false);
    // Under the cover the book stood still: the start-up timeline runs once it is turned.
    await page.clock.runFor(AFTER.startup);
    await choiceScreenFor(page, 780, 360);

    // Into the story and home again.
    await page.locator('#readSelfButtonTarget').click();
    await leaveFullscreen(page);
    await page.locator('#introDoor').click();
    await page.clock.runFor(AFTER.door);
    await laidOutFor(page, 'viewport1', 780, 360);
    await page.locator('#prev').click();
    await page.clock.runFor(AFTER.home);
    await choiceScreenFor(page, 780, 360);

    // On to page 2 by the page's own blow, then turned to another size mid-page.
    await page.locator('#readSelfButtonTarget').click();
    await page.locator('#introDoor').click();
    await page.clock.runFor(AFTER.door);
    while ((await curFrame(page)) < 9) await page.locator('#next').click();
    await page.clock.runFor(AFTER.prompt);
    await call(page, 'updateContent2');
    await page.clock.runFor(AFTER.wake);
    expect(await activeScreen(page)).toBe('page2');
    await page.locator('#next-2').click();
    await page.locator('#next-2').click();
    const before = { frame: await curFrame(page), line: await page.locator('#textHolder-2').textContent() };
    expect(before.frame).toBe(3);
    await page.setViewportSize({ width: 640, height: 360 });
    await laidOutFor(page, 'viewport2', 640, 360);
    expect((await rect(page, 'navigation2')).width).toBe(640);
    expect({ frame: await curFrame(page), line: await page.locator('#textHolder-2').textContent() }).toEqual(before);
    await page.locator('#next-2').click();
    expect(await curFrame(page)).toBe(4);
    await expect(page.locator('#textHolder-2')).not.toHaveText(before.line!);
  });
});
