// Sprites: a clipped box showing one frame of a vertical strip. The renderer
// steps the frames from the keyframe tables (CSS animations, jump-at-start);
// scripts only set the table's name and the play state.

import { BLOW_FADE, BLOW_FADE_TIMING, TABLES, type KeyframeTable } from './animations';
import type { SpriteTiming } from './catalogue/types';
import { canvas, make } from './make';
import { canvasPicture, fileOf, setFile } from './pictures';

export interface SpriteState {
  name: string;
  playState: 'running' | 'paused';
  restOffset: number;
  strip: string;
}

export interface Sprites {
  setAnimation(id: string, name: string): void;
  clearAnimation(id: string): void;
  pauseAnimation(id: string): void;
  resumeAnimation(id: string): void;
  setRestOffset(id: string, percent: number): void;
  setStrip(id: string, file: string): void;
  spriteState(id: string): SpriteState;
}

export interface Timing {
  /** Seconds. */
  readonly duration: number;
  readonly repeat: number | 'infinite';
}

/**
 * The frame offset a sprite shows after `elapsed` ms of running time (paused
 * time excluded) under its table, or its resting offset when there is no
 * table or a counted run has ended. Each interval shows its later keyframe.
 */
export function frameAt(table: KeyframeTable | null, timing: Timing, elapsed: number, restOffset: number): number {
  if (!table) return restOffset;
  const D = timing.duration * 1000;
  if (timing.repeat !== 'infinite' && elapsed >= timing.repeat * D) return restOffset;
  const q = (100 * (elapsed % D)) / D;
  const keys = table.keys;
  for (let i = 0; i < keys.length - 1; i++) {
    if (keys[i][0] <= q && q < keys[i + 1][0]) return keys[i + 1][1];
  }
  return keys[keys.length - 1][1];
}

const num = (v: number) => String(Math.round(v * 1e6) / 1e6);

/**
 * Offset p puts the point p % down the picture on the point p % down the box:
 * the picture's top lies p/100 × (picture height − box height) above the box's.
 * Transforms alone give that for any picture: the strip moves up p % of its
 * own height inside a window (the box's size) that moves down p % of its own.
 */
export function stripTransform(offset: number): string {
  return `translate3d(0, ${num(-offset)}%, 0)`;
}

export function windowTransform(offset: number): string {
  return `translate3d(0, ${num(offset)}%, 0)`;
}

/** The window's half of a table's run. */
export const windowName = (name: string) => `${name}-window`;

/** The `@keyframes` rules of every table (the strip's and its window's), made once at boot. */
export function keyframesCss(tables: Iterable<KeyframeTable> = TABLES.values()): string {
  const rules: string[] = [];
  const rule = (name: string, keys: readonly (readonly [number, number])[], decl: (v: number) => string) =>
    rules.push(`@keyframes ${name} { ${keys.map(([at, v]) => `${num(at)}% { ${decl(v)} }`).join(' ')} }`);
  for (const t of tables) {
    if (t === BLOW_FADE) {
      rule(t.name, t.keys, (v) => `opacity: ${v};`);
    } else {
      rule(t.name, t.keys, (v) => `transform: ${stripTransform(v)};`);
      rule(windowName(t.name), t.keys, (v) => `transform: ${windowTransform(v)};`);
    }
  }
  return rules.join('\n');
}

export const BLOW_ANIMATION = `${BLOW_FADE.name} ${BLOW_FADE_TIMING.duration}s ${BLOW_FADE_TIMING.easing} infinite`;

/** Builds the window and strip picture of a sprite box, resting at `offset`. */
export function buildStrip(box: HTMLElement, file: string, offset: number, sprite: SpriteTiming): HTMLCanvasElement {
  box.classList.add('sprite');
  box.dataset.frames = String(sprite.frames);
  const win = make(box, 'div', 'stripWindow');
  const img = canvasPicture(canvas(win, 'strip'), file);
  win.style.transform = windowTransform(offset);
  img.style.transform = stripTransform(offset);
  if (sprite.duration !== undefined) {
    for (const s of [win.style, img.style]) {
      s.animationDuration = `${sprite.duration}s`;
      s.animationIterationCount = sprite.repeat === 'infinite' || sprite.repeat === undefined ? 'infinite' : String(sprite.repeat);
    }
  }
  return img;
}

interface Entry {
  readonly img: HTMLCanvasElement;
  readonly win: HTMLElement;
  readonly state: SpriteState;
}

export function makeSprites(lookup: (id: string) => HTMLElement): Sprites {
  const entries = new Map<string, Entry>();

  function entry(id: string): Entry {
    let e = entries.get(id);
    if (!e) {
      const box = lookup(id);
      const win = box.querySelector<HTMLElement>(':scope > .stripWindow');
      const img = win?.querySelector<HTMLCanvasElement>(':scope > canvas.strip');
      if (!win || !img) throw new Error(`${id} is not a sprite`);
      const offset = Number(box.dataset.offset ?? 100);
      e = {
        img,
        win,
        state: { name: '', playState: 'running', restOffset: offset, strip: fileOf(img) },
      };
      entries.set(id, e);
    }
    return e;
  }

  // Strip and window always run the same table on the same timing, so they start together.
  const run = (e: Entry, name: string) => {
    e.img.style.animationName = name || 'none';
    e.win.style.animationName = name ? windowName(name) : 'none';
  };
  const playState = (e: Entry, state: 'running' | 'paused') => {
    e.state.playState = state;
    e.img.style.animationPlayState = state;
    e.win.style.animationPlayState = state;
  };

  return {
    setAnimation(id, name) {
      const e = entry(id);
      if (e.state.name === name) return;
      e.state.name = name;
      // A new name restarts the run at cycle time 0.
      run(e, name);
    },
    clearAnimation(id) {
      const e = entry(id);
      e.state.name = '';
      run(e, '');
      // Let the renderer drop the run now, so a later start of the same name begins afresh.
      void e.img.ownerDocument.defaultView?.getComputedStyle(e.img).animationName;
    },
    pauseAnimation: (id) => playState(entry(id), 'paused'),
    resumeAnimation: (id) => playState(entry(id), 'running'),
    setRestOffset(id, percent) {
      const e = entry(id);
      e.state.restOffset = percent;
      // The inline transforms are what shows whenever no run (or an ended one) covers them.
      e.img.style.transform = stripTransform(percent);
      e.win.style.transform = windowTransform(percent);
    },
    setStrip(id, file) {
      const e = entry(id);
      e.state.strip = file;
      setFile(e.img, file);
    },
    spriteState: (id) => ({ ...entry(id).state }),
  };
}
