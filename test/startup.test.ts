/*
 * Follows the book from boot to the choice screen and on to the first page turns, with a fake
 * clock standing in for real time. Each test boots its own book, moves the clock by hand and then
 * looks at the visible screen, the list of sounds played and the number of times the splash was
 * hidden. Most deadlines are approached in two moves, one that stops a millisecond short and one
 * of a single millisecond, so an event that comes early fails as surely as one that comes late.
 */
import { describe, expect, it } from 'vitest';
import { chooseMode } from '../src/core/choices';
import { PAGE_CHROME } from '../src/scene/structure';
import { STARTUP } from '../src/shell/startup';
import { bootFake, makeFakePlatform } from './fakes/platform';

/**
 * Gives the first screen not hidden, or undefined when there is none.
 */
const active = () => document.querySelector('.screen:not(.is-hidden)')?.id;
/**
 * Looks at the element's own class only, so a hidden parent goes unnoticed.
 */
const shown = (id: string) => !document.getElementById(id)!.classList.contains('is-hidden');

describe('start-up timeline', () => {
  it('runs title → choice screen on its fixed delays, whatever the taps', () => {
    const b = bootFake();
    expect(active()).toBe('intro');
    expect(b.splashHidden).toBe(0);
    b.clock.advance(499);
    expect(b.audio.played()).toEqual([]);
    b.clock.advance(1);
    expect(b.splashHidden).toBe(1);
    expect(b.audio.played()).toEqual(['/assets/audio/intro.mp3']);

    // 4500 ms after the sound the loading overlay starts to fade in
    b.clock.advance(4499);
    expect(shown('loadingOverlay')).toBe(false);
    b.clock.advance(1);
    expect(shown('loadingOverlay')).toBe(true);
    // The overlay is up by now, so the title screen beneath it no longer takes the tap.
    expect(b.tap('intro')).toBe(false);

    b.clock.advance(499);
    expect(active()).toBe('intro');
    b.clock.advance(1);
    expect(active()).toBe('selectScreen');
    expect(b.book.screens.initialised('selectScreen')).toBe(true);

    // The change of screen came 5500 ms after boot; the overlay stays until 6500 and needs 300
    // more to fade, so it is gone at 6800.
    b.clock.advance(1000);
    expect(shown('loadingOverlay')).toBe(true); // fading out
    b.clock.advance(300);
    expect(shown('loadingOverlay')).toBe(false);
  });

  it.each([
    { startedAt: 300, splashAt: 500 },
    { startedAt: 800, splashAt: 800 },
  ])('counts the splash from the page opening: a book started at $startedAt ms hides it at $splashAt ms', ({ startedAt, splashAt }) => {
    const world = makeFakePlatform();
    world.clock.advance(startedAt);
    // The same world is handed over, so the book boots on a clock that has already run. Started at
    // 300, it has 200 ms left before the splash goes.
    const b = bootFake('android', {}, world);
    b.clock.advance(splashAt - startedAt - 1);
    expect(b.splashHidden).toBe(0);
    b.clock.advance(1);
    expect(b.splashHidden).toBe(1);
    // the rest of the timeline keeps its delays from there
    b.clock.advance(4999);
    expect(active()).toBe('intro');
    b.clock.advance(1);
    expect(active()).toBe('selectScreen');
  });

  it('runs each screen initialisation once, in its first showing', () => {
    const runs: string[] = [];
    const b = bootFake('android', {
      inits: {
        selectScreen: () => runs.push('select'),
        page1: () => runs.push('page1'),
      },
    });
    // Brings on the choice screen by the timeline itself, which is its first showing; the later
    // change back to it must add nothing to runs.
    b.clock.advance(STARTUP.splash + STARTUP.select);
    b.book.screens.change('page1');
    b.book.screens.change('selectScreen');
    b.book.screens.change('page1');
    expect(runs).toEqual(['select', 'page1']);
    expect(document.querySelectorAll('.screen:not(.is-hidden)')).toHaveLength(1);
  });

  it('gives the next arrow of the page being read one click per tap, and none when it takes no input', () => {
    const b = bootFake();
    // Past the 6800 ms at which the loading overlay is gone.
    b.clock.advance(7000);
    b.book.state.settings = chooseMode(b.book.state.settings, false);
    for (const page of [1, 2, 3, 4] as const) {
      b.book.enter(page, 0);
      b.book.screens.change(`page${page}`);
      // Entering a page may play sounds of its own, so only those after this count are compared.
      const before = b.audio.played().length;
      expect(b.tap(PAGE_CHROME[page].next)).toBe(true);
      expect(b.audio.played().slice(before)).toEqual(['/assets/audio/Button_1a.mp3']);
    }
    // another page's arrow is no arrow of this reading
    const before = b.audio.played().length;
    // Page 4 is the one being read after the loop, so asking for page 2's arrow must stay silent.
    b.book.next(2);
    b.book.scene.disableInput({ group: 'next' });
    expect(b.tap('next-4')).toBe(false);
    expect(b.audio.played().slice(before)).toEqual([]);
  });

  it.each([
    { build: 'ios', intro: '/assets/audio/intro.mp3' },
    { build: 'android', intro: '/book/assets/audio/intro.mp3' },
  ] as const)('$build, the book served from /book/: the start-up sound is $intro', ({ build, intro }) => {
    // The ios build names it from the root; the platform puts that under the book's folder.
    const b = bootFake(build, {}, undefined, '/book/');
    b.clock.advance(500);
    expect(b.audio.played()).toEqual([intro]);
  });

  it('ios build: no splash to hide, intro by its root path, the .wav click', () => {
    const b = bootFake('ios');
    // The sound keeps its 500 ms even though this build hides no splash.
    b.clock.advance(500);
    expect(b.splashHidden).toBe(0);
    expect(b.audio.played()).toEqual(['/assets/audio/intro.mp3']);
    b.clock.advance(7000);
    b.book.state.settings = chooseMode(b.book.state.settings, false);
    b.book.enter(1, 0);
    b.book.screens.change('page1');
    b.tap('next');
    expect(b.audio.played().at(-1)).toBe('/assets/audio/Button_1a.wav');
  });
});
