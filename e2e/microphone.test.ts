// The noise monitor and the book's blow prompt, by what the microphone gives:
// breaths, speech, digital silence, a refusal. Chromium takes its fake microphone
// at launch, so each describe runs in the project of its browser (projects.ts).

import { fallbackComesAndWakes } from './faults-reading';
import { expect, inBook, SLACK, sounding, spriteState, test } from './harness';
import { breathMs } from './mic-fixtures';
import { BLOW } from '../src/platform/detect';
import { REQUEST_TIMEOUT_MS, SILENT_MS } from '../src/platform/mic-limits';
import { atBedroomPrompt, calls, micLog, recordStreams, startMonitor, tracksEnded } from './mic-driver';
import { type BrowserName, inBrowser } from './projects';

/** Book time within which a refusal, settled at once, brings the fallback. */
const AT_ONCE = 1000;
/** The silence is counted from the microphone's first levels, which come a little after the prompt. */
const FIRST_LEVELS = 600;

/** Microphones that cannot serve: the hold-to-blow fallback comes within `within` ms of book time at page 1's prompt. */
const FALLBACKS: ReadonlyArray<{ browser: BrowserName; name: string; within: number; init?: () => void }> = [
  {
    browser: 'mic-silence',
    name: 'absent',
    within: AT_ONCE,
    init: () => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Requested device not found', 'NotFoundError'));
    },
  },
  { browser: 'mic-silence', name: 'silent', within: SILENT_MS + FIRST_LEVELS },
  {
    browser: 'mic-silence',
    name: 'asked for with no answer ever',
    within: REQUEST_TIMEOUT_MS + SLACK,
    init: () => {
      navigator.mediaDevices.getUserMedia = () => new Promise(() => undefined);
    },
  },
  // A parent says no to the microphone: the child holds the shofar instead.
  { browser: 'mic-refused', name: 'refused', within: AT_ONCE },
];

/** The fallback rows of one browser, in its describe. */
function fallbacks(browser: BrowserName): void {
  for (const fault of FALLBACKS.filter((f) => f.browser === browser)) {
    test(`microphone ${fault.name}: the hold-to-blow fallback comes within ${fault.within} ms and its hold wakes the page`, async ({ page }) => {
      await fallbackComesAndWakes(page, fault.within, fault.init);
    });
  }
}

test.describe('breaths into the microphone', inBrowser('mic-blows'), () => {
  test.describe('noise monitor, blowing', () => {
    test('breaths start and stop the blast, add up to a complete blow, and the microphone is closed', async ({ page }) => {
      await startMonitor(page);
      await expect.poll(async () => (await calls(page, 'updateContent2')).length, { timeout: 20_000 }).toBe(1);
      const blow = await calls(page, 'waa', 'waa2', 'updateContent2');
      const names = blow.map((c) => c.name);
      expect(names.at(-1)).toBe('updateContent2');
      // Alternating starts and stops, ending on the complete blow.
      names.slice(0, -1).forEach((n, k) => expect(n).toBe(k % 2 === 0 ? 'waa' : 'waa2'));
      // A whole breath lasts 0.8 s, and its stop follows its end after the hangover;
      // listening may have begun mid-breath, so the first may be shorter.
      const breaths = blow.slice(1).flatMap((c, k) => (c.name === 'waa2' ? [c.t - blow[k].t] : []));
      const breath = breathMs('mic-blows.wav');
      for (const ms of breaths.slice(1)) expect(ms).toBeGreaterThan(breath);
      for (const ms of breaths) expect(ms).toBeLessThan(breath + BLOW.hangoverMs + SLACK);
      // A complete blow's length in all: with 0.8 s breaths, the third is cut short.
      const blown = breaths.reduce((a, b) => a + b, 0) + (blow.at(-1)!.t - blow.at(-2)!.t);
      expect(blown).toBeGreaterThan(BLOW.completeMs - 2 * SLACK);
      expect(blown).toBeLessThan(BLOW.completeMs + 6 * SLACK);
      // The worklet decides, and posts the main thread at most 30 levels a second besides its decisions.
      const heard = await page.evaluate(() => window.mic!.heard);
      const seconds = (heard.at(-1)! - heard[0]) / 1000;
      expect(seconds).toBeGreaterThan(1.5);
      expect(heard.length).toBeLessThanOrEqual(30 * seconds + blow.length + 2);

      expect(await tracksEnded(page)).toBe(true);
      expect(await inBook(page, (b) => b.monitor.listening())).toBe(false);
      // Nothing more is reported once the blow is complete.
      const count = (await calls(page)).length;
      await page.waitForTimeout(1500);
      expect((await calls(page)).length).toBe(count);
    });

    test('the microphone is asked for without noise suppression, gain control or echo cancellation', async ({ page }) => {
      await startMonitor(page);
      await expect.poll(async () => (await calls(page, 'ok')).length).toBe(1);
      const settings = await page.evaluate(() => window.micStreams![0].getAudioTracks()[0].getSettings());
      expect(settings).toMatchObject({ echoCancellation: false, noiseSuppression: false, autoGainControl: false });
    });

    test('level-counted build: a loud or quiet report per level sample, about 375 a second, until "stop"', async ({ page }) => {
      await startMonitor(page, 'ios');
      await expect.poll(async () => (await calls(page, 'volumeGood')).length, { timeout: 10_000 }).toBeGreaterThan(0);
      const t0 = await page.evaluate(() => performance.now());
      await page.waitForTimeout(3000);
      const t1 = await page.evaluate(() => performance.now());
      const reports = (await calls(page, 'volumeGood', 'volumeLow')).filter((c) => c.t >= t0 && c.t < t1);
      const rate = reports.length / ((t1 - t0) / 1000);
      expect(rate).toBeGreaterThan(355);
      expect(rate).toBeLessThan(395);
      // Three seconds of the looping fixture hold breaths and pauses.
      expect(reports.some((c) => c.name === 'volumeGood')).toBe(true);
      expect(reports.some((c) => c.name === 'volumeLow')).toBe(true);
      expect(await calls(page, 'waa', 'waa2', 'updateContent2')).toEqual([]);

      await inBook(page, (b) => b.bridge.exec('NoiseMonitor', 'echo', ['stop'], () => undefined, () => undefined));
      expect(await tracksEnded(page)).toBe(true);
      const count = (await calls(page)).length;
      await page.waitForTimeout(500);
      expect((await calls(page)).length).toBe(count);
    });
  });

  for (const build of ['android', 'ios'] as const) {
    test(`${build}: the book’s own prompt, breaths into the microphone sound the blast and wake the page`, async ({ page }) => {
      await recordStreams(page);
      await atBedroomPrompt(page, build);
      const blast = sounding(page, '/tekiah gedolah.mp3');
      await expect.poll(blast, { timeout: 5000 }).toBe(true);
      await expect.poll(() => page.evaluate(() => document.getElementById('shofar')!.style.zIndex), { timeout: 10_000 }).toBe('-1');
      expect(await spriteState(page, 'goldfish')).toBe('goldfishWake');
      expect(await blast()).toBe(false);
      // Android's monitor closes itself; the ios page sends "stop".
      expect(await tracksEnded(page)).toBe(true);
    });
  }
});

test.describe('speech into the microphone', inBrowser('mic-speech'), () => {
  test('noise monitor: speech, at a normal level and loud, never starts the blast', async ({ page }) => {
    await startMonitor(page);
    await page.waitForTimeout(8000);
    // The speech did reach the analysis, loud part included.
    expect((await micLog(page)).loudest).toBeGreaterThan(0.1);
    expect(await calls(page, 'waa', 'waa2', 'updateContent2', 'micUnavailable')).toEqual([]);
  });
});

test.describe('a silent microphone', inBrowser('mic-silence'), () => {
  test('noise monitor: ten seconds of digital silence tell the page that nothing can be heard', async ({ page }) => {
    await startMonitor(page);
    await expect.poll(async () => (await calls(page, 'ok')).length).toBe(1);
    const [ok] = await calls(page, 'ok');
    await expect.poll(async () => (await calls(page, 'micUnavailable')).length, { timeout: 15_000 }).toBe(1);
    const [gone] = await calls(page, 'micUnavailable');
    expect(gone.value).toBe('silent');
    expect(gone.t - ok.t).toBeGreaterThan(9500);
    expect(gone.t - ok.t).toBeLessThan(11_500);
    expect(await tracksEnded(page)).toBe(true);
  });

  fallbacks('mic-silence');
});

test.describe('a refused microphone', inBrowser('mic-refused'), () => {
  test('noise monitor: a refused microphone is reported to the page within a second', async ({ page }) => {
    await startMonitor(page);
    await expect.poll(async () => (await calls(page, 'micUnavailable')).length, { timeout: 5000 }).toBe(1);
    const all = await calls(page);
    const gone = all.find((c) => c.name === 'micUnavailable')!;
    expect(gone.value).toBe('refused');
    expect(all.find((c) => c.name === 'fail')?.value).toBe('refused');
    expect(all.some((c) => c.name === 'ok')).toBe(false);
    expect(gone.t - (await micLog(page)).sentAt).toBeLessThan(1000);
  });

  fallbacks('mic-refused');

  // The child holds the shofar instead, with the real hit test, the real sounds and the real wake.
  test('a refused microphone: holding the shofar for 2 s blows it and wakes the page', async ({ page }) => {
    await atBedroomPrompt(page);
    const hint = page.locator('#shofar .holdHint');
    await expect(hint).toBeVisible();
    // Painted while offered, and emptied once it goes.
    const painted = () => hint.evaluate((c: HTMLCanvasElement) => c.dataset.picture === 'drawn' && c.width > 0);
    await expect.poll(painted).toBe(true);
    const box = (await page.locator('#shofar').boundingBox())!;
    const x = box.x + box.width * 0.6;
    const y = box.y + box.height * 0.5;
    // The press lands on the shofar, not on anything of the page behind or above it.
    expect(await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('#shofar') !== null, [x, y])).toBe(true);
    const blast = sounding(page, '/tekiah gedolah.mp3');

    await page.mouse.move(x, y);
    await page.mouse.down();
    await expect.poll(blast).toBe(true);
    // Half a blow's hold, let go, and the rest: the holds add up.
    await page.clock.runFor(BLOW.completeMs / 2);
    await page.mouse.up();
    await expect.poll(blast).toBe(false);
    await page.clock.runFor(BLOW.completeMs / 4);

    await page.mouse.down();
    await page.clock.runFor(BLOW.completeMs / 2 + SLACK);
    await expect.poll(() => page.evaluate(() => document.getElementById('shofar')!.style.zIndex)).toBe('-1');
    await expect.poll(sounding(page, '/After_shofar_party.mp3')).toBe(true);
    await expect(hint).toBeHidden();
    expect(await painted()).toBe(false);
    await page.mouse.up();
  });
});
