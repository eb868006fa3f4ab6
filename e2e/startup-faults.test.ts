// A first visit whose code or style sheet fails, hangs or comes cut short: the
// page's own message (English and Hebrew, with a button) comes a few seconds
// in, and trying again, by the button or when the network comes back, starts
// the book once the file can be had. A book that starts late takes it away.

import { readFileSync } from 'node:fs';
import type { Page, Route } from '@playwright/test';
import { activeScreen, AFTER, expect, pauseBookTime, SLACK, test, waitForBook } from './harness';

type Fault = '404' | 'hang' | 'cut short';
type File = 'code' | 'styles';

const PATTERN: Record<File, RegExp> = { code: /\/assets\/index-[^/]*\.js$/, styles: /\/assets\/index-[^/]*\.css$/ };

/** The message's wait, as the page itself gives it. */
const STUCK_MS = Number(/id="stuck"[^>]*data-after-ms="(\d+)"/.exec(readFileSync('index.html', 'utf8'))![1]);
/** The message's wait, and a little more. */
const MESSAGE_AT = STUCK_MS + 5 * SLACK;
/** Before the message, by this much. */
const BEFORE = 1000;

/** Serves `file` with the fault while `faulty()` says so, and as it is after. */
async function breakFile(page: Page, file: File, fault: Fault, faulty: () => boolean): Promise<void> {
  await page.route(PATTERN[file], async (route: Route) => {
    if (!faulty()) return route.continue();
    if (fault === '404') return route.fulfill({ status: 404, body: '' });
    if (fault === 'hang') return; // never answered
    const whole = await route.fetch();
    const body = await whole.body();
    return route.fulfill({ response: whole, body: body.subarray(0, Math.floor(body.length / 2)) });
  });
}

const message = (page: Page) => page.locator('#stuck');

const CASES: ReadonlyArray<{ file: File; fault: Fault; retry: 'button' | 'network back' }> = [
  { file: 'code', fault: '404', retry: 'button' },
  { file: 'code', fault: 'hang', retry: 'button' },
  { file: 'code', fault: 'cut short', retry: 'network back' },
  { file: 'styles', fault: '404', retry: 'network back' },
  { file: 'styles', fault: 'hang', retry: 'button' },
  { file: 'styles', fault: 'cut short', retry: 'button' },
];

test.describe('a start that cannot hang', () => {
  for (const { file, fault, retry } of CASES) {
    test(`the ${file} ${fault === 'hang' ? 'never answered' : fault}: the message in both languages, and a try again by the ${retry} starts the book`, async ({ page, context }) => {
      let faulty = true;
      await breakFile(page, file, fault, () => faulty);
      await page.clock.install();
      // A hung file holds the page's load for ever.
      await page.goto('/', { waitUntil: 'commit' });
      // Book time held, so the message is looked for at the very moments asked.
      await pauseBookTime(page);
      // The splash is drawn all the same, from the page alone.
      await expect(page.locator('#splash svg')).toBeVisible();
      await page.clock.runFor(MESSAGE_AT - BEFORE);
      await expect(message(page)).toBeHidden();
      await page.clock.runFor(BEFORE);
      await expect(message(page)).toBeVisible();
      await expect(message(page).locator('p[lang="en"]')).toContainText('did not load');
      await expect(message(page).locator('p[lang="he"]')).toContainText('הספר לא נטען');
      const button = page.getByRole('button', { name: /Try again/ });
      await expect(button).toBeVisible();
      expect(await activeScreen(page)).toBeNull();

      faulty = false;
      if (retry === 'button') {
        await button.click({ noWaitAfter: true });
      } else {
        await context.setOffline(true);
        await context.setOffline(false);
      }
      await waitForBook(page);
      await expect(message(page)).toHaveCount(0);
      await page.clock.runFor(AFTER.startup);
      expect(await activeScreen(page)).toBe('selectScreen');
      await expect(page.locator('#selectScreen')).toBeVisible();
    });
  }

  test('code that comes after the message: the book starts and the message goes', async ({ page }) => {
    let release: () => void = () => undefined;
    const late = new Promise<void>((r) => (release = r));
    await page.route(PATTERN.code, async (route) => {
      await late;
      await route.continue();
    });
    await page.clock.install();
    await page.goto('/', { waitUntil: 'commit' });
    await pauseBookTime(page);
    await page.clock.runFor(MESSAGE_AT);
    await expect(message(page)).toBeVisible();
    release();
    await waitForBook(page);
    await expect(message(page)).toHaveCount(0);
    await page.clock.runFor(AFTER.startup);
    expect(await activeScreen(page)).toBe('selectScreen');
  });

  test('a book that starts in time: no message ever, and nothing broke the page’s policy', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.addInitScript(() => {
      const violations: string[] = (window.violations = []);
      document.addEventListener('securitypolicyviolation', (e) => violations.push(`${e.violatedDirective} ${e.blockedURI}`));
    });
    await page.clock.install();
    await page.goto('/');
    await waitForBook(page);
    await page.clock.runFor(MESSAGE_AT + BEFORE);
    await expect(message(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.violations)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('the harness waits for the book itself: with the code file missing, it gives up', async ({ page }) => {
    await page.route(PATTERN.code, (r) => r.fulfill({ status: 404, body: '' }));
    await page.goto('/');
    // The element whose id is "book" is on the window by that name, and must not pass for the book.
    expect(await page.evaluate(() => Boolean(window.book))).toBe(true);
    await expect(waitForBook(page, 2000)).rejects.toThrow(/Timeout/);
  });
});
