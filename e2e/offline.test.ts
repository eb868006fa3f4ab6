import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { clipLength } from './clips';
import { filesUnder } from '../tools/files';
import { activeScreen, AFTER, curFrame, expect, inBook, SLACK, test, waitForBook } from './harness';
import { offlineQuery } from '../src/platform/sound-format';
import { keptOffline } from '../src/shell/offline-files';
import { GATE_MS } from '../src/core/reading-machine';
import { DOOR } from '../src/shell/door';

// Only these tests install the service worker (the config blocks it for the rest).
test.use({ serviceWorkers: 'allow' });

const DIST = process.env.BOOK_DIST ?? 'dist';

/** Every built file under the folders the book must have offline, as page-relative paths. */
function offlineFiles(): string[] {
  return ['img', 'assets/audio', 'fonts'].flatMap((folder) => filesUnder(DIST, folder));
}

/**
 * Of those, what Chromium's visit keeps: its sounds as Opus, its pictures' WebP twins at the
 * density of the tablet's boxes at DPR 1, no `.wav` effects, nothing that no one plays.
 */
const KEPT = `${offlineQuery('opus', false)}&picture=webp&density=1`;
const keptByChromium = () => offlineFiles().filter((f) => keptOffline(f, new URLSearchParams(KEPT)));

const sounding = (page: Page) => inBook(page, (b) => b.audio.active());
const takesInput = (page: Page, id: string) => page.evaluate((i) => !document.getElementById(i)!.classList.contains('no-input'), id);

/** First visit: waits until the worker is active, which it becomes only once its precache is filled; returns the cached paths. */
async function installBook(page: Page): Promise<string[]> {
  await page.goto('/');
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (registration.active?.state !== 'activated') {
      await new Promise<void>((done) => registration.active!.addEventListener('statechange', () => registration.active?.state === 'activated' && done()));
    }
    const names = await caches.keys();
    const urls: string[] = [];
    for (const name of names) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        url.searchParams.delete('__WB_REVISION__');
        urls.push(decodeURIComponent(url.pathname.slice(1)));
      }
    }
    return urls;
  });
}

test.describe('offline after one visit', () => {
  test('every picture, sound and font is precached, each sound once in the format played, and a range of a cached sound comes back as 206', async ({ page, context }) => {
    const cached = await installBook(page);
    const worker = await page.evaluate(async () => (await navigator.serviceWorker.ready).active!.scriptURL);
    for (const [k, v] of new URLSearchParams(KEPT)) expect(new URL(worker).searchParams.get(k)).toBe(v);
    const files = keptByChromium();
    const sounds = files.filter((f) => f.startsWith('assets/audio/'));
    expect(sounds.length).toBeGreaterThan(100);
    expect(sounds.every((f) => f.endsWith('.opus'))).toBe(true);
    expect(files.filter((f) => !cached.includes(f))).toEqual([]);
    // No sound twice: no MP3 beside its Opus twin, no .wav, none of the files nothing plays.
    expect(cached.filter((f) => f.startsWith('assets/audio/')).sort()).toEqual(sounds.sort());
    // No picture twice: no PNG or JPEG beside its WebP twin.
    const pictures = files.filter((f) => f.startsWith('img/'));
    expect(pictures.filter((f) => f.endsWith('.webp')).length).toBeGreaterThan(40);
    expect(cached.filter((f) => f.startsWith('img/')).sort()).toEqual(pictures.sort());
    expect(cached).toEqual(expect.arrayContaining(['index.html', 'manifest.webmanifest']));

    await context.setOffline(true);
    await page.reload();
    const answers = await page.evaluate(async () => {
      const url = 'assets/audio/Guitar noodling.opus';
      const whole = await fetch(url);
      const part = await fetch(url, { headers: { Range: 'bytes=100-1123' } });
      return {
        controlled: Boolean(navigator.serviceWorker.controller),
        whole: [whole.status, (await whole.arrayBuffer()).byteLength],
        part: [part.status, part.headers.get('Content-Range'), (await part.arrayBuffer()).byteLength],
      };
    });
    const size = readFileSync(join(DIST, 'assets/audio/Guitar noodling.opus')).byteLength;
    expect(answers).toEqual({ controlled: true, whole: [200, size], part: [206, `bytes 100-1123/${size}`, 1024] });

    // any address of the page opens the cached book
    await page.goto('/?build=ios');
    await waitForBook(page);
    expect(await activeScreen(page)).toBe('intro');
  });

  test('with the network cut, the book starts and reads from the door through page 1 with its sounds and narration', async ({ page, context }) => {
    await installBook(page);
    await context.setOffline(true);
    const audio: Array<{ url: string; fromWorker: boolean; status: number }> = [];
    const failed: string[] = [];
    page.on('response', (r) => {
      if (r.url().includes('/assets/audio/')) audio.push({ url: decodeURIComponent(r.url()), fromWorker: r.fromServiceWorker(), status: r.status() });
    });
    page.on('requestfailed', (r) => failed.push(r.url()));
    await page.clock.install();
    await page.reload();
    await waitForBook(page);

    await page.clock.runFor(AFTER.startup);
    expect(await activeScreen(page)).toBe('selectScreen');
    await page.mouse.click(5, 5); // the first tap lets sound start
    await expect.poll(() => sounding(page)).toContainEqual(expect.stringContaining('Guitar noodling.mp3'));

    await page.locator('#readToMeButtonTarget').click();
    await page.locator('#introDoor').click();
    await page.clock.runFor(DOOR.change);
    expect(await activeScreen(page)).toBe('page1');
    await page.clock.runFor(DOOR.narration - DOOR.change);
    for (let frame = 1; frame <= 9; frame++) {
      const clip = `english/girl/1_${frame}.mp3`;
      if (frame > 1) {
        expect(await takesInput(page, 'next')).toBe(true);
        await page.locator('#next').click();
      }
      await expect.poll(() => sounding(page), { message: clip }).toContainEqual(expect.stringContaining(clip));
      await page.clock.runFor(GATE_MS + clipLength(clip)! * 1000 + SLACK);
    }
    expect(await curFrame(page)).toBe(9);
    expect(await sounding(page)).toContainEqual(expect.stringContaining('sleepy_loop_final.mp3'));

    // A file the build lacks fails online too (a picture not drawn yet); every other must come back.
    const built = new Set(keptByChromium());
    expect(failed.filter((url) => built.has(decodeURIComponent(new URL(url).pathname.slice(1))))).toEqual([]);
    const narration = audio.filter((a) => a.url.includes('/english/girl/1_'));
    expect(narration.length).toBe(9);
    expect(audio.filter((a) => !a.fromWorker || a.status !== 200)).toEqual([]);
  });
});

test.describe('offline on a phone at DPR 3', () => {
  test.use({ viewport: { width: 915, height: 412 }, deviceScaleFactor: 3 });

  test('the worker keeps the density of page 1\'s scene; a picture drawn at another (the choice screen at 3×) is answered by the one kept', async ({ page, context }) => {
    const cached = await installBook(page);
    const worker = await page.evaluate(async () => (await navigator.serviceWorker.ready).active!.scriptURL);
    expect(new URL(worker).searchParams.get('density')).toBe('2');
    expect(cached.filter((f) => /@[\d.]+x\.webp$/.test(f) && !f.includes('@2x.'))).toEqual([]);
    await context.setOffline(true);
    const answered: Array<{ url: string; fromWorker: boolean }> = [];
    page.on('response', (r) => r.url().endsWith('/img/selectScreen@3x.webp') && answered.push({ url: r.url(), fromWorker: r.fromServiceWorker() }));
    await page.clock.install();
    await page.reload();
    await waitForBook(page);
    await page.clock.runFor(AFTER.startup);
    expect(await activeScreen(page)).toBe('selectScreen');
    const choice = () =>
      page.evaluate(() => [...document.querySelectorAll<HTMLCanvasElement>('#selectScreen canvas[data-src]')].map((c) => ({ from: c.dataset.from ?? '', drawn: c.dataset.picture === 'drawn' && c.width > 0, missing: 'missing' in c.dataset })));
    await expect.poll(async () => (await choice()).every((c) => c.drawn && !c.missing)).toBe(true);
    // Its scene asked for at 3×, which the worker does not keep, painted all the same.
    expect((await choice()).map((c) => c.from)).toContain('selectScreen@3x.webp');
    expect(answered.map((a) => a.fromWorker)).toEqual([true]);
  });
});

test.describe('a new version', () => {
  test('installs beside the running book and waits: no reload, no change of worker, until the next launch', async ({ page, context }) => {
    await installBook(page);
    await page.reload();
    await page.evaluate(() => {
      window.unchanged = true;
      window.controllerChanges = 0;
      navigator.serviceWorker.addEventListener('controllerchange', () => (window.controllerChanges = (window.controllerChanges ?? 0) + 1));
    });
    const after = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      const running = registration.active;
      // The next version of the book: a worker script at another address, for the same folder.
      const updated = await navigator.serviceWorker.register('./sw.js?next');
      const next = updated.installing ?? updated.waiting;
      if (!next) return { found: false };
      if (next.state !== 'installed') {
        await new Promise<void>((done) => next.addEventListener('statechange', () => next.state === 'installed' && done()));
      }
      await new Promise((r) => setTimeout(r, 500)); // time for a takeover, were there one
      return {
        found: true,
        waiting: registration.waiting === next && next.state === 'installed',
        stillRunning: navigator.serviceWorker.controller !== null && registration.active === running,
        samePage: window.unchanged === true,
        controllerChanges: window.controllerChanges,
      };
    });
    expect(after).toEqual({ found: true, waiting: true, stillRunning: true, samePage: true, controllerChanges: 0 });

    // Next launch: the book closed and opened again runs the new worker.
    await page.close();
    const again = await context.newPage();
    await again.goto('/');
    await expect.poll(() => again.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null)).toMatch(/\/sw\.js\?next$/);
  });
});
