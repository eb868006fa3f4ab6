// Every blow of two readings from the microphone: breaths into a fake capture device.
import { AFTER, openBook, READ_SELF, readToTheEnd, test, throughTheDoor } from './harness';
import { microphone } from './mic-driver';
import { breathe } from './reading-driver';

test.use(microphone('mic-blows.wav'));

test('English girl, then after home Hebrew boy: read it myself from the door to the greeting', async ({ page }) => {
  test.setTimeout(240_000);
  await openBook(page, { fakeTime: true });
  await page.clock.runFor(AFTER.startup);
  for (const choices of [READ_SELF, ['hebrewButtonTarget', 'boyButtonTarget', 'readSelfButtonTarget']]) {
    await throughTheDoor(page, choices);
    await readToTheEnd(page, { blowIt: breathe });
  }
});
