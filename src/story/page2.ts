/*
 * Sets up the second page's taps around flags in the shared book state, while the arrow leaves
 * frame changes to the sequencer, which counts up from the 1 set here.
 */
import { SOUND } from '../audio/catalogue';
import type { Book } from '../book';
import { advanceFrame } from './sequencer';
import { playEffect, playSnore, startSleepyLoop } from './taps';

/** One rock: three passes of the chair's one-second animation. */
export const ROCK_MS = 3000;

export function initPage2(book: Book): void {
  const { state, scene, platform } = book;
  startSleepyLoop(book);
  state.curFrame = 1;

  state.rockingchairCurPlaying = 0;
  scene.onTap('rockingchair', () => {
    // Taps during the 3000 ms are dropped, sound included; otherwise the first tap's timer would
    // clear a second rock midway.
    if (state.rockingchairCurPlaying === 1) return;
    state.rockingchairCurPlaying = 1;
    scene.setAnimation('rockingchair', 'rockingchairToggle');
    playEffect(book, SOUND.rockingchair);
    platform.clock.after(ROCK_MS, () => {
      scene.clearAnimation('rockingchair');
      state.rockingchairCurPlaying = 0;
    });
  });

  state.lightOn = 0;
  scene.onTap('light', () => {
    state.lightOn = state.lightOn === 0 ? 1 : 0;
    // The flag doubles as the opacity, so it must stay 0 or 1.
    scene.setOpacity('light', state.lightOn);
    playEffect(book, SOUND.click);
  });

  state.doorOpen = 1;
  scene.onTap('door', () => {
    // First tap: 1 becomes 0, offset 100; the second restores 1 and offset 0.
    state.doorOpen = state.doorOpen === 0 ? 1 : 0;
    scene.setRestOffset('door', state.doorOpen === 1 ? 0 : 100);
    playEffect(book, SOUND.click);
  });

  scene.onTap('parents', () => {
    scene.squash('parents');
    playSnore(book);
  });

  scene.onTap('next-2', () => advanceFrame(book, 2));
}
