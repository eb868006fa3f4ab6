// What a complete blow does to its page, and the way on to the next page.

import type { Book } from '../book';
import { PAGE_CHROME, pageOf, type PageNumber } from '../scene/structure';
import { afterInReading } from '../shell/reading';
import { startFirstFrame } from '../story/sequencer';
import { blowOnWorld } from './finale';

export const WAKE = {
  /** From the blow to the loading overlay's fade-in. */
  overlayIn: 7500,
  /** From the blow to the page advance. */
  advance: 8000,
  /** From the screen change to the overlay's fade-out. */
  overlayOut: 1000,
} as const;

type StoryPage = Exclude<PageNumber, 4>;

/** Each page's sleepers and the animation that wakes them. */
export const WAKE_ANIMATIONS: Readonly<Record<StoryPage, ReadonlyArray<readonly [id: string, name: string]>>> = {
  1: [
    ['lumo', 'lumoDance'],
    ['goldfish', 'goldfishWake'],
    ['giraffe', 'giraffeWake'],
    ['bear', 'bearWake'],
    ['jack', 'jackWake'],
  ],
  2: [
    ['alarmclock', 'alarmclockWake'],
    ['parents', 'parentsWake'],
    ['lumo-2', 'lumoDance'],
  ],
  3: [
    ['bunny', 'bunnyWake'],
    ['cat', 'catWake'],
    ['squirrel', 'squirrelWake'],
    ['dog', 'dogWake'],
    ['bird', 'birdWake'],
    ['lumo-3', 'lumoDance'],
  ],
};

/** Narration delay of the first line of the page entered, ms. */
export const ENTRY_NARRATION: Readonly<Record<Exclude<PageNumber, 1>, number>> = { 2: 1500, 3: 1500, 4: 4000 };

/** The story page on screen, if any. */
export function activePage(book: Book): PageNumber | null {
  return pageOf(book.screens.active());
}

/**
 * The page branch after a complete blow, chosen by the active screen. The
 * prompt, told of the blow first, has already gone back behind the page.
 */
export function wakePage(book: Book): void {
  const page = activePage(book);
  if (page === null) return;
  if (page === 4) {
    blowOnWorld(book);
    return;
  }
  const { scene } = book;
  for (const [id, name] of WAKE_ANIMATIONS[page]) scene.setAnimation(id, name);
  afterInReading(book, WAKE.overlayIn, () => scene.fadeIn('loadingOverlay'));
  afterInReading(book, WAKE.advance, () => {
    book.prompt.dispatch({ type: 'advance' });
    advancePage(book, page);
  });
}

/** Into the next page at its first line, under the loading overlay. */
export function advancePage(book: Book, from: StoryPage): void {
  const { scene, state, screens, platform } = book;
  const pauseWoken = () => {
    for (const [id] of WAKE_ANIMATIONS[from]) scene.pauseAnimation(id);
  };
  if (from === 1) {
    scene.enableAllInput();
    pauseWoken();
  } else if (from === 2) {
    pauseWoken();
    scene.enableAllInput();
  } else {
    pauseWoken();
    state.shofar4Played = 0;
    scene.enableAllInput();
  }
  const next = (from + 1) as Exclude<PageNumber, 1>;
  startFirstFrame(book, next, ENTRY_NARRATION[next]);
  screens.change(PAGE_CHROME[next].screen);
  platform.clock.after(WAKE.overlayOut, () => scene.fadeOut('loadingOverlay'));
}
