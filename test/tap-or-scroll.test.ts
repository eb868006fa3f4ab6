/*
 * Checks how a stream of pointer steps is judged to be a tap or a drag, first on the pure step
 * function and then on the credits screen. The table feeds steps through tapStep, handing the
 * gesture from one step to the next as the scene would. The last test sends real events to the
 * page, where a drag must trigger nothing and a plain tap must work.
 */
import { describe, expect, it } from 'vitest';
import { TAP_SLOP, tapStep, type Gesture, type PointerStep } from '../src/scene/tap-or-scroll';
import { answerGate } from './gate.fixtures';
import { atChoiceScreen } from './story.fixtures';
import { FADE_MS } from '../src/scene/elements';

const run = (steps: readonly PointerStep[]) => {
  let g: Gesture = null;
  const taps: boolean[] = [];
  for (const s of steps) {
    const r = tapStep(g, s);
    g = r.gesture;
    taps.push(r.tap);
  }
  // True if any step counted as a tap, so the case with two presses passes on its second one.
  return taps.some(Boolean);
};

const down = { type: 'down', x: 100, y: 100 } as const;
const up = (x = 100, y = 100) => ({ type: 'up', x, y }) as const;
const move = (x: number, y: number) => ({ type: 'move', x, y }) as const;

describe('tap or scroll', () => {
  it.each([
    ['a plain tap', [down, up()], true],
    ['a tap with a small wobble', [down, move(104, 106), up(103, 105)], true],
    ['lifted just inside the slop', [down, up(100, 100 + TAP_SLOP)], true],
    ['a drag that comes back before lifting', [down, move(100, 140), move(100, 102), up(100, 101)], false],
    ['a drag lifted far away, with no move seen', [down, up(100, 150)], false],
    ['a press the browser cancels (it scrolls)', [down, { type: 'cancel' }, up()], false],
    ['a press under which the view scrolled', [down, { type: 'scroll' }, up()], false],
    ['a lift with no press', [up()], false],
    ['a second press after a scroll taps again', [down, move(100, 160), up(100, 160), down, up()], true],
  ] as const)('%s → tap %s', (_, steps, tap) => {
    expect(run(steps)).toBe(tap);
  });

  it('in the credits, a drag from the address or the close button neither opens nor closes; a plain tap does', () => {
    const b = atChoiceScreen();
    b.tap('creditsButtonTarget');
    b.clock.advance(FADE_MS);
    // A plain event given the pointer fields by hand; it bubbles so that a listener higher up also
    // receives it.
    const pointer = (id: string, type: string, y: number) =>
      document.getElementById(id)!.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { clientX: 50, clientY: y, pointerId: 1 }));
    for (const id of ['creditsLink', 'creditsClose']) {
      // The finger travels 80 px, from 200 to 120, further than the drags refused in the table.
      pointer(id, 'pointerdown', 200);
      pointer(id, 'pointermove', 160);
      pointer(id, 'pointerup', 120);
    }
    expect(b.book.state.gate.open).toBe(false);
    expect(b.book.scene.isShown('creditsOverlay')).toBe(true);
    b.tap('creditsLink');
    expect(b.book.state.gate.open).toBe(true);
    // The tap on the link only raises the gate; the address is opened once the gate is answered.
    answerGate(b);
    expect(b.opened).toHaveLength(1);
    b.clock.advance(FADE_MS);
    b.tap('creditsClose');
    b.clock.advance(FADE_MS);
    expect(b.book.scene.isShown('creditsOverlay')).toBe(false);
  });
});
