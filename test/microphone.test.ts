/*
 * Drives the noise monitor from a "start" request through the microphone grant and the analysis to
 * the calls the page receives. `rig` builds a monitor on a fake clock and records answers, calls,
 * logs, requests, tracks and taps for the tests to inspect. The first two groups feed level frames
 * straight into a faked analysis, while the last runs the real `makeLevels` over a fake audio
 * context. A test has to send "start", then await `grant`, before frames can be fed, because the
 * tap exists only once the analysis has opened. Simulated time moves only when a test advances the
 * clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  MIC_CONSTRAINTS,
  REPORTS_PER_SECOND,
  WORKLET_LIMIT_MS,
  makeLevels,
  makeNoiseMonitor,
  type MicStream,
  type MicTrack,
  type MonitorDeps,
  type OpenLevels,
} from '../src/platform/microphone';
import type { BuildProfile } from '../src/platform/build';
import type { Log } from '../src/platform/ports';
import { makeLevelMeter } from '../src/platform/detect';
import { LEVELS_PER_SECOND, makeDecider, type Heard, type TappedFrame } from '../src/platform/heard';
import { segments } from '../e2e/wav';
import { makeFakeClock, type FakeClock } from './fakes/clock';

// The monitor with its browser edges faked: a microphone request the test
// settles, tracks that record being stopped, and an analysis the test feeds
// with level frames, deciding on them as the worklet does.

interface FakeTrack extends MicTrack {
  stopped: boolean;
  end(): void;
}

/**
 * Listeners are kept whatever event type they were added for, and `end` runs them all, which
 * stands in for the device going away. `stop` only sets the flag and fires nothing, as on a real
 * track, where stopping it yourself raises no ended event.
 */
function fakeTrack(): FakeTrack {
  const ended: Array<() => void> = [];
  const t: FakeTrack = {
    stopped: false,
    stop: () => void (t.stopped = true),
    getSettings: () => ({ echoCancellation: false, noiseSuppression: false, autoGainControl: false, sampleRate: 48000 }),
    addEventListener: (_type, fn) => void ended.push(fn),
    end: () => ended.forEach((fn) => fn()),
  };
  return t;
}

/**
 * Waits on the real `setTimeout`, not the fake clock. A timer task runs after the promise
 * callbacks already queued, so the chain behind a granted or rejected request has moved on by the
 * time this resolves, with no simulated time spent.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * One audio quantum of 128 samples at 48 kHz, about 2.667 ms.
 */
const FRAME_MS = (128 / 48000) * 1000;
const loud: TappedFrame = { rms: 0.3, peak: 0.6, periodicity: 0.1, ms: FRAME_MS };
/**
 * Quiet but not zero. The monitor treats this differently from `dead`, whose levels are exactly 0:
 * one `hush` frame is enough to restart the silence count.
 */
const hush: TappedFrame = { rms: 0.001, peak: 0.003, periodicity: 0, ms: FRAME_MS };
const dead: TappedFrame = { rms: 0, peak: 0, periodicity: 0, ms: FRAME_MS };
/**
 * Turns a duration into a whole number of quanta: 1200 ms gives 450 frames and 200 ms gives 75.
 */
const framesFor = (ms: number) => Math.round(ms / FRAME_MS);

/**
 * Builds one monitor with everything it touches recorded. `devices` set to 'absent' leaves out the
 * microphone interface, and `levels` swaps the faked analysis for another source that shares this
 * rig's clock and log.
 */
function rig(
  mode: BuildProfile['monitorMode'] = 'native-detected',
  devices: 'present' | 'absent' = 'present',
  levels?: (clock: FakeClock, log: Log) => OpenLevels,
) {
  const clock = makeFakeClock();
  const calls: Array<[string, unknown]> = [];
  // Both callbacks of `exec` land in this one list in order, so a test can also see that a request
  // was answered once and not twice.
  const answers: Array<['ok' | 'fail', unknown]> = [];
  const logs: string[] = [];
  // Each request stays open until a test calls its `resolve` or `reject`, which lets a test act
  // while the permission question is still pending.
  const requests: Array<{ constraints: MediaStreamConstraints; resolve(s: MicStream): void; reject(e: unknown): void }> = [];
  const tracks: FakeTrack[] = [];
  const taps: Array<{ closed: boolean; serials: number[]; feed: (f: TappedFrame) => void }> = [];
  let refuseAnalysis = false;
  const log: Log = { debug: (m) => void logs.push(m) };
  const deps: MonitorDeps = {
    mode,
    clock,
    log,
    // The call is recorded before the hook runs, so a hook that reads `calls.length` already
    // counts the report it is reacting to.
    call: (name, value) => {
      calls.push([name, value]);
      onCall?.(name);
    },
    devices:
      devices === 'absent'
        ? undefined
        : {
            getUserMedia: (constraints) =>
              new Promise((resolve, reject) => requests.push({ constraints, resolve, reject })),
          },
    openLevels:
      levels?.(clock, log) ??
      (async (_stream, mode, onHeard) => {
        // Thrown inside an async function, so the monitor sees a rejected promise and not a
        // synchronous exception.
        if (refuseAnalysis) throw new Error('no worklet');
        // Each opening gets its own decider, so a blow half counted in one session cannot carry
        // over into the next.
        const decider = makeDecider(mode);
        const tap = {
          closed: false,
          serials: [] as number[],
          // A closed tap drops the frame before it reaches the decider. A null from the decider
          // means there is nothing to pass on for this frame, so `onHeard` runs only when a
          // message is complete.
          feed: (f: TappedFrame) => {
            const heard = tap.closed ? null : decider.hear(f);
            if (heard) onHeard(heard);
          },
        };
        taps.push(tap);
        return {
          close: () => void (tap.closed = true),
          // The serial is kept for the tests and also handed to the decider, so that frames fed
          // afterwards are judged as part of the new prompt.
          restart: (serial: number) => {
            tap.serials.push(serial);
            decider.restart(serial);
          },
        };
      }),
  };
  // Declared after `deps`, though `call` reads it. That works because `call` runs only once the
  // monitor is in use, when this line has been executed.
  let onCall: ((name: string) => void) | null = null;
  const monitor = makeNoiseMonitor(deps);
  const send = (what: string) =>
    monitor.exec('echo', [what], (r) => answers.push(['ok', r]), (e) => answers.push(['fail', e]));
  return {
    clock,
    calls,
    answers,
    logs,
    requests,
    tracks,
    taps,
    monitor,
    send,
    names: () => calls.map(([n]) => n),
    // A setter, so that assigning `r.onCall` reaches the variable that `call` reads. As a plain
    // property the assignment would change only the returned object.
    set onCall(fn: ((name: string) => void) | null) {
      onCall = fn;
    },
    refuseAnalysis() {
      // Sets the variable of the outer function, not this method: a method's name is not in scope
      // inside its own body. It has to happen before the grant, since the flag is read when the
      // analysis opens.
      refuseAnalysis = true;
    },
    /** Grants the pending request with a one-track stream and lets the analysis open. */
    async grant(k = requests.length - 1) {
      // The track is listed before the request resolves, so `tracks` has one entry per grant, in
      // order, even when the monitor stops the track at once.
      const t = fakeTrack();
      tracks.push(t);
      requests[k].resolve({ getTracks: () => [t] });
      await flush();
    },
    /** Feeds frames through the open analysis while the clock keeps pace. */
    feed(frame: TappedFrame, count: number) {
      // The newest tap is used, so after a second "start" that opened a new analysis the frames go
      // there.
      const tap = taps[taps.length - 1];
      for (let k = 0; k < count; k++) {
        tap.feed(frame);
        // The clock moves by the 48 kHz quantum whatever `ms` the frame itself carries.
        clock.advance(FRAME_MS);
      }
    },
  };
}

describe('the noise monitor: listening', () => {
  it('asks for the microphone with suppression, gain control and echo cancellation off, and logs what it got', async () => {
    const r = rig();
    r.send('start');
    expect(r.requests).toHaveLength(1);
    expect(r.requests[0].constraints).toEqual(MIC_CONSTRAINTS);
    expect(MIC_CONSTRAINTS.audio).toEqual({ echoCancellation: false, noiseSuppression: false, autoGainControl: false });
    await r.grant();
    expect(r.answers).toEqual([['ok', 'listening']]);
    expect(r.monitor.listening()).toBe(true);
    expect(r.logs.join('\n')).toMatch(/"noiseSuppression":false/);
  });

  it('native-detected: start and stop of blowing, then a complete blow after 2 s in all, and the microphone is closed', async () => {
    const r = rig();
    r.send('start');
    await r.grant();
    r.feed(hush, 100);
    r.feed(loud, framesFor(1200));
    // The 400 ms pause ends the first stretch of blowing but does not clear it: 1200 ms before and
    // 900 ms after make 2100 ms, enough for the 2 s a complete blow needs.
    r.feed(hush, framesFor(400));
    expect(r.names()).toEqual(['waa', 'waa2']);
    r.feed(loud, framesFor(900));
    expect(r.names()).toEqual(['waa', 'waa2', 'waa', 'updateContent2']);
    expect(r.tracks[0].stopped).toBe(true);
    expect(r.taps[0].closed).toBe(true);
    expect(r.monitor.listening()).toBe(false);
    // No timer is left either, so the silence check went away together with the microphone.
    expect(r.clock.pending()).toBe(0);
    // Closed means closed: more sound reports nothing, and a new prompt asks afresh.
    r.feed(loud, 50);
    expect(r.names()).toHaveLength(4);
    r.send('start');
    expect(r.requests).toHaveLength(2);
  });

  it.each([
    ['48 kHz', 48000],
    ['44.1 kHz', 44100],
  ])('level-counted at %s: loud or quiet reports carrying the level, 375 per second of audio, never a blow of its own', async (_, rate) => {
    const r = rig('level-counted');
    r.send('start');
    await r.grant();
    const ms = (128 / rate) * 1000;
    // The frame count comes from the frame's own length, so `seconds` are seconds of audio at
    // either rate. At 44.1 kHz a quantum lasts about 2.902 ms, and half a second is 172 frames.
    const at = (f: TappedFrame, seconds: number) => r.feed({ ...f, ms }, Math.round((seconds * 1000) / ms));
    at(hush, 0.5);
    at(loud, 3);
    at(hush, 0.5);
    // Less those of the message still gathering at the end.
    expect(r.calls.length).toBeGreaterThanOrEqual(REPORTS_PER_SECOND * (4 - 1 / LEVELS_PER_SECOND) - 2);
    // Four seconds at 375 reports make 1500, with one more allowed for rounding.
    expect(r.calls.length).toBeLessThanOrEqual(REPORTS_PER_SECOND * 4 + 1);
    const good = r.calls.filter(([n]) => n === 'volumeGood');
    const low = r.calls.filter(([n]) => n === 'volumeLow');
    expect(good.length + low.length).toBe(r.calls.length);
    // 3 s of blowing less the on-delay, plus the hangover.
    expect(good.length).toBeGreaterThan(REPORTS_PER_SECOND * 3);
    // With 375 reports a second the accepted count runs from 1126 to 1181: the hangover must
    // outweigh the on-delay, but by less than 0.15 s.
    expect(good.length).toBeLessThan(REPORTS_PER_SECOND * 3.15);
    expect(good[0]).toEqual(['volumeGood', loud.rms]);
    expect(low[0]).toEqual(['volumeLow', hush.rms]);
    expect(r.monitor.listening()).toBe(true);
  });

  it('level-counted: a quiet report that makes the page send "stop" is the last one', async () => {
    const r = rig('level-counted');
    r.send('start');
    await r.grant();
    r.onCall = (name) => {
      // The condition first holds at the sixth report, since that report is already in `calls`.
      // The stop is sent from inside the report, so the monitor has to cope with being closed
      // while it is still delivering.
      if (name === 'volumeLow' && r.calls.length > 5) r.send('stop');
    };
    r.feed(hush, framesFor(200));
    expect(r.calls).toHaveLength(6);
    expect(r.tracks[0].stopped).toBe(true);
  });

  it('"start" while listening keeps the microphone and counts the blow afresh', async () => {
    const r = rig();
    r.send('start');
    await r.grant();
    r.feed(loud, framesFor(1500));
    r.send('start');
    expect(r.requests).toHaveLength(1);
    expect(r.taps[0].serials).toEqual([1]);
    expect(r.answers).toEqual([
      ['ok', 'listening'],
      ['ok', 'listening'],
    ]);
    // Without the restart 1500 ms and 1000 ms would add up to 2500 ms, and the blow would be
    // complete here. Counted afresh it stands at 1000 ms, and the next 1100 ms take it past 2 s.
    r.feed(loud, framesFor(1000));
    expect(r.names()).not.toContain('updateContent2');
    r.feed(loud, framesFor(1100));
    expect(r.names()).toContain('updateContent2');
  });

  it('"stop" releases everything, also a request still pending; "stop" when idle is harmless', async () => {
    const r = rig();
    r.send('stop');
    expect(r.answers).toEqual([['ok', 'stopped']]);
    r.send('start');
    await r.grant();
    r.send('stop');
    expect(r.tracks[0].stopped).toBe(true);
    expect(r.taps[0].closed).toBe(true);
    expect(r.clock.pending()).toBe(0);

    r.send('start');
    // Sent before the grant, so there is no track to stop yet. The monitor must remember that the
    // request was given up and act when the stream arrives.
    r.send('stop');
    await r.grant();
    // Granted after the prompt gave up on it: closed at once, never analysed.
    expect(r.tracks[1].stopped).toBe(true);
    expect(r.taps).toHaveLength(1);
    expect(r.calls).toEqual([]);
  });

  it('answers any other request with a failure', () => {
    const r = rig();
    const fails: unknown[] = [];
    r.monitor.exec('echo', ['louder'], () => undefined, (e) => fails.push(e));
    // The argument is a valid one here and only the action is unknown, while the line above has it
    // the other way round. Both are turned down without asking for the microphone.
    r.monitor.exec('coolMethod', ['start'], () => undefined, (e) => fails.push(e));
    expect(fails).toHaveLength(2);
    expect(r.requests).toHaveLength(0);
  });
});

describe('the noise monitor: when it cannot listen', () => {
  it.each([
    ['NotAllowedError', 'refused'],
    ['SecurityError', 'refused'],
    ['NotFoundError', 'absent'],
    ['OverconstrainedError', 'absent'],
    ['NotReadableError', 'unreadable'],
    ['AbortError', 'unreadable'],
    ['NotSupportedError', 'unsupported'],
    ['SomethingElse', 'failed'],
  ])('a request refused with %s: fails and tells the page "%s"', async (name, trouble) => {
    const r = rig();
    r.send('start');
    // Only the error's `name` differs between the rows, the message being the same in each, so the
    // reason told to the page has to come from the name. A name the monitor does not know ends as
    // "failed".
    r.requests[0].reject(Object.assign(new Error('no'), { name }));
    await flush();
    expect(r.answers).toEqual([['fail', trouble]]);
    expect(r.calls).toEqual([['micUnavailable', trouble]]);
    expect(r.clock.pending()).toBe(0);
    // The next prompt tries again.
    r.send('start');
    expect(r.requests).toHaveLength(2);
  });

  it('no microphone interface (an insecure page): fails at once', () => {
    const r = rig('native-detected', 'absent');
    r.send('start');
    // Checked with no `flush` in between: the failure has to be reported synchronously, within
    // `exec` itself.
    expect(r.answers).toEqual([['fail', 'unsupported']]);
    expect(r.calls).toEqual([['micUnavailable', 'unsupported']]);
  });

  it('a request that never settles: the page is told after 10 s, and a late grant is closed', async () => {
    const r = rig();
    r.send('start');
    r.clock.advance(9999);
    expect(r.calls).toEqual([]);
    r.clock.advance(1);
    expect(r.calls).toEqual([['micUnavailable', 'no answer']]);
    expect(r.answers).toEqual([['fail', 'no answer']]);
    await r.grant();
    expect(r.tracks[0].stopped).toBe(true);
    // Still one answer: the request has already failed, and the late grant must not answer it a
    // second time.
    expect(r.answers).toHaveLength(1);
    expect(r.taps).toHaveLength(0);
  });

  it('an analysis that cannot open: the microphone is closed again and the page told', async () => {
    const r = rig();
    r.refuseAnalysis();
    r.send('start');
    await r.grant();
    expect(r.tracks[0].stopped).toBe(true);
    expect(r.calls).toEqual([['micUnavailable', 'failed']]);
    expect(r.answers).toEqual([['fail', 'failed']]);
  });

  it('10 s of digital silence: the page is told and the microphone closed; any sound starts the 10 s again', async () => {
    const r = rig();
    r.send('start');
    await r.grant();
    r.feed(dead, framesFor(6000));
    r.feed(hush, 1); // a quiet room is not silence
    r.feed(dead, framesFor(9000));
    expect(r.calls).toEqual([]);
    // The 6 s and 9 s of zeros add up to 15 s but are split by one audible frame, so neither
    // stretch reaches 10 s. These 1.6 s bring the second stretch to 10.6 s, and the limit is
    // passed.
    r.feed(dead, framesFor(1600));
    expect(r.calls).toEqual([['micUnavailable', 'silent']]);
    expect(r.tracks[0].stopped).toBe(true);
    expect(r.taps[0].closed).toBe(true);
  });

  it('an analysis that delivers nothing at all counts as silence', async () => {
    const r = rig();
    r.send('start');
    await r.grant();
    // Only the clock moves and no frame arrives, so the silence check cannot depend on frames
    // coming in.
    r.clock.advance(10_500);
    expect(r.calls).toEqual([['micUnavailable', 'silent']]);
  });

  it('a microphone taken away while listening (unplugged, permission withdrawn)', async () => {
    const r = rig();
    r.send('start');
    await r.grant();
    r.feed(loud, 20);
    r.tracks[0].end();
    // Mid-blow: the blast is ended before the page hears why.
    expect(r.names()).toEqual(['waa', 'waa2', 'micUnavailable']);
    expect(r.calls.at(-1)).toEqual(['micUnavailable', 'ended']);
    expect(r.taps[0].closed).toBe(true);
    // The request was answered when listening began, so losing the microphone later goes to the
    // page as a call and not as a second answer.
    expect(r.answers).toEqual([['ok', 'listening']]);
  });
});

// The level source on a fake audio context: a worklet that is missing, will not
// load or loads; an analyser over a recorded signal that the context renders in
// bursts of four quanta as the clock goes on, and only while it runs.

const RATE = 48000;
const QUANTUM = 128;
/**
 * 512 samples, about 10.67 ms of audio.
 */
const BURST = 4 * QUANTUM;

// A hush, a breath of 2.5 s, a hush.
const BREATH = segments([
  { seconds: 0.3, rms: 0.001 },
  { seconds: 2.5, rms: 0.26 },
  { seconds: 0.5, rms: 0.001 },
]);

/** The worklet's series: every quantum of the signal from its start, measured in turn. */
function workletSeries(signal: Float32Array): TappedFrame[] {
  const meter = makeLevelMeter(RATE);
  const out: TappedFrame[] = [];
  // Only whole quanta are measured; a tail shorter than 128 samples is left out. `frame` holds the
  // index of the quantum's first sample.
  for (let at = 0; at + QUANTUM <= signal.length; at += QUANTUM) out.push({ ...meter(signal.subarray(at, at + QUANTUM)), frame: at });
  return out;
}

/** The messages the worklet would post for that series. */
function workletMessages(mode: BuildProfile['monitorMode'], signal: Float32Array): Heard[] {
  const decider = makeDecider(mode);
  // The empty array stands for a frame that completes no message, so `flatMap` drops it and keeps
  // the rest in order.
  return workletSeries(signal).flatMap((f) => decider.hear(f) ?? []);
}

const heardMs = (seen: readonly Heard[]) => seen.reduce((t, h) => t + h.ms, 0);

/**
 * How the audio worklet behaves: not there at all, `addModule` rejecting, `addModule` never
 * settling, or loading normally.
 */
type WorkletEdge = 'absent' | 'rejects' | 'hangs' | 'loads';

interface FakeNode {
  readonly kind: string;
  connected: boolean;
  connect(): void;
  disconnect(): void;
}

/**
 * `rendered` counts the samples produced so far, and `currentTime` and the analyser both read from
 * it, so the two agree at any moment. Nodes record whether they are connected, which lets a test
 * check that everything was let go.
 */
function fakeAudio(signal: Float32Array, edge: WorkletEdge) {
  let clock: FakeClock | null = null;
  let rendered = 0;
  // Milliseconds for which the context has been running; inside this function the name hides the
  // `heardMs` helper above.
  let heardMs = 0;
  const nodes: FakeNode[] = [];
  const node = <T extends object>(kind: string, extra: T) => {
    const n: FakeNode & T = { kind, connected: false, connect: () => void (n.connected = true), disconnect: () => void (n.connected = false), ...extra };
    nodes.push(n);
    return n;
  };
  const ctx = {
    state: 'running' as AudioContextState,
    sampleRate: RATE,
    get currentTime() {
      return rendered / RATE;
    },
    destination: {},
    resume: () => Promise.resolve(),
    audioWorklet:
      edge === 'absent'
        ? undefined
        : {
            addModule: () =>
              edge === 'rejects' ? Promise.reject(new DOMException('not served', 'AbortError')) : edge === 'hangs' ? new Promise(() => undefined) : Promise.resolve(),
          },
    createMediaStreamSource: () => node('source', {}),
    createGain: () => node('gain', { gain: { value: 1 } }),
    createAnalyser: () =>
      node('analyser', {
        fftSize: 2048,
        // The last samples rendered, as many as the buffer holds.
        getFloatTimeDomainData(out: Float32Array) {
          // Positions before the signal's start or past its end read as undefined and become 0.
          // With 512 samples rendered and a buffer of 2048, the first 1536 values are 0 and the
          // last 512 are the signal's opening.
          for (let k = 0; k < out.length; k++) out[k] = signal[rendered - out.length + k] ?? 0;
        },
      }),
  };
  return {
    ctx,
    nodes,
    kinds: () => nodes.map((n) => n.kind).sort(),
    levels: (c: FakeClock, log: Log) => {
      // Keeps the rig's own clock for `run`, so the audio and the monitor's timers share one time
      // line. `run` therefore works only after a rig has been built with these levels.
      clock = c;
      return makeLevels(() => ctx as unknown as AudioContext, c, log);
    },
    /** Runs the clock on 1 ms at a time; a running context renders whole bursts as their audio comes in. */
    run(ms: number) {
      for (let k = 0; k < ms; k++) {
        // The clock goes first, so a timer due in this millisecond sees the audio rendered up to
        // the one before.
        clock!.advance(1);
        if (ctx.state !== 'running') continue;
        heardMs++;
        // Samples appear in steps of 512: after 10 ms only 480 are due and nothing is rendered,
        // after 11 ms 528 are due and one burst comes out.
        while (rendered + BURST <= (heardMs * RATE) / 1000) rendered += BURST;
      }
    },
  };
}

/** The monitor on a fake audio context, every level frame it sees kept. */
async function listening(edge: WorkletEdge, mode: BuildProfile['monitorMode'], signal = BREATH) {
  const audio = fakeAudio(signal, edge);
  const r = rig(mode, 'present', audio.levels);
  const seen: Heard[] = [];
  // Watching starts before "start" is sent, so the first message cannot be missed.
  r.monitor.watch((f) => void seen.push(f));
  r.send('start');
  await r.grant();
  if (edge === 'hangs') {
    // Nothing is measured until the module's time is up.
    r.clock.advance(WORKLET_LIMIT_MS - 1);
    await flush();
    expect(audio.kinds()).toEqual([]);
    r.clock.advance(1);
    await flush();
  }
  // `Object.assign` adds to the rig itself and keeps its `onCall` setter. Spreading into a new
  // object would turn the setter into a plain property, and the hooks set by the tests would never
  // run.
  return Object.assign(r, { audio, seen });
}

/** What the monitor reports for the worklet's series of the same signal. */
async function reportsOf(mode: BuildProfile['monitorMode'], frames: readonly TappedFrame[]) {
  const r = rig(mode);
  r.send('start');
  await r.grant();
  // Frames go to the tap without moving the clock, so the result holds only what the decisions
  // produce and nothing from a timer. Once a blow is complete the tap is closed and the remaining
  // frames are ignored.
  for (const f of frames) r.taps[0].feed(f);
  return r.calls;
}

describe('the noise monitor: levels from an analyser where the worklet cannot load', () => {
  // The fake `AudioWorkletNode` is a global and would otherwise leak into later tests.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['no audio worklet', 'absent', 'native-detected'],
    ['no audio worklet', 'absent', 'level-counted'],
    ['a module that will not load', 'rejects', 'native-detected'],
    ['a module that will not load', 'rejects', 'level-counted'],
    ['a module that never answers', 'hangs', 'native-detected'],
    ['a module that never answers', 'hangs', 'level-counted'],
  ] as const)('%s (%s, %s): the worklet’s messages and the same reports, on the book’s clock', async (_, edge, mode) => {
    const r = await listening(edge, mode);
    expect(r.answers).toEqual([['ok', 'listening']]);
    expect(r.logs.join('\n')).toMatch(/levels from an analyser/);
    expect(r.audio.kinds()).toEqual(['analyser', 'gain', 'source']);
    r.audio.run(3300);
    const series = workletSeries(BREATH);
    expect(r.seen).toEqual(workletMessages(mode, BREATH).slice(0, r.seen.length));
    // The time covered by the messages, divided by the length of a quantum, tells how many quanta
    // they span. The expected reports are made from just that many, so both sides stop at the same
    // point.
    expect(r.calls).toEqual(await reportsOf(mode, series.slice(0, Math.round(heardMs(r.seen) / FRAME_MS))));
    if (mode === 'native-detected') {
      // 2 s into the breath the blow is complete, and everything is freed.
      expect(r.names()).toEqual(['waa', 'updateContent2']);
      // 300 ms of hush and 2000 ms of breath make 2300 ms, give or take two quanta, about 5.3 ms.
      expect(Math.abs(heardMs(r.seen) - 2300)).toBeLessThanOrEqual(2 * FRAME_MS);
      expect(r.clock.pending()).toBe(0);
      expect(r.audio.nodes.filter((n) => n.connected)).toEqual([]);
    } else {
      // All of it but the last burst and the message still gathering, one report a quantum.
      expect(heardMs(r.seen)).toBeGreaterThanOrEqual((series.length - BURST / QUANTUM) * FRAME_MS - 1000 / LEVELS_PER_SECOND);
      expect(r.calls).toHaveLength(Math.round(heardMs(r.seen) / FRAME_MS));
    }
  });

  it('the worklet comes first where its module loads: no analyser, no timer of its own; the decision is its own', async () => {
    const ports: Array<{ onmessage: ((e: { data: Heard }) => void) | null; posted: unknown[] }> = [];
    const options: unknown[] = [];
    vi.stubGlobal(
      'AudioWorkletNode',
      class {
        /**
         * Records what is posted to the worklet, and `onmessage` is left for the monitor to fill
         * in. The node itself does not join `audio.nodes`, which is why only the gain and the
         * source are listed there.
         */
        readonly port = { onmessage: null, posted: [] as unknown[], postMessage: (m: unknown) => void this.port.posted.push(m) };
        constructor(_ctx: unknown, _name: string, o: unknown) {
          ports.push(this.port);
          options.push(o);
        }
        connect() {}
        disconnect() {}
      },
    );
    const r = await listening('loads', 'native-detected');
    expect(r.audio.kinds()).toEqual(['gain', 'source']);
    expect(ports).toHaveLength(1);
    expect(options[0]).toMatchObject({ processorOptions: { mode: 'native-detected' } });
    // Nothing repeats: the silence check is one timer, due when the silence would be long enough.
    expect(r.clock.repeating()).toBe(0);
    const message = (serial: number, event: 'start' | 'stop'): Heard => ({ serial, rms: 0.3, peak: 0.5, periodicity: 0, ms: 30, frame: 0, blowing: event === 'start', events: [{ event, rms: 0.3, blownMs: 300 }], reports: [] });
    ports[0].onmessage?.({ data: message(0, 'start') });
    expect(r.names()).toEqual(['waa']);
    // A new prompt restarts the worklet's decision; what it said for the prompt before is not counted.
    r.send('start');
    expect(ports[0].posted).toEqual([1]);
    // Serial 0 belongs to the prompt before the restart, so this message must change nothing,
    // although it arrives after it.
    ports[0].onmessage?.({ data: message(0, 'stop') });
    expect(r.names()).toEqual(['waa']);
    ports[0].onmessage?.({ data: message(1, 'start') });
    expect(r.names()).toEqual(['waa', 'waa']);
    r.send('stop');
    expect(ports[0]).toMatchObject({ onmessage: null, posted: [1, 'close'] });
    expect(r.audio.nodes.filter((n) => n.connected)).toEqual([]);
  });

  it('"stop" frees the analyser and its timer, also from inside a report in the middle of a burst', async () => {
    const r = await listening('rejects', 'level-counted');
    r.onCall = (name) => {
      if (name === 'volumeLow' && r.calls.length === 6) r.send('stop');
    };
    r.audio.run(200);
    // Six reports and not the seventh, though it came in the same message.
    expect(r.calls).toHaveLength(6);
    // One message carries several reports, so stopping has to be checked between reports and not
    // only between messages.
    expect(r.seen).toHaveLength(1);
    expect(r.clock.pending()).toBe(0);
    expect(r.audio.nodes.filter((n) => n.connected)).toEqual([]);

    r.onCall = null;
    r.send('start');
    await r.grant();
    r.audio.run(500);
    expect(r.calls.length).toBeGreaterThan(100);
    r.send('stop');
    const count = r.calls.length;
    r.audio.run(500);
    expect(r.calls).toHaveLength(count);
    expect(r.clock.pending()).toBe(0);
    // Three nodes for each of the two sessions: the second opening builds its own and does not
    // reuse the first ones.
    expect(r.audio.nodes).toHaveLength(6);
    expect(r.audio.nodes.filter((n) => n.connected)).toEqual([]);
  });

  it('a suspended context (the page hidden) reports nothing while the clock goes on, and then goes on where it stopped', async () => {
    const r = await listening('absent', 'level-counted');
    r.audio.run(1000);
    const before = r.seen.length;
    expect(heardMs(r.seen)).toBeGreaterThan(900);
    r.audio.ctx.state = 'suspended';
    // The clock advances 3 s but nothing is rendered, so `currentTime` stands still. A source that
    // went by the clock alone would measure the same samples again.
    r.audio.run(3000);
    expect(r.seen).toHaveLength(before);
    expect(r.calls).toHaveLength(Math.round(heardMs(r.seen) / FRAME_MS));
    r.audio.ctx.state = 'running';
    r.audio.run(1000);
    // No quantum measured twice, none skipped.
    expect(heardMs(r.seen)).toBeGreaterThan(1800);
    expect(r.seen).toEqual(workletMessages('level-counted', BREATH).slice(0, r.seen.length));
    expect(r.names()).not.toContain('micUnavailable');
  });
});
