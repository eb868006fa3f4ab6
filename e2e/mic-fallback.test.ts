import { expect, sounding, test } from './harness';
import { atBedroomPrompt, refusingMicrophone } from './mic-driver';

// The book at page 1's blow prompt with the microphone refused: the child holds
// the shofar instead, with the real hit test, the real sounds and the real wake.
test.use(refusingMicrophone());

test('a refused microphone: holding the shofar for 2 s blows it and wakes the page', async ({ page }) => {
  await atBedroomPrompt(page);
  const hint = page.locator('#shofar .holdHint');
  await expect(hint).toBeVisible();
  const box = (await page.locator('#shofar').boundingBox())!;
  const x = box.x + box.width * 0.6;
  const y = box.y + box.height * 0.5;
  // The press lands on the shofar, not on anything of the page behind or above it.
  expect(await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('#shofar') !== null, [x, y])).toBe(true);
  const blast = sounding(page, '/tekiah gedolah.mp3');

  await page.mouse.move(x, y);
  await page.mouse.down();
  await expect.poll(blast).toBe(true);
  await page.clock.runFor(1000);
  await page.mouse.up();
  await expect.poll(blast).toBe(false);
  await page.clock.runFor(500);

  await page.mouse.down();
  await page.clock.runFor(1100);
  await expect.poll(() => page.evaluate(() => document.getElementById('shofar')!.style.zIndex)).toBe('-1');
  await expect.poll(sounding(page, '/After_shofar_party.mp3')).toBe(true);
  await expect(hint).toBeHidden();
  await page.mouse.up();
});
