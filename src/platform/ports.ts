// The book's only way to reach the platform. Story logic sees these interfaces,
// never `window`, `AudioContext` or `navigator`; the browser and the tests each
// provide an implementation.

export interface TimerHandle {
  readonly id: number;
}

export interface Clock {
  /** One-shot timer. Timers with the same due time fire in the order they were started. */
  after(ms: number, fn: () => void): TimerHandle;
  /** Repeating timer; first fires `ms` after the call. */
  every(ms: number, fn: () => void): TimerHandle;
  /** Stopping a stopped, fired or missing timer is harmless. */
  stop(handle: TimerHandle | null | undefined): void;
  /** Milliseconds on this clock. */
  now(): number;
}

export interface PlayOptions {
  loop?: boolean;
  onEnded?: () => void;
  onError?: (error: unknown) => void;
  /** Reported once the player knows the sound's length, in seconds. */
  onDuration?: (seconds: number) => void;
  /** Plays only a stretch of the file: from `from` seconds, for `length` seconds. */
  from?: number;
  length?: number;
}

/** One playing sound. */
export interface Sound {
  /** Ends the sound; harmless when it has ended. */
  stop(): void;
  /** Ends the sound if it still plays and frees its player. */
  release(): void;
  /**
   * Where in its file the sound is, seconds, on the audio's own clock (which
   * stands still while the audio is suspended); null before it sounds and
   * after it has ended.
   */
  position(): number | null;
}

/** A player declared once and kept: play, pause and a play position (ios build). */
export interface DeclaredPlayer {
  play(): void;
  pause(): void;
  /** Play position in seconds. */
  position(): number;
  setPosition(seconds: number): void;
  /** Length in seconds, 0 while unknown. */
  duration(): number;
}

export interface AudioPort {
  play(url: string, options?: PlayOptions): Sound;
  declare(url: string, options?: { loop?: boolean }): DeclaredPlayer;
  /** Fetches and decodes ahead of need; resolves once each has come in or failed, never rejects. */
  preload(urls: readonly string[]): Promise<void>;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Display {
  /** Inner size of the display area given to the book. */
  size(): Size;
  /** The screen's own size as it reports it. */
  screen(): Size;
  /** Calls `fn` after every change of size: a resize, a turn of the device, full screen entered or left. */
  onChange(fn: () => void): void;
}

/** Whether the child can see the book; and the book standing still while they cannot. */
export interface Lifecycle {
  /** The page is out of sight: another app, a locked screen. */
  hidden(): boolean;
  /** The device is held upright: the turn-the-device cover hides the book. */
  turned(): boolean;
  /** Calls `fn` after each change of either. */
  onChange(fn: () => void): void;
  /** Book time and every sound stand still where they are. */
  freeze(): void;
  /** ... and go on from there. */
  thaw(): void;
}

export interface Random {
  /** Uniform in [0, 1). */
  next(): number;
}

export interface Splash {
  hide(): void;
}

export interface Launcher {
  open(url: string, target: string, options: string): void;
}

export type EntryPoint = (value: unknown) => void;

/** Native services and the page functions they call back by name. */
export interface Bridge {
  exec(
    service: string,
    action: string,
    args: readonly unknown[],
    ok: (result: unknown) => void,
    fail: (error: unknown) => void,
  ): void;
  /** Makes a page function callable by the native side under `name`. */
  expose(name: string, fn: EntryPoint): void;
}

export interface Log {
  debug(message: string): void;
}

export interface Platform {
  readonly clock: Clock;
  readonly audio: AudioPort;
  readonly display: Display;
  readonly lifecycle: Lifecycle;
  readonly random: Random;
  readonly splash: Splash;
  readonly launcher: Launcher;
  readonly bridge: Bridge;
  readonly log: Log;
  /** Where the book's DOM is built. */
  readonly root: HTMLElement;
}
