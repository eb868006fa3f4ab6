// The blast is ready before it is needed: fetched and decoded when the prompt is
// scheduled, so the first blast of a reading starts with the blowing, on the audio clock.
import { enter, toPrompt, phase } from './blow-driver';
import { expect, IOS_PHONE, test } from './harness';
import { microphone } from './mic-driver';

test.use({ ...microphone('breath-2.6.wav'), ...IOS_PHONE });

type Spy = { blowAt: number | null; starts: number[] };

for (const build of ['android', 'ios'] as const) {
  test(`${build}: the first blast of a reading starts within 5 ms of the blowing's start`, async ({ page }) => {
    // Every source started, on the audio clock.
    await page.addInitScript(() => {
      const spy: Spy = ((window as unknown as { spy: Spy }).spy = { blowAt: null, starts: [] });
      const start = AudioBufferSourceNode.prototype.start;
      AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: Parameters<typeof start>) {
        spy.starts.push(this.context.currentTime);
        return start.apply(this, args);
      };
    });
    await enter(page, build, 1);
    // The monitor's first word that blowing started: `waa`, or the first loud report.
    await page.evaluate((first) => {
      const w = window as unknown as { spy: Spy; book: { bridge: { call(n: string, v: unknown): void }; audio: { context(): AudioContext } } };
      const { bridge, audio } = w.book;
      const call = bridge.call.bind(bridge);
      bridge.call = (name, value) => {
        if (name === first && w.spy.blowAt === null) {
          w.spy.blowAt = audio.context().currentTime;
          w.spy.starts.length = 0;
        }
        call(name, value);
      };
    }, build === 'android' ? 'waa' : 'volumeGood');
    await toPrompt(page, build, 1, 9);
    await expect.poll(() => phase(page), { timeout: 8000 }).toBe('woken');
    const spy = await page.evaluate(() => (window as unknown as { spy: Spy }).spy);
    expect(spy.blowAt).not.toBeNull();
    // The blast is the first source started from then on.
    const lag = (spy.starts[0]! - spy.blowAt!) * 1000;
    expect(lag).toBeGreaterThanOrEqual(0);
    expect(lag).toBeLessThanOrEqual(5);
  });
}
