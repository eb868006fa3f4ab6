// The four pages as frame scripts: which frames exist, which hand over to the
// blow prompt, and the scene actions each frame runs.

import { ELEMENTS } from '../scene/catalogue';
import type { PageNumber } from '../scene/structure';

export type FrameAction =
  | { readonly op: 'show' | 'hide'; readonly id: string }
  | { readonly op: 'setAnimation'; readonly id: string; readonly name: string }
  | { readonly op: 'pauseAnimation'; readonly id: string }
  | { readonly op: 'slide'; readonly pair: PanelPair };

export interface PageScript {
  readonly page: PageNumber;
  readonly frames: readonly number[];
  /** Frames that hand over to the blow prompt. */
  readonly last: readonly number[];
  readonly actions: Readonly<Partial<Record<number, readonly FrameAction[]>>>;
}

export type PanelPair = 'a' | 'b' | 'c' | 'd' | 'e' | 'f';

export interface PanelTarget {
  readonly x: number;
  readonly y?: number;
  readonly scale: number;
}

/** How each pair of the world leaves the view: one tween per half, x and y in per cent of the half. */
type PanelMove = { readonly left: PanelTarget; readonly right: PanelTarget; readonly ms: number };
/** Pairs f and e part to the sides; the others part and sink below. */
const PART: PanelMove = { left: { x: -200, scale: 2 }, right: { x: 150, scale: 2 }, ms: 1000 };
const SINK: PanelMove = { left: { x: -75, y: 200, scale: 2 }, right: { x: 25, y: 200, scale: 2 }, ms: 1500 };
export const PANEL_MOVES: Readonly<Record<PanelPair, PanelMove>> = { f: PART, e: PART, d: SINK, c: SINK, b: SINK, a: SINK };

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => from + k);
/** Each animal wakes by its own animation, the one the scene catalogue names for it. */
const wake = (...ids: string[]): FrameAction[] => ids.map((id) => ({ op: 'setAnimation', id, name: ELEMENTS.get(id)?.wakes ?? `${id}Wake` }));
const pause = (...ids: string[]): FrameAction[] => ids.map((id) => ({ op: 'pauseAnimation', id }));

export const SCRIPTS: Readonly<Record<PageNumber, PageScript>> = {
  1: {
    page: 1,
    frames: range(1, 9),
    last: [9],
    actions: {
      // The hero gets out of bed.
      6: [
        { op: 'hide', id: 'lumo-bed' },
        { op: 'show', id: 'lumo' },
      ],
    },
  },
  2: { page: 2, frames: range(1, 8), last: [8], actions: {} },
  3: { page: 3, frames: range(1, 8), last: [8], actions: {} },
  4: {
    page: 4,
    // Frames 5 and 6 do not exist: the first blow steps over them.
    frames: [1, 2, 3, 4, 7, 8, 9, 10, 11],
    last: [4, 11],
    actions: {
      7: [...wake('woodPecker', 'possum', 'deer1'), { op: 'slide', pair: 'f' }],
      8: [
        ...pause('deer1', 'possum', 'woodPecker'),
        ...wake('racoon', 'deer2', 'skunk', 'owl'),
        { op: 'slide', pair: 'e' },
      ],
      9: [
        ...pause('racoon', 'deer2', 'skunk', 'owl'),
        ...wake('hippos', 'elephant', 'monkey', 'lion', 'snake', 'zebra'),
        { op: 'slide', pair: 'd' },
      ],
      10: [
        ...pause('hippos', 'elephant', 'monkey', 'lion', 'snake', 'zebra'),
        ...wake('goat', 'grizzlyBear'),
        { op: 'slide', pair: 'c' },
      ],
      11: [...pause('goat', 'grizzlyBear'), { op: 'slide', pair: 'b' }],
    },
  },
};
