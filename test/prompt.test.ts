/*
 * Drives a fake book from the choice screen to the last line of a page, then moves its clock by
 * exact amounts to see when the blow prompt appears and what reaches the noise monitor.
 * toLastFrame does the reading and stops at the tap that shows the last line, so each wait after
 * it counts from that tap. promptShown looks at the page's own element, while the list from
 * installMonitor records the calls the service receives. The monitor has to be installed before
 * the prompt is due, or its start call would not be recorded.
 */
import { describe, expect, it } from 'vitest';
import type { BuildName } from '../src/platform/build';
import { PAGE_CHROME, type PageNumber } from '../src/scene/structure';
import { echo } from '../src/runner/monitor';
import { atChoiceScreen, enterPage, installMonitor, type Reader } from './story.fixtures';
import { PROMPT_DELAY } from '../src/core/prompt';
import { FADE_MS } from '../src/scene/elements';

/**
 * Frame numbers at which the prompt is scheduled. Page 4 stops at 4, its first prompt, although
 * its reading goes on after that blow.
 */
const LAST: Record<PageNumber, number> = { 1: 9, 2: 8, 3: 8, 4: 4 };

function promptShown(page: PageNumber): boolean {
  // Both styles must hold: an element that is opaque but not raised to 200 does not count as
  // shown.
  const s = document.getElementById(PAGE_CHROME[page].shofar)!.style;
  return s.opacity === '1' && s.zIndex === '200';
}

/** Reads `page` up to its (first) last frame; returns at the tap that shows it. */
function toLastFrame(page: PageNumber, readtoMe: 0 | 1, build: BuildName = 'android') {
  const b = atChoiceScreen(build);
  const monitor = installMonitor(b);
  const r: Reader = { language: 'english', gender: 'girl', readtoMe };
  enterPage(b, page, r);
  b.clock.advance(5000);
  // Entry already shows frame 1, so the taps start at 2: page 1 takes eight of them, page 4 three.
  // The clock moves before each tap, not after, so no time has passed since the last one on
  // return.
  for (let k = 2; k <= LAST[page]; k++) {
    b.clock.advance(20000); // past any narration gating
    expect(b.tap(PAGE_CHROME[page].next)).toBe(true);
  }
  return { b, monitor };
}

describe('blow prompt', () => {
  it.each([
    { build: 'android', page: 1, readtoMe: 1, delay: 4000 },
    { build: 'android', page: 2, readtoMe: 0, delay: 2000 },
    { build: 'android', page: 3, readtoMe: 1, delay: 4000 },
    { build: 'android', page: 4, readtoMe: 0, delay: 2000 },
    { build: 'ios', page: 1, readtoMe: 1, delay: 2000 },
    { build: 'ios', page: 2, readtoMe: 1, delay: 3000 },
    { build: 'ios', page: 2, readtoMe: 0, delay: 3000 },
    { build: 'ios', page: 4, readtoMe: 1, delay: 2000 },
  ] as const)('$build page $page, readtoMe $readtoMe: shows $delay ms after the last tap', ({ build, page, readtoMe, delay }) => {
    const { b, monitor } = toLastFrame(page, readtoMe, build);
    const { scene } = b.book;
    // One millisecond short of the delay nothing may show and no call may go out; the next
    // millisecond must bring both. This pins the delay exactly, 3999 and 4000 for a 4000 ms row.
    b.clock.advance(delay - 1);
    expect(promptShown(page)).toBe(false);
    expect(monitor).toEqual([]);
    b.clock.advance(1);
    expect(promptShown(page)).toBe(true);
    expect(monitor).toEqual([{ action: 'echo', args: ['start'] }]);
    expect(b.book.prompt.state().i).toBe(0);
    // every element of every screen stops taking taps
    for (const id of ['bear', 'parents', 'dog', 'blueBird', 'introDoor', 'next', 'prev-3', 'shofar-4']) expect(scene.takesInput(id)).toBe(false);
  });

  it.each([1, 2, 3, 4] as const)('page %i: home during the arrows’ fade-out leaves a choice screen that takes taps', (page) => {
    const { b, monitor } = toLastFrame(page, 0);
    b.clock.advance(150);
    expect(b.tap(PAGE_CHROME[page].prev)).toBe(true);
    // 150 ms have already run since the last tap, so this wait ends FADE_MS after the prompt would
    // have been due. A prompt that home failed to cancel would have shown by then.
    b.clock.advance(PROMPT_DELAY.readSelf - 150 + FADE_MS);
    expect(b.book.screens.active()).toBe('selectScreen');
    expect(promptShown(page)).toBe(false);
    expect(monitor).toEqual([]);
    expect(b.tap('readSelfButtonTarget')).toBe(true);
    expect(b.tap('introDoor')).toBe(true);
    b.clock.advance(4000);
    expect(b.tap('next')).toBe(true);
  });

  it('a prompt scheduled in an earlier reading stays away from the same page read again', () => {
    // read-to-me: 4000 ms of delay; home, door and back on page 1 within it
    const { b } = toLastFrame(1, 1);
    b.tap('prev');
    // 1800 + 2200 makes 4000 ms, the very moment the first reading's prompt was due. Page 1 is
    // showing again by then, so checking the page alone could not tell the old timer from a new
    // one.
    b.clock.advance(1800);
    b.tap('introDoor');
    b.clock.advance(2200);
    expect(b.book.screens.active()).toBe('page1');
    expect(promptShown(1)).toBe(false);
    expect(b.book.scene.takesInput('bear')).toBe(true);
  });
});

describe('noise monitor bridge', () => {
  it('echo answers with the service result, or "Nothing to echo." on any failure', () => {
    const b = atChoiceScreen();
    const answers: unknown[] = [];
    echo(b.book.platform.bridge, 'start', (v) => answers.push(v)); // no service installed
    const calls = installMonitor(b, true);
    echo(b.book.platform.bridge, 'stop', (v) => answers.push(v));
    installMonitor(b);
    echo(b.book.platform.bridge, 'start', (v) => answers.push(v));
    // No service and a failing service give the same answer, and neither leaves the callback
    // waiting.
    expect(answers).toEqual(['Nothing to echo.', 'Nothing to echo.', 'OK']);
    expect(calls).toEqual([{ action: 'echo', args: ['stop'] }]);
  });

});

describe('the blow’s sounds are ready before the prompt', () => {
  it.each(['android', 'ios'] as const)('%s: the last line readies the blast and the party track, before the prompt shows', (build) => {
    const { b } = toLastFrame(1, 0, build);
    // The builds ready sounds differently: android lists them as preloaded, ios holds a player for
    // each.
    if (build === 'android') {
      expect(b.audio.preloaded).toEqual(expect.arrayContaining(['/assets/audio/tekiah gedolah.mp3', '/assets/audio/After_shofar_party.mp3']));
    } else {
      expect(b.audio.players.map((p) => p.url)).toEqual(expect.arrayContaining(['/assets/audio/tekiah gedolah.mp3', '/assets/audio/After_shofar_party.mp3']));
    }
    expect(promptShown(1)).toBe(false);
  });
});
