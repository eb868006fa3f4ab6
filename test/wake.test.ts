/*
 * Drives a reading on the fake platform to a page's prompt, reports a blow, and checks what
 * follows as the fake clock moves. The blow starts the wake animations, 7500 ms later the overlay
 * comes in, and at 8000 ms the next page is entered under it. Narration and input on the new page
 * each follow at their own delay after that change. The steps depend on order: the clock only
 * moves when told to, so each check reads the state at the exact millisecond reached by the
 * advances before it.
 */
import { describe, expect, it } from 'vitest';
import { FADE_MS } from '../src/scene/elements';
import { PAGE_CHROME, type PageNumber } from '../src/scene/structure';
import { WAKE_ANIMATIONS } from '../src/core/sleepers';
import { fillEnglish, GIRL, LINES } from '../src/core/lines';
import { clipUrl, ENTRY_DELAY } from './story.fixtures';
import { blow, onScreen, READ_SELF, READ_TO_ME, readToPrompt, shown, startReading, waitOutWake, type Reading } from './wake.fixtures';
import { WAKE } from '../src/core/reading-machine';

const PARTY = '/assets/audio/After_shofar_party.mp3';
const SLEEPY = '/assets/audio/sleepy_loop_final.mp3';
/**
 * With a string pattern, replace drops only the first line break; a line with two would keep its
 * second.
 */
const firstLine = (page: PageNumber) => fillEnglish(LINES[`${page}_1`]!.en, GIRL).replace('\n', '');

/** Reads up to `page`'s prompt, blowing on every page before it. */
function atPrompt(page: 1 | 2 | 3, reader = READ_SELF): Reading {
  const b = startReading(reader);
  // Runs zero times for page 1 and twice for page 3, so the state left by earlier wakes is part of
  // what the later pages are tested with.
  for (let p = 1; p < page; p++) {
    readToPrompt(b, p as PageNumber);
    blow(b);
    waitOutWake(b);
  }
  readToPrompt(b, page);
  return b;
}

describe('wake and page advance', () => {
  it.each([1, 2, 3] as const)('page %i wakes its sleepers, fades the overlay in at 7500 and enters the next page at 8000', (page) => {
    const b = atPrompt(page);
    const { scene } = b.book;
    const shofar = PAGE_CHROME[page].shofar;
    const next = (page + 1) as PageNumber;
    // Sends the report that ends a blow directly, without the steps before it, so the clock stands
    // at 0 for the wake.
    b.bridge.call('updateContent2', 0);

    for (const [id, name] of WAKE_ANIMATIONS[page]) expect(scene.spriteState(id)).toMatchObject({ name, playState: 'running' });
    expect(scene.el(shofar).style.opacity).toBe('0');
    expect(scene.el(shofar).style.zIndex).toBe('-1');
    expect(b.reachable(PAGE_CHROME[next].next)).toBe(false);

    // The advances add up: 7499 + 1 is the overlay's moment, and 499 + 1 more reaches 8000.
    // Checking one millisecond before and at each mark catches a shift in either direction.
    b.clock.advance(7499);
    expect(shown('loadingOverlay')).toBe(false);
    b.clock.advance(1);
    expect(shown('loadingOverlay')).toBe(true);
    b.clock.advance(499);
    expect(onScreen()).toBe(`page${page}`);
    b.clock.advance(1);
    expect(onScreen()).toBe(`page${next}`);
    expect(b.book.reading.state().curFrame).toBe(1);
    expect(scene.el(PAGE_CHROME[next].textHolder).textContent).toBe(firstLine(next));
    for (const [id, name] of WAKE_ANIMATIONS[page]) expect(scene.spriteState(id)).toMatchObject({ name, playState: 'paused' });
    // The new page accepts input already, but the overlay still lies over it. That is why the
    // reachable check comes only after the fade below.
    expect(scene.takesInput(PAGE_CHROME[next].next)).toBe(true);
    if (page === 3) expect(b.book.reading.state().shofar4Played).toBe(false);

    // The overlay starts to go 1000 ms after the change; the new page takes taps once it has.
    b.clock.advance(1000);
    expect(shown('loadingOverlay')).toBe(true);
    b.clock.advance(FADE_MS);
    expect(shown('loadingOverlay')).toBe(false);
    expect(b.reachable(PAGE_CHROME[next].next)).toBe(true);
  });

  it.each([1, 2, 3] as const)('narrates the first line of the page after %i at its own delay after the change', (page) => {
    const b = atPrompt(page, READ_TO_ME);
    const next = (page + 1) as 2 | 3 | 4;
    b.bridge.call('updateContent2', 0);
    b.clock.advance(WAKE.advance);
    expect(onScreen()).toBe(`page${next}`);
    const clip = clipUrl('english', 'girl', next, 1);
    b.clock.advance(ENTRY_DELAY[next] - 1);
    expect(b.audio.played()).not.toContain(clip);
    b.clock.advance(1);
    expect(b.audio.played().at(-1)).toBe(clip);
  });

  it('on the first reading enters pages whose first showing starts the sleepy loop over the party track', () => {
    const b = atPrompt(1);
    b.bridge.call('updateContent2', 0);
    // Earlier plays of the sleepy loop must not count, so only what was played after the latest
    // party track is searched.
    const partyAt = b.audio.played().lastIndexOf(PARTY);
    b.clock.advance(7999);
    expect(b.audio.played().slice(partyAt + 1)).not.toContain(SLEEPY);
    b.clock.advance(1);
    expect(b.audio.played().slice(partyAt + 1)).toContain(SLEEPY);
  });

  it('leaves the woken characters of the page behind frozen at their frame, with input back everywhere', () => {
    const b = atPrompt(2);
    b.bridge.call('updateContent2', 0);
    waitOutWake(b);
    const { scene } = b.book;
    expect(scene.spriteState('parents')).toMatchObject({ name: 'parentsWake', playState: 'paused' });
    expect(scene.spriteState('lumo')).toMatchObject({ name: 'lumoDance', playState: 'paused' });
    expect(b.reachable('bunny')).toBe(true);
    expect(scene.takesInput('parents')).toBe(true);
  });

  it('runs in the ios build on the quiet report that completes the blow', () => {
    const b = startReading(READ_SELF, 'ios');
    readToPrompt(b, 1);
    blow(b);
    expect(b.book.scene.spriteState('jack').name).toBe('jackWake');
    b.clock.advance(WAKE.advance);
    expect(onScreen()).toBe('page2');
  });

  it('leaves no way home during a wake; a press forced in anyway still hands the choice screen back', () => {
    const b = atPrompt(1);
    b.bridge.call('updateContent2', 0);
    for (const id of ['prev', 'prev-2', 'next', 'next-2', 'shade']) expect(b.tap(id)).toBe(false);
    b.clock.advance(3000);
    b.book.home();
    // The two advances make 12000 ms after the blow, well past the 8000 ms at which the wake would
    // have entered page 2. Still being on the choice screen shows that going home stopped the
    // pending page change.
    b.clock.advance(9000);
    expect(onScreen()).toBe('selectScreen');
    expect(shown('loadingOverlay')).toBe(false);
    expect(b.tap('hebrewButtonTarget')).toBe(true);
    expect(b.tap('introDoor')).toBe(true);
  });
});
