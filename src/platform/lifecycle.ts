import type { Lifecycle } from './ports';

/** The browser's: the document's visibility and the screen's orientation; freezing stops the given clock and sound. */
export function makeLifecycle(win: Window, still: { freeze(): void; thaw(): void }): Lifecycle {
  const doc = win.document;
  const portrait = win.matchMedia?.('(orientation: portrait)');
  return {
    hidden: () => doc.hidden,
    turned: () => portrait?.matches ?? false,
    onChange(fn) {
      doc.addEventListener('visibilitychange', () => fn());
      portrait?.addEventListener('change', () => fn());
    },
    freeze: () => still.freeze(),
    thaw: () => still.thaw(),
  };
}
