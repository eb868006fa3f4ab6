// Cost of the world page's sprites: every animal and the hero stepping their
// strips while the front panels tween, at 4× CPU throttle, beside an empty page
// and the same page with every sprite paused. Prints ms of main-thread work and
// of the renderer's and GPU process's CPU per second for the book's form (CSS
// step animations on the renderer's clock) and, measured in the same run, the
// forms it was chosen over: the frames stepped by a script from a clock (at
// each frame's own moment, and batched onto a shared 40 ms tick) and a
// background-position variant. Also the busiest frame of a reading (frame 9's
// six animals, the pairs in front of them slid away) and the page turned
// upright under its cover. Never fails on time.
//
//   npm run bench:sprites            (builds into dist-bench-sprites, serves on 4391)

import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { PANEL_MOVES, SCRIPTS } from '../src/core/scripts';
import { TABLES, TABLE_ELEMENTS, type KeyframeTable } from '../src/scene/animations';
import { ELEMENTS } from '../src/scene/catalogue';
import { frameAt, type Timing } from '../src/scene/sprites';
import { inBook, untilBook } from '../e2e/driver';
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
type Run = (typeof RUNS)[number];

/** The most animals a reading sets running at once: those frame 9 wakes. */
const FRAME_9 = new Set((SCRIPTS[4].actions[9] ?? []).flatMap((a) => (a.op === 'setAnimation' ? [a.id] : [])));
/** The shared tick of the batched stepper: shorter than the shortest frame of any table (46.5 ms), so none is skipped. */
const TICK_MS = 40;

const setAll = (page: Page, runs: readonly Run[]) =>
  inBook(page, ({ book }, runs) => {
    for (const { id, name } of runs) book.scene.setAnimation(id, name);
  }, runs);
const clearAll = (page: Page) =>
  inBook(page, ({ book }, runs) => {
    for (const { id } of runs) book.scene.clearAnimation(id);
  }, RUNS);

/** What a stepper run in the page needs of each sprite: its table and the element's timing. */
const stepped = (runs: readonly Run[]) =>
  runs.map(({ id, name }) => {
    const s = ELEMENTS.get(id)!.sprite!;
    const timing: Timing = { duration: s.duration!, repeat: s.repeat ?? 'infinite' };
    return { id, table: TABLES.get(name)! as KeyframeTable, timing };
  });

/**
 * The alternative form: no CSS animation; one script timer steps every sprite
 * by the book's own `frameAt`, writing a strip's transforms only when its frame
 * changes, and sleeping until the next change (or the tick after it, `tick` > 0).
 */
async function startStepper(page: Page, runs: readonly Run[], tick: number): Promise<void> {
  await clearAll(page);
  // The bundler names inner functions through a helper the page does not have.
  await page.evaluate('window.__name = (f) => f');
  await inBook(
    page,
    ({ book }, [sprites, tick, frameAtSource]) => {
      const frameAt = new Function(`return (${frameAtSource})`)() as typeof import('../src/scene/sprites').frameAt;
      window.stopStepper?.();
      const t0 = performance.now();
      const all = sprites.map((s) => {
        const box = document.getElementById(s.id)!;
        const rest = book.scene.spriteState(s.id).restOffset;
        return { ...s, rest, win: box.querySelector<HTMLElement>(':scope > .stripWindow')!, img: box.querySelector<HTMLElement>('canvas.strip')!, shown: NaN };
      });
      /** The next moment after `e` at which the table's frame changes (∞ once a counted run has ended). */
      const nextChange = (s: (typeof all)[number], e: number) => {
        const D = s.timing.duration * 1000;
        if (s.timing.repeat !== 'infinite' && e >= s.timing.repeat * D) return Infinity;
        const q = (100 * (e % D)) / D;
        const at = s.table.keys.find(([k]) => k > q)?.[0] ?? 100;
        return e - (e % D) + (at * D) / 100;
      };
      let handle = 0;
      const step = () => {
        const e = performance.now() - t0;
        let next = Infinity;
        for (const s of all) {
          const offset = frameAt(s.table, s.timing, e, s.rest);
          if (offset !== s.shown) {
            s.shown = offset;
            s.img.style.transform = `translate3d(0, ${-offset}%, 0)`;
            s.win.style.transform = `translate3d(0, ${offset}%, 0)`;
          }
          next = Math.min(next, nextChange(s, e));
        }
        if (next === Infinity) return;
        const due = tick > 0 ? Math.ceil(next / tick) * tick : next;
        handle = window.setTimeout(step, Math.max(0, due - (performance.now() - t0)) + 0.5);
      };
      step();
      window.stopStepper = () => {
        clearTimeout(handle);
        for (const s of all) book.scene.setRestOffset(s.id, s.rest);
      };
    },
    [stepped(runs), tick, frameAt.toString()] as const,
  );
}

const stopStepper = (page: Page) => page.evaluate(() => window.stopStepper?.());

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
  await inBook(
    page,
    ({ book }, [ms, back]) => {
      for (const [id, dx] of [['fl', -6], ['fr', 6], ['el', -3], ['er', 3]] as const) {
        book.scene.tween(id, back ? { x: 0, scale: 1 } : { x: dx, scale: 1.05 }, ms);
      }
    },
    [seconds * 1000, back] as const,
  );
}

/** Waits until the halves' queues have committed their last tween (x back at rest or out at `dx` of fl). */
async function tweensEnded(page: Page, timeoutS: number): Promise<void> {
  await untilBook(page, ({ book }) => book.scene.transformOf('fl').x !== 0, undefined, timeoutS * 1000);
}

/** Slides away the pairs frame 9 has gone past (f, e, d) as the reading does, or puts them back as `tweenPanels` left them. */
async function slideAway(page: Page, away: boolean): Promise<void> {
  await inBook(
    page,
    ({ book: { scene } }, [moves, away]) => {
      const left = { f: -6, e: -3, d: 0 } as const;
      for (const p of ['f', 'e', 'd'] as const) {
        const back = (dx: number) => ({ x: dx, y: 0, scale: dx === 0 ? 1 : 1.05 });
        scene.tween(`${p}l`, away ? moves[p].left : back(left[p]), 1);
        scene.tween(`${p}r`, away ? moves[p].right : back(-left[p]), 1);
      }
    },
    [PANEL_MOVES, away] as const,
  );
  await page.waitForTimeout(300);
}

async function main(): Promise<void> {
  const load = () => loadavg().map((l) => l.toFixed(2)).join(' ');
  const loadBefore = load();
  await benchAtChoiceScreen(OUT, PORT, THROTTLE, async (page, cdp, { whole, empty }) => {
    await inBook(page, ({ book }) => book.screens.change('page4'));
    const drawn = await ensureStrips(page);

    const idle = await quietest(page, cdp, whole);

    // The book's own way: CSS step animations, alone and with the panels tweening.
    await setAll(page, RUNS);
    const transform = await quietest(page, cdp, whole);
    // The same page with every sprite paused where it stands.
    const pauseAll = (pause: boolean) =>
      inBook(
        page,
        ({ book: { scene } }, [runs, pause]) => {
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

    // The forms measured against it: frames stepped by a script timer.
    await startStepper(page, RUNS, 0);
    const stepper = await quietest(page, cdp, whole);
    await startStepper(page, RUNS, TICK_MS);
    const stepperTick = await quietest(page, cdp, whole);
    await stopStepper(page);

    // The busiest moment of a reading as the child sees it: frame 9's animals, the pairs before them gone.
    const busiest = RUNS.filter((r) => FRAME_9.has(r.id));
    await clearAll(page);
    await slideAway(page, true);
    await setAll(page, busiest);
    const frame9 = await quietest(page, cdp, whole);
    await startStepper(page, busiest, 0);
    const stepper9 = await quietest(page, cdp, whole);
    await stopStepper(page);
    await setAll(page, busiest);
    await pauseAll(true);
    const paused9 = await quietest(page, cdp, whole);
    await pauseAll(false);
    await clearAll(page);
    await slideAway(page, false);

    // Turned upright: the cover over the world page, every animal set running.
    await setAll(page, RUNS);
    await page.setViewportSize({ width: 600, height: 1280 });
    await untilBook(page, ({ book }) => book.reading.state().turned, undefined, 5_000);
    const coverHeld = await quietest(page, cdp, whole);
    // As before the book held its animations with book time: they ran on under the cover.
    await inBook(page, ({ book }) => book.scene.hold(false));
    const coverRunning = await quietest(page, cdp, whole);
    await page.setViewportSize({ width: 1280, height: 600 });
    await untilBook(page, ({ book }) => !book.reading.state().turned, undefined, 5_000);
    // The same runs by background-position on the boxes themselves.
    const bgKeyframes = [...TABLES.values()]
      .filter((t) => t.frames > 0)
      .map((t) => `@keyframes ${t.name}Bg { ${t.keys.map(([at, v]) => `${at}% { background-position: 0 ${v}%; }`).join(' ')} }`)
      .join('\n');
    await inBook(
      page,
      ({ book: { scene } }, { runs, css }) => {
        // The page's security policy admits no written style text; a constructed sheet it does.
        const sheet = new CSSStyleSheet();
        sheet.replaceSync(css);
        document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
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
    const times = (a: Measured, b: Measured) => `${(processTotal(a) / Math.max(processTotal(b), 1e-6)).toFixed(2)}×`;
    console.log(
      `world page: ${RUNS.length} sprites animating (frame 9: ${busiest.length}); panels: 4 halves tweening; CPU throttle ${THROTTLE}×; ${MEASURE_S} s per row (rows without panels: quietest of ${REPEATS})` +
        (drawn ? `; ${drawn} strips drawn in place of missing pictures` : ''),
    );
    console.log(`load average (1, 5, 15 min): ${loadBefore} before, ${load()} after`);
    console.log(HEADER);
    console.log(row('empty page', empty));
    console.log(row('idle page (nothing animating)', idle));
    console.log(row('world page, every sprite paused', paused));
    console.log(row('world page animating (CSS)', transform));
    console.log(row('  + panels', transformTweening));
    console.log(row('stepped by a script timer', stepper));
    console.log(row(`  on a shared ${TICK_MS} ms tick`, stepperTick));
    console.log(row('frame 9 as read, paused', paused9));
    console.log(row('  animating (CSS)', frame9));
    console.log(row('  stepped by a script timer', stepper9));
    console.log(row('turned upright, animals held', coverHeld));
    console.log(row('  animals left running (before)', coverRunning));
    console.log(row('background-position strips', background));
    console.log(row('background-position + panels', backgroundTweening));
    const aboveT = transform.task - idle.task;
    const aboveB = background.task - idle.task;
    console.log(
      `sprites alone, above idle: transform ${aboveT.toFixed(2)} ms/s, background-position ${aboveB.toFixed(2)} ms/s (${(aboveB / Math.max(aboveT, 1e-3)).toFixed(0)}×)`,
    );
    console.log(`ratio of totals, background-position / transform: sprites alone ${ratio(background, transform)}, with panels ${ratio(backgroundTweening, transformTweening)}`);
    console.log(
      `renderer + GPU against the page paused (${processTotal(paused).toFixed(1)} ms/s; the empty page ${processTotal(empty).toFixed(1)}): ` +
        `CSS ${processTotal(transform).toFixed(1)} ms/s, ${times(transform, paused)}; ` +
        `stepped ${processTotal(stepper).toFixed(1)}, ${times(stepper, paused)}; on the ${TICK_MS} ms tick ${processTotal(stepperTick).toFixed(1)}, ${times(stepperTick, paused)}; ` +
        `frame 9 as read (pairs f, e, d away) against itself paused (${processTotal(paused9).toFixed(1)}): CSS ${times(frame9, paused9)}, stepped ${times(stepper9, paused9)} (goal ≤ 2×)`,
    );
    console.log(
      `a stepped frame costs the main thread ${(stepper.task / Math.max(stepper.recalcs, 1e-6)).toFixed(1)} ms (frame 9: ${(stepper9.task / Math.max(stepper9.recalcs, 1e-6)).toFixed(1)}), at ${THROTTLE}× throttle: the style pass, paint and the commit of every layer the page shows`,
    );
    console.log(`turned upright: ${processTotal(coverHeld).toFixed(1)} ms/s with the animals held, ${processTotal(coverRunning).toFixed(1)} left running`);
    console.log('goal: transform strips ≤ 2 ms/s of main thread and ≥ 60× below background-position');
  });
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
