import { ellipse, g } from '../svg';
import { BOY, GIRL, STILL, dancePose, hero, place, type Hero } from '../parts';
import type { Draw } from './types';

/** 22 frames: 0…20 the dance, 21 standing still. Clear margins top and bottom (the strip serves boxes of slightly different shapes). */
function heroStrip(h: Hero): Draw {
  return (w, hh, k) => {
    const pl = place(w, hh, { x0: -50, y0: -6, w: 100, h: 106 }, 0.07, 0.08, 0.05);
    const pose = k === 21 ? STILL : dancePose(k);
    // a soft shadow on the ground, smaller while the hero is up in a hop
    const shadow = ellipse(0, 98.5, 25 - pose.hop * 1.2, 3.6, { fill: '#3a2418', opacity: 0.2 - pose.hop * 0.012 });
    return g(shadow + hero(h, pose, pl.sw), { transform: pl.transform });
  };
}
export const girlStrip = heroStrip(GIRL);
export const boyStrip = heroStrip(BOY);
/** The girl in the garden: the same drawing, her own file for the garden's page. */
export const girlGardenStrip = heroStrip(GIRL);
