import { OVERLAYS, PAGE_CHROME, PAGES, SCREENS, SCREEN_FRAMES } from './structure';

/** Folder of every picture, relative to the page. */
export const IMG = 'img/';

function div(doc: Document, id: string | null, className: string, parent: HTMLElement): HTMLElement {
  const el = doc.createElement('div');
  if (id) el.id = id;
  el.className = className;
  parent.appendChild(el);
  return el;
}

function picture(doc: Document, file: string, parent: HTMLElement, className = 'picture'): HTMLImageElement {
  const img = doc.createElement('img');
  img.className = className;
  img.src = IMG + file;
  img.alt = '';
  img.draggable = false;
  parent.appendChild(img);
  return img;
}

/**
 * Builds the six screens and three overlays into `root`. Every element exists
 * from here on; nothing is created or destroyed later.
 */
export function buildBook(root: HTMLElement): void {
  const doc = root.ownerDocument;
  root.classList.add('book');
  for (const screen of SCREENS) {
    const frame = SCREEN_FRAMES[screen];
    const section = div(doc, screen, 'screen is-hidden', root);
    section.dataset.screen = screen;
    const viewport = div(doc, frame.viewport, 'zoomViewport', section);
    const container = div(doc, frame.container, 'zoomContainer', viewport);
    container.style.backgroundImage = `url("${IMG}${frame.background}")`;
  }
  for (const page of PAGES) {
    const c = PAGE_CHROME[page];
    const section = doc.getElementById(c.screen)!;
    const bar = div(doc, c.navigation, 'navigationbar', section);
    const prev = div(doc, c.prev, 'navButton prev el', bar);
    prev.dataset.group = 'prev';
    picture(doc, 'home-icon.png', prev);
    div(doc, c.textHolder, 'textHolder', bar);
    const next = div(doc, c.next, 'navButton next el', bar);
    next.dataset.group = 'next';
    picture(doc, 'next-arrow.png', next);
    const prompt = div(doc, c.shofar, 'shofarPrompt el', section);
    picture(doc, 'shofar.png', prompt, 'picture contain-right');
    const blow = div(doc, c.blow, 'blow', prompt);
    picture(doc, 'blow.png', blow, 'picture contain-right');
  }
  const [loading, explain, credits] = OVERLAYS.map((id) => div(doc, id, 'overlay is-hidden', root));
  picture(doc, 'backgroundBear.png', loading, 'picture contain-center');
  picture(doc, 'blow-explain.png', explain, 'explainPicture');
  credits.classList.add('credits');
}
