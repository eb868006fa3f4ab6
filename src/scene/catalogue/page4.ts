/*
 * Describes a scene nested three deep: a group row for each pair, two half panels inside it, and
 * animals inside the halves. `buildElement` gives a group row only the `pair` class, and that
 * class on the parent makes each half carry its picture on above the scene. Parents are looked up
 * by id while the rows are being built, so a pair must stand above its halves and a half above its
 * animals, or the lookup finds null. `WORLD_PAIRS` repeats the pair and half ids for code that
 * handles the panels pair by pair, so a renamed id has to change in both tables.
 */
import { HERO_SPRITE, HERO_STRIP } from './hero';
import type { ElementEntry } from './types';

// Nothing here has a stacking number: the world is drawn in table order, later
// on top, so pair `f` is in front and the hero and the banner behind every panel.

const bottomFrame = { kind: 'width', offset: 100 } as const;
/**
 * Per cents of the pair, while an animal inside counts in per cents of this half. The goat's left
 * 40 and width 20 therefore come to 20 % and 10 % of the pair's width. The panel picture is
 * contained and anchored on the left, so any spare width falls towards the middle of the scene. A
 * contained fit also gets no `clip` class, which is what lets an animal reach past the half's
 * edge.
 */
const leftHalf = { left: 0, top: 0, width: 50, height: 100 } as const;
/**
 * Held by its right edge; with no `left` given, `buildElement` leaves that style empty and the
 * width of 50 sets where the half begins. The elephant's left 7 thus lies 3.5 % of the pair's
 * width past the middle, at 53.5 %, and the zebra's right 2 leaves 1 % free at the outer edge. Its
 * pictures are anchored right, mirroring the left halves, so spare width again falls towards the
 * middle.
 */
const rightHalf = { right: 0, top: 0, width: 50, height: 100 } as const;
/**
 * `ElementEntry` requires a fit and a place of every row, so the six group rows give the full box.
 * `buildElement` takes the group branch before it reads either, and the inline styles stay unset;
 * the pair's extent comes from its `pair` class.
 */
const pairBox = { left: 0, top: 0, width: 100, height: 100 } as const;
/**
 * Shared by eleven animals, so a change here alters the pace of them all: 21 frames in 2 s is
 * about a tenth of a second a frame. The owl, with 22 frames in the same 2 s, writes out its own
 * timing.
 */
const strip21 = { frames: 21, duration: 2, repeat: 'infinite' } as const;
/**
 * For the snake, the woodpecker and the blue bird. Half the cycle for about half the frames keeps
 * the pace close to that of `strip21`.
 */
const strip11 = { frames: 11, duration: 1, repeat: 'infinite' } as const;
/**
 * For the red birds' nest. The `deer1` row also has 12 frames but spreads them over 2 s, half this
 * pace, so it keeps its own timing and must not be switched to this one.
 */
const strip12 = { frames: 12, duration: 1, repeat: 'infinite' } as const;

/** The world, container `zc4`. Animals are placed in per cent of their half panel. */
export const PAGE4 = [
  { id: 'lumo-4', picture: HERO_STRIP.girl, fit: bottomFrame, place: { left: 34, top: 39, width: 12, height: 26 }, start: 'shown', tap: false, wakes: 'lumoDance', sprite: HERO_SPRITE },
  { id: 'shanaTova', picture: 'shanaTovaEng.png', fit: { kind: 'contain', anchor: 'top-left' }, place: { left: 35, top: 5, width: 35, height: 20 }, start: 'notDisplayed', tap: false },

  { id: 'a', picture: '', fit: bottomFrame, place: pairBox, start: 'shown', tap: false, group: true },
  { id: 'al', parent: 'a', picture: '4al.png', fit: { kind: 'contain', anchor: 'left' }, place: leftHalf, start: 'shown', tap: false },
  { id: 'ar', parent: 'a', picture: '4ar.png', fit: { kind: 'contain', anchor: 'right' }, place: rightHalf, start: 'shown', tap: false },

  { id: 'b', picture: '', fit: bottomFrame, place: pairBox, start: 'shown', tap: false, group: true },
  { id: 'bl', parent: 'b', picture: '4bl.png', fit: { kind: 'contain', anchor: 'left' }, place: leftHalf, start: 'shown', tap: false },
  { id: 'goat', parent: 'bl', picture: 'Background-world_goat_v1_22.png', fit: bottomFrame, place: { left: 40, top: 24, width: 20, height: 23.5 }, start: 'shown', tap: false, wakes: 'goatWake', sprite: strip21 },
  { id: 'br', parent: 'b', picture: '4br.png', fit: { kind: 'contain', anchor: 'right' }, place: rightHalf, start: 'shown', tap: false },
  { id: 'grizzlyBear', parent: 'br', picture: 'world_bear_v1_21.png', fit: bottomFrame, place: { left: 28, top: 70, width: 20, height: 19 }, start: 'shown', tap: true, wakes: 'grizzlyBearWake', sprite: strip21 },

  { id: 'c', picture: '', fit: bottomFrame, place: pairBox, start: 'shown', tap: false, group: true },
  { id: 'cl', parent: 'c', picture: '4cl.png', fit: { kind: 'contain', anchor: 'left' }, place: leftHalf, start: 'shown', tap: false },
  { id: 'hippos', parent: 'cl', picture: 'Background-world_hippo_v1_21.png', fit: bottomFrame, place: { left: 40, top: 50, width: 40, height: 19 }, start: 'shown', tap: true, wakes: 'hipposWake', sprite: strip21 },
  { id: 'monkey', parent: 'cl', picture: 'world_monkey_v1_21.png', fit: bottomFrame, place: { left: 14, top: 50, width: 20, height: 30 }, start: 'shown', tap: true, wakes: 'monkeyWake', sprite: strip21 },
  { id: 'cr', parent: 'c', picture: '4cr.png', fit: { kind: 'contain', anchor: 'right' }, place: rightHalf, start: 'shown', tap: false },
  { id: 'elephant', parent: 'cr', picture: 'Background-world_elephant_v1_21.png', fit: bottomFrame, place: { left: 7, top: 35, width: 40, height: 32 }, start: 'shown', tap: false, wakes: 'elephantWake', sprite: strip21 },
  { id: 'lion', parent: 'cr', picture: 'Background-world_lion_v1_21.png', fit: bottomFrame, place: { left: 44, top: 48, width: 30, height: 32 }, start: 'shown', tap: true, wakes: 'lionWake', sprite: strip21 },
  { id: 'snake', parent: 'cr', picture: 'Background-world_snake_v1_11.png', fit: bottomFrame, place: { left: 20, bottom: 5, width: 13, height: 14 }, start: 'shown', tap: false, wakes: 'snakeWake', sprite: strip11 },
  { id: 'zebra', parent: 'cr', picture: 'world_zebra_v1_21.png', fit: bottomFrame, place: { right: 2, bottom: 2, width: 33, height: 30 }, start: 'shown', tap: false, wakes: 'zebraWake', sprite: strip21 },

  { id: 'd', picture: '', fit: bottomFrame, place: pairBox, start: 'shown', tap: false, group: true },
  { id: 'dl', parent: 'd', picture: '4dl.png', fit: { kind: 'contain', anchor: 'left' }, place: leftHalf, start: 'shown', tap: false },
  { id: 'racoon', parent: 'dl', picture: 'world_racoon_v1_21.png', fit: bottomFrame, place: { left: 15, top: 75, width: 20, height: 20 }, start: 'shown', tap: false, wakes: 'racoonWake', sprite: strip21 },
  { id: 'deer2', parent: 'dl', picture: 'Background-world_deer2_v1_21.png', fit: bottomFrame, place: { left: 47, top: 68, width: 25, height: 25 }, start: 'shown', tap: true, wakes: 'deer2Wake', sprite: strip21 },
  { id: 'dr', parent: 'd', picture: '4dr.png', fit: { kind: 'contain', anchor: 'right' }, place: rightHalf, start: 'shown', tap: false },
  { id: 'skunk', parent: 'dr', picture: 'world_skunk_v1_21.png', fit: bottomFrame, place: { left: 10, top: 75, width: 25, height: 20 }, start: 'shown', tap: false, wakes: 'skunkWake', sprite: strip21 },
  { id: 'owl', parent: 'dr', picture: 'world_owl_v1_22.png', fit: bottomFrame, place: { left: 45, top: 50, width: 15, height: 12 }, start: 'shown', tap: true, wakes: 'owlWake', sprite: { frames: 22, duration: 2, repeat: 'infinite' } },

  { id: 'e', picture: '', fit: bottomFrame, place: pairBox, start: 'shown', tap: false, group: true },
  { id: 'el', parent: 'e', picture: '4el.png', fit: { kind: 'contain', anchor: 'top-left' }, place: leftHalf, start: 'shown', tap: false },
  // Reaches 5 % below its half; only the viewport clips it.
  { id: 'deer1', parent: 'el', picture: 'world_deer_v1_12.png', fit: bottomFrame, place: { left: 50, bottom: -5, width: 30, height: 40 }, start: 'shown', tap: true, wakes: 'deer1Wake', sprite: { frames: 12, duration: 2, repeat: 'infinite' } },
  { id: 'woodPecker', parent: 'el', picture: 'world_woodPecker_v1_11.png', fit: bottomFrame, place: { left: 46, top: 42, width: 16, height: 20 }, start: 'shown', tap: true, wakes: 'woodPeckerWake', sprite: strip11 },
  { id: 'er', parent: 'e', picture: '4er.png', fit: { kind: 'contain', anchor: 'right' }, place: rightHalf, start: 'shown', tap: false },
  { id: 'possum', parent: 'er', picture: 'world_possum_v1_21.png', fit: bottomFrame, place: { left: 25, top: 48, width: 20, height: 23 }, start: 'shown', tap: true, wakes: 'possumWake', sprite: strip21 },

  { id: 'f', picture: '', fit: bottomFrame, place: pairBox, start: 'shown', tap: false, group: true },
  { id: 'fl', parent: 'f', picture: '4fl.png', fit: { kind: 'contain', anchor: 'top-left' }, place: leftHalf, start: 'shown', tap: false },
  { id: 'redBirdNest', parent: 'fl', picture: 'world_rednest_v1_12.png', fit: bottomFrame, place: { left: 50, top: 40, width: 30, height: 15 }, start: 'shown', tap: true, wakes: 'redBirdNestWake', sprite: strip12 },
  { id: 'fr', parent: 'f', picture: '4fr.png', fit: { kind: 'contain', anchor: 'right' }, place: rightHalf, start: 'shown', tap: false },
  { id: 'blueBird', parent: 'fr', picture: 'world_bluebird_v1_11.png', fit: bottomFrame, place: { left: 32, top: 32, width: 30, height: 28 }, start: 'shown', tap: true, wakes: 'blueBirdWake', sprite: strip11 },
] as const satisfies readonly ElementEntry[];

/** The panel pairs, back to front, each with its left and right half. */
export const WORLD_PAIRS = [
  { pair: 'a', left: 'al', right: 'ar' },
  { pair: 'b', left: 'bl', right: 'br' },
  { pair: 'c', left: 'cl', right: 'cr' },
  { pair: 'd', left: 'dl', right: 'dr' },
  { pair: 'e', left: 'el', right: 'er' },
  { pair: 'f', left: 'fl', right: 'fr' },
] as const;
