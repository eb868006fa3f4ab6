// Answering the grown-up gate on the fake platform, as a grown-up would: by
// reading the code and finding each digit on the keypad.

import type { Digit } from '../src/core/gate';
import { GATE_KEYS } from '../src/shell/gate-card';
import type { FakeBook } from './fakes/platform';

/** Taps the keys showing `digits`, in order; returns how many taps landed. */
export function tapDigits(b: FakeBook, digits: readonly Digit[]): number {
  const q = b.book.state.gate.question;
  if (!q) throw new Error('the gate is not open');
  return digits.filter((d) => b.tap(GATE_KEYS[q.keys.indexOf(d)]!)).length;
}

/** The right answer. */
export function answerGate(b: FakeBook): void {
  const q = b.book.state.gate.question;
  if (!q) throw new Error('the gate is not open');
  tapDigits(b, q.code);
}

/** A digit that is not the one the gate waits for now. */
export function wrongDigit(b: FakeBook): Digit {
  const { question, entered } = b.book.state.gate;
  return ((question!.code[entered]! + 1) % 10) as Digit;
}
