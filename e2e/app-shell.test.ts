// The page as the Android app drives it: the app runs scripts in the page by
// name (its webview's evaluateJavascript), never through the book's own objects.
// Here the microphone is refused, as a parent might, so the in-page monitor
// stands aside and only the named calls blow.

import type { Page } from '@playwright/test';
import { activeScreen, AFTER, expect, FADE, IOS_PHONE, SLACK, openBook, promptUp, READ_SELF, sounding, stepTo, test, throughTheDoor, toChoiceScreen, toFirstPrompt } from './harness';
import { refusingMicrophone } from './mic-driver';
import { PROMPT_DELAY } from '../src/core/prompt';
import { WAKE } from '../src/core/reading-machine';
import { DOOR } from '../src/shell/door';
import { pageErrors } from './faults-reading';

test.use(refusingMicrophone());

const SHOFAR = 'tekiah gedolah.mp3';
const PARTY = 'After_shofar_party.mp3';

/** What the app's `evaluateJavascript(script)` does: a script in the page's own world, its value back as JSON. */
const run = (page: Page, script: string) => page.evaluate(script);

test.describe('page functions called by name, android build', () => {
  test('waa sounds the blast, waa2 ends it, updateContent2 wakes the page and the book moves on', async ({ page }) => {
    const errors = pageErrors(page);
    await openBook(page, { fakeTime: true });
    // Reports outside a prompt sound nothing and wake nothing.
    await run(page, 'waa(0.4); updateContent2("complete")');
    await toFirstPrompt(page);
    expect(await sounding(page, SHOFAR)()).toBe(false);

    await run(page, 'waa(0.4)');
    await expect.poll(sounding(page, SHOFAR)).toBe(true);
    await run(page, 'waa2(0.01)');
    await expect.poll(sounding(page, SHOFAR)).toBe(false);
    expect(await promptUp(page)).toBe(true);

    await run(page, 'waa(0.4)');
    await expect.poll(sounding(page, SHOFAR)).toBe(true);
    await run(page, 'updateContent2("complete")');
    expect(await promptUp(page)).toBe(false);
    await expect.poll(sounding(page, PARTY)).toBe(true);
    await expect.poll(sounding(page, SHOFAR)).toBe(false);
    // The monitor's late "stopped" after the wake is harmless.
    await run(page, 'waa2(0)');
    await page.clock.runFor(AFTER.wake);
    expect(await activeScreen(page)).toBe('page2');
    expect(errors).toEqual([]);
  });
});

test.describe('page functions called by name, ios build', () => {
  test.use(IOS_PHONE);

  test('volumeGood sounds the blast, volumeLow after more than 750 loud reports wakes the page', async ({ page }) => {
    const errors = pageErrors(page);
    await openBook(page, { build: 'ios', fakeTime: true });
    await toFirstPrompt(page);

    await run(page, 'volumeGood(0.4)');
    await expect.poll(sounding(page, SHOFAR)).toBe(true);
    await run(page, 'volumeLow(0.01)');
    await expect.poll(sounding(page, SHOFAR)).toBe(false);
    expect(await promptUp(page)).toBe(true);

    // 751 loud reports in all, then a quiet one completes the blow.
    await run(page, 'for (let k = 1; k < 751; k++) volumeGood(0.4)');
    await expect.poll(sounding(page, SHOFAR)).toBe(true);
    expect(await promptUp(page)).toBe(true);
    await run(page, 'volumeLow(0.01)');
    expect(await promptUp(page)).toBe(false);
    await expect.poll(sounding(page, PARTY)).toBe(true);
    await page.clock.runFor(AFTER.wake);
    expect(await activeScreen(page)).toBe('page2');
    expect(errors).toEqual([]);
  });
});

test.describe('the page functions on the window', () => {
  test('the names are fixed on the window: a page script cannot put its own in their place', async ({ page }) => {
    await openBook(page);
    const kinds = await run(
      page,
      `(() => { for (const n of ['waa', 'waa2', 'updateContent2', 'volumeGood', 'volumeLow', 'backButton']) { try { window[n] = null; } catch {} }
        return ['waa', 'waa2', 'updateContent2', 'volumeGood', 'volumeLow', 'backButton'].map((n) => typeof window[n]); })()`,
    );
    expect(kinds).toEqual(Array(6).fill('function'));
  });
});

test.describe('the back button, as the app hands it to the page', () => {
  test('leaves from the choice screen, closes the credits and the grown-up gate, presses home only when a finger could', async ({ page }) => {
    const errors = pageErrors(page);
    await openBook(page, { fakeTime: true });
    // Still on the title: there is nothing to go back to.
    expect(await run(page, 'backButton()')).toBe('exit');
    await toChoiceScreen(page);
    expect(await run(page, 'backButton()')).toBe('exit');
    expect(await activeScreen(page)).toBe('selectScreen');

    await page.locator('#creditsButtonTarget').click();
    await page.clock.runFor(FADE);
    expect(await run(page, 'backButton()')).toBe('closed');
    await page.clock.runFor(FADE);
    await expect(page.locator('#creditsOverlay')).toBeHidden();
    expect(await activeScreen(page)).toBe('selectScreen');

    // The grown-up gate closes as with its own close button, and the site stays shut.
    await page.evaluate(() => {
      const opened: string[] = (window.opened = []);
      window.BookShell = { openExternal: (u) => opened.push(u) };
    });
    await page.locator('#moreAppsButtonTarget').click();
    await page.clock.runFor(FADE);
    await expect(page.locator('#grownUpGate')).toBeVisible();
    expect(await run(page, 'backButton()')).toBe('closed');
    await page.clock.runFor(FADE);
    await expect(page.locator('#grownUpGate')).toBeHidden();
    expect(await page.evaluate(() => window.opened)).toEqual([]);
    expect(await run(page, 'backButton()')).toBe('exit');

    // Under the explanation overlay the press does nothing; on the page it goes home.
    for (const id of READ_SELF) await page.locator(`#${id}`).click();
    await page.locator('#introDoor').click();
    await page.clock.runFor(DOOR.change + SLACK);
    expect(await activeScreen(page)).toBe('page1');
    expect(await run(page, 'backButton()')).toBe('stay');
    await page.clock.runFor(AFTER.door - DOOR.change - SLACK);
    await stepTo(page, 1, 3);
    expect(await run(page, 'backButton()')).toBe('home');
    await page.clock.runFor(AFTER.home);
    expect(await activeScreen(page)).toBe('selectScreen');

    // The prompt pending, the prompt showing and the wake: the home button is hidden, the press stays.
    await throughTheDoor(page);
    await stepTo(page, 1, 9);
    await page.clock.runFor(FADE);
    expect(await run(page, 'backButton()')).toBe('stay');
    await page.clock.runFor(PROMPT_DELAY.readSelf);
    expect(await promptUp(page)).toBe(true);
    expect(await run(page, 'backButton()')).toBe('stay');
    await run(page, 'waa(0.4); updateContent2("complete")');
    await page.clock.runFor(WAKE.advance / 2);
    expect(await run(page, 'backButton()')).toBe('stay');
    expect(await activeScreen(page)).toBe('page1');
    await page.clock.runFor(AFTER.wake - WAKE.advance / 2);
    expect(await activeScreen(page)).toBe('page2');
    expect(await run(page, 'backButton()')).toBe('home');
    await page.clock.runFor(AFTER.home);
    expect(await activeScreen(page)).toBe('selectScreen');
    expect(errors).toEqual([]);
  });
});
