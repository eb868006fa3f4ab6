// Shared steps for the reader and story tests: reach the choice screen, pass the
// door with some choices, enter a later page the way the page advance does.

import { clipLength } from '../src/audio/clip-lengths';
import { narrationFile } from '../src/audio/catalogue';
import type { BuildName } from '../src/platform/build';
import type { PageNumber } from '../src/scene/structure';
import type { FakeSound } from './fakes/audio';
import { bootFake, type FakeBook } from './fakes/platform';
import { ENTRY_NARRATION, FINALE, WAKE } from '../src/core/reading-machine';
import { FADE_MS } from '../src/scene/elements';
import { DOOR } from '../src/shell/door';
import { HOME } from '../src/shell/home';
import { STARTUP } from '../src/shell/startup';

/** Narration delay of each page's first line: page 1's from the door's tap, the others' from the page advance. */
export const ENTRY_DELAY: Readonly<Record<PageNumber, number>> = { 1: DOOR.narration, ...ENTRY_NARRATION };

/** Book time from the start of each timeline to the end of its last fade. */
export const UNTIL = {
  /** From the boot to the change to the choice screen. */
  choiceChange: STARTUP.splash + STARTUP.select,
  /** From the boot to the choice screen taking taps. */
  choiceScreen: STARTUP.splash + STARTUP.select + STARTUP.overlayOut + FADE_MS,
  /** From the door's tap to page 1 taking taps. */
  door: DOOR.change + DOOR.overlayOut + FADE_MS,
  /** From a blow on pages 1 to 3 to the next page taking taps. */
  wake: WAKE.advance + WAKE.overlayOut + FADE_MS,
  /** From a press of home to the choice screen taking taps. */
  home: HOME.change + HOME.overlayOut + FADE_MS,
  /** From the greeting to the choice screen taking taps. */
  greeting: FINALE.home + HOME.change + HOME.overlayOut + FADE_MS,
} as const;

/** Boots and waits until the choice screen takes taps (loading overlay gone). */
export function atChoiceScreen(build: BuildName = 'android', root = '/'): FakeBook {
  const b = bootFake(build, {}, undefined, root);
  b.clock.advance(UNTIL.choiceScreen);
  return b;
}

/** Taps the given choice buttons, then the door; returns at the door tap. */
export function tapDoor(b: FakeBook, choices: readonly string[] = []): void {
  for (const id of choices) if (!b.tap(id)) throw new Error(`${id} took no tap`);
  if (!b.tap('introDoor')) throw new Error('the door took no tap');
}

export interface Reader {
  readonly language: 'english' | 'hebrew';
  readonly gender: 'boy' | 'girl';
  readonly readtoMe: 0 | 1;
}

export function choicesOf(r: Reader): string[] {
  return [
    r.language === 'english' ? 'englishButtonTarget' : 'hebrewButtonTarget',
    r.gender === 'boy' ? 'boyButtonTarget' : 'girlButtonTarget',
    r.readtoMe ? 'readToMeButtonTarget' : 'readSelfButtonTarget',
  ];
}

/** The eight readers: every language, hero and mode. */
export const READERS: readonly Reader[] = (['english', 'hebrew'] as const).flatMap((language) =>
  (['girl', 'boy'] as const).flatMap((gender) => ([1, 0] as const).map((readtoMe) => ({ language, gender, readtoMe }))),
);

/**
 * Enters `page` as the story would: page 1 through the door (returns at the
 * tap), later pages by the first-frame rule and the screen change.
 */
export function enterPage(b: FakeBook, page: PageNumber, r: Reader): void {
  tapDoor(b, choicesOf(r));
  if (page === 1) return;
  // Long enough for the bedroom's first narration and its gating to be over.
  b.clock.advance(20000);
  b.book.enter(page, ENTRY_DELAY[page]);
  b.book.screens.change(`page${page}`);
}

/** The clip's length the playback reports at once, or 0 when the manifest lacks it. */
export function clipSeconds(language: string, gender: string, page: number, frame: number): number {
  return clipLength(narrationFile(language, gender, page, frame)) ?? 0;
}

export const clipUrl = (language: string, gender: string, page: number, frame: number) => `/assets/audio/${narrationFile(language, gender, page, frame)}`;

/** Sounds started since `from` (an index into the played list). */
export function playedSince(b: FakeBook, from: number): string[] {
  return b.audio.played().slice(from);
}

/** A stand-in for the native noise monitor that records what it is sent. */
export function installMonitor(b: FakeBook, fails = false): Array<{ action: string; args: readonly unknown[] }> {
  const calls: Array<{ action: string; args: readonly unknown[] }> = [];
  b.bridge.install('NoiseMonitor', {
    exec(action, args, ok, fail) {
      calls.push({ action, args });
      if (fails) fail(new Error('no microphone'));
      else ok('OK');
    },
  });
  return calls;
}

export const textOf = (id: string) => document.getElementById(id)!;

/** The sound goes on sounding with the book's clock for `ms`, 5 ms at a time, as a clip does. */
export function soundOn(b: FakeBook, s: FakeSound, ms: number): void {
  for (let t = 0; t < ms; t += 5) {
    s.at += 0.005;
    b.clock.advance(5);
  }
}
