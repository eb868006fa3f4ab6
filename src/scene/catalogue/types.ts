// The shape of one scene element as the screen tables describe it. Places and
// sizes are per cent of the reference box: the scene container, or for the
// world's animals their half panel.

/** Where a contained picture sits inside its box. */
export type ContainAnchor = 'left' | 'right' | 'top-left' | 'center';

export type Fit =
  /** Scaled to the box's width; `offset` is the frame offset in per cent (0 top, 100 bottom). */
  | { readonly kind: 'width'; readonly offset: number }
  /** As large as fits wholly inside the box. */
  | { readonly kind: 'contain'; readonly anchor: ContainAnchor };

export interface Place {
  readonly left?: number;
  readonly right?: number;
  readonly top?: number;
  readonly bottom?: number;
  readonly width: number;
  readonly height: number;
}

/**
 * shown; hidden (not drawn, no taps); notDisplayed (the same, later faded in);
 * transparent (opacity 0, still takes taps).
 */
export type StartState = 'shown' | 'hidden' | 'notDisplayed' | 'transparent';

/** Strip and timing of a sprite element; the frame offset at rest is `fit.offset`. */
export interface SpriteTiming {
  readonly frames: number;
  /** Cycle duration, seconds; absent on a strip whose frames only a script picks (the door). */
  readonly duration?: number;
  readonly repeat?: number | 'infinite';
}

export interface ElementEntry {
  readonly id: string;
  readonly picture: string;
  readonly fit: Fit;
  readonly place: Place;
  /** Stacking order; absent for none (drawn in table order). */
  readonly z?: number;
  readonly start: StartState;
  /** Whether a script gives the element a tap reaction (every element takes taps on its box). */
  readonly tap: boolean;
  readonly sprite?: SpriteTiming;
  /** The animation that wakes a sleeper, or sets the hero dancing, once the shofar has woken its page. */
  readonly wakes?: string;
  /** Changes its look (opacity, glow) over 0.5 s. */
  readonly eased?: boolean;
  /** Id of the element it is placed in, when not the scene container. */
  readonly parent?: string;
  /** A box-less grouping of elements (the world's panel pairs). */
  readonly group?: boolean;
}
