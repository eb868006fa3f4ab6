// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { allNarrationFiles, NARRATION_FOLDERS } from '../src/audio/catalogue';
import { clipLength } from '../src/audio/clip-lengths';
import { wordTimes } from '../src/audio/word-times';
import { BOY, fillEnglish, GIRL, hebrewLine, LINES } from '../src/core/lines';
import { clipHash } from '../tools/clip-hash';
import { hebrewWord } from '../tools/sounds/hebrew-say';
import { allClips } from '../tools/sounds/narration';
import alignment from './fixtures/alignment.json';

const AUDIO = join(__dirname, '..', 'public', 'assets', 'audio');

/** The shown line of a clip, as the text holder shows it for that folder's reader. */
function shownLine(file: string): string {
  // For english/girl/1_1.mp3 this gives the language, the hero and the clip, whose name without
  // its extension, 1_1, is the key into LINES.
  const [language, hero, clip] = file.split('/');
  const line = LINES[clip.replace('.mp3', '')];
  return language === 'hebrew' ? hebrewLine(line, hero === 'boy' ? 'boy' : 'girl') : fillEnglish(line.en, hero === 'boy' ? BOY : GIRL);
}

/**
 * Line breaks separate words just as spaces do. The filter drops the empty strings that split
 * leaves at a leading or trailing space, which would otherwise count as words.
 */
const shownWords = (line: string) => line.split(/\s+/).filter(Boolean);

const median = (xs: number[]) => {
  // Sorts a copy, since sort works in place. For an even count the upper of the two middle values
  // is taken: of four offsets, the third smallest.
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

describe('the Hebrew narration says the shown line', () => {
  it('speaks, for each line and hero, each shown word in turn, and nothing else', () => {
    // Faults are collected and compared with an empty list at the end, so one run names every
    // wrong clip instead of stopping at the first.
    const faults: string[] = [];
    for (const clip of allClips().filter((c) => c.folder.startsWith('hebrew/'))) {
      const words = shownWords(hebrewLine(LINES[clip.key]!, clip.folder === 'hebrew/boy' ? 'boy' : 'girl'));
      const said = clip.tokens.map((t) => t.say);
      // Comparing the serialised arrays covers count, order and spelling at once, so an extra or
      // swapped word is a fault as well.
      if (JSON.stringify(said) !== JSON.stringify(words.map(hebrewWord))) faults.push(`${clip.folder}/${clip.key}`);
    }
    expect(faults).toEqual([]);
    // The loop above would pass if there were no clips to go through; the equal count with the
    // catalogue rules that out.
    expect(allClips().filter((c) => c.folder.startsWith('hebrew/'))).toHaveLength(allNarrationFiles().filter((f) => f.startsWith('hebrew/')).length);
  });
});

describe('word timings of the narration', () => {
  it('has, for every clip of every folder, one timing per shown word, in order, inside the clip, with no overlap and no gap over 1 s', () => {
    const faults: string[] = [];
    for (const file of allNarrationFiles()) {
      const times = wordTimes(file);
      const length = clipLength(file)!;
      const words = shownWords(shownLine(file));
      // A clip with no timings gives undefined here, which also differs from the word count and is
      // reported. Skipping on is needed, as the checks below pair timings and words by index.
      if (times?.length !== words.length) {
        faults.push(`${file}: ${times?.length} timings for ${words.length} words`);
        continue;
      }
      times.forEach(({ start, end }, i) => {
        // The condition is written as a negated whole so that a NaN, for which each comparison is
        // false, is reported too. The end may pass the clip's length by 5 ms.
        if (!(start >= 0 && start < end && end <= length + 0.005)) faults.push(`${file} "${words[i]}": ${start}–${end} outside 0–${length}`);
        const next = times[i + 1];
        if (next && next.start < end) faults.push(`${file} "${words[i]}" overlaps "${words[i + 1]}"`);
        // Only the silence between two words is limited: an end at 1.2 and a next start at 2.3 is
        // a fault, while a long silence before the first word or after the last is not checked.
        if (next && next.start - end > 1) faults.push(`${file}: ${(next.start - end).toFixed(2)} s between "${words[i]}" and "${words[i + 1]}"`);
      });
    }
    expect(faults).toEqual([]);
  });

  it('reads the table by clip path and knows nothing of other files', () => {
    expect(wordTimes('english/girl/1_1.mp3')?.[0].start).toBeGreaterThanOrEqual(0);
    expect(wordTimes('english/girl/9_1.mp3')).toBeUndefined();
    expect(wordTimes('Button_1a.mp3')).toBeUndefined();
  });

  // The reference is the Debian recogniser's forced alignment of each clip
  // (npm run alignment), made by a listener that never saw these timings.
  const reference = alignment as Record<string, { hash: string; starts: (number | null)[] }>;

  it('has a reference alignment made from the clips as they are now', () => {
    const english = allNarrationFiles().filter((f) => f.startsWith('english/'));
    // A clip absent from the reference yields undefined, which never equals a hash, so it counts
    // as stale along with clips whose bytes have changed.
    const stale = english.filter((f) => reference[f]?.hash !== clipHash(readFileSync(join(AUDIO, f))));
    expect(stale).toEqual([]);
  });

  it.each(NARRATION_FOLDERS.filter((f) => f.startsWith('english/')))('puts each word of %s where the recogniser hears it start: median within 120 ms, every word within 250 ms', (folder) => {
    const offsets: number[] = [];
    const far: string[] = [];
    for (const file of allNarrationFiles().filter((f) => f.startsWith(`${folder}/`))) {
      const words = shownWords(shownLine(file));
      wordTimes(file)!.forEach(({ start }, i) => {
        const heard = reference[file].starts[i];
        // A null start means there is no heard time to compare with, so the word is left out of
        // both the median and the limit.
        if (heard === null) return;
        const off = Math.abs(start - heard);
        offsets.push(off);
        if (off > 0.25) far.push(`${file} "${words[i]}": ${start.toFixed(2)} s, heard at ${heard.toFixed(2)} s`);
      });
    }
    // Skipped words shrink the sample, so this floor keeps the two checks below from passing on a
    // handful of words.
    expect(offsets.length).toBeGreaterThan(370);
    expect(median(offsets)).toBeLessThanOrEqual(0.12);
    expect(far).toEqual([]);
  });
});
