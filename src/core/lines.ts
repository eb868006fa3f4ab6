// The story's lines, one per narration clip, keyed `<page>_<frame>`.
//
// English lines are templates: `{genderName}`, `{genderPronoun1}`, `{genderPronoun1Cap}`
// and `{genderPronoun2}` are replaced with the hero's values. A `\n` is the line break.
// Hebrew lines are fully pointed, as a picture book for young readers is; a line
// that speaks of the hero has the boy's own forms beside the heroine's.
//
// The narration generator speaks these very strings, so text and voice always agree.

export interface StoryLine {
  readonly en: string;
  /** The Hebrew line with the heroine, pointed. */
  readonly he: string;
  /** The same line with the boy hero, where his name or his forms differ. */
  readonly heBoy?: string;
}

export interface HeroValues {
  readonly genderName: string;
  readonly genderPronoun1: string;
  readonly genderPronoun1Cap: string;
  readonly genderPronoun2: string;
}

export const GIRL: HeroValues = { genderName: 'Lumo', genderPronoun1: 'she', genderPronoun1Cap: 'She', genderPronoun2: 'her' };
export const BOY: HeroValues = { genderName: 'Zevo', genderPronoun1: 'he', genderPronoun1Cap: 'He', genderPronoun2: 'his' };

export const LINES: Readonly<Record<string, StoryLine>> = {
  // The bedroom: the hero wakes and finds every toy asleep.
  '1_1': {
    en: '{genderName} wakes up with a big yawn.\nThe sun is up! {genderPronoun1Cap} looks around.',
    he: 'לוּמוֹ מִתְעוֹרֶרֶת עִם פִּיהוּק גָּדוֹל.\nהַשֶּׁמֶשׁ כְּבָר זוֹרַחַת! הִיא מִסְתַּכֶּלֶת מִסָּבִיב.',
    heBoy: 'זֶבוֹ מִתְעוֹרֵר עִם פִּיהוּק גָּדוֹל.\nהַשֶּׁמֶשׁ כְּבָר זוֹרַחַת! הוּא מִסְתַּכֵּל מִסָּבִיב.',
  },
  '1_2': {
    en: 'But the room is quiet, so very quiet.\nNobody else is awake yet!',
    he: 'אֲבָל בַּחֶדֶר שֶׁקֶט, שֶׁקֶט מְאוֹד.\nאַף אֶחָד עוֹד לֹא הִתְעוֹרֵר!',
  },
  '1_3': {
    en: 'The tall giraffe is still fast asleep.',
    he: "הַגִּ'ירָפָה הַגְּבוֹהָה עֲדַיִן יְשֵׁנָה.\n",
  },
  '1_4': {
    en: 'Teddy Bear is sleeping deep, deep, deep.',
    he: 'הַדּוּבִּי יָשֵׁן עָמוֹק, עָמוֹק, עָמוֹק.\n',
  },
  '1_5': {
    en: 'Even the goldfish is asleep in its bowl,\nand it snores so loudly: zzz, blub, zzz!',
    he: 'גַּם דַּג הַזָּהָב יָשֵׁן בָּאַקְוַרְיוּם,\nוְהוּא נוֹחֵר בְּקוֹל רָם: זזז, בְּלוּבּ, זזז!',
  },
  '1_6': {
    en: '“Wake up, everybody! Good morning!”\n{genderName} calls out with a happy smile.',
    he: '„קוּמוּ, כּוּלָּם! בּוֹקֶר טוֹב!”\nלוּמוֹ קוֹרֵאת בְּחִיּוּךְ שָׂמֵחַ.',
    heBoy: '„קוּמוּ, כּוּלָּם! בּוֹקֶר טוֹב!”\nזֶבוֹ קוֹרֵא בְּחִיּוּךְ שָׂמֵחַ.',
  },
  '1_7': {
    en: '“Today is Rosh Hashanah, a brand-new year!\nLet’s all say hello to the new year!”',
    he: '„הַיּוֹם רֹאשׁ הַשָּׁנָה, שָׁנָה חֲדָשָׁה!\nבּוֹאוּ נְקַבֵּל אוֹתָהּ יַחַד בְּשִׂמְחָה!”',
  },
  '1_8': {
    en: '“My toys are still sleeping…\nbut I know just how to wake them!”',
    he: '„הַצַּעֲצוּעִים יְשֵׁנִים, אֲבָל אֲנִי יוֹדַעַת מָה לַעֲשׂוֹת!”\n',
    heBoy: '„הַצַּעֲצוּעִים יְשֵׁנִים, אֲבָל אֲנִי יוֹדֵעַ מָה לַעֲשׂוֹת!”\n',
  },
  '1_9': {
    en: '“I’ll blow the shofar\nto wake my friends!”',
    he: '„אֶתְקַע בַּשּׁוֹפָר\nלְהָעִיר אוֹתָם!”',
  },

  // The parents' room: Mom and Dad snore in one heap.
  '2_1': {
    en: '{genderPronoun1Cap} tiptoes down the hall\nand in through Mom and Dad’s door.',
    he: 'הִיא הוֹלֶכֶת בְּשֶׁקֶט בַּמִּסְדְּרוֹן\nוְנִכְנֶסֶת לַחֶדֶר שֶׁל אִמָּא וְאַבָּא.',
    heBoy: 'הוּא הוֹלֵךְ בְּשֶׁקֶט בַּמִּסְדְּרוֹן\nוְנִכְנָס לַחֶדֶר שֶׁל אִמָּא וְאַבָּא.',
  },
  '2_2': {
    en: '{genderPronoun1Cap} wants to be the very first\nto wish them a happy new year!',
    he: 'הִיא רוֹצָה לִהְיוֹת הָרִאשׁוֹנָה\nלְאַחֵל לָהֶם שָׁנָה טוֹבָה!',
    heBoy: 'הוּא רוֹצֶה לִהְיוֹת הָרִאשׁוֹן\nלְאַחֵל לָהֶם שָׁנָה טוֹבָה!',
  },
  '2_3': {
    en: 'But {genderPronoun2} dad is sound asleep,\nand {genderPronoun2} mom is sound asleep too!',
    he: 'אֲבָל אַבָּא שֶׁלָּהּ יָשֵׁן עָמוֹק,\nוְגַם אִמָּא שֶׁלָּהּ יְשֵׁנָה עָמוֹק!',
    heBoy: 'אֲבָל אַבָּא שֶׁלּוֹ יָשֵׁן עָמוֹק,\nוְגַם אִמָּא שֶׁלּוֹ יְשֵׁנָה עָמוֹק!',
  },
  '2_4': {
    en: 'They lie in one big sleepy pile,\nsnoring and snoring all the while.',
    he: 'הֵם שׁוֹכְבִים יַחַד בַּעֲרֵימָה אַחַת גְּדוֹלָה\nוְנוֹחֲרִים וְנוֹחֲרִים בְּלִי הַפְסָקָה.',
  },
  '2_5': {
    en: '“Wake up, wake up, sleepyheads!”\n{genderName} calls as loud as {genderPronoun1} can.',
    he: '„קוּמוּ, קוּמוּ, יַשְׁנוּנִים!”\nלוּמוֹ קוֹרֵאת לָהֶם בְּקוֹל רָם.',
    heBoy: '„קוּמוּ, קוּמוּ, יַשְׁנוּנִים!”\nזֶבוֹ קוֹרֵא לָהֶם בְּקוֹל רָם.',
  },
  '2_6': {
    en: '“It’s Rosh Hashanah today!\nIt’s the whole world’s birthday!”',
    he: '„הַיּוֹם רֹאשׁ הַשָּׁנָה!\nזֶה יוֹם הַהוּלֶּדֶת שֶׁל כָּל הָעוֹלָם!”',
  },
  '2_7': {
    en: '“Dad, you snore like a big bear!\nMom, you’re drooling on your pillow!”',
    he: '„אַבָּא, אַתָּה נוֹחֵר כְּמוֹ דּוֹב גָּדוֹל!\nאִמָּא, אַתְּ מַזִּילָה רִיר עַל הַכָּרִית!”',
  },
  '2_8': {
    en: '“My shofar will wake you\nfor synagogue!”',
    he: '„אֶתְקַע בַּשּׁוֹפָר\nוְנֵלֵךְ לַתְּפִילָּה!”',
  },

  // The backyard: the pets sleep among the flowers.
  '3_1': {
    en: '{genderName} skips out to the backyard\nto feed {genderPronoun2} three pets their breakfast.',
    he: 'לוּמוֹ קוֹפֶצֶת הַחוּצָה לֶחָצֵר\nלְהַאֲכִיל אֶת שָׁלוֹשׁ חַיּוֹת הַמַּחְמָד שֶׁלָּהּ.',
    heBoy: 'זֶבוֹ קוֹפֵץ הַחוּצָה לֶחָצֵר\nלְהַאֲכִיל אֶת שָׁלוֹשׁ חַיּוֹת הַמַּחְמָד שֶׁלּוֹ.',
  },
  '3_2': {
    en: 'There they are, asleep among the roses\nand the little stone statues.',
    he: 'הִנֵּה הֵן, יְשֵׁנוֹת בֵּין הַוְּרָדִים\nוּבֵין פַּסְלֵי הָאֶבֶן הַקְּטַנִּים.',
  },
  '3_3': {
    en: 'The dog is sleeping, deep and sound,\nthe cat is curled up nice and round.',
    he: 'הַכֶּלֶב יָשֵׁן שֵׁינָה עֲמוּקָּה,\nוְהֶחָתוּל יָשֵׁן מְכוּרְבָּל עַל הָאֶבֶן.',
  },
  '3_4': {
    en: 'Above them, the flowers are wet with dew,\nsparkling in the morning sun.',
    he: 'מֵעֲלֵיהֶם הַפְּרָחִים נוֹצְצִים\nבְּטִיפּוֹת שֶׁל טַל הַבּוֹקֶר.',
  },
  '3_5': {
    en: '“Wake up, little bunny, hop, hop, hop!”\n{genderName} sings to the sleepy bunny.',
    he: '„קוּם, אַרְנָבוֹן קָטָן, הוֹפּ, הוֹפּ, הוֹפּ!”\nלוּמוֹ שָׁרָה לָאַרְנָבוֹן הַיַּשְׁנוּנִי.',
    heBoy: '„קוּם, אַרְנָבוֹן קָטָן, הוֹפּ, הוֹפּ, הוֹפּ!”\nזֶבוֹ שָׁר לָאַרְנָבוֹן הַיַּשְׁנוּנִי.',
  },
  '3_6': {
    en: '“It’s a new year! There are sweet apples\nand honey for everyone to eat!”',
    he: '„הִגִּיעָה שָׁנָה חֲדָשָׁה!\nיֵשׁ תַּפּוּחִים וּדְבַשׁ לְכוּלָּם!”',
  },
  '3_7': {
    en: '“Wake up, dog, by your doghouse!\nWake up, squirrel, in the tree!”',
    he: '„קוּם, כֶּלֶב, לְיַד הַבַּיִת שֶׁלְּךָ!\nקוּם, סְנָאִי, עַל הָעֵץ!”',
  },
  '3_8': {
    en: '“First the shofar,\nthen new fruits!”',
    he: '„קוֹדֶם שׁוֹפָר,\nוְאָז נִטְעַם פֵּירוֹת חֲדָשִׁים!”',
  },

  // The whole world: every land asleep, woken pair by pair.
  '4_1': {
    en: 'Look! The whole wide world around you\nis still fast asleep.',
    he: 'תִּרְאוּ! כָּל הָעוֹלָם מִסָּבִיב\nעֲדַיִן יָשֵׁן שֵׁינָה עֲמוּקָּה.',
  },
  '4_2': {
    en: 'Asleep in the forest, asleep in the sand,\nasleep in the sea and all over the land.',
    he: 'יְשֵׁנִים בַּיַּעַר, יְשֵׁנִים בַּמִּדְבָּר,\nיְשֵׁנִים בַּיָּם וּבְכָל מָקוֹם אַחֵר.',
  },
  '4_3': {
    en: '“Wake up, world! Wake up, everyone!”\n{genderName} shouts as loud as can be.',
    he: '„קוּם, עוֹלָם! קוּמוּ, כּוּלָּם!”\nלוּמוֹ צוֹעֶקֶת בְּקוֹל הֲכִי חָזָק.',
    heBoy: '„קוּם, עוֹלָם! קוּמוּ, כּוּלָּם!”\nזֶבוֹ צוֹעֵק בְּקוֹל הֲכִי חָזָק.',
  },
  '4_4': {
    en: '“It’s a new year,\na magic moment!”',
    he: '„שָׁנָה חֲדָשָׁה\nוְרֶגַע קָסוּם!”',
  },
  // 4_5 and 4_6 are skipped by the world page; they still belong between 4_4 and 4_7.
  '4_5': {
    en: '“Listen, everyone, listen to me!\nHere comes the shofar: one, two, three!”',
    he: '„הַקְשִׁיבוּ, כּוּלָּם, הַקְשִׁיבוּ לִי!\nהִנֵּה בָּא הַשּׁוֹפָר: אַחַת, שְׁתַּיִם, שָׁלוֹשׁ!”',
  },
  '4_6': {
    en: 'The shofar sings out, long and proud,\nover the trees and up to the clouds.',
    he: 'הַשּׁוֹפָר שָׁר בְּקוֹל אָרוֹךְ,\nמֵעַל הָעֵצִים וְעַד לָעֲנָנִים.',
  },
  '4_7': {
    en: 'The birds are the very first to wake!',
    he: 'הַצִּיפּוֹרִים מִתְעוֹרְרוֹת רִאשׁוֹנוֹת!',
  },
  '4_8': {
    en: 'Next, the deer and the skunks wake up.',
    he: 'אַחֲרֵיהֶן מִתְעוֹרְרִים הָאַיָּלִים וְהַבּוֹאֲשִׁים.',
  },
  '4_9': {
    en: 'Even the big elephants wake up\nand swing their long trunks!',
    he: 'אֲפִילּוּ הַפִּילִים הַגְּדוֹלִים מִתְעוֹרְרִים\nוּמְנִיפִים אֶת הַחֲדָקִים הָאֲרוּכִּים!',
  },
  '4_10': {
    en: 'Whenever you hear the shofar\nblowing its long and mighty call,',
    he: 'בְּכָל פַּעַם שֶׁשּׁוֹמְעִים\nאֶת הַקּוֹל שֶׁל הַשּׁוֹפָר,',
  },
  '4_11': {
    en: 'it wakes the heart\nof big and small!',
    he: 'הוּא מֵעִיר אֶת הַלֵּב\nשֶׁל כּוּלָּם!',
  },
};

/**
 * What the explanation card says, read aloud as it shows in read to me. Its
 * picture writes the same words (a card for the child and the grown-up alike, unpointed).
 */
export const EXPLAIN: StoryLine = {
  en: 'Blow into the microphone\nlike a shofar!',
  he: 'נשפו למיקרופון\nכמו בשופר!',
};

/** The Hebrew line as shown and said with this hero. */
export function hebrewLine(line: StoryLine, gender: 'boy' | 'girl'): string {
  return gender === 'boy' ? (line.heBoy ?? line.he) : line.he;
}

/** Hebrew vowel points and other marks over and under the letters (the maqaf and the sof pasuq are punctuation). */
const POINTS = /[\u0591-\u05BD\u05BF\u05C1\u05C2\u05C4\u05C5\u05C7]/g;

/** The letters of Hebrew text without their points. */
export function unpointed(text: string): string {
  return text.replace(POINTS, '');
}

export function fillEnglish(template: string, hero: HeroValues): string {
  return template.replace(/\{(genderName|genderPronoun1Cap|genderPronoun1|genderPronoun2)\}/g, (_, key: keyof HeroValues) => hero[key]);
}
