// Where a sound the book names from the root ("/assets/audio/intro.mp3") lives
// when the book is served from a folder of its own ("/sub/"): under that folder.

/** Puts a root path under `base` (the book's folder, ending in "/"); any other address stays as it is. */
export function underBase(url: string, base: string): string {
  if (base === '/' || !url.startsWith('/') || url.startsWith('//') || url.startsWith(base)) return url;
  return base + url.slice(1);
}
