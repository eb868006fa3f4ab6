/*
 * Starts the page's sleepy loop and frame count, and gives its sleepers one shared tap reaction.
 */
import type { Book } from '../book';
import { advanceFrame } from './sequencer';
import { onWiggleSnore, startSleepyLoop } from './taps';

/**
 * Each entry serves as the scene id for both tap and wiggle.
 */
export const BACKYARD_SLEEPERS = ['bunny', 'bird', 'dog', 'cat', 'squirrel'] as const;

export function initPage3(book: Book): void {
  startSleepyLoop(book);
  book.state.curFrame = 1;
  for (const id of BACKYARD_SLEEPERS) onWiggleSnore(book, id);
  book.scene.onTap('next-3', () => advanceFrame(book, 3));
}
