// Which files the offline worker keeps: the pictures and the sounds in the formats the page
// chose, the `.wav` effects only for the build that plays them, never the
// files nothing plays.

import { UNPLAYED_FILES } from '../audio/catalogue';
import { hasTwin } from '../platform/picture-format';
import type { SoundFormat } from '../platform/sound-format';

const SOUNDS = 'assets/audio/';
const PICTURES = 'img/';

/**
 * Whether the offline worker caches `url`: everything but the pictures and the
 * sounds in the format the page does not use, the `.wav` effects where the build plays MP3s,
 * and the files nothing plays.
 */
export function keptOffline(url: string, query: URLSearchParams): boolean {
  const path = decodeURIComponent(url.split(/[?#]/)[0]);
  const pic = path.indexOf(PICTURES);
  if (pic >= 0) {
    // A picture in the format the page takes: its WebP twin, or the given file.
    const file = path.slice(pic + PICTURES.length);
    const webp = query.get('picture') === 'webp';
    if (file.endsWith('.webp')) return webp;
    return !(webp && hasTwin(file));
  }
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
