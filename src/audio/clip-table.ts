/**
 * Narration clip lengths in seconds, measured from the files at build time: by
 * folder (`english/girl`), then page, then frame. Kept this compact because it
 * ships inside the book's code.
 */
export type ClipTable = Readonly<Record<string, readonly (readonly number[])[]>>;

const CLIP = /^([a-z]+\/[a-z]+)\/(\d+)_(\d+)\.mp3$/;

/** Length of a narration clip given by its path under `assets/audio/`, if the table has it. */
export function lookupClip(table: ClipTable, file: string): number | undefined {
  const m = CLIP.exec(file);
  return m ? table[m[1]]?.[Number(m[2]) - 1]?.[Number(m[3]) - 1] : undefined;
}
