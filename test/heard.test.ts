import { describe, expect, it } from 'vitest';
import { BLOW, type LevelFrame } from '../src/platform/detect';
import { LEVELS_PER_SECOND, REPORTS_PER_SECOND, makeDecider, type Heard, type MonitorMode } from '../src/platform/heard';

// The decision as the worklet makes it: what it posts for a series of level
// frames, how often, and what a restart forgets.

const FRAME_MS = (128 / 48000) * 1000;
const loud: LevelFrame = { rms: 0.3, peak: 0.6, periodicity: 0.1, ms: FRAME_MS };
const hush: LevelFrame = { rms: 0.001, peak: 0.003, periodicity: 0, ms: FRAME_MS };

function post(mode: MonitorMode, series: ReadonlyArray<[LevelFrame, number]>, decider = makeDecider(mode)): Heard[] {
  const out: Heard[] = [];
  let frame = 0;
  for (const [f, seconds] of series) {
    for (let k = 0; k < Math.round((seconds * 1000) / f.ms); k++, frame += 128) {
      const h = decider.hear({ ...f, frame });
      if (h) out.push(h);
    }
  }
  return out;
}

describe('the decision inside the worklet', () => {
  it.each(['native-detected', 'level-counted'] as const)('%s: a few messages a second of audio, each decision sent in the block that made it', (mode) => {
    const sent = post(mode, [[hush, 1], [loud, 1.2], [hush, 0.4], [loud, 1]]);
    const seconds = 3.6;
    expect(sent.length).toBeLessThanOrEqual(LEVELS_PER_SECOND * seconds + 3);
    const events = sent.flatMap((h) => h.events.map((e) => e.event));
    expect(events).toEqual(['start', 'stop', 'start', 'complete']);
    // A message that carries a decision ends with the block that made it: the start needs 16 ms of loud.
    const start = sent.find((h) => h.events.length > 0)!;
    expect(start.frame! / 48).toBeCloseTo(1000 + BLOW.noiseOnMs - FRAME_MS, 0);
    // Every block is counted once, in one message.
    expect(sent.reduce((t, h) => t + h.ms, 0)).toBeGreaterThan(seconds * 1000 - 1000 / LEVELS_PER_SECOND - 1e-6);
    expect(Math.max(...sent.map((h) => h.rms))).toBe(loud.rms);
  });

  it('level-counted: the reports owed, loud while blowing, 375 a second of audio; native-detected owes none', () => {
    const sent = post('level-counted', [[hush, 0.5], [loud, 2], [hush, 0.5]]);
    const reports = sent.flatMap((h) => h.reports);
    const heard = sent.reduce((t, h) => t + h.ms, 0);
    expect(Math.abs(reports.length - (heard * REPORTS_PER_SECOND) / 1000)).toBeLessThanOrEqual(1);
    const good = reports.filter(([l]) => l).length;
    expect(good).toBeGreaterThan(REPORTS_PER_SECOND * 2 * 0.99);
    expect(good).toBeLessThan(REPORTS_PER_SECOND * (2 + BLOW.hangoverMs / 1000) + 2);
    expect(reports.find(([l]) => l)).toEqual([true, loud.rms]);
    expect(post('native-detected', [[loud, 1]]).every((h) => h.reports.length === 0)).toBe(true);
  });

  it('a restart counts the blow afresh, owes nothing, and marks what follows with its serial', () => {
    const decider = makeDecider('native-detected');
    const first = post('native-detected', [[loud, 1.5]], decider);
    expect(first.every((h) => h.serial === 0)).toBe(true);
    decider.restart(4);
    const after = post('native-detected', [[loud, 1.5]], decider);
    expect(after.every((h) => h.serial === 4)).toBe(true);
    // 1.5 s after the restart is not yet a complete blow; 1.5 s more is.
    expect(after.flatMap((h) => h.events.map((e) => e.event))).toEqual(['start']);
    expect(post('native-detected', [[loud, 0.6]], decider).flatMap((h) => h.events.map((e) => e.event))).toEqual(['complete']);
  });
});
