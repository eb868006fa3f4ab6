// Hold to blow: when the microphone cannot be had, or a quiet room has heard no
// blow for a while, the child presses and holds the shofar instead. The press
// goes through the same entry points as the monitor's reports, so the same blast
// and the same wake follow. The prompt says when it is offered and when it ends.

import type { Log } from '../platform/ports';
import type { Scene } from '../scene/scene';
import { MIC_UNAVAILABLE, REPORTS_PER_SECOND } from '../platform/microphone';
import type { TimerHandle } from '../platform/ports';
import { canvas } from '../scene/make';
import { canvasPicture } from '../scene/pictures';
import { PAGE_CHROME, PAGES, type PageNumber } from '../scene/structure';
import { BLOW } from '../platform/detect';
import { updateContent2, volumeGood, volumeLow, waa, waa2, type BlowDeps } from './entries';
import { progressAt } from '../core/prompt-machine';
import { promptShowing } from '../core/prompt';

/** The picture that shows a finger pressing the shofar. */
export const HOLD_HINT = 'hold-to-blow.png';
export const HOLD_HINT_CLASS = 'holdHint';
/** Holding, added up over one prompt, that makes a complete blow: as long as blowing does. */
export const HOLD_COMPLETE_MS = BLOW.completeMs;
const REPORT_TICK_MS = 40;

interface Press {
  readonly at: number;
  /** Level-counted build: loud reports sent for this press. */
  sent: number;
  readonly timer: TimerHandle | null;
}

/**
 * Once per book, at boot: puts the hold hint on every shofar (hidden), listens
 * for presses on them, answers the monitor's `micUnavailable` and follows the prompt.
 */
/** Hold-to-blow acts through the monitor's own page functions, on the shofars of the scene. */
export interface HoldDeps {
  readonly blow: BlowDeps;
  readonly scene: Scene;
  readonly log: Log;
  readonly native: boolean;
}

export function installHoldToBlow({ blow, scene, log, native }: HoldDeps): void {
  const { clock, prompt, bridge } = blow;
  let page: PageNumber | null = null;
  const pointers = new Set<number>();
  let press: Press | null = null;
  /** Native-detected build: a breath that finishes what holding began. */
  let breath: TimerHandle | null = null;
  const hints = new Map<PageNumber, HTMLElement>();

  /** The level-counted reports owed for the press so far, all loud. */
  function report(p: Press): void {
    const due = Math.floor(((clock.now() - p.at) * REPORTS_PER_SECOND) / 1000);
    while (p.sent < due && press === p) {
      p.sent += 1;
      volumeGood(blow, 'hold');
    }
  }

  function down(on: PageNumber, pointer: number): void {
    if (page !== on) return;
    pointers.add(pointer);
    if (pointers.size > 1 || press) return;
    prompt.dispatch({ type: 'press' });
    const at = clock.now();
    if (native) {
      waa(blow, 'hold');
      // What is still missing of the blow, whichever way the rest of it came.
      const left = (1 - progressAt(prompt.state(), at)) * HOLD_COMPLETE_MS;
      press = {
        at,
        sent: 0,
        timer: clock.after(left, () => {
          press = null;
          updateContent2(blow, 'hold');
        }),
      };
      return;
    }
    const p: Press = { at, sent: 0, timer: clock.every(REPORT_TICK_MS, () => report(p)) };
    press = p;
  }

  function up(on: PageNumber, pointer: number): void {
    if (page !== on || !pointers.delete(pointer) || pointers.size > 0 || !press) return;
    const p = press;
    if (!native) report(p);
    clock.stop(p.timer);
    press = null;
    if (native) waa2(blow, 'hold');
    else volumeLow(blow, 'hold');
    prompt.dispatch({ type: 'release' });
  }

  function offer(on: PageNumber): void {
    page = on;
    scene.enableInput(PAGE_CHROME[on].shofar);
    const h = hints.get(on);
    if (h) h.hidden = false;
    log.debug(`shofar: hold to blow on page ${on}`);
  }

  function end(): void {
    if (page === null) return;
    if (press) clock.stop(press.timer);
    press = null;
    clock.stop(breath);
    breath = null;
    pointers.clear();
    scene.disableInput(PAGE_CHROME[page].shofar);
    const h = hints.get(page);
    if (h) h.hidden = true;
    page = null;
  }

  prompt.listen((state, effects) => {
    for (const fx of effects) {
      if (fx.kind === 'offerHold') offer(fx.page);
      else if (fx.kind === 'endHold') end();
    }
    // Beside hold-to-blow the blow adds up from both: a breath completes what holding began.
    // (The monitor counts only what it heard, so the page counts the rest itself.)
    if (!native || page === null || press) return;
    if (state.phase === 'blowing' && breath === null) {
      breath = clock.after((1 - progressAt(state, clock.now())) * HOLD_COMPLETE_MS, () => {
        breath = null;
        updateContent2(blow, 'hold');
      });
    } else if (state.phase !== 'blowing' && breath !== null) {
      clock.stop(breath);
      breath = null;
    }
  });

  for (const p of PAGES) {
    const el = scene.el(PAGE_CHROME[p].shofar);
    // Placed by the style sheet (.holdHint), beside the shofar's mouthpiece; painted only while offered.
    const hint = canvasPicture(canvas(el, `picture ${HOLD_HINT_CLASS}`), HOLD_HINT);
    hint.hidden = true;
    // A long press must neither pan nor open a callout.
    Object.assign(el.style, { touchAction: 'none', userSelect: 'none', webkitUserSelect: 'none', webkitTouchCallout: 'none' });
    hints.set(p, hint);

    el.addEventListener('pointerdown', (ev) => {
      if (page !== p) return;
      ev.preventDefault();
      ev.stopPropagation();
      // Keeps the release ours even when the finger slides off the shofar.
      try {
        el.setPointerCapture?.(ev.pointerId);
      } catch {
        // A synthetic pointer has nothing to capture.
      }
      down(p, ev.pointerId);
    });
    for (const type of ['pointerup', 'pointercancel', 'lostpointercapture'] as const) {
      el.addEventListener(type, (ev) => up(p, ev.pointerId));
    }
    // A long press must not open a menu or start a selection.
    el.addEventListener('contextmenu', (ev) => {
      if (page === p) ev.preventDefault();
    });
  }

  bridge.expose(MIC_UNAVAILABLE, (reason) => {
    if (!promptShowing(prompt.state(), blow.activeScreen())) return;
    log.debug(`shofar: microphone unavailable (${String(reason)})`);
    prompt.dispatch({ type: 'unavailable' });
  });

}
