// With the microphone refused, holding the shofar blows it, through the whole book.
import { openBook, test } from './harness';
import { refusingMicrophone } from './mic-driver';
import { FADE, hold, readBook } from './reading-driver';

test.use(refusingMicrophone());

test('with the microphone refused, holding the shofar completes the book', async ({ page }) => {
  test.setTimeout(240_000);
  await openBook(page, { fakeTime: true });
  await page.clock.runFor(5500 + 1000 + FADE);
  await readBook(page, ['englishButtonTarget', 'boyButtonTarget', 'readSelfButtonTarget'], hold);
});
