// Which of a sound's files the browser is given: the Ogg Opus twin where it
// decodes Opus (about half the bytes of the MP3), the MP3 at its given path
// elsewhere. Chosen once at start-up; the offline worker caches that format only.

import { UNPLAYED_FILES } from '../audio/catalogue';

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

const SOUNDS = 'assets/audio/';

/**
 * Whether the offline worker caches `url`: everything but the sounds in the
 * format the page does not use, the `.wav` effects where the build plays MP3s,
 * and the files nothing plays.
 */
export function keptOffline(url: string, query: URLSearchParams): boolean {
  const path = decodeURIComponent(url.split(/[?#]/)[0]);
  const at = path.indexOf(SOUNDS);
  if (at < 0) return true;
  const file = path.slice(at + SOUNDS.length);
  if ((UNPLAYED_FILES as readonly string[]).includes(file)) return false;
  if (file.endsWith('.wav')) return query.get('wav') === '1';
  const format: SoundFormat = query.get('sound') === 'opus' ? 'opus' : 'mp3';
  if (file.endsWith('.opus')) return format === 'opus';
  if (file.endsWith('.mp3')) return format === 'mp3';
  return true;
}
