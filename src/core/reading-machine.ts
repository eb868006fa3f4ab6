// The reading as one machine: which page is read, which frame it shows, whether
// the next arrows take taps, the narration that holds them, the blow prompt and
// the wake that follows it, the world's two blows, and whether the child can
// see the book at all. Pure, so every (state, event) pair is tested as a table;
// reading.ts carries out the effects.

import type { PageNumber } from '../scene/structure';
import { IDLE, promptStep, type PromptEffect, type PromptEvent, type PromptState } from './prompt-machine';
import { SCRIPTS } from './scripts';

/** The wait from a narration's start to reading its length, ms. */
export const GATE_MS = 250;

/** The wake of pages 1 to 3, counted from the blow, and the next page's overlay. */
export const WAKE = {
  /** From the blow to the loading overlay's fade-in. */
  overlayIn: 7500,
  /** From the blow to the page advance. */
  advance: 8000,
  /** From the screen change to the overlay's fade-out. */
  overlayOut: 1000,
} as const;

export const FINALE = {
  /** From a blow to the page going on (first) or to the greeting (second). */
  afterBlow: 8000,
  /** From the greeting to the home sequence. */
  home: 3000,
  /** The last pair's slide. */
  slideMs: 1500,
} as const;

/** Narration delay of the first line of a page entered by the page advance, ms. */
export const ENTRY_NARRATION: Readonly<Record<Exclude<PageNumber, 1>, number>> = { 2: 1500, 3: 1500, 4: 4000 };

/** The frame shown first after the world's first blow. */
export const RESUME_FRAME = 7;

export interface ReadingState {
  /** Counts readings: home ends one, and a timer of an ended reading does nothing. */
  readonly serial: number;
  /** The page being read; null on the choice screen. */
  readonly page: PageNumber | null;
  readonly curFrame: number;
  /** Read to me: every line narrated, the arrows waiting for it. */
  readonly readtoMe: boolean;
  /** Blow prompt delay of each page in this reading, ms from the tap that shows its last line. */
  readonly promptDelays: Readonly<Record<PageNumber, number>>;
  /** The next arrows take taps. */
  readonly arrowsOpen: boolean;
  /** The page's next arrow and home button are on show: from its entry to its last line. */
  readonly chrome: boolean;
  /** Counts narrations: a gate timer of an earlier one does nothing. */
  readonly narration: number;
  /** Length of narration `narration` in seconds, once its own handle has said; null until then. */
  readonly curAudioDur: number | null;
  /** The world's first blow has woken the birds. */
  readonly shofar4Played: boolean;
  /** The page is out of sight (another app, a locked screen). */
  readonly hidden: boolean;
  /** The device is held upright: the turn-the-device cover hides the book. */
  readonly turned: boolean;
  readonly prompt: PromptState;
}

export const NOT_READING: ReadingState = {
  serial: 0,
  page: null,
  curFrame: 1,
  readtoMe: false,
  promptDelays: { 1: 0, 2: 0, 3: 0, 4: 0 },
  arrowsOpen: false,
  chrome: false,
  narration: 0,
  curAudioDur: null,
  shofar4Played: false,
  hidden: false,
  turned: false,
  prompt: IDLE,
};

export type ReadingTimer =
  /** The first line's narration delay has passed. */
  | 'first'
  /** 250 ms after a narration started: its length is read. */
  | 'gate'
  /** The narration's length has passed: the arrows open. */
  | 'open'
  | 'overlayIn'
  | 'advance'
  | 'overlayOut'
  /** The world goes on after its first blow. */
  | 'resume'
  /** The greeting after the world's second blow. */
  | 'greeting'
  /** The book ends with home. */
  | 'finish';

export type ReadingEvent =
  /** A page is entered at its first line (the door, or the page advance). */
  | { readonly type: 'enter'; readonly page: PageNumber; readonly narrationDelay: number; readonly readtoMe: boolean; readonly promptDelays: Readonly<Record<PageNumber, number>> }
  /** A press of the page's next arrow: a finger's, or the book's own after the world's first blow. */
  | { readonly type: 'next'; readonly page: PageNumber; readonly at: number }
  /** Narration `narration` says how long it is (0 when it cannot play); only its own handle says so. */
  | { readonly type: 'narrating'; readonly narration: number; readonly seconds: number }
  | { readonly type: 'timer'; readonly what: ReadingTimer; readonly serial: number; readonly narration: number; readonly at: number }
  /** The blow prompt's own timer fired. */
  | { readonly type: 'promptTimer'; readonly what: 'due' | 'help'; readonly serial: number; readonly promptSerial: number; readonly at: number }
  | { readonly type: 'prompt'; readonly event: PromptEvent }
  | { readonly type: 'home' }
  /** What the child can see changed: the page hidden or shown, the device turned. */
  | { readonly type: 'sight'; readonly hidden: boolean; readonly turned: boolean; readonly at: number };

export type ReadingEffect =
  | { readonly kind: 'timer'; readonly what: ReadingTimer; readonly ms: number; readonly serial: number; readonly narration: number }
  | { readonly kind: 'promptTimer'; readonly what: 'due' | 'help'; readonly ms: number; readonly serial: number; readonly promptSerial: number }
  /** The next-arrow click. */
  | { readonly kind: 'click' }
  | { readonly kind: 'line'; readonly page: PageNumber; readonly frame: number }
  | { readonly kind: 'narrate'; readonly page: PageNumber; readonly frame: number; readonly narration: number }
  | { readonly kind: 'actions'; readonly page: PageNumber; readonly frame: number }
  /** The next arrows take taps, or not. */
  | { readonly kind: 'arrows'; readonly open: boolean }
  /** The page's next arrow and home button fade out: its last line. */
  | { readonly kind: 'leaveChrome'; readonly page: PageNumber }
  /** A prompt effect, carried out as the prompt's own. */
  | { readonly kind: 'prompt'; readonly fx: PromptEffect }
  /** The page's sleepers wake (pages 1 to 3), or the world's birds (first) or the hero's dance (second). */
  | { readonly kind: 'wake'; readonly page: PageNumber; readonly blow: 1 | 2 }
  | { readonly kind: 'overlayIn' }
  | { readonly kind: 'overlayOut' }
  /** The woken page is left: its animations pause, input comes back. */
  | { readonly kind: 'leavePage'; readonly page: Exclude<PageNumber, 4> }
  | { readonly kind: 'screen'; readonly page: PageNumber }
  /** The world after its first blow: home and arrows back, the birds rest. */
  | { readonly kind: 'worldResume' }
  /** The guitar again, once the world has gone on. */
  | { readonly kind: 'guitar' }
  | { readonly kind: 'greeting' }
  | { readonly kind: 'home' }
  /** Book time, sounds and the microphone stand still, or go on. */
  | { readonly kind: 'pause' }
  | { readonly kind: 'resume' };

export interface ReadingStep {
  readonly state: ReadingState;
  readonly effects: readonly ReadingEffect[];
}

/** A finger could press the page's home button now (when nothing lies over it). */
export const homeReachable = (s: ReadingState): boolean => s.page !== null && s.chrome && !covered(s);

/** The blow prompt delay of the page, ms. */
export const shofarTimeoutValue = (s: ReadingState, page: PageNumber): number => s.promptDelays[page];

const NONE: readonly ReadingEffect[] = [];
const same = (state: ReadingState): ReadingStep => ({ state, effects: NONE });

const covered = (s: ReadingState) => s.hidden || s.turned;

function timer(s: ReadingState, what: ReadingTimer, ms: number): ReadingEffect {
  return { kind: 'timer', what, ms, serial: s.serial, narration: s.narration };
}

/** The prompt's step inside the reading, and the wake that a complete blow starts. */
function withPrompt(s: ReadingState, event: PromptEvent, effects: ReadingEffect[]): ReadingState {
  const before = s.prompt;
  const r = promptStep(before, event);
  for (const fx of r.effects) {
    if (fx.kind === 'timer') effects.push({ kind: 'promptTimer', what: fx.what, ms: fx.ms, serial: s.serial, promptSerial: fx.serial });
    else effects.push({ kind: 'prompt', fx });
  }
  const next = { ...s, prompt: r.state };
  if (before.phase === 'woken' || r.state.phase !== 'woken' || r.state.page === null) return next;
  return woken(next, r.state.page, effects);
}

function woken(s: ReadingState, page: PageNumber, effects: ReadingEffect[]): ReadingState {
  if (page !== 4) {
    effects.push({ kind: 'wake', page, blow: 1 }, timer(s, 'overlayIn', WAKE.overlayIn), timer(s, 'advance', WAKE.advance));
  } else if (!s.shofar4Played) {
    effects.push({ kind: 'wake', page, blow: 1 }, timer(s, 'resume', FINALE.afterBlow));
  } else {
    effects.push({ kind: 'wake', page, blow: 2 }, timer(s, 'greeting', FINALE.afterBlow));
  }
  return s;
}

/** Starts the frame's narration: the arrows wait for it. */
function narrate(s: ReadingState, page: PageNumber, frame: number, effects: ReadingEffect[]): ReadingState {
  const next = { ...s, narration: s.narration + 1, curAudioDur: null, arrowsOpen: false };
  effects.push({ kind: 'narrate', page, frame, narration: next.narration });
  if (s.arrowsOpen) effects.push({ kind: 'arrows', open: false });
  effects.push(timer(next, 'gate', GATE_MS));
  return next;
}

function enter(s: ReadingState, e: { page: PageNumber; narrationDelay: number; readtoMe: boolean; promptDelays: Readonly<Record<PageNumber, number>> }, effects: ReadingEffect[]): ReadingState {
  // From the entry on, read to me holds the arrows until the first line has been narrated.
  const open = !e.readtoMe;
  const next: ReadingState = {
    ...s,
    page: e.page,
    curFrame: 1,
    readtoMe: e.readtoMe,
    promptDelays: e.promptDelays,
    arrowsOpen: open,
    chrome: true,
    narration: s.narration + 1,
    curAudioDur: null,
    shofar4Played: e.page === 4 ? false : s.shofar4Played,
  };
  effects.push({ kind: 'line', page: e.page, frame: 1 }, { kind: 'arrows', open });
  if (e.readtoMe) effects.push(timer(next, 'first', e.narrationDelay));
  return next;
}

/** One press of the arrow of the page being read. */
function next(s: ReadingState, page: PageNumber, at: number, effects: ReadingEffect[]): ReadingState {
  const script = SCRIPTS[page];
  const frame = s.curFrame + 1;
  effects.push({ kind: 'click' });
  let n: ReadingState = { ...s, curFrame: frame };
  if (!script.frames.includes(frame)) return n;
  effects.push({ kind: 'line', page, frame });
  if (s.readtoMe) n = narrate(n, page, frame, effects);
  effects.push({ kind: 'actions', page, frame });
  if (script.last.includes(frame)) {
    // The arrow takes no tap from the moment its fade-out starts.
    if (n.arrowsOpen) effects.push({ kind: 'arrows', open: false });
    n = { ...n, arrowsOpen: false, chrome: false };
    n = withPrompt(n, { type: 'schedule', page, delay: shofarTimeoutValue(s, page), at }, effects);
    effects.push({ kind: 'leaveChrome', page });
  }
  return n;
}

const live = (s: ReadingState, e: { serial: number }) => e.serial === s.serial;

function onTimer(s: ReadingState, e: Extract<ReadingEvent, { type: 'timer' }>): ReadingStep {
  // A prompt raised on a page that no reading entered (a test's, a benchmark's) wakes it all the same.
  const page = s.page ?? s.prompt.page;
  if (!live(s, e) || page === null) return same(s);
  const effects: ReadingEffect[] = [];
  switch (e.what) {
    case 'first': {
      if (e.narration !== s.narration || s.curFrame !== 1 || !s.readtoMe) return same(s);
      return { state: narrate(s, page, 1, effects), effects };
    }
    case 'gate': {
      if (e.narration !== s.narration) return same(s);
      const ms = (s.curAudioDur ?? 0) * 1000;
      if (ms > 0) return { state: s, effects: [timer(s, 'open', ms)] };
      return open(s);
    }
    case 'open':
      return e.narration === s.narration ? open(s) : same(s);
    case 'overlayIn':
      return { state: s, effects: [{ kind: 'overlayIn' }] };
    case 'overlayOut':
      return { state: s, effects: [{ kind: 'overlayOut' }] };
    case 'advance': {
      if (page === 4) return same(s);
      let n = withPrompt(s, { type: 'advance' }, effects);
      effects.push({ kind: 'leavePage', page });
      const to = (page + 1) as Exclude<PageNumber, 1>;
      n = enter(n, { page: to, narrationDelay: ENTRY_NARRATION[to], readtoMe: s.readtoMe, promptDelays: s.promptDelays }, effects);
      effects.push({ kind: 'screen', page: to }, timer(n, 'overlayOut', WAKE.overlayOut));
      return { state: n, effects };
    }
    case 'resume': {
      if (page !== 4) return same(s);
      let n = withPrompt(s, { type: 'advance' }, effects);
      effects.push({ kind: 'worldResume' });
      // Whatever the counter says, the world goes on at frame 7, pressed on the child's behalf.
      n = { ...n, shofar4Played: true, curFrame: RESUME_FRAME - 1, arrowsOpen: true, chrome: true };
      effects.push({ kind: 'arrows', open: true });
      n = next(n, 4, e.at, effects);
      effects.push({ kind: 'guitar' });
      return { state: n, effects };
    }
    case 'greeting': {
      if (page !== 4) return same(s);
      const n = withPrompt(s, { type: 'advance' }, effects);
      effects.push({ kind: 'greeting' }, timer(n, 'finish', FINALE.home));
      return { state: n, effects };
    }
    case 'finish':
      return { state: s, effects: [{ kind: 'home' }] };
  }
}

function open(s: ReadingState): ReadingStep {
  // A last line's narration ends behind the prompt: those arrows stay closed.
  if (s.arrowsOpen || !s.chrome) return same(s);
  return { state: { ...s, arrowsOpen: true }, effects: [{ kind: 'arrows', open: true }] };
}

/** One event of the reading. */
export function readingStep(s: ReadingState, e: ReadingEvent): ReadingStep {
  switch (e.type) {
    case 'enter': {
      const effects: ReadingEffect[] = [];
      return { state: enter(s, e, effects), effects };
    }
    case 'next': {
      if (e.page !== s.page || !s.arrowsOpen || covered(s)) return same(s);
      const effects: ReadingEffect[] = [];
      return { state: next(s, e.page, e.at, effects), effects };
    }
    case 'narrating':
      // The latest word of the narration itself holds (a clip that fails after all says 0).
      return e.narration === s.narration ? same({ ...s, curAudioDur: Math.max(0, e.seconds) }) : same(s);
    case 'timer':
      return onTimer(s, e);
    case 'promptTimer': {
      if (!live(s, e)) return same(s);
      const effects: ReadingEffect[] = [];
      const state = withPrompt(s, { type: e.what, serial: e.promptSerial, at: e.at }, effects);
      return { state, effects };
    }
    case 'prompt': {
      const effects: ReadingEffect[] = [];
      const state = withPrompt(s, e.event, effects);
      return state.prompt === s.prompt && effects.length === 0 ? same(s) : { state, effects };
    }
    case 'home': {
      const effects: ReadingEffect[] = [];
      const n = withPrompt(s, { type: 'home' }, effects);
      return { state: { ...n, serial: s.serial + 1, page: null, arrowsOpen: false, chrome: false, narration: s.narration + 1, curAudioDur: null }, effects };
    }
    case 'sight': {
      const was = covered(s);
      const n = { ...s, hidden: e.hidden, turned: e.turned };
      const is = covered(n);
      if (was === is) return same(n);
      const effects: ReadingEffect[] = [];
      if (is) {
        effects.push({ kind: 'pause' });
        return { state: withPrompt(n, { type: 'hidden', at: e.at }, effects), effects };
      }
      const state = withPrompt(n, { type: 'shown' }, effects);
      effects.push({ kind: 'resume' });
      return { state, effects };
    }
  }
}
