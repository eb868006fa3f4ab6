import { readFileSync } from 'node:fs';
import { lookupClip, type ClipTable } from '../src/audio/clip-table';
import { wordTimesIn } from '../src/audio/word-table';

const TABLE: ClipTable = JSON.parse(readFileSync('src/audio/durations.json', 'utf8'));
const WORDS: ClipTable<readonly number[]> = JSON.parse(readFileSync('src/audio/words.json', 'utf8'));

/** A narration clip's length in seconds, as the book knows it. */
export const clipLength = (file: string) => lookupClip(TABLE, file);
/** Where each shown word of a clip is heard, as the book knows it. */
export const wordTimes = (file: string) => wordTimesIn(WORDS, file);
