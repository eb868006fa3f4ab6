// Cost of the world page's sprites: every animal and the hero stepping their
// strips while the front panels tween, at 4× CPU throttle, beside an empty page
// and the same page with every sprite paused. Prints ms of main-thread work and
// of the renderer's and GPU process's CPU per second, for the transform-stepped
// strips and for a background-position variant. Never fails on time.
//
//   npm run bench:sprites            (builds into dist-bench-sprites, serves on 4391)

import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { TABLES, TABLE_ELEMENTS } from '../src/scene/animations';
import { ELEMENTS } from '../src/scene/catalogue';
import { benchAtChoiceScreen, HEADER, MEASURE_S, measure, processTotal, quietest, REPEATS, row, type Measured } from './page-cost';

const PORT = Number(process.env.BENCH_PORT ?? 4391);
const OUT = resolve(process.env.BENCH_DIST ?? 'dist-bench-sprites');
const THROTTLE = 4;
/** Long enough to cover one measurement, settling included. */
const TWEEN_S = MEASURE_S + 1.5;

/** The world page's sprites with the table each runs. */
const RUNS = Object.entries(TABLE_ELEMENTS).flatMap(([name, ids]) =>
  ids.filter((id) => ELEMENTS.get(id)?.screen === 'page4').map((id) => ({ id, name, frames: ELEMENTS.get(id)!.sprite!.frames })),
);

/** Strips the real pictures where they were painted, otherwise drawn strips of the same shape. */
async function ensureStrips(page: Page): Promise<number> {
  // The page paints each strip's canvas once its picture is in.
  await page
    .waitForFunction((ids) => ids.every(({ id }) => (document.querySelector<HTMLCanvasElement>(`#${id} canvas.strip`)?.width ?? 0) > 0), RUNS, { timeout: 15_000 })
    .catch(() => undefined);
  return page.evaluate(async (ids) => {
    let drawn = 0;
    for (const { id, frames } of ids) {
      const box = document.getElementById(id)!;
      const c = box.querySelector<HTMLCanvasElement>('canvas.strip')!;
      if (c.width > 0 && c.height > 0) continue;
      const r = box.getBoundingClientRect();
      c.width = Math.max(1, Math.round(r.width));
      c.height = Math.max(1, Math.round(r.height)) * frames;
      const g = c.getContext('2d')!;
      for (let k = 0; k < frames; k++) {
        g.fillStyle = `hsl(${(k * 47) % 360} 60% 60%)`;
        g.fillRect(0, k * (c.height / frames), c.width, c.height / frames);
        g.fillStyle = '#4a3428';
        g.beginPath();
        g.arc(c.width / 2, (k + 0.5) * (c.height / frames), Math.min(c.width, c.height / frames) / 3, 0, 7);
        g.fill();
      }
      drawn++;
    }
    return drawn;
  }, RUNS);
}

/** One slow tween per front half, outlasting a measurement; a later call queues the way back. */
async function tweenPanels(page: Page, seconds: number, back: boolean): Promise<void> {
  await page.evaluate(
    ([ms, back]) => {
      const scene = window.book!.book.scene;
      for (const [id, dx] of [['fl', -6], ['fr', 6], ['el', -3], ['er', 3]] as const) {
        scene.tween(id, back ? { x: 0, scale: 1 } : { x: dx, scale: 1.05 }, ms);
      }
    },
    [seconds * 1000, back] as const,
  );
}

/** Waits until the halves' queues have committed their last tween (x back at rest or out at `dx` of fl). */
async function tweensEnded(page: Page, timeoutS: number): Promise<void> {
  await page.waitForFunction(
    () => {
      const b = window.book!.book;
      return b.scene.transformOf('fl').x !== 0;
    },
    null,
    { timeout: timeoutS * 1000 },
  );
}

async function main(): Promise<void> {
  await benchAtChoiceScreen(OUT, PORT, THROTTLE, async (page, cdp, { whole, empty }) => {
    await page.evaluate(() => window.book!.book.screens.change('page4'));
    const drawn = await ensureStrips(page);

    const idle = await quietest(page, cdp, whole);

    // The book's own way: transform-stepped strips, alone and with the panels tweening.
    await page.evaluate((runs) => {
      const scene = window.book!.book.scene;
      for (const { id, name } of runs) scene.setAnimation(id, name);
    }, RUNS);
    const transform = await quietest(page, cdp, whole);
    // The same page with every sprite paused where it stands.
    const pauseAll = (pause: boolean) =>
      page.evaluate(
        ([runs, pause]) => {
          const scene = window.book!.book.scene;
          for (const { id } of runs) (pause ? scene.pauseAnimation : scene.resumeAnimation)(id);
        },
        [RUNS, pause] as const,
      );
    await pauseAll(true);
    const paused = await quietest(page, cdp, whole);
    await pauseAll(false);
    await tweenPanels(page, TWEEN_S, false);
    const transformTweening = await measure(page, cdp, whole);
    await tweensEnded(page, 6);

    // The same runs by background-position on the boxes themselves.
    const bgKeyframes = [...TABLES.values()]
      .filter((t) => t.frames > 0)
      .map((t) => `@keyframes ${t.name}Bg { ${t.keys.map(([at, v]) => `${at}% { background-position: 0 ${v}%; }`).join(' ')} }`)
      .join('\n');
    await page.evaluate(
      ({ runs, css }) => {
        // The page's security policy admits no written style text; a constructed sheet it does.
        const sheet = new CSSStyleSheet();
        sheet.replaceSync(css);
        document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
        const scene = window.book!.book.scene;
        for (const { id, name } of runs) {
          scene.clearAnimation(id);
          const box = document.getElementById(id)!;
          const strip = box.querySelector<HTMLCanvasElement>('canvas.strip')!;
          const d = strip.style.animationDuration;
          strip.style.display = 'none';
          Object.assign(box.style, {
            backgroundImage: `url("${strip.toDataURL()}")`,
            backgroundSize: '100% auto',
            backgroundRepeat: 'no-repeat',
            animation: `${name}Bg ${d} step-start infinite`,
          });
        }
      },
      { runs: RUNS, css: bgKeyframes },
    );
    const background = await quietest(page, cdp, whole);
    await tweenPanels(page, TWEEN_S, true);
    const backgroundTweening = await measure(page, cdp, whole);

    const ratio = (a: Measured, b: Measured) => `${(a.task / Math.max(b.task, 1e-6)).toFixed(1)}×`;
    console.log(
      `world page: ${RUNS.length} sprites animating; panels: 4 halves tweening; CPU throttle ${THROTTLE}×; ${MEASURE_S} s per row (rows without panels: quietest of ${REPEATS})` +
        (drawn ? `; ${drawn} strips drawn in place of missing pictures` : ''),
    );
    console.log(HEADER);
    console.log(row('empty page', empty));
    console.log(row('idle page (nothing animating)', idle));
    console.log(row('transform strips, every one paused', paused));
    console.log(row('transform strips', transform));
    console.log(row('transform strips + panels', transformTweening));
    console.log(row('background-position strips', background));
    console.log(row('background-position + panels', backgroundTweening));
    const aboveT = transform.task - idle.task;
    const aboveB = background.task - idle.task;
    console.log(
      `sprites alone, above idle: transform ${aboveT.toFixed(2)} ms/s, background-position ${aboveB.toFixed(2)} ms/s (${(aboveB / Math.max(aboveT, 1e-3)).toFixed(0)}×)`,
    );
    console.log(`ratio of totals, background-position / transform: sprites alone ${ratio(background, transform)}, with panels ${ratio(backgroundTweening, transformTweening)}`);
    console.log(
      `renderer + GPU: animating ${processTotal(transform).toFixed(1)} ms/s, ${(processTotal(transform) / Math.max(processTotal(paused), 1e-6)).toFixed(2)}× the same page paused (goal ≤ 2×); the empty page ${processTotal(empty).toFixed(1)} ms/s`,
    );
    console.log('goal: transform strips ≤ 2 ms/s of main thread and ≥ 60× below background-position');
  });
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
