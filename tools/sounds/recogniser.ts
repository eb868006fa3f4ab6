// Debian's pocketsphinx and its US-English model, used as an independent
// listener: what it hears in a clip (free recognition against its language
// model), and where it hears each word of a line (forced through a grammar of
// the line's own words). Needs `pocketsphinx`, `pocketsphinx-en-us` and `ffmpeg`.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { activeRms, decodeWav, encodeWav, fromDb, scale } from './dsp.ts';

const run = promisify(execFile);
const MODEL = '/usr/share/pocketsphinx/model/en-us';
const TMP = mkdtempSync(join(tmpdir(), 'book-listen-'));
let serial = 0;

export function cleanListenTmp(): void {
  rmSync(TMP, { recursive: true, force: true });
}

// Words of the story the model's dictionary lacks, for the forced alignment only
// (free recognition keeps the model as it is, so these count as errors there).
const EXTRA_WORDS: Readonly<Record<string, string>> = {
  lumo: 'L UW M OW',
  zevo: 'Z EH V OW',
  shofar: 'SH OW F AA R',
  hashanah: 'HH AH SH AA N AH',
  zzz: 'Z IY Z IY Z IY',
  'zzz(2)': 'Z',
  blub: 'B L AH B',
  sleepyheads: 'S L IY P IY HH EH D Z',
  tiptoes: 'T IH P T OW Z',
};

/** The words a recogniser should hear for a shown token, lower case; a hyphen makes two. */
export function spokenWords(token: string): string[] {
  return token
    .toLowerCase()
    .replace(/[’‘]/g, "'")
    .split(/[-–—]/)
    .map((w) => w.replace(/[^a-z']/g, '').replace(/^'+|'+$/g, ''))
    .filter(Boolean);
}

/** Shown tokens of a line (across its line break). */
export const tokensOf = (line: string): string[] => line.split(/\s+/).filter(Boolean);

/** Silence before and after each clip, seconds; alignments are given from the clip's own start. */
const ROOM_S = 0.3;
/** The recogniser's judgement shifts with input level alone; every input is brought to this one. */
const LISTEN_RMS_DB = -24;

/**
 * A clip as the recogniser wants it: 16 kHz mono WAV, optionally with a music
 * file looping under it from `music.at` seconds, both at their own levels (the
 * book plays every sound at its file's level), then the whole brought to one
 * listening level, as a listener's volume knob would.
 */
export async function listenable(clip: string, music?: { file: string; at: number }): Promise<string> {
  const wav = join(TMP, `${serial++}.wav`);
  const args = ['-loglevel', 'error', '-y', '-i', clip];
  // the room is quiet for a moment before a line and after it, as it is in the book
  const room = `adelay=${ROOM_S * 1000},apad=pad_dur=${ROOM_S}`;
  if (music) {
    args.push('-stream_loop', '-1', '-i', music.file, '-filter_complex',
      `[0:a]${room}[v];[1:a]atrim=start=${music.at.toFixed(3)},asetpts=PTS-STARTPTS[m];[v][m]amix=inputs=2:duration=first:normalize=0`);
  } else {
    args.push('-af', room);
  }
  args.push('-ar', '16000', '-ac', '1', '-c:a', 'pcm_s16le', wav);
  await run('ffmpeg', args);
  const { sr, samples } = decodeWav(readFileSync(wav));
  writeFileSync(wav, encodeWav(scale(samples, fromDb(LISTEN_RMS_DB) / activeRms(samples, sr)), sr));
  return wav;
}

interface Heard {
  readonly word: string;
  readonly start: number;
  readonly end: number;
}

function parseTimes(out: string): Heard[] {
  const heard: Heard[] = [];
  for (const line of out.split('\n')) {
    const m = /^(\S+)\s+([\d.]+)\s+([\d.]+)\s+[\d.]+$/.exec(line.trim());
    if (!m || /^<|^\[|^\+\+/.test(m[1])) continue;
    heard.push({ word: m[1].replace(/\(\d+\)$/, ''), start: Number(m[2]), end: Number(m[3]) });
  }
  return heard;
}

/** What the recogniser hears in a 16 kHz WAV, word by word. */
export async function recognise(wav: string): Promise<string[]> {
  const { stdout } = await run('pocketsphinx_continuous', [
    '-infile', wav, '-hmm', `${MODEL}/en-us`, '-lm', `${MODEL}/en-us.lm.bin`, '-dict', `${MODEL}/cmudict-en-us.dict`,
    '-time', 'yes', '-logfn', '/dev/null',
  ], { maxBuffer: 16 << 20 });
  return parseTimes(stdout).map((h) => h.word);
}

let dictionary: string | null = null;

/** The model's dictionary with the story's extra words appended. */
function storyDictionary(): string {
  if (dictionary) return dictionary;
  const path = join(TMP, 'story.dict');
  const extra = Object.entries(EXTRA_WORDS).map(([w, p]) => `${w} ${p}`).join('\n');
  writeFileSync(path, `${readFileSync(`${MODEL}/cmudict-en-us.dict`, 'utf8').trimEnd()}\n${extra}\n`);
  dictionary = path;
  return path;
}

async function forced(wav: string, grammar: string): Promise<Heard[]> {
  const gram = join(TMP, `${serial++}.gram`);
  writeFileSync(gram, `#JSGF V1.0;\ngrammar line;\npublic <line> = ${grammar};\n`);
  const { stdout } = await run('pocketsphinx_continuous', [
    '-infile', wav, '-hmm', `${MODEL}/en-us`, '-jsgf', gram, '-dict', storyDictionary(),
    '-time', 'yes', '-logfn', '/dev/null', '-bestpath', 'no', '-silprob', '0.3',
  ], { maxBuffer: 16 << 20 });
  return parseTimes(stdout).map((h) => ({ ...h, start: h.start - ROOM_S, end: h.end - ROOM_S }));
}

/**
 * Where each of `words` starts and ends in the clip, in seconds, forced through
 * a grammar that allows only those words in that order. When the recogniser
 * finds no path through it, every word is made optional and the words it does
 * hear are placed; the others are null.
 */
export async function align(wav: string, words: readonly string[]): Promise<(Heard | null)[]> {
  const strict = await forced(wav, words.join(' '));
  if (strict.length === words.length && strict.every((h, i) => h.word === words[i])) return toSound(wav, strict);
  const loose = await forced(wav, words.map((w) => `[${w}]`).join(' '));
  let at = 0;
  return toSound(wav, words.map((w) => {
    const k = loose.findIndex((h, i) => i >= at && h.word === w);
    if (k < 0) return null;
    at = k + 1;
    return loose[k];
  }));
}

/**
 * The recogniser may let a word begin in the pause before it; a word starts
 * where its sound does. Each start inside silence (10 ms frames 40 dB under the
 * clip's loudest) moves on to the first sounding frame before the word's end.
 */
function toSound(wav: string, heard: (Heard | null)[]): (Heard | null)[] {
  const { sr, samples } = decodeWav(readFileSync(wav));
  const frame = Math.round(sr * 0.01);
  const level: number[] = [];
  for (let i = 0; i + frame <= samples.length; i += frame) {
    let e = 0;
    for (let j = i; j < i + frame; j++) e += samples[j] * samples[j];
    level.push(Math.sqrt(e / frame));
  }
  const floor = Math.max(...level) * 0.01;
  const frameAt = (t: number) => Math.round((t + ROOM_S) / 0.01);
  return heard.map((h) => {
    if (!h) return null;
    let f = frameAt(h.start);
    while (f < frameAt(h.end) && (level[f] ?? 0) < floor) f++;
    return { ...h, start: f * 0.01 - ROOM_S };
  });
}

/** Word-level edit distance between what was said and what was heard. */
export function wordErrors(said: readonly string[], heard: readonly string[]): number {
  let prev = Array.from({ length: heard.length + 1 }, (_, j) => j);
  for (let i = 1; i <= said.length; i++) {
    const row = [i];
    for (let j = 1; j <= heard.length; j++) {
      row[j] = Math.min(prev[j] + 1, row[j - 1] + 1, prev[j - 1] + (said[i - 1] === heard[j - 1] ? 0 : 1));
    }
    prev = row;
  }
  return prev[heard.length];
}

/** Runs `job` on every item with at most `width` at once, keeping the order of results. */
export async function inPool<T, R>(items: readonly T[], width: number, job: (item: T) => Promise<R>): Promise<R[]> {
  const out: R[] = new Array(items.length);
  let next = 0;
  await Promise.all(Array.from({ length: width }, async () => {
    while (next < items.length) {
      const i = next++;
      out[i] = await job(items[i]);
    }
  }));
  return out;
}
