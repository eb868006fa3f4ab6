// Reading the whole book in real Chromium with every blow from the microphone (a
// fake capture device plays breaths) or from holding the shofar. Book time runs on
// Playwright's clock; the microphone runs in real time.

import type { Page } from '@playwright/test';
import { activeScreen, expect } from './harness';
import { sounding } from './mic-driver';

export const FADE = 400;
const LAST: Readonly<Record<number, number>> = { 1: 9, 2: 8, 3: 8 };
const suffix = (n: number) => (n === 1 ? '' : `-${n}`);

type Handle = { book: { book: { reading: { state(): { curFrame: number } } } } };
const curFrame = (page: Page) => page.evaluate(() => (window as unknown as Handle).book.book.reading.state().curFrame);
const promptUp = (page: Page, n: number) =>
  page.evaluate((id) => getComputedStyle(document.getElementById(id)!).zIndex === '200', `shofar${suffix(n)}`);

export type Blower = (page: Page, pageNo: number) => Promise<void>;

/** Breaths into the fake microphone: the blast sounds while they last, and the prompt wakes. */
export const breathe: Blower = async (page, n) => {
  await expect.poll(sounding(page, 'tekiah gedolah.mp3'), { timeout: 15_000 }).toBe(true);
  await expect.poll(() => promptUp(page, n), { timeout: 15_000 }).toBe(false);
};

/** Pressing and holding the shofar, for a child whose microphone cannot be had. */
export const hold: Blower = async (page, n) => {
  await expect(page.locator(`#shofar${suffix(n)} .holdHint`)).toBeVisible({ timeout: 3000 });
  const box = (await page.locator(`#shofar${suffix(n)}`).boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.7, box.y + box.height * 0.5);
  await page.mouse.down();
  await expect.poll(sounding(page, 'tekiah gedolah.mp3'), { timeout: 3000 }).toBe(true);
  await page.clock.runFor(2200);
  await page.mouse.up();
  await expect.poll(() => promptUp(page, n), { timeout: 5000 }).toBe(false);
};

async function next(page: Page, n: number, to: number): Promise<void> {
  const arrow = page.locator(`#next${suffix(n)}`);
  while ((await curFrame(page)) < to) await arrow.click();
}

async function prompt(page: Page, n: number, build: 'android' | 'ios'): Promise<void> {
  await page.clock.runFor((build === 'ios' && n === 2 ? 3000 : 2000) + 50);
  expect(await promptUp(page, n)).toBe(true);
}

export async function readBook(page: Page, choices: readonly string[], blowIt: Blower, build: 'android' | 'ios' = 'android'): Promise<void> {
  for (const id of choices) await page.locator(`#${id}`).click();
  await page.locator('#introDoor').click();
  await page.clock.runFor(500 + 3000 + FADE);
  for (const n of [1, 2, 3]) {
    expect(await activeScreen(page)).toBe(`page${n}`);
    await next(page, n, LAST[n]!);
    await prompt(page, n, build);
    await blowIt(page, n);
    await page.clock.runFor(8000 + 1000 + FADE);
  }
  expect(await activeScreen(page)).toBe('page4');
  await next(page, 4, 4);
  await prompt(page, 4, build);
  await blowIt(page, 4);
  await page.clock.runFor(8000 + FADE);
  expect(await curFrame(page)).toBe(7);
  await next(page, 4, 11);
  await prompt(page, 4, build);
  await blowIt(page, 4);
  await page.clock.runFor(8000 + FADE);
  await expect(page.locator('#shanaTova')).toBeVisible();
  await page.clock.runFor(3000 + 500 + 1000 + FADE);
  expect(await activeScreen(page)).toBe('selectScreen');
  await expect(page.locator('#loadingOverlay')).toBeHidden();
}

