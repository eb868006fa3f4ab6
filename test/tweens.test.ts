/*
 * Checks that movements of one element queue up and run one after another on the book's clock,
 * while different elements move independently. Each test builds a fresh page and scene, queues
 * tweens, advances the fake clock and reads the transform the scene reports. That value is the
 * last one completed, not a point along the way.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildBook } from '../src/scene/dom';
import { makeScene, type Scene } from '../src/scene/scene';
import { makeFakeClock, type FakeClock } from './fakes/clock';

describe('tweens on the book clock', () => {
  let scene: Scene;
  let clock: FakeClock;
  beforeEach(() => {
    document.body.innerHTML = '<main id="book"></main>';
    const root = document.getElementById('book')!;
    buildBook(root);
    clock = makeFakeClock();
    // Errors the scene reports are thrown again, so a failure inside a callback fails the test
    // instead of passing unseen.
    scene = makeScene(root, clock, (e) => {
      throw e;
    });
  });

  it('three quick wiggles queue nine rotations: 900 ms of rocking, ending at 0°', () => {
    for (let i = 0; i < 3; i++) scene.wiggle('cat');
    const seen: number[] = [];
    for (let t = 100; t <= 900; t += 100) {
      clock.advance(100);
      seen.push(scene.transformOf('cat').rotate);
    }
    // One wiggle is three rotations of 100 ms, to 1, -1 and 0 degrees, so three calls give nine.
    expect(seen).toEqual([1, -1, 0, 1, -1, 0, 1, -1, 0]);
    expect(clock.pending()).toBe(0);
    // At rest the inline transform is removed altogether, not written out as zeros.
    expect(document.getElementById('cat')!.style.transform).toBe('');
  });

  it('a return requested during a slide waits for it and then runs its whole length', () => {
    scene.tween('fl', { x: -200, scale: 2 }, 1000);
    clock.advance(400);
    scene.tween('fl', { x: 0, scale: 1 }, 1000);
    // The slide is 400 ms in, but the old position is still reported until it ends.
    expect(scene.transformOf('fl')).toEqual({ x: 0, y: 0, sx: 1, sy: 1, rotate: 0 });
    clock.advance(600);
    expect(scene.transformOf('fl')).toEqual({ x: -200, y: 0, sx: 2, sy: 2, rotate: 0 });
    // The return started at 1000 ms, when the slide ended, so 999 ms later it is still 1 ms from
    // done.
    clock.advance(999);
    expect(scene.transformOf('fl').x).toBe(-200);
    clock.advance(1);
    expect(scene.transformOf('fl')).toEqual({ x: 0, y: 0, sx: 1, sy: 1, rotate: 0 });
  });

  it('keeps components a tween does not name, and runs queues of different elements side by side', () => {
    scene.tween('dl', { y: 200, x: -75, scale: 2 }, 1500);
    scene.tween('dl', { x: 0, scale: 1 }, 1000);
    scene.squash('parents');
    clock.advance(100);
    expect(scene.transformOf('parents')).toMatchObject({ sx: 0.97, sy: 1.1 });
    clock.advance(100);
    expect(scene.transformOf('parents')).toMatchObject({ sx: 1, sy: 1 });
    // Completes 100 + 100 + 2300 = 2500 ms, the length of both queued tweens. The second names no
    // y, so 200 stays.
    clock.advance(2300);
    expect(scene.transformOf('dl')).toEqual({ x: 0, y: 200, sx: 1, sy: 1, rotate: 0 });
    expect(document.getElementById('dl')!.style.transform).toBe('translate3d(0%, 200%, 0) rotate(0deg) scale(1, 1)');
  });

  it('uses the Web Animations API for the way there when the element has it', () => {
    const el = document.getElementById('bear')! as unknown as { animate: unknown };
    const calls: Array<{ frames: Keyframe[]; options: KeyframeAnimationOptions; cancelled: boolean }> = [];
    el.animate = (frames: Keyframe[], options: KeyframeAnimationOptions) => {
      const call = { frames, options, cancelled: false };
      calls.push(call);
      return { cancel: () => void (call.cancelled = true) };
    };
    scene.wiggle('bear');
    expect(calls).toHaveLength(1); // the next waits for the clock
    expect(calls[0].frames.map((f) => f.transform)).toEqual([
      'translate3d(0%, 0%, 0) rotate(0deg) scale(1, 1)',
      'translate3d(0%, 0%, 0) rotate(1deg) scale(1, 1)',
    ]);
    expect(calls[0].options).toMatchObject({ duration: 100, fill: 'forwards' });
    clock.advance(100);
    // The finished animation is cancelled because fill "forwards" would otherwise keep overriding
    // the inline style.
    expect(calls[0].cancelled).toBe(true);
    expect(calls).toHaveLength(2);
    expect(calls[1].frames[0].transform).toContain('rotate(1deg)');
    clock.advance(200);
    expect(calls.map((c) => c.cancelled)).toEqual([true, true, true]);
  });
});
