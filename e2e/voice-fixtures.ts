// The grown-up's voice for the fake capture device: the book's own narration
// clip, decoded by Chromium (no decoder needed here) and written as a WAV
// between stretches of silence. Chromium plays the file from its start each
// time the microphone opens, so every take begins with the same quiet lead.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from './browser';
import { FIXTURE_DIR } from './mic-fixtures';
import { writeWav } from './wav';

export const VOICE_FIXTURE = 'voice-clips.wav';
/** The clip the device plays, from `public/assets/audio/`. */
export const VOICE_CLIP = 'english/girl/1_1.mp3';
const VOICE_CLIPS = [VOICE_CLIP];
const RATE = 48000;
/** Silence before the clip and after it, seconds. */
export const VOICE_GAP = 0.6;
const TAIL = 4;

export async function writeVoiceFixture(): Promise<void> {
  const browser = await chromium.launch({ executablePath: await chromiumPath(), args: chromiumArgs() });
  try {
    const page = await browser.newPage();
    const clips = VOICE_CLIPS.map((f) => readFileSync(resolve('public/assets/audio', f)).toString('base64'));
    const decoded: number[][] = await page.evaluate(
      async ({ clips, rate }) => {
        const ctx = new OfflineAudioContext(1, rate, rate);
        const out: number[][] = [];
        for (const b64 of clips) {
          const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
          const buffer = await ctx.decodeAudioData(bytes.buffer);
          out.push(Array.from(buffer.getChannelData(0)));
        }
        return out;
      },
      { clips, rate: RATE },
    );
    const gap = Math.round(VOICE_GAP * RATE);
    const total = decoded.reduce((n, c) => n + gap + c.length, Math.round(TAIL * RATE));
    const samples = new Float32Array(total);
    let at = gap;
    for (const c of decoded) {
      samples.set(c, at);
      at += c.length + gap;
    }
    writeWav(resolve(FIXTURE_DIR, VOICE_FIXTURE), samples, RATE);
  } finally {
    await browser.close();
  }
}
