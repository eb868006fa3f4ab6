/*
 * Lays out ten still pictures, all shown from the start and all but the title with a tap reaction
 * and an eased look. No row has a sprite or a parent, so `buildElement` sets each one straight
 * into the container through `placeAtOffset`. With the box 110 % of the screen high, the title's
 * top of 5 lies 5.5 % down the screen and its height of 32 takes up 35.2 %.
 */
import type { ElementEntry } from './types';

/**
 * Lines up the picture's top edge with the top of its box; at offset 0 `placeAtOffset` sets no
 * transform. A picture taller than its box is cut off at the bottom, whereas the door, at 100,
 * loses its top.
 */
const top = { kind: 'width', offset: 0 } as const;

/** Container `zcSS`; its box is 110 % of the screen high, so these per cents are of that. */
export const SELECT_SCREEN = [
  { id: 'titleText', picture: 'titleText-eng.png', fit: top, place: { left: 18, top: 5, width: 65, height: 32 }, z: 101, start: 'shown', tap: false },
  { id: 'moreAppsButtonTarget', picture: 'more-apps-frame.png', fit: top, place: { left: 17, top: 58, width: 10, height: 14 }, start: 'shown', tap: true, eased: true },
  { id: 'creditsButtonTarget', picture: 'credits.png', fit: top, place: { left: 72.5, top: 59, width: 10, height: 11 }, z: 101, start: 'shown', tap: true, eased: true },
  { id: 'boyButtonTarget', picture: 'boybutton.png', fit: top, place: { left: 60, top: 38, width: 9, height: 18 }, start: 'shown', tap: true, eased: true },
  { id: 'girlButtonTarget', picture: 'girlbutton.png', fit: top, place: { left: 28, top: 36, width: 9, height: 17 }, start: 'shown', tap: true, eased: true },
  { id: 'readSelfButtonTarget', picture: 'readitmyself.png', fit: top, place: { left: 70, top: 37.5, width: 9.5, height: 19 }, start: 'shown', tap: true, eased: true },
  { id: 'readToMeButtonTarget', picture: 'readittome.png', fit: top, place: { left: 16.5, top: 36, width: 9, height: 21 }, start: 'shown', tap: true, eased: true },
  { id: 'englishButtonTarget', picture: 'english.png', fit: top, place: { left: 28, top: 58, width: 12, height: 14 }, start: 'shown', tap: true, eased: true },
  { id: 'hebrewButtonTarget', picture: 'hebrew.png', fit: top, place: { left: 58.5, top: 58, width: 13, height: 14 }, start: 'shown', tap: true, eased: true },
  // Anchored at the bottom of its box (and centred across it, which width-fit makes moot).
  { id: 'introDoor', picture: 'introDoor.png', fit: { kind: 'width', offset: 100 }, place: { left: 40, top: 31.5, width: 19, height: 49 }, start: 'shown', tap: true, eased: true },
] as const satisfies readonly ElementEntry[];
