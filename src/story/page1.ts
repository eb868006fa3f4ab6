import { SOUND } from '../audio/catalogue';
import type { Book } from '../book';
import { advanceFrame } from './sequencer';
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
  state.curFrame = 1;
  for (const [id, file] of Object.entries(WORLD_ANIMAL_SOUNDS)) scene.onTap(id, () => playEffect(book, file));

  onWiggleSnore(book, 'bear');
  scene.onTap('giraffe', () => {
    if (build.wiggleAll) scene.wiggle('giraffe');
    playSnore(book);
  });
  onWiggleSnore(book, 'goldfish');
  scene.onTap('jack', () => {
    if (build.wiggleAll) scene.wiggle('jack');
    playEffect(book, SOUND.thud);
  });

  state.shadeClick = 0;
  scene.onTap('shade', () => {
    if (state.shadeClick !== 0) return;
    scene.setAnimation('shade', 'shadeToggle');
    playEffect(book, SOUND.shade);
    // The one-pass pull ends on the top frame and stays there.
    scene.setRestOffset('shade', SHADE_UP);
    state.shadeClick = 1;
  });

  scene.onTap('next', () => advanceFrame(book, 1));
}

/** What every reading of the bedroom starts from: the shade down, the hero in bed. */
export function resetBedroom(book: Book): void {
  const { state, scene } = book;
  state.shadeClick = 0;
  scene.setRestOffset('shade', SHADE_DOWN);
  scene.clearAnimation('shade');
}
