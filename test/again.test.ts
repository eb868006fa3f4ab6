// Files that failed are asked for again: backing off, at a screen shown or the
// network back, one try at a time, until they come; a fetch has a time limit.
import { describe, expect, it } from 'vitest';
import { FETCH_LIMIT_MS, RETRY_DELAYS_MS, fetchWithin, makeAgain } from '../src/platform/again';
import { makeFakeClock } from './fakes/clock';

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/** An attempt that fails until `okFrom` tries have been made, recording when each try came. */
function attempts(clock: { now(): number }, okFrom = Infinity) {
  const at: number[] = [];
  let settle: ((ok: boolean) => void) | null = null;
  return {
    at,
    /** Tries hang until `settle` is called when `manual`. */
    attempt: (manual = false) => () => {
      at.push(clock.now());
      if (manual) return new Promise<boolean>((r) => (settle = r));
      return Promise.resolve(at.length >= okFrom);
    },
    settle: (ok: boolean) => settle?.(ok),
  };
}

describe('asking again', () => {
  it('backs off after each failure, a few times, then waits for a screen shown or the network back', async () => {
    const clock = makeFakeClock();
    const again = makeAgain(clock);
    const a = attempts(clock);
    again.keep('img/a.png', a.attempt());
    for (let ms = 0; ms < 60_000; ms += 100) {
      await flush();
      clock.advance(100);
    }
    // Each wait is the next delay, counted from the failure before it.
    expect(a.at).toEqual([0, 1000, 1000 + 3000, 1000 + 3000 + 9000, 1000 + 3000 + 9000 + 27000]);
    again.now();
    await flush();
    expect(a.at).toHaveLength(2 + RETRY_DELAYS_MS.length);
    expect(again.waiting()).toEqual(['img/a.png']);
  });

  it('stops once the file has come, and keeping the same file twice is one attempt', async () => {
    const clock = makeFakeClock();
    const again = makeAgain(clock);
    const a = attempts(clock, 2);
    again.keep('k', a.attempt());
    again.keep('k', a.attempt());
    await flush();
    clock.advance(RETRY_DELAYS_MS[0]);
    await flush();
    expect(a.at).toEqual([0, RETRY_DELAYS_MS[0]]);
    expect(again.waiting()).toEqual([]);
    again.now();
    clock.advance(100_000);
    await flush();
    expect(a.at).toHaveLength(2);
    expect(clock.pending()).toBe(0);
  });

  it('a try under way is not started again by the network coming back; a failed one is, at once', async () => {
    const clock = makeFakeClock();
    const again = makeAgain(clock);
    const a = attempts(clock);
    again.keep('k', a.attempt(true));
    again.now();
    expect(a.at).toHaveLength(1);
    a.settle(false);
    await flush();
    clock.advance(10);
    again.now();
    expect(a.at).toEqual([0, 10]);
    // The back-off timer that the early try replaced never fires a third.
    a.settle(true);
    await flush();
    clock.advance(100_000);
    expect(a.at).toHaveLength(2);
  });
});

describe('a fetch with a time limit', () => {
  it.each([
    ['answers', () => Promise.resolve(new Response('bytes')), 'bytes'],
    ['answers 500', () => Promise.resolve(new Response('', { status: 500 })), /500/],
    ['cuts the connection', () => Promise.reject(new TypeError('network error')), /network error/],
    ['never answers', () => new Promise<Response>(() => undefined), /no whole answer in 15000 ms/],
  ] as const)('one that %s', async (_, answer, expected) => {
    const clock = makeFakeClock();
    const signals: AbortSignal[] = [];
    const got = fetchWithin((_u, init) => (signals.push(init.signal!), answer()), clock, 'img/a.png', (r) => r.text());
    const settled = got.then(
      (v) => v,
      (e: Error) => e,
    );
    await flush();
    clock.advance(FETCH_LIMIT_MS);
    const v = await settled;
    if (typeof expected === 'string') expect(v).toBe(expected);
    else expect(String(v)).toMatch(expected);
    // Only the fetch given up on is aborted.
    expect(signals[0]!.aborted).toBe(String(v).includes('no whole answer'));
    expect(clock.pending()).toBe(0);
  });
});
