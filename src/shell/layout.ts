import type { BuildProfile } from '../platform/build';
import type { Display, Size } from '../platform/ports';
import { PAGE_CHROME, PAGES, pageOf, SCREENS, SCREEN_FRAMES, type ScreenId } from '../scene/structure';

/** Height of a story page's navigation bar, px. */
export const NAV_HEIGHT = 50;

export interface Box {
  height: number;
  width: number;
  left: number;
}

/**
 * Per cent of the scene's width, on each side, that a screen may leave unseen:
 * nothing a line names, a tap needs or the finale shows lies there.
 */
export const SAFE_SIDE = 3;

/** A story page's scene placed inside its viewport: box and top margin, px. */
export interface SceneBox extends Box {
  top: number;
}

export interface LayoutPass {
  /** Height, width and left margin of every scene viewport. */
  viewport: Box;
  /**
   * Where the 19:9 viewport would cut into the safe area (a tablet), the story
   * pages' viewports fill the screen above the bar instead, and the scene inside
   * is sized so the safe area fits, standing on the bar; null: as `viewport`.
   */
  stage: { viewport: Box; scene: SceneBox } | null;
  /** Heights set afterwards on the full-height viewports and on `zcSS`. */
  heights: Array<[id: string, height: number]>;
  navWidth: number;
}

/**
 * Width and height of the display area as the build reads them. The ios build
 * reads the screen, which iOS reports the portrait way round whichever way it is
 * held; a screen that already reports itself landscape is taken as it stands.
 */
export function displayArea(build: BuildProfile, display: Pick<Display, 'size' | 'screen'>): Size {
  if (build.crosswiseDisplay) {
    const s = display.screen();
    return { width: Math.max(s.width, s.height), height: Math.min(s.width, s.height) };
  }
  return display.size();
}

/** The layout pass for the screen whose initialisation runs it, as numbers. Nothing is rounded. */
export function computeLayout(screen: ScreenId, area: Size, build: BuildProfile): LayoutPass {
  const W = area.width;
  const H = area.height;
  const h = H - NAV_HEIGHT;
  const width = (h * 19) / 9;
  const heights: Array<[string, number]> = [];
  if (screen === 'intro') {
    heights.push(['selectScreenImage', H], ['fontPageImage', H]);
  } else if (screen === 'selectScreen') {
    heights.push(['selectScreenImage', H]);
    // The choice screen is drawn for a container one tenth taller than its
    // viewport, in both builds: a shorter one cuts the buttons' pictures off.
    heights.push(['zcSS', build.crosswiseDisplay && H === 768 ? H + 75 : H + H * 0.1]);
  } else {
    heights.push(['fontPageImage', H]);
  }
  return { viewport: { height: h, width, left: -((width - W) / 2) }, stage: stageFor(W, h, width), heights, navWidth: W };
}

function stageFor(W: number, h: number, width: number): LayoutPass['stage'] {
  const seen = W / (1 - (2 * SAFE_SIDE) / 100);
  if (width <= seen) return null;
  const scene = { width: seen, height: (seen * 9) / 19, left: -((seen - W) / 2), top: 0 };
  scene.top = h - scene.height;
  return { viewport: { height: h, width: W, left: 0 }, scene };
}

/**
 * The book laid out again for the size it has now: the pass of every screen that
 * has had one, in the order they ran, then the home sequence's line, so the
 * choice screen is at full height whenever it is next seen. Nothing to lay out
 * before the first pass.
 */
export function layoutAgain(ran: readonly ScreenId[], area: Size, build: BuildProfile): LayoutPass | null {
  const passes = ran.map((screen) => computeLayout(screen, area, build));
  const last = passes[passes.length - 1];
  if (!last) return null;
  return { ...last, heights: [...passes.flatMap((p) => p.heights), ['selectScreenImage', area.height]] };
}

/** Applies a pass to every screen at once, active or not. */
export function applyLayout(doc: Document, pass: LayoutPass): void {
  for (const s of SCREENS) {
    const frame = SCREEN_FRAMES[s];
    const v = doc.getElementById(frame.viewport);
    if (!v) continue;
    const story = pageOf(s) !== null;
    const box = (story && pass.stage?.viewport) || pass.viewport;
    v.style.height = `${box.height}px`;
    v.style.width = `${box.width}px`;
    v.style.marginLeft = `${box.left}px`;
    // The blow prompt stands at the right edge of what is seen of the scene, never over the black beside it.
    if (story) doc.getElementById(s)?.style.setProperty('--seen-right', `${Math.max(0, box.left)}px`);
    const c = story ? doc.getElementById(frame.container) : null;
    if (!c) continue;
    // Without a stage the container fills its viewport, as the style sheet has it.
    const scene = pass.stage?.scene;
    c.style.width = scene ? `${scene.width}px` : '';
    c.style.height = scene ? `${scene.height}px` : '';
    c.style.marginLeft = scene ? `${scene.left}px` : '';
    c.style.marginTop = scene ? `${scene.top}px` : '';
    c.style.setProperty('--above', scene ? `${scene.top}px` : '0px');
  }
  for (const [id, height] of pass.heights) {
    const e = doc.getElementById(id);
    if (e) e.style.height = `${height}px`;
  }
  for (const p of PAGES) {
    const bar = doc.getElementById(PAGE_CHROME[p].navigation);
    if (bar) bar.style.width = `${pass.navWidth}px`;
  }
}

/** The home sequence's single line: the select viewport back to the height read at start-up. */
export function resetSelectHeight(doc: Document, startupHeight: number): void {
  const e = doc.getElementById('selectScreenImage');
  if (e) e.style.height = `${startupHeight}px`;
}
