import { segments, type Segment } from './wav';

const quiet = (seconds: number): Segment => ({ seconds, rms: 0 });
const BREATH_RMS = 0.25;
const blow = (seconds: number): Segment => ({ seconds, rms: BREATH_RMS });

/** Syllables: a voiced tone at `rms`, `seconds` long, with a short gap after each. */
function syllables(count: number, rms: number, seconds = 0.2, gap = 0.12): Segment[] {
  const out: Segment[] = [];
  for (let k = 0; k < count; k++) out.push({ seconds, rms, tone: 180 + 40 * (k % 3) }, quiet(gap));
  return out;
}

/** Blow timing of the latency benchmark's fixture, seconds from its start. */
export const BENCH_BLOW = { lead: 1, blow: 0.3, gap: 0.5, count: 6 } as const;

/**
 * Microphone recordings fed to Chromium's fake capture device, by file name.
 * Chromium loops the file, so each ends in digital silence.
 */
export const MIC_FIXTURES: Record<string, readonly Segment[]> = {
  'silence.wav': [quiet(2)],
  // Three breaths of 0.8 s: the third completes the blow 0.4 s in.
  'mic-blows.wav': [quiet(1), blow(0.8), quiet(0.6), blow(0.8), quiet(0.6), blow(0.8), quiet(0.6), quiet(1)],
  // Talking at a normal level, then loud: voiced syllables with gaps, never a blow.
  'mic-speech.wav': [quiet(0.5), ...syllables(10, 0.03), ...syllables(10, 0.15), quiet(0.5)],
  // One breath after a second of quiet, long enough and too short; then quiet, under ten seconds of it.
  'breath-2.6.wav': [quiet(1), blow(2.6), quiet(7)],
  'breath-1.5.wav': [quiet(1), blow(1.5), quiet(8)],
  // Four puffs of 0.6 s: three add up to 1.8 s, short of a blow; the fourth completes it.
  'puffs-0.6.wav': [quiet(1), blow(0.6), quiet(0.6), blow(0.6), quiet(0.6), blow(0.6), quiet(0.6), blow(0.6), quiet(4)],
  // A child still blowing as the prompt comes: the breath is on from the microphone's first sample.
  'breath-on.wav': [blow(2.6), quiet(7)],
  // A quiet room: steady noise far under the blow threshold, then, 4 s in, one good breath.
  'quiet-room.wav': [{ seconds: 4, rms: 0.01 }, blow(2.6), { seconds: 8, rms: 0.01 }],
  'mic-bench.wav': [
    quiet(BENCH_BLOW.lead),
    ...Array.from({ length: BENCH_BLOW.count }, () => [blow(BENCH_BLOW.blow), quiet(BENCH_BLOW.gap)]).flat(),
    quiet(1),
  ],
};

export const FIXTURE_DIR = 'e2e/.fixtures';

/** The longest breath of fixture `name`, ms. */
export const breathMs = (name: string): number =>
  Math.max(...MIC_FIXTURES[name]!.filter((s) => s.rms === BREATH_RMS).map((s) => s.seconds * 1000));

export function fixtureSamples(name: string): Float32Array {
  return segments(MIC_FIXTURES[name]);
}
