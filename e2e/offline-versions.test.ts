// The service worker keeps one whole version of the book: a first visit taken
// over once every file is in, each file fetched once; a deploy during the first
// precache stores nothing of the new version under the old one; a clip changed
// under the same name reaches the reader at the next launch; the worker answers
// for the book's own folder and files only.

import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createServer } from 'node:http';
import type { BrowserContext, Page } from '@playwright/test';
import { serve } from '../bench/serve';
import { keptOffline } from '../src/shell/offline-files';
import { filesUnder } from '../tools/files';
import { expect, readToTheEnd, test, throughTheDoor, toChoiceScreen, waitForBook } from './harness';

test.use({ serviceWorkers: 'allow' });

const DIST = process.env.BOOK_DIST ?? 'dist';
/** The narration in the format this browser is given (Chromium plays the Opus twins). */
const SOUND = existsSync('public/assets/audio/english/girl/1_1.opus') ? '.opus' : '.mp3';
const CLIP = `assets/audio/english/girl/1_1${SOUND}`;
const sha = (b: Buffer | Uint8Array) => createHash('sha256').update(b).digest('hex');
const built = (file: string) => readFileSync(join(DIST, file));

/** The built book's code file, as the page names it. */
const codeFile = () => /src="\.\/(assets\/index-[^"]+\.js)"/.exec(built('index.html').toString())![1]!;

/**
 * The next version of the book, as a deploy would bring it: `CLIP` changed
 * under the same name, the code changed under a new name (marking the window),
 * the page and the worker's list to match; every other file as it is.
 */
function nextVersion(): { files: Map<string, Buffer>; gone: string; code: string } {
  const code = codeFile();
  const next = code.replace(/\.js$/, '-next.js');
  const clip = built(`assets/audio/english/girl/1_2${SOUND}`);
  const script = Buffer.concat([built(code), Buffer.from('\n;window.bookVersion = 2;\n')]);
  let worker = built('sw.js').toString();
  const revise = (url: string, bytes: Buffer, as = url) => {
    const line = new RegExp(`\\{"revision":"[0-9a-f]+","url":"${url.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}"\\}`);
    expect(worker).toMatch(line);
    worker = worker.replace(line, `{"revision":"${sha(bytes)}","url":"${as}"}`);
  };
  const page = Buffer.from(built('index.html').toString().replace(code, next));
  revise(CLIP, clip);
  revise(code, script, next);
  revise('index.html', page);
  return {
    files: new Map([
      [CLIP, clip],
      [next, script],
      ['index.html', page],
      ['sw.js', Buffer.from(worker)],
    ]),
    gone: code,
    code: next,
  };
}

/**
 * A server of the built book, or of its next version once deployed; a browser
 * test's routing would not see the worker's update checks, so a real one.
 * `onWorkerScript` hears each request for the worker's script, after its answer.
 */
async function versionServer(onWorkerScript: () => void = () => undefined) {
  const next = nextVersion();
  const state = { deployed: false };
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname.slice(1));
    const file = path === '' ? 'index.html' : path;
    const body = state.deployed ? (next.files.get(file) ?? (file === next.gone ? null : read(file))) : file === next.code ? null : read(file);
    if (!body) res.writeHead(404).end();
    else res.writeHead(200, { 'content-type': contentType(file) }).end(body);
    if (req.headers['service-worker'] === 'script') onWorkerScript();
  });
  const url = await new Promise<string>((ok) =>
    server.listen(0, '127.0.0.1', () => {
      const a = server.address();
      ok(`http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}/`);
    }),
  );
  return { next, state, url, close: () => server.close() };
}

const contentType = (file: string) =>
  ({ html: 'text/html', js: 'text/javascript', css: 'text/css', mp3: 'audio/mpeg', png: 'image/png', jpg: 'image/jpeg', woff2: 'font/woff2', webmanifest: 'application/manifest+json' })[
    file.split('.').pop()!
  ] ?? 'application/octet-stream';

const read = (file: string): Buffer | null => {
  try {
    return built(file);
  } catch {
    return null;
  }
};

/** Waits until the worker of this page's registration is in charge of it. */
const underWorker = (page: Page) =>
  expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)), { timeout: 60_000 }).toBe(true);

/** What the page gets for a file: its hash, and whether the worker answered. */
const fetched = (page: Page, file: string) =>
  page.evaluate(async (f) => {
    const r = await fetch(f);
    const bytes = new Uint8Array(await r.arrayBuffer());
    const hash = [...new Uint8Array(await crypto.subtle.digest('SHA-256', bytes))].map((b) => b.toString(16).padStart(2, '0')).join('');
    return { status: r.status, hash };
  }, file);

const version = (page: Page) => page.evaluate(() => window.bookVersion ?? 1);

/** A next launch: every page of the book closed, then the book opened again, `tries` times until `ready`. */
async function relaunch(context: BrowserContext, url: string, ready: (p: Page) => Promise<boolean> = async () => true, tries = 5): Promise<Page> {
  for (let k = 0; ; k++) {
    for (const p of context.pages()) await p.close();
    const page = await context.newPage();
    await page.goto(url);
    await waitForBook(page);
    if ((await ready(page)) || k === tries - 1) return page;
  }
}

/** Launched with the network cut: the new version's page and code, and its clip, all from the worker. */
async function expectOfflineAt2(context: BrowserContext, url: string, clip: Buffer | Uint8Array): Promise<void> {
  await context.setOffline(true);
  const offline = await relaunch(context, url);
  expect(await version(offline)).toBe(2);
  expect(await fetched(offline, CLIP)).toEqual({ status: 200, hash: sha(clip) });
}

const registration = (page: Page) =>
  page.evaluate(async () => {
    const r = await navigator.serviceWorker.getRegistration();
    return r ? { installing: Boolean(r.installing), waiting: Boolean(r.waiting), active: Boolean(r.active) } : null;
  });

test.describe('one whole version at a time', () => {
  test('the first visit fetches each file once, and the worker takes the page over once it has them all', async ({ page }) => {
    const asked = new Map<string, number>();
    const site = await serve(DIST, 0, (path) => asked.set(path, (asked.get(path) ?? 0) + 1));
    try {
      await page.goto(site.url);
      await waitForBook(page);
      await underWorker(page);
      // The files of the sound format the page told its worker to keep.
      const told = await page.evaluate(async () => new URL((await navigator.serviceWorker.ready).active!.scriptURL).search);
      const files = ['img', 'assets/audio', 'fonts'].flatMap((f) => filesUnder(DIST, f)).filter((f) => keptOffline(f, new URLSearchParams(told)));
      expect(files.length).toBeGreaterThan(250);
      // Every file of the book was asked for (the page's own address is its index.html).
      expect(files.filter((f) => !asked.has(`/${f}`))).toEqual([]);
      // The worker asks for nothing the page has had, and the page for each file once.
      expect([...asked].filter(([, n]) => n > 1)).toEqual([]);
    } finally {
      site.server.close();
    }
  });

  test('offline in the middle of a first visit: the book reads on to its end, every page’s pictures in', async ({ page, context }) => {
    test.setTimeout(180_000);
    await page.clock.install();
    await page.goto('/');
    await waitForBook(page);
    await underWorker(page);
    await context.setOffline(true);
    await toChoiceScreen(page);
    await throughTheDoor(page);
    const pictured = (n: number) => () =>
      page.evaluate((id) => [...document.querySelectorAll<HTMLCanvasElement>(`#${id} canvas[data-src]:not([hidden])`)].filter((c) => c.dataset.picture !== 'drawn').length, `page${n}`);
    await readToTheEnd(page, {
      between: async (p) => {
        if (p < 4) await expect.poll(pictured(p + 1), { message: `page ${p + 1}` }).toBe(0);
      },
    });
  });

  test('a deploy during the first precache: nothing of the new version is stored under the old; the next launches run the new version whole, online and offline', async ({ page, context }) => {
    test.setTimeout(180_000);
    // The book is deployed again as soon as the first version's worker has come.
    const site = await versionServer(() => (site.state.deployed = true));
    try {
      const next = site.next;
      await page.goto(site.url);
      await waitForBook(page);
      expect(await version(page)).toBe(1);
      await expect.poll(() => site.state.deployed, { timeout: 30_000 }).toBe(true);
      // The first version's worker gives up, and its registration with it: it cannot have its own files whole.
      await expect.poll(() => registration(page), { timeout: 60_000 }).toBeNull();
      const stored = await page.evaluate(async (clip) => {
        const out: string[] = [];
        for (const name of await caches.keys()) {
          const hit = await (await caches.open(name)).match(clip);
          if (hit) out.push(`${name}: ${hit.headers.get('X-Book-Sha256')}`);
        }
        return out;
      }, CLIP);
      expect(stored.filter((s) => !s.endsWith(sha(built(CLIP))))).toEqual([]);

      // The next launch, online: the new page, whose worker installs whole and takes it over.
      const online = await relaunch(context, site.url);
      expect(await version(online)).toBe(2);
      await underWorker(online);
      expect(await fetched(online, CLIP)).toEqual({ status: 200, hash: sha(next.files.get(CLIP)!) });

      // And offline: the new version's page, code and clip, from the worker.
      await expectOfflineAt2(context, site.url, next.files.get(CLIP)!);
    } finally {
      site.close();
    }
  });

  test('a clip changed under the same name: the next launch installs it in the background, the one after plays it, online and offline', async ({ page, context }) => {
    test.setTimeout(180_000);
    const site = await versionServer();
    try {
      const next = site.next;
      await page.goto(site.url);
      await waitForBook(page);
      await underWorker(page);
      expect(await fetched(page, CLIP)).toEqual({ status: 200, hash: sha(built(CLIP)) });

      site.state.deployed = true;
      // This launch still reads the version it opened with, while the next installs.
      const during = await relaunch(context, site.url);
      expect(await version(during)).toBe(1);
      expect(await fetched(during, CLIP)).toEqual({ status: 200, hash: sha(built(CLIP)) });
      await expect.poll(() => registration(during), { timeout: 60_000 }).toEqual({ installing: false, waiting: true, active: true });

      const after = await relaunch(context, site.url, async (p) => (await version(p)) === 2);
      expect(await version(after)).toBe(2);
      expect(await fetched(after, CLIP)).toEqual({ status: 200, hash: sha(next.files.get(CLIP)!) });
      await expectOfflineAt2(context, site.url, next.files.get(CLIP)!);
    } finally {
      site.close();
    }
  });

  test('a file that never answers the worker holds up no other: the rest come in meanwhile, and the version installs once it answers', async ({ page, context }) => {
    test.setTimeout(120_000);
    // Page 2's picture as Chromium's worker keeps it at the tablet's DPR 1: the WebP twin at 1×.
    const picture = 'img/2@1x.webp';
    const order: string[] = [];
    let hung = false;
    await context.route('**/*', async (route) => {
      const request = route.request();
      const path = decodeURIComponent(new URL(request.url()).pathname.slice(1));
      if (request.serviceWorker()) order.push(path);
      // The worker's first ask for page 2's picture is never answered.
      if (request.serviceWorker() && path === picture && !hung) {
        hung = true;
        return;
      }
      await route.continue();
    });
    await page.goto('/');
    await waitForBook(page);
    await underWorker(page);
    const first = order.indexOf(picture);
    const again = order.lastIndexOf(picture);
    expect(first).toBeGreaterThanOrEqual(0);
    // Everything after it in the list was asked for before it was asked again.
    expect(again - first).toBeGreaterThan(100);
    expect(await page.evaluate(async (p) => Boolean(await caches.match(p)), picture)).toBe(true);
  });

  test('another page of the same site is not the book’s: offline, the worker does not answer it', async ({ page, context }) => {
    await page.goto('/');
    await waitForBook(page);
    await underWorker(page);
    await context.setOffline(true);
    await expect(page.goto('/other-app/')).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
    // The book's own page, at any address of it, is the worker's to answer.
    const book = await context.newPage();
    await book.goto('/?build=ios');
    await waitForBook(book);
  });
});
