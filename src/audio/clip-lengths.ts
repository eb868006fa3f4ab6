import { lookupClip, type ClipTable } from './clip-table';
import table from './durations.json';

/** Length of a narration clip given by its path under `assets/audio/`, if it is one we have. */
export const clipLength = (file: string): number | undefined => lookupClip(table as ClipTable, file);
