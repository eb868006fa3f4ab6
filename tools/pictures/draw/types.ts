/** A drawing of one frame (or of a whole still) in a w × h user space of tablet pixels. */
export type Draw = (w: number, h: number, frame: number) => string;
