// Which of a sound's files the browser is given: the Ogg Opus twin where it
// decodes Opus (about half the bytes of the MP3), the MP3 at its given path
// elsewhere. Chosen once at start-up; the offline worker caches that format only.

export type SoundFormat = 'opus' | 'mp3';

/** What the browser says of Ogg Opus; only a sure answer counts. */
export function chooseSoundFormat(win: { Audio?: new () => { canPlayType(type: string): string } }, opusAllowed: boolean): SoundFormat {
  if (!opusAllowed || typeof win.Audio !== 'function') return 'mp3';
  try {
    return new win.Audio().canPlayType('audio/ogg; codecs="opus"') === 'probably' ? 'opus' : 'mp3';
  } catch {
    return 'mp3';
  }
}

/** The file fetched for a sound the book names by its `.mp3` path. */
export function inFormat(url: string, format: SoundFormat): string {
  return format === 'opus' ? url.replace(/\.mp3$/, '.opus') : url;
}

/** What the offline worker is told to keep: the sound format, and whether the build plays the `.wav` effects. */
export function offlineQuery(format: SoundFormat, wav: boolean): string {
  return `?sound=${format}${wav ? '&wav=1' : ''}`;
}
