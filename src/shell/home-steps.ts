import { CHOICE_BUTTONS, startGlowTimers, startSelectMusic } from '../reader/select';
import { clearSelectionFlags } from '../reader/settings';
import { stopFollowing } from '../story/read-along';
import type { HomeStep } from './home';

/** Every element a wake, the world's frames or its finale may leave animated or paused. */
export const ANIMATED = [
  'lumo',
  'goldfish',
  'giraffe',
  'bear',
  'jack',
  'alarmclock',
  'parents',
  'lumo-2',
  'bunny',
  'cat',
  'squirrel',
  'dog',
  'bird',
  'lumo-3',
  'lumo-4',
  'redBirdNest',
  'blueBird',
  'woodPecker',
  'possum',
  'deer1',
  'goat',
  'grizzlyBear',
  'hippos',
  'elephant',
  'monkey',
  'lion',
  'snake',
  'zebra',
  'racoon',
  'deer2',
  'skunk',
  'owl',
] as const;

/** The world's halves back in place: the front two pairs only ever moved sideways. */
export const PANEL_RETURNS: ReadonlyArray<{ readonly ids: readonly string[]; readonly to: { x: number; y?: number; scale: number }; readonly ms: number }> = [
  { ids: ['fl', 'fr', 'el', 'er'], to: { x: 0, scale: 1 }, ms: 1000 },
  { ids: ['dl', 'dr', 'cl', 'cr', 'bl', 'br', 'al', 'ar'], to: { y: 0, x: 0, scale: 1 }, ms: 1500 },
];

// The six choice timers, then the door's. The door's timer reads the flags only
// when it fires, so clearing them just after it starts is the same as before.
const glows: HomeStep = (book) => startGlowTimers(book);
const flags: HomeStep = (book) => clearSelectionFlags(book.state);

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
const readAlong: HomeStep = (book) => stopFollowing(book);

/** What the home sequence puts back, in order, after showing the overlay, the click and the screen timer. */
export const HOME_STEPS: readonly HomeStep[] = [glows, flags, music, buttons, greeting, animations, panels, readAlong];
