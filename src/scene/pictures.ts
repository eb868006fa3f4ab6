// Pictures in the order of need. Every picture of the book is in the DOM from
// start-up with its own address, but shows an empty stand-in, and so is not
// fetched, until its screen or overlay is let in: the screen on show never waits
// behind the pictures of a screen not yet reached. (Not the browser's lazy
// loading: its observer would give every sprite step a style pass.)

import { IMG } from './paths';

/** A transparent pixel; a candidate in `srcset` is chosen over `src`. */
const STAND_IN = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** An <img> whose picture is fetched once its holder is let in. */
export function lazyPicture(img: HTMLImageElement, file: string): HTMLImageElement {
  // Before the address, or the browser would start its fetch.
  img.srcset = STAND_IN;
  img.src = IMG + file;
  return img;
}

export interface Pictures {
  /** A box whose background is set when its holder is let in. */
  background(box: HTMLElement, file: string): void;
  /**
   * Fetches and decodes the pictures of these screens or overlays (by id), and
   * any further files; resolves once each has come in or failed.
   */
  letIn(holders: readonly string[], files?: readonly string[]): Promise<void>;
}

/** Resolves once the picture has come in or failed; never rejects. */
function settled(img: HTMLImageElement): Promise<void> {
  // An engine without decode() (or a test DOM) is taken at its word.
  if (typeof img.decode !== 'function') return Promise.resolve();
  return img.decode().then(
    () => undefined,
    () => undefined,
  );
}

export function makePictures(root: HTMLElement): Pictures {
  const doc = root.ownerDocument;
  const backgrounds = new Map<HTMLElement, string>();
  const url = (file: string) => `${IMG}${file}`;

  return {
    background(box, file) {
      backgrounds.set(box, file);
    },
    letIn(holders, files = []) {
      const waits: Array<Promise<void>> = [];
      const detached = (file: string, priority = 'auto') => {
        const img = doc.createElement('img');
        img.setAttribute('fetchpriority', priority);
        img.src = url(file);
        waits.push(settled(img));
      };
      for (const id of holders) {
        const holder = doc.getElementById(id);
        if (!holder) continue;
        // The scene's own picture first: it is the most of what the child sees.
        for (const [box, file] of backgrounds) {
          if (!holder.contains(box)) continue;
          backgrounds.delete(box);
          box.style.backgroundImage = `url("${url(file)}")`;
          // The box's background shares the fetch of this copy, ahead of the rest.
          detached(file, 'high');
        }
        for (const img of holder.querySelectorAll('img')) {
          img.removeAttribute('srcset');
          waits.push(settled(img));
        }
      }
      for (const f of files) detached(f);
      return Promise.all(waits).then(() => undefined);
    },
  };
}
