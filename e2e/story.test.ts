import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { clipLength } from './clips';
import { activeScreen, AFTER, curFrame, expect, LAST, openBook, pauseBookTime, SLACK, takesInput, test, toChoiceScreen } from './harness';
import { PROMPT_DELAY } from '../src/core/prompt';
import { GATE_MS } from '../src/core/reading-machine';
import { DOOR } from '../src/shell/door';

const SHOTS = process.env.STORY_SHOTS ?? 'test-results/story';

/** At the choice screen, taking taps, book time moving only when a step runs it. */
async function atChoiceScreen(page: Page): Promise<void> {
  await openBook(page, { fakeTime: true });
  await toChoiceScreen(page);
}

/** How page 1's next arrow looks: its picture's opacity, whether greyed, and how many pulses it runs. */
const arrowLook = (page: Page) =>
  page.evaluate(() => {
    const pic = document.querySelector<HTMLElement>('#next > .picture')!;
    const style = getComputedStyle(pic);
    const pulses = pic.getAnimations().filter((a) => (a as CSSAnimation).animationName === 'arrowOpen' && a.playState === 'running').length;
    return { opacity: Math.round(Number(style.opacity) * 100) / 100, grey: style.filter.includes('grayscale'), pulses };
  });
const isHidden = (page: Page, id: string) => page.evaluate((i) => document.getElementById(i)!.classList.contains('is-hidden'), id);

test.describe('into the story', () => {
  test('the door leads to page1, already showing its first line behind the explanation overlay', async ({ page }) => {
    await atChoiceScreen(page);
    await page.locator('#introDoor').click();
    await expect(page.locator('#loadingOverlay2')).toBeVisible();
    await page.clock.runFor(DOOR.change);
    expect(await activeScreen(page)).toBe('page1');
    await expect(page.locator('#textHolder')).toContainText('Lumo');
    // the overlay still covers the page: a tap on the arrow lands on it
    expect(await page.evaluate(() => {
      const r = document.getElementById('next')!.getBoundingClientRect();
      return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest('#loadingOverlay2') !== null;
    })).toBe(true);
    await page.clock.runFor(AFTER.door - DOOR.change);
    await expect(page.locator('#loadingOverlay2')).toBeHidden();
    await expect(page.locator('#lumo-bed')).toBeVisible();
  });

  test('read to me: the next arrow waits 250 ms plus the clip’s length', async ({ page }) => {
    await atChoiceScreen(page);
    await page.locator('#readToMeButtonTarget').click();
    // Book time held from the door on: every wait below is counted from the tap itself.
    await pauseBookTime(page);
    await page.locator('#introDoor').click();
    await page.clock.runFor(DOOR.narration);
    const first = GATE_MS + clipLength('english/girl/1_1.mp3')! * 1000;
    expect(await takesInput(page, 'next')).toBe(false);
    await page.clock.runFor(first - 60);
    expect(await takesInput(page, 'next')).toBe(false);
    await page.clock.runFor(120);
    expect(await takesInput(page, 'next')).toBe(true);

    // Book time stands still but for the steps below, while the arrow's looks run in real time;
    // stopped before the tap, so no wall-clock time of a busy machine slips into the gate.
    await pauseBookTime(page);
    await page.locator('#next').click();
    await expect(page.locator('#textHolder')).toContainText('quiet');
    const second = GATE_MS + clipLength('english/girl/1_2.mp3')! * 1000;
    await page.clock.runFor(second - 60);
    expect(await takesInput(page, 'next')).toBe(false);
    // Held, it looks it: dimmed and greyed, and still.
    await page.waitForTimeout(300);
    expect(await arrowLook(page)).toEqual({ opacity: 0.4, grey: true, pulses: 0 });
    await page.clock.runFor(120);
    expect(await takesInput(page, 'next')).toBe(true);
    // Open, it looks ready and pulses once.
    await page.waitForTimeout(300);
    expect(await arrowLook(page)).toEqual({ opacity: 1, grey: false, pulses: 1 });
  });

  test('read it myself: frame 9 of the bedroom raises the prompt 2000 ms later', async ({ page }) => {
    await atChoiceScreen(page);
    await page.locator('#readSelfButtonTarget').click();
    await page.locator('#introDoor').click();
    await page.clock.runFor(AFTER.door);
    for (let frame = 2; frame <= LAST[1]; frame++) await page.locator('#next').click();
    expect(await curFrame(page)).toBe(LAST[1]);
    await expect(page.locator('#lumo')).toBeVisible();
    await page.clock.runFor(PROMPT_DELAY.readSelf - SLACK / 2);
    expect(await isHidden(page, 'next')).toBe(true);
    expect(await isHidden(page, 'prev')).toBe(true);
    const prompt = () => page.evaluate(() => getComputedStyle(document.getElementById('shofar')!).opacity + '/' + getComputedStyle(document.getElementById('shofar')!).zIndex);
    expect(await prompt()).toBe('0/-1');
    await page.clock.runFor(SLACK);
    expect(await prompt()).toBe('1/200');
    // every tap is blocked now: the shade under the prompt no longer answers
    expect(await page.evaluate(() => {
      const r = document.getElementById('shade')!.getBoundingClientRect();
      return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest('#shade') ?? null;
    })).toBeNull();
  });
});

test.describe('the text bar', () => {
  for (const language of ['english', 'hebrew'] as const) {
    test(`${language}: a two-line frame in the book's font`, async ({ page }) => {
      await atChoiceScreen(page);
      if (language === 'hebrew') await page.locator('#hebrewButtonTarget').click();
      await page.locator('#readSelfButtonTarget').click();
      await page.locator('#introDoor').click();
      await page.clock.runFor(AFTER.door);
      await page.locator('#next').click(); // frame 2: two lines
      await page.evaluate(() => document.fonts.ready);
      const bar = await page.evaluate(() => {
        const holder = document.getElementById('textHolder')!;
        const run = holder.querySelector<HTMLElement>('span[lang]');
        const box = run ?? holder;
        const rects = Array.from(box.getClientRects());
        // each word is a span of its own: the lines are where the words sit
        const lineTops = new Set(Array.from(box.querySelectorAll('.word')).map((w) => Math.round(w.getBoundingClientRect().top)));
        return {
          dir: run ? getComputedStyle(run).direction : getComputedStyle(holder).direction,
          lang: run?.getAttribute('lang') ?? null,
          font: getComputedStyle(holder).fontFamily,
          size: getComputedStyle(holder).fontSize,
          lines: lineTops.size,
          rects: rects.length,
          faces: Array.from(document.fonts).filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')),
        };
      });
      expect(bar.lines).toBe(2);
      expect(bar.font).toContain('abeezeeregular');
      expect(bar.size).toBe('19px');
      if (language === 'hebrew') {
        expect([bar.dir, bar.lang]).toEqual(['rtl', 'he']);
      } else {
        expect([bar.dir, bar.lang]).toEqual(['ltr', null]);
      }
      await page.screenshot({ path: resolve(SHOTS, `page1-frame2-${language}.png`) });
    });
  }
});
