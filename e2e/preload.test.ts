import { SOUND } from '../src/audio/catalogue';
import { namesOf } from '../src/platform/picture-format';
import { CATALOGUE } from '../src/scene/catalogue';
import { SCREEN_FRAMES, SCREENS, type ScreenId } from '../src/scene/structure';
import { beforeBook, expect, openBook, test } from './harness';
import type { Seen } from './recorders';

/** Pictures a screen's element table and frame name. */
const picturesOf = (screen: ScreenId) => [SCREEN_FRAMES[screen].background, ...CATALOGUE[screen].map((e) => e.picture).filter(Boolean)];
const before = (screen: ScreenId) => new Set(SCREENS.slice(0, SCREENS.indexOf(screen)).flatMap(picturesOf));
/** Pictures that only pages 1 to 4 show, each with the first page that does. */
const PAGE_ONLY = (['page1', 'page2', 'page3', 'page4'] as const).flatMap((screen) =>
  picturesOf(screen)
    .filter((p) => !before(screen).has(p) && !picturesOf('selectScreen').includes(p))
    .map((picture) => ({ picture, screen })),
);
const CHOICE_SOUNDS = [SOUND.guitar, SOUND.click, SOUND.english, SOUND.hebrew, SOUND.boy, SOUND.girl, SOUND.readSelf, SOUND.readToMe];

test('the choice screen takes taps with its sounds decoded, its pictures and faces in, and nothing of the pages asked for before', async ({ page }) => {
  await beforeBook(page, (handle) => {
    const seen: Partial<Seen> = (window.seen = {});
    new MutationObserver(() => {
      const select = document.getElementById('selectScreen');
      const overlay = document.getElementById('loadingOverlay');
      if (seen.taps || !select || select.classList.contains('is-hidden') || !overlay?.classList.contains('is-hidden')) return;
      // The moment the overlay's fade-out has ended: the screen takes taps from here.
      seen.taps = performance.now();
      seen.decoded = handle()!.audio.decoded().map(decodeURIComponent);
      const credits = document.querySelector('#creditsOverlay .creditsRole')!;
      const { fontSize, fontFamily } = getComputedStyle(credits);
      seen.faces = [credits.textContent!, 'למבוגרים'].map((text) => document.fonts.check(`${fontSize} ${fontFamily}`, text));
      seen.complete =
        [...document.querySelectorAll<HTMLCanvasElement>('#selectScreen canvas')].every((c) => c.dataset.picture === 'drawn' && c.width > 0) &&
        // the overlays' in, and painted only while they show
        [...document.querySelectorAll<HTMLCanvasElement>('#loadingOverlay2 canvas, #creditsOverlay canvas, #grownUpGate canvas')].every((c) => c.dataset.picture === 'fetched' && c.width === 0);
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
  });
  await openBook(page);
  await page.waitForFunction(() => Boolean(window.seen?.taps), null, { timeout: 15_000 });
  await page.locator('#introDoor').click();
  await expect.poll(() => page.evaluate(() => document.querySelector('.screen:not(.is-hidden)')?.id)).toBe('page1');
  // Page 2's pictures come while page 1 is read; page 3's and 4's not yet.
  await page.waitForTimeout(1500);

  const seen = await page.evaluate(() => {
    const s = window.seen as Seen;
    const requests = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({ url: decodeURIComponent(r.name), at: r.startTime }));
    const page1Complete = [...document.querySelectorAll<HTMLCanvasElement>('#page1 canvas:not([hidden])')].every((c) => c.dataset.picture === 'drawn' && c.width > 0);
    // The choice screen, gone, holds no pixels.
    const selectLetGo = [...document.querySelectorAll<HTMLCanvasElement>('#selectScreen canvas')].every((c) => c.dataset.picture === 'fetched' && c.width === 0);
    return { ...s, requests, page1Complete, selectLetGo };
  });
  // A picture is asked for by its given name, a density's variant, or their WebP twins'.
  const asked = (p: string) => seen.requests.filter((r) => namesOf(p).some((n) => r.url.endsWith(`/img/${n}`)));

  expect(seen.decoded.filter((u) => CHOICE_SOUNDS.some((s) => u.endsWith(`/${s}`)))).toHaveLength(CHOICE_SOUNDS.length);
  expect(seen.complete).toBe(true);
  expect(seen.faces).toEqual([true, true]);
  // the turn-the-device picture is for portrait only
  expect(asked('rotate-device.png')).toEqual([]);
  expect(PAGE_ONLY.filter(({ picture }) => asked(picture).some((r) => r.at < seen.taps))).toEqual([]);
  expect(seen.requests.filter((r) => r.at < seen.taps && /\/assets\/audio\/(english|hebrew)\//.test(r.url))).toEqual([]);
  // once there, a screen's pictures are all painted and the last screen's let go; the next page's are on their way, the ones after not yet
  expect(seen.page1Complete).toBe(true);
  expect(seen.selectLetGo).toBe(true);
  expect(PAGE_ONLY.filter((p) => p.screen === 'page2' && asked(p.picture).length === 0)).toEqual([]);
  expect(PAGE_ONLY.filter((p) => (p.screen === 'page3' || p.screen === 'page4') && asked(p.picture).length > 0)).toEqual([]);
});

test('in portrait the turn-the-device picture is asked for at high priority', async ({ page }) => {
  await page.setViewportSize({ width: 600, height: 1280 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const priorities: string[] = [];
  cdp.on('Network.requestWillBeSent', ({ request }) => {
    if (namesOf('rotate-device.png').some((n) => request.url.endsWith(`/img/${n}`))) priorities.push(request.initialPriority);
  });
  await openBook(page);
  await expect.poll(() => page.evaluate(() => document.querySelector<HTMLCanvasElement>('#rotateDevice canvas[data-picture="drawn"]')?.width ?? 0)).toBeGreaterThan(0);
  expect(priorities).toEqual(['High']);
});
