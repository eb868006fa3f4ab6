// What the book costs while a child waits, listens or is read to, at 4× CPU
// throttle, beside an empty page in the same browser: the main thread's work
// and the CPU of the renderer and GPU processes, per second of page time.
//   idle       page 1 reached through the door (read it myself), nothing asked of
//              it: its sleepers at rest, its prompt hidden, its sleepy loop playing
//   listening  the bedroom's prompt on show, the microphone open on a quiet room
//   narration  read to me: a line narrated with its words lit as they are said
// The idle page's own work is its sound: beside the empty page it is set
// against a reference, an empty page playing the same loop through the same
// Web Audio path. Taps are touches, as on a phone (a mouse left over the page
// would have it hit-test at every change). Prints figures and the goals beside
// them, with the load average; never fails on time.
//
//   npm run bench:activity            (builds into dist-bench-activity, serves on 4393)

import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { AFTER, inBook, untilBook } from '../e2e/driver';
import { FIXTURE_DIR } from '../e2e/mic-fixtures';
import { segments, writeWav } from '../e2e/wav';
import { SOUND } from '../src/audio/catalogue';
import DURATIONS from '../src/audio/durations.json';
import { benchAtChoiceScreen, emptyPage, HEADER, measure, processTotal, quietest, REPEATS, row, SETTLE_MS, type Measured } from './page-cost';

const PORT = Number(process.env.BENCH_PORT ?? 4393);
const OUT = resolve(process.env.BENCH_DIST ?? 'dist-bench-activity');
const THROTTLE = 4;
/** The quiet rows are long: the processes' CPU is counted in 10 ms ticks. */
const QUIET_S = 8;
/** A narrated line is measured from a moment after it starts, for this long. */
const LINE_S = 3;
/** The measurement starts once the clip is seen sounding, within this much of its start, s. */
const SEEN_S = 0.4;
/** Page 1's lines long enough for a measurement, read to me in English as the girl. */
const LINE_FRAMES = DURATIONS['english/girl'][0].flatMap((s, k) => ((s ?? 0) >= SETTLE_MS / 1000 + LINE_S + SEEN_S ? [k + 1] : [])).slice(0, 4);
/** Where the web build's sounds lie under the book's folder. */
const AUDIO = 'assets/audio/';
/** The reference page: the sleepy loop played as the book plays it (platform/audio.ts: a looping buffer source, a gain, the destination). */
const LOOP_PAGE = 'bench-loop.html';

const loopPage = (file: string) => `<!doctype html><title>the sleepy loop alone</title><script>
const ctx = new AudioContext({ latencyHint: 'interactive' });
const master = ctx.createGain();
master.connect(ctx.destination);
fetch(${JSON.stringify(file)}).then((r) => r.arrayBuffer()).then((b) => ctx.decodeAudioData(b)).then((buffer) => {
  const node = ctx.createBufferSource();
  node.buffer = buffer;
  node.loop = true;
  node.connect(master);
  node.start(0, 0);
  window.sounding = true;
});
</script>`;

/** The file the book fetches for a sound named by its `.mp3` path: its Opus twin where the browser is sure of Opus (platform/sound-format.ts). */
const fetched = (page: Page, file: string) =>
  page.evaluate((f) => (new Audio().canPlayType('audio/ogg; codecs="opus"') === 'probably' ? f.replace(/\.mp3$/, '.opus') : f), file);

const wait = (page: Page, ms: number) => page.waitForTimeout(ms);

/** From a load of the book to page 1 taking taps, through the choice screen and the door, as a child comes. */
async function toPage1(page: Page, choices: readonly string[]): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => document.querySelector('#selectScreen:not(.is-hidden)') !== null, null, { timeout: 30_000 });
  await wait(page, AFTER.startup);
  for (const id of choices) await page.locator(`#${id}`).tap();
  await page.locator('#introDoor').tap();
  await wait(page, AFTER.door);
  await untilBook(page, ({ book }) => book.screens.active() === 'page1', undefined, 10_000);
}

/** Read to me from the door: each line long enough is measured while it is narrated, the quietest kept. */
async function narration(page: Page, cdp: CDPSession, whole: CDPSession): Promise<Measured> {
  await toPage1(page, ['readToMeButtonTarget']);
  let best: Measured | null = null;
  for (let frame = 1; frame <= Math.max(...LINE_FRAMES); frame++) {
    if (frame > 1) {
      await page.locator('#next:not(.no-input)').waitFor({ timeout: 20_000 });
      await page.locator('#next').tap();
    }
    const clip = `english/girl/1_${frame}.mp3`;
    await untilBook(page, ({ audio }, c) => audio.playing().some((p) => p.url.endsWith(c)), clip, 20_000);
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
  const load = () => loadavg().map((l) => l.toFixed(2)).join(', ');
  const loadBefore = load();
  let loop: Measured | null = null;
  let loopFile = '';
  await benchAtChoiceScreen(
    OUT,
    PORT,
    THROTTLE,
    async (page, cdp, { whole, empty }) => {
      // Idle: page 1 as a child finds it after the door, in read it myself.
      await toPage1(page, ['readSelfButtonTarget']);
      const sounds = await inBook(page, ({ audio }) => audio.active());
      const heard = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
      const idle = await quietest(page, cdp, whole, QUIET_S);

      // The bedroom's prompt, as its timer raises it: it shows and the microphone opens.
      await inBook(page, ({ book }) => {
        book.prompt.dispatch({ type: 'schedule', page: 1, delay: 1e9, at: 0 });
        book.prompt.dispatch({ type: 'due', serial: book.prompt.state().serial, at: 0 });
      });
      await untilBook(page, ({ monitor }) => monitor.listening(), undefined, 15_000);
      const listening = await quietest(page, cdp, whole, QUIET_S);

      const narrated = await narration(page, cdp, whole);

      const times = (m: Measured, ref: Measured) => (processTotal(m) / Math.max(processTotal(ref), 1e-6)).toFixed(2);
      const sameLoop = heard.some((u) => u.endsWith(loopFile));
      console.log(
        `CPU throttle ${THROTTLE}×; quiet rows ${QUIET_S} s, quietest of ${REPEATS}; narration ${LINE_S} s of each of page 1's lines ${LINE_FRAMES.join(', ')}, the quietest`,
      );
      console.log(`load average (1, 5, 15 min): ${loadBefore} at the start, ${load()} at the end`);
      console.log(`idle page's sounds: ${sounds.join(', ') || 'none'}; the reference plays ${loopFile}${sameLoop ? ', the file the book fetched' : ' (NOT the file the book fetched)'}`);
      console.log(HEADER);
      console.log(row('empty page', empty));
      console.log(row('empty page + the sleepy loop', loop!));
      console.log(row('idle (page 1 after the door)', idle));
      console.log(row('listening for a blow', listening));
      console.log(row('narration with the word light', narrated));
      console.log(
        `renderer + GPU, idle: ${times(idle, loop!)}× the empty page playing the loop (goal ≤ 1.5×), ${times(idle, empty)}× the empty page with no sound`,
      );
      console.log(`main thread, idle: ${idle.task.toFixed(2)} ms/s, the empty page playing the loop ${loop!.task.toFixed(2)}, the empty page ${empty.task.toFixed(2)}`);
      console.log(`main thread: listening ${listening.task.toFixed(2)} ms/s, narration ${narrated.task.toFixed(2)} ms/s (goal ≤ 10 ms/s each)`);
      console.log(`renderer + GPU: listening ${times(listening, empty)}×, narration ${times(narrated, empty)}× the empty page`);
    },
    {
      micWav: room,
      emptySeconds: QUIET_S,
      touch: true,
      before: async ({ browser, whole, url }) => {
        // The reference, with the browser to itself: the loop the idle page plays, in the format the book fetches it.
        const probe = await browser.newPage();
        loopFile = await fetched(probe, AUDIO + SOUND.sleepy);
        await probe.close();
        writeFileSync(join(OUT, LOOP_PAGE), loopPage(loopFile));
        loop = await emptyPage(browser, whole, THROTTLE, QUIET_S, { url: url + LOOP_PAGE, ready: 'window.sounding === true' });
      },
    },
  );
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
