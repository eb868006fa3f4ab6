// The noise monitor: the service behind the bridge that listens to the
// microphone while a blow prompt shows and calls the page's entry points.

import type { BuildProfile } from './build';
import { SILENCE_PEAK, makeLevelMeter } from './detect';
import { REPORTS_PER_SECOND, makeDecider, type Heard } from './heard';
import type { NativeService } from './bridge';
import type { Clock, Log, TimerHandle } from './ports';
import workletUrl from './level-worklet.ts?worker&url';
import { REQUEST_TIMEOUT_MS, SILENT_MS, WORKLET_LIMIT_MS } from './mic-limits';

/** The page entry point told that the monitor cannot listen, with a reason. */
export const MIC_UNAVAILABLE = 'micUnavailable';

/**
 * Noise suppression and gain control take a steady blow for background noise
 * and pull it down within two seconds; echo cancellation does the same to a tone.
 */
export const MIC_CONSTRAINTS = {
  audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false },
} as const;

export { REQUEST_TIMEOUT_MS, SILENT_MS, WORKLET_LIMIT_MS } from './mic-limits';
export { REPORTS_PER_SECOND, type Heard, type TappedFrame } from './heard';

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

export interface LevelTap {
  /** Disconnects the analysis; no message comes after but those already being delivered. */
  close(): void;
  /** A new prompt: the decision starts afresh, and its messages carry `serial`. */
  restart(serial: number): void;
}
/** Opens the analysis, which decides as `mode` does and tells `onHeard` what it heard. */
export type OpenLevels = (stream: MicStream, mode: BuildProfile['monitorMode'], onHeard: (h: Heard) => void) => Promise<LevelTap>;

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
  /** Sees every message the analysis sends, the current prompt's (diagnostics and the latency benchmark). */
  watch(fn: ((h: Heard) => void) | null): void;
}

interface Session {
  stream: MicStream | null;
  tap: LevelTap | null;
  /** Blowing, as the last message of this prompt said. */
  blowing: boolean;
  lastHeard: number;
  /** The prompt the analysis decides for; its older messages are not counted. */
  serial: number;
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
  let watcher: ((h: Heard) => void) | null = null;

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
    const blowing = s.blowing;
    release(s);
    log.debug(`microphone: cannot listen (${trouble})`);
    // A blast the microphone started must not sound on with no one to end it.
    if (blowing && mode === 'native-detected') deps.call('waa2', 0);
    fail?.(trouble);
    deps.call(MIC_UNAVAILABLE, trouble);
  }

  function onHeard(s: Session, h: Heard): void {
    if (current !== s || h.serial !== s.serial) return;
    if (h.peak >= SILENCE_PEAK) s.lastHeard = clock.now();
    s.blowing = h.blowing;
    watcher?.(h);
    if (mode === 'level-counted') {
      for (const [loud, rms] of h.reports) {
        // The page counts the loud reports; a quiet one may end the prompt and stop us.
        deps.call(loud ? 'volumeGood' : 'volumeLow', rms);
        if (current !== s) return;
      }
      return;
    }
    for (const { event, rms, blownMs } of h.events) {
      if (current !== s) return;
      // Each report says how much blowing the decision has counted, so the page's meter shows just that.
      if (event === 'start') deps.call('waa', { rms, blownMs });
      else if (event === 'stop') deps.call('waa2', { rms, blownMs });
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
      current.serial++;
      current.blowing = false;
      current.tap?.restart(current.serial);
      ok('listening');
      return;
    }
    const s: Session = { stream: null, tap: null, blowing: false, lastHeard: clock.now(), serial: 0, timers: [] };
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
          .openLevels(stream, mode, (h) => onHeard(s, h))
          .then((tap) => {
            if (current !== s) {
              tap.close();
              return;
            }
            s.tap = tap;
            // A prompt that started afresh while the analysis opened.
            if (s.serial !== 0) tap.restart(s.serial);
            s.lastHeard = clock.now();
            // One look when the silence would be long enough, and again from the last sound
            // heard: no waking the page every half second to find the room still heard.
            const check = (): void => {
              const quiet = clock.now() - s.lastHeard;
              if (quiet >= SILENT_MS) unavailable(s, 'silent');
              else if (current === s) s.timers.push(clock.after(SILENT_MS - quiet, check));
            };
            s.timers.push(clock.after(SILENT_MS, check));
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

/** `p`, or a failure once `ms` of book time have passed without it. */
function withinTime<T>(p: Promise<T>, clock: Clock, ms: number, what: string): Promise<T> {
  return new Promise<T>((ok, fail) => {
    const timer = clock.after(ms, () => fail(new Error(`${what} took over ${ms} ms`)));
    p.then(
      (v) => (clock.stop(timer), ok(v)),
      (e: unknown) => (clock.stop(timer), fail(e)),
    );
  });
}

/** The node the microphone feeds, what stops its messages, and what restarts its decision. */
type Meter = [AudioNode, () => void, (serial: number) => void];

/**
 * Level analysis on the given context (the book's own, which the child's taps
 * have already let run): in an AudioWorklet where its module loads, else from
 * an analyser read on the book's clock, the same quanta measured and decided
 * the same way. The node feeds a silent gain into the destination so the graph
 * pulls it without sounding the microphone.
 */
export function makeLevels(context: () => AudioContext | null, clock: Clock, log: Log): OpenLevels {
  const modules = new WeakMap<AudioContext, Promise<void>>();

  async function worklet(ctx: AudioContext, mode: BuildProfile['monitorMode'], onHeard: (h: Heard) => void): Promise<Meter> {
    let loaded = modules.get(ctx);
    if (!loaded) {
      loaded = ctx.audioWorklet.addModule(workletUrl);
      modules.set(ctx, loaded);
      loaded.catch(() => modules.delete(ctx));
    }
    await withinTime(loaded, clock, WORKLET_LIMIT_MS, 'the worklet module');
    const node = new AudioWorkletNode(ctx, LEVEL_PROCESSOR, { numberOfInputs: 1, numberOfOutputs: 1, outputChannelCount: [1], processorOptions: { mode } });
    node.port.onmessage = (e: MessageEvent<Heard>) => onHeard(e.data);
    return [
      node,
      () => {
        node.port.onmessage = null;
        node.port.postMessage('close');
      },
      (serial) => node.port.postMessage(serial),
    ];
  }

  function analyser(ctx: AudioContext, mode: BuildProfile['monitorMode'], onHeard: (h: Heard) => void): Meter {
    const node = ctx.createAnalyser();
    // Missing in the oldest browsers, where the opening fails here.
    const read = node.getFloatTimeDomainData.bind(node);
    node.fftSize = ANALYSER_SIZE;
    const samples = new Float32Array(ANALYSER_SIZE);
    const meter = makeLevelMeter(ctx.sampleRate);
    const decider = makeDecider(mode);
    const frameNow = () => Math.round(ctx.currentTime * ctx.sampleRate);
    // The audio clock's frame up to which levels are measured; a suspended
    // context (the page hidden) stands still, so nothing new and nothing reported.
    let done = frameNow();
    let open = true;
    const timer = clock.every(1000 / REPORTS_PER_SECOND, () => {
      const now = frameNow();
      if (now - done < QUANTUM) return;
      // The analyser holds the last samples up to `now`; audio older than that is lost.
      read(samples);
      done = Math.max(done, now - ANALYSER_SIZE);
      for (let at = ANALYSER_SIZE - now + done; open && at + QUANTUM <= ANALYSER_SIZE; at += QUANTUM, done += QUANTUM) {
        const heard = decider.hear({ ...meter(samples.subarray(at, at + QUANTUM)), frame: done });
        if (heard) onHeard(heard);
      }
    });
    return [
      node,
      () => {
        // A stop from within a message: the rest of its burst is not measured.
        open = false;
        clock.stop(timer);
      },
      (serial) => decider.restart(serial),
    ];
  }

  return async (stream, mode, onHeard) => {
    // With no context the opening fails at once, reading its state.
    const ctx = context()!;
    // Never awaited: a context waiting for a gesture would hold the prompt up; the silence check covers it.
    if (ctx.state === 'suspended') ctx.resume().catch(() => undefined);
    // Missing in old browsers; its module may not load in a WebView that does not serve it.
    const [node, stop, restart] = await worklet(ctx, mode, onHeard).catch((e: unknown) => {
      log.debug(`microphone: levels from an analyser (${String(e)})`);
      return analyser(ctx, mode, onHeard);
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
      restart,
    };
  };
}
