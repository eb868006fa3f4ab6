import { boot, type BootOptions } from '../../src/shell/boot';
import type { Book } from '../../src/shell/book';
import { makeProfile, type BuildName } from '../../src/platform/build';
import { makeBridge, type BrowserBridge } from '../../src/platform/bridge';
import type { Platform, Size } from '../../src/platform/ports';
import { OVERLAYS } from '../../src/scene/structure';
import { makeFakeAudio, type FakeAudio } from './audio';
import { makeFakeClock, type FakeClock } from './clock';
import { makeFakeRecorder, makeFakeTakeStore, type FakeRecorder, type FakeTakeStore } from './voice';

export interface FakeWorld {
  readonly platform: Platform;
  readonly clock: FakeClock;
  readonly audio: FakeAudio;
  readonly takes: FakeTakeStore;
  readonly recorder: FakeRecorder;
  readonly bridge: BrowserBridge;
  readonly logs: string[];
  readonly opened: Array<{ url: string; target: string; options: string }>;
  /** Files handed to the browser as downloads. */
  readonly saved: Array<{ name: string; data: Uint8Array; type: string }>;
  /** The file the next pick gives, if any. */
  picking: Uint8Array | null;
  splashHidden: number;
  display: { size: Size; screen: Size };
  /** The display takes a new size and says so, as a resize or a turn of the device does. */
  resize(size: Size, screen?: Size): void;
  /** The page hidden or shown, the device turned upright or back, as the browser says so. */
  sight(change: { hidden?: boolean; turned?: boolean }): void;
  hidden: boolean;
  turned: boolean;
  /** Sound held while the book is out of sight. */
  soundHeld: boolean;
  /** The next values of the random source, used before falling back to 0.5. */
  randoms: number[];
  readonly root: HTMLElement;
}

export function makeFakePlatform(): FakeWorld {
  document.body.innerHTML = '';
  const root = document.createElement('main');
  root.id = 'book';
  document.body.appendChild(root);
  const clock = makeFakeClock();
  const audio = makeFakeAudio();
  const takes = makeFakeTakeStore();
  const recorder = makeFakeRecorder();
  const logs: string[] = [];
  const bridge = makeBridge((e) => logs.push(`bridge: ${String(e)}`));
  const sizeListeners: Array<() => void> = [];
  const sightListeners: Array<() => void> = [];
  const world: FakeWorld = {
    clock,
    audio,
    takes,
    recorder,
    bridge,
    logs,
    opened: [],
    saved: [],
    picking: null,
    splashHidden: 0,
    display: { size: { width: 1280, height: 600 }, screen: { width: 600, height: 1280 } },
    randoms: [],
    hidden: false,
    turned: false,
    soundHeld: false,
    sight(change) {
      world.hidden = change.hidden ?? world.hidden;
      world.turned = change.turned ?? world.turned;
      for (const fn of sightListeners) fn();
    },
    root,
    resize(size, screen) {
      world.display = { size, screen: screen ?? world.display.screen };
      for (const fn of sizeListeners) fn();
    },
    platform: undefined as unknown as Platform,
  };
  (world as { platform: Platform }).platform = {
    clock,
    audio,
    takes,
    recorder,
    files: {
      save: (name, data, type) => void world.saved.push({ name, data, type }),
      pick(_, picked) {
        const data = world.picking;
        if (data) picked({ size: data.length, read: async () => data });
      },
    },
    bridge,
    root,
    display: { size: () => world.display.size, screen: () => world.display.screen, onChange: (fn) => void sizeListeners.push(fn) },
    lifecycle: {
      hidden: () => world.hidden,
      turned: () => world.turned,
      onChange: (fn) => void sightListeners.push(fn),
      freeze() {
        clock.suspend();
        world.soundHeld = true;
      },
      thaw() {
        clock.resume();
        world.soundHeld = false;
      },
    },
    random: { next: () => world.randoms.shift() ?? 0.5 },
    splash: { hide: () => void world.splashHidden++ },
    launcher: { open: (url, target, options) => void world.opened.push({ url, target, options }) },
    log: { debug: (m) => void logs.push(m) },
  };
  return world;
}

export interface FakeBook extends FakeWorld {
  readonly book: Book;
  /** A finger on the element: lands only where the browser's hit test would let it. */
  tap(id: string): boolean;
  /** Whether a tap on `id` would reach it now. */
  reachable(id: string): boolean;
}

function displayed(el: HTMLElement | null): boolean {
  for (let e = el; e; e = e.parentElement) if (e.classList.contains('is-hidden')) return false;
  return true;
}

/** `root` is the folder the book is served from: "/" unless a test says otherwise. */
export function bootFake(build: BuildName = 'android', options: BootOptions = {}, world = makeFakePlatform(), root = '/'): FakeBook {
  const book = boot(world.platform, makeProfile(build, root), options);
  const reachable = (id: string): boolean => {
    const el = document.getElementById(id);
    if (!el || !displayed(el)) return false;
    for (let e: HTMLElement | null = el; e; e = e.parentElement) if (e.classList.contains('no-input')) return false;
    const inOverlay = el.closest('.overlay') as HTMLElement | null;
    // A displayed overlay covers every screen, and a later overlay covers an earlier one.
    const covering = OVERLAYS.filter((o) => displayed(document.getElementById(o)));
    if (covering.length) {
      if (!inOverlay) return false;
      return covering.indexOf(inOverlay.id as (typeof OVERLAYS)[number]) === covering.length - 1;
    }
    return true;
  };
  return Object.assign(world, {
    book,
    reachable,
    tap(id: string) {
      if (!reachable(id)) return false;
      // A plain tap: down and up on the spot.
      const el = document.getElementById(id)!;
      el.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      el.dispatchEvent(new Event('pointerup', { bubbles: true }));
      return true;
    },
  });
}
