import { readFileSync } from 'node:fs';
import { lookupClip, type ClipTable } from '../src/audio/clip-table';

const TABLE: ClipTable = JSON.parse(readFileSync('src/audio/durations.json', 'utf8'));

/** A narration clip's length in seconds, as the book knows it. */
export const clipLength = (file: string) => lookupClip(TABLE, file);
