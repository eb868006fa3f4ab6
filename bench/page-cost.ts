// Main-thread cost of the page, measured the same way by every page benchmark:
// Chromium's own task, script, style and layout times per second of page time,
// read over CDP.

import { chromium, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../e2e/browser';
import { serve } from './serve';

/** Seconds of page time per measurement. */
export const MEASURE_S = 5;
/** Rows measured several times keep the quietest: other work on the machine only adds. */
export const REPEATS = Number(process.env.BENCH_REPEATS ?? 3);

export type Metrics = Record<string, number>;

export async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

/** Main-thread work per second of page time: ms of task, script, style and layout, and style recalculations. */
export interface Measured {
  task: number;
  script: number;
  style: number;
  layout: number;
  recalcs: number;
}

/** One measurement of `MEASURE_S` seconds, after a second to settle. */
export async function measure(page: Page, cdp: CDPSession): Promise<Measured> {
  await page.waitForTimeout(1000); // settle
  const a = await metrics(cdp);
  await page.waitForTimeout(MEASURE_S * 1000);
  const b = await metrics(cdp);
  const secs = b.Timestamp - a.Timestamp;
  const per = (k: string) => ((b[k] - a[k]) * 1000) / secs;
  return {
    task: per('TaskDuration'),
    script: per('ScriptDuration'),
    style: per('RecalcStyleDuration'),
    layout: per('LayoutDuration'),
    recalcs: (b.RecalcStyleCount - a.RecalcStyleCount) / secs,
  };
}

/** The quietest of `REPEATS` measurements. */
export async function quietest(page: Page, cdp: CDPSession): Promise<Measured> {
  let best: Measured | null = null;
  for (let i = 0; i < REPEATS; i++) {
    const m = await measure(page, cdp);
    if (!best || m.task < best.task) best = m;
  }
  return best!;
}


/** One row of a table of measurements. */
export function row(label: string, m: Measured): string {
  return `${label.padEnd(34)} ${m.task.toFixed(2).padStart(9)} ${m.script.toFixed(2).padStart(8)} ${m.style.toFixed(2).padStart(8)} ${m.layout.toFixed(2).padStart(8)} ${m.recalcs.toFixed(1).padStart(9)}`;
}

export const HEADER = `${'main thread, per second of page time'.padEnd(34)} ${'task ms'.padStart(9)} ${'script'.padStart(8)} ${'style'.padStart(8)} ${'layout'.padStart(8)} ${'recalcs'.padStart(9)}`;

/**
 * Builds the book into `outDir`, serves it on `port` and gives `run` a page at
 * the choice screen in real time (a faked page clock makes the page itself busy),
 * its CDP session measuring and the CPU throttled `throttle` times.
 */
export async function benchAtChoiceScreen(outDir: string, port: number, throttle: number, run: (page: Page, cdp: CDPSession) => Promise<void>): Promise<void> {
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const { server, url } = await serve(outDir, port);
  const browser = await chromium.launch({ executablePath: await chromiumPath(), args: chromiumArgs() });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 600 } });
    await page.goto(url);
    await page.waitForFunction(() => document.querySelector('#selectScreen:not(.is-hidden)') !== null, null, { timeout: 15_000 });
    await page.waitForFunction(() => document.querySelector('#loadingOverlay.is-hidden') !== null, null, { timeout: 5_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await run(page, cdp);
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.close(() => done()));
  }
}
