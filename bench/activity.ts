// What the book costs while a child waits, listens or is read to, at 4× CPU
// throttle, beside an empty page in the same browser: the main thread's work
// and the CPU of the renderer and GPU processes, per second of page time.
//   idle       page 1 shown, nothing asked of it (its prompt hidden)
//   listening  the bedroom's prompt on show, the microphone open on a quiet room
//   narration  read to me: a line narrated with its words lit as they are said
// Prints figures and the goals beside them; never fails on time.
//
//   npm run bench:activity            (builds into dist-bench-activity, serves on 4393)

import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { FIXTURE_DIR } from '../e2e/mic-fixtures';
import { segments, writeWav } from '../e2e/wav';
import DURATIONS from '../src/audio/durations.json';
import { benchAtChoiceScreen, HEADER, measure, processTotal, quietest, REPEATS, row, type Measured } from './page-cost';

const PORT = Number(process.env.BENCH_PORT ?? 4393);
const OUT = resolve(process.env.BENCH_DIST ?? 'dist-bench-activity');
const THROTTLE = 4;
/** The quiet rows are long: the processes' CPU is counted in 10 ms ticks. */
const QUIET_S = 8;
/** A narrated line is measured from a second after it starts, for this long. */
const LINE_S = 3;
/** Page 1's lines long enough for a measurement, read to me in English as the girl. */
const LINE_FRAMES = DURATIONS['english/girl'][0].flatMap((s, k) => ((s ?? 0) >= LINE_S + 1.4 ? [k + 1] : [])).slice(0, 4);


async function toChoiceScreen(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => document.querySelector('#selectScreen:not(.is-hidden)') !== null, null, { timeout: 30_000 });
  await page.waitForFunction(() => document.querySelector('#loadingOverlay.is-hidden') !== null, null, { timeout: 10_000 });
}

/** Read to me from the door: each line long enough is measured while it is narrated, the quietest kept. */
async function narration(page: Page, cdp: CDPSession, whole: CDPSession): Promise<Measured> {
  await page.waitForTimeout(1500);
  await page.locator('#readToMeButtonTarget').click();
  await page.locator('#introDoor').click();
  let best: Measured | null = null;
  for (let frame = 1; frame <= Math.max(...LINE_FRAMES); frame++) {
    if (frame > 1) {
      await page.locator('#next:not(.no-input)').waitFor({ timeout: 20_000 });
      await page.locator('#next').click();
    }
    const clip = `english/girl/1_${frame}.mp3`;
    await page.waitForFunction((c) => window.book!.audio.playing().some((p) => p.url.endsWith(c)), clip, { timeout: 20_000, polling: 20 });
    if (!LINE_FRAMES.includes(frame)) continue;
    const m = await measure(page, cdp, whole, LINE_S);
    if (!best || processTotal(m) < processTotal(best)) best = m;
  }
  return best!;
}

async function main(): Promise<void> {
  mkdirSync(FIXTURE_DIR, { recursive: true });
  const room = resolve(FIXTURE_DIR, 'bench-room.wav');
  // A quiet room: steady noise far under a blow, never digital silence.
  writeWav(room, segments([{ seconds: 10, rms: 0.01 }]));
  await benchAtChoiceScreen(
    OUT,
    PORT,
    THROTTLE,
    async (page, cdp, { whole, empty }) => {
      await page.evaluate(() => window.book!.book.screens.change('page1'));
      const idle = await quietest(page, cdp, whole, QUIET_S);

      // The bedroom's prompt, as its timer raises it: it shows and the microphone opens.
      await page.evaluate(() => {
        const { book } = window.book!;
        book.prompt.dispatch({ type: 'schedule', page: 1, delay: 1e9, at: 0 });
        book.prompt.dispatch({ type: 'due', serial: book.prompt.state().serial, at: 0 });
      });
      await page.waitForFunction(() => window.book!.monitor.listening(), null, { timeout: 15_000 });
      const listening = await quietest(page, cdp, whole, QUIET_S);

      await toChoiceScreen(page);
      const narrated = await narration(page, cdp, whole);

      const times = (m: Measured) => `${(processTotal(m) / Math.max(processTotal(empty), 1e-6)).toFixed(2)}× the empty page`;
      console.log(`CPU throttle ${THROTTLE}×; quiet rows ${QUIET_S} s, quietest of ${REPEATS}; narration ${LINE_S} s of each of page 1's lines ${LINE_FRAMES.join(', ')}, the quietest`);
      console.log(HEADER);
      console.log(row('empty page', empty));
      console.log(row('idle (page 1, prompt hidden)', idle));
      console.log(row('listening for a blow', listening));
      console.log(row('narration with the word light', narrated));
      console.log(`renderer + GPU: idle ${times(idle)} (goal ≤ 1.5×), listening ${times(listening)}, narration ${times(narrated)}`);
      console.log(`main thread: listening ${listening.task.toFixed(2)} ms/s, narration ${narrated.task.toFixed(2)} ms/s (goal ≤ 10 ms/s each)`);
    },
    { micWav: room, emptySeconds: QUIET_S },
  );
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
