import type { Page } from '@playwright/test';
import { READ_ALONG_TICK_MS, wordAt } from '../src/audio/word-table';
import { hebrewLine, LINES } from '../src/core/lines';
import { wordTimes } from './clips';
import { activeScreen, AFTER, expect, inBook, openBook, test } from './harness';

interface Sample {
  /** Where the narration is in its file, seconds. */
  at: number;
  /** Indexes of the lit words. */
  lit: number[];
  /** Every word's box, to see that nothing moves. */
  boxes: { x: number; y: number; w: number; h: number }[];
  /** The light's box while it shows. */
  light: { x: number; y: number; w: number; h: number } | null;
  /** How many lights show. */
  lights: number;
}

/** From the door, in real time, until the first line's clip sounds. */
async function readToMe(page: Page, language: 'english' | 'hebrew', clip: string, hero: 'girl' | 'boy' = 'girl'): Promise<void> {
  await openBook(page);
  await expect.poll(() => activeScreen(page), { timeout: 15000 }).toBe('selectScreen');
  await page.waitForTimeout(AFTER.choice);
  if (language === 'hebrew') await page.locator('#hebrewButtonTarget').click();
  if (hero === 'boy') await page.locator('#boyButtonTarget').click();
  await page.locator('#readToMeButtonTarget').click();
  await page.locator('#introDoor').click();
  await expect
    .poll(() => inBook(page, (b, c) => b.audio.playing().some((p) => p.url.endsWith(c)), clip), { timeout: 10000, intervals: [10] })
    .toBe(true);
}

/**
 * Samples the clip's position and the lit words together, in the page, every
 * `every` ms; with `pause`, the audio is suspended (as a hidden page suspends
 * it) over those samples and resumed after.
 */
function sample(page: Page, clip: string, count: number, every: number, pause?: { from: number; to: number }): Promise<Sample[]> {
  return inBook(
    page,
    async ({ audio }, { clip, count, every, pause }) => {
      const out: Sample[] = [];
      const ctx = audio.context()!;
      for (let k = 0; k < count; k++) {
        if (pause && k === pause.from) await ctx.suspend();
        if (pause && k === pause.to) await ctx.resume();
        const playing = audio.playing().find((p) => p.url.endsWith(clip));
        if (!playing) break;
        const spans = Array.from(document.querySelectorAll<HTMLElement>('#textHolder .word'));
        const shown = Array.from(document.querySelectorAll<HTMLElement>('#textHolder > .wordLight')).filter((l) => getComputedStyle(l).opacity !== '0');
        out.push({
          at: playing.at,
          lit: shown.map((l) => Number(l.dataset.word)),
          boxes: spans.map((s) => {
            const r = s.getBoundingClientRect();
            return { x: r.x, y: r.y, w: r.width, h: r.height };
          }),
          ...(() => {
            const r = shown[0]?.getBoundingClientRect();
            return { light: r ? { x: r.x, y: r.y, w: r.width, h: r.height } : null, lights: shown.length };
          })(),
        });
        await new Promise((r) => setTimeout(r, every));
      }
      return out;
    },
    { clip, count, every, pause },
  );
}

/**
 * The lit word is the one the clip's position is in, or was in one tick of the
 * light ago, or will be a hair later: the lights run on the renderer's clock,
 * and the audio's clock moves on in steps of its output buffer.
 */
function expectInStep(samples: Sample[], file: string): void {
  const times = wordTimes(file)!;
  expect(samples.length).toBeGreaterThanOrEqual(10);
  const lag = (READ_ALONG_TICK_MS + 30) / 1000;
  const lead = 0.02;
  for (const s of samples) {
    const allowed = [s.at, s.at - lag, s.at + lead].map((at) => wordAt(times, at)).map((w) => (w === null ? [] : [w]));
    expect(allowed, `at ${s.at.toFixed(3)} s`).toContainEqual(s.lit);
  }
  // the light moves on through the line, and nothing of the text moves with it
  expect(new Set(samples.flatMap((s) => s.lit)).size).toBeGreaterThanOrEqual(5);
  for (const s of samples) expect(s.boxes).toEqual(samples[0].boxes);
  // the light lies on the lit word, and one shows only while one is lit
  for (const s of samples) {
    expect(s.lights).toBe(s.lit.length);
    if (s.lit.length === 0) {
      expect(s.light).toBeNull();
      continue;
    }
    const word = s.boxes[s.lit[0]];
    for (const k of ['x', 'y', 'w', 'h'] as const) expect(Math.abs(s.light![k] - word[k]), k).toBeLessThanOrEqual(1);
  }
}

test.describe('read along', () => {
  test('in English, the word being read is lit in step with the narration, the hero’s name first, and through a pause of the audio', async ({ page }) => {
    await readToMe(page, 'english', 'english/girl/1_1.mp3');
    const samples = await sample(page, 'english/girl/1_1.mp3', 20, 230, { from: 6, to: 10 });
    expectInStep(samples, 'english/girl/1_1.mp3');
    // while the audio stood still, so did the light
    const held = samples.slice(7, 10);
    expect(new Set(held.map((s) => s.at.toFixed(3))).size).toBe(1);
    expect(new Set(held.map((s) => String(s.lit))).size).toBe(1);
    // the hero's name, the line's first word, is lit while it is said
    expect(samples.filter((s) => s.lit[0] === 0).length).toBeGreaterThanOrEqual(1);
    await expect(page.locator('#textHolder .word').first()).toHaveText('Lumo');
  });

  for (const hero of ['girl', 'boy'] as const) {
    test(`in Hebrew with the ${hero}, the light runs right to left through the pointed line, in step with the narration`, async ({ page }) => {
      const clip = `hebrew/${hero}/1_1.mp3`;
      await readToMe(page, 'hebrew', clip, hero);
      const samples = await sample(page, clip, 24, 230);
      expectInStep(samples, clip);
      // the hero's own line, every word with its points, and the first of them his or her name
      const words = await page.locator('#textHolder [dir="rtl"] .word').allTextContents();
      expect(words).toEqual(hebrewLine(LINES['1_1']!, hero).split(/\s+/));
      expect(words[0]).toBe(hero === 'boy' ? 'זֶבוֹ' : 'לוּמוֹ');
      // each word of a text line lies to the left of the one before it
      const boxes = samples[0].boxes;
      const lit = [...new Set(samples.flatMap((s) => s.lit))].sort((a, b) => a - b);
      let checked = 0;
      for (let k = 1; k < lit.length; k++) {
        const [a, b] = [boxes[lit[k - 1]], boxes[lit[k]]];
        if (Math.abs(a.y - b.y) > 1) continue;
        expect(b.x + b.w).toBeLessThanOrEqual(a.x + 0.5);
        checked++;
      }
      expect(checked).toBeGreaterThanOrEqual(3);
    });
  }

  test('a tapped word sounds alone, for that word’s length, lit while it sounds', async ({ page }) => {
    await openBook(page);
    await expect.poll(() => activeScreen(page), { timeout: 15000 }).toBe('selectScreen');
    await page.waitForTimeout(AFTER.choice);
    await page.locator('#readSelfButtonTarget').click();
    await page.locator('#introDoor').click();
    await page.waitForTimeout(AFTER.door);
    const file = 'english/girl/1_1.mp3';
    const word = wordTimes(file)![3];
    const heard = await inBook(page, async ({ audio }, clip) => {
      const span = document.querySelectorAll<HTMLElement>('#textHolder .word')[3];
      const r = span.getBoundingClientRect();
      span.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: r.x + 2, clientY: r.y + 2 }));
      const ctx = audio.context()!;
      let start: number | null = null;
      let from = 0;
      let litWhile = false;
      const light = document.querySelector<HTMLElement>('#textHolder > .wordLight[data-word="3"]')!;
      const on = () => getComputedStyle(light).opacity !== '0';
      for (let k = 0; k < 400; k++) {
        const p = audio.playing().find((x) => x.url.endsWith(clip));
        if (p && start === null) {
          start = ctx.currentTime;
          from = p.at;
        }
        if (p) litWhile = on();
        if (!p && start !== null) return { from, seconds: ctx.currentTime - start, litWhile, litAfter: on() };
        await new Promise((res) => setTimeout(res, 5));
      }
      return null;
    }, file);
    expect(heard).not.toBeNull();
    expect(heard!.from).toBeCloseTo(word.start, 1);
    expect(Math.abs(heard!.seconds - (word.end - word.start))).toBeLessThan(0.06);
    expect(heard!.litWhile).toBe(true);
    await expect.poll(() => page.evaluate(() => [...document.querySelectorAll('#textHolder > .wordLight')].filter((l) => getComputedStyle(l).opacity !== '0').length)).toBe(0);
  });
});
