// Sprites: a clipped box showing one frame of a vertical strip. The renderer
// steps the frames from the keyframe tables (CSS animations, jump-at-start);
// scripts only set the table's name and the play state.

import { BLOW_FADE, BLOW_FADE_TIMING, TABLES, type KeyframeTable } from './animations';
import type { SpriteTiming } from './catalogue/types';
import { IMG } from './paths';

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

/**
 * Vertical shift of the strip, in per cent of the strip's own height, that
 * puts the point p % down the picture on the point p % down the box: the strip
 * is n box-heights tall, so the shift is p·(n − 1)/n % of its height.
 */
export function stripShift(offset: number, frames: number): number {
  return frames > 0 ? -(offset * (frames - 1)) / frames : 0;
}

const num = (v: number) => String(Math.round(v * 1e6) / 1e6);

export function stripTransform(offset: number, frames: number): string {
  return `translate3d(0, ${num(stripShift(offset, frames))}%, 0)`;
}

/** The `@keyframes` rules of every table, made once at boot. */
export function keyframesCss(tables: Iterable<KeyframeTable> = TABLES.values()): string {
  const rules: string[] = [];
  for (const t of tables) {
    const body =
      t === BLOW_FADE
        ? t.keys.map(([at, v]) => `${num(at)}% { opacity: ${v}; }`)
        : t.keys.map(([at, v]) => `${num(at)}% { transform: ${stripTransform(v, t.frames)}; }`);
    rules.push(`@keyframes ${t.name} { ${body.join(' ')} }`);
  }
  return rules.join('\n');
}

export const BLOW_ANIMATION = `${BLOW_FADE.name} ${BLOW_FADE_TIMING.duration}s ${BLOW_FADE_TIMING.easing} infinite`;

/** Builds the strip picture of a sprite box, resting at `offset`. */
export function buildStrip(doc: Document, box: HTMLElement, file: string, offset: number, sprite: SpriteTiming): HTMLImageElement {
  box.classList.add('sprite');
  box.dataset.frames = String(sprite.frames);
  const img = doc.createElement('img');
  img.className = 'strip';
  img.alt = '';
  img.draggable = false;
  img.src = IMG + file;
  const s = img.style;
  s.transform = stripTransform(offset, sprite.frames);
  if (sprite.duration !== undefined) {
    s.animationDuration = `${sprite.duration}s`;
    s.animationIterationCount = sprite.repeat === 'infinite' || sprite.repeat === undefined ? 'infinite' : String(sprite.repeat);
  }
  box.appendChild(img);
  return img;
}

interface Entry {
  readonly img: HTMLImageElement;
  readonly frames: number;
  readonly state: SpriteState;
}

export function makeSprites(lookup: (id: string) => HTMLElement): Sprites {
  const entries = new Map<string, Entry>();

  function entry(id: string): Entry {
    let e = entries.get(id);
    if (!e) {
      const box = lookup(id);
      const img = box.querySelector<HTMLImageElement>(':scope > img.strip');
      if (!img) throw new Error(`${id} is not a sprite`);
      const frames = Number(box.dataset.frames);
      const offset = Number(box.dataset.offset ?? 100);
      e = {
        img,
        frames,
        state: { name: '', playState: 'running', restOffset: offset, strip: img.getAttribute('src')!.slice(IMG.length) },
      };
      entries.set(id, e);
    }
    return e;
  }

  return {
    setAnimation(id, name) {
      const e = entry(id);
      if (e.state.name === name) return;
      e.state.name = name;
      // A new name restarts the run at cycle time 0.
      e.img.style.animationName = name || 'none';
    },
    clearAnimation(id) {
      const e = entry(id);
      e.state.name = '';
      e.img.style.animationName = 'none';
      // Let the renderer drop the run now, so a later start of the same name begins afresh.
      void e.img.ownerDocument.defaultView?.getComputedStyle(e.img).animationName;
    },
    pauseAnimation(id) {
      const e = entry(id);
      e.state.playState = 'paused';
      e.img.style.animationPlayState = 'paused';
    },
    resumeAnimation(id) {
      const e = entry(id);
      e.state.playState = 'running';
      e.img.style.animationPlayState = 'running';
    },
    setRestOffset(id, percent) {
      const e = entry(id);
      e.state.restOffset = percent;
      // The inline transform is what shows whenever no run (or an ended one) covers it.
      e.img.style.transform = stripTransform(percent, e.frames);
    },
    setStrip(id, file) {
      const e = entry(id);
      e.state.strip = file;
      e.img.src = IMG + file;
    },
    spriteState: (id) => ({ ...entry(id).state }),
  };
}
