/*
 * Drives the book's scene in a real browser page and reads the result back from layout boxes,
 * computed styles and hit tests rather than from the scene's own records. Tests open the book on a
 * chosen screen, run scene operations by name through the page's handle, and for sprites first
 * swap in a plain strip whose position gives the frame shown. Two kinds of time are in play:
 * tweens are moved on with the page's faked clock, while sprite runs and the glow's fade go by the
 * renderer's real time, so they are waited for or set to a time directly.
 */
import type { Page } from '@playwright/test';
import type { Scene } from '../src/scene/scene';
import type { ScreenId } from '../src/scene/structure';
import { AFTER, expect, inBook, openBook, test } from './harness';

// Strips of the right shape are drawn here, so the frame shown can be read from
// the pixels' geometry whatever pictures the build carries.


async function open(page: Page, screen: ScreenId): Promise<void> {
  await openBook(page, { fakeTime: true });
  // With the clock faked, the splash's time is run through here, and the screen is changed only
  // after that.
  await page.clock.runFor(AFTER.splash);
  await inBook(page, (b, s) => b.book.screens.change(s), screen);
}

/** One of the scene's own operations, by name. */
function call<K extends keyof Scene>(page: Page, op: K, ...args: Parameters<Scene[K]>): Promise<unknown> {
  // The function runs inside the page and cannot close over test variables, so the operation's
  // name and arguments travel as data. Calling it straight off `scene` keeps `this` bound to the
  // scene.
  return inBook(page, (b, [o, a]) => (b.book.scene[o] as (...a: unknown[]) => unknown)(...a), [op, args] as const);
}

/** Replaces a sprite's strip picture by a plain one of n frames, each `stretch` times the box's height, and waits for it. */
async function fixtureStrip(page: Page, id: string, frames: number, stretch = 1): Promise<void> {
  // Once the book has painted its own, so that its paint cannot land over this one.
  await page.waitForFunction((id) => document.querySelector<HTMLCanvasElement>(`#${id} canvas.strip`)?.dataset.picture === 'drawn', id);
  await page.evaluate(
    async ([id, n, stretch]) => {
      const box = document.getElementById(id as string)!;
      const { width, height } = box.getBoundingClientRect();
      // The picture is 100 units wide, so the box's height is scaled to that width. A box of 200 ×
      // 100 gives h = 50, and four frames make a 100 × 200 picture; a stretch of 1.04 makes each
      // band 52 high.
      const h = ((100 * height) / width) * (stretch as number);
      const bands = Array.from({ length: n as number }, (_, k) => `<rect y="${k * h}" width="100" height="${h}" fill="hsl(${k * 37},70%,60%)"/>`).join('');
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="${h * (n as number)}" viewBox="0 0 100 ${h * (n as number)}">${bands}</svg>`;
      const img = new Image();
      img.src = `data:image/svg+xml,${encodeURIComponent(svg)}`;
      // The natural size read below is known only once the picture has decoded, and drawing it
      // before then would leave the canvas blank.
      await img.decode();
      const c = box.querySelector<HTMLCanvasElement>('canvas.strip')!;
      // Setting a canvas's size clears it, so both sizes come before the drawing.
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      c.getContext('2d')!.drawImage(img, 0, 0);
    },
    [id, frames, stretch] as const,
  );
}

/** The frame shown now: how far the picture's top lies above the box's, as a fraction of its travel, times n − 1. */
function shownFrame(id: string, n: number): number {
  // Must use nothing from outside its own body: the tests send its source text into the page and
  // rebuild it there.
  const box = document.getElementById(id)!;
  const img = box.querySelector<HTMLCanvasElement>('canvas.strip')!;
  const b = box.getBoundingClientRect();
  const r = img.getBoundingClientRect();
  // For a box 100 high and a four-frame strip 400 high whose top lies 100 above the box, this is
  // 100 / 300 × 3 = 1. The strip must be taller than the box, or the division has no travel to
  // work with. Adding 0 turns -0 into 0, which `toEqual` tells apart.
  return Math.round(((b.top - r.top) / (r.height - b.height)) * (n - 1) * 100) / 100 + 0; // no -0
}

/**
 * Frames shown at the given run times (ms): the sprite's animations are paused
 * and set to each time; with no run (ended or none) the resting frame is read.
 */
function framesAt(page: Page, id: string, frames: number, times: number[]): Promise<number[]> {
  return page.evaluate(
    ([id, n, times, shown]) => {
      const frameOf = new Function(`return (${shown as string})`)() as (id: string, n: number) => number;
      // The sprite's run sits on the canvas inside the box, so the subtree has to be searched. The
      // list is taken once, which keeps a run at hand even after it is set past its end. The runs
      // are left paused at the last time given.
      const runs = document.getElementById(id as string)!.getAnimations({ subtree: true });
      runs.forEach((a) => a.pause());
      return (times as number[]).map((t) => {
        // Reading the boxes after each change makes the browser bring the layout up to date, so no
        // waiting is needed between times.
        for (const a of runs) a.currentTime = t;
        return frameOf(id as string, n as number);
      });
    },
    [id, frames, times, shownFrame.toString()] as const,
  );
}

/**
 * Times in the middle of the numbered steps, away from the edges where rounding could pick either
 * neighbour: unit 200, step 2 gives 500 ms.
 */
const mid = (unit: number, steps: number[]) => steps.map((u) => (u + 0.5) * unit);

test.describe('sprite frames in the renderer', () => {
  test('goldfishWake, lumoDance and the rocking chair show the frames of the step rule', async ({ page }) => {
    await open(page, 'page1');
    // Four frames travel three box heights, so keyframes at 33 % and 66 % read as 0.99 and 1.98,
    // not as whole frames.
    await fixtureStrip(page, 'goldfish', 4);
    await call(page, 'setAnimation', 'goldfish', 'goldfishWake');
    // 33 %, 0 %, 33 %, 66 % for 200 ms each, then 33 % again
    expect(await framesAt(page, 'goldfish', 4, mid(200, [0, 1, 2, 3, 4]))).toEqual([0.99, 0, 0.99, 1.98, 0.99]);

    // Shown before its strip is replaced, because the strip's shape is worked out from the box's
    // measured size.
    await call(page, 'show', 'lumo');
    await fixtureStrip(page, 'lumo', 22);
    // The samples below use units of 2000 / 43, about 46.5 ms: the first reads frame 19, and unit
    // 18 is down at frame 1.
    await call(page, 'setAnimation', 'lumo', 'lumoDance');
    // frame 0, then frame 1 held three units, then on up
    expect(await framesAt(page, 'lumo', 22, mid(2000 / 43, [0, 18, 19, 20, 21, 22, 23, 41, 42]))).toEqual([19, 1, 0, 1, 1, 1, 2, 20, 20]);

    await inBook(page, (b) => b.book.screens.change('page2'));
    await fixtureStrip(page, 'rockingchair', 11);
    // Nothing has been set on the chair yet, so this reads the frame it rests on, 9.
    expect(await framesAt(page, 'rockingchair', 11, [0])).toEqual([9]);
    await call(page, 'setAnimation', 'rockingchair', 'rockingchairToggle');
    // 25 and 1025 ms both read 8, as the rock repeats every 1000 ms. The times from 3001 on lie
    // past the third cycle and read the resting frame again.
    expect(await framesAt(page, 'rockingchair', 11, [25, 425, 475, 975, 1025, 2975, 3001, 5000])).toEqual([8, 0, 1, 9, 8, 9, 9, 9]);
    // cleared and tapped again in one task: the rock starts over from cycle time 0
    const restarted = await inBook(page, ({ book: { scene } }) => {
      // Both operations go in one call, so the page cannot draw a frame between them.
      scene.clearAnimation('rockingchair');
      scene.setAnimation('rockingchair', 'rockingchairToggle');
      const runs = document.querySelector('#rockingchair canvas')!.getAnimations();
      return runs.map((a) => [a.playState, Number(a.currentTime)]);
    });
    expect(restarted).toHaveLength(1);
    // The readings above left the earlier run paused at 5000 ms, so a running state and a time
    // under 100 ms tell a fresh run from that one.
    expect(restarted[0][0]).toBe('running');
    expect(restarted[0][1]).toBeLessThan(100);
  });

  test('the shade, with its rest changed in the same tap, ends on frame 0', async ({ page }) => {
    await open(page, 'page1');
    await fixtureStrip(page, 'shade', 5);
    expect(await framesAt(page, 'shade', 5, [0])).toEqual([4]);
    await call(page, 'setAnimation', 'shade', 'shadeToggle');
    await call(page, 'setRestOffset', 'shade', 0);
    // The steps last 50 ms each. The last two times come after the movement and must read the new
    // rest, 0; the old rest would show as 4.
    expect(await framesAt(page, 'shade', 5, [25, 75, 125, 175, 260, 1000])).toEqual([3, 2, 1, 0, 0, 0]);
  });

  test('pause freezes the frame; the same name again does not restart; a paused start holds the second keyframe', async ({ page }) => {
    await open(page, 'page3');
    await fixtureStrip(page, 'cat', 7);
    await call(page, 'setAnimation', 'cat', 'catWake');
    await page.waitForTimeout(400);
    const before = await page.evaluate(() => Number(document.querySelector('#cat canvas')!.getAnimations()[0].currentTime));
    await call(page, 'setAnimation', 'cat', 'catWake');
    // A restart would put the time back near 0, well below the roughly 400 ms already run.
    const after = await page.evaluate(() => Number(document.querySelector('#cat canvas')!.getAnimations()[0].currentTime));
    expect(after).toBeGreaterThanOrEqual(before);

    await call(page, 'pauseAnimation', 'cat');
    const read = () => page.evaluate(() => getComputedStyle(document.querySelector('#cat canvas')!).transform);
    // The pause holds the frame of the next style update; on a busy machine the
    // timeline may move once more before it, so the frozen frame is read after two frames.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const frozen = await read();
    await page.waitForTimeout(300);
    expect(await read()).toBe(frozen);
    expect(await page.evaluate(() => document.querySelector('#cat canvas')!.getAnimations()[0].playState)).toBe('paused');

    // Clearing drops the run but not the pause, so the catWake set next starts paused and the wait
    // must not carry it on.
    await call(page, 'clearAnimation', 'cat');
    await call(page, 'setAnimation', 'cat', 'catWake');
    await page.waitForTimeout(300);
    // Read directly rather than through framesAt, which would pause the run and set its time
    // itself and so hide what is being checked.
    const shownNow = await page.evaluate(
      ([shown]) => (new Function(`return (${shown})`)() as (id: string, n: number) => number)('cat', 7),
      [shownFrame.toString()] as const,
    );
    expect(shownNow).toBe(4);
  });
});

test('a strip taller than n box-heights rests bottom-aligned at 100 % and top-aligned at 0 %', async ({ page }) => {
  await open(page, 'page4');
  await fixtureStrip(page, 'lumo-4', 22, 1.04);
  const edges = () =>
    page.evaluate(() => {
      const b = document.getElementById('lumo-4')!.getBoundingClientRect();
      const r = document.querySelector('#lumo-4 canvas')!.getBoundingClientRect();
      return [Math.round((r.top - b.top) * 10) / 10, Math.round((r.bottom - b.bottom) * 10) / 10];
    });
  // The strip is 22 × 1.04 = 22.88 box heights tall. At rest its bottom edge meets the box's; at
  // offset 0 the top edges meet instead, and the surplus height hangs below.
  expect((await edges())[1]).toBe(0);
  await call(page, 'setRestOffset', 'lumo-4', 0);
  expect((await edges())[0]).toBe(0);
});

test.describe('tweens and hit testing', () => {
  test('three wiggles rock for 900 ms and end at 0°', async ({ page }) => {
    await open(page, 'page3');
    for (let i = 0; i < 3; i++) await call(page, 'wiggle', 'cat');
    const angle = () =>
      page.evaluate(() => {
        // For a turn, the matrix holds the cosine in a and the sine in b, so atan2(b, a) gives the
        // angle back, here in degrees to two places.
        const m = new DOMMatrix(getComputedStyle(document.getElementById('cat')!).transform);
        return Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI * 100) / 100;
      });
    await page.clock.runFor(450);
    // Without the subtree option this counts only animations on the cat's own box, not a sprite
    // run on its canvas. Three wiggles asked for together still make one animation.
    expect(await page.evaluate(() => document.getElementById('cat')!.getAnimations().length)).toBe(1);
    await page.clock.runFor(450);
    expect(await angle()).toBe(0);
    expect(await page.evaluate(() => document.getElementById('cat')!.getAnimations().length)).toBe(0);
    expect(await call(page, 'transformOf', 'cat')).toEqual({ x: 0, y: 0, sx: 1, sy: 1, rotate: 0 });
  });

  test('after world frame 7 slides f away, a tap where fl was reaches pair e', async ({ page }) => {
    await open(page, 'page4');
    const pairAt = (x: number, y: number) =>
      page.evaluate(
        ([x, y]) => {
          const pairs = ['a', 'b', 'c', 'd', 'e', 'f'];
          // Climbs from the topmost element at the point to the first ancestor that is one of the
          // pairs.
          for (let e = document.elementFromPoint(x, y); e; e = e.parentElement) if (pairs.includes(e.id)) return e.id;
          return null;
        },
        [x, y] as const,
      );
    // Both points are measured before the tweens, since the boxes they are taken from may move;
    // the later taps must land on the same places.
    const fl = await page.evaluate(() => {
      const r = document.getElementById('fl')!.getBoundingClientRect();
      return { x: r.left + r.width * 0.3, y: r.top + r.height * 0.7 };
    });
    const owl = await page.evaluate(() => {
      const r = document.getElementById('owl')!.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    });
    expect(await pairAt(fl.x, fl.y)).toBe('f');
    expect(await pairAt(owl.x, owl.y)).toBe('f');
    await call(page, 'tween', 'fl', { x: -200, scale: 2 }, 1000);
    await call(page, 'tween', 'fr', { x: 150, scale: 2 }, 1000);
    // The two tweens run side by side, so one second of the page's clock finishes both.
    await page.clock.runFor(1000);
    expect(await pairAt(fl.x, fl.y)).toBe('e');
    expect(await pairAt(owl.x, owl.y)).toBe('e');
  });

  test('a blow prompt at stacking −1 takes no tap; at 200 it covers the scene', async ({ page }) => {
    await open(page, 'page1');
    const at = await page.evaluate(() => {
      const r = document.getElementById('shofar')!.getBoundingClientRect();
      return { x: r.left + r.width * 0.75, y: r.top + r.height * 0.5, r: { w: r.width, h: r.height, right: r.right, top: r.top } };
    });
    // half the screen wide, 80 % of it high, its right edge on the scene's (1161 px wide, centred)
    expect({ ...at.r, right: Math.round(at.r.right * 100) / 100 }).toEqual({ w: 640, h: 480, right: 1220.56, top: 0 });
    const hit = () => page.evaluate(([x, y]) => Boolean(document.elementFromPoint(x, y)?.closest('#shofar')), [at.x, at.y] as const);
    // Opacity does not take an element out of hit testing; it is the stacking of −1, beneath the
    // scene, that keeps the prompt from the tap.
    expect(await hit()).toBe(false);
    await call(page, 'setOpacity', 'shofar', 1);
    await call(page, 'setStacking', 'shofar', 200);
    expect(await hit()).toBe(true);
    // above the shade (101), which lies under that half
    const shade = await page.evaluate(() => {
      const r = document.getElementById('shade')!.getBoundingClientRect();
      return [r.left + r.width / 2, r.top + r.height / 2] as const;
    });
    expect(await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('#shofar') !== null, shade)).toBe(true);
  });
});

test.describe('chrome', () => {
  test('bar, buttons and text holder sit under the viewport; the explanation picture keeps 480 × 320', async ({ page }) => {
    // Sized before the book opens, so that it is laid out for this screen from the start.
    await page.setViewportSize({ width: 800, height: 400 });
    await open(page, 'page2');
    const r = await page.evaluate(() => {
      const box = (id: string) => {
        const b = document.getElementById(id)!.getBoundingClientRect();
        return { l: Math.round(b.left * 10) / 10, t: Math.round(b.top * 10) / 10, w: Math.round(b.width * 10) / 10, h: Math.round(b.height * 10) / 10 };
      };
      const explain = document.getElementById('loadingOverlay2')!;
      // The explanation is normally hidden, so it is uncovered here to have a box to measure.
      explain.classList.remove('is-hidden');
      const pic = explain.querySelector('canvas')!.getBoundingClientRect();
      return {
        viewport: box('viewport2'),
        bar: box('navigation2'),
        prev: box('prev-2'),
        next: box('next-2'),
        text: box('textHolder-2'),
        font: getComputedStyle(document.getElementById('textHolder-2')!).fontFamily,
        explain: [pic.width, pic.height, pic.left + pic.width / 2, pic.top + pic.height / 2],
      };
    });
    expect(r.viewport.h).toBe(350);
    // The bar starts at 400 − 53 = 347 and so overlaps the 350 px viewport by 3 px, while the 50
    // px buttons begin exactly at its lower edge.
    expect(r.bar).toEqual({ l: 0, t: 347, w: 800, h: 53 });
    expect(r.prev).toEqual({ l: 8, t: 350, w: 50, h: 50 });
    expect(r.next).toEqual({ l: 750, t: 350, w: 50, h: 50 });
    expect(r.text).toMatchObject({ l: 120, t: 350, w: 560 });
    expect(r.font).toMatch(/^abeezeeregular/);
    expect(r.explain).toEqual([480, 320, 400, 200]);
  });

  test('the credits lie above the loading overlay; a glow set and removed within 0.5 s only partly rises', async ({ page }) => {
    await open(page, 'selectScreen');
    const top = await page.evaluate(() => {
      // Both overlays are uncovered, tested and hidden again in one task, so only their stacking
      // decides which is hit and the page is left as it was.
      for (const id of ['loadingOverlay', 'creditsOverlay']) document.getElementById(id)!.classList.remove('is-hidden');
      const hit = document.elementFromPoint(640, 300)!.closest('.overlay')!.id;
      for (const id of ['loadingOverlay', 'creditsOverlay']) document.getElementById(id)!.classList.add('is-hidden');
      return hit;
    });
    expect(top).toBe('creditsOverlay');

    const alpha = () =>
      page.evaluate(() => {
        const m = /rgba?\(([^)]+)\)/.exec(getComputedStyle(document.getElementById('creditsButtonTarget')!).backgroundColor)!;
        const parts = m[1].split(',').map(Number);
        // A computed colour has a fourth part only when it is not fully opaque; with three parts
        // the alpha is 1.
        return parts.length === 4 ? parts[3] : 1;
      });
    await call(page, 'setGlow', 'creditsButtonTarget', true);
    // Real time, not the faked clock: the fade runs in the renderer. 200 ms falls inside the half
    // second it takes to rise.
    await page.waitForTimeout(200);
    const rising = await alpha();
    expect(rising).toBeGreaterThan(0);
    expect(rising).toBeLessThan(0.5);
    await call(page, 'setGlow', 'creditsButtonTarget', false);
    await page.waitForTimeout(700);
    expect(await alpha()).toBe(0);
  });
});

test.describe('scene places', () => {
  test('the alarm clock lies over the light, which at opacity 0 takes the taps on the lamp; the door reaches 88.55 % of the screen', async ({ page }) => {
    await open(page, 'page2');
    const hits = await page.evaluate(() => {
      const at = (id: string, fx: number, fy: number) => {
        const r = document.getElementById(id)!.getBoundingClientRect();
        return document.elementFromPoint(r.left + r.width * fx, r.top + r.height * fy)?.id;
      };
      // The lamp's point is taken off-centre in the light's box, where the clock does not cover
      // it.
      return { clock: at('alarmclock', 0.5, 0.5), lamp: at('light', 0.7, 0.3) };
    });
    expect(hits).toEqual({ clock: 'alarmclock', lamp: 'light' });
    await inBook(page, (b) => b.book.screens.change('selectScreen'));
    const door = await page.evaluate(() => document.getElementById('introDoor')!.getBoundingClientRect().bottom);
    // On a screen 600 px high this is 531.3 px, held to within 0.05 px.
    expect(door).toBeCloseTo(600 * 0.8855, 1);
  });
});

test('a running sprite steps without the page itself doing style work', async ({ page }) => {
  // Real time: a faked page clock keeps the page busy by itself.
  await openBook(page);
  await inBook(page, ({ book }) => {
    book.screens.change('page4');
    book.scene.setAnimation('owl', 'owlWake'); // 20 steps a second
  });
  // Once the page's pictures are painted: painting a canvas is style work of its own.
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLCanvasElement>('#page4 canvas:not([hidden])')].every((c) => c.dataset.picture === 'drawn'));
  await page.waitForTimeout(1000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // The count only grows, so the work done in a stretch of time is the difference between two
  // readings.
  const recalcs = async () =>
    ((await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> }).metrics.find((m) => m.name === 'RecalcStyleCount')!.value;
  const before = await recalcs();
  await page.waitForTimeout(1000);
  // Anything in the document that needs main-thread frames (a lazy-loading picture, an
  // intersection observer) turns each step into a style pass.
  expect((await recalcs()) - before).toBeLessThan(5);
});
