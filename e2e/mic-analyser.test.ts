// Where the audio worklet cannot load (a WebView that does not serve its module,
// an old browser), the microphone's levels come from an analyser read on the
// book's clock: a breath still sounds the blast and wakes the page, on time.
import { analyserWakesBedroom } from './blow-driver';
import { IOS_PHONE, test } from './harness';
import { microphone } from './mic-driver';

test.use({ ...microphone('breath-2.6.wav'), ...IOS_PHONE });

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
    await analyserWakesBedroom(page, build, NO_WORKLET[edge]);
  });
}
