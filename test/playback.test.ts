import { describe, expect, it } from 'vitest';
import { underBase } from '../src/platform/asset-url';
import { clipLength as lengthOf } from '../src/audio/clip-lengths';
import { makePlayback } from '../src/audio/playback';
import { makeProfile, type BuildName } from '../src/build';
import { makeState } from '../src/state';
import { makeFakeAudio } from './fakes/audio';
import { makeFakeClock } from './fakes/clock';

function setup(build: BuildName = 'android') {
  const audio = makeFakeAudio();
  const clock = makeFakeClock();
  const logs: string[] = [];
  const state = makeState();
  const profile = makeProfile(build, '/android_asset/www/');
  const sound = makePlayback({ audio, clock, log: { debug: (m) => void logs.push(m) }, build: profile, state });
  return { audio, clock, logs, state, sound };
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
    audio.sounds[0].end();
    audio.sounds[1].fail('decode error');
    expect(logs).toEqual(['playAudio():Audio Success', 'playAudio():Audio Error: decode error']);
  });

  it('keeps one background track: each one replaces the last, loops loop and the party plays once', () => {
    const { audio, state, sound } = setup();
    sound.playLongAudio(sound.path('Guitar noodling.mp3'));
    sound.playLongAudio(sound.path('sleepy_loop_final.mp3'));
    expect(audio.sounding().map((s) => [s.url.split('/').pop(), s.loop])).toEqual([['sleepy_loop_final.mp3', true]]);
    expect(audio.sounds[0].released).toBe(true);
    sound.playLongAudio(sound.path('After_shofar_party.mp3'));
    expect(audio.sounding().map((s) => [s.url.split('/').pop(), s.loop])).toEqual([['After_shofar_party.mp3', false]]);
    expect(state.songPlaying).toBe(true);
  });

  it('knows a narration clip’s length the moment it starts, and a new line cuts the one still speaking', () => {
    const { audio, state, sound } = setup();
    const path = sound.path('english/girl/1_1.mp3');
    sound.playSpeakingAudio(path);
    expect(clipLength).toBeGreaterThan(0);
    expect(state.curAudioDur).toBe(clipLength);
    sound.playSpeakingAudio(sound.path('english/girl/1_2.mp3'));
    expect(audio.sounds[0].stopped).toBe(true);
    expect(audio.sounding()).toHaveLength(1);
  });

  it('takes the player’s length for a clip the manifest does not know, unless a newer clip started', () => {
    const { audio, state, sound } = setup();
    sound.playSpeakingAudio(sound.path('english/girl/no_such.mp3'));
    expect(state.curAudioDur).toBe(0);
    audio.sounds[0].reportDuration(2.5);
    expect(state.curAudioDur).toBe(2.5);
    sound.playSpeakingAudio(sound.path('english/girl/also_missing.mp3'));
    audio.sounds[0].reportDuration(9);
    expect(state.curAudioDur).toBe(0);
  });

  it('holds the shofar blast in shofarBlast; a second blast lets the first go so none is left unreachable', () => {
    const { audio, state, sound } = setup();
    sound.playShofarAudio(sound.path('tekiah gedolah.mp3'));
    expect(state.shofarPlaying).toBe(1);
    const first = state.shofarBlast;
    sound.playShofarAudio(sound.path('tekiah gedolah.mp3'));
    expect(audio.sounds[0].released).toBe(true);
    expect(state.shofarBlast).not.toBe(first);
    state.shofarBlast!.stop();
    state.shofarBlast!.release();
    expect(audio.sounding()).toHaveLength(0);
    // ending a blast that has played out is harmless
    audio.sounds[1].end();
    expect(() => state.shofarBlast!.release()).not.toThrow();
  });

  it('ios: effects from .wav twins, and every sound leaves its length in curAudioDur 50 ms later', () => {
    const { audio, clock, state, sound } = setup('ios');
    expect(sound.effect('Button_1a.mp3')).toBe('/android_asset/www/assets/audio/Button_1a.wav');
    sound.playAudio(sound.path('english/girl/unknown.mp3'));
    audio.sounds[0].reportDuration(3.25);
    clock.advance(49);
    expect(state.curAudioDur).toBe(0);
    clock.advance(1);
    expect(state.curAudioDur).toBe(3.25);
  });

  it('gives the four declared players their files and loops', () => {
    const { audio, sound } = setup('ios');
    for (const id of ['shofarAudio', 'songAudio', 'songAfterShofarAudio', 'noodlingAudio'] as const) sound.player(id);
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
