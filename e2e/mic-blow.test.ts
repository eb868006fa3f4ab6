import { expect, sounding, test } from './harness';
import { atBedroomPrompt, calls, microphone, recordStreams, startMonitor, tracksEnded } from './mic-driver';

// Three breaths of 0.8 s with pauses of 0.6 s, looping.
test.use(microphone('mic-blows.wav'));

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
    for (const ms of breaths.slice(1)) expect(ms).toBeGreaterThan(800);
    for (const ms of breaths) expect(ms).toBeLessThan(1000);
    // About 2 s of blowing in all: with 0.8 s breaths, the third is cut short.
    const blown = breaths.reduce((a, b) => a + b, 0) + (blow.at(-1)!.t - blow.at(-2)!.t);
    expect(blown).toBeGreaterThan(1800);
    expect(blown).toBeLessThan(2600);
    // The worklet decides, and posts the main thread at most 30 levels a second besides its decisions.
    const heard = await page.evaluate(() => window.mic!.heard);
    const seconds = (heard.at(-1)! - heard[0]) / 1000;
    expect(seconds).toBeGreaterThan(1.5);
    expect(heard.length).toBeLessThanOrEqual(30 * seconds + blow.length + 2);

    expect(await tracksEnded(page)).toBe(true);
    expect(await page.evaluate(() => window.book!.monitor.listening())).toBe(false);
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

    await page.evaluate(() => window.book!.bridge.exec('NoiseMonitor', 'echo', ['stop'], () => undefined, () => undefined));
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
    expect(await page.evaluate(() => window.book!.book.scene.spriteState('goldfish').name)).toBe('goldfishWake');
    expect(await blast()).toBe(false);
    // Android's monitor closes itself; the ios page sends "stop".
    expect(await tracksEnded(page)).toBe(true);
  });
}
