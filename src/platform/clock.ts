import type { Clock, TimerHandle } from './ports';

interface Timer {
  readonly id: number;
  due: number;
  readonly seq: number;
  readonly period: number | null;
  readonly fn: () => void;
}

/**
 * Timer queue shared by the browser clock and the test clock: ordered by due
 * time, then by the order timers were (re)scheduled, so equal due times fire in
 * start order.
 */
export function makeTimerQueue() {
  let nextId = 1;
  let nextSeq = 1;
  let timers: Timer[] = [];

  function insert(t: Timer): void {
    let i = timers.length;
    while (i > 0 && (timers[i - 1].due > t.due || (timers[i - 1].due === t.due && timers[i - 1].seq > t.seq))) i--;
    timers.splice(i, 0, t);
  }

  return {
    add(now: number, ms: number, fn: () => void, repeat: boolean): TimerHandle {
      const delay = Math.max(0, Number.isFinite(ms) ? ms : 0);
      const t: Timer = { id: nextId++, due: now + delay, seq: nextSeq++, period: repeat ? Math.max(1, delay) : null, fn };
      insert(t);
      return { id: t.id };
    },
    remove(handle: TimerHandle | null | undefined): void {
      if (!handle) return;
      timers = timers.filter((t) => t.id !== handle.id);
    },
    nextDue(): number | null {
      return timers.length ? timers[0].due : null;
    },
    /** Takes the earliest timer if it is due at `now`, re-queueing repeating ones. */
    takeDue(now: number): (() => void) | null {
      const t = timers[0];
      if (!t || t.due > now) return null;
      timers.shift();
      if (t.period !== null) insert({ ...t, due: t.due + t.period, seq: nextSeq++ });
      return t.fn;
    },
    pending(): number {
      return timers.length;
    },
    repeating(): number {
      return timers.filter((t) => t.period !== null).length;
    },
  };
}

/** Runs a timer callback so that one failing handler never stops the clock. */
function runSafely(fn: () => void, onError: (e: unknown) => void): void {
  try {
    fn();
  } catch (e) {
    onError(e);
  }
}

export interface BrowserClock extends Clock {
  /** Freezes book time (the page is hidden); timers resume where they were. */
  suspend(): void;
  resume(): void;
}

/** The browser clock: one native timeout at a time, for the earliest due timer. */
export function makeBrowserClock(
  onError: (e: unknown) => void = (e) => setTimeout(() => { throw e; }),
): BrowserClock {
  const queue = makeTimerQueue();
  let offset = 0; // time spent suspended
  let suspendedAt: number | null = null;
  let native: ReturnType<typeof setTimeout> | null = null;
  /** The book time the native timeout is set for. */
  let armedFor: number | null = null;

  const now = () => (suspendedAt ?? performance.now()) - offset;

  function arm(): void {
    const due = suspendedAt === null ? queue.nextDue() : null;
    // A timer added behind the earliest leaves the native timeout as it is.
    if (native !== null && due === armedFor) return;
    if (native !== null) clearTimeout(native);
    native = null;
    armedFor = due;
    if (due === null) return;
    native = setTimeout(fire, Math.max(0, due - now()));
  }

  function fire(): void {
    native = null;
    for (let fn = queue.takeDue(now()); fn; fn = suspendedAt === null ? queue.takeDue(now()) : null) {
      runSafely(fn, onError);
    }
    arm();
  }

  return {
    after(ms, fn) {
      const h = queue.add(now(), ms, fn, false);
      arm();
      return h;
    },
    every(ms, fn) {
      const h = queue.add(now(), ms, fn, true);
      arm();
      return h;
    },
    stop(handle) {
      queue.remove(handle);
    },
    now,
    suspend() {
      if (suspendedAt !== null) return;
      suspendedAt = performance.now();
      arm();
    },
    resume() {
      if (suspendedAt === null) return;
      offset += performance.now() - suspendedAt;
      suspendedAt = null;
      arm();
    },
  };
}
