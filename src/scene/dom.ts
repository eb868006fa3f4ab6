import { placeAtOffset } from './chrome';
import { CATALOGUE, type ElementEntry } from './catalogue';
import { canvas, make } from './make';
import { canvasPicture, makePictures, type Pictures } from './pictures';
import { BLOW_ANIMATION, buildStrip, keyframesCss } from './sprites';
import { OVERLAYS, PAGE_CHROME, PAGES, pageOf, SCREENS, SCREEN_FRAMES } from './structure';

export { IMG } from './paths';

const div = (parent: HTMLElement, className: string, id?: string | null) => make(parent, 'div', className, id);
const picture = (parent: HTMLElement, file: string, className?: string) => canvasPicture(canvas(parent, className), file);

const pct = (v: number | undefined) => (v === undefined ? '' : `${v}%`);

/**
 * Where a tablet shows more height than the scene has, the scene's top edge goes
 * on upward: its own first rows of `file`, stretched, over the box's top.
 */
function fillAbove(box: HTMLElement, file: string): void {
  canvasPicture(canvas(box, 'fillAbove'), file);
}

/** One scene element from its table row; every one of them is an `el`, reached by "all input". */
function buildElement(entry: ElementEntry, parent: HTMLElement, pictures: Pictures): HTMLElement {
  const e = div(parent, 'el scene-el', entry.id);
  if (entry.group) {
    e.classList.add('pair');
  } else {
    const s = e.style;
    const p = entry.place;
    s.left = pct(p.left);
    s.right = pct(p.right);
    s.top = pct(p.top);
    s.bottom = pct(p.bottom);
    s.width = pct(p.width);
    s.height = pct(p.height);
    if (entry.z !== undefined) s.zIndex = String(entry.z);
    const fit = entry.fit;
    // A width-fit picture is seen through its box; a contained one never leaves it, so its box
    // does not clip, and a half panel's animals may reach beyond it (clipped only by the viewport).
    if (fit.kind === 'width') e.classList.add('clip');
    if (entry.sprite && fit.kind === 'width') {
      e.dataset.offset = String(fit.offset);
      buildStrip(e, entry.picture, fit.offset, entry.sprite);
    } else if (fit.kind === 'width') {
      placeAtOffset(picture(e, entry.picture, 'picture fit-width'), 0, fit.offset);
    } else {
      picture(e, entry.picture, `picture fit-contain anchor-${fit.anchor}`);
    }
    // A world panel's half spans the scene's height: it goes on above it, and slides with it.
    if (entry.parent && parent.classList.contains('pair')) fillAbove(e, entry.picture);
  }
  if (entry.start === 'hidden' || entry.start === 'notDisplayed') e.classList.add('is-hidden');
  if (entry.start === 'transparent') e.style.opacity = '0';
  if (entry.eased) e.classList.add('eased');
  if (entry.tap) e.dataset.tap = '';
  return e;
}

/**
 * The page's security policy reads no style text written into the page, so a
 * browser gets the rules as a constructed sheet; an engine without those gets a
 * <style> element, and where the policy blocks its text, an empty one (the one
 * inline style the policy admits) filled rule by rule.
 */
function addStyles(root: HTMLElement, css: string): void {
  const doc = root.ownerDocument;
  const Sheet = doc.defaultView?.CSSStyleSheet;
  if ('adoptedStyleSheets' in doc && Sheet && 'replaceSync' in Sheet.prototype) {
    const sheet = new Sheet();
    sheet.replaceSync(css);
    doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
    return;
  }
  const style = doc.createElement('style');
  style.dataset.book = 'generated';
  style.textContent = css;
  root.appendChild(style);
  if (style.sheet || !root.isConnected) return;
  style.textContent = '';
  const sheet = style.sheet as CSSStyleSheet | null;
  for (const rule of css.split(/\n(?=@)/)) {
    try {
      sheet?.insertRule(rule, sheet.cssRules.length);
    } catch {
      // One rule an old engine cannot parse leaves the others.
    }
  }
}

/**
 * Builds the six screens and four overlays into `root`. Every element exists
 * from here on; nothing is created or destroyed later.
 */
export function buildBook(root: HTMLElement, pictures: Pictures = makePictures(root)): void {
  const doc = root.ownerDocument;
  root.classList.add('book');
  // Fonts and keyframes are made from the tables once, for the whole book.
  addStyles(root, keyframesCss());

  for (const screen of SCREENS) {
    const frame = SCREEN_FRAMES[screen];
    const section = div(root, 'screen is-hidden', screen);
    section.dataset.screen = screen;
    const viewport = div(section, 'zoomViewport', frame.viewport);
    const container = div(viewport, 'zoomContainer', frame.container);
    pictures.background(container, frame.background);
    if (pageOf(screen)) fillAbove(container, frame.background);
    for (const entry of CATALOGUE[screen]) {
      const parent = entry.parent ? doc.getElementById(entry.parent)! : container;
      buildElement(entry, parent, pictures);
    }
  }
  for (const page of PAGES) {
    const c = PAGE_CHROME[page];
    const section = doc.getElementById(c.screen)!;
    const bar = div(section, 'navigationbar', c.navigation);
    const prev = div(bar, 'navButton prev el', c.prev);
    prev.dataset.group = 'prev';
    picture(prev, 'home-icon.png');
    // an element like the buttons, so the blow prompt's block reaches its words too
    div(bar, 'textHolder el', c.textHolder);
    const next = div(bar, 'navButton next el', c.next);
    next.dataset.group = 'next';
    picture(next, 'next-arrow.png');
    const prompt = div(section, 'shofarPrompt el', c.shofar);
    picture(prompt, 'shofar.png', 'picture fit-contain anchor-right');
    const blow = div(prompt, 'blow', c.blow);
    // The pulse runs from start-up, started by no script.
    blow.style.animation = BLOW_ANIMATION;
    picture(blow, 'blow.png', 'picture fit-contain anchor-right');
    // The breath meter: a track that fills as the blow adds up.
    const meter = div(prompt, 'breathMeter', `${c.shofar}-meter`);
    div(meter, 'breathFill', `${c.shofar}-breath`);
  }
  const [loading, explain, credits] = OVERLAYS.map((id) => div(root, 'overlay is-hidden', id));
  picture(loading, 'backgroundBear.png', 'picture fit-contain anchor-center');
  picture(explain, 'blow-explain.png', 'explainPicture');
  credits.classList.add('credits');
}
