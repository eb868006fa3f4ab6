/*
 * Runs the monitor against a refused microphone and checks, from the page's log of bridge calls,
 * how the refusal arrives.
 */
import { expect, test } from './harness';
import { calls, micLog, refusingMicrophone, startMonitor } from './mic-driver';

test.use(refusingMicrophone());

test('noise monitor: a refused microphone is reported to the page within a second', async ({ page }) => {
  await startMonitor(page);
  await expect.poll(async () => (await calls(page, 'micUnavailable')).length, { timeout: 5000 }).toBe(1);
  const all = await calls(page);
  const gone = all.find((c) => c.name === 'micUnavailable')!;
  expect(gone.value).toBe('refused');
  expect(all.find((c) => c.name === 'fail')?.value).toBe('refused');
  expect(all.some((c) => c.name === 'ok')).toBe(false);
  // Both times come from the page's own performance.now(), so polling delays here do not count.
  expect(gone.t - (await micLog(page)).sentAt).toBeLessThan(1000);
});
