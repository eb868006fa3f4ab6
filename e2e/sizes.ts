/** The screens the book is laid out for and checked at, landscape, CSS pixels: phones held sideways to tablets. */
export const LAYOUT_SIZES: ReadonlyArray<readonly [number, number]> = [
  [480, 320],
  [568, 320],
  [640, 360],
  [667, 375],
  [740, 360],
  [800, 360],
  [844, 390],
  [915, 412],
  [1024, 768],
  [1180, 820],
  [1280, 600],
];
