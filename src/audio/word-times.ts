import type { ClipTable } from './clip-table';
import { wordTimesIn, type WordTime } from './word-table';
import table from './words.json';

export type { WordTime } from './word-table';

/** Where each shown word of a narration clip is heard, from the timings the generator made with the clip. */
export const wordTimes = (file: string): WordTime[] | undefined => wordTimesIn(table as ClipTable<readonly number[]>, file);
