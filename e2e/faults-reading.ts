// Steps shared by the fault tests: errors the page throws, and the hold-to-blow
// fallback of a microphone that cannot serve.

import type { Page } from '@playwright/test';
import { BLOW } from '../src/platform/detect';
import { activeScreen, AFTER, expect, openBook, promptUp, SLACK, takesInput, toFirstPrompt } from './harness';

export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/**
 * At page 1's prompt with a microphone that cannot serve: the hold hint is up
 * within `within` ms of book time, and a whole hold wakes the page.
 */
export async function fallbackComesAndWakes(page: Page, within: number, init?: () => void): Promise<void> {
  const errors = pageErrors(page);
  if (init) await page.addInitScript(init);
  await openBook(page, { fakeTime: true });
  await toFirstPrompt(page);
  const hint = page.locator('#shofar .holdHint');
  let waited = 0;
  while (!(await hint.isVisible()) && waited < within + 2000) {
    await page.waitForTimeout(20); // a refusal settles on the browser's own time
    await page.clock.runFor(100);
    waited += 100;
  }
  await expect(hint).toBeVisible();
  expect(waited).toBeLessThanOrEqual(within);

  const box = (await page.locator('#shofar').boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.6, box.y + box.height * 0.5);
  await page.mouse.down();
  await page.clock.runFor(BLOW.completeMs + SLACK);
  await page.mouse.up();
  expect(await promptUp(page)).toBe(false);
  await page.clock.runFor(AFTER.wake);
  expect(await activeScreen(page)).toBe('page2');
  expect(await takesInput(page, 'next-2')).toBe(true);
  expect(errors).toEqual([]);
}
