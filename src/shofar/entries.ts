// The page functions the noise monitor calls by name, in both of its modes.

import { SOUND } from '../audio/catalogue';
import type { Book } from '../book';
import { PAGE_CHROME } from '../scene/structure';
import { echo, updateContent } from './monitor';
import { activePage, wakePage } from './wake';

/** Loud reports a level-counted blow needs: complete at the first quiet one after more than this many. */
export const LOUD_REPORTS = 750;

/** Stacking order of a shofar element while its prompt shows. */
export const PROMPT_STACKING = 200;

/**
 * Whether the active page's blow prompt is up. A monitor that keeps reporting
 * after a wake, or a stray report on the choice screen, must neither sound the
 * shofar nor wake a page a second time.
 */
export function promptShowing(book: Book): boolean {
  const page = activePage(book);
  if (page === null) return false;
  return book.scene.el(PAGE_CHROME[page].shofar).style.zIndex === String(PROMPT_STACKING);
}

/** Ends the held blast, if any. */
function endBlast(book: Book, stop: boolean): void {
  const { state } = book;
  if (state.shofarPlaying !== 1) return;
  if (stop) state.shofarBlast?.stop();
  state.shofarBlast?.release();
  state.shofarPlaying = 0;
}

/** Blowing started: the blast from its beginning. */
export function waa(book: Book): void {
  if (!promptShowing(book)) return;
  book.sound.playShofarAudio(book.sound.path(SOUND.shofar));
}

/** Blowing stopped: the blast ends with it. */
export function waa2(book: Book): void {
  endBlast(book, true);
}

/** A complete blow, as the monitor decided it. */
export function updateContent2(book: Book): void {
  if (!promptShowing(book)) return;
  const { state, sound } = book;
  endBlast(book, false);
  state.shofarPlaying = 0;
  sound.playLongAudio(sound.path(SOUND.party));
  state.songPlaying = false;
  wakePage(book);
}

/** One loud level report. */
export function volumeGood(book: Book): void {
  if (!promptShowing(book)) return;
  const { state, sound } = book;
  const shofar = sound.player('shofarAudio');
  if (shofar.position() === 0) {
    sound.player('songAudio').pause();
    sound.player('noodlingAudio').pause();
    shofar.play();
  }
  state.i += 1;
}

/** One quiet level report: the blast stops, and the blow is complete once enough loud ones came. */
export function volumeLow(book: Book): void {
  const { state, sound } = book;
  const shofar = sound.player('shofarAudio');
  // Rewound even outside a prompt, so the next prompt's first loud report starts it.
  if (shofar.position() > 0) {
    shofar.pause();
    shofar.setPosition(0);
  }
  if (!promptShowing(book)) return;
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
    const party = sound.player('songAfterShofarAudio');
    // A track that has played to its end would stay silent; each wake hears it from the start.
    if (party.duration() > 0 && party.position() >= party.duration()) party.setPosition(0);
    party.play();
  } else {
    endBlast(book, true);
  }
  wakePage(book);
}

/** Makes the monitor's entries callable by name; both modes', so any stand-in monitor can reach them. */
export function installShofarEntries(book: Book): void {
  const { bridge } = book.platform;
  bridge.expose('waa', () => waa(book));
  bridge.expose('waa2', () => waa2(book));
  bridge.expose('updateContent2', () => updateContent2(book));
  bridge.expose('volumeGood', () => volumeGood(book));
  bridge.expose('volumeLow', () => volumeLow(book));
}
