// What a browser test, the storyboard or a benchmark may reach of a running
// book: one handle on the window, declared here once.

import type { Book } from './book';
import type { WebAudio } from '../platform/audio';
import type { BrowserBridge } from '../platform/bridge';
import type { NoiseMonitor } from '../platform/microphone';

export interface BookHandle {
  readonly book: Book;
  readonly bridge: BrowserBridge;
  readonly audio: WebAudio;
  readonly monitor: NoiseMonitor;
}

declare global {
  interface Window {
    /** Set once the book has started; until then the name may reach the element of that id. */
    book?: BookHandle;
  }
}
