// Narration clips, spoken by espeak-ng from the story's own lines.
import { execFileSync } from 'node:child_process';
import { HE_BOY } from './hebrew-boy.ts';
import { LINES, fillEnglish, GIRL, BOY, type HeroValues } from '../../src/story/lines.ts';
import { CLIP_FRAMES } from '../../src/audio/catalogue.ts';
import { hebrewSpeech } from './hebrew-say.ts';
import { biquad, decodeWav, levelTo, trimSilence, type Buf } from './dsp.ts';

export const SPEECH_RATE = 22050;
/** Narration sits a little above the music (about -20 dBFS) and never near clipping. */
export const SPEECH_RMS_DB = -16;
export const SPEECH_CEILING_DB = -1.5;

interface Voice {
  readonly voice: string;
  readonly rate: number; // words per minute
  readonly pitch: number; // espeak-ng 0..99
}

// A smooth female variant for the girl's book, a mild male one for the boy's;
// both slowed down for small listeners.
const VOICES: Record<string, Voice> = {
  'english/girl': { voice: 'en-us+f5', rate: 140, pitch: 55 },
  'english/boy': { voice: 'en-us+m3', rate: 140, pitch: 58 },
  'hebrew/girl': { voice: 'he+f5', rate: 135, pitch: 55 },
  'hebrew/boy': { voice: 'he+m3', rate: 135, pitch: 58 },
};

// Words espeak-ng's English says wrongly, given as its phonemes.
const ENGLISH_SAY: readonly [RegExp, string][] = [
  [/\bshofar\b/gi, "[[S'oUfA:r]]"],
  [/\bRosh Hashanah\b/g, "[[r'0S h@S'A:n@]]"],
  [/\bZevo\b/g, "[[z'EvoU]]"],
  [/\bzzz\b/gi, '[[zzzzz]]'],
];

/** The words to speak for one English line: no quotation marks, no line breaks. */
export function englishSpeech(template: string, hero: HeroValues): string {
  let text = fillEnglish(template, hero)
    .replace(/[“”"]/g, '')
    .replace(/’/g, "'")
    .replace(/…/g, '...')
    .replace(/\s*\n\s*/g, ' ')
    .trim();
  for (const [word, say] of ENGLISH_SAY) text = text.replace(word, say);
  return text;
}

export interface Clip {
  readonly folder: string;
  readonly key: string; // `<page>_<frame>`
  readonly speech: string; // what espeak-ng is given
}

export function allClips(): Clip[] {
  const clips: Clip[] = [];
  for (const [page, frames] of Object.entries(CLIP_FRAMES)) {
    for (let frame = 1; frame <= frames; frame++) {
      const key = `${page}_${frame}`;
      const line = LINES[key];
      if (!line) throw new Error(`no story line for clip ${key}`);
      clips.push({ folder: 'english/boy', key, speech: englishSpeech(line.en, BOY) });
      clips.push({ folder: 'english/girl', key, speech: englishSpeech(line.en, GIRL) });
      clips.push({ folder: 'hebrew/boy', key, speech: hebrewSpeech(HE_BOY[key] ?? line.he) });
      clips.push({ folder: 'hebrew/girl', key, speech: hebrewSpeech(line.he) });
    }
  }
  return clips;
}

/** Speaks one clip and returns it trimmed, softened and levelled, at SPEECH_RATE. */
export function speak(clip: Clip): Buf {
  const v = VOICES[clip.folder];
  const wav = execFileSync('espeak-ng', ['-v', v.voice, '-s', String(v.rate), '-p', String(v.pitch), '-g', '2', '--stdout', clip.speech], {
    maxBuffer: 64 << 20,
  });
  const { sr, samples } = decodeWav(wav);
  if (sr !== SPEECH_RATE) throw new Error(`espeak-ng spoke at ${sr} Hz`);
  // espeak's formant voice is bright and buzzy: roll off the top and the rumble
  const soft = biquad(biquad(samples, sr, 'lowpass', 6500, 0.6), sr, 'highpass', 90);
  return levelTo(trimSilence(soft, sr), sr, SPEECH_RMS_DB, SPEECH_CEILING_DB);
}
