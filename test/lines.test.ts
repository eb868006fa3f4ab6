/*
 * Checks the story's text in both languages against what shows and speaks it: the narration clips,
 * the text bar's width, the Hebrew face and the pronunciation table. LINES is keyed by page and
 * frame, as in '2_5', and holds an English template, a Hebrew line and, where the hero's gender
 * changes the words, a Hebrew line for the boy. fillEnglish puts the hero's values into the
 * template, and hebrewLine chooses between the two Hebrew texts. The last group measures the clips
 * that lead into the blow prompt.
 */
import { describe, expect, it } from 'vitest';
import { BOY, GIRL, LINES, fillEnglish, hebrewLine, unpointed } from '../src/core/lines';
import { HEBREW_WORDS, hebrewWord } from '../tools/sounds/hebrew-say';
import { CLIP_FRAMES, NARRATION_FOLDERS } from '../src/audio/catalogue';
import { clipLength } from '../src/audio/clip-lengths';
import { PROMPT_DELAY } from '../src/core/prompt';
import { SCRIPTS } from '../src/core/scripts';

// [clip, English lines, Hebrew lines, Hebrew ends with a bare line break]
const SHAPE: readonly [string, number, number, boolean][] = [
  ['1_1', 2, 2, false], ['1_2', 2, 2, false], ['1_3', 1, 1, true], ['1_4', 1, 1, true], ['1_5', 2, 2, false],
  ['1_6', 2, 2, false], ['1_7', 2, 2, false], ['1_8', 2, 1, true], ['1_9', 2, 2, false],
  ['2_1', 2, 2, false], ['2_2', 2, 2, false], ['2_3', 2, 2, false], ['2_4', 2, 2, false],
  ['2_5', 2, 2, false], ['2_6', 2, 2, false], ['2_7', 2, 2, false], ['2_8', 2, 2, false],
  ['3_1', 2, 2, false], ['3_2', 2, 2, false], ['3_3', 2, 2, false], ['3_4', 2, 2, false],
  ['3_5', 2, 2, false], ['3_6', 2, 2, false], ['3_7', 2, 2, false], ['3_8', 2, 2, false],
  ['4_1', 2, 2, false], ['4_2', 2, 2, false], ['4_3', 2, 2, false], ['4_4', 2, 2, false],
  ['4_7', 1, 1, false], ['4_8', 1, 1, false], ['4_9', 2, 2, false], ['4_10', 2, 2, false], ['4_11', 2, 2, false],
];

// frames whose first text line is the hero's spoken call
const CALLS = ['1_6', '2_5', '3_5', '4_3'];
// frames spoken wholly by the hero
const SPOKEN = ['1_7', '1_8', '1_9', '2_6', '2_7', '2_8', '3_6', '3_7', '3_8', '4_4'];

const textLines = (s: string) => s.split('\n');
/**
 * Lists the placeholders in reading order, repeats included, and gives an empty list instead of
 * null when there are none.
 */
const placeholders = (s: string) => s.match(/\{[A-Za-z0-9]+\}/g) ?? [];

describe('story lines', () => {
  it('has a line in both languages for every narration clip, and nothing else', () => {
    // A page with n clips gives the keys page_1 to page_n, so a line without a clip fails here as
    // surely as a clip without a line.
    const clips = Object.entries(CLIP_FRAMES).flatMap(([page, n]) => Array.from({ length: n }, (_, i) => `${page}_${i + 1}`));
    expect(Object.keys(LINES).sort()).toEqual(clips.sort());
    for (const key of clips) {
      expect(LINES[key].en.trim(), key).not.toBe('');
      expect(LINES[key].he.trim(), key).not.toBe('');
    }
  });

  it.each(SHAPE)('%s has %i English and %i Hebrew text lines (bare break at the end: %s)', (key, en, he, trailing) => {
    const line = LINES[key];
    expect(textLines(line.en)).toHaveLength(en);
    expect(line.en.endsWith('\n')).toBe(false);
    expect(line.he.endsWith('\n')).toBe(trailing);
    // The bare break at the end would count as one more, empty, text line, so it is cut off before
    // counting. 1_8 has two English lines but one Hebrew line and a break, which keeps both texts
    // two rows high.
    const shown = trailing ? line.he.slice(0, -1) : line.he;
    expect(textLines(shown)).toHaveLength(he);
    expect(textLines(shown).every((t) => t.trim() !== '')).toBe(true);
    const boy = line.heBoy;
    if (boy !== undefined) {
      // The boy's text is measured with its break still on, so both Hebrew versions must take up
      // the same rows.
      expect(textLines(boy)).toHaveLength(textLines(line.he).length);
      expect(boy.endsWith('\n')).toBe(trailing);
    }
  });

  it('puts the hero\'s values exactly where each frame needs them', () => {
    // The outer list has one entry for each text line, the inner one the placeholders on it in
    // order. 2_5 has none on its first line and a name, then a pronoun, on its second. A key left
    // out here must have no placeholder at all.
    const expected: Record<string, string[][]> = {
      '1_1': [['{genderName}'], ['{genderPronoun1Cap}']],
      '1_6': [[], ['{genderName}']],
      '2_1': [['{genderPronoun1Cap}'], []],
      '2_2': [['{genderPronoun1Cap}'], []],
      '2_3': [['{genderPronoun2}'], ['{genderPronoun2}']],
      '2_5': [[], ['{genderName}', '{genderPronoun1}']],
      '3_1': [['{genderName}'], ['{genderPronoun2}']],
      '3_5': [[], ['{genderName}']],
      '4_3': [[], ['{genderName}']],
    };
    for (const [key, line] of Object.entries(LINES)) {
      const found = textLines(line.en).map(placeholders);
      const want = expected[key] ?? textLines(line.en).map(() => []);
      expect(found, key).toEqual(want);
    }
    const startsWith: Record<string, string> = { '1_1': '{genderName}', '2_1': '{genderPronoun1Cap}', '2_2': '{genderPronoun1Cap}', '3_1': '{genderName}' };
    for (const [key, start] of Object.entries(startsWith)) expect(LINES[key].en.startsWith(start), key).toBe(true);
    for (const key of CALLS) expect(textLines(LINES[key].en)[1].startsWith('{genderName}'), key).toBe(true);
  });

  it('quotes the hero\'s speech in both languages', () => {
    for (const key of CALLS) {
      expect(textLines(LINES[key].en)[0], key).toMatch(/^“[^“”]+”$/);
      expect(textLines(LINES[key].he)[0], key).toMatch(/^„[^„”]+”$/);
    }
    for (const key of SPOKEN) {
      // The class between the quotes also matches a line break, so a two-line speech must be one
      // quotation from end to end and not one for each line. In CALLS only the first text line is
      // quoted.
      expect(LINES[key].en, key).toMatch(/^“[^“”]+”$/);
      // Hebrew opens with the low mark „ and closes with ”. trimEnd is needed for 1_8, whose text
      // ends in a line break after the closing mark.
      expect(LINES[key].he.trimEnd(), key).toMatch(/^„[^„”]+”$/);
    }
  });

  it.each([['girl', GIRL], ['boy', BOY]] as const)('fills every template for the %s, within the text bar\'s width', (_, hero) => {
    for (const [key, line] of Object.entries(LINES)) {
      const text = fillEnglish(line.en, hero);
      expect(text, key).not.toMatch(/[{}]/);
      // The limit of 45 is measured after filling, so a longer hero's name counts against it.
      for (const t of textLines(text)) expect(t.length, `${key}: ${t}`).toBeLessThanOrEqual(45);
    }
    expect(fillEnglish(LINES['2_5'].en, hero)).toContain(`${hero.genderName} calls as loud as ${hero.genderPronoun1} can`);
  });

  it('writes Hebrew without placeholders or Latin letters, within the width', () => {
    for (const [key, line] of Object.entries(LINES)) {
      for (const he of [hebrewLine(line, 'girl'), hebrewLine(line, 'boy')]) {
        expect(he, key).not.toMatch(/[{}A-Za-z]/);
        // Vowel points are characters of their own in the string but sit on their letters and take
        // no width, so they are stripped before counting.
        for (const t of textLines(unpointed(he))) expect(t.length, `${key}: ${t}`).toBeLessThanOrEqual(45);
      }
    }
  });

  // The marks the Hebrew face draws: sheva to qubuts, dagesh, shin and sin dots, qamats qatan.
  const MARKS = /[\u05B0-\u05BC\u05C1\u05C2\u05C7]/;
  // Alef to tav, final forms included. Tokens without one of these, such as lone punctuation, need
  // no points.
  const HEBREW_LETTER = /[\u05D0-\u05EA]/;

  it('points every word of every Hebrew line, for both heroes, with marks the Hebrew face has', () => {
    const bare: string[] = [];
    for (const [key, line] of Object.entries(LINES)) {
      // Where the boy has no text of his own both calls return the same string, and the Set keeps
      // it from being checked twice.
      for (const he of new Set([hebrewLine(line, 'girl'), hebrewLine(line, 'boy')])) {
        // Any character from U+05B0 to U+05C7 that unpointed leaves standing makes the two sides
        // differ, so the story cannot use a mark unpointed does not know.
        expect(unpointed(he).replace(/[\u05B0-\u05C7]/g, ''), key).toBe(unpointed(he)); // no mark outside that set
        for (const word of he.split(/\s+/).filter((w) => HEBREW_LETTER.test(w))) {
          // A sound (zzz) is written as it sounds; every word is pointed.
          if (/^(.)\1+$/.test(unpointed(word).replace(/[^\u05D0-\u05EA]/g, ''))) continue;
          // One mark is enough for a word to pass; this finds words left wholly bare, not words
          // with a point missing.
          if (!MARKS.test(word)) bare.push(`${key}: ${word}`);
        }
        // no letter carries two vowels, nor a mark with no letter under it
        expect(he, key).not.toMatch(/(^|[^\u05D0-\u05EA\u05B0-\u05C7'])[\u05B0-\u05C7]/);
      }
    }
    expect(bare).toEqual([]);
  });

  it('gives the boy his own words wherever the Hebrew speaks of the heroine, word for word', () => {
    const FEMININE = ['לומו', 'מתעוררת', 'היא', 'שלה', 'מסתכלת', 'קוראת', 'וקוראת', 'יודעת', 'הולכת', 'ונכנסת', 'הראשונה', 'מסתובבת', 'קופצת', 'שרה', 'צועקת'];
    // The list is written without points, so the line is stripped first and then cut at spaces and
    // punctuation. Whole words are compared, so a listed word inside a longer one does not count.
    const speaksOfHer = (he: string) => unpointed(he).split(/[\s„”.,!?]+/).some((w) => FEMININE.includes(w));
    for (const [key, line] of Object.entries(LINES)) {
      const boy = hebrewLine(line, 'boy');
      const boyWords = unpointed(boy).split(/[\s„”.,!?]+/);
      // Together with the next check this decides when heBoy must exist. A line with a listed word
      // needs one, because falling back to the shared text would leave that word in; a line
      // without any must not have one.
      expect(boyWords.filter((w) => FEMININE.includes(w)), key).toEqual([]);
      if (!speaksOfHer(line.he)) expect(line.heBoy, key).toBeUndefined();
      if (unpointed(line.he).includes('לומו')) expect(unpointed(boy), key).toContain('זבו');
      if (line.heBoy !== undefined) {
        expect(line.heBoy, key).not.toBe(line.he);
        // The same number of words keeps the two versions in step, so a word dropped or added
        // while changing the gender shows up.
        expect(line.heBoy.split(/\s+/), key).toHaveLength(line.he.split(/\s+/).length);
      }
    }
    // 2_3 is the mother and father of him; 2_7 speaks to Mum, whoever the hero
    expect(unpointed(hebrewLine(LINES['2_3'], 'boy'))).toContain('אבא שלו');
    // 2_7 has no boy's text, and hebrewLine then returns the shared one.
    expect(hebrewLine(LINES['2_7'], 'boy')).toBe(LINES['2_7'].he);
  });

  it('finds every Hebrew word, its points stripped, in the pronunciation table, and refuses a word it does not know', () => {
    const missing: string[] = [];
    for (const [key, line] of Object.entries(LINES)) {
      for (const he of [hebrewLine(line, 'girl'), hebrewLine(line, 'boy')]) {
        for (const token of he.split(/\s+/).filter(Boolean)) {
          // The table's keys have neither points nor punctuation, so both are taken off for the
          // lookup. hebrewWord is given the token as it stands, because it needs the points to
          // tell words of the same letters apart.
          const word = unpointed(token).replace(/[„”".,!?:;…]/g, '');
          if (!(word in HEBREW_WORDS)) missing.push(`${key}: ${word}`);
          expect(hebrewWord(token)).toMatch(/^\[\[[^\]]+\]\][.,!?:;…]*$/);
        }
      }
    }
    expect(missing).toEqual([]);
    expect(() => hebrewWord('שָׁלוֹם')).toThrow(/שָׁלוֹם/);
    // Quotation marks are dropped on both sides of a word, while the comma and exclamation mark
    // stay behind the closing brackets.
    expect(['„קוּמוּ,', 'כּוּלָּם!”'].map(hebrewWord)).toEqual([`[[k'umu]],`, `[[kul'am]]!`]);
    // words of the same letters are told apart by their points
    expect([hebrewWord('רוֹצָה'), hebrewWord('רוֹצֶה'), hebrewWord('אֶת'), hebrewWord('אַתְּ')]).toEqual([`[[Q"ots'a]]`, `[[Q"ots'e]]`, `[['et]]`, `[['at]]`]);
  });
});

describe('the narration of a frame that hands over to the blow prompt', () => {
  // In read-to-me the prompt opens the microphone PROMPT_DELAY after the tap; the
  // narrator must be silent by then, with room for a slow start on a busy tablet.
  const SAFE_S = 3.5;
  const lastClips = Object.values(SCRIPTS).flatMap((s) => s.last.map((f) => `${s.page}_${f}`));

  it('covers every prompt of the book', () => {
    // Sorting is by text, which puts 4_11 before 4_4. Page 4 has two entries because its script
    // prompts twice.
    expect(lastClips.sort()).toEqual(['1_9', '2_8', '3_8', '4_11', '4_4']);
    expect(SAFE_S * 1000).toBeLessThan(PROMPT_DELAY.readToMe);
  });

  it.each(NARRATION_FOLDERS)('ends before the prompt in %s', (folder) => {
    // A clip whose length is not known is kept in the list as a failure; comparing undefined with
    // SAFE_S alone would not tell it apart from a clip that is too long.
    const long = lastClips
      .map((key) => [key, clipLength(`${folder}/${key}.mp3`)] as const)
      .filter(([, s]) => !(s !== undefined && s < SAFE_S));
    expect(long).toEqual([]);
  });
});
