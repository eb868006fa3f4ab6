// While the page is hidden (another app, a locked screen) the book hears
// nothing: the prompt closes the microphone and opens it again if it is still
// waiting when the page comes back. Book time stands still meanwhile (main.ts).

import type { Book } from '../book';

/** Once, at start-up: tells the prompt of the document's visibility. */
export function installVisibility(book: Book): void {
  const doc = book.platform.root.ownerDocument;
  doc.addEventListener('visibilitychange', () =>
    book.prompt.dispatch(doc.hidden ? { type: 'hidden', at: book.platform.clock.now() } : { type: 'shown' }),
  );
}
