// Decoded pictures through a whole reading, as Chromium's memory dump reports
// them, against what the screen on show draws at its size (whole strips
// counted), at a tablet and a phone; and the renderer's footprint beside a blank
// page's. Prints figures; never fails on them.
//
//   npm run bench:memory                 builds into a temporary folder, then measures
//   npm run bench:memory -- --dist dist  measures a folder already built
//   npm run bench:memory -- --ratio 3    one screen only (its pixel ratio)
//   BENCH_PORT=4391                      the port it serves on (default: any free one)

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/browser';
import { AFTER, openBook, readToTheEnd, throughTheDoor } from '../e2e/driver';
import { REFERENCE_SCREENS } from './screens';
import { builtBook, serve } from './serve';

const MB = 1e6;
const SCREENS = REFERENCE_SCREENS;

interface Dump {
  /** Decoded pictures: the compositor's image cache, canvases, Blink's decoded image resources. */
  decoded: number;
  parts: Record<string, number>;
  footprint: number;
}

const DECODED = ['cc/image_memory', 'canvas', 'web_cache/Image_resources'] as const;

/** One detailed memory dump of every process; the renderer is the one with script, a compositor and the most memory. */
async function dump(cdp: CDPSession): Promise<Dump> {
  const events: Array<{ ph: string; pid: number; args: { dumps: { allocators?: Record<string, { attrs?: { size?: { value: string } } }>; process_totals?: Record<string, string> } } }> = [];
  const onData = (d: { value: unknown[] }) => void events.push(...(d.value as typeof events));
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['disabled-by-default-memory-infra'], excludedCategories: ['*'], memoryDumpConfig: { triggers: [] } },
    transferMode: 'ReportEvents',
  } as never);
  await cdp.send('Tracing.requestMemoryDump' as never, { deterministic: true, levelOfDetail: 'detailed' } as never);
  const done = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  const size = (a?: { attrs?: { size?: { value: string } } }) => (a?.attrs?.size ? parseInt(a.attrs.size.value, 16) : 0);
  // A process's allocators and its totals come in events of their own.
  const byPid = new Map<number, { allocators?: Record<string, { attrs?: { size?: { value: string } } }>; footprint: number }>();
  for (const e of events) {
    if (e.ph !== 'v') continue;
    const p = byPid.get(e.pid) ?? { footprint: 0 };
    if (e.args.dumps.allocators) p.allocators = e.args.dumps.allocators;
    const f = e.args.dumps.process_totals?.private_footprint_bytes;
    if (f) p.footprint = parseInt(f, 16);
    byPid.set(e.pid, p);
  }
  let best: Dump = { decoded: 0, parts: {}, footprint: 0 };
  for (const { allocators: a, footprint } of byPid.values()) {
    // A renderer with a page in it: script and a compositor.
    if (!a?.['cc'] || !a['v8'] || footprint < best.footprint) continue;
    const parts = Object.fromEntries(DECODED.map((k) => [k, size(a[k])]));
    best = { decoded: Object.values(parts).reduce((s, v) => s + v, 0), parts, footprint };
  }
  return best;
}

/**
 * Bytes the pictures on show take at their drawn size: the active screen's (its
 * hidden elements too, for they show at a script's word), the next screen's
 * where it is being readied, and every displayed overlay's. A strip counts
 * whole, every frame at the size of its box.
 */
function drawnOnShow(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const ratio = devicePixelRatio;
    const holders = [...document.querySelectorAll<HTMLElement>('.screen:not(.is-hidden), .overlay:not(.is-hidden)')];
    // The next screen in reading order, where it is being readied (painted ahead).
    const next = document.querySelector('.screen:not(.is-hidden)')?.nextElementSibling;
    if (next instanceof HTMLElement && next.classList.contains('screen') && next.querySelector('canvas[data-picture="drawn"]')) holders.push(next);
    // A hidden canvas (the hold hint until offered) is painted only once shown.
    const pictures = holders.flatMap((h) => [...h.querySelectorAll<HTMLElement>('canvas[data-src]:not([hidden]), img')]);
    // Sizes read from a decode the bench frees again: an <img> of its own would stay in the image cache it measures.
    const naturals = (window.benchNaturals ??= new Map());
    for (const p of pictures) {
      const src = p instanceof HTMLImageElement ? p.currentSrc || p.src : new URL(p.dataset.src!, document.baseURI).href;
      if (!src || src.startsWith('data:') || naturals.has(src)) continue;
      try {
        const b = await createImageBitmap(await (await fetch(src)).blob());
        naturals.set(src, { w: b.width, h: b.height });
        b.close();
      } catch {
        naturals.set(src, { w: 0, h: 0 });
      }
    }
    // Hidden boxes are laid out for the reading, as the book reads them.
    const opened: Element[] = [];
    for (const p of pictures)
      for (let e: Element | null = p; e; e = e.parentElement)
        if (e.classList.contains('is-hidden') && !e.classList.contains('is-measured')) {
          e.classList.add('is-measured');
          opened.push(e);
        }
    let sum = 0;
    for (const p of pictures) {
      const src = p instanceof HTMLImageElement ? p.currentSrc || p.src : new URL(p.dataset.src!, document.baseURI).href;
      const n = naturals.get(src);
      if (!n || !n.w) continue;
      const s = getComputedStyle(p);
      const w = parseFloat(s.width) * ratio;
      const h = parseFloat(s.height) * ratio;
      const widthFit = p.classList.contains('strip') || p.classList.contains('fit-width');
      const fit = widthFit ? 'width' : s.objectFit;
      const scale = fit === 'width' ? w / n.w : fit === 'contain' ? Math.min(w / n.w, h / n.h) : fit === 'cover' ? Math.max(w / n.w, h / n.h) : NaN;
      sum += Number.isNaN(scale) ? w * h * 4 : n.w * scale * n.h * scale * 4;
    }
    for (const e of opened) e.classList.remove('is-measured');
    return sum;
  });
}

interface Sample {
  at: string;
  dump: Dump;
  drawn: number;
}

async function readThrough(browser: Browser, url: string, s: (typeof SCREENS)[number], hero: 'girl' | 'boy'): Promise<{ samples: Sample[]; blank: number }> {
  const cdp = await browser.newBrowserCDPSession();
  const samples: Sample[] = [];
  // A blank page of the same origin, in a context of its own: the renderer's floor.
  const blankContext = await browser.newContext({ viewport: { width: s.width, height: s.height }, deviceScaleFactor: s.ratio });
  const blankPage = await blankContext.newPage();
  await blankPage.goto(`${url}blank-page-for-the-benchmark`);
  await blankPage.waitForTimeout(1000);
  const blank = (await dump(cdp)).footprint;
  await blankContext.close();

  const context = await browser.newContext({ viewport: { width: s.width, height: s.height }, deviceScaleFactor: s.ratio, serviceWorkers: 'block', hasTouch: false });
  const page = await context.newPage();
  const sample = async (at: string) => {
    // Paints and decodes run off the page's clock: let them land first.
    await page.waitForTimeout(600);
    samples.push({ at, dump: await dump(cdp), drawn: await drawnOnShow(page) });
  };
  await openBook(page, { fakeTime: true, url });
  await sample('title');
  await page.clock.runFor(AFTER.startup);
  await sample('choice screen');
  await throughTheDoor(page, [`${hero}ButtonTarget`, 'englishButtonTarget', 'readToMeButtonTarget']);
  await sample('page 1');
  await readToTheEnd(page, {
    readToMe: true,
    // A shut arrow waits for its narration: book time runs on until it opens.
    step: (n) => ({ waitWhileShut: 250, onFrame: n === 4 ? (f) => sample(`page 4 · frame ${f}`) : undefined }),
    atPrompt: async (stop) => {
      if (stop <= 3) await sample(`page ${stop} · last frame`);
    },
    afterBlow: async (stop) => {
      if (stop > 3) return 0;
      await page.clock.runFor(2000);
      await sample(`page ${stop} · the wake`);
      return 2000;
    },
    between: async (stop) => {
      if (stop < 3) await sample(`page ${stop + 1}`);
      else if (stop === 3) await sample('page 4');
    },
    atGreeting: () => sample('page 4 · the greeting'),
  });
  await sample('choice screen again');
  await context.close();
  await cdp.detach();
  return { samples, blank };
}

const mb = (n: number) => `${(n / MB).toFixed(1)} MB`;

async function main(): Promise<void> {
  const { dist, done } = await builtBook('memory');
  const { server, url } = await serve(dist, Number(process.env.BENCH_PORT ?? 0));
  const only = process.argv.indexOf('--ratio');
  const screens = only >= 0 ? SCREENS.filter((s) => s.ratio === Number(process.argv[only + 1])) : SCREENS;
  try {
    console.log('Decoded pictures (cc/image_memory + canvas + web_cache/Image_resources of the renderer) over a whole reading, read to me\n');
    for (const s of screens) {
      // A browser of its own for each screen: its dumps hold no process of the last one.
      const browser: Browser = await chromium.launch({ executablePath: await chromiumPath(), args: chromiumArgs() });
      try {
        const { samples, blank } = await readThrough(browser, url, s, s.ratio === 1 ? 'girl' : 'boy');
        report(s.label, samples, blank);
      } finally {
        await browser.close();
      }
    }
  } finally {
    await new Promise<void>((ok) => server.close(() => ok()));
    done();
  }
}

function report(label: string, samples: Sample[], blank: number): void {
  const worst = samples.reduce((a, b) => (b.dump.decoded / b.drawn > a.dump.decoded / a.drawn ? b : a));
  const peak = samples.reduce((a, b) => (b.dump.decoded > a.dump.decoded ? b : a));
  const footprint = Math.max(...samples.map((x) => x.dump.footprint));
  console.log(label);
  for (const x of samples) {
    console.log(`  ${x.at.padEnd(28)} decoded ${mb(x.dump.decoded).padStart(9)}   drawn ${mb(x.drawn).padStart(9)}   ${(x.dump.decoded / x.drawn).toFixed(2)}×   renderer ${mb(x.dump.footprint)}`);
  }
  console.log(`  peak decoded ${mb(peak.dump.decoded)} at ${peak.at} (drawn there ${mb(peak.drawn)}, ${(peak.dump.decoded / peak.drawn).toFixed(2)}×)`);
  const parts = Object.entries(worst.dump.parts).map(([k, v]) => `${k} ${mb(v)}`).join(', ');
  console.log(`  worst ratio  ${(worst.dump.decoded / worst.drawn).toFixed(2)}× at ${worst.at} (${mb(worst.dump.decoded)} for ${mb(worst.drawn)} drawn: ${parts}); goal ≤ 1.25×`);
  console.log(`  renderer peak ${mb(footprint)} beside a blank page's ${mb(blank)}\n`);
}

await main();
