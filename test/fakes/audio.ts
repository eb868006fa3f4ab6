import type { AudioPort, DeclaredPlayer, PlayOptions, Sound } from '../../src/platform/ports';

export interface FakeSound extends Sound {
  readonly url: string;
  readonly loop: boolean;
  /** Ended by the caller (stop or release). */
  stopped: boolean;
  released: boolean;
  /** Played to its end or failed. */
  finished: boolean;
  /** The stretch asked for, if any (seconds). */
  readonly from?: number;
  readonly length?: number;
  /** Where the test says the sound is in its file, seconds. */
  at: number;
  /** The test reports what the player would. */
  end(): void;
  fail(error?: unknown): void;
  reportDuration(seconds: number): void;
}

export interface FakePlayer extends DeclaredPlayer {
  readonly url: string;
  readonly loop: boolean;
  playing: boolean;
  /** Moves the play position on, as time passing would. */
  elapse(seconds: number): void;
}

export interface FakeAudio extends AudioPort {
  readonly sounds: FakeSound[];
  readonly players: FakePlayer[];
  /** Sounds that still sound: neither ended by a caller nor finished. */
  sounding(): FakeSound[];
  /** Paths of every sound started, in order. */
  played(): string[];
  /** Makes every later play of a matching url fail at once. */
  failing: ((url: string) => boolean) | null;
  preloaded: string[];
  forgotten: string[];
  /** The test stops the sounds' clock (a suspended context) or lets it go on. */
  setClock(running: boolean): void;
}

export function makeFakeAudio(): FakeAudio {
  const sounds: FakeSound[] = [];
  const players: FakePlayer[] = [];
  const clockHeard: Array<(running: boolean) => void> = [];
  const fake: FakeAudio = {
    onClock: (fn) => void clockHeard.push(fn),
    setClock: (running) => clockHeard.forEach((fn) => fn(running)),
    sounds,
    players,
    failing: null,
    preloaded: [],
    forgotten: [],
    forget: (url) => void fake.forgotten.push(url),
    sounding: () => sounds.filter((s) => !s.stopped && !s.finished),
    played: () => sounds.map((s) => s.url),
    play(url: string, options: PlayOptions = {}): Sound {
      const s: FakeSound = {
        url,
        loop: options.loop ?? false,
        stopped: false,
        released: false,
        finished: false,
        from: options.from,
        length: options.length,
        at: options.from ?? 0,
        position: () => (s.stopped || s.finished ? null : s.at),
        stop() {
          s.stopped = true;
        },
        release() {
          s.stopped = true;
          s.released = true;
        },
        end() {
          if (s.stopped || s.finished) return;
          s.finished = true;
          options.onEnded?.();
        },
        fail(error = new Error('fake failure')) {
          if (s.stopped || s.finished) return;
          s.finished = true;
          options.onError?.(error);
        },
        reportDuration(seconds) {
          options.onDuration?.(seconds);
        },
      };
      sounds.push(s);
      if (fake.failing?.(url)) s.fail(new Error(`missing ${url}`));
      return s;
    },
    declare(url, { loop = false } = {}) {
      let pos = 0;
      const length = 10;
      const p: FakePlayer = {
        url,
        loop,
        playing: false,
        play() {
          if (!loop && pos >= length) return;
          p.playing = true;
        },
        pause() {
          p.playing = false;
        },
        position: () => pos,
        setPosition(seconds) {
          pos = seconds;
        },
        duration: () => length,
        elapse(seconds) {
          if (!p.playing) return;
          pos += seconds;
          if (loop) pos %= length;
          else if (pos >= length) {
            pos = length;
            p.playing = false;
          }
        },
      };
      players.push(p);
      return p;
    },
    preload(urls) {
      fake.preloaded.push(...urls);
      return Promise.resolve();
    },
  };
  return fake;
}
