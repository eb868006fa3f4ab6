// The browsers a test may need of its own. Chromium takes its fake microphone
// when it launches, so each recording (and the ios phone with one) is a
// Playwright project, and a table's describe asks for one by its tag. Loaded by
// the config as well as the tests: nothing of the test runner here.

import { resolve } from 'node:path';
import { chromiumArgs, chromiumPath } from './browser';
import { FIXTURE_DIR } from './mic-fixtures';

// `use({ launchOptions })` replaces the configured options whole, executable included.
const executablePath = await chromiumPath();

/** Launch options that feed a fixture WAV (from mic-fixtures.ts) to the microphone. */
export function microphone(fixture: string) {
  return { launchOptions: { executablePath, args: chromiumArgs(resolve(FIXTURE_DIR, fixture)) } };
}

/**
 * Launch options whose fake permission prompt says no, as a parent would. (With
 * no fake prompt at all, headless Chromium answers NotSupportedError instead.)
 */
export function refusingMicrophone() {
  const args = chromiumArgs().filter((a) => a !== '--use-fake-ui-for-media-stream');
  return { launchOptions: { executablePath, args: [...args, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream=deny'] } };
}

/**
 * A phone held in landscape, for `test.use`: the ios build reads the display
 * crosswise from the screen, which a phone reports upright.
 */
export const IOS_PHONE = { viewport: { width: 1280, height: 600 }, screen: { width: 600, height: 1280 } } as const;

/** The browsers a describe can ask for, each a project of its own. */
export const BROWSERS = {
  /** Three breaths of 0.8 s with pauses of 0.6 s, looping. */
  'mic-blows': microphone('mic-blows.wav'),
  'mic-blows-ios-phone': { ...microphone('mic-blows.wav'), ...IOS_PHONE },
  /** Voiced syllables of 0.2 s with short gaps, at a normal level and then loud. */
  'mic-speech': microphone('mic-speech.wav'),
  /** Digital silence from start to end. */
  'mic-silence': microphone('silence.wav'),
  'mic-refused': refusingMicrophone(),
} as const;

export type BrowserName = keyof typeof BROWSERS;

/** Details for `test.describe(title, inBrowser(name), body)`: its tests run in that browser's project only. */
export const inBrowser = (name: BrowserName) => ({ tag: `@${name}` });

const tagged = (name: string) => new RegExp(`@${name}(?![\\w-])`);

/** Playwright's projects: the tests no describe claims for a browser, then one project per browser. */
export function projects() {
  return [
    { name: 'chromium', grepInvert: Object.keys(BROWSERS).map(tagged) },
    ...Object.entries(BROWSERS).map(([name, use]) => ({ name, use, grep: tagged(name) })),
  ];
}
