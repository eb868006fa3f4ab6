import { g } from '../svg';
import { BOY, GIRL, STILL, dancePose, hero, place, type Hero } from '../parts';
import type { Draw } from './types';

/** 22 frames: 0…20 the dance, 21 standing still. Clear margins top and bottom (the strip serves boxes of slightly different shapes). */
function heroStrip(h: Hero): Draw {
  return (w, hh, k) => {
    const pl = place(w, hh, { x0: -50, y0: -6, w: 100, h: 106 }, 0.07, 0.08, 0.05);
    return g(hero(h, k === 21 ? STILL : dancePose(k), pl.sw), { transform: pl.transform });
  };
}
export const girlStrip = heroStrip(GIRL);
export const boyStrip = heroStrip(BOY);
/** The girl in the garden, with a daisy in her hair. */
export const girlGardenStrip = heroStrip({ ...GIRL, flower: true });
