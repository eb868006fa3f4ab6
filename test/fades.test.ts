/*
 * Boots the book on the fake platform and moves its clock by hand to the edges of FADE_MS. A
 * fade-out ends by hiding the element, so the tests judge by the is-hidden class, the opacity and
 * the fake's hit test, `reachable`.
 */
import { describe, expect, it } from 'vitest';
import { FADE_MS } from '../src/scene/elements';
import { bootFake } from './fakes/platform';

const hidden = (id: string) => document.getElementById(id)!.classList.contains('is-hidden');

describe('fades and overlays', () => {
  it('has one fade length shorter than 500 ms', () => {
    expect(FADE_MS).toBeGreaterThan(0);
    expect(FADE_MS).toBeLessThan(500);
  });

  it('an overlay takes every tap from the start of its fade-in to the end of its fade-out', () => {
    const b = bootFake();
    b.clock.advance(7000);
    b.book.screens.change('page1');
    expect(b.reachable('next')).toBe(true);
    b.book.scene.fadeIn('loadingOverlay');
    expect(b.reachable('next')).toBe(false);
    b.clock.advance(FADE_MS);
    b.book.scene.fadeOut('loadingOverlay');
    b.clock.advance(FADE_MS - 1);
    expect(b.reachable('next')).toBe(false);
    b.clock.advance(1);
    expect(hidden('loadingOverlay')).toBe(true);
    expect(b.reachable('next')).toBe(true);
  });

  it('a fade-in during a fade-out wins: the stale fade end does not hide the element', () => {
    const b = bootFake();
    b.clock.advance(7000);
    const { scene } = b.book;
    scene.fadeIn('creditsOverlay');
    b.clock.advance(FADE_MS);
    scene.fadeOut('creditsOverlay');
    b.clock.advance(FADE_MS / 2);
    scene.fadeIn('creditsOverlay');
    // The first fade-out would have ended FADE_MS / 2 into this wait, so a leftover timer would
    // have hidden the overlay by now.
    b.clock.advance(FADE_MS);
    expect(hidden('creditsOverlay')).toBe(false);
    expect(document.getElementById('creditsOverlay')!.style.opacity).toBe('1');
  });

  it('the later overlay covers the earlier one', () => {
    const b = bootFake();
    b.clock.advance(7000);
    b.book.scene.show('loadingOverlay');
    b.book.scene.show('creditsOverlay');
    // `reachable` ranks displayed overlays by their order in OVERLAYS, so a probe inside the lower
    // one is refused although its own overlay shows.
    const inner = document.createElement('div');
    inner.id = 'probe';
    document.getElementById('loadingOverlay')!.appendChild(inner);
    expect(b.reachable('probe')).toBe(false);
  });
});
