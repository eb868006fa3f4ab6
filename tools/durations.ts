// Writes src/audio/durations.json: the exact length of every sound under
// public/assets/audio/, so playback knows a narration clip's length the moment it starts.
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

export function measureAll(dir = AUDIO_DIR): Record<string, number> {
  const entries = audioFiles(dir).map((path) => {
    const key = relative(dir, path).split(sep).join('/');
    return [key, Math.round(audioSeconds(path, readFileSync(path)) * 1000) / 1000] as const;
  });
  entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return Object.fromEntries(entries);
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
