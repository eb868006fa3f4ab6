// A tap storm: readings of the whole book with random taps on every element of
// every screen (hidden, disabled and covered ones too), random waits and random
// microphone reports. After every event the book must be in a state a child can
// get out of. A failing seed prints itself so the run can be replayed.
import { describe, expect, it } from 'vitest';
import { clipLength } from '../src/audio/clip-lengths';
import type { BuildName } from '../src/platform/build';
import { OVERLAYS, PAGE_CHROME, PAGES, SCREENS } from '../src/scene/structure';
import { mulberry32 } from '../tools/seeded';
import { bootFake, type FakeBook } from './fakes/platform';

const CHOICE_BUTTONS = [
  'englishButtonTarget',
  'hebrewButtonTarget',
  'boyButtonTarget',
  'girlButtonTarget',
  'readSelfButtonTarget',
  'readToMeButtonTarget',
  'introDoor',
  'creditsButtonTarget',
  'moreAppsButtonTarget',
];


const displayed = (id: string) => {
  for (let e = document.getElementById(id); e; e = e.parentElement) if (e.classList.contains('is-hidden')) return false;
  return true;
};

function promptPage(): number | null {
  for (const p of PAGES) {
    if (displayed(PAGE_CHROME[p].screen) && document.getElementById(PAGE_CHROME[p].shofar)!.style.zIndex === '200') return p;
  }
  return null;
}

interface Run {
  b: FakeBook;
  rnd: () => number;
  started: Map<object, number>;
  taps: number;
}

/** Ends each one-shot sound once its length has passed, as a player would. */
function playOut(run: Run): void {
  const now = run.b.clock.now();
  for (const s of run.b.audio.sounds) {
    if (!run.started.has(s)) run.started.set(s, now);
    if (s.loop || s.stopped || s.finished) continue;
    const file = decodeURI(s.url).replace(/^.*assets\/audio\//, '');
    const length = clipLength(file) ?? 1;
    if (now - run.started.get(s)! >= length * 1000) s.end();
  }
}

function check(run: Run, where: string): void {
  const { b } = run;
  expect(b.logs.filter((l) => l.startsWith('book:')), where).toEqual([]);
  // Random taps never get past the grown-up gate.
  expect(b.opened, where).toEqual([]);
  const active = b.book.screens.active();
  expect(SCREENS, where).toContain(active);
  expect(b.clock.repeating(), where).toBeLessThanOrEqual(7);
  if (active === 'selectScreen' && !OVERLAYS.some(displayed)) {
    for (const id of CHOICE_BUTTONS) expect(b.reachable(id), `${where}: ${id}`).toBe(true);
  }
  // Beyond what the book holds (one background track, one narration line, the
  // shofar blast), only one-shot effects within their own length may sound.
  const sounding = b.audio.sounding();
  const loops = sounding.filter((s) => s.loop);
  expect(loops.length, `${where}: ${loops.map((s) => s.url).join(', ')}`).toBeLessThanOrEqual(1);
  const blasts = sounding.filter((s) => s.url.endsWith('tekiah%20gedolah.mp3') || s.url.endsWith('tekiah gedolah.mp3'));
  expect(blasts.length, `${where}: ${blasts.map((s) => s.url).join(', ')}`).toBeLessThanOrEqual(1);
  const lines = sounding.filter((s) => /\/\d_\d+\.mp3$/.test(s.url));
  expect(lines.length, `${where}: ${lines.map((s) => s.url).join(', ')}`).toBeLessThanOrEqual(1);
}

// Home buttons get a rare event of their own: at the pool's rate they would send
// almost every reading home before its end.
const HOME = new Set(PAGES.map((p) => PAGE_CHROME[p].prev));
const allIds = () =>
  Array.from(document.querySelectorAll<HTMLElement>('#book [id]'))
    .map((e) => e.id)
    .filter((id) => !HOME.has(id));

function blow(run: Run, build: BuildName, complete: boolean): void {
  const { b, rnd } = run;
  if (build === 'android') {
    b.bridge.call('waa', 0);
    b.clock.advance(Math.floor(rnd() * 1500));
    b.bridge.call('waa2', 0);
    if (complete) b.bridge.call('updateContent2', 0);
  } else {
    const loud = complete ? 760 : Math.floor(rnd() * 300);
    for (let k = 0; k < loud; k++) b.bridge.call('volumeGood', 0.3);
    b.bridge.call('volumeLow', 0.01);
  }
}

/** One reading: choices, the door, every page to its blows, the greeting and home. */
function reading(run: Run, build: BuildName, readtoMe: boolean): void {
  const { b, rnd } = run;
  let greeted = false;
  let event = 0;
  const trace: string[] = [];
  const step = (what: string) => {
    event++;
    const line = `${b.book.screens.active()} frame ${b.book.reading.state().curFrame}`;
    if (trace.at(-1)?.endsWith(line) !== true) trace.push(`${what} @${b.clock.now()} ${line}`);
    if (trace.length > 60) trace.shift();
    playOut(run);
    check(run, `${what} (event ${event})`);
    if (displayed('shanaTova')) greeted = true;
  };
  // Choose, then go through the door, with the storm already blowing.
  b.tap(readtoMe ? 'readToMeButtonTarget' : 'readSelfButtonTarget');
  step('mode');
  for (let guard = 0; guard < 20_000; guard++) {
    const r = rnd();
    if (r < 0.45) {
      const ids = allIds();
      const id = ids[Math.floor(rnd() * ids.length)];
      b.tap(id);
      run.taps++;
      step(`tap ${id}`);
    } else if (r < 0.7) {
      // the way on: out of the credits, through the door, or the active page's next arrow
      const active = b.book.screens.active();
      const page = PAGES.find((p) => PAGE_CHROME[p].screen === active);
      b.tap(displayed('creditsOverlay') ? 'creditsClose' : page ? PAGE_CHROME[page].next : 'introDoor');
      step('onward');
    } else if (r < 0.703) {
      const id = [...HOME][Math.floor(rnd() * HOME.size)];
      b.tap(id);
      run.taps++;
      step(`home ${id}`);
    } else if (r < 0.93) {
      b.clock.advance(Math.floor(rnd() * 1200));
      step('wait');
    } else {
      const prompt = promptPage();
      blow(run, build, prompt !== null && rnd() < 0.6);
      step(`blow${prompt === null ? ' (no prompt)' : ''}`);
    }
    if (greeted && b.book.screens.active() === 'selectScreen' && !displayed('loadingOverlay')) return;
  }
  throw new Error(`reading never reached the greeting and home (screen ${b.book.screens.active()}):\n${trace.join('\n')}`);
}

describe('tap storm', () => {
  // 4 books (both builds, both modes), at least 5 readings and 2,500 random taps each:
  // 20 readings and 10,000 taps at the least.
  const cases: Array<[BuildName, boolean, number]> = [
    ['android', false, 101],
    ['android', true, 202],
    ['ios', false, 303],
    ['ios', true, 404],
  ];
  it.each(cases)('%s, read to me %s, seed %i: never stuck, every reading ends at home', { timeout: 120_000 }, (build, readtoMe, seed) => {
    const rnd = mulberry32(seed);
    const b = bootFake(build);
    b.randoms = Array.from({ length: 50_000 }, rnd);
    const run: Run = { b, rnd, started: new Map(), taps: 0 };
    b.clock.advance(7000);
    let readings = 0;
    try {
      while (readings < 5 || run.taps < 2500) {
        reading(run, build, readtoMe);
        readings++;
      }
    } catch (e) {
      throw new Error(`tap storm failed with seed ${seed} (${build}, readtoMe ${readtoMe}): ${String(e)} ${JSON.stringify((e as { actual?: unknown }).actual ?? "")}`);
    }
    console.log(`tap storm ${build} readtoMe=${readtoMe}: ${readings} readings, ${run.taps} taps`);
    expect(readings).toBeGreaterThanOrEqual(5);
  });
});
