// Driving the built book as a child does, for the browser tests, the storyboard
// and the benchmarks: reach the choice screen, choose, go through the door, step
// to a frame, wait for the prompt, blow, read the whole book, go home. Book time
// runs on Playwright's clock, and every wait is the book's own timeline.

import type { Page } from 'playwright-core';
import type { BookHandle } from '../src/shell/handle';
import { makeProfile } from '../src/platform/build';
import { DOOR } from '../src/shell/door';
import { FADE_MS } from '../src/scene/elements';
import { pageId, type PageNumber } from '../src/scene/structure';
import { HOME } from '../src/shell/home';
import { STARTUP } from '../src/shell/startup';
import { PROMPT_DELAY, promptDelay } from '../src/core/prompt';
import { FINALE, RESUME_FRAME, WAKE } from '../src/core/reading-machine';
import { PROMPT_STACKING } from '../src/runner/reading';
import { SCRIPTS } from '../src/core/scripts';

export type Build = 'android' | 'ios';
export type { PageNumber };

/** A test's own margin past a moment of the book's, for the step that moment starts. */
export const SLACK = 100;

/** A fade, and a little more for the step it ends. */
export const FADE = FADE_MS + SLACK;

/** Book time each timeline takes, to the moment its last fade has ended. */
export const AFTER = {
  /** From the tap that shows a page's last line to its prompt being up, read it myself on android. */
  prompt: PROMPT_DELAY.readSelf + 50,
  /** From the page's opening to past its splash, the start-up timeline's next step still far off. */
  splash: STARTUP.splash + SLACK,
  /** From the page's opening to the choice screen taking taps. */
  startup: STARTUP.splash + STARTUP.select + STARTUP.overlayOut + FADE,
  /** From the change to the choice screen to its taking taps. */
  choice: STARTUP.overlayOut + FADE,
  /** From the door's tap to page 1 taking taps. */
  door: DOOR.change + DOOR.overlayOut + FADE,
  /** From a blow on pages 1 to 3 to the next page taking taps. */
  wake: WAKE.advance + WAKE.overlayOut + FADE,
  /** From a blow in the world to its next frame (the first) or the greeting (the second). */
  worldBlow: FINALE.afterBlow + FADE,
  /** From a press of home to the choice screen taking taps. */
  home: HOME.change + HOME.overlayOut + FADE,
  /** From the greeting to the choice screen taking taps. */
  greeting: FINALE.home + HOME.change + HOME.overlayOut + FADE,
} as const;

/** From page 1 taking taps after the door to its first line's narration (read to me). */
export const TO_FIRST_LINE = DOOR.narration - AFTER.door;

/** An id of page `n`: page 1's carry no suffix. */
export const idOf = (base: string, n: number) => pageId(base, n as PageNumber);

/** The frames that hand over to a blow prompt, in reading order: one stop a prompt. */
export const STOPS: ReadonlyArray<{ readonly page: PageNumber; readonly frame: number }> = ([1, 2, 3, 4] as const).flatMap((page) =>
  SCRIPTS[page].last.map((frame) => ({ page, frame })),
);
/** The prompt's frame of pages 1 to 3. */
export const LAST: Readonly<Record<1 | 2 | 3, number>> = { 1: SCRIPTS[1].last[0]!, 2: SCRIPTS[2].last[0]!, 3: SCRIPTS[3].last[0]! };

/** Book time from the tap that shows a page's last line to its prompt being up. */
export const promptWait = (n: number, { build = 'android', readToMe = false }: { build?: Build; readToMe?: boolean } = {}) =>
  promptDelay(makeProfile(build, '/'), n as PageNumber, readToMe) + 50;

export const READ_SELF = ['englishButtonTarget', 'girlButtonTarget', 'readSelfButtonTarget'] as const;
export const READ_TO_ME = ['englishButtonTarget', 'girlButtonTarget', 'readToMeButtonTarget'] as const;

function must(ok: boolean, what: string): void {
  if (!ok) throw new Error(`the book is not where the driver expected: ${what}`);
}

// ── The page and its clock ───────────────────────────────────────────────────

/**
 * Waits for the book's own handle on the window. `window.book` alone would not
 * do: with no code running it names the element whose id is "book".
 */
export async function waitForBook(page: Page, timeout?: number): Promise<void> {
  await page.waitForFunction(
    () => {
      const handle: unknown = window.book;
      return typeof handle === 'object' && handle !== null && !(handle instanceof Element) && 'book' in handle;
    },
    null,
    timeout === undefined ? {} : { timeout },
  );
}

export interface OpenOptions {
  build?: Build;
  /** Install Playwright's fake timers before the book loads, to run timelines fast. */
  fakeTime?: boolean;
  /** The address to open; the build's own by default. */
  url?: string;
}

/** Opens the served book. */
export async function openBook(page: Page, { build = 'android', fakeTime = false, url }: OpenOptions = {}): Promise<void> {
  if (fakeTime) await page.clock.install();
  await page.goto(url ?? (build === 'ios' ? '/?build=ios' : '/'));
  await waitForBook(page);
}

/**
 * Stops Playwright's fake clock where it stands. Installed, it runs with the wall
 * clock, so the moment asked for must still be ahead when the request arrives:
 * a little ahead first, further on a busy machine.
 */
export async function pauseBookTime(page: Page, aheads: readonly number[] = [1, 20, 50]): Promise<void> {
  for (const [k, ahead] of aheads.entries()) {
    try {
      await page.clock.pauseAt(await page.evaluate((ms) => Date.now() + ms, ahead));
      return;
    } catch (e) {
      if (k === aheads.length - 1 || !String(e).includes('to the past')) throw e;
    }
  }
}

const held = new WeakSet<Page>();

/** Stops book time where it is, once: from here on it moves only when a test says so. */
export async function holdTime(page: Page): Promise<void> {
  if (held.has(page)) return;
  held.add(page);
  await pauseBookTime(page, [50, 250, 1000]);
}

/** Lets book time run with the wall clock until the next `holdTime`. */
export async function letTimeFlow(page: Page): Promise<void> {
  held.delete(page);
  await page.clock.resume();
}

// ── The book's handle ───────────────────────────────────────────────────────

/**
 * Runs `fn` in the page on the book's handle and gives back what it returns: the
 * one way a test reaches the handle. `fn` goes over as its source, as any page
 * function does, so it may use only its handle, its argument (sent as JSON) and
 * the page's own globals.
 */
export function inBook<R, A = undefined>(page: Page, fn: (handle: BookHandle, arg: A) => R | Promise<R>, arg?: A): Promise<R> {
  return page.evaluate<R>(`(${fn})(window.book, ${JSON.stringify(arg)})`);
}

/**
 * Waits until `fn`, run in the page on the book's handle as `inBook` runs it,
 * gives true. Asked from here: the page's policy lets no waitForFunction
 * evaluate a predicate given as text.
 */
export async function untilBook<A = undefined>(page: Page, fn: (handle: BookHandle, arg: A) => boolean, arg?: A, timeout = 30_000): Promise<void> {
  const until = Date.now() + timeout;
  while (!(await inBook(page, fn, arg))) {
    must(Date.now() < until, `${fn} within ${timeout} ms`);
    await page.waitForTimeout(20);
  }
}

/**
 * Adds `fn` to run in the page before the book's code, given a way to reach the
 * book's handle once the book has started (undefined before).
 */
export async function beforeBook(page: Page, fn: (handle: () => BookHandle | undefined) => void): Promise<void> {
  await page.addInitScript(`(${fn})(() => (window.book instanceof Element ? undefined : window.book))`);
}

// ── What the book shows ──────────────────────────────────────────────────────

/** Which screen is displayed. */
export function activeScreen(page: Page): Promise<string | null> {
  return page.evaluate(() => document.querySelector('.screen:not(.is-hidden)')?.id ?? null);
}

export const reading = (page: Page) => inBook(page, (b) => b.book.reading.state());
export const curFrame = (page: Page) => inBook(page, (b) => b.book.reading.state().curFrame);
export const prompt = (page: Page) => inBook(page, (b) => b.book.prompt.state());
export const phase = (page: Page) => inBook(page, (b) => b.book.prompt.state().phase);

/** Whether the shown page's blow prompt is up: its shofar stands over the page. */
export const promptUp = (page: Page) =>
  page.evaluate((z) => document.querySelector<HTMLElement>('.screen:not(.is-hidden) .shofarPrompt')?.style.zIndex === String(z), PROMPT_STACKING);

/** Whether a sound whose path ends in `file` is playing. */
export const sounding = (page: Page, file: string) => () => inBook(page, (b, f) => b.audio.active().some((u) => u.endsWith(f)), file);

export const takesInput = (page: Page, id: string) => page.evaluate((i) => !document.getElementById(i)!.classList.contains('no-input'), id);

/** The name of the animation a sprite plays. */
export const spriteState = (page: Page, id: string) => inBook(page, (b, i) => b.book.scene.spriteState(i).name, id);

/** Tells the page an entry point of the native bridge was called. */
export const call = (page: Page, entry: string, value: unknown = 0) => inBook(page, (b, [name, v]) => b.bridge.call(name, v), [entry, value] as const);

// ── What a child does ────────────────────────────────────────────────────────

/** From a fresh load (fake time) to the choice screen taking taps; book time held from here on. */
export async function toChoiceScreen(page: Page): Promise<void> {
  await holdTime(page);
  await page.clock.runFor(AFTER.startup);
  must((await activeScreen(page)) === 'selectScreen', 'the choice screen after the start-up');
}

/** Taps each choice button, by id. */
export async function choose(page: Page, choices: readonly string[]): Promise<void> {
  for (const id of choices) await page.locator(`#${id}`).click();
}

/** The choices, the door, and page 1 taking taps. */
export async function throughTheDoor(page: Page, choices: readonly string[] = READ_SELF): Promise<void> {
  await choose(page, choices);
  await page.locator('#introDoor').click();
  await page.clock.runFor(AFTER.door);
  must((await activeScreen(page)) === 'page1', 'page 1 after the door');
}

export interface StepOptions {
  /** Runs after each frame the arrow has shown. */
  onFrame?: (frame: number) => Promise<void>;
  /** Book time to run while the arrow is shut (a narration holding it); without it a shut arrow is an error. */
  waitWhileShut?: number;
}

/** Taps page `n`'s next arrow until frame `to` shows. */
export async function stepTo(page: Page, n: number, to: number, { onFrame, waitWhileShut }: StepOptions = {}): Promise<void> {
  const arrow = page.locator(`#${idOf('next', n)}`);
  for (let tries = 0; ; tries++) {
    const before = await curFrame(page);
    if (before >= to) return;
    must(tries < 400, `page ${n} reaching frame ${to}`);
    await arrow.click();
    const after = await curFrame(page);
    if (after !== before) await onFrame?.(after);
    else if (waitWhileShut !== undefined) await page.clock.runFor(waitWhileShut);
  }
}

/** Runs book time to page `n`'s prompt after its last line's tap, and sees it up. */
export async function waitForPrompt(page: Page, n: number, options?: { build?: Build; readToMe?: boolean }): Promise<void> {
  await page.clock.runFor(promptWait(n, options));
  must(await promptUp(page), `page ${n}'s prompt up`);
}

/** From a fresh load to page 1's prompt in read it myself. */
export async function toFirstPrompt(page: Page): Promise<void> {
  await toChoiceScreen(page);
  await throughTheDoor(page, READ_SELF);
  await stepTo(page, 1, LAST[1]);
  await waitForPrompt(page, 1);
}

/** A complete blow as the Android monitor reports it: it closes the microphone, then tells the page. */
export async function blow(page: Page): Promise<void> {
  await page.evaluate(() => {
    const b = window.book!;
    b.monitor.exec('echo', ['stop'], () => undefined, () => undefined);
    b.bridge.call('waa', 0);
    b.bridge.call('updateContent2', 0);
    b.bridge.call('waa2', 0);
  });
}

/** Presses page `n`'s home button and waits out the home sequence. */
export async function goHome(page: Page, n: number): Promise<void> {
  await page.locator(`#${idOf('prev', n)}`).click();
  await page.clock.runFor(AFTER.home);
  must((await activeScreen(page)) === 'selectScreen', 'the choice screen after home');
}

/** Enters `page` as the page advance would, its first line narrated after the delay, and shows it. */
export async function enterPage(page: Page, n: PageNumber, narrationDelay: number): Promise<void> {
  await page.evaluate(
    ([n, delay]) => {
      const { book } = window.book!;
      book.enter(n, delay);
      book.screens.change(`page${n}`);
    },
    [n, narrationDelay] as const,
  );
}

export type Blower = (page: Page, n: number) => Promise<void>;

export interface ReadingOptions {
  build?: Build;
  readToMe?: boolean;
  /** How each prompt is answered; the Android monitor's report by default. */
  blowIt?: Blower;
  /** Runs while each of the five prompts shows, before the blow (1 to 5). */
  atPrompt?: (stop: number) => Promise<void>;
  /** Runs right after each blow, before its wake is waited out; it may run book time itself, and says how much. */
  afterBlow?: (stop: number) => Promise<number | void>;
  /** Runs while the greeting shows, before the home sequence. */
  atGreeting?: () => Promise<void>;
  /** Runs after each wake, before the next page is read (1 to 4). */
  between?: (stop: number) => Promise<void>;
  step?: StepOptions | ((n: number) => StepOptions);
}

/** From page 1 taking taps, every frame and every prompt, to the greeting and back to the choice screen. */
export async function readToTheEnd(page: Page, options: ReadingOptions = {}): Promise<void> {
  const { build = 'android', readToMe = false, blowIt = blow, atPrompt, afterBlow, atGreeting, between, step } = options;
  for (const [k, { page: n, frame }] of STOPS.entries()) {
    const stop = k + 1;
    must((await activeScreen(page)) === `page${n}`, `page ${n} shown`);
    await stepTo(page, n, frame, typeof step === 'function' ? step(n) : step);
    await waitForPrompt(page, n, { build, readToMe });
    await atPrompt?.(stop);
    await blowIt(page, n);
    const ran = (await afterBlow?.(stop)) ?? 0;
    await page.clock.runFor((n === 4 ? AFTER.worldBlow : AFTER.wake) - ran);
    if (stop === STOPS.length) break;
    if (n === 4) must((await curFrame(page)) === RESUME_FRAME, 'the world going on after its first blow');
    else must((await activeScreen(page)) === `page${n + 1}`, `page ${n + 1} after the wake`);
    await between?.(stop);
  }
  must(await page.locator('#shanaTova').isVisible(), 'the greeting');
  await atGreeting?.();
  await page.clock.runFor(AFTER.greeting);
  must((await activeScreen(page)) === 'selectScreen', 'the choice screen after the greeting');
  must(await page.locator('#loadingOverlay').isHidden(), 'the overlay gone from the choice screen');
}

export { IOS_PHONE } from './projects';
