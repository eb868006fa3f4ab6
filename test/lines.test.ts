import { describe, expect, it } from 'vitest';
import { BOY, GIRL, LINES, fillEnglish } from '../src/story/lines';
import { hebrewWord } from '../tools/sounds/hebrew-say';
import { CLIP_FRAMES, NARRATION_FOLDERS } from '../src/audio/catalogue';
import { clipLength } from '../src/audio/clip-lengths';
import { PROMPT_DELAY } from '../src/shofar/prompt';
import { SCRIPTS } from '../src/story/scripts';
import { HE_BOY } from '../tools/sounds/hebrew-boy';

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
const placeholders = (s: string) => s.match(/\{[A-Za-z0-9]+\}/g) ?? [];

describe('story lines', () => {
  it('has a line in both languages for every narration clip, and nothing else', () => {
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
    const shown = trailing ? line.he.slice(0, -1) : line.he;
    expect(textLines(shown)).toHaveLength(he);
    expect(textLines(shown).every((t) => t.trim() !== '')).toBe(true);
    const boy = HE_BOY[key];
    if (boy !== undefined) {
      expect(textLines(boy)).toHaveLength(textLines(line.he).length);
      expect(boy.endsWith('\n')).toBe(trailing);
    }
  });

  it('puts the hero\'s values exactly where each frame needs them', () => {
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
      expect(LINES[key].en, key).toMatch(/^“[^“”]+”$/);
      expect(LINES[key].he.trimEnd(), key).toMatch(/^„[^„”]+”$/);
    }
  });

  it.each([['girl', GIRL], ['boy', BOY]] as const)('fills every template for the %s, within the text bar\'s width', (_, hero) => {
    for (const [key, line] of Object.entries(LINES)) {
      const text = fillEnglish(line.en, hero);
      expect(text, key).not.toMatch(/[{}]/);
      for (const t of textLines(text)) expect(t.length, `${key}: ${t}`).toBeLessThanOrEqual(45);
    }
    expect(fillEnglish(LINES['2_5'].en, hero)).toContain(`${hero.genderName} calls as loud as ${hero.genderPronoun1} can`);
  });

  it('writes Hebrew without placeholders, Latin letters or niqqud, within the width', () => {
    for (const [key, line] of Object.entries(LINES)) {
      for (const he of [line.he, HE_BOY[key] ?? '']) {
        expect(he, key).not.toMatch(/[{}A-Za-z]/);
        expect(he, key).not.toMatch(/[\u0591-\u05C7]/);
        for (const t of textLines(he)) expect(t.length, `${key}: ${t}`).toBeLessThanOrEqual(45);
      }
    }
  });

  it('gives the masculine narration only where the Hebrew speaks of the heroine', () => {
    for (const [key, line] of Object.entries(LINES)) {
      if (line.he.includes('לומו')) expect(HE_BOY[key], key).toContain('זבו');
      if (HE_BOY[key] !== undefined) {
        expect(HE_BOY[key], key).not.toBe(line.he);
        expect(HE_BOY[key], key).not.toContain('לומו');
      }
    }
  });

  it('can say every Hebrew word of the story, word for word in the masculine forms, and refuses a word it does not know', () => {
    for (const [key, line] of Object.entries(LINES)) {
      const shown = line.he.split(/\s+/).filter(Boolean);
      const boy = (HE_BOY[key] ?? line.he).split(/\s+/).filter(Boolean);
      expect(boy, key).toHaveLength(shown.length);
      for (const word of [...shown, ...boy]) expect(hebrewWord(word)).toMatch(/^\[\[[^\]]+\]\][.,!?:;…]*$/);
    }
    expect(() => hebrewWord('שלום')).toThrow(/שלום/);
    expect(['„קומו,', 'כולם!”'].map(hebrewWord)).toEqual([`[[k'umu]],`, `[[kul'am]]!`]);
  });
});

describe('the narration of a frame that hands over to the blow prompt', () => {
  // In read-to-me the prompt opens the microphone PROMPT_DELAY after the tap; the
  // narrator must be silent by then, with room for a slow start on a busy tablet.
  const SAFE_S = 3.5;
  const lastClips = Object.values(SCRIPTS).flatMap((s) => s.last.map((f) => `${s.page}_${f}`));

  it('covers every prompt of the book', () => {
    expect(lastClips.sort()).toEqual(['1_9', '2_8', '3_8', '4_11', '4_4']);
    expect(SAFE_S * 1000).toBeLessThan(PROMPT_DELAY.readToMe);
  });

  it.each(NARRATION_FOLDERS)('ends before the prompt in %s', (folder) => {
    const long = lastClips
      .map((key) => [key, clipLength(`${folder}/${key}.mp3`)] as const)
      .filter(([, s]) => !(s !== undefined && s < SAFE_S));
    expect(long).toEqual([]);
  });
});
