import type { Sound, TimerHandle } from './platform/ports';
import { IDLE, type PromptState } from './shofar/machine';
import { GATE_CLOSED, type GateState } from './shell/gate';

export type Flag = 0 | 1;
export type Language = 'english' | 'hebrew';
export type Gender = 'boy' | 'girl';

/** The glow timers of the choice screen, in the order they are started. */
export const GLOW_TIMERS = ['glowHebrew', 'glowEnglish', 'glowBoy', 'glowGirl', 'glowReadSelf', 'glowReadMe', 'glowDoor'] as const;
export type GlowTimer = (typeof GLOW_TIMERS)[number];

/** The book's shared values: one object per boot, nothing kept between runs. */
export interface BookState {
  // sound
  shofarPlaying: Flag;
  songChange: Flag;
  curAudioDur: number;
  shofarBlast: Sound | null;
  songPlaying: boolean;

  // reader settings (unset until the door or a choice fills them)
  languageChoice: Language | undefined;
  readHebrew: Flag | undefined;
  gender: Gender | undefined;
  genderName: string | undefined;
  genderPronoun1: string | undefined;
  genderPronoun1Cap: string | undefined;
  genderPronoun2: string | undefined;
  readtoMe: Flag | undefined;
  languageSel: Flag;
  GenderSel: Flag;
  ReadSel: Flag;

  // choice screen
  glow: Partial<Record<GlowTimer, TimerHandle>>;
  /** The grown-up gate in front of the ways out; never kept beyond the run. */
  gate: GateState;

  // story
  curFrame: number;
  shofarTimeoutValue: number;
  i: number;
  shofar4Played: Flag;
  shadeClick: Flag;
  rockingchairCurPlaying: Flag;
  lightOn: Flag;
  doorOpen: Flag;

  /** Counts home presses: story timers started before a press know they are stale. */
  reading: number;
  /** The blow prompt: which page asks, and how far it has got. */
  prompt: PromptState;
  /** The line being read along: its holder, the timer that follows the narration, the word lit now. */
  readAlong: { holder: string; timer: TimerHandle; word: number | null } | null;
  /** A tapped word sounding on its own, lit in its holder. */
  spokenWord: { holder: string; sound: Sound } | null;
}

export function makeState(): BookState {
  return {
    shofarPlaying: 0,
    songChange: 0,
    curAudioDur: 0,
    shofarBlast: null,
    songPlaying: false,
    languageChoice: undefined,
    readHebrew: undefined,
    gender: undefined,
    genderName: undefined,
    genderPronoun1: undefined,
    genderPronoun1Cap: undefined,
    genderPronoun2: undefined,
    readtoMe: undefined,
    languageSel: 0,
    GenderSel: 0,
    ReadSel: 0,
    glow: {},
    gate: GATE_CLOSED,
    curFrame: 1,
    shofarTimeoutValue: 0,
    i: 0,
    shofar4Played: 0,
    shadeClick: 0,
    rockingchairCurPlaying: 0,
    lightOn: 0,
    doorOpen: 1,
    reading: 0,
    prompt: IDLE,
    readAlong: null,
    spokenWord: null,
  };
}
