// Pictures in the order of need, held only while they can be seen.
//
// Every picture of a screen or overlay is a canvas that names its file. Its bytes
// are fetched once, when its holder is let in (the screen before it on show), and
// kept encoded. A canvas is painted, at the device pixels its box takes, when its
// screen shows (an overlay: once let in), and emptied when its screen is gone.
// Chromium keeps the decode of an <img> or a CSS background for as long as the
// page lives, whether the element is hidden, given another source or removed,
// and under memory pressure too; a canvas's pixels go when it is emptied. So the
// book draws no picture any other way.

import { fetchWithin, type Healing } from '../platform/again';
import { DENSITIES, densityFor, givenOf, inPictureFormat, variantOf, type Density, type PictureFormat } from '../platform/picture-format';
import { IMG } from './paths';
import { CSS_SIZES } from './picture-sizes';

/** Where a canvas picture is in its life: bytes not asked for, asked for (or in), painted. */
export type PictureState = 'waiting' | 'fetched' | 'drawn';

/** A canvas that shows `file` once its holder is let in and on show, and while it is not `hidden`. */
export function canvasPicture(canvas: HTMLCanvasElement, file: string): HTMLCanvasElement {
  canvas.dataset.src = IMG + file;
  canvas.dataset.picture = 'waiting' satisfies PictureState;
  // Painted pictures are decoration; their buttons carry the names.
  canvas.setAttribute('aria-hidden', 'true');
  return canvas;
}

/** The file a picture canvas shows, relative to the picture folder. */
export function fileOf(e: Element): string {
  const url = e instanceof HTMLElement ? (e.dataset.src ?? '') : '';
  return url.startsWith(IMG) ? url.slice(IMG.length) : url;
}

/** Gives a picture canvas another file. */
export function setFile(e: Element, file: string): void {
  if (e instanceof HTMLElement) e.dataset.src = IMG + file;
}

export interface Pictures {
  /** A box whose picture covers it, anchored top-left (a scene's own picture), drawn as its first child. */
  background(box: HTMLElement, file: string): void;
  /**
   * Fetches the pictures of these screens or overlays (by id), and any further
   * files; resolves once each has come in or failed. An overlay's are painted too.
   */
  letIn(holders: readonly string[], files?: readonly string[]): Promise<void>;
  /** The screen now on show: its pictures are painted, those of screens gone are let go. */
  shown(screen: string): void;
  /** The boxes may have new sizes: every painted picture is painted again where its size changed. */
  relayout(): void;
  /** The densest variant of a picture (by its given name) whose bytes came in. */
  density(file: string): Density | undefined;
}

/** How a picture fills its box: width-fit, the object-fits, or the band a scene goes on with above its top. */
export type Fit = 'width' | 'contain' | 'cover' | 'fill' | 'band';

interface Size {
  readonly w: number;
  readonly h: number;
}

const whole = (x: number) => Math.max(1, Math.round(x));

/** A picture of `shape` drawn `w` device pixels wide: the whole of it, or the band's first hundredth of its rows. */
const atWidth = (fit: Fit, w: number, shape: Size): Size => ({
  w,
  h: fit === 'band' ? Math.max(1, Math.ceil((shape.h / 100) * (w / shape.w))) : whole((w * shape.h) / shape.w),
});

/**
 * Device pixels a box of `box` CSS pixels takes of a picture of `shape` (any
 * size of that shape): width-fit pictures and the band the box's width, the
 * rest by their object-fit (a stretched one the whole box).
 */
function neededPixels(fit: Fit, box: Size, shape: Size, ratio: number): Size {
  const w = box.w * ratio;
  const h = box.h * ratio;
  // The band is stretched to its box's height by the page.
  if (fit === 'band') return atWidth(fit, whole(w), shape);
  if (fit === 'fill') return { w: whole(w), h: whole(h) };
  const scale = fit === 'width' ? w / shape.w : fit === 'contain' ? Math.min(w / shape.w, h / shape.h) : Math.max(w / shape.w, h / shape.h);
  return atWidth(fit, whole(shape.w * scale), shape);
}

/**
 * Device pixels a picture of `natural` size is painted at in a box of `box` CSS
 * pixels: what the box takes, but never more than the file has, since a larger
 * canvas would show nothing sharper.
 */
export function paintedSize(fit: Fit, box: Size, natural: Size, ratio: number): Size {
  const need = neededPixels(fit, box, natural, ratio);
  if (fit === 'fill') return { w: Math.min(need.w, natural.w), h: Math.min(need.h, natural.h) };
  return atWidth(fit, Math.min(need.w, natural.w), natural);
}

const MEASURING = 'is-measured';
/** Decodes at once. */
const DECODES = 3;

/**
 * Pixel size from a PNG's, JPEG's or WebP's header, so the decode can scale as
 * it goes; null for anything else.
 */
export async function pixelSize(blob: Blob): Promise<Size | null> {
  const b = new Uint8Array(await blob.slice(0, 65536).arrayBuffer());
  const be16 = (i: number) => (b[i]! << 8) | b[i + 1]!;
  const be32 = (i: number) => ((b[i]! << 24) >>> 0) + (b[i + 1]! << 16) + (b[i + 2]! << 8) + b[i + 3]!;
  const le16 = (i: number) => b[i]! | (b[i + 1]! << 8);
  const le24 = (i: number) => b[i]! | (b[i + 1]! << 8) | (b[i + 2]! << 16);
  const tag = (i: number, t: string) => String.fromCharCode(...b.subarray(i, i + t.length)) === t;
  if (b.length >= 24 && b[0] === 0x89 && tag(1, 'PNG') && tag(12, 'IHDR')) return { w: be32(16), h: be32(20) };
  if (b.length >= 30 && tag(0, 'RIFF') && tag(8, 'WEBP')) {
    if (tag(12, 'VP8X')) return { w: le24(24) + 1, h: le24(27) + 1 };
    if (tag(12, 'VP8L')) {
      const bits = b[21]! | (b[22]! << 8) | (b[23]! << 16) | (b[24]! << 24);
      return { w: (bits & 0x3fff) + 1, h: ((bits >> 14) & 0x3fff) + 1 };
    }
    if (tag(12, 'VP8 ')) return { w: le16(26) & 0x3fff, h: le16(28) & 0x3fff };
    return null;
  }
  if (b[0] === 0xff && b[1] === 0xd8) {
    for (let i = 2; i + 9 < b.length; ) {
      if (b[i] !== 0xff) return null;
      const m = b[i + 1]!;
      // Start-of-frame markers (not the huffman, arithmetic or restart ones) carry the size.
      if (m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc) return { w: be16(i + 7), h: be16(i + 5) };
      i += 2 + be16(i + 2);
    }
  }
  return null;
}
const keyOf = (address: string, size: Size) => `${address} ${size.w}x${size.h}`;

/**
 * `layOut` sizes a screen not shown yet, so that its pictures can be painted
 * while the screen before it is on show; without it they are painted as it shows.
 * With `healing`, each fetch has a time limit and a file that failed is asked for again.
 * `format` says which file of each picture to fetch: its WebP twin or the given one.
 */
export function makePictures(
  root: HTMLElement,
  layOut?: (screen: string) => void,
  healing?: Healing,
  format: Promise<PictureFormat> = Promise.resolve('given'),
  densities: readonly Density[] = DENSITIES,
): Pictures {
  const doc = root.ownerDocument;
  const win = doc.defaultView;
  const url = (file: string) => `${IMG}${file}`;
  /** Pixel size of each file, once decoded: a picture is decoded again only to paint a new size. */
  const naturals = new Map<string, Size>();
  /** Encoded bytes by address, fetched once; null where the fetch failed. */
  const bytes = new Map<string, Promise<Blob | null>>();
  /** Holders whose canvases are painted: the screen on show and every overlay let in. */
  const live = new Set<string>();
  /** Screens shown at least once. */
  const visited = new Set<string>();
  /** Screens let in ahead of their showing, to be painted once their bytes are in. */
  const readying = new Set<string>();
  /** What each canvas holds now, to paint it only when that changes. */
  const painted = new WeakMap<HTMLCanvasElement, string>();
  /** Each paint of a canvas bumps its generation, so a late decode never paints over a newer one. */
  const generation = new WeakMap<HTMLCanvasElement, number>();
  /** The densest variant of each picture whose bytes came in: a smaller box is painted from it, never fetched again. */
  const densest = new Map<string, Density>();
  /** The file that answered for each address (a twin, the variant, or the given file), under the picture folder. */
  const answered = new Map<string, string>();
  const canPaint = Boolean(win && typeof win.createImageBitmap === 'function' && typeof win.fetch === 'function');

  /** One try for the file's bytes, in the format the browser takes; null where it failed or took too long. */
  function tryBytes(address: string, priority: 'high' | 'auto'): Promise<Blob | null> {
    const init = { priority } as RequestInit;
    /** The bytes; `absent` where the server has no such file (or not of a type it gives); null where the try failed. */
    const once = async (u: string): Promise<Blob | 'absent' | null> => {
      let status = 0;
      const get = (v: string, i: RequestInit) =>
        win!.fetch(v, i).then((r) => {
          status = r.status;
          return r;
        });
      try {
        return await (healing
          ? fetchWithin(get, healing.clock, u, (r) => r.blob(), init)
          : get(u, init).then((r) => (r.ok ? r.blob() : Promise.reject(new Error(String(r.status))))));
      } catch {
        return status === 404 || status === 410 || status === 415 ? 'absent' : null;
      }
    };
    return format.then(async (f) => {
      const file = address.slice(IMG.length);
      // The variant in the format taken, then as drawn; a server without it has the given file.
      const tries = [...new Set([file, givenOf(file)?.file ?? file].flatMap((n) => [inPictureFormat(n, f), n]))];
      // One the server does not have leaves the next; one that failed is asked for again.
      for (const name of tries) {
        const got = await once(IMG + name);
        if (got === 'absent') continue;
        if (got) answered.set(address, name);
        return got;
      }
      return null;
    });
  }

  /** The address each canvas fetches: its picture at the density chosen for its box. */
  const chosen = new WeakMap<HTMLCanvasElement, string>();
  const addressOf = (c: HTMLCanvasElement) => chosen.get(c) ?? c.dataset.src ?? '';

  /**
   * The variant of the canvas's picture whose pixels are nearest at or above the
   * device pixels its box takes (`box` in CSS pixels), or one denser already in.
   */
  function choose(c: HTMLCanvasElement, box: Size, fit: Fit, ratio: number): string {
    const address = c.dataset.src ?? '';
    const file = address.slice(IMG.length);
    const [w, h] = CSS_SIZES[file] ?? [];
    if (!w || !h || !address.startsWith(IMG)) return address;
    const need = neededPixels(fit, box, { w, h }, ratio);
    const wanted = box.w > 0 ? densityFor(w, need.w, densities) : (densest.get(file) ?? densities[0]!);
    const have = densest.get(file);
    const d = have !== undefined && have >= wanted ? have : wanted;
    const variant = IMG + variantOf(file, d);
    chosen.set(c, variant);
    return variant;
  }

  /** Canvases that show the file, each marked missing (its stand-in shows) or not. */
  function markMissing(address: string, missing: boolean): void {
    for (const c of root.querySelectorAll<HTMLCanvasElement>('canvas[data-src]')) {
      if (addressOf(c) !== address) continue;
      if (missing) c.dataset.missing = '';
      else delete c.dataset.missing;
    }
  }

  function fetchBytes(address: string, priority: 'high' | 'auto' = 'auto'): Promise<Blob | null> {
    let b = bytes.get(address);
    if (!b) {
      // A test DOM, or an engine without fetch, takes each file at its word.
      b = !canPaint ? Promise.resolve(null) : tryBytes(address, priority);
      bytes.set(address, b);
      if (canPaint) void b.then((blob) => (blob ? cameIn(address) : heal(address)));
    }
    return b;
  }

  /** A variant's bytes are in: the picture's smaller boxes are painted from it from now on. */
  function cameIn(address: string): void {
    const v = givenOf(address.slice(IMG.length));
    if (v && v.density > (densest.get(v.file) ?? 0)) densest.set(v.file, v.density);
  }

  /** A file that failed: its canvases show their stand-in, and it is asked for again until it comes, then painted. */
  function heal(address: string): void {
    markMissing(address, true);
    healing?.again.keep(address, async () => {
      const blob = await tryBytes(address, 'auto');
      if (!blob) return false;
      bytes.set(address, Promise.resolve(blob));
      cameIn(address);
      markMissing(address, false);
      const shown = canvasesOf(root).filter((c) => addressOf(c) === address && holderOf(c) !== undefined);
      const sizes = boxes(shown);
      for (const c of shown) void paint(c, sizes.get(c)!).catch(() => undefined);
      return true;
    });
  }

  const canvasesOf = (holder: Element) => Array.from(holder.querySelectorAll<HTMLCanvasElement>('canvas[data-src]'));

  function fitOf(c: HTMLCanvasElement): Fit {
    if (c.classList.contains('fillAbove')) return 'band';
    if (c.classList.contains('strip') || c.classList.contains('fit-width')) return 'width';
    const f = win?.getComputedStyle(c).objectFit;
    return f === 'contain' || f === 'cover' ? f : 'fill';
  }

  /** The CSS box each canvas takes, hidden ancestors laid out for the moment of reading (never painted so). */
  function boxes(canvases: readonly HTMLCanvasElement[]): Map<HTMLCanvasElement, Size> {
    const shown: Element[] = [];
    for (const c of canvases) {
      for (let e: Element | null = c; e && e !== root; e = e.parentElement) {
        if (e.classList.contains('is-hidden') && !e.classList.contains(MEASURING)) {
          e.classList.add(MEASURING);
          shown.push(e);
        }
      }
    }
    const out = new Map<HTMLCanvasElement, Size>();
    try {
      for (const c of canvases) {
        const s = win!.getComputedStyle(c);
        // A box not laid out (a hidden overlay's) reads as its rule, say 100 %: no size yet.
        const px = (v: string) => (v.endsWith('px') ? parseFloat(v) || 0 : 0);
        out.set(c, { w: px(s.width), h: px(s.height) });
      }
    } finally {
      for (const e of shown) e.classList.remove(MEASURING);
    }
    return out;
  }

  function release(c: HTMLCanvasElement): void {
    generation.set(c, (generation.get(c) ?? 0) + 1);
    painted.delete(c);
    if (c.dataset.picture === 'drawn') c.dataset.picture = 'fetched';
    // A canvas of no pixels holds no memory.
    c.width = 0;
    c.height = 0;
  }

  // A few decodes at once, off the page's thread: never a whole screen's full-size pictures together.
  let running = 0;
  const queued: Array<() => void> = [];
  const slot = () => (running < DECODES ? (running++, Promise.resolve()) : new Promise<void>((go) => queued.push(go)));
  const freeSlot = () => {
    const go = queued.shift();
    if (go) go();
    else running--;
  };

  function paint(c: HTMLCanvasElement, box: Size): Promise<void> {
    // A hidden canvas (one shown at a script's word) is painted when it shows.
    if (c.hidden) return Promise.resolve();
    const g = (generation.get(c) ?? 0) + 1;
    generation.set(c, g);
    const fit = fitOf(c);
    const ratio = win?.devicePixelRatio || 1;
    const address = choose(c, box, fit, ratio);
    const stale = () => generation.get(c) !== g;
    const known = naturals.get(address);
    if (known && painted.get(c) === keyOf(address, paintedSize(fit, box, known, ratio))) return Promise.resolve();
    return fetchBytes(address).then(async (blob) => {
      if (!blob || stale() || box.w <= 0) return;
      let natural = naturals.get(address) ?? (await pixelSize(blob));
      await slot();
      let bitmap: ImageBitmap | null = null;
      try {
        if (stale()) return;
        if (!natural) {
          // A header this reader does not know: one full decode tells the size.
          const probe = await win!.createImageBitmap(blob);
          natural = { w: probe.width, h: probe.height };
          probe.close();
        }
        naturals.set(address, natural);
        const size = paintedSize(fit, box, natural, ratio);
        const key = keyOf(address, size);
        if (painted.get(c) === key || stale()) return;
        // Decoded and scaled off the page's thread, straight to the size painted.
        const resize: ImageBitmapOptions = { resizeWidth: size.w, resizeHeight: size.h, resizeQuality: 'high' };
        bitmap =
          fit === 'band'
            ? await win!.createImageBitmap(blob, 0, 0, natural.w, Math.max(1, Math.ceil(natural.h / 100)), resize)
            : await win!.createImageBitmap(blob, resize);
        if (stale()) return;
        c.width = size.w;
        c.height = size.h;
        // The file's own shape, not the whole pixels' rounded one: a width-fit picture keeps its height to a hair.
        // (A covered box is the page's own shape.)
        if (fit !== 'band' && fit !== 'cover') c.style.aspectRatio = `${natural.w} / ${natural.h}`;
        // An ordinary context, though Chromium composited in software copies each one on show at every
        // commit: a desynchronized one is reported to draw its transparent parts black on Android,
        // and every picture here is laid over another.
        const g2d = c.getContext('2d');
        if (!g2d) return;
        g2d.drawImage(bitmap, 0, 0);
        painted.set(c, key);
        c.dataset.picture = 'drawn';
        // The file painted from, for a reader of the page (a browser test).
        c.dataset.from = answered.get(address) ?? '';
      } catch {
        // A picture that cannot be decoded stays empty; the book goes on.
      } finally {
        bitmap?.close();
        freeSlot();
      }
    });
  }

  /** Paints every canvas of these holders whose size or file changed; resolves once all are done. */
  function paintHolders(ids: Iterable<string>): Promise<void> {
    const list: HTMLCanvasElement[] = [];
    for (const id of ids) {
      const holder = doc.getElementById(id);
      if (holder) list.push(...canvasesOf(holder));
    }
    if (!canPaint || list.length === 0) return Promise.resolve();
    const sizes = boxes(list);
    return Promise.all(list.map((c) => paint(c, sizes.get(c)!).catch(() => undefined))).then(() => undefined);
  }

  /** Whether the canvas's file has been asked for, at any density. */
  const fetchedAny = (c: HTMLCanvasElement) => {
    const address = c.dataset.src ?? '';
    return bytes.has(address) || densities.some((d) => bytes.has(IMG + variantOf(address.slice(IMG.length), d)));
  };

  const holderOf = (c: Element) => [...live].find((id) => doc.getElementById(id)?.contains(c));

  // A choice swaps a file: a painted picture shows the new one, the old is let go.
  // A canvas hidden is emptied, and painted again once shown.
  const Observer = win?.MutationObserver;
  if (Observer) {
    new Observer((records) => {
      const changed = new Set<HTMLCanvasElement>();
      for (const r of records) if (r.target instanceof HTMLCanvasElement) changed.add(r.target);
      const inLive = [...changed].filter((c) => holderOf(c) !== undefined);
      for (const c of changed) {
        if (c.dataset.picture === 'waiting' && fetchedAny(c)) c.dataset.picture = 'fetched';
        if (c.hidden && c.width > 0) release(c);
      }
      if (!canPaint || inLive.length === 0) return;
      const sizes = boxes(inLive);
      for (const c of inLive) void paint(c, sizes.get(c)!).catch(() => undefined);
    }).observe(root, { subtree: true, attributes: true, attributeFilter: ['data-src', 'hidden'] });
  }
  // An overlay is painted while it is displayed (from the start of its fade-in), and let go once hidden.
  const overlays = new Set<string>();
  const overlayShown = Observer
    ? new Observer((records) => {
        for (const id of new Set(records.map((r) => (r.target as Element).id))) {
          const holder = doc.getElementById(id);
          if (!holder) continue;
          if (holder.classList.contains('is-hidden')) {
            if (live.delete(id)) canvasesOf(holder).forEach(release);
          } else if (!live.has(id)) {
            live.add(id);
            void paintHolders([id]);
          }
        }
      })
    : null;

  return {
    background(box, file) {
      const c = doc.createElement('canvas');
      c.className = 'backdrop';
      c.width = 0;
      c.height = 0;
      canvasPicture(c, file);
      box.insertBefore(c, box.firstChild);
    },
    letIn(holders, files = []) {
      const waits: Array<Promise<unknown>> = [];
      for (const id of holders) {
        const holder = doc.getElementById(id);
        if (!holder) continue;
        // The scene's own picture first: it is the most of what the child sees.
        const list = canvasesOf(holder).sort((a, b) => Number(b.classList.contains('backdrop')) - Number(a.classList.contains('backdrop')));
        // A screen still to come is sized first, so that each picture is fetched at the density its box takes.
        if (canPaint && layOut && holder.classList.contains('screen') && holder.classList.contains('is-hidden') && !visited.has(id)) layOut(id);
        const sizes = canPaint ? boxes(list) : null;
        const ratio = win?.devicePixelRatio || 1;
        for (const c of list) {
          const address = sizes ? choose(c, sizes.get(c)!, fitOf(c), ratio) : (c.dataset.src ?? '');
          waits.push(fetchBytes(address, c.classList.contains('backdrop') || c.getAttribute('fetchpriority') === 'high' ? 'high' : 'auto'));
          if (c.dataset.picture === 'waiting') c.dataset.picture = 'fetched';
        }
        // An overlay is painted whenever it shows from now on; the next screen is readied.
        if (!holder.classList.contains('screen')) {
          if (!overlays.has(id)) {
            overlays.add(id);
            overlayShown?.observe(holder, { attributes: true, attributeFilter: ['class'] });
          }
          if (!holder.classList.contains('is-hidden') || !overlayShown) live.add(id);
        } else if (layOut && holder.classList.contains('is-hidden')) readying.add(id);
      }
      for (const f of files) waits.push(fetchBytes(url(f)));
      return Promise.all(waits)
        .then(() => {
          for (const id of holders) {
            // Still to come (not shown meanwhile, nor gone past): sized now and painted ahead.
            if (!readying.delete(id) || !doc.getElementById(id)?.classList.contains('is-hidden') || visited.has(id)) continue;
            layOut!(id);
            live.add(id);
          }
          return paintHolders(holders.filter((id) => live.has(id)));
        })
        .then(() => undefined);
    },
    shown(screen) {
      // Every other screen is let go, the one readied before this one too: the next is readied after it shows.
      for (const id of [...live]) {
        const holder = doc.getElementById(id);
        if (id === screen || !holder?.classList.contains('screen')) continue;
        live.delete(id);
        canvasesOf(holder).forEach(release);
      }
      visited.add(screen);
      live.add(screen);
      void paintHolders([screen]);
    },
    relayout() {
      void paintHolders(live);
    },
    density: (file) => densest.get(file),
  };
}
