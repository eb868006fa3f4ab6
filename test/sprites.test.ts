/*
 * Pins what the sprite animations look like to a reader: which frame of a picture strip is seen at
 * a given moment, and which offset is left once nothing runs. The first two groups work on the
 * keyframe tables and the pure functions alone, turning offsets in percent into frame numbers so
 * that the expected lists can be read as pictures. The last group builds the whole book in the
 * DOM, drives it through the scene, and then feeds the inline styles it finds back into frameAt.
 * The tables are thus the common ground: the same numbers must hold in the calculation, in the
 * elements and in the generated CSS.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BLOW_FADE, TABLES, TABLE_ELEMENTS, type KeyframeTable } from '../src/scene/animations';
import { ELEMENTS } from '../src/scene/catalogue';
import { buildBook } from '../src/scene/dom';
import { makeScene, type Scene } from '../src/scene/scene';
import { frameAt, stripTransform, windowTransform, type Timing } from '../src/scene/sprites';
import { makeFakeClock } from './fakes/clock';

/**
 * The assertion only quiets the type checker. A misspelt name gives undefined, and in shown the
 * test then breaks on reading frames.
 */
const table = (name: string): KeyframeTable => TABLES.get(name)!;
/**
 * A strip of n frames spreads them over n - 1 gaps, so 0 is the first frame and 100 the last. With
 * 11 frames an offset of 90 is frame 9; with 4 frames 66 gives 1.98, which is why some expected
 * values are not whole.
 */
const toFrame = (offset: number, n: number) => (offset * (n - 1)) / 100;
/**
 * Both ends are included: up(2, 4) is 2, 3, 4. An end below the start gives an empty list.
 */
const up = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
/**
 * Takes the larger number first, so down(3, 0) is 3, 2, 1, 0.
 */
const down = (a: number, b: number) => up(b, a).reverse();

/** Frames shown at the middle of each `unit` ms step over `steps` steps. */
function shown(name: string, timing: Timing, unit: number, steps: number, rest = 100): number[] {
  const t = table(name);
  // Sampling at the middle of a step keeps clear of the keyframe boundaries, where rounding could
  // fall on either side. With a unit of 50 the moments are 25, 75, 125 ms and so on.
  return Array.from({ length: steps }, (_, i) => toFrame(frameAt(t, timing, (i + 0.5) * unit, rest), t.frames));
}

describe('frameAt: frames shown under the jump-at-start rule', () => {
  // The unit is the length of one step, and steps must equal the length of frames. A step shows
  // the keyframe it is heading for, not the one it leaves: goldfishWake opens at 66 % and has 33 %
  // a quarter in, so its first 200 ms show 33 %, frame 0.99. For counted runs the extra steps look
  // past the end: the rocking chair fills 3 × 20 steps of 50 ms, and the remaining 4 show its rest
  // of 90, frame 9.
  const cases: Array<{ name: string; timing: Timing; unit: number; steps: number; rest?: number; frames: number[] }> = [
    // 66 % appears only in the last quarter, through the 100 % keyframe; then the cycle begins again on 33 %
    { name: 'goldfishWake', timing: { duration: 0.8, repeat: 'infinite' }, unit: 200, steps: 5, frames: [0.99, 0, 0.99, 1.98, 0.99] },
    { name: 'jackWake', timing: { duration: 0.66, repeat: 'infinite' }, unit: 165, steps: 4, frames: [0.99, 0, 0.99, 1.98] },
    { name: 'lumoDance', timing: { duration: 2, repeat: 'infinite' }, unit: 2000 / 43, steps: 43, frames: [...down(19, 0), 1, 1, 1, ...up(2, 20), 20] },
    // the shade's rest changed to 0 % in the same tap: four steps, then frame 0 stays
    { name: 'shadeToggle', timing: { duration: 0.2, repeat: 1 }, unit: 50, steps: 8, rest: 0, frames: [3, 2, 1, 0, 0, 0, 0, 0] },
    { name: 'shadeToggle', timing: { duration: 0.2, repeat: 1 }, unit: 50, steps: 6, rest: 100, frames: [3, 2, 1, 0, 4, 4] },
    { name: 'alarmclockWake', timing: { duration: 0.4, repeat: 'infinite' }, unit: 100, steps: 4, frames: [2, 3, 2, 1] },
    {
      name: 'rockingchairToggle',
      timing: { duration: 1, repeat: 3 },
      unit: 50,
      steps: 64,
      rest: 90,
      frames: [...Array(3).fill([...down(8, 0), ...up(1, 9), 9, 9]).flat(), 9, 9, 9, 9],
    },
    { name: 'bunnyWake', timing: { duration: 1, repeat: 'infinite' }, unit: 1000 / 17, steps: 17, frames: [...down(9, 1), ...up(2, 7), 9, 10] },
    { name: 'catWake', timing: { duration: 0.75, repeat: 'infinite' }, unit: 75, steps: 10, frames: [...down(4, 0), ...up(1, 5)] },
    { name: 'squirrelWake', timing: { duration: 1, repeat: 'infinite' }, unit: 125, steps: 8, frames: [...down(3, 0), ...up(1, 4)] },
    { name: 'deer1Wake', timing: { duration: 2, repeat: 'infinite' }, unit: 2000 / 15, steps: 15, frames: [...down(9, 3), 1, ...up(3, 9)] },
    { name: 'snakeWake', timing: { duration: 1, repeat: 'infinite' }, unit: 1000 / 17, steps: 17, frames: [...down(8, 0), ...up(1, 8)] },
    { name: 'owlWake', timing: { duration: 2, repeat: 'infinite' }, unit: 50, steps: 40, frames: [...down(19, 0), ...up(1, 20)] },
    { name: 'goatWake', timing: { duration: 2, repeat: 'infinite' }, unit: 2000 / 35, steps: 35, frames: [...down(18, 1), ...up(2, 18)] },
  ];
  // Cases without a rest pass undefined on, which makes shown fall back to 100.
  it.each(cases)('$name (rest $rest)', ({ name, timing, unit, steps, rest, frames }) => {
    const got = shown(name, timing, unit, steps, rest);
    // Compared with a tolerance because units such as 2000 / 43 and the division by 100 are not
    // exact in floating point.
    got.forEach((f, i) => expect(f, `step ${i}`).toBeCloseTo(frames[i], 6));
  });

  it('gives the resting offset with no table, and after a counted run at any later moment', () => {
    expect(frameAt(null, { duration: 1, repeat: 'infinite' }, 123, 42)).toBe(42);
    // 3000 ms is exactly three cycles of one second, so the end moment itself already belongs to
    // the rest.
    expect(frameAt(table('rockingchairToggle'), { duration: 1, repeat: 3 }, 3000, 90)).toBe(90);
    expect(frameAt(table('shadeToggle'), { duration: 0.2, repeat: 1 }, 10_000, 0)).toBe(0);
  });

  it('never shows the frames the tables leave out while running', () => {
    const never: Array<[string[], number[]]> = [
      [['redBirdNestWake', 'deer1Wake'], [0, 2, 10, 11]],
      [['bunnyWake', 'birdWake'], [0, 11]],
      [['blueBirdWake', 'woodPeckerWake', 'snakeWake'], [9, 10]],
      [['possumWake', 'racoonWake', 'deer2Wake', 'skunkWake', 'hipposWake', 'elephantWake', 'monkeyWake', 'lionWake', 'zebraWake', 'goatWake', 'grizzlyBearWake'], [0, 19, 20]],
    ];
    for (const [names, missing] of never) {
      for (const name of names) {
        // One sample per millisecond for three full cycles, so a frame on show for a millisecond
        // or more is caught. Rounding turns near misses such as 18.9999 into the frame they stand
        // for.
        const seen = new Set(shown(name, { duration: 1, repeat: 'infinite' }, 1, 3000).map((f) => Math.round(f)));
        for (const m of missing) expect(seen.has(m), `${name} shows ${m}`).toBe(false);
      }
    }
  });
});

describe('the tables and their elements', () => {
  it('holds 31 sprite tables and the opacity table, each starting at 0 % and ending at 100 %', () => {
    // 31 sprite tables and the one for opacity make 32.
    expect(TABLES.size).toBe(32);
    expect(TABLES.get('blowFade')).toBe(BLOW_FADE);
    for (const t of TABLES.values()) {
      expect(t.keys[0][0]).toBe(0);
      expect(t.keys.at(-1)![0]).toBe(100);
      // Strictly rising positions rule out duplicates, so two neighbouring keyframes never enclose
      // a step of zero length.
      for (let i = 1; i < t.keys.length; i++) expect(t.keys[i][0]).toBeGreaterThan(t.keys[i - 1][0]);
    }
  });

  it('runs every table on elements whose strip has its frame count, at the element timing of the catalogue', () => {
    // Seconds per cycle, for just these tables; a name not listed here skips the duration check
    // below but still has its frame count compared.
    const durations: Record<string, number> = { lumoDance: 2, goldfishWake: 0.8, jackWake: 0.66, parentsWake: 0.4, shadeToggle: 0.2, catWake: 0.75, dogWake: 0.75, deer1Wake: 2, redBirdNestWake: 1, owlWake: 2, goatWake: 2, snakeWake: 1 };
    // A set, so an element listed under several tables counts once in the total of 34.
    const ran = new Set<string>();
    for (const [name, ids] of Object.entries(TABLE_ELEMENTS)) {
      for (const id of ids) {
        const entry = ELEMENTS.get(id);
        // The optional chaining lets an unknown id fail here with the table and element named,
        // before the next line reads through it.
        expect(entry?.sprite, `${name} on ${id}`).toBeDefined();
        expect(entry!.sprite!.frames, `${name} on ${id}`).toBe(table(name).frames);
        if (durations[name]) expect(entry!.sprite!.duration).toBe(durations[name]);
        ran.add(id);
      }
    }
    expect(ran.size).toBe(34);
    expect(ELEMENTS.get('rockingchair')!.sprite!.repeat).toBe(3);
    expect(ELEMENTS.get('shade')!.sprite!.repeat).toBe(1);
  });

  it('uses exact frame offsets except in the rounded 4-frame tables', () => {
    const rounded = new Set(['goldfishWake', 'jackWake', 'giraffeWake', 'bearWake', 'parentsWake']);
    for (const t of TABLES.values()) {
      // The fade table holds opacities, so turning its values into frame numbers would mean
      // nothing.
      if (t === BLOW_FADE || rounded.has(t.name)) continue;
      // Offsets such as 100 / 21 cannot be stored exactly, hence the tiny margin. A rounded 33 %
      // on 4 frames misses by 0.01 and would fail by far.
      for (const [, v] of t.keys) expect(Math.abs(toFrame(v, t.frames) - Math.round(toFrame(v, t.frames)))).toBeLessThan(1e-9);
    }
  });

  it('moves strip and window so that offset p lies p % down both the picture and the box', () => {
    const pct = (css: string) => Number(/translate3d\(0, (-?[\d.]+)%, 0\)/.exec(css)![1]);
    // picture top above the box top, for a box of height b and a picture of height h
    const lift = (p: number, h: number, b: number) => -((pct(stripTransform(p)) / 100) * h + (pct(windowTransform(p)) / 100) * b);
    for (const n of [2, 4, 11, 22]) {
      for (let k = 0; k < n; k++) expect(lift((100 * k) / (n - 1), n * 50, 50)).toBeCloseTo(k * 50, 4);
    }
    // 33 % on a 4-frame strip falls 1 % of a frame short of frame 1
    expect(lift(33, 400, 100)).toBeCloseTo(99, 4);
    // a strip a little taller than n box-heights (the hero strip on a squatter box): last frame bottom-aligned
    expect(lift(100, 22 * 53, 50)).toBeCloseTo(22 * 53 - 50, 4);
  });
});

describe('sprite operations', () => {
  let scene: Scene;
  const img = (id: string) => document.getElementById(id)!.querySelector<HTMLCanvasElement>('canvas.strip')!;
  /** What the renderer draws now, read from the element as the browser would. */
  const offsetShown = (id: string, elapsed: number) => {
    const s = img(id).style;
    // The strip is moved up by its rest offset, so the sign is turned to get the offset back.
    const rest = -Number(/translate3d\(0, (-?[\d.]+)%/.exec(s.transform)![1]);
    const win = img(id).parentElement!.style;
    expect(win.transform).toBe(`translate3d(0, ${rest}%, 0)`);
    // Strip and window run separate animations that must share state and duration, or the window
    // would drift from the picture it counteracts. Their names differ by the suffix, except when
    // there is no animation.
    expect([win.animationName, win.animationPlayState, win.animationDuration]).toEqual([
      s.animationName === 'none' || s.animationName === '' ? s.animationName : `${s.animationName}-window`,
      s.animationPlayState,
      s.animationDuration,
    ]);
    const name = s.animationName === 'none' ? '' : s.animationName;
    const repeat = s.animationIterationCount === 'infinite' ? 'infinite' : Number(s.animationIterationCount);
    // The elapsed time comes from the caller, not from the clock, so each test decides how long
    // ago the run began. parseFloat drops the unit from the duration.
    return frameAt(name ? table(name) : null, { duration: parseFloat(s.animationDuration), repeat }, elapsed, rest);
  };

  beforeEach(() => {
    document.body.innerHTML = '<main id="book"></main>';
    const root = document.getElementById('book')!;
    buildBook(root);
    // Rethrowing what the scene reports makes the test fail instead of passing over it.
    scene = makeScene(root, makeFakeClock(), (e) => {
      throw e;
    });
  });

  it('starts at rest, running, with no name, showing the catalogue resting offset', () => {
    expect(scene.spriteState('rockingchair')).toEqual({ name: '', playState: 'running', restOffset: 90, strip: 'parents_chair_v1_11_strip.png' });
    expect(scene.spriteState('alarmclock').restOffset).toBe(0);
    expect(offsetShown('rockingchair', 0)).toBeCloseTo(90, 4);
    // With no animation named, the elapsed time has no effect.
    expect(offsetShown('goat', 500)).toBeCloseTo(100, 4);
  });

  it('restarts on another name (a new animation-name)', () => {
    scene.setAnimation('lumo', 'lumoDance');
    scene.setAnimation('lumo', 'goldfishWake');
    expect(img('lumo').style.animationName).toBe('goldfishWake');
    expect(scene.spriteState('lumo').name).toBe('goldfishWake');
  });

  it('clear on a paused element shows the rest at once and keeps the play state', () => {
    scene.setAnimation('owl', 'owlWake');
    scene.pauseAnimation('owl');
    scene.clearAnimation('owl');
    expect(scene.spriteState('owl')).toMatchObject({ name: '', playState: 'paused' });
    expect(img('owl').style.animationName).toBe('none');
    expect(img('owl').style.animationPlayState).toBe('paused');
    expect(offsetShown('owl', 777)).toBeCloseTo(100, 4);
    // a later start under the paused state holds the second keyframe (frame 19)
    scene.setAnimation('owl', 'owlWake');
    expect(img('owl').style.animationPlayState).toBe('paused');
    // Even at time 0 the first step already shows its end keyframe, so a paused start does not
    // show the resting frame.
    expect(toFrame(offsetShown('owl', 0), 22)).toBeCloseTo(19, 4);
    scene.resumeAnimation('owl');
    expect(scene.spriteState('owl').playState).toBe('running');
    expect(img('owl').style.animationPlayState).toBe('running');
  });

  it('a rest offset set during a counted run shows once the run has ended', () => {
    scene.setAnimation('shade', 'shadeToggle');
    scene.setRestOffset('shade', 0);
    // 10 ms lies in the first of four 50 ms steps, so frame 3 shows although the rest is already
    // 0.
    expect(toFrame(offsetShown('shade', 10), 5)).toBeCloseTo(3, 4);
    expect(offsetShown('shade', 200)).toBeCloseTo(0, 4);
    expect(img('shade').style.animationIterationCount).toBe('1');
    scene.setAnimation('shade', 'shadeToggle'); // a second tap: same name, nothing restarts
    expect(offsetShown('shade', 5000)).toBeCloseTo(0, 4);
  });

  it('the rocking chair cleared at 3000 ms and tapped again starts from cycle time 0', () => {
    scene.setAnimation('rockingchair', 'rockingchairToggle');
    // The last step of the run and the rest are both 90 %, so the picture does not jump when the
    // run ends.
    expect(offsetShown('rockingchair', 2990)).toBeCloseTo(90, 4);
    expect(offsetShown('rockingchair', 3010)).toBeCloseTo(90, 4);
    scene.clearAnimation('rockingchair');
    expect(offsetShown('rockingchair', 0)).toBeCloseTo(90, 4);
    // The same name can start afresh here because clearing set it to none in between.
    scene.setAnimation('rockingchair', 'rockingchairToggle');
    expect(img('rockingchair').style.animationName).toBe('rockingchairToggle');
    expect(toFrame(offsetShown('rockingchair', 10), 11)).toBeCloseTo(8, 4);
  });

  it('setStrip swaps only the picture; the door picks its frame by resting offset', () => {
    scene.setAnimation('lumo-3', 'lumoDance');
    scene.setStrip('lumo-3', 'parents_boy_v3_21_strip.png');
    expect(scene.spriteState('lumo-3')).toMatchObject({ name: 'lumoDance', strip: 'parents_boy_v3_21_strip.png', restOffset: 100 });
    expect(img('lumo-3').dataset.src).toBe('img/parents_boy_v3_21_strip.png');
    expect(img('lumo-3').style.animationName).toBe('lumoDance');
    expect(offsetShown('door', 0)).toBeCloseTo(0, 4);
    // A still element is switched by its rest alone: 0 is the first frame, 100 the last.
    scene.setRestOffset('door', 100);
    expect(img('door').style.transform).toBe('translate3d(0, -100%, 0)');
    expect(img('door').parentElement!.style.transform).toBe('translate3d(0, 100%, 0)');
  });

  it('writes one @keyframes rule per table, the strip moved by transform', () => {
    const css = document.querySelector('style[data-book]')!.textContent!;
    // Each of the 31 sprite tables needs a rule for the strip and one for the window, and the
    // opacity table just one: 62 + 1.
    expect(css.match(/@keyframes /g)).toHaveLength(63);
    expect(css).toContain('@keyframes goldfishWake { 0% { transform: translate3d(0, -66%, 0); } 25% { transform: translate3d(0, -33%, 0); }');
    expect(css).toContain('@keyframes goldfishWake-window { 0% { transform: translate3d(0, 66%, 0); } 25% { transform: translate3d(0, 33%, 0); }');
    expect(css).toMatch(/@keyframes blowFade \{ 0% \{ opacity: 1; \} 10% \{ opacity: 1; \} 50% \{ opacity: 0; \} 90% \{ opacity: 1; \} 100% \{ opacity: 1; \} \}/);
    expect(css).not.toContain('background-position');
  });
});
