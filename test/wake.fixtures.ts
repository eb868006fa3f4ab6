// Steps of a whole reading on the fake platform: read a page to its prompt,
// blow as either monitor would, and wait out the wake.

import type { BuildName } from '../src/platform/build';
import { FADE_MS } from '../src/scene/elements';
import { PAGE_CHROME, type PageNumber } from '../src/scene/structure';
import { LOUD_REPORTS } from '../src/runner/entries';
import { ENTRY_NARRATION } from '../src/core/reading-machine';
import type { FakeBook } from './fakes/platform';
import { atChoiceScreen, choicesOf, installMonitor, tapDoor, type Reader, UNTIL } from './story.fixtures';

export const READ_SELF: Reader = { language: 'english', gender: 'girl', readtoMe: 0 };
export const READ_TO_ME: Reader = { language: 'english', gender: 'girl', readtoMe: 1 };

/** Last frame of each page's reading before a prompt (page 4 asks twice). */
export const PROMPT_FRAMES: Readonly<Record<PageNumber, readonly number[]>> = { 1: [9], 2: [8], 3: [8], 4: [4, 11] };

export interface Reading extends FakeBook {
  readonly monitor: ReturnType<typeof installMonitor>;
  readonly reader: Reader;
}

/** Boots, chooses, passes the door and waits until page 1 takes taps. */
export function startReading(reader: Reader = READ_SELF, build: BuildName = 'android', root = '/'): Reading {
  const b = atChoiceScreen(build, root);
  const monitor = installMonitor(b);
  tapDoor(b, choicesOf(reader));
  b.clock.advance(UNTIL.door);
  return Object.assign(b, { monitor, reader });
}

export const onScreen = () => document.querySelector('.screen:not(.is-hidden)')?.id;
export const shown = (id: string) => !document.getElementById(id)!.classList.contains('is-hidden');

/** Waits, in quarter seconds, until the element takes a tap (narration gating over). */
export function waitForTap(b: FakeBook, id: string, limitMs = 30000): void {
  for (let t = 0; t < limitMs && !b.reachable(id); t += 250) b.clock.advance(250);
  if (!b.reachable(id)) throw new Error(`${id} never took a tap`);
}

/** Taps the page's next arrow up to `frame`, then waits until its prompt shows. */
export function readToPrompt(b: Reading, page: PageNumber, frame = PROMPT_FRAMES[page][0]!): void {
  const next = PAGE_CHROME[page].next;
  while (b.book.reading.state().curFrame < frame) {
    waitForTap(b, next);
    b.tap(next);
  }
  const delay = b.book.build.promptDelay?.[page] ?? (b.reader.readtoMe ? 4000 : 2000);
  b.clock.advance(delay);
  if (!promptUp(page)) throw new Error(`no prompt on page ${page}`);
}

export function promptUp(page: PageNumber): boolean {
  return document.getElementById(PAGE_CHROME[page].shofar)!.style.zIndex === '200';
}

/** A whole blow as the build's monitor reports it. */
export function blow(b: FakeBook): void {
  if (b.book.build.monitorMode === 'native-detected') {
    b.bridge.call('waa', 0);
    b.clock.advance(1200);
    b.bridge.call('updateContent2', 0);
    b.bridge.call('waa2', 0);
  } else {
    loud(b, LOUD_REPORTS + 1);
    b.bridge.call('volumeLow', 0);
  }
}

export function loud(b: FakeBook, n: number): void {
  for (let k = 0; k < n; k++) b.bridge.call('volumeGood', 0);
}

/** From the blow: the page advance and the overlay's fade-out. */
export function waitOutWake(b: FakeBook): void {
  b.clock.advance(UNTIL.wake);
}

/** Reads pages 1 to 3 with their blows and enters page 4. */
export function readToWorld(b: Reading): void {
  for (const page of [1, 2, 3] as const) {
    readToPrompt(b, page);
    blow(b);
    waitOutWake(b);
  }
}

/** Enters the world the way the backyard's page advance does, and waits for its overlay to go. */
export function atWorld(reader: Reader = READ_SELF, build: BuildName = 'android', root = '/'): Reading {
  const b = startReading(reader, build, root);
  b.clock.advance(20000); // the bedroom's first narration and its gating are over
  b.book.enter(4, ENTRY_NARRATION[4]);
  b.book.screens.change('page4');
  b.clock.advance(1000 + FADE_MS);
  return b;
}
