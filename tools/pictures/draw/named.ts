// Where each scene picture draws what the story's lines name, and its main props:
// boxes in per cent of the whole scene (x across its 19:9 width, y down its height).
// The drawings take these boxes from here, and a test keeps every one of them
// where a 4:3 tablet, which cuts the sides of the scene, still shows it. Only
// scenery that can be lost lies outside them.

export interface Spot {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** Named things of the room, garden and world pictures, by file. */
export const NAMED = {
  '1.jpg': {
    // "The sun is up!": the window the shade hangs in, with the sun in it
    window: { x: 72.9, y: 12.3, w: 10.7, h: 31.2 },
    shelf: { x: 27, y: 15.4, w: 19, h: 15.6 },
    bed: { x: 58.5, y: 40, w: 21, h: 38 },
    dresser: { x: 18.6, y: 28, w: 8.4, h: 42.5 },
  },
  '2.jpg': {
    // the door the hero tiptoes in through, from the hall
    doorway: { x: 30, y: 0, w: 15, h: 41 },
    bed: { x: 36, y: 25.4, w: 34.2, h: 31.6 },
    lamp: { x: 66.5, y: 10, w: 11, h: 30.5 },
  },
  '3.jpg': {
    // the deck the hero stands on, in the middle ground before the far fence
    deck: { x: 36, y: 43, w: 28, h: 15 },
    roses: { x: 36, y: 43, w: 33, h: 13 },
    stoneBunny: { x: 71.5, y: 63, w: 6, h: 27 },
    stoneFrog: { x: 19, y: 41, w: 6.5, h: 11 },
    doghouse: { x: 57, y: 54, w: 15, h: 24 },
    birdbath: { x: 17.5, y: 70, w: 7.5, h: 21 },
    pedestal: { x: 27, y: 52.3, w: 11, h: 29.7 },
    appleTree: { x: 63, y: 6, w: 18.5, h: 89 },
    applesAndHoney: { x: 57.5, y: 38.5, w: 6, h: 7 },
    sun: { x: 20, y: 3, w: 9, h: 16 },
  },
  '4.jpg': {
    // the friends woken on the pages before, round the hero on the top of the world
    friends: { x: 16.5, y: 30, w: 56, h: 52 },
  },
} as const satisfies Record<string, Record<string, Spot>>;

/** Named things of the world's panel pairs, each pair drawn as one wide landscape over the whole scene. */
export const NAMED_PAIRS = {
  // "asleep in the forest, asleep in the sand, asleep in the sea": all three on the front pair
  f: {
    forest: { x: 18.5, y: 30, w: 21, h: 50 },
    sand: { x: 40, y: 55, w: 20, h: 25 },
    sea: { x: 60, y: 58, w: 21.5, h: 22 },
  },
  d: { moon: { x: 27, y: 8, w: 7, h: 13 } },
  a: { sea: { x: 18.5, y: 50, w: 63, h: 38 } },
} as const satisfies Record<string, Record<string, Spot>>;

type Things = typeof NAMED;
type Pairs = typeof NAMED_PAIRS;

/** Every entry a drawing has read, so a test can tell a stale entry from a drawn one. */
export const READ = new Set<string>();

/** The box of a named thing of a room or garden picture. */
export function at<F extends keyof Things>(file: F, name: keyof Things[F]): Spot {
  READ.add(`${file} ${String(name)}`);
  return NAMED[file][name] as Spot;
}

/** The box of a named thing of a world pair. */
export function atPair<P extends keyof Pairs>(pair: P, name: keyof Pairs[P]): Spot {
  READ.add(`pair ${pair} ${String(name)}`);
  return NAMED_PAIRS[pair][name] as Spot;
}

/** Scene per cent to the drawing's own units. */
export function spotIn(s: Spot, X: (p: number) => number, Y: (p: number) => number) {
  return { x: X(s.x), y: Y(s.y), w: X(s.x + s.w) - X(s.x), h: Y(s.y + s.h) - Y(s.y), cx: X(s.x + s.w / 2), bottom: Y(s.y + s.h) };
}

/**
 * A transform that moves a drawing made for the box `from` into the box `to`
 * (both in scene per cent), so a drawing follows its entry in the table.
 */
export function moveTo(to: Spot, from: Spot, X: (p: number) => number, Y: (p: number) => number): string {
  const sx = to.w / from.w;
  const sy = to.h / from.h;
  return `translate(${(X(to.x) - X(from.x) * sx).toFixed(3)} ${(Y(to.y) - Y(from.y) * sy).toFixed(3)}) scale(${sx.toFixed(4)} ${sy.toFixed(4)})`;
}
