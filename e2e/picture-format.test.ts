// Each picture comes once, in the one format the browser takes: the WebP twin
// where it decodes WebP, the PNG or JPEG at its given path where it does not.

import type { Page } from '@playwright/test';
import { GIVEN_ONLY } from '../src/platform/picture-format';
import { expect, inBook, openBook, test } from './harness';
import type { ScreenId } from '../src/scene/structure';


/** The pictures asked for, by name under img/. */
function picturesAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const m = /\/img\/([^?]+)$/.exec(decodeURIComponent(new URL(r.url()).pathname));
    if (m) asked.push(m[1]!);
  });
  return asked;
}

/**
 * The painted pictures asked for more than once. (The turn-the-device cover's, which
 * the browser reads itself, is cached or asked again as the server's headers say.)
 */
const twiceAsked = (asked: string[]) => asked.filter((f, k) => asked.indexOf(f) !== k && !GIVEN_ONLY.has(f));

/** Shows each screen and waits until every one of its pictures is painted. */
async function paintEveryScreen(page: Page): Promise<void> {
  for (const screen of ['selectScreen', 'page1', 'page2', 'page3', 'page4']) {
    await inBook(page, (b, s) => b.book.screens.change(s as ScreenId), screen);
    // (A hidden canvas, the hold hint, is painted once offered.)
    await page.waitForFunction((s) => [...document.querySelectorAll<HTMLCanvasElement>(`#${s} canvas:not([hidden])`)].every((c) => c.dataset.picture === 'drawn' && c.width > 0), screen);
  }
}

test('a browser that takes WebP is given the twins, each once, and the given file only where there is no twin', async ({ page }) => {
  const asked = picturesAsked(page);
  await openBook(page);
  await paintEveryScreen(page);
  const given = asked.filter((f) => !f.endsWith('.webp'));
  expect(given.filter((f) => !GIVEN_ONLY.has(f))).toEqual([]);
  expect(asked.filter((f) => f.endsWith('.webp')).length).toBeGreaterThan(40);
  expect(twiceAsked(asked)).toEqual([]);
});

test('with WebP refused, every picture is painted from a PNG or JPEG and no twin is asked for', async ({ page }) => {
  // A browser without the decoder: its probe of a WebP fails, and so would any twin.
  await page.addInitScript(() => {
    const own = window.createImageBitmap.bind(window);
    window.createImageBitmap = ((src: ImageBitmapSource, ...rest: never[]) =>
      src instanceof Blob && src.type === 'image/webp' ? Promise.reject(new DOMException('refused', 'InvalidStateError')) : own(src, ...rest)) as typeof createImageBitmap;
  });
  await page.route('**/*.webp', (r) => r.fulfill({ status: 415, body: '' }));
  const asked = picturesAsked(page);
  await openBook(page);
  await paintEveryScreen(page);
  expect(asked.filter((f) => f.endsWith('.webp'))).toEqual([]);
  expect(asked.filter((f) => f.endsWith('.png')).length).toBeGreaterThan(40);
  expect(twiceAsked(asked)).toEqual([]);
});
