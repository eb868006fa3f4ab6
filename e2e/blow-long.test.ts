// One breath of 2.6 s wakes a page in both builds, on the bedroom's prompt and on
// both of the world's; the meter grows with the breath and is full as the wake begins.
import { blowAndWake, enter, expectGrowing, expectOnTime, meter, toPrompt } from './blow-driver';
import { AFTER, curFrame, expect, IOS_PHONE, test } from './harness';
import { microphone } from './mic-driver';

test.use({ ...microphone('breath-2.6.wav'), ...IOS_PHONE });

for (const build of ['android', 'ios'] as const) {
  test(`${build}: the bedroom wakes on time, the meter growing with the breath and full as the wake begins`, async ({ page }) => {
    await enter(page, build, 1);
    await toPrompt(page, build, 1, 9);
    expect(await meter(page, 1)).toBe(0);
    const { samples, log } = await blowAndWake(page, 1);
    expectGrowing(samples);
    expectOnTime(build, log);
  });

  test(`${build}: the world wakes twice, its second prompt counting from nothing too`, async ({ page }) => {
    test.setTimeout(120_000);
    await enter(page, build, 4);
    await toPrompt(page, build, 4, 4);
    expectOnTime(build, (await blowAndWake(page, 4)).log);
    await page.clock.runFor(AFTER.worldBlow);
    expect(await curFrame(page)).toBe(7);
    await toPrompt(page, build, 4, 11);
    // A new prompt's meter starts empty.
    expect(await meter(page, 4)).toBe(0);
    const { samples, log } = await blowAndWake(page, 4);
    expectGrowing(samples);
    expectOnTime(build, log);
  });
}
