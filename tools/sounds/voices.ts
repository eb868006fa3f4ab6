// The speech engines the narration uses, both from Debian's main section:
// Festival with the `cmu_us_slt_arctic_hts` voice, and espeak-ng (through its
// library, which reports where each word lands in the audio).
// Each speaks a batch of parts and returns every part's samples at SPEECH_RATE
// with the start and end of each of its words, in seconds, from the engine's
// own timing.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { decodeWav, encodeWav, type Buf } from './dsp.ts';

const run = promisify(execFile);
export const SPEECH_RATE = 22050;
const TMP = mkdtempSync(join(tmpdir(), 'book-voices-'));
let serial = 0;

export function cleanVoicesTmp(): void {
  rmSync(TMP, { recursive: true, force: true });
}

/** One stretch of a line spoken in one breath and one manner. */
export interface Part {
  /** The words to say, one per shown token, already respelled where needed. */
  readonly words: readonly string[];
  /** A quotation: said livelier than the telling around it. */
  readonly lively: boolean;
  /** Speaking speed, 1 the storyteller's pace; a higher value speaks faster. */
  readonly speed: number;
}

export interface Spoken {
  readonly samples: Buf;
  /** [start, end] of each word of the part, seconds from the part's first sample. */
  readonly words: readonly (readonly [number, number])[];
}

export type Engine = (parts: readonly Part[]) => Promise<Spoken[]>;

// ---- Festival

// The voice's own lexicon says these wrongly; stress 1 on the stressed syllable.
const FESTIVAL_LEXICON = [
  '("shofar" n (((sh ow) 1) ((f aa r) 0)))',
  '("rosh" n (((r ow sh) 1)))',
  '("hashanah" n (((hh ax) 0) ((sh aa) 1) ((n ax) 0)))',
  '("zevo" n (((z eh) 1) ((v ow) 0)))',
  '("lumo" n (((l uw) 1) ((m ow) 0)))',
  '("zzz" n (((z z z) 1)))',
];

const scheme = (s: string) => `"${s.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;

/** Speed 1 is a touch slower than the voice's own pace; quotations a little quicker. */
function festivalParams(part: Part): string {
  return `(list '("-r" ${((part.lively ? 0.97 : 0.9) * part.speed).toFixed(3)}))`;
}

/**
 * A Festival voice, its pitch moved by `cents` for the telling and by
 * `livelyCents` for quotations (sox, keeping the pace: the HTS voice takes no
 * pitch setting of its own).
 */
export function festival(cents: number, livelyCents: number): Engine {
  return async (parts) => {
    const spoken = await festivalSay(parts);
    return Promise.all(spoken.map((p, k) => shiftPitch(p, parts[k].lively ? livelyCents : cents)));
  };
}

async function festivalSay(parts: readonly Part[]): Promise<Spoken[]> {
  const id = serial++;
  const lines = [
    '(voice_cmu_us_slt_arctic_hts)',
    ...FESTIVAL_LEXICON.map((e) => `(lex.add.entry '${e})`),
    '(define base hts_engine_params)',
    // a token's punctuation hangs under it as a word that is never said
    `(define (spoken words)
  (cond ((null words) nil)
        ((string-equal "0" (format nil "%s" (item.feat (car words) "R:SylStructure.daughter1.name")))
         (spoken (cdr words)))
        (t (cons (car words) (spoken (cdr words))))))`,
    // one line per token: its first word's start and its last word's end
    `(define (say file text params)
  (set! hts_engine_params (append base params))
  (set! utt (utt.synth (eval (list 'Utterance 'Text text))))
  (utt.wave.resample utt ${SPEECH_RATE})
  (utt.save.wave utt file 'riff)
  (format t "part %s\\n" file)
  (mapcar (lambda (tok)
    (let ((words (spoken (item.daughters tok))))
      (if words
        (format t "token %f %f\\n"
          (item.feat (car words) "R:SylStructure.daughter1.daughter1.R:Segment.p.end")
          (item.feat (car (last words)) "R:SylStructure.daughtern.daughtern.R:Segment.end")))))
    (utt.relation.items utt 'Token)))`,
    ...parts.map((p, k) => `(say ${scheme(join(TMP, `f${id}_${k}.wav`))} ${scheme(p.words.join(' '))} ${festivalParams(p)})`),
  ];
  const script = join(TMP, `f${id}.scm`);
  writeFileSync(script, lines.join('\n'));
  const { stdout } = await run('festival', ['-b', script], { maxBuffer: 16 << 20 });
  const times: [number, number][][] = [];
  for (const line of stdout.split('\n')) {
    if (line.startsWith('part ')) times.push([]);
    const m = /^token ([\d.]+) ([\d.]+)$/.exec(line);
    if (m) times[times.length - 1].push([Number(m[1]), Number(m[2])]);
  }
  return parts.map((p, k) => {
    const file = join(TMP, `f${id}_${k}.wav`);
    const { sr, samples } = decodeWav(readFileSync(file));
    if (sr !== SPEECH_RATE) throw new Error(`Festival spoke at ${sr} Hz`);
    if (times[k]?.length !== p.words.length) throw new Error(`Festival made ${times[k]?.length} tokens of "${p.words.join(' ')}"`);
    return { samples, words: times[k] };
  });
}

async function shiftPitch(p: Spoken, cents: number): Promise<Spoken> {
  if (cents === 0) return p;
  const id = serial++;
  const from = join(TMP, `b${id}.wav`);
  const to = join(TMP, `b${id}r.wav`);
  writeFileSync(from, encodeWav(p.samples, SPEECH_RATE));
  await run('sox', ['-D', from, to, 'pitch', String(cents)]);
  const { samples } = decodeWav(readFileSync(to));
  const k = samples.length / p.samples.length;
  return { samples, words: p.words.map(([a, b]) => [a * k, b * k] as const) };
}

// ---- espeak-ng, through its library

const ESPEAK_HELPER = fileURLToPath(new URL('espeak-words.py', import.meta.url));

export interface EspeakVoice {
  readonly voice: string;
  readonly rate: number; // words per minute
  readonly pitch: number; // 0..99
  readonly range: number; // 0..99
}

export function espeak(telling: EspeakVoice, lively: EspeakVoice): Engine {
  return async (parts) => {
    const id = serial++;
    const jobs = parts.map((p, k) => {
      const v = p.lively ? lively : telling;
      return { ...v, rate: Math.round(v.rate * p.speed), text: p.words.join(' '), out: join(TMP, `e${id}_${k}.wav`) };
    });
    const input = join(TMP, `e${id}.json`);
    writeFileSync(input, JSON.stringify(jobs));
    const { stdout } = await run('python3', [ESPEAK_HELPER, input], { maxBuffer: 16 << 20 });
    const events = JSON.parse(stdout) as [number, number][][];
    return parts.map((p, k) => {
      const { sr, samples } = decodeWav(readFileSync(jobs[k].out));
      if (sr !== SPEECH_RATE) throw new Error(`espeak-ng spoke at ${sr} Hz`);
      // a word starts at the first event inside its characters (a phoneme group may report several)
      let from = 1;
      const s = p.words.map((w) => {
        const to = from + w.length;
        const hit = events[k].find(([pos]) => pos >= from && pos < to);
        from = to + 1;
        if (!hit) throw new Error(`espeak-ng reported no start for "${w}" in "${jobs[k].text}"`);
        return hit[1];
      });
      // the library gives where each word starts; a word ends where its sound dies before the next
      const words = s.map((start, i): [number, number] => [start, soundEnd(samples, sr, start, s[i + 1] ?? samples.length / sr)]);
      return { samples, words };
    });
  };
}

/** The last moment in [from, to) seconds where the sound is still within 40 dB of the part's peak. */
export function soundEnd(x: Buf, sr: number, from: number, to: number): number {
  let top = 0;
  for (const v of x) top = Math.max(top, Math.abs(v));
  const floor = top * 0.01;
  const a = Math.round(from * sr);
  for (let i = Math.min(x.length, Math.round(to * sr)) - 1; i > a; i--) {
    if (Math.abs(x[i]) > floor) return Math.min(to, (i + 1) / sr + 0.02);
  }
  return to;
}
