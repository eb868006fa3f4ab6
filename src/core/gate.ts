// The grown-up gate in front of every way out of the book: a code of four
// digits written out in words, answered on a shuffled keypad of all ten digits,
// one try per showing. Pure: the question comes from a given random source and
// each event gives the next state and what to do, so the card (gate-card.ts)
// only draws and the checks are tested on plain values.

import type { Lang } from './choices';

export type Digit = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;
export const DIGITS: readonly Digit[] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

export const GATE = {
  /**
   * Digits in the code. Random taps on the keys pass one showing with a chance
   * of 1 in 10,000 (1 in 10 × 9 × 8 × 7 = 5040 for one who never taps a key
   * twice); a reader passes in a few seconds.
   */
  codeLength: 4,
  /** No answer in this long closes the gate, ms on the book clock. */
  timeoutMs: 30_000,
  /** A wrong digit is answered for this long before the gate closes, ms. */
  wrongMs: 1200,
} as const;

/** The number words, digit by digit; Hebrew counts in the feminine forms. */
export const NUMBER_WORDS: Readonly<Record<Lang, readonly string[]>> = {
  en: ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'],
  he: ['אפס', 'אחת', 'שתיים', 'שלוש', 'ארבע', 'חמש', 'שש', 'שבע', 'שמונה', 'תשע'],
};

export interface GateQuestion {
  /** The digits to tap, in order, all different. */
  readonly code: readonly Digit[];
  /** The digit on each key of the keypad, slot by slot. */
  readonly keys: readonly Digit[];
}

export interface GateState {
  readonly open: boolean;
  /** Counts showings, so a timeout of an earlier showing does nothing. */
  readonly showing: number;
  readonly question: GateQuestion | null;
  /** Digits of the code tapped right so far. */
  readonly entered: number;
  /** A wrong digit was tapped: the card says so, takes no more digits, and closes. */
  readonly wrong: boolean;
  /** Id of the way out that asked: the focus goes back to it when the gate closes. */
  readonly from: string | null;
}

export const GATE_CLOSED: GateState = { open: false, showing: 0, question: null, entered: 0, wrong: false, from: null };

export type GateEvent =
  | { readonly type: 'ask'; readonly question: GateQuestion; readonly from: string }
  | { readonly type: 'press'; readonly slot: number }
  | { readonly type: 'cancel' }
  | { readonly type: 'timeout'; readonly showing: number }
  /** The wrong digit's answer has been seen long enough. */
  | { readonly type: 'wrongSeen'; readonly showing: number };

/** In the order they are to be carried out: what the grown-up asked for (the site) happens before the gate goes. */
export type GateEffect = 'show' | 'progress' | 'wrong' | 'pass' | 'close';

export interface GateStep {
  readonly state: GateState;
  readonly effects: readonly GateEffect[];
}

const NONE: readonly GateEffect[] = [];

/** Fisher–Yates over a copy, drawing from `random` (uniform in [0, 1)). */
function shuffle<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let k = out.length - 1; k > 0; k--) {
    // A source that returns 1 (it should not) still picks a slot that exists.
    const j = Math.min(k, Math.floor(random() * (k + 1)));
    [out[k], out[j]] = [out[j]!, out[k]!];
  }
  return out;
}

/** A fresh code and keypad for one showing. */
export function makeQuestion(random: () => number): GateQuestion {
  return { code: shuffle(DIGITS, random).slice(0, GATE.codeLength), keys: shuffle(DIGITS, random) };
}

/** The code as the card writes it: "seven, two, nine, four". */
export function codeWords(q: GateQuestion, lang: Lang): string {
  return q.code.map((d) => NUMBER_WORDS[lang][d]).join(', ');
}

function closed(s: GateState): GateState {
  return { ...s, open: false, question: null, entered: 0, wrong: false };
}

/** One event of the gate. */
export function gateStep(s: GateState, e: GateEvent): GateStep {
  if (e.type === 'ask') {
    if (s.open) return { state: s, effects: NONE };
    return { state: { open: true, showing: s.showing + 1, question: e.question, entered: 0, wrong: false, from: e.from }, effects: ['show'] };
  }
  // Taps during the fade-out of a closed gate, and stale timers, change nothing.
  if (!s.open || !s.question) return { state: s, effects: NONE };
  switch (e.type) {
    case 'press': {
      const digit = s.question.keys[e.slot];
      if (digit === undefined || s.wrong) return { state: s, effects: NONE };
      // One try: the first wrong digit ends the showing, once the card has said so.
      if (digit !== s.question.code[s.entered]) return { state: { ...s, wrong: true }, effects: ['wrong'] };
      const entered = s.entered + 1;
      if (entered === s.question.code.length) return { state: closed(s), effects: ['pass', 'close'] };
      return { state: { ...s, entered }, effects: ['progress'] };
    }
    case 'cancel':
      return { state: closed(s), effects: ['close'] };
    case 'timeout':
    case 'wrongSeen':
      return e.showing === s.showing ? { state: closed(s), effects: ['close'] } : { state: s, effects: NONE };
  }
}
