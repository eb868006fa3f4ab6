// Steps for the blow-length tests: the book's own prompts in real Chromium, one
// breath into the fake microphone, the time from its start to the wake and the
// meter that shows it adding up.

import type { Page } from '@playwright/test';
import { AFTER, curFrame, enterPage, expect, FADE, inBook, openBook, sounding, spriteState } from './harness';
import { BLOW } from '../src/platform/detect';
import { REPORTS_PER_SECOND } from '../src/platform/heard';
import { LOUD_REPORTS } from '../src/core/prompt-machine';
import { ENTRY_NARRATION, WAKE } from '../src/core/reading-machine';
import { recordStreams, tracksEnded } from './mic-driver';
import { breathMs } from './mic-fixtures';
import type { BlowLog } from './recorders';

export type Build = 'android' | 'ios';

const CHOICES = ['englishButtonTarget', 'girlButtonTarget', 'readSelfButtonTarget'];
const suffix = (n: number) => (n === 1 ? '' : `-${n}`);
/** The blow threshold of the monitor's decision. */
const ON_LEVEL = BLOW.onLevel;
/** The longest breath of the fixtures, ms. */
const LONG_BREATH_MS = breathMs('breath-2.6.wav');
/** The ios page's loud reports before a blow counts, ms. */
const IOS_LOUD_MS = (LOUD_REPORTS * 1000) / REPORTS_PER_SECOND;
/** How far the wake may stray from the moment it is due: the monitor's reports and a busy machine. */
const WAKE_SLACK = { android: 150, ios: 500 } as const;

/** The width the meter's fill shows now, 0 to 1. */
export const meter = (page: Page, n: number) =>
  page.evaluate((id) => new DOMMatrix(getComputedStyle(document.getElementById(id)!).transform).a, `shofar${suffix(n)}-breath`);

/** Past the door to page 1, or on into the world as the backyard's page advance would; records each prompt's breath and wake. */
export async function enter(page: Page, build: Build, n: 1 | 4): Promise<void> {
  await openBook(page, { build, fakeTime: true });
  await inBook(page, (handle, onLevel) => {
    const log: BlowLog = (window.blowLog = { breathAt: null, wokeAt: null, meterAtWake: null });
    handle.monitor.watch((f) => {
      if (f.rms >= onLevel && log.breathAt === null) log.breathAt = performance.now();
    });
    handle.book.prompt.listen((s) => {
      if (s.phase === 'listening' && log.wokeAt !== null) Object.assign(log, { breathAt: null, wokeAt: null, meterAtWake: null });
      if (s.phase !== 'woken' || log.wokeAt !== null) return;
      log.wokeAt = performance.now();
      const fill = document.getElementById(`shofar${s.page === 1 ? '' : `-${s.page}`}-breath`)!;
      log.meterAtWake = new DOMMatrix(getComputedStyle(fill).transform).a;
    });
  }, ON_LEVEL);
  await page.clock.runFor(AFTER.startup);
  for (const id of [...CHOICES, 'introDoor']) await page.locator(`#${id}`).click();
  await page.clock.runFor(AFTER.door);
  if (n === 4) {
    await enterPage(page, 4, ENTRY_NARRATION[4]);
    await page.clock.runFor(WAKE.overlayOut + FADE);
  }
}

/** Taps on to `frame`, the prompt's frame, and waits out the prompt's delay. */
export async function toPrompt(page: Page, build: Build, n: number, frame: number): Promise<void> {
  const arrow = page.locator(`#next${suffix(n)}`);
  while ((await curFrame(page)) < frame) await arrow.click();
  await page.clock.runFor(AFTER.prompt);
  expect(await phase(page)).toBe('listening');
}

export const phase = (page: Page) => inBook(page, (b) => b.book.prompt.state().phase);
/** Waits, closely, for the breath to be heard. */
export async function breathHeard(page: Page): Promise<void> {
  for (let k = 0; k < 200 && (await blowLog(page)).breathAt === null; k++) await page.waitForTimeout(25);
  expect((await blowLog(page)).breathAt).not.toBeNull();
}

export const blowLog = (page: Page) => page.evaluate(() => window.blowLog!);

/** Waits for the wake, sampling the meter while the breath goes on; returns the samples and the log. */
export async function blowAndWake(page: Page, n: number) {
  const samples: number[] = [];
  await breathHeard(page);
  for (let k = 0; k < 60 && (await phase(page)) !== 'woken'; k++) {
    samples.push(await meter(page, n));
    await page.waitForTimeout(100);
  }
  expect(await phase(page)).toBe('woken');
  return { samples, log: await blowLog(page) };
}

export function expectOnTime(build: Build, log: BlowLog, fromPromptStart = false): void {
  const ms = log.wokeAt! - log.breathAt!;
  // The android monitor completes a blow at 2 s of blowing; the ios page at the first quiet report after its loud ones,
  // so there at the end of a breath longer than that.
  if (build === 'android') {
    expect(ms).toBeGreaterThan(BLOW.completeMs - WAKE_SLACK.android);
    expect(ms).toBeLessThan(BLOW.completeMs + WAKE_SLACK.android);
  } else {
    expect(ms).toBeGreaterThan(fromPromptStart ? IOS_LOUD_MS - WAKE_SLACK.android : IOS_LOUD_MS);
    expect(ms).toBeLessThan(LONG_BREATH_MS + WAKE_SLACK.ios);
  }
  expect(log.meterAtWake).toBeCloseTo(1, 2);
}

export function expectGrowing(samples: number[]): void {
  // Sampled while the breath lasts: never shrinking, on its way from empty to full.
  expect(samples.length).toBeGreaterThanOrEqual(5);
  samples.forEach((v, k) => k > 0 && expect(v).toBeGreaterThanOrEqual(samples[k - 1]! - 1e-6));
  expect(samples[0]).toBeLessThan(0.3);
  expect(samples.at(-1)!).toBeGreaterThan(0.6);
}

/**
 * With the worklet taken away by `init` before the book loads: a breath at page
 * 1's prompt sounds the blast and wakes the bedroom on time, heard by the
 * analyser, and the microphone is closed after.
 */
export async function analyserWakesBedroom(page: Page, build: Build, init: () => void): Promise<void> {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await page.addInitScript(init);
  await recordStreams(page);
  await enter(page, build, 1);
  await toPrompt(page, build, 1, 9);
  await expect.poll(sounding(page, '/tekiah gedolah.mp3'), { timeout: 10_000, intervals: [25] }).toBe(true);
  const { samples, log } = await blowAndWake(page, 1);
  expectGrowing(samples);
  expectOnTime(build, log);
  expect(logs.some((l) => l.includes('levels from an analyser'))).toBe(true);
  expect(await spriteState(page, 'goldfish')).toBe('goldfishWake');
  // The hold hint never came: the microphone, not a finger, woke the page.
  await expect(page.locator('#shofar .holdHint')).toBeHidden();
  await expect.poll(() => tracksEnded(page)).toBe(true);
}
