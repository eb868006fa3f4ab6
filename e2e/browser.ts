import { existsSync } from 'node:fs';
import chromium from '@sparticuz/chromium';

/** The Chromium to drive: `CHROMIUM_PATH` if set, else the one inside the npm package. No download. */
export async function chromiumPath(): Promise<string> {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH ${fromEnv} does not exist`);
    return fromEnv;
  }
  return chromium.executablePath();
}

/** Flags for a quiet, closed-network headless run; a WAV file stands in for the microphone when given. */
export function chromiumArgs(micWav?: string): string[] {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    '--no-first-run',
    '--disable-gpu',
    '--autoplay-policy=no-user-gesture-required',
    '--use-fake-ui-for-media-stream',
  ];
  if (micWav) args.push('--use-fake-device-for-media-stream', `--use-file-for-fake-audio-capture=${micWav}`);
  return args;
}
