// The phone turned upright mid-story: the turn-the-device cover stops the book
// as hiding the page does (book time, sound, the microphone), and turning back
// goes on from where it was. Nothing happens unseen.
import type { Page } from '@playwright/test';
import { narrationFile } from '../src/audio/catalogue';
import { clipLength } from './clips';
import { AFTER, call, curFrame, expect, inBook, openBook, phase, promptUp, READ_SELF, SLACK, spriteState, stepTo, takesInput, test, throughTheDoor, TO_FIRST_LINE, toChoiceScreen } from './harness';
import { GATE_MS } from '../src/core/reading-machine';
import { microphone } from './mic-driver';

test.use(microphone('silence.wav'));

const READ_TO_ME = ['englishButtonTarget', 'girlButtonTarget', 'readToMeButtonTarget'] as const;
/** How far into page 1's first line the device is turned. */
const INTO_LINE = 1000;
/** A slide far longer than any of the book's, to be caught under way. */
const SLIDE_MS = 60_000;
const LANDSCAPE = { width: 1280, height: 600 };
const PORTRAIT = { width: 600, height: 1280 };

const contextState = (page: Page) => inBook(page, (b) => b.audio.context()?.state ?? 'none');
const clipAt = (page: Page, file: string) => inBook(page, (b, f) => b.audio.playing().find((p) => p.url.endsWith(f))?.at ?? null, file);
const listening = (page: Page) => inBook(page, (b) => b.monitor.listening());

/** Turns the device; the first tap asked for full screen, which a test browser must leave to resize. */
async function turn(page: Page, size: { width: number; height: number }): Promise<void> {
  if (await page.evaluate(() => document.fullscreenElement !== null)) await page.evaluate(() => document.exitFullscreen());
  await page.setViewportSize(size);
  await expect(page.locator('#rotateDevice')).toBeVisible({ visible: size === PORTRAIT });
  // The media change reaches the book a moment after the resize.
  await expect.poll(() => inBook(page, (b) => b.book.reading.state().turned)).toBe(size === PORTRAIT);
}

test('turned upright mid-narration: the line and its gate stand still under the cover, and go on when turned back', async ({ page }) => {
  await openBook(page, { fakeTime: true });
  await toChoiceScreen(page);
  await throughTheDoor(page, READ_TO_ME);
  const file = narrationFile('english', 'girl', 1, 1);
  const lineMs = clipLength(file)! * 1000;
  await page.clock.runFor(TO_FIRST_LINE + INTO_LINE);
  await expect.poll(() => clipAt(page, file)).not.toBeNull();
  expect(await takesInput(page, 'next')).toBe(false);

  await turn(page, PORTRAIT);
  await expect.poll(() => contextState(page)).toBe('suspended');
  const stood = await clipAt(page, file);
  await page.waitForTimeout(400);
  expect(await clipAt(page, file)).toBe(stood);
  // Book time stands still too: far past the line's end, the arrow still waits for it.
  await page.clock.runFor(lineMs + 5000);
  expect(await takesInput(page, 'next')).toBe(false);
  expect(await curFrame(page)).toBe(1);

  await turn(page, LANDSCAPE);
  await expect.poll(() => contextState(page)).toBe('running');
  await expect.poll(() => clipAt(page, file)).toBeGreaterThan(stood!);
  // The rest of the line's gate, from where it stood.
  await page.clock.runFor(GATE_MS + lineMs - INTO_LINE + SLACK);
  expect(await takesInput(page, 'next')).toBe(true);
});

test('turned upright at the prompt: the microphone closes, no blow wakes the page unseen, and turned back it listens and wakes', async ({ page }) => {
  await openBook(page, { fakeTime: true });
  await toChoiceScreen(page);
  await throughTheDoor(page, READ_SELF);
  await stepTo(page, 1, 9);
  await page.clock.runFor(AFTER.prompt);
  expect(await promptUp(page)).toBe(true);
  await expect.poll(() => listening(page)).toBe(true);

  await turn(page, PORTRAIT);
  await expect.poll(() => listening(page)).toBe(false);
  // A report that still comes (a native monitor's, say) wakes nothing behind the cover.
  await call(page, 'updateContent2');
  await page.clock.runFor(AFTER.wake);
  expect(await phase(page)).toBe('listening');
  expect(await spriteState(page, 'jack')).toBe('');

  await turn(page, LANDSCAPE);
  await expect.poll(() => listening(page)).toBe(true);
  await call(page, 'updateContent2');
  expect(await phase(page)).toBe('woken');
  expect(await spriteState(page, 'jack')).toBe('jackWake');

  // The woken sprites wait with book time under the cover, on their frame, and go on from it.
  const run = () =>
    page.evaluate(() => document.querySelector('#jack canvas.strip')!.getAnimations().map((a) => [a.playState, Number(a.currentTime)] as const)[0]);
  await turn(page, PORTRAIT);
  await expect.poll(async () => (await run())?.[0]).toBe('paused');
  const held = (await run())![1];
  await page.waitForTimeout(300);
  expect(await run()).toEqual(['paused', held]);
  expect(await inBook(page, (b) => b.book.scene.spriteState('jack').playState)).toBe('running');
  await turn(page, LANDSCAPE);
  await expect.poll(async () => (await run())?.[0]).toBe('running');
  await expect.poll(async () => (await run())![1]).toBeGreaterThan(held);
});

test('turned upright mid-slide: the world panel stands where it was under the cover, and slides on turned back', async ({ page }) => {
  await openBook(page, { fakeTime: true });
  await page.clock.runFor(AFTER.splash);
  await inBook(page, (b) => b.book.screens.change('page4'));
  const slide = () => page.evaluate(() => document.getElementById('fl')!.getAnimations().map((a) => [a.playState, Number(a.currentTime)] as const)[0]);
  await inBook(page, (b, ms) => b.book.scene.tween('fl', { x: -200, scale: 2 }, ms), SLIDE_MS);
  await expect.poll(async () => (await slide())?.[1]).toBeGreaterThan(0);
  await turn(page, PORTRAIT);
  await expect.poll(async () => (await slide())?.[0]).toBe('paused');
  const held = (await slide())![1];
  await page.waitForTimeout(300);
  expect(await slide()).toEqual(['paused', held]);
  await turn(page, LANDSCAPE);
  await expect.poll(async () => (await slide())?.[0]).toBe('running');
  await expect.poll(async () => (await slide())![1]).toBeGreaterThan(held);
  // Book time, which ends the slide, stood still as long: it ends as the renderer does.
  await page.clock.runFor(SLIDE_MS);
  expect(await slide()).toBeUndefined();
  expect(await inBook(page, (b) => b.book.scene.transformOf('fl').x)).toBe(-200);
});
