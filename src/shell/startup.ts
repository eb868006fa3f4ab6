import { SOUND } from '../audio/catalogue';
import type { Book } from './book';
import { FADE_MS } from '../scene/elements';
import { GROUPS } from '../scene/structure';

/** Delays of the start-up timeline, ms. */
export const STARTUP = {
  splash: 500,
  overlayIn: 4500,
  select: 5000,
  overlayOut: 1000,
} as const;

/** A button's click: the next arrow's, home's, the door's, the credits'. */
export function playClick(book: Book): void {
  book.sound.playAudio(book.sound.effect(SOUND.click));
}

/** The one-time initialisation of `intro`: the home buttons, and the timeline to the choice screen. */
export function initIntro(book: Book): void {
  const { scene, build, platform, sound } = book;
  const { clock } = platform;
  for (const id of GROUPS.prev) scene.onTap(id, () => book.home());

  // The splash has been on show since the page opened (the clock's zero), so its
  // time counts from then; a book that starts later than that hides it at once.
  clock.after(Math.max(0, STARTUP.splash - clock.now()), () => {
    if (build.startupValues) platform.splash.hide();
    // The title screen is on show: the choice screen's files may come once its own are in.
    book.preload.reached('intro');
    sound.playAudio(sound.rootSound(SOUND.intro));
    clock.after(STARTUP.overlayIn, () => scene.fadeIn('loadingOverlay'));
    clock.after(STARTUP.select, () => {
      book.screens.change('selectScreen');
      clock.after(STARTUP.overlayOut, () => {
        scene.fadeOut('loadingOverlay');
        // Once the fade has ended the choice screen takes taps.
        clock.after(FADE_MS, () => book.preload.reached('selectScreen'));
      });
    });
  });
}
