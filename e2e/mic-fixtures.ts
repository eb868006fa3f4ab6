import { segments, type Segment } from './wav';

/**
 * Microphone recordings fed to Chromium's fake capture device, by file name.
 * Chromium loops the file, so each ends in digital silence.
 */
export const MIC_FIXTURES: Record<string, readonly Segment[]> = {
  'silence.wav': [{ seconds: 2, rms: 0 }],
};

export const FIXTURE_DIR = 'e2e/.fixtures';

export function fixtureSamples(name: string): Float32Array {
  return segments(MIC_FIXTURES[name]);
}
