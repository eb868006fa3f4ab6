/*
 * Feeds the monitor a looping silent recording and times its giving up, counted from the ok call.
 */
import { expect, test } from './harness';
import { calls, microphone, startMonitor, tracksEnded } from './mic-driver';

test.use(microphone('silence.wav'));

test('noise monitor: ten seconds of digital silence tell the page that nothing can be heard', async ({ page }) => {
  await startMonitor(page);
  await expect.poll(async () => (await calls(page, 'ok')).length).toBe(1);
  const [ok] = await calls(page, 'ok');
  // The 15 s wait outlasts the 11.5 s limit below, so a report at 12 s still arrives and fails on
  // its measured time.
  await expect.poll(async () => (await calls(page, 'micUnavailable')).length, { timeout: 15_000 }).toBe(1);
  const [gone] = await calls(page, 'micUnavailable');
  expect(gone.value).toBe('silent');
  expect(gone.t - ok.t).toBeGreaterThan(9500);
  expect(gone.t - ok.t).toBeLessThan(11_500);
  expect(await tracksEnded(page)).toBe(true);
});
