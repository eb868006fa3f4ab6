// Screen-reader names and keyboard stepping that leave the pictures and the
// timing exactly as they are: attributes only, and a key goes down the same
// path as a tap on the next arrow.

import type { Book } from './book';
import { langOf as langOfSettings, type Lang } from '../core/choices';
import { OVERLAYS, PAGE_CHROME, PAGES, pageOf, type PageNumber } from '../scene/structure';

export interface Label {
  readonly en: string;
  readonly he: string;
  /** A label that names a language is spoken in that language whatever the choice. */
  readonly own?: 'en' | 'he';
}

const perPage = (base: (p: PageNumber) => string, label: Label) =>
  Object.fromEntries(PAGES.map((p) => [base(p), label])) as Record<string, Label>;

/** Everything a child can tap, by element id. */
export const LABELS: Readonly<Record<string, Label>> = {
  // the choice screen
  englishButtonTarget: { en: 'English', he: 'English', own: 'en' },
  hebrewButtonTarget: { en: 'עברית', he: 'עברית', own: 'he' },
  girlButtonTarget: { en: 'Girl', he: 'ילדה' },
  boyButtonTarget: { en: 'Boy', he: 'ילד' },
  readSelfButtonTarget: { en: 'Read it myself', he: 'אקרא בעצמי' },
  readToMeButtonTarget: { en: 'Read it to me', he: 'הקריאו לי' },
  introDoor: { en: 'Open the door and start the story', he: 'לפתוח את הדלת ולהתחיל את הסיפור' },
  creditsButtonTarget: { en: 'Credits', he: 'קרדיטים' },
  moreAppsButtonTarget: { en: 'More from the makers, for grown-ups (opens the web site)', he: 'עוד מהיוצרים, למבוגרים (פותח את האתר)' },
  creditsClose: { en: 'Close the credits', he: 'סגירת הקרדיטים' },
  voiceButton: { en: 'Record your voice, for grown-ups', he: 'הקליטו את הקול שלכם, למבוגרים' },
  // the bar of every page
  ...perPage((p) => PAGE_CHROME[p].next, { en: 'Next', he: 'הבא' }),
  ...perPage((p) => PAGE_CHROME[p].prev, { en: 'Home', he: 'חזרה להתחלה' }),
  ...perPage((p) => PAGE_CHROME[p].shofar, { en: 'Shofar: press and hold to blow', he: 'שופר: לחצו והחזיקו כדי לתקוע' }),
  // the bedroom
  bear: { en: 'Teddy bear', he: 'דובי' },
  giraffe: { en: 'Giraffe', he: "ג'ירפה" },
  goldfish: { en: 'Goldfish', he: 'דג זהב' },
  jack: { en: 'Jack-in-the-box', he: 'קופסת הפתעות' },
  shade: { en: 'Window shade', he: 'תריס' },
  // the parents' room
  parents: { en: 'Mom and Dad', he: 'אמא ואבא' },
  rockingchair: { en: 'Rocking chair', he: 'כיסא נדנדה' },
  light: { en: 'Lamp', he: 'מנורה' },
  door: { en: 'Door', he: 'דלת' },
  // the backyard
  bunny: { en: 'Bunny', he: 'ארנב' },
  cat: { en: 'Cat', he: 'חתול' },
  squirrel: { en: 'Squirrel', he: 'סנאי' },
  dog: { en: 'Dog', he: 'כלב' },
  bird: { en: 'Bird', he: 'ציפור' },
  // the world
  redBirdNest: { en: 'Red bird in its nest', he: 'ציפור אדומה בקן' },
  blueBird: { en: 'Blue bird', he: 'ציפור כחולה' },
  woodPecker: { en: 'Woodpecker', he: 'נקר' },
  possum: { en: 'Possum', he: 'אופוסום' },
  deer1: { en: 'Deer', he: 'צבי' },
  deer2: { en: 'Deer', he: 'צבי' },
  owl: { en: 'Owl', he: 'ינשוף' },
  lion: { en: 'Lion', he: 'אריה' },
  monkey: { en: 'Monkey', he: 'קוף' },
  hippos: { en: 'Hippos', he: 'היפופוטמים' },
  grizzlyBear: { en: 'Grizzly bear', he: 'דוב גריזלי' },
};

/** The taps after which the language may have changed. */
const LANGUAGE_TAPS = ['englishButtonTarget', 'hebrewButtonTarget', 'introDoor'] as const;

/** Keys that step the story as a tap on the next arrow does. */
export const NEXT_KEYS: ReadonlySet<string> = new Set([' ', 'Spacebar', 'Enter', 'ArrowRight']);

export type { Lang } from '../core/choices';

export interface Accessibility {
  /** The language the names are in now. */
  lang(): Lang;
  /** Names everything again in the chosen language (idempotent). */
  sync(): void;
}

/** The reader's language; English until one is chosen. */
export const langOf = (book: Book): Lang => langOfSettings(book.state.settings);

/**
 * Whether a tap on `el` would reach it now: it takes input, it and its screen are
 * shown, and nothing (an overlay, the turn-the-device cover) lies over its middle.
 */
export function reachable(el: HTMLElement): boolean {
  if (el.classList.contains('no-input')) return false;
  if (el.closest('.is-hidden, .is-fading')) return false;
  const doc = el.ownerDocument;
  const book = el.closest('.book') ?? doc;
  // Only a displayed overlay above the element's own layer covers it.
  const layers = OVERLAYS.map((id) => book.querySelector(`[id="${id}"]`));
  const own = layers.findIndex((o) => o?.contains(el));
  for (const o of layers.slice(own + 1)) if (o && !o.classList.contains('is-hidden')) return false;
  const r = el.getBoundingClientRect();
  if (r.width === 0 || r.height === 0) return false;
  const top = doc.elementFromPoint?.(r.left + r.width / 2, r.top + r.height / 2);
  // A layout engine that cannot hit-test (no rendering) has nothing drawn over it either.
  return top === undefined || top === null ? !doc.elementFromPoint : el.contains(top);
}

/** The tap itself, so that every reaction (click sound, frame step, its guards) is the one a finger gets. */
export function tap(el: HTMLElement): void {
  const win = el.ownerDocument.defaultView;
  const Ctor = win?.PointerEvent ?? win?.MouseEvent ?? MouseEvent;
  // Down and up on the spot: a press-time tap reacts to the first, a lift-time one to the second.
  for (const type of ['pointerdown', 'pointerup']) el.dispatchEvent(new Ctor(type, { bubbles: true, cancelable: true, button: 0 }));
}

/** Once, at boot: names, roles, live regions and the keys of the next arrow. */
export function installAccessibility(book: Book): Accessibility {
  const root = book.platform.root;
  const doc = root.ownerDocument;
  // Through the root, not the document: a book may be built in a root not yet attached.
  const byId = (id: string) => root.querySelector<HTMLElement>(`[id="${id}"]`);
  let applied: Lang | null = null;

  function nameAll(lang: Lang): void {
    for (const [id, label] of Object.entries(LABELS)) {
      const el = byId(id);
      if (!el) continue;
      const spoken = label.own ?? lang;
      el.setAttribute('role', 'button');
      el.tabIndex = 0;
      el.setAttribute('aria-label', spoken === 'he' ? label.he : label.en);
      el.setAttribute('lang', spoken);
    }
    for (const p of PAGES) {
      const holder = byId(PAGE_CHROME[p].textHolder);
      if (!holder) continue;
      holder.setAttribute('aria-live', 'polite');
      holder.setAttribute('lang', lang);
      holder.setAttribute('dir', lang === 'he' ? 'rtl' : 'ltr');
    }
    const link = byId('creditsLink');
    if (link) link.tabIndex = 0;
    // Every picture is decoration or is named by its button.
    for (const img of Array.from(root.querySelectorAll('img:not([alt])'))) img.setAttribute('alt', '');
  }

  function sync(): void {
    const lang = langOf(book);
    if (lang === applied) return;
    applied = lang;
    nameAll(lang);
  }

  // The arrows say when they take no input, so a reader is not sent to a dead button.
  const arrows = PAGES.map((p) => byId(PAGE_CHROME[p].next)).filter((e): e is HTMLElement => Boolean(e));
  const markDisabled = (el: HTMLElement) => el.setAttribute('aria-disabled', String(el.classList.contains('no-input')));
  const View = doc.defaultView;
  if (View?.MutationObserver) {
    const watch = new View.MutationObserver((records) => {
      for (const r of records) markDisabled(r.target as HTMLElement);
    });
    for (const a of arrows) {
      markDisabled(a);
      watch.observe(a, { attributes: true, attributeFilter: ['class'] });
    }
  }

  // The language changes only with a tap on a language button or on the door (its
  // defaults). Reactions of one element run in turn within one event, so a rename
  // queued from here runs once the choice itself has been made.
  for (const id of LANGUAGE_TAPS) if (byId(id)) book.scene.onTap(id, () => queueMicrotask(sync));

  doc.addEventListener('keydown', (ev) => {
    if (ev.repeat || ev.altKey || ev.ctrlKey || ev.metaKey || !root.isConnected) return;
    // A button given the focus (by a screen reader or the tab key) takes Enter and Space as a tap;
    // one whose screen has gone keeps the focus a while, but not the key.
    const focused = doc.activeElement as HTMLElement | null;
    const pressable = focused && root.contains(focused) && focused.matches('[role="button"], [role="link"]') && !focused.closest('.is-hidden');
    if ((ev.key === 'Enter' || ev.key === ' ') && pressable) {
      ev.preventDefault();
      if (reachable(focused)) tap(focused);
      return;
    }
    if (!NEXT_KEYS.has(ev.key)) return;
    const page = pageOf(book.screens.active());
    if (page === null) return;
    const next = byId(PAGE_CHROME[page].next);
    if (!next) return;
    // Space would scroll and Enter would press whatever has focus: the arrow has the key.
    ev.preventDefault();
    if (reachable(next)) book.next(page);
  });

  sync();
  return { lang: () => applied ?? langOf(book), sync };
}
