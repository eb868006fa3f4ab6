// Whole readings, by how the child blows: breaths into a fake capture device,
// or, with the microphone refused, holding the shofar. Each describe runs in the
// project of its browser (projects.ts).

import { AFTER, openBook, READ_SELF, readToTheEnd, test, throughTheDoor } from './harness';
import { inBrowser } from './projects';
import { breathe, hold } from './reading-driver';

test.describe('breaths into the microphone', inBrowser('mic-blows'), () => {
  test('English girl, then after home Hebrew boy: read it myself from the door to the greeting', async ({ page }) => {
    test.setTimeout(240_000);
    await openBook(page, { fakeTime: true });
    await page.clock.runFor(AFTER.startup);
    for (const choices of [READ_SELF, ['hebrewButtonTarget', 'boyButtonTarget', 'readSelfButtonTarget']]) {
      await throughTheDoor(page, choices);
      await readToTheEnd(page, { blowIt: breathe });
    }
  });
});

test.describe('breaths into the microphone of the ios phone', inBrowser('mic-blows-ios-phone'), () => {
  // The ios build's level reports carry the reading.
  test('level reports from the microphone carry the book from the door to the greeting and home', async ({ page }) => {
    test.setTimeout(240_000);
    await openBook(page, { build: 'ios', fakeTime: true });
    await page.clock.runFor(AFTER.startup);
    await throughTheDoor(page, READ_SELF);
    await readToTheEnd(page, { build: 'ios', blowIt: breathe });
  });
});

test.describe('a refused microphone', inBrowser('mic-refused'), () => {
  test('with the microphone refused, holding the shofar completes the book', async ({ page }) => {
    test.setTimeout(240_000);
    await openBook(page, { fakeTime: true });
    await page.clock.runFor(AFTER.startup);
    await throughTheDoor(page, ['englishButtonTarget', 'boyButtonTarget', 'readSelfButtonTarget']);
    await readToTheEnd(page, { blowIt: hold });
  });
});
