// A grown-up's takes through MediaRecorder, in its own format. The microphone
// opens on the grown-up's tap on record and closes when the take stops; its
// level is read from an analyser when the screen asks for it, not every block.

import type { Recording, RecordTrouble, VoiceRecorder } from './ports';

/**
 * Browser error names, some of them older spellings, grouped by the trouble they are reported as.
 * A name found in no row ends up as 'failed'.
 */
const TROUBLES: ReadonlyArray<[RecordTrouble, readonly string[]]> = [
  ['refused', ['NotAllowedError', 'PermissionDeniedError', 'SecurityError']],
  ['absent', ['NotFoundError', 'DevicesNotFoundError', 'OverconstrainedError', 'NotReadableError']],
  ['unsupported', ['NotSupportedError', 'TypeError']],
];

export const recordTrouble = (e: unknown): RecordTrouble => {
  // Anything can be thrown, even null or a plain string; the name is then undefined, matches no
  // row and gives 'failed'.
  const name = (e as { name?: unknown } | null)?.name;
  return TROUBLES.find(([, names]) => names.includes(name as string))?.[0] ?? 'failed';
};

export function makeRecorder(win: Window & typeof globalThis, context: () => AudioContext | null): VoiceRecorder {
  const Recorder = (win as { MediaRecorder?: typeof MediaRecorder }).MediaRecorder;

  async function start(type: string): Promise<Recording> {
    const devices = win.navigator.mediaDevices;
    if (!Recorder || !devices?.getUserMedia) throw 'unsupported' satisfies RecordTrouble;
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({ audio: true });
    } catch (e) {
      throw recordTrouble(e);
    }
    const close = () => stream.getTracks().forEach((t) => t.stop());
    let recorder: MediaRecorder;
    try {
      recorder = new Recorder(stream, type ? { mimeType: type } : undefined);
    } catch {
      // The microphone is already open here, and no Recording will exist to close it later.
      close();
      throw 'unsupported' satisfies RecordTrouble;
    }
    const ctx = context();
    let analyser: AnalyserNode | null = null;
    let source: MediaStreamAudioSourceNode | null = null;
    if (ctx) {
      source = ctx.createMediaStreamSource(stream);
      analyser = ctx.createAnalyser();
      analyser.fftSize = 1024;
      // The source feeds the analyser and not the speakers, so the voice is measured without being
      // played back.
      source.connect(analyser);
    }
    // Reused by each level() call; its length equals fftSize, so one read fills it exactly.
    const block = new Float32Array(1024);
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) chunks.push(e.data);
    };
    const finish = () => {
      source?.disconnect();
      close();
    };
    // Started without a timeslice, so the sound normally arrives in chunks once recording stops,
    // just before the stop event that joins them.
    recorder.start();
    return {
      level() {
        if (!analyser) return 0;
        analyser.getFloatTimeDomainData(block);
        let sum = 0;
        for (const v of block) sum += v * v;
        // Root mean square: samples alternating between 0.5 and -0.5 give 0.5, and silence gives
        // 0.
        return Math.sqrt(sum / block.length);
      },
      stop() {
        return new Promise((ok, fail) => {
          recorder.onstop = () => {
            finish();
            const blob = new Blob(chunks, { type: recorder.mimeType || type });
            blob.arrayBuffer().then((data) => ok({ data, type: blob.type }), fail);
          };
          recorder.onerror = () => {
            finish();
            fail('failed' satisfies RecordTrouble);
          };
          // A recorder that has already ended, say because its tracks did, fires no further stop
          // event, so the handler is called by hand; otherwise the promise would never settle.
          if (recorder.state === 'inactive') recorder.onstop(new Event('stop'));
          else recorder.stop();
        });
      },
      cancel() {
        // Handlers come off before stop(), which would still deliver the last data and a stop
        // event.
        recorder.ondataavailable = null;
        recorder.onstop = null;
        if (recorder.state !== 'inactive') recorder.stop();
        finish();
      },
    };
  }

  return {
    supports: (type) => Boolean(Recorder?.isTypeSupported?.(type)),
    start,
    async decode(data) {
      const ctx = context();
      if (!ctx) throw new Error('no audio context');
      // decodeAudioData detaches the buffer it is given. The copy keeps the caller's bytes usable,
      // as makeTake stores them after decoding.
      const buffer = await ctx.decodeAudioData(data.slice(0));
      const samples = new Float32Array(buffer.length);
      for (let c = 0; c < buffer.numberOfChannels; c++) {
        const ch = buffer.getChannelData(c);
        // Channels are averaged into one: stereo samples 0.6 and 0.2 add 0.3 and 0.1, giving 0.4.
        for (let i = 0; i < ch.length; i++) samples[i]! += ch[i]! / buffer.numberOfChannels;
      }
      return { samples, rate: buffer.sampleRate };
    },
  };
}
