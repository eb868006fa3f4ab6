// Writes src/audio/durations.json: the exact length of every narration clip under
// public/assets/audio/, so playback knows a clip's length the moment it starts.
// Only the clips: the table ships inside the book's code, and nothing else needs
// a length before its player reports one.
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

export function writeDurations(): number {
  const table = measureAll();
  writeFileSync(DURATIONS_FILE, JSON.stringify(table, null, 2) + '\n');
  return Object.keys(table).length;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const n = writeDurations();
  console.log(`durations.json: ${n} files`);
}
