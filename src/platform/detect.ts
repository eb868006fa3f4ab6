// The blow decision: from a microphone's level series to "blowing started",
// "blowing stopped" and "a complete blow". Pure, so it is tested on arrays and
// runs unchanged inside the audio worklet and on the main thread.

/** What the analysis reports for one block of audio (one render quantum). */
export interface LevelFrame {
  /** RMS of the last ~5 ms of samples. */
  readonly rms: number;
  /** Largest magnitude within this block: tells a live microphone from digital silence. */
  readonly peak: number;
  /** 0..1, how periodic the last ~21 ms are: a voice or a shofar's tone near 1, breath noise near 0. */
  readonly periodicity: number;
  /** Length of audio the block covers, ms. */
  readonly ms: number;
}

export const BLOW = {
  /** A blow starts above this RMS (about −22 dBFS; speech at arm's length is near −30). */
  onLevel: 0.08,
  /** ... and keeps going while the RMS stays above this one, so a wobble near onLevel does not chatter. */
  offLevel: 0.04,
  /** From here up a sound counts as a tone rather than noise. */
  periodic: 0.6,
  /**
   * Noise (breath) must stay loud this long before it counts: long enough to pass
   * over a click or a knock, short enough that the blast answers at once.
   */
  noiseOnMs: 16,
  /** A loud tone must last longer than a spoken syllable (~200 ms) before it counts. */
  toneOnMs: 300,
  /** Quiet this long ends the blowing: bridges the small dips inside one breath. */
  hangoverMs: 100,
  /** Blowing added up over one prompt that makes a complete blow. */
  completeMs: 2000,
} as const;

/** Below this peak a block is digital silence: no working microphone gives that for long. */
export const SILENCE_PEAK = 1 / 8192;

export interface BlowState {
  readonly blowing: boolean;
  /** While not blowing: how long the level has been above onLevel without a break. */
  readonly loudMs: number;
  /** While blowing: how long it has been below offLevel without a break. */
  readonly quietMs: number;
  /** Blowing so far within this prompt. */
  readonly blownMs: number;
  readonly complete: boolean;
}

export type BlowEvent = 'start' | 'stop' | 'complete';

export const QUIET: BlowState = { blowing: false, loudMs: 0, quietMs: 0, blownMs: 0, complete: false };

const NONE: readonly BlowEvent[] = [];
// Frame lengths add up in floating point; 6 × 2.6667 ms must reach 16 ms.
const EPS = 1e-6;

function withComplete(state: BlowState, events: BlowEvent[]): { state: BlowState; events: readonly BlowEvent[] } {
  if (!state.complete && state.blownMs >= BLOW.completeMs - EPS) {
    events.push('complete');
    return { state: { ...state, complete: true }, events };
  }
  return { state, events };
}

/** One frame of the decision. */
export function step(s: BlowState, f: LevelFrame): { state: BlowState; events: readonly BlowEvent[] } {
  if (!s.blowing) {
    const loudMs = f.rms >= BLOW.onLevel ? s.loudMs + f.ms : 0;
    const need = f.periodicity >= BLOW.periodic ? BLOW.toneOnMs : BLOW.noiseOnMs;
    if (loudMs > 0 && loudMs >= need - EPS) {
      // The time spent proving the blow is part of it.
      return withComplete({ ...s, blowing: true, loudMs: 0, quietMs: 0, blownMs: s.blownMs + loudMs }, ['start']);
    }
    return { state: loudMs === s.loudMs ? s : { ...s, loudMs }, events: NONE };
  }
  if (f.rms >= BLOW.offLevel) {
    return withComplete({ ...s, quietMs: 0, blownMs: s.blownMs + f.ms }, []);
  }
  const quietMs = s.quietMs + f.ms;
  if (quietMs >= BLOW.hangoverMs - EPS) return { state: { ...s, blowing: false, quietMs: 0, loudMs: 0 }, events: ['stop'] };
  return { state: { ...s, quietMs }, events: NONE };
}

/** Runs a whole series; what the tests and the benchmark use. */
export function detect(frames: Iterable<LevelFrame>, from: BlowState = QUIET): { state: BlowState; events: Array<{ event: BlowEvent; atMs: number }> } {
  let state = from;
  let t = 0;
  const events: Array<{ event: BlowEvent; atMs: number }> = [];
  for (const f of frames) {
    t += f.ms;
    const r = step(state, f);
    state = r.state;
    for (const event of r.events) events.push({ event, atMs: t });
  }
  return { state, events };
}

/** Samples a level window and a periodicity window hold, at 48 kHz or 44.1 kHz. */
const RMS_WINDOW = 256;
const PITCH_WINDOW = 1024;
/** Pitches looked for: a low voice to a high shofar. */
const MIN_PITCH_HZ = 80;
const MAX_PITCH_HZ = 1000;
/** The periodicity is computed on a copy decimated to about this rate, to keep the worklet cheap. */
const PITCH_RATE = 12000;

/**
 * Turns blocks of samples into level frames. Keeps the last ~21 ms of signal;
 * each call takes the next block (any length, 128 in a browser).
 */
export function makeLevelMeter(sampleRate: number): (block: Float32Array) => LevelFrame {
  const ring = new Float32Array(PITCH_WINDOW);
  let pos = 0;
  const factor = Math.max(1, Math.round(sampleRate / PITCH_RATE));
  const n = Math.floor(PITCH_WINDOW / factor);
  const rate = sampleRate / factor;
  const minLag = Math.max(1, Math.floor(rate / MAX_PITCH_HZ));
  const maxLag = Math.min(n - 1, Math.ceil(rate / MIN_PITCH_HZ));
  const y = new Float64Array(n);
  const cum = new Float64Array(n + 1);

  return (block) => {
    let peak = 0;
    for (let k = 0; k < block.length; k++) {
      const v = block[k];
      const a = v < 0 ? -v : v;
      if (a > peak) peak = a;
      ring[pos] = v;
      pos = (pos + 1) % PITCH_WINDOW;
    }
    let sum = 0;
    for (let k = 1; k <= RMS_WINDOW; k++) {
      const v = ring[(pos - k + PITCH_WINDOW) % PITCH_WINDOW];
      sum += v * v;
    }
    return {
      rms: Math.sqrt(sum / RMS_WINDOW),
      peak,
      periodicity: periodicity(),
      ms: (block.length / sampleRate) * 1000,
    };
  };

  /**
   * Highest normalised autocorrelation at a pitch lag, searched only past the
   * first lag where it turns negative: rumble and low-passed noise correlate
   * strongly at short lags without being periodic.
   */
  function periodicity(): number {
    let mean = 0;
    for (let j = 0; j < n; j++) {
      let s = 0;
      const base = pos + j * factor;
      for (let k = 0; k < factor; k++) s += ring[(base + k) % PITCH_WINDOW];
      y[j] = s / factor;
      mean += y[j];
    }
    mean /= n;
    cum[0] = 0;
    for (let j = 0; j < n; j++) {
      y[j] -= mean;
      cum[j + 1] = cum[j] + y[j] * y[j];
    }
    if (cum[n] < 1e-12) return 0;
    let crossed = false;
    let best = 0;
    for (let lag = 1; lag <= maxLag; lag++) {
      let c = 0;
      for (let j = 0; j + lag < n; j++) c += y[j] * y[j + lag];
      const e = Math.sqrt((cum[n - lag] - cum[0]) * (cum[n] - cum[lag]));
      const r = e > 1e-12 ? c / e : 0;
      if (!crossed) {
        if (r < 0) crossed = true;
        continue;
      }
      if (lag >= minLag && r > best) best = r;
    }
    return best;
  }
}
