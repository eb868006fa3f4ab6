// The book on the screens people hold: every line whole at every size, the
// layout following a turn of the device, and the world's halves meeting clean.
import type { Page } from '@playwright/test';
import { BOY, fillEnglish, GIRL, hebrewLine, LINES } from '../src/core/lines';
import { makeProfile } from '../src/platform/build';
import { computeLayout } from '../src/shell/layout';
import { activeScreen, AFTER, expect, inBook, openBook, pauseBookTime, test } from './harness';
import { LAYOUT_SIZES } from './sizes';

const SIZES = LAYOUT_SIZES;

interface Shown {
  page: number;
  key: string;
  text: string;
  hebrew: boolean;
}

/** Every line as the sequencer writes it: English and Hebrew, for each hero. */
const READINGS: ReadonlyArray<readonly [string, Shown[]]> = (
  [
    ['English, girl', GIRL, false],
    ['English, boy', BOY, false],
    ['Hebrew, girl', GIRL, true],
    ['Hebrew, boy', BOY, true],
  ] as const
).map(([name, hero, hebrew]) => [
  name,
  Object.entries(LINES).map(([key, line]) => ({
    page: Number(key.split('_')[0]),
    key,
    text: hebrew ? hebrewLine(line, hero === BOY ? 'boy' : 'girl') : fillEnglish(line.en, hero),
    hebrew,
  })),
]);

const atChoiceScreen = async (page: Page) => {
  await openBook(page, { fakeTime: true });
  await page.clock.runFor(AFTER.startup);
  expect(await activeScreen(page)).toBe('selectScreen');
};

/**
 * Writes each line into its page's own holder, on its page, through the book's
 * own text operation, and lists what is not wholly seen: text outside its holder,
 * the holder off the screen, text under a bar button, and any arrow, home button
 * or prompt off the screen. Also gives the smallest size a line was set at.
 */
function faults(page: Page, lines: Shown[]) {
  return inBook(page, async ({ book }, lines) => {
    await document.fonts.load('19px abeezeeregular');
    await document.fonts.load('19px varelaroundhebrew', 'שלום');
    const W = innerWidth;
    const H = innerHeight;
    const out: string[] = [];
    let smallest = Infinity;
    const box = (e: Element | null) => e!.getBoundingClientRect();
    const onScreen = (r: DOMRect) => r.left >= -0.5 && r.top >= -0.5 && r.right <= W + 0.5 && r.bottom <= H + 0.5;
    const meets = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    const suffix = (n: number) => (n === 1 ? '' : `-${n}`);
    book.scene.show({ group: 'next' });
    book.scene.show({ group: 'prev' });
    for (const n of [1, 2, 3, 4]) {
      book.screens.change(`page${n as 1 | 2 | 3 | 4}`);
      for (const id of [`next${suffix(n)}`, `prev${suffix(n)}`, `shofar${suffix(n)}`, `blow${suffix(n)}`]) {
        if (!onScreen(box(document.getElementById(id)))) out.push(`${id} off the screen`);
      }
      const holder = document.getElementById(`textHolder${suffix(n)}`)!;
      const buttons = [`next${suffix(n)}`, `prev${suffix(n)}`].map((id) => box(document.getElementById(id)));
      for (const line of lines.filter((l) => l.page === n)) {
        book.scene.setText(holder.id, line.text, line.hebrew ? { lang: 'he', dir: 'rtl' } : undefined);
        const range = document.createRange();
        range.selectNodeContents(holder);
        const h = box(holder);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        smallest = Math.min(smallest, parseFloat(getComputedStyle(holder).fontSize));
        if (!onScreen(h)) out.push(`${line.key}: holder off the screen`);
        for (const r of rects) {
          if (r.left < h.left - 0.5 || r.right > h.right + 0.5 || r.top < h.top - 0.5 || r.bottom > h.bottom + 0.5) out.push(`${line.key}: text outside its holder`);
          if (buttons.some((b) => meets(r, b))) out.push(`${line.key}: text under a button`);
        }
        // Drawn, and nothing of it cut off: the holder shows all its content.
        if (holder.scrollHeight > holder.clientHeight + 1 || getComputedStyle(holder).overflow !== 'visible') out.push(`${line.key}: clipped`);
        if (rects.length === 0) out.push(`${line.key}: not drawn`);
      }
    }
    return { out: [...new Set(out)], smallest };
  }, lines);
}

test.describe('every line is wholly seen', () => {
  test.describe.configure({ mode: 'parallel' });
  for (const [W, H] of SIZES) {
    test(`at ${W} × ${H}`, async ({ page }) => {
      await page.setViewportSize({ width: W, height: H });
      await atChoiceScreen(page);
      for (const [name, lines] of READINGS) {
        const { out, smallest } = await faults(page, lines);
        expect(out, name).toEqual([]);
        expect(smallest, name).toBeGreaterThanOrEqual(14);
      }
    });
  }
});

test.describe('the scene\'s place', () => {
  test.describe.configure({ mode: 'parallel' });
  for (const [W, H] of SIZES) {
    test(`at ${W} × ${H}: ${W / H >= 16 / 9 - 0.01 ? 'the 19:9 numbers' : 'the safe area fitted'}`, async ({ page }) => {
      await page.setViewportSize({ width: W, height: H });
      await atChoiceScreen(page);
      const seen = await inBook(page, ({ book }) => {
        book.screens.change('page3');
        const r = (id: string) => {
          const b = document.getElementById(id)!.getBoundingClientRect();
          return { left: b.left, width: b.width, top: b.top, height: b.height };
        };
        return { viewport: r('viewport3'), scene: r('zc3') };
      });
      const pass = computeLayout('page3', { width: W, height: H }, makeProfile('android', '/'));
      const want = pass.stage ? { ...pass.stage.scene } : { ...pass.viewport, top: 0 };
      // Phones from 16:9 to 21:9 keep the 19:9 viewport whole, its scene filling it.
      if (W / H >= 16 / 9 - 0.01) expect(pass.stage).toBeNull();
      expect(seen.scene.left).toBeCloseTo(want.left, 1);
      expect(seen.scene.width).toBeCloseTo(want.width, 1);
      expect(seen.scene.top).toBeCloseTo(want.top, 1);
      expect(seen.scene.top + seen.scene.height).toBeCloseTo(H - 50, 1);
      expect(seen.viewport.height).toBeCloseTo(H - 50, 1);
    });
  }
});

test.describe('the screen on show keeps its full height while the next is readied', () => {
  for (const [W, H] of [
    [568, 320],
    [1024, 768],
  ] as const) {
    test(`at ${W} × ${H}`, async ({ page }) => {
      await page.setViewportSize({ width: W, height: H });
      await openBook(page, { fakeTime: true });
      await page.clock.runFor(1000);
      // the title, while the choice screen is readied behind it
      await expect.poll(() => page.evaluate(() => document.getElementById('fontPageImage')!.getBoundingClientRect().height)).toBe(H);
      await page.clock.runFor(AFTER.startup - 1000); // the rest of the start-up
      expect(await activeScreen(page)).toBe('selectScreen');
      // the choice screen, once page 1 has been readied behind it
      await page.waitForTimeout(1500);
      expect(await page.evaluate(() => document.getElementById('selectScreenImage')!.getBoundingClientRect().height)).toBe(H);
    });
  }
});

// A desktop browser, an emulator or a tablet may report its screen landscape.
test.describe('the ios build on a screen that reports itself landscape', () => {
  for (const [W, H] of [
    [1280, 600],
    [1024, 768],
  ] as const) {
    test(`fills ${W} × ${H} as the android build does`, async ({ page }) => {
      await page.setViewportSize({ width: W, height: H });
      await openBook(page, { build: 'ios', fakeTime: true });
      await page.clock.runFor(AFTER.startup);
      const box = (id: string) => page.locator(`#${id}`).boundingBox();
      expect((await box('selectScreenImage'))!.height).toBe(H);
      const door = (await box('introDoor'))!;
      expect(door.x).toBeGreaterThan(0);
      expect(door.x + door.width).toBeLessThan(W);
      expect(door.y + door.height).toBeLessThan(H);
      await page.locator('#introDoor').click();
      await page.clock.runFor(AFTER.door);
      expect(await activeScreen(page)).toBe('page1');
      const bar = (await box('navigation'))!;
      expect([bar.x, bar.width, bar.y + bar.height]).toEqual([0, W, H]);
    });
  }
});

test.describe('the choice buttons are drawn whole', () => {
  const BUTTONS = ['readToMeButtonTarget', 'girlButtonTarget', 'boyButtonTarget', 'readSelfButtonTarget', 'moreAppsButtonTarget', 'englishButtonTarget', 'hebrewButtonTarget', 'creditsButtonTarget'];
  for (const build of ['android', 'ios'] as const) {
    for (const [W, H] of [
      [844, 390],
      [1280, 600],
    ] as const) {
      test(`${build} at ${W} × ${H}`, async ({ page }) => {
        await page.setViewportSize({ width: W, height: H });
        await openBook(page, { build, fakeTime: true });
        await page.clock.runFor(AFTER.startup);
        // Measured once every picture is painted, at its own height.
        await page.waitForFunction((ids) => ids.every((id) => document.querySelector<HTMLCanvasElement>(`#${id} canvas`)?.dataset.picture === 'drawn'), BUTTONS);
        const cut = await page.evaluate((ids) => {
          const boxes = ids.map((id) => document.getElementById(id)!);
          const pictures = boxes.map((b) => b.querySelector('canvas')!);
          return ids.filter((_, k) => pictures[k]!.getBoundingClientRect().height > boxes[k]!.getBoundingClientRect().height + 0.5);
        }, BUTTONS);
        expect(cut).toEqual([]);
      });
    }
  }
});

test('a line written before its face has arrived is fitted again once it has', async ({ page }) => {
  // Hebrew 1_1 needs a smaller size at 480 px than a stand-in face would suggest.
  await page.setViewportSize({ width: 480, height: 320 });
  // The choice screen asks for the Hebrew face ahead of a Hebrew reader: held back, it has not arrived.
  let release = () => {};
  const arrived = new Promise<void>((ok) => (release = ok));
  await page.route('**/fonts/varelaround-hebrew-webfont.*', async (route) => {
    await arrived;
    await route.continue();
  });
  await atChoiceScreen(page);
  const size = () => page.evaluate(() => document.getElementById('textHolder')!.style.fontSize);
  await inBook(page, async ({ book }, text) => {
    await document.fonts.load('19px abeezeeregular');
    book.screens.change('page1');
    book.scene.setText('textHolder', text, { lang: 'he', dir: 'rtl' });
  }, LINES['1_1']!.he);
  expect(await size()).toBe('19px'); // measured in a stand-in face
  release();
  await page.evaluate(() => document.fonts.load('19px varelaroundhebrew', 'שלום'));
  await expect.poll(size, { timeout: 3000 }).not.toBe('19px');
  // The size a line written now, with the face in hand, is given.
  const seen = await size();
  await inBook(page, (b, text) => b.book.scene.setText('textHolder', text, { lang: 'he', dir: 'rtl' }), LINES['1_1']!.he);
  expect(await size()).toBe(seen);
});

test.describe('the world halves', () => {
  test.use({ deviceScaleFactor: 3 });

  /** The pixels of a screenshot, decoded by the browser itself. */
  const pixels = (page: Page, png: Buffer) =>
    page.evaluate(async (b64) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      return Array.from(g.getImageData(0, 0, c.width, c.height).data);
    }, png.toString('base64'));

  // An even and an odd width: the join falls on a device pixel's edge, and inside one.
  for (const [W, H] of [
    [1280, 600],
    [915, 412],
  ] as const) {
    test(`meet without a gap at pixel ratio 3, ${W} × ${H}`, async ({ page }) => {
      await page.setViewportSize({ width: W, height: H });
      await openBook(page, { fakeTime: true });
      await page.clock.runFor(AFTER.splash);
      // Held there: painting the page's pictures takes a while, and the timeline's overlay must not come over them.
      await pauseBookTime(page);
      await inBook(page, (b) => b.book.screens.change('page4'));
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll<HTMLCanvasElement>('#page4 canvas:not([hidden])')].every((c) => c.dataset.picture === 'drawn'),
      );
      const join = { x: W / 2 - 3, y: 0, width: 6, height: H - 50 };
      for (const pair of 'abcdef') {
        // The pair alone, at rest, over a plain fill: whatever of the fill shows at the join is a gap.
        const over = async (fill: string) => {
          await page.evaluate(
            ([pair, fill]) => {
              for (const p of 'abcdef') document.getElementById(p)!.classList.toggle('is-hidden', p !== pair);
              document.getElementById('lumo-4')!.classList.add('is-hidden');
              const zc = document.getElementById('zc4')!;
              zc.querySelector<HTMLElement>(':scope > .backdrop')!.style.visibility = 'hidden';
              zc.style.backgroundColor = fill;
            },
            [pair, fill] as const,
          );
          return pixels(page, await page.screenshot({ clip: join }));
        };
        const magenta = await over('#ff00ff');
        const green = await over('#00ff00');
        expect(magenta.length).toBe(18 * 3 * (H - 50) * 4); // RGBA at three device pixels per px
        const seen = magenta.filter((v, k) => v !== green[k]).length;
        expect(seen, `pair ${pair}: values of the fill behind at the join`).toBe(0);
      }
    });
  }
});
