import { resolve } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { chromiumArgs } from './browser';
import { FIXTURE_DIR } from './mic-fixtures';

export { expect };

/** Launch options that feed a fixture WAV (from e2e/mic-fixtures.ts) to the microphone. */
export function withMicrophone(fixture: string) {
  return { launchOptions: { args: chromiumArgs(resolve(FIXTURE_DIR, fixture)) } };
}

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
