// Which files the offline worker keeps: the pictures and the sounds in the formats the page
// chose, the `.wav` effects only for the build that plays them, never the
// files nothing plays.

import { UNPLAYED_FILES } from '../audio/catalogue';
import { DENSITIES, givenOf, hasTwin, variantOf, type Density } from '../platform/picture-format';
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
    // A picture in the format the page takes (its WebP twin, or the given file), at the density the page fetched.
    const file = path.slice(pic + PICTURES.length);
    const webp = query.get('picture') === 'webp';
    const density = keptDensity(query);
    const variant = givenOf(file);
    if (variant) return density === variant.density && file.endsWith('.webp') === webp;
    // A painted picture's given file (or its twin) only where no density is named: the page falls back to it.
    if (density !== null && (file.endsWith('.webp') || hasTwin(file))) return false;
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

/** The density of the pictures kept, as the page names it; null where it names none. */
function keptDensity(query: URLSearchParams): Density | null {
  const d = Number(query.get('density'));
  return DENSITIES.find((x) => x === d) ?? null;
}

/**
 * The kept file that stands in for a picture's variant the worker does not keep
 * (another density, asked for by a box larger than the page's first): the same
 * picture, in the same format, at the density kept (its given file where none is). Null for any other file.
 */
export function keptStandIn(file: string, query: URLSearchParams): string | null {
  const v = givenOf(file);
  const density = keptDensity(query);
  if (!v || v.density === density) return null;
  if (density === null) return v.file;
  return variantOf(v.file, density);
}
