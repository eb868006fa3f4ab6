// Nothing kept, nothing sent: a whole reading in Chromium under the page's own
// security policy, watching every request, the storage and the microphone.

import type { BrowserContext, Page } from '@playwright/test';
import { answerGate } from './gate-driver';
import { expect, openBook, READ_SELF, readToTheEnd, test, throughTheDoor, toChoiceScreen } from './harness';
import { liveTracks, micRequests, microphone, recordStreams } from './mic-driver';

test.use(microphone('silence.wav'));

/** Before the book loads: every policy violation and every microphone stream the page is given. */
async function spyOn(page: Page): Promise<void> {
  await recordStreams(page);
  await page.addInitScript(() => {
    const violations: string[] = (window.violations = []);
    document.addEventListener('securitypolicyviolation', (e) => violations.push(`${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`));
  });
}

/** Requests to anywhere but the served book (data: and blob: never leave the page). */
function offOrigin(page: Page, origin: string): string[] {
  const off: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.protocol === 'data:' || u.protocol === 'blob:') return;
    if (u.origin !== origin) off.push(r.url());
  });
  return off;
}

/** What the page could have kept: cookies, both storages, databases and caches. */
async function stored(page: Page, context: BrowserContext) {
  const inPage = await page.evaluate(async () => ({
    cookie: document.cookie,
    local: localStorage.length,
    session: sessionStorage.length,
    databases: (await indexedDB.databases()).map((d) => d.name),
    caches: await caches.keys(),
  }));
  return { ...inPage, jar: (await context.cookies()).length };
}

test('a whole reading sends nothing off the origin, keeps nothing, breaks no policy, and listens only at the prompts', async ({ page, context, baseURL }) => {
  test.setTimeout(180_000);
  const off = offOrigin(page, new URL(baseURL!).origin);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await spyOn(page);
  await openBook(page, { fakeTime: true });
  await toChoiceScreen(page);
  await throughTheDoor(page, READ_SELF);

  const atPrompt: number[] = [];
  await readToTheEnd(page, {
    async atPrompt() {
      // The request is the browser's own business and settles on its own time.
      await expect.poll(() => liveTracks(page), { timeout: 5000 }).toBeGreaterThan(0);
      atPrompt.push(await liveTracks(page));
    },
    async between() {
      expect(await liveTracks(page)).toBe(0);
    },
  });
  expect(atPrompt).toHaveLength(5);
  expect(await liveTracks(page)).toBe(0);
  const spy = { csp: await page.evaluate(() => window.violations!), requests: await micRequests(page) };
  // One request per prompt, none before the first.
  expect(spy.requests).toBe(5);
  expect(spy.csp).toEqual([]);
  expect(off).toEqual([]);
  expect(errors).toEqual([]);
  expect(await stored(page, context)).toEqual({ cookie: '', local: 0, session: 0, databases: [], caches: [], jar: 0 });
});

test('the policy is in force: no inline script or style text but the page’s own, no eval, nothing from elsewhere', async ({ page }) => {
  await spyOn(page);
  await openBook(page);
  const policy = await page.evaluate(() => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '');
  for (const d of ["default-src 'self'", "script-src 'self'", "connect-src 'self'", "object-src 'none'", "base-uri 'self'", "worker-src 'self'"]) {
    expect(policy).toContain(d);
  }
  expect(policy).not.toContain('unsafe');
  const blocked = await page.evaluate(async () => {
    const s = document.createElement('script');
    s.textContent = 'window.inlineRan = true';
    document.head.appendChild(s);
    // Later, from the page's own event loop: the test's own evaluation is let through.
    const evalRan = await new Promise<boolean>((resolve) =>
      setTimeout(() => {
        try {
          resolve((0, eval)('true') as boolean);
        } catch {
          resolve(false);
        }
      }, 0),
    );
    const st = document.createElement('style');
    st.textContent = '#book { outline: 7px solid red }';
    document.head.appendChild(st);
    const img = new Image();
    img.src = 'https://example.invalid/pixel.png';
    await new Promise((r) => setTimeout(r, 200));
    const outline = getComputedStyle(document.getElementById('book')!).outlineWidth;
    return { inline: window.inlineRan === true, evalRan, styled: outline === '7px', violations: window.violations!.length };
  });
  expect(blocked).toEqual({ inline: false, evalRan: false, styled: false, violations: 4 });
});

test('the maker link opens a page that cannot reach back into the book', async ({ page, context, baseURL }) => {
  const origin = new URL(baseURL!).origin;
  // The site is elsewhere; the test network ends here.
  await context.route(
    (u) => u.origin !== origin,
    (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>site</body></html>' }),
  );
  await openBook(page);
  await expect(page.locator('#selectScreen')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('#loadingOverlay')).toBeHidden({ timeout: 5000 });
  // Each way out asks a grown-up first.
  for (const open of [
    async () => {
      await page.locator('#moreAppsButtonTarget').click();
      await answerGate(page);
    },
    async () => {
      await expect(page.locator('#grownUpGate')).toBeHidden();
      await page.locator('#creditsButtonTarget').click();
      await page.locator('#creditsLink').click();
      await answerGate(page);
    },
  ]) {
    const [site] = await Promise.all([context.waitForEvent('page'), open()]);
    await site.waitForLoadState();
    expect(new URL(site.url()).origin).not.toBe(origin);
    expect(await site.evaluate(() => window.opener === null)).toBe(true);
    expect(await site.evaluate(() => document.referrer)).toBe('');
    await site.close();
  }
});
