// The ios build's level reports, from breaths into a fake capture device, carry a whole reading.
import { AFTER, IOS_PHONE, openBook, READ_SELF, readToTheEnd, test, throughTheDoor } from './harness';
import { microphone } from './mic-driver';
import { breathe } from './reading-driver';

test.use({ ...microphone('mic-blows.wav'), ...IOS_PHONE });

test('level reports from the microphone carry the book from the door to the greeting and home', async ({ page }) => {
  test.setTimeout(240_000);
  await openBook(page, { build: 'ios', fakeTime: true });
  await page.clock.runFor(AFTER.startup);
  await throughTheDoor(page, READ_SELF);
  await readToTheEnd(page, { build: 'ios', blowIt: breathe });
});
