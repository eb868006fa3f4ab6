/*
 * Starts the sleepy loop, then gives each sleeper listed for page 3 a wiggle and snore under its
 * id.
 */
import type { Book } from '../book';
import { sleepersOf } from '../../core/sleepers';
import { onWiggleSnore, startSleepyLoop } from './taps';

export const BACKYARD_SLEEPERS: readonly string[] = sleepersOf(3);

export function initPage3(book: Book): void {
  startSleepyLoop(book);
  for (const id of BACKYARD_SLEEPERS) onWiggleSnore(book, id);
  book.scene.onTap('next-3', () => book.next(3));
}
