// The book under faults, in real Chromium: no sound at all, a microphone that
// cannot be had, an audio context taken away, the page hidden, and taps
// everywhere during every timeline. It must never be stuck.

import type { Page } from '@playwright/test';
import { pageErrors } from './faults-reading';
import { activeScreen, AFTER, blow, call, curFrame, expect, FADE, idOf, inBook, LAST, STOPS, openBook, promptUp, READ_SELF, readToTheEnd, stepTo, takesInput, test, throughTheDoor, TO_FIRST_LINE, toChoiceScreen, toFirstPrompt } from './harness';
import { liveTracks, microphone, recordStreams } from './mic-driver';
import { ENTRY_NARRATION, FINALE, GATE_MS, RESUME_FRAME, WAKE } from '../src/core/reading-machine';
import { PROMPT_DELAY } from '../src/core/prompt';

test.use(microphone('silence.wav'));

const READ_TO_ME = ['englishButtonTarget', 'girlButtonTarget', 'readToMeButtonTarget'] as const;

const contextState = (page: Page) => inBook(page, (b) => b.audio.context()?.state ?? 'none');

/** Tells the page it is hidden or shown, as a switch to another app does. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test.describe('no sound can be had', () => {
  test.beforeEach(async ({ page }) => {
    await page.route('**/assets/audio/**', (r) => r.fulfill({ status: 404, body: '' }));
  });

  test('read it myself: the whole book, door to greeting to the choice screen', async ({ page }) => {
    test.setTimeout(180_000);
    const errors = pageErrors(page);
    await openBook(page, { fakeTime: true });
    await toChoiceScreen(page);
    await throughTheDoor(page, READ_SELF);
    await readToTheEnd(page);
    expect(errors).toEqual([]);
  });

  test('read to me: each failed clip gives the arrows back 250 ms after the tap, to the end of the book', async ({ page }) => {
    test.setTimeout(180_000);
    const errors = pageErrors(page);
    await openBook(page, { fakeTime: true });
    await toChoiceScreen(page);
    await throughTheDoor(page, READ_TO_ME);
    /** Book time stands still while the failed request comes back on the network's own time. */
    const letFail = () => page.waitForTimeout(150);
    /** Each look this far before and after the gate. */
    const margin = 50;
    // The first line's clip starts a while after the door, the gate after it.
    await page.clock.runFor(TO_FIRST_LINE);
    await letFail();
    await page.clock.runFor(GATE_MS + margin);

    const gates: Array<[string, boolean, boolean]> = [];
    /** One tap, the clip's failure let in, then the arrow just before and just after the gate. */
    async function step(pageNo: number): Promise<void> {
      const id = idOf('next', pageNo);
      // An arrow still held by the clip's known length never comes back on a stopped clock.
      await page.locator(`#${id}`).click({ timeout: 5000 });
      await letFail();
      await page.clock.runFor(GATE_MS - margin);
      const before = await takesInput(page, id);
      await page.clock.runFor(2 * margin);
      gates.push([`${pageNo}_${await curFrame(page)}`, before, await takesInput(page, id)]);
    }
    /** The wake, then the next line's clip `narration` ms after the page advance (or the world's resume). */
    async function wakeInto(advance: number, narration: number): Promise<void> {
      await blow(page);
      await page.clock.runFor(advance + narration);
      await letFail();
      await page.clock.runFor(GATE_MS + margin + FADE);
    }
    for (const p of [1, 2, 3] as const) {
      while ((await curFrame(page)) < LAST[p]) await step(p);
      // The prompt's delay counts from the last tap, the gate's look already past.
      await page.clock.runFor(PROMPT_DELAY.readToMe - GATE_MS);
      expect(await promptUp(page)).toBe(true);
      await wakeInto(WAKE.advance, ENTRY_NARRATION[(p + 1) as 2 | 3 | 4]);
      expect(await activeScreen(page)).toBe(`page${p + 1}`);
    }
    while ((await curFrame(page)) < STOPS[3]!.frame) await step(4);
    await page.clock.runFor(PROMPT_DELAY.readToMe);
    await wakeInto(FINALE.afterBlow, 0);
    expect(await curFrame(page)).toBe(RESUME_FRAME);
    while ((await curFrame(page)) < STOPS[4]!.frame) await step(4);
    await page.clock.runFor(PROMPT_DELAY.readToMe);
    await blow(page);
    await page.clock.runFor(AFTER.worldBlow + AFTER.greeting);
    expect(await activeScreen(page)).toBe('selectScreen');

    // Every arrow but the last of a page (which fades away) was back at 300 ms, and not at 200.
    const steps = gates.filter(([k]) => !['1_9', '2_8', '3_8', '4_4', '4_11'].includes(k));
    expect(steps.length).toBe(7 + 6 + 6 + 2 + 3);
    expect(steps.filter(([, before, after]) => before || !after)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test.describe('the audio context taken away', () => {
  test('suspended before the first tap, and again in the middle of the story: the next tap brings sound back', async ({ page }) => {
    await openBook(page, { fakeTime: true });
    await inBook(page, (b) => b.audio.context()!.suspend());
    await expect.poll(() => contextState(page)).toBe('suspended');
    await toChoiceScreen(page);
    await page.locator('#englishButtonTarget').click();
    await expect.poll(() => contextState(page)).toBe('running');

    await throughTheDoor(page, READ_SELF);
    await stepTo(page, 1, 3);
    // Interrupted: a call, an alarm, another app's audio.
    await inBook(page, (b) => b.audio.context()!.suspend());
    await expect.poll(() => contextState(page)).toBe('suspended');
    await page.clock.runFor(1000);
    await page.locator('#next').click();
    await expect.poll(() => contextState(page)).toBe('running');
    expect(await curFrame(page)).toBe(4);
  });
});

test.describe('the page hidden', () => {
  test('in the middle of a narration: sound and book time stop, and both go on when shown', async ({ page }) => {
    await openBook(page, { fakeTime: true });
    await toChoiceScreen(page);
    await throughTheDoor(page, READ_TO_ME);
    // Past the whole of the first line's narration.
    await page.clock.runFor(20_000);
    await page.locator('#next').click();
    await page.waitForTimeout(300); // the clip loads and starts
    await page.clock.runFor(500);
    expect(await takesInput(page, 'next')).toBe(false);
    await expect.poll(() => contextState(page)).toBe('running');

    await setHidden(page, true);
    await expect.poll(() => contextState(page)).toBe('suspended');
    // Long past the clip's end on the wall clock: the arrow still waits for the rest of the line.
    await page.clock.runFor(30_000);
    expect(await takesInput(page, 'next')).toBe(false);

    await setHidden(page, false);
    await expect.poll(() => contextState(page)).toBe('running');
    await page.clock.runFor(15_000);
    expect(await takesInput(page, 'next')).toBe(true);
    await page.locator('#next').click();
    expect(await curFrame(page)).toBe(3);
  });

  test('during a prompt: the microphone is closed while hidden, open again when shown, and the blow still wakes the page', async ({ page }) => {
    await recordStreams(page);
    await openBook(page, { fakeTime: true });
    await toFirstPrompt(page);
    await expect.poll(() => liveTracks(page), { timeout: 5000 }).toBeGreaterThan(0);
    // A blow under way when the page goes.
    const blast = () => inBook(page, (b) => b.audio.active().some((u) => u.endsWith('/tekiah gedolah.mp3')));
    await call(page, 'waa');
    await expect.poll(blast).toBe(true);

    await setHidden(page, true);
    await expect.poll(() => liveTracks(page)).toBe(0);
    await expect.poll(() => contextState(page)).toBe('suspended');
    expect(await blast()).toBe(false);
    await page.clock.runFor(20_000);
    expect(await promptUp(page)).toBe(true);

    await setHidden(page, false);
    await expect.poll(() => liveTracks(page), { timeout: 5000 }).toBeGreaterThan(0);
    await expect.poll(() => contextState(page)).toBe('running');
    expect(await promptUp(page)).toBe(true);
    await blow(page);
    await page.clock.runFor(AFTER.wake);
    expect(await activeScreen(page)).toBe('page2');
    expect(await liveTracks(page)).toBe(0);
  });
});

test.describe('a tap storm in the browser', () => {
  test('hundreds of random taps through the door, every wake, the finale and home: no error, and the book comes round', async ({ page }) => {
    test.setTimeout(240_000);
    const errors = pageErrors(page);
    await openBook(page, { fakeTime: true });
    const { width, height } = page.viewportSize()!;
    let seed = 20261;
    const rnd = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    let taps = 0;
    /** Random taps spread over `ms` of book time. */
    async function storm(ms: number, count = 70): Promise<void> {
      for (let k = 0; k < count; k++) {
        await page.mouse.click(Math.floor(rnd() * width), Math.floor(rnd() * height));
        taps++;
        await page.clock.runFor(ms / count);
      }
    }

    await toChoiceScreen(page);
    for (const id of READ_SELF) await page.locator(`#${id}`).click();
    await page.locator('#introDoor').click();
    // Each storm ends as the timeline gives the taps back to the child.
    await storm(AFTER.door - FADE); // the door
    await page.clock.runFor(FADE);
    expect(await activeScreen(page)).toBe('page1');
    for (const p of [1, 2, 3] as const) {
      await stepTo(page, p, LAST[p]);
      await page.clock.runFor(AFTER.prompt);
      await storm(1000, 20); // the prompt, every other tap blocked
      await blow(page);
      await storm(AFTER.wake - FADE); // the wake and the page advance
      await page.clock.runFor(FADE);
      expect(await activeScreen(page)).toBe(`page${p + 1}`);
      expect(await curFrame(page)).toBe(1);
    }
    await stepTo(page, 4, 4);
    await page.clock.runFor(AFTER.prompt);
    await blow(page);
    await storm(FINALE.afterBlow - 100); // the first world blow
    await page.clock.runFor(100 + FADE);
    expect(await curFrame(page)).toBe(7);
    await stepTo(page, 4, 11);
    await page.clock.runFor(AFTER.prompt);
    await blow(page);
    await storm(AFTER.worldBlow + AFTER.greeting - 2 * FADE, 120); // the finale, the greeting and home
    await page.clock.runFor(FADE);
    expect(await activeScreen(page)).toBe('selectScreen');
    expect(taps).toBeGreaterThanOrEqual(400);

    // Come round: a second reading starts as the first did.
    await throughTheDoor(page, READ_SELF);
    expect(await curFrame(page)).toBe(1);
    await page.locator('#next').click();
    expect(await curFrame(page)).toBe(2);
    expect(errors).toEqual([]);
  });
});
