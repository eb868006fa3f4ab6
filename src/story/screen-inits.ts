import type { ScreenInit } from '../book';
import type { ScreenId } from '../scene/structure';

/** Each screen's one-time initialisation after its layout pass (`intro`'s is the start-up timeline). */
export const SCREEN_INITS: Partial<Record<ScreenId, ScreenInit>> = {};
