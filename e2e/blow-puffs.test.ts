// Puffs of 0.6 s: the breath meter shows what the blow decision counts, in
// each build, and is full only as the page wakes. The android decision adds up
// the blowing of one prompt, 2 s in all, so three puffs fall short and the
// fourth completes it; the ios page counts loud reports (the monitor's blowing,
// its 100 ms of hangover included) and completes at the first quiet one after
// more than 750, which three such puffs pass.
import { breathHeard, enter, meter, phase, toPrompt } from './blow-driver';
import { expect, inBook, IOS_PHONE, test } from './harness';
import { microphone } from './mic-driver';

test.use({ ...microphone('puffs-0.6.wav'), ...IOS_PHONE });

/** One puff and the quiet after it, ms. */
const PUFF_MS = 1200;

for (const build of ['android', 'ios'] as const) {
  test(`${build}: the meter stays short of full until the puffs make a whole blow, and is full as the page wakes`, async ({ page }) => {
    await enter(page, build, 1);
    await toPrompt(page, build, 1, 9);
    await breathHeard(page);
    const start = Date.now();
    const samples: Array<{ at: number; meter: number }> = [];
    // The meter and the prompt's phase read together, so a sample is never taken across the wake.
    const look = () =>
      inBook(page, (b) => ({
        phase: b.book.prompt.state().phase,
        meter: new DOMMatrix(getComputedStyle(document.getElementById('shofar-breath')!).transform).a,
      }));
    for (let now = await look(); now.phase !== 'woken' && Date.now() - start < 8000; now = await look()) {
      samples.push({ at: Date.now() - start, meter: now.meter });
      await page.waitForTimeout(40);
    }
    const wokeAt = Date.now() - start;
    expect(await phase(page)).toBe('woken');
    expect(await meter(page, 1)).toBeCloseTo(1, 2);
    // Never full, nor nearly so, before the wake.
    expect(Math.max(...samples.map((s) => s.meter))).toBeLessThan(0.96);
    const atThirdGap = samples.filter((s) => s.at > 2 * PUFF_MS + 700 && s.at < 3 * PUFF_MS - 100).map((s) => s.meter);
    if (build === 'android') {
      // Three puffs are 1.8 s of the 2 s: shown as such, and the fourth wakes the page 0.2 s in.
      expect(atThirdGap.length).toBeGreaterThan(0);
      for (const m of atThirdGap) expect(m).toBeCloseTo(0.9, 1);
      expect(wokeAt).toBeGreaterThan(3 * PUFF_MS);
    } else {
      expect(wokeAt).toBeGreaterThan(2 * PUFF_MS + 600);
      expect(wokeAt).toBeLessThan(3 * PUFF_MS + 600);
    }
  });
}
