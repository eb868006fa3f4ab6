// Steps shared by the fault, privacy, accessibility and leak tests: a whole
// reading on Playwright's clock, blows delivered as the native monitor would.

import type { Page } from '@playwright/test';
import { activeScreen, expect, openBook, pauseBookTime } from './harness';

/** A fade and a little more. */
export const FADE = 400;
export const LAST: Readonly<Record<1 | 2 | 3, number>> = { 1: 9, 2: 8, 3: 8 };
export const suffix = (page: number) => (page === 1 ? '' : `-${page}`);

export type Handle = {
  book: {
    book: {
      reading: { state(): { curFrame: number } };
      screens: { active(): string | null };
    };
    bridge: { call(n: string, v: unknown): void };
    monitor: { exec(a: string, args: unknown[], ok: (r: unknown) => void, fail: (e: unknown) => void): void; listening(): boolean };
    audio: { context(): AudioContext | null; active(): string[] };
  };
};

export const call = (page: Page, entry: string) =>
  page.evaluate((name) => (window as unknown as Handle).book.bridge.call(name, 0), entry);

export const curFrame = (page: Page) => page.evaluate(() => (window as unknown as Handle).book.book.reading.state().curFrame);

/** Whether the active page's blow prompt is up. */
export const promptUp = (page: Page) =>
  page.evaluate(() => {
    const s = document.querySelector<HTMLElement>('.screen:not(.is-hidden) .shofarPrompt');
    return s?.style.zIndex === '200';
  });

/** A complete blow as the Android monitor reports it: it closes the microphone, then tells the page. */
export async function blow(page: Page): Promise<void> {
  await page.evaluate(() => {
    const b = (window as unknown as Handle).book;
    b.monitor.exec('echo', ['stop'], () => undefined, () => undefined);
    b.bridge.call('waa', 0);
    b.bridge.call('updateContent2', 0);
    b.bridge.call('waa2', 0);
  });
}

export async function tapNext(page: Page, pageNo: number, toFrame: number): Promise<void> {
  const next = page.locator(`#next${suffix(pageNo)}`);
  while ((await curFrame(page)) < toFrame) await next.click();
}

export const READ_SELF = ['englishButtonTarget', 'girlButtonTarget', 'readSelfButtonTarget'] as const;

/**
 * Stops the fake clock where it is: installed, it still runs with the wall clock,
 * and book time must only move when a test says so.
 */
export async function holdTime(page: Page): Promise<void> {
  if (held.has(page)) return;
  held.add(page);
  await pauseBookTime(page, [50, 250, 1000]);
}
const held = new WeakSet<Page>();

/** Lets book time run with the wall clock until the next `holdTime`. */
export async function letTimeFlow(page: Page): Promise<void> {
  held.delete(page);
  await page.clock.resume();
}

/** From a fresh load (fake time) to the choice screen taking taps. */
export async function toChoiceScreen(page: Page): Promise<void> {
  await holdTime(page);
  await page.clock.runFor(5500 + 1000 + FADE);
  expect(await activeScreen(page)).toBe('selectScreen');
}

export async function throughTheDoor(page: Page, choices: readonly string[] = READ_SELF): Promise<void> {
  for (const id of choices) await page.locator(`#${id}`).click();
  await page.locator('#introDoor').click();
  await page.clock.runFor(500 + 3000 + FADE);
  expect(await activeScreen(page)).toBe('page1');
}

export interface ReadingHooks {
  /** Runs while each of the five prompts shows, before the blow. */
  atPrompt?: (pageNo: number) => Promise<void>;
  /** Runs between prompts, after each wake's page advance. */
  between?: (pageNo: number) => Promise<void>;
}

/** Read it myself from page 1 to the greeting and back to the choice screen. */
export async function readToTheEnd(page: Page, hooks: ReadingHooks = {}): Promise<void> {
  for (const p of [1, 2, 3] as const) {
    await tapNext(page, p, LAST[p]);
    await page.clock.runFor(2000 + 50);
    expect(await promptUp(page)).toBe(true);
    await hooks.atPrompt?.(p);
    await blow(page);
    await page.clock.runFor(8000 + 1000 + FADE);
    expect(await activeScreen(page)).toBe(`page${p + 1}`);
    await hooks.between?.(p);
  }
  await tapNext(page, 4, 4);
  await page.clock.runFor(2000 + 50);
  expect(await promptUp(page)).toBe(true);
  await hooks.atPrompt?.(4);
  await blow(page);
  await page.clock.runFor(8000 + FADE);
  expect(await curFrame(page)).toBe(7);
  await hooks.between?.(4);
  await tapNext(page, 4, 11);
  await page.clock.runFor(2000 + 50);
  expect(await promptUp(page)).toBe(true);
  await hooks.atPrompt?.(5);
  await blow(page);
  await page.clock.runFor(8000 + 3000 + 500 + 1000 + FADE);
  expect(await activeScreen(page)).toBe('selectScreen');
}

export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

export const takesInput = (page: Page, id: string) => page.evaluate((i) => !document.getElementById(i)!.classList.contains('no-input'), id);

/** To page 1's prompt in read-it-myself mode. */
export async function toFirstPrompt(page: Page): Promise<void> {
  await toChoiceScreen(page);
  await throughTheDoor(page, READ_SELF);
  await tapNext(page, 1, 9);
  await page.clock.runFor(2000 + 50);
  expect(await promptUp(page)).toBe(true);
}

/**
 * At page 1's prompt with a microphone that cannot serve: the hold hint is up
 * within `within` ms of book time, and a 2 s hold wakes the page.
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
  await page.clock.runFor(2000 + 100);
  await page.mouse.up();
  expect(await promptUp(page)).toBe(false);
  await page.clock.runFor(8000 + 1000 + FADE);
  expect(await activeScreen(page)).toBe('page2');
  expect(await takesInput(page, 'next-2')).toBe(true);
  expect(errors).toEqual([]);
}
