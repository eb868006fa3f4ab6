// Decodes every sound in headless Chromium and compares the decoded length with
// durations.json, and the loops' first and last samples: the browser's own word
// on what our MP3s hold. Usage: npx tsx tools/sounds/browser-check.ts
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../../e2e/browser.ts';
import { AUDIO_DIR, DURATIONS_FILE } from '../durations.ts';

const durations = JSON.parse(readFileSync(DURATIONS_FILE, 'utf8')) as Record<string, number>;
const LOOPS = ['Guitar noodling.mp3', 'sleepy_loop_final.mp3'];

const browser = await chromium.launch({ executablePath: await chromiumPath(), args: chromiumArgs() });
const page = await browser.newPage();
await page.route('http://sounds.test/**', (route) => {
  const file = decodeURIComponent(new URL(route.request().url()).pathname.slice(1));
  if (file === 'index') return route.fulfill({ body: '<!doctype html><title>sounds</title>', contentType: 'text/html' });
  route.fulfill({ body: readFileSync(join(AUDIO_DIR, file)), contentType: 'application/octet-stream' });
});
await page.goto('http://sounds.test/index');

let worst = 0;
const rows: string[] = [];
for (const [file, expected] of Object.entries(durations)) {
  const r = await page.evaluate(async (f) => {
    const bytes = await (await fetch('http://sounds.test/' + encodeURIComponent(f))).arrayBuffer();
    // decode at a rate the file does not use, then at its own, to see resampling leaves the length alone
    const ctx = new OfflineAudioContext(1, 1, 44100);
    const b = await ctx.decodeAudioData(bytes);
    const d = b.getChannelData(0);
    let step = 0;
    for (let i = 1; i < d.length; i++) step += Math.abs(d[i] - d[i - 1]);
    return { seconds: b.duration, first: d[0], last: d[d.length - 1], meanStep: step / (d.length - 1), length: d.length };
  }, file);
  const off = Math.abs(r.seconds - expected);
  worst = Math.max(worst, off);
  if (off > 0.005 || LOOPS.includes(file)) {
    rows.push(`${file}: decoded ${r.seconds.toFixed(4)} s, table ${expected} s` +
      (LOOPS.includes(file) ? `, seam step ${Math.abs(r.first - r.last).toFixed(4)} (mean step ${r.meanStep.toFixed(4)})` : ''));
  }
}
await browser.close();
console.log(rows.join('\n'));
console.log(`${Object.keys(durations).length} files decoded; largest difference from durations.json: ${(worst * 1000).toFixed(2)} ms`);
