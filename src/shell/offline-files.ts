// Which files the offline worker keeps: the sounds in the format the page
// chose, the `.wav` effects only for the build that plays them, never the
// files nothing plays.

import { UNPLAYED_FILES } from '../audio/catalogue';
import type { SoundFormat } from '../platform/sound-format';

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
