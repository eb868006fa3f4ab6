// How to say each Hebrew word of the story. espeak-ng reads Hebrew letter by
// letter, so the narration speaks phonemes instead, built from the very words of
// the shown line, looked up by their letters without the points: a word missing
// here stops the generator, so voice and text cannot drift apart.
//
// Spelling: a e i o u; sh, kh, ts, y as in English; j as in "giraffe";
// r is the Hebrew uvular r; the apostrophe stands before the stressed vowel.

import { unpointed } from '../../src/core/lines.ts';

export const HEBREW_WORDS: Readonly<Record<string, string>> = {
  'לומו': "l'umo", 'זבו': "z'evo",
  'מתעוררת': "mitor'eret", 'מתעורר': "mitor'er", 'מתעוררות': "mitorer'ot", 'מתעוררים': "mitorer'im", 'התעורר': "hitor'er",
  'עם': "'im", 'פיהוק': "pih'uk", 'גדול': "gad'ol", 'גדולה': "gdol'a", 'הגדולים': "hagdol'im", 'וגדולים': "ugdol'im",
  'השמש': "hash'emesh", 'כבר': "kv'ar", 'זורחת': "zor'akhat",
  'היא': "h'i", 'הוא': "h'u", 'והוא': "veh'u", 'הם': "h'em", 'הן': "h'en",
  'מסתכלת': "mistak'elet", 'מסתכל': "mistak'el", 'מסביב': "misav'iv",
  'אבל': "av'al", 'בחדר': "bakh'eder", 'שקט': "sh'eket", 'מאוד': "me'od",
  'אף': "'af", 'אחד': "ekh'ad", 'עוד': "'od", 'לא': "l'o",
  "הג'ירפה": "hajir'afa", 'הגבוהה': "hagvoh'a", 'עדיין': "ad'ayin",
  'ישנה': "yesh'ena", 'ישן': "yash'en", 'ישנים': "yeshen'im", 'ישנות': "yeshen'ot", 'שינה': "shen'a",
  'הדובי': "had'ubi", 'עמוק': "am'ok", 'עמוקה': "amuk'a",
  'גם': "g'am", 'וגם': "veg'am", 'דג': "d'ag", 'הזהב': "haz'ahav", 'באקווריום': "baakv'aryum",
  'נוחר': "nokh'er", 'ונוחרים': "venokhar'im", 'בקול': "bek'ol", 'הקול': "hak'ol", 'רם': "r'am",
  'זזז': 'zzzzz', 'בלוב': "bl'ub",
  'קומו': "k'umu", 'קום': "k'um", 'כולם': "kul'am", 'לכולם': "lekhul'am", 'כולנו': "kul'anu",
  'בוקר': "b'oker", 'הבוקר': "hab'oker", 'טוב': "t'ov", 'טובה': "tov'a",
  'קוראת': "kor'et", 'וקוראת': "vekor'et", 'קורא': "kor'e", 'וקורא': "vekor'e",
  'בחיוך': "bekhiy'ukh", 'שמח': "sam'eakh",
  'היום': "hay'om", 'יום': "y'om", 'ראש': "r'osh", 'השנה': "hashan'a", 'שנה': "shan'a",
  'חדשה': "khadash'a", 'החדשה': "hakhadash'a", 'חדשים': "khadash'im",
  'בואו': "b'ou", 'נקבל': "nekab'el", 'אותה': "ot'a", 'יחד': "y'akhad", 'בשמחה': "besimkh'a",
  'הצעצועים': "hatsatsu'im", 'אני': "an'i", 'יודעת': "yod'aat", 'יודע': "yod'ea", 'מה': "m'a", 'לעשות': "laas'ot",
  'אתקע': "etk'a", 'בשופר': "bashof'ar", 'השופר': "hashof'ar", 'חזק': "khaz'ak", 'וארוך': "vear'okh", 'ארוך': "ar'okh",
  'כדי': "ked'ey", 'להעיר': "leha'ir", 'מעיר': "me'ir", 'את': "'et", 'ואת': "ve'et", 'כל': "k'ol", 'בכל': "bekh'ol", 'ובכל': "uvkh'ol",
  'החברים': "hakhaver'im", 'שלי': "shel'i", 'שלה': "shel'a", 'שלו': "shel'o", 'של': "shel",
  'הולכת': "hol'ekhet", 'הולך': "hol'ekh", 'על': "'al", 'קצות': "kts'ot", 'האצבעות': "haetsba'ot", 'במסדרון': "bamisdr'on",
  'ומחפשת': "umekhap'eset", 'ומחפש': "umekhap'es", 'אמא': "'ima", 'אבא': "'aba", 'ואבא': "ve'aba",
  'רוצה': "rots'a", 'להיות': "lihy'ot", 'הראשונה': "harishon'a", 'הראשון': "harish'on", 'ראשונות': "rishon'ot",
  'לאחל': "leakh'el", 'להם': "lah'em",
  'שוכבים': "shokhv'im", 'בערימה': "baarem'a", 'אחת': "akh'at", 'בלי': "bl'i", 'הפסקה': "hafsak'a",
  'ישנונים': "yashnun'im", 'הישנוני': "hayashnun'i",
  'מסתובבת': "mistov'evet", 'מסתובב': "mistov'ev",
  'זה': "z'e", 'ההולדת': "hahul'edet", 'העולם': "haol'am", 'עולם': "ol'am",
  'אתה': "at'a", 'כמו': "kem'o", 'דוב': "d'ov", 'מזילה': "mazil'a", 'ריר': "r'ir", 'הכרית': "hakar'it",
  'ואז': "ve'az", 'נלך': "nel'ekh", 'ונלך': "venel'ekh", 'שופר': "shof'ar", 'לתפילה': "litfil'a", 'קסום': "kas'um", 'ורגע': "ver'ega", 'אותם': "ot'am", 'ונכנסת': "venikhn'eset", 'ונכנס': "venikhn'as", 'בשקט': "besh'eket", 'לחדר': "lakh'eder", 'לבית': "lev'eyt", 'הכנסת': "hakn'eset",
  'קופצת': "kof'etset", 'קופץ': "kof'ets", 'החוצה': "hakh'utsa", 'לחצר': "lekhats'er",
  'להאכיל': "lehaakh'il", 'שלוש': "shal'osh", 'חיות': "khay'ot", 'המחמד': "hamakhm'ad",
  'הנה': "hin'e", 'בין': "b'eyn", 'ובין': "uv'eyn", 'הוורדים': "havrad'im", 'פסלי': "pisl'ey", 'האבן': "ha'even", 'הקטנים': "haktan'im",
  'הכלב': "hak'elev", 'והחתול': "vehakhat'ul", 'מכורבל': "mekhurb'al", 'הדשא': "had'eshe",
  'מעליהם': "mealeyh'em", 'הפרחים': "haprakh'im", 'נוצצים': "notsets'im", 'בטיפות': "betip'ot", 'טל': "t'al",
  'ארנבון': "arnav'on", 'לארנבון': "laarnav'on", 'קטן': "kat'an", 'קטנים': "ktan'im", 'הופ': "h'op",
  'שרה': "sh'ara", 'שר': "sh'ar",
  'הגיעה': "hig'ia", 'יש': "y'esh", 'תפוחים': "tapukh'im", 'ודבש': "udv'ash",
  'כלב': "k'elev", 'ליד': "l'eyad", 'הבית': "hab'ayit", 'שלך': "shelkh'a", 'סנאי': "sna'i", 'העץ': "ha'ets",
  'צאו': "ts'eu", 'מבית': "mib'eyt", 'מבין': "mib'eyn", 'הצמחים': "hatsmakh'im",
  'קודם': "k'odem", 'בשבילכם': "bishvilkh'em", 'ואחר': "veakh'ar", 'כך': "k'akh", 'נטעם': "nit'am", 'פירות': "per'ot",
  'תראו': "tir'u", 'ביער': "bay'aar", 'במדבר': "bamidb'ar", 'בים': "bay'am", 'מקום': "mak'om", 'אחר': "akh'er",
  'צועקת': "tso'eket", 'צועק': "tso'ek", 'הכי': "hakh'i",
  'כאן': "k'an", 'איזה': "'eyze", 'רגע': "r'ega", 'מופלא': "mufl'a", 'וקסום': "vekas'um",
  'הקשיבו': "hakshiv'u", 'לי': "l'i", 'בא': "b'a", 'שתיים': "sht'ayim",
  'מעל': "me'al", 'העצים': "haets'im", 'ועד': "ve'ad", 'לעננים': "laanan'im",
  'הציפורים': "hatsipor'im", 'אחריהן': "akhareyh'en", 'האיילים': "haayal'im", 'והבואשים': "vehaboash'im",
  'אפילו': "af'ilu", 'הפילים': "hapil'im", 'ומניפים': "umenif'im", 'החדקים': "hakhedak'im", 'הארוכים': "haaruk'im",
  'פעם': "p'aam", 'ששומעים': "sheshom'im", 'הלב': "hal'ev", 'הנשמה': "hanesham'a",
  // the explanation card
  'נשפו': "nishf'u", 'למיקרופון': "lamikrof'on",
  // the pointed book's own spellings of words the plain lines doubled a letter in
  'עדין': "ad'ayin", 'באקוריום': "baakv'aryum", 'הורדים': "havrad'im", 'שתים': "sht'ayim", 'האילים': "haayal'im",
};

/** Words whose letters are another word's too: their points tell them apart. */
const POINTED_WORDS: Readonly<Record<string, string>> = normalised({
  'רוֹצֶה': "rots'e", // he wants (she wants: רוֹצָה)
  'אַתְּ': "'at", // you, to a woman (the object marker: אֶת)
});

/** Keys in one order of their marks, however they were typed. */
function normalised(table: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(table).map(([k, v]) => [k.normalize('NFC'), v]));
}

/** espeak-ng phoneme mnemonics for one word of the spelling above. */
export function phonemes(word: string): string {
  return word
    .replace(/sh/g, 'S')
    .replace(/kh/g, 'X')
    .replace(/j/g, 'dZ')
    .replace(/y/g, 'j')
    .replace(/r/g, 'Q"');
}

/**
 * The espeak-ng input for one shown Hebrew word: its phonemes as one group,
 * the word's punctuation kept after it for the pause and the intonation,
 * quotation marks dropped.
 */
export function hebrewWord(token: string): string {
  const m = /^(.*?)([.,!?:;…]*)$/.exec(token.replace(/[„”"]/g, ''))!;
  const say = POINTED_WORDS[m[1].normalize('NFC')] ?? HEBREW_WORDS[unpointed(m[1])];
  if (!say) throw new Error(`no pronunciation for the Hebrew word "${m[1]}"`);
  return `[[${phonemes(say)}]]${m[2]}`;
}
