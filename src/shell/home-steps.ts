import { CHOICE_BUTTONS, startGlowTimers, startSelectMusic } from './select';
import { clearSelectionFlags } from '../core/choices';
import { ANIMATED } from '../core/sleepers';
import type { HomeStep } from './home';

/** The world's halves back in place: the front two pairs only ever moved sideways. */
export const PANEL_RETURNS: ReadonlyArray<{ readonly ids: readonly string[]; readonly to: { x: number; y?: number; scale: number }; readonly ms: number }> = [
  { ids: ['fl', 'fr', 'el', 'er'], to: { x: 0, scale: 1 }, ms: 1000 },
  { ids: ['dl', 'dr', 'cl', 'cr', 'bl', 'br', 'al', 'ar'], to: { y: 0, x: 0, scale: 1 }, ms: 1500 },
];

// The six choice timers, then the door's. The door's timer reads the flags only
// when it fires, so clearing them just after it starts is the same as before.
const glows: HomeStep = (book) => startGlowTimers(book);
const flags: HomeStep = (book) => {
  book.state.settings = clearSelectionFlags(book.state.settings);
};

const music: HomeStep = (book) => {
  book.sound.stopTrack('sleepy', { rewind: true });
  startSelectMusic(book);
};

const buttons: HomeStep = ({ scene }) => {
  for (const id of CHOICE_BUTTONS) scene.setOpacity(id, 1);
};

const greeting: HomeStep = ({ scene }) => scene.hide('shanaTova');

const animations: HomeStep = ({ scene }) => {
  for (const id of ANIMATED) scene.clearAnimation(id);
  // Paused elements would otherwise start their next animation frozen.
  for (const id of ANIMATED) scene.resumeAnimation(id);
};

const panels: HomeStep = ({ scene }) => {
  for (const { ids, to, ms } of PANEL_RETURNS) for (const id of ids) scene.tween(id, to, ms);
};

/** The line's light goes out with the reading it belonged to. */
const readAlong: HomeStep = (book) => book.readAlong.stop();

/** What the home sequence puts back, in order, after showing the overlay, the click and the screen timer. */
export const HOME_STEPS: readonly HomeStep[] = [glows, flags, music, buttons, greeting, animations, panels, readAlong];
