/*
 * Lists what stands in the backyard as plain data: one row for the dancing hero and five for
 * tappable animals. `buildElement` turns such a row into a clipped box and, as each one here pairs
 * a sprite with a width fit, hands its picture to `buildStrip`. `as const satisfies` checks the
 * rows against `ElementEntry` while keeping their ids as literal types.
 */
import { HERO_SPRITE, HERO_STRIP } from './hero';
import type { ElementEntry } from './types';

/**
 * Shared by all six rows, as the offset at which a strip rests: 100 is its bottom end. Changing it
 * moves the resting frame of the hero and the animals together.
 */
const bottomFrame = { kind: 'width', offset: 100 } as const;

/** The backyard, container `zc3`. */
export const PAGE3 = [
  { id: 'lumo-3', picture: HERO_STRIP.girlBackyard, fit: bottomFrame, place: { left: 40, top: 5, width: 20, height: 45 }, z: 102, start: 'shown', tap: false, wakes: 'lumoDance', sprite: HERO_SPRITE },
  { id: 'bunny', picture: 'backyard_bunny_v1_11.png', fit: bottomFrame, place: { left: 39, top: 56, width: 10, height: 35 }, z: 101, start: 'shown', tap: true, wakes: 'bunnyWake', sprite: { frames: 12, duration: 1, repeat: 'infinite' } },
  { id: 'cat', picture: 'backyard_cat_v2_6_strip.png', fit: bottomFrame, place: { left: 25, top: 28, width: 15, height: 25.5 }, z: 101, start: 'shown', tap: true, wakes: 'catWake', sprite: { frames: 7, duration: 0.75, repeat: 'infinite' } },
  { id: 'squirrel', picture: 'backyard_squirrel_v3_5_strip.png', fit: bottomFrame, place: { left: 64.5, top: 22, width: 12, height: 30.9 }, z: 101, start: 'shown', tap: true, wakes: 'squirrelWake', sprite: { frames: 6, duration: 1, repeat: 'infinite' } },
  { id: 'dog', picture: 'backyard_dog_v1_5_strip.png', fit: bottomFrame, place: { left: 54, top: 68.5, width: 15, height: 17.8 }, z: 101, start: 'shown', tap: true, wakes: 'dogWake', sprite: { frames: 6, duration: 0.75, repeat: 'infinite' } },
  { id: 'bird', picture: 'backyard_bird_v1_11.png', fit: bottomFrame, place: { left: 17, top: 56, width: 8, height: 16 }, z: 101, start: 'shown', tap: true, wakes: 'birdWake', sprite: { frames: 12, duration: 1, repeat: 'infinite' } },
] as const satisfies readonly ElementEntry[];
