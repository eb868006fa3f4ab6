// Where a line's narration comes from: the book's own clip, or the grown-up's
// take of that line when there is one and the own voice is on. Either way it
// is one sound with its stretch, its length and its word times, so the
// narration, the arrows' gate, the read-along and a tapped word follow it alike.

import { narrationFile } from '../audio/catalogue';
import type { Playback, Stretch } from './playback';
import type { WordTime } from '../audio/word-table';
import { wordTimes } from '../audio/word-times';
import { narrationVoice, type ReaderSettings } from '../core/choices';
import type { PageNumber } from '../scene/structure';
import { takeUrl, type OwnVoice } from './own-voice';

export interface NarrationSource {
  /** What the audio port plays. */
  readonly url: string;
  /** The stretch of the file that is heard (a take's voice, its silence left out); the whole file when absent. */
  readonly stretch?: Stretch;
  /** Where each shown word is heard in the file, seconds, if known. */
  readonly words: readonly WordTime[] | undefined;
}

export type NarrationSourceOf = (page: PageNumber, frame: number) => NarrationSource;

export interface NarrationSourceDeps {
  readonly sound: Pick<Playback, 'path'>;
  readonly settings: () => ReaderSettings;
  readonly takes: Pick<OwnVoice, 'narration'>;
}

export function makeNarrationSource({ sound, settings, takes }: NarrationSourceDeps): NarrationSourceOf {
  return (page, frame) => {
    const { language, gender } = narrationVoice(settings());
    const take = takes.narration(language, gender, page, frame);
    if (take) return { url: takeUrl(take.key), stretch: { from: take.start, length: take.end - take.start }, words: take.words };
    const file = narrationFile(language, gender, page, frame);
    return { url: sound.path(file), words: wordTimes(file) };
  };
}
