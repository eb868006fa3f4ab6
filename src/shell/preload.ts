// Ready before it is needed: each screen's pictures and sounds are fetched and
// decoded while the screen before it is on show, one screen at a time in the
// order a reading reaches them. Nothing waits for this: a screen whose files
// failed or are late still comes at its time, and its pictures show as they come in.

import { CLIP_FRAMES, SNORES, SOUND } from '../audio/catalogue';
import type { Book } from '../book';
import { CHOICES } from '../reader/select';
import { swapPictures } from '../reader/settings';
import type { PageNumber, ScreenId } from '../scene/structure';
import { clipPath } from '../story/sequencer';
import { WORLD_ANIMAL_SOUNDS } from '../story/page1';

export interface Stage {
  readonly screen: ScreenId;
  /** The screen and the overlays it opens, by id: their elements name the pictures. */
  readonly holders: readonly string[];
  /** Pictures a tap on the screen swaps in, and the sounds it plays, for the choices made so far. */
  readonly pictures?: (book: Book) => readonly string[];
  readonly sounds: (book: Book) => readonly string[];
}

/** Effects of each page's own taps, besides the snores and the click. */
export const PAGE_EFFECTS: Readonly<Record<PageNumber, readonly string[]>> = {
  1: [SOUND.thud, SOUND.shade],
  2: [SOUND.rockingchair],
  3: [],
  4: [...new Set(Object.values(WORLD_ANIMAL_SOUNDS)), SOUND.greeting],
};

function pageSounds(book: Book, page: PageNumber): string[] {
  const { sound, state } = book;
  const clips: string[] = [];
  // Narration is known once the door has filled the choices.
  if (state.readtoMe === 1) for (let f = 1; f <= CLIP_FRAMES[page]; f++) clips.push(clipPath(book, page, f));
  return [...clips, ...[SOUND.click, ...SNORES, ...PAGE_EFFECTS[page]].map(sound.effect), sound.path(SOUND.sleepy)];
}

const page = (n: PageNumber): Stage => ({ screen: `page${n}`, holders: [`page${n}`], sounds: (book) => pageSounds(book, n) });

export const STAGES: readonly Stage[] = [
  // The title picture alone first: it is the first thing the child sees.
  { screen: 'intro', holders: ['intro'], sounds: ({ sound }) => [sound.rootSound(SOUND.intro)] },
  {
    screen: 'selectScreen',
    // The loading overlay covers the change to the choice screen.
    holders: ['loadingOverlay', 'selectScreen', 'creditsOverlay', 'loadingOverlay2'],
    pictures: (book) => swapPictures(book.build),
    sounds: ({ sound }) => [sound.path(SOUND.guitar), ...[SOUND.click, ...Object.values(CHOICES).map((c) => c.sound)].map(sound.effect)],
  },
  page(1),
  page(2),
  page(3),
  page(4),
];

export interface Preloader {
  /** The screen is on show and takes taps: the next one's files may come once its own are in. */
  reached(screen: ScreenId): void;
  /** Runs `fn` once the screen's files are in (or failed). */
  settled(screen: ScreenId, fn: () => void): void;
}

export function makePreloader(book: Book, stages: readonly Stage[] = STAGES): Preloader {
  const { scene, platform } = book;
  const reached = new Set<ScreenId>();
  const started = new Set<ScreenId>();
  const done = new Set<ScreenId>();
  const waiting: Array<[ScreenId, () => void]> = [];
  const sounds = (s: Stage) => platform.audio.preload(s.sounds(book));

  const advance = () =>
    stages.forEach((s, i) => {
      const before = stages[i - 1]?.screen;
      // A screen reached before its turn (its files late) is fetched now all the same.
      if (started.has(s.screen) || !(!before || (done.has(before) && reached.has(before)) || reached.has(s.screen))) return;
      started.add(s.screen);
      const fetch = () =>
        Promise.all([scene.letIn(s.holders, s.pictures?.(book)), sounds(s)])
          .then(() => {
            done.add(s.screen);
            for (const [w, fn] of waiting) if (w === s.screen) fn();
            advance();
          })
          .catch(book.fault);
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
      if (stage && started.has(screen)) void sounds(stage);
      reached.add(screen);
      advance();
    },
    settled(screen, fn) {
      if (done.has(screen)) fn();
      else waiting.push([screen, fn]);
    },
  };
}
