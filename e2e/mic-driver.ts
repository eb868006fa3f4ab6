import type { Page } from '@playwright/test';
import { resolve } from 'node:path';
import { chromiumArgs, chromiumPath } from './browser';
import { openBook, pauseBookTime } from './harness';
import { FIXTURE_DIR } from './mic-fixtures';

// Browser tests of the noise monitor drive it the way the pages drive it, through the bridge, with
// recording entry points in place of the book's own.

export interface Call {
  name: string;
  t: number;
  value: unknown;
}
export type Win = {
  book: {
    bridge: {
      exec(s: string, a: string, args: unknown[], ok: (r: unknown) => void, fail: (e: unknown) => void): void;
      expose(name: string, fn: (v: unknown) => void): void;
    };
    monitor: { listening(): boolean; watch(fn: ((f: { rms: number }) => void) | null): void };
  };
  mic: { calls: Call[]; loudest: number; sentAt: number; heard: number[] };
  micStreams: MediaStream[];
  micRequests: number;
};

const ENTRIES = ['waa', 'waa2', 'updateContent2', 'volumeGood', 'volumeLow', 'micUnavailable', 'ok', 'fail'];

/** Keeps every stream the page is given, and counts the requests, to see later whether its tracks were stopped. */
export async function recordStreams(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Win;
    w.micStreams = [];
    w.micRequests = 0;
    const md = navigator.mediaDevices;
    if (!md) return;
    const real = md.getUserMedia.bind(md);
    md.getUserMedia = async (c) => {
      w.micRequests++;
      const s = await real(c);
      w.micStreams.push(s);
      return s;
    };
  });
}

export async function startMonitor(page: Page, build: 'android' | 'ios' = 'android'): Promise<void> {
  await recordStreams(page);
  await openBook(page, { build });
  await page.evaluate((names) => {
    const w = window as unknown as Win;
    const mic = (w.mic = { calls: [] as Call[], loudest: 0, sentAt: 0, heard: [] as number[] });
    const rec = (name: string) => (value: unknown) => mic.calls.push({ name, t: performance.now(), value });
    for (const n of names) w.book.bridge.expose(n, rec(n));
    w.book.monitor.watch((h) => {
      mic.loudest = Math.max(mic.loudest, h.rms);
      mic.heard.push(performance.now());
    });
    mic.sentAt = performance.now();
    w.book.bridge.exec('NoiseMonitor', 'echo', ['start'], rec('ok'), rec('fail'));
  }, ENTRIES);
}

export type BookHandle = {
  book: {
    book: {
      screens: { change(s: string): void };
      scene: { spriteState(id: string): { name: string } };
      prompt: { dispatch(e: object): void; state(): { i: number; serial: number; phase: string; progress: number } };
      platform: { bridge: { exec(s: string, a: string, args: unknown[], ok: () => void, fail: () => void): void } };
    };
    audio: { active(): string[] };
  };
};

/**
 * The book at page 1's blow prompt, raised the way the page raises it (input
 * blocked, shofar shown, monitor sent "start"), with book time paused so the
 * start-up timeline cannot move the screen on; the microphone runs in real time.
 */
export async function atBedroomPrompt(page: Page, build: 'android' | 'ios' = 'android'): Promise<void> {
  await openBook(page, { build, fakeTime: true });
  await page.clock.runFor(600); // past the splash
  await pauseBookTime(page);
  await page.evaluate(() => {
    const { book } = (window as unknown as BookHandle).book;
    book.screens.change('page1');
    // Scheduled and due at once: input blocked, shofar shown, the monitor sent "start".
    book.prompt.dispatch({ type: 'schedule', page: 1, delay: 1e9, at: 0 });
    book.prompt.dispatch({ type: 'due', serial: book.prompt.state().serial, at: 0 });
  });
}

/** Whether a sound whose path ends in `file` is playing. */
export const sounding = (page: Page, file: string) => () =>
  page.evaluate((f) => (window as unknown as BookHandle).book.audio.active().some((u) => u.endsWith(f)), file);

export const calls = (page: Page, ...names: string[]) =>
  page.evaluate((ns) => (window as unknown as Win).mic.calls.filter((c) => ns.length === 0 || ns.includes(c.name)), names);

/** Microphone tracks still live, of all the page was given. */
export const liveTracks = (page: Page) =>
  page.evaluate(() => (window as unknown as Win).micStreams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length);

export const micRequests = (page: Page) => page.evaluate(() => (window as unknown as Win).micRequests);

export const tracksEnded = (page: Page) =>
  page.evaluate(() => {
    const tracks = (window as unknown as Win).micStreams.flatMap((s) => s.getTracks());
    return tracks.length > 0 && tracks.every((t) => t.readyState === 'ended');
  });


// `use({ launchOptions })` replaces the configured options whole, executable included.
const executablePath = await chromiumPath();

/** Launch options that feed a fixture WAV (from mic-fixtures.ts) to the microphone. */
export function microphone(fixture: string) {
  return { launchOptions: { executablePath, args: chromiumArgs(resolve(FIXTURE_DIR, fixture)) } };
}

/**
 * Launch options whose fake permission prompt says no, as a parent would. (With
 * no fake prompt at all, headless Chromium answers NotSupportedError instead.)
 */
export function refusingMicrophone() {
  const args = chromiumArgs().filter((a) => a !== '--use-fake-ui-for-media-stream');
  return { launchOptions: { executablePath, args: [...args, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream=deny'] } };
}
