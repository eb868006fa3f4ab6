// Hold to blow: when the microphone cannot be had, or hears nothing, the child
// presses and holds the shofar instead. The press goes through the same entry
// points as the monitor's reports, so the same blast and the same wake follow.

import type { Book } from '../book';
import { MIC_UNAVAILABLE, REPORTS_PER_SECOND } from '../platform/microphone';
import type { TimerHandle } from '../platform/ports';
import { IMG } from '../scene/paths';
import { PAGE_CHROME, PAGES, type PageNumber } from '../scene/structure';
import { BLOW } from './detect';
import { promptShowing, updateContent2, volumeGood, volumeLow, waa, waa2 } from './entries';
import { activePage } from './wake';

/** The picture that shows a finger pressing the shofar. */
export const HOLD_HINT = 'hold-to-blow.png';
export const HOLD_HINT_CLASS = 'holdHint';
/** Holding, added up over one prompt, that makes a complete blow: as long as blowing does. */
export const HOLD_COMPLETE_MS = BLOW.completeMs;
const REPORT_TICK_MS = 40;
/** How often the end of the prompt is looked for. */
const WATCH_MS = 250;

interface Hold {
  readonly page: PageNumber;
  readonly pointers: Set<number>;
  /** Held before the current press. */
  heldMs: number;
  pressedAt: number | null;
  complete: TimerHandle | null;
  /** Level-counted build: reports are owed from `since` on, `sent` of them so far. */
  readonly since: number;
  sent: number;
  readonly timers: TimerHandle[];
}

const holds = new WeakMap<Book, Hold>();

function hint(book: Book, page: PageNumber): HTMLElement | null {
  return book.scene.el(PAGE_CHROME[page].shofar).querySelector<HTMLElement>(`.${HOLD_HINT_CLASS}`);
}

/** The level-counted reports owed up to now, loud while a finger is down. */
function report(book: Book, hold: Hold): void {
  const { clock } = book.platform;
  const due = Math.floor(((clock.now() - hold.since) * REPORTS_PER_SECOND) / 1000);
  const loud = hold.pressedAt !== null;
  while (hold.sent < due) {
    hold.sent += 1;
    callEntry(book, loud ? 'volumeGood' : 'volumeLow', loud ? 1 : 0);
    // A quiet report may have completed the blow and ended the prompt.
    if (holds.get(book) !== hold) return;
    if (!promptShowing(book)) {
      disableHoldToBlow(book);
      return;
    }
  }
}

type Entry = 'waa' | 'waa2' | 'updateContent2' | 'volumeGood' | 'volumeLow';
const DIRECT: Record<Entry, (book: Book) => void> = { waa, waa2, updateContent2, volumeGood, volumeLow };

/** Reaches a page entry point the way the monitor does, by name through the bridge; directly where the bridge cannot. */
function callEntry(book: Book, name: Entry, value: unknown): void {
  const bridge = book.platform.bridge as { call?: (name: string, value: unknown) => void };
  if (bridge.call) bridge.call(name, value);
  else DIRECT[name](book);
}

function press(book: Book, page: PageNumber, pointer: number): void {
  const hold = holds.get(book);
  if (!hold || hold.page !== page) return;
  const first = hold.pointers.size === 0;
  hold.pointers.add(pointer);
  if (!first) return;
  const native = book.build.monitorMode === 'native-detected';
  if (!native) report(book, hold);
  hold.pressedAt = book.platform.clock.now();
  if (native) {
    hold.complete = book.platform.clock.after(HOLD_COMPLETE_MS - hold.heldMs, () => {
      disableHoldToBlow(book);
      callEntry(book, 'updateContent2', 'held');
    });
    callEntry(book, 'waa', 1);
  }
}

function release(book: Book, page: PageNumber, pointer: number): void {
  const hold = holds.get(book);
  if (!hold || hold.page !== page || !hold.pointers.delete(pointer) || hold.pointers.size > 0) return;
  if (hold.pressedAt === null) return;
  const native = book.build.monitorMode === 'native-detected';
  if (!native) report(book, hold);
  if (holds.get(book) !== hold) return;
  const { clock } = book.platform;
  hold.heldMs += clock.now() - hold.pressedAt;
  hold.pressedAt = null;
  clock.stop(hold.complete);
  hold.complete = null;
  if (native) callEntry(book, 'waa2', 0);
}

/**
 * Lets the page's shofar take presses while its prompt shows (all other input
 * stays blocked) and shows the hold hint on it. Ends by itself with the prompt.
 */
export function enableHoldToBlow(book: Book, page: PageNumber): void {
  const existing = holds.get(book);
  if (existing?.page === page) return;
  if (existing) disableHoldToBlow(book);
  const { clock } = book.platform;
  const hold: Hold = {
    page,
    pointers: new Set(),
    heldMs: 0,
    pressedAt: null,
    complete: null,
    since: clock.now(),
    sent: 0,
    timers: [],
  };
  holds.set(book, hold);
  const shofar = PAGE_CHROME[page].shofar;
  book.scene.enableInput(shofar);
  const h = hint(book, page);
  if (h) h.style.display = '';
  hold.timers.push(
    clock.every(WATCH_MS, () => {
      if (!promptShowing(book) || activePage(book) !== page) disableHoldToBlow(book);
    }),
  );
  if (book.build.monitorMode === 'level-counted') hold.timers.push(clock.every(REPORT_TICK_MS, () => report(book, hold)));
  book.platform.log.debug(`shofar: hold to blow on page ${page}`);
}

/** Puts the shofar back to a picture that takes no press. */
export function disableHoldToBlow(book: Book): void {
  const hold = holds.get(book);
  if (!hold) return;
  holds.delete(book);
  const { clock } = book.platform;
  for (const t of hold.timers) clock.stop(t);
  clock.stop(hold.complete);
  const shofar = PAGE_CHROME[hold.page].shofar;
  book.scene.disableInput(shofar);
  const h = hint(book, hold.page);
  if (h) h.style.display = 'none';
}

/** Whether the shofar of `page` takes presses now. */
export function holdToBlowOn(book: Book, page: PageNumber): boolean {
  return holds.get(book)?.page === page;
}

/**
 * Once per book, after boot: puts the hold hint on every shofar (hidden),
 * listens for presses on them and answers the monitor's `micUnavailable`.
 */
export function installFallback(book: Book): void {
  const doc = book.platform.root.ownerDocument;
  for (const page of PAGES) {
    const el = book.scene.el(PAGE_CHROME[page].shofar);
    const img = doc.createElement('img');
    img.className = `picture ${HOLD_HINT_CLASS}`;
    img.src = IMG + HOLD_HINT;
    img.alt = '';
    img.draggable = false;
    // A long press must neither pan nor open a callout.
    Object.assign(el.style, { touchAction: 'none', userSelect: 'none', webkitUserSelect: 'none', webkitTouchCallout: 'none' });
    // Upper left of the prompt, clear of the shofar's bell to the right and the blow hint below.
    Object.assign(img.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      right: 'auto',
      bottom: 'auto',
      width: '55%',
      height: '45%',
      objectFit: 'contain',
      objectPosition: 'left top',
      display: 'none',
    });
    el.appendChild(img);

    el.addEventListener('pointerdown', (ev) => {
      if (!holdToBlowOn(book, page)) return;
      ev.preventDefault();
      ev.stopPropagation();
      // Keeps the release ours even when the finger slides off the shofar.
      try {
        el.setPointerCapture?.(ev.pointerId);
      } catch {
        // A synthetic pointer has nothing to capture.
      }
      press(book, page, ev.pointerId);
    });
    for (const type of ['pointerup', 'pointercancel', 'lostpointercapture'] as const) {
      el.addEventListener(type, (ev) => release(book, page, ev.pointerId));
    }
    // A long press must not open a menu or start a selection.
    el.addEventListener('contextmenu', (ev) => {
      if (holdToBlowOn(book, page)) ev.preventDefault();
    });
  }
  book.platform.bridge.expose(MIC_UNAVAILABLE, (reason) => {
    const page = activePage(book);
    if (page === null || !promptShowing(book)) return;
    book.platform.log.debug(`shofar: microphone unavailable (${String(reason)})`);
    enableHoldToBlow(book, page);
  });
}
