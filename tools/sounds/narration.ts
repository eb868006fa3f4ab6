// Narration clips, spoken from the story's own lines, with where each shown word
// is heard. English: Festival's slt voice, as she is for the girl's book and
// lower for the boy's; Hebrew: espeak-ng, speaking the phonemes
// of each word.
import { EXPLAIN, LINES, fillEnglish, GIRL, BOY, hebrewLine, type HeroValues } from '../../src/core/lines.ts';
import { CLIP_FRAMES, hasClip } from '../../src/audio/catalogue.ts';
import { SCRIPTS } from '../../src/core/scripts.ts';
import { hebrewWord } from './hebrew-say.ts';
import { biquad, concat, fadeEnds, fromDb, loudnessTo, scale, type Buf } from './dsp.ts';
import { espeak, festival, SPEECH_RATE, type Engine, type Part, type Spoken } from './voices.ts';

export { SPEECH_RATE } from './voices.ts';
/** Every clip at one loudness, well above the music under it, and never near clipping. */
export const SPEECH_LUFS = -17;
export const SPEECH_CEILING_DB = -1.5;
/** The blow prompt comes 4000 ms after a last frame's tap: its clip must be over well before. */
export const LAST_CLIP_MAX_S = 3.4;
/** The explanation card's clip starts 250 ms after the door's tap and ends before the card fades at 3500 ms. */
export const EXPLAIN_MAX_S = 3.0;

const ENGINES: Record<string, Engine> = {
  // Four semitones lower, the same voice is the boy's book's own narrator, and
  // clearer to a recogniser than Flite's rms (15 % word errors against 33 %);
  // his quotations sit two semitones higher than his telling, livelier.
  'english/girl': festival(0, 0),
  'english/boy': festival(-400, -200),
  'hebrew/girl': espeak({ voice: 'he+f5', rate: 128, pitch: 52, range: 60 }, { voice: 'he+f5', rate: 140, pitch: 64, range: 85 }),
  'hebrew/boy': espeak({ voice: 'he+m3', rate: 128, pitch: 48, range: 60 }, { voice: 'he+m3', rate: 140, pitch: 58, range: 85 }),
};

/** Shown words of a line, line by line: the same split the text holder makes. */
export function shownWords(line: string): string[][] {
  return line.split('\n').map((l) => l.split(/\s+/).filter(Boolean));
}

interface Token {
  readonly say: string;
  /** Inside a quotation. */
  readonly quoted: boolean;
  /** Where a pause follows: the end of a text line, a clause or a sentence. */
  readonly pause: number;
}

const PAUSE = { none: 0, lineBreak: 0.18, comma: 0.22, quote: 0.3, sentence: 0.38 };

function tokens(line: string, say: (token: string) => string, chunkAtCommas: boolean): Token[] {
  const out: Token[] = [];
  let quoted = false;
  const lines = shownWords(line);
  lines.forEach((words, li) => {
    words.forEach((w, wi) => {
      if (/^[“„"]/.test(w)) quoted = true;
      const closes = /[”"]/.test(w.slice(1));
      const endOfLine = wi === words.length - 1 && li < lines.length - 1;
      let pause = PAUSE.none;
      if (closes) pause = PAUSE.quote;
      else if (chunkAtCommas && /[.!?:]$/.test(w)) pause = PAUSE.sentence;
      else if (chunkAtCommas && /[,;]$/.test(w)) pause = PAUSE.comma;
      else if (chunkAtCommas && endOfLine) pause = PAUSE.lineBreak;
      out.push({ say: say(w), quoted, pause });
      if (closes) quoted = false;
    });
  });
  // a quotation opening after a telling part is a change of voice too
  return out.map((t, i) => (i + 1 < out.length && out[i + 1].quoted !== t.quoted && t.pause === 0 ? { ...t, pause: PAUSE.quote } : t));
}

/** What an English token is given to the engines: no quotation marks, plain apostrophes. */
export function englishSay(token: string): string {
  return token.replace(/[“”"]/g, '').replace(/’/g, "'").replace(/…/g, '...');
}

export interface Clip {
  readonly folder: string;
  readonly key: string; // `<page>_<frame>`
  readonly tokens: readonly Token[];
  /** A last frame: its clip must end before the blow prompt listens. */
  readonly last: boolean;
  /** Longest the clip may run, s; spoken faster when it would run longer. */
  readonly maxS?: number;
}

function englishClip(folder: string, key: string, hero: HeroValues, last: boolean): Clip {
  return { folder, key, last, tokens: tokens(fillEnglish(LINES[key].en, hero), englishSay, false) };
}

function hebrewClip(folder: string, key: string, hero: 'boy' | 'girl', last: boolean): Clip {
  return { folder, key, last, tokens: tokens(hebrewLine(LINES[key], hero), hebrewWord, true) };
}

export function allClips(): Clip[] {
  const clips: Clip[] = [];
  for (const [page, frames] of Object.entries(CLIP_FRAMES)) {
    for (let frame = 1; frame <= frames; frame++) {
      if (!hasClip(Number(page), frame)) continue;
      const key = `${page}_${frame}`;
      const line = LINES[key];
      if (!line) throw new Error(`no story line for clip ${key}`);
      const last = SCRIPTS[Number(page) as 1 | 2 | 3 | 4].last.includes(frame);
      clips.push(englishClip('english/boy', key, BOY, last));
      clips.push(englishClip('english/girl', key, GIRL, last));
      clips.push(hebrewClip('hebrew/boy', key, 'boy', last));
      clips.push(hebrewClip('hebrew/girl', key, 'girl', last));
    }
  }
  return clips;
}

/** The explanation card's clip in every folder: its words as the card writes them, by the folder's narrator. */
export function explainClips(): Clip[] {
  return [
    { folder: 'english/boy', key: 'explain', last: false, maxS: EXPLAIN_MAX_S, tokens: tokens(EXPLAIN.en, englishSay, false) },
    { folder: 'english/girl', key: 'explain', last: false, maxS: EXPLAIN_MAX_S, tokens: tokens(EXPLAIN.en, englishSay, false) },
    { folder: 'hebrew/boy', key: 'explain', last: false, maxS: EXPLAIN_MAX_S, tokens: tokens(EXPLAIN.he, hebrewWord, true) },
    { folder: 'hebrew/girl', key: 'explain', last: false, maxS: EXPLAIN_MAX_S, tokens: tokens(EXPLAIN.he, hebrewWord, true) },
  ];
}

/** The clip's tokens cut into parts at each pause. */
function partsOf(clip: Clip, speed: number): { part: Part; pause: number }[] {
  const parts: { part: Part; pause: number }[] = [];
  let words: string[] = [];
  clip.tokens.forEach((t, i) => {
    words.push(t.say);
    if (t.pause > 0 || i === clip.tokens.length - 1) {
      parts.push({ part: { words, lively: t.quoted, speed }, pause: t.pause });
      words = [];
    }
  });
  return parts;
}

export interface Narration {
  readonly samples: Buf;
  /** [start, end] of each shown word, seconds. */
  readonly words: readonly (readonly [number, number])[];
}

const LEAD_S = 0.01;
/** Quotations are said a little louder than the telling around them (+2 dB). */
const LIVELY_GAIN = 1.26;
const TAIL_S = 0.25;

/** Cuts a part's own silence at both ends, moving its word times with it. */
function trimPart(p: Spoken, sr: number): Spoken {
  let top = 0;
  for (const v of p.samples) top = Math.max(top, Math.abs(v));
  const floor = top * 0.01;
  let s = 0;
  while (s < p.samples.length && Math.abs(p.samples[s]) < floor) s++;
  let e = p.samples.length;
  while (e > s && Math.abs(p.samples[e - 1]) < floor) e--;
  s = Math.max(0, s - Math.round(0.005 * sr));
  e = Math.min(p.samples.length, e + Math.round(0.03 * sr));
  const shift = s / sr;
  const len = (e - s) / sr;
  const clamp = (t: number) => Math.min(len, Math.max(0, t - shift));
  return { samples: fadeEnds(p.samples.subarray(s, e), sr, 0.003, 0.02), words: p.words.map(([a, b]) => [clamp(a), clamp(b)] as const) };
}

/** Joins a clip's spoken parts with their pauses and levels the whole. */
function assemble(spoken: readonly Spoken[], pauses: readonly number[], lively: readonly boolean[]): Narration {
  const sr = SPEECH_RATE;
  const pieces: Buf[] = [new Float32Array(Math.round(LEAD_S * sr))];
  const words: [number, number][] = [];
  let at = pieces[0].length;
  spoken.forEach((raw, k) => {
    const p = trimPart(raw, sr);
    if (lively[k]) p.samples.set(scale(p.samples, LIVELY_GAIN));
    for (const [a, b] of p.words) words.push([(at + a * sr) / sr, (at + b * sr) / sr]);
    pieces.push(p.samples);
    at += p.samples.length;
    const gap = k < spoken.length - 1 ? Math.round(pauses[k] * sr) : Math.round(TAIL_S * sr);
    pieces.push(new Float32Array(gap));
    at += gap;
  });
  const x = loudnessTo(biquad(concat(...pieces), sr, 'highpass', 80), sr, SPEECH_LUFS, SPEECH_CEILING_DB);
  // the voice is heard from the clip's first moments: anything quieter than -50 dBFS before it goes
  let first = 0;
  while (first < x.length && Math.abs(x[first]) < fromDb(-50)) first++;
  const cut = Math.max(0, first - Math.round(LEAD_S * sr));
  const shift = cut / sr;
  return { samples: x.slice(cut), words: words.map(([a, b]) => [Math.max(0, a - shift), Math.max(0, b - shift)] as const) };
}

async function speakAll(clips: readonly Clip[], speedOf: (clip: Clip) => number): Promise<Narration[]> {
  const out: Narration[] = new Array(clips.length);
  const folders = [...new Set(clips.map((c) => c.folder))];
  await Promise.all(folders.map(async (folder) => {
    const mine = clips.map((c, i) => [c, i] as const).filter(([c]) => c.folder === folder);
    const plans = mine.map(([c]) => partsOf(c, speedOf(c)));
    const spoken = await ENGINES[folder](plans.flat().map((p) => p.part));
    let next = 0;
    mine.forEach(([, i], k) => {
      const plan = plans[k];
      out[i] = assemble(spoken.slice(next, next + plan.length), plan.map((p) => p.pause), plan.map((p) => p.part.lively));
      next += plan.length;
    });
  }));
  return out;
}

/** The longest a clip may run: a last frame's before the prompt listens, or its own limit. */
const limitOf = (c: Clip) => (c.last ? LAST_CLIP_MAX_S : (c.maxS ?? Infinity));

/**
 * Speaks every clip. A clip that runs past its limit is spoken again, faster
 * by what it needs.
 */
export async function speakClips(clips: readonly Clip[]): Promise<Narration[]> {
  const speeds = new Map<Clip, number>(clips.map((c) => [c, 1]));
  let out = await speakAll(clips, (c) => speeds.get(c)!);
  for (let round = 0; round < 3; round++) {
    const long = clips.filter((c, i) => out[i].samples.length / SPEECH_RATE > limitOf(c));
    if (long.length === 0) break;
    for (const c of long) {
      const len = out[clips.indexOf(c)].samples.length / SPEECH_RATE;
      speeds.set(c, speeds.get(c)! * Math.min(1.5, (len - TAIL_S) / (limitOf(c) - TAIL_S - 0.05)));
    }
    const again = await speakAll(long, (c) => speeds.get(c)!);
    out = out.map((n, i) => (long.includes(clips[i]) ? again[long.indexOf(clips[i])] : n));
  }
  return out;
}
