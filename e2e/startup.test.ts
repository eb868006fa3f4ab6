/*
 * Checks the start-up's timing, the page's measurements on two displays and the loading of two
 * fonts. The timing test runs in real time: an observer planted before the page loads notes
 * changes in window.marks, which the test reads once the overlay has gone. The other tests fake
 * the clock and run it on to the choice screen.
 */
import { activeScreen, AFTER, expect, inBook, openBook, test } from './harness';

test.describe('start-up', () => {
  test('title, then the choice screen 5.5 s after start, on the book timeline', async ({ page }) => {
    // Record when each screen and the overlay change, on the page's own clock.
    await page.addInitScript(() => {
      const marks: Array<[string, number]> = [];
      window.marks = marks;
      const seen = new Map<string, string>();
      new MutationObserver(() => {
        for (const id of ['intro', 'selectScreen', 'loadingOverlay', 'splash']) {
          const el = document.getElementById(id);
          // An element not parsed yet also counts as 'gone', so the splash may be marked gone
          // before it is ever shown.
          const s = !el ? 'gone' : el.classList.contains('is-hidden') ? 'hidden' : 'shown';
          if (seen.get(id) !== s) {
            seen.set(id, s);
            marks.push([`${id}:${s}`, performance.now()]);
          }
        }
      }).observe(document, { subtree: true, attributes: true, childList: true, attributeFilter: ['class'] });
    });
    await openBook(page);
    expect(await activeScreen(page)).toBe('intro');
    await expect(page.locator('#selectScreen')).toBeVisible({ timeout: 8000 });
    await expect(page.locator('#loadingOverlay')).toBeHidden({ timeout: 3000 });
    // For a repeated key fromEntries keeps the last time, so an early 'splash:gone' gives way to
    // the real removal.
    const marks = await page.evaluate(() => Object.fromEntries(window.marks!));
    // The splash's 500 ms count from the page opening, or from the book's start when that came later.
    const t0 = Math.max(marks['intro:shown'], 500) - 500;
    // If the intro shows at 900, t0 is 400 and the overlay is due at 5400 on the page's clock. A
    // mark never made gives NaN, which fails toBeLessThan.
    const at = (k: string) => Math.round(marks[k] - t0);
    // splash at 500, overlay in at 5000, choice screen at 5500, overlay gone at 6500 + fade
    expect(Math.abs(at('splash:gone') - 500)).toBeLessThan(150);
    expect(Math.abs(at('loadingOverlay:shown') - 5000)).toBeLessThan(150);
    expect(Math.abs(at('selectScreen:shown') - 5500)).toBeLessThan(150);
    expect(Math.abs(at('loadingOverlay:hidden') - 6800)).toBeLessThan(200);
  });
});

/**
 * For 640 × 360 the viewport is 360 - 50 = 310 high and 310 × 19 / 9 = 654.44 wide; centred, its
 * left is (640 - 654.44) / 2 = -7.22, so it overhangs both sides. select is 1.1 × H, here 396.
 */
const layouts = [
  { W: 640, H: 360, viewport: { h: 310, w: 654.44, left: -7.22 }, select: 396 },
  { W: 800, H: 320, viewport: { h: 270, w: 570, left: 115 }, select: 352 },
];

for (const c of layouts) {
  test(`layout of a ${c.W} × ${c.H} display`, async ({ page }) => {
    await page.setViewportSize({ width: c.W, height: c.H });
    await openBook(page, { fakeTime: true });
    await page.clock.runFor(AFTER.startup);
    const boxes = await inBook(page, (handle) => {
      const r = (id: string) => {
        const b = document.getElementById(id)!.getBoundingClientRect();
        return { h: b.height, w: b.width, left: b.left };
      };
      // Measured before the change to page1, while the choice screen is still the active one.
      const select = { zcSS: r('zcSS'), select: r('selectScreenImage') };
      // The story page's own pass gives the same viewport numbers; show it to measure it.
      handle.book.screens.change('page1');
      return { ...select, page1: r('viewport1'), nav: r('navigation') };
    });
    expect(boxes.page1.h).toBeCloseTo(c.viewport.h, 1);
    expect(boxes.page1.w).toBeCloseTo(c.viewport.w, 1);
    expect(boxes.page1.left).toBeCloseTo(c.viewport.left, 1);
    expect(boxes.zcSS.h).toBeCloseTo(c.select, 1);
    expect(boxes.select.h).toBeCloseTo(c.H, 1);
    expect(boxes.nav.w).toBeCloseTo(c.W, 1);
  });
}

test('the two faces load from the book’s own folder: ABeeZee, and Varela Round for Hebrew', async ({ page }) => {
  await openBook(page, { fakeTime: true });
  await page.clock.runFor(AFTER.startup);
  await page.locator('#hebrewButtonTarget').click();
  const loaded = await page.evaluate(async () => {
    // load() resolves even when no face matches, so the test goes by each face's status
    // afterwards.
    await document.fonts.load("19px 'abeezeeregular'", 'Aa');
    await document.fonts.load("19px 'varelaroundhebrew'", 'שלום');
    return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/['"]/g, ''));
  });
  expect(loaded).toEqual(expect.arrayContaining(['abeezeeregular', 'varelaroundhebrew']));
});
