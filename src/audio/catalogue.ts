// Every sound file the book plays, by the name it is played under.
// Paths are relative to `assets/audio/` under the build's asset root.

export type SoundKind = 'effect' | 'music' | 'shofar' | 'narration' | 'unused';

export interface SoundEntry {
  readonly file: string;
  readonly kind: SoundKind;
  /** Music that repeats until another track replaces it. */
  readonly loop?: boolean;
  /** One-shot effects also exist as a `.wav` of the same base name for the ios build. */
  readonly wav?: boolean;
}

export const SNORES = ['snore0.mp3', 'snore1.mp3', 'snore2.mp3', 'snore3.mp3', 'snore4.mp3', 'snore5.mp3', 'snore6.mp3'] as const;

export const SOUND = {
  intro: 'intro.mp3',
  click: 'Button_1a.mp3',
  hebrew: 'Hebrew.mp3',
  english: 'English.mp3',
  boy: 'Boy.mp3',
  girl: 'Girl.mp3',
  readSelf: 'Read it Myself.mp3',
  readToMe: 'Read it to Me.mp3',
  thud: 'thud.mp3',
  shade: 'shade.mp3',
  rockingchair: 'rockingchair.mp3',
  woodpecker: 'Woodpecker_Knocking.mp3',
  branch: 'Tree_Branch_Swing.mp3',
  tail: 'Squirrel_Tail.mp3',
  owl: 'Owl_Hoot_1a.mp3',
  roar: 'Lion_cute_roar.mp3',
  monkey: 'Monkey_Chirps.mp3',
  hippo: 'Hippo_Water.mp3',
  greeting: 'shanaTovah.mp3',
  guitar: 'Guitar noodling.mp3',
  sleepy: 'sleepy_loop_final.mp3',
  party: 'After_shofar_party.mp3',
  shofar: 'tekiah gedolah.mp3',
} as const;

const effect = (file: string): SoundEntry => ({ file, kind: 'effect', wav: true });

// Built by a call marked pure, so the book's bundle drops the table: only the tools and tests read it.
export const CATALOGUE: readonly SoundEntry[] = /* @__PURE__ */ (() => [
  effect(SOUND.intro),
  effect(SOUND.click),
  effect(SOUND.hebrew),
  effect(SOUND.english),
  effect(SOUND.boy),
  effect(SOUND.girl),
  effect(SOUND.readSelf),
  effect(SOUND.readToMe),
  ...SNORES.map(effect),
  effect(SOUND.thud),
  effect(SOUND.shade),
  effect(SOUND.rockingchair),
  effect(SOUND.woodpecker),
  effect(SOUND.branch),
  effect(SOUND.tail),
  effect(SOUND.owl),
  effect(SOUND.roar),
  effect(SOUND.monkey),
  effect(SOUND.hippo),
  effect(SOUND.greeting),
  { file: SOUND.guitar, kind: 'music', loop: true },
  { file: SOUND.sleepy, kind: 'music', loop: true },
  { file: SOUND.party, kind: 'music' },
  { file: SOUND.shofar, kind: 'shofar' },
])();

/** Frames that have a story line, per page. */
export const CLIP_FRAMES: Readonly<Record<1 | 2 | 3 | 4, number>> = { 1: 9, 2: 8, 3: 8, 4: 11 };

/** Frames whose line no reading shows: the world page skips from frame 4 to 7, so their clips are not made. */
export const UNPLAYED_FRAMES: Readonly<Partial<Record<1 | 2 | 3 | 4, readonly number[]>>> = { 4: [5, 6] };

/** Whether page `page`, frame `frame` has a narration clip. */
export const hasClip = (page: number, frame: number) => !UNPLAYED_FRAMES[page as 1 | 2 | 3 | 4]?.includes(frame);

/** Files in the folder that nothing plays: never fetched, never cached, left out of the app. */
export const UNPLAYED_FILES = ['shofar.mp3', 'shofarLoop.mp3', 'shofarLoop2.mp3', 'snoretemp.mp3'] as const;

/**
 * Every sound the book plays as `.mp3` has an Ogg Opus twin of the same base name,
 * which a browser that decodes Opus is given in its place (platform/audio.ts).
 */
export function opusOf(file: string): string {
  return file.replace(/\.mp3$/, '.opus');
}

export const NARRATION_FOLDERS = ['english/boy', 'english/girl', 'hebrew/boy', 'hebrew/girl'] as const;

export function narrationFile(language: string, gender: string, page: number, frame: number): string {
  return `${language}/${gender}/${page}_${frame}.mp3`;
}

/** The explanation card's clip, read by the hero's narrator: one per narration folder. */
export function explainFile({ language, gender }: { readonly language: string; readonly gender: string }): string {
  return `${language}/${gender}/explain.mp3`;
}

/** The explanation card's clip of every narration folder. */
export const EXPLAIN_FILES: readonly string[] = NARRATION_FOLDERS.map((folder) => `${folder}/explain.mp3`);

/** Every narration clip file, relative to `assets/audio/`. */
export function allNarrationFiles(): string[] {
  const files: string[] = [];
  for (const folder of NARRATION_FOLDERS) {
    for (const [page, frames] of Object.entries(CLIP_FRAMES)) {
      for (let frame = 1; frame <= frames; frame++) if (hasClip(Number(page), frame)) files.push(`${folder}/${page}_${frame}.mp3`);
    }
  }
  return files;
}

/** The `.wav` twin of an effect, played by the ios build. */
export function wavOf(file: string): string {
  return file.replace(/\.mp3$/, '.wav');
}
