import type { Page } from '@playwright/test';
import { AFTER, inBook, openBook, pauseBookTime } from './harness';
import type { MicLog } from './recorders';

// Browser tests of the noise monitor drive it the way the pages drive it, through the bridge, with
// recording entry points in place of the book's own.

const ENTRIES = ['waa', 'waa2', 'updateContent2', 'volumeGood', 'volumeLow', 'micUnavailable', 'ok', 'fail'];

/** Keeps every stream the page is given, and counts the requests, to see later whether its tracks were stopped. */
export async function recordStreams(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const streams: MediaStream[] = (window.micStreams = []);
    window.micRequests = 0;
    const md = navigator.mediaDevices;
    if (!md) return;
    const real = md.getUserMedia.bind(md);
    md.getUserMedia = async (c) => {
      window.micRequests = (window.micRequests ?? 0) + 1;
      const s = await real(c);
      streams.push(s);
      return s;
    };
  });
}

export async function startMonitor(page: Page, build: 'android' | 'ios' = 'android'): Promise<void> {
  await recordStreams(page);
  await openBook(page, { build });
  await inBook(page, (w, names) => {
    const mic: MicLog = (window.mic = { calls: [], loudest: 0, sentAt: 0, heard: [] });
    const rec = (name: string) => (value: unknown) => mic.calls.push({ name, t: performance.now(), value });
    for (const n of names) w.bridge.expose(n, rec(n));
    w.monitor.watch((h) => {
      mic.loudest = Math.max(mic.loudest, h.rms);
      mic.heard.push(performance.now());
    });
    mic.sentAt = performance.now();
    w.bridge.exec('NoiseMonitor', 'echo', ['start'], rec('ok'), rec('fail'));
  }, ENTRIES);
}

/**
 * The book at page 1's blow prompt, raised the way the page raises it (input
 * blocked, shofar shown, monitor sent "start"), with book time paused so the
 * start-up timeline cannot move the screen on; the microphone runs in real time.
 */
export async function atBedroomPrompt(page: Page, build: 'android' | 'ios' = 'android'): Promise<void> {
  await openBook(page, { build, fakeTime: true });
  await page.clock.runFor(AFTER.splash);
  await pauseBookTime(page);
  await inBook(page, ({ book }) => {
    book.screens.change('page1');
    // Scheduled and due at once: input blocked, shofar shown, the monitor sent "start".
    book.prompt.dispatch({ type: 'schedule', page: 1, delay: 1e9, at: 0 });
    book.prompt.dispatch({ type: 'due', serial: book.prompt.state().serial, at: 0 });
  });
}

/** The page's own record of the microphone. */
export const micLog = (page: Page) => page.evaluate(() => window.mic!);

export const calls = (page: Page, ...names: string[]) =>
  page.evaluate((ns) => window.mic!.calls.filter((c) => ns.length === 0 || ns.includes(c.name)), names);

/** Microphone tracks still live, of all the page was given. */
export const liveTracks = (page: Page) =>
  page.evaluate(() => window.micStreams!.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length);

export const micRequests = (page: Page) => page.evaluate(() => window.micRequests!);

export const tracksEnded = (page: Page) =>
  page.evaluate(() => {
    const tracks = window.micStreams!.flatMap((s) => s.getTracks());
    return tracks.length > 0 && tracks.every((t) => t.readyState === 'ended');
  });


export { microphone, refusingMicrophone } from './projects';
