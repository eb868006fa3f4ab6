// What the tests' own scripts keep on the page's window, beside the book's
// handle: spies, marks and stand-ins set before the book loads or while it runs.
// Declared once here, for the tests only; the book never sets any of it.

/** A call the page made to an entry point of the native bridge. */
export interface Call {
  name: string;
  t: number;
  value: unknown;
}

/** What the page itself records of the microphone. */
export interface MicLog {
  calls: Call[];
  loudest: number;
  sentAt: number;
  heard: number[];
}

/** The blow-length tests' record of each prompt: when the breath was first heard, the wake, the meter then. */
export interface BlowLog {
  breathAt: number | null;
  wokeAt: number | null;
  meterAtWake: number | null;
}

/** When blowing started on the audio clock, and every source started from then on. */
export interface BlastSpy {
  blowAt: number | null;
  starts: number[];
}

/** The choice screen at the moment it takes taps. */
export interface Seen {
  taps: number;
  decoded: string[];
  complete: boolean;
  /** Whether the credits' face is in for their English text and for Hebrew letters. */
  faces: boolean[];
  requests: Array<{ url: string; at: number }>;
}

/** bench:blow's record: each message the worklet posted, and each report the bridge passed on. */
export interface BlowBench {
  arrivals: Array<{ frame: number; t: number; events: string[] }>;
  reports: Array<{ name: string; t: number }>;
}

/** bench:startup's record of a first visit, on the page's own clock. */
export interface StartupBench {
  marks: { boot?: number; select?: number; taps?: number };
  /** Every audio source started, and whether it loops. */
  starts: Array<{ t: number; loop: boolean }>;
  taps: number[];
  /** The choice screen's pictures in at the moment it takes taps, of all it has. */
  pictures?: { in: number; total: number };
  decoded?: string[] | null;
  /** Pictures only the story pages show. */
  pagePictures?: string[];
}

declare global {
  interface Window {
    mic?: MicLog;
    /** Every stream the page was given, and the requests for one. */
    micStreams?: MediaStream[];
    micRequests?: number;
    /** Requests for the microphone, counted without keeping the streams. */
    micAsked?: number;
    /** The Android app's way out to the system browser, as a stand-in, and the addresses it was given. */
    BookShell?: { openExternal(url: string): void };
    opened?: string[];
    blowLog?: BlowLog;
    blastSpy?: BlastSpy;
    seen?: Partial<Seen>;
    /** When each screen and the overlay changed, on the page's own clock. */
    marks?: Array<[string, number]>;
    /** Every security policy violation the page reported. */
    violations?: string[];
    /** Set by an inline script the page's policy must block. */
    inlineRan?: boolean;
    /** Set by the test's next version of the book's code; the first has none. */
    bookVersion?: number;
    /** Set on a page that must not be reloaded, and the service worker takeovers it saw. */
    unchanged?: boolean;
    controllerChanges?: number;
    __bench?: StartupBench;
    /** bench:sprites' own stepper of the sprites' frames, and its stop. */
    stopStepper?: () => void;
    blowBench?: BlowBench;
    /** bench:memory's natural sizes of the files it has read, by address. */
    benchNaturals?: Map<string, { w: number; h: number }>;
  }
}
