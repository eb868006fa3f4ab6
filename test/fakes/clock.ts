import { makeTimerQueue } from '../../src/platform/clock';
import type { Clock } from '../../src/platform/ports';

export interface FakeClock extends Clock {
  /** Moves time on, firing every timer that falls due, in order. */
  advance(ms: number): void;
  pending(): number;
  repeating(): number;
  /** Book time stands still (the book is out of sight): `advance` moves nothing until `resume`. */
  suspend(): void;
  resume(): void;
  suspended(): boolean;
}

export function makeFakeClock(): FakeClock {
  const queue = makeTimerQueue();
  let t = 0;
  let frozen = false;
  return {
    after: (ms, fn) => queue.add(t, ms, fn, false),
    every: (ms, fn) => queue.add(t, ms, fn, true),
    stop: (h) => queue.remove(h),
    now: () => t,
    advance(ms) {
      if (frozen) return;
      const end = t + ms;
      for (;;) {
        const due = queue.nextDue();
        if (due === null || due > end) break;
        t = Math.max(t, due);
        const fn = queue.takeDue(t);
        if (fn) fn();
      }
      t = end;
    },
    suspend: () => void (frozen = true),
    resume: () => void (frozen = false),
    suspended: () => frozen,
    pending: () => queue.pending(),
    repeating: () => queue.repeating(),
  };
}
