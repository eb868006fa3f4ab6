/*
 * Checks how sound from a microphone becomes the events start, complete and stop. Signals are
 * synthesised at 48 kHz, cut into blocks of 128 samples and turned into level frames by the meter,
 * and detect walks over the frames and returns the events with its final state. Some tests skip
 * the meter and feed hand-made frames of 10 ms, so that durations can be counted exactly. The
 * decision keeps nothing between runs beyond the state passed in and handed back.
 */
import { describe, expect, it } from 'vitest';
import { segments, type Segment } from '../e2e/wav';
import { concat } from '../tools/sounds/dsp';
import { BLOW, detect, makeLevelMeter, QUIET, step, type BlowEvent, type LevelFrame } from '../src/platform/detect';

const RATE = 48000;
const QUANTUM = 128;

/** Level frames of a signal, one per render quantum, as the worklet makes them. */
function frames(signal: Float32Array, rate = RATE): LevelFrame[] {
  // One meter serves the whole signal and a new one is made for the next, so that no signal is
  // measured with samples of another.
  const meter = makeLevelMeter(rate);
  const out: LevelFrame[] = [];
  // A last block shorter than 128 samples is dropped. One second gives 48000 / 128 = 375 frames of
  // about 2.67 ms each.
  for (let i = 0; i + QUANTUM <= signal.length; i += QUANTUM) out.push(meter(signal.subarray(i, i + QUANTUM)));
  return out;
}

const quiet = (seconds: number): Segment => ({ seconds, rms: 0 });
const noise = (seconds: number, rms = 0.25): Segment => ({ seconds, rms });
/**
 * Each syllable is a 200 ms tone followed by a 120 ms gap, with the pitch going round 160, 190,
 * 220 and 250 Hz.
 */
const syllables = (count: number, rms: number): Segment[] =>
  Array.from({ length: count }, (_, k) => [{ seconds: 0.2, rms, tone: 160 + 30 * (k % 4) }, quiet(0.12)]).flat();

/** A shofar-like tone: 300 Hz with its overtones, loud. */
function shofar(seconds: number, rms = 0.2): Float32Array {
  const n = Math.round(seconds * RATE);
  const out = new Float32Array(n);
  const partials = [1, 0.7, 0.5, 0.35, 0.2];
  // Sines of different frequencies add up in power, each giving half its amplitude squared. The
  // squares sum to 1.9025, so the unscaled tone has an rms of about 0.975, and an rms of 0.2 needs
  // a factor of about 0.205.
  const norm = rms / Math.sqrt(partials.reduce((a, p) => a + (p * p) / 2, 0));
  for (let i = 0; i < n; i++) {
    let v = 0;
    partials.forEach((p, k) => (v += p * Math.sin((2 * Math.PI * 300 * (k + 1) * i) / RATE)));
    out[i] = v * norm;
  }
  return out;
}

/** Breath rumble: noise through a one-pole low-pass, mostly below 200 Hz. */
function rumble(seconds: number, rms = 0.2): Float32Array {
  const white = segments([noise(seconds, 1)]);
  const out = new Float32Array(white.length);
  let y = 0;
  let sum = 0;
  for (let i = 0; i < white.length; i++) {
    // With a factor of 0.025 at 48 kHz, the filter starts to cut at roughly 191 Hz.
    y += 0.025 * (white[i] - y);
    out[i] = y;
    sum += y * y;
  }
  // The filter takes away most of the noise's power, so the result is scaled back to the level
  // asked for, measured over the whole signal.
  const g = rms / Math.sqrt(sum / out.length);
  return out.map((v) => v * g);
}

const lead = () => segments([quiet(0.5)]);
const run = (signal: Float32Array) => detect(frames(signal)).events;
const names = (events: Array<{ event: BlowEvent }>) => events.map((e) => e.event);

describe('the level meter', () => {
  it.each([
    ['white noise', segments([noise(0.5, 0.2)]), 0.2, [0, 0.5]],
    ['a voiced tone', segments([{ seconds: 0.5, rms: 0.2, tone: 150 }]), 0.2, [0.9, 1.01]],
    ['a shofar tone', shofar(0.5), 0.2, [0.9, 1.01]],
    ['breath rumble', rumble(0.5), 0.2, [0, 0.7]],
    ['digital silence', segments([quiet(0.5)]), 0, [0, 0]],
  ] as const)('%s: level and periodicity', (_, signal, rms, [lo, hi]) => {
    // Twenty frames are about 53 ms.
    const f = frames(signal).slice(20); // past the first window
    const mean = (key: 'rms' | 'periodicity') => f.reduce((a, x) => a + x[key], 0) / f.length;
    // The level may be off by a tenth either way. For silence both bounds become 0, so the meter
    // has to report exactly 0 there.
    expect(mean('rms')).toBeGreaterThanOrEqual(rms * 0.9);
    expect(mean('rms')).toBeLessThanOrEqual(rms * 1.1);
    for (const x of f) {
      expect(x.periodicity).toBeGreaterThanOrEqual(lo);
      expect(x.periodicity).toBeLessThanOrEqual(hi);
    }
    // Noise may look periodic in a frame now and then, never on the whole.
    if (hi <= 0.7) expect(mean('periodicity')).toBeLessThan(0.45);
  });

  it('reports each block’s peak and length, at 44.1 kHz too', () => {
    const meter = makeLevelMeter(44100);
    const block = new Float32Array(QUANTUM);
    block[7] = -0.5;
    const f = meter(block);
    // The largest sample is negative, so the peak must be taken from its absolute value.
    expect(f.peak).toBe(0.5);
    expect(f.ms).toBeCloseTo((128 / 44100) * 1000, 9);
  });
});

// In these series a noisy blow starts within 30 ms, while a steady tone must first outlast a 200
// ms syllable, so the shofar starts about 300 ms late. Its complete event still counts from the
// onset, at about 500 + 2000 ms. Blown time also adds up over pauses: after 0.8 s and 0.8 s, the
// third blow has 0.4 s to go and completes near 3100 + 400 ms.
describe('the blow decision on level series', () => {
  // Onsets at 0.5 s; `at` lists each event with the window (ms from the start) it must fall in.
  const cases: Array<[string, Float32Array, Array<[BlowEvent, number, number]>]> = [
    ['silence', segments([quiet(3)]), []],
    ['speech at a normal level', segments([quiet(0.5), ...syllables(12, 0.03)]), []],
    ['loud speech: voiced syllables with gaps', segments([quiet(0.5), ...syllables(12, 0.15)]), []],
    ['a breath just under the start level', segments([quiet(0.5), noise(3, 0.07), quiet(0.5)]), []],
    ['clicks and knocks (8 ms)', segments([quiet(0.5), noise(0.008, 0.4), quiet(0.3), noise(0.008, 0.4), quiet(0.5)]), []],
    [
      'a sustained blow: on at once, complete after 2 s, off soon after its end',
      segments([quiet(0.5), noise(3), quiet(0.5)]),
      [
        ['start', 500, 530],
        ['complete', 2480, 2530],
        ['stop', 3500, 3650],
      ],
    ],
    [
      'three short blows that add up to a complete blow',
      segments([quiet(0.5), noise(0.8), quiet(0.5), noise(0.8), quiet(0.5), noise(0.8), quiet(0.5)]),
      [
        ['start', 500, 530],
        ['stop', 1300, 1450],
        ['start', 1800, 1830],
        ['stop', 2600, 2750],
        ['start', 3100, 3130],
        ['complete', 3450, 3530],
        ['stop', 3900, 4050],
      ],
    ],
    [
      'a blow with a short dip inside it stays one blow',
      segments([quiet(0.5), noise(0.6), quiet(0.05), noise(0.6), quiet(0.5)]),
      [
        ['start', 500, 530],
        ['stop', 1750, 1900],
      ],
    ],
    ['breath rumble into the microphone', concat(lead(), rumble(1), lead()), [['start', 500, 540], ['stop', 1500, 1650]]],
    [
      'a shofar tone: on once it outlasts a syllable, complete 2 s after its start',
      concat(lead(), shofar(3), lead()),
      [
        ['start', 790, 830],
        ['complete', 2480, 2530],
        ['stop', 3500, 3650],
      ],
    ],
  ];

  it.each(cases)('%s', (_, signal, expected) => {
    const events = run(signal);
    // Comparing the names first also proves that both lists are equally long, so each event has
    // its window in the loop below.
    expect(names(events)).toEqual(expected.map(([e]) => e));
    events.forEach((e, k) => {
      expect(e.atMs).toBeGreaterThanOrEqual(expected[k][1]);
      expect(e.atMs).toBeLessThanOrEqual(expected[k][2]);
    });
  });

  it('short puffs sound the blast briefly but never add up to a blow on their own', () => {
    const puffs = segments([quiet(0.5), ...Array.from({ length: 10 }, () => [noise(0.06), quiet(0.3)]).flat()]);
    const { events, state } = detect(frames(puffs));
    expect(names(events)).toEqual(Array.from({ length: 10 }, () => ['start', 'stop'] as const).flat());
    // Ten puffs of 60 ms are 600 ms of noise. The limit of 700 leaves some room for frame edges
    // and stays far from the 2000 ms of a complete blow.
    expect(state.blownMs).toBeLessThan(700);
  });

  it('a level wobbling around the start level does not chatter', () => {
    // 30 ms steps between 0.06 and 0.1: always above the stop level once started.
    const wobble = Array.from({ length: 60 }, (_, k) => noise(0.03, k % 2 ? 0.06 : 0.1));
    expect(names(run(segments([quiet(0.5), ...wobble, quiet(0.5)])))).toEqual(['start', 'stop']);
  });

  it('reports a complete blow once, and blowing goes on being reported after it', () => {
    const loud: LevelFrame = { rms: 0.3, peak: 0.5, periodicity: 0, ms: 10 };
    const still: LevelFrame = { rms: 0, peak: 0, periodicity: 0, ms: 10 };
    // In milliseconds this is 2500 loud, 200 quiet, 500 loud and 200 quiet. The total passes 2000
    // during the first stretch, and the second brings a start and a stop but no second complete.
    const series = [...Array(250).fill(loud), ...Array(20).fill(still), ...Array(50).fill(loud), ...Array(20).fill(still)];
    expect(names(detect(series).events)).toEqual(['start', 'complete', 'stop', 'start', 'stop']);
  });

  it('counts from a given state: a new prompt starts from quiet', () => {
    const loud: LevelFrame = { rms: 0.3, peak: 0.5, periodicity: 0, ms: 10 };
    // A blow cut in the middle: 150 frames of 10 ms give 1500 ms and leave 500 to go.
    const half = detect(Array(150).fill(loud));
    expect(half.state.blownMs).toBeCloseTo(1500, 6);
    // Another 600 ms brings the total to 2100. No start is reported, because the state handed in
    // is already blowing.
    expect(names(detect(Array(60).fill(loud), half.state).events)).toEqual(['complete']);
    expect(names(detect(Array(60).fill(loud), QUIET).events)).toEqual(['start']);
    // The decision never changes the state it is given.
    expect(step(QUIET, loud).state).not.toBe(QUIET);
    // QUIET is one object shared by these calls, so a change made in place would carry over into
    // the next prompt.
    expect(QUIET).toEqual({ blowing: false, loudMs: 0, quietMs: 0, blownMs: 0, complete: false });
    expect(BLOW.completeMs).toBe(2000);
  });
});
