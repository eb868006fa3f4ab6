// The grown-up gate in Chromium: in front of the more-apps button and the
// credits' address, in both languages; what it opens, what it does not, how it
// reads to axe and to the keyboard, and how it looks.

import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from '@playwright/test';
import { answerGate } from './gate-driver';
import { activeScreen, expect, FADE, holdTime, letTimeFlow, openBook, test, toChoiceScreen } from './harness';
import { CREDITS } from '../src/shell/credits-content';
import { GATE } from '../src/core/gate';

/**
 * The directory can be set from the environment; only the screenshots below are written there.
 */
const SHOTS = process.env.READING_SHOTS ?? 'test-results/reading';
/**
 * Parsed and serialised as a URL, because tab.url() gives that form and the two are compared with
 * toBe, character for character.
 */
const SITE = new URL(encodeURI(CREDITS.siteUrl)).href;
/**
 * Each row holds the name for test titles, the id of the language button and the lang the card
 * must carry. Crossed with the two rows of WAYS it makes four tests.
 */
const LANGUAGES = [
  ['English', 'englishButtonTarget', 'en'],
  ['Hebrew', 'hebrewButtonTarget', 'he'],
] as const;
const WAYS = [
  ['the choice screen', '#moreAppsButtonTarget'],
  ['the credits', '#creditsLink'],
] as const;

/** The site is elsewhere: the test network ends here. */
async function fakeSite(context: BrowserContext): Promise<void> {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: 'site' }));
}

async function atChoice(page: Page, language: string): Promise<void> {
  await openBook(page, { fakeTime: true });
  await toChoiceScreen(page);
  await page.locator(`#${language}`).click();
}

/**
 * Works from the choice screen with the credits open or closed. The gate closes back onto the
 * credits, so a second call for '#creditsLink' finds the overlay up and goes straight to the link.
 * The gate's own fade is left for the caller to run.
 */
async function openGate(page: Page, way: string): Promise<void> {
  if (way === '#creditsLink' && !(await page.locator('#creditsOverlay').isVisible())) {
    await page.locator('#creditsButtonTarget').click();
    await page.clock.runFor(FADE);
  }
  await page.locator(way).click();
  await expect(page.locator('#gateCard')).toBeVisible();
}

/**
 * Reads the class and not the visibility, so the answer doesn't hang on how far a fade has got.
 */
const gateShown = (page: Page) => page.evaluate(() => !document.getElementById('grownUpGate')!.classList.contains('is-hidden'));

test.describe('the grown-up gate', () => {
  for (const [language, button, lang] of LANGUAGES) {
    for (const [from, way] of WAYS) {
      test(`${language}, from ${from}: a wrong answer opens nothing, a right one opens the site in a new tab with no opener`, async ({ page, context }) => {
        await fakeSite(context);
        const tabs: Page[] = [];
        // Listening starts before the wrong answer, so a tab opened by that answer would be
        // counted too, and the length of 1 at the end would fail.
        context.on('page', (p) => tabs.push(p));
        await atChoice(page, button);
        await openGate(page, way);
        await expect(page.locator('#gateCard')).toHaveAttribute('lang', lang);
        // One wrong digit is enough: if the card asks for 9 first, (9 + 1) % 10 taps 0.
        await answerGate(page, false);
        // The card says, in the reader's language, that it was not right, then closes.
        await expect(page.locator('#gateWrong')).toBeVisible();
        await expect(page.locator('#gateWrong')).toHaveText(lang === 'he' ? /^זה לא המספר הנכון/ : /^That was not the right number/);
        await expect(page.locator('#gateKeys')).toBeHidden();
        // Looks at both sides of the closing time: still up 100 ms before wrongMs, gone once
        // wrongMs and the fade have passed.
        await page.clock.runFor(GATE.wrongMs - 100);
        expect(await gateShown(page)).toBe(true);
        await page.clock.runFor(100 + FADE);
        expect(await gateShown(page)).toBe(false);

        await openGate(page, way);
        // The wait is set up before the keys are tapped and awaited after; set up later, it could
        // miss the tab's event.
        const opened = context.waitForEvent('page');
        await answerGate(page, true);
        const tab = await opened;
        await tab.waitForLoadState();
        expect(tab.url()).toBe(SITE);
        expect(await tab.evaluate(() => window.opener === null)).toBe(true);
        await tab.close();
        expect(tabs).toHaveLength(1);

        await page.clock.runFor(FADE);
        expect(await gateShown(page)).toBe(false);
        expect(await activeScreen(page)).toBe('selectScreen');
        // The gate must leave what lay under it as it was: the credits still open when it was
        // reached from them, and not open otherwise.
        await expect(page.locator('#creditsOverlay')).toBeVisible({ visible: way === '#creditsLink' });
        // The choice made before is still made.
        expect(await page.evaluate((id) => document.getElementById(id)!.style.opacity, button)).toBe('1');
      });
    }
  }

  test('axe finds nothing on the gate, and the keyboard goes in, round and back out', async ({ page }) => {
    await atChoice(page, 'englishButtonTarget');
    const found: Record<string, string[]> = {};
    for (const [language, button] of LANGUAGES) {
      await page.locator(`#${button}`).click();
      await page.locator('#moreAppsButtonTarget').focus();
      await page.keyboard.press('Enter');
      await expect(page.locator('#gateCard')).toBeFocused();
      await page.clock.runFor(FADE);
      await page.waitForTimeout(FADE); // the fade's transition runs on the renderer's own time
      await letTimeFlow(page);
      const { violations } = await new AxeBuilder({ page }).analyze();
      // The clock is held again once axe is done, since the runFor steps that follow count on time
      // moving only when told.
      await holdTime(page);
      // Flattened to "rule: selector" strings, so a failure prints which element broke which rule.
      found[language] = violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
      await page.keyboard.press('Tab');
      await expect(page.locator('#gateClose')).toBeFocused();
      await page.keyboard.press('Shift+Tab');
      // Going back from the close button lands on the last key, which shows that focus wraps
      // inside the card and doesn't escape to the page behind.
      await expect(page.locator('#gateKeys [role="button"]').last()).toBeFocused();
      // Back over the ten keys to the close button.
      for (let k = 0; k < 10; k++) await page.keyboard.press('Shift+Tab');
      // Nine presses go from the last key to the first and the tenth reaches the close button, so
      // this also fails if another focus stop sits among the keys.
      await expect(page.locator('#gateClose')).toBeFocused();
      await page.keyboard.press('Enter');
      await page.clock.runFor(FADE);
      expect(await gateShown(page)).toBe(false);
      await expect(page.locator('#moreAppsButtonTarget')).toBeFocused();
    }
    // Checked after both languages have run, so findings in English don't hide those in Hebrew.
    expect(found).toEqual({ English: [], Hebrew: [] });
  });

  for (const [width, height] of [
    [568, 320],
    [800, 360],
    [1280, 600],
  ] as const) {
    test(`looks like a page of the book at ${width} × ${height}, in both languages`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await atChoice(page, 'englishButtonTarget');
      for (const [, button, lang] of LANGUAGES) {
        await page.locator(`#${button}`).click();
        // Each language takes a different way in, so both backgrounds get pictured: English over
        // the choice screen, Hebrew over the credits.
        await openGate(page, lang === 'he' ? '#creditsLink' : '#moreAppsButtonTarget');
        await page.clock.runFor(FADE);
        await page.waitForTimeout(FADE); // the fade's transition runs on the renderer's own time
        await page.screenshot({ path: `${SHOTS}/gate-${lang}-${width}x${height}.png` });
        // The whole card and its ten keys are on screen, none cut off.
        const boxes = await page.evaluate(() =>
          ['#gateCard', '#gateClose', ...Array.from({ length: 10 }, (_, k) => `#gateKey${k}`)].map((s) => {
            const r = document.querySelector(s)!.getBoundingClientRect();
            return { s, left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width };
          }),
        );
        // The selector goes along as the message, so a failure names the element that is cut off.
        // The list order matters below: card, close button, then the keys from index 2.
        for (const b of boxes) {
          expect(b.left, b.s).toBeGreaterThanOrEqual(0);
          expect(b.top, b.s).toBeGreaterThanOrEqual(0);
          expect(b.right, b.s).toBeLessThanOrEqual(width);
          expect(b.bottom, b.s).toBeLessThanOrEqual(height);
        }
        // Keys big enough for a grown-up's finger.
        for (const b of boxes.slice(2)) expect(b.width, b.s).toBeGreaterThanOrEqual(40);
        await page.locator('#gateClose').click();
        await page.clock.runFor(FADE);
        // Only the Hebrew turn opened the credits, so only it has them to close.
        if (lang === 'he') {
          await page.locator('#creditsClose').click();
          await page.clock.runFor(FADE);
        }
      }
    });
  }
});
