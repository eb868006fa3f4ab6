// The breath meter in the blow prompt, and the call to blow's pulse. The fill
// grows by a transform run on the renderer's clock: a script touches it only
// when the blow starts, stops, completes or starts afresh, never per frame.

import type { PageNumber } from './structure';
import { PAGE_CHROME } from './structure';

export interface Meters {
  /**
   * Shows the blow's progress (0 to 1) on the page's meter, growing on by
   * `perMs` of progress every ms from now (0: it stands still).
   */
  setMeter(page: PageNumber, progress: number, perMs: number): void;
  /** The call to blow pulses gently, or more strongly when the child needs help. */
  setCallPulse(page: PageNumber, strong: boolean): void;
  /** Marks the page's prompt as on show: its pulse runs only then, so a hidden prompt costs no frames. */
  setPromptShown(page: PageNumber, shown: boolean): void;
}

/** The class of a prompt on show (book.css pauses every other prompt's pulse). */
export const PROMPT_SHOWN = 'is-showing';

/** Length of the meter's animation from empty to full; its playback rate sets the real pace. */
const SPAN_MS = 1000;
/**
 * Where a growing meter stops until the blow is complete: the meter is full
 * only once the page wakes, whatever the pace of the reports.
 */
export const METER_CAP = 0.95;
/** The stronger call to blow of the quiet-room help (book.css). */
export const STRONG_CALL = 'blowCallHarder 0.9s ease-in-out infinite';

type Animatable = HTMLElement & { animate?: HTMLElement['animate'] };

export const meterFillId = (page: PageNumber) => `${PAGE_CHROME[page].shofar}-breath`;

export function makeMeters(lookup: (id: string) => HTMLElement, gentleCall: string): Meters {
  const runs = new Map<PageNumber, Animation>();
  return {
    setMeter(page, progress, perMs) {
      const fill = lookup(meterFillId(page)) as Animatable;
      const p = Math.max(0, Math.min(1, progress));
      let run = runs.get(page);
      if (p >= 1) {
        // Complete: full at once, and no animation left holding it anywhere else.
        run?.cancel();
        runs.delete(page);
        fill.style.transform = 'scaleX(1)';
        return;
      }
      const shown = Math.min(p, METER_CAP);
      // Where the renderer cannot animate, the fill shows where the blow stands.
      fill.style.transform = `scaleX(${shown})`;
      if (typeof fill.animate !== 'function') return;
      if (!run) {
        run = fill.animate([{ transform: 'scaleX(0)' }, { transform: `scaleX(${METER_CAP})` }], { duration: SPAN_MS * METER_CAP, fill: 'both' });
        runs.set(page, run);
      }
      run.pause();
      run.currentTime = shown * SPAN_MS;
      if (perMs > 0 && p < METER_CAP) {
        run.playbackRate = perMs * SPAN_MS;
        run.play();
      }
    },
    setCallPulse(page, strong) {
      lookup(PAGE_CHROME[page].blow).style.animation = strong ? STRONG_CALL : gentleCall;
    },
    setPromptShown(page, shown) {
      lookup(PAGE_CHROME[page].shofar).classList.toggle(PROMPT_SHOWN, shown);
    },
  };
}
