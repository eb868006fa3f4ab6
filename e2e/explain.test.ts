// The explanation card at the door, in real time: read to me reads it aloud in
// the hero's narrator's voice while it shows, and is silent before it fades; read
// it myself hears nothing of it. The microphone stays shut all the while.
import type { Page } from '@playwright/test';
import { activeScreen, AFTER, expect, inBook, openBook, test } from './harness';

/** Taps the door, then every 20 ms until 4 s: whether the card's clip sounds, and the card's opacity. */
async function watch(page: Page, clip: string) {
  await page.locator('#introDoor').click();
  return inBook(page, async (b, clip) => {
    const out: { t: number; sounding: boolean; card: number }[] = [];
    const card = document.getElementById('loadingOverlay2')!;
    const t0 = performance.now();
    while (performance.now() - t0 < 4000) {
      const sounding = b.audio.playing().some((p) => p.url.endsWith(clip));
      out.push({ t: performance.now() - t0, sounding, card: card.classList.contains('is-hidden') ? 0 : Number(getComputedStyle(card).opacity) });
      await new Promise((r) => setTimeout(r, 20));
    }
    return out;
  }, clip);
}

async function atChoice(page: Page, ids: readonly string[]): Promise<void> {
  // Any request for a microphone is counted.
  await page.addInitScript(() => {
    window.micAsked = 0;
    const md = navigator.mediaDevices;
    if (md) {
      const get = md.getUserMedia.bind(md);
      md.getUserMedia = (c) => {
        window.micAsked = (window.micAsked ?? 0) + 1;
        return get(c);
      };
    }
  });
  await openBook(page);
  await expect.poll(() => activeScreen(page), { timeout: 15000 }).toBe('selectScreen');
  await page.waitForTimeout(AFTER.choice);
  for (const id of ids) await page.locator(`#${id}`).click();
}

const micAsked = (page: Page) => page.evaluate(() => window.micAsked);

test.describe('the explanation card', () => {
  for (const [language, hero] of [
    ['english', 'boy'],
    ['hebrew', 'girl'],
  ] as const) {
    test(`read to me, ${language}, ${hero}: its clip plays as it shows and ends before it fades`, async ({ page }) => {
      await atChoice(page, [`${language}ButtonTarget`, `${hero}ButtonTarget`, 'readToMeButtonTarget']);
      const seen = await watch(page, `${language}/${hero}/explain.mp3`);
      const heard = seen.filter((s) => s.sounding);
      expect(heard.length).toBeGreaterThan(20);
      // It starts while the card is coming in or in, and is over while the card is still wholly there.
      expect(heard[0]!.t).toBeLessThan(1000);
      const end = heard[heard.length - 1]!.t;
      const fading = seen.find((s) => s.t > 1000 && s.card < 1)!;
      expect(fading).toBeDefined();
      expect(end).toBeLessThan(fading.t);
      for (const s of heard) if (s.t > 600) expect(s.card).toBe(1);
      expect(await micAsked(page)).toBe(0);
    });
  }

  test('read it myself: nothing of it plays', async ({ page }) => {
    await atChoice(page, ['englishButtonTarget', 'girlButtonTarget', 'readSelfButtonTarget']);
    await page.locator('#introDoor').click();
    const seen = await inBook(page, async (b) => {
      const urls = new Set<string>();
      const t0 = performance.now();
      while (performance.now() - t0 < 4000) {
        for (const p of b.audio.playing()) urls.add(p.url);
        await new Promise((r) => setTimeout(r, 20));
      }
      return [...urls];
    });
    expect(seen.filter((u) => /explain\.mp3$|\/(english|hebrew)\//.test(u))).toEqual([]);
    expect(await micAsked(page)).toBe(0);
  });
});
