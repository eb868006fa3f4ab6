// Which of a picture's files the browser is given: the WebP twin where it
// decodes WebP (lossless, bit for bit the PNG, for the drawn pictures; quality
// 85 for the scenes' JPEGs), the PNG or JPEG at its given path elsewhere.
// Chosen once at start-up; the offline worker caches that format only.

export type PictureFormat = 'webp' | 'given';

/** Pictures that have no twin: the icons the web app manifest names. */
export const GIVEN_ONLY: ReadonlySet<string> = new Set([
  'icon-192.png',
  'icon-512.png',
  'icon-maskable-512.png',
]);

/** A 1 × 1 lossless WebP (with alpha): what the book's pictures need decoded. */
const PROBE = 'UklGRhwAAABXRUJQVlA4TA8AAAAvAAAAEAcQ/Y8CBiKi/wEA';

interface Decoder {
  createImageBitmap?: (b: Blob) => Promise<ImageBitmap>;
  atob?: (s: string) => string;
}

/** Whether the browser decodes a lossless WebP; only a decoded picture counts. */
export async function choosePictureFormat(win: Decoder): Promise<PictureFormat> {
  if (typeof win.createImageBitmap !== 'function' || typeof win.atob !== 'function') return 'given';
  try {
    const bytes = Uint8Array.from(win.atob(PROBE), (c) => c.charCodeAt(0));
    const b = await win.createImageBitmap(new Blob([bytes], { type: 'image/webp' }));
    const ok = b.width === 1 && b.height === 1;
    b.close();
    return ok ? 'webp' : 'given';
  } catch {
    return 'given';
  }
}

/** The twin's name beside a picture's given name. */
export const webpTwin = (file: string) => file.replace(/\.(png|jpe?g)$/, '.webp');

/** Whether a picture (by its name under the picture folder) has a WebP twin. */
export const hasTwin = (file: string) => /\.(png|jpe?g)$/.test(file) && !GIVEN_ONLY.has(file);

/** The file fetched for a picture the book names by its given path. */
export function inPictureFormat(file: string, format: PictureFormat): string {
  return format === 'webp' && hasTwin(file) ? webpTwin(file) : file;
}

// Each painted picture is also drawn at a few densities of its box at the
// 1280 × 600 tablet (`goldfish@2x.webp` beside `goldfish.png`). Measured drawn
// scales: 0.98 to 1.13 on small phones, 1.73 to 2.07 on phones of DPR 2.6 to 3
// and on tablets of DPR 2 (their pages; 2.35 to 2.5 on the largest), up to 3.5 on
// a tablet's choice screen and 3 for the bar's buttons at DPR 3.
export const DENSITIES = [1, 1.5, 2, 3] as const;
export type Density = (typeof DENSITIES)[number];
/** What the app packs: a phone's WebView draws the pages at 1.7 to 2.1, a tablet's at up to 2.4. */
export const APP_DENSITIES: readonly Density[] = [2];

/** The file of a picture (a given file or its WebP twin) at one density. */
export const variantOf = (file: string, d: Density) => file.replace(/\.(png|jpe?g|webp)$/, `@${d}x.$1`);

/** The given file a variant's name comes from, and its density; null for a given name. */
export function givenOf(file: string): { file: string; density: Density } | null {
  const m = /^(.*)@([\d.]+)x\.(png|jpe?g|webp)$/.exec(file);
  const d = m && DENSITIES.find((x) => String(x) === m[2]);
  return m && d ? { file: `${m[1]}.${m[3]}`, density: d } : null;
}

/** Pixel width of a picture's file at a density, from its width in CSS pixels at the tablet. */
export const variantWidth = (cssWidth: number, d: Density) => Math.round(cssWidth * d);

/**
 * Within this share a variant counts as holding the pixels asked for: the boxes'
 * rounding to whole pixels, never a visible softening.
 */
const ROUNDING = 0.02;

/**
 * The density to fetch for a picture `cssWidth` wide at the tablet that is to be
 * drawn `drawnWidth` device pixels wide: the smallest whose pixels are at or above
 * that, else the largest there is.
 */
export function densityFor(cssWidth: number, drawnWidth: number, available: readonly Density[] = DENSITIES): Density {
  const sorted = [...available].sort((a, b) => a - b);
  return sorted.find((d) => variantWidth(cssWidth, d) >= drawnWidth * (1 - ROUNDING)) ?? sorted[sorted.length - 1]!;
}

/** Every name a picture (by its given name) may be fetched by: the given file, its variants, and their twins. */
export function namesOf(file: string): string[] {
  const own = [file, ...(hasTwin(file) ? DENSITIES.map((d) => variantOf(file, d)) : [])];
  return [...new Set(own.flatMap((f) => [f, webpTwin(f)]))].filter((f) => f === file || hasTwin(file));
}
