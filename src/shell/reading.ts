// One reading: from the door to the home sequence. The story's own timers run
// inside it, so that once home has ended a reading its timers do nothing.

import type { Book } from '../book';
import type { TimerHandle } from '../platform/ports';

/** A one-shot timer of the reading under way: it fires as always, and does nothing if home has come since. */
export function afterInReading(book: Book, ms: number, fn: () => void): TimerHandle {
  const { state } = book;
  const reading = state.reading;
  return book.platform.clock.after(ms, () => {
    if (state.reading === reading) fn();
  });
}

/** The home sequence ends the reading under way. */
export function endReading(book: Book): void {
  book.state.reading++;
}
