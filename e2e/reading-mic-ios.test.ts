// The ios build's level reports, from breaths into a fake capture device, carry a whole reading.
import { openBook, test } from './harness';
import { microphone } from './mic-driver';
import { FADE, breathe, readBook } from './reading-driver';

// That build reads the display crosswise from the screen, which a phone reports upright.
test.use({ ...microphone('mic-blows.wav'), viewport: { width: 1280, height: 600 }, screen: { width: 600, height: 1280 } });

test('level reports from the microphone carry the book from the door to the greeting and home', async ({ page }) => {
  test.setTimeout(240_000);
  await openBook(page, { build: 'ios', fakeTime: true });
  await page.clock.runFor(5500 + 1000 + FADE);
  await readBook(page, ['englishButtonTarget', 'girlButtonTarget', 'readSelfButtonTarget'], breathe, 'ios');
});
