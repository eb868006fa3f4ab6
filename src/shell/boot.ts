import { makePlayback } from '../runner/playback';
import type { Book, ScreenInit } from './book';
import type { BuildProfile } from '../platform/build';
import type { Platform } from '../platform/ports';
import { buildBook } from '../scene/dom';
import { makeScene } from '../scene/scene';
import { makePictures } from '../scene/pictures';
import { PAGE_CHROME, pageOf, PAGES, SCREENS, type ScreenId } from '../scene/structure';
import { runHome, type HomeStep } from './home';
import { applyLayout, computeLayout, displayArea, layoutAgain } from './layout';
import { makePreloader } from './preload';
import { makeScreens } from './screens';
import { initIntro } from './startup';
import { installCredits } from './credits';
import { installGate } from './gate-card';
import { installAccessibility } from './accessibility';
import { installShofarEntries, type BlowDeps } from '../runner/entries';
import { installHoldToBlow } from '../runner/fallback';
import { promptDelay } from '../core/prompt';
import { makeState } from '../core/state';
import { installWordTaps, makeReadAlong } from '../runner/read-along';
import { makeReading } from '../runner/reading';
import { makeStory } from '../runner/sequencer';
import { makeNarrationSource } from '../runner/narration-source';
import { installVoiceEntry } from './voice-entry';
import { makeOwnVoice } from '../runner/own-voice';
import { SCREEN_INITS, HOME_STEPS } from './inits';

export interface BootOptions {
  /** Replaces the screens' own initialisations (tests of one part). */
  readonly inits?: Partial<Record<ScreenId, ScreenInit>>;
  readonly homeSteps?: readonly HomeStep[];
}

/**
 * Builds a fresh book into the platform's root and starts it on `intro`.
 * Nothing is shared between two books.
 */
export function boot(platform: Platform, build: BuildProfile, options: BootOptions = {}): Book {
  const { root, clock, log, again } = platform;
  // The next screen is sized as it will be, so its pictures are painted while the one before is on show.
  // The screen on show then gets its own pass back, which keeps its full-height
  // viewport (the choice screen's, the title's) whole.
  const pictures = makePictures(
    root,
    (screen) => {
      book.layout(screen as ScreenId);
      const on = book.screens.active();
      if (on && on !== screen) book.layout(on);
    },
    again && { clock, again },
    platform.pictureFormat,
    platform.pictureDensities,
  );
  buildBook(root, pictures);
  const state = makeState();
  const fault = (e: unknown) => log.debug(`book: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  const scene = makeScene(root, clock, fault, pictures, again);
  // A page's line is fitted to its holder once the page is drawn.
  const screens = makeScreens(root, (screen) => {
    scene.refitText();
    pictures.shown(screen);
    // Whatever failed is asked for again now that a screen, maybe its own, shows.
    again?.now();
  });
  const sound = makePlayback({ audio: platform.audio, clock, log, build });
  const voice = makeOwnVoice(platform.takes, platform.audio, log);
  const source = makeNarrationSource({ sound, settings: () => state.settings, takes: voice });
  const readAlong = makeReadAlong({ clock, scene, sound, source, onAudioClock: (fn) => platform.audio.onClock(fn) });
  const story = makeStory({ scene, sound, readAlong, settings: () => state.settings, source });
  const reading = makeReading({
    clock,
    scene,
    sound,
    bridge: platform.bridge,
    lifecycle: platform.lifecycle,
    story,
    changeScreen: (page) => screens.change(PAGE_CHROME[page].screen),
    home: () => book.home(),
    fault,
  });
  const blow: BlowDeps = { prompt: reading.prompt, sound, clock, bridge: platform.bridge, build, activeScreen: () => screens.active() };
  const inits = { ...SCREEN_INITS, ...options.inits, intro: options.inits?.intro ?? initIntro };
  const homeSteps = options.homeSteps ?? HOME_STEPS;

  const book: Book = {
    platform,
    build,
    state,
    scene,
    screens,
    sound,
    reading,
    voice,
    narration: source,
    prompt: reading.prompt,
    blow,
    readAlong,
    area: displayArea(build, platform.display),
    preload: { reached: (s) => preload.reached(s), settled: (s, fn) => preload.settled(s, fn) },
    layout(screen) {
      book.area = displayArea(build, platform.display);
      applyLayout(root.ownerDocument, computeLayout(screen, book.area, build));
    },
    relayout() {
      book.area = displayArea(build, platform.display);
      const pass = layoutAgain(SCREENS.filter(screens.initialised), book.area, build);
      if (!pass) return;
      applyLayout(root.ownerDocument, pass);
      scene.refitText();
      pictures.relayout();
    },
    next: (page) => reading.dispatch({ type: 'next', page, at: clock.now() }),
    enter(page, narrationDelay) {
      const readtoMe = state.settings.readtoMe ?? true;
      const promptDelays = { 1: 0, 2: 0, 3: 0, 4: 0 };
      for (const p of PAGES) promptDelays[p] = promptDelay(build, p, readtoMe);
      reading.dispatch({ type: 'enter', page, narrationDelay, readtoMe, promptDelays });
    },
    home: () => runHome(book, homeSteps),
    fault,
  };
  const preload = makePreloader(book);

  for (const screen of SCREENS) {
    screens.register(screen, () => {
      book.layout(screen);
      inits[screen]?.(book);
      // A page takes taps from its first showing: the next page's files may come now.
      if (pageOf(screen)) preload.reached(screen);
    });
  }
  platform.display.onChange(() => book.relayout());
  installShofarEntries(book.blow);
  // Without a microphone, or in a quiet room, the child holds the shofar to blow.
  installHoldToBlow({ blow: book.blow, scene, log, native: build.monitorMode === 'native-detected' });
  installCredits(book);
  installGate(book);
  installVoiceEntry(book);
  installAccessibility(book);
  installWordTaps(scene, readAlong, () => reading.state().curFrame);
  // Out of sight (hidden, or turned upright under the cover) the book stands still.
  const { lifecycle } = platform;
  const sight = () => reading.dispatch({ type: 'sight', hidden: lifecycle.hidden(), turned: lifecycle.turned(), at: clock.now() });
  lifecycle.onChange(sight);
  sight();
  screens.change('intro');
  return book;
}
