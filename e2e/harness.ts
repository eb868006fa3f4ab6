import { test as base, expect, type Page } from '@playwright/test';

export { expect };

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
  await page.waitForFunction(() => Boolean((window as unknown as { book?: unknown }).book));
}

/** Which screen is displayed. */
export function activeScreen(page: Page): Promise<string | null> {
  return page.evaluate(() => document.querySelector('.screen:not(.is-hidden)')?.id ?? null);
}

export const test = base;
