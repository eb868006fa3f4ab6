// Runs the blow prompt's machine for one book: keeps its state in the book's
// state, performs each step's effects and tells the parts that follow the
// prompt (hold-to-blow, the meter) of every change.

import type { Book } from '../book';
import { PAGE_CHROME, pageOf, type PageNumber } from '../scene/structure';
import { afterInReading } from '../shell/reading';
import { promptStep, type PromptEffect, type PromptEvent, type PromptState } from './machine';
import { echo, timerOn, updateContent } from './monitor';

/** Delay from the tap that shows a page's last line to its blow prompt, ms. */
export const PROMPT_DELAY = { readToMe: 4000, readSelf: 2000 } as const;

/** Stacking order of a shofar element while its prompt shows. */
export const PROMPT_STACKING = 200;

export type PromptListener = (state: PromptState, effects: readonly PromptEffect[]) => void;

export interface Prompt {
  dispatch(event: PromptEvent): void;
  /** Told of every change of the prompt's state, after the prompt's own effects. */
  listen(fn: PromptListener): void;
}

export function makePrompt(bookOf: () => Book): Prompt {
  const listeners: PromptListener[] = [];

  function perform(book: Book, fx: PromptEffect): void {
    const { scene, sound, platform } = book;
    switch (fx.kind) {
      case 'timer':
        afterInReading(book, fx.ms, () => dispatch({ type: fx.what, serial: fx.serial, at: platform.clock.now() }));
        break;
      case 'preload':
        sound.prepareBlow();
        break;
      case 'blockInput':
        scene.disableAllInput();
        break;
      case 'enableInput':
        scene.enableAllInput();
        break;
      case 'showPrompt':
        scene.setOpacity(PAGE_CHROME[fx.page].shofar, 1);
        scene.setStacking(PAGE_CHROME[fx.page].shofar, PROMPT_STACKING);
        scene.setPromptShown(fx.page, true);
        break;
      case 'hidePrompt':
        scene.setOpacity(PAGE_CHROME[fx.page].shofar, 0);
        scene.setStacking(PAGE_CHROME[fx.page].shofar, -1);
        scene.setPromptShown(fx.page, false);
        break;
      case 'timerOn':
        timerOn(book);
        break;
      case 'listen':
        echo(book, 'start', updateContent);
        break;
      case 'unlisten':
        echo(book, 'stop', updateContent);
        break;
      case 'endBlast':
        sound.endShofarAudio(true);
        break;
      case 'pulse':
        scene.setCallPulse(fx.page, fx.strong);
        break;
      case 'offerHold':
      case 'endHold':
        // Hold-to-blow follows the prompt and does these itself.
        break;
    }
  }

  function dispatch(event: PromptEvent): void {
    const book = bookOf();
    const before = book.state.prompt;
    const { state, effects } = promptStep(before, event);
    if (state === before) return;
    book.state.prompt = state;
    for (const fx of effects) perform(book, fx);
    if (state.page !== null && state.phase !== 'scheduled') book.scene.setMeter(state.page, state.progress, state.rate);
    for (const fn of listeners) fn(state, effects);
  }

  return {
    dispatch,
    listen: (fn) => void listeners.push(fn),
  };
}

/**
 * Schedules the blow prompt of `page`, counted from now (the tap that showed
 * the last line), whatever the length of that line's narration.
 */
export function schedulePrompt(book: Book, page: PageNumber): void {
  const { state, build, platform } = book;
  state.shofarTimeoutValue = state.readtoMe === 1 ? PROMPT_DELAY.readToMe : PROMPT_DELAY.readSelf;
  const delay = build.promptDelay?.[page] ?? state.shofarTimeoutValue;
  book.prompt.dispatch({ type: 'schedule', page, delay, at: platform.clock.now() });
}

/**
 * Whether the active page's blow prompt is up. A monitor that keeps reporting
 * after a wake, or a stray report on the choice screen, must neither sound the
 * shofar nor wake a page a second time.
 */
export function promptShowing(book: Book): boolean {
  const { phase, page } = book.state.prompt;
  return (phase === 'listening' || phase === 'blowing') && page !== null && page === pageOf(book.screens.active());
}
