// The door's timeline, in a module of its own: the choice screen's code brings
// a style sheet, which the tools and the browser tests, run in Node, cannot load.

export const DOOR = {
  /** From the tap to the screen change. */
  change: 500,
  /** From the screen change to the overlay's fade-out and the sleepy loop. */
  overlayOut: 3000,
  /** From the tap to the first narration. */
  narration: 4000,
  /** From the tap to the explanation card's clip (read to me), once the card is in. */
  explain: 250,
} as const;
