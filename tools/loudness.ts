// Prints the loudness of every sound file (ffmpeg's EBU R128 meter, integrated
// LUFS), how late each one starts, and whether each music loop joins its own
// start without a step. Narration is summed up per folder (-- --clips lists
// every clip). Needs ffmpeg. Usage: npm run loudness
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { CATALOGUE, NARRATION_FOLDERS, allNarrationFiles } from '../src/audio/catalogue.ts';
import { AUDIO_DIR } from './durations.ts';
import { inPool } from './sounds/recogniser.ts';

const run = promisify(execFile);

/** Integrated loudness in LUFS, as ffmpeg's ebur128 filter measures it. */
export async function lufs(file: string): Promise<number> {
  const { stderr } = await run('ffmpeg', ['-nostats', '-hide_banner', '-i', file, '-filter_complex', 'apad=whole_dur=0.4,ebur128=framelog=verbose', '-f', 'null', '-'], { maxBuffer: 16 << 20 });
  // the summary comes last; the filter's first report is the empty meter
  const m = [...stderr.matchAll(/Integrated loudness:\s*I:\s*(-?[\d.]+) LUFS/g)].pop();
  if (!m) throw new Error(`no loudness for ${file}`);
  return Number(m[1]);
}

/** The file decoded by ffmpeg (which honours the LAME tag's delay and padding), mono float. */
export async function decoded(file: string): Promise<{ sr: number; x: Float32Array }> {
  const { stdout: probe } = await run('ffprobe', ['-v', 'error', '-select_streams', 'a:0', '-show_entries', 'stream=sample_rate', '-of', 'csv=p=0', file]);
  const { stdout } = await run('ffmpeg', ['-v', 'error', '-i', file, '-f', 'f32le', '-ac', '1', '-'], { encoding: 'buffer', maxBuffer: 256 << 20 });
  const b = stdout as unknown as Buffer;
  return { sr: Number(probe.trim()), x: new Float32Array(b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength)) };
}

/** Seconds before the first sample above -50 dBFS. */
export function leadSilence(x: Float32Array, sr: number): number {
  const floor = Math.pow(10, -50 / 20);
  let i = 0;
  while (i < x.length && Math.abs(x[i]) < floor) i++;
  return i / sr;
}

/**
 * How far the loop's first sample lands from where its last two point, against
 * the same error at every other sample: a filter restarting from rest or a level
 * that jumps shows as a join far outside the loop's own run of errors.
 */
export function joinStep(x: Float32Array): { join: number; p999: number } {
  const n = x.length;
  const err = (i: number) => Math.abs(x[i % n] - (2 * x[(i - 1 + n) % n] - x[(i - 2 + n) % n]));
  const all: number[] = [];
  for (let i = 2; i < n; i++) all.push(err(i));
  all.sort((a, b) => a - b);
  return { join: Math.max(err(n), err(n + 1)), p999: all[Math.floor(all.length * 0.999)] };
}

async function main(): Promise<void> {
  const every = process.argv.includes('--clips');
  const rows: string[] = [];
  const others = CATALOGUE.map((e) => e.file);
  const measured = await inPool(others, 8, async (file) => {
    const path = join(AUDIO_DIR, file);
    const { sr, x } = await decoded(path);
    return { file, lufs: await lufs(path), lead: leadSilence(x, sr), x };
  });
  rows.push('file                          LUFS   starts after');
  for (const m of measured) rows.push(`${m.file.padEnd(28)} ${m.lufs.toFixed(1).padStart(6)}   ${(m.lead * 1000).toFixed(0).padStart(4)} ms`);
  const effects = measured.filter((m) => CATALOGUE.find((e) => e.file === m.file)?.kind === 'effect');
  const el = effects.map((m) => m.lufs);
  rows.push(`effects: ${Math.min(...el).toFixed(1)} to ${Math.max(...el).toFixed(1)} LUFS (spread ${(Math.max(...el) - Math.min(...el)).toFixed(1)} LU)`);

  const clips = await inPool(allNarrationFiles(), 8, async (file) => {
    const path = join(AUDIO_DIR, file);
    const { sr, x } = await decoded(path);
    return { file, lufs: await lufs(path), lead: leadSilence(x, sr) };
  });
  for (const folder of NARRATION_FOLDERS) {
    const mine = clips.filter((c) => c.file.startsWith(`${folder}/`));
    if (every) for (const c of mine) rows.push(`${c.file.padEnd(28)} ${c.lufs.toFixed(1).padStart(6)}   ${(c.lead * 1000).toFixed(0).padStart(4)} ms`);
    const l = mine.map((c) => c.lufs).sort((a, b) => a - b);
    rows.push(`narration ${folder.padEnd(13)} ${l[0].toFixed(1)} to ${l[l.length - 1].toFixed(1)} LUFS, median ${l[Math.floor(l.length / 2)].toFixed(1)}; latest start ${(Math.max(...mine.map((c) => c.lead)) * 1000).toFixed(0)} ms`);
  }
  const quietest = Math.min(...clips.map((c) => c.lufs));
  for (const m of measured.filter((m) => CATALOGUE.find((e) => e.file === m.file)?.kind === 'music')) {
    rows.push(`${m.file}: ${(quietest - m.lufs).toFixed(1)} LU under the quietest clip`);
  }
  for (const m of measured.filter((m) => CATALOGUE.find((e) => e.file === m.file)?.loop)) {
    const { join: step, p999 } = joinStep(m.x);
    rows.push(`${m.file} loop join: step ${step.toExponential(2)}, 99.9th percentile inside ${p999.toExponential(2)}: ${step <= p999 ? 'continuous' : 'STEP'}`);
  }
  console.log(rows.join('\n'));
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
