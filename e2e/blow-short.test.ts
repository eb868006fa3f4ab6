// One breath of 1.5 s wakes no page in either build; the meter keeps what it added up.
import { breathHeard, enter, meter, phase, toPrompt } from './blow-driver';
import { expect, IOS_PHONE, test } from './harness';
import { microphone } from './mic-driver';
import { breathMs } from './mic-fixtures';
import { BLOW } from '../src/platform/detect';

const FIXTURE = 'breath-1.5.wav';
test.use({ ...microphone(FIXTURE), ...IOS_PHONE });

for (const build of ['android', 'ios'] as const) {
  test(`${build}: a breath of 1.5 s wakes nothing, and the meter stays part full`, async ({ page }) => {
    await enter(page, build, 1);
    await toPrompt(page, build, 1, 9);
    await breathHeard(page);
    // The breath, heard as the microphone gives it (the wall clock's), and a whole blow's length after it.
    await page.waitForTimeout(breathMs(FIXTURE) + BLOW.completeMs);
    expect(await phase(page)).toBe('listening');
    const kept = await meter(page, 1);
    expect(kept).toBeGreaterThan(0.6);
    expect(kept).toBeLessThan(0.9);
  });
}
