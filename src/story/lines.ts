// The story's lines, one per narration clip, keyed `<page>_<frame>`.
//
// English lines are templates: `{genderName}`, `{genderPronoun1}`, `{genderPronoun1Cap}`
// and `{genderPronoun2}` are replaced with the hero's values. A `\n` is the line break.
// Hebrew lines are written for the heroine and never vary (the masculine forms
// that the hebrew/boy narration speaks live with the narration generator).
//
// The narration generator speaks these very strings, so text and voice always agree.

export interface StoryLine {
  /**
   * May hold no placeholder at all, as in 1_2; fillEnglish then returns it unchanged. A line with
   * placeholders has to go through fillEnglish before it is shown, or the braces appear in the
   * text.
   */
  readonly en: string;
  /**
   * Takes no placeholders: the heroine's name and the feminine verb forms are written out in the
   * string. The break can also come last, as in 1_3, 1_4 and 1_8, so splitting there gives an
   * empty second part, while 4_7 and 4_8 have no break and give one part.
   */
  readonly he: string;
}

/**
 * The field names double as the placeholder names, because fillEnglish uses the text between the
 * braces as the key into this object. Renaming a field means changing the templates and the
 * pattern in fillEnglish with it.
 */
export interface HeroValues {
  readonly genderName: string;
  /**
   * Subject form for the middle of a sentence: 2_5 ends in “as loud as she can” or “as loud as he
   * can”.
   */
  readonly genderPronoun1: string;
  /**
   * Stored separately because fillEnglish inserts values as they are and never changes their case;
   * 1_1, 2_1 and 2_2 need it at the start of a sentence.
   */
  readonly genderPronoun1Cap: string;
  /**
   * Possessive form, as in “her dad” or “his dad” in 2_3. “Her” would also fit as an object but
   * “his” would not, so a template that needs “him” calls for a field of its own.
   */
  readonly genderPronoun2: string;
}

/**
 * A new name here reaches the English lines only; the Hebrew ones, such as 1_6, spell the name in
 * their own text.
 */
export const GIRL: HeroValues = { genderName: 'Lumo', genderPronoun1: 'she', genderPronoun1Cap: 'She', genderPronoun2: 'her' };
export const BOY: HeroValues = { genderName: 'Zevo', genderPronoun1: 'he', genderPronoun1Cap: 'He', genderPronoun2: 'his' };

/** The heroes' names as the Hebrew lines write them. */
export const HEBREW_NAME = { girl: 'לומו', boy: 'זבו' } as const;

/**
 * The key type is any string, so a wrong key such as '1_10' still compiles and gives undefined at
 * run time. Frames count from 1 on each page and are not padded: sorted as text, '4_10' would come
 * before '4_2', so order by the numbers instead.
 */
export const LINES: Readonly<Record<string, StoryLine>> = {
  // The bedroom: the hero wakes and finds every toy asleep.
  '1_1': {
    en: '{genderName} wakes up with a big yawn.\nThe sun is up! {genderPronoun1Cap} looks around.',
    he: 'לומו מתעוררת עם פיהוק גדול.\nהשמש כבר זורחת! היא מסתכלת מסביב.',
  },
  '1_2': {
    en: 'But the room is quiet, so very quiet.\nNobody else is awake yet!',
    he: 'אבל בחדר שקט, שקט מאוד.\nאף אחד עוד לא התעורר!',
  },
  '1_3': {
    en: 'The tall giraffe is still fast asleep.',
    he: "הג'ירפה הגבוהה עדיין ישנה.\n",
  },
  '1_4': {
    en: 'Teddy Bear is sleeping deep, deep, deep.',
    he: 'הדובי ישן עמוק, עמוק, עמוק.\n',
  },
  '1_5': {
    en: 'Even the goldfish is asleep in its bowl,\nand it snores so loudly: zzz, blub, zzz!',
    he: 'גם דג הזהב ישן באקווריום,\nוהוא נוחר בקול רם: זזז, בלוב, זזז!',
  },
  '1_6': {
    en: '“Wake up, everybody! Good morning!”\n{genderName} calls out with a happy smile.',
    he: '„קומו, כולם! בוקר טוב!”\nלומו קוראת בחיוך שמח.',
  },
  '1_7': {
    en: '“Today is Rosh Hashanah, a brand-new year!\nLet’s all say hello to the new year!”',
    he: '„היום ראש השנה, שנה חדשה!\nבואו נקבל אותה יחד בשמחה!”',
  },
  '1_8': {
    en: '“My toys are still sleeping…\nbut I know just how to wake them!”',
    he: '„הצעצועים ישנים, אבל אני יודעת מה לעשות!”\n',
  },
  '1_9': {
    en: '“I’ll blow the shofar\nto wake my friends!”',
    he: '„אתקע בשופר\nלהעיר אותם!”',
  },

  // The parents' room: Mom and Dad snore in one heap.
  '2_1': {
    en: '{genderPronoun1Cap} tiptoes down the hall\nand in through Mom and Dad’s door.',
    he: 'היא הולכת בשקט במסדרון\nונכנסת לחדר של אמא ואבא.',
  },
  '2_2': {
    en: '{genderPronoun1Cap} wants to be the very first\nto wish them a happy new year!',
    he: 'היא רוצה להיות הראשונה\nלאחל להם שנה טובה!',
  },
  '2_3': {
    en: 'But {genderPronoun2} dad is sound asleep,\nand {genderPronoun2} mom is sound asleep too!',
    he: 'אבל אבא שלה ישן עמוק,\nוגם אמא שלה ישנה עמוק!',
  },
  '2_4': {
    en: 'They lie in one big sleepy pile,\nsnoring and snoring all the while.',
    he: 'הם שוכבים יחד בערימה אחת גדולה\nונוחרים ונוחרים בלי הפסקה.',
  },
  '2_5': {
    en: '“Wake up, wake up, sleepyheads!”\n{genderName} calls as loud as {genderPronoun1} can.',
    he: '„קומו, קומו, ישנונים!”\nלומו קוראת להם בקול רם.',
  },
  '2_6': {
    en: '“It’s Rosh Hashanah today!\nIt’s the whole world’s birthday!”',
    he: '„היום ראש השנה!\nזה יום ההולדת של כל העולם!”',
  },
  '2_7': {
    en: '“Dad, you snore like a big bear!\nMom, you’re drooling on your pillow!”',
    he: '„אבא, אתה נוחר כמו דוב גדול!\nאמא, את מזילה ריר על הכרית!”',
  },
  '2_8': {
    en: '“My shofar will wake you\nfor synagogue!”',
    he: '„אתקע בשופר\nונלך לתפילה!”',
  },

  // The backyard: the pets sleep among the flowers.
  '3_1': {
    en: '{genderName} skips out to the backyard\nto feed {genderPronoun2} three pets their breakfast.',
    he: 'לומו קופצת החוצה לחצר\nלהאכיל את שלוש חיות המחמד שלה.',
  },
  '3_2': {
    en: 'There they are, asleep among the roses\nand the little stone statues.',
    he: 'הנה הן, ישנות בין הוורדים\nובין פסלי האבן הקטנים.',
  },
  '3_3': {
    en: 'The dog is sleeping, deep and sound,\nthe cat is curled up nice and round.',
    he: 'הכלב ישן שינה עמוקה,\nוהחתול ישן מכורבל על האבן.',
  },
  '3_4': {
    en: 'Above them, the flowers are wet with dew,\nsparkling in the morning sun.',
    he: 'מעליהם הפרחים נוצצים\nבטיפות של טל הבוקר.',
  },
  '3_5': {
    en: '“Wake up, little bunny, hop, hop, hop!”\n{genderName} sings to the sleepy bunny.',
    he: '„קום, ארנבון קטן, הופ, הופ, הופ!”\nלומו שרה לארנבון הישנוני.',
  },
  '3_6': {
    en: '“It’s a new year! There are sweet apples\nand honey for everyone to eat!”',
    he: '„הגיעה שנה חדשה!\nיש תפוחים ודבש לכולם!”',
  },
  '3_7': {
    en: '“Wake up, dog, by your doghouse!\nWake up, squirrel, in the tree!”',
    he: '„קום, כלב, ליד הבית שלך!\nקום, סנאי, על העץ!”',
  },
  '3_8': {
    en: '“First the shofar,\nthen new fruits!”',
    he: '„קודם שופר\nואז פירות!”',
  },

  // The whole world: every land asleep, woken pair by pair.
  '4_1': {
    en: 'Look! The whole wide world around you\nis still fast asleep.',
    he: 'תראו! כל העולם מסביב\nעדיין ישן שינה עמוקה.',
  },
  '4_2': {
    en: 'Asleep in the forest, asleep in the sand,\nasleep in the sea and all over the land.',
    he: 'ישנים ביער, ישנים במדבר,\nישנים בים ובכל מקום אחר.',
  },
  '4_3': {
    en: '“Wake up, world! Wake up, everyone!”\n{genderName} shouts as loud as can be.',
    he: '„קום, עולם! קומו, כולם!”\nלומו צועקת בקול הכי חזק.',
  },
  '4_4': {
    en: '“It’s a new year,\na magic moment!”',
    he: '„שנה חדשה\nורגע קסום!”',
  },
  // 4_5 and 4_6 are skipped by the world page; they still belong between 4_4 and 4_7.
  '4_5': {
    en: '“Listen, everyone, listen to me!\nHere comes the shofar: one, two, three!”',
    he: '„הקשיבו, כולם, הקשיבו לי!\nהנה בא השופר: אחת, שתיים, שלוש!”',
  },
  '4_6': {
    en: 'The shofar sings out, long and proud,\nover the trees and up to the clouds.',
    he: 'השופר שר בקול ארוך,\nמעל העצים ועד לעננים.',
  },
  '4_7': {
    en: 'The birds are the very first to wake!',
    he: 'הציפורים מתעוררות ראשונות!',
  },
  '4_8': {
    en: 'Next, the deer and the skunks wake up.',
    he: 'אחריהן מתעוררים האיילים והבואשים.',
  },
  '4_9': {
    en: 'Even the big elephants wake up\nand swing their long trunks!',
    he: 'אפילו הפילים הגדולים מתעוררים\nומניפים את החדקים הארוכים!',
  },
  '4_10': {
    en: 'Whenever you hear the shofar\nblowing its long and mighty call,',
    he: 'בכל פעם ששומעים\nאת הקול של השופר,',
  },
  '4_11': {
    en: 'it wakes the heart\nof big and small!',
    he: 'הוא מעיר את הלב\nשל כולם!',
  },
};

/**
 * Fills one template in a single pass. With BOY, the second row of 2_5 becomes “Zevo calls as loud
 * as he can.” Inserted values are not scanned again, so braces inside a value would stay as text.
 */
export function fillEnglish(template: string, hero: HeroValues): string {
  // The g flag matters for lines that repeat a placeholder, such as 2_3 with genderPronoun2 twice.
  // The closing brace in the pattern keeps genderPronoun1 from matching the start of
  // genderPronoun1Cap. A name missing from the pattern is left in the text with its braces, and
  // the compiler does not notice, since the key annotation is not checked against the pattern.
  // Because the replacement is a function, a dollar sign in a value is inserted literally.
  return template.replace(/\{(genderName|genderPronoun1Cap|genderPronoun1|genderPronoun2)\}/g, (_, key: keyof HeroValues) => hero[key]);
}
