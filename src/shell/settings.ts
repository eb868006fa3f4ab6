import type { Book } from './book';
import type { BuildProfile } from '../platform/build';
import { applyDefaults, chooseHero, chooseLanguage, chooseMode, DEFAULTS, GenderSel, type Gender, type Language } from '../core/choices';

/** Pictures that follow the language. */
export const LANGUAGE_PICTURES: Readonly<Record<Language, { titleText: string; shanaTova: string; explain: string }>> = {
  english: { titleText: 'titleText-eng.png', shanaTova: 'shanaTovaEng.png', explain: 'blow-explain.png' },
  hebrew: { titleText: 'titleText-heb.png', shanaTova: 'shanaTovaHeb.png', explain: 'blow-explain-heb.png' },
};

/** The choice buttons whose word follows the language (the language buttons name both): their pictures by language. */
const BUTTON_PICTURES = {
  girlButtonTarget: { english: 'girlbutton.png', hebrew: 'girlbutton-heb.png' },
  boyButtonTarget: { english: 'boybutton.png', hebrew: 'boybutton-heb.png' },
  readSelfButtonTarget: { english: 'readitmyself.png', hebrew: 'readitmyself-heb.png' },
  readToMeButtonTarget: { english: 'readittome.png', hebrew: 'readittome-heb.png' },
  creditsButtonTarget: { english: 'credits.png', hebrew: 'credits-heb.png' },
  moreAppsButtonTarget: { english: 'more-apps-frame.png', hebrew: 'more-apps-frame-heb.png' },
} as const satisfies Record<string, Record<Language, string>>;

/** A choice button's picture in a language. */
export function buttonPicture(id: keyof typeof BUTTON_PICTURES, language: Language): string {
  return BUTTON_PICTURES[id][language];
}

const BUTTONS = Object.keys(BUTTON_PICTURES) as (keyof typeof BUTTON_PICTURES)[];

/** The title's picture on builds that move one two-frame strip instead of swapping pictures. */
export const TITLE_STRIP = 'titleText-ios.png';
/** Frame offset of the title strip per language, per cent. */
export const TITLE_OFFSET: Readonly<Record<Language, number>> = { english: 0, hebrew: 100 };

/** Pictures a tap on the choice screen swaps in at once. */
export function swapPictures(build: BuildProfile): string[] {
  const buttons = BUTTONS.map((id) => buttonPicture(id, 'hebrew'));
  return build.titleStrip ? [TITLE_STRIP, ...buttons] : [...Object.values(LANGUAGE_PICTURES).flatMap((p) => [p.titleText, p.explain]), ...buttons];
}

export const HERO_STRIP_IDS = ['lumo', 'lumo-2', 'lumo-3', 'lumo-4'] as const;

type HeroStripId = (typeof HERO_STRIP_IDS)[number];

/** The hero's strip on every page; the heroine's backyard strip (page 3's) is drawn apart from the others. */
const heroStrips = (strip: string, backyard = strip): Readonly<Record<HeroStripId, string>> => ({ lumo: strip, 'lumo-2': strip, 'lumo-3': backyard, 'lumo-4': strip });

/** Pictures that follow the hero. */
export const HERO_PICTURES: Readonly<Record<Gender, { bed: string; strips: Readonly<Record<HeroStripId, string>> }>> = {
  boy: { bed: 'lumo-boy-bed.png', strips: heroStrips('parents_boy_v3_21_strip.png') },
  girl: { bed: 'lumo-girl-bed.png', strips: heroStrips('parents_girl_v3_21_strip.png', 'parents_girl_v3_21_strip2.png') },
};

function showLanguagePictures(book: Book, language: Language): void {
  const { scene, build } = book;
  const pictures = LANGUAGE_PICTURES[language];
  if (build.titleStrip) {
    scene.setFrameOffset('titleText', 0, TITLE_OFFSET[language]);
  } else {
    scene.setPicture('titleText', pictures.titleText);
    scene.setPicture('loadingOverlay2', pictures.explain);
  }
  scene.setPicture('shanaTova', pictures.shanaTova);
  for (const id of BUTTONS) scene.setPicture(id, buttonPicture(id, language));
}

function showHeroPictures(book: Book, gender: Gender): void {
  const { scene } = book;
  const pictures = HERO_PICTURES[gender];
  scene.setPicture('lumo-bed', pictures.bed);
  for (const id of HERO_STRIP_IDS) scene.setStrip(id, pictures.strips[id]);
}

/** A language tapped: the setting, and the pictures that follow it. */
function pickLanguage(book: Book, language: Language): void {
  book.state.settings = chooseLanguage(book.state.settings, language);
  showLanguagePictures(book, language);
}

/** A hero tapped: the setting, and the hero's pictures on every page. */
function pickHero(book: Book, gender: Gender): void {
  book.state.settings = chooseHero(book.state.settings, gender);
  showHeroPictures(book, gender);
}

const pickMode = (book: Book, readtoMe: boolean) => {
  book.state.settings = chooseMode(book.state.settings, readtoMe);
};

export const chooseEnglish = (book: Book): void => pickLanguage(book, 'english');
export const chooseHebrew = (book: Book): void => pickLanguage(book, 'hebrew');
export const chooseBoy = (book: Book): void => pickHero(book, 'boy');
export const chooseGirl = (book: Book): void => pickHero(book, 'girl');
export const chooseReadSelf = (book: Book): void => pickMode(book, false);
export const chooseReadToMe = (book: Book): void => pickMode(book, true);

/**
 * Fills every pair not chosen during this visit: English, the girl, read to me.
 * The language pictures stay as the last language tap left them; the hero's follow.
 */
export function applyDefaultsAt(book: Book): void {
  const heroChosen = GenderSel(book.state.settings);
  book.state.settings = applyDefaults(book.state.settings);
  if (!heroChosen) showHeroPictures(book, DEFAULTS.gender);
}
