// How fast the blast answers a blow: from a blow's onset in the microphone
// signal to `waa`, and from its end to `waa2`, in headless Chromium fed a
// fixture through the fake capture device. Prints figures; never fails on time.
//
// Aligning the page's timeline to the fixture: the level source stamps every level
// frame with its first sample's index on the audio clock, and the page notes
// when each frame reaches the main thread. The earliest arrivals, over the
// whole run, give the line "sample index -> the soonest the page could know
// it" (slope one sample per sample period). A blow's onset is the first loud
// frame after a run of quiet ones; its time on that line, less one frame (the
// onset may lie anywhere in the frame), is when the blow began. Delays so
// measured include the audio thread's buffering and the message to the main
// thread, but not the capture device's own latency before the audio graph.
//
// Usage: npm run bench:blow [-- --seconds 30] [-- --analyser]
// (--analyser makes the worklet's module fail to load, so the levels come from the analyser)

import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../e2e/browser';
import { BENCH_BLOW, FIXTURE_DIR, fixtureSamples } from '../e2e/mic-fixtures';
import { writeWav } from '../e2e/wav';
import { detect, makeLevelMeter, type LevelFrame } from '../src/shofar/detect';
import { serve } from './serve';

const FIXTURE = 'mic-bench.wav';
const RATE = 48000;
const QUANTUM = 128;
const seconds = Number(process.argv[process.argv.indexOf('--seconds') + 1]) || 30;
const analyser = process.argv.includes('--analyser');
const outDir = resolve('dist-bench');

interface Arrival {
  frame: number;
  t: number;
  peak: number;
}
interface Report {
  name: string;
  t: number;
}

/** The detector's own share: onset to start and end to stop on the audio clock, from the fixture itself. */
function algorithmic(): { onMs: number[]; offMs: number[] } {
  const x = fixtureSamples(FIXTURE);
  const meter = makeLevelMeter(RATE);
  const frames: LevelFrame[] = [];
  for (let i = 0; i + QUANTUM <= x.length; i += QUANTUM) frames.push(meter(x.subarray(i, i + QUANTUM)));
  const { events } = detect(frames);
  const period = BENCH_BLOW.blow + BENCH_BLOW.gap;
  const onMs: number[] = [];
  const offMs: number[] = [];
  for (let k = 0; k < BENCH_BLOW.count; k++) {
    const on = (BENCH_BLOW.lead + k * period) * 1000;
    const off = on + BENCH_BLOW.blow * 1000;
    const start = events.find((e) => e.event === 'start' && e.atMs > on);
    const stop = events.find((e) => e.event === 'stop' && e.atMs > off);
    if (start) onMs.push(start.atMs - on);
    if (stop) offMs.push(stop.atMs - off);
  }
  return { onMs, offMs };
}

function stats(xs: number[]): string {
  if (xs.length === 0) return 'no samples';
  const s = [...xs].sort((a, b) => a - b);
  const q = (p: number) => s[Math.min(s.length - 1, Math.floor(p * s.length))];
  const f = (v: number) => v.toFixed(1).padStart(6);
  return `n=${String(s.length).padStart(3)}  min ${f(s[0])}  median ${f(q(0.5))}  p90 ${f(q(0.9))}  max ${f(s[s.length - 1])} ms`;
}

async function main(): Promise<void> {
  const wav = resolve(FIXTURE_DIR, FIXTURE);
  writeWav(wav, fixtureSamples(FIXTURE));
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const { server, url } = await serve(outDir);
  const browser = await chromium.launch({ executablePath: await chromiumPath(), args: chromiumArgs(wav) });
  try {
    const page = await browser.newPage();
    // tsx keeps function names with a helper the page does not have.
    await page.addInitScript('window.__name = (f) => f');
    if (analyser) await page.addInitScript('AudioWorklet.prototype.addModule = () => Promise.reject(new Error("bench"))');
    await page.goto(url);
    await page.waitForFunction(() => Boolean((window as unknown as { book?: unknown }).book));
    await page.evaluate(() => {
      type Bridge = {
        exec(s: string, a: string, args: unknown[], ok: () => void, fail: () => void): void;
        expose(n: string, fn: (v: unknown) => void): void;
      };
      const w = window as unknown as {
        book: { bridge: Bridge; monitor: { watch(fn: (f: { frame?: number; peak: number }) => void): void } };
        bench: { arrivals: Array<{ frame: number; t: number; peak: number }>; reports: Array<{ name: string; t: number }> };
      };
      const bench: typeof w.bench = (w.bench = { arrivals: [], reports: [] });
      const { bridge, monitor } = w.book;
      const start = () => bridge.exec('NoiseMonitor', 'echo', ['start'], () => undefined, () => undefined);
      for (const name of ['waa', 'waa2', 'updateContent2', 'micUnavailable']) {
        bridge.expose(name, () => {
          bench.reports.push({ name, t: performance.now() });
          // A complete blow closes the microphone; listen again for more blows.
          if (name === 'updateContent2') setTimeout(start, 200);
        });
      }
      monitor.watch((f) => bench.arrivals.push({ frame: f.frame ?? -1, t: performance.now(), peak: f.peak }));
      start();
    });
    await page.waitForTimeout(seconds * 1000);
    const { arrivals, reports, sampleRate } = await page.evaluate(() => {
      const w = window as unknown as {
        bench: { arrivals: Arrival[]; reports: Report[] };
        book: { audio: { context(): AudioContext | null } };
      };
      return { ...w.bench, sampleRate: w.book.audio.context()?.sampleRate ?? 48000 };
    });
    report(arrivals, reports, sampleRate);
  } finally {
    await browser.close();
    server.close();
  }
}

function report(arrivals: Arrival[], reports: Report[], sampleRate: number): void {
  const frameMs = (QUANTUM / sampleRate) * 1000;
  const byFrame = [...arrivals].filter((a) => a.frame >= 0).sort((a, b) => a.frame - b.frame);
  if (byFrame.length < 100) {
    console.log(`only ${byFrame.length} level frames arrived; reports: ${reports.map((r) => r.name).join(' ')}`);
    return;
  }
  const clock = (a: Arrival) => (a.frame / sampleRate) * 1000;
  // Earliest arrival less the frame's own clock time: the line the page's time lies on at best.
  const offset = Math.min(...byFrame.map((a) => a.t - clock(a)));
  /**
   * When the first sample of frame `a` was there, on that line (a frame reaches the
   * page only after its last sample). Onsets and ends are counted from the first
   * sample of the frame that holds them, so the delays err long by under a frame.
   */
  const frameStart = (a: Arrival) => clock(a) + offset - frameMs;
  const LOUD = 0.05;
  const QUIET = 0.01;
  const RUN = 20; // frames (~53 ms) of quiet before an onset and after an end
  /** Frames i..j came one after another, with no gap from a restart. */
  const unbroken = (i: number, j: number) => {
    for (let k = i + 1; k <= j; k++) if (byFrame[k].frame - byFrame[k - 1].frame !== QUANTUM) return false;
    return true;
  };
  const quietAt = (i: number, j: number) => byFrame.slice(i, j + 1).every((a) => a.peak < QUIET);

  const onsets: number[] = [];
  const ends: number[] = [];
  for (let k = RUN; k < byFrame.length - RUN; k++) {
    if (byFrame[k].peak < LOUD) continue;
    if (quietAt(k - RUN, k - 1) && unbroken(k - RUN, k)) onsets.push(frameStart(byFrame[k]));
    if (quietAt(k + 1, k + RUN) && unbroken(k, k + RUN)) ends.push(frameStart(byFrame[k]));
  }
  const after = (name: string, t: number, within: number) => reports.find((r) => r.name === name && r.t >= t - 5 && r.t < t + within);
  const onDelays = onsets.flatMap((t) => {
    const r = after('waa', t, 400);
    return r ? [r.t - t] : [];
  });
  const offDelays = ends.flatMap((t) => {
    const r = after('waa2', t, 400);
    return r ? [r.t - t] : [];
  });
  const period = (BENCH_BLOW.blow + BENCH_BLOW.gap) * 1000;
  const spacing = onsets.slice(1).map((t, k) => t - onsets[k]).filter((d) => Math.abs(d - period) < period / 2);
  const drift = spacing.map((d) => Math.abs(d - period));
  const algo = algorithmic();

  console.log(`blow latency, levels from the ${analyser ? 'analyser' : 'worklet'}, headless Chromium, fake microphone "${FIXTURE}", ${sampleRate} Hz, ${(byFrame.length * frameMs / 1000).toFixed(1)} s heard`);
  console.log(`  reports: ${reports.filter((r) => r.name === 'waa').length} waa, ${reports.filter((r) => r.name === 'waa2').length} waa2, ${reports.filter((r) => r.name === 'updateContent2').length} updateContent2`);
  console.log(`  alignment: onsets found ${onsets.length}, spacing off the fixture's ${period} ms by at most ${drift.length ? Math.max(...drift).toFixed(1) : '-'} ms`);
  console.log(`  onset -> waa   ${stats(onDelays)}   (goal <= 30 ms)`);
  console.log(`  end   -> waa2  ${stats(offDelays)}   (goal <= 150 ms)`);
  console.log(`  of which the decision itself, on the audio clock: start ${stats(algo.onMs)}`);
  console.log(`                                                   stop  ${stats(algo.offMs)}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
