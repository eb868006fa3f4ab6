/*
 * Gathers the screens' element lists into one table by screen, then flattens it into a map by id,
 * adding the screen to each entry. Ids must be unique across screens: a repeated one keeps only
 * its last entry.
 */
import type { ScreenId } from '../structure';
import { PAGE1 } from './page1';
import { PAGE2 } from './page2';
import { PAGE3 } from './page3';
import { PAGE4 } from './page4';
import { SELECT_SCREEN } from './select';
import type { ElementEntry } from './types';

export { HERO_STRIP } from './hero';
export { WORLD_PAIRS } from './page4';
export type { ElementEntry, Fit, Place, SpriteTiming, StartState } from './types';

/** Every screen's scene elements, in drawing order. `intro` shows only its picture. */
export const CATALOGUE: Readonly<Record<ScreenId, readonly ElementEntry[]>> = {
  intro: [],
  selectScreen: SELECT_SCREEN,
  page1: PAGE1,
  page2: PAGE2,
  page3: PAGE3,
  page4: PAGE4,
};

/**
 * Taken from the lists themselves, since `CATALOGUE` is typed with plain `ElementEntry` and would
 * lose literal ids.
 */
export type SceneElementId = (typeof SELECT_SCREEN | typeof PAGE1 | typeof PAGE2 | typeof PAGE3 | typeof PAGE4)[number]['id'];

/** Every catalogued element by id. */
export const ELEMENTS: ReadonlyMap<string, ElementEntry & { screen: ScreenId }> = new Map(
  (Object.keys(CATALOGUE) as ScreenId[]).flatMap((screen) => CATALOGUE[screen].map((e) => [e.id, { ...e, screen }] as const)),
);
