// Writes src/audio/words.json: where each shown word of every narration clip is
// heard, as the generator's engines timed it. Same nesting as durations.json
// (folder, page, frame); each clip is a flat list of start, end, start, end, …
// in hundredths of a second, one pair per shown word, each written as the step
// from the number before it (the first from 0). It ships in the book's code,
// where steps of a few hundredths pack to well under half of the times themselves.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(fileURLToPath(new URL('.', import.meta.url)), '..');
export const WORDS_FILE = join(ROOT, 'src', 'audio', 'words.json');

export interface ClipWords {
  readonly folder: string;
  readonly key: string; // `<page>_<frame>`
  readonly words: readonly (readonly [number, number])[];
}

/** Each number as the step from the one before it. */
export const steps = (times: readonly number[]): number[] => times.map((t, i) => t - (i > 0 ? times[i - 1] : 0));

export function writeWordTimes(clips: readonly ClipWords[]): void {
  const table: Record<string, number[][][]> = {};
  for (const { folder, key, words } of [...clips].sort((a, b) => (a.folder < b.folder ? -1 : a.folder > b.folder ? 1 : 0))) {
    const [page, frame] = key.split('_').map(Number);
    ((table[folder] ??= [])[page - 1] ??= [])[frame - 1] = steps(words.flatMap(([a, b]) => [Math.round(a * 100), Math.round(b * 100)]));
  }
  const lines = Object.entries(table).map(([folder, pages]) => `  ${JSON.stringify(folder)}: ${JSON.stringify(pages)}`);
  writeFileSync(WORDS_FILE, `{\n${lines.join(',\n')}\n}\n`);
}
