// The words on the choice buttons, measured on the pictures as the smallest
// phone draws them: every one at least 11 CSS px, whichever language is chosen.
import { BUTTON_LABELS, labelSizes } from '../tools/pictures/draw/chrome';
import { PICTURES } from '../tools/pictures/manifest';
import { AFTER, expect, openBook, test } from './harness';

const BUTTONS = ['readToMeButtonTarget', 'girlButtonTarget', 'boyButtonTarget', 'readSelfButtonTarget', 'moreAppsButtonTarget', 'englishButtonTarget', 'hebrewButtonTarget', 'creditsButtonTarget'];

/** Each labelled picture's label sizes in its drawing's units, and that drawing's width in them. */
const SIZES = Object.fromEntries(
  Object.keys(BUTTON_LABELS).map((file) => {
    const p = PICTURES.find((x) => x.path === file)!;
    return [file, { units: p.cssWidth, sizes: labelSizes(file, p.cssWidth, p.cssWidth / p.aspect) }];
  }),
);

for (const [W, H] of [
  [568, 320],
  [780, 360],
] as const) {
  for (const language of ['english', 'hebrew'] as const) {
    test(`at ${W} × ${H}, in ${language}, every word on a choice button is at least 11 CSS px`, async ({ page }) => {
      await page.setViewportSize({ width: W, height: H });
      await openBook(page, { fakeTime: true });
      await page.clock.runFor(AFTER.startup);
      await page.locator(`#${language}ButtonTarget`).click();
      await page.clock.runFor(600);
      const drawn = await page.evaluate(async (ids) => {
        const pics = ids.map((id) => document.getElementById(id)!.querySelector<HTMLElement>(':scope > canvas, :scope > img')!);
        await Promise.all(pics.map((p) => (p instanceof HTMLImageElement ? p.decode().catch(() => undefined) : undefined)));
        const src = (p: HTMLElement) => (p instanceof HTMLCanvasElement ? p.dataset.src! : (p as HTMLImageElement).src);
        return pics.map((p) => ({ file: src(p).split('/').pop()!, width: p.getBoundingClientRect().width }));
      }, BUTTONS);
      const small: string[] = [];
      for (const { file, width } of drawn) {
        const s = SIZES[file];
        expect(s, `${file} has labels`).toBeDefined();
        for (const size of s!.sizes) {
          const px = (size * width) / s!.units;
          if (px < 11) small.push(`${file}: ${px.toFixed(1)} px`);
        }
      }
      expect(small).toEqual([]);
      // The buttons show the chosen language's pictures (the language buttons name both).
      const heb = drawn.filter((d) => d.file.endsWith('-heb.png')).length;
      expect(heb).toBe(language === 'hebrew' ? 6 : 0);
    });
  }
}
