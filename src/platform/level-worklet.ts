// Runs on the audio rendering thread: one level frame per render quantum,
// posted to the main thread, where the blow decision is made.

import { makeLevelMeter } from '../shofar/detect';

// The worklet scope's own globals, which the DOM library does not declare.
declare const sampleRate: number;
declare const currentFrame: number;
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}
declare function registerProcessor(name: string, ctor: new () => AudioWorkletProcessor): void;

class LevelProcessor extends AudioWorkletProcessor {
  // Declared only and set in the constructor: class fields would be lowered into helpers for the build target.
  private declare readonly meter: ReturnType<typeof makeLevelMeter>;
  private declare open: boolean;

  constructor() {
    super();
    this.meter = makeLevelMeter(sampleRate);
    this.open = true;
    this.port.onmessage = () => {
      this.open = false;
    };
  }

  process(inputs: Float32Array[][]): boolean {
    const channel = inputs[0]?.[0];
    if (channel && channel.length > 0) {
      // `frame` is the index of the block's first sample on the context's clock.
      this.port.postMessage({ ...this.meter(channel), frame: currentFrame });
    }
    return this.open;
  }
}

// The name microphone.ts creates its node by.
registerProcessor('level-meter', LevelProcessor);
