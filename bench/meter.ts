// Main-thread cost of the breath meter while a blow adds up, at 4× CPU throttle:
// the bedroom's prompt showing with its meter standing still, with the meter
// growing the book's way (a transform run by the renderer), and, for scale, the
// same fill moved by a script every frame. Prints ms of main-thread work per
// second of page time. Never fails on time.
//
//   npm run bench:meter            (builds into dist-bench-meter, serves on 4392)

import { resolve } from 'node:path';
import { inBook } from '../e2e/driver';
import { benchAtChoiceScreen, HEADER, MEASURE_S, quietest, REPEATS, row } from './page-cost';

const PORT = Number(process.env.BENCH_PORT ?? 4392);
const OUT = resolve(process.env.BENCH_DIST ?? 'dist-bench-meter');
const THROTTLE = 4;
/** A blow slow enough that the meter is still growing when each row's measurement ends. */
const BLOW_MS = 60_000;

async function main(): Promise<void> {
  await benchAtChoiceScreen(OUT, PORT, THROTTLE, async (page, cdp) => {
    // The bedroom's prompt, as its timer raises it; the microphone is never asked for here.
    await inBook(page, ({ book }) => {
      book.screens.change('page1');
      book.prompt.dispatch({ type: 'schedule', page: 1, delay: 1e9, at: 0 });
      book.prompt.dispatch({ type: 'due', serial: book.prompt.state().serial, at: 0 });
      book.scene.setMeter(1, 0.3, 0);
    });

    const still = await quietest(page, cdp);

    await inBook(page, ({ book }, ms) => book.scene.setMeter(1, 0, 1 / ms), BLOW_MS);
    const growing = await quietest(page, cdp);

    // For scale: the same fill moved by a script on every frame (as text: the bundler's helpers are not in the page).
    await inBook(page, ({ book }) => {
      book.scene.setMeter(1, 0, 0);
      for (const a of document.getElementById('shofar-breath')!.getAnimations()) a.cancel();
    });
    await page.evaluate(`(() => {
      const fill = document.getElementById('shofar-breath');
      const t0 = performance.now();
      const tick = (t) => {
        fill.style.transform = 'scaleX(' + Math.min(1, (t - t0) / ${BLOW_MS}) + ')';
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    const scripted = await quietest(page, cdp);

    console.log(`bedroom prompt showing (call to blow pulsing); CPU throttle ${THROTTLE}×; ${MEASURE_S} s per row, quietest of ${REPEATS}`);
    console.log(HEADER);
    console.log(row('meter standing still', still));
    console.log(row('meter growing (renderer transform)', growing));
    console.log(row('meter moved by script each frame', scripted));
    console.log(`growing meter, above standing still: ${(growing.task - still.task).toFixed(2)} ms/s, ${(growing.recalcs - still.recalcs).toFixed(1)} style recalculations/s`);
    console.log('goal: the growing meter adds no style recalculation per frame (recalcs/s as with the meter still)');
  });
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
