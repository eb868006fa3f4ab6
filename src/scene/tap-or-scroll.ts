// In a part of the book that scrolls, a finger that moves before it lifts is
// scrolling, not tapping: the reaction waits for the lift and is dropped if the
// finger travelled or the page scrolled meanwhile. Everywhere else a tap reacts
// on the press.

/** How far a finger may travel between press and lift and still tap, px. */
export const TAP_SLOP = 10;

/** A press in progress: where it went down and whether it has become a scroll. */
export type Gesture = { readonly x: number; readonly y: number; readonly scrolled: boolean } | null;

export type PointerStep =
  | { readonly type: 'down' | 'move' | 'up'; readonly x: number; readonly y: number }
  | { readonly type: 'scroll' | 'cancel' };

const far = (g: NonNullable<Gesture>, x: number, y: number) => Math.hypot(x - g.x, y - g.y) > TAP_SLOP;

/** One step of the decision: the gesture after it, and whether this step is a tap. */
export function tapStep(g: Gesture, e: PointerStep): { gesture: Gesture; tap: boolean } {
  switch (e.type) {
    case 'down':
      return { gesture: { x: e.x, y: e.y, scrolled: false }, tap: false };
    case 'move':
      return { gesture: g && (g.scrolled || far(g, e.x, e.y) ? { ...g, scrolled: true } : g), tap: false };
    case 'scroll':
      return { gesture: g && { ...g, scrolled: true }, tap: false };
    case 'up':
      return { gesture: null, tap: g !== null && !g.scrolled && !far(g, e.x, e.y) };
    case 'cancel':
      return { gesture: null, tap: false };
  }
}

/**
 * Runs `onTap` when a press on `el` ends as a tap. The press itself goes no
 * further than `el`, as a press-time tap's does; `accept` is asked at the lift.
 */
export function listenTapOrScroll(el: HTMLElement, accept: () => boolean, onTap: () => void): void {
  const doc = el.ownerDocument;
  let gesture: Gesture = null;
  let pointer: number | undefined;
  const at = (ev: Event) => ({ x: (ev as PointerEvent).clientX ?? 0, y: (ev as PointerEvent).clientY ?? 0 });
  const step = (e: PointerStep) => {
    const next = tapStep(gesture, e);
    gesture = next.gesture;
    if (next.tap && accept()) onTap();
  };
  const mine = (ev: Event) => gesture !== null && (ev as PointerEvent).pointerId === pointer;

  el.addEventListener('pointerdown', (ev) => {
    ev.stopPropagation();
    pointer = (ev as PointerEvent).pointerId;
    step({ type: 'down', ...at(ev) });
  });
  // On the document, so a finger that wanders off the element is still followed.
  doc.addEventListener('pointermove', (ev) => mine(ev) && step({ type: 'move', ...at(ev) }), true);
  doc.addEventListener('pointerup', (ev) => mine(ev) && step({ type: 'up', ...at(ev) }), true);
  doc.addEventListener('pointercancel', (ev) => mine(ev) && step({ type: 'cancel' }), true);
  // Scrolls do not bubble; the capture phase sees every one.
  doc.addEventListener('scroll', () => gesture && step({ type: 'scroll' }), true);
}
