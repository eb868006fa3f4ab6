// Runs on the audio rendering thread: measures every render quantum and makes
// the blow decision there, posting to the main thread only the decisions and a
// level for the meter at most 30 times a second.

import { makeLevelMeter } from './detect';
import { makeDecider, type MonitorMode } from './heard';

// The worklet scope's own globals, which the DOM library does not declare.
declare const sampleRate: number;
declare const currentFrame: number;
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}
declare function registerProcessor(name: string, ctor: new (options: { processorOptions?: { mode?: MonitorMode } }) => AudioWorkletProcessor): void;

/** What the main thread sends: a restart for a new prompt (its serial), or "close". */
type Command = number | 'close';

class LevelProcessor extends AudioWorkletProcessor {
  // Declared only and set in the constructor: class fields would be lowered into helpers for the build target.
  private declare readonly meter: ReturnType<typeof makeLevelMeter>;
  private declare readonly decider: ReturnType<typeof makeDecider>;
  private declare open: boolean;

  constructor(options: { processorOptions?: { mode?: MonitorMode } }) {
    super();
    this.meter = makeLevelMeter(sampleRate);
    this.decider = makeDecider(options.processorOptions?.mode ?? 'native-detected');
    this.open = true;
    this.port.onmessage = (e: MessageEvent<Command>) => {
      if (e.data === 'close') this.open = false;
      else this.decider.restart(e.data);
    };
  }

  process(inputs: Float32Array[][]): boolean {
    const channel = inputs[0]?.[0];
    if (channel && channel.length > 0) {
      // `frame` is the index of the block's first sample on the context's clock.
      const heard = this.decider.hear({ ...this.meter(channel), frame: currentFrame });
      if (heard) this.port.postMessage(heard);
    }
    return this.open;
  }
}

// The name microphone.ts creates its node by.
registerProcessor('level-meter', LevelProcessor);
