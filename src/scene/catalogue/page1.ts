/*
 * Lays out the bedroom's elements as plain data: picture, place, stacking, start state and sprite
 * timing. `wakes` names a keyframe table, and the sprite's `frames` has to agree with that
 * table's, whose offsets are per cents of a strip that long: in a 4-frame strip, frame 1 sits at
 * about 33. `as const satisfies` checks the entries yet keeps their ids literal for
 * `SceneElementId`.
 */
import { HERO_SPRITE, HERO_STRIP } from './hero';
import type { ElementEntry } from './types';

/**
 * One object shared by all the page's entries, so a change here refits the whole room.
 */
const bottomFrame = { kind: 'width', offset: 100 } as const;

/** The bedroom, container `zc1`. */
export const PAGE1 = [
  { id: 'goldfish', picture: 'goldfish.png', fit: bottomFrame, place: { left: 34, top: 16, width: 6, height: 9.5 }, z: 101, start: 'shown', tap: true, wakes: 'goldfishWake', sprite: { frames: 4, duration: 0.8, repeat: 'infinite' } },
  { id: 'giraffe', picture: 'giraffe.png', fit: bottomFrame, place: { left: 25, top: 61, width: 15, height: 33 }, z: 101, start: 'shown', tap: true, wakes: 'giraffeWake', sprite: { frames: 4, duration: 1, repeat: 'infinite' } },
  { id: 'bear', picture: 'lumo_teddy_v1_6_strip.png', fit: bottomFrame, place: { left: 60, top: 40, width: 10, height: 18 }, z: 101, start: 'shown', tap: true, wakes: 'bearWake', sprite: { frames: 4, duration: 0.5, repeat: 'infinite' } },
  { id: 'jack', picture: 'jack.png', fit: bottomFrame, place: { left: 70, bottom: 0, width: 12, height: 27.5 }, z: 101, start: 'shown', tap: true, wakes: 'jackWake', sprite: { frames: 4, duration: 0.66, repeat: 'infinite' } },
  { id: 'lumo-bed', picture: 'lumo-girl-bed.png', fit: bottomFrame, place: { left: 51, top: 18, width: 28, height: 60 }, z: 99, start: 'shown', tap: false },
  { id: 'shade', picture: 'shade.png', fit: bottomFrame, place: { left: 73.25, top: 13.8, width: 10, height: 27.75 }, z: 101, start: 'shown', tap: true, sprite: { frames: 5, duration: 0.2, repeat: 1 } },
  { id: 'lumo', picture: HERO_STRIP.girl, fit: bottomFrame, place: { left: 37, bottom: 10, width: 27, height: 62 }, z: 101, start: 'hidden', tap: false, wakes: 'lumoDance', sprite: HERO_SPRITE },
] as const satisfies readonly ElementEntry[];
