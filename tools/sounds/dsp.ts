// Small deterministic synthesis kit: seeded noise, oscillators, envelopes,
// filters, levels and a 16-bit WAV writer. Everything works on Float32Array
// buffers of mono samples in [-1, 1].

export type Buf = Float32Array;

import { mulberry32 as rng } from '../seeded.ts';

export { rng };

export const buf = (sr: number, seconds: number): Buf => new Float32Array(Math.round(sr * seconds));

export function noise(n: number, seed: number): Buf {
  const r = rng(seed);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = r() * 2 - 1;
  return out;
}

/** Adds `src` into `dst` starting at sample `at`, scaled by `gain`; wraps around when `wrap` is set. */
export function mixInto(dst: Buf, src: Buf, at: number, gain = 1, wrap = false): void {
  for (let i = 0; i < src.length; i++) {
    let j = at + i;
    if (wrap) j = ((j % dst.length) + dst.length) % dst.length;
    else if (j < 0 || j >= dst.length) continue;
    dst[j] += src[i] * gain;
  }
}

export function concat(...parts: Buf[]): Buf {
  const out = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** Attack-decay envelope shape, 0..1 over `n` samples (exponential decay). */
export function adEnv(n: number, sr: number, attack: number, decay: number): Buf {
  const out = new Float32Array(n);
  const a = Math.max(1, Math.round(attack * sr));
  for (let i = 0; i < n; i++) out[i] = i < a ? i / a : Math.exp(-(i - a) / (decay * sr));
  return out;
}

/** Piecewise-linear envelope through (seconds, level) points. */
export function lineEnv(n: number, sr: number, points: readonly (readonly [number, number])[]): Buf {
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / sr;
    let k = 0;
    while (k < points.length - 1 && points[k + 1][0] < t) k++;
    const [t0, v0] = points[k];
    const [t1, v1] = points[Math.min(k + 1, points.length - 1)];
    out[i] = t1 > t0 ? v0 + ((v1 - v0) * Math.min(1, Math.max(0, t - t0))) / (t1 - t0) : v0;
  }
  return out;
}

export function mul(a: Buf, b: Buf): Buf {
  const out = new Float32Array(a.length);
  for (let i = 0; i < a.length; i++) out[i] = a[i] * (b[i] ?? 0);
  return out;
}

export function scale(a: Buf, g: number): Buf {
  return a.map((x) => x * g);
}

/** Sine sweep whose frequency follows `freq(t)` (Hz at time t seconds). */
export function tone(n: number, sr: number, freq: (t: number) => number, phase = 0): Buf {
  const out = new Float32Array(n);
  let p = phase;
  for (let i = 0; i < n; i++) {
    out[i] = Math.sin(p);
    p += (2 * Math.PI * freq(i / sr)) / sr;
  }
  return out;
}

/** RBJ biquad filter, run once over the buffer; `f0` may vary per sample. */
export function biquad(x: Buf, sr: number, type: 'lowpass' | 'highpass' | 'bandpass', f0: number | ((t: number) => number), q = 0.707): Buf {
  const out = new Float32Array(x.length);
  let x1 = 0, x2 = 0, y1 = 0, y2 = 0;
  const fixed = typeof f0 === 'number';
  let b0 = 0, b1 = 0, b2 = 0, a1 = 0, a2 = 0;
  const design = (f: number) => {
    const w = (2 * Math.PI * Math.min(f, sr * 0.45)) / sr;
    const cw = Math.cos(w);
    const alpha = Math.sin(w) / (2 * q);
    const a0 = 1 + alpha;
    if (type === 'lowpass') {
      b0 = (1 - cw) / 2 / a0; b1 = (1 - cw) / a0; b2 = b0;
    } else if (type === 'highpass') {
      b0 = (1 + cw) / 2 / a0; b1 = -(1 + cw) / a0; b2 = b0;
    } else {
      b0 = alpha / a0; b1 = 0; b2 = -alpha / a0;
    }
    a1 = (-2 * cw) / a0;
    a2 = (1 - alpha) / a0;
  };
  if (fixed) design(f0);
  for (let i = 0; i < x.length; i++) {
    if (!fixed && i % 32 === 0) design(f0(i / sr));
    const y = b0 * x[i] + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1; x1 = x[i]; y2 = y1; y1 = y;
    out[i] = y;
  }
  return out;
}

/** Soft saturation for a warmer, brassier tone. */
export function saturate(x: Buf, drive: number): Buf {
  const k = Math.tanh(drive);
  return x.map((v) => Math.tanh(v * drive) / k);
}

export function peak(x: Buf): number {
  let p = 0;
  for (const v of x) p = Math.max(p, Math.abs(v));
  return p;
}

export function rms(x: Buf): number {
  let s = 0;
  for (const v of x) s += v * v;
  return Math.sqrt(s / Math.max(1, x.length));
}

export const db = (v: number): number => 20 * Math.log10(Math.max(v, 1e-12));
export const fromDb = (d: number): number => Math.pow(10, d / 20);

/** Scales to a peak level in dBFS. */
export function normalizePeak(x: Buf, peakDb: number): Buf {
  const p = peak(x);
  return p > 0 ? scale(x, fromDb(peakDb) / p) : x;
}

/**
 * Brings the RMS of the loud part to `rmsDb` (silences are not counted), then
 * rounds off any peak above `ceilingDb` with a smooth limiter, so loud syllables
 * never clip.
 */
export function levelTo(x: Buf, sr: number, rmsDb: number, ceilingDb: number): Buf {
  const g = fromDb(rmsDb) / activeRms(x, sr);
  const ceiling = fromDb(ceilingDb);
  const y = scale(x, g);
  return limit(y, sr, ceiling);
}

/** RMS over the 20 ms blocks that are within 30 dB of the loudest block. */
export function activeRms(x: Buf, sr: number): number {
  const n = Math.max(1, Math.round(sr * 0.02));
  const blocks: number[] = [];
  for (let i = 0; i + n <= x.length; i += n) blocks.push(rms(x.subarray(i, i + n)));
  if (blocks.length === 0) return rms(x) || 1;
  const top = Math.max(...blocks);
  const loud = blocks.filter((b) => b > top * fromDb(-30));
  return Math.sqrt(loud.reduce((s, b) => s + b * b, 0) / loud.length) || 1;
}

/** Look-ahead peak limiter: gain falls before a peak and recovers over ~80 ms. */
export function limit(x: Buf, sr: number, ceiling: number): Buf {
  const look = Math.round(sr * 0.005);
  const need = new Float32Array(x.length);
  for (let i = 0; i < x.length; i++) {
    const a = Math.abs(x[i]);
    need[i] = a > ceiling ? ceiling / a : 1;
  }
  // running minimum over the look-ahead window, then a smooth release
  const gain = new Float32Array(x.length);
  const release = Math.exp(-1 / (sr * 0.08));
  let g = 1;
  for (let i = 0; i < x.length; i++) {
    let m = 1;
    for (let j = i; j < Math.min(x.length, i + look); j++) m = Math.min(m, need[j]);
    g = m < g ? m : 1 - (1 - g) * release;
    g = Math.min(g, m === 1 ? g : m);
    gain[i] = g;
  }
  const out = new Float32Array(x.length);
  for (let i = 0; i < x.length; i++) out[i] = Math.max(-ceiling, Math.min(ceiling, x[i] * gain[i]));
  return out;
}

/** Short raised-cosine fades at both ends, so a one-shot starts and stops without a click. */
export function fadeEnds(x: Buf, sr: number, fadeIn = 0.003, fadeOut = 0.02): Buf {
  const out = Float32Array.from(x);
  const a = Math.min(out.length, Math.round(sr * fadeIn));
  const b = Math.min(out.length, Math.round(sr * fadeOut));
  for (let i = 0; i < a; i++) out[i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / a);
  for (let i = 0; i < b; i++) out[out.length - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / b);
  return out;
}

/** Cuts leading and trailing near-silence, keeping `pad` seconds each side. */
export function trimSilence(x: Buf, sr: number, thresholdDb = -45, padIn = 0.08, padOut = 0.2): Buf {
  const t = fromDb(thresholdDb) * peak(x);
  let s = 0;
  while (s < x.length && Math.abs(x[s]) < t) s++;
  let e = x.length - 1;
  while (e > s && Math.abs(x[e]) < t) e--;
  const core = x.subarray(Math.max(0, s - Math.round(sr * 0.01)), Math.min(x.length, e + Math.round(sr * 0.03)));
  return concat(new Float32Array(Math.round(sr * padIn)), fadeEnds(core, sr, 0.005, 0.03), new Float32Array(Math.round(sr * padOut)));
}

/** Linear-interpolating resampler (used for small ratio changes only). */
export function resample(x: Buf, from: number, to: number): Buf {
  if (from === to) return x;
  const n = Math.round((x.length * to) / from);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const p = (i * from) / to;
    const k = Math.floor(p);
    const f = p - k;
    out[i] = (x[k] ?? 0) * (1 - f) + (x[k + 1] ?? 0) * f;
  }
  return out;
}

/** 16-bit PCM mono WAV, with TPDF-free plain rounding so the output is exactly reproducible. */
export function encodeWav(x: Buf, sr: number): Buffer {
  const data = Buffer.alloc(x.length * 2);
  for (let i = 0; i < x.length; i++) {
    const v = Math.max(-1, Math.min(1, x[i]));
    data.writeInt16LE(Math.round(v * 32767), i * 2);
  }
  const h = Buffer.alloc(44);
  h.write('RIFF', 0, 'ascii');
  h.writeUInt32LE(36 + data.length, 4);
  h.write('WAVE', 8, 'ascii');
  h.write('fmt ', 12, 'ascii');
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(sr, 24);
  h.writeUInt32LE(sr * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36, 'ascii');
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

/** Reads a 16-bit PCM WAV (mono, or the first channel of several). */
export function decodeWav(b: Buffer): { sr: number; samples: Buf } {
  if (b.toString('ascii', 0, 4) !== 'RIFF') throw new Error('not a WAV');
  let at = 12;
  let sr = 0;
  let channels = 1;
  while (at + 8 <= b.length) {
    const id = b.toString('ascii', at, at + 4);
    let size = b.readUInt32LE(at + 4);
    if (id === 'fmt ') {
      channels = b.readUInt16LE(at + 10);
      sr = b.readUInt32LE(at + 12);
      if (b.readUInt16LE(at + 22) !== 16) throw new Error('only 16-bit WAV is read');
    } else if (id === 'data') {
      // espeak-ng writing to a pipe leaves the size fields at their maximum
      if (size === 0 || at + 8 + size > b.length) size = b.length - at - 8;
      const n = Math.floor(size / (2 * channels));
      const samples = new Float32Array(n);
      for (let i = 0; i < n; i++) samples[i] = b.readInt16LE(at + 8 + i * 2 * channels) / 32768;
      return { sr, samples };
    }
    at += 8 + size + (size & 1);
  }
  throw new Error('WAV without data');
}

/** One biquad section with given coefficients (a0 = 1), run from rest. */
function section(x: Buf, b0: number, b1: number, b2: number, a1: number, a2: number): Buf {
  const out = new Float32Array(x.length);
  let x1 = 0, x2 = 0, y1 = 0, y2 = 0;
  for (let i = 0; i < x.length; i++) {
    const y = b0 * x[i] + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1; x1 = x[i]; y2 = y1; y1 = y;
    out[i] = y;
  }
  return out;
}

/** The K-weighting of EBU R128 (a high shelf for the head, a high-pass for the ear), at any rate. */
function kWeight(x: Buf, sr: number): Buf {
  let K = Math.tan((Math.PI * 1681.974450955533) / sr);
  const Q = 0.7071752369554196;
  const Vh = Math.pow(10, 3.999843853973347 / 20);
  const Vb = Math.pow(Vh, 0.4996667741545416);
  let a0 = 1 + K / Q + K * K;
  const shelf = section(x, (Vh + (Vb * K) / Q + K * K) / a0, (2 * (K * K - Vh)) / a0, (Vh - (Vb * K) / Q + K * K) / a0, (2 * (K * K - 1)) / a0, (1 - K / Q + K * K) / a0);
  K = Math.tan((Math.PI * 38.13547087602444) / sr);
  const Q2 = 0.5003270373238773;
  a0 = 1 + K / Q2 + K * K;
  return section(shelf, 1, -2, 1, (2 * (K * K - 1)) / a0, (1 - K / Q2 + K * K) / a0);
}

/**
 * Integrated loudness in LUFS (EBU R128: 400 ms blocks every 100 ms, gated at
 * -70 LUFS and 10 LU under the mean). A sound shorter than one block is heard
 * as one block with silence after it, as the meter in the loudness tool does.
 */
export function lufs(x: Buf, sr: number): number {
  const block = Math.round(0.4 * sr);
  const hop = Math.round(0.1 * sr);
  const k = kWeight(x.length < block ? concat(x, new Float32Array(block - x.length)) : x, sr);
  const powers: number[] = [];
  for (let at = 0; at + block <= k.length; at += hop) {
    let s = 0;
    for (let i = at; i < at + block; i++) s += k[i] * k[i];
    powers.push(s / block);
  }
  const loud = (p: number) => -0.691 + 10 * Math.log10(Math.max(p, 1e-20));
  const mean = (ps: number[]) => ps.reduce((a, b) => a + b, 0) / Math.max(1, ps.length);
  const abs = powers.filter((p) => loud(p) > -70);
  const rel = loud(mean(abs)) - 10;
  return loud(mean(abs.filter((p) => loud(p) > rel)));
}

/** Brings a sound to `target` LUFS, peaks rounded off under `ceilingDb`. */
export function loudnessTo(x: Buf, sr: number, target: number, ceilingDb: number): Buf {
  let y = x;
  // the limiter takes a little off the loudest sounds: a second pass makes that good
  for (let pass = 0; pass < 2; pass++) y = limit(scale(y, fromDb(target - lufs(y, sr))), sr, fromDb(ceilingDb));
  return y;
}
