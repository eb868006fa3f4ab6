// What the microphone's analysis tells the monitor: the blow decision made
// where the audio is measured (inside the audio worklet, or beside the
// analyser that stands in for it), sent as a few messages a second rather than
// one for every render quantum. Pure: tested on level series.

import { QUIET, step, type BlowEvent, type BlowState, type LevelFrame } from './detect';

/**
 * Level messages a second at most; a decision is sent at once. Each message
 * wakes the main thread, and what the levels serve there needs few: the
 * meter grows by an animation of its own from the decisions, and the silence
 * check needs only to know that the room is still heard.
 */
export const LEVELS_PER_SECOND = 10;
/**
 * Level reports per second of audio in the level-counted build: one per render
 * quantum at 48 kHz, so that 751 loud ones are two seconds of blowing at any rate.
 */
export const REPORTS_PER_SECOND = 375;

export type MonitorMode = 'native-detected' | 'level-counted';

/** A decision, with the level of the block that made it. */
export interface Decision {
  readonly event: BlowEvent;
  readonly rms: number;
  /** Blowing the decision has counted in this prompt so far, ms. */
  readonly blownMs: number;
}

/** Audio heard since the message before, and what it decided. */
export interface Heard {
  /** The listening it belongs to: a message from before the latest restart is not counted. */
  readonly serial: number;
  /** The loudest RMS and peak over the blocks it covers; the periodicity of the last. */
  readonly rms: number;
  readonly peak: number;
  readonly periodicity: number;
  /** Audio covered, ms. */
  readonly ms: number;
  /** The last block's first sample on the audio clock, where known. */
  readonly frame?: number;
  /** Blowing after the last block. */
  readonly blowing: boolean;
  /** The decisions within, in order. */
  readonly events: readonly Decision[];
  /** Level-counted build: the reports owed, in order, each loud or quiet with its block's level. */
  readonly reports: ReadonlyArray<readonly [loud: boolean, rms: number]>;
}

/** A level frame and, where known, its first sample on the audio clock. */
export type TappedFrame = LevelFrame & { readonly frame?: number };

export interface Decider {
  /** Takes one block's levels; gives a message when one is due. */
  hear(f: TappedFrame): Heard | null;
  /** A new prompt on the same microphone: the blow counts afresh, nothing owed, later messages carry `serial`. */
  restart(serial: number): void;
}

const LEVEL_MS = 1000 / LEVELS_PER_SECOND;
// Block lengths add up in floating point.
const EPS = 1e-6;

export function makeDecider(mode: MonitorMode, serial = 0): Decider {
  let blow: BlowState = QUIET;
  let owed = 0;
  let current = serial;
  let ms = 0;
  let rms = 0;
  let peak = 0;
  let events: Decision[] = [];
  let reports: Array<readonly [boolean, number]> = [];

  return {
    hear(f) {
      const r = step(blow, f);
      blow = r.state;
      for (const event of r.events) events.push({ event, rms: f.rms, blownMs: blow.blownMs });
      if (mode === 'level-counted') {
        owed += (f.ms * REPORTS_PER_SECOND) / 1000;
        for (; owed >= 1 - 1e-9; owed -= 1) reports.push([blow.blowing, f.rms]);
      }
      ms += f.ms;
      if (f.rms > rms) rms = f.rms;
      if (f.peak > peak) peak = f.peak;
      if (r.events.length === 0 && ms < LEVEL_MS - EPS) return null;
      const heard: Heard = { serial: current, rms, peak, periodicity: f.periodicity, ms, frame: f.frame, blowing: blow.blowing, events, reports };
      ms = rms = peak = 0;
      events = [];
      reports = [];
      return heard;
    },
    restart(next) {
      current = next;
      blow = QUIET;
      owed = 0;
      ms = rms = peak = 0;
      events = [];
      reports = [];
    },
  };
}
