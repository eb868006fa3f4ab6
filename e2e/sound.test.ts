/*
 * Runs the book with its sound held back, missing or broken, and checks that start-up still
 * reaches the choice screen. Each test sets its obstacle before openBook, because init scripts and
 * routes act only on what loads after them. runFor then carries book time through the start-up,
 * while the audio context changes state in real time and so is polled.
 */
import type { Page } from '@playwright/test';
import { activeScreen, AFTER, expect, inBook, openBook, SLACK, test } from './harness';
import { STARTUP } from '../src/shell/startup';

/** The start-up's overlay over the title, before the choice screen comes. */
const OVERLAY_UP = STARTUP.splash + STARTUP.overlayIn + 2 * SLACK;

const active = (page: Page) => inBook(page, (b) => b.audio.active());

test.describe('sound in the browser', () => {
  test('the choice screen’s music, asked for before the first tap, sounds from that tap', async ({ page }) => {
    // Headless Chromium lets audio start without a gesture; a phone does not. Hold
    // every context suspended until a tap, as a phone's autoplay rule would.
    await page.addInitScript(() => {
      const Real = window.AudioContext;
      let tapped = false;
      // Listening on window in the capture phase sets the flag before handlers deeper in the page
      // run, so a resume() called from that same tap is already allowed.
      window.addEventListener('pointerdown', () => (tapped = true), true);
      window.AudioContext = class extends Real {
        constructor(options?: AudioContextOptions) {
          super(options);
          void super.suspend();
        }
        override resume(): Promise<void> {
          return tapped ? super.resume() : Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
        }
      } as typeof AudioContext;
    });
    await openBook(page, { fakeTime: true });
    await page.clock.runFor(AFTER.startup);
    expect(await activeScreen(page)).toBe('selectScreen');
    const state = () => inBook(page, (b) => b.audio.context()?.state);
    // With no context yet the state would be undefined, so this also proves one was made before
    // the tap.
    expect(await state()).toBe('suspended');
    await page.mouse.click(5, 5);
    await expect.poll(state).toBe('running');
    // Other sounds may be active too; one match is enough. The pattern holds a plain space, so a
    // URL with %20 would fail.
    await expect.poll(() => active(page)).toContainEqual(expect.stringMatching(/\/assets\/audio\/Guitar noodling\.mp3$/));
  });

  test('missing sound files give silence and the book goes on', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.route('**/assets/audio/**', (route) => route.fulfill({ status: 404, body: '' }));
    await openBook(page, { fakeTime: true });
    await page.clock.runFor(AFTER.startup);
    expect(await activeScreen(page)).toBe('selectScreen');
    expect(await active(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('an audio context that refuses to start leaves the book running', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.addInitScript(() => {
      // The name still exists, so a mere check for AudioContext passes and only constructing one
      // throws.
      Object.defineProperty(window, 'AudioContext', {
        value: class {
          constructor() {
            throw new Error('no audio here');
          }
        },
      });
    });
    await openBook(page, { fakeTime: true });
    // taps during the start-up timeline, on the title and on the overlay
    await page.mouse.click(600, 300);
    await page.clock.runFor(OVERLAY_UP);
    await page.mouse.click(600, 300);
    // The two runs add up to AFTER.startup, with the second tap between them.
    await page.clock.runFor(AFTER.startup - OVERLAY_UP);
    expect(await activeScreen(page)).toBe('selectScreen');
    expect(errors).toEqual([]);
  });
});
