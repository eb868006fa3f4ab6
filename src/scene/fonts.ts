// Faces fetched ahead of the text that needs them: the book's faces are
// `font-display: block`, so a line drawn in a face still on its way stays
// invisible until it comes.

import type { Again } from '../platform/ports';

/** A face by the font shorthand of its `@font-face` (book.css), with a letter of its range. */
export interface Face {
  readonly font: string;
  readonly text: string;
}

export const FACES = {
  base: { font: '19px abeezeeregular', text: 'A' },
  // Its range is Hebrew only: asked for with a space, it would not be fetched.
  hebrew: { font: '19px varelaroundhebrew', text: 'א' },
} as const satisfies Record<string, Face>;

export interface Fonts {
  /** Fetches the faces; resolves once each has come in or failed, never rejects. */
  loadFonts(faces: readonly Face[]): Promise<void>;
}

/** The family a face's shorthand names ("19px abeezeeregular" → "abeezeeregular"). */
const familyOf = (f: Face) => f.font.split(' ').slice(1).join(' ').replace(/['"]/g, '');

/**
 * A face of the style sheet's `@font-face` for the family, made anew: a face
 * that failed stays failed, so asking again means a face of its own, whose
 * files are the rule's, resolved against the sheet.
 */
function faceAnew(doc: Document, family: string): FontFace | null {
  const Ctor = doc.defaultView?.FontFace;
  if (!Ctor) return null;
  for (const sheet of Array.from(doc.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSFontFaceRule) || rule.style.getPropertyValue('font-family').replace(/['"]/g, '').trim() !== family) continue;
      const base = sheet.href ?? doc.baseURI;
      const src = rule.style.getPropertyValue('src').replace(/url\((['"]?)([^'")]+)\1\)/g, (_, q: string, u: string) => `url(${q}${new URL(u, base).href}${q})`);
      const range = rule.style.getPropertyValue('unicode-range');
      return new Ctor(family, src, { style: 'normal', weight: '400', display: 'block', ...(range ? { unicodeRange: range } : {}) });
    }
  }
  return null;
}

/** With `again`, a face that failed is asked for again until it comes. */
export function makeFonts(doc: Document, again?: Again): Fonts {
  const fonts = (doc as Partial<Document>).fonts;
  /** A face of the family is in (a failed one stays in the set beside one made anew). */
  const isIn = (f: Face) => {
    let found = false;
    fonts?.forEach((x) => void (found ||= x.status === 'loaded' && x.family.replace(/['"]/g, '') === familyOf(f)));
    return found;
  };
  function heal(f: Face): void {
    again?.keep(`font ${familyOf(f)}`, async () => {
      const face = faceAnew(doc, familyOf(f));
      if (!face) return false;
      await face.load();
      fonts!.add(face);
      return true;
    });
  }
  return {
    loadFonts(faces) {
      // An engine without the FontFace API (or a test DOM) draws its own faces.
      if (!fonts?.load) return Promise.resolve();
      // Asked for at once; a throw becomes a failure like any other.
      const load = (f: Face) =>
        new Promise((ok) => ok(fonts.load(f.font, f.text)))
          .then(() => isIn(f) || heal(f))
          .catch(() => heal(f));
      return Promise.all(faces.map(load)).then(() => undefined);
    },
  };
}
