import type { Book } from '../book';
import { PAGE_CHROME, type PageNumber } from '../scene/structure';
import { timerOn } from './monitor';

/** Delay from the tap that shows a page's last line to its blow prompt, ms. */
export const PROMPT_DELAY = { readToMe: 4000, readSelf: 2000 } as const;

/**
 * Schedules the blow prompt of `page`, counted from now (the tap that showed
 * the last line), whatever the length of that line's narration.
 */
export function schedulePrompt(book: Book, page: PageNumber): void {
  const { state, build, platform, screens } = book;
  state.shofarTimeoutValue = state.readtoMe === 1 ? PROMPT_DELAY.readToMe : PROMPT_DELAY.readSelf;
  const delay = build.promptDelay?.[page] ?? state.shofarTimeoutValue;
  const reading = state.reading;
  const chrome = PAGE_CHROME[page];
  platform.clock.after(delay, () => {
    // Home was pressed while the arrows faded: raising the prompt now would block
    // the choice screen's input with no wake to bring it back.
    if (state.reading !== reading || screens.active() !== chrome.screen) return;
    showPrompt(book, page);
  });
}

/** Blocks every tap, shows the page's shofar and starts the monitor. */
export function showPrompt(book: Book, page: PageNumber): void {
  const { scene } = book;
  const shofar = PAGE_CHROME[page].shofar;
  scene.disableAllInput();
  scene.setOpacity(shofar, 1);
  scene.setStacking(shofar, 200);
  timerOn(book);
}
