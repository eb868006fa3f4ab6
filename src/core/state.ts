import type { TimerHandle } from '../platform/ports';
import { UNSET, type ReaderSettings } from './choices';
import { GATE_CLOSED, type GateState } from './gate';

export type { Gender, Language } from './choices';

/** The glow timers of the choice screen, in the order they are started. */
export const GLOW_TIMERS = ['glowHebrew', 'glowEnglish', 'glowBoy', 'glowGirl', 'glowReadSelf', 'glowReadMe', 'glowDoor'] as const;
export type GlowTimer = (typeof GLOW_TIMERS)[number];

/**
 * The book's own values, one object per boot, nothing kept between runs. The
 * reading (frame, arrows, narration, prompt, wake) is the reading machine's;
 * the sounds are playback's.
 */
export interface BookState {
  /** The reader's choices. */
  settings: ReaderSettings;

  // choice screen
  glow: Partial<Record<GlowTimer, TimerHandle>>;
  /** The grown-up gate in front of the ways out; never kept beyond the run. */
  gate: GateState;

  // the pages' own toggles
  shadeClick: boolean;
  rockingchairCurPlaying: boolean;
  lightOn: boolean;
  doorOpen: boolean;
}

export function makeState(): BookState {
  return {
    settings: UNSET,
    glow: {},
    gate: GATE_CLOSED,
    shadeClick: false,
    rockingchairCurPlaying: false,
    lightOn: false,
    doorOpen: true,
  };
}
