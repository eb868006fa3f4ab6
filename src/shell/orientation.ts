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
  const cover = doc.createElement('div');
  cover.id = 'rotateDevice';
  cover.className = 'rotate-device';
  cover.setAttribute('role', 'img');
  cover.setAttribute('aria-label', 'Turn the device on its side');

  // Drawn in CSS, shown until (or unless) the picture loads over it.
  const drawing = doc.createElement('div');
  drawing.className = 'rotate-device-drawing';
  drawing.setAttribute('aria-hidden', 'true');
  drawing.append(doc.createElement('div'));
  drawing.firstElementChild!.className = 'rotate-device-phone';

  const picture = doc.createElement('img');
  picture.className = 'rotate-device-picture';
  picture.alt = '';
  picture.draggable = false;
  // Fetched only when the cover shows: most readings never turn the device.
  picture.loading = 'lazy';
  picture.addEventListener('error', () => picture.remove());
  picture.src = `${IMG}rotate-device.png`;

  cover.append(drawing, picture);
  for (const type of TAP_EVENTS) {
    cover.addEventListener(type, (e) => {
      e.stopPropagation();
      if (e.cancelable && type !== 'pointerdown' && type !== 'pointerup') e.preventDefault();
    });
  }
  doc.body.append(cover);
  return cover;
}
