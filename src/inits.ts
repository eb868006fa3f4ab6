import type { ScreenInit } from './book';
import type { ScreenId } from './scene/structure';
import type { HomeStep } from './shell/home';

/** Each screen's one-time initialisation after its layout pass. */
export const SCREEN_INITS: Partial<Record<ScreenId, ScreenInit>> = {};

/** What the home sequence puts back, in order, after its own steps. */
export const HOME_STEPS: readonly HomeStep[] = [];
