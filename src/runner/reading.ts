// Runs the reading machine for one book: holds its state, carries out each
// step's effects through the clock, the scene, the sound and the monitor, and
// tells the parts that follow the blow prompt (hold-to-blow, the meter) of
// every change of it.

import { SOUND } from '../audio/catalogue';
import type { Playback } from './playback';
import type { Bridge, Clock, Lifecycle } from '../platform/ports';
import type { Scene } from '../scene/scene';
import { HOME_BUTTONS, NEXT_ARROWS, PAGE_CHROME, type PageNumber } from '../scene/structure';
import type { PromptEffect, PromptEvent, PromptState } from '../core/prompt-machine';
import { echo } from './monitor';
import { FINALE, NOT_READING, readingStep, type ReadingEffect, type ReadingEvent, type ReadingState } from '../core/reading-machine';
import { BIRDS, HERO_DANCE, LAST_PAIR, WAKE_ANIMATIONS } from '../core/sleepers';

/** Stacking order of a shofar element while its prompt shows. */
export const PROMPT_STACKING = 200;

export type PromptListener = (state: PromptState, effects: readonly PromptEffect[]) => void;

/** The blow prompt as the monitor's entries and hold-to-blow see it: a part of the reading. */
export interface Prompt {
  dispatch(event: PromptEvent): void;
  /** Told of every change of the prompt's state, after the prompt's own effects. */
  listen(fn: PromptListener): void;
  state(): PromptState;
}

export interface Reading {
  state(): ReadingState;
  dispatch(event: ReadingEvent): void;
  readonly prompt: Prompt;
}

/** What the reading's effects are carried out with. */
export interface ReadingDeps {
  readonly clock: Clock;
  readonly scene: Scene;
  readonly sound: Playback;
  readonly bridge: Bridge;
  readonly lifecycle: Lifecycle;
  /** The frame's line into its holder; its narration started, reporting its length; its scene actions. */
  readonly story: {
    showLine(page: PageNumber, frame: number): void;
    narrate(page: PageNumber, frame: number, onLength: (seconds: number) => void): void;
    runActions(page: PageNumber, frame: number): void;
  };
  readonly changeScreen: (page: PageNumber) => void;
  readonly home: () => void;
  readonly fault: (error: unknown) => void;
}

export function makeReading(deps: ReadingDeps): Reading {
  const { clock, scene, sound } = deps;
  let state: ReadingState = NOT_READING;
  const listeners: PromptListener[] = [];

  function performPrompt(fx: PromptEffect): void {
    switch (fx.kind) {
      case 'timer':
        // Prompt timers run through the reading (promptTimer); nothing reaches here.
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
      case 'listen':
        echo(deps.bridge, 'start');
        break;
      case 'unlisten':
        echo(deps.bridge, 'stop');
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

  function wake(page: PageNumber, blow: 1 | 2): void {
    if (page !== 4) {
      for (const [id, name] of WAKE_ANIMATIONS[page]) scene.setAnimation(id, name);
    } else if (blow === 1) {
      for (const [id, name] of BIRDS) scene.setAnimation(id, name);
    } else {
      for (const [id, to] of Object.entries(LAST_PAIR)) scene.tween(id, to, FINALE.slideMs);
      scene.setAnimation(HERO_DANCE[0], HERO_DANCE[1]);
      scene.setText(PAGE_CHROME[4].textHolder, '');
    }
  }

  function perform(fx: ReadingEffect): void {
    switch (fx.kind) {
      case 'timer': {
        const { what, serial, narration } = fx;
        clock.after(fx.ms, () => dispatch({ type: 'timer', what, serial, narration, at: clock.now() }));
        break;
      }
      case 'promptTimer': {
        const { what, serial, promptSerial } = fx;
        clock.after(fx.ms, () => dispatch({ type: 'promptTimer', what, serial, promptSerial, at: clock.now() }));
        break;
      }
      case 'click':
        sound.playAudio(sound.effect(SOUND.click), 'next');
        break;
      case 'line':
        deps.story.showLine(fx.page, fx.frame);
        break;
      case 'narrate': {
        const { narration } = fx;
        deps.story.narrate(fx.page, fx.frame, (seconds) => dispatch({ type: 'narrating', narration, seconds }));
        break;
      }
      case 'actions':
        deps.story.runActions(fx.page, fx.frame);
        break;
      case 'arrows':
        if (fx.open) scene.enableInput(NEXT_ARROWS);
        else scene.disableInput(NEXT_ARROWS);
        break;
      case 'leaveChrome':
        scene.fadeOut(PAGE_CHROME[fx.page].next);
        scene.fadeOut(PAGE_CHROME[fx.page].prev);
        break;
      case 'prompt':
        performPrompt(fx.fx);
        break;
      case 'wake':
        wake(fx.page, fx.blow);
        break;
      case 'overlayIn':
        scene.fadeIn('loadingOverlay');
        break;
      case 'overlayOut':
        scene.fadeOut('loadingOverlay');
        break;
      case 'leavePage':
        for (const [id] of WAKE_ANIMATIONS[fx.page]) scene.pauseAnimation(id);
        scene.enableAllInput();
        break;
      case 'screen':
        deps.changeScreen(fx.page);
        break;
      case 'worldResume':
        scene.fadeIn(HOME_BUTTONS);
        scene.fadeIn(NEXT_ARROWS);
        scene.enableAllInput();
        for (const [id] of BIRDS) scene.pauseAnimation(id);
        break;
      case 'guitar':
        sound.startTrack('guitar');
        break;
      case 'greeting':
        scene.enableAllInput();
        scene.pauseAnimation(HERO_DANCE[0]);
        scene.fadeIn('shanaTova');
        sound.playAudio(sound.rootSound(SOUND.greeting));
        break;
      case 'home':
        deps.home();
        break;
      case 'pause':
        deps.lifecycle.freeze();
        // Sprites and pulses run on the renderer's clock: they wait with book time.
        scene.hold(true);
        break;
      case 'resume':
        deps.lifecycle.thaw();
        scene.hold(false);
        break;
    }
  }

  // Events that effects raise wait until the step under way is carried out whole.
  const queue: ReadingEvent[] = [];
  let running = false;

  function dispatch(event: ReadingEvent): void {
    queue.push(event);
    if (running) return;
    running = true;
    try {
      for (let e = queue.shift(); e; e = queue.shift()) run(e);
    } finally {
      running = false;
    }
  }

  function run(event: ReadingEvent): void {
    const before = state;
    const step = readingStep(before, event);
    if (step.state === before && step.effects.length === 0) return;
    state = step.state;
    for (const fx of step.effects) {
      try {
        perform(fx);
      } catch (e) {
        // One effect that fails leaves the others, and the reading, going on.
        deps.fault(e);
      }
    }
    const prompt = state.prompt;
    if (prompt === before.prompt) return;
    const was = before.prompt;
    const moved = prompt.progress !== was.progress || prompt.rate !== was.rate || prompt.at !== was.at || prompt.phase !== was.phase || prompt.page !== was.page;
    // The meter is set afresh only when the blow's pace changes (not on each loud report it counts).
    if (moved && prompt.page !== null && prompt.phase !== 'scheduled') scene.setMeter(prompt.page, prompt.progress, prompt.rate);
    const promptEffects = step.effects.flatMap((fx) => (fx.kind === 'prompt' ? [fx.fx] : []));
    for (const fn of listeners) fn(prompt, promptEffects);
  }

  return {
    state: () => state,
    dispatch,
    prompt: {
      dispatch: (event) => dispatch({ type: 'prompt', event }),
      listen: (fn) => void listeners.push(fn),
      state: () => state.prompt,
    },
  };
}
