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
