// The looks that are not sprites or tweens: the glow flag, pictures swapped
// by the choices, and a still picture shown as a two-frame strip.

import { setFile } from './pictures';

export interface Chrome {
  setGlow(id: string, on: boolean): void;
  toggleGlow(id: string): void;
  hasGlow(id: string): boolean;
  /** Replaces the element's picture (not a sprite's strip: see `setStrip`). */
  setPicture(id: string, file: string): void;
  /** Shows a width-fit still picture at the given frame offsets, in per cent. */
  setFrameOffset(id: string, xPercent: number, yPercent: number): void;
}

export const GLOW_CLASS = 'glowed';

/** Places a width-fit picture so that the point at (x %, y %) of it lies on the point (x %, y %) of its box. */
export function placeAtOffset(img: HTMLElement, xPercent: number, yPercent: number): void {
  img.style.left = `${xPercent}%`;
  img.style.top = `${yPercent}%`;
  img.style.transform = xPercent || yPercent ? `translate(${-xPercent}%, ${-yPercent}%)` : '';
}

export function makeChrome(lookup: (id: string) => HTMLElement): Chrome {
  const picture = (id: string): HTMLElement => {
    const img = lookup(id).querySelector<HTMLElement>(':scope > canvas, :scope > img');
    if (!img) throw new Error(`${id} has no picture`);
    return img;
  };
  return {
    setGlow: (id, on) => void lookup(id).classList.toggle(GLOW_CLASS, on),
    toggleGlow: (id) => void lookup(id).classList.toggle(GLOW_CLASS),
    hasGlow: (id) => lookup(id).classList.contains(GLOW_CLASS),
    setPicture(id, file) {
      setFile(picture(id), file);
    },
    setFrameOffset(id, x, y) {
      placeAtOffset(picture(id), x, y);
    },
  };
}
