/*
 * Drives the sound playback with a fake audio player and a fake clock, so ends, failures and
 * reported lengths happen exactly when a test says so. Sounds are kept by role: effects may
 * overlap unless they share an element, while background track, narration and shofar blast each
 * have one place that a new sound takes over. Narration also hands its length to a callback, from
 * the clip manifest or from the player. The last table covers how root paths are moved under the
 * book's own folder.
 */
import { describe, expect, it } from 'vitest';
import { underBase } from '../src/platform/asset-url';
import { clipLength as lengthOf } from '../src/audio/clip-lengths';
import { makePlayback } from '../src/runner/playback';
import { makeProfile, type BuildName } from '../src/platform/build';
import { makeFakeAudio } from './fakes/audio';
import { makeFakeClock } from './fakes/clock';

/**
 * The base folder is the same for every build, so paths in the ios cases start with
 * `/android_asset/www/` as well. `audio.sounds` lists sounds in the order they were made, which is
 * what the indexes in the tests rely on.
 */
function setup(build: BuildName = 'android') {
  const audio = makeFakeAudio();
  const clock = makeFakeClock();
  const logs: string[] = [];
  const profile = makeProfile(build, '/android_asset/www/');
  const sound = makePlayback({ audio, clock, log: { debug: (m) => void logs.push(m) }, build: profile });
  return { audio, clock, logs, sound };
}

const clipLength = lengthOf('english/girl/1_1.mp3');

describe('sound playback', () => {
  it('plays one-shot effects at once, overlapping, and logs their end and their failure', () => {
    const { audio, logs, sound } = setup();
    sound.playAudio(sound.path('Button_1a.mp3'));
    sound.playAudio(sound.path('snore3.mp3'));
    expect(audio.sounding().map((s) => s.url)).toEqual([
      '/android_asset/www/assets/audio/Button_1a.mp3',
      '/android_asset/www/assets/audio/snore3.mp3',
    ]);
    // The fake's `end` and `fail` stand for the player's own events; the log lines come from
    // playback's handlers for them.
    audio.sounds[0].end();
    audio.sounds[1].fail('decode error');
    expect(logs).toEqual(['playAudio():Audio Success', 'playAudio():Audio Error: decode error']);
  });

  it('one sound per tapped element: a new tap starts it again, other elements sound beside it', () => {
    const { audio, sound } = setup();
    // Ten taps under one key leave one sound: the nine before it are released, not just silenced,
    // so quick tapping does not pile up players. The bear has a key of its own and is left alone.
    for (let k = 0; k < 10; k++) sound.playAudio(sound.path('english.mp3'), 'englishButtonTarget');
    sound.playAudio(sound.path('snore1.mp3'), 'bear');
    expect(audio.sounding().map((s) => s.url.split('/').pop())).toEqual(['english.mp3', 'snore1.mp3']);
    expect(audio.sounds.filter((s) => s.released)).toHaveLength(9);
    // one that has played out is simply started anew
    audio.sounding()[0]!.end();
    // The earlier sound under this key has already ended, so the two sounding are the new one and
    // the bear's.
    sound.playAudio(sound.path('english.mp3'), 'englishButtonTarget');
    expect(audio.sounding()).toHaveLength(2);
  });

  it('keeps one background track: each one replaces the last, loops loop and the party plays once', () => {
    const { audio, sound } = setup();
    sound.playLongAudio(sound.path('Guitar noodling.mp3'));
    sound.playLongAudio(sound.path('sleepy_loop_final.mp3'));
    // Whether a track loops is decided by playback from the file, since the caller passes nothing
    // but a path.
    expect(audio.sounding().map((s) => [s.url.split('/').pop(), s.loop])).toEqual([['sleepy_loop_final.mp3', true]]);
    expect(audio.sounds[0].released).toBe(true);
    sound.playLongAudio(sound.path('After_shofar_party.mp3'));
    expect(audio.sounding().map((s) => [s.url.split('/').pop(), s.loop])).toEqual([['After_shofar_party.mp3', false]]);
  });

  it('knows a narration clip’s length the moment it starts, and a new line cuts the one still speaking', () => {
    const { audio, sound } = setup();
    const lengths: number[] = [];
    const path = sound.path('english/girl/1_1.mp3');
    sound.playSpeakingAudio(path, (s) => lengths.push(s));
    expect(clipLength).toBeGreaterThan(0);
    // The length is there before `playSpeakingAudio` returns, with no report from the player,
    // because the manifest knows this clip.
    expect(lengths).toEqual([clipLength]);
    sound.playSpeakingAudio(sound.path('english/girl/1_2.mp3'), () => {});
    expect(audio.sounds[0].stopped).toBe(true);
    expect(audio.sounding()).toHaveLength(1);
  });

  it('takes the player’s length for a clip the manifest does not know, unless a newer clip started', () => {
    const { audio, sound } = setup();
    const first: number[] = [];
    const second: number[] = [];
    sound.playSpeakingAudio(sound.path('english/girl/no_such.mp3'), (s) => first.push(s));
    expect(first).toEqual([]);
    audio.sounds[0].reportDuration(2.5);
    expect(first).toEqual([2.5]);
    sound.playSpeakingAudio(sound.path('english/girl/also_missing.mp3'), (s) => second.push(s));
    // The first clip's report of 9 arrives after the second has started, so it reaches neither
    // callback. The second clip then fails, and its callback gets 0 so that whoever waits for a
    // length is not left waiting.
    audio.sounds[0].reportDuration(9);
    audio.sounds[1].fail('gone');
    expect([first, second]).toEqual([[2.5], [0]]);
    // a known clip that fails after all says so too
    const third: number[] = [];
    sound.playSpeakingAudio(sound.path('english/girl/1_1.mp3'), (s) => third.push(s));
    audio.sounds[2].fail('offline');
    // The callback can run twice for one clip: first with the known length, then with 0 when the
    // clip fails. A caller must let the later value count.
    expect(third).toEqual([clipLength, 0]);
  });

  it('holds the shofar blast until it ends; a second blast lets the first go so none is left unreachable', () => {
    const { audio, sound } = setup();
    sound.playShofarAudio(sound.path('tekiah gedolah.mp3'));
    expect(sound.shofarPlaying()).toBe(true);
    sound.playShofarAudio(sound.path('tekiah gedolah.mp3'));
    // Playback holds one blast at a time; if the first were not released here, `endShofarAudio`
    // could no longer reach it and it would sound to its end.
    expect(audio.sounds[0].released).toBe(true);
    expect(audio.sounding()).toHaveLength(1);
    sound.endShofarAudio(true);
    expect(sound.shofarPlaying()).toBe(false);
    expect(audio.sounding()).toHaveLength(0);
    // ending a blast that has ended is harmless
    expect(() => sound.endShofarAudio(true)).not.toThrow();
  });

  it('ios: effects from .wav twins; a narration reports its length 50 ms after its start, and no other sound does', () => {
    const { audio, clock, sound } = setup('ios');
    expect(sound.effect('Button_1a.mp3')).toBe('/android_asset/www/assets/audio/Button_1a.wav');
    const lengths: number[] = [];
    sound.narrate(sound.path('english/girl/unknown.mp3'), (s) => lengths.push(s));
    // The player reports at once, but the length is held back until 50 ms after the narration's
    // start.
    audio.sounds[0].reportDuration(3.25);
    // a tap's sound right after it says nothing of the line's length
    sound.playAudio(sound.effect('snore2.mp3'), 'bear');
    // This second report comes inside the narration's 50 ms wait; passing it on would give the
    // line a length of 0.4 instead of 3.25.
    audio.sounds[1].reportDuration(0.4);
    clock.advance(49);
    expect(lengths).toEqual([]);
    clock.advance(1);
    expect(lengths).toEqual([3.25]);
    // A long wait afterwards shows that the callback ran once and no timer is left repeating.
    clock.advance(1000);
    expect(lengths).toEqual([3.25]);
  });

  it('gives the four declared players their files and loops', () => {
    const { audio, sound } = setup('ios');
    for (const id of ['shofarAudio', 'songAudio', 'songAfterShofarAudio', 'noodlingAudio'] as const) sound.player(id);
    // Asking for a player that exists already must not make a fifth one, so the list below still
    // has four.
    sound.player('songAudio');
    expect(audio.players.map((p) => [p.url.split('/').pop(), p.loop])).toEqual([
      ['tekiah gedolah.mp3', false],
      ['sleepy_loop_final.mp3', true],
      ['After_shofar_party.mp3', false],
      ['Guitar noodling.mp3', true],
    ]);
  });
});

describe('sounds named from the root, with the book in a folder of its own', () => {
  // Only a path starting with a single slash is moved, and one already under the base is left as
  // it is, so applying the rule twice does no harm. Relative paths, `//` addresses and full ones
  // pass unchanged. When the base is a full address its host and folder are both put in front,
  // with a double slash inside it kept.
  it.each([
    ['/assets/audio/intro.mp3', '/', '/assets/audio/intro.mp3'],
    ['/assets/audio/shanaTovah.mp3', '/sub/', '/sub/assets/audio/shanaTovah.mp3'],
    ['/assets/audio/intro.mp3', '/a/b/', '/a/b/assets/audio/intro.mp3'],
    ['/sub/assets/audio/Button_1a.wav', '/sub/', '/sub/assets/audio/Button_1a.wav'],
    ['/android_asset/www/assets/audio/thud.mp3', '/android_asset/www/', '/android_asset/www/assets/audio/thud.mp3'],
    ['assets/audio/thud.mp3', '/sub/', 'assets/audio/thud.mp3'],
    ['//elsewhere/x.mp3', '/sub/', '//elsewhere/x.mp3'],
    ['https://elsewhere/x.mp3', '/sub/', 'https://elsewhere/x.mp3'],
    ['/assets/audio/intro.mp3', 'https://host/', 'https://host/assets/audio/intro.mp3'],
    ['/assets/audio/intro.mp3', 'https://host/sub/', 'https://host/sub/assets/audio/intro.mp3'],
    ['/assets/audio/intro.mp3', 'https://host//elsewhere/', 'https://host//elsewhere/assets/audio/intro.mp3'],
  ])('%s under %s is %s', (url, base, expected) => {
    expect(underBase(url, base)).toBe(expected);
  });
});
