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

/** Everything the scripts may do to what the child sees. */
export type Scene = Elements & Sprites & Tweens & Chrome & Meters & Pick<Pictures, 'letIn'> & Fonts;

export function makeScene(root: HTMLElement, clock: Clock, onError: (e: unknown) => void, pictures: Pictures = makePictures(root), again?: Again): Scene {
  const elements = makeElements(root, clock, onError);
  return {
    ...elements,
    ...makeSprites(elements.el),
    ...makeTweens(elements.el, clock),
    ...makeChrome(elements.el),
    ...makeMeters(elements.el, BLOW_ANIMATION),
    letIn: pictures.letIn,
    ...makeFonts(root.ownerDocument, again),
  };
}
