// The lines a grown-up records, in the order a reading reaches them, and the
// name each take is kept under: its language, its hero and its line.

import { BOY, fillEnglish, GIRL, hebrewLine, LINES } from './lines';
import { SCRIPTS } from './scripts';
import { PAGES, SCREEN_FRAMES, PAGE_CHROME, type PageNumber } from '../scene/structure';
import { textLines } from '../scene/elements';
import type { Gender, Language } from './state';

export const LANGUAGES: readonly Language[] = ['english', 'hebrew'];
export const GENDERS: readonly Gender[] = ['girl', 'boy'];

export interface VoiceLine {
  readonly page: PageNumber;
  readonly frame: number;
  /** `<page>_<frame>`, as the story's lines are keyed. */
  readonly line: string;
}

/** Every line a reading narrates, page by page, frame by frame. */
export const VOICE_LINES: readonly VoiceLine[] = PAGES.flatMap((page) =>
  SCRIPTS[page].frames.filter((frame) => LINES[`${page}_${frame}`]).map((frame) => ({ page, frame, line: `${page}_${frame}` })),
);

/** Where a take is kept: `english/girl/1_3`. */
export const takeKey = (language: Language, gender: Gender, page: number, frame: number): string => `${language}/${gender}/${page}_${frame}`;

const KEY = /^(english|hebrew)\/(girl|boy)\/(\d)_(\d{1,2})$/;

/** The parts of a take's key, if it names a line of the book. */
export function parseTakeKey(key: string): { language: Language; gender: Gender; page: PageNumber; frame: number } | null {
  const m = KEY.exec(key);
  if (!m) return null;
  const page = Number(m[3]) as PageNumber;
  const frame = Number(m[4]);
  if (!VOICE_LINES.some((l) => l.page === page && l.frame === frame)) return null;
  return { language: m[1] as Language, gender: m[2] as Gender, page, frame };
}

/** The line as the page shows it for this language and hero. */
export function lineText(language: Language, gender: Gender, line: string): string {
  const l = LINES[line];
  if (!l) return '';
  return language === 'hebrew' ? hebrewLine(l, gender).trim() : fillEnglish(l.en, gender === 'boy' ? BOY : GIRL);
}

/** The shown words of the line, in the order the read-along lights them. */
export const lineWords = (language: Language, gender: Gender, line: string): string[] => textLines(lineText(language, gender, line)).flat();

/** The page's own picture, shown beside each of its lines. */
export const pagePicture = (page: PageNumber): string => SCREEN_FRAMES[PAGE_CHROME[page].screen].background;
