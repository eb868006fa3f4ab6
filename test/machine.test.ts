/*
 * Tests the blow prompt as a pure step function: promptStep takes a state and an event and returns
 * the next state and a list of effects for the caller to carry out. The usual path runs from idle
 * through scheduled, listening, blowing and woken to advancing, from where another prompt can be
 * scheduled. Timers come back as events carrying the serial of the prompt that asked for them, and
 * that number is how late ones are told apart. Time enters only through the events and progressAt,
 * so no clock is needed here.
 */
import { describe, expect, it } from 'vitest';
import { HELP_AFTER_MS, IDLE, progressAt, promptStep, type PromptEvent, type PromptPhase, type PromptState } from '../src/core/prompt-machine';

// The prompt's machine on its own: each row a state, an event, and the state
// and effects that must follow.

const at = (phase: PromptPhase, more: Partial<PromptState> = {}): PromptState => ({
  ...IDLE,
  phase,
  page: phase === 'idle' ? null : 2,
  serial: 7,
  mic: phase === 'listening' || phase === 'blowing',
  ...more,
});

/**
 * Keeps only the kinds, in order. What the effects carry, such as a timer's delay and serial, is
 * checked in the tests further down.
 */
const kinds = (s: PromptState, e: PromptEvent) => promptStep(s, e).effects.map((fx) => fx.kind);

describe('blow prompt machine', () => {
  // The rows start from serial 7, so an event with serial 6 stands for a timer left from an
  // earlier prompt and must change nothing. The effects depend on what is open: unlisten comes
  // only while mic is true, so a prompt that is merely held and gets hidden asks for nothing. On a
  // complete blow, closed tells whether the microphone is shut already; when it is false the
  // machine asks for unlisten itself. Going home undoes just what is still in force, which after a
  // wake is only the blocked input.
  it.each<{ name: string; from: PromptState; event: PromptEvent; phase: PromptPhase; effects: string[] }>([
    { name: 'a last line schedules the prompt and readies its sounds', from: at('idle'), event: { type: 'schedule', page: 2, delay: 3000, at: 0 }, phase: 'scheduled', effects: ['timer', 'preload'] },
    { name: 'the world’s second prompt is scheduled after its first wake', from: at('advancing', { page: 4 }), event: { type: 'schedule', page: 4, delay: 2000, at: 0 }, phase: 'scheduled', effects: ['timer', 'preload'] },
    { name: 'no schedule over a prompt that shows', from: at('listening'), event: { type: 'schedule', page: 3, delay: 2000, at: 0 }, phase: 'listening', effects: [] },
    { name: 'its timer shows it: input blocked, shofar up, monitor started, help timed', from: at('scheduled'), event: { type: 'due', serial: 7, at: 0 }, phase: 'listening', effects: ['blockInput', 'showPrompt', 'pulse', 'timerOn', 'timer'] },
    { name: 'a prompt timer of an earlier prompt does nothing', from: at('scheduled'), event: { type: 'due', serial: 6, at: 0 }, phase: 'scheduled', effects: [] },
    { name: 'a second firing of the timer does nothing', from: at('listening'), event: { type: 'due', serial: 7, at: 0 }, phase: 'listening', effects: [] },
    { name: 'a microphone that cannot listen offers hold-to-blow', from: at('listening'), event: { type: 'unavailable' }, phase: 'listening', effects: ['offerHold'] },
    { name: 'a quiet room: help offers hold-to-blow and calls harder', from: at('listening'), event: { type: 'help', serial: 7 }, phase: 'listening', effects: ['offerHold', 'pulse'] },
    { name: 'help while already holding only calls harder', from: at('listening', { hold: true, mic: false }), event: { type: 'help', serial: 7 }, phase: 'listening', effects: ['pulse'] },
    { name: 'help of an earlier prompt does nothing', from: at('listening'), event: { type: 'help', serial: 6 }, phase: 'listening', effects: [] },
    { name: 'help after the wake does nothing', from: at('woken'), event: { type: 'help', serial: 7 }, phase: 'woken', effects: [] },
    { name: 'blowing starts', from: at('listening'), event: { type: 'start', at: 0, fullMs: 2000 }, phase: 'blowing', effects: [] },
    { name: 'blowing stops', from: at('blowing'), event: { type: 'stop', at: 0 }, phase: 'listening', effects: [] },
    { name: 'a stray start with no prompt', from: at('idle'), event: { type: 'start', at: 0, fullMs: 2000 }, phase: 'idle', effects: [] },
    { name: 'a complete blow from the monitor', from: at('blowing'), event: { type: 'complete', at: 0, closed: true }, phase: 'woken', effects: ['hidePrompt'] },
    { name: 'a complete blow by holding closes the listening microphone', from: at('blowing', { hold: true }), event: { type: 'complete', at: 0, closed: false }, phase: 'woken', effects: ['endHold', 'unlisten', 'hidePrompt'] },
    { name: 'a second complete blow does nothing', from: at('woken'), event: { type: 'complete', at: 0, closed: true }, phase: 'woken', effects: [] },
    { name: 'the wake ends', from: at('woken'), event: { type: 'advance' }, phase: 'advancing', effects: [] },
    { name: 'hidden while listening closes the microphone and ends the blast', from: at('blowing'), event: { type: 'hidden', at: 0 }, phase: 'listening', effects: ['unlisten', 'endBlast'] },
    { name: 'hidden while only holding keeps nothing open', from: at('listening', { hold: true, mic: false }), event: { type: 'hidden', at: 0 }, phase: 'listening', effects: [] },
    { name: 'shown again listens again', from: at('listening', { hidden: true }), event: { type: 'shown' }, phase: 'listening', effects: ['listen'] },
    { name: 'shown with no prompt', from: at('idle'), event: { type: 'shown' }, phase: 'idle', effects: [] },
    { name: 'home, idle', from: at('idle'), event: { type: 'home' }, phase: 'idle', effects: [] },
    { name: 'home while the prompt timer runs', from: at('scheduled'), event: { type: 'home' }, phase: 'idle', effects: [] },
    { name: 'home while listening', from: at('listening'), event: { type: 'home' }, phase: 'idle', effects: ['unlisten', 'endBlast', 'hidePrompt', 'enableInput'] },
    { name: 'home while blowing or holding', from: at('blowing', { hold: true }), event: { type: 'home' }, phase: 'idle', effects: ['unlisten', 'endBlast', 'endHold', 'hidePrompt', 'enableInput'] },
    { name: 'home in a wake', from: at('woken'), event: { type: 'home' }, phase: 'idle', effects: ['enableInput'] },
    { name: 'home while moving on (the greeting)', from: at('advancing'), event: { type: 'home' }, phase: 'idle', effects: [] },
  ])('$name', ({ from, event, phase, effects }) => {
    const { state } = promptStep(from, event);
    expect(state.phase).toBe(phase);
    // This steps the same starting state a second time. If promptStep changed the state it was
    // given, a complete blow would find the phase woken already and return no effects.
    expect(kinds(from, event)).toEqual(effects);
  });

  it('a prompt counts its loud reports from zero, and a complete blow leaves the count at zero again', () => {
    // The count starts at a leftover 321 to show that the reset happens when the prompt appears,
    // and not only when the last one ended.
    const shown = promptStep(at('scheduled', { i: 321 }), { type: 'due', serial: 7, at: 0 }).state;
    expect(shown.i).toBe(0);
    const loud = promptStep(shown, { type: 'loud', at: 0, fullMs: 5000 }).state;
    // A loud report moves a listening prompt to blowing by itself, without a start event before
    // it.
    expect([loud.i, loud.phase]).toEqual([1, 'blowing']);
    expect(promptStep(loud, { type: 'complete', at: 0, closed: true }).state.i).toBe(0);
  });

  it('home ends every timer of the prompt: a prompt or help timer after it does nothing', () => {
    for (const phase of ['scheduled', 'listening', 'blowing'] as const) {
      const home = promptStep(at(phase), { type: 'home' }).state;
      expect(home.page).toBeNull();
      // toBe asks for the very same object: an event that does not apply returns the state it was
      // given, not a copy.
      expect(promptStep(home, { type: 'due', serial: 7, at: 0 }).state).toBe(home);
      expect(promptStep(home, { type: 'help', serial: 7 }).state).toBe(home);
      // The next reading's prompt is a new one.
      const next = promptStep(home, { type: 'schedule', page: 1, delay: 2000, at: 0 }).state;
      // The new schedule takes a serial other than 7, so the old prompt's timer, firing late,
      // leaves the new one waiting. Were the number used again, the new prompt would show too
      // early.
      expect(promptStep(next, { type: 'due', serial: 7, at: 0 }).state.phase).toBe('scheduled');
    }
  });

  it('the timers it asks for: the prompt’s delay, then help 15 s after it shows', () => {
    const scheduled = promptStep(IDLE, { type: 'schedule', page: 3, delay: 4000, at: 0 });
    // The first prompt after IDLE gets serial 1. Both of its timers carry that number, and it must
    // come back in their events for them to count.
    expect(scheduled.effects[0]).toEqual({ kind: 'timer', what: 'due', ms: 4000, serial: 1 });
    const shown = promptStep(scheduled.state, { type: 'due', serial: 1, at: 4000 });
    // The help timer is asked for when the prompt shows, so its 15 s do not include the delay
    // before it.
    expect(shown.effects.at(-1)).toEqual({ kind: 'timer', what: 'help', ms: HELP_AFTER_MS, serial: 1 });
    expect(HELP_AFTER_MS).toBe(15_000);
  });

  it('progress adds up over the blows of one prompt, is kept by help, and starts from nothing on the next', () => {
    let s = promptStep(IDLE, { type: 'schedule', page: 1, delay: 2000, at: 0 }).state;
    s = promptStep(s, { type: 'due', serial: s.serial, at: 2000 }).state;
    s = promptStep(s, { type: 'start', at: 3000, fullMs: 2000 }).state;
    // While a blow lasts, progress grows by elapsed time over fullMs: 500 ms of 2000 is 0.25.
    expect(progressAt(s, 3500)).toBeCloseTo(0.25);
    s = promptStep(s, { type: 'stop', at: 4000 }).state;
    // The stop at 4000 stores 1000 / 2000 = 0.5. Asking at 9000 gives the same, since the quiet
    // time after a stop adds nothing.
    expect(progressAt(s, 9000)).toBeCloseTo(0.5);
    s = promptStep(s, { type: 'help', serial: s.serial }).state;
    expect(s.progress).toBeCloseTo(0.5);
    s = promptStep(s, { type: 'start', at: 20_000, fullMs: 2000 }).state;
    // The second blow starts from the stored 0.5 and adds 2000 / 2000, which would make 1.5; the
    // result is held at 1.
    expect(progressAt(s, 22_000)).toBe(1);
    // Reports that say exactly how far a blow got win over the clock's estimate.
    s = promptStep(s, { type: 'stop', at: 20_500, progress: 0.7 }).state;
    // By the clock the blow would have reached 0.5 + 500 / 2000 = 0.75. The 0.7 sent with the stop
    // replaces that estimate, even though it is lower.
    expect(s.progress).toBe(0.7);
    s = promptStep(s, { type: 'complete', at: 21_000, closed: true }).state;
    // A complete blow sets progress to full whatever was stored before, here 0.7.
    expect(s.progress).toBe(1);
    s = promptStep(s, { type: 'advance' }).state;
    s = promptStep(s, { type: 'schedule', page: 2, delay: 2000, at: 30_000 }).state;
    s = promptStep(s, { type: 'due', serial: s.serial, at: 32_000 }).state;
    // The next prompt begins with no progress, no running blow, no hold on offer and help not yet
    // given, although help came during the first.
    expect([s.progress, s.rate, s.hold, s.helped]).toEqual([0, 0, false, false]);
  });

  it('while a finger holds the shofar the prompt knows it, until it lifts or the prompt ends', () => {
    const offered = at('listening', { hold: true });
    // A press counts only once hold-to-blow has been offered, which is the hold flag; holding says
    // that a finger is down at this moment.
    const held = promptStep(offered, { type: 'press' }).state;
    expect(held.holding).toBe(true);
    expect(promptStep(at('listening'), { type: 'press' }).state.holding).toBe(false); // not offered
    expect(promptStep(held, { type: 'release' }).state.holding).toBe(false);
    // These three checks step from the same held state, each with a different ending. Completing
    // and going home must clear holding themselves, as no release event comes before them here.
    expect(promptStep(held, { type: 'complete', at: 0, closed: false }).state.holding).toBe(false);
    expect(promptStep(held, { type: 'home' }).state.holding).toBe(false);
  });
});
