import { SCREENS, type ScreenId } from '../scene/structure';

export interface Screens {
  /** Registers a screen's one-time initialisation; runs before its first showing. */
  register(screen: ScreenId, init: () => void): void;
  /** Makes `screen` the one active screen at once, with no transition and no history. */
  change(screen: ScreenId): void;
  active(): ScreenId | null;
  /** Whether the screen's one-time initialisation has run. */
  initialised(screen: ScreenId): boolean;
}

/** `onShow` runs once a screen is displayed, when what it holds can be measured. */
export function makeScreens(root: HTMLElement, onShow: (screen: ScreenId) => void = () => {}): Screens {
  const inits = new Map<ScreenId, () => void>();
  const done = new Set<ScreenId>();
  let current: ScreenId | null = null;
  const doc = root.ownerDocument;

  return {
    register(screen, init) {
      inits.set(screen, init);
    },
    change(screen) {
      if (!done.has(screen)) {
        done.add(screen);
        inits.get(screen)?.();
      }
      for (const s of SCREENS) doc.getElementById(s)?.classList.toggle('is-hidden', s !== screen);
      current = screen;
      root.dataset.activeScreen = screen;
      onShow(screen);
    },
    active: () => current,
    initialised: (screen) => done.has(screen),
  };
}
