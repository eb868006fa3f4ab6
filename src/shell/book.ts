import type { Playback } from '../runner/playback';
import type { BuildProfile } from '../platform/build';
import type { Platform, Size } from '../platform/ports';
import type { Scene } from '../scene/scene';
import type { ScreenId } from '../scene/structure';
import type { Screens } from './screens';
import type { BookState } from '../core/state';
import type { ReadAlong } from '../runner/read-along';
import type { Prompt, Reading } from '../runner/reading';
import type { BlowDeps } from '../runner/entries';
import type { PageNumber } from '../scene/structure';
import type { OwnVoice } from '../runner/own-voice';
import type { NarrationSourceOf } from '../runner/narration-source';

/** Fetches each screen's pictures and sounds ahead of it (preload.ts). */
export interface Preloader {
  /** The screen is on show and takes taps: the next one's files may come once its own are in. */
  reached(screen: ScreenId): void;
  /** Runs `fn` once the screen's files are in (or failed). */
  settled(screen: ScreenId, fn: () => void): void;
}

/** One running book: its platform, its values and the parts that act on them. */
export interface Book {
  readonly platform: Platform;
  readonly build: BuildProfile;
  readonly state: BookState;
  readonly scene: Scene;
  readonly screens: Screens;
  readonly sound: Playback;
  /** The reading: frames, arrows, narration, prompt, wake. */
  readonly reading: Reading;
  /** A grown-up's takes: which lines they read, and whether read to me uses them. */
  readonly voice: OwnVoice;
  /** What narrates a line: its clip, or a grown-up's take of it. */
  readonly narration: NarrationSourceOf;
  /** The blow prompt, a part of the reading. */
  readonly prompt: Prompt;
  /** What the monitor's page functions and hold-to-blow act on. */
  readonly blow: BlowDeps;
  readonly readAlong: ReadAlong;
  /** Display area of the latest layout: the size the book has now. */
  area: Size;
  /** Fetches each screen's pictures and sounds ahead of it. */
  readonly preload: Preloader;
  /** The layout pass for the screen whose initialisation runs it. */
  layout(screen: ScreenId): void;
  /** Lays every screen laid out so far out again, for the display's size now; nothing that runs restarts. */
  relayout(): void;
  /** A press of the page's next arrow: a finger's, a key's, or the book's own. */
  next(page: PageNumber): void;
  /** Enters `page` at its first line; in read to me its narration follows after `narrationDelay` ms. */
  enter(page: PageNumber, narrationDelay: number): void;
  /** The home sequence: a press of any home button, the back button, or the finale's own press. */
  home(): void;
  /** Reports an error that must not stop the book. */
  fault(error: unknown): void;
}

/** A screen's own one-time initialisation, after the layout pass. */
export type ScreenInit = (book: Book) => void;
