/*
 * Writes each microphone fixture into one folder, then awaits the voice fixture.
 */
import { resolve } from 'node:path';
import { FIXTURE_DIR, MIC_FIXTURES, fixtureSamples } from './mic-fixtures';
import { writeVoiceFixture } from './voice-fixtures';
import { writeWav } from './wav';

export default async function globalSetup(): Promise<void> {
  // Each key is both file name and sample lookup.
  for (const name of Object.keys(MIC_FIXTURES)) writeWav(resolve(FIXTURE_DIR, name), fixtureSamples(name));
  await writeVoiceFixture();
}
