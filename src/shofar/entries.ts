// The page functions the noise monitor calls by name, in both of its modes.
// Hold-to-blow reaches the same functions, saying so, so the same blast and
// the same wake follow; while a finger holds the shofar the monitor's reports wait.

import { SOUND } from '../audio/catalogue';
import type { Book } from '../book';
import { REPORTS_PER_SECOND } from '../platform/microphone';
import { BLOW } from './detect';
import { echo, updateContent } from './monitor';
import { promptShowing } from './prompt';
import { wakePage } from './wake';

/** Loud reports a level-counted blow needs: complete at the first quiet one after more than this many. */
export const LOUD_REPORTS = 750;

/** Blowing time a level-counted blow takes, ms: its loud reports at the monitor's rate. */
export const LEVEL_BLOW_MS = ((LOUD_REPORTS + 1) * 1000) / REPORTS_PER_SECOND;

export type Source = 'monitor' | 'hold';

/** The monitor's reports wait while a finger holds the shofar: one blower at a time. */
const heard = (book: Book, from: Source) => from === 'hold' || !book.state.prompt.holding;

const now = (book: Book) => book.platform.clock.now();

/** Blowing started: the blast from its beginning. */
export function waa(book: Book, from: Source = 'monitor'): void {
  if (!promptShowing(book) || !heard(book, from)) return;
  book.sound.playShofarAudio(book.sound.path(SOUND.shofar));
  book.prompt.dispatch({ type: 'start', at: now(book), fullMs: BLOW.completeMs });
}

/** Blowing stopped: the blast ends with it. */
export function waa2(book: Book, from: Source = 'monitor'): void {
  if (!heard(book, from)) return;
  book.sound.endShofarAudio(true);
  book.prompt.dispatch({ type: 'stop', at: now(book) });
}

/** A complete blow, as the monitor decided it (or the held shofar). */
export function updateContent2(book: Book, from: Source = 'monitor'): void {
  // A complete blow counts whoever made it, even while a finger holds the shofar.
  if (!promptShowing(book)) return;
  const { state, sound } = book;
  sound.endShofarAudio(false);
  state.shofarPlaying = 0;
  sound.startTrack('party');
  state.songPlaying = false;
  // The monitor closes itself on a complete blow; a held one leaves it to the prompt.
  book.prompt.dispatch({ type: 'complete', at: now(book), closed: from === 'monitor' });
  wakePage(book);
}

/** One loud level report. */
export function volumeGood(book: Book, from: Source = 'monitor'): void {
  if (!promptShowing(book) || !heard(book, from)) return;
  const { state, sound } = book;
  const shofar = sound.player('shofarAudio');
  if (shofar.position() === 0) {
    sound.player('songAudio').pause();
    sound.player('noodlingAudio').pause();
    shofar.play();
  }
  state.i += 1;
  if (state.prompt.phase === 'listening') {
    book.prompt.dispatch({ type: 'start', at: now(book), fullMs: LEVEL_BLOW_MS, progress: (state.i - 1) / (LOUD_REPORTS + 1) });
  }
}

/** One quiet level report: the blast stops, and the blow is complete once enough loud ones came. */
export function volumeLow(book: Book, from: Source = 'monitor'): void {
  if (!heard(book, from)) return;
  const { state, sound } = book;
  const shofar = sound.player('shofarAudio');
  // Rewound even outside a prompt, so the next prompt's first loud report starts it.
  if (shofar.position() > 0) {
    shofar.pause();
    shofar.setPosition(0);
  }
  if (!promptShowing(book)) return;
  book.prompt.dispatch({ type: 'stop', at: now(book), progress: Math.min(1, state.i / (LOUD_REPORTS + 1)) });
  if (state.i > LOUD_REPORTS) {
    state.i = 0;
    timerOff(book);
  }
}

/** The monitor is told to stop and the page wakes. */
export function timerOff(book: Book): void {
  const { build, sound } = book;
  echo(book, 'stop', updateContent);
  if (build.declaredPlayers) {
    sound.player('shofarAudio').pause();
    sound.startTrack('party');
  } else {
    sound.endShofarAudio(true);
  }
  book.prompt.dispatch({ type: 'complete', at: now(book), closed: true });
  wakePage(book);
}

/** The page functions a noise monitor calls by name, in both of its modes. */
export const MONITOR_ENTRIES = ['waa', 'waa2', 'updateContent2', 'volumeGood', 'volumeLow'] as const;
export type MonitorEntry = (typeof MONITOR_ENTRIES)[number];

const ENTRY: Readonly<Record<MonitorEntry, (book: Book) => void>> = { waa, waa2, updateContent2, volumeGood, volumeLow };

/** Makes the monitor's entries callable by name; both modes', so any stand-in monitor can reach them. */
export function installShofarEntries(book: Book): void {
  const { bridge } = book.platform;
  for (const name of MONITOR_ENTRIES) bridge.expose(name, () => ENTRY[name](book));
}
