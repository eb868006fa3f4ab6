// The phone's back button, as the Android app hands it to the page. On a story
// page it is a press of the home button, but only when a finger could press it
// too (never while a prompt is pending or a wake runs: the page has put the
// button away then); it closes the grown-up gate, the credits and the
// recording screen; on the
// choice screen it leaves the app.

import type { Book } from './book';
import { OVERLAYS, pageOf } from '../scene/structure';
import { homeReachable } from '../core/reading-machine';
import { closeCredits } from './credits';
import { closeGate } from './gate-card';

/** What the press did: the app leaves only on `exit`. */
export type BackAnswer = 'home' | 'closed' | 'stay' | 'exit';

export function backButton(book: Book): BackAnswer {
  const { scene } = book;
  // Back out of the grown-up gate the way its own close button does, with no site opened.
  if (book.state.gate.open) {
    closeGate(book);
    return 'closed';
  }
  // The close button may be scrolled out of sight; the back button closes the credits all the same.
  if (scene.isShown('creditsOverlay')) {
    closeCredits(book);
    return 'closed';
  }
  // The recording screen closes as its own close button closes it, a take under way let go.
  if (scene.isShown('voiceOverlay')) {
    scene.el('voiceClose').click();
    return 'closed';
  }
  // A screen change is under way beneath the overlay: the press waits for nothing and does nothing.
  if (OVERLAYS.some((id) => scene.isShown(id))) return 'stay';
  if (pageOf(book.screens.active()) === null) return 'exit';
  if (!homeReachable(book.reading.state())) return 'stay';
  book.home();
  return 'home';
}
