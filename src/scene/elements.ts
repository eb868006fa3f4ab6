import type { Clock } from '../platform/ports';
import { GROUPS, type GroupId } from './structure';
import { listenTapOrScroll } from './tap-or-scroll';
import { fitElementText } from './text-fit';

/** A line's words as the holder shows them, one array per text line. */
export const textLines = (text: string): string[][] => text.split('\n').map((line) => line.split(/\s+/).filter(Boolean));

/** Where a word of a line is heard in its clip, seconds: its light shows from `start` until `end`. */
export interface WordSpan {
  readonly start: number;
  readonly end: number;
}

/** The word whose span covers `at` seconds, or null between words and past the last. */
export function wordAt(times: readonly WordSpan[], at: number): number | null {
  const i = times.findIndex((t) => at >= t.start && at < t.end);
  return i < 0 ? null : i;
}

/**
 * A light's opacity over a clip of `length` seconds, as keyframes: out, on at the
 * word's start and out at its end, with no fade, so it shows exactly while
 * `wordAt` names its word.
 */
export function lightKeyframes(t: WordSpan, length: number): Keyframe[] {
  const on = Math.min(1, Math.max(0, t.start / length));
  const off = Math.min(1, Math.max(on, t.end / length));
  return [
    { offset: 0, opacity: 0 },
    { offset: on, opacity: 0 },
    { offset: on, opacity: 1 },
    { offset: off, opacity: 1 },
    { offset: off, opacity: 0 },
    { offset: 1, opacity: 0 },
  ];
}

/** A word's box in its holder, px. */
interface Box {
  readonly w: number;
  readonly h: number;
  readonly x: number;
  readonly y: number;
}

/** A word light on show. */
const LIGHT_ON = 'is-on';

/** The one fade length of the book; shorter than 500 ms so an overlay covers a screen change that follows it. */
export const FADE_MS = 300;

/**
 * When a tap reacts: on the press (everywhere a child taps), or on the lift, and
 * only if the finger did not scroll meanwhile (where the view scrolls).
 */
export type TapTiming = 'press' | 'lift';

/** An element id, or a whole group: page 1's arrow is `next` and so is the group, so groups are spelled out. */
export type Target = string | { readonly group: GroupId };

export interface Elements {
  el(id: string): HTMLElement;
  show(id: Target): void;
  hide(id: Target): void;
  isShown(id: string): boolean;
  setOpacity(id: string, opacity: number): void;
  setStacking(id: string, z: number): void;
  fadeIn(id: Target): void;
  fadeOut(id: Target): void;
  enableInput(id: Target): void;
  disableInput(id: Target): void;
  /** Every element of every screen (overlays are not screen elements). */
  enableAllInput(): void;
  disableAllInput(): void;
  takesInput(id: string): boolean;
  /**
   * Adds a tap reaction; reactions of one element run in the order they were
   * added. An element reacts at one timing, the one its first reaction asked for.
   */
  onTap(id: string, fn: () => void, timing?: TapTiming): void;
  /** Replaces the element's text; it is set small enough to show whole on two lines. */
  /** Writes a line, each word a span of its own, the line break kept. */
  setText(id: string, text: string, lang?: { lang: string; dir: 'rtl' | 'ltr' }): void;
  /** Lights the holder's word at `index` (in the order the line is written), or none. A look only: nothing moves. */
  highlightWord(id: string, index: number | null): void;
  /**
   * Runs the holder's word lights through a narrated line on the renderer's own
   * clock, each word lit over its span of `times` (seconds in the clip), from
   * `at` seconds in, moving on while `running` and held there otherwise.
   * Called again to set it right (the sound held, moved or going on); put out by
   * `highlightWord`. The page's script does no work while it runs.
   */
  followWords(id: string, times: readonly WordSpan[], at: number, running: boolean): void;
  /** Where in its clip the holder's running lights are now, seconds, and whether they move on; null with none. */
  followedAt(id: string): { at: number; running: boolean } | null;
  /** The word of the holder lit now, or null. */
  litWord(id: string): number | null;
  /** A tap on one of the holder's words, by its index; only while the holder takes input. */
  onWordTap(id: string, fn: (index: number) => void): void;
  /** Fits every text set so far again, for the size its box has now. */
  refitText(): void;
}

function ids(target: Target): readonly string[] {
  return typeof target === 'string' ? [target] : GROUPS[target.group];
}

/** A holder's lights running through a line: set at `at` seconds of the clip at `since` on the book's clock. */
interface Run {
  readonly times: readonly WordSpan[];
  /** The clip's length as the lights know it (the last word's end), s. */
  readonly length: number;
  at: number;
  since: number;
  running: boolean;
  readonly shows: Animation[];
}

/** Where a run of lights is in its clip at `now` on the book's clock, seconds. */
const runAt = (run: Run, now: number) => run.at + (run.running ? (now - run.since) / 1000 : 0);

export function makeElements(root: HTMLElement, clock: Clock, onError: (e: unknown) => void): Elements {
  const doc = root.ownerDocument;
  const cache = new Map<string, HTMLElement>();
  const taps = new Map<string, Array<() => void>>();
  // The spans of each holder's line, and each span's place in it, as written.
  const words = new WeakMap<HTMLElement, HTMLSpanElement[]>();
  const wordIndex = new WeakMap<Element, number>();
  const texts = new Set<HTMLElement>();
  /** Each word's light, once laid, and the box it was laid at. */
  const lights = new WeakMap<HTMLSpanElement, { el: HTMLSpanElement; box: Box }>();
  /** The light showing in each holder, and its word. */
  const lit = new WeakMap<HTMLElement, { el: HTMLSpanElement; index: number }>();
  /**
   * Each holder's run of lights through a line: where it was set, on the book's
   * clock, and the renderer's animations that show it (none in an engine without them).
   */
  const runs = new WeakMap<HTMLElement, Run>();
  // Each fade bumps the element's generation so a stale fade end never hides a re-shown element.
  const generation = new WeakMap<HTMLElement, number>();

  function el(id: string): HTMLElement {
    let e = cache.get(id);
    if (!e) {
      const found = doc.getElementById(id);
      if (!found) throw new Error(`no element ${id}`);
      e = found;
      cache.set(id, e);
    }
    return e;
  }

  const bump = (e: HTMLElement) => {
    const g = (generation.get(e) ?? 0) + 1;
    generation.set(e, g);
    return g;
  };

  function show(e: HTMLElement): void {
    bump(e);
    // Only a fade in progress is undone; an opacity set by a script or the start state stays.
    if (e.classList.contains('is-fading')) {
      e.style.transition = '';
      e.style.opacity = '';
    }
    e.classList.remove('is-hidden', 'is-fading');
  }

  function hide(e: HTMLElement): void {
    bump(e);
    e.style.transition = '';
    e.classList.add('is-hidden');
    e.classList.remove('is-fading');
  }

  function fadeIn(e: HTMLElement): void {
    const g = bump(e);
    const wasHidden = e.classList.contains('is-hidden');
    e.classList.remove('is-hidden');
    e.classList.add('is-fading');
    if (wasHidden) {
      e.style.transition = 'none';
      e.style.opacity = '0';
      // Style alone (no layout) fixes the start at 0, so a tap's sound is not held up.
      void doc.defaultView?.getComputedStyle(e).opacity;
    }
    e.style.transition = `opacity ${FADE_MS}ms linear`;
    e.style.opacity = '1';
    clock.after(FADE_MS, () => {
      if (generation.get(e) !== g) return;
      e.classList.remove('is-fading');
      e.style.transition = '';
    });
  }

  function fadeOut(e: HTMLElement): void {
    const g = bump(e);
    if (e.classList.contains('is-hidden')) return;
    e.classList.add('is-fading');
    e.style.transition = `opacity ${FADE_MS}ms linear`;
    e.style.opacity = '0';
    clock.after(FADE_MS, () => {
      if (generation.get(e) !== g) return;
      e.classList.add('is-hidden');
      e.classList.remove('is-fading');
      e.style.transition = '';
      e.style.opacity = '';
    });
  }

  function setInput(e: HTMLElement, on: boolean): void {
    e.classList.toggle('no-input', !on);
  }

  /** Ends a holder's run of lights and puts out its lit word: every light out. */
  function putOut(e: HTMLElement): void {
    const run = runs.get(e);
    if (run) {
      runs.delete(e);
      for (const a of run.shows) a.cancel();
    }
    lit.get(e)?.el.classList.remove(LIGHT_ON);
    lit.delete(e);
  }

  const boxOf = (span: HTMLSpanElement): Box => ({ w: span.offsetWidth, h: span.offsetHeight, x: span.offsetLeft, y: span.offsetTop });

  /** The light under one word, laid (or moved) to the word's box. */
  function placeLight(holder: HTMLElement, span: HTMLSpanElement, box: Box): HTMLSpanElement {
    let light = lights.get(span);
    if (!light) {
      light = { el: doc.createElement('span'), box: { w: -1, h: -1, x: 0, y: 0 } };
      light.el.className = 'wordLight';
      light.el.setAttribute('aria-hidden', 'true');
      // Its word's place in the line, for a reader of the page (a browser test).
      light.el.dataset.word = String(wordIndex.get(span) ?? '');
      holder.prepend(light.el);
      lights.set(span, light);
    }
    const was = light.box;
    if (was.w !== box.w || was.h !== box.h || was.x !== box.x || was.y !== box.y) {
      light.el.style.width = `${box.w}px`;
      light.el.style.height = `${box.h}px`;
      light.el.style.transform = `translate(${box.x}px, ${box.y}px)`;
      light.box = box;
    }
    return light.el;
  }

  /**
   * Fits a line to its holder and lays every word's light under it, together
   * (every box read before any light is written: one layout, not one a word),
   * so lighting a word later only shows its light.
   */
  function fitLine(e: HTMLElement): void {
    fitElementText(e);
    const spans = words.get(e) ?? [];
    const boxes = spans.map(boxOf);
    spans.forEach((s, i) => placeLight(e, s, boxes[i]));
  }

  // A face that arrives late (on a slow network, after the first line drawn in it) changes every width.
  const fonts = (doc as Document & { fonts?: EventTarget }).fonts;
  fonts?.addEventListener?.('loadingdone', () => texts.forEach(fitLine));

  const screenElements = () => Array.from(root.querySelectorAll<HTMLElement>('.screen .el'));

  return {
    el,
    show: (t) => ids(t).forEach((id) => show(el(id))),
    hide: (t) => ids(t).forEach((id) => hide(el(id))),
    isShown: (id) => !el(id).classList.contains('is-hidden'),
    setOpacity: (id, opacity) => {
      el(id).style.opacity = String(opacity);
    },
    setStacking: (id, z) => {
      el(id).style.zIndex = String(z);
    },
    fadeIn: (t) => ids(t).forEach((id) => fadeIn(el(id))),
    fadeOut: (t) => ids(t).forEach((id) => fadeOut(el(id))),
    enableInput: (t) => ids(t).forEach((id) => setInput(el(id), true)),
    disableInput: (t) => ids(t).forEach((id) => setInput(el(id), false)),
    enableAllInput: () => screenElements().forEach((e) => setInput(e, true)),
    disableAllInput: () => screenElements().forEach((e) => setInput(e, false)),
    takesInput: (id) => !el(id).classList.contains('no-input'),
    onTap(id, fn, timing = 'press') {
      const e = el(id);
      let list = taps.get(id);
      if (!list) {
        const handlers: Array<() => void> = [];
        list = handlers;
        taps.set(id, handlers);
        e.classList.add('el', 'tappable');
        const react = () => {
          for (const h of [...handlers]) {
            try {
              h();
            } catch (err) {
              onError(err);
            }
          }
        };
        const takes = () => !e.classList.contains('no-input');
        if (timing === 'lift') {
          listenTapOrScroll(e, takes, react);
        } else {
          e.addEventListener('pointerdown', (ev) => {
            ev.stopPropagation();
            if (takes()) react();
          });
        }
      }
      list.push(fn);
    },
    setText(id, text, lang) {
      const e = el(id);
      e.textContent = '';
      lit.delete(e);
      const holder = lang ? doc.createElement('span') : e;
      if (lang) {
        holder.setAttribute('lang', lang.lang);
        holder.setAttribute('dir', lang.dir);
        e.appendChild(holder);
      }
      const spans: HTMLSpanElement[] = [];
      textLines(text).forEach((line, i) => {
        if (i > 0) holder.appendChild(doc.createElement('br'));
        line.forEach((word, k) => {
          if (k > 0) holder.appendChild(doc.createTextNode(' '));
          const span = doc.createElement('span');
          span.className = 'word';
          span.textContent = word;
          wordIndex.set(span, spans.length);
          spans.push(span);
          holder.appendChild(span);
        });
      });
      words.set(e, spans);
      texts.add(e);
      fitLine(e);
    },
    highlightWord(id, index) {
      const e = el(id);
      const spans = words.get(e) ?? [];
      const span = index === null ? undefined : spans[index];
      // The box is read before anything is written, while the layout is still clean; a line
      // fitted again since (a turn, a face that came) has its light moved to the word.
      const light = span && placeLight(e, span, boxOf(span));
      putOut(e);
      if (light) {
        light.classList.add(LIGHT_ON);
        lit.set(e, { el: light, index: index! });
      }
    },
    followWords(id, times, at, running) {
      const e = el(id);
      let run = runs.get(e);
      if (run?.times !== times) {
        putOut(e);
        const spans = (words.get(e) ?? []).slice(0, times.length);
        // Every box read before any light is written (a line fitted since has its lights moved).
        const boxes = spans.map(boxOf);
        const length = Math.max(...times.map((t) => t.end), 0.001);
        const shows = spans.flatMap((span, i) => {
          const light = placeLight(e, span, boxes[i]!);
          // Opacity alone, on the compositor: the text is never painted again for it.
          return typeof light.animate === 'function' ? [light.animate(lightKeyframes(times[i]!, length), { duration: length * 1000, fill: 'none' })] : [];
        });
        run = { times, length, at, since: 0, running, shows };
        runs.set(e, run);
      }
      run.at = at;
      run.since = clock.now();
      run.running = running;
      for (const a of run.shows) {
        a.pause();
        a.currentTime = at * 1000;
        // Past its end an animation that is played starts again from the top; the line is over anyway.
        if (running && at < run.length) a.play();
      }
    },
    followedAt(id) {
      const run = runs.get(el(id));
      return run ? { at: runAt(run, clock.now()), running: run.running } : null;
    },
    litWord(id) {
      const e = el(id);
      const run = runs.get(e);
      if (run) return wordAt(run.times, runAt(run, clock.now()));
      return lit.get(e)?.index ?? null;
    },
    onWordTap(id, fn) {
      const e = el(id);
      e.addEventListener('pointerdown', (ev) => {
        const target = ev.target instanceof Element ? ev.target.closest('.word') : null;
        const index = target ? wordIndex.get(target) : undefined;
        if (index === undefined || e.classList.contains('no-input')) return;
        ev.stopPropagation();
        try {
          fn(index);
        } catch (err) {
          onError(err);
        }
      });
    },
    refitText() {
      for (const e of texts) fitLine(e);
    },
  };
}
