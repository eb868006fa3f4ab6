// Every take written out as one file (a zip: a list of the takes and one
// sound file per take) and a careful reader of such a file, which takes in
// nothing it does not know: its size, its names, its types and its lines are
// checked before any take is given back.

import { strFromU8, strToU8, unzipSync, zipSync, type Unzipped } from 'fflate';
import { parseTakeKey } from './voice-lines';

/** What the list inside the file is called, and what it says it is. */
export const MANIFEST = 'voice.json';
export const ARCHIVE_KIND = 'wake-up-shofar-voice';
export const ARCHIVE_VERSION = 1;

export const ARCHIVE_LIMITS = {
  /** The whole file: every line in all four books, a minute each, is far less. */
  fileBytes: 64 * 1024 * 1024,
  /** One take: a minute of Opus or AAC is well under 1 MB. */
  takeBytes: 4 * 1024 * 1024,
  manifestBytes: 256 * 1024,
} as const;

/** The sound types MediaRecorder writes, with the file ending each is kept under. */
const TYPES = [
  { base: 'audio/webm', ext: 'webm', magic: (b: Uint8Array) => b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3 },
  { base: 'audio/mp4', ext: 'm4a', magic: (b: Uint8Array) => b[4] === 0x66 && b[5] === 0x74 && b[6] === 0x79 && b[7] === 0x70 },
  { base: 'audio/ogg', ext: 'ogg', magic: (b: Uint8Array) => b[0] === 0x4f && b[1] === 0x67 && b[2] === 0x67 && b[3] === 0x53 },
] as const;

const typeOf = (type: string) => TYPES.find((t) => type.split(';')[0]!.trim().toLowerCase() === t.base);

/** Whether the book keeps takes of this type: one MediaRecorder writes, and nothing else. */
export const knownType = (type: string): boolean => typeOf(type) !== undefined && /^[\w/.;=\s,"-]{1,80}$/.test(type);

export interface ArchivedTake {
  /** `english/girl/1_3` */
  readonly key: string;
  /** The MIME type MediaRecorder gave it. */
  readonly type: string;
  readonly data: Uint8Array;
}

export type ArchiveProblem = 'tooLarge' | 'notArchive' | 'badName' | 'badType' | 'unknownLine' | 'empty';

export type ArchiveRead = { readonly ok: true; readonly takes: readonly ArchivedTake[] } | { readonly ok: false; readonly problem: ArchiveProblem };

const fileName = (t: { key: string; type: string }) => `${t.key}.${typeOf(t.type)!.ext}`;

/** One file holding every take given. Sound files are stored as they are: they are compressed already. */
export function writeArchive(takes: readonly ArchivedTake[]): Uint8Array {
  const manifest = { kind: ARCHIVE_KIND, version: ARCHIVE_VERSION, takes: takes.map((t) => ({ key: t.key, type: t.type, file: fileName(t) })) };
  const files: Record<string, [Uint8Array, { level: 0 | 6 }]> = { [MANIFEST]: [strToU8(JSON.stringify(manifest)), { level: 6 }] };
  for (const t of takes) files[fileName(t)] = [t.data, { level: 0 }];
  return zipSync(files);
}

const refuse = (problem: ArchiveProblem): ArchiveRead => ({ ok: false, problem });

/** A name the reader accepts: the list, or `<language>/<hero>/<page>_<frame>.<ending>` and nothing else. */
const NAME = /^(english|hebrew)\/(girl|boy)\/\d_\d{1,2}\.(webm|m4a|ogg)$/;

/** Reads a file written by `writeArchive`; anything else, or any part of it out of place, is refused whole. */
export function readArchive(bytes: Uint8Array): ArchiveRead {
  if (bytes.length > ARCHIVE_LIMITS.fileBytes) return refuse('tooLarge');
  let problem: ArchiveProblem | null = null;
  let files: Unzipped;
  try {
    // Sizes and names are checked from the directory, before anything is inflated.
    files = unzipSync(bytes, {
      filter: (f) => {
        if (problem) return false;
        if (f.name !== MANIFEST && !NAME.test(f.name)) problem = 'badName';
        else if (f.originalSize > (f.name === MANIFEST ? ARCHIVE_LIMITS.manifestBytes : ARCHIVE_LIMITS.takeBytes)) problem = 'tooLarge';
        return problem === null;
      },
    });
  } catch {
    return refuse(problem ?? 'notArchive');
  }
  if (problem) return refuse(problem);
  const list = files[MANIFEST];
  if (!list) return refuse('notArchive');
  let manifest: unknown;
  try {
    manifest = JSON.parse(strFromU8(list));
  } catch {
    return refuse('notArchive');
  }
  const m = manifest as { kind?: unknown; version?: unknown; takes?: unknown };
  if (!m || m.kind !== ARCHIVE_KIND || m.version !== ARCHIVE_VERSION || !Array.isArray(m.takes)) return refuse('notArchive');
  const takes: ArchivedTake[] = [];
  const seen = new Set<string>();
  for (const entry of m.takes as unknown[]) {
    const e = entry as { key?: unknown; type?: unknown; file?: unknown };
    if (typeof e?.key !== 'string' || typeof e.type !== 'string' || typeof e.file !== 'string') return refuse('notArchive');
    if (!parseTakeKey(e.key)) return refuse('unknownLine');
    if (seen.has(e.key)) return refuse('notArchive');
    seen.add(e.key);
    if (!knownType(e.type)) return refuse('badType');
    if (e.file !== fileName({ key: e.key, type: e.type })) return refuse('badName');
    const data = files[e.file];
    if (!data) return refuse('notArchive');
    if (!typeOf(e.type)!.magic(data)) return refuse('badType');
    takes.push({ key: e.key, type: e.type, data });
  }
  // A sound the list does not name is not the book's.
  if (Object.keys(files).length !== takes.length + 1) return refuse('badName');
  if (takes.length === 0) return refuse('empty');
  return { ok: true, takes };
}
