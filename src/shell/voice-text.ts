// Every word the recording screen says, in both languages: plain words for a
// grown-up, saying what happened and what was kept.

import type { ArchiveProblem } from '../core/voice-archive';
import type { RecordTrouble } from '../platform/ports';
import type { Gender, Language } from '../core/state';
import type { Lang } from './accessibility';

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

export interface VoiceText {
  readonly title: string;
  readonly book: (language: Language, gender: Gender) => string;
  readonly lineOf: (k: number, n: number) => string;
  readonly progress: (k: number, n: number) => string;
  readonly record: string;
  readonly again: string;
  readonly stop: string;
  readonly listen: string;
  readonly stopListening: string;
  readonly remove: string;
  readonly prev: string;
  readonly next: string;
  readonly close: string;
  readonly ownVoice: string;
  readonly saveAll: string;
  readonly readIn: string;
  readonly removeAll: string;
  readonly gateRemove: string;
  readonly gateRemoveAll: string;
  readonly recording: string;
  readonly saved: (n: number) => string;
  readonly readInDone: (n: number) => string;
  readonly replaceAsk: (n: number) => string;
  readonly replaceYes: string;
  readonly replaceNo: string;
  readonly messages: Readonly<Record<VoiceMessage, string>>;
}

const unchanged = { en: ' Nothing was changed.', he: ' לא שונה דבר.' };

export const VOICE_TEXT: Readonly<Record<Lang, VoiceText>> = {
  en: {
    title: 'Record your voice',
    book: (language, gender) => `${language === 'hebrew' ? 'Hebrew' : 'English'} book, ${gender === 'boy' ? 'boy' : 'girl'}`,
    lineOf: (k, n) => `Line ${k} of ${n}`,
    progress: (k, n) => `${k} of ${n} lines recorded`,
    record: 'Record',
    again: 'Record again',
    stop: 'Stop',
    listen: 'Listen',
    stopListening: 'Stop',
    remove: 'Delete',
    prev: 'Previous line',
    next: 'Next line',
    close: 'Back to the book',
    ownVoice: 'Read to me in my voice',
    saveAll: 'Save all to a file',
    readIn: 'Read from a file',
    removeAll: 'Delete all',
    gateRemove: 'To delete this recording, tap the numbers:',
    gateRemoveAll: 'To delete every recording, tap the numbers:',
    recording: 'Recording… tap Stop when the line is read.',
    saved: (n) => `${n} recording${n === 1 ? '' : 's'} saved to a file.`,
    readInDone: (n) => `${n} recording${n === 1 ? '' : 's'} read in.`,
    replaceAsk: (n) => `${n} line${n === 1 ? '' : 's'} in the file already ${n === 1 ? 'has' : 'have'} a recording here. Replace ${n === 1 ? 'it' : 'them'} with the file's?`,
    replaceYes: 'Replace',
    replaceNo: 'Keep mine',
    messages: {
      saved: 'Saved.',
      silent: 'Nothing was heard. Check the microphone and record again. The earlier recording is kept.',
      refused: 'The microphone is not allowed. To record, allow the microphone for this book in the browser’s settings, then tap Record.' + unchanged.en,
      absent: 'No microphone was found. Connect one, then tap Record.' + unchanged.en,
      unsupported: 'This browser cannot record sound.' + unchanged.en,
      failed: 'The recording did not work. Please try again.' + unchanged.en,
      full: 'The device is full, so this recording could not be kept. Every earlier recording is still here.',
      notKept: 'This recording could not be kept. Every earlier recording is still here.',
      deleted: 'The recording is deleted.',
      deletedAll: 'Every recording is deleted.',
      nothingToSave: 'There are no recordings to save yet.',
      unreadable: 'A recording in that file cannot be played.' + unchanged.en,
      tooLarge: 'That file is too large to be a voice file of this book.' + unchanged.en,
      notArchive: 'That is not a voice file of this book, or it is damaged.' + unchanged.en,
      badName: 'That file holds something that is not a recording of this book.' + unchanged.en,
      badType: 'That file holds a sound of a kind this book does not keep.' + unchanged.en,
      unknownLine: 'That file holds recordings of lines this book does not have.' + unchanged.en,
      empty: 'That file holds no recordings.' + unchanged.en,
      voiceOn: 'Read to me uses your voice where you have recorded a line.',
      voiceOff: 'Read to me uses the book’s own narrator. Your recordings are kept.',
    },
  },
  he: {
    title: 'הקליטו את הקול שלכם',
    book: (language, gender) => `ספר ב${language === 'hebrew' ? 'עברית' : 'אנגלית'}, ${gender === 'boy' ? 'ילד' : 'ילדה'}`,
    lineOf: (k, n) => `שורה ${k} מתוך ${n}`,
    progress: (k, n) => `${k} מתוך ${n} שורות הוקלטו`,
    record: 'הקלטה',
    again: 'הקלטה מחדש',
    stop: 'עצירה',
    listen: 'האזנה',
    stopListening: 'עצירה',
    remove: 'מחיקה',
    prev: 'השורה הקודמת',
    next: 'השורה הבאה',
    close: 'חזרה לספר',
    ownVoice: 'הקריאו לי בקול שלי',
    saveAll: 'שמירת הכול בקובץ',
    readIn: 'טעינה מקובץ',
    removeAll: 'מחיקת הכול',
    gateRemove: 'כדי למחוק את ההקלטה, הקישו על המספרים:',
    gateRemoveAll: 'כדי למחוק את כל ההקלטות, הקישו על המספרים:',
    recording: 'מקליטים… הקישו על עצירה בסוף השורה.',
    saved: (n) => `${n} הקלטות נשמרו בקובץ.`,
    readInDone: (n) => `${n} הקלטות נטענו.`,
    replaceAsk: (n) => `ל־${n} מהשורות שבקובץ כבר יש הקלטה כאן. להחליף אותן בהקלטות שבקובץ?`,
    replaceYes: 'להחליף',
    replaceNo: 'להשאיר את שלי',
    messages: {
      saved: 'נשמר.',
      silent: 'לא נשמע דבר. בדקו את המיקרופון והקליטו שוב. ההקלטה הקודמת נשמרה.',
      refused: 'אין הרשאה למיקרופון. כדי להקליט, אפשרו את המיקרופון לספר הזה בהגדרות הדפדפן, ואז הקישו על הקלטה.' + unchanged.he,
      absent: 'לא נמצא מיקרופון. חברו מיקרופון, ואז הקישו על הקלטה.' + unchanged.he,
      unsupported: 'הדפדפן הזה לא יכול להקליט קול.' + unchanged.he,
      failed: 'ההקלטה לא הצליחה. נסו שוב.' + unchanged.he,
      full: 'המכשיר מלא, ולכן לא ניתן לשמור את ההקלטה הזו. כל ההקלטות הקודמות עדיין כאן.',
      notKept: 'לא ניתן לשמור את ההקלטה הזו. כל ההקלטות הקודמות עדיין כאן.',
      deleted: 'ההקלטה נמחקה.',
      deletedAll: 'כל ההקלטות נמחקו.',
      nothingToSave: 'עדיין אין הקלטות לשמור.',
      unreadable: 'אחת ההקלטות בקובץ לא ניתנת להשמעה.' + unchanged.he,
      tooLarge: 'הקובץ גדול מכדי להיות קובץ קול של הספר הזה.' + unchanged.he,
      notArchive: 'זה לא קובץ קול של הספר הזה, או שהוא פגום.' + unchanged.he,
      badName: 'בקובץ יש משהו שאינו הקלטה של הספר הזה.' + unchanged.he,
      badType: 'בקובץ יש צליל מסוג שהספר הזה לא שומר.' + unchanged.he,
      unknownLine: 'בקובץ יש הקלטות של שורות שאין בספר הזה.' + unchanged.he,
      empty: 'אין בקובץ הקלטות.' + unchanged.he,
      voiceOn: 'ההקראה משתמשת בקול שלכם בכל שורה שהקלטתם.',
      voiceOff: 'ההקראה משתמשת בקריין של הספר. ההקלטות שלכם נשמרות.',
    },
  },
};
