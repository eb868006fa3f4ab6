import { describe, expect, it } from 'vitest';
import { BOY, fillEnglish, GIRL, LINES } from '../src/story/lines';
import { resumeAfterFirstBlow } from '../src/story/page4';
import { SCRIPTS } from '../src/story/scripts';
import { PAGE_CHROME, PAGES, type PageNumber } from '../src/scene/structure';
import type { FakeBook } from './fakes/platform';
import { atChoiceScreen, clipSeconds, clipUrl, ENTRY_DELAY, enterPage, installMonitor, playedSince, READERS, type Reader } from './story.fixtures';

const CLICK = '/assets/audio/Button_1a.mp3';
const isNarration = (url: string) => /\/(english|hebrew)\//.test(url);

/** The holder's lines as the reader sees them, split at its line breaks. */
function shownLines(holder: HTMLElement): { lines: string[]; run: HTMLElement | null } {
  const run = holder.querySelector('span');
  const box = run ?? holder;
  const lines = [''];
  for (const n of Array.from(box.childNodes)) {
    if (n.nodeName === 'BR') lines.push('');
    else lines[lines.length - 1] += n.textContent ?? '';
  }
  return { lines, run };
}

function expectLine(page: PageNumber, frame: number, r: Reader): void {
  const holder = document.getElementById(PAGE_CHROME[page].textHolder)!;
  const line = LINES[`${page}_${frame}`]!;
  const { lines, run } = shownLines(holder);
  if (r.language === 'hebrew') {
    expect(run?.getAttribute('lang')).toBe('he');
    expect(run?.getAttribute('dir')).toBe('rtl');
    expect(lines).toEqual(line.he.split('\n'));
  } else {
    expect(run).toBeNull();
    const hero = r.gender === 'boy' ? BOY : GIRL;
    expect(lines).toEqual(fillEnglish(line.en, hero).split('\n'));
    expect(holder.textContent).not.toMatch(/[{}]/);
    if (line.en.includes('{genderName}')) expect(holder.textContent).toContain(hero.genderName);
  }
}

/** The next arrows are disabled at once and come back 250 ms + the clip's length later. */
function expectGating(b: FakeBook, page: PageNumber, frame: number, r: Reader): void {
  const next = PAGE_CHROME[page].next;
  const ms = 250 + clipSeconds(r.language, r.gender, page, frame) * 1000;
  expect(b.book.scene.takesInput(next)).toBe(false);
  expect(b.book.scene.takesInput('next')).toBe(false);
  b.clock.advance(ms - 1);
  expect(b.book.scene.takesInput(next)).toBe(false);
  b.clock.advance(1);
  expect(b.book.scene.takesInput(next)).toBe(true);
  expect(b.book.scene.takesInput('next-4')).toBe(true);
}

function promptShown(page: PageNumber): boolean {
  const s = document.getElementById(PAGE_CHROME[page].shofar)!.style;
  return s.opacity === '1' && s.zIndex === '200';
}

/** Taps the arrow (or lets `press` do it) and checks the frame's text, sound and gating. */
function step(b: FakeBook, page: PageNumber, frame: number, r: Reader, press = () => expect(b.tap(PAGE_CHROME[page].next)).toBe(true)): void {
  const mark = b.audio.played().length;
  press();
  expect(b.book.state.curFrame).toBe(frame);
  expectLine(page, frame, r);
  expect(playedSince(b, mark)).toEqual(r.readtoMe ? [CLICK, clipUrl(r.language, r.gender, page, frame)] : [CLICK]);
  if (SCRIPTS[page].last.includes(frame)) {
    const delay = r.readtoMe ? 4000 : 2000;
    expect(b.book.state.shofarTimeoutValue).toBe(delay);
    b.clock.advance(delay - 1);
    expect(promptShown(page)).toBe(false);
    expect(b.reachable(PAGE_CHROME[page].next)).toBe(false); // faded out
    b.clock.advance(1);
    expect(promptShown(page)).toBe(true);
    expect(b.book.scene.takesInput(PAGE_CHROME[page].prev)).toBe(false);
  } else if (r.readtoMe) {
    expectGating(b, page, frame, r);
  } else {
    expect(b.book.scene.takesInput(PAGE_CHROME[page].next)).toBe(true);
  }
}

/** What the world finale does before it resumes the page after the first blow. */
function afterFirstBlow(b: FakeBook): void {
  const { scene } = b.book;
  b.clock.advance(8000);
  scene.setOpacity('shofar-4', 0);
  scene.setStacking('shofar-4', -1);
  scene.fadeIn('prev');
  scene.fadeIn('next');
  scene.enableAllInput();
}


describe.each(READERS)('reading: $language, $gender, readtoMe $readtoMe', (r) => {
  it.each(PAGES)('page %i, first line to blow prompt', (page) => {
    const b = atChoiceScreen();
    const monitor = installMonitor(b);
    enterPage(b, page, r);
    // The first line is there before the page is seen; its narration waits for the entry delay.
    expect(b.book.state.curFrame).toBe(1);
    expectLine(page, 1, r);
    const mark = b.audio.played().length;
    b.clock.advance(ENTRY_DELAY[page] - 1);
    expect(playedSince(b, mark).filter(isNarration)).toEqual([]);
    expect(b.book.scene.takesInput(PAGE_CHROME[page].next)).toBe(true);
    b.clock.advance(1);
    if (r.readtoMe) {
      expect(playedSince(b, mark).at(-1)).toBe(clipUrl(r.language, r.gender, page, 1));
      expectGating(b, page, 1, r);
    } else {
      expect(playedSince(b, mark).filter(isNarration)).toEqual([]);
    }

    const frames = SCRIPTS[page].frames.slice(1);
    for (const frame of frames) {
      if (page === 4 && frame === 7) {
        expect(monitor.map((c) => c.args[0])).toEqual(['start']);
        afterFirstBlow(b);
        step(b, 4, 7, r, () => resumeAfterFirstBlow(b.book));
        continue;
      }
      step(b, page, frame, r);
      if (page === 1 && frame === 6) {
        expect(b.book.scene.isShown('lumo-bed')).toBe(false);
        expect(b.book.scene.isShown('lumo')).toBe(true);
      }
      if (page === 1 && frame < 6) expect(b.book.scene.isShown('lumo')).toBe(false);
    }
    expect(monitor.map((c) => c.action)).toEqual(page === 4 ? ['echo', 'echo'] : ['echo']);
    expect(b.book.state.i).toBe(0);
  });
});
