import type { WordSpan } from '../scene/elements';
import { lookupClip, type ClipTable } from './clip-table';

/** Where one shown word of a line is heard in its clip, seconds. */
export type WordTime = WordSpan;
/** The word lit at a moment of its clip: the scene's own rule, the one its lights keep. */
export { wordAt } from '../scene/elements';

/** How often the read-along light looks where the narration is while it waits for the clip to sound, ms. */
export const READ_ALONG_TICK_MS = 40;
/**
 * While the clip sounds the lights run on their own; the read-along looks where
 * the clip is this often (a sound held or moved on without its clock saying so).
 * Each look wakes the page, so it is seldom.
 */
export const READ_ALONG_MAX_MS = 1000;
/**
 * Lights this far from the clip's place at a look are left running: the
 * renderer's clock and the audio's keep together far closer than this over a line, s.
 */
export const READ_ALONG_DRIFT_S = 0.03;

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

