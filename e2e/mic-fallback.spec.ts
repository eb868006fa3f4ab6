import { expect, openBook, test } from './harness';
import { refusingMicrophone } from './mic-driver';

// The book at page 1's blow prompt with the microphone refused: the child holds
// the shofar instead, with the real hit test, the real sounds and the real wake.
test.use(refusingMicrophone());

type Handle = {
  book: {
    book: {
      screens: { change(s: string): void };
      scene: { disableAllInput(): void; setOpacity(id: string, o: number): void; setStacking(id: string, z: number): void };
      state: { i: number };
      platform: { bridge: { exec(s: string, a: string, args: unknown[], ok: () => void, fail: () => void): void } };
    };
    audio: { active(): string[] };
  };
};

test('a refused microphone: holding the shofar for 2 s blows it and wakes the page', async ({ page }) => {
  await openBook(page, { fakeTime: true });
  // Past the splash; the start-up timeline's overlay is not due for seconds yet.
  await page.clock.runFor(600);
  // The prompt as the page raises it: input blocked, shofar shown, monitor started.
  await page.evaluate(() => {
    const { book } = (window as unknown as Handle).book;
    book.screens.change('page1');
    book.scene.disableAllInput();
    book.scene.setOpacity('shofar', 1);
    book.scene.setStacking('shofar', 200);
    book.state.i = 0;
    book.platform.bridge.exec('NoiseMonitor', 'echo', ['start'], () => undefined, () => undefined);
  });
  const hint = page.locator('#shofar .holdHint');
  await expect(hint).toBeVisible();
  const box = (await page.locator('#shofar').boundingBox())!;
  const x = box.x + box.width * 0.6;
  const y = box.y + box.height * 0.5;
  // The press lands on the shofar, not on anything of the page behind or above it.
  expect(await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('#shofar') !== null, [x, y])).toBe(true);
  const sounding = (file: string) => () => page.evaluate((f) => (window as unknown as Handle).book.audio.active().some((u) => u.endsWith(f)), file);
  const blast = sounding('/tekiah gedolah.mp3');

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
  await expect.poll(sounding('/After_shofar_party.mp3')).toBe(true);
  await expect(hint).toBeHidden();
  await page.mouse.up();
});
