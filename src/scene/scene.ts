import type { Again, Clock } from '../platform/ports';
import { makeChrome, type Chrome } from './chrome';
import { makeElements, type Elements } from './elements';
import { makeFonts, type Fonts } from './fonts';
import { makeMeters, type Meters } from './meter';
import { makePictures, type Pictures } from './pictures';
import { BLOW_ANIMATION, makeSprites, type Sprites } from './sprites';
import { makeTweens, type Tweens } from './tweens';

export type { SpriteState } from './sprites';
export type { Transform, TweenTargets } from './tweens';

/** The root's class while book time stands still (book.css holds every animation under it). */
const STILL_CLASS = 'is-still';

export interface Stillness {
  /**
   * Book time stands still (the page hidden, the device turned under its cover):
   * every animation of the book (sprites, pulses, tweens) holds its frame until
   * `still` is false again.
   */
  hold(still: boolean): void;
}

/** Everything the scripts may do to what the child sees. */
export type Scene = Elements & Sprites & Tweens & Chrome & Meters & Pick<Pictures, 'letIn' | 'density'> & Fonts & Stillness;

export function makeScene(root: HTMLElement, clock: Clock, onError: (e: unknown) => void, pictures: Pictures = makePictures(root), again?: Again): Scene {
  const elements = makeElements(root, clock, onError);
  const tweens = makeTweens(elements.el, clock);
  return {
    ...elements,
    ...makeSprites(elements.el),
    ...tweens,
    ...makeChrome(elements.el),
    ...makeMeters(elements.el, BLOW_ANIMATION),
    letIn: pictures.letIn,
    density: pictures.density,
    ...makeFonts(root.ownerDocument, again),
    hold(still) {
      // One class on the root, so a sprite's own play state is left as its script set it.
      root.classList.toggle(STILL_CLASS, still);
      tweens.hold(still);
    },
  };
}
