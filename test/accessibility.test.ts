// Names for screen readers and the keys of the next arrow, on the fake platform.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LABELS } from '../src/shell/accessibility';
import { CHOICES } from '../src/shell/select';
import { PAGE_CHROME, PAGES } from '../src/scene/structure';
import type { FakeBook } from './fakes/platform';
import { atChoiceScreen, tapDoor, UNTIL } from './story.fixtures';
import { PROMPT_DELAY } from '../src/core/prompt';

const CHOICE_SCREEN = [...Object.keys(CHOICES), 'introDoor', 'creditsButtonTarget', 'moreAppsButtonTarget'];
const label = (id: string) => document.getElementById(id)!.getAttribute('aria-label');
/** Names follow a tap once its reactions have run. */
const settle = () => Promise.resolve();
const curFrame = (b: FakeBook) => b.book.reading.state().curFrame;
const key = (k: string, init: KeyboardEventInit = {}) => {
  const ev = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...init });
  document.dispatchEvent(ev);
  return ev;
};

// jsdom lays nothing out; every shown element gets a box of its own so the
// hit test in front of a key press sees something to reach.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return this.closest('.is-hidden') ? new DOMRect(0, 0, 0, 0) : new DOMRect(10, 10, 50, 50);
  });
});
afterEach(() => vi.restoreAllMocks());

describe('names for screen readers', () => {
  it('names every button and tappable character, in English until Hebrew is chosen', async () => {
    const b = atChoiceScreen();
    // The credits' address is a link named by its own text; the grown-up gate names its own parts at each showing.
    const tappable = Array.from(document.querySelectorAll<HTMLElement>('[data-tap], .tappable, .navButton, .shofarPrompt, #creditsClose')).filter(
      (e) => e.id !== 'creditsLink' && !e.closest('#grownUpGate'),
    );
    const unnamed = tappable.filter((e) => !e.getAttribute('aria-label') || e.getAttribute('role') !== 'button').map((e) => e.id);
    expect(unnamed).toEqual([]);
    for (const id of CHOICE_SCREEN) expect(label(id), id).toBeTruthy();
    expect(label('girlButtonTarget')).toBe('Girl');
    expect(label('next-3')).toBe('Next');

    b.tap('hebrewButtonTarget');
    await settle();
    expect(label('girlButtonTarget')).toBe(LABELS.girlButtonTarget!.he);
    expect(label('prev-4')).toBe(LABELS.prev!.he);
    expect(document.getElementById('lion')!.getAttribute('lang')).toBe('he');
    // A language button speaks its own language whatever was chosen.
    expect(document.getElementById('englishButtonTarget')!.getAttribute('lang')).toBe('en');
    b.tap('englishButtonTarget');
    await settle();
    expect(label('girlButtonTarget')).toBe('Girl');
    expect(document.getElementById('hebrewButtonTarget')!.getAttribute('lang')).toBe('he');
  });

  it('the text holders speak the chosen language, and the door\'s defaults rename everything', async () => {
    const b = atChoiceScreen();
    const holders = () => PAGES.map((p) => document.getElementById(PAGE_CHROME[p].textHolder)!);
    const attrs = (h: HTMLElement) => [h.getAttribute('aria-live'), h.getAttribute('lang'), h.getAttribute('dir')];
    tapDoor(b, ['hebrewButtonTarget']);
    await settle();
    for (const h of holders()) expect(attrs(h)).toEqual(['polite', 'he', 'rtl']);
    expect(label('next')).toBe(LABELS.next!.he);

    // A new visit that chooses no language: the door fills English, and the names follow.
    b.clock.advance(5000);
    b.book.home();
    b.clock.advance(2000);
    expect(label('girlButtonTarget')).toBe(LABELS.girlButtonTarget!.he);
    tapDoor(b);
    await settle();
    expect(b.book.state.settings.languageChoice).not.toBe('hebrew');
    for (const h of holders()) expect(attrs(h)).toEqual(['polite', 'en', 'ltr']);
    expect(label('next')).toBe('Next');
  });

  it('leaves no picture without an alt text, and keeps painted pictures from screen readers', () => {
    atChoiceScreen();
    expect(document.querySelectorAll('img:not([alt])').length).toBe(0);
    expect(document.querySelectorAll('canvas:not([aria-hidden="true"])').length).toBe(0);
    expect(document.querySelectorAll('canvas').length).toBeGreaterThan(20);
  });
});

describe('the next arrow from the keyboard', () => {
  /** Through the door in read-it-myself mode, past the explanation overlay. */
  function reading(): FakeBook {
    const b = atChoiceScreen();
    tapDoor(b, ['readSelfButtonTarget']);
    b.clock.advance(UNTIL.door + 100);
    return b;
  }

  it.each(['Enter', ' ', 'ArrowRight'])('%j steps one frame and sounds the click, as a tap does', (k) => {
    const b = reading();
    // The door tapped last keeps the focus on its hidden screen.
    document.getElementById('introDoor')!.focus();
    const sounds = b.audio.played().length;
    const ev = key(k);
    expect(curFrame(b)).toBe(2);
    expect(ev.defaultPrevented).toBe(true);
    expect(b.audio.played().slice(sounds).some((u) => u.includes('Button_1a'))).toBe(true);
  });

  it('does nothing while the arrow takes no input, an overlay covers it, or off the pages', async () => {
    const b = reading();
    b.book.scene.disableInput('next');
    await Promise.resolve();
    expect(document.getElementById('next')!.getAttribute('aria-disabled')).toBe('true');
    key('Enter');
    expect(curFrame(b)).toBe(1);
    b.book.scene.enableInput('next');
    await Promise.resolve();
    expect(document.getElementById('next')!.getAttribute('aria-disabled')).toBe('false');

    b.book.scene.show('loadingOverlay');
    key('Enter');
    expect(curFrame(b)).toBe(1);
    b.book.scene.hide('loadingOverlay');

    key('ArrowLeft');
    key('Enter', { repeat: true });
    expect(curFrame(b)).toBe(1);
    key('Enter');
    expect(curFrame(b)).toBe(2);
  });

  it('is blocked by the blow prompt and back with the next page', () => {
    const b = reading();
    for (let f = 1; f < 9; f++) key('Enter');
    expect(curFrame(b)).toBe(9);
    b.clock.advance(PROMPT_DELAY.readSelf + 50); // the prompt blocks every element
    key('Enter');
    expect(curFrame(b)).toBe(9);
    b.bridge.call('updateContent2', 0);
    b.clock.advance(UNTIL.wake + 100);
    expect(b.book.screens.active()).toBe('page2');
    key('ArrowRight');
    expect(curFrame(b)).toBe(2);
  });

  it('a focused button takes Enter and Space as a tap, inside the credits too; a covered one takes nothing', () => {
    const b = atChoiceScreen();
    const girl = document.getElementById('girlButtonTarget')!;
    girl.focus();
    expect(key('Enter').defaultPrevented).toBe(true);
    expect(b.book.state.settings.gender).toBe('girl');
    b.tap('creditsButtonTarget');
    b.clock.advance(400);
    // Behind the credits the choice buttons are out of reach.
    document.getElementById('boyButtonTarget')!.focus();
    key(' ');
    expect(b.book.state.settings.gender).toBe('girl');
    document.getElementById('creditsClose')!.focus();
    key(' ');
    b.clock.advance(400);
    expect(b.book.scene.isShown('creditsOverlay')).toBe(false);
  });

  it('leaves keys alone on the choice screen', () => {
    const b = atChoiceScreen();
    const ev = key(' ');
    expect(ev.defaultPrevented).toBe(false);
    expect(b.book.screens.active()).toBe('selectScreen');
  });
});
