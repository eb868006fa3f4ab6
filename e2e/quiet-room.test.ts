// Help in a quiet room, in real Chromium: a child who does not blow hard enough
// gets hold-to-blow beside the still-listening microphone after 15 s, and the
// call to blow pulses harder. Holding wakes the page; so does a breath after the hint.
import type { Page } from '@playwright/test';
import { breathHeard, enter, phase, toPrompt, type Build } from './blow-driver';
import { expect, inBook, IOS_PHONE, pauseBookTime, sounding, test } from './harness';
import { liveTracks, microphone, recordStreams } from './mic-driver';

// Steady noise at RMS 0.01 for 4 s, then a breath of 2.6 s, as the prompt's microphone hears it.
test.use({ ...microphone('quiet-room.wav'), ...IOS_PHONE });

const callPulse = (page: Page) => page.evaluate(() => getComputedStyle(document.getElementById('blow')!).animationName);
/** The call to blow's pulse runs while its prompt is on show, and waits while it is hidden. */
const pulseState = (page: Page) => page.evaluate(() => document.getElementById('blow')!.getAnimations().map((a) => a.playState).join());

async function helped(page: Page, build: Build): Promise<void> {
  await recordStreams(page);
  await enter(page, build, 1);
  await toPrompt(page, build, 1, 9);
  const hint = page.locator('#shofar .holdHint');
  await expect.poll(() => inBook(page, (b) => b.monitor.listening())).toBe(true);
  // Book time stands still but for the steps below; the microphone runs in real time.
  await pauseBookTime(page);
  // Book time runs ahead of the microphone's real time: in steps, each heard before the next, as the room's noise is.
  const shownFor = await inBook(page, ({ book }) => {
    return book.platform.clock.now() - book.prompt.state().at;
  });
  for (let left = 15_000 - 100 - shownFor; left > 0; left -= 5000) {
    await page.clock.runFor(Math.min(left, 5000));
    await page.waitForTimeout(150);
  }
  await expect(hint).toBeHidden();
  expect(await callPulse(page)).toBe('blowFade');
  expect(await pulseState(page)).toBe('running');
  await page.clock.runFor(100);
  await expect(hint).toBeVisible();
  expect(await callPulse(page)).toBe('blowCallHarder');
  // The microphone listens on beside the hint.
  expect(await liveTracks(page)).toBe(1);
  expect(await phase(page)).toBe('listening');
}

for (const build of ['android', 'ios'] as const) {
  test(`${build}: after 15 s the hint comes, and holding the shofar wakes the page`, async ({ page }) => {
    await helped(page, build);
    const box = (await page.locator('#shofar').boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.7, box.y + box.height * 0.5);
    await page.mouse.down();
    // The ios build's held shofar reports on the book's clock, a tick after the press.
    await page.clock.runFor(100);
    await expect.poll(sounding(page, 'tekiah gedolah.mp3')).toBe(true);
    await page.clock.runFor(2000);
    await page.mouse.up();
    await expect.poll(() => phase(page)).toBe('woken');
    await expect(page.locator('#shofar .holdHint')).toBeHidden();
    expect(await pulseState(page)).toBe('paused');
    // The microphone that listened beside the hint is closed with the prompt.
    await expect.poll(() => liveTracks(page)).toBe(0);
  });

  test(`${build}: after the hint, a breath into the microphone still wakes the page`, async ({ page }) => {
    await helped(page, build);
    await breathHeard(page);
    await expect.poll(() => phase(page), { timeout: 6000 }).toBe('woken');
    await expect(page.locator('#shofar .holdHint')).toBeHidden();
  });
}
