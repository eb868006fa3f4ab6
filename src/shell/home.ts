import type { Book } from './book';
import { resetSelectHeight } from './layout';
import { playClick } from './startup';

export const HOME = {
  change: 500,
  overlayOut: 1000,
} as const;

/** Story parts that must be put back when the reader goes home, added by the parts that own them. */
export type HomeStep = (book: Book) => void;

/**
 * The home sequence. The overlay covers the screen from the press, so a second
 * press cannot follow; the story's own state is put back under it.
 */
export function runHome(book: Book, steps: readonly HomeStep[]): void {
  const { scene, platform, build } = book;
  const { clock } = platform;
  if (build.homeFadesOverlay) scene.fadeIn('loadingOverlay');
  else scene.show('loadingOverlay');
  // The reading is over: its timers, its prompt and its narration's hold on the arrows end here.
  book.reading.dispatch({ type: 'home' });
  playClick(book);
  clock.after(HOME.change, () => {
    book.screens.change('selectScreen');
    clock.after(HOME.overlayOut, () => scene.fadeOut('loadingOverlay'));
  });
  resetSelectHeight(platform.root.ownerDocument, book.area.height);
  for (const step of steps) step(book);
}
