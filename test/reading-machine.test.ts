/*
 * Feeds events straight into readingStep, with no clock, scene or sound, and compares the state
 * and the list of effects it returns. The builders reading, prompt and timer make states and
 * events that fit together, so a row names only what differs. A timer event carries the serial of
 * its reading and the number of its narration, and the machine acts on it only while these still
 * hold. Longer stories are played by passing the state of one step into the next, as run does.
 */
import { describe, expect, it } from 'vitest';
import { IDLE, type PromptState } from '../src/core/prompt-machine';
import {
  GATE_MS,
  homeReachable,
  NOT_READING,
  readingStep,
  RESUME_FRAME,
  WAKE,
  type ReadingEffect,
  type ReadingEvent,
  type ReadingState,
} from '../src/core/reading-machine';
import type { PageNumber } from '../src/scene/structure';

// The reading's machine on its own: each row a state, an event, and the state
// and effects that must follow.

const DELAYS = { 1: 4000, 2: 4000, 3: 4000, 4: 4000 } as const;

/**
 * A reading under way at frame 2 with the arrows open. Serial 3 and narration 5 are the same
 * numbers timer uses, so a timer made without extras belongs to this reading, and a stale one
 * needs just one number changed.
 */
const reading = (page: PageNumber, more: Partial<ReadingState> = {}): ReadingState => ({
  ...NOT_READING,
  serial: 3,
  page,
  curFrame: 2,
  readtoMe: true,
  promptDelays: DELAYS,
  arrowsOpen: true,
  chrome: true,
  narration: 5,
  curAudioDur: 2,
  ...more,
});

/**
 * The microphone flag follows from the phase, which keeps the state consistent: open while
 * listening or blowing, closed when scheduled, woken or advancing. A row can still override it
 * through more.
 */
const prompt = (phase: PromptState['phase'], page: PageNumber, more: Partial<PromptState> = {}): PromptState => ({
  ...IDLE,
  phase,
  page,
  serial: 9,
  mic: phase === 'listening' || phase === 'blowing',
  ...more,
});

/**
 * Reduces effects to short names, with the timer's purpose or the prompt's own effect after a
 * colon. Order is kept, but delays and serials are dropped, so tests that care about those look at
 * the effects themselves.
 */
const kinds = (effects: readonly ReadingEffect[]) => effects.map((fx) => (fx.kind === 'timer' ? `timer:${fx.what}` : fx.kind === 'prompt' ? `prompt:${fx.fx.kind}` : fx.kind));
const timer = (what: Extract<ReadingEvent, { type: 'timer' }>['what'], more: Partial<{ serial: number; narration: number }> = {}): Extract<ReadingEvent, { type: 'timer' }> => ({
  type: 'timer',
  what,
  serial: 3,
  narration: 5,
  at: 0,
  ...more,
});
const next = (page: PageNumber): ReadingEvent => ({ type: 'next', page, at: 0 });

/** Runs events in turn from a state. */
function run(from: ReadingState, ...events: ReadingEvent[]): { state: ReadingState; effects: ReadingEffect[] } {
  let state = from;
  const effects: ReadingEffect[] = [];
  for (const e of events) {
    const r = readingStep(state, e);
    state = r.state;
    effects.push(...r.effects);
  }
  return { state, effects };
}

describe('reading machine', () => {
  // Each row gives one event and checks frame, arrows and effects in order. The gate rows show the
  // narration's length deciding: with 2 seconds the gate sets an open timer, with null it opens
  // the arrows at once. Stale rows change one number, such as narration 4 against 5 or serial 2
  // against 3, and must leave no effects.
  it.each<{ name: string; from: ReadingState; event: ReadingEvent; frame: number; open: boolean; effects: string[] }>([
    {
      name: 'read to me: a page is entered at its first line with the arrows held for its narration',
      from: NOT_READING,
      event: { type: 'enter', page: 2, narrationDelay: 1500, readtoMe: true, promptDelays: DELAYS },
      frame: 1,
      open: false,
      effects: ['line', 'arrows', 'timer:first'],
    },
    {
      name: 'read it myself: the arrows take taps from the entry on, no narration',
      from: NOT_READING,
      event: { type: 'enter', page: 3, narrationDelay: 1500, readtoMe: false, promptDelays: DELAYS },
      frame: 1,
      open: true,
      effects: ['line', 'arrows'],
    },
    {
      name: 'the first line’s delay ends: its narration starts and its gate is timed',
      from: reading(2, { curFrame: 1, arrowsOpen: false }),
      event: timer('first'),
      frame: 1,
      open: false,
      effects: ['narrate', 'timer:gate'],
    },
    {
      name: 'read to me: a tap shows the next line with its narration, the arrows closed',
      from: reading(2),
      event: next(2),
      frame: 3,
      open: false,
      effects: ['click', 'line', 'narrate', 'arrows', 'timer:gate', 'actions'],
    },
    {
      name: 'read it myself: a tap shows the next line, the arrows stay open',
      from: reading(2, { readtoMe: false }),
      event: next(2),
      frame: 3,
      open: true,
      effects: ['click', 'line', 'actions'],
    },
    {
      name: 'a tap while the arrows are held does nothing, not even a click',
      from: reading(2, { arrowsOpen: false }),
      event: next(2),
      frame: 2,
      open: false,
      effects: [],
    },
    {
      name: 'a tap for another page than the one read does nothing',
      from: reading(2),
      event: next(3),
      frame: 2,
      open: true,
      effects: [],
    },
    {
      name: 'a last line: the arrows stop taking taps at once, the prompt is scheduled, the chrome fades',
      from: reading(1, { curFrame: 8, readtoMe: false }),
      event: next(1),
      frame: 9,
      open: false,
      effects: ['click', 'line', 'actions', 'arrows', 'promptTimer', 'prompt:preload', 'leaveChrome'],
    },
    {
      name: 'a tap while the last line’s arrow fades out does nothing',
      from: run(reading(1, { curFrame: 8, readtoMe: false }), next(1)).state,
      event: next(1),
      frame: 9,
      open: false,
      effects: [],
    },
    {
      name: 'the gate reads the narration’s own length and times the arrows’ return',
      from: reading(2, { arrowsOpen: false }),
      event: timer('gate'),
      frame: 2,
      open: false,
      effects: ['timer:open'],
    },
    {
      name: 'a narration that said no length (or cannot play) opens the arrows at the gate',
      from: reading(2, { arrowsOpen: false, curAudioDur: null }),
      event: timer('gate'),
      frame: 2,
      open: true,
      effects: ['arrows'],
    },
    {
      name: 'the narration’s length has passed: the arrows open',
      from: reading(2, { arrowsOpen: false }),
      event: timer('open'),
      frame: 2,
      open: true,
      effects: ['arrows'],
    },
    {
      name: 'the gate of an earlier narration opens nothing',
      from: reading(2, { arrowsOpen: false }),
      event: timer('open', { narration: 4 }),
      frame: 2,
      open: false,
      effects: [],
    },
    {
      name: 'the last line’s narration ends behind the prompt: the arrows stay closed',
      from: reading(2, { curFrame: 8, arrowsOpen: false, chrome: false, prompt: prompt('listening', 2) }),
      event: timer('open'),
      frame: 8,
      open: false,
      effects: [],
    },
    {
      name: 'a timer of a reading that home has ended does nothing',
      from: reading(2, { arrowsOpen: false }),
      event: timer('open', { serial: 2 }),
      frame: 2,
      open: false,
      effects: [],
    },
    {
      name: 'a first-line timer of an ended reading narrates nothing',
      from: reading(1, { curFrame: 1, arrowsOpen: false }),
      event: timer('first', { serial: 2 }),
      frame: 1,
      open: false,
      effects: [],
    },
    {
      name: 'out of sight: the book stands still and the listening microphone closes',
      from: reading(3, { curFrame: 8, arrowsOpen: false, chrome: false, prompt: prompt('blowing', 3) }),
      event: { type: 'sight', hidden: false, turned: true, at: 0 },
      frame: 8,
      open: false,
      effects: ['pause', 'prompt:unlisten', 'prompt:endBlast'],
    },
    {
      name: 'in sight again: the microphone listens again and the book goes on',
      from: reading(3, { curFrame: 8, arrowsOpen: false, chrome: false, turned: true, prompt: prompt('listening', 3, { hidden: true }) }),
      event: { type: 'sight', hidden: false, turned: false, at: 0 },
      frame: 8,
      open: false,
      effects: ['prompt:listen', 'resume'],
    },
    {
      name: 'a tap under the turn-the-device cover does nothing',
      from: reading(2, { turned: true }),
      event: next(2),
      frame: 2,
      open: true,
      effects: [],
    },
  ])('$name', ({ from, event, frame, open, effects }) => {
    const { state, effects: fx } = readingStep(from, event);
    expect(state.curFrame).toBe(frame);
    // Arrows that are open do not by themselves mean a tap is taken: under the turned cover they
    // stay open in the state while the tap brings no effect.
    expect(state.arrowsOpen).toBe(open);
    expect(kinds(fx)).toEqual(effects);
  });

  it('holds the arrows for 250 ms plus the length the narration itself reports, never another sound’s', () => {
    const entered = run(NOT_READING, { type: 'enter', page: 2, narrationDelay: 1500, readtoMe: true, promptDelays: DELAYS }).state;
    // Serial and narration are read from the entered state, because entering a page gives numbers
    // that differ from the defaults in timer.
    const narrating = run(entered, timer('first', { serial: entered.serial, narration: entered.narration })).state;
    const n = narrating.narration;
    // The second report belongs to the narration before this one, so its 0.3 seconds must not
    // replace 4.5. Otherwise the arrows would come back while the line is still being read.
    const told = run(narrating, { type: 'narrating', narration: n, seconds: 4.5 }, { type: 'narrating', narration: n - 1, seconds: 0.3 }).state;
    expect(told.curAudioDur).toBe(4.5);
    // the clip itself failing after all gives the arrows back at the gate
    expect(run(told, { type: 'narrating', narration: n, seconds: 0 }).state.curAudioDur).toBe(0);
    // A report from another narration must not fill the gap either: the length stays null until
    // the current one reports.
    expect(run(narrating, { type: 'narrating', narration: n - 1, seconds: 0.3 }).state.curAudioDur).toBeNull();
    const gate = readingStep(told, timer('gate', { serial: told.serial, narration: n }));
    // The 4.5 seconds become 4500 ms, counted from the gate. With the gate's own 250 ms the arrows
    // stay held for 4750 ms from the narration's start.
    expect(gate.effects).toEqual([{ kind: 'timer', what: 'open', ms: 4500, serial: told.serial, narration: n }]);
    expect(GATE_MS).toBe(250);
  });

  it.each<{ name: string; from: ReadingState }>([
    { name: 'while reading', from: reading(2) },
    { name: 'in the entry window', from: reading(1, { curFrame: 1, arrowsOpen: false }) },
    { name: 'with the prompt scheduled', from: reading(2, { curFrame: 8, chrome: false, arrowsOpen: false, prompt: prompt('scheduled', 2) }) },
    { name: 'with the prompt up', from: reading(2, { curFrame: 8, chrome: false, arrowsOpen: false, prompt: prompt('listening', 2) }) },
    { name: 'in a wake', from: reading(3, { curFrame: 8, chrome: false, arrowsOpen: false, prompt: prompt('woken', 3) }) },
    { name: 'at the greeting', from: reading(4, { curFrame: 11, chrome: false, arrowsOpen: false, shofar4Played: true, prompt: prompt('advancing', 4) }) },
  ])('home $name ends the reading: every timer of it does nothing after', ({ from }) => {
    const home = readingStep(from, { type: 'home' }).state;
    // Home raises the serial by one, from 3 to 4, which makes the timers already set for serial 3
    // stale without having to cancel them.
    expect([home.page, home.serial, home.arrowsOpen, home.prompt.phase]).toEqual([null, from.serial + 1, false, 'idle']);
    expect(homeReachable(home)).toBe(false);
    for (const what of ['first', 'gate', 'open', 'overlayIn', 'advance', 'overlayOut', 'resume', 'greeting', 'finish'] as const) {
      // The timers carry the numbers of the reading that has ended, as they would when they fire
      // late.
      const after = readingStep(home, timer(what, { serial: from.serial, narration: from.narration }));
      expect(after.effects).toEqual([]);
      // The very same object must come back, not an equal copy, so a stale timer cannot have
      // touched the state at all.
      expect(after.state).toBe(home);
    }
    // The prompt's timers carry the reading's serial too. With it still at 3, a due prompt finds
    // its reading over and shows nothing.
    expect(readingStep(home, { type: 'promptTimer', what: 'due', serial: from.serial, promptSerial: 9, at: 0 }).effects).toEqual([]);
  });

  it('a complete blow on pages 1 to 3 wakes the page, then the next page is entered at its first line', () => {
    const up = reading(1, { curFrame: 9, chrome: false, arrowsOpen: false, prompt: prompt('blowing', 1) });
    // The blow does not change the page. It hides the prompt, wakes the page and sets two timers;
    // the page turns when advance arrives.
    const woke = readingStep(up, { type: 'prompt', event: { type: 'complete', at: 0, closed: true } });
    expect(kinds(woke.effects)).toEqual(['prompt:hidePrompt', 'wake', 'timer:overlayIn', 'timer:advance']);
    expect(woke.effects.filter((fx) => fx.kind === 'timer').map((fx) => (fx as { ms: number }).ms)).toEqual([WAKE.overlayIn, WAKE.advance]);
    // This timer still fits the woken state, since waking keeps the reading's serial and
    // narration. If waking gave new numbers, the book would stay on this page.
    const advanced = readingStep(woke.state, timer('advance'));
    expect(kinds(advanced.effects)).toEqual(['leavePage', 'line', 'arrows', 'timer:first', 'screen', 'timer:overlayOut']);
    // The next page is already at frame 1 with its arrows' chrome back while the prompt is still
    // advancing: that phase lasts beyond the page change, with overlayOut still to come.
    expect([advanced.state.page, advanced.state.curFrame, advanced.state.prompt.phase, advanced.state.chrome]).toEqual([2, 1, 'advancing', true]);
    // A second complete blow in the wake wakes nothing twice.
    expect(readingStep(woke.state, { type: 'prompt', event: { type: 'complete', at: 0, closed: true } }).effects).toEqual([]);
  });

  it('the world: the first blow wakes the birds and goes on at frame 7 with the book’s own press; the second ends the book', () => {
    // A first blow left over from a reading that never finished counts for nothing in a new world.
    const entered = run(reading(3, { shofar4Played: true }), { type: 'enter', page: 4, narrationDelay: 4000, readtoMe: false, promptDelays: DELAYS }).state;
    expect(entered.shofar4Played).toBe(false);
    // Puts the world at its first prompt directly but keeps the serial and narration from the
    // entry, which the resume timer below has to match.
    const atPrompt = { ...entered, curFrame: 4, chrome: false, arrowsOpen: false, prompt: prompt('listening', 4) };
    const first = run(atPrompt, { type: 'prompt', event: { type: 'complete', at: 0, closed: true } });
    // The blow's number comes from shofar4Played: false here gives 1, and the resume sets it to
    // true, so the next complete blow gives 2.
    expect(first.effects.find((fx) => fx.kind === 'wake')).toEqual({ kind: 'wake', page: 4, blow: 1 });
    const resumed = readingStep(first.state, timer('resume', { serial: entered.serial, narration: entered.narration }));
    // Resuming gives click, line and actions just as a tap on the arrow does, though nobody
    // tapped. The arrows open in the same step, so reading goes on and home can be reached again.
    expect(kinds(resumed.effects)).toEqual(['worldResume', 'arrows', 'click', 'line', 'actions', 'guitar']);
    expect([resumed.state.curFrame, resumed.state.shofar4Played, resumed.state.arrowsOpen, homeReachable(resumed.state)]).toEqual([RESUME_FRAME, true, true, true]);

    // Built on the resumed state so that the first blow still counts. Starting from a fresh entry
    // would make this blow 1 again and lead back into the book instead of to the greeting.
    const second = run({ ...resumed.state, curFrame: 11, chrome: false, arrowsOpen: false, prompt: prompt('blowing', 4) }, { type: 'prompt', event: { type: 'complete', at: 0, closed: true } });
    expect(second.effects.find((fx) => fx.kind === 'wake')).toEqual({ kind: 'wake', page: 4, blow: 2 });
    // The narration number is taken from the state after the second blow, since the resume showed
    // a new line and may have moved it on.
    const greeting = run(second.state, timer('greeting', { serial: entered.serial, narration: second.state.narration }));
    expect(kinds(greeting.effects)).toEqual(['greeting', 'timer:finish']);
    expect(kinds(run(greeting.state, timer('finish', { serial: entered.serial, narration: second.state.narration })).effects)).toEqual(['home']);
  });

  it('ten quick taps at the world’s frame 3 never pass its first prompt’s frame', () => {
    let s = reading(4, { curFrame: 3, readtoMe: false });
    // The first tap goes from 3 to 4, schedules the prompt and closes the arrows in the same step.
    // The other nine find the arrows closed and change nothing, so the frame cannot run past the
    // prompt.
    for (let k = 0; k < 10; k++) s = readingStep(s, next(4)).state;
    expect(s.curFrame).toBe(4);
    expect(s.prompt.phase).toBe('scheduled');
  });
});
