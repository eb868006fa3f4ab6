import { makePlayback } from './audio/playback';
import type { Book, ScreenInit } from './book';
import type { BuildProfile } from './build';
import type { Platform } from './platform/ports';
import { buildBook } from './scene/dom';
import { makeScene } from './scene/scene';
import { makePictures } from './scene/pictures';
import { pageOf, SCREENS, type ScreenId } from './scene/structure';
import { runHome, type HomeStep } from './shell/home';
import { applyLayout, computeLayout, displayArea, layoutAgain } from './shell/layout';
import { makePreloader } from './shell/preload';
import { makeScreens } from './shell/screens';
import { initIntro } from './shell/startup';
import { installCredits } from './shell/credits';
import { installGate } from './shell/gate-card';
import { installAccessibility } from './shell/accessibility';
import { installVisibility } from './shell/visibility';
import { installShofarEntries } from './shofar/entries';
import { installHoldToBlow } from './shofar/fallback';
import { makePrompt } from './shofar/prompt';
import { makeState } from './state';
import { installWordTaps } from './story/read-along';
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
  const { root, clock, log } = platform;
  const pictures = makePictures(root);
  buildBook(root, pictures);
  const state = makeState();
  const fault = (e: unknown) => log.debug(`book: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  const scene = makeScene(root, clock, fault, pictures);
  // A page's line is fitted to its holder once the page is drawn.
  const screens = makeScreens(root, (screen) => {
    scene.refitText();
    pictures.shown(screen);
  });
  const sound = makePlayback({ audio: platform.audio, clock, log, build, state });
  const inits = { ...SCREEN_INITS, ...options.inits, intro: options.inits?.intro ?? initIntro };
  const homeSteps = options.homeSteps ?? HOME_STEPS;

  const book: Book = {
    platform,
    build,
    state,
    scene,
    screens,
    sound,
    prompt: makePrompt(() => book),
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
  installShofarEntries(book);
  // Without a microphone, or in a quiet room, the child holds the shofar to blow.
  installHoldToBlow(book);
  installCredits(book);
  installGate(book);
  installAccessibility(book);
  installVisibility(book);
  installWordTaps(book);
  screens.change('intro');
  return book;
}
