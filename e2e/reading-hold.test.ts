// With the microphone refused, holding the shofar blows it, through the whole book.
import { AFTER, openBook, readToTheEnd, test, throughTheDoor } from './harness';
import { refusingMicrophone } from './mic-driver';
import { hold } from './reading-driver';

test.use(refusingMicrophone());

test('with the microphone refused, holding the shofar completes the book', async ({ page }) => {
  test.setTimeout(240_000);
  await openBook(page, { fakeTime: true });
  await page.clock.runFor(AFTER.startup);
  await throughTheDoor(page, ['englishButtonTarget', 'boyButtonTarget', 'readSelfButtonTarget']);
  await readToTheEnd(page, { blowIt: hold });
});
