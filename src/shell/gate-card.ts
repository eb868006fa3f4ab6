// The grown-up gate as it is seen: a card over whatever is on show, in the
// reader's language, taking every tap until it closes. The maker's site opens
// from here and from nowhere else.

import type { Book } from './book';
import { canvas, make } from '../scene/make';
import { canvasPicture } from '../scene/pictures';
import type { OverlayId } from '../scene/structure';
import { langOf, type Lang } from './accessibility';
import { CREDITS } from './credits-content';
import { codeWords, DIGITS, GATE, gateStep, makeQuestion, type GateEvent } from '../core/gate';
import './card.css';
import './gate.css';

export const GATE_OVERLAY: OverlayId = 'grownUpGate';
export const GATE_CARD = 'gateCard';
export const GATE_CLOSE = 'gateClose';
/** The keypad's keys by slot; which digit each shows changes with every showing. */
export const GATE_KEYS: readonly string[] = DIGITS.map((k) => `gateKey${k}`);

export const GATE_TEXT: Readonly<Record<Lang, { readonly title: string; readonly ask: string; readonly close: string; readonly keys: string; readonly wrong: string }>> = {
  en: { title: 'For grown-ups', ask: 'To visit our web site, tap the numbers:', close: 'Back to the book', keys: 'Numbers', wrong: 'That was not the right number. Back to the book!' },
  he: { title: 'למבוגרים', ask: 'כדי לבקר באתר שלנו, הקישו על המספרים:', close: 'חזרה לספר', keys: 'מספרים', wrong: 'זה לא המספר הנכון. חוזרים לספר!' },
};

/** What the gate lets a grown-up through to: the question it asks, and what a right answer does. */
export interface GateWay {
  readonly ask: Readonly<Record<Lang, string>>;
  readonly pass: (book: Book) => void;
}

/** The maker's site, in the system browser; the book keeps running behind it. */
const SITE: GateWay = {
  ask: { en: GATE_TEXT.en.ask, he: GATE_TEXT.he.ask },
  pass: (book) => book.platform.launcher.open(encodeURI(CREDITS.siteUrl), '_system', 'location=no'),
};

/** The way asked for in the showing under way, per book. */
const ways = new WeakMap<Book, GateWay>();

const add = (parent: HTMLElement, className: string, id?: string, tag: 'div' | 'p' = 'div') => make(parent, tag, className, id);

/** Builds the card into its overlay once; `showQuestion` fills it for each showing. */
export function renderGate(overlay: HTMLElement): void {
  overlay.textContent = '';
  const card = add(overlay, 'grownUpCard gateCard', GATE_CARD);
  card.setAttribute('role', 'dialog');
  card.setAttribute('aria-modal', 'true');
  card.setAttribute('aria-labelledby', 'gateTitle');
  card.setAttribute('aria-describedby', 'gateAsk gateWords');
  card.tabIndex = -1;

  const close = add(card, 'grownUpClose gateClose', GATE_CLOSE);
  close.setAttribute('role', 'button');
  close.tabIndex = 0;
  // Let in with the choice screen, where every way to the gate begins.
  canvasPicture(canvas(close), 'home-icon.png');

  add(card, 'gateTitle', 'gateTitle', 'p');
  add(card, 'gateAsk', 'gateAsk', 'p');
  add(card, 'gateWords', 'gateWords', 'p');
  const dots = add(card, 'gateDots', 'gateDots');
  dots.setAttribute('aria-hidden', 'true');
  for (let k = 0; k < GATE.codeLength; k++) add(dots, 'gateDot');
  // Said aloud by a screen reader as it comes.
  const wrong = add(card, 'gateWrong', 'gateWrong', 'p');
  wrong.setAttribute('role', 'alert');
  const keys = add(card, 'gateKeys', 'gateKeys');
  keys.setAttribute('role', 'group');
  for (const id of GATE_KEYS) {
    const key = add(keys, 'gateKey', id);
    key.setAttribute('role', 'button');
    key.tabIndex = 0;
  }
}

/** Writes the showing's question and labels in the reader's language. */
function showQuestion(book: Book): void {
  const { scene } = book;
  const q = book.state.gate.question;
  if (!q) return;
  const lang = langOf(book);
  const text = GATE_TEXT[lang];
  const card = scene.el(GATE_CARD);
  card.setAttribute('lang', lang);
  card.setAttribute('dir', lang === 'he' ? 'rtl' : 'ltr');
  scene.el('gateTitle').textContent = text.title;
  scene.el('gateAsk').textContent = (ways.get(book) ?? SITE).ask[lang];
  scene.el('gateWords').textContent = codeWords(q, lang);
  scene.el('gateWrong').textContent = '';
  scene.el(GATE_CARD).classList.remove('is-wrong');
  scene.el(GATE_CLOSE).setAttribute('aria-label', text.close);
  scene.el('gateKeys').setAttribute('aria-label', text.keys);
  GATE_KEYS.forEach((id, slot) => {
    scene.el(id).textContent = String(q.keys[slot]);
  });
  showProgress(book);
}

function showProgress(book: Book): void {
  book.scene.el('gateDots').querySelectorAll('.gateDot').forEach((d, k) => d.classList.toggle('is-entered', k < book.state.gate.entered));
}

function focus(book: Book, id: string | null): void {
  const el = id ? book.platform.root.querySelector<HTMLElement>(`[id="${id}"]`) : null;
  el?.focus({ preventScroll: true });
}

function dispatch(book: Book, event: GateEvent): void {
  const { state, scene, platform } = book;
  const before = state.gate;
  const { state: next, effects } = gateStep(before, event);
  state.gate = next;
  for (const effect of effects) {
    switch (effect) {
      case 'show': {
        showQuestion(book);
        scene.fadeIn(GATE_OVERLAY);
        focus(book, GATE_CARD);
        const showing = next.showing;
        platform.clock.after(GATE.timeoutMs, () => dispatch(book, { type: 'timeout', showing }));
        break;
      }
      case 'progress':
        showProgress(book);
        break;
      case 'wrong': {
        scene.el('gateWrong').textContent = GATE_TEXT[langOf(book)].wrong;
        scene.el(GATE_CARD).classList.add('is-wrong');
        const showing = next.showing;
        platform.clock.after(GATE.wrongMs, () => dispatch(book, { type: 'wrongSeen', showing }));
        break;
      }
      case 'pass':
        (ways.get(book) ?? SITE).pass(book);
        break;
      case 'close':
        scene.fadeOut(GATE_OVERLAY);
        focus(book, before.from);
        break;
    }
  }
}

/**
 * A way out was tapped: the gate shows over the current screen, and only a
 * right answer goes on, to the maker's site unless another way is given.
 */
export function askGrownUp(book: Book, from: string, way: GateWay = SITE): void {
  if (book.state.gate.open) return;
  ways.set(book, way);
  dispatch(book, { type: 'ask', question: makeQuestion(() => book.platform.random.next()), from });
}

/** The gate goes with no site opened: its close button, a tap beside it, Escape, the back button. */
export function closeGate(book: Book): void {
  dispatch(book, { type: 'cancel' });
}

/** Builds the gate at start-up and wires its keys, its close button and its keyboard. */
export function installGate(book: Book): void {
  const { scene, platform } = book;
  const overlay = scene.el(GATE_OVERLAY);
  renderGate(overlay);
  GATE_KEYS.forEach((id, slot) => scene.onTap(id, () => dispatch(book, { type: 'press', slot })));
  scene.onTap(GATE_CLOSE, () => closeGate(book));
  // A tap beside the card closes it too; one on the card between the keys does nothing.
  scene.onTap(GATE_OVERLAY, () => dispatch(book, { type: 'cancel' }));
  scene.el(GATE_CARD).addEventListener('pointerdown', (ev) => ev.stopPropagation());

  const doc = platform.root.ownerDocument;
  const focusable = () => [GATE_CLOSE, ...GATE_KEYS].map((id) => scene.el(id));
  // While the gate is open the focus stays on the card: Tab goes round its buttons, Escape closes it.
  doc.addEventListener('keydown', (ev) => {
    if (!book.state.gate.open) return;
    if (ev.key === 'Escape') {
      ev.preventDefault();
      dispatch(book, { type: 'cancel' });
    } else if (ev.key === 'Tab') {
      const list = focusable();
      const at = list.indexOf(doc.activeElement as HTMLElement);
      ev.preventDefault();
      const k = at < 0 ? (ev.shiftKey ? list.length - 1 : 0) : (at + (ev.shiftKey ? -1 : 1) + list.length) % list.length;
      list[k]!.focus({ preventScroll: true });
    }
  });
  doc.addEventListener('focusin', (ev) => {
    if (book.state.gate.open && !overlay.contains(ev.target as Node)) focus(book, GATE_CARD);
  });
}
