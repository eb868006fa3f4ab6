import { fetchWithin, type Healing } from './again';
import { underBase } from './asset-url';
import { inFormat, type SoundFormat } from './sound-format';
import { TAKE_URL, type AudioPort, type DeclaredPlayer, type PlayOptions, type Sound } from './ports';

type Ctx = AudioContext;

/**
 * Web Audio player. Files are fetched and decoded once; each sound gets a source
 * node of its own. Audio a browser blocks before the first tap is not lost:
 * music asked for then starts on the first tap; one-shot effects asked for then
 * are skipped, since they belong to a moment that has passed.
 */
export interface WebAudio extends AudioPort {
  context(): Ctx | null;
  /** Holds every sound where it is (the book is out of sight), or lets it go on. */
  hold(on: boolean): void;
  /** Urls of the sources sounding now (diagnostics and tests). */
  active(): string[];
  /** Urls decoded and ready to sound at once (diagnostics and tests). */
  decoded(): string[];
  /** The sources sounding now with where each is in its file, seconds (diagnostics and tests). */
  playing(): { url: string; at: number }[];
}

/**
 * `base` is the book's folder: sounds named from the root are fetched under it.
 * Sounds are named by their `.mp3` paths and fetched in `format`; a twin that
 * cannot be fetched or decoded falls back to the file at the given path. A
 * grown-up's take (`take:<key>`) is read from the device by `takeSound`, never
 * fetched. With `healing`, each fetch has a time limit and a sound that failed
 * is asked for again.
 */
export function makeWebAudio(
  win: Window & typeof globalThis,
  base = '/',
  format: SoundFormat = 'mp3',
  takeSound?: (key: string) => Promise<ArrayBuffer | null>,
  healing?: Healing,
): WebAudio {
  let ctx: Ctx | null = null;
  let master: GainNode | null = null;
  let unlocked = false;
  const buffers = new Map<string, Promise<AudioBuffer>>();
  const ready = new Set<string>();
  const live = new Map<AudioBufferSourceNode, string>();
  const positions = new Map<AudioBufferSourceNode, () => number | null>();
  const clockHeard: Array<(running: boolean) => void> = [];

  /** Stops a source for good and lets it go. */
  function silence(node: AudioBufferSourceNode): void {
    node.onended = null;
    try {
      node.stop();
    } catch {
      /* never started */
    }
    node.disconnect();
    live.delete(node);
    positions.delete(node);
  }

  function context(): Ctx | null {
    if (ctx) return ctx;
    const Ctor = win.AudioContext ?? (win as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
    if (!Ctor) return null;
    try {
      ctx = new Ctor({ latencyHint: 'interactive' });
      master = ctx.createGain();
      master.connect(ctx.destination);
      if (ctx.state === 'running') unlocked = true;
      ctx.addEventListener('statechange', () => {
        const running = ctx?.state === 'running';
        if (running) unlocked = true;
        for (const fn of clockHeard) fn(running);
      });
    } catch {
      ctx = null;
    }
    return ctx;
  }

  function resume(): void {
    const c = context();
    if (c && c.state !== 'running' && c.state !== 'closed') c.resume().catch(() => undefined);
  }

  /** The book is out of the child's sight: its sound stands still until it is back. */
  let held = false;
  // Any tap may be the gesture that lets sound start (first tap, after a call or a lock),
  // but not a tap on the cover that hides the book.
  const gesture = () => {
    unlocked = true;
    if (!held) resume();
  };
  win.addEventListener('pointerdown', gesture, true);
  win.addEventListener('keydown', gesture, true);

  function hold(on: boolean): void {
    held = on;
    const c = ctx;
    if (!c) return;
    if (on) c.suspend().catch(() => undefined);
    else resume();
  }

  function fetchDecoded(c: Ctx, url: string): Promise<AudioBuffer> {
    const bytes = healing
      ? fetchWithin((u, init) => win.fetch(u, init), healing.clock, url, (r) => r.arrayBuffer())
      : win.fetch(url).then((r) => {
          if (!r.ok) throw new Error(`${r.status} ${url}`);
          return r.arrayBuffer();
        });
    return bytes.then((data) => c.decodeAudioData(data));
  }

  function load(asked: string): Promise<AudioBuffer> {
    const url = underBase(asked, base);
    let p = buffers.get(url);
    if (!p) {
      const c = context();
      const twin = inFormat(url, format);
      const take = url.startsWith(TAKE_URL) ? url.slice(TAKE_URL.length) : null;
      p = !c
        ? Promise.reject(new Error('no audio context'))
        : take !== null
          ? (takeSound?.(take) ?? Promise.resolve(null))
              .then((d) => d ?? Promise.reject(new Error(`no take ${take}`)))
              .then((d) => c.decodeAudioData(d))
              .then((b) => (ready.add(url), b))
          : fetchDecoded(c, twin)
            .catch((e: unknown) => (twin === url ? Promise.reject(e) : fetchDecoded(c, url)))
            .then((b) => (ready.add(url), b));
      // A failed load may succeed later (a file served again): it is not kept, and is asked for again.
      p.catch(() => {
        buffers.delete(url);
        if (c && take === null) healing?.again.keep(url, () => load(asked).then(() => true));
      });
      buffers.set(url, p);
    }
    return p;
  }

  function play(url: string, options: PlayOptions = {}): Sound {
    let source: AudioBufferSourceNode | null = null;
    let startedAt = 0;
    const from = Math.max(0, options.from ?? 0);
    let done = false;
    const wantedBeforeUnlock = !unlocked;
    const finish = () => {
      if (source) {
        silence(source);
        source = null;
      }
    };
    const position = () => {
      const c = ctx;
      if (!source || !c || !source.buffer) return null;
      return Math.min(source.buffer.duration, from + (c.currentTime - startedAt));
    };
    load(url).then(
      (buffer) => {
        options.onDuration?.(buffer.duration);
        if (done) return;
        const c = context();
        if (!c || !master) return;
        if (wantedBeforeUnlock && !unlocked && !options.loop) {
          done = true;
          options.onError?.(new Error('sound blocked until the first tap'));
          return;
        }
        const node = c.createBufferSource();
        node.buffer = buffer;
        node.loop = options.loop ?? false;
        node.connect(master);
        node.onended = () => {
          if (done) return;
          done = true;
          finish();
          options.onEnded?.();
        };
        source = node;
        live.set(node, url);
        positions.set(node, position);
        startedAt = c.currentTime;
        if (options.length !== undefined) node.start(0, from, Math.max(0, options.length));
        else node.start(0, from);
      },
      (error) => {
        if (done) return;
        done = true;
        options.onError?.(error);
      },
    );
    return {
      stop() {
        done = true;
        finish();
      },
      release() {
        done = true;
        finish();
      },
      position,
    };
  }

  function declare(url: string, { loop = false } = {}): DeclaredPlayer {
    let buffer: AudioBuffer | null = null;
    let source: AudioBufferSourceNode | null = null;
    let startedAt = 0; // context time when the current run began
    let offset = 0; // position when paused
    let playing = false;
    let wanted = false;

    const length = () => buffer?.duration ?? 0;
    const position = () => {
      const c = context();
      if (!playing || !c) return offset;
      // A player that has started is past its start, even within its first render quantum:
      // a quiet report right after the loud one that started the blast must find it playing.
      const p = offset + Math.max(c.currentTime - startedAt, 1e-6);
      return loop && length() > 0 ? p % length() : Math.min(p, length());
    };
    const startSource = () => {
      const c = context();
      if (!c || !master || !buffer || !wanted || playing) return;
      const node = c.createBufferSource();
      node.buffer = buffer;
      node.loop = loop;
      node.connect(master);
      node.onended = () => {
        if (source !== node) return;
        offset = length();
        playing = false;
        wanted = false;
        source = null;
        live.delete(node);
        node.disconnect();
      };
      const from = loop ? offset % Math.max(length(), 1e-9) : Math.min(offset, length());
      node.start(0, from);
      live.set(node, url);
      startedAt = c.currentTime;
      offset = from;
      source = node;
      playing = true;
    };
    const stopSource = () => {
      if (!source) return;
      const node = source;
      source = null;
      silence(node);
    };
    load(url).then(
      (b) => {
        buffer = b;
        startSource();
      },
      () => undefined,
    );
    return {
      play() {
        wanted = true;
        // A player that has played to its end stays there, as a media element does.
        if (!loop && buffer && offset >= length()) return;
        startSource();
      },
      pause() {
        wanted = false;
        if (!playing) return;
        offset = position();
        playing = false;
        stopSource();
      },
      position,
      setPosition(seconds) {
        const wasPlaying = playing;
        if (playing) {
          playing = false;
          stopSource();
        }
        offset = Math.max(0, seconds);
        if (wasPlaying) startSource();
      },
      duration: length,
    };
  }

  return {
    play,
    declare,
    hold,
    forget(url) {
      buffers.delete(url);
      ready.delete(url);
    },
    preload: (urls) => Promise.all(urls.map((u) => load(u).catch(() => undefined))).then(() => undefined),
    onClock: (fn) => void clockHeard.push(fn),
    context,
    active: () => [...live.values()],
    playing: () => [...live].map(([node, url]) => ({ url, at: positions.get(node)?.() ?? 0 })),
    decoded: () => [...ready],
  };
}
