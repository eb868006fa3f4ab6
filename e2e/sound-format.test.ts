import type { Page } from '@playwright/test';
import { activeScreen, AFTER, expect, inBook, openBook, test } from './harness';

// Which of a sound's files the browser is given: the Opus twin where it decodes
// Opus, the MP3 at its given path where it does not (and in the ios build, with
// its .wav effects); each fetched once. Real time: the sounds must really decode.

/** Records every sound the page asks for, by its path under assets/audio/. */
function soundRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const path = decodeURIComponent(new URL(r.url()).pathname);
    const at = path.indexOf('/assets/audio/');
    if (at >= 0) asked.push(path.slice(at + '/assets/audio/'.length));
  });
  return asked;
}

/** Refuses Opus as a browser without it does: the media element says it cannot play it. */
const refuseOpus = (page: Page) =>
  page.addInitScript(() => {
    const real = HTMLMediaElement.prototype.canPlayType;
    HTMLMediaElement.prototype.canPlayType = function (type: string) {
      return /opus/i.test(type) ? '' : real.call(this, type);
    };
  });

/** From the door to page 1 read to me, until its first line is decoded and sounding. */
async function readFirstLine(page: Page, build: 'android' | 'ios'): Promise<void> {
  await openBook(page, { build });
  await expect.poll(() => activeScreen(page), { timeout: 15_000 }).toBe('selectScreen');
  await page.waitForTimeout(AFTER.choice);
  await page.locator('#readToMeButtonTarget').click();
  await page.locator('#introDoor').click();
  await expect
    .poll(() => inBook(page, (b) => b.audio.active().some((u) => u.endsWith('english/girl/1_1.mp3'))), { timeout: 15_000 })
    .toBe(true);
}

const cases = [
  { name: 'a browser that decodes Opus gets the Opus twins', build: 'android', refuse: false, formats: ['.opus'] },
  { name: 'with Opus refused, the MP3s at their given paths play', build: 'android', refuse: true, formats: ['.mp3'] },
  { name: 'the ios build keeps its MP3s and .wav effects', build: 'ios', refuse: false, formats: ['.mp3', '.wav'] },
] as const;

for (const c of cases) {
  test(`${c.name}, each file once`, async ({ page }) => {
    if (c.refuse) await refuseOpus(page);
    const asked = soundRequests(page);
    await readFirstLine(page, c.build);
    expect(asked.length).toBeGreaterThan(10);
    expect(asked.filter((f) => !c.formats.some((ext) => f.endsWith(ext)))).toEqual([]);
    expect(asked.filter((f, k) => asked.indexOf(f) !== k)).toEqual([]);
    if (c.build === 'ios') expect(asked.filter((f) => f.endsWith('.wav')).length).toBeGreaterThan(0);
    // The sounds decoded are the book's sounds by the names it plays them under.
    const decoded = await inBook(page, (b) => b.audio.decoded());
    expect(decoded.length).toBeGreaterThan(10);
    expect(decoded).toContainEqual(expect.stringContaining('english/girl/1_1.mp3'));
  });
}

test('an Opus twin that will not decode falls back to the MP3 at its given path', async ({ page }) => {
  await page.route('**/assets/audio/**/*.opus', (route) => route.fulfill({ status: 200, contentType: 'audio/ogg', body: 'not a sound' }));
  const asked = soundRequests(page);
  await readFirstLine(page, 'android');
  expect(asked).toContain('english/girl/1_1.opus');
  expect(asked).toContain('english/girl/1_1.mp3');
  expect(await inBook(page, (b) => b.audio.active())).toContainEqual(expect.stringContaining('english/girl/1_1.mp3'));
});
