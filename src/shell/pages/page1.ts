import { SOUND } from '../../audio/catalogue';
import type { Book } from '../book';
import { onWiggleSnore, playEffect, playSnore } from './taps';

/** The world page's animals answer from the bedroom's first showing on. */
export const WORLD_ANIMAL_SOUNDS: Readonly<Record<string, string>> = {
  woodPecker: SOUND.woodpecker,
  possum: SOUND.branch,
  deer1: SOUND.tail,
  deer2: SOUND.tail,
  owl: SOUND.owl,
  lion: SOUND.roar,
  monkey: SOUND.monkey,
  hippos: SOUND.hippo,
  grizzlyBear: SOUND.roar,
};

/** The shade's frame offsets: rolled down at rest, up once pulled. */
export const SHADE_DOWN = 100;
export const SHADE_UP = 0;

export function initPage1(book: Book): void {
  const { state, scene, build } = book;
  for (const [id, file] of Object.entries(WORLD_ANIMAL_SOUNDS)) scene.onTap(id, () => playEffect(book, id, file));

  onWiggleSnore(book, 'bear');
  scene.onTap('giraffe', () => {
    if (build.wiggleAll) scene.wiggle('giraffe');
    playSnore(book, 'giraffe');
  });
  onWiggleSnore(book, 'goldfish');
  scene.onTap('jack', () => {
    if (build.wiggleAll) scene.wiggle('jack');
    playEffect(book, 'jack', SOUND.thud);
  });

  state.shadeClick = false;
  scene.onTap('shade', () => {
    if (state.shadeClick) return;
    scene.setAnimation('shade', 'shadeToggle');
    playEffect(book, 'shade', SOUND.shade);
    // The one-pass pull ends on the top frame and stays there.
    scene.setRestOffset('shade', SHADE_UP);
    state.shadeClick = true;
  });

  scene.onTap('next', () => book.next(1));
}

/** What every reading of the bedroom starts from: the shade down, the hero in bed. */
export function resetBedroom(book: Book): void {
  const { state, scene } = book;
  state.shadeClick = false;
  scene.setRestOffset('shade', SHADE_DOWN);
  scene.clearAnimation('shade');
}
