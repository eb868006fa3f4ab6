// The music: two seamless loops, the party track, the title sting and the shofar.
import { adEnv, biquad, buf, fadeEnds, lineEnv, mixInto, mul, noise, rng, saturate, tone, type Buf } from './dsp.ts';

export const MUSIC_RATE = 44100;

const hz = (midi: number) => 440 * Math.pow(2, (midi - 69) / 12);

/** Karplus–Strong plucked string: a burst of noise circulating in a damped delay line. */
export function pluck(freq: number, seconds: number, sr: number, seed: number, brightness = 0.5, decay = 0.996): Buf {
  const n = Math.round(seconds * sr);
  const period = sr / freq;
  const len = Math.floor(period);
  const frac = period - len;
  const line = new Float32Array(len + 2);
  const r = rng(seed);
  // a softened excitation: the pick's noise, low-passed by `brightness`
  let prev = 0;
  for (let i = 0; i < line.length; i++) {
    const v = r() * 2 - 1;
    prev = prev + brightness * (v - prev);
    line[i] = prev;
  }
  const out = new Float32Array(n);
  let idx = 0;
  let last = 0;
  for (let i = 0; i < n; i++) {
    const a = line[idx];
    const b = line[(idx + 1) % line.length];
    const y = a * (1 - frac) + b * frac;
    out[i] = y;
    const filtered = decay * 0.5 * (y + last);
    last = y;
    line[idx] = filtered;
    idx = (idx + 1) % len;
  }
  // remove the excitation's DC and let the end die away
  return fadeEnds(biquad(out, sr, 'highpass', 40), sr, 0.002, Math.min(0.3, seconds / 3));
}

/** Music-box tine: a sine with inharmonic overtones that fade quickly. */
function tine(freq: number, seconds: number, sr: number): Buf {
  const n = Math.round(seconds * sr);
  const a = mul(tone(n, sr, () => freq), adEnv(n, sr, 0.003, 0.9));
  const b = mul(tone(n, sr, () => freq * 3.01), adEnv(n, sr, 0.001, 0.18));
  const c = mul(tone(n, sr, () => freq * 5.4), adEnv(n, sr, 0.0005, 0.06));
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = a[i] + 0.25 * b[i] + 0.1 * c[i];
  return fadeEnds(out, sr, 0.001, 0.3);
}

/** A soft pad note: two slightly detuned sines with slow swells. */
function padNote(freq: number, seconds: number, sr: number): Buf {
  const n = Math.round(seconds * sr);
  const a = tone(n, sr, () => freq * 0.998);
  const b = tone(n, sr, () => freq * 1.002);
  const o = tone(n, sr, () => freq * 2);
  const env = lineEnv(n, sr, [[0, 0], [seconds * 0.35, 1], [seconds * 0.7, 0.85], [seconds, 0]]);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = env[i] * (a[i] + b[i] + 0.15 * o[i]) * 0.5;
  return out;
}

type Chord = readonly number[];

/** Gentle fingerpicking over C, Am, F, G: 8 bars at 96 bpm, exactly 20 s, tails wrapped to the start; unfiltered. */
export function guitarLoop(): Buf {
  const sr = MUSIC_RATE;
  const beat = 60 / 96;
  const bars = 8;
  const out = new Float32Array(Math.round(bars * 4 * beat * sr));
  const chords: readonly Chord[] = [
    [48, 55, 60, 64, 67], [48, 55, 60, 64, 67],
    [45, 52, 57, 60, 64], [45, 52, 57, 60, 64],
    [41, 48, 53, 57, 60], [41, 48, 53, 57, 60],
    [43, 50, 55, 59, 62], [43, 50, 55, 59, 62],
  ];
  const pattern = [0, 2, 3, 2, 4, 2, 3, 1];
  // a few melody notes picked on top, one per bar, for a "noodling" feel
  const licks: readonly (readonly [number, number])[] = [[5, 72], [6.5, 71], [5, 69], [3, 67], [5, 69], [6, 72], [5, 74], [6.5, 71]];
  let seed = 1000;
  for (let bar = 0; bar < bars; bar++) {
    const chord = chords[bar];
    for (let e = 0; e < 8; e++) {
      const at = Math.round((bar * 4 + e * 0.5) * beat * sr);
      const note = chord[pattern[e]];
      const accent = e === 0 ? 1 : e % 2 === 0 ? 0.75 : 0.6;
      // slightly late and soft off-beats make it feel played by hand
      const swing = e % 2 === 1 ? Math.round(0.012 * sr) : 0;
      const p = pluck(hz(note), 2.6, sr, seed++, e === 0 ? 0.35 : 0.5, 0.9965);
      mixInto(out, p, at + swing, 0.5 * accent, true);
    }
    const [when, note] = licks[bar];
    mixInto(out, pluck(hz(note), 2.4, sr, seed++, 0.6, 0.997), Math.round((bar * 4 + when * 0.5) * beat * sr), 0.45, true);
  }
  return out;
}

/** The guitar's tone, run over the loop as if it had always been playing (see `asLoop`). */
export const guitarTone = (x: Buf): Buf => biquad(x, MUSIC_RATE, 'lowpass', 5000, 0.6);
/** The music box's tone, likewise. */
export const sleepyTone = (x: Buf): Buf => biquad(x, MUSIC_RATE, 'lowpass', 4500, 0.6);

/** A music-box lullaby in 3/4 over soft pads: 8 bars at 72 bpm, exactly 20 s, tails wrapped; unfiltered. */
export function sleepyLoop(): Buf {
  const sr = MUSIC_RATE;
  const beat = 60 / 72;
  const bars = 8;
  const out = new Float32Array(Math.round(bars * 3 * beat * sr));
  const melody: readonly (readonly [number, number, number])[][] = [
    [[0, 76, 2], [2, 79, 1]],
    [[0, 77, 1], [1, 76, 1], [2, 74, 1]],
    [[0, 72, 2], [2, 76, 1]],
    [[0, 74, 3]],
    [[0, 76, 2], [2, 79, 1]],
    [[0, 81, 1], [1, 79, 1], [2, 77, 1]],
    [[0, 76, 1], [1, 74, 1], [2, 71, 1]],
    [[0, 72, 3]],
  ];
  const harmony: readonly Chord[] = [
    [48, 55, 64], [53, 57, 65], [48, 55, 64], [43, 55, 62], [48, 55, 64], [53, 57, 65], [43, 53, 59], [48, 55, 64],
  ];
  for (let bar = 0; bar < bars; bar++) {
    const barStart = bar * 3 * beat;
    for (const [b, note, len] of melody[bar]) {
      mixInto(out, tine(hz(note), Math.max(2, len * beat * 2), sr), Math.round((barStart + b * beat) * sr), 0.32, true);
    }
    // soft broken chord on beats 2 and 3, a low root on beat 1
    const [root, ...upper] = harmony[bar];
    mixInto(out, tine(hz(root), 2.5, sr), Math.round(barStart * sr), 0.22, true);
    upper.forEach((n, k) => mixInto(out, tine(hz(n), 1.6, sr), Math.round((barStart + (1 + k) * beat) * sr), 0.12, true));
    for (const n of harmony[bar]) mixInto(out, padNote(hz(n + 12), 3 * beat + 0.8, sr), Math.round(barStart * sr), 0.1, true);
  }
  return out;
}

function kick(sr: number): Buf {
  const n = Math.round(0.25 * sr);
  return mul(tone(n, sr, (t) => 50 + 120 * Math.exp(-t * 30)), adEnv(n, sr, 0.001, 0.08));
}

function clap(sr: number, seed: number): Buf {
  const n = Math.round(0.18 * sr);
  const env = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / sr;
    // three quick hand hits then the room
    env[i] = Math.max(...[0, 0.01, 0.02].map((s) => (t >= s ? Math.exp(-(t - s) / 0.006) : 0)), t >= 0.02 ? 0.5 * Math.exp(-(t - 0.02) / 0.05) : 0);
  }
  return mul(biquad(noise(n, seed), sr, 'bandpass', 1500, 1), env);
}

function hat(sr: number, seed: number): Buf {
  const n = Math.round(0.05 * sr);
  return mul(biquad(noise(n, seed), sr, 'highpass', 7000), adEnv(n, sr, 0.0005, 0.012));
}

/** A bright plucky lead: a detuned square softened by a filter that closes as the note decays. */
function lead(freq: number, seconds: number, sr: number): Buf {
  const n = Math.round(seconds * sr);
  const out = new Float32Array(n);
  let p1 = 0, p2 = 0;
  for (let i = 0; i < n; i++) {
    p1 += freq / sr;
    p2 += (freq * 1.004) / sr;
    out[i] = (p1 % 1 < 0.5 ? 1 : -1) * 0.5 + (p2 % 1 < 0.5 ? 1 : -1) * 0.5;
  }
  const f = biquad(out, sr, 'lowpass', (t) => 800 + 3500 * Math.exp(-t * 6), 1.2);
  return fadeEnds(mul(f, adEnv(n, sr, 0.004, 0.35)), sr, 0.002, 0.05);
}

/**
 * Upbeat party music for the wake-up: 5 bars at 144 bpm and a last chord, over
 * in 9.2 s: the next page's first line is spoken 9.5 s after the wake starts.
 */
export function partyTrack(): Buf {
  const sr = MUSIC_RATE;
  const beat = 60 / 144;
  const bars = 5;
  const out = buf(sr, bars * 4 * beat + 0.85);
  const at = (beats: number) => Math.round(beats * beat * sr);
  const roots = [50, 55, 57, 50, 55, 57];
  const chords: readonly Chord[] = [[62, 66, 69], [62, 67, 71], [61, 64, 69], [62, 66, 69], [62, 67, 71], [61, 64, 69]];
  const tune: readonly (readonly [number, number, number])[] = [
    // beat, midi, length in beats
    [0, 74, 0.5], [0.5, 76, 0.5], [1, 78, 1], [2, 81, 1], [3, 78, 0.5], [3.5, 76, 0.5],
    [4, 74, 0.5], [4.5, 76, 0.5], [5, 79, 1], [6, 83, 1], [7, 81, 1],
    [8, 76, 0.5], [8.5, 78, 0.5], [9, 79, 0.5], [9.5, 81, 0.5], [10, 76, 1], [11, 73, 1],
    [12, 74, 0.5], [12.5, 76, 0.5], [13, 78, 1], [14, 81, 1], [15, 78, 0.5], [15.5, 81, 0.5],
    [16, 83, 0.5], [16.5, 81, 0.5], [17, 79, 1], [18, 78, 0.5], [18.5, 79, 0.5], [19, 81, 1],
    [20, 85, 0.5], [20.5, 83, 0.5], [21, 81, 0.5], [21.5, 79, 0.5], [22, 78, 0.5], [22.5, 76, 0.5], [23, 73, 1],
  ];
  const k = kick(sr);
  let seed = 2000;
  for (let b = 0; b < bars * 4; b++) {
    mixInto(out, k, at(b), 0.9);
    if (b % 2 === 1) mixInto(out, clap(sr, seed++), at(b), 0.45);
    mixInto(out, hat(sr, seed++), at(b + 0.5), 0.25);
    mixInto(out, hat(sr, seed++), at(b), 0.12);
  }
  for (let bar = 0; bar < bars; bar++) {
    for (let e = 0; e < 8; e++) {
      const note = roots[bar] - 12 + (e % 2 === 1 ? 12 : 0);
      mixInto(out, pluck(hz(note), 0.4, sr, seed++, 0.7, 0.99), at(bar * 4 + e * 0.5), 0.55);
    }
    for (const beatInBar of [1, 3]) {
      for (const n of chords[bar]) mixInto(out, pluck(hz(n), 0.5, sr, seed++, 0.8, 0.993), at(bar * 4 + beatInBar + 0.5), 0.18);
    }
  }
  for (const [b, note, len] of tune) if (b < bars * 4) mixInto(out, lead(hz(note), len * beat + 0.15, sr), at(b), 0.22);
  // ta-da: the last chord rings out
  const end = at(bars * 4);
  mixInto(out, k, end, 1);
  for (const n of [50, 62, 66, 69, 74, 78]) mixInto(out, pluck(hz(n), 0.85, sr, seed++, 0.8, 0.998), end, 0.25);
  mixInto(out, lead(hz(86), 0.8, sr), end, 0.2);
  return fadeEnds(out, sr, 0.002, 0.4);
}

/** The title sting: a marimba run up to a happy chord with a little sparkle (about 3 s). */
export function introSting(sr: number): Buf {
  const out = buf(sr, 3.0);
  const step = 0.16;
  const marimba = (freq: number, seconds: number) => {
    const n = Math.round(seconds * sr);
    const a = mul(tone(n, sr, () => freq), adEnv(n, sr, 0.002, 0.35));
    const b = mul(tone(n, sr, () => freq * 4), adEnv(n, sr, 0.001, 0.04));
    const c = new Float32Array(n);
    for (let i = 0; i < n; i++) c[i] = a[i] + 0.3 * b[i];
    return fadeEnds(c, sr, 0.001, 0.1);
  };
  [67, 72, 76, 79, 84].forEach((note, k) => mixInto(out, marimba(hz(note), 0.9), Math.round(k * step * sr), 0.35));
  const chordAt = Math.round(5 * step * sr + 0.08 * sr);
  for (const n of [60, 64, 67, 72, 76]) mixInto(out, pluck(hz(n), 2.0, sr, 300 + n, 0.8, 0.998), chordAt, 0.3);
  for (const n of [84, 88, 91]) mixInto(out, tine(hz(n), 1.5, sr), chordAt + Math.round(0.05 * sr * (n - 83)), 0.15);
  return fadeEnds(out, sr, 0.002, 0.5);
}

/**
 * The shofar: a ram's horn blast that swells, rises in pitch and holds, with
 * breath in it. `seconds` long; the blast rises once more just before the end.
 */
export function shofarBlast(seconds: number, seed: number): Buf {
  const sr = MUSIC_RATE;
  const n = Math.round(seconds * sr);
  const r = rng(seed);
  const wobbleSeeds = [r() * 6, r() * 6, r() * 6];
  const f0 = (t: number) => {
    const rise = 190 + 100 * (1 - Math.exp(-t / 0.25)); // the first "blat" lifts quickly
    const climb = 40 * Math.min(1, t / (seconds - 1.6)); // then the long slow climb
    const end = t > seconds - 1.4 ? 70 * Math.pow((t - (seconds - 1.4)) / 1.4, 1.5) : 0; // the final lift
    const wobble = 2.5 * Math.sin(2 * Math.PI * 5.2 * t + wobbleSeeds[0]) + 1.5 * Math.sin(2 * Math.PI * 0.7 * t + wobbleSeeds[1]);
    return rise + climb + end + wobble;
  };
  const loud = lineEnv(n, sr, [[0, 0], [0.12, 0.9], [0.5, 0.75], [2, 0.85], [seconds - 1.5, 0.9], [seconds - 0.35, 1], [seconds, 0]]);
  const src = new Float32Array(n);
  let p = 0;
  const amps = [1, 0.8, 0.65, 0.5, 0.38, 0.28, 0.2, 0.14, 0.1, 0.07];
  for (let i = 0; i < n; i++) {
    const t = i / sr;
    p += (2 * Math.PI * f0(t)) / sr;
    let v = 0;
    for (let h = 0; h < amps.length; h++) v += amps[h] * Math.sin((h + 1) * p + h * 0.3);
    const flutter = 1 + 0.04 * Math.sin(2 * Math.PI * 23 * t + wobbleSeeds[2]);
    src[i] = v * loud[i] * flutter;
  }
  // lips buzzing into the horn: drive it harder when loud, then the horn's body shapes it
  const brassy = saturate(src.map((v) => v * 0.6), 2.2);
  const body = biquad(brassy, sr, 'bandpass', (t) => 1100 + 500 * Math.min(1, t / seconds), 0.9);
  const tone2 = biquad(brassy, sr, 'lowpass', 3200, 0.7);
  const breath = mul(biquad(noise(n, seed + 1), sr, 'bandpass', 1600, 0.8), loud);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = 0.9 * body[i] + 0.45 * tone2[i] + 0.05 * breath[i];
  return fadeEnds(biquad(out, sr, 'highpass', 120), sr, 0.01, 0.25);
}
