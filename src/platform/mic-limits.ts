// How long the microphone is waited for, in a module of its own: the monitor's
// module brings its worklet as a built file, which the browser tests, run in
// Node, cannot load.

/** A request for the microphone that has not settled by then never will, for this prompt. */
export const REQUEST_TIMEOUT_MS = 10_000;
/** A microphone that gives nothing but digital silence this long is not one. */
export const SILENT_MS = 10_000;
/**
 * A worklet module that has not loaded by then (hung, or trickling in) gives way
 * to the analyser, so the blow is heard; a later prompt takes the worklet once it is in.
 */
export const WORKLET_LIMIT_MS = 2000;
