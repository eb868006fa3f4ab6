/*
 * Checks the credits overlay in a real browser: its layout, its scrolling and closing, its links
 * out past the gate, and that a drag across a control does not count as a tap. Book timelines are
 * moved by the page clock's `runFor`, while `waitForTimeout` waits in real time for what the
 * renderer animates. Positions come from `box` in viewport coordinates, so a measurement goes
 * stale once the overlay scrolls or the viewport is resized.
 */
import type { Page } from '@playwright/test';
import { answerGate } from './gate-driver';
import { activeScreen, AFTER, expect, openBook, test } from './harness';

const SHOTS = process.env.READING_SHOTS ?? 'test-results/reading';
/**
 * Milliseconds, spent on either clock: as book time through `runFor`, and as real time before a
 * screenshot.
 */
const FADE = 400;

/**
 * The start-up has to run out before the credits button is clicked. A test that needs another
 * viewport size sets it before calling this, so the overlay is laid out at that size from the
 * start.
 */
async function openCredits(page: Page): Promise<void> {
  await openBook(page, { fakeTime: true });
  await page.clock.runFor(AFTER.startup);
  expect(await activeScreen(page)).toBe('selectScreen');
  await page.locator('#creditsButtonTarget').click();
  await page.clock.runFor(FADE);
  await expect(page.locator('#creditsOverlay')).toBeVisible();
}

/**
 * Throws inside the page when nothing matches the selector, so a missing element fails the test
 * rather than measuring as zero.
 */
const box = (page: Page, selector: string) =>
  page.evaluate((s) => {
    const r = document.querySelector(s)!.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  }, selector);

test.describe('credits overlay', () => {
  test('lays out the credits centred over the choice screen, in their sizes', async ({ page }) => {
    await openCredits(page);
    await page.waitForTimeout(FADE); // the fade's transition runs on the renderer's own time
    await page.screenshot({ path: `${SHOTS}/credits.png` });
    const W = page.viewportSize()!.width;
    const header = await box(page, '#creditsHeader');
    expect([header.width, header.height]).toEqual([371, 115]);
    // Precision 0 lets the centre be off by less than half a pixel. In a 1280 wide viewport the
    // 371 wide header would start at 454.5 to centre on 640.
    expect(header.left + header.width / 2).toBeCloseTo(W / 2, 0);

    const style = await page.evaluate(() => {
      const fs = (s: string) => parseFloat(getComputedStyle(document.querySelector(s)!).fontSize);
      const link = getComputedStyle(document.getElementById('creditsLink')!);
      return {
        body: fs('.creditsAuthor'),
        table: fs('.creditsTableRole'),
        funding: fs('.creditsFunding'),
        notice: fs('.creditsNotice'),
        underline: link.textDecorationLine,
        family: getComputedStyle(document.querySelector('.creditsAuthor')!).fontFamily,
      };
    });
    expect(style.body).toBe(19);
    // Three quarters of the 19 px body is 14.25 px; precision 1 allows a difference under 0.05.
    for (const small of [style.table, style.funding, style.notice]) expect(small).toBeCloseTo(19 * 0.75, 1);
    expect(style.underline).toBe('underline');
    expect(style.family).toContain('abeezeeregular');

    // Roles end at the middle, names start there.
    const role = await box(page, '.creditsTableRole');
    const names = await box(page, '.creditsTableNames');
    expect(role.left + role.width).toBeCloseTo(W / 2, 0);
    expect(names.left).toBeCloseTo(W / 2, 0);
    const alignment = await page.evaluate(() =>
      ['.creditsTableRole', '.creditsTableNames', '.creditsAuthor'].map((s) => getComputedStyle(document.querySelector(s)!).textAlign),
    );
    expect(alignment).toEqual(['right', 'left', 'center']);
  });

  test('scrolls on a short screen down to its close button, which closes it', async ({ page }) => {
    await page.setViewportSize({ width: 640, height: 360 });
    await openCredits(page);
    // Read once, before anything scrolls; the full scroll height also serves below as the height
    // the backdrop must reach.
    const overflow = await page.evaluate(() => {
      const o = document.getElementById('creditsOverlay')!;
      return { scroll: o.scrollHeight, client: o.clientHeight, width: o.clientWidth };
    });
    // Without real overflow, the scroll to the close button would prove nothing.
    expect(overflow.scroll).toBeGreaterThan(overflow.client);
    // `clientWidth` leaves out a scrollbar that takes up space, so the full 640 means none narrows
    // the credits.
    expect(overflow.width).toBe(640);
    // The cover picture lies under the whole scrolled length; the overlay's pictures are painted while it shows, and let go once it is gone.
    expect(await page.evaluate(() => document.querySelector('#creditsOverlay .creditsBackdrop')!.getBoundingClientRect().height)).toBeCloseTo(overflow.scroll, -0.5);
    // Gives one flag per canvas in document order, so comparing with a list of three also fixes
    // how many canvases the overlay holds. A canvas counts only if it is marked drawn and still
    // has a width.
    const painted = () => page.evaluate(() => [...document.querySelectorAll<HTMLCanvasElement>('#creditsOverlay canvas')].map((c) => c.dataset.picture === 'drawn' && c.width > 0));
    await expect.poll(painted).toEqual([true, true, true]);
    await page.locator('#creditsClose').scrollIntoViewIfNeeded();
    const close = await box(page, '#creditsClose');
    expect([close.width, close.height]).toEqual([70, 70]);
    // 35 is half the button's 70, and 320 is half the 640 viewport.
    expect(close.left + 35).toBeCloseTo(320, 0);
    await page.waitForTimeout(FADE);
    await page.screenshot({ path: `${SHOTS}/credits-foot.png` });
    await page.locator('#creditsClose').click();
    await page.clock.runFor(FADE);
    await expect(page.locator('#creditsOverlay')).toBeHidden();
    expect(await painted()).toEqual([false, false, false]);
    expect(await activeScreen(page)).toBe('selectScreen');
    // A choice still registers after closing: picking one child dims the other, which shows the
    // overlay no longer catches the taps.
    await page.locator('#girlButtonTarget').click();
    expect(await page.evaluate(() => document.getElementById('boyButtonTarget')!.style.opacity)).toBe('0.4');
  });

  test('the more-apps button and the address open the same site in a new tab past the grown-up gate, and the book stays where it was', async ({ page, context }) => {
    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: 'site' }));
    const { CREDITS } = await import('../src/shell/credits-content');
    // Put into the form a browser reports, with characters escaped and a bare host given its
    // trailing slash, so it can be compared exactly with the tab's URL.
    const site = new URL(encodeURI(CREDITS.siteUrl)).href;
    const visit = async (selector: string) => {
      // Listening starts before the click and is awaited only after the gate; otherwise the tab
      // could open unnoticed.
      const opened = context.waitForEvent('page');
      await page.locator(selector).click();
      await answerGate(page);
      const tab = await opened;
      await tab.waitForLoadState();
      const url = tab.url();
      await tab.close();
      return url;
    };
    await openBook(page, { fakeTime: true });
    await page.clock.runFor(AFTER.startup);
    expect(await visit('#moreAppsButtonTarget')).toBe(site);
    await page.clock.runFor(FADE);
    await page.locator('#creditsButtonTarget').click();
    await page.clock.runFor(FADE);
    expect(await visit('#creditsLink')).toBe(site);
    await expect(page.locator('#creditsOverlay')).toBeVisible();
    expect(await activeScreen(page)).toBe('selectScreen');
  });
});

test.describe('scrolling the credits is not tapping', () => {
  // `tap()` needs touch turned on, and the short viewport makes the credits overflow so that a
  // drag has something to scroll.
  test.use({ hasTouch: true, viewport: { width: 640, height: 360 } });

  const centre = async (page: Page, selector: string) => {
    const r = await box(page, selector);
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  };
  const scrollTop = (page: Page) => page.evaluate(() => document.getElementById('creditsOverlay')!.scrollTop);

  /** A finger put down on the element and moved up the screen, as a child scrolls. */
  async function touchDrag(page: Page, selector: string, dy: number): Promise<void> {
    // Raw touch input goes through a DevTools session, which only Chromium offers, so the browser
    // itself turns the moves into a scroll.
    const cdp = await page.context().newCDPSession(page);
    const { x, y } = await centre(page, selector);
    // A touch end must carry no points, so the height passed with it is ignored.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', ty: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: ty }] });
    await touch('touchStart', y);
    // Eight equal steps. With `dy` of -60 the finger goes down 7.5 px at a time, ending 60 below
    // its start; a positive `dy` moves it up.
    for (let k = 1; k <= 8; k++) await touch('touchMove', y - (dy * k) / 8);
    await touch('touchEnd', y - dy);
    await cdp.detach();
  }

  /** The same with a mouse, which moves without scrolling anything. */
  async function mouseDrag(page: Page, selector: string, dy: number): Promise<void> {
    const { x, y } = await centre(page, selector);
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y - dy, { steps: 8 });
    await page.mouse.up();
  }

  test('a drag from the address or the close button neither opens nor closes; a plain tap still does', async ({ page, context }) => {
    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: 'site' }));
    const tabs: string[] = [];
    context.on('page', (p) => tabs.push(p.url()));
    await openCredits(page);
    // Scrolling to the address first leaves credits above it, giving the downward drag room to
    // scroll back.
    await page.locator('#creditsLink').scrollIntoViewIfNeeded();

    for (const selector of ['#creditsLink', '#creditsClose']) {
      const from = await scrollTop(page);
      await touchDrag(page, selector, -60); // down the screen: back up the credits
      // Proves the gesture really scrolled; if it had done nothing, the checks below would pass
      // for the wrong reason.
      expect(await scrollTop(page), `${selector}: the touch scrolled`).not.toBe(from);
      // Measured afresh after the touch scroll. On the 70 px close button, 40 up from the centre
      // releases just past its edge, 35 away.
      await mouseDrag(page, selector, 40);
      // Gives a gate or a closing fade, had the drag started one, time to show.
      await page.clock.runFor(FADE);
      expect(tabs, selector).toEqual([]);
      await expect(page.locator('#grownUpGate'), selector).toBeHidden();
      await expect(page.locator('#creditsOverlay'), selector).toBeVisible();
      // Undoes the touch scroll, so the next round and the taps after the loop start from the same
      // place.
      await page.locator('#creditsLink').scrollIntoViewIfNeeded();
    }

    // The counterpart to the drags: the same controls must still answer a plain tap, or ignoring
    // all input would pass.
    await page.locator('#creditsLink').tap();
    await answerGate(page);
    await expect.poll(() => tabs.length).toBe(1);
    await page.clock.runFor(FADE);
    // The new tab came to the front, so the book is brought back before it is tapped again.
    await page.bringToFront();
    await expect(page.locator('#creditsOverlay')).toBeVisible();
    await page.locator('#creditsClose').tap();
    await page.clock.runFor(FADE);
    await expect(page.locator('#creditsOverlay')).toBeHidden();
    expect(await activeScreen(page)).toBe('selectScreen');
  });

  test('the close button stays on screen while the credits scroll', async ({ page }) => {
    await page.setViewportSize({ width: 800, height: 360 });
    await openCredits(page);
    const H = 360;
    // Fractions of the scroll range: top, middle and end. With 1000 px of content in a 360 px
    // overlay the range is 640, so 0.5 scrolls to 320.
    for (const at of [0, 0.5, 1]) {
      await page.evaluate((f) => {
        const o = document.getElementById('creditsOverlay')!;
        o.scrollTop = (o.scrollHeight - o.clientHeight) * f;
      }, at);
      const close = await box(page, '#creditsClose');
      expect(close.top, `scrolled ${at}`).toBeGreaterThanOrEqual(0);
      expect(close.top + close.height, `scrolled ${at}`).toBeLessThanOrEqual(H);
      // Being within the viewport is not enough, since something could cover the button. This asks
      // what lies topmost at its centre, and climbs to the nearest id because the hit may land on
      // a child.
      expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[id]')?.id, { x: close.left + 35, y: close.top + 35 })).toBe('creditsClose');
    }
  });
});
