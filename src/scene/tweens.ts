// Transform tweens: one queue per element; the book clock decides when each
// ends and commits its end values, the renderer only draws the way there.

import type { Clock } from '../platform/ports';

export interface TweenTargets {
  /** Per cent of the element's own width. */
  x?: number;
  /** Per cent of the element's own height. */
  y?: number;
  /** One factor for both axes, or (sx, sy). */
  scale?: number | readonly [number, number];
  /** Degrees, clockwise. */
  rotate?: number;
}

export interface Transform {
  x: number;
  y: number;
  sx: number;
  sy: number;
  rotate: number;
}

export interface Tweens {
  tween(id: string, targets: TweenTargets, ms: number): void;
  /** Rotate 1°, −1°, 0°, 100 ms each. */
  wiggle(id: string): void;
  /** Scale (0.97, 1.1), then (1, 1), 100 ms each. */
  squash(id: string): void;
  /** Values committed by the tweens that have ended. */
  transformOf(id: string): Transform;
}

/** One curve for every tween; no caller names one. */
export const TWEEN_EASING = 'ease-in-out';

export const REST: Readonly<Transform> = { x: 0, y: 0, sx: 1, sy: 1, rotate: 0 };

export function applyTargets(from: Transform, t: TweenTargets): Transform {
  const to = { ...from };
  if (t.x !== undefined) to.x = t.x;
  if (t.y !== undefined) to.y = t.y;
  if (t.scale !== undefined) {
    const [sx, sy] = typeof t.scale === 'number' ? [t.scale, t.scale] : t.scale;
    to.sx = sx;
    to.sy = sy;
  }
  if (t.rotate !== undefined) to.rotate = t.rotate;
  return to;
}

/**
 * Translation first in the parent's frame (per cent of the unscaled box), then
 * rotation and scale about the top-left corner. The 3-D translation keeps the
 * element on a layer of its own.
 */
export function transformCss(t: Transform): string {
  return `translate3d(${t.x}%, ${t.y}%, 0) rotate(${t.rotate}deg) scale(${t.sx}, ${t.sy})`;
}

const isRest = (t: Transform) => t.x === 0 && t.y === 0 && t.sx === 1 && t.sy === 1 && t.rotate === 0;

interface Queue {
  committed: Transform;
  /** End values of the last tween requested, where the next one starts. */
  tail: Transform;
  pending: Array<{ to: Transform; ms: number }>;
  busy: boolean;
}

type Animatable = HTMLElement & { animate?: HTMLElement['animate'] };

export interface TweenHold {
  /** Book time stands still: every tween under way holds where it is until `still` is false. */
  hold(still: boolean): void;
}

export function makeTweens(lookup: (id: string) => HTMLElement, clock: Clock): Tweens & TweenHold {
  const queues = new Map<string, Queue>();
  // The renderer draws a tween on its own clock; held, it waits with the book's, which ends it.
  const live = new Set<Animation>();
  let held = false;

  const queue = (id: string): Queue => {
    let q = queues.get(id);
    if (!q) {
      q = { committed: { ...REST }, tail: { ...REST }, pending: [], busy: false };
      queues.set(id, q);
    }
    return q;
  };

  function runNext(id: string, q: Queue): void {
    const next = q.pending.shift();
    if (!next) {
      q.busy = false;
      return;
    }
    q.busy = true;
    const el = lookup(id) as Animatable;
    const from = q.committed;
    const anim =
      typeof el.animate === 'function'
        ? el.animate([{ transform: transformCss(from) }, { transform: transformCss(next.to) }], {
            duration: next.ms,
            easing: TWEEN_EASING,
            fill: 'forwards',
          })
        : null;
    if (anim) {
      live.add(anim);
      if (held) anim.pause();
    }
    clock.after(next.ms, () => {
      q.committed = next.to;
      // Back at rest, the element leaves its own layer again: no seams between neighbouring halves.
      el.style.transform = isRest(next.to) ? '' : transformCss(next.to);
      if (anim) {
        anim.cancel();
        live.delete(anim);
      }
      runNext(id, q);
    });
  }

  const tween = (id: string, targets: TweenTargets, ms: number) => {
    const q = queue(id);
    lookup(id); // an unknown id fails here, at the call
    q.tail = applyTargets(q.tail, targets);
    q.pending.push({ to: q.tail, ms });
    if (!q.busy) runNext(id, q);
  };

  return {
    tween,
    wiggle(id) {
      tween(id, { rotate: 1 }, 100);
      tween(id, { rotate: -1 }, 100);
      tween(id, { rotate: 0 }, 100);
    },
    squash(id) {
      tween(id, { scale: [0.97, 1.1] }, 100);
      tween(id, { scale: [1, 1] }, 100);
    },
    transformOf: (id) => ({ ...queue(id).committed }),
    hold(still) {
      held = still;
      for (const a of live) {
        if (still) a.pause();
        else a.play();
      }
    },
  };
}
