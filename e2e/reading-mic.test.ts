// Every blow of two readings from the microphone: breaths into a fake capture device.
import { openBook, test } from './harness';
import { microphone } from './mic-driver';
import { FADE, breathe, readBook } from './reading-driver';

test.use(microphone('mic-blows.wav'));

test('English girl, then after home Hebrew boy: read it myself from the door to the greeting', async ({ page }) => {
  test.setTimeout(240_000);
  await openBook(page, { fakeTime: true });
  await page.clock.runFor(5500 + 1000 + FADE);
  await readBook(page, ['englishButtonTarget', 'girlButtonTarget', 'readSelfButtonTarget'], breathe);
  await readBook(page, ['hebrewButtonTarget', 'boyButtonTarget', 'readSelfButtonTarget'], breathe);
});
