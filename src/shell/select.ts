import { explainFile, SOUND } from '../audio/catalogue';
import type { Book } from './book';
import { closeCredits } from './credits';
import { askGrownUp } from './gate-card';
import { playClick } from './startup';
import { HOME_BUTTONS, NEXT_ARROWS } from '../scene/structure';
import { GLOW_TIMERS, type GlowTimer } from '../core/state';
import { resetBedroom } from './pages/page1';
import { allSelected, narrationVoice } from '../core/choices';
import { DOOR } from './door';
import {
  applyDefaultsAt,
  chooseBoy,
  chooseEnglish,
  chooseGirl,
  chooseHebrew,
  chooseReadSelf,
  chooseReadToMe,
  TITLE_STRIP,
} from './settings';

export const GLOW_MS = 750;
/** Opacity of the option not chosen. */
export const DIMMED = 0.4;

export { DOOR } from './door';

/** The element each glow timer toggles. */
export const GLOW_TARGET: Readonly<Record<GlowTimer, string>> = {
  glowHebrew: 'hebrewButtonTarget',
  glowEnglish: 'englishButtonTarget',
  glowBoy: 'boyButtonTarget',
  glowGirl: 'girlButtonTarget',
  glowReadSelf: 'readSelfButtonTarget',
  glowReadMe: 'readToMeButtonTarget',
  glowDoor: 'introDoor',
};

export interface Choice {
  readonly timers: readonly [GlowTimer, GlowTimer];
  readonly partner: string;
  readonly choose: (book: Book) => void;
  readonly sound: string;
}

export const CHOICES: Readonly<Record<string, Choice>> = {
  hebrewButtonTarget: { timers: ['glowHebrew', 'glowEnglish'], partner: 'englishButtonTarget', choose: chooseHebrew, sound: SOUND.hebrew },
  englishButtonTarget: { timers: ['glowHebrew', 'glowEnglish'], partner: 'hebrewButtonTarget', choose: chooseEnglish, sound: SOUND.english },
  readSelfButtonTarget: { timers: ['glowReadSelf', 'glowReadMe'], partner: 'readToMeButtonTarget', choose: chooseReadSelf, sound: SOUND.readSelf },
  readToMeButtonTarget: { timers: ['glowReadSelf', 'glowReadMe'], partner: 'readSelfButtonTarget', choose: chooseReadToMe, sound: SOUND.readToMe },
  boyButtonTarget: { timers: ['glowBoy', 'glowGirl'], partner: 'girlButtonTarget', choose: chooseBoy, sound: SOUND.boy },
  girlButtonTarget: { timers: ['glowBoy', 'glowGirl'], partner: 'boyButtonTarget', choose: chooseGirl, sound: SOUND.girl },
};

/** The six choice buttons. */
export const CHOICE_BUTTONS: readonly string[] = Object.keys(CHOICES);

/** The order the door stops the timers in. */
const DOOR_STOP_ORDER: readonly GlowTimer[] = ['glowDoor', 'glowReadSelf', 'glowReadMe', 'glowHebrew', 'glowEnglish', 'glowBoy', 'glowGirl'];

/** Starts the seven glow timers together, so the unchosen buttons pulse in step. */
export function startGlowTimers(book: Book): void {
  const { state, scene, platform } = book;
  for (const name of GLOW_TIMERS) {
    // Never two timers on one handle: a stray second start would double the pulse.
    platform.clock.stop(state.glow[name]);
    const target = GLOW_TARGET[name];
    state.glow[name] =
      name === 'glowDoor'
        ? platform.clock.every(GLOW_MS, () => {
            if (allSelected(state.settings)) scene.toggleGlow(target);
          })
        : platform.clock.every(GLOW_MS, () => scene.toggleGlow(target));
  }
}

function stopGlow(book: Book, name: GlowTimer): void {
  book.platform.clock.stop(book.state.glow[name]);
  delete book.state.glow[name];
}

function choiceTap(book: Book, id: string, choice: Choice): void {
  const { scene, sound } = book;
  for (const t of choice.timers) stopGlow(book, t);
  for (const t of choice.timers) scene.setGlow(GLOW_TARGET[t], false);
  scene.setOpacity(id, 1);
  scene.setOpacity(choice.partner, DIMMED);
  choice.choose(book);
  // One clip per button at a time: a new tap starts it again.
  sound.playAudio(sound.effect(choice.sound), id);
}

/** The choice screen's music from its start. */
export function startSelectMusic(book: Book): void {
  book.sound.startTrack('guitar', { fromStart: true });
}

/** Into the story: defaults, the explanation overlay, and `page1` at its first line. */
export function enterStory(book: Book): void {
  const { scene, sound, platform, screens } = book;
  const { clock } = platform;
  playClick(book);
  applyDefaultsAt(book);
  for (const name of DOOR_STOP_ORDER) stopGlow(book, name);
  scene.setGlow('introDoor', false);
  scene.fadeIn('loadingOverlay2');
  // Read to me reads the card aloud as it shows, in the hero's narrator's voice; the clip is over before the card fades.
  clock.after(DOOR.explain, () => {
    const settings = book.state.settings;
    // its length gates nothing: the first line's narration comes at its own time
    if (settings.readtoMe === true) sound.narrate(sound.path(explainFile(narrationVoice(settings))), () => undefined);
  });
  clock.after(DOOR.change, () => {
    screens.change('page1');
    clock.after(DOOR.overlayOut, () => {
      scene.fadeOut('loadingOverlay2');
      sound.stopTrack('guitar');
      sound.startTrack('sleepy');
    });
  });
  scene.show(HOME_BUTTONS);
  scene.show(NEXT_ARROWS);
  book.enter(1, DOOR.narration);
  resetBedroom(book);
  scene.show('lumo-bed');
  scene.hide('lumo');
}

export function initSelect(book: Book): void {
  const { scene, build, platform } = book;
  if (build.titleStrip) scene.setPicture('titleText', TITLE_STRIP);
  startSelectMusic(book);
  startGlowTimers(book);

  const click = () => playClick(book);
  // The credits' content (close button included) is built apart from this screen;
  // if it is not there yet, the close reaction is added when the credits first open.
  let closeAttached = false;
  const attachClose = () => {
    if (closeAttached || !platform.root.querySelector('#creditsClose')) return;
    closeAttached = true;
    // The credits scroll: a finger that scrolls them from here does not close them.
    scene.onTap(
      'creditsClose',
      () => closeCredits(book),
      'lift',
    );
  };
  scene.onTap('creditsButtonTarget', () => {
    attachClose();
    scene.fadeIn('creditsOverlay');
    click();
  });
  attachClose();
  for (const id of CHOICE_BUTTONS) scene.onTap(id, () => choiceTap(book, id, CHOICES[id]!));
  scene.onTap('moreAppsButtonTarget', () => askGrownUp(book, 'moreAppsButtonTarget'));
  scene.onTap('introDoor', () => enterStory(book));
}
