import { lookupClip, type ClipTable } from './clip-table';
import table from './words.json';

/** Where one shown word of a line is heard in its clip, seconds. */
export interface WordTime {
  readonly start: number;
  readonly end: number;
}

/**
 * Where each shown word of a narration clip is heard, in the order the line
 * shows them (both text lines), from the timings the generator made with the
 * clip; undefined for a file that is not a clip we have.
 */
export function wordTimes(file: string): WordTime[] | undefined {
  const flat = lookupClip(table as ClipTable<readonly number[]>, file);
  if (!flat) return undefined;
  // start, end, start, end, … in hundredths of a second, each the step from the one before
  let at = 0;
  const times = flat.map((step) => (at += step) / 100);
  const out: WordTime[] = [];
  for (let i = 0; i + 1 < times.length; i += 2) out.push({ start: times[i], end: times[i + 1] });
  return out;
}
