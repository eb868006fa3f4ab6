import type { HomeStep } from './home';

/** What the home sequence puts back, in order, after showing the overlay, the click and the screen timer. */
export const HOME_STEPS: readonly HomeStep[] = [];
