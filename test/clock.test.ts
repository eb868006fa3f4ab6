/*
 * Checks two clocks: the fake one that other tests drive by hand, and the browser one that runs on
 * native timeouts. Both take callbacks through after, and the tests record the order in which
 * these fire as time is advanced. The fake clock moves by its own advance, while the browser clock
 * is moved through the faked timers of vitest.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeBrowserClock } from '../src/platform/clock';
import { makeFakeClock } from './fakes/clock';

describe('clock', () => {
  it('fires timers with the same due time in the order they were started, whenever they were started', () => {
    const c = makeFakeClock();
    const order: string[] = [];
    c.after(1000, () => order.push('a'));
    c.advance(500);
    c.after(500, () => order.push('b'));
    c.after(500, () => order.push('c'));
    c.every(250, () => order.push('tick'));
    c.advance(500);
    // The repeating timer fires at 750 and again at 1000. At 1000 it shares the due time with a, b
    // and c, and comes last because it was started last.
    expect(order).toEqual(['tick', 'a', 'b', 'c', 'tick']);
  });

  it('runs timers started by a timer in the same advance, and stops repeating timers by handle', () => {
    const c = makeFakeClock();
    const seen: number[] = [];
    const h = c.every(750, () => seen.push(c.now()));
    // The inner timer is started at 100 and due at 200, inside the same advance. The minus sign
    // tells its entry apart from those of the repeating timer.
    c.after(100, () => c.after(100, () => seen.push(-c.now())));
    c.advance(1600);
    c.stop(h);
    c.stop(h); // stopping twice is harmless
    c.advance(5000);
    expect(seen).toEqual([-200, 750, 1500]);
    expect(c.pending()).toBe(0);
  });
});

describe('browser clock', () => {
  it('sets one native timeout for the earliest timer: timers due later leave it alone, and all fire in order', () => {
    // The performance clock is faked together with the timeouts, so that both move by the same
    // amount on each advance.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    try {
      const set = vi.spyOn(globalThis, 'setTimeout');
      const c = makeBrowserClock();
      const seen: string[] = [];
      c.after(100, () => seen.push('a'));
      c.after(500, () => seen.push('c'));
      c.after(300, () => seen.push('b'));
      expect(set).toHaveBeenCalledTimes(1);
      // an earlier timer moves it
      c.after(50, () => seen.push('first'));
      expect(set).toHaveBeenCalledTimes(2);
      vi.advanceTimersByTime(499);
      expect(seen).toEqual(['first', 'a', 'b']);
      vi.advanceTimersByTime(1);
      expect(seen).toEqual(['first', 'a', 'b', 'c']);
      // suspended, nothing is due; resumed, the rest waits what was left
      c.after(200, () => seen.push('d'));
      // Timer d was set at 500 for 200 ms. After 100 ms it has 100 left, the suspended second does
      // not count, and it fires 99 + 1 ms after resuming.
      vi.advanceTimersByTime(100);
      c.suspend();
      vi.advanceTimersByTime(1000);
      c.resume();
      vi.advanceTimersByTime(99);
      expect(seen).not.toContain('d');
      vi.advanceTimersByTime(1);
      expect(seen.at(-1)).toBe('d');
    } finally {
      // Restoring in finally keeps a failed expectation from leaving fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});
