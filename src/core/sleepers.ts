// Who sleeps on each page and what wakes them, read off the scene catalogue:
// every sleeper names the animation that wakes it there.

import { CATALOGUE } from '../scene/catalogue';
import { PAGE_CHROME, type PageNumber } from '../scene/structure';
import { SCRIPTS } from './scripts';

type Waker = readonly [id: string, animation: string];

const wakersOf = (page: PageNumber): Waker[] =>
  CATALOGUE[PAGE_CHROME[page].screen].flatMap((e) => (e.wakes ? [[e.id, e.wakes] as const] : []));

/** The hero of each page: it dances when its page wakes (the world's at its second blow). */
export const HERO_IDS: Readonly<Record<PageNumber, string>> = { 1: 'lumo', 2: 'lumo-2', 3: 'lumo-3', 4: 'lumo-4' };

/** Each of the first three pages' sleepers and its hero, woken together by the blow. */
export const WAKE_ANIMATIONS: Readonly<Record<Exclude<PageNumber, 4>, readonly Waker[]>> = { 1: wakersOf(1), 2: wakersOf(2), 3: wakersOf(3) };

/** The world's animals that its frames wake, one pair of panels at a time. */
const WOKEN_BY_FRAMES: ReadonlySet<string> = new Set(
  Object.values(SCRIPTS[4].actions).flatMap((actions) => (actions ?? []).flatMap((a) => (a.op === 'setAnimation' ? [a.id] : []))),
);

/** The world's first blow wakes the birds: its sleepers that no frame wakes. */
export const BIRDS: readonly Waker[] = wakersOf(4).filter(([id]) => id !== HERO_IDS[4] && !WOKEN_BY_FRAMES.has(id));

/** The world's second blow sets its hero dancing. */
export const HERO_DANCE: Waker = wakersOf(4).find(([id]) => id === HERO_IDS[4])!;

/** Every element a wake, the world's frames or its finale may leave animated or paused. */
export const ANIMATED: readonly string[] = ([1, 2, 3, 4] as const).flatMap((p) => wakersOf(p).map(([id]) => id));

/** The sleepers a tap wiggles and makes snore on a page (its hero is awake). */
export function sleepersOf(page: PageNumber): string[] {
  return wakersOf(page).flatMap(([id]) => (id === HERO_IDS[page] ? [] : [id]));
}

/** The back pair leaves downwards and apart at the second blow, uncovering the dancing hero. */
export const LAST_PAIR = {
  al: { y: 200, x: -75, scale: 2 },
  ar: { y: 200, x: 25, scale: 2 },
} as const;
