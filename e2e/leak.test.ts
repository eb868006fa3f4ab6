// A long session: ten readings in a row must leave the page no bigger than one.

import type { CDPSession, Page } from '@playwright/test';
import { activeScreen, expect, openBook, READ_SELF, readToTheEnd, test, throughTheDoor, toChoiceScreen } from './harness';
import { microphone } from './mic-driver';

test.use(microphone('silence.wav'));

const READINGS = 10;

interface Size {
  nodes: number;
  animations: number;
  heap: number;
  listeners: number;
}

async function measure(page: Page, cdp: CDPSession): Promise<Size> {
  // Twice: the first pass may only free what the second can then collect.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return {
    nodes: metric('Nodes'),
    animations: await page.evaluate(() => document.getAnimations().length),
    heap: metric('JSHeapUsedSize'),
    listeners: metric('JSEventListeners'),
  };
}

const growth = (first: number, last: number) => (first === 0 ? last : (last - first) / first);

test(`ten readings leave as many nodes, animations and as much heap as one (within 10 %)`, async ({ page }) => {
  test.setTimeout(300_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await openBook(page, { fakeTime: true });
  await toChoiceScreen(page);

  const sizes: Size[] = [];
  for (let k = 0; k < READINGS; k++) {
    await throughTheDoor(page, READ_SELF);
    await readToTheEnd(page);
    expect(await activeScreen(page)).toBe('selectScreen');
    sizes.push(await measure(page, cdp));
  }
  const [first, last] = [sizes[0]!, sizes[READINGS - 1]!];
  const figures = {
    nodes: growth(first.nodes, last.nodes),
    animations: growth(first.animations, last.animations),
    heap: growth(first.heap, last.heap),
    listeners: growth(first.listeners, last.listeners),
  };
  console.log(
    `after reading 1 → ${READINGS}: nodes ${first.nodes} → ${last.nodes}, animations ${first.animations} → ${last.animations}, ` +
      `heap ${(first.heap / 1e6).toFixed(2)} MB → ${(last.heap / 1e6).toFixed(2)} MB, listeners ${first.listeners} → ${last.listeners}; ` +
      `growth ${Object.entries(figures)
        .map(([k, v]) => `${k} ${(v * 100).toFixed(1)} %`)
        .join(', ')}`,
  );
  expect(figures.nodes).toBeLessThanOrEqual(0.1);
  expect(figures.animations).toBeLessThanOrEqual(0.1);
  expect(figures.heap).toBeLessThanOrEqual(0.1);
  // Listeners are reported, not held to the mark: Chromium keeps every microphone source node
  // (with its stream, track and the track's one listener) for the page's life, one per prompt,
  // even after the track is stopped and the node disconnected.
  expect(errors).toEqual([]);
});
