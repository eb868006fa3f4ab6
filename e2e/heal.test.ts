// Passing faults heal: a picture a child needs whose first fetch fails (a 500,
// a cut connection, no answer at all) shows a stand-in and is asked for again
// until it comes; a hung file holds up no other screen's; and with the network
// gone and back, what failed meanwhile comes.

import type { Page, Route } from '@playwright/test';
import { RETRY_DELAYS_MS } from '../src/platform/again';
import { namesOf } from '../src/platform/picture-format';
import { activeScreen, AFTER, blow, expect, inBook, openBook, READ_SELF, stepTo, test, throughTheDoor, toChoiceScreen } from './harness';

type Fault = 'a 500' | 'a cut connection' | 'no answer';

const NEEDED = [
  { what: 'a choice button', id: 'englishButtonTarget', file: 'english.png', screen: 'selectScreen' },
  { what: 'the door', id: 'introDoor', file: 'introDoor.png', screen: 'selectScreen' },
  { what: 'the next arrow', id: 'next', file: 'next-arrow.png', screen: 'page1' },
  { what: 'the home button', id: 'prev', file: 'home-icon.png', screen: 'page1' },
  { what: 'the shofar', id: 'shofar', file: 'shofar.png', screen: 'page1' },
] as const;

/** Fails the first `times` requests for the picture (by any name it is fetched by: a density's variant, a WebP twin) with the fault; counts every request. */
async function breakPicture(page: Page, file: string, fault: Fault, times = 1) {
  const asked = { n: 0, times };
  const names = new Set(namesOf(file));
  await page.route((url) => names.has(decodeURIComponent(url.pathname).replace(/^.*\/img\//, '')), async (route: Route) => {
    if (asked.n++ >= asked.times) return route.continue();
    if (fault === 'a 500') return route.fulfill({ status: 500, body: '' });
    if (fault === 'a cut connection') return route.abort('connectionreset');
    // never answered
  });
  return asked;
}

const state = (page: Page, id: string) =>
  page.evaluate((i) => {
    const c = document.querySelector<HTMLCanvasElement>(`#${i} canvas[data-src]`)!;
    return { picture: c.dataset.picture, missing: 'missing' in c.dataset, painted: c.width > 0 };
  }, id);

/** Lets book time run on while the page's own fetches come back on the wall clock. */
async function onFor(page: Page, ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 500) {
    await page.waitForTimeout(50);
    await page.clock.runFor(500);
  }
}

async function toScreen(page: Page, screen: string): Promise<void> {
  await toChoiceScreen(page);
  if (screen === 'page1') await throughTheDoor(page, READ_SELF);
  expect(await activeScreen(page)).toBe(screen);
}

test.describe('passing faults heal', () => {
  for (const { what, id, file, screen } of NEEDED) {
    for (const fault of ['a 500', 'a cut connection'] as const) {
      test(`${what} (${file}) after ${fault}: asked for again and drawn`, async ({ page }) => {
        const asked = await breakPicture(page, file, fault);
        await openBook(page, { fakeTime: true });
        await toScreen(page, screen);
        await expect.poll(async () => (await onFor(page, 500), state(page, id)), { timeout: 20_000 }).toEqual({ picture: 'drawn', missing: false, painted: true });
        // (The home icon is every page's: their later asks come too.)
        expect(asked.n).toBeGreaterThanOrEqual(2);
      });
    }
  }

  test('a picture that never answers: the others and the next screens come all the same, and it comes when asked again', async ({ page }) => {
    const asked = await breakPicture(page, 'next-arrow.png', 'no answer');
    const requested: string[] = [];
    page.on('request', (r) => requested.push(r.url()));
    await openBook(page, { fakeTime: true });
    await toScreen(page, 'page1');
    // Page 2's pictures are asked for while page 1 is read, though page 1's arrow never came.
    const page2Asked = () => requested.some((u) => namesOf('2.jpg').some((n) => u.endsWith(`/img/${n}`)));
    await expect.poll(async () => (await onFor(page, 1000), page2Asked()), { timeout: 30_000 }).toBe(true);
    await expect.poll(async () => (await onFor(page, 1000), state(page, 'next')), { timeout: 30_000 }).toEqual({ picture: 'drawn', missing: false, painted: true });
    expect(asked.n).toBe(2);
  });

  test('a picture that cannot be had: a stand-in holds its place; the network back, it comes', async ({ page, context }) => {
    const asked = await breakPicture(page, 'introDoor.png', 'a 500', Infinity);
    await openBook(page, { fakeTime: true });
    await toScreen(page, 'selectScreen');
    await onFor(page, 45_000);
    expect(await state(page, 'introDoor')).toEqual({ picture: 'fetched', missing: true, painted: false });
    const box = (await page.locator('#introDoor canvas').boundingBox())!;
    expect(box.width).toBeGreaterThan(20);
    expect(box.height).toBeGreaterThan(20);
    // The first try and one after each delay at least (a screen shown asks again too).
    expect(asked.n).toBeGreaterThanOrEqual(1 + RETRY_DELAYS_MS.length);
    await page.screenshot({ path: test.info().outputPath('stand-in.png') });

    asked.times = 0;
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(async () => (await onFor(page, 500), state(page, 'introDoor')), { timeout: 20_000 }).toEqual({ picture: 'drawn', missing: false, painted: true });
  });

  test('a sound after a 500: asked for again and decoded; a face whose files both failed: asked for again and in', async ({ page }) => {
    const sound = { n: 0 };
    await page.route(/\/assets\/audio\/English\.(opus|mp3)$/, (r) => (sound.n++ === 0 ? r.fulfill({ status: 500, body: '' }) : r.continue()));
    const face = { n: 0 };
    await page.route(/\/fonts\/abeezee-regular-webfont\.woff2?$/, (r) => (face.n++ < 2 ? r.fulfill({ status: 500, body: '' }) : r.continue()));
    await openBook(page, { fakeTime: true });
    await toScreen(page, 'selectScreen');
    const decoded = () => inBook(page, (b) => b.audio.decoded().some((u) => /\/English\.(opus|mp3)$/.test(u)));
    await expect.poll(async () => (await onFor(page, 500), decoded()), { timeout: 20_000 }).toBe(true);
    expect(sound.n).toBe(2);
    const faceIn = () =>
      page.evaluate(() => {
        let found = false;
        document.fonts.forEach((f) => void (found ||= f.family.replace(/['"]/g, '') === 'abeezeeregular' && f.status === 'loaded'));
        return found;
      });
    await expect.poll(async () => (await onFor(page, 500), faceIn()), { timeout: 20_000 }).toBe(true);
    expect(face.n).toBeGreaterThanOrEqual(3);
  });

  test('the network gone on page 1 and back on page 2: page 2’s pictures come', async ({ page, context }) => {
    await openBook(page, { fakeTime: true });
    await toChoiceScreen(page);
    // Page 1's files are in while the choice screen shows; page 2's are asked for while page 1 is read.
    await onFor(page, 2000);
    await context.setOffline(true);
    await throughTheDoor(page, READ_SELF);
    await stepTo(page, 1, 9);
    await page.clock.runFor(AFTER.prompt);
    await blow(page);
    await page.clock.runFor(AFTER.wake);
    expect(await activeScreen(page)).toBe('page2');
    const undrawn = () => page.evaluate(() => [...document.querySelectorAll<HTMLCanvasElement>('#page2 canvas[data-src]:not([hidden])')].filter((c) => c.dataset.picture !== 'drawn').length);
    expect(await undrawn()).toBeGreaterThan(0);
    await context.setOffline(false);
    await expect.poll(async () => (await onFor(page, 500), undrawn()), { timeout: 20_000 }).toBe(0);
  });
});
