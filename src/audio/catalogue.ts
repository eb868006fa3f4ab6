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

/** Frames that have a narration clip, per page. Page 4 has clips 5 and 6 that are never played. */
export const CLIP_FRAMES: Readonly<Record<1 | 2 | 3 | 4, number>> = { 1: 9, 2: 8, 3: 8, 4: 11 };

export const NARRATION_FOLDERS = ['english/boy', 'english/girl', 'hebrew/boy', 'hebrew/girl'] as const;

export function narrationFile(language: string, gender: string, page: number, frame: number): string {
  return `${language}/${gender}/${page}_${frame}.mp3`;
}

/** Every narration clip file, relative to `assets/audio/`. */
export function allNarrationFiles(): string[] {
  const files: string[] = [];
  for (const folder of NARRATION_FOLDERS) {
    for (const [page, frames] of Object.entries(CLIP_FRAMES)) {
      for (let frame = 1; frame <= frames; frame++) files.push(`${folder}/${page}_${frame}.mp3`);
    }
  }
  return files;
}

/** The `.wav` twin of an effect, played by the ios build. */
export function wavOf(file: string): string {
  return file.replace(/\.mp3$/, '.wav');
}
