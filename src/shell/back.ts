// The phone's back button, as the Android app hands it to the page. On a story
// page it is a press of the home button, but only when a finger could press it
// too (never while a prompt is pending or a wake runs: the page has hidden or
// blocked the button then); it closes the grown-up gate and the credits; on the
// choice screen it leaves the app.

import type { Book } from '../book';
import { OVERLAYS, PAGE_CHROME, pageOf } from '../scene/structure';
import { reachable, tap } from './accessibility';
import { GATE_CLOSE } from './gate-card';

/** What the press did: the app leaves only on `exit`. */
export type BackAnswer = 'home' | 'closed' | 'stay' | 'exit';

export function backButton(book: Book): BackAnswer {
  const { scene } = book;
  // Back out of the grown-up gate the way its own close button does, with no site opened.
  if (book.state.gate.open) {
    tap(scene.el(GATE_CLOSE));
    return 'closed';
  }
  // The close button may be scrolled out of sight; the back button closes the credits all the same.
  if (scene.isShown('creditsOverlay')) {
    tap(scene.el('creditsClose'));
    return 'closed';
  }
  // A screen change is under way beneath the overlay: the press waits for nothing and does nothing.
  if (OVERLAYS.some((id) => scene.isShown(id))) return 'stay';
  const screen = book.screens.active();
  const page = pageOf(screen);
  if (page === null) return 'exit';
  const home = scene.el(PAGE_CHROME[page].prev);
  if (!reachable(home)) return 'stay';
  tap(home);
  return 'home';
}
