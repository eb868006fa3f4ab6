// The first visit on a phone network: when the choice screen takes taps, and
// whether its pictures are painted and its sounds decoded by then; when the
// page's `load` comes and what it asked for; how long the first taps wait for
// their sounds; Lighthouse's mobile score. Headless Chromium, network slowed
// to slow 4G (1.6 Mbit/s, 150 ms round trip) and the CPU 4× slower. Cold is an
// empty cache; warm is a later visit with the service worker's cache filled.
// Prints figures; never fails on them.
//
//   npm run bench:startup                          builds into a temporary folder, then measures
//   npm run bench:startup -- --dist dist           measures a folder already built
//   npm run bench:startup -- --runs 3 --taps 5 --no-lighthouse

import { launch as launchChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/browser';
import { beforeBook } from '../e2e/driver';
import type { StartupBench } from '../e2e/recorders';
import type { BookHandle } from '../src/shell/handle';
import { SOUND } from '../src/audio/catalogue';
import { PAGES, SCREEN_FRAMES } from '../src/scene/structure';
import { namesOf } from '../src/platform/picture-format';
import { inFormat } from '../src/platform/sound-format';
import { builtBook, serve } from './serve';

const arg = (name: string, fallback: number) => {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
};
const RUNS = arg('runs', 3);
const TAP_RUNS = Math.max(RUNS, arg('taps', 5));
const LIGHTHOUSE = !process.argv.includes('--no-lighthouse');

/** Slow 4G as Lighthouse's mobile preset has it. */
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 800, height: 360 };

/** Sounds the title and the choice screen play; any other sound asked for before the choice screen takes taps belongs to a page. */
/** Every name a sound may be fetched by: its MP3, the ios build's `.wav`, the Opus twin. */
const soundNames = (s: string) => [s, s.replace(/\.mp3$/, '.wav'), inFormat(s, 'opus')];
const EARLY_SOUNDS = [SOUND.intro, SOUND.guitar, SOUND.click, SOUND.english, SOUND.hebrew, SOUND.boy, SOUND.girl, SOUND.readSelf, SOUND.readToMe];

/** What the page notes for itself, on its own clock (ms since navigation); run before the book's code. */
function instrument(book: () => BookHandle | undefined): void {
  const bench: StartupBench = (window.__bench = { marks: {}, starts: [], taps: [] });
  performance.setResourceTimingBufferSize(2000);
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...a: Parameters<typeof start>) {
    bench.starts.push({ t: performance.now(), loop: this.loop });
    return start.apply(this, a);
  };
  addEventListener('pointerdown', (e) => bench.taps.push(e.timeStamp), true);
  const inside = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
  new MutationObserver(() => {
    const select = document.getElementById('selectScreen');
    const overlay = document.getElementById('loadingOverlay');
    const intro = document.getElementById('intro');
    if (intro && !intro.classList.contains('is-hidden') && !bench.marks.boot) bench.marks.boot = performance.now();
    if (!select || !overlay || bench.marks.taps) return;
    if (!select.classList.contains('is-hidden') && !bench.marks.select) bench.marks.select = performance.now();
    if (bench.marks.select && overlay.classList.contains('is-hidden')) {
      const now = performance.now();
      bench.marks.taps = now;
      // What the child has at the moment the screen takes taps.
      // The screen's own pictures are painted canvases; the credits' few are <img>s.
      const imgs = inside('#creditsOverlay img') as HTMLImageElement[];
      const painted = [...document.querySelectorAll<HTMLCanvasElement>('#selectScreen canvas')];
      bench.pictures = {
        total: imgs.length + painted.length,
        in: imgs.filter((i) => i.complete && i.naturalWidth > 0).length + painted.filter((c) => c.dataset.picture === 'drawn').length,
      };
      bench.decoded = book()?.audio.decoded().map(decodeURIComponent) ?? null;
      // Pictures only the story pages show.
      const early = new Set<string>();
      const urls = (sel: string) => inside(sel).flatMap((e) => {
        const out = e instanceof HTMLImageElement ? [e.src] : [];
        const m = getComputedStyle(e).backgroundImage.match(/url\("?([^")]+)"?\)/);
        if (m) out.push(new URL(m[1]!, document.baseURI).href);
        return out;
      });
      for (const u of urls('#intro *, #selectScreen *, .overlay, .overlay *')) early.add(u);
      bench.pagePictures = [...new Set(urls('#page1 *, #page2 *, #page3 *, #page4 *'))].filter((u) => !early.has(u));
    }
  }).observe(document, { subtree: true, attributes: true, childList: true, attributeFilter: ['class'] });
}

interface Visit {
  boot: number;
  taps: number;
  select: number;
  pictures: { in: number; total: number };
  decoded: string[] | null;
  background: number;
  load: number | null;
  loadRequests: number;
  loadBytes: number;
  pageRequestsBeforeTaps: string[];
  english: number | null;
  credits: number | null;
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Taps the element and gives the time from the tap to the first one-shot sound it started, ms. */
async function tapToSound(page: Page, id: string): Promise<number | null> {
  const box = await page.locator(`#${id}`).boundingBox();
  if (!box) return null;
  const before = await page.evaluate(() => window.__bench!.starts.length);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    const got = await page.evaluate((from) => {
      const b = window.__bench!;
      const tap = b.taps[b.taps.length - 1];
      const s = b.starts.slice(from).find((x) => !x.loop && x.t >= tap);
      return s ? s.t - tap : null;
    }, before);
    if (got !== null) return got;
    await wait(20);
  }
  return null;
}

async function visit(context: BrowserContext, url: string): Promise<Visit> {
  const page = await context.newPage();
  // tsx names the functions it compiles with a helper of its own, which the page has not.
  await page.addInitScript('window.__name = (f) => f');
  await beforeBook(page, instrument);
  await throttle(context, page);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => Boolean(window.__bench?.marks.taps), null, { timeout: 60_000, polling: 50 });
  const english = await tapToSound(page, 'englishButtonTarget');
  await wait(600);
  const credits = await tapToSound(page, 'creditsButtonTarget');
  await page.waitForFunction(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)?.loadEventStart, null, { timeout: 90_000 }).catch(() => undefined);
  const seen = await page.evaluate((backgroundNames) => {
    const b = window.__bench! as Required<StartupBench> & { marks: Required<StartupBench['marks']> };
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const load = nav?.loadEventStart || null;
    const atLoad = resources.filter((r) => load !== null && r.startTime < load);
    const bg = resources.find((r) => backgroundNames.some((f) => r.name.endsWith(`/img/${f}`)));
    const before = resources.filter((r) => r.startTime < b.marks.taps).map((r) => decodeURIComponent(r.name));
    return {
      taps: b.marks.taps,
      boot: b.marks.boot,
      select: b.marks.select,
      pictures: b.pictures,
      decoded: b.decoded,
      background: Math.max(b.marks.select, bg?.responseEnd ?? Infinity),
      load,
      loadRequests: atLoad.length + 1,
      loadBytes: atLoad.reduce((sum, r) => sum + (r.transferSize || r.encodedBodySize), (nav?.transferSize ?? 0)),
      before,
      pagePictures: b.pagePictures.map(decodeURIComponent),
    };
  }, namesOf(SCREEN_FRAMES.selectScreen.background));
  await page.close();
  // The page's scene, by any name it is fetched by (a density's variant, a WebP twin).
  const pageBackground = (u: string) => PAGES.some((p) => namesOf(SCREEN_FRAMES[`page${p}`].background).some((f) => u.endsWith(`/img/${f}`)));
  const pageSound = (u: string) => u.includes('/assets/audio/') && !EARLY_SOUNDS.some((s) => soundNames(s).some((n) => u.endsWith(`/${n}`)));
  return {
    ...seen,
    english,
    credits,
    pageRequestsBeforeTaps: seen.before.filter((u) => seen.pagePictures.includes(u) || pageBackground(u) || pageSound(u)),
  };
}

async function installed(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(url);
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (registration.active?.state !== 'activated') {
      await new Promise<void>((done) => registration.active!.addEventListener('statechange', () => registration.active?.state === 'activated' && done()));
    }
  });
  await page.close();
}

const median = (xs: Array<number | null>) => {
  const s = xs.filter((x): x is number => x !== null && Number.isFinite(x)).sort((a, b) => a - b);
  return s.length === 0 ? null : s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const sec = (ms: number | null) => (ms === null ? '-' : `${(ms / 1000).toFixed(2)} s`);
const msec = (ms: number | null) => (ms === null ? '-' : `${ms.toFixed(1)} ms`);

function rows(visits: Visit[]): Record<string, string> {
  const first = visits.slice(0, RUNS);
  const pics = first.map((v) => `${v.pictures.in}/${v.pictures.total}`).join(', ');
  const decodedChoice = (v: Visit) =>
    v.decoded === null ? '?' : `${EARLY_SOUNDS.slice(1).filter((s) => v.decoded!.some((d) => soundNames(s).some((n) => d.endsWith(`/${n}`)))).length}/${EARLY_SOUNDS.length - 1}`;
  return {
    'the book starts (title screen built)': sec(median(first.map((v) => v.boot))),
    'the choice screen takes taps': `${sec(median(first.map((v) => v.taps)))} (shown at ${sec(median(first.map((v) => v.select)))})`,
    '  its pictures in at that moment': pics,
    '  its sounds decoded at that moment': first.map(decodedChoice).join(', '),
    "the choice screen's background painted": sec(median(first.map((v) => v.background))),
    "the page's load event": `${sec(median(first.map((v) => v.load)))} (${median(first.map((v) => v.loadRequests))} requests, ${((median(first.map((v) => v.loadBytes)) ?? 0) / 1e6).toFixed(2)} MB)`,
    'pages 1-4 files asked for before it takes taps': first.map((v) => v.pageRequestsBeforeTaps.length).join(', '),
    'first tap on English -> its sound': `${msec(median(visits.map((v) => v.english)))} (median of ${visits.length})`,
    'credits button -> its click': `${msec(median(visits.map((v) => v.credits)))} (median of ${visits.length})`,
  };
}

interface LighthouseRun {
  score: number;
  fcp: number;
  lcp: number;
  si: number;
  tbt: number;
  cls: number;
}

/** Lighthouse's phone (a Moto G Power), portrait as it comes, or turned on its side as the book is read. */
const PHONE = { portrait: { width: 412, height: 823 }, landscape: { width: 823, height: 412 } } as const;

async function lighthouseRuns(url: string, n: number, orientation: keyof typeof PHONE): Promise<LighthouseRun[]> {
  const runs: LighthouseRun[] = [];
  for (let i = 0; i < n; i++) {
    const chrome = await launchChrome({
      chromePath: await chromiumPath(),
      chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs()],
    });
    try {
      // The mobile preset: simulated slow 4G and 4× CPU, a phone's screen.
      const result = await lighthouse(url, {
        port: chrome.port,
        onlyCategories: ['performance'],
        logLevel: 'error',
        output: 'json',
        formFactor: 'mobile',
        screenEmulation: { mobile: true, ...PHONE[orientation], deviceScaleFactor: 1.75, disabled: false },
      });
      const lhr = result?.lhr;
      if (!lhr) continue;
      const v = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
      runs.push({
        score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
        fcp: v('first-contentful-paint'),
        lcp: v('largest-contentful-paint'),
        si: v('speed-index'),
        tbt: v('total-blocking-time'),
        cls: v('cumulative-layout-shift'),
      });
    } finally {
      chrome.kill();
    }
  }
  return runs;
}

async function main(): Promise<void> {
  const { dist, done } = await builtBook('startup');
  const { server, url } = await serve(dist);
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({ executablePath: await chromiumPath(), args: chromiumArgs() });
    const cold: Visit[] = [];
    for (let i = 0; i < TAP_RUNS; i++) {
      const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'allow' });
      cold.push(await visit(context, url));
      await context.close();
    }
    const warmContext = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'allow' });
    await installed(warmContext, url);
    const warm: Visit[] = [];
    for (let i = 0; i < TAP_RUNS; i++) warm.push(await visit(warmContext, url));
    await warmContext.close();

    console.log(`First visit of the book built in ${dist}: slow 4G (1.6 Mbit/s, 150 ms), CPU ${CPU_SLOWDOWN}× slower, ${VIEWPORT.width} × ${VIEWPORT.height}`);
    console.log(`screen figures: median of ${RUNS} (each run listed where it is a count)\n`);
    const c = rows(cold);
    const w = rows(warm);
    console.log(`${'what'.padEnd(48)} ${'cold'.padEnd(34)} warm (service worker's cache)`);
    for (const k of Object.keys(c)) console.log(`${k.padEnd(48)} ${c[k].padEnd(34)} ${w[k]}`);
    const early = cold.flatMap((v) => v.pageRequestsBeforeTaps);
    if (early.length) console.log(`\npage files asked for early (cold): ${[...new Set(early)].map((u) => u.replace(url, '')).join(', ')}`);

    if (LIGHTHOUSE) {
      const version = (await import('lighthouse/package.json', { with: { type: 'json' } })).default.version;
      // Portrait shows only the cover that asks to turn the device; the book itself is read on its side.
      for (const orientation of ['landscape', 'portrait'] as const) {
        const runs = await lighthouseRuns(url, RUNS, orientation);
        console.log(`\nLighthouse ${version} mobile (simulated slow 4G, 4× CPU), ${orientation}, performance (median of ${runs.length}):`);
        for (const r of runs) {
          console.log(`  ${String(r.score).padStart(3)}   FCP ${sec(r.fcp)}  LCP ${sec(r.lcp)}  SI ${sec(r.si)}  TBT ${msec(r.tbt)}  CLS ${r.cls.toFixed(3)}`);
        }
        const m = (f: (r: LighthouseRun) => number) => median(runs.map(f));
        console.log(`  median ${m((r) => r.score)}   FCP ${sec(m((r) => r.fcp))}  LCP ${sec(m((r) => r.lcp))}`);
      }
    }
  } finally {
    await browser?.close();
    server.close();
    done();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
