// The page functions the noise monitor calls by name, in both of its modes.
// Hold-to-blow reaches the same functions, saying so, so the same blast and
// the same wake follow; while a finger holds the shofar the monitor's reports wait.

import { SOUND } from '../audio/catalogue';
import type { BuildProfile } from '../platform/build';
import type { Bridge, Clock } from '../platform/ports';
import type { ScreenId } from '../scene/structure';
import type { Playback } from './playback';
import type { Prompt } from './reading';
import { REPORTS_PER_SECOND } from '../platform/microphone';
import { BLOW } from '../platform/detect';
import { LOUD_REPORTS } from '../core/prompt-machine';
import { echo } from './monitor';
import { promptShowing } from '../core/prompt';

export { LOUD_REPORTS } from '../core/prompt-machine';

/** Blowing time a level-counted blow takes, ms: its loud reports at the monitor's rate. */
export const LEVEL_BLOW_MS = ((LOUD_REPORTS + 1) * 1000) / REPORTS_PER_SECOND;

export type Source = 'monitor' | 'hold';

/** What the page functions act on: the prompt, the sound, the clock and the bridge, and the screen on show. */
export interface BlowDeps {
  readonly prompt: Prompt;
  readonly sound: Playback;
  readonly clock: Clock;
  readonly bridge: Bridge;
  readonly build: Pick<BuildProfile, 'declaredPlayers'>;
  readonly activeScreen: () => ScreenId | null;
}

/** The monitor's reports wait while a finger holds the shofar: one blower at a time. */
const heard = (book: BlowDeps, from: Source) => from === 'hold' || !book.prompt.state().holding;

const now = (book: BlowDeps) => book.clock.now();

const showing = (book: BlowDeps) => promptShowing(book.prompt.state(), book.activeScreen());

/**
 * How much blowing the monitor has counted, ms, when its report says so (the
 * page's own monitor does); a native monitor's own value tells nothing.
 */
export function blownMs(value: unknown): number | undefined {
  const ms = (value as { blownMs?: unknown } | null)?.blownMs;
  return typeof ms === 'number' && Number.isFinite(ms) && ms >= 0 ? ms : undefined;
}

/** Blowing started: the blast from its beginning. */
export function waa(book: BlowDeps, from: Source = 'monitor', value?: unknown): void {
  if (!showing(book) || !heard(book, from)) return;
  book.sound.playShofarAudio(book.sound.path(SOUND.shofar));
  const ms = blownMs(value);
  book.prompt.dispatch({ type: 'start', at: now(book), fullMs: BLOW.completeMs, progress: ms === undefined ? undefined : ms / BLOW.completeMs });
}

/**
 * Blowing stopped: the blast ends with it. A monitor that says how much it has
 * counted (it says so only once the quiet has lasted its hangover, which was no
 * blowing) puts the meter exactly where its decision stands.
 */
export function waa2(book: BlowDeps, from: Source = 'monitor', value?: unknown): void {
  if (!heard(book, from)) return;
  book.sound.endShofarAudio(true);
  const ms = blownMs(value);
  book.prompt.dispatch({ type: 'stop', at: now(book), progress: ms === undefined ? undefined : ms / BLOW.completeMs });
}

/** A complete blow, as the monitor decided it (or the held shofar). */
export function updateContent2(book: BlowDeps, from: Source = 'monitor'): void {
  // A complete blow counts whoever made it, even while a finger holds the shofar.
  if (!showing(book)) return;
  const { sound } = book;
  sound.endShofarAudio(false);
  sound.startTrack('party');
  // The monitor closes itself on a complete blow; a held one leaves it to the prompt.
  book.prompt.dispatch({ type: 'complete', at: now(book), closed: from === 'monitor' });
}

/** One loud level report. */
export function volumeGood(book: BlowDeps, from: Source = 'monitor'): void {
  if (!showing(book) || !heard(book, from)) return;
  const { sound } = book;
  const shofar = sound.player('shofarAudio');
  if (shofar.position() === 0) {
    sound.player('songAudio').pause();
    sound.player('noodlingAudio').pause();
    shofar.play();
  }
  book.prompt.dispatch({ type: 'loud', at: now(book), fullMs: LEVEL_BLOW_MS });
}

/** One quiet level report: the blast stops, and the blow is complete once enough loud ones came. */
export function volumeLow(book: BlowDeps, from: Source = 'monitor'): void {
  if (!heard(book, from)) return;
  const { sound } = book;
  const shofar = sound.player('shofarAudio');
  // Rewound even outside a prompt, so the next prompt's first loud report starts it.
  if (shofar.position() > 0) {
    shofar.pause();
    shofar.setPosition(0);
  }
  if (!showing(book)) return;
  book.prompt.dispatch({ type: 'quiet', at: now(book) });
  if (book.prompt.state().i > LOUD_REPORTS) timerOff(book);
}

/** The monitor is told to stop and the page wakes. */
export function timerOff(book: BlowDeps): void {
  const { build, sound } = book;
  echo(book.bridge, 'stop');
  if (build.declaredPlayers) {
    sound.player('shofarAudio').pause();
    sound.startTrack('party');
  } else {
    sound.endShofarAudio(true);
  }
  book.prompt.dispatch({ type: 'complete', at: now(book), closed: true });
}

/** The page functions a noise monitor calls by name, in both of its modes. */
export const MONITOR_ENTRIES = ['waa', 'waa2', 'updateContent2', 'volumeGood', 'volumeLow'] as const;
export type MonitorEntry = (typeof MONITOR_ENTRIES)[number];

const ENTRY: Readonly<Record<MonitorEntry, (book: BlowDeps, value: unknown) => void>> = {
  waa: (book, value) => waa(book, 'monitor', value),
  waa2: (book, value) => waa2(book, 'monitor', value),
  updateContent2: (book) => updateContent2(book),
  volumeGood: (book) => volumeGood(book),
  volumeLow: (book) => volumeLow(book),
};

/** Makes the monitor's entries callable by name; both modes', so any stand-in monitor can reach them. */
export function installShofarEntries(book: BlowDeps): void {
  for (const name of MONITOR_ENTRIES) book.bridge.expose(name, (value) => ENTRY[name](book, value));
}
