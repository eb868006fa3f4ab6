// Inside another site's frame the book does not run: that site could cover it,
// take its taps, or pass its sounds off as its own. A host that can send headers
// says so itself (frame-ancestors, README); this is for hosts that cannot.

/** The page is inside a frame of a page of another origin. */
export function framedByAnotherSite(win: Window): boolean {
  if (win.top === win.self) return false;
  try {
    return win.top!.location.origin !== win.location.origin;
  } catch {
    // Another origin's location cannot be read at all.
    return true;
  }
}

/** Puts a link that opens the book on a page of its own in place of everything else. */
export function showOwnPageLink(doc: Document): void {
  for (const id of ['stuck', 'splash', 'book']) doc.getElementById(id)?.remove();
  const box = doc.createElement('div');
  box.id = 'ownPage';
  // The start-up message's look, from the page itself.
  box.className = 'stuck';
  const link = doc.createElement('a');
  link.href = doc.location.href;
  link.target = '_blank';
  link.rel = 'noopener';
  link.textContent = 'Open the book on a page of its own · ';
  const he = doc.createElement('span');
  he.lang = 'he';
  he.textContent = 'לפתוח את הספר בדף משלו';
  link.append(he);
  box.append(link);
  doc.body.append(box);
}
