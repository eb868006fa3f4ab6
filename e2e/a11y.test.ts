// Every screen and the credits checked by axe-core in Chromium, and the next
// arrow stepped from the keyboard through the same path as a finger.

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { activeScreen, AFTER, blow, curFrame, expect, FADE, holdTime, LAST, letTimeFlow, openBook, promptUp, READ_SELF, SLACK, stepTo, test, throughTheDoor, toChoiceScreen } from './harness';
import { microphone } from './mic-driver';
import { WAKE } from '../src/core/reading-machine';

test.use(microphone('silence.wav'));

/** Violations on the screen as it shows now, one line each. */
async function violations(page: Page): Promise<string[]> {
  // axe paces itself with timers: book time flows for the moment it looks.
  await letTimeFlow(page);
  const { violations: found } = await new AxeBuilder({ page }).analyze();
  await holdTime(page);
  return found.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary?.split('\n')[1]?.trim() ?? v.help}`));
}

test('no axe violation on any screen or on the credits, in either language', async ({ page }) => {
  test.setTimeout(180_000);
  await openBook(page, { fakeTime: true });
  await holdTime(page);
  await page.clock.runFor(AFTER.splash);
  expect(await activeScreen(page)).toBe('intro');
  const found: Record<string, string[]> = { intro: await violations(page) };

  await toChoiceScreen(page);
  found.selectScreen = await violations(page);
  await page.locator('#creditsButtonTarget').click();
  await page.clock.runFor(FADE);
  found.credits = await violations(page);
  await page.locator('#creditsClose').click();
  await page.clock.runFor(FADE);

  await page.locator('#hebrewButtonTarget').click();
  found.selectScreenHebrew = await violations(page);
  await throughTheDoor(page, ['hebrewButtonTarget', 'boyButtonTarget', 'readSelfButtonTarget']);
  for (const p of [1, 2, 3] as const) {
    await stepTo(page, p, 2);
    found[`page${p}`] = await violations(page);
    await stepTo(page, p, LAST[p]);
    await page.clock.runFor(AFTER.prompt);
    found[`page${p} prompt`] = await violations(page);
    await blow(page);
    await page.clock.runFor(AFTER.wake);
  }
  found.page4 = await violations(page);
  expect(found).toEqual({
    intro: [],
    selectScreen: [],
    credits: [],
    selectScreenHebrew: [],
    page1: [],
    'page1 prompt': [],
    page2: [],
    'page2 prompt': [],
    page3: [],
    'page3 prompt': [],
    page4: [],
  });
});

test('buttons are named in the chosen language, and the line is a polite live region in its own language', async ({ page }) => {
  await openBook(page, { fakeTime: true });
  await toChoiceScreen(page);
  const role = (name: string) => page.getByRole('button', { name, exact: true });
  await expect(role('Read it myself')).toBeVisible();
  await page.locator('#hebrewButtonTarget').click();
  await expect(role('אקרא בעצמי')).toBeVisible();
  await expect(role('English')).toBeVisible();
  await throughTheDoor(page, ['hebrewButtonTarget', 'readSelfButtonTarget']);
  await expect(role('הבא')).toBeVisible();
  const holder = page.locator('#textHolder');
  await expect(holder).toHaveAttribute('aria-live', 'polite');
  await expect(holder).toHaveAttribute('lang', 'he');
  await expect(holder).toHaveAttribute('dir', 'rtl');
});

test('Space, Enter and the right arrow step the story only while the arrow takes a tap', async ({ page }) => {
  await openBook(page, { fakeTime: true });
  await toChoiceScreen(page);
  // Keys on the choice screen choose nothing.
  await page.keyboard.press('Enter');
  expect(await activeScreen(page)).toBe('selectScreen');
  await throughTheDoor(page, READ_SELF);
  for (const [k, frame] of [['Space', 2], ['Enter', 3], ['ArrowRight', 4]] as const) {
    await page.keyboard.press(k);
    expect(await curFrame(page)).toBe(frame);
  }
  await page.keyboard.press('ArrowLeft');
  expect(await curFrame(page)).toBe(4);
  await stepTo(page, 1, LAST[1]);
  await page.clock.runFor(AFTER.prompt);
  expect(await promptUp(page)).toBe(true);
  // The arrows have faded and every element is blocked: no key gets through.
  for (const k of ['Space', 'Enter', 'ArrowRight']) await page.keyboard.press(k);
  expect(await curFrame(page)).toBe(9);
  await blow(page);
  // Under the loading overlay of the page advance, a key is a tap on the overlay.
  await page.clock.runFor(WAKE.advance + 2 * SLACK);
  expect(await activeScreen(page)).toBe('page2');
  await page.keyboard.press('Enter');
  expect(await curFrame(page)).toBe(1);
  await page.clock.runFor(WAKE.overlayOut + FADE);
  await page.keyboard.press('Enter');
  expect(await curFrame(page)).toBe(2);
});
