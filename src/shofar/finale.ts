// The world page's two blows: the birds and the rest of the world, then the
// greeting and the way home.

import { SOUND } from '../audio/catalogue';
import type { Book } from '../book';
import { HOME_BUTTONS, NEXT_ARROWS, PAGE_CHROME } from '../scene/structure';
import { afterInReading } from '../shell/reading';
import { resumeAfterFirstBlow } from '../story/page4';

export const FINALE = {
  /** From a blow to the page going on (first) or to the greeting (second). */
  afterBlow: 8000,
  /** From the greeting to the home sequence. */
  home: 3000,
  /** The last pair's slide. */
  slideMs: 1500,
} as const;

export const BIRDS = [
  ['redBirdNest', 'redBirdNestWake'],
  ['blueBird', 'blueBirdWake'],
] as const;

/** The back pair leaves downwards and apart, uncovering the dancing hero. */
export const LAST_PAIR = {
  al: { y: 200, x: -75, scale: 2 },
  ar: { y: 200, x: 25, scale: 2 },
} as const;

const HERO = 'lumo-4';

/** The `page4` branch of the wake: which blow this is decides. */
export function blowOnWorld(book: Book): void {
  if (book.state.shofar4Played !== 1) firstBlow(book);
  else secondBlow(book);
}

export function firstBlow(book: Book): void {
  const { scene, state, sound } = book;
  for (const [id, name] of BIRDS) scene.setAnimation(id, name);
  afterInReading(book, FINALE.afterBlow, () => {
    book.prompt.dispatch({ type: 'advance' });
    scene.fadeIn(HOME_BUTTONS);
    scene.fadeIn(NEXT_ARROWS);
    scene.enableAllInput();
    resumeAfterFirstBlow(book);
    state.shofar4Played = 1;
    scene.pauseAnimation('blueBird');
    scene.pauseAnimation('redBirdNest');
    sound.startTrack('guitar');
  });
}

export function secondBlow(book: Book): void {
  const { scene, sound } = book;
  for (const [id, to] of Object.entries(LAST_PAIR)) scene.tween(id, to, FINALE.slideMs);
  scene.setAnimation(HERO, 'lumoDance');
  scene.setText(PAGE_CHROME[4].textHolder, '');
  afterInReading(book, FINALE.afterBlow, () => {
    book.prompt.dispatch({ type: 'advance' });
    scene.enableAllInput();
    scene.pauseAnimation(HERO);
    scene.fadeIn('shanaTova');
    sound.playAudio(sound.rootSound(SOUND.greeting));
    // The book ends with one press of home, unless one has come since.
    afterInReading(book, FINALE.home, () => book.home());
  });
}
