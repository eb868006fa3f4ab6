// The credits overlay's content and its way out to the maker's site.

import type { Book } from './book';
import { canvas, make } from '../scene/make';
import { canvasPicture } from '../scene/pictures';
import { CREDITS, type CreditsContent } from './credits-content';
import { askGrownUp } from './gate-card';
import { playClick } from './startup';
import './credits.css';

function add<K extends keyof HTMLElementTagNameMap>(parent: HTMLElement, tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const e = make(parent, tag, className);
  if (text !== undefined) e.textContent = text;
  return e;
}

function lines(parent: HTMLElement, texts: readonly string[]): void {
  texts.forEach((t, k) => {
    if (k > 0) parent.appendChild(parent.ownerDocument.createElement('br'));
    parent.appendChild(parent.ownerDocument.createTextNode(t));
  });
}

const picture = (parent: HTMLElement, file: string, className?: string) => canvasPicture(canvas(parent, className), file);

/** Writes the credits into `#creditsOverlay`, from the header down to the close button. */
export function renderCredits(overlay: HTMLElement, c: CreditsContent = CREDITS): void {
  overlay.textContent = '';
  const body = add(overlay, 'div', 'creditsBody');
  // The cover picture under the lines, as long as they are: it scrolls with them.
  picture(body, 'creditsBG.jpg', 'creditsBackdrop');

  const header = add(body, 'div', 'creditsHeader');
  header.id = 'creditsHeader';
  picture(header, 'creditsHeader.png');

  add(body, 'p', 'creditsAuthor', `by ${c.author}`);
  for (const { role, name } of c.roles) add(body, 'p', 'creditsRole', `${role} ${name}`);

  const table = add(body, 'table', 'creditsTable small');
  for (const { role, names } of c.table) {
    const row = add(table, 'tr', '');
    add(row, 'td', 'creditsTableRole', role);
    lines(add(row, 'td', 'creditsTableNames'), names);
  }

  add(body, 'p', 'creditsConcept', `Concept by ${c.conceptBy[0]} and ${c.conceptBy[1]}`);

  const site = add(body, 'p', 'creditsSite');
  lines(site, c.invitation);
  site.appendChild(overlay.ownerDocument.createElement('br'));
  const link = add(site, 'span', 'creditsLink', c.siteLabel);
  link.id = 'creditsLink';
  link.setAttribute('role', 'link');

  add(body, 'p', 'creditsFunding small', c.funding);
  lines(add(body, 'p', 'creditsVoices small'), c.attributions);
  add(body, 'p', 'creditsPrivacy small', c.privacy);
  add(body, 'p', 'creditsNotice small', c.notice);

  const close = add(body, 'div', 'creditsClose');
  close.id = 'creditsClose';
  picture(close, 'home-icon.png');
}

/**
 * Builds the credits at start-up; the address asks a grown-up before the site
 * opens, with no sound, on a tap that did not scroll the credits.
 */
export function installCredits(book: Book): void {
  renderCredits(book.scene.el('creditsOverlay'));
  book.scene.onTap('creditsLink', () => askGrownUp(book, 'creditsLink'), 'lift');
}

/** The credits go, with a button's click: their close button and the back button alike. */
export function closeCredits(book: Book): void {
  book.scene.fadeOut('creditsOverlay');
  playClick(book);
}
