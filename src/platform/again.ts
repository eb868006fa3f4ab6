// Passing faults heal: a file the book asked for and did not get (a server's
// 500, a cut connection, a fetch that never answered, the network gone) is
// asked for again, a few times backing off, and again whenever its screen is
// shown or the network comes back. Pictures, sounds and fonts all go through
// this one module; the book's clock times it.

import type { Again, Clock, TimerHandle } from './ports';

export type { Again };

/** After the first failure, the waits before each further try; past the last, only a screen shown or the network back tries again. */
export const RETRY_DELAYS_MS = [1000, 3000, 9000, 27000] as const;
/** A fetch not answered in whole by then is given up (and asked for again): one hung file holds up nothing. */
export const FETCH_LIMIT_MS = 15_000;

/** What heals a failed fetch: the clock of its time limits and backing off, and the retries. */
export interface Healing {
  readonly clock: Clock;
  readonly again: Again;
}


interface Kept {
  readonly attempt: () => Promise<boolean>;
  /** Failures so far: which delay comes next. */
  failures: number;
  running: boolean;
  timer: TimerHandle | null;
}

export function makeAgain(clock: Clock): Again {
  const kept = new Map<string, Kept>();

  function run(key: string, k: Kept): void {
    if (k.running) return;
    clock.stop(k.timer);
    k.timer = null;
    k.running = true;
    let result: Promise<boolean>;
    try {
      result = k.attempt();
    } catch (e) {
      result = Promise.reject(e);
    }
    result
      .catch(() => false)
      .then((ok) => {
        k.running = false;
        if (kept.get(key) !== k) return;
        if (ok) {
          kept.delete(key);
          return;
        }
        const delay = RETRY_DELAYS_MS[k.failures++];
        if (delay !== undefined) k.timer = clock.after(delay, () => run(key, k));
      });
  }

  return {
    keep(key, attempt) {
      if (kept.has(key)) return;
      const k: Kept = { attempt, failures: 0, running: false, timer: null };
      kept.set(key, k);
      run(key, k);
    },
    now() {
      for (const [key, k] of kept) run(key, k);
    },
    waiting: () => [...kept.keys()],
  };
}

/**
 * `fetch`, failing once `ms` of book time have passed without the whole answer
 * (a hung request is aborted). A response that is not 200 fails too.
 */
export async function fetchWithin<T>(
  fetch: (url: string, init: RequestInit) => Promise<Response>,
  clock: Clock,
  url: string,
  read: (r: Response) => Promise<T>,
  init: RequestInit = {},
  ms: number = FETCH_LIMIT_MS,
): Promise<T> {
  const abort = typeof AbortController === 'function' ? new AbortController() : null;
  let timer: TimerHandle | null = null;
  const late = new Promise<never>((_, fail) => {
    timer = clock.after(ms, () => {
      abort?.abort();
      fail(new Error(`no whole answer in ${ms} ms: ${url}`));
    });
  });
  try {
    const whole = fetch(url, { ...init, signal: abort?.signal }).then((r) => {
      if (!r.ok) throw new Error(`${r.status} ${url}`);
      return read(r);
    });
    return await Promise.race([whole, late]);
  } finally {
    clock.stop(timer);
  }
}
