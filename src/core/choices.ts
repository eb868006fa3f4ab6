// The reader's three choices, stored once; everything the story needs of them
// (Hebrew or not, the hero's name and pronouns, the narration folders) is
// derived when read.

import { BOY, GIRL, type HeroValues } from './lines';

export type Language = 'english' | 'hebrew';
export type Gender = 'boy' | 'girl';
export type Pair = 'language' | 'hero' | 'mode';
/** The language of a text on screen. */
export type Lang = 'en' | 'he';

export interface ReaderSettings {
  /** Unset until a tap or the door fills them; home keeps them. */
  readonly languageChoice: Language | undefined;
  readonly gender: Gender | undefined;
  readonly readtoMe: boolean | undefined;
  /** The pairs tapped during this visit of the choice screen (the door marks them all). */
  readonly chosen: ReadonlySet<Pair>;
}

export const UNSET: ReaderSettings = { languageChoice: undefined, gender: undefined, readtoMe: undefined, chosen: new Set() };

export const DEFAULTS = { languageChoice: 'english', gender: 'girl', readtoMe: true } as const;

const FIELD = { language: 'languageChoice', hero: 'gender', mode: 'readtoMe' } as const;

const withChosen = (s: ReaderSettings, pair: Pair): ReadonlySet<Pair> => new Set([...s.chosen, pair]);

export function chooseLanguage(s: ReaderSettings, languageChoice: Language): ReaderSettings {
  return { ...s, languageChoice, chosen: withChosen(s, 'language') };
}

export function chooseHero(s: ReaderSettings, gender: Gender): ReaderSettings {
  return { ...s, gender, chosen: withChosen(s, 'hero') };
}

export function chooseMode(s: ReaderSettings, readtoMe: boolean): ReaderSettings {
  return { ...s, readtoMe, chosen: withChosen(s, 'mode') };
}

/** Every pair not tapped during this visit takes its default (English, the girl, read to me); then all count as chosen. */
export function applyDefaults(s: ReaderSettings): ReaderSettings {
  const next = { ...s };
  for (const pair of ['language', 'hero', 'mode'] as const) {
    const field = FIELD[pair];
    if (!s.chosen.has(pair)) (next as Record<string, unknown>)[field] = DEFAULTS[field];
  }
  return { ...next, chosen: new Set(['language', 'hero', 'mode']) };
}

/** The home sequence: a new visit of the choice screen, nothing tapped yet. */
export const clearSelectionFlags = (s: ReaderSettings): ReaderSettings => ({ ...s, chosen: new Set() });

export const languageSel = (s: ReaderSettings): boolean => s.chosen.has('language');
export const GenderSel = (s: ReaderSettings): boolean => s.chosen.has('hero');
export const ReadSel = (s: ReaderSettings): boolean => s.chosen.has('mode');
export const allSelected = (s: ReaderSettings): boolean => languageSel(s) && GenderSel(s) && ReadSel(s);

export const readHebrew = (s: ReaderSettings): boolean => s.languageChoice === 'hebrew';

/** The reader's language; English until one is chosen. */
export const langOf = (s: ReaderSettings): Lang => (readHebrew(s) ? 'he' : 'en');

const HERO: Readonly<Record<Gender, HeroValues>> = { boy: BOY, girl: GIRL };

/** The hero values inserted into English lines; the heroine's until the door has filled them. */
export const heroValues = (s: ReaderSettings): HeroValues => HERO[s.gender ?? DEFAULTS.gender];

/** The narration folders: the language and the hero, the defaults until chosen. */
export const narrationVoice = (s: ReaderSettings): { language: Language; gender: Gender } => ({
  language: s.languageChoice ?? DEFAULTS.languageChoice,
  gender: s.gender ?? DEFAULTS.gender,
});
