/**
 * A value per narration clip, made from the files at build time: by folder
 * (`english/girl`), then page, then frame. Kept this compact because it ships
 * inside the book's code.
 */
export type ClipTable<T = number> = Readonly<Record<string, readonly (readonly T[])[]>>;

const CLIP = /^([a-z]+\/[a-z]+)\/(\d+)_(\d+)\.mp3$/;

/** The table's value for a narration clip given by its path under `assets/audio/`, if it has one. */
export function lookupClip<T>(table: ClipTable<T>, file: string): T | undefined {
  const m = CLIP.exec(file);
  return m ? table[m[1]]?.[Number(m[2]) - 1]?.[Number(m[3]) - 1] : undefined;
}
