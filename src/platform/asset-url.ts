// Where a sound the book names from the root ("/assets/audio/intro.mp3") lives
// when the book is served from a folder of its own ("/sub/"): under that folder.

/**
 * Puts a root path under `base` (the book's folder, ending in "/": an address
 * with its origin, or a path of the app's own); any other address stays as it is.
 */
export function underBase(url: string, base: string): string {
  if (!url.startsWith('/') || url.startsWith('//')) return url;
  // The origin is kept apart: a folder whose path begins with "//" must not name a host.
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(base)?.[0] ?? '';
  const folder = base.slice(origin.length);
  if (folder === '/' || url.startsWith(folder)) return origin + url;
  return origin + folder + url.slice(1);
}
