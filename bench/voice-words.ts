// How close the word times estimated from a take's own sound come to the times
// the narration was made with: every narration clip of the book, played in as
// a take (a little room noise and silence either side, as a microphone gives),
// trimmed and estimated as a recorded take is. Prints the median error of the
// words' starts and ends, per folder and over all; the goal is 200 ms.
//
//   npm run bench:voice-words      (needs Debian's `lame` to decode the clips)

import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NARRATION_FOLDERS } from '../src/audio/catalogue';
import { wordTimes } from '../e2e/clips';
import { estimateWordTimes, trimSilence } from '../src/core/voice-analysis';
import { lineWords, VOICE_LINES } from '../src/core/voice-lines';
import type { Gender, Language } from '../src/core/state';

const GOAL_MS = 200;
/** Silence and room noise put before and after each clip, seconds. */
const PAD = { before: 0.7, after: 0.9, noise: 0.002 };

function decode(mp3: string, dir: string): { samples: Float32Array; rate: number } {
  const wav = join(dir, 'clip.wav');
  execFileSync('lame', ['--decode', '--quiet', mp3, wav]);
  const b = readFileSync(wav);
  const channels = b.readUInt16LE(22);
  const rate = b.readUInt32LE(24);
  let at = 12;
  while (b.toString('ascii', at, at + 4) !== 'data') at += 8 + b.readUInt32LE(at + 4);
  const n = b.readUInt32LE(at + 4) / 2 / channels;
  const samples = new Float32Array(n);
  for (let i = 0; i < n; i++) samples[i] = b.readInt16LE(at + 8 + i * 2 * channels) / 32768;
  return { samples, rate };
}

function asTake(clip: Float32Array, rate: number): Float32Array {
  const before = Math.round(PAD.before * rate);
  const out = new Float32Array(before + clip.length + Math.round(PAD.after * rate));
  let seed = 7;
  for (let i = 0; i < out.length; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    out[i] = PAD.noise * (2 * (seed / 0x7fffffff) - 1);
  }
  for (let i = 0; i < clip.length; i++) out[before + i]! += clip[i]!;
  return out;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};
const ms = (s: number) => `${Math.round(s * 1000)} ms`.padStart(7);

const dir = mkdtempSync(join(tmpdir(), 'voice-words-'));
const all: number[] = [];
try {
  console.log(`${'folder'.padEnd(14)} ${'clips'.padStart(5)} ${'words'.padStart(6)} ${'starts'.padStart(7)} ${'ends'.padStart(7)} ${'both'.padStart(7)}`);
  for (const folder of NARRATION_FOLDERS) {
    const [language, gender] = folder.split('/') as [Language, Gender];
    const starts: number[] = [];
    const ends: number[] = [];
    let clips = 0;
    for (const { line } of VOICE_LINES) {
      const file = `${folder}/${line}.mp3`;
      const known = wordTimes(file);
      const words = lineWords(language, gender, line);
      if (!known || known.length !== words.length) continue;
      const { samples, rate } = decode(join('public/assets/audio', file), dir);
      const take = asTake(samples, rate);
      const trim = trimSilence(take, rate);
      if (!trim) continue;
      clips++;
      estimateWordTimes(take, rate, trim, words).forEach((t, k) => {
        starts.push(Math.abs(t.start - PAD.before - known[k]!.start));
        ends.push(Math.abs(t.end - PAD.before - known[k]!.end));
      });
    }
    all.push(...starts, ...ends);
    console.log(`${folder.padEnd(14)} ${String(clips).padStart(5)} ${String(starts.length).padStart(6)} ${ms(median(starts))} ${ms(median(ends))} ${ms(median([...starts, ...ends]))}`);
  }
  const m = median(all);
  console.log(`\nmedian error over every word's start and end: ${ms(m).trim()} (goal: at most ${GOAL_MS} ms) ${m * 1000 <= GOAL_MS ? 'within' : 'OVER'} the goal`);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
