import { test as base, expect, type Page } from '@playwright/test';
import { waitForBook } from './browser';

export { expect, waitForBook };

// Launch options that feed a fixture WAV to the microphone: `microphone()` in mic-driver.ts.

export interface OpenOptions {
  build?: 'android' | 'ios';
  /** Install Playwright's fake timers before the book loads, to run timelines fast. */
  fakeTime?: boolean;
}

/** Opens the served book. */
export async function openBook(page: Page, { build = 'android', fakeTime = false }: OpenOptions = {}): Promise<void> {
  if (fakeTime) await page.clock.install();
  await page.goto(build === 'ios' ? '/?build=ios' : '/');
  await waitForBook(page);
}

/** Which screen is displayed. */
export function activeScreen(page: Page): Promise<string | null> {
  return page.evaluate(() => document.querySelector('.screen:not(.is-hidden)')?.id ?? null);
}

/**
 * Stops Playwright's fake clock where it stands. Installed, it runs with the wall
 * clock, so the moment asked for must still be ahead when the request arrives:
 * a little ahead first, further on a busy machine.
 */
export async function pauseBookTime(page: Page, aheads: readonly number[] = [1, 20, 50]): Promise<void> {
  for (const [k, ahead] of aheads.entries()) {
    try {
      await page.clock.pauseAt(await page.evaluate((ms) => Date.now() + ms, ahead));
      return;
    } catch (e) {
      if (k === aheads.length - 1 || !String(e).includes('to the past')) throw e;
    }
  }
}

export const test = base;
