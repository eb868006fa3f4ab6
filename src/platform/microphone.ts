// The noise monitor: the service behind the bridge that listens to the
// microphone while a blow prompt shows and calls the page's entry points.

import type { BuildProfile } from '../build';
import { QUIET, SILENCE_PEAK, makeLevelMeter, step, type BlowState, type LevelFrame } from '../shofar/detect';
import type { NativeService } from './bridge';
import type { Clock, Log, TimerHandle } from './ports';
import workletUrl from './level-worklet.ts?worker&url';

/** The page entry point told that the monitor cannot listen, with a reason. */
export const MIC_UNAVAILABLE = 'micUnavailable';

/**
 * Noise suppression and gain control take a steady blow for background noise
 * and pull it down within two seconds; echo cancellation does the same to a tone.
 */
export const MIC_CONSTRAINTS = {
  audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false },
} as const;

/** A request for the microphone that has not settled by then never will, for this prompt. */
export const REQUEST_TIMEOUT_MS = 10_000;
/** A microphone that gives nothing but digital silence this long is not one. */
export const SILENT_MS = 10_000;
const SILENCE_CHECK_MS = 500;
/**
 * Level reports per second of audio in the level-counted build: one per render
 * quantum at 48 kHz, so that 751 loud ones are two seconds of blowing at any rate.
 */
export const REPORTS_PER_SECOND = 375;

export type MicTrouble = 'unsupported' | 'refused' | 'absent' | 'unreadable' | 'no answer' | 'silent' | 'ended' | 'failed';

export interface MicTrack {
  stop(): void;
  getSettings?(): MediaTrackSettings;
  addEventListener(type: 'ended', fn: () => void): void;
}
export interface MicStream {
  getTracks(): MicTrack[];
}
export interface MicDevices {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MicStream>;
}

/** A level frame as the analysis delivers it; `frame` is its first sample on the audio clock. */
export type TappedFrame = LevelFrame & { readonly frame?: number };

export interface LevelTap {
  /** Disconnects the analysis; no frame comes after but those already being delivered. */
  close(): void;
}
export type OpenLevels = (stream: MicStream, onFrame: (f: TappedFrame) => void) => Promise<LevelTap>;

export interface MonitorDeps {
  readonly mode: BuildProfile['monitorMode'];
  readonly clock: Clock;
  readonly log: Log;
  /** Calls a page entry point by name (the bridge's native side). */
  call(name: string, value: unknown): void;
  /** `navigator.mediaDevices`; absent on an insecure page. */
  readonly devices: MicDevices | undefined;
  readonly openLevels: OpenLevels;
}

export interface NoiseMonitor extends NativeService {
  /** The microphone is open and being analysed. */
  listening(): boolean;
  /** Sees every level frame with the decision after it (diagnostics and the latency benchmark). */
  watch(fn: ((f: TappedFrame, blowing: boolean) => void) | null): void;
}

interface Session {
  stream: MicStream | null;
  tap: LevelTap | null;
  blow: BlowState;
  lastHeard: number;
  /** Level-counted build: reports owed for audio heard, in fractions of one. */
  owed: number;
  readonly timers: TimerHandle[];
}

/** A failed request's error names (the older browsers' among them), by the trouble the page is told. */
const TROUBLE_NAMES: ReadonlyArray<[MicTrouble, readonly string[]]> = [
  ['refused', ['NotAllowedError', 'PermissionDeniedError', 'SecurityError']],
  ['absent', ['NotFoundError', 'DevicesNotFoundError', 'OverconstrainedError']],
  ['unsupported', ['NotSupportedError', 'TypeError']],
  ['unreadable', ['NotReadableError', 'TrackStartError', 'AbortError']],
];

/** Names a failed request the way the page is told it. */
export function troubleOf(error: unknown): MicTrouble {
  const name = (error as { name?: unknown } | null)?.name;
  return TROUBLE_NAMES.find(([, names]) => names.includes(name as string))?.[0] ?? 'failed';
}

function once<T>(fn: (v: T) => void): (v: T) => void {
  let done = false;
  return (v) => {
    if (done) return;
    done = true;
    fn(v);
  };
}

export function makeNoiseMonitor(deps: MonitorDeps): NoiseMonitor {
  const { clock, log, mode } = deps;
  let current: Session | null = null;
  let watcher: ((f: TappedFrame, blowing: boolean) => void) | null = null;

  function release(s: Session): void {
    if (current === s) current = null;
    for (const t of s.timers) clock.stop(t);
    s.timers.length = 0;
    s.tap?.close();
    s.tap = null;
    s.stream?.getTracks().forEach((t) => t.stop());
    s.stream = null;
  }

  function unavailable(s: Session, trouble: MicTrouble, fail?: (e: unknown) => void): void {
    if (current !== s) return;
    const blowing = s.blow.blowing;
    release(s);
    log.debug(`microphone: cannot listen (${trouble})`);
    // A blast the microphone started must not sound on with no one to end it.
    if (blowing && mode === 'native-detected') deps.call('waa2', 0);
    fail?.(trouble);
    deps.call(MIC_UNAVAILABLE, trouble);
  }

  function onFrame(s: Session, f: TappedFrame): void {
    if (current !== s) return;
    if (f.peak >= SILENCE_PEAK) s.lastHeard = clock.now();
    const { state, events } = step(s.blow, f);
    s.blow = state;
    watcher?.(f, state.blowing);
    if (mode === 'level-counted') {
      s.owed += (f.ms * REPORTS_PER_SECOND) / 1000;
      while (s.owed >= 1 - 1e-9) {
        s.owed -= 1;
        // The page counts the loud reports; a quiet one may end the prompt and stop us.
        deps.call(state.blowing ? 'volumeGood' : 'volumeLow', f.rms);
        if (current !== s) return;
      }
      return;
    }
    for (const e of events) {
      if (current !== s) return;
      if (e === 'start') deps.call('waa', f.rms);
      else if (e === 'stop') deps.call('waa2', f.rms);
      else {
        // The prompt is over: the microphone is closed before the page wakes.
        release(s);
        deps.call('updateContent2', 'complete');
        return;
      }
    }
  }

  // What the browser made of the constraints, the processing it left on above all.
  const logSettings = (stream: MicStream) => stream.getTracks().forEach((t) => log.debug(`microphone: ${JSON.stringify(t.getSettings?.() ?? {})}`));

  function start(ok: (r: unknown) => void, fail: (e: unknown) => void): void {
    if (current) {
      // A new prompt while still listening: same microphone, the blow counts afresh,
      // and no report owed for audio heard before it.
      current.blow = QUIET;
      current.owed = 0;
      ok('listening');
      return;
    }
    const s: Session = { stream: null, tap: null, blow: QUIET, lastHeard: clock.now(), owed: 0, timers: [] };
    current = s;
    const devices = deps.devices;
    if (!devices || typeof devices.getUserMedia !== 'function') {
      unavailable(s, 'unsupported', fail);
      return;
    }
    s.timers.push(
      clock.after(REQUEST_TIMEOUT_MS, () => {
        if (!s.tap) unavailable(s, 'no answer', fail);
      }),
    );
    let request: Promise<MicStream>;
    try {
      request = devices.getUserMedia(MIC_CONSTRAINTS);
    } catch (e) {
      request = Promise.reject(e);
    }
    request
      .then((stream) => {
        if (current !== s) {
          // Stopped, or given up on, while the request was pending.
          stream.getTracks().forEach((t) => t.stop());
          return;
        }
        s.stream = stream;
        logSettings(stream);
        for (const t of stream.getTracks()) t.addEventListener('ended', () => unavailable(s, 'ended'));
        return deps
          .openLevels(stream, (f) => onFrame(s, f))
          .then((tap) => {
            if (current !== s) {
              tap.close();
              return;
            }
            s.tap = tap;
            s.lastHeard = clock.now();
            s.timers.push(
              clock.every(SILENCE_CHECK_MS, () => {
                if (clock.now() - s.lastHeard >= SILENT_MS) unavailable(s, 'silent');
              }),
            );
            ok('listening');
          });
      })
      .catch((e: unknown) => {
        log.debug(`microphone: ${String(e)}`);
        unavailable(s, troubleOf(e), fail);
      });
  }

  return {
    exec(action, args, okFn, failFn) {
      const ok = once(okFn);
      const fail = once(failFn);
      const what = args[0];
      if (action !== 'echo' || (what !== 'start' && what !== 'stop')) {
        fail(`unknown request ${action} ${String(what)}`);
        return;
      }
      if (what === 'start') {
        start(ok, fail);
        return;
      }
      if (current) release(current);
      ok('stopped');
    },
    listening: () => Boolean(current?.tap),
    watch(fn) {
      watcher = fn;
    },
  };
}

/** The processor name registered by the worklet module. */
const LEVEL_PROCESSOR = 'level-meter';
/** Samples measured at a time, as the worklet gets them: one render quantum. */
const QUANTUM = 128;
/** Samples the analyser holds: ~85 ms at 48 kHz, longer than the page is held up while a prompt shows. */
const ANALYSER_SIZE = 4096;

/** The node the microphone feeds, and what stops its reports. */
type Meter = [AudioNode, () => void];

/**
 * Level analysis on the given context (the book's own, which the child's taps
 * have already let run): in an AudioWorklet where its module loads, else from
 * an analyser read on the book's clock, the same quanta measured the same way.
 * The node feeds a silent gain into the destination so the graph pulls it
 * without sounding the microphone.
 */
export function makeLevels(context: () => AudioContext | null, clock: Clock, log: Log): OpenLevels {
  const modules = new WeakMap<AudioContext, Promise<void>>();

  async function worklet(ctx: AudioContext, onFrame: (f: TappedFrame) => void): Promise<Meter> {
    let loaded = modules.get(ctx);
    if (!loaded) {
      loaded = ctx.audioWorklet.addModule(workletUrl);
      modules.set(ctx, loaded);
      loaded.catch(() => modules.delete(ctx));
    }
    await loaded;
    const node = new AudioWorkletNode(ctx, LEVEL_PROCESSOR, { numberOfInputs: 1, numberOfOutputs: 1, outputChannelCount: [1] });
    node.port.onmessage = (e: MessageEvent<TappedFrame>) => onFrame(e.data);
    return [
      node,
      () => {
        node.port.onmessage = null;
        node.port.postMessage('close');
      },
    ];
  }

  function analyser(ctx: AudioContext, onFrame: (f: TappedFrame) => void): Meter {
    const node = ctx.createAnalyser();
    // Missing in the oldest browsers, where the opening fails here.
    const read = node.getFloatTimeDomainData.bind(node);
    node.fftSize = ANALYSER_SIZE;
    const samples = new Float32Array(ANALYSER_SIZE);
    const meter = makeLevelMeter(ctx.sampleRate);
    const frameNow = () => Math.round(ctx.currentTime * ctx.sampleRate);
    // The audio clock's frame up to which levels are measured; a suspended
    // context (the page hidden) stands still, so nothing new and nothing reported.
    let done = frameNow();
    const timer = clock.every(1000 / REPORTS_PER_SECOND, () => {
      const now = frameNow();
      if (now - done < QUANTUM) return;
      // The analyser holds the last samples up to `now`; audio older than that is lost.
      read(samples);
      done = Math.max(done, now - ANALYSER_SIZE);
      for (let at = ANALYSER_SIZE - now + done; at + QUANTUM <= ANALYSER_SIZE; at += QUANTUM, done += QUANTUM) {
        onFrame({ ...meter(samples.subarray(at, at + QUANTUM)), frame: done });
      }
    });
    // A burst's frames after a stop from within one of them are the monitor's to ignore.
    return [node, () => clock.stop(timer)];
  }

  return async (stream, onFrame) => {
    // With no context the opening fails at once, reading its state.
    const ctx = context()!;
    // Never awaited: a context waiting for a gesture would hold the prompt up; the silence check covers it.
    if (ctx.state === 'suspended') ctx.resume().catch(() => undefined);
    // Missing in old browsers; its module may not load in a WebView that does not serve it.
    const [node, stop] = await worklet(ctx, onFrame).catch((e: unknown) => {
      log.debug(`microphone: levels from an analyser (${String(e)})`);
      return analyser(ctx, onFrame);
    });
    const source = ctx.createMediaStreamSource(stream as unknown as MediaStream);
    const mute = ctx.createGain();
    mute.gain.value = 0;
    source.connect(node);
    node.connect(mute);
    mute.connect(ctx.destination);
    return {
      close() {
        stop();
        source.disconnect();
        node.disconnect();
        mute.disconnect();
      },
    };
  };
}
