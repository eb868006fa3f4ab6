// Words that light up as they are read, and words that say themselves when tapped.
// The light follows the narration's own position in its file, read on the
// audio's clock: a pause or a hidden page holds the sound and the light alike.

import { narrationFile } from '../audio/catalogue';
import { READ_ALONG_TICK_MS, wordAt } from '../audio/word-table';
import { wordTimes } from '../audio/word-times';
import type { Book } from '../book';
import { PAGE_CHROME, PAGES, type PageNumber } from '../scene/structure';

/** A clip that has not started sounding by then is not followed any longer, ms. */
const START_LIMIT_MS = 15000;

function clipFile(book: Book, page: PageNumber, frame: number): string {
  const { state } = book;
  return narrationFile(state.languageChoice ?? 'english', state.gender ?? 'girl', page, frame);
}

/** Ends the read-along and the tapped word, if any, and puts the line's light out. */
export function stopFollowing(book: Book): void {
  const { state, scene, platform } = book;
  const along = state.readAlong;
  if (along) {
    platform.clock.stop(along.timer);
    scene.highlightWord(along.holder, null);
    state.readAlong = null;
  }
  const word = state.spokenWord;
  if (word) {
    word.sound.release();
    scene.highlightWord(word.holder, null);
    state.spokenWord = null;
  }
}

/** Lights each word of the frame's line while the narration just started says it. */
export function followNarration(book: Book, page: PageNumber, frame: number): void {
  const { state, scene, sound, platform } = book;
  stopFollowing(book);
  const clip = sound.narrating();
  const times = wordTimes(clipFile(book, page, frame));
  if (!clip || !times) return;
  const holder = PAGE_CHROME[page].textHolder;
  let started = false;
  let waited = 0;
  const timer = platform.clock.every(READ_ALONG_TICK_MS, () => {
    const along = state.readAlong;
    if (along?.timer !== timer) return;
    const at = clip.position();
    if (at === null) {
      // not sounding yet, or over: a clip that has sounded and stopped is done
      waited += READ_ALONG_TICK_MS;
      if (started || waited > START_LIMIT_MS || sound.narrating() !== clip) stopFollowing(book);
      return;
    }
    started = true;
    const word = wordAt(times, at);
    if (word !== along.word) {
      along.word = word;
      scene.highlightWord(holder, word);
    }
  });
  state.readAlong = { holder, timer, word: null };
}

/**
 * A tap on a word of the shown line: that word alone, cut from the line's clip,
 * lit while it sounds. The line's own narration is never cut for it: while
 * that is under way the tap is let go.
 */
export function sayWord(book: Book, page: PageNumber, index: number): void {
  const { state, scene, sound } = book;
  if (sound.narrating() || state.readAlong) return;
  const file = clipFile(book, page, state.curFrame);
  const time = wordTimes(file)?.[index];
  if (!time) return;
  stopFollowing(book);
  const holder = PAGE_CHROME[page].textHolder;
  const word = {
    holder,
    sound: sound.playStretch(sound.path(file), time.start, time.end - time.start, () => {
      if (state.spokenWord !== word) return;
      state.spokenWord = null;
      scene.highlightWord(holder, null);
    }),
  };
  state.spokenWord = word;
  scene.highlightWord(holder, index);
}

/** Once, at boot: every page's words answer a tap. */
export function installWordTaps(book: Book): void {
  for (const page of PAGES) book.scene.onWordTap(PAGE_CHROME[page].textHolder, (index) => sayWord(book, page, index));
}
