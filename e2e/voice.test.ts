// A grown-up's own voice in Chromium, the fake capture device playing the
// book's own clip as the grown-up reading: takes recorded and kept over a
// reload, written out and read into a fresh profile; a full disk, hostile
// files and a refused microphone changing nothing; how the screen looks.

import AxeBuilder from '@axe-core/playwright';
import { strToU8, zipSync } from 'fflate';
import { readFileSync, writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { ARCHIVE_KIND, ARCHIVE_LIMITS, MANIFEST } from '../src/core/voice-archive';
import { clipLength, wordTimes } from './clips';
import { expect, inBook, SLACK, takesInput, test } from './harness';
import { GATE_MS } from '../src/core/reading-machine';
import { liveTracks, microphone, micRequests, recordStreams } from './mic-driver';
import { VOICE_CLIP, VOICE_GAP, VOICE_FIXTURE } from './voice-fixtures';
import { LAYOUT_SIZES } from './sizes';
import { CHOICE_BUTTONS } from '../src/shell/select';
import { atChoice, keptTakes, openVoice, recordFor, status, TEXT } from './voice-driver';

const SHOTS = process.env.READING_SHOTS ?? 'test-results/reading';
const CLIP_S = clipLength(VOICE_CLIP)!;
/** Long enough for the fake device's quiet lead, the clip and a breath after it. */
const TAKE_MS = Math.round((VOICE_GAP + CLIP_S + 1) * 1000);
/** The sounds playing now, by the address they were asked for. */
const sounding = (page: Page) => inBook(page, (b) => b.audio.active());
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function recordLines(page: Page, n: number): Promise<void> {
  for (let k = 0; k < n; k++) {
    await recordFor(page, TAKE_MS);
    await expect(status(page)).toHaveText(TEXT.messages.saved);
    if (k < n - 1) await page.locator('#voiceNext').click();
  }
}

test.use(microphone(VOICE_FIXTURE));

test.describe('with the book’s clip as the grown-up’s voice', () => {
  test('three lines recorded are kept over a reload; the microphone is open only while a take is recorded', async ({ page }) => {
    test.setTimeout(120_000);
    await recordStreams(page);
    const asked: string[] = [];
    page.on('request', (r) => asked.push(`${r.method()} ${new URL(r.url()).origin}${r.postData() ? ' with a body' : ''}`));
    await atChoice(page);
    await openVoice(page);
    expect(await micRequests(page)).toBe(0);
    await recordLines(page, 3);
    expect(await micRequests(page)).toBe(3);
    expect(await liveTracks(page)).toBe(0);

    const kept = await keptTakes(page);
    expect(kept.map((t) => [t.key, t.type])).toEqual(['1_1', '1_2', '1_3'].map((l) => [`english/girl/${l}`, 'audio/webm;codecs=opus']));
    // Trimmed to the clip itself, the device's quiet lead and tail left out.
    for (const t of kept) {
      expect(t.start).toBeGreaterThan(VOICE_GAP - 0.2);
      expect(t.end - t.start).toBeGreaterThan(CLIP_S - 0.2);
      expect(t.end - t.start).toBeLessThan(CLIP_S + 0.6);
    }
    // The words of line 1_1, timed from the take's sound, against the clip's own times.
    const known = wordTimes(VOICE_CLIP)!;
    const took = kept[0]!;
    const offset = median(took.words.map((w, k) => w.start - known[k]!.start));
    const errors = took.words.flatMap((w, k) => [Math.abs(w.start - offset - known[k]!.start), Math.abs(w.end - offset - known[k]!.end)]);
    console.log(`word times on a recorded take: median error ${Math.round(median(errors) * 1000)} ms, the clip ${Math.round(offset * 1000)} ms into the take`);
    expect(median(errors)).toBeLessThan(0.2);

    await page.reload();
    await atChoice(page);
    await openVoice(page);
    await expect(page.locator('#voiceProgressText')).toHaveText(TEXT.progress(3, 34));
    // The screen opens at the first line without a take.
    await expect(page.locator('#voiceLineCount')).toHaveText(TEXT.lineOf(4, 34));
    await page.locator('#voicePrev').click();
    await expect(page.locator('#voiceListen')).toBeEnabled();
    expect(await keptTakes(page)).toEqual(kept);
    await page.locator('#voiceListen').click();
    await expect(page.locator('#voiceListen')).toHaveText(TEXT.listen, { timeout: 10_000 });

    // Read to me: the three lines in the grown-up's voice, each holding the arrows its own length; line 4 by the narrator.
    await page.locator('#voiceClose').click();
    await expect(page.locator('#voiceOverlay')).toBeHidden();
    await page.locator('#readToMeButtonTarget').click();
    await page.locator('#introDoor').click();
    for (const [k, take] of kept.entries()) {
      if (k > 0) await page.locator('#next').click();
      await expect.poll(() => sounding(page), { timeout: 8000, intervals: [25] }).toContain(`take:${take.key}`);
      const started = Date.now();
      expect(await sounding(page)).not.toContain(`${new URL(page.url()).origin}/assets/audio/english/girl/1_${k + 1}.mp3`);
      await expect.poll(() => takesInput(page, 'next'), { timeout: 10_000, intervals: [25] }).toBe(true);
      const held = Date.now() - started;
      // The gate and the take's own length, give or take the poll and the take's start.
      const due = GATE_MS + (take.end - take.start) * 1000;
      expect(held).toBeGreaterThan(due - 3 * SLACK);
      expect(held).toBeLessThan(due + 4 * SLACK);
    }
    await page.locator('#next').click();
    await expect.poll(() => sounding(page), { timeout: 8000 }).toContainEqual(expect.stringMatching(/english\/girl\/1_4\.mp3$/));
    expect((await sounding(page)).some((u) => u.startsWith('take:'))).toBe(false);

    // Recording, keeping and playing takes asked the network for nothing but the book's own files.
    expect(new Set(asked)).toEqual(new Set([`GET ${new URL(page.url()).origin}`]));
  });

  test('a disk that fills during a take says so and keeps every earlier take', async ({ page, baseURL }) => {
    test.setTimeout(90_000);
    // Room for the book's storage and one take, not two: a take of this length is some 75 kB.
    const origin = new URL(baseURL!).origin;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 130_000 });
    await atChoice(page);
    await openVoice(page);
    await recordLines(page, 1);
    const before = await keptTakes(page);
    expect(before.map((t) => t.key)).toEqual(['english/girl/1_1']);
    await page.locator('#voiceNext').click();
    await recordFor(page, TAKE_MS);
    await expect(status(page)).toHaveText(TEXT.messages.full);
    await expect(page.locator('#voiceProgressText')).toHaveText(TEXT.progress(1, 34));
    // Recorded again over the kept take, a full disk leaves that take as it was.
    await page.locator('#voicePrev').click();
    await recordFor(page, TAKE_MS + 1500);
    await expect(status(page)).toHaveText(TEXT.messages.full);
    expect(await keptTakes(page)).toEqual(before);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  });

  test('every take written out and read into a fresh profile is the same; hostile files are refused and change nothing', async ({ page, browser }, info) => {
    test.setTimeout(120_000);
    await atChoice(page);
    await openVoice(page);
    await recordLines(page, 2);
    const kept = await keptTakes(page);
    const download = page.waitForEvent('download');
    await page.locator('#voiceSave').click();
    const file = await (await download).path();
    await expect(status(page)).toHaveText(TEXT.saved(2));

    const fresh = await browser.newContext();
    const other = await fresh.newPage();
    await atChoice(other);
    await openVoice(other);
    expect(await keptTakes(other)).toEqual([]);
    const readIn = async (files: Buffer | string) => {
      const path = typeof files === 'string' ? files : info.outputPath(`hostile-${++n}.zip`);
      if (typeof files !== 'string') writeFileSync(path, files);
      const chooser = other.waitForEvent('filechooser');
      await other.locator('#voiceReadIn').click();
      await (await chooser).setFiles(path);
    };
    let n = 0;
    await readIn(file);
    await expect(status(other)).toHaveText(TEXT.readInDone(2));
    expect(await keptTakes(other)).toEqual(kept);
    await expect(other.locator('#voiceProgressText')).toHaveText(TEXT.progress(2, 34));

    // Read in again: both lines have takes, so the grown-up is asked first.
    await readIn(file);
    await expect(other.locator('#voiceConfirmText')).toHaveText(TEXT.replaceAsk(2));
    await other.locator('#voiceConfirmNo').click();
    await expect(status(other)).toHaveText(TEXT.readInDone(0));

    const good = readFileSync(file);
    const webm = Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x42, 0x86, 0x81, 0x01]);
    const listed = (key: string, type = 'audio/webm;codecs=opus', name = `${key}.webm`) => ({ key, type, file: name });
    const zip = (takes: object[], files: Record<string, Uint8Array>) =>
      Buffer.from(zipSync({ [MANIFEST]: strToU8(JSON.stringify({ kind: ARCHIVE_KIND, version: 1, takes })), ...files }));
    const hostile: [string, Buffer, string][] = [
      ['too large', Buffer.alloc(ARCHIVE_LIMITS.fileBytes + 1), TEXT.messages.tooLarge],
      ['of a wrong type', zip([listed('english/girl/1_4', 'text/html')], { 'english/girl/1_4.webm': webm }), TEXT.messages.badType],
      ['not a sound of its type', zip([listed('english/girl/1_4')], { 'english/girl/1_4.webm': strToU8('<script>') }), TEXT.messages.badType],
      ['of an unknown line', zip([listed('english/girl/4_5')], { 'english/girl/4_5.webm': webm }), TEXT.messages.unknownLine],
      ['with a path in a name', zip([listed('english/girl/1_4')], { 'english/girl/1_4.webm': webm, '../../1_4.webm': webm }), TEXT.messages.badName],
      ['truncated', good.subarray(0, Math.floor(good.length / 2)), TEXT.messages.notArchive],
      ['a sound that does not play', zip([listed('english/girl/1_4')], { 'english/girl/1_4.webm': webm }), TEXT.messages.unreadable],
    ];
    for (const [what, buffer, message] of hostile) {
      await readIn(buffer);
      await expect(status(other), what).toHaveText(message);
      expect(await keptTakes(other), what).toEqual(kept);
    }
    await fresh.close();
  });

  test('the ios build records AAC in MP4 where Chromium makes it', async ({ page }) => {
    test.setTimeout(60_000);
    await atChoice(page, 'ios');
    const aac = await page.evaluate(() => MediaRecorder.isTypeSupported('audio/mp4;codecs=mp4a.40.2') || MediaRecorder.isTypeSupported('audio/mp4'));
    test.skip(!aac, 'this Chromium records no MP4: the unit test of the type choice stands for it');
    await openVoice(page);
    await recordLines(page, 1);
    const [take] = await keptTakes(page);
    expect(take!.type).toMatch(/^audio\/mp4/);
    expect(take!.end - take!.start).toBeGreaterThan(CLIP_S - 0.2);
    // It plays back in place.
    await page.locator('#voiceListen').click();
    await expect(page.locator('#voiceListen')).toHaveText(TEXT.stopListening);
  });

  for (const build of ['android', 'ios'] as const) {
    test(`${build} build: the recording screen is whole at every layout size in both languages, and its way in covers no choice button`, async ({ page }) => {
      test.setTimeout(90_000);
      for (const [lang, choose] of [
        ['en', undefined],
        ['he', 'hebrewButtonTarget'],
      ] as const) {
        await page.setViewportSize({ width: 844, height: 390 });
        await atChoice(page, build, choose);
        const entry = await page.locator('#voiceButton').boundingBox();
        for (const id of CHOICE_BUTTONS) {
          const b = (await page.locator(`#${id}`).boundingBox())!;
          const apart = entry!.x >= b.x + b.width || b.x >= entry!.x + entry!.width || entry!.y >= b.y + b.height || b.y >= entry!.y + entry!.height;
          expect(apart, id).toBe(true);
        }
        await openVoice(page);
        // The first tap asked for full screen; a window in it takes no new size.
        await page.evaluate(() => document.fullscreenElement && document.exitFullscreen());
        for (const [width, height] of LAYOUT_SIZES) {
          await page.setViewportSize({ width, height });
          await page.waitForTimeout(50);
          const out = await page.evaluate(
            ([w, h]) =>
              Array.from(document.querySelectorAll<HTMLElement>('#voiceCard button, #voiceCard p, #voicePicture'))
                .filter((e) => !e.closest('.voiceConfirm'))
                .map((e) => ({ id: e.id || e.className, r: e.getBoundingClientRect() }))
                .filter(({ r }) => r.left < 0 || r.top < 0 || r.right > w! + 0.5 || r.bottom > h! + 0.5 || r.width === 0)
                .map(({ id }) => id),
            [width, height],
          );
          expect(out, `${build} ${lang} ${width} × ${height}`).toEqual([]);
        }
        await page.locator('#voiceClose').click();
        await page.evaluate(() => document.fullscreenElement && document.exitFullscreen());
      }
    });
  }

  for (const [width, height] of [
    [568, 320],
    [1280, 600],
  ] as const) {
    test(`the recording screen at ${width} × ${height} in both languages: whole, and clean to axe`, async ({ page }) => {
      test.setTimeout(90_000);
      await page.setViewportSize({ width, height });
      for (const [lang, choose] of [
        ['en', undefined],
        ['he', 'hebrewButtonTarget'],
      ] as const) {
        await atChoice(page, 'android', choose);
        await openVoice(page);
        if (lang === 'en') {
          await recordLines(page, 1);
          await page.locator('#voiceRecord').click();
          await expect(page.locator('#voiceRecord')).toHaveText(TEXT.stop);
          await page.waitForTimeout(1500);
        }
        await page.waitForTimeout(400);
        await page.screenshot({ path: `${SHOTS}/voice-${lang}-${width}x${height}.png` });
        const boxes = await page.evaluate(() =>
          Array.from(document.querySelectorAll<HTMLElement>('#voiceCard button:not(.voiceConfirm button), #voiceCard p, #voicePicture'), (e) => {
            const r = e.getBoundingClientRect();
            return { id: e.id || e.className, left: r.left, top: r.top, right: r.right, bottom: r.bottom, height: r.height };
          }),
        );
        for (const b of boxes) {
          expect(b.left, b.id).toBeGreaterThanOrEqual(0);
          expect(b.top, b.id).toBeGreaterThanOrEqual(0);
          expect(b.right, b.id).toBeLessThanOrEqual(width);
          expect(b.bottom, b.id).toBeLessThanOrEqual(height);
        }
        const { violations } = await new AxeBuilder({ page }).include('#voiceOverlay').analyze();
        expect(violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`))).toEqual([]);
        await expect(page.locator('#voiceText')).toHaveAttribute('lang', lang);
        if (lang === 'en') {
          await page.locator('#voiceRecord').click();
          await expect(page.locator('#voiceRecord')).toHaveText(TEXT.again);
        }
        await page.locator('#voiceClose').click();
        await expect(page.locator('#voiceOverlay')).toBeHidden();
      }
    });
  }
});
