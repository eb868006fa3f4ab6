import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/** 16-bit PCM mono WAV from samples in [-1, 1]. */
export function wavBytes(samples: Float32Array, rate = 48000): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]));
    data.writeInt16LE(Math.round(v * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

export function writeWav(path: string, samples: Float32Array, rate = 48000): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, wavBytes(samples, rate));
}

/** A segment of a fixture: `seconds` of white noise at `rms`, or silence when rms is 0. */
export interface Segment {
  seconds: number;
  rms: number;
  /** A tone in Hz instead of noise. */
  tone?: number;
}

/** Builds a fixture from segments with a seeded noise source, so fixtures are the same every run. */
export function segments(parts: readonly Segment[], rate = 48000): Float32Array {
  const total = parts.reduce((n, p) => n + Math.round(p.seconds * rate), 0);
  const out = new Float32Array(total);
  let seed = 12345;
  const rnd = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  let i = 0;
  for (const p of parts) {
    const n = Math.round(p.seconds * rate);
    for (let k = 0; k < n; k++, i++) {
      if (p.rms === 0) continue;
      out[i] = p.tone ? p.rms * Math.SQRT2 * Math.sin((2 * Math.PI * p.tone * k) / rate) : p.rms * Math.sqrt(3) * (2 * rnd() - 1);
    }
  }
  return out;
}
