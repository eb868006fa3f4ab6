// The book's keyframe tables, generated from their compact form: K equal
// intervals with one frame per keyframe, unless a table says otherwise.

/** (per cent of the cycle, frame offset in per cent or, for `blowFade`, opacity). */
export type Keyframe = readonly [at: number, value: number];

export interface KeyframeTable {
  readonly name: string;
  /** Frames in the strips this table runs on; 0 for the opacity table. */
  readonly frames: number;
  readonly keys: readonly Keyframe[];
}

const range = (from: number, to: number): number[] => {
  const out: number[] = [];
  const step = from <= to ? 1 : -1;
  for (let k = from; k !== to + step; k += step) out.push(k);
  return out;
};

/** Keyframes at 100·j/K % for j = 0 … K, the frames given as frame numbers of an n-frame strip. */
function evenFrames(name: string, n: number, frames: readonly number[]): KeyframeTable {
  const K = frames.length - 1;
  return { name, frames: n, keys: frames.map((f, j) => [(100 * j) / K, (100 * f) / (n - 1)] as const) };
}

/** Keyframes at 100·j/K %, the offsets written out in per cent (the rounded 4-frame tables). */
function evenOffsets(name: string, n: number, offsets: readonly number[]): KeyframeTable {
  const K = offsets.length - 1;
  return { name, frames: n, keys: offsets.map((o, j) => [(100 * j) / K, o] as const) };
}

/** Frames at chosen j of K intervals (a table with a gap). */
function atSteps(name: string, n: number, K: number, steps: ReadonlyArray<readonly [j: number, frame: number]>): KeyframeTable {
  return { name, frames: n, keys: steps.map(([j, f]) => [(100 * j) / K, (100 * f) / (n - 1)] as const) };
}

const lumoDance = atSteps('lumoDance', 22, 43, [
  ...range(0, 20).map((j) => [j, 20 - j] as const),
  // no keyframes at j = 21, 22: frame 1 is held three units after frame 0
  ...range(23, 42).map((j) => [j, j - 22] as const),
  [43, 20],
]);

const fourOffsets = [66, 33, 0, 33, 66];
const bunnyShape = [...range(10, 1), ...range(2, 7), 9, 10];
const nestShape = [...range(10, 3), 1, ...range(3, 9)];
const elevenShape = [...range(9, 0), ...range(1, 8)];
const twentyOneShape = [...range(19, 1), ...range(2, 18)];

const SPRITE_TABLES: readonly KeyframeTable[] = [
  lumoDance,
  evenOffsets('goldfishWake', 4, fourOffsets),
  evenOffsets('jackWake', 4, fourOffsets),
  evenOffsets('parentsWake', 4, [66.66, 33.33, 0, 33.33, 66.66]),
  evenOffsets('giraffeWake', 4, [33, 0, 33]),
  evenOffsets('bearWake', 4, [33, 0, 33]),
  evenFrames('shadeToggle', 5, [4, 3, 2, 1, 0]),
  evenFrames('alarmclockWake', 5, [1, 2, 3, 2, 1]),
  evenFrames('rockingchairToggle', 11, [...range(9, 0), ...range(1, 9), 9, 9]),
  evenFrames('bunnyWake', 12, bunnyShape),
  evenFrames('birdWake', 12, bunnyShape),
  evenFrames('catWake', 7, [...range(5, 0), ...range(1, 5)]),
  evenFrames('dogWake', 6, [...range(4, 0), ...range(1, 4)]),
  evenFrames('squirrelWake', 6, [...range(4, 0), ...range(1, 4)]),
  evenFrames('redBirdNestWake', 12, nestShape),
  evenFrames('deer1Wake', 12, nestShape),
  evenFrames('blueBirdWake', 11, elevenShape),
  evenFrames('woodPeckerWake', 11, elevenShape),
  evenFrames('snakeWake', 11, elevenShape),
  evenFrames('owlWake', 22, [...range(20, 0), ...range(1, 20)]),
  ...['possum', 'racoon', 'deer2', 'skunk', 'hippos', 'elephant', 'monkey', 'lion', 'zebra', 'goat', 'grizzlyBear'].map((a) =>
    evenFrames(`${a}Wake`, 21, twentyOneShape),
  ),
];

/** The pulse of the blow prompt: opacity, eased within each interval. */
export const BLOW_FADE: KeyframeTable = {
  name: 'blowFade',
  frames: 0,
  keys: [
    [0, 1],
    [10, 1],
    [50, 0],
    [90, 1],
    [100, 1],
  ],
};
export const BLOW_FADE_TIMING = { duration: 2, easing: 'cubic-bezier(0.42, 0, 0.58, 1)' } as const;

export const TABLES: ReadonlyMap<string, KeyframeTable> = new Map(
  [...SPRITE_TABLES, BLOW_FADE].map((t) => [t.name, t] as const),
);

/** Which elements each sprite table runs on. */
export const TABLE_ELEMENTS: Readonly<Record<string, readonly string[]>> = {
  lumoDance: ['lumo', 'lumo-2', 'lumo-3', 'lumo-4'],
  ...Object.fromEntries(
    SPRITE_TABLES.filter((t) => t !== lumoDance).map((t) => [t.name, [t.name.replace(/(Wake|Toggle)$/, '')]]),
  ),
};
