import { expect, test } from './harness';
import { calls, micLog, microphone, startMonitor } from './mic-driver';

// Voiced syllables of 0.2 s with short gaps, at a normal level and then loud.
test.use(microphone('mic-speech.wav'));

test('noise monitor: speech, at a normal level and loud, never starts the blast', async ({ page }) => {
  await startMonitor(page);
  await page.waitForTimeout(8000);
  // The speech did reach the analysis, loud part included.
  expect((await micLog(page)).loudest).toBeGreaterThan(0.1);
  expect(await calls(page, 'waa', 'waa2', 'updateContent2', 'micUnavailable')).toEqual([]);
});
