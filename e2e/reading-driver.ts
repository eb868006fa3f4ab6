// Blows for whole readings in real Chromium: from the microphone (a fake capture
// device plays breaths) or from holding the shofar. Book time runs on
// Playwright's clock; the microphone runs in real time.

import { BLOW } from '../src/platform/detect';
import { type Blower, expect, idOf, promptUp, sounding } from './harness';

/** Breaths into the fake microphone: the blast sounds while they last, and the prompt wakes. */
export const breathe: Blower = async (page) => {
  await expect.poll(sounding(page, 'tekiah gedolah.mp3'), { timeout: 15_000 }).toBe(true);
  await expect.poll(() => promptUp(page), { timeout: 15_000 }).toBe(false);
};

/** Pressing and holding the shofar, for a child whose microphone cannot be had. */
export const hold: Blower = async (page, n) => {
  const shofar = page.locator(`#${idOf('shofar', n)}`);
  await expect(shofar.locator('.holdHint')).toBeVisible({ timeout: 3000 });
  const box = (await shofar.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.7, box.y + box.height * 0.5);
  await page.mouse.down();
  await expect.poll(sounding(page, 'tekiah gedolah.mp3'), { timeout: 3000 }).toBe(true);
  await page.clock.runFor(BLOW.completeMs + 200);
  await page.mouse.up();
  await expect.poll(() => promptUp(page), { timeout: 5000 }).toBe(false);
};
