// Every picture the book shows, as data: the generator draws from it, the
// contact sheets place from it and the tests check the files against it.

import { variantOf, variantWidth, type Density } from '../../src/platform/picture-format';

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

function boxed(
  path: string,
  kind: PictureKind,
  ref: Ref,
  wPct: number,
  hPct: number,
  screens: Screen[],
  opts: { frames?: number; scale?: number; width?: number; choice?: string } = {},
): Picture {
  const w = (REF[ref].w * wPct) / 100;
  const h = (REF[ref].h * hPct) / 100;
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

const fixed = (path: string, aspect: number, width: number, cssWidth: number, screens: Screen[], choice?: string): Picture => ({
  path,
  kind: 'still',
  aspect,
  width,
  cssWidth,
  screens,
  ...(choice ? { choice } : {}),
});

const strip = (path: string, ref: Ref, wPct: number, hPct: number, frames: number, screens: Screen[], scale = SHARP) =>
  boxed(path, 'strip', ref, wPct, hPct, screens, { frames, scale });

// The hero strip serves four boxes of slightly different shape; its frames take
// the shape of the middle one (page 2 and 3), and its drawings keep clear margins
// at top and bottom so the small drift in the other boxes shows only air.
const HERO = { wPct: 20, hPct: 45 };
const heroStrip = (path: string, screens: Screen[]) =>
  boxed(path, 'strip', 'story', HERO.wPct, HERO.hPct, screens, { frames: 22, width: 400, choice: 'hero' });

const WORLD = 1.25;
const S: Screen[] = ['selectScreen'];
const P1: Screen[] = ['page1'];
const P2: Screen[] = ['page2'];
const P3: Screen[] = ['page3'];
const P4: Screen[] = ['page4'];
const PAGES: Screen[] = ['page1', 'page2', 'page3', 'page4'];

export const PICTURES: readonly Picture[] = [
  // Scenes (cover their container, anchored top-left).
  boxed('titleImage.jpg', 'scene', 'intro', 100, 100, ['intro']),
  boxed('selectScreen.jpg', 'scene', 'select', 100, 100, S),
  boxed('1.jpg', 'scene', 'story', 100, 100, P1),
  boxed('2.jpg', 'scene', 'story', 100, 100, P2),
  boxed('3.jpg', 'scene', 'story', 100, 100, P3),
  boxed('4.jpg', 'scene', 'story', 100, 100, P4),

  // Choice screen.
  boxed('titleText-eng.png', 'still', 'select', 65, 32, S, { choice: 'title' }),
  boxed('titleText-heb.png', 'still', 'select', 65, 32, S, { choice: 'title' }),
  boxed('titleText-ios.png', 'strip', 'select', 65, 32, S, { frames: 2, choice: 'title' }),
  boxed('more-apps-frame.png', 'still', 'select', 10, 14, S, { choice: 'moreApps' }),
  boxed('more-apps-frame-heb.png', 'still', 'select', 10, 14, S, { choice: 'moreApps' }),
  boxed('credits.png', 'still', 'select', 10, 11, S, { choice: 'credits' }),
  boxed('credits-heb.png', 'still', 'select', 10, 11, S, { choice: 'credits' }),
  boxed('boybutton.png', 'still', 'select', 9, 18, S, { choice: 'boy' }),
  boxed('boybutton-heb.png', 'still', 'select', 9, 18, S, { choice: 'boy' }),
  boxed('girlbutton.png', 'still', 'select', 9, 17, S, { choice: 'girl' }),
  boxed('girlbutton-heb.png', 'still', 'select', 9, 17, S, { choice: 'girl' }),
  boxed('readitmyself.png', 'still', 'select', 9.5, 19, S, { choice: 'readSelf' }),
  boxed('readitmyself-heb.png', 'still', 'select', 9.5, 19, S, { choice: 'readSelf' }),
  boxed('readittome.png', 'still', 'select', 9, 21, S, { choice: 'readToMe' }),
  boxed('readittome-heb.png', 'still', 'select', 9, 21, S, { choice: 'readToMe' }),
  boxed('english.png', 'still', 'select', 12, 14, S),
  boxed('hebrew.png', 'still', 'select', 13, 14, S),
  boxed('introDoor.png', 'still', 'select', 19, 49, S),

  // Bedroom.
  strip('goldfish.png', 'story', 6, 9.5, 4, P1),
  strip('giraffe.png', 'story', 15, 33, 4, P1),
  strip('lumo_teddy_v1_6_strip.png', 'story', 10, 18, 4, P1),
  strip('jack.png', 'story', 12, 27.5, 4, P1),
  boxed('lumo-girl-bed.png', 'still', 'story', 28, 60, P1, { choice: 'bed' }),
  boxed('lumo-boy-bed.png', 'still', 'story', 28, 60, P1, { choice: 'bed' }),
  strip('shade.png', 'story', 10, 27.75, 5, P1),
  heroStrip('parents_girl_v3_21_strip.png', ['page1', 'page2', 'page4']),
  heroStrip('parents_boy_v3_21_strip.png', PAGES),
  heroStrip('parents_girl_v3_21_strip2.png', P3),

  // Parents' room.
  strip('door.png', 'story', 13.5, 40, 2, P2),
  strip('parents_chair_v1_11_strip.png', 'story', 18, 45, 11, P2),
  // Tiny on screen: drawn sharper so the bells read.
  strip('parents_alarm_v1_5_strip.png', 'story', 2, 4, 5, P2, 4),
  boxed('light.png', 'still', 'story', 8, 26, P2),
  strip('parents_parents.png', 'story', 34, 52, 4, P2),

  // Backyard.
  strip('backyard_bunny_v1_11.png', 'story', 10, 35, 12, P3),
  strip('backyard_cat_v2_6_strip.png', 'story', 15, 25.5, 7, P3),
  strip('backyard_squirrel_v3_5_strip.png', 'story', 12, 30.9, 6, P3),
  strip('backyard_dog_v1_5_strip.png', 'story', 15, 17.8, 6, P3),
  strip('backyard_bird_v1_11.png', 'story', 8, 16, 12, P3),

  // The world: six pairs of half panels and their animals.
  ...['a', 'b', 'c', 'd', 'e', 'f'].flatMap((p) =>
    ['l', 'r'].map((s) => boxed(`4${p}${s}.png`, 'still', 'half', 100, 100, P4, { scale: WORLD })),
  ),
  strip('Background-world_goat_v1_22.png', 'half', 20, 23.5, 21, P4, WORLD),
  strip('world_bear_v1_21.png', 'half', 20, 19, 21, P4, WORLD),
  strip('Background-world_hippo_v1_21.png', 'half', 40, 19, 21, P4, WORLD),
  strip('world_monkey_v1_21.png', 'half', 20, 30, 21, P4, WORLD),
  strip('Background-world_elephant_v1_21.png', 'half', 40, 32, 21, P4, WORLD),
  strip('Background-world_lion_v1_21.png', 'half', 30, 32, 21, P4, WORLD),
  strip('Background-world_snake_v1_11.png', 'half', 13, 14, 11, P4, WORLD),
  strip('world_zebra_v1_21.png', 'half', 33, 30, 21, P4, WORLD),
  strip('world_racoon_v1_21.png', 'half', 20, 20, 21, P4, WORLD),
  strip('Background-world_deer2_v1_21.png', 'half', 25, 25, 21, P4, WORLD),
  strip('world_skunk_v1_21.png', 'half', 25, 20, 21, P4, WORLD),
  strip('world_owl_v1_22.png', 'half', 15, 12, 22, P4, WORLD),
  strip('world_deer_v1_12.png', 'half', 30, 40, 12, P4, WORLD),
  strip('world_woodPecker_v1_11.png', 'half', 16, 20, 11, P4, WORLD),
  strip('world_possum_v1_21.png', 'half', 20, 23, 21, P4, WORLD),
  strip('world_rednest_v1_12.png', 'half', 30, 15, 12, P4, WORLD),
  strip('world_bluebird_v1_11.png', 'half', 30, 28, 11, P4, WORLD),
  boxed('shanaTovaEng.png', 'still', 'story', 35, 20, P4, { choice: 'banner' }),
  boxed('shanaTovaHeb.png', 'still', 'story', 35, 20, P4, { choice: 'banner' }),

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
