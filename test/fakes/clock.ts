import { makeTimerQueue } from '../../src/platform/clock';
import type { Clock } from '../../src/platform/ports';

export interface FakeClock extends Clock {
  /** Moves time on, firing every timer that falls due, in order. */
  advance(ms: number): void;
  pending(): number;
  repeating(): number;
}

export function makeFakeClock(): FakeClock {
  const queue = makeTimerQueue();
  let t = 0;
  return {
    after: (ms, fn) => queue.add(t, ms, fn, false),
    every: (ms, fn) => queue.add(t, ms, fn, true),
    stop: (h) => queue.remove(h),
    now: () => t,
    advance(ms) {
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
    pending: () => queue.pending(),
    repeating: () => queue.repeating(),
  };
}
