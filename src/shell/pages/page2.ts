/*
 * Starts the sleepy loop and wires the page's taps. The chair, light and door keep their state on
 * `book.state`, so each tap acts on what the last one left.
 */
import { SOUND } from '../../audio/catalogue';
import type { Book } from '../book';
import { playEffect, playSnore, startSleepyLoop } from './taps';

/** One rock: three passes of the chair's one-second animation. */
export const ROCK_MS = 3000;

export function initPage2(book: Book): void {
  const { state, scene, platform } = book;
  startSleepyLoop(book);

  state.rockingchairCurPlaying = false;
  scene.onTap('rockingchair', () => {
    // Taps during a rock are dropped, so two clearing timers never overlap.
    if (state.rockingchairCurPlaying) return;
    state.rockingchairCurPlaying = true;
    scene.setAnimation('rockingchair', 'rockingchairToggle');
    playEffect(book, 'rockingchair', SOUND.rockingchair);
    platform.clock.after(ROCK_MS, () => {
      scene.clearAnimation('rockingchair');
      state.rockingchairCurPlaying = false;
    });
  });

  state.lightOn = false;
  scene.onTap('light', () => {
    state.lightOn = !state.lightOn;
    scene.setOpacity('light', state.lightOn ? 1 : 0);
    playEffect(book, 'light', SOUND.click);
  });

  // Open is offset 0: the first tap flips this to false and moves the frame to 100, the second
  // returns it to 0.
  state.doorOpen = true;
  scene.onTap('door', () => {
    state.doorOpen = !state.doorOpen;
    scene.setRestOffset('door', state.doorOpen ? 0 : 100);
    playEffect(book, 'door', SOUND.click);
  });

  scene.onTap('parents', () => {
    scene.squash('parents');
    playSnore(book, 'parents');
  });

  scene.onTap('next-2', () => book.next(2));
}
