// Cost of the page, measured the same way by every page benchmark: Chromium's
// own task, script, style and layout times of the main thread per second of
// page time, read over CDP, and beside them the CPU time of the whole renderer
// process and of the GPU process (compositing, rasterising, decoding), which
// the main thread's figures leave out.
//
// Chromium throttles the CPU by holding its main thread in a busy wait, so at
// 4× that thread's CPU time says nothing: a renderer's figure is the CPU of its
// other threads (the compositor, raster and decode workers, the audio
// thread), read from Linux's per-thread counters, plus the main thread's own
// task time. The GPU process is counted whole.

import { readdirSync, readFileSync } from 'node:fs';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../e2e/browser';
import { serve } from './serve';

/** Seconds of page time per measurement. */
export const MEASURE_S = 5;
/** Page time each measurement waits first, for what the step before set going to settle, ms. */
export const SETTLE_MS = 1000;
/** Rows measured several times keep the quietest: other work on the machine only adds. */
export const REPEATS = Number(process.env.BENCH_REPEATS ?? 3);

export type Metrics = Record<string, number>;

export async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

/**
 * Work per second of page time: ms of main-thread task, script, style and
 * layout, style recalculations, and ms of CPU of the renderer and GPU processes.
 */
export interface Measured {
  task: number;
  script: number;
  style: number;
  layout: number;
  recalcs: number;
  renderer: number;
  gpu: number;
}

/** Linux's clock ticks a second, in which /proc counts CPU time. */
const TICKS = 100;
/** The thread that throttles the CPU, and spins while it does. */
const THROTTLER = 'CPUThrottlingTh';

/** CPU seconds so far of a process's threads, less its main thread (unless `all`) and the throttler. */
function threadCpu(pid: number, all: boolean): number {
  let ticks = 0;
  let tids: string[];
  try {
    tids = readdirSync(`/proc/${pid}/task`);
  } catch {
    return 0; // gone
  }
  for (const tid of tids) {
    if (!all && Number(tid) === pid) continue;
    let stat: string;
    try {
      stat = readFileSync(`/proc/${pid}/task/${tid}/stat`, 'utf8');
    } catch {
      continue;
    }
    if (stat.slice(stat.indexOf('(') + 1, stat.lastIndexOf(')')).startsWith(THROTTLER)) continue;
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    ticks += Number(fields[11]) + Number(fields[12]); // utime, stime
  }
  return ticks / TICKS;
}

/** CPU seconds so far of every renderer's threads but its main thread, and of the GPU process. */
async function processCpu(whole: CDPSession): Promise<{ renderer: number; gpu: number }> {
  const { processInfo } = (await whole.send('SystemInfo.getProcessInfo')) as { processInfo: Array<{ type: string; id: number }> };
  const sum = (type: string, all: boolean) => processInfo.filter((p) => p.type === type).reduce((t, p) => t + threadCpu(p.id, all), 0);
  return { renderer: sum('renderer', false), gpu: sum('GPU', true) };
}

/** The browser-wide session that reads every process's CPU time. */
export const processMeter = (browser: Browser) => browser.newBrowserCDPSession();

/**
 * One measurement of `seconds` of page time, after a second to settle. With
 * the browser's session, the processes' CPU too (its clock counts in 10 ms
 * ticks: a longer measurement reads small figures better).
 */
export async function measure(page: Page, cdp: CDPSession, whole?: CDPSession, seconds = MEASURE_S): Promise<Measured> {
  await page.waitForTimeout(SETTLE_MS);
  const a = await metrics(cdp);
  const pa = whole ? await processCpu(whole) : null;
  await page.waitForTimeout(seconds * 1000);
  const b = await metrics(cdp);
  const pb = whole ? await processCpu(whole) : null;
  const secs = b.Timestamp - a.Timestamp;
  const per = (k: string) => ((b[k] - a[k]) * 1000) / secs;
  return {
    task: per('TaskDuration'),
    script: per('ScriptDuration'),
    style: per('RecalcStyleDuration'),
    layout: per('LayoutDuration'),
    recalcs: (b.RecalcStyleCount - a.RecalcStyleCount) / secs,
    renderer: pa && pb ? ((pb.renderer - pa.renderer) * 1000) / secs + per('TaskDuration') : NaN,
    gpu: pa && pb ? ((pb.gpu - pa.gpu) * 1000) / secs : NaN,
  };
}

/** The quietest of `REPEATS` measurements (by the processes' CPU where read, else the main thread's). */
export async function quietest(page: Page, cdp: CDPSession, whole?: CDPSession, seconds = MEASURE_S): Promise<Measured> {
  let best: Measured | null = null;
  const cost = (m: Measured) => (Number.isNaN(m.renderer) ? m.task : m.renderer + m.gpu);
  for (let i = 0; i < REPEATS; i++) {
    const m = await measure(page, cdp, whole, seconds);
    if (!best || cost(m) < cost(best)) best = m;
  }
  return best!;
}

/** The whole cost of a row: renderer and GPU processes together, ms of CPU a second. */
export const processTotal = (m: Measured) => m.renderer + m.gpu;

const cell = (v: number, width: number, digits = 2) => (Number.isNaN(v) ? '-' : v.toFixed(digits)).padStart(width);

/** One row of a table of measurements. */
export function row(label: string, m: Measured): string {
  return `${label.padEnd(34)} ${cell(m.task, 9)} ${cell(m.script, 8)} ${cell(m.style, 8)} ${cell(m.layout, 8)} ${cell(m.recalcs, 9, 1)} ${cell(m.renderer, 9, 1)} ${cell(m.gpu, 7, 1)}`;
}

export const HEADER = `${'per second of page time'.padEnd(34)} ${'task ms'.padStart(9)} ${'script'.padStart(8)} ${'style'.padStart(8)} ${'layout'.padStart(8)} ${'recalcs'.padStart(9)} ${'renderer'.padStart(9)} ${'GPU'.padStart(7)}\n${''.padEnd(34)} ${'(main thread)'.padStart(45)} ${'(process CPU ms)'.padStart(17)}`;

/**
 * The empty page's row: a blank document at the same throttle, alone in the
 * browser while it is measured, what every other row is set beside. With
 * `url` and `ready`, another page measured the same way (a reference doing
 * some of the book's work), from once `ready` holds in it.
 */
export async function emptyPage(
  browser: Browser,
  whole: CDPSession,
  throttle: number,
  seconds = MEASURE_S,
  reference?: { url: string; ready: string },
): Promise<Measured> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 600 } });
  try {
    await page.goto(reference?.url ?? 'data:text/html,<!doctype html><title>empty</title>');
    if (reference) await page.waitForFunction(reference.ready, null, { timeout: 15_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    return await quietest(page, cdp, whole, seconds);
  } finally {
    await page.close();
  }
}

/** What a page benchmark is given besides its page and the page's CDP session. */
export interface BenchRun {
  readonly browser: Browser;
  /** The browser-wide session that reads the processes' CPU. */
  readonly whole: CDPSession;
  /** The empty page's row, measured first in the same browser. */
  readonly empty: Measured;
  /** The book's address on the bench's server. */
  readonly url: string;
}

/**
 * Builds the book into `outDir`, serves it on `port`, measures an empty page
 * and gives `run` a page at the choice screen in real time (a faked page clock
 * makes the page itself busy), its CDP session measuring and the CPU throttled
 * `throttle` times. `micWav` stands in for the microphone.
 */
export async function benchAtChoiceScreen(
  outDir: string,
  port: number,
  throttle: number,
  run: (page: Page, cdp: CDPSession, bench: BenchRun) => Promise<void>,
  options: {
    micWav?: string;
    emptySeconds?: number;
    /** Runs once the empty page is measured and before the book's page opens, the browser to itself. */
    before?: (bench: Omit<BenchRun, 'empty'>) => Promise<void>;
    /** The book's page takes touches, as a phone's: no mouse is left over it after a tap. */
    touch?: boolean;
  } = {},
): Promise<void> {
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const { server, url } = await serve(outDir, port);
  const browser = await chromium.launch({ executablePath: await chromiumPath(), args: chromiumArgs(options.micWav) });
  try {
    const whole = await processMeter(browser);
    const empty = await emptyPage(browser, whole, throttle, options.emptySeconds);
    await options.before?.({ browser, whole, url });
    const page = await browser.newPage({ viewport: { width: 1280, height: 600 }, hasTouch: options.touch ?? false });
    await page.goto(url);
    await page.waitForFunction(() => document.querySelector('#selectScreen:not(.is-hidden)') !== null, null, { timeout: 15_000 });
    await page.waitForFunction(() => document.querySelector('#loadingOverlay.is-hidden') !== null, null, { timeout: 5_000 });
    // The offline worker's first precache is work of a first visit only: measured after it.
    await page.evaluate(() => Promise.race([navigator.serviceWorker?.ready, new Promise((done) => setTimeout(done, 60_000))]).then(() => undefined));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await run(page, cdp, { browser, whole, empty, url });
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.close(() => done()));
  }
}
