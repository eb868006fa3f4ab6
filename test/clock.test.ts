import { describe, expect, it } from 'vitest';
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
    expect(order).toEqual(['tick', 'a', 'b', 'c', 'tick']);
  });

  it('runs timers started by a timer in the same advance, and stops repeating timers by handle', () => {
    const c = makeFakeClock();
    const seen: number[] = [];
    const h = c.every(750, () => seen.push(c.now()));
    c.after(100, () => c.after(100, () => seen.push(-c.now())));
    c.advance(1600);
    c.stop(h);
    c.stop(h); // stopping twice is harmless
    c.advance(5000);
    expect(seen).toEqual([-200, 750, 1500]);
    expect(c.pending()).toBe(0);
  });
});
