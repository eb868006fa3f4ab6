// What a take's own sound says about it: where the voice starts and ends (the
// silence either side is left unplayed) and where each shown word is likely
// heard. Pure functions of a sample array, so they are tested on arrays and
// measured on the book's own clips.

import type { WordTime } from '../audio/word-table';

/** Length of one analysis frame, seconds. */
const FRAME_S = 0.01;
/** Kept before the first sound and after the last, seconds: a breath in, a fading vowel. */
const LEAD_S = 0.08;
const TAIL_S = 0.15;
/** A gap this long inside the speech is a pause between words, seconds. */
const PAUSE_S = 0.07;

export interface Trim {
  /** Where the voice starts and ends in the take, seconds. */
  readonly start: number;
  readonly end: number;
}

/** Root mean square of each 10 ms frame. */
export function frameLevels(samples: Float32Array, rate: number): Float32Array {
  const n = Math.max(1, Math.round(rate * FRAME_S));
  const frames = new Float32Array(Math.floor(samples.length / n));
  for (let f = 0; f < frames.length; f++) {
    let sum = 0;
    for (let i = f * n; i < (f + 1) * n; i++) sum += samples[i]! * samples[i]!;
    frames[f] = Math.sqrt(sum / n);
  }
  return frames;
}

/**
 * The level above which a frame is voice: well over the room's own noise
 * (its quietest tenth) and no lower than 30 dB under the loudest frame.
 */
function voiceThreshold(levels: Float32Array): number {
  const sorted = Float32Array.from(levels).sort();
  const floor = sorted[Math.floor(sorted.length * 0.1)] ?? 0;
  const peak = sorted[sorted.length - 1] ?? 0;
  return Math.max(floor * 3, peak * 0.03, 0.002);
}

/** Where the voice is in a take; null when nothing was heard at all. */
export function trimSilence(samples: Float32Array, rate: number): Trim | null {
  const levels = frameLevels(samples, rate);
  if (levels.length === 0) return null;
  const threshold = voiceThreshold(levels);
  const peak = levels.reduce((m, v) => Math.max(m, v), 0);
  // A take that never rises clear of its own floor holds no voice.
  if (peak < 0.005 || peak < threshold * 1.5) return null;
  let first = -1;
  let last = -1;
  levels.forEach((v, f) => {
    if (v <= threshold) return;
    if (first < 0) first = f;
    last = f;
  });
  const length = samples.length / rate;
  return { start: Math.max(0, first * FRAME_S - LEAD_S), end: Math.min(length, (last + 1) * FRAME_S + TAIL_S) };
}

/** How long a word takes to say, in rough units: its letters, and a little for the word itself. */
function wordWeight(word: string): number {
  const letters = word.replace(/[^\p{L}\p{N}]/gu, '').length;
  return letters + 1.5;
}

/** A word that ends a clause is followed by a pause more often than not. */
const endsClause = (word: string) => /[.,!?;:…”"»]$/u.test(word);

interface Span {
  start: number;
  end: number;
}

/** Stretches of the trimmed take where the voice sounds, pauses between them. */
function voicedSpans(levels: Float32Array, threshold: number, from: number, to: number): Span[] {
  const spans: Span[] = [];
  const minGap = Math.round(PAUSE_S / FRAME_S);
  let open = -1;
  let quiet = 0;
  for (let f = from; f < to; f++) {
    if (levels[f]! > threshold) {
      if (open < 0) open = f;
      quiet = 0;
    } else if (open >= 0 && ++quiet >= minGap) {
      spans.push({ start: open, end: f - quiet + 1 });
      open = -1;
      quiet = 0;
    }
  }
  if (open >= 0) spans.push({ start: open, end: to - quiet });
  return spans;
}

/**
 * Where each of `words` is heard in the take, seconds from the file's start:
 * the words are spread over the voiced time in proportion to their length,
 * and each boundary moves to the pause nearest it, where the take has one.
 */
export function estimateWordTimes(samples: Float32Array, rate: number, trim: Trim, words: readonly string[]): WordTime[] {
  if (words.length === 0) return [];
  const levels = frameLevels(samples, rate);
  const from = Math.max(0, Math.floor(trim.start / FRAME_S));
  const to = Math.min(levels.length, Math.ceil(trim.end / FRAME_S));
  // The threshold of the voice itself, a little stricter than for the trim: pauses between words are soft.
  const inside = levels.slice(from, to);
  const threshold = inside.length > 0 ? voiceThreshold(inside) * 1.5 : 0;
  let spans = voicedSpans(levels, threshold, from, to);
  if (spans.length === 0) spans = [{ start: from, end: Math.max(from + 1, to) }];
  const voiced = spans.reduce((n, s) => n + s.end - s.start, 0);

  /** The moment `share` of the way through the voiced time. */
  const atShare = (share: number): number => {
    let left = share * voiced;
    for (const s of spans) {
      const len = s.end - s.start;
      if (left <= len) return (s.start + left) * FRAME_S;
      left -= len;
    }
    return spans[spans.length - 1]!.end * FRAME_S;
  };

  const weights = words.map(wordWeight);
  const total = weights.reduce((a, b) => a + b, 0);
  // Boundaries between word k-1 and k, k = 1 … n-1, as first guesses.
  let acc = 0;
  const guesses = weights.slice(0, -1).map((w) => atShare((acc += w) / total));
  const pauses = spans.slice(1).map((s, k) => ({ start: spans[k]!.end * FRAME_S, end: s.start * FRAME_S }));
  const reach = 0.35;
  const used = new Set<number>();
  const bounds = guesses.map((t, k) => {
    // A clause's end looks further for its pause than a word inside a phrase.
    const far = endsClause(words[k]!) ? reach * 1.6 : reach;
    let best = -1;
    let bestDist = far;
    pauses.forEach((p, i) => {
      if (used.has(i)) return;
      const d = t < p.start ? p.start - t : t > p.end ? t - p.end : 0;
      if (d < bestDist) {
        bestDist = d;
        best = i;
      }
    });
    if (best < 0) return { end: t, start: t };
    used.add(best);
    return { end: pauses[best]!.start, start: pauses[best]!.end };
  });
  // Pauses picked out of order (two guesses crossing) are put back in order.
  for (let k = 1; k < bounds.length; k++) {
    if (bounds[k]!.end < bounds[k - 1]!.start) bounds[k] = { end: bounds[k - 1]!.start, start: Math.max(bounds[k - 1]!.start, bounds[k]!.start) };
  }
  const first = spans[0]!.start * FRAME_S;
  const last = spans[spans.length - 1]!.end * FRAME_S;
  return words.map((_, k) => ({
    start: round(k === 0 ? first : bounds[k - 1]!.start),
    end: round(k === words.length - 1 ? last : Math.max(bounds[k]!.end, k === 0 ? first : bounds[k - 1]!.start)),
  }));
}

const round = (t: number) => Math.round(t * 1000) / 1000;
