// Every picture the book shows, as data: the generator draws from it, the
// contact sheets place from it and the tests check the files against it. The
// boxes are the scene catalogue's (src/scene/catalogue), at the 1280 × 600 tablet.

import { variantOf, variantWidth, type Density } from '../../src/platform/picture-format';
import { CATALOGUE, ELEMENTS, HERO_STRIP, WORLD_PAIRS } from '../../src/scene/catalogue/index';
import { SCREEN_FRAMES, type ScreenId } from '../../src/scene/structure';
import { buttonPicture, HERO_PICTURES, LANGUAGE_PICTURES, TITLE_STRIP } from '../../src/shell/settings';

export type PictureKind = 'scene' | 'still' | 'strip';
export type Screen = 'intro' | 'selectScreen' | 'page1' | 'page2' | 'page3' | 'page4' | 'overlay' | 'app';

export interface Picture {
  /** File name under public/img/: the given path, which names the drawing. */
  readonly path: string;
  /** The file written, where it is not the given path (a density's variant). */
  readonly file?: string;
  readonly kind: PictureKind;
  /** Frames stacked top to bottom (strips only). */
  readonly frames?: number;
  /** Width / height of one frame (of the whole picture for scenes and stills). */
  readonly aspect: number;
  /** Pixel width of the file. */
  readonly width: number;
  /** Width it is drawn at on the 1280 × 600 tablet, CSS pixels: outlines are sized for it. */
  readonly cssWidth: number;
  /** Screens that show it, for the decoded-size budget. */
  readonly screens: readonly Screen[];
  /** Pictures of one choice (hero, language) of which a screen shows only one. */
  readonly choice?: string;
}

/** Reference boxes at the 1280 × 600 tablet, in CSS pixels. */
export const REF = {
  story: { w: (550 * 19) / 9, h: 550 },
  half: { w: (550 * 19) / 18, h: 550 },
  select: { w: (550 * 19) / 9, h: 660 },
  intro: { w: (550 * 19) / 9, h: 600 },
} as const;
type Ref = keyof typeof REF;

/** Pixels per tablet pixel: twice for most, less where a strip or a layer stack would be heavy. */
const SHARP = 2;

/** The reference box each screen's elements are placed in. */
const SCREEN_REF: Readonly<Record<ScreenId, Ref>> = { intro: 'intro', selectScreen: 'select', page1: 'story', page2: 'story', page3: 'story', page4: 'story' };

/** An element's box at the tablet in CSS pixels, from the catalogue: per cent of its parent's box, or of its screen's. */
function boxAt(id: string): { w: number; h: number } {
  const e = ELEMENTS.get(id);
  if (!e) throw new Error(`no element ${id} in the scene catalogue`);
  const outer = e.parent ? boxAt(e.parent) : REF[SCREEN_REF[e.screen]];
  return { w: (outer.w * e.place.width) / 100, h: (outer.h * e.place.height) / 100 };
}

function boxed(
  path: string,
  kind: PictureKind,
  box: { w: number; h: number },
  screens: Screen[],
  opts: { frames?: number; scale?: number; width?: number; choice?: string } = {},
): Picture {
  const { w, h } = box;
  const width = opts.width ?? Math.round(w * (opts.scale ?? SHARP));
  return {
    path,
    kind,
    aspect: w / h,
    width,
    cssWidth: w,
    screens,
    ...(opts.frames ? { frames: opts.frames } : {}),
    ...(opts.choice ? { choice: opts.choice } : {}),
  };
}

/** A scene's own picture: the whole of its screen's reference box. */
const scene = (path: string, screen: ScreenId, screens: Screen[]) => boxed(path, 'scene', REF[SCREEN_REF[screen]], screens);

/**
 * The picture of catalogue element `id` (or `path`, a picture that takes its place
 * by a choice), in the element's box: a strip of its sprite's frames (or of
 * `frames`), else a still.
 */
function element(id: string, screens: Screen[], opts: { path?: string; scale?: number; width?: number; choice?: string; frames?: number } = {}): Picture {
  const e = ELEMENTS.get(id)!;
  const frames = opts.frames ?? e.sprite?.frames;
  return boxed(opts.path ?? e.picture, frames ? 'strip' : 'still', boxAt(id), screens, { ...opts, ...(frames ? { frames } : {}) });
}

const fixed = (path: string, aspect: number, width: number, cssWidth: number, screens: Screen[], choice?: string): Picture => ({
  path,
  kind: 'still',
  aspect,
  width,
  cssWidth,
  screens,
  ...(choice ? { choice } : {}),
});

// The hero strip serves four boxes of slightly different shape; its frames take
// the shape of the middle one (page 3's), and its drawings keep clear margins
// at top and bottom so the small drift in the other boxes shows only air.
const heroStrip = (path: string, screens: Screen[]) => element('lumo-3', screens, { path, width: 400, choice: 'hero' });

const WORLD = 1.25;
const HALVES: readonly string[] = WORLD_PAIRS.flatMap((p) => [p.left, p.right]);
const S: Screen[] = ['selectScreen'];
const P1: Screen[] = ['page1'];
const P2: Screen[] = ['page2'];
const P3: Screen[] = ['page3'];
const P4: Screen[] = ['page4'];
const PAGES: Screen[] = ['page1', 'page2', 'page3', 'page4'];
/** A choice screen's button with its Hebrew twin, which takes its place. */
const withHebrew = (id: Parameters<typeof buttonPicture>[0], choice: string) => [element(id, S, { choice }), element(id, S, { path: buttonPicture(id, 'hebrew'), choice })];

export const PICTURES: readonly Picture[] = [
  // Scenes (cover their container, anchored top-left).
  ...(Object.keys(SCREEN_FRAMES) as ScreenId[]).map((s) => scene(SCREEN_FRAMES[s].background, s, [s])),

  // Choice screen.
  element('titleText', S, { choice: 'title' }),
  element('titleText', S, { path: LANGUAGE_PICTURES.hebrew.titleText, choice: 'title' }),
  // The ios build's title: two frames, which its script swaps.
  element('titleText', S, { path: TITLE_STRIP, choice: 'title', frames: 2 }),
  ...withHebrew('moreAppsButtonTarget', 'moreApps'),
  ...withHebrew('creditsButtonTarget', 'credits'),
  ...withHebrew('boyButtonTarget', 'boy'),
  ...withHebrew('girlButtonTarget', 'girl'),
  ...withHebrew('readSelfButtonTarget', 'readSelf'),
  ...withHebrew('readToMeButtonTarget', 'readToMe'),
  element('englishButtonTarget', S),
  element('hebrewButtonTarget', S),
  element('introDoor', S),

  // Bedroom.
  element('goldfish', P1),
  element('giraffe', P1),
  element('bear', P1),
  element('jack', P1),
  element('lumo-bed', P1, { choice: 'bed' }),
  element('lumo-bed', P1, { path: HERO_PICTURES.boy.bed, choice: 'bed' }),
  element('shade', P1),
  heroStrip(HERO_STRIP.girl, ['page1', 'page2', 'page4']),
  heroStrip(HERO_STRIP.boy, PAGES),
  heroStrip(HERO_STRIP.girlBackyard, P3),

  // Parents' room.
  element('door', P2),
  element('rockingchair', P2),
  // Tiny on screen: drawn sharper so the bells read.
  element('alarmclock', P2, { scale: 4 }),
  element('light', P2),
  element('parents', P2),

  // Backyard.
  ...['bunny', 'cat', 'squirrel', 'dog', 'bird'].map((id) => element(id, P3)),

  // The world: six pairs of half panels and their animals.
  ...HALVES.map((id) => element(id, P4, { scale: WORLD })),
  ...CATALOGUE.page4.filter((e) => e.parent && HALVES.includes(e.parent)).map((e) => element(e.id, P4, { scale: WORLD })),
  element('shanaTova', P4, { choice: 'banner' }),
  element('shanaTova', P4, { path: LANGUAGE_PICTURES.hebrew.shanaTova, choice: 'banner' }),
  // Chrome: 40 × 40 pictures in the bar; the blow prompt over the right half
  // (640 × 480 at the tablet) with its call to blow in a 384 × 384 box.
  fixed('home-icon.png', 1, 96, 40, [...PAGES, 'overlay']),
  fixed('next-arrow.png', 1, 96, 40, PAGES),
  fixed('shofar.png', 4 / 3, 1024, 640, PAGES),
  fixed('blow.png', 1, 640, 384, PAGES),

  // Overlays.
  fixed('backgroundBear.png', 1, 960, 600, ['overlay']),
  fixed('blow-explain.png', 1.5, 960, 480, ['overlay'], 'explain'),
  fixed('blow-explain-heb.png', 1.5, 960, 480, ['overlay'], 'explain'),
  { ...fixed('creditsBG.jpg', 1.6, 1920, 1280, ['overlay']), kind: 'scene' },
  fixed('creditsHeader.png', 371 / 115, 742, 371, ['overlay']),
  fixed('rotate-device.png', 1, 512, 300, ['overlay']),
  fixed('hold-to-blow.png', 1, 640, 384, PAGES),

  // App icons.
  fixed('icon-192.png', 1, 192, 192, ['app']),
  fixed('icon-512.png', 1, 512, 512, ['app']),
  fixed('icon-maskable-512.png', 1, 512, 512, ['app']),
];

/** The picture drawn at a density of its box at the tablet, under its variant's name. */
export const atDensity = (p: Picture, d: Density): Picture => ({ ...p, file: variantOf(p.path, d), width: variantWidth(p.cssWidth, d) });

/** Pixel height of one frame (of the picture for non-strips). */
export const frameHeight = (p: Picture) => Math.round(p.width / p.aspect);
/** Pixel height of the file. */
export const pixelHeight = (p: Picture) => frameHeight(p) * (p.frames ?? 1);

export const byPath: ReadonlyMap<string, Picture> = new Map(PICTURES.map((p) => [p.path, p]));

/** Decoded bytes of the pictures one screen shows, counting one picture of each choice. */
export function decodedBytes(screen: Screen): number {
  const choices = new Map<string, number>();
  let sum = 0;
  for (const p of PICTURES) {
    if (!p.screens.includes(screen)) continue;
    const bytes = p.width * pixelHeight(p) * 4;
    if (p.choice) choices.set(p.choice, Math.max(choices.get(p.choice) ?? 0, bytes));
    else sum += bytes;
  }
  return sum + [...choices.values()].reduce((a, b) => a + b, 0);
}
