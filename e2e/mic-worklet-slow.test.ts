// A worklet module that never answers, or trickles in far too slowly: past its
// 2 s the microphone's levels come from the analyser, so the breath is heard.
import { analyserWakesBedroom } from './blow-driver';
import { test } from './harness';
import { microphone } from './mic-driver';

// The breath comes 4 s in, after the module's time is up.
test.use(microphone('quiet-room.wav'));

const SLOW_WORKLET = {
  'never answers': () => {
    AudioWorklet.prototype.addModule = () => new Promise(() => undefined);
  },
  'trickles in over 25 s': () => {
    const load = AudioWorklet.prototype.addModule;
    AudioWorklet.prototype.addModule = function (this: AudioWorklet, ...a: Parameters<typeof load>) {
      return new Promise((r) => setTimeout(r, 25_000)).then(() => load.apply(this, a));
    };
  },
} as const;

for (const [edge, init] of Object.entries(SLOW_WORKLET)) {
  test(`its module ${edge}: the analyser hears the breath, which sounds the blast and wakes the bedroom on time`, async ({ page }) => {
    await analyserWakesBedroom(page, 'android', init);
  });
}
