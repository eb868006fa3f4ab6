/*
 * Checks the order in which the book asks for its files and that a slow or failing file holds up
 * no screen. A booted book runs on a fake clock while its preloader is replaced by one that
 * records requests and settles as the test decides. Because loading moves on in promise turns and
 * screens move on by the clock, tests alternate `clock.advance` with `flush`. The last group plays
 * through the choice screen and each page and compares the sounds heard with those the stages ask
 * for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SOUND } from '../src/audio/catalogue';
import type { BuildName } from '../src/platform/build';
import { PAGES, type PageNumber, type ScreenId } from '../src/scene/structure';
import { STAGES } from '../src/shell/preload';
import { bootFake, makeFakePlatform, type FakeBook } from './fakes/platform';
import { atChoiceScreen, choicesOf, enterPage, READERS } from './story.fixtures';

/** Lets the preloader's promise turns run. */
const flush = () => new Promise((done) => setTimeout(done, 0));

/**
 * A stage's `later` list is optional and counts as part of its files here, whenever it is asked
 * for.
 */
const stageSounds = (b: FakeBook, screen: ScreenId) => {
  const stage = STAGES.find((s) => s.screen === screen)!;
  return [...stage.sounds(b.book), ...(stage.later?.(b.book) ?? [])];
};
/** Per picture under the selector: whether its file is asked for yet. */
const pictureStates = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(`${selector} canvas`)].map((i) => (i.dataset.picture === 'waiting' ? 'waiting' : 'in'));

/** Boots with a sound preloader that records each request and settles only when told. */
function bootRecording(settle: 'at once' | 'never') {
  const world = makeFakePlatform();
  const asked: Array<{ at: number; urls: readonly string[] }> = [];
  // Must be in place before `bootFake`, since the title's files are already asked for by the first
  // flush after booting.
  world.audio.preload = (urls) => {
    asked.push({ at: world.clock.now(), urls });
    return settle === 'at once' ? Promise.resolve() : new Promise<void>(() => undefined);
  };
  const b = bootFake('android', {}, world);
  // The leading slash makes the match a whole file name, whatever folder the build puts in front.
  const askedFor = (file: string) => asked.some((a) => a.urls.some((u) => u.endsWith(`/${file}`)));
  return { b, asked, askedFor };
}

describe('files in the order of need', () => {
  it('asks for the title, then the choice screen during the timeline, page 1 once it takes taps, each next page once the one before is reached', async () => {
    const { b, askedFor } = bootRecording('at once');
    // `flush` waits on a real timer, not the fake clock, so no book time passes while promises
    // settle.
    await flush();
    expect(askedFor(SOUND.intro)).toBe(true);
    expect(askedFor(SOUND.english)).toBe(false);
    // Comparing sets says that every canvas is in the same state and also that there is one: a
    // selector matching nothing would give an empty set and fail.
    expect(new Set(pictureStates('#selectScreen'))).toEqual(new Set(['waiting']));
    // once the title screen shows (the splash gone), the choice screen's files
    b.clock.advance(500);
    await flush();
    expect(askedFor(SOUND.english) && askedFor(SOUND.guitar)).toBe(true);
    // The overlays' pictures come in with the choice screen's stage, not with a stage of their
    // own.
    expect(new Set([...pictureStates('#loadingOverlay'), ...pictureStates('#selectScreen'), ...pictureStates('#creditsOverlay'), ...pictureStates('#loadingOverlay2')])).toEqual(new Set(['in']));
    expect(new Set(pictureStates('#page1'))).toEqual(new Set(['waiting']));

    // the choice screen takes taps once the overlay's fade-out has ended
    b.clock.advance(6299);
    await flush();
    expect(askedFor(SOUND.thud)).toBe(false);
    b.clock.advance(1);
    await flush();
    expect(askedFor(SOUND.thud)).toBe(true);
    expect(new Set(pictureStates('#page1'))).toEqual(new Set(['in']));
    expect(new Set(pictureStates('#page2'))).toEqual(new Set(['waiting']));
    expect(askedFor('english/boy/1_1.mp3')).toBe(false);

    // the door fills the choices: page 1's narration is asked for as it comes, and page 2's files
    for (const id of choicesOf({ language: 'english', gender: 'boy', readtoMe: 1 })) b.tap(id);
    b.tap('introDoor');
    b.clock.advance(500);
    await flush();
    expect(askedFor('english/boy/1_1.mp3')).toBe(true);
    expect(askedFor(SOUND.rockingchair) && askedFor('english/boy/2_1.mp3')).toBe(true);
    expect(new Set(pictureStates('#page2'))).toEqual(new Set(['in']));
    expect(new Set(pictureStates('#page3'))).toEqual(new Set(['waiting']));
    expect(askedFor('english/girl/1_1.mp3')).toBe(false);
  });

  it('files that never come hold up no screen: the timeline keeps its times, and a reached screen asks for its own', async () => {
    const { b, askedFor } = bootRecording('never');
    await flush();
    // The whole opening passes in one step with each sound request still pending, which shows that
    // the timeline does not wait on the preloader.
    b.clock.advance(6800);
    await flush();
    expect(b.book.screens.active()).toBe('selectScreen');
    expect(b.tap('englishButtonTarget')).toBe(true);
    expect(b.audio.played().at(-1)).toBe(`/assets/audio/${SOUND.english}`);
    // Page 1 stays queued behind the choice screen's files, which never come. Reaching the page by
    // the door is what gets its own files asked for.
    expect(askedFor(SOUND.thud)).toBe(false);
    b.tap('introDoor');
    b.clock.advance(500);
    await flush();
    expect(b.book.screens.active()).toBe('page1');
    expect(askedFor(SOUND.thud)).toBe(true);
    expect(new Set(pictureStates('#page1'))).toEqual(new Set(['in']));
  });

  it('the service worker may start once page 1 is in, never before the choice screen takes taps', async () => {
    const { b } = bootRecording('at once');
    const at: number[] = [];
    // Records the book's time at which page 1's files are in. As sounds settle at once here, what
    // delays this is the screen and not the loading.
    b.book.preload.settled('page1', () => at.push(b.clock.now()));
    await flush();
    b.clock.advance(6000);
    await flush();
    expect(at).toEqual([]);
    // 6000 + 800 is 6800, the moment the choice screen takes taps, and the callback runs then and
    // once.
    b.clock.advance(800);
    await flush();
    expect(at).toEqual([6800]);
  });
});

describe("the faces, behind the choice screen's pictures and sounds", () => {
  type Load = (font: string, text: string) => Promise<unknown>;
  type Kind = 'pictures' | 'sounds';
  const own = { fetch: window.fetch, createImageBitmap: window.createImageBitmap };
  afterEach(() => {
    // The fake `fonts` sits on the document object itself, so deleting it brings back whatever the
    // environment had; this works because it was defined as configurable.
    Reflect.deleteProperty(document, 'fonts');
    Object.assign(window, own);
  });

  /**
   * Boots with a FontFace API whose loads go into the same list as the sounds
   * asked for; with `held`, pictures and sounds come in only when let in.
   */
  function bootWithFonts(load: Load, held = false) {
    const world = makeFakePlatform();
    const asked: string[] = [];
    // Holds the resolvers of requests still out, by kind, so a test can let sounds in while
    // pictures wait.
    const waiting: Record<Kind, Array<() => void>> = { pictures: [], sounds: [] };
    const come = (kind: Kind) => (held ? new Promise<void>((done) => waiting[kind].push(done)) : Promise.resolve());
    world.audio.preload = (urls) => {
      asked.push(...urls);
      // An empty request settles at once even when held, since there is no file to let in.
      return urls.length ? come('sounds') : Promise.resolve();
    };
    // A picture's bytes come when let through; none is decoded here (this DOM lays nothing out).
    Object.assign(window, {
      // Fetches outside an `img/` folder are refused as if offline, so the picture list holds
      // nothing but picture requests.
      fetch: (u: string) => (/(^|\/)img\//.test(String(u)) ? come('pictures').then(() => new Response(new Blob(['picture']))) : Promise.reject(new Error('no network'))),
      createImageBitmap: () => Promise.reject(new Error('no decoder')),
    });
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: {
        load: (font: string, text: string) => {
          // Noted before `load` runs, so a load that throws is still counted as asked for.
          asked.push(`font ${font} ${text}`);
          return load(font, text);
        },
      },
    });
    const b = bootFake('android', {}, world);
    const letIn = async (...kinds: Kind[]) => {
      // Letting one lot in can lead to the next request, so this goes three rounds. `splice(0)`
      // empties the list first, so a resolver is called once and requests made meanwhile wait for
      // the next round.
      for (let turn = 0; turn < 3; turn++) {
        for (const kind of kinds) waiting[kind].splice(0).forEach((done) => done());
        await flush();
      }
    };
    const fonts = () => asked.filter((a) => a.startsWith('font '));
    return { b, asked, letIn, fonts };
  }

  it('asks for the base and the Hebrew face once every picture and sound of the choice screen is in, before anything of page 1', async () => {
    const { b, asked, letIn, fonts } = bootWithFonts(() => Promise.resolve(), true);
    await letIn('pictures', 'sounds');
    b.clock.advance(500);
    await flush();
    expect(asked.some((a) => a.endsWith(`/${SOUND.guitar}`))).toBe(true);
    // Sounds alone are let in first: with pictures still out, no face may be asked for. Only when
    // both kinds are in do the two faces follow.
    await letIn('sounds');
    expect(fonts()).toEqual([]);
    await letIn('pictures');
    expect(fonts()).toHaveLength(2);
    expect(fonts()[0]).toMatch(/abeezeeregular/);
    // The Hebrew face serves Hebrew letters only: asked for with none, it would not come.
    expect(fonts()[1]).toMatch(/varelaroundhebrew .*[\u05D0-\u05EA]/);
    expect(new Set(pictureStates('#page1'))).toEqual(new Set(['waiting']));

    b.clock.advance(6300);
    await letIn('pictures', 'sounds');
    expect(new Set(pictureStates('#page1'))).toEqual(new Set(['in']));
    // Sounds and faces share one list, so positions show the order: page 1's thud has to stand
    // after the Hebrew face.
    expect(asked.findIndex((a) => a.endsWith(`/${SOUND.thud}`))).toBeGreaterThan(asked.indexOf(fonts()[1]));
  });

  // Three ways to go wrong: a rejected promise, an error thrown before any promise exists, and a
  // promise that stays pending. The first two need separate handling, and the last cannot be
  // waited for at all.
  it.each<[string, Load]>([
    ['fails', () => Promise.reject(new Error('network'))],
    ['throws', () => {
      throw new SyntaxError('bad font');
    }],
    ['never comes', () => new Promise(() => undefined)],
  ])('a face that %s holds up nothing: page 1 is fetched when the choice screen takes taps, which answer them', async (_, load) => {
    const { b, asked, fonts } = bootWithFonts(load);
    const at: number[] = [];
    b.book.preload.settled('page1', () => at.push(b.clock.now()));
    await flush();
    b.clock.advance(500);
    await flush();
    expect(fonts()).toHaveLength(2);
    b.clock.advance(6300);
    await flush();
    await flush();
    // The same 6800 as without any font trouble, so the faces cost page 1 no time.
    expect(at).toEqual([6800]);
    expect(asked.some((a) => a.endsWith(`/${SOUND.thud}`))).toBe(true);
    expect(b.tap('englishButtonTarget')).toBe(true);
    expect(b.audio.played().at(-1)).toBe(`/assets/audio/${SOUND.english}`);
    // A missing face is not logged as a fault of the book either.
    expect(b.logs.filter((l) => l.startsWith('book:'))).toEqual([]);
  });
});

/** Every element of a screen that reacts to a tap. */
const tappables = (screen: string) => [...document.querySelectorAll<HTMLElement>(`#${screen} .tappable`)].map((e) => e.id).filter(Boolean);

describe("a screen's sounds are all among its files", () => {
  // The prompt's blast and party track are fetched when a prompt is set, apart from the pages.
  const PROMPT = [SOUND.shofar, SOUND.party];

  it.each(['android', 'ios'] as BuildName[])('the choice screen, %s build', (build) => {
    const b = atChoiceScreen(build);
    // Sounds from the opening are left out, so the comparison covers what the taps below set off.
    const from = b.audio.played().length;
    for (const id of tappables('selectScreen')) {
      b.tap(id);
      b.clock.advance(400);
      // Closing the credits after each tap keeps the overlay from staying open over the elements
      // still to come; the waits give it time to move.
      b.tap('creditsClose');
      b.clock.advance(400);
    }
    const wanted = new Set(stageSounds(b, 'selectScreen'));
    expect(b.audio.played().slice(from).filter((u) => !wanted.has(u))).toEqual([]);
    // The guitar is checked by itself, because it need not be among the sounds played after
    // `from`.
    expect(b.book.sound.path(SOUND.guitar)).toSatisfy((u: string) => wanted.has(u));
  });

  // Two readers per page and build are enough to vary the narration's folder; the filter prefers
  // none of them, it takes the first two that are Hebrew or have `readtoMe` at 1.
  const cases = (['android', 'ios'] as BuildName[]).flatMap((build) =>
    PAGES.flatMap((page) => READERS.filter((r) => r.language === 'hebrew' || r.readtoMe === 1).slice(0, 2).map((reader) => ({ build, page, reader }))),
  );
  it.each(cases)('page $page, $build build, $reader.language $reader.gender', ({ build, page, reader }) => {
    const b = atChoiceScreen(build);
    enterPage(b, page as PageNumber, reader);
    const from = b.audio.played().length;
    b.clock.advance(6000);
    // every tap the page answers, then the story stepped as far as the arrows go
    for (const id of tappables(`page${page}`)) b.tap(id);
    // Twelve rounds of 12 seconds give each step's sounds time to start before the next tap. Page
    // 1's arrow is plain `next`, while the others carry their page number, as in `next-2`.
    for (let step = 0; step < 12; step++) {
      b.tap(page === 1 ? 'next' : `next-${page}`);
      b.clock.advance(12000);
    }
    // What an earlier screen asked for is in the cache by now.
    const upTo = STAGES.slice(0, STAGES.findIndex((s) => s.screen === `page${page}`) + 1);
    // Wanted are the sounds of each stage up to and including this page, plus the prompt's two.
    // The list is built after the play-through, from the same book, so it reflects the reader
    // chosen on entering.
    const wanted = new Set([...upTo.flatMap((s) => stageSounds(b, s.screen)), ...PROMPT.map(b.book.sound.path)]);
    // Filtering rather than counting makes a failure print the very sounds that no stage asks for.
    expect(b.audio.played().slice(from).filter((u) => !wanted.has(u))).toEqual([]);
  });
});
