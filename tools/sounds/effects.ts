// One-shot effects, synthesised: each function returns mono samples at EFFECT_RATE.
import {
  adEnv, biquad, buf, concat, fadeEnds, lineEnv, mixInto, mul, noise, rng, saturate, tone, type Buf,
} from './dsp.ts';

export const EFFECT_RATE = 22050;
const SR = EFFECT_RATE;

const secs = (s: number) => Math.round(s * SR);

/** A soft pop: a quick downward blip with a tiny tick on top. */
export function click(): Buf {
  const n = secs(0.11);
  const body = mul(tone(n, SR, (t) => 620 - 2600 * t), adEnv(n, SR, 0.002, 0.018));
  const tick = mul(biquad(noise(n, 11), SR, 'bandpass', 3200, 2), adEnv(n, SR, 0.0005, 0.004));
  const out = buf(SR, 0.11);
  mixInto(out, body, 0, 0.9);
  mixInto(out, tick, 0, 0.25);
  return fadeEnds(out, SR, 0.001, 0.01);
}

interface SnoreShape {
  readonly inhale: number; // seconds
  readonly rattle: number; // Hz of the throat flutter
  readonly centre: number; // Hz, band of the snore's noise
  readonly exhale: number; // seconds
  readonly whistle: number; // Hz, start of the breathing-out whistle (0: a lip flap "puh")
  readonly glide: number; // Hz change of the whistle over the exhale
  readonly snores: number; // how many breaths
}

// Seven sleepers, from a tiny kitten snore to a big rumbling one; all silly.
const SNORES: readonly SnoreShape[] = [
  { inhale: 0.9, rattle: 28, centre: 420, exhale: 0.7, whistle: 900, glide: 500, snores: 1 },
  { inhale: 0.7, rattle: 36, centre: 620, exhale: 0.5, whistle: 0, glide: 0, snores: 2 },
  { inhale: 1.2, rattle: 22, centre: 300, exhale: 0.9, whistle: 700, glide: -250, snores: 1 },
  { inhale: 0.5, rattle: 44, centre: 800, exhale: 0.45, whistle: 1500, glide: 600, snores: 2 },
  { inhale: 1.0, rattle: 18, centre: 250, exhale: 0.8, whistle: 0, glide: 0, snores: 1 },
  { inhale: 0.8, rattle: 32, centre: 520, exhale: 0.8, whistle: 1100, glide: -400, snores: 1 },
  { inhale: 0.6, rattle: 26, centre: 380, exhale: 0.6, whistle: 1250, glide: 900, snores: 2 },
];

export const SNORE_COUNT = SNORES.length;

/** Snore `k`: a rattling breath in, then a whistle or a lip flap on the way out. */
export function snore(k: number): Buf {
  const s = SNORES[k];
  const breaths: Buf[] = [];
  for (let b = 0; b < s.snores; b++) {
    const seed = 100 + k * 10 + b;
    const ni = secs(s.inhale);
    // throat flutter: noise through a formant band, pulsed at the rattle rate
    const r = rng(seed);
    const flutter = new Float32Array(ni);
    let phase = 0;
    for (let i = 0; i < ni; i++) {
      const t = i / SR;
      phase += (2 * Math.PI * s.rattle * (1 + 0.15 * Math.sin(2 * Math.PI * 1.3 * t))) / SR;
      flutter[i] = Math.pow(0.5 + 0.5 * Math.sin(phase), 3) * (0.6 + 0.4 * r());
    }
    const inhaleNoise = biquad(biquad(noise(ni, seed), SR, 'bandpass', (t) => s.centre * (1 + 0.3 * t / s.inhale), 1.6), SR, 'lowpass', 1800);
    const swell = lineEnv(ni, SR, [[0, 0], [s.inhale * 0.6, 1], [s.inhale * 0.9, 0.8], [s.inhale, 0]]);
    const voice = tone(ni, SR, (t) => s.rattle * 2 + 10 * t);
    const inhale = new Float32Array(ni);
    for (let i = 0; i < ni; i++) inhale[i] = swell[i] * flutter[i] * (inhaleNoise[i] * 3 + 0.25 * voice[i]);

    const gap = new Float32Array(secs(0.12));
    const ne = secs(s.exhale);
    let exhale: Buf;
    if (s.whistle > 0) {
      const w = tone(ne, SR, (t) => s.whistle + s.glide * (t / s.exhale) + 15 * Math.sin(2 * Math.PI * 6 * t));
      // a soft "pheeew": the whistle on top of a little breath, no hiss
      const air = biquad(biquad(noise(ne, seed + 50), SR, 'bandpass', s.whistle, 2.5), SR, 'lowpass', 2500);
      const env = lineEnv(ne, SR, [[0, 0], [0.08, 1], [s.exhale * 0.7, 0.7], [s.exhale, 0]]);
      exhale = mul(w.map((v, i) => 0.3 * v + 0.9 * air[i]), env);
    } else {
      // lips flapping: a low buzz in quick puffs, "puh-puh-puh"
      const buzz = saturate(tone(ne, SR, (t) => 125 + 30 * t), 3);
      const puffs = tone(ne, SR, () => 9).map((v) => Math.max(0, v));
      const env = lineEnv(ne, SR, [[0, 0], [0.04, 1], [s.exhale, 0]]);
      exhale = biquad(mul(mul(buzz, puffs), env), SR, 'lowpass', 1400).map((v) => v * 0.8);
    }
    breaths.push(biquad(inhale, SR, 'lowpass', 2200), gap, exhale, new Float32Array(secs(0.25)));
  }
  return fadeEnds(concat(...breaths), SR, 0.01, 0.05);
}

/** A jack-in-the-box landing: a low bump with a soft knock. */
export function thud(): Buf {
  const n = secs(0.4);
  const body = mul(tone(n, SR, (t) => 110 * Math.exp(-t * 6) + 45), adEnv(n, SR, 0.002, 0.09));
  const knock = mul(biquad(noise(n, 21), SR, 'lowpass', 700), adEnv(n, SR, 0.001, 0.025));
  const out = new Float32Array(n);
  mixInto(out, saturate(body, 1.5), 0, 1);
  mixInto(out, knock, 0, 0.8);
  return fadeEnds(out, SR, 0.001, 0.05);
}

/** A roller shade flying up: a fast ratchet that speeds up, a zip of air, a flap at the top. */
export function shade(): Buf {
  const dur = 0.75;
  const out = buf(SR, dur);
  const r = rng(31);
  let t = 0.0;
  let gap = 0.045;
  const tickLen = secs(0.012);
  while (t < 0.55) {
    const tick = mul(biquad(noise(tickLen, Math.floor(r() * 1e6)), SR, 'bandpass', 2200 + 1800 * (t / 0.55), 3), adEnv(tickLen, SR, 0.0005, 0.003));
    mixInto(out, tick, secs(t), 0.9);
    t += gap;
    gap = Math.max(0.012, gap * 0.9);
  }
  const zn = secs(0.6);
  const zip = mul(biquad(noise(zn, 32), SR, 'bandpass', (x) => 600 + 4000 * x, 1.5), lineEnv(zn, SR, [[0, 0], [0.45, 1], [0.6, 0]]));
  mixInto(out, zip, 0, 0.5);
  const fn = secs(0.15);
  const flap = mul(biquad(noise(fn, 33), SR, 'lowpass', 1200), adEnv(fn, SR, 0.001, 0.03));
  mixInto(out, flap, secs(0.58), 1.2);
  return fadeEnds(out, SR, 0.001, 0.04);
}

/** Wood creaking: three slow creaks, one for each rock of the chair, the first at once. */
export function rockingChair(): Buf {
  const out = buf(SR, 2.85);
  for (let c = 0; c < 3; c++) {
    const len = 0.55 + 0.1 * c;
    const n = secs(len);
    const r = rng(40 + c);
    // stick-slip friction: a train of pulses whose rate wanders
    const pulses = new Float32Array(n);
    let next = 0;
    for (let i = 0; i < n; i++) {
      if (i >= next) {
        pulses[i] = 0.6 + 0.4 * r();
        const t = i / n;
        const rate = 55 + 70 * Math.sin(Math.PI * t) + 10 * c;
        next = i + Math.max(1, Math.round(SR / (rate * (0.9 + 0.2 * r()))));
      }
    }
    const wood = biquad(pulses, SR, 'bandpass', 650 + 80 * c, 6).map((v, i, a) => v + 0.6 * (a[i] ?? 0));
    const wood2 = biquad(pulses, SR, 'bandpass', 1450 - 60 * c, 8);
    const env = lineEnv(n, SR, [[0, 0], [len * 0.3, 1], [len * 0.7, 0.8], [len, 0]]);
    const creak = new Float32Array(n);
    for (let i = 0; i < n; i++) creak[i] = (wood[i] + 0.7 * wood2[i]) * env[i];
    mixInto(out, creak, secs(c * 1.0), 1);
  }
  return fadeEnds(out, SR, 0.005, 0.05);
}

/** Two quick drum rolls of a beak on a hollow tree. */
export function woodpecker(): Buf {
  const out = buf(SR, 1.3);
  const knockLen = secs(0.05);
  let seed = 50;
  const roll = (start: number, count: number, rate: number) => {
    for (let k = 0; k < count; k++) {
      const n = knockLen;
      const hollow = mul(tone(n, SR, (t) => 820 - 600 * t), adEnv(n, SR, 0.0005, 0.01));
      const crack = mul(biquad(noise(n, seed++), SR, 'bandpass', 1800, 2), adEnv(n, SR, 0.0003, 0.004));
      const gain = 1 - 0.5 * (k / count);
      mixInto(out, hollow, secs(start + k / rate), 0.8 * gain);
      mixInto(out, crack, secs(start + k / rate), 0.9 * gain);
    }
  };
  roll(0, 9, 17);
  roll(0.73, 7, 18);
  return fadeEnds(out, SR, 0.001, 0.03);
}

/** A branch swishing through the air with a rustle of leaves. */
export function branchSwing(): Buf {
  const dur = 1.0;
  const n = secs(dur);
  const out = new Float32Array(n);
  const whoosh = mul(biquad(noise(n, 60), SR, 'bandpass', (t) => 300 + 1400 * Math.sin(Math.PI * Math.min(1, t / 0.8)), 1.2),
    lineEnv(n, SR, [[0, 0], [0.35, 1], [0.8, 0.2], [1, 0]]));
  mixInto(out, whoosh, 0, 1.3);
  const r = rng(61);
  for (let k = 0; k < 60; k++) {
    const at = 0.15 + 0.7 * r();
    const m = secs(0.006);
    const crackle = mul(biquad(noise(m, 600 + k), SR, 'highpass', 2500), adEnv(m, SR, 0.0005, 0.0015));
    mixInto(out, crackle, secs(at), 0.25 + 0.35 * r());
  }
  return fadeEnds(out, SR, 0.005, 0.05);
}

/** A fluffy tail's quick swish. */
export function tailSwish(): Buf {
  const dur = 0.4;
  const n = secs(dur);
  const s = mul(biquad(noise(n, 70), SR, 'bandpass', (t) => 1200 + 5000 * (t / dur), 0.9),
    lineEnv(n, SR, [[0, 0], [0.12, 1], [0.25, 0.5], [0.4, 0]]));
  return fadeEnds(s, SR, 0.003, 0.04);
}

/** "Hoo-hoo, hooooo": a round, breathy owl call. */
export function owlHoot(): Buf {
  const out = buf(SR, 1.9);
  const hoot = (at: number, len: number, f: number, gain: number, seed: number) => {
    const n = secs(len);
    const core = tone(n, SR, (t) => f * (1 + 0.04 * Math.sin(Math.PI * t / len)) - 30 * (t / len) + 4 * Math.sin(2 * Math.PI * 5 * t));
    const second = tone(n, SR, (t) => 2 * (f - 30 * (t / len)));
    const breath = biquad(noise(n, seed), SR, 'bandpass', f * 2, 3);
    const env = lineEnv(n, SR, [[0, 0], [0.06, 1], [len * 0.6, 0.8], [len, 0]]);
    const h = new Float32Array(n);
    for (let i = 0; i < n; i++) h[i] = env[i] * (core[i] + 0.12 * second[i] + 0.6 * breath[i]);
    mixInto(out, h, secs(at), gain);
  };
  hoot(0, 0.28, 390, 0.8, 80);
  hoot(0.36, 0.28, 400, 0.8, 81);
  hoot(0.83, 0.9, 370, 1, 82);
  return fadeEnds(out, SR, 0.005, 0.06);
}

/** A small lion's "rawr": a growly voice rising then falling, more cute than fierce. */
export function cuteRoar(): Buf {
  const dur = 1.0;
  const n = secs(dur);
  const f0 = (t: number) => 170 + 150 * Math.sin(Math.PI * Math.min(1, t / 0.75)) * (1 - 0.3 * t);
  // a buzzy source: a few harmonics, shaken by a growl
  const src = new Float32Array(n);
  let p = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    p += (2 * Math.PI * f0(t)) / SR;
    let v = 0;
    for (let h = 1; h <= 8; h++) v += Math.sin(h * p) / h;
    const growl = 0.7 + 0.3 * Math.sin(2 * Math.PI * 34 * t);
    src[i] = v * growl;
  }
  const rasp = biquad(noise(n, 90), SR, 'bandpass', 900, 1.5);
  const mouth = (t: number) => 600 + 700 * Math.sin(Math.PI * Math.min(1, t / 0.6));
  const voiced = biquad(src, SR, 'bandpass', mouth, 2.2);
  const env = lineEnv(n, SR, [[0, 0], [0.08, 1], [0.6, 0.9], [1.0, 0]]);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = env[i] * (voiced[i] * 1.4 + 0.25 * src[i] * 0.3 + rasp[i] * 0.5);
  return fadeEnds(saturate(out, 1.6), SR, 0.004, 0.06);
}

/** "Ooh-ooh-ah-ah!": a row of rising monkey chirps. */
export function monkeyChirps(): Buf {
  const out = buf(SR, 1.35);
  const chirps: readonly [number, number, number, number][] = [
    // start s, length s, from Hz, to Hz
    [0.0, 0.14, 520, 900], [0.18, 0.14, 560, 980], [0.4, 0.1, 900, 1500], [0.53, 0.1, 950, 1600],
    [0.66, 0.1, 1000, 1700], [0.86, 0.22, 1300, 700],
  ];
  chirps.forEach(([at, len, a, b], k) => {
    const n = secs(len);
    const f = (t: number) => a + (b - a) * Math.sin((Math.PI / 2) * (t / len));
    const v = tone(n, SR, f);
    const v2 = tone(n, SR, (t) => 2 * f(t));
    const breath = biquad(noise(n, 95 + k), SR, 'bandpass', (t) => f(t) * 2, 4);
    const env = lineEnv(n, SR, [[0, 0], [0.015, 1], [len * 0.6, 0.8], [len, 0]]);
    const c = new Float32Array(n);
    for (let i = 0; i < n; i++) c[i] = env[i] * (v[i] + 0.35 * v2[i] + 0.3 * breath[i]);
    mixInto(out, saturate(c, 1.3), secs(at), 0.9);
  });
  return fadeEnds(out, SR, 0.002, 0.04);
}

/** A hippo blowing bubbles: a splash, then bubbles popping up. */
export function hippoWater(): Buf {
  const dur = 1.5;
  const out = buf(SR, dur);
  const sn = secs(0.5);
  const splash = mul(biquad(noise(sn, 120), SR, 'lowpass', (t) => 3000 - 4000 * t), adEnv(sn, SR, 0.004, 0.12));
  mixInto(out, splash, 0, 0.7);
  const r = rng(121);
  for (let k = 0; k < 38; k++) {
    const at = 0.05 + 1.25 * Math.pow(r(), 0.8);
    const len = 0.03 + 0.06 * r();
    const f = 250 + 900 * r();
    const n = secs(len);
    // a bubble's pitch rises as it shrinks at the surface
    const b = mul(tone(n, SR, (t) => f * (1 + 2.5 * t / len)), adEnv(n, SR, 0.001, len / 3));
    mixInto(out, b, secs(at), 0.35 + 0.4 * r());
  }
  return fadeEnds(out, SR, 0.002, 0.08);
}

/** A bright little chime, added under spoken words to make them sparkle. */
export function sparkle(seconds: number, seed: number): Buf {
  const out = buf(SR, seconds);
  const notes = [1568, 1976, 2349, 3136];
  const r = rng(seed);
  notes.forEach((f, k) => {
    const n = secs(0.5);
    const v = mul(tone(n, SR, () => f * (1 + 0.002 * r())), adEnv(n, SR, 0.002, 0.12));
    mixInto(out, v, secs(0.06 * k), 0.25);
  });
  return out;
}

