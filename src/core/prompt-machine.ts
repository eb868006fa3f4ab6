// The blow prompt as one machine: what a page's prompt is doing, and what each
// event makes of it. Pure, so every (state, event) pair is tested as a table;
// prompt.ts performs the effects.

import type { PageNumber } from '../scene/structure';

export type PromptPhase =
  /** No prompt: the story is being read, or the choice screen is up. */
  | 'idle'
  /** The last line is shown and the prompt timer runs. */
  | 'scheduled'
  /** The prompt shows and waits: microphone, hold-to-blow, or both. */
  | 'listening'
  /** The child blows (or holds the shofar). */
  | 'blowing'
  /** A complete blow: the page's characters wake. */
  | 'woken'
  /** The wake is over and the book moves on (next page, next frame, greeting). */
  | 'advancing';

export interface PromptState {
  readonly phase: PromptPhase;
  readonly page: PageNumber | null;
  /** Counts prompts and home presses: a timer of an earlier one does nothing. */
  readonly serial: number;
  /** Hold-to-blow is offered beside (or instead of) the microphone. */
  readonly hold: boolean;
  /** The microphone is wanted: false once it said it cannot listen. */
  readonly mic: boolean;
  /** The quiet-room help has come. */
  readonly helped: boolean;
  /** A finger holds the shofar: the microphone's reports wait until it lifts. */
  readonly holding: boolean;
  /** The page is out of sight; the microphone is closed until it is back. */
  readonly hidden: boolean;
  /** The blow so far, 0 to 1, as of `at` (ms on the book clock). */
  readonly progress: number;
  readonly at: number;
  /** Progress per ms while blowing; 0 otherwise. */
  readonly rate: number;
  /** Level-counted build: the loud reports of this prompt so far. */
  readonly i: number;
}

export const IDLE: PromptState = {
  phase: 'idle',
  page: null,
  serial: 0,
  hold: false,
  mic: false,
  helped: false,
  holding: false,
  hidden: false,
  progress: 0,
  at: 0,
  rate: 0,
  i: 0,
};

/** Loud reports a level-counted blow needs: complete at the first quiet one after more than this many. */
export const LOUD_REPORTS = 750;

export type PromptEvent =
  /** A page's last line: the prompt comes `delay` ms later. */
  | { readonly type: 'schedule'; readonly page: PageNumber; readonly delay: number; readonly at: number }
  /** The prompt timer of prompt `serial` fired. */
  | { readonly type: 'due'; readonly serial: number; readonly at: number }
  /** The microphone cannot listen. */
  | { readonly type: 'unavailable' }
  /** The quiet-room timer of prompt `serial` fired. */
  | { readonly type: 'help'; readonly serial: number }
  /** Blowing started; a whole blow takes `fullMs` of it. */
  | { readonly type: 'start'; readonly at: number; readonly fullMs: number; readonly progress?: number }
  /** Blowing stopped; `progress` when the reports say exactly how far it got. */
  | { readonly type: 'stop'; readonly at: number; readonly progress?: number }
  /** Level-counted build: a loud report (blowing at `fullMs` for a whole blow), or a quiet one. */
  | { readonly type: 'loud'; readonly at: number; readonly fullMs: number }
  | { readonly type: 'quiet'; readonly at: number }
  /** A complete blow; `closed` when the microphone has been closed already (by itself or by the stop entry). */
  | { readonly type: 'complete'; readonly at: number; readonly closed: boolean }
  /** A finger down on, or lifted from, the shofar while hold-to-blow is offered. */
  | { readonly type: 'press' }
  | { readonly type: 'release' }
  /** The wake's last step: the book moves on. */
  | { readonly type: 'advance' }
  | { readonly type: 'home' }
  | { readonly type: 'hidden'; readonly at: number }
  | { readonly type: 'shown' };

export type PromptEffect =
  | { readonly kind: 'timer'; readonly what: 'due' | 'help'; readonly ms: number; readonly serial: number }
  /** Fetch and decode the blast and the party track now, so the first blast is on time. */
  | { readonly kind: 'preload' }
  | { readonly kind: 'blockInput' }
  | { readonly kind: 'enableInput' }
  | { readonly kind: 'showPrompt'; readonly page: PageNumber }
  | { readonly kind: 'hidePrompt'; readonly page: PageNumber }
  /** Sends "start": a prompt's first listening, its level count at zero. */
  | { readonly kind: 'timerOn' }
  /** Sends "start" again, the count kept (the page is back in sight). */
  | { readonly kind: 'listen' }
  | { readonly kind: 'unlisten' }
  /** The blast ends with the blowing (the page went out of sight). */
  | { readonly kind: 'endBlast' }
  | { readonly kind: 'offerHold'; readonly page: PageNumber }
  | { readonly kind: 'endHold' }
  | { readonly kind: 'pulse'; readonly page: PageNumber; readonly strong: boolean };

export interface PromptStep {
  readonly state: PromptState;
  readonly effects: readonly PromptEffect[];
}

/** How long a prompt waits for a complete blow before help comes, ms. */
export const HELP_AFTER_MS = 15_000;

const NONE: readonly PromptEffect[] = [];
const same = (state: PromptState): PromptStep => ({ state, effects: NONE });

/** Progress at `at`, counting the blowing since the last change. */
export function progressAt(s: PromptState, at: number): number {
  return Math.min(1, s.progress + s.rate * Math.max(0, at - s.at));
}

const showing = (s: PromptState) => s.phase === 'listening' || s.phase === 'blowing';

/** One event of the prompt. */
export function promptStep(s: PromptState, e: PromptEvent): PromptStep {
  switch (e.type) {
    case 'schedule': {
      // A prompt that shows keeps its page; no page can schedule over it.
      if (showing(s)) return same(s);
      const serial = s.serial + 1;
      return {
        state: { ...IDLE, phase: 'scheduled', page: e.page, serial, at: e.at },
        effects: [{ kind: 'timer', what: 'due', ms: e.delay, serial }, { kind: 'preload' }],
      };
    }
    case 'due': {
      if (s.phase !== 'scheduled' || e.serial !== s.serial || s.page === null) return same(s);
      const page = s.page;
      // Every prompt starts from nothing: no progress, no help, no hold.
      return {
        state: { ...IDLE, phase: 'listening', page, serial: s.serial, mic: true, at: e.at },
        effects: [
          { kind: 'blockInput' },
          { kind: 'showPrompt', page },
          { kind: 'pulse', page, strong: false },
          { kind: 'timerOn' },
          { kind: 'timer', what: 'help', ms: HELP_AFTER_MS, serial: s.serial },
        ],
      };
    }
    case 'unavailable': {
      if (!showing(s) || s.page === null || !s.mic) return same(s);
      const effects: PromptEffect[] = s.hold ? [] : [{ kind: 'offerHold', page: s.page }];
      return { state: { ...s, mic: false, hold: true }, effects };
    }
    case 'help': {
      if (!showing(s) || s.page === null || e.serial !== s.serial || s.helped) return same(s);
      const effects: PromptEffect[] = [{ kind: 'pulse', page: s.page, strong: true }];
      if (!s.hold) effects.unshift({ kind: 'offerHold', page: s.page });
      return { state: { ...s, helped: true, hold: true }, effects };
    }
    case 'start': {
      if (s.phase !== 'listening') return same(s);
      return same({ ...s, phase: 'blowing', progress: e.progress ?? progressAt(s, e.at), at: e.at, rate: 1 / e.fullMs });
    }
    case 'stop': {
      if (s.phase !== 'blowing') return same(s);
      // A stop reported late (after the monitor's hangover) takes back what was no blowing.
      const progress = e.progress ?? progressAt(s, Math.max(s.at, e.at));
      return same({ ...s, phase: 'listening', progress, at: e.at, rate: 0 });
    }
    case 'loud': {
      if (!showing(s)) return same(s);
      const i = s.i + 1;
      if (s.phase !== 'listening') return same({ ...s, i });
      return same({ ...s, i, phase: 'blowing', progress: (i - 1) / (LOUD_REPORTS + 1), at: e.at, rate: 1 / e.fullMs });
    }
    case 'quiet': {
      if (s.phase !== 'blowing') return same(s);
      const progress = Math.min(1, s.i / (LOUD_REPORTS + 1));
      return same({ ...s, phase: 'listening', progress, at: e.at, rate: 0 });
    }
    case 'complete': {
      if (!showing(s) || s.page === null) return same(s);
      const effects: PromptEffect[] = [];
      if (s.hold) effects.push({ kind: 'endHold' });
      // A blow completed by holding leaves a listening microphone open.
      if (!e.closed && s.mic && !s.hidden) effects.push({ kind: 'unlisten' });
      effects.push({ kind: 'hidePrompt', page: s.page });
      return { state: { ...s, phase: 'woken', hold: false, mic: false, holding: false, progress: 1, at: e.at, rate: 0, i: 0 }, effects };
    }
    case 'press':
      return showing(s) && s.hold && !s.holding ? same({ ...s, holding: true }) : same(s);
    case 'release':
      return s.holding ? same({ ...s, holding: false }) : same(s);
    case 'advance':
      return s.phase === 'woken' ? same({ ...s, phase: 'advancing' }) : same(s);
    case 'home': {
      const effects: PromptEffect[] = [];
      if (showing(s) && s.page !== null) {
        if (s.mic && !s.hidden) effects.push({ kind: 'unlisten' }, { kind: 'endBlast' });
        if (s.hold) effects.push({ kind: 'endHold' });
        effects.push({ kind: 'hidePrompt', page: s.page });
      }
      // Input was blocked from the prompt on: the choice screen must take taps.
      if (showing(s) || s.phase === 'woken') effects.push({ kind: 'enableInput' });
      return { state: { ...IDLE, serial: s.serial + 1 }, effects };
    }
    case 'hidden': {
      // The child holding the shofar keeps no microphone open; nothing to close.
      if (!showing(s) || s.hidden || !s.mic) return same(s);
      // The monitor will never say the blow stopped: it stops here.
      const state = { ...s, hidden: true, phase: 'listening' as const, progress: progressAt(s, e.at), at: e.at, rate: 0 };
      return { state, effects: [{ kind: 'unlisten' }, { kind: 'endBlast' }] };
    }
    case 'shown': {
      if (!showing(s) || !s.hidden) return same(s);
      return { state: { ...s, hidden: false }, effects: s.mic ? [{ kind: 'listen' }] : NONE };
    }
  }
}
