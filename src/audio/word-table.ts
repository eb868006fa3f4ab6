import { lookupClip, type ClipTable } from './clip-table';

/** Where one shown word of a line is heard in its clip, seconds. */
export interface WordTime {
  readonly start: number;
  readonly end: number;
}

/** How often the read-along light looks where the narration is while it waits for the clip to sound, ms. */
export const READ_ALONG_TICK_MS = 40;
/**
 * While the clip sounds the light looks again when the next word starts or the
 * lit one ends, and at least this often besides (a sound held or moved on).
 * Each look wakes the page, so it is seldom: a word's start is never missed for it.
 */
export const READ_ALONG_MAX_MS = 1000;
/**
 * A look is due this long after the change it waits for: the audio clock moves
 * on in steps of its output buffer, and a look that came a hair early would
 * find the old word still sounding and have to wake the page again.
 */
export const READ_ALONG_LATE_MS = 6;

/**
 * Where each shown word of a narration clip is heard, in the order the line
 * shows them (both text lines); undefined for a file the table lacks. Each
 * clip's entry is start, end, start, end, … in hundredths of a second, each
 * written as the step from the number before it.
 */
export function wordTimesIn(table: ClipTable<readonly number[]>, file: string): WordTime[] | undefined {
  const flat = lookupClip(table, file);
  if (!flat) return undefined;
  let at = 0;
  const times = flat.map((step) => (at += step) / 100);
  const out: WordTime[] = [];
  for (let i = 0; i + 1 < times.length; i += 2) out.push({ start: times[i], end: times[i + 1] });
  return out;
}

/** The word whose timing covers `at` seconds, or null between words and past the last. */
export function wordAt(times: readonly WordTime[], at: number): number | null {
  const i = times.findIndex((t) => at >= t.start && at < t.end);
  return i < 0 ? null : i;
}

/** Seconds from `at` to the next start or end of a word, or null past the last. */
export function untilNextChange(times: readonly WordTime[], at: number): number | null {
  for (const t of times) {
    if (t.start > at) return t.start - at;
    if (t.end > at) return t.end - at;
  }
  return null;
}
