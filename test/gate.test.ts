// The grown-up gate: its question and one-try rule on plain values, then the
// card on the fake platform in front of both ways out of the book.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHOICE_BUTTONS } from '../src/shell/select';
import { FADE_MS } from '../src/scene/elements';
import { CREDITS } from '../src/shell/credits-content';
import { codeWords, DIGITS, GATE, GATE_CLOSED, gateStep, makeQuestion, type GateEffect, type GateEvent, type GateState } from '../src/core/gate';
import { GATE_CARD, GATE_CLOSE, GATE_KEYS, GATE_OVERLAY, GATE_TEXT } from '../src/shell/gate-card';
import { mulberry32 } from '../tools/seeded';
import type { FakeBook } from './fakes/platform';
import { answerGate, tapDigits, wrongDigit } from './gate.fixtures';
import { atChoiceScreen } from './story.fixtures';

/**
 * The exact arguments every opening is expected to carry. Comparing the whole `opened` list with
 * [SITE] checks the address, the target, the options and the number of openings in one step.
 */
const SITE = { url: encodeURI(CREDITS.siteUrl), target: '_system', options: 'location=no' };
/**
 * A fixed question in which no digit sits on the slot of its own number: 7 is on slot 1, 2 on slot
 * 5, 9 on slot 3, 4 on slot 7. A step that mixed up slots and digits would therefore fail. Keep
 * that property if the layout changes.
 */
const Q = { code: [7, 2, 9, 4], keys: [3, 7, 0, 9, 5, 2, 8, 4, 1, 6] } as const;
/**
 * Presses carry a key's position, not its digit, so slot(7) is 1. A digit missing from the keypad
 * would give -1, which is why Q holds all ten.
 */
const slot = (d: number) => Q.keys.indexOf(d as never);
const OPEN: GateState = { open: true, showing: 1, question: Q, entered: 0, wrong: false, from: 'moreAppsButtonTarget' };

describe('the question', () => {
  it('draws a code of four different digits and a keypad of all ten from the given source', () => {
    // A source stuck at 0 makes the draw fully predictable, so this line pins how random values
    // turn into a question. Another way of shuffling would change the expected order even if it
    // were just as fair.
    expect(makeQuestion(() => 0)).toEqual({ code: [1, 2, 3, 4], keys: [1, 2, 3, 4, 5, 6, 7, 8, 9, 0] });
    const rnd = mulberry32(17);
    // One set for each key position, gathering the digits seen there over all the draws.
    const seen = DIGITS.map(() => new Set<number>());
    const codes = new Set<string>();
    for (let n = 0; n < 1000; n++) {
      const q = makeQuestion(rnd);
      // The sort works on a copy because it reorders in place, and the loop below still needs the
      // keypad's own order. Sorting as text is enough for single digits.
      expect([...q.keys].sort()).toEqual([...DIGITS]);
      expect(new Set(q.code).size).toBe(GATE.codeLength);
      q.keys.forEach((d, k) => seen[k]!.add(d));
      codes.add(q.code.join(''));
    }
    // Every digit turns up on every key, and the code is seldom the same twice.
    expect(seen.map((s) => s.size)).toEqual(DIGITS.map(() => 10));
    // There are 10 × 9 × 8 × 7 = 5,040 codes without a repeated digit. A thousand fair draws give
    // about 907 different ones on average, so 880 leaves a little room for chance while still
    // catching a narrow draw.
    expect(codes.size).toBeGreaterThan(880);
  });

  it.each([
    ['en', 'seven, two, nine, four'],
    ['he', 'שבע, שתיים, תשע, ארבע'],
  ] as const)('writes the code out in words (%s)', (lang, words) => {
    expect(codeWords(Q, lang)).toBe(words);
  });
});

describe('the gate, step by step', () => {
  // The first `entered` digits of the code are already in, so at(2) has 7 and 2 behind it and
  // waits for 9.
  const at = (entered: number): GateState => ({ ...OPEN, entered });
  // What closing leaves behind: the question and the progress go, but `showing` and `from` stay.
  // The kept number lets a late timer be matched against the showing it was set for.
  const closed = { ...OPEN, open: false, question: null, entered: 0 };
  // Each row gives a name, the state before, the event, the state after and the effects in order.
  // A wrong digit only marks the state. The gate closes on a later `wrongSeen` whose number
  // matches the current showing, and presses in between change nothing. On the last right digit
  // `pass` comes before `close`.
  const cases: Array<[string, GateState, GateEvent, GateState, GateEffect[]]> = [
    ['asked while closed', GATE_CLOSED, { type: 'ask', question: Q, from: 'creditsLink' }, { ...OPEN, from: 'creditsLink' }, ['show']],
    ['asked while open', at(2), { type: 'ask', question: makeQuestion(() => 0), from: 'creditsLink' }, at(2), []],
    ['first digit right', at(0), { type: 'press', slot: slot(7) }, at(1), ['progress']],
    ['third digit right', at(2), { type: 'press', slot: slot(9) }, at(3), ['progress']],
    ['last digit right', at(3), { type: 'press', slot: slot(4) }, closed, ['pass', 'close']],
    ['first digit wrong: the card says so, still open', at(0), { type: 'press', slot: slot(2) }, { ...at(0), wrong: true }, ['wrong']],
    ['a digit again', at(1), { type: 'press', slot: slot(7) }, { ...at(1), wrong: true }, ['wrong']],
    ['any key after a wrong one', { ...at(1), wrong: true }, { type: 'press', slot: slot(5) }, { ...at(1), wrong: true }, []],
    ['the right key after a wrong one', { ...at(1), wrong: true }, { type: 'press', slot: slot(2) }, { ...at(1), wrong: true }, []],
    ['the wrong answer seen', { ...at(1), wrong: true }, { type: 'wrongSeen', showing: 1 }, closed, ['close']],
    ["an earlier showing's wrong answer seen", { ...at(1), showing: 2 }, { type: 'wrongSeen', showing: 1 }, { ...at(1), showing: 2 }, []],
    ['no such key', at(1), { type: 'press', slot: 10 }, at(1), []],
    ['cancelled', at(3), { type: 'cancel' }, closed, ['close']],
    ['its own timeout', at(1), { type: 'timeout', showing: 1 }, closed, ['close']],
    ["an earlier showing's timeout", { ...at(1), showing: 2 }, { type: 'timeout', showing: 1 }, { ...at(1), showing: 2 }, []],
    ['a key while fading out', closed, { type: 'press', slot: slot(7) }, closed, []],
    ['cancelled while closed', closed, { type: 'cancel' }, closed, []],
  ];
  it.each(cases)('%s', (_, from, event, state, effects) => {
    // Comparing the full state as well as the effects makes the ignored events strict: they must
    // return what they were given, with an empty effect list.
    expect(gateStep(from, event)).toEqual({ state, effects });
  });

  it('lets exactly one of the 10,000 four-tap answers through: one try per showing', () => {
    const passing: string[] = [];
    for (let n = 0; n < 10_000; n++) {
      // These four numbers are slots, not digits. Padding keeps the leading zeros, so 7 becomes
      // the taps 0, 0, 0, 7 and every combination of four keys is tried.
      const taps = String(n).padStart(4, '0').split('').map(Number);
      // Each answer starts from the same open state, so a wrong mark or progress from one attempt
      // can't reach the next. This needs gateStep to leave its input unchanged.
      let s = OPEN;
      const effects: GateEffect[] = [];
      for (const t of taps) {
        const r = gateStep(s, { type: 'press', slot: t });
        s = r.state;
        effects.push(...r.effects);
      }
      // Turns the slots back into digits for the report. Taps 1, 5, 3, 7 hit the keys showing 7,
      // 2, 9, 4, so the one passing answer reads 7294.
      if (effects.includes('pass')) passing.push(taps.map((t) => Q.keys[t]).join(''));
    }
    expect(passing).toEqual(['7294']);
  });
});

/**
 * Looks at the overlay, not at the state. The two part during the fade: `state.gate.open` turns
 * false at once, while the tests check the overlay as hidden only after FADE_MS.
 */
const gateShown = () => !document.getElementById(GATE_OVERLAY)!.classList.contains('is-hidden');

/** The choice screen with a choice made, or the credits open above it. */
function atWayOut(from: 'choice screen' | 'credits'): FakeBook {
  const b = atChoiceScreen();
  // One seeded generator is called 400 times, so the questions drawn are the same on every run and
  // a failure can be repeated.
  b.randoms = Array.from({ length: 400 }, mulberry32(5));
  // Language and hero are chosen but the reading mode is not. That leaves one pair still glowing,
  // which the closing tests rely on.
  b.tap('hebrewButtonTarget');
  b.tap('boyButtonTarget');
  if (from === 'credits') {
    b.tap('creditsButtonTarget');
    b.clock.advance(FADE_MS);
  }
  return b;
}

/**
 * The element to tap for each way out, and also the value the gate keeps as `from`.
 */
const wayOut = (from: 'choice screen' | 'credits') => (from === 'credits' ? 'creditsLink' : 'moreAppsButtonTarget');

/** What the gate must leave as it was. */
function snapshot(b: FakeBook) {
  // The gate is left out because its showing number and question are meant to change. The glow
  // timers are copied into a field of their own, so a timer stopped or replaced behind the gate
  // shows up as a difference. Only looping sounds count as music, which keeps a short effect from
  // upsetting the comparison.
  const { scene, state } = b.book;
  return {
    values: { ...state, glow: undefined, gate: undefined },
    timers: { ...state.glow },
    opacity: CHOICE_BUTTONS.map((id) => scene.el(id).style.opacity),
    credits: scene.isShown('creditsOverlay'),
    screen: b.book.screens.active(),
    music: b.audio.sounding().filter((s) => s.loop),
  };
}

describe('in front of the ways out', () => {
  const FROM = ['choice screen', 'credits'] as const;

  it.each(FROM)('from the %s: the tap shows the gate on top, and a right answer opens the site once', (from) => {
    const b = atWayOut(from);
    const before = snapshot(b);
    // The count is compared again after the pass, so the gate has to stay silent from the opening
    // tap to the end of the fade.
    const sounds = b.audio.played().length;
    expect(b.tap(wayOut(from))).toBe(true);
    expect(gateShown()).toBe(true);
    expect(b.opened).toEqual([]);
    // Nothing beneath takes a tap while the gate is up.
    for (const id of ['girlButtonTarget', 'introDoor', 'creditsClose', 'moreAppsButtonTarget']) expect(b.tap(id), id).toBe(false);

    // Kept in a variable because passing sets the gate's question to null, and the second showing
    // is compared with this one.
    const q = b.book.state.gate.question!;
    // Three right digits must land and still open nothing. The site opens on the fourth tap
    // itself, before the clock moves.
    expect(tapDigits(b, q.code.slice(0, 3))).toBe(3);
    expect(b.opened).toEqual([]);
    tapDigits(b, q.code.slice(3));
    expect(b.opened).toEqual([SITE]);
    b.clock.advance(FADE_MS);
    expect(gateShown()).toBe(false);
    expect(b.audio.played().length).toBe(sounds);
    expect(snapshot(b)).toEqual(before);

    // No memory of a pass: the next way out asks again, with a new code.
    if (from === 'credits') b.tap('creditsLink');
    else b.tap('moreAppsButtonTarget');
    expect(gateShown()).toBe(true);
    expect(b.book.state.gate.question).not.toEqual(q);
    answerGate(b);
    expect(b.opened).toEqual([SITE, SITE]);
    // Nothing is written to local storage, session storage or cookies, so a pass can't outlive the
    // showing it belongs to.
    expect([localStorage.length, sessionStorage.length, document.cookie]).toEqual([0, 0, '']);
  });

  // Each closer starts with the gate open and must leave it closed in the state, though its fade
  // may still be running. The wrong answers therefore wait out GATE.wrongMs themselves.
  const closers: Array<[string, (b: FakeBook) => void]> = [
    [
      'a wrong first digit, once the card has said so',
      (b) => {
        tapDigits(b, [wrongDigit(b)]);
        b.clock.advance(GATE.wrongMs);
      },
    ],
    [
      'a wrong last digit, once the card has said so',
      (b) => {
        // These taps must land first, because wrongDigit reads the current progress. With three
        // digits in, it returns the fourth digit plus one, wrapping 9 round to 0.
        tapDigits(b, b.book.state.gate.question!.code.slice(0, 3));
        tapDigits(b, [wrongDigit(b)]);
        b.clock.advance(GATE.wrongMs);
      },
    ],
    ['the close button', (b) => b.tap(GATE_CLOSE)],
    ['a tap beside the card', (b) => b.tap(GATE_OVERLAY)],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
    ['30 s with no answer', (b) => b.clock.advance(GATE.timeoutMs)],
  ];
  // Pairs both ways out with all six closers, which makes twelve cases.
  const closeCases = FROM.flatMap((from) => closers.map(([how, close]) => [from, how, close] as const));

  it.each(closeCases)('from the %s, %s closes the gate, opens nothing and leaves all as it was', (from, _, close) => {
    const b = atWayOut(from);
    const toggles: string[] = [];
    const toggle = b.book.scene.toggleGlow;
    // Records each toggle and then passes it on, so the glow still really changes. The original is
    // called without its object, so it must not depend on `this`.
    b.book.scene.toggleGlow = (id) => {
      toggles.push(id);
      toggle(id);
    };
    const before = snapshot(b);
    const sounds = b.audio.played().length;
    b.tap(wayOut(from));
    // Long enough for the 750 ms glow timers to fire at least once behind the open gate, which the
    // toggle count below needs.
    b.clock.advance(1000);
    close(b);
    // The state closes without waiting for the fade, and the overlay follows after FADE_MS.
    expect(b.book.state.gate.open).toBe(false);
    b.clock.advance(FADE_MS);
    expect(gateShown()).toBe(false);
    expect(b.opened).toEqual([]);
    expect(b.audio.played().length).toBe(sounds);
    expect(snapshot(b)).toEqual(before);
    // The unchosen pair went on glowing all the while.
    expect(toggles.filter((id) => id === 'readToMeButtonTarget').length).toBeGreaterThanOrEqual(1);
    // Taps land where they did before the gate.
    expect(b.tap(from === 'credits' ? 'creditsClose' : 'girlButtonTarget')).toBe(true);
  });

  it.each([
    ['en', 'englishButtonTarget', 'That was not the right number. Back to the book!'],
    ['he', 'hebrewButtonTarget', 'זה לא המספר הנכון. חוזרים לספר!'],
  ] as const)('a wrong digit is answered in the reader\'s language (%s) for a little over a second, then the gate closes', (lang, button, words) => {
    const b = atChoiceScreen();
    b.tap(button);
    b.tap('moreAppsButtonTarget');
    const card = document.getElementById('gateCard')!;
    expect(document.getElementById('gateWrong')!.textContent).toBe('');
    tapDigits(b, [wrongDigit(b)]);
    expect(document.getElementById('gateWrong')!.textContent).toBe(words);
    expect(card.classList).toContain('is-wrong');
    expect(card.getAttribute('lang')).toBe(lang);
    // Still one try: the right code now opens nothing.
    tapDigits(b, b.book.state.gate.question!.code);
    // Checks both sides of the limit: still open one millisecond before GATE.wrongMs, closed
    // exactly on it.
    b.clock.advance(GATE.wrongMs - 1);
    expect(b.book.state.gate.open).toBe(true);
    b.clock.advance(1);
    expect(b.book.state.gate.open).toBe(false);
    expect(b.opened).toEqual([]);
    // The other checks follow the constant whatever its value, so these two bounds are what hold
    // the message between 0.9 and 1.5 seconds.
    expect(GATE.wrongMs).toBeGreaterThanOrEqual(900);
    expect(GATE.wrongMs).toBeLessThanOrEqual(1500);
    // The next showing starts with no word of the last one.
    b.clock.advance(FADE_MS);
    b.tap('moreAppsButtonTarget');
    expect(document.getElementById('gateWrong')!.textContent).toBe('');
    expect(card.classList).not.toContain('is-wrong');
  });

  it("closes 30 s after its showing on the book clock; an earlier showing's timer leaves a later one open", () => {
    const b = atWayOut('choice screen');
    // Both showings are timed from their opening taps. The second opens 10,000 ms plus FADE_MS
    // after the first, so the first timer falls due while the second showing is still well within
    // its own time.
    const t0 = b.clock.now();
    b.tap('moreAppsButtonTarget');
    b.clock.advance(10_000);
    b.tap(GATE_CLOSE);
    b.clock.advance(FADE_MS);
    const t1 = b.clock.now();
    b.tap('moreAppsButtonTarget');
    // Moves to the exact moment the first showing's timer was set for. The gate must stay open,
    // since that timer carries an older showing number.
    b.clock.advance(t0 + GATE.timeoutMs - t1);
    expect(b.book.state.gate.open).toBe(true);
    b.clock.advance(t1 + GATE.timeoutMs - 1 - b.clock.now());
    expect(b.book.state.gate.open).toBe(true);
    b.clock.advance(1);
    expect(b.book.state.gate.open).toBe(false);
    expect(b.opened).toEqual([]);
  });

  // A storm is slow on a busy machine; its worth is in what it asserts, not in how fast it runs.
  it('never opens the site under a storm of 2,000 random taps on its screen', { timeout: 30_000 }, () => {
    // The same generator fills the book's random values and then picks the taps. The seed matters:
    // one four-key answer in 10,000 passes, so another seed could meet a right code by chance.
    const rnd = mulberry32(2024);
    const b = atChoiceScreen();
    b.randoms = Array.from({ length: 50_000 }, rnd);
    // The door leads away from the gate's screen.
    const ids = Array.from(document.querySelectorAll<HTMLElement>('#book [id]'), (e) => e.id).filter((id) => id !== 'introDoor');
    let landed = 0;
    let deepest = 0;
    for (let n = 0; n < 2000; n++) {
      // Worked out again before each tap, because the gate and the credits change what can be
      // reached. Since only reachable elements are picked, all 2,000 taps are expected to land.
      const reachable = ids.filter((id) => b.reachable(id));
      if (b.tap(reachable[Math.floor(rnd() * reachable.length)]!)) landed++;
      // Read after every tap, since closing puts the progress back to 0 and a look at the end
      // could miss it.
      deepest = Math.max(deepest, b.book.state.gate.entered);
      // About one step in five moves the clock by up to three seconds, which lets fades,
      // wrong-answer messages and timeouts run in among the taps.
      if (rnd() < 0.2) b.clock.advance(Math.floor(rnd() * 3000));
    }
    expect(b.opened).toEqual([]);
    expect(b.logs.filter((l) => l.startsWith('book:'))).toEqual([]);
    // The storm did reach the gate, often, and got past its first digit.
    expect(landed).toBe(2000);
    expect(b.book.state.gate.showing).toBeGreaterThan(100);
    expect(deepest).toBeGreaterThanOrEqual(1);
  });
});

describe('the card', () => {
  // jsdom lays nothing out: every shown element gets a box, so a key press's hit test finds it.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // A hidden element, or one inside a hidden parent, gets an empty box, so the hit test can't
      // find it.
      return this.closest('.is-hidden') ? new DOMRect(0, 0, 0, 0) : new DOMRect(10, 10, 50, 50);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  const text = (id: string) => document.getElementById(id)!.textContent;
  const card = () => document.getElementById(GATE_CARD)!;

  it.each([
    ['before any choice', [], 'en', 'ltr'],
    ['after Hebrew', ['hebrewButtonTarget'], 'he', 'rtl'],
    ['after Hebrew, then English', ['hebrewButtonTarget', 'englishButtonTarget'], 'en', 'ltr'],
  ] as const)('speaks the reader\'s language %s, and names every part', (_, taps, lang, dir) => {
    const b = atChoiceScreen();
    for (const id of taps) b.tap(id);
    b.tap('moreAppsButtonTarget');
    const q = b.book.state.gate.question!;
    expect([card().getAttribute('lang'), card().getAttribute('dir')]).toEqual([lang, dir]);
    expect([text('gateTitle'), text('gateAsk'), text('gateWords')]).toEqual([GATE_TEXT[lang].title, GATE_TEXT[lang].ask, codeWords(q, lang)]);
    // Position matters here: the key at index k must show the digit at index k of the question,
    // because a press reports only its slot.
    expect(GATE_KEYS.map(text)).toEqual(q.keys.map(String));
    expect(card().getAttribute('role')).toBe('dialog');
    expect(card().getAttribute('aria-modal')).toBe('true');
    expect(card().getAttribute('aria-labelledby')).toBe('gateTitle');
    expect(document.getElementById(GATE_CLOSE)!.getAttribute('aria-label')).toBe(GATE_TEXT[lang].close);
    for (const id of [GATE_CLOSE, ...GATE_KEYS]) expect(document.getElementById(id)!.getAttribute('role'), id).toBe('button');
  });

  it('takes the focus while open, answers from the keyboard, and gives the focus back', () => {
    const b = atWayOut('credits');
    const link = document.getElementById('creditsLink')!;
    // Enter acts on the focused element, and this is also the element that must have the focus
    // back after the gate closes.
    link.focus();
    // Sent from the document and not from the focused element, so the event's own target says
    // nothing about which button is meant.
    const key = (k: string, shiftKey = false) => document.dispatchEvent(new KeyboardEvent('keydown', { key: k, shiftKey, bubbles: true, cancelable: true }));
    key('Enter');
    expect(document.activeElement).toBe(card());
    b.clock.advance(FADE_MS);
    // Tab goes round the card's own buttons and never out of it.
    key('Tab');
    expect(document.activeElement!.id).toBe(GATE_CLOSE);
    key('Tab', true);
    // Shift+Tab from the first button wraps to the last key, which shows the round is closed in
    // both directions.
    expect(document.activeElement!.id).toBe(GATE_KEYS.at(-1));
    // Focus moved by code to a button beneath the gate is pulled back to the card.
    document.getElementById('creditsClose')!.focus();
    expect(document.activeElement).toBe(card());

    // Read once before the loop, because the last right digit clears the question from the state.
    const q = b.book.state.gate.question!;
    for (const d of q.code) {
      document.getElementById(GATE_KEYS[q.keys.indexOf(d)]!)!.focus();
      key(' ');
    }
    expect(b.opened).toEqual([SITE]);
    expect(document.activeElement).toBe(link);
    expect(b.book.scene.isShown('creditsOverlay')).toBe(true);
  });
});

describe('the launcher', () => {
  it('is called from the gate and from nowhere else in the book', () => {
    const src = join(__dirname, '..', 'src');
    const files = (dir: string): string[] =>
      readdirSync(dir).flatMap((f) => {
        const p = join(dir, f);
        return statSync(p).isDirectory() ? files(p) : p.endsWith('.ts') ? [p] : [];
      });
    // A plain text search, so a match inside a comment or string counts too. It looks for use of
    // `.launcher`, for window opening and for changes of location. Without the global flag the
    // pattern keeps no position between files and can be reused.
    const leaving = /\.launcher\b|\b(?:window|win)\.open\(|location\.(?:assign|replace)\(|location\.href\s*=/;
    const callers = files(src).filter((f) => leaving.test(readFileSync(f, 'utf8'))).map((f) => relative(src, f));
    // The gate's card, and the browser's launcher itself.
    expect(callers.sort()).toEqual(['platform/devices.ts', 'shell/gate-card.ts']);
  });
});
