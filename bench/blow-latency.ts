// How fast the blast answers a blow: from a blow's onset in the microphone
// signal to `waa`, and from its end to `waa2`, in headless Chromium fed a
// fixture through the fake capture device. Prints figures; never fails on time.
//
// The decision is made where the levels are measured, so a blow's delay is the
// decision's own (onset to start, end to stop, on the audio clock: from the
// fixture itself) plus the delivery of the message that carries it. Aligning the
// page's timeline to the audio clock: every message is stamped with its last
// block's first sample on the audio clock, and the page notes when it arrives.
// The earliest arrivals, over the whole run, give the line "sample index -> the
// soonest the page could know it" (slope one sample per sample period). A
// decision's delivery is its message's arrival less the end of its deciding
// block on that line. Delays so measured include the audio thread's buffering
// and the message to the main thread, but not the capture device's own latency
// before the audio graph.
//
// Usage: npm run bench:blow [-- --seconds 30] [-- --analyser]
// (--analyser makes the worklet's module fail to load, so the levels come from the analyser)

import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../e2e/browser';
import { inBook, waitForBook } from '../e2e/driver';
import type { BlowBench } from '../e2e/recorders';
import { BENCH_BLOW, FIXTURE_DIR, fixtureSamples } from '../e2e/mic-fixtures';
import { writeWav } from '../e2e/wav';
import { detect, makeLevelMeter, type LevelFrame } from '../src/platform/detect';
import { serve } from './serve';

const FIXTURE = 'mic-bench.wav';
const RATE = 48000;
const QUANTUM = 128;
const seconds = Number(process.argv[process.argv.indexOf('--seconds') + 1]) || 30;
const analyser = process.argv.includes('--analyser');
const outDir = resolve(process.env.BENCH_DIST ?? 'dist-bench');

type Arrival = BlowBench['arrivals'][number];
type Report = BlowBench['reports'][number];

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
    await waitForBook(page);
    await inBook(page, ({ bridge, monitor }) => {
      const bench: NonNullable<Window['blowBench']> = (window.blowBench = { arrivals: [], reports: [] });
      const start = () => bridge.exec('NoiseMonitor', 'echo', ['start'], () => undefined, () => undefined);
      for (const name of ['waa', 'waa2', 'updateContent2', 'micUnavailable']) {
        bridge.expose(name, () => {
          bench.reports.push({ name, t: performance.now() });
          // A complete blow closes the microphone; listen again for more blows.
          if (name === 'updateContent2') setTimeout(start, 200);
        });
      }
      monitor.watch((h) => bench.arrivals.push({ frame: h.frame ?? -1, t: performance.now(), events: h.events.map((e) => e.event) }));
      start();
    });
    await page.waitForTimeout(seconds * 1000);
    const { arrivals, reports, sampleRate } = await inBook(page, ({ audio }) => ({
      ...window.blowBench!,
      sampleRate: audio.context()?.sampleRate ?? 48000,
    }));
    report(arrivals, reports, sampleRate);
  } finally {
    await browser.close();
    server.close();
  }
}

function report(arrivals: Arrival[], reports: Report[], sampleRate: number): void {
  const frameMs = (QUANTUM / sampleRate) * 1000;
  const stamped = arrivals.filter((a) => a.frame >= 0);
  if (stamped.length < 30) {
    console.log(`only ${stamped.length} messages arrived; reports: ${reports.map((r) => r.name).join(' ')}`);
    return;
  }
  const clock = (a: Arrival) => (a.frame / sampleRate) * 1000;
  // Earliest arrival less the end of the message's last block: the line the page's time lies on at best.
  const offset = Math.min(...stamped.map((a) => a.t - clock(a) - frameMs));
  const delivery = (a: Arrival) => a.t - (clock(a) + frameMs + offset);
  const of = (event: string) => stamped.filter((a) => a.events.includes(event)).map(delivery);
  const heardS = (stamped[stamped.length - 1].frame - stamped[0].frame) / sampleRate;
  const algo = algorithmic();
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
  const onDelivery = of('start');
  const offDelivery = of('stop');

  console.log(`blow latency, decided in the ${analyser ? 'analyser\'s stand-in on the main thread' : 'worklet'}, headless Chromium, fake microphone "${FIXTURE}", ${sampleRate} Hz, ${heardS.toFixed(1)} s heard`);
  console.log(`  messages: ${(arrivals.length / heardS).toFixed(1)} a second (goal <= 30 levels a second, and the decisions)`);
  console.log(`  reports: ${reports.filter((r) => r.name === 'waa').length} waa, ${reports.filter((r) => r.name === 'waa2').length} waa2, ${reports.filter((r) => r.name === 'updateContent2').length} updateContent2`);
  console.log(`  the decision itself, on the audio clock: start ${stats(algo.onMs)}`);
  console.log(`                                          stop  ${stats(algo.offMs)}`);
  console.log(`  its delivery to the page:               start ${stats(onDelivery)}`);
  console.log(`                                          stop  ${stats(offDelivery)}`);
  console.log(`  onset -> waa  median ${(median(algo.onMs) + median(onDelivery)).toFixed(1)} ms   (goal <= 30 ms)`);
  console.log(`  end   -> waa2 median ${(median(algo.offMs) + median(offDelivery)).toFixed(1)} ms   (goal <= 150 ms)`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
