import { narrationFile } from '../audio/catalogue';
import type { Book } from '../book';
import { heroValues } from '../reader/settings';
import { NEXT_ARROWS, PAGE_CHROME, type PageNumber } from '../scene/structure';
import { afterInReading } from '../shell/reading';
import { schedulePrompt } from '../shofar/prompt';
import { fillEnglish, hebrewLine, LINES } from './lines';
import { followNarration, stopFollowing } from './read-along';
import { PANEL_MOVES, SCRIPTS, type FrameAction, type PanelPair } from './scripts';

/** The wait before the narration's length is read, ms. */
export const GATE_MS = 250;

/** Writes the frame's line into the page's text holder, in the chosen language. */
export function showLine(book: Book, page: PageNumber, frame: number): void {
  const { state, scene } = book;
  const line = LINES[`${page}_${frame}`];
  if (!line) return;
  const holder = PAGE_CHROME[page].textHolder;
  stopFollowing(book);
  if (state.readHebrew === 1) scene.setText(holder, hebrewLine(line, state.gender ?? 'girl'), { lang: 'he', dir: 'rtl' });
  else scene.setText(holder, fillEnglish(line.en, heroValues(state)));
}

/** Path of the frame's narration clip for the chosen language and hero. */
export function clipPath(book: Book, page: PageNumber, frame: number): string {
  const { state, sound } = book;
  return sound.path(narrationFile(state.languageChoice ?? 'english', state.gender ?? 'girl', page, frame));
}

/**
 * Plays the frame's clip with every next arrow disabled for 250 ms plus the
 * clip's length, read 250 ms after the start.
 */
export function narrateLine(book: Book, page: PageNumber, frame: number): void {
  const { state, scene, sound, platform } = book;
  const path = clipPath(book, page, frame);
  sound.narrate(path);
  followNarration(book, page, frame);
  scene.disableInput(NEXT_ARROWS);
  platform.clock.after(GATE_MS, () => {
    const ms = state.curAudioDur * 1000;
    if (ms > 0) platform.clock.after(ms, () => scene.enableInput(NEXT_ARROWS));
    else scene.enableInput(NEXT_ARROWS);
  });
}

export function slidePair(book: Book, pair: PanelPair): void {
  const move = PANEL_MOVES[pair];
  book.scene.tween(`${pair}l`, move.left, move.ms);
  book.scene.tween(`${pair}r`, move.right, move.ms);
}

function runAction(book: Book, action: FrameAction): void {
  const { scene } = book;
  switch (action.op) {
    case 'show':
      scene.show(action.id);
      break;
    case 'hide':
      scene.hide(action.id);
      break;
    case 'setAnimation':
      scene.setAnimation(action.id, action.name);
      break;
    case 'pauseAnimation':
      scene.pauseAnimation(action.id);
      break;
    case 'slide':
      slidePair(book, action.pair);
      break;
  }
}

/** One tap on the page's next arrow: the next frame, if the page has one. */
export function advanceFrame(book: Book, page: PageNumber): void {
  const { state, scene } = book;
  state.curFrame += 1;
  const script = SCRIPTS[page];
  const frame = state.curFrame;
  if (!script.frames.includes(frame)) return;
  showLine(book, page, frame);
  if (state.readtoMe === 1) narrateLine(book, page, frame);
  for (const action of script.actions[frame] ?? []) runAction(book, action);
  if (script.last.includes(frame)) {
    schedulePrompt(book, page);
    const chrome = PAGE_CHROME[page];
    scene.fadeOut(chrome.next);
    scene.fadeOut(chrome.prev);
  }
}

/**
 * Enters a page at its first line; the narration follows after `narrationDelayMs`
 * in read-to-me mode, unless the reader has moved on by then (a later line is
 * showing, or home has ended the reading): the first line is never heard under
 * another.
 */
export function startFirstFrame(book: Book, page: PageNumber, narrationDelayMs: number): void {
  const { state } = book;
  state.curFrame = 1;
  showLine(book, page, 1);
  afterInReading(book, narrationDelayMs, () => {
    if (state.readtoMe === 1 && state.curFrame === 1) narrateLine(book, page, 1);
  });
}
