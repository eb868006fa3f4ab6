// Where the audio worklet cannot load (a WebView that does not serve its module,
// an old browser), the microphone's levels come from an analyser read on the
// book's clock: a breath still sounds the blast and wakes the page, on time.
import { blowAndWake, enter, expectGrowing, expectOnTime, toPrompt } from './blow-driver';
import { expect, test } from './harness';
import { microphone, recordStreams, sounding, tracksEnded, type BookHandle } from './mic-driver';

// The ios build reads the display crosswise from the screen, which a phone reports upright.
test.use({ ...microphone('breath-2.6.wav'), viewport: { width: 1280, height: 600 }, screen: { width: 600, height: 1280 } });

/** Init scripts that take the worklet away before the book loads. */
const NO_WORKLET = {
  'its module will not load': () => {
    AudioWorklet.prototype.addModule = () => Promise.reject(new DOMException('not served', 'AbortError'));
  },
  'there is no audio worklet': () => {
    Object.defineProperty(BaseAudioContext.prototype, 'audioWorklet', { get: () => undefined });
  },
} as const;

const CASES = [
  ['android', 'its module will not load'],
  ['android', 'there is no audio worklet'],
  ['ios', 'its module will not load'],
] as const;

for (const [build, edge] of CASES) {
  test(`${build}, ${edge}: a breath sounds the blast and wakes the bedroom on time, the microphone closed after`, async ({ page }) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await page.addInitScript(NO_WORKLET[edge]);
    await recordStreams(page);
    await enter(page, build, 1);
    await toPrompt(page, build, 1, 9);
    await expect.poll(sounding(page, '/tekiah gedolah.mp3'), { timeout: 10_000, intervals: [25] }).toBe(true);
    const { samples, log } = await blowAndWake(page, 1);
    expectGrowing(samples);
    expectOnTime(build, log);
    expect(logs.some((l) => l.includes('levels from an analyser'))).toBe(true);
    expect(await page.evaluate(() => (window as unknown as BookHandle).book.book.scene.spriteState('goldfish').name)).toBe('goldfishWake');
    // The hold hint never came: the microphone, not a finger, woke the page.
    await expect(page.locator('#shofar .holdHint')).toBeHidden();
    await expect.poll(() => tracksEnded(page)).toBe(true);
  });
}
