// A child still blowing as the prompt comes: the blow counts from the prompt, in both builds.
import { blowAndWake, enter, expectOnTime, toPrompt } from './blow-driver';
import { IOS_PHONE, test } from './harness';
import { microphone } from './mic-driver';

test.use({ ...microphone('breath-on.wav'), ...IOS_PHONE });

for (const build of ['android', 'ios'] as const) {
  test(`${build}: a breath going on from the microphone's first sample wakes the page after as long as a fresh one`, async ({ page }) => {
    await enter(page, build, 1);
    await toPrompt(page, build, 1, 9);
    expectOnTime(build, (await blowAndWake(page, 1)).log, true);
  });
}
