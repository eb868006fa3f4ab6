/*
 * Builds the book's DOM from the catalogue tables into an empty main element, then checks two
 * things: that the tables arrive intact as ids, parents, inline styles and document order, and
 * that the scene object changes that DOM as told. Each test starts from a fresh page and a fresh
 * scene, so no state passes from one test to the next. The assertions read inline styles, class
 * names and data attributes, not rendered pixels. The fake clock is never moved on, so a timed
 * change is seen just as it stands after the call that started it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CATALOGUE, ELEMENTS, WORLD_PAIRS } from '../src/scene/catalogue';
import { buildBook } from '../src/scene/dom';
import { makeScene, type Scene } from '../src/scene/scene';
import { SCREENS, SCREEN_FRAMES } from '../src/scene/structure';
import { makeFakeClock } from './fakes/clock';

/**
 * The non-null assertion only quiets the compiler: an id that was not built still gives null, and
 * the test then fails at the first property read from it.
 */
const byId = (id: string) => document.getElementById(id)!;

describe('scene catalogue built into the page', () => {
  let scene: Scene;
  beforeEach(() => {
    document.body.innerHTML = '<main id="book"></main>';
    const root = byId('book');
    buildBook(root);
    // Whatever the scene reports through this callback is thrown again, so a reported error fails
    // the test instead of passing unnoticed.
    scene = makeScene(root, makeFakeClock(), (e) => {
      throw e;
    });
  });

  it('builds every element once, inside its own screen container or half panel', () => {
    const ids = SCREENS.flatMap((s) => CATALOGUE[s].map((e) => e.id));
    expect(new Set(ids).size).toBe(ids.length);
    // The line above compares ids within the tables; this one covers the whole document, so an id
    // the builder adds by itself may not collide with a catalogue id either.
    expect(document.querySelectorAll('[id]').length).toBe(new Set([...document.querySelectorAll('[id]')].map((e) => e.id)).size);
    for (const screen of SCREENS) {
      for (const entry of CATALOGUE[screen]) {
        const e = byId(entry.id);
        expect(e.closest('.screen')!.id, entry.id).toBe(screen);
        // closest accepts an ancestor at any depth, so the direct parent is checked too: the half
        // panel if the entry names one, otherwise the container of its screen.
        expect(e.parentElement!.id, entry.id).toBe(entry.parent ?? SCREEN_FRAMES[screen].container);
        expect(e.classList.contains('el'), entry.id).toBe(true);
      }
    }
  });

  it('places and sizes in per cent, with stacking and start states from the tables', () => {
    // Being hidden and being transparent are separate states: light starts with opacity 0 yet
    // counts as shown. An empty zIndex means that no inline stacking is set at all.
    const cases: Array<[id: string, style: Partial<CSSStyleDeclaration>, hidden: boolean]> = [
      ['jack', { left: '70%', bottom: '0%', width: '12%', height: '27.5%', zIndex: '101' }, false],
      ['lumo', { left: '37%', bottom: '10%', width: '27%', height: '62%', zIndex: '101' }, true],
      ['light', { left: '65%', top: '3%', opacity: '0', zIndex: '102' }, false],
      ['shanaTova', { left: '35%', top: '5%', width: '35%', height: '20%', zIndex: '' }, true],
      ['zebra', { right: '2%', bottom: '2%', width: '33%', height: '30%' }, false],
      ['deer1', { left: '50%', bottom: '-5%' }, false],
      ['fr', { right: '0%', top: '0%', width: '50%', height: '100%' }, false],
      ['introDoor', { left: '40%', top: '31.5%', width: '19%', height: '49%' }, false],
    ];
    for (const [id, style, hidden] of cases) {
      // toMatchObject compares only the properties a case lists, so a row can leave out those that
      // don't matter to it.
      expect(byId(id).style, id).toMatchObject(style);
      expect(scene.isShown(id), id).toBe(!hidden);
    }
    // width-fit pictures are windows on their picture; half panels let their animals reach out
    expect(['deer1', 'introDoor', 'lumo-bed'].map((id) => byId(id).classList.contains('clip'))).toEqual([true, true, true]);
    expect(['el', 'fr', 'shanaTova'].map((id) => byId(id).classList.contains('clip'))).toEqual([false, false, false]);
  });

  it('draws the world pairs a to f back to front, each half followed by its animals', () => {
    // querySelectorAll returns document order, which is also the painting order among siblings of
    // equal stacking, so a later position means nearer the front.
    const order = [...byId('zc4').querySelectorAll('[id]')].map((e) => e.id);
    expect(order.slice(0, 2)).toEqual(['lumo-4', 'shanaTova']);
    const pos = (id: string) => order.indexOf(id);
    WORLD_PAIRS.forEach(({ pair, left, right }, i) => {
      expect(pos(pair) < pos(left) && pos(left) < pos(right)).toBe(true);
      // The pairs must not interleave: the right half of pair a comes before pair b begins, and so
      // on to the last pair.
      if (i > 0) expect(pos(WORLD_PAIRS[i - 1].right)).toBeLessThan(pos(pair));
    });
    // Children without an id are left out, so only the animals and their order are compared.
    expect([...byId('cr').children].filter((e) => e.id).map((e) => e.id)).toEqual(['elephant', 'lion', 'snake', 'zebra']);
    expect(byId('a').classList.contains('pair')).toBe(true);
  });

  it('shows width-fit pictures at their frame offset and contained pictures at their anchor', () => {
    const door = byId('introDoor').querySelector('canvas')!;
    expect(door.className).toContain('fit-width');
    expect(door.style.top).toBe('100%');
    // top 100% refers to the height of the window and translate -100% to the canvas's own height,
    // so together they rest the picture's lower edge on the window's lower edge.
    expect(door.style.transform).toBe('translate(0%, -100%)');
    expect(byId('titleText').querySelector('canvas')!.style.transform).toBe('');
    expect(byId('el').querySelector('canvas')!.className).toContain('anchor-top-left');
    expect(byId('er').querySelector('canvas')!.className).toContain('anchor-right');
    expect(byId('shofar').querySelector('canvas')!.className).toContain('anchor-right');
    // the ios title: a still picture stepped to its second frame
    scene.setFrameOffset('titleText', 0, 100);
    expect(byId('titleText').querySelector('canvas')!.style.transform).toBe('translate(0%, -100%)');
  });

  it('disabling all input reaches every scene element and chrome button, not the overlays', () => {
    scene.disableAllInput();
    for (const id of ELEMENTS.keys()) expect(scene.takesInput(id), id).toBe(false);
    for (const id of ['next-3', 'prev', 'shofar-4']) expect(scene.takesInput(id), id).toBe(false);
    expect(byId('creditsOverlay').classList.contains('no-input')).toBe(false);
    scene.enableAllInput();
    // Input must come back after enabling, which also shows that takesInput can answer true and
    // the checks above were not met by a constant false.
    expect(scene.takesInput('owl')).toBe(true);
  });

  it('show keeps an opacity set by the start state or a script; a fade in progress is undone', () => {
    // The start state of light has opacity 0, so show may not simply clear the inline opacity.
    scene.show('light');
    expect(byId('light').style.opacity).toBe('0');
    scene.setOpacity('englishButtonTarget', 0.4);
    scene.show('englishButtonTarget');
    expect(byId('englishButtonTarget').style.opacity).toBe('0.4');
    // No time passes between the two calls, so show meets an unfinished fade and has to remove the
    // inline opacity the fade works with.
    scene.fadeOut('next');
    scene.show('next');
    expect(byId('next').style.opacity).toBe('');
  });

  it('glow flag on the eased elements; picture swaps', () => {
    expect(scene.hasGlow('boyButtonTarget')).toBe(false);
    scene.toggleGlow('boyButtonTarget');
    expect(scene.hasGlow('boyButtonTarget')).toBe(true);
    scene.setGlow('boyButtonTarget', false);
    scene.setGlow('introDoor', true);
    expect(scene.hasGlow('boyButtonTarget')).toBe(false);
    // The pattern wants eased ahead of glowed in the class string, with other classes allowed
    // between them.
    expect(byId('introDoor').className).toMatch(/\beased\b.*\bglowed\b/);
    expect(byId('titleText').classList.contains('eased')).toBe(false);
    scene.setPicture('loadingOverlay2', 'blow-explain-heb.png');
    scene.setPicture('lumo-bed', 'lumo-boy-bed.png');
    expect(byId('loadingOverlay2').querySelector('canvas')!.dataset.src).toBe('img/blow-explain-heb.png');
    expect(byId('lumo-bed').querySelector('canvas')!.dataset.src).toBe('img/lumo-boy-bed.png');
  });

  it('runs the blow pulse on all four prompts from the start', () => {
    for (const id of ['blow', 'blow-2', 'blow-3', 'blow-4']) {
      // The pattern has no anchors, so the browser's form of the animation may carry further parts
      // before or after this one.
      expect(byId(id).style.animation).toMatch(/blowFade 2s cubic-bezier\(0\.42, 0, 0\.58, 1\) infinite/);
    }
  });
});
