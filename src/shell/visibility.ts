// While the page is hidden (another app, a locked screen) the book hears
// nothing: the microphone is closed and opened again if the prompt is still
// waiting when the page comes back. Book time stands still meanwhile (main.ts).

import type { Book } from '../book';
import { promptShowing, waa2 } from '../shofar/entries';
import { holdToBlowOn } from '../shofar/fallback';
import { echo, updateContent } from '../shofar/monitor';
import { activePage } from '../shofar/wake';

export interface Visibility {
  /** The page went out of sight. */
  hidden(): void;
  /** The page is back in sight. */
  shown(): void;
}

export function makeVisibility(book: Book): Visibility {
  let listeningWhenHidden = false;
  return {
    hidden() {
      if (!promptShowing(book)) return;
      const page = activePage(book);
      // The child holding the shofar keeps no microphone open; nothing to close.
      if (page !== null && holdToBlowOn(book, page)) return;
      listeningWhenHidden = true;
      echo(book, 'stop', updateContent);
      // The monitor will never say the blow stopped: the blast ends here.
      waa2(book);
    },
    shown() {
      if (!listeningWhenHidden) return;
      listeningWhenHidden = false;
      const page = activePage(book);
      if (page === null || !promptShowing(book) || holdToBlowOn(book, page)) return;
      echo(book, 'start', updateContent);
    },
  };
}

/** Once, at start-up: follows the document's visibility. */
export function installVisibility(book: Book): Visibility {
  const v = makeVisibility(book);
  const doc = book.platform.root.ownerDocument;
  doc.addEventListener('visibilitychange', () => (doc.hidden ? v.hidden() : v.shown()));
  return v;
}
