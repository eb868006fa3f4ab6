/*
 * Starts the sleepy loop and makes each bird wiggle and snore, using only its entry's id.
 */
import type { Book } from '../book';
import { BIRDS } from '../../core/sleepers';
import { onWiggleSnore, startSleepyLoop } from './taps';

export function initPage4(book: Book): void {
  startSleepyLoop(book);
  for (const [id] of BIRDS) onWiggleSnore(book, id);
  book.scene.onTap('next-4', () => book.next(4));
}
