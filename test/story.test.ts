/*
 * Plays the book on a fake clock for the listed readers and checks that the line shown, the sounds
 * played and the moment the arrows open agree. The usual pattern is to note the length of the
 * played list, act, then compare what was added with what that reader should hear. Read to me
 * holds the arrows for the narration and reading alone does not, so the helpers branch on
 * readtoMe. The helpers leave the clock at exact moments that the next step relies on. Later
 * groups cover the spoken card, the Hebrew words and the edges between frames.
 */
import { describe, expect, it } from 'vitest';
import { BOY, fillEnglish, GIRL, hebrewLine, LINES } from '../src/core/lines';
import { SCRIPTS } from '../src/core/scripts';
import { PAGE_CHROME, PAGES, type PageNumber } from '../src/scene/structure';
import { FINALE, GATE_MS, shofarTimeoutValue } from '../src/core/reading-machine';
import { wordTimes } from '../src/audio/word-times';
import { explainFile } from '../src/audio/catalogue';
import { DOOR } from '../src/shell/select';
import { audioSeconds } from '../tools/audio-meta';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FakeBook } from './fakes/platform';
import { atChoiceScreen, choicesOf, clipSeconds, clipUrl, ENTRY_DELAY, enterPage, installMonitor, playedSince, READERS, tapDoor, type Reader, UNTIL } from './story.fixtures';

const CLICK = '/assets/audio/Button_1a.mp3';
/**
 * Matches clips such as /assets/audio/english/girl/1_2.mp3, so the button click and the
 * explanation card's clip do not count as narration.
 */
const isNarration = (url: string) => /\/(english|hebrew)\/\w+\/\d+_\d+\.mp3$/.test(url);

/** The holder's lines as the reader sees them, split at its line breaks. */
function shownLines(holder: HTMLElement): { lines: string[]; run: HTMLElement | null } {
  // Only a Hebrew line is wrapped in a span with a lang attribute. A null run therefore means the
  // text sits directly in the holder, which expectLine demands for English.
  const run = holder.querySelector<HTMLElement>('span[lang]');
  const box = run ?? holder;
  // Starts with one empty line so that text before the first break has somewhere to go: "a", BR,
  // "b" gives two entries, and an empty holder gives one empty string.
  const lines = [''];
  for (const n of Array.from(box.childNodes)) {
    // Breaks count only as direct children of the box. One nested inside another element would
    // vanish into textContent and join two lines.
    if (n.nodeName === 'BR') lines.push('');
    else lines[lines.length - 1] += n.textContent ?? '';
  }
  return { lines, run };
}

function expectLine(page: PageNumber, frame: number, r: Reader): void {
  const holder = document.getElementById(PAGE_CHROME[page].textHolder)!;
  const line = LINES[`${page}_${frame}`]!;
  const { lines, run } = shownLines(holder);
  // The Hebrew branch also checks language and direction on the run, because the words alone would
  // match even if they were laid out left to right.
  if (r.language === 'hebrew') {
    expect(run?.getAttribute('lang')).toBe('he');
    expect(run?.getAttribute('dir')).toBe('rtl');
    expect(lines).toEqual(hebrewLine(line, r.gender === 'boy' ? 'boy' : 'girl').split('\n'));
  } else {
    expect(run).toBeNull();
    const hero = r.gender === 'boy' ? BOY : GIRL;
    expect(lines).toEqual(fillEnglish(line.en, hero).split('\n'));
    // A brace left in the shown text means a placeholder of the line was not filled in for this
    // hero.
    expect(holder.textContent).not.toMatch(/[{}]/);
    if (line.en.includes('{genderName}')) expect(holder.textContent).toContain(hero.genderName);
  }
}

/** The next arrows are disabled at once and come back 250 ms + the clip's length later. */
function expectGating(b: FakeBook, page: PageNumber, frame: number, r: Reader): void {
  const next = PAGE_CHROME[page].next;
  // With the 250 ms gate, a clip of 2 s gives 2250 ms. The checks at ms - 1 and ms pin the opening
  // to the millisecond, and the clock is left at the instant the arrows open, so the caller can
  // tap straight away.
  const ms = GATE_MS + clipSeconds(r.language, r.gender, page, frame) * 1000;
  expect(b.book.scene.takesInput(next)).toBe(false);
  // The first page's arrow is checked along with the page's own, since the gate closes the arrows
  // together and not just the one on screen.
  expect(b.book.scene.takesInput('next')).toBe(false);
  b.clock.advance(ms - 1);
  expect(b.book.scene.takesInput(next)).toBe(false);
  b.clock.advance(1);
  expect(b.book.scene.takesInput(next)).toBe(true);
  expect(b.book.scene.takesInput('next-4')).toBe(true);
}

function promptShown(page: PageNumber): boolean {
  // Both inline styles must be set: a prompt that is opaque but not raised to 200 does not count
  // as shown.
  const s = document.getElementById(PAGE_CHROME[page].shofar)!.style;
  return s.opacity === '1' && s.zIndex === '200';
}

/** Taps the arrow (or lets `press` do it) and checks the frame's text, sound and gating. */
function step(b: FakeBook, page: PageNumber, frame: number, r: Reader, press = () => expect(b.tap(PAGE_CHROME[page].next)).toBe(true)): void {
  // Taken before the press, so the click belongs to this step and earlier sounds do not.
  const mark = b.audio.played().length;
  press();
  expect(b.book.reading.state().curFrame).toBe(frame);
  expectLine(page, frame, r);
  // The order matters: the click comes first, then the clip. A reader without narration hears the
  // click alone.
  expect(playedSince(b, mark)).toEqual(r.readtoMe ? [CLICK, clipUrl(r.language, r.gender, page, frame)] : [CLICK]);
  // A last frame leads to the blow prompt instead of another line, so no gating is checked here;
  // the arrow fades out and stays away.
  if (SCRIPTS[page].last.includes(frame)) {
    // The prompt comes 4000 ms after a last frame that is narrated and 2000 ms after one that is
    // not. Checking at delay - 1 and again 1 ms later catches a prompt that is early as well as
    // one that is late.
    const delay = r.readtoMe ? 4000 : 2000;
    expect(shofarTimeoutValue(b.book.reading.state(), page)).toBe(delay);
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

/** The world's first blow: 8000 ms later the book presses the arrow itself and goes on at frame 7. */
function firstBlowToFrame7(b: FakeBook, r: Reader): void {
  b.bridge.call('updateContent2', 0);
  // Taken after the blow, so a sound made by the call itself is left out and the list starts with
  // the automatic press.
  const mark = b.audio.played().length;
  b.clock.advance(FINALE.afterBlow);
  expect(b.book.reading.state().curFrame).toBe(7);
  expectLine(4, 7, r);
  const heard = playedSince(b, mark);
  // Compares only the head of the list, because other sounds may follow the press within the same
  // advance.
  expect(heard.slice(0, r.readtoMe ? 2 : 1)).toEqual(r.readtoMe ? [CLICK, clipUrl(r.language, r.gender, 4, 7)] : [CLICK]);
  if (r.readtoMe) expectGating(b, 4, 7, r);
}

describe.each(READERS)('reading: $language, $gender, readtoMe $readtoMe', (r) => {
  it.each(PAGES)('page %i, first line to blow prompt', (page) => {
    const b = atChoiceScreen();
    // Installed before the page is entered, so the list checked at the end holds the microphone
    // calls of the whole reading.
    const monitor = installMonitor(b);
    enterPage(b, page, r);
    // The first line is there before the page is seen; its narration waits for the entry delay.
    expect(b.book.reading.state().curFrame).toBe(1);
    expectLine(page, 1, r);
    const mark = b.audio.played().length;
    // Stops 1 ms short of the entry delay; the single millisecond after it must start the
    // narration, neither sooner nor later.
    b.clock.advance(ENTRY_DELAY[page] - 1);
    expect(playedSince(b, mark).filter(isNarration)).toEqual([]);
    // Read to me holds the arrows from the entry until the first line has been narrated.
    expect(b.book.scene.takesInput(PAGE_CHROME[page].next)).toBe(!r.readtoMe);
    b.clock.advance(1);
    if (r.readtoMe) {
      expect(playedSince(b, mark).at(-1)).toBe(clipUrl(r.language, r.gender, page, 1));
      expectGating(b, page, 1, r);
    } else {
      expect(playedSince(b, mark).filter(isNarration)).toEqual([]);
    }

    // Frame 1 came with entering the page and is already checked, so the walk starts at the second
    // frame of the script.
    const frames = SCRIPTS[page].frames.slice(1);
    for (const frame of frames) {
      // Frame 7 of page 4 is reached by a blow and not by a tap, so it cannot go through step,
      // which presses the arrow.
      if (page === 4 && frame === 7) {
        expect(monitor.map((c) => c.args[0])).toEqual(['start']);
        firstBlowToFrame7(b, r);
        continue;
      }
      step(b, page, frame, r);
      if (page === 1 && frame === 6) {
        expect(b.book.scene.isShown('lumo-bed')).toBe(false);
        expect(b.book.scene.isShown('lumo')).toBe(true);
      }
      if (page === 1 && frame < 6) expect(b.book.scene.isShown('lumo')).toBe(false);
    }
    // Page 4 stops at two prompts, one before frame 7 and one at the end, hence two echoes where
    // the other pages have one.
    expect(monitor.map((c) => c.action)).toEqual(page === 4 ? ['echo', 'echo'] : ['echo']);
    expect(b.book.prompt.state().i).toBe(0);
  });
});

describe('the explanation card, read aloud', () => {
  const length = (language: string, gender: string) => {
    const file = explainFile({ language, gender });
    // Measures the real file on disk, so a new recording that is too long for the card fails the
    // test below.
    return audioSeconds(file, readFileSync(join(__dirname, '..', 'public', 'assets', 'audio', file)));
  };

  it.each(READERS)('%o: read to me hears it as the card shows, over before the card fades, the microphone shut', (r) => {
    const b = atChoiceScreen();
    const monitor = installMonitor(b);
    const mark = b.audio.played().length;
    tapDoor(b, choicesOf(r));
    // The leading slash makes the whole file name match, not just the end of a longer one.
    const explain = (url: string) => url.endsWith(`/${explainFile(r)}`);
    b.clock.advance(DOOR.explain - 1);
    expect(playedSince(b, mark).filter(explain)).toEqual([]);
    b.clock.advance(1);
    // readtoMe is 0 or 1 and so serves as the expected count: one clip for read to me, none
    // otherwise.
    expect(playedSince(b, mark).filter(explain)).toHaveLength(r.readtoMe);
    // nothing else of the folder's is said with it, and no other folder's card
    expect(playedSince(b, mark).filter((u) => /explain\.mp3$/.test(u) && !explain(u))).toEqual([]);
    const fadeOut = DOOR.change + DOOR.overlayOut;
    // The clip ends before the card starts to fade, with room for a slow start.
    expect(DOOR.explain + length(r.language, r.gender) * 1000).toBeLessThan(fadeOut - 150);
    // The clock stands at DOOR.explain, so this brings it to 1 ms before the fade, the last moment
    // the card must still be shown.
    b.clock.advance(fadeOut - DOOR.explain - 1);
    expect(b.book.scene.isShown('loadingOverlay2')).toBe(true);
    // Ends 1 ms before DOOR.narration, up to which no microphone call may have been made.
    b.clock.advance(DOOR.narration - fadeOut);
    expect(monitor).toEqual([]);
  });
});

describe('the Hebrew words shown are the words said', () => {
  // For each line and hero: the holder's words (what the read-along lights and a
  // tap says) are the line's words, one for one, and its clip has a timing for each.
  // (That the narration says that very line, word for word: the word-timing test.)
  const shownKeys = Object.keys(LINES).filter((key) => {
    // A key such as "4_7" becomes page 4, frame 7. Lines whose frame is not in the page's script
    // are dropped, as no reading can reach them.
    const [page, frame] = key.split('_').map(Number) as [PageNumber, number];
    return SCRIPTS[page].frames.includes(frame);
  });
  const cases = (['girl', 'boy'] as const).flatMap((hero) => shownKeys.map((key) => [hero, key] as const));
  it.each(cases)('%s, %s', (hero, key) => {
    const b = atChoiceScreen();
    // Sets the choices directly instead of going through the door. With readtoMe off nothing is
    // narrated, so the calls to next below can follow one another without waiting for a gate.
    b.book.state.settings = { ...b.book.state.settings, languageChoice: 'hebrew', gender: hero, readtoMe: false };
    const [page, frame] = key.split('_').map(Number) as [PageNumber, number];
    // The page read to that frame, as the screen shows it.
    b.book.enter(page, 0);
    b.book.screens.change(PAGE_CHROME[page].screen);
    // Goes no further than frame 4 at first, because on page 4 the way on leads through a blow.
    // For "1_3" the loop simply stops at 3.
    while (b.book.reading.state().curFrame < Math.min(frame, 4)) b.book.next(page);
    if (frame > 4) {
      // The world's first blow: it goes on at frame 7 by itself.
      b.clock.advance(2000);
      // The 2000 ms before this call is the prompt delay of a reader without narration, so the
      // blow arrives when the prompt is up.
      b.bridge.call('updateContent2', 0);
      b.clock.advance(FINALE.afterBlow);
      while (b.book.reading.state().curFrame < frame) b.book.next(page);
    }
    expect(b.book.reading.state().curFrame).toBe(frame);
    const holder = document.getElementById(PAGE_CHROME[page].textHolder)!;
    const shown = [...holder.querySelectorAll('.word')].map((w) => w.textContent);
    expect(wordTimes(`hebrew/${hero}/${key}.mp3`)).toHaveLength(shown.length);
    // Splitting at any whitespace treats the line's own break as a gap between words, so only the
    // words and their order are compared.
    expect(shown.join(' ')).toBe(hebrewLine(LINES[key]!, hero).split(/\s+/).filter(Boolean).join(' '));
  });
});

describe('frame sequencer edges', () => {
  const TO_ME: Reader = { language: 'english', gender: 'girl', readtoMe: 1 };
  const SELF: Reader = { ...TO_ME, readtoMe: 0 };

  it('read to me: a tap while the clip plays gives no click and no frame', () => {
    const b = atChoiceScreen();
    enterPage(b, 3, TO_ME);
    // 100 ms into the first clip, well inside the gate.
    b.clock.advance(ENTRY_DELAY[3] + 100);
    const mark = b.audio.played().length;
    expect(b.tap('next-3')).toBe(false);
    expect(playedSince(b, mark)).toEqual([]);
    expect(b.book.reading.state().curFrame).toBe(1);
  });

  it('the arrow takes no tap once the last frame’s fade-out starts: no click, no frame, the line stays', () => {
    const b = atChoiceScreen();
    enterPage(b, 2, SELF);
    b.clock.advance(2000);
    // Seven taps take the reading from frame 1 to frame 8, the last of page 2.
    for (let k = 2; k <= 8; k++) b.tap('next-2');
    const text = document.getElementById('textHolder-2')!.innerHTML;
    b.clock.advance(150);
    const mark = b.audio.played().length;
    expect(b.tap('next-2')).toBe(false);
    // Calls next directly as well, past the scene's input check, to show that the reading itself
    // refuses to move on.
    b.book.next(2);
    expect(playedSince(b, mark)).toEqual([]);
    expect(b.book.reading.state().curFrame).toBe(8);
    expect(document.getElementById('textHolder-2')!.innerHTML).toBe(text);
    // The prompt is due 2000 ms after the last frame, and 150 ms of that have passed.
    b.clock.advance(2000 - 150);
    expect(promptShown(2)).toBe(true);
  });

  it('a last frame fades out only its own page’s arrow and home button', () => {
    const b = atChoiceScreen();
    enterPage(b, 1, SELF);
    b.clock.advance(4000);
    for (let k = 2; k <= 9; k++) b.tap('next');
    b.clock.advance(300);
    const { scene } = b.book;
    expect(['next', 'prev'].map((id) => scene.isShown(id))).toEqual([false, false]);
    // The other pages' buttons must keep their shown state, or a later page would open without its
    // arrow.
    expect(['next-2', 'prev-2', 'next-4', 'prev-4'].map((id) => scene.isShown(id))).toEqual([true, true, true, true]);
  });

  it.each([1, 2, 4] as const)('page %i: the entry window takes no tap; line 1 is narrated whole, then the arrow opens for line 2', (page) => {
    const b = atChoiceScreen();
    enterPage(b, page, TO_ME);
    const arrow = PAGE_CHROME[page].next;
    const mark = b.audio.played().length;
    b.clock.advance(ENTRY_DELAY[page] - 500);
    // Made 500 ms before the entry delay ends and directly on the book, so the refusal does not
    // depend on the arrow being disabled.
    b.book.next(page);
    expect(b.book.reading.state().curFrame).toBe(1);
    b.clock.advance(500);
    expect(playedSince(b, mark).filter(isNarration)).toEqual([clipUrl('english', 'girl', page, 1)]);
    expectGating(b, page, 1, TO_ME);
    // The early call must not have cut the narration short either.
    expect(b.audio.sounds.find((s) => s.url === clipUrl('english', 'girl', page, 1))!.stopped).toBe(false);
    b.book.next(page);
    expectLine(page, 2, TO_ME);
    expect(playedSince(b, mark).filter(isNarration)).toEqual([clipUrl('english', 'girl', page, 1), clipUrl('english', 'girl', page, 2)]);
    expect(b.book.scene.takesInput(arrow)).toBe(false);
  });

  it('a reading left before its first line starts narrates nothing, and holds no arrow of the next reading', () => {
    const b = atChoiceScreen();
    enterPage(b, 2, TO_ME);
    b.clock.advance(1000);
    b.book.home();
    const mark = b.audio.played().length;
    // Long enough for the first line's timer of the abandoned page to have gone off, had going
    // home left it running.
    b.clock.advance(1800);
    tapDoor(b, choicesOf(SELF));
    b.clock.advance(UNTIL.door);
    expect(playedSince(b, mark).filter(isNarration)).toEqual([]);
    expect(b.tap('next')).toBe(true);
    expect(b.book.reading.state().curFrame).toBe(2);
  });

  it('a clip the manifest does not know: the length the player reports within 250 ms, or 0 and the arrows back at 250 ms', () => {
    const b = atChoiceScreen();
    enterPage(b, 3, TO_ME);
    // Brings the clock to the moment the first line's gate opens, so the tap below is accepted.
    b.clock.advance(ENTRY_DELAY[3] + GATE_MS + clipSeconds('english', 'girl', 3, 1) * 1000);
    // No clips exist for this gender, so the length of the next one cannot be looked up in
    // advance.
    b.book.state.settings = { ...b.book.state.settings, gender: 'robot' as never };
    b.tap('next-3');
    const clip = b.audio.sounds.at(-1)!;
    expect(clip.url).toBe('/assets/audio/english/robot/3_2.mp3');
    b.clock.advance(100);
    clip.reportDuration(1.5);
    // The length of 1.5 s is reported 100 ms after the tap, yet the arrows open 250 + 1500 = 1750
    // ms after the tap, not after the report. This advance ends at 1749.
    b.clock.advance(GATE_MS + 1500 - 100 - 1);
    expect(b.book.scene.takesInput('next-3')).toBe(false);
    b.clock.advance(1);
    expect(b.book.scene.takesInput('next-3')).toBe(true);

    b.tap('next-3'); // no report this time
    b.clock.advance(GATE_MS - 1);
    expect(b.book.scene.takesInput('next-3')).toBe(false);
    b.clock.advance(1);
    expect(b.book.scene.takesInput('next-3')).toBe(true);
  });

  it('ios: narration through the one-shot player, gated by the length it measures', () => {
    const b = atChoiceScreen('ios');
    enterPage(b, 2, { language: 'hebrew', gender: 'boy', readtoMe: 1 });
    b.clock.advance(1500);
    expect(b.audio.played().at(-1)).toBe(clipUrl('hebrew', 'boy', 2, 1));
    expect(b.audio.played().filter((u) => u.endsWith('.wav') && u.includes('/hebrew/'))).toEqual([]);
    const ms = GATE_MS + clipSeconds('hebrew', 'boy', 2, 1) * 1000;
    b.clock.advance(ms - 1);
    expect(b.book.scene.takesInput('next-2')).toBe(false);
    b.clock.advance(1);
    expect(b.book.scene.takesInput('next-2')).toBe(true);
  });

  it('a Hebrew line of the boy is his own, with his name, while the clip comes from hebrew/boy', () => {
    const b = atChoiceScreen();
    enterPage(b, 1, { language: 'hebrew', gender: 'boy', readtoMe: 1 });
    // A line break shows as a BR, which adds nothing to textContent, so the newline is removed
    // from the expected text too.
    expect(document.getElementById('textHolder')!.textContent).toBe(LINES['1_1']!.heBoy!.replace('\n', ''));
    expect(document.getElementById('textHolder')!.textContent).toContain('זֶבוֹ');
    b.clock.advance(4000);
    expect(b.audio.played().at(-1)).toBe(clipUrl('hebrew', 'boy', 1, 1));
  });
});
