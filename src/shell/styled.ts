// The book starts only once its style sheet is in, and whole: a sheet that
// failed, hangs or came cut short leaves the page's own start-up message to
// show and to try again.

/** The id of the book's style sheet in the built page. */
export const STYLES_ID = 'bookStyles';
/** Set by the last rule of the sheet (styled.css): a sheet cut short lacks it. */
const MARK = '--book-styled';

function whole(doc: Document): boolean {
  return doc.defaultView?.getComputedStyle(doc.documentElement).getPropertyValue(MARK).trim() === '1';
}

/**
 * Resolves once the book's style sheet applies, whole; never, if it failed or
 * came cut short. The built page asks for the sheet with media that match
 * nothing, so that it holds up neither the first paint nor the code: they are
 * set to match here, once it is in. A page with no such sheet (the dev server's
 * styles come with the code) is styled already.
 */
export function whenStyled(doc: Document): Promise<void> {
  const link = doc.getElementById(STYLES_ID) as HTMLLinkElement | null;
  if (!link) return Promise.resolve();
  return new Promise<void>((ok) => {
    const apply = () => {
      link.media = 'all';
      if (whole(doc)) ok();
    };
    if (link.sheet) apply();
    else link.addEventListener('load', apply, { once: true });
  });
}
