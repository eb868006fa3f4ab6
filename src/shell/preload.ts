// Ready before it is needed: each screen's pictures and sounds are fetched and
// decoded while the screen before it is on show, one screen at a time in the
// order a reading reaches them. Nothing waits for this: a screen whose files
// failed or are late still comes at its time, and its pictures show as they come in.

import { CLIP_FRAMES, explainFile, SNORES, SOUND, hasClip } from '../audio/catalogue';
import type { Book, Preloader } from './book';
import { CHOICES } from './select';
import { FACES, type Face } from '../scene/fonts';
import { swapPictures } from './settings';
import { narrationVoice } from '../core/choices';
import type { PageNumber, ScreenId } from '../scene/structure';
import { WORLD_ANIMAL_SOUNDS } from './pages/page1';

export interface Stage {
  readonly screen: ScreenId;
  /** The screen and the overlays it opens, by id: their elements name the pictures. */
  readonly holders: readonly string[];
  /** Pictures a tap on the screen swaps in, and the sounds it plays, for the choices made so far. */
  readonly pictures?: (book: Book) => readonly string[];
  readonly sounds: (book: Book) => readonly string[];
  /** Sounds not needed at the screen's first moment: asked for once its pictures are in. */
  readonly later?: (book: Book) => readonly string[];
  /** Faces its text and its overlays' use, asked for once its pictures and sounds are in; nothing waits for them. */
  readonly fonts?: readonly Face[];
}

/** Effects of each page's own taps, besides the snores and the click. */
export const PAGE_EFFECTS: Readonly<Record<PageNumber, readonly string[]>> = {
  1: [SOUND.thud, SOUND.shade],
  2: [SOUND.rockingchair],
  3: [],
  4: [...new Set(Object.values(WORLD_ANIMAL_SOUNDS)), SOUND.greeting],
};

/** The page's narration (clips, or a grown-up's takes) from frame `from` on; known once the door has filled the choices. */
function clips(book: Book, page: PageNumber, from: number, to: number = CLIP_FRAMES[page]): string[] {
  const files: string[] = [];
  if (book.state.settings.readtoMe === true) for (let f = from; f <= to; f++) if (hasClip(page, f)) files.push(book.narration(page, f).url);
  return files;
}

/** The explanation card's clip, read as the door opens onto page 1; known once the door has filled the choices. */
function explainClip({ state, sound }: Book): string[] {
  return state.settings.readtoMe === true ? [sound.path(explainFile(narrationVoice(state.settings)))] : [];
}

// The first line and the arrow's click come with the pictures; the taps' sounds,
// the loop and the later lines after them.
const page = (n: PageNumber): Stage => ({
  screen: `page${n}`,
  holders: [`page${n}`],
  sounds: (book) => [...(n === 1 ? explainClip(book) : []), ...clips(book, n, 1, 1), book.sound.effect(SOUND.click)],
  later: (book) => [...clips(book, n, 2), ...[...SNORES, ...PAGE_EFFECTS[n]].map(book.sound.effect), book.sound.path(SOUND.sleepy)],
});

export const STAGES: readonly Stage[] = [
  // The title picture alone first: it is the first thing the child sees.
  { screen: 'intro', holders: ['intro'], sounds: ({ sound }) => [sound.rootSound(SOUND.intro)] },
  {
    screen: 'selectScreen',
    // The loading overlay covers the change to the choice screen; the credits and the gate open from it.
    holders: ['loadingOverlay', 'selectScreen', 'creditsOverlay', 'grownUpGate', 'loadingOverlay2'],
    pictures: (book) => swapPictures(book.build),
    sounds: ({ sound }) => [sound.path(SOUND.guitar), ...[SOUND.click, ...Object.values(CHOICES).map((c) => c.sound)].map(sound.effect)],
    // The credits' text; a Hebrew reader's first line and the gate's Hebrew card.
    fonts: [FACES.base, FACES.hebrew],
  },
  page(1),
  page(2),
  page(3),
  page(4),
];

export function makePreloader(book: Book, stages: readonly Stage[] = STAGES): Preloader {
  const { scene, platform } = book;
  const reached = new Set<ScreenId>();
  const started = new Set<ScreenId>();
  const done = new Set<ScreenId>();
  const waiting: Array<[ScreenId, () => void]> = [];
  /** Each started screen's pictures, once in. */
  const pictures = new Map<ScreenId, Promise<void>>();
  const sounds = (s: Stage) => platform.audio.preload(s.sounds(book));
  const later = (s: Stage) => platform.audio.preload(s.later?.(book) ?? []);

  const advance = () =>
    stages.forEach((s, i) => {
      const before = stages[i - 1]?.screen;
      // A screen reached before its turn (its files late) is fetched now all the same.
      if (started.has(s.screen) || !(!before || (done.has(before) && reached.has(before)) || reached.has(s.screen))) return;
      started.add(s.screen);
      const fetch = () => {
        const shown = scene.letIn(s.holders, s.pictures?.(book));
        pictures.set(s.screen, shown);
        return Promise.all([shown.then(() => later(s)), sounds(s)])
          .then(() => {
            if (s.fonts) void scene.loadFonts(s.fonts);
            done.add(s.screen);
            for (const [w, fn] of waiting) if (w === s.screen) fn();
            advance();
          })
          .catch(book.fault);
      };
      // A screen on show asks for its own at once; the next screen's come a turn
      // later, so whatever the moment that lets them start shows first.
      if (reached.has(s.screen)) void fetch();
      else void Promise.resolve().then(fetch);
    });

  advance();
  return {
    reached(screen) {
      const stage = stages.find((s) => s.screen === screen);
      // Choices made since its files were asked for (the narration) are asked for now; the rest is cached.
      if (stage && started.has(screen)) {
        void sounds(stage);
        void pictures.get(screen)?.then(() => later(stage));
      }
      reached.add(screen);
      advance();
    },
    settled(screen, fn) {
      if (done.has(screen)) fn();
      else waiting.push([screen, fn]);
    },
  };
}
