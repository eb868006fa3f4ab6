// Faces fetched ahead of the text that needs them: the book's faces are
// `font-display: block`, so a line drawn in a face still on its way stays
// invisible until it comes.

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

export function makeFonts(doc: Document): Fonts {
  return {
    loadFonts(faces) {
      // An engine without the FontFace API (or a test DOM) draws its own faces.
      const fonts = (doc as Partial<Document>).fonts;
      if (!fonts?.load) return Promise.resolve();
      // Asked for at once; a throw becomes a failure like any other.
      const load = (f: Face) => new Promise((ok) => ok(fonts.load(f.font, f.text))).catch(() => undefined);
      return Promise.all(faces.map(load)).then(() => undefined);
    },
  };
}
