import type { Healing } from '../platform/again';
import type { PictureFormat } from '../platform/picture-format';
import { canvas, make } from '../scene/make';
import { canvasPicture, makePictures } from '../scene/pictures';
import './orientation.css';

/** Every kind of tap a cover has to keep from what lies under it. */
const TAP_EVENTS = ['pointerdown', 'pointerup', 'pointercancel', 'click', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'contextmenu'];

/**
 * In portrait the book does not fit: a picture asking to turn the device covers
 * everything, the overlays and the splash included. CSS shows and hides it with
 * the orientation; while shown it takes every tap, so nothing under it reacts.
 * Its picture is painted while it shows, and let go once the device is turned.
 */
export function installOrientationCover(doc: Document, format?: Promise<PictureFormat>, healing?: Healing): HTMLElement {
  const cover = make(doc.body, 'div', 'rotate-device', 'rotateDevice');
  cover.setAttribute('role', 'img');
  cover.setAttribute('aria-label', 'Turn the device on its side');

  // Drawn in CSS, shown until (or unless) the picture is painted over it.
  const drawing = make(cover, 'div', 'rotate-device-drawing');
  drawing.setAttribute('aria-hidden', 'true');
  make(drawing, 'div', 'rotate-device-phone');

  const picture = canvasPicture(canvas(cover, 'rotate-device-picture'), 'rotate-device.png');
  // Then it is all the child sees: ahead of everything else.
  picture.setAttribute('fetchpriority', 'high');
  const pictures = makePictures(cover, undefined, healing, format);
  // Fetched when portrait first comes: most readings never turn the device.
  const portrait = doc.defaultView?.matchMedia?.('(orientation: portrait)');
  // The style sheet shows the cover; its class says the same, for the picture to follow.
  const follow = () => cover.classList.toggle('is-hidden', Boolean(portrait && !portrait.matches));
  follow();
  portrait?.addEventListener('change', follow);
  const load = () => void pictures.letIn([cover.id]);
  if (!portrait || portrait.matches) load();
  else portrait.addEventListener('change', load, { once: true });

  for (const type of TAP_EVENTS) {
    cover.addEventListener(type, (e) => {
      e.stopPropagation();
      if (e.cancelable && type !== 'pointerdown' && type !== 'pointerup') e.preventDefault();
    });
  }
  return cover;
}
