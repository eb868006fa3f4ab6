// The blast is ready before it is needed: fetched and decoded when the prompt is
// scheduled, so the first blast of a reading starts with the blowing, on the audio clock.
import { enter, toPrompt, phase } from './blow-driver';
import { expect, inBook, IOS_PHONE, test } from './harness';
import { microphone } from './mic-driver';

test.use({ ...microphone('breath-2.6.wav'), ...IOS_PHONE });

for (const build of ['android', 'ios'] as const) {
  test(`${build}: the first blast of a reading starts within 5 ms of the blowing's start`, async ({ page }) => {
    // Every source started, on the audio clock.
    await page.addInitScript(() => {
      const spy = (window.blastSpy = { blowAt: null, starts: [] as number[] });
      const start = AudioBufferSourceNode.prototype.start;
      AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: Parameters<typeof start>) {
        spy.starts.push(this.context.currentTime);
        return start.apply(this, args);
      };
    });
    await enter(page, build, 1);
    // The monitor's first word that blowing started: `waa`, or the first loud report.
    await inBook(page, ({ bridge, audio }, first) => {
      const spy = window.blastSpy!;
      const call = bridge.call.bind(bridge);
      bridge.call = (name, value) => {
        if (name === first && spy.blowAt === null) {
          spy.blowAt = audio.context()!.currentTime;
          spy.starts.length = 0;
        }
        call(name, value);
      };
    }, build === 'android' ? 'waa' : 'volumeGood');
    await toPrompt(page, build, 1, 9);
    await expect.poll(() => phase(page), { timeout: 8000 }).toBe('woken');
    const spy = await page.evaluate(() => window.blastSpy!);
    expect(spy.blowAt).not.toBeNull();
    // The blast is the first source started from then on.
    const lag = (spy.starts[0]! - spy.blowAt!) * 1000;
    expect(lag).toBeGreaterThanOrEqual(0);
    expect(lag).toBeLessThanOrEqual(5);
  });
}
