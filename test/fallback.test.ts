import { describe, expect, it } from 'vitest';
import type { BuildName } from '../src/platform/build';
import { PAGE_CHROME } from '../src/scene/structure';
import { REPORTS_PER_SECOND } from '../src/platform/microphone';
import { HOLD_HINT } from '../src/runner/fallback';
import type { FakePlayer } from './fakes/audio';
import { loud, promptUp, readToPrompt, READ_SELF, startReading, type Reading } from './wake.fixtures';
import { WAKE } from '../src/core/reading-machine';

// Hold to blow, on the fake platform: the prompt of page 1, a monitor that
// reports it cannot listen, and fingers on the shofar.

const SHOFAR = '/assets/audio/tekiah gedolah.mp3';
const PARTY = '/assets/audio/After_shofar_party.mp3';
const shofarId = PAGE_CHROME[1].shofar;

function atPrompt(build: BuildName = 'android'): Reading {
  const b = startReading(READ_SELF, build);
  readToPrompt(b, 1);
  return b;
}

function pointer(b: Reading, type: 'pointerdown' | 'pointerup' | 'pointercancel', id = 1): void {
  const ev = Object.assign(new Event(type, { bubbles: true, cancelable: true }), { pointerId: id });
  b.book.scene.el(shofarId).dispatchEvent(ev);
}

/** A finger on the shofar, where the browser's hit test lets it land. */
function press(b: Reading, id = 1): boolean {
  if (!b.reachable(shofarId)) return false;
  pointer(b, 'pointerdown', id);
  return true;
}

const hint = () => document.querySelector<HTMLCanvasElement>(`#${shofarId} .holdHint`)!;
const hintShown = () => !hint().hidden;
const blasts = (b: Reading) => b.audio.sounds.filter((s) => s.url === SHOFAR);
const holdOffered = (b: Reading) => b.book.prompt.state().hold && b.reachable(shofarId);
const woke = (b: Reading) => b.book.scene.spriteState('goldfish').name === 'goldfishWake';

describe('hold to blow', () => {
  it('waits for the monitor’s word: until then the shofar takes no press and shows no hint', () => {
    const b = atPrompt();
    expect(hint().dataset.src).toContain(HOLD_HINT);
    expect(hintShown()).toBe(false);
    expect(press(b)).toBe(false);
    expect(blasts(b)).toHaveLength(0);
  });

  it('a word while no prompt shows changes nothing', () => {
    const b = startReading();
    b.bridge.call('micUnavailable', 'refused');
    expect(holdOffered(b)).toBe(false);
    expect(hintShown()).toBe(false);
  });

  it('native-detected: presses sound the blast, releases end it, and 2 s of holding in all wake the page', () => {
    const b = atPrompt();
    b.bridge.call('micUnavailable', 'refused');
    expect(hintShown()).toBe(true);
    // Only the shofar takes input; the rest of the page stays blocked.
    expect(b.reachable(shofarId)).toBe(true);
    expect(b.reachable(PAGE_CHROME[1].next)).toBe(false);
    expect(b.reachable(PAGE_CHROME[1].prev)).toBe(false);

    expect(press(b)).toBe(true);
    expect(blasts(b)).toHaveLength(1);
    expect(b.book.sound.shofarPlaying()).toBe(true);
    b.clock.advance(1200);
    pointer(b, 'pointerup');
    expect(blasts(b)[0].stopped).toBe(true);
    expect(b.book.sound.shofarPlaying()).toBe(false);
    b.clock.advance(3000);
    expect(woke(b)).toBe(false);

    // A second finger while the first holds is the same press.
    press(b, 2);
    press(b, 3);
    expect(blasts(b)).toHaveLength(2);
    pointer(b, 'pointerup', 3);
    expect(b.book.sound.shofarPlaying()).toBe(true);
    b.clock.advance(799);
    expect(woke(b)).toBe(false);
    b.clock.advance(1);
    expect(woke(b)).toBe(true);
    expect(promptUp(1)).toBe(false);
    expect(b.audio.sounding().map((s) => s.url)).toContain(PARTY);
    expect(b.book.sound.shofarPlaying()).toBe(false);

    // Over with the prompt: no hint, no press, not even the finger still down.
    expect(hintShown()).toBe(false);
    expect(holdOffered(b)).toBe(false);
    pointer(b, 'pointerup', 2);
    pointer(b, 'pointerdown', 4);
    expect(blasts(b)).toHaveLength(2);
  });

  it('a cancelled press (the system took the finger) ends the blast like a release', () => {
    const b = atPrompt();
    b.bridge.call('micUnavailable', 'silent');
    press(b);
    b.clock.advance(500);
    pointer(b, 'pointercancel');
    expect(b.book.sound.shofarPlaying()).toBe(false);
    b.clock.advance(2000);
    expect(woke(b)).toBe(false);
  });

  it('level-counted: loud reports while held, quiet ones otherwise, 375 a second, and the page counts the blow', () => {
    const b = atPrompt('ios');
    b.bridge.call('micUnavailable', 'refused');
    b.clock.advance(1000);
    expect(b.book.prompt.state().i).toBe(0);
    press(b);
    b.clock.advance(1000);
    expect(b.book.prompt.state().i).toBeGreaterThanOrEqual(REPORTS_PER_SECOND - 16);
    expect(b.book.prompt.state().i).toBeLessThanOrEqual(REPORTS_PER_SECOND);
    expect(b.book.sound.player('shofarAudio')).toMatchObject({ playing: true });
    pointer(b, 'pointerup');
    b.clock.advance(500);
    expect(b.book.prompt.state().i).toBe(REPORTS_PER_SECOND);
    expect(woke(b)).toBe(false);
    press(b);
    b.clock.advance(1010);
    pointer(b, 'pointerup');
    // 751 loud reports and then a quiet one: the page wakes and the hold ends with the prompt.
    b.clock.advance(100);
    expect(woke(b)).toBe(true);
    expect(b.book.prompt.state().i).toBe(0);
    expect(holdOffered(b)).toBe(false);
    expect(b.monitor.at(-1)).toEqual({ action: 'echo', args: ['stop'] });
  });

  it('ends with the prompt when the microphone completes the blow after all', () => {
    const b = atPrompt();
    b.clock.advance(15_000); // a quiet room: hold-to-blow comes beside the microphone
    press(b);
    b.bridge.call('updateContent2', 'complete');
    b.clock.advance(250);
    expect(holdOffered(b)).toBe(false);
    expect(hintShown()).toBe(false);
    expect(b.book.scene.takesInput(shofarId)).toBe(false);
    // The wake gives input back to the whole page, the shofar at rest among it.
    b.clock.advance(WAKE.advance);
    pointer(b, 'pointerdown', 9);
    expect(blasts(b)).toHaveLength(1);
  });
});

describe('help in a quiet room', () => {
  const callPulse = () => document.getElementById(PAGE_CHROME[1].blow)!.style.animation;

  it.each(['android', 'ios'] as const)('%s: after 15 s without a complete blow the hint comes beside the listening microphone, and the call to blow pulses harder', (build) => {
    const b = atPrompt(build);
    const gentle = callPulse();
    b.clock.advance(14_999);
    expect(hintShown()).toBe(false);
    expect(press(b)).toBe(false);
    b.clock.advance(1);
    expect(hintShown()).toBe(true);
    expect(callPulse()).not.toBe(gentle);
    expect(callPulse()).toContain('blowCallHarder');
    // Still listening: nothing was sent to the monitor but the prompt's "start".
    expect(b.monitor).toEqual([{ action: 'echo', args: ['start'] }]);
    expect(b.reachable(PAGE_CHROME[1].next)).toBe(false);
    // A breath into the microphone still completes the blow.
    if (build === 'android') b.bridge.call('updateContent2', 0);
    else {
      loud(b, 751);
      b.bridge.call('volumeLow', 0);
    }
    expect(woke(b)).toBe(true);
    expect(hintShown()).toBe(false);
  });

  it('android: a blow that partly added up keeps its progress; holding adds the rest, and the listening microphone is closed', () => {
    const b = atPrompt();
    b.bridge.call('waa', 0);
    b.clock.advance(1200);
    b.bridge.call('waa2', 0);
    b.clock.advance(15_000);
    expect(hintShown()).toBe(true);
    press(b);
    b.clock.advance(799);
    expect(woke(b)).toBe(false);
    b.clock.advance(1);
    expect(woke(b)).toBe(true);
    expect(b.monitor.at(-1)).toEqual({ action: 'echo', args: ['stop'] });
    // The microphone's late reports do nothing.
    b.bridge.call('waa', 0);
    expect(b.book.sound.shofarPlaying()).toBe(false);
  });

  it('ios: loud reports counted before the help count on; while the finger holds, the microphone’s quiet reports wait', () => {
    const b = atPrompt('ios');
    loud(b, 400);
    b.bridge.call('volumeLow', 0);
    b.clock.advance(15_000);
    press(b);
    const shofar = b.book.sound.player('shofarAudio') as FakePlayer;
    b.clock.advance(520); // 195 loud reports from the hold, at its tick
    b.bridge.call('volumeLow', 0); // the quiet room, heard by the microphone
    expect(shofar.playing).toBe(true);
    expect(b.book.prompt.state().i).toBe(400 + 195);
    b.clock.advance(480);
    pointer(b, 'pointerup');
    // 400 + 375 loud, then the release's quiet report: complete.
    expect(woke(b)).toBe(true);
  });
});

describe('help in a quiet room, both ways at once', () => {
  it.each([
    { breathMs: 800, wakes: true },
    { breathMs: 500, wakes: false },
  ])('android: 1.2 s of holding, then a breath of $breathMs ms into the microphone: wakes $wakes', ({ breathMs, wakes }) => {
    const b = atPrompt();
    b.clock.advance(15_000);
    press(b);
    b.clock.advance(1200);
    pointer(b, 'pointerup');
    b.bridge.call('waa', 0);
    b.clock.advance(breathMs - 1);
    expect(woke(b)).toBe(false);
    b.clock.advance(1);
    if (!wakes) b.bridge.call('waa2', 0);
    b.clock.advance(wakes ? 0 : 5000);
    expect(woke(b)).toBe(wakes);
    // A page that completes the blow itself closes the microphone that still listens.
    if (wakes) expect(b.monitor.at(-1)).toEqual({ action: 'echo', args: ['stop'] });
  });
});
