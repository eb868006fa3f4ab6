import type { Book } from '../book';
import { PAGE_CHROME } from '../scene/structure';
import { advanceFrame } from './sequencer';
import { onWiggleSnore, startSleepyLoop } from './taps';

/** The frame shown first after the world's first blow. */
export const RESUME_FRAME = 7;

export function initPage4(book: Book): void {
  startSleepyLoop(book);
  book.state.curFrame = 1;
  onWiggleSnore(book, 'redBirdNest');
  onWiggleSnore(book, 'blueBird');
  book.scene.onTap('next-4', () => advanceFrame(book, 4));
}

/**
 * After the first blow the world goes on at frame 7, whatever a tap that slipped
 * through the arrow's fade-out did to the counter; then the arrow is pressed on
 * the child's behalf, click and all.
 */
export function resumeAfterFirstBlow(book: Book): void {
  book.state.curFrame = RESUME_FRAME - 1;
  book.scene.el(PAGE_CHROME[4].next).dispatchEvent(new Event('pointerdown'));
}
