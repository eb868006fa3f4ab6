// Writes src/audio/durations.json: the exact length of every narration clip under
// public/assets/audio/, so playback knows a clip's length the moment it starts.
// Only the clips, by folder, page and frame (src/audio/clip-lengths.ts reads it):
// the table ships inside the book's code, and nothing else needs a length before
// its player reports one.
import { readdirSync, readFileSync, writeFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { audioSeconds } from './audio-meta.ts';

const ROOT = join(fileURLToPath(new URL('.', import.meta.url)), '..');
export const AUDIO_DIR = join(ROOT, 'public', 'assets', 'audio');
export const DURATIONS_FILE = join(ROOT, 'src', 'audio', 'durations.json');

function audioFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...audioFiles(path));
    else if (/\.(mp3|wav)$/i.test(name)) out.push(path);
  }
  return out;
}

/** A narration clip: `<language>/<hero>/<page>_<frame>.mp3`. */
export const isNarration = (key: string) => /^[a-z]+\/[a-z]+\/\d+_\d+\.mp3$/.test(key);

export function measureAll(dir = AUDIO_DIR): Record<string, number> {
  const entries = audioFiles(dir).map((path) => {
    const key = relative(dir, path).split(sep).join('/');
    return [key, Math.round(audioSeconds(path, readFileSync(path)) * 1000) / 1000] as const;
  });
  entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return Object.fromEntries(entries.filter(([key]) => isNarration(key)));
}

/** `{ "english/girl": [[lengths of 1_1, 1_2, …], [2_1, …], …], … }` */
export function compactTable(lengths: Record<string, number>): Record<string, number[][]> {
  const table: Record<string, number[][]> = {};
  for (const [key, seconds] of Object.entries(lengths)) {
    const [, folder, page, frame] = /^(.+)\/(\d+)_(\d+)\.mp3$/.exec(key)!;
    ((table[folder] ??= [])[Number(page) - 1] ??= [])[Number(frame) - 1] = seconds;
  }
  return table;
}

export function writeDurations(): number {
  const lengths = measureAll();
  const table = compactTable(lengths);
  const lines = Object.entries(table).map(([folder, pages]) => `  ${JSON.stringify(folder)}: ${JSON.stringify(pages)}`);
  writeFileSync(DURATIONS_FILE, `{\n${lines.join(',\n')}\n}\n`);
  return Object.keys(lengths).length;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const n = writeDurations();
  console.log(`durations.json: ${n} files`);
}
