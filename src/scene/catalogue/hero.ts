/** The hero's sprite strips; the girl's is the start-up picture on every page. */
export const HERO_STRIP = {
  girl: 'parents_girl_v3_21_strip.png',
  /** The girl on the backyard page has a strip of her own. */
  girlBackyard: 'parents_girl_v3_21_strip2.png',
  boy: 'parents_boy_v3_21_strip.png',
} as const;

/** Every hero element: 22 frames, resting on the last, 2 s a cycle, endless. */
export const HERO_SPRITE = { frames: 22, duration: 2, repeat: 'infinite' } as const;
