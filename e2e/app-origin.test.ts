// The book at the Android app's own address, each file answered from the built
// folder as the app's asset server answers it from the APK: the page knows it
// runs in the app. (The browser's request routing does not see an audio
// worklet's module, so the microphone is not tried here; the blow comes by name,
// as a native monitor would send it.)

import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { activeScreen, AFTER, expect, inBook, promptUp, sounding, test, toFirstPrompt, waitForBook } from './harness';
import { pageErrors } from './faults-reading';

const DIST = resolve(process.env.BOOK_DIST ?? 'dist');
const HOST = 'https://appassets.androidplatform.net';
const ROOT = '/android_asset/www/';

// The worker is allowed so that the test can see the page does not register one.
test.use({ serviceWorkers: 'allow' });

/** Serves the app's origin from the built book, and records every address asked for. */
async function asTheApp(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.context().route(`${HOST}/**`, async (route) => {
    const url = new URL(route.request().url());
    asked.push(url.pathname);
    if (!url.pathname.startsWith(ROOT)) return route.fulfill({ status: 403, body: '' });
    const rest = decodeURIComponent(url.pathname.slice(ROOT.length)) || 'index.html';
    const file = join(DIST, rest);
    if (!file.startsWith(DIST + '/') || !existsSync(file)) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({ path: file });
  });
  // The app's way out to the system browser.
  await page.addInitScript(() => {
    const opened: string[] = (window.opened = []);
    window.BookShell = { openExternal: (u) => opened.push(u) };
  });
  return asked;
}

test('at the app\'s address the book reads from the asset root, takes no worker and no full screen, and a blow by name wakes the page', async ({ page }) => {
  test.setTimeout(180_000);
  const errors = pageErrors(page);
  const asked = await asTheApp(page);
  await page.clock.install();
  await page.goto(`${HOST}${ROOT}index.html`);
  await waitForBook(page);
  expect(await inBook(page, (b) => b.book.build.audioRoot)).toBe(`${ROOT}assets/audio/`);

  await toFirstPrompt(page);
  // The choice screen's music and page 1's loop came from the app's folder.
  expect(asked.filter((p) => p.includes('/assets/audio/')).length).toBeGreaterThan(0);
  expect(asked.filter((p) => !p.startsWith(ROOT))).toEqual([]);
  // The taps asked for no full screen: the app's window is full screen already.
  expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);

  await page.evaluate('waa(0.4)');
  await expect.poll(sounding(page, 'tekiah gedolah.mp3')).toBe(true);
  // The app's WebView decodes Opus: the twin is asked for, not the MP3.
  expect(asked).toContain(`${ROOT}assets/audio/tekiah%20gedolah.opus`);
  expect(asked.filter((p) => p.endsWith('.mp3'))).toEqual([]);
  await page.evaluate('updateContent2("complete")');
  expect(await promptUp(page)).toBe(false);
  await page.clock.runFor(AFTER.wake);
  expect(await activeScreen(page)).toBe('page2');
  expect(await sounding(page, 'sleepy_loop_final.mp3')()).toBe(true);

  // The maker's site goes to the app, which hands it to the system browser.
  await inBook(page, (b) => b.book.platform.launcher.open('https://example.org/', '_system', 'location=no'));
  expect(await page.evaluate(() => window.opened)).toEqual(['https://example.org/']);
  expect(page.context().pages()).toHaveLength(1);
  expect(errors).toEqual([]);
});
