// Every word the recording screen says, in both languages: plain words for a
// grown-up, saying what happened and what was kept.

import type { ArchiveProblem } from '../core/voice-archive';
import type { RecordTrouble } from '../platform/ports';
import type { Gender, Language } from '../core/state';
import type { Lang } from './accessibility';

/**
 * The codes the status line knows. Troubles of the recorder and problems of the archive are
 * members, so the recording screen passes them on without translating them. MESSAGES is a record
 * over this union, so a new code does not compile until it has a text in both languages.
 */
export type VoiceMessage =
  | RecordTrouble
  | ArchiveProblem
  | 'saved'
  | 'silent'
  | 'full'
  | 'notKept'
  | 'deleted'
  | 'deletedAll'
  | 'nothingToSave'
  | 'unreadable'
  | 'voiceOn'
  | 'voiceOff';

/**
 * The screen's words in a single language, as `textIn` puts them together. Entries that need a
 * number or a choice are functions; the rest are plain strings. WORDS takes its keys from here, so
 * a word added here must be added there as well.
 */
export interface VoiceText {
  readonly title: string;
  /**
   * The language passed in is the book's, not the one the sentence is written in: an English
   * interface can name a Hebrew book.
   */
  readonly book: (language: Language, gender: Gender) => string;
  readonly lineOf: (k: number, n: number) => string;
  readonly progress: (k: number, n: number) => string;
  readonly record: string;
  /**
   * Takes the place of `record` on the button when the line already has a take.
   */
  readonly again: string;
  readonly stop: string;
  readonly listen: string;
  /**
   * Shown on the listen button while a take plays, whereas `stop` belongs to the record button.
   * The two read alike but are separate entries.
   */
  readonly stopListening: string;
  readonly remove: string;
  readonly prev: string;
  readonly next: string;
  readonly close: string;
  readonly ownVoice: string;
  readonly saveAll: string;
  readonly readIn: string;
  readonly removeAll: string;
  /**
   * The gate is handed this text in both languages at once, so the screen reads it from each half
   * of VOICE_TEXT and not from the current language's.
   */
  readonly gateRemove: string;
  readonly gateRemoveAll: string;
  readonly recording: string;
  /**
   * Gives a finished sentence, not a code; the status line shows it unchanged because it matches
   * no key of `messages`.
   */
  readonly saved: (n: number) => string;
  readonly readInDone: (n: number) => string;
  readonly replaceAsk: (n: number) => string;
  readonly replaceYes: string;
  readonly replaceNo: string;
  /**
   * Looked up by code. A string that is not a key here is shown as it stands.
   */
  readonly messages: Readonly<Record<VoiceMessage, string>>;
}

/**
 * Added to the end of messages for cases that leave the kept takes as they were. The leading space
 * parts it from the sentence before, so those texts end with their full stop and no space.
 */
const unchanged = { en: ' Nothing was changed.', he: ' לא שונה דבר.' };

/**
 * A text or a function for each interface language; leaving one language out is a type error.
 */
type InEach<T> = Readonly<Record<Lang, T>>;

/** Each of the screen's words, in each language. */
const WORDS: { readonly [K in Exclude<keyof VoiceText, 'messages'>]: InEach<VoiceText[K]> } = {
  title: { en: 'Record your voice', he: 'הקליטו את הקול שלכם' },
  book: {
    // For 'hebrew' and 'boy' this gives "Hebrew book, boy". Any other value falls to "English" and
    // "girl".
    en: (language, gender) => `${language === 'hebrew' ? 'Hebrew' : 'English'} book, ${gender === 'boy' ? 'boy' : 'girl'}`,
    // The preposition is a single letter written joined to the language's name, so there is no
    // space before the inserted word.
    he: (language, gender) => `ספר ב${language === 'hebrew' ? 'עברית' : 'אנגלית'}, ${gender === 'boy' ? 'ילד' : 'ילדה'}`,
  },
  lineOf: { en: (k, n) => `Line ${k} of ${n}`, he: (k, n) => `שורה ${k} מתוך ${n}` },
  progress: { en: (k, n) => `${k} of ${n} lines recorded`, he: (k, n) => `${k} מתוך ${n} שורות הוקלטו` },
  record: { en: 'Record', he: 'הקלטה' },
  again: { en: 'Record again', he: 'הקלטה מחדש' },
  stop: { en: 'Stop', he: 'עצירה' },
  listen: { en: 'Listen', he: 'האזנה' },
  stopListening: { en: 'Stop', he: 'עצירה' },
  remove: { en: 'Delete', he: 'מחיקה' },
  prev: { en: 'Previous line', he: 'השורה הקודמת' },
  next: { en: 'Next line', he: 'השורה הבאה' },
  close: { en: 'Back to the book', he: 'חזרה לספר' },
  ownVoice: { en: 'Read to me in my voice', he: 'הקריאו לי בקול שלי' },
  saveAll: { en: 'Save all to a file', he: 'שמירת הכול בקובץ' },
  readIn: { en: 'Read from a file', he: 'טעינה מקובץ' },
  removeAll: { en: 'Delete all', he: 'מחיקת הכול' },
  gateRemove: { en: 'To delete this recording, tap the numbers:', he: 'כדי למחוק את ההקלטה, הקישו על המספרים:' },
  gateRemoveAll: { en: 'To delete every recording, tap the numbers:', he: 'כדי למחוק את כל ההקלטות, הקישו על המספרים:' },
  recording: { en: 'Recording… tap Stop when the line is read.', he: 'מקליטים… הקישו על עצירה בסוף השורה.' },
  saved: { en: (n) => `${n} recording${n === 1 ? '' : 's'} saved to a file.`, he: (n) => `${n} הקלטות נשמרו בקובץ.` },
  readInDone: { en: (n) => `${n} recording${n === 1 ? '' : 's'} read in.`, he: (n) => `${n} הקלטות נטענו.` },
  replaceAsk: {
    // Three places follow the number: 1 gives "1 line in the file already has a recording here.
    // Replace it with the file's?", and 3 gives "3 lines", "have" and "them". It is asked only
    // when at least one take clashes, so 0 does not come up.
    en: (n) => `${n} line${n === 1 ? '' : 's'} in the file already ${n === 1 ? 'has' : 'have'} a recording here. Replace ${n === 1 ? 'it' : 'them'} with the file's?`,
    he: (n) => `ל־${n} מהשורות שבקובץ כבר יש הקלטה כאן. להחליף אותן בהקלטות שבקובץ?`,
  },
  replaceYes: { en: 'Replace', he: 'להחליף' },
  replaceNo: { en: 'Keep mine', he: 'להשאיר את שלי' },
};

/** What the status line says after each thing that happens, in each language. */
const MESSAGES: Readonly<Record<VoiceMessage, InEach<string>>> = {
  saved: { en: 'Saved.', he: 'נשמר.' },
  silent: {
    en: 'Nothing was heard. Check the microphone and record again. The earlier recording is kept.',
    he: 'לא נשמע דבר. בדקו את המיקרופון והקליטו שוב. ההקלטה הקודמת נשמרה.',
  },
  refused: {
    en: 'The microphone is not allowed. To record, allow the microphone for this book in the browser’s settings, then tap Record.' + unchanged.en,
    he: 'אין הרשאה למיקרופון. כדי להקליט, אפשרו את המיקרופון לספר הזה בהגדרות הדפדפן, ואז הקישו על הקלטה.' + unchanged.he,
  },
  absent: {
    en: 'No microphone was found. Connect one, then tap Record.' + unchanged.en,
    he: 'לא נמצא מיקרופון. חברו מיקרופון, ואז הקישו על הקלטה.' + unchanged.he,
  },
  unsupported: { en: 'This browser cannot record sound.' + unchanged.en, he: 'הדפדפן הזה לא יכול להקליט קול.' + unchanged.he },
  failed: { en: 'The recording did not work. Please try again.' + unchanged.en, he: 'ההקלטה לא הצליחה. נסו שוב.' + unchanged.he },
  full: {
    en: 'The device is full, so this recording could not be kept. Every earlier recording is still here.',
    he: 'המכשיר מלא, ולכן לא ניתן לשמור את ההקלטה הזו. כל ההקלטות הקודמות עדיין כאן.',
  },
  notKept: { en: 'This recording could not be kept. Every earlier recording is still here.', he: 'לא ניתן לשמור את ההקלטה הזו. כל ההקלטות הקודמות עדיין כאן.' },
  deleted: { en: 'The recording is deleted.', he: 'ההקלטה נמחקה.' },
  deletedAll: { en: 'Every recording is deleted.', he: 'כל ההקלטות נמחקו.' },
  nothingToSave: { en: 'There are no recordings to save yet.', he: 'עדיין אין הקלטות לשמור.' },
  unreadable: { en: 'A recording in that file cannot be played.' + unchanged.en, he: 'אחת ההקלטות בקובץ לא ניתנת להשמעה.' + unchanged.he },
  tooLarge: { en: 'That file is too large to be a voice file of this book.' + unchanged.en, he: 'הקובץ גדול מכדי להיות קובץ קול של הספר הזה.' + unchanged.he },
  notArchive: { en: 'That is not a voice file of this book, or it is damaged.' + unchanged.en, he: 'זה לא קובץ קול של הספר הזה, או שהוא פגום.' + unchanged.he },
  badName: {
    en: 'That file holds something that is not a recording of this book.' + unchanged.en,
    he: 'בקובץ יש משהו שאינו הקלטה של הספר הזה.' + unchanged.he,
  },
  badType: { en: 'That file holds a sound of a kind this book does not keep.' + unchanged.en, he: 'בקובץ יש צליל מסוג שהספר הזה לא שומר.' + unchanged.he },
  unknownLine: {
    en: 'That file holds recordings of lines this book does not have.' + unchanged.en,
    he: 'בקובץ יש הקלטות של שורות שאין בספר הזה.' + unchanged.he,
  },
  empty: { en: 'That file holds no recordings.' + unchanged.en, he: 'אין בקובץ הקלטות.' + unchanged.he },
  voiceOn: { en: 'Read to me uses your voice where you have recorded a line.', he: 'ההקראה משתמשת בקול שלכם בכל שורה שהקלטתם.' },
  voiceOff: { en: 'Read to me uses the book’s own narrator. Your recordings are kept.', he: 'ההקראה משתמשת בקריין של הספר. ההקלטות שלכם נשמרות.' },
};

/** A table's texts in one language. */
const inLang = <T extends { readonly [key: string]: InEach<unknown> }>(table: T, lang: Lang) =>
  Object.fromEntries(Object.entries(table).map(([key, text]) => [key, text[lang]])) as { [K in keyof T]: T[K][Lang] };

/**
 * Turns the tables round, from languages under each word to words under one language. Functions
 * are carried over uncalled, and the messages stay in a table of their own, so a code such as
 * 'saved' does not collide with the word of the same name.
 */
const textIn = (lang: Lang): VoiceText => ({ ...inLang(WORDS, lang), messages: inLang(MESSAGES, lang) });

/**
 * Both languages are built once, when the module loads, so a lookup on each draw costs nothing
 * more. This has to stay below WORDS and MESSAGES, which are constants and cannot be read before
 * their own lines have run.
 */
export const VOICE_TEXT: Readonly<Record<Lang, VoiceText>> = { en: textIn('en'), he: textIn('he') };
