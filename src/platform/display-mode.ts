// Full screen and the landscape lock, asked for once on the first tap: browsers
// grant both only in answer to a gesture, and may refuse either (an iPhone has no
// element full screen; a desktop cannot lock). A refusal leaves the book as it is.

/** What the browser offers; an absent operation is one it does not have. */
export interface DisplayModeApi {
  /** The page already fills the screen (in full screen, or an installed app). */
  isFullscreen(): boolean;
  requestFullscreen?(): Promise<unknown> | void;
  lockLandscape?(): Promise<unknown> | void;
}

/** Runs a browser request, turning a throw or a refusal into a quiet end. */
function attempt(request: (() => Promise<unknown> | void) | undefined): Promise<void> {
  if (!request) return Promise.resolve();
  try {
    return Promise.resolve(request()).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}

/**
 * On the first tap anywhere, asks for full screen and then for the landscape
 * lock (a phone locks only a page in full screen). Asked once, never again.
 * Listens on the window in the capture phase, so no element can keep the tap
 * from it; `pointerup` is the moment a touch counts as a gesture.
 */
export function installDisplayMode(events: EventTarget, api: DisplayModeApi): void {
  const onFirstTap = () => {
    events.removeEventListener('pointerup', onFirstTap, true);
    const fullscreen = api.isFullscreen() ? Promise.resolve() : attempt(api.requestFullscreen?.bind(api));
    void fullscreen.then(() => attempt(api.lockLandscape?.bind(api)));
  };
  events.addEventListener('pointerup', onFirstTap, true);
}

type FullscreenRoot = HTMLElement & { webkitRequestFullscreen?: () => Promise<void> | void };
type FullscreenDocument = Document & { webkitFullscreenElement?: Element | null };
type LockableOrientation = ScreenOrientation & { lock?: (orientation: 'landscape') => Promise<void> };

/** The browser's own full screen and orientation operations (Safari's prefixed one included). */
export function browserDisplayMode(win: Window): DisplayModeApi {
  const doc = win.document as FullscreenDocument;
  const root = doc.documentElement as FullscreenRoot;
  const request = root.requestFullscreen ?? root.webkitRequestFullscreen;
  const orientation = win.screen?.orientation as LockableOrientation | undefined;
  return {
    isFullscreen: () =>
      Boolean(doc.fullscreenElement ?? doc.webkitFullscreenElement) || Boolean(win.matchMedia?.('(display-mode: fullscreen)').matches),
    requestFullscreen: request ? () => request.call(root, { navigationUI: 'hide' }) : undefined,
    lockLandscape: typeof orientation?.lock === 'function' ? () => orientation.lock!('landscape') : undefined,
  };
}
