import { make, picture as decoration } from '../scene/make';
import { IMG } from '../scene/paths';
import './orientation.css';

/** Every kind of tap a cover has to keep from what lies under it. */
const TAP_EVENTS = ['pointerdown', 'pointerup', 'pointercancel', 'click', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'contextmenu'];

/**
 * In portrait the book does not fit: a picture asking to turn the device covers
 * everything, the overlays and the splash included. CSS shows and hides it with
 * the orientation; while shown it takes every tap, so nothing under it reacts.
 */
export function installOrientationCover(doc: Document): HTMLElement {
  const cover = make(doc.body, 'div', 'rotate-device', 'rotateDevice');
  cover.setAttribute('role', 'img');
  cover.setAttribute('aria-label', 'Turn the device on its side');

  // Drawn in CSS, shown until (or unless) the picture loads over it.
  const drawing = make(cover, 'div', 'rotate-device-drawing');
  drawing.setAttribute('aria-hidden', 'true');
  make(drawing, 'div', 'rotate-device-phone');

  const picture = decoration(cover, 'rotate-device-picture');
  picture.addEventListener('error', () => picture.remove());
  // Fetched when portrait first comes: most readings never turn the device. (A
  // lazy-loading image would cost the page a style pass on every sprite step.)
  // Then it is all the child sees: ahead of everything else.
  const portrait = doc.defaultView?.matchMedia?.('(orientation: portrait)');
  picture.setAttribute('fetchpriority', 'high');
  const load = () => {
    if (!picture.getAttribute('src')) picture.src = `${IMG}rotate-device.png`;
  };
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
