// The own voice's pure parts on plain values: the lines in reading order and
// their keys, the silence trim and the word times on made sounds, the archive's
// round trip and everything its reader refuses, and the recording type per build.
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { ARCHIVE_KIND, ARCHIVE_LIMITS, MANIFEST, readArchive, writeArchive, type ArchivedTake } from '../src/core/voice-archive';
import { estimateWordTimes, trimSilence } from '../src/core/voice-analysis';
import { lineWords, parseTakeKey, takeKey, VOICE_LINES } from '../src/core/voice-lines';
import { recordType } from '../src/core/record-type';
import { SCRIPTS } from '../src/core/scripts';

/**
 * Samples per second for all the made sounds, so 0.1 s is 800 samples.
 */
const RATE = 8000;

/** Voiced stretches (a tone with a little noise under it) at the given times, seconds; room noise elsewhere. */
function sound(length: number, voiced: readonly [number, number][], noise = 0.001): Float32Array {
  // The length is rounded to whole samples, and a stretch reaching past it would be lost silently,
  // since a typed array ignores writes beyond its end. Keep the voiced times within the length.
  const out = new Float32Array(Math.round(length * RATE));
  let seed = 3;
  for (let i = 0; i < out.length; i++) {
    // The product can pass 2^53 and lose its low bits, but doubles round the same way on each run,
    // so the noise repeats exactly. The mask keeps the seed between 0 and 2^31 - 1, which the next
    // line maps to -1 to 1.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    out[i] = noise * (2 * (seed / 0x7fffffff) - 1);
  }
  // The tone is added to the noise already there, from the first sample of the stretch up to but
  // not including its last bound: [1.2, 2.9] fills samples 9600 to 23199. Its peak of 0.2 is 200
  // times the default noise.
  for (const [from, to] of voiced) for (let i = Math.round(from * RATE); i < Math.round(to * RATE); i++) out[i]! += 0.2 * Math.sin((2 * Math.PI * 180 * i) / RATE);
  return out;
}

describe('the lines a grown-up records', () => {
  it('are every narrated frame, page by page, and only those', () => {
    const expected = ([1, 2, 3, 4] as const).flatMap((p) => SCRIPTS[p].frames.map((f) => `${p}_${f}`));
    // Comparing whole arrays pins the order as well as the content, so a missing, doubled or moved
    // line fails.
    expect(VOICE_LINES.map((l) => l.line)).toEqual(expected);
    // The world's frames 5 and 6 are stepped over by its first blow: nobody records them.
    expect(VOICE_LINES.some((l) => l.line === '4_5' || l.line === '4_6')).toBe(false);
  });

  it.each([
    ['english/girl/1_1', { language: 'english', gender: 'girl', page: 1, frame: 1 }],
    ['hebrew/boy/4_11', { language: 'hebrew', gender: 'boy', page: 4, frame: 11 }],
    ['hebrew/boy/4_5', null],
    ['english/girl/5_1', null],
    ['english/girl/1_1.webm', null],
    ['../girl/1_1', null],
    ['french/girl/1_1', null],
  ])('the key %s names %o', (key, parts) => {
    expect(parseTakeKey(key)).toEqual(parts);
    // Valid keys also go back through takeKey, so the two functions must stay each other's
    // inverse. The casts only satisfy the types, as the table widens the literals; the Hebrew
    // boy's values still arrive as they are.
    if (parts) expect(takeKey(parts.language as 'english', parts.gender as 'girl', parts.page, parts.frame)).toBe(key);
  });

  it('gives the words the page shows, with the hero filled in', () => {
    expect(lineWords('english', 'boy', '1_1')).toEqual(['Zevo', 'wakes', 'up', 'with', 'a', 'big', 'yawn.', 'The', 'sun', 'is', 'up!', 'He', 'looks', 'around.']);
    // Pointed, as the page shows it; the boy's line in his own forms.
    expect(lineWords('hebrew', 'girl', '1_3')).toEqual(["הַגִּ'ירָפָה", 'הַגְּבוֹהָה', 'עֲדַיִן', 'יְשֵׁנָה.']);
    // Only a difference between the two heroes' lines is asked for, so the wording can change
    // without touching this.
    expect(lineWords('hebrew', 'boy', '1_1')).not.toEqual(lineWords('hebrew', 'girl', '1_1'));
  });
});

describe('a take’s own sound', () => {
  it('is trimmed to its voice, with a breath of room either side', () => {
    const trim = trimSilence(sound(4, [[1.2, 2.9]]), RATE)!;
    // The four bounds leave a window on each side: up to 0.2 s before the voice at 1.2 s and up to
    // 0.3 s after its end at 2.9 s. A trim that cuts exactly at the voice fails, and so does one
    // that keeps the silence.
    expect(trim.start).toBeGreaterThan(1.0);
    expect(trim.start).toBeLessThan(1.2);
    expect(trim.end).toBeGreaterThan(2.9);
    expect(trim.end).toBeLessThan(3.2);
  });

  it.each([
    ['digital silence', new Float32Array(RATE * 2)],
    ['room noise only', sound(2, [], 0.003)],
    ['nothing at all', new Float32Array(0)],
  ])('holds no voice when it is %s', (_, samples) => {
    // No voice means null, not a range of zero length. The noise row is three times louder than
    // the default, and the empty row checks that no samples at all is an answer and not an error.
    expect(trimSilence(samples, RATE)).toBeNull();
  });

  it('times each word near where it is said, boundaries moved to the pauses', () => {
    // Four words, the third after a long pause: a sentence's end.
    const said: [number, number][] = [
      [0.5, 0.8],
      [0.9, 1.5],
      [2.1, 2.4],
      [2.5, 3.2],
    ];
    const samples = sound(4, said);
    // The trim's range is handed on, so a wrong trim would show up here as wrong word times too.
    // There are as many words as voiced stretches, which lets index k pair them below.
    const times = estimateWordTimes(samples, RATE, trimSilence(samples, RATE)!, ['one', 'again.', 'so', 'forward']);
    expect(times).toHaveLength(4);
    times.forEach((t, k) => {
      // The tolerance of 0.06 s is smaller than the shortest pause, 0.1 s, so a start left on the
      // far side of its pause is caught: word 1 starting at 0.8 instead of 0.9 fails.
      expect(Math.abs(t.start - said[k]![0]), `start of word ${k}`).toBeLessThan(0.06);
      expect(Math.abs(t.end - said[k]![1]), `end of word ${k}`).toBeLessThan(0.06);
    });
  });

  it('spreads words over a voice with no pauses in order, covering it, never backwards', () => {
    const samples = sound(3, [[0.5, 2.5]]);
    const words = ['a', 'longer', 'line', 'of', 'words', 'read', 'without', 'a', 'breath'];
    const times = estimateWordTimes(samples, RATE, trimSilence(samples, RATE)!, words);
    // One digit of precision means a difference under 0.05 s, so the first word must start and the
    // last must end almost exactly at the voice's edges.
    expect(times[0]!.start).toBeCloseTo(0.5, 1);
    expect(times.at(-1)!.end).toBeCloseTo(2.5, 1);
    for (const [k, t] of times.entries()) {
      expect(t.end).toBeGreaterThanOrEqual(t.start);
      if (k > 0) expect(t.start).toBeGreaterThanOrEqual(times[k - 1]!.end);
    }
    // A long word takes longer than a short one.
    expect(times[6]!.end - times[6]!.start).toBeGreaterThan(times[3]!.end - times[3]!.start);
  });
});

/**
 * The reader looks at a take's bytes as well as its stated type: the MP4 bytes listed as
 * audio/webm are refused below with badType. Replacing these arrays with arbitrary bytes could
 * therefore break the round trip.
 */
const WEBM = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 1, 2, 3, 4, 5, 6]);
const MP4 = new Uint8Array([0, 0, 0, 0x20, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73]);
const TAKES: ArchivedTake[] = [
  { key: 'english/girl/1_1', type: 'audio/webm;codecs=opus', data: WEBM },
  { key: 'hebrew/boy/4_11', type: 'audio/mp4', data: MP4 },
];

/** An archive made by hand: the list and the files given, as they are. */
function handMade(takes: object[], files: Record<string, Uint8Array>, manifest: object = {}): Uint8Array {
  // The manifest argument is spread last, so it can override the kind, the version or the takes,
  // as the row with another kind does. Nothing is checked here, which is what lets a list and its
  // files disagree.
  return zipSync({ [MANIFEST]: strToU8(JSON.stringify({ kind: ARCHIVE_KIND, version: 1, takes, ...manifest })), ...files });
}

describe('the archive of every take', () => {
  it('reads back what it wrote, byte for byte', () => {
    // The first take's type carries a codecs parameter, so the round trip also shows that the
    // parameter survives.
    const read = readArchive(writeArchive(TAKES));
    expect(read).toEqual({ ok: true, takes: TAKES });
  });

  // A list with one correct entry, shared by many rows below, so that in those rows the fault lies
  // in the files or the manifest and not in the entry.
  const listed = [{ key: 'english/girl/1_1', type: 'audio/webm', file: 'english/girl/1_1.webm' }];
  it.each([
    ['too large a file', new Uint8Array(ARCHIVE_LIMITS.fileBytes + 1), 'tooLarge'],
    ['not a zip at all', strToU8('hello, this is not a zip'), 'notArchive'],
    ['cut short', writeArchive(TAKES).slice(0, 60), 'notArchive'],
    ['a zip without the list', zipSync({ 'english/girl/1_1.webm': WEBM }), 'notArchive'],
    ['a list of another kind', handMade(listed, { 'english/girl/1_1.webm': WEBM }, { kind: 'something-else' }), 'notArchive'],
    ['a path in a name', handMade(listed, { 'english/girl/1_1.webm': WEBM, '../../evil.webm': WEBM }), 'badName'],
    ['an absolute name', handMade(listed, { '/etc/english/girl/1_1.webm': WEBM }), 'badName'],
    ['a file the list does not name', handMade(listed, { 'english/girl/1_1.webm': WEBM, 'english/girl/1_2.webm': WEBM }), 'badName'],
    ['a listed file that is missing', handMade(listed, {}), 'notArchive'],
    ['a line the book does not have', handMade([{ key: 'english/girl/9_9', type: 'audio/webm', file: 'english/girl/9_9.webm' }], { 'english/girl/9_9.webm': WEBM }), 'unknownLine'],
    ['a type the book does not keep', handMade([{ key: 'english/girl/1_1', type: 'text/html', file: 'english/girl/1_1.webm' }], { 'english/girl/1_1.webm': WEBM }), 'badType'],
    ['a sound not of its stated type', handMade(listed, { 'english/girl/1_1.webm': MP4 }), 'badType'],
    ['a take too large', handMade(listed, { 'english/girl/1_1.webm': new Uint8Array(ARCHIVE_LIMITS.takeBytes + 1) }), 'tooLarge'],
    ['no takes', handMade([], {}), 'empty'],
  ])('refuses %s', (_, bytes, problem) => {
    // The whole result is compared, so a refusal must name its problem and hand over no takes, not
    // even those that were fine. The two size rows are one byte over their limits.
    expect(readArchive(bytes)).toEqual({ ok: false, problem });
  });
});

describe('the recording type', () => {
  const browsers = {
    chromium: ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4'],
    safari: ['audio/mp4', 'audio/mp4;codecs=mp4a.40.2'],
    firefox: ['audio/ogg;codecs=opus'],
    none: [],
  };
  it.each([
    [false, 'chromium', 'audio/webm;codecs=opus'],
    [true, 'chromium', 'audio/mp4'],
    [false, 'safari', 'audio/mp4;codecs=mp4a.40.2'],
    [true, 'safari', 'audio/mp4;codecs=mp4a.40.2'],
    [true, 'firefox', 'audio/ogg;codecs=opus'],
    [false, 'none', ''],
  ] as const)('aac first %s, in %s: %s', (aacTakes, browser, type) => {
    // The stub accepts only exact strings from the browser's list. With aac first, chromium ends
    // at plain audio/mp4 because its list lacks the mp4a form, while firefox, with no mp4 at all,
    // falls back to its ogg type.
    expect(recordType({ aacTakes }, (t) => (browsers[browser] as readonly string[]).includes(t))).toBe(type);
  });
});
