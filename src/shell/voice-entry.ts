// The way in to the recording screen: a small microphone on the choice screen,
// behind the grown-up gate. The screen itself is fetched only when a grown-up
// has passed the gate, so a child's reading never waits for it.

import type { Book } from './book';
import { make } from '../scene/make';
import { askGrownUp } from './gate-card';
import { VOICE_BUTTON, VOICE_GATE_ASK } from './voice-names';
import './card.css';
import './voice.css';


const SVG = 'http://www.w3.org/2000/svg';

/** A microphone, drawn: the way in needs no picture file of its own. */
function micIcon(parent: HTMLElement): void {
  const doc = parent.ownerDocument;
  const svg = doc.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  for (const d of ['M12 3a3 3 0 0 1 3 3v6a3 3 0 0 1-6 0V6a3 3 0 0 1 3-3z', 'M6 11a6 6 0 0 0 12 0M12 17v4M8.5 21h7']) {
    const p = doc.createElementNS(SVG, 'path');
    p.setAttribute('d', d);
    svg.appendChild(p);
  }
  parent.appendChild(svg);
}

export function installVoiceEntry(book: Book): void {
  // Beside the credits, over the screen's picture: no button of the screen moves for it.
  const entry = make(book.scene.el('zcSS'), 'button', 'voiceEntry', VOICE_BUTTON);
  entry.type = 'button';
  micIcon(entry);
  const open = () =>
    import('./voice-screen').then(
      (m) => m.openVoice(book),
      (e) => book.fault(e),
    );
  entry.addEventListener('click', () => askGrownUp(book, VOICE_BUTTON, { ask: VOICE_GATE_ASK, pass: () => void open() }));
}
