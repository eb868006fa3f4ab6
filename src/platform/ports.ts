// The book's only way to reach the platform. Story logic sees these interfaces,
// never `window`, `AudioContext` or `navigator`; the browser and the tests each
// provide an implementation.

import type { Density, PictureFormat } from './picture-format';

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

/** How a grown-up's take is named to the audio port: `take:english/girl/1_3`. */
export const TAKE_URL = 'take:';

export interface AudioPort {
  /** Plays a file of the book, or a grown-up's take by its `take:` name. */
  play(url: string, options?: PlayOptions): Sound;
  /** Lets a decoded sound go, so its next play reads it anew (a take recorded again). */
  forget(url: string): void;
  declare(url: string, options?: { loop?: boolean }): DeclaredPlayer;
  /** Fetches and decodes ahead of need; resolves once each has come in or failed, never rejects. */
  preload(urls: readonly string[]): Promise<void>;
  /**
   * Hears the sounds' clock stop (the audio suspended: the book out of sight, or
   * the system taking the sound) and go on again; `running` says which.
   */
  onClock(fn: (running: boolean) => void): void;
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

/** A grown-up's take as the book keeps it, less its sound. */
export interface TakeInfo {
  /** `english/girl/1_3`: its language, hero and line. */
  readonly key: string;
  /** The type MediaRecorder gave it. */
  readonly type: string;
  /** Where the voice starts and ends in the file, seconds: the silence either side is never played. */
  readonly start: number;
  readonly end: number;
  /** Where each shown word of the line is heard in the file, seconds. */
  readonly words: readonly { readonly start: number; readonly end: number }[];
}

export interface StoredTake extends TakeInfo {
  readonly data: ArrayBuffer;
}

/** The takes on this device: kept until a grown-up deletes them. */
export interface TakeStore {
  /** Every take's details, without the sounds. */
  list(): Promise<TakeInfo[]>;
  /** A take's sound; null when there is none. */
  sound(key: string): Promise<ArrayBuffer | null>;
  /** Keeps a take (its details and its sound together, or neither); a full disk rejects with 'full'. */
  put(take: StoredTake): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
  /** A grown-up's setting kept beside the takes. */
  setting(name: string): Promise<unknown>;
  setSetting(name: string, value: unknown): Promise<void>;
  /** Asks the browser not to clear the book's storage when space runs low; whether it agreed. */
  persist(): Promise<boolean>;
}

export type RecordTrouble = 'refused' | 'absent' | 'unsupported' | 'failed';

/** One take being recorded. */
export interface Recording {
  /** Loudness of the voice just now, RMS in [0, 1]. */
  level(): number;
  /** Ends the take and gives it as MediaRecorder wrote it; the microphone is closed. */
  stop(): Promise<{ data: ArrayBuffer; type: string }>;
  /** Ends the take, keeping nothing; the microphone is closed. */
  cancel(): void;
}

/** The grown-up's microphone, opened only for a take. */
export interface VoiceRecorder {
  /** Whether MediaRecorder writes this type here. */
  supports(type: string): boolean;
  /** Opens the microphone and starts a take in `type` ('' for the browser's own); rejects with a RecordTrouble. */
  start(type: string): Promise<Recording>;
  /** A recorded sound's samples, mixed to one channel; rejects when it does not decode. */
  decode(data: ArrayBuffer): Promise<{ samples: Float32Array; rate: number }>;
}

/** Files a grown-up writes out and reads in (the takes' archive). */
export interface FilePort {
  /** Hands `data` to the browser as a download named `name`. */
  save(name: string, data: Uint8Array, type: string): void;
  /** Lets the grown-up pick a file; calls `picked` with its size and a way to read it. Nothing is read before. */
  pick(accept: string, picked: (file: { readonly size: number; read(): Promise<Uint8Array> }) => void): void;
}

/** Asks again for files the book did not get (platform/again.ts). */
export interface Again {
  /**
   * Runs `attempt` now and, while it resolves false (or throws), again after
   * each of the delays and at every `now()`, until it resolves true. One try
   * at a time for each key; keeping a key already kept does nothing.
   */
  keep(key: string, attempt: () => Promise<boolean>): void;
  /** Tries every kept attempt that is not under way at once (a screen shown, the network back). */
  now(): void;
  /** Keys still waiting for their file (diagnostics and tests). */
  waiting(): string[];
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
  readonly takes: TakeStore;
  readonly recorder: VoiceRecorder;
  readonly files: FilePort;
  /** Where the book's DOM is built. */
  readonly root: HTMLElement;
  /** Asks again for files that failed (absent: nothing is asked again). */
  readonly again?: Again;
  /** The pictures' format, once the browser has said what it decodes; the given files where absent. */
  readonly pictureFormat?: Promise<PictureFormat>;
  /** The densities of the pictures there are to fetch; every one where absent. */
  readonly pictureDensities?: readonly Density[];
}
