/*
 * Follows the choice of sound format from the browser's answer to the files kept offline.
 * chooseSoundFormat picks opus or mp3, inFormat renames an MP3 path to match, and offlineQuery
 * passes the format and the wav flag to keptOffline as a query string.
 */
import { describe, expect, it } from 'vitest';
import { chooseSoundFormat, inFormat, offlineQuery } from '../src/platform/sound-format';
import { keptOffline } from '../src/shell/offline-files';

/**
 * An answer given as a function runs inside canPlayType, so the throwing case fails when the
 * question is asked, not when Audio is constructed.
 */
const audioSaying = (answer: string | (() => never)) => ({
  Audio: class {
    canPlayType() {
      return typeof answer === 'function' ? answer() : answer;
    }
  },
});

describe('the sound format', () => {
  it.each([
    ['a sure answer', 'probably', true, 'opus'],
    ['a maybe', 'maybe', true, 'mp3'],
    ['a refusal', '', true, 'mp3'],
    ['a build that keeps its MP3s', 'probably', false, 'mp3'],
    ['a media element that throws', () => { throw new Error('no'); }, true, 'mp3'],
  ] as const)('%s gives %s', (_, answer, allowed, format) => {
    expect(chooseSoundFormat(audioSaying(answer), allowed)).toBe(format);
  });

  it('names the twin of an MP3 only', () => {
    expect(inFormat('/assets/audio/tekiah gedolah.mp3', 'opus')).toBe('/assets/audio/tekiah gedolah.opus');
    expect(inFormat('/assets/audio/Button_1a.wav', 'opus')).toBe('/assets/audio/Button_1a.wav');
    expect(inFormat('/assets/audio/intro.mp3', 'mp3')).toBe('/assets/audio/intro.mp3');
  });

  it.each([
    ['assets/audio/english/girl/1_1.opus', 'opus', false, true],
    ['assets/audio/english/girl/1_1.mp3', 'opus', false, false],
    ['assets/audio/english/girl/1_1.mp3', 'mp3', false, true],
    ['assets/audio/Guitar%20noodling.opus', 'mp3', true, false],
    ['assets/audio/Button_1a.wav', 'mp3', true, true],
    ['assets/audio/Button_1a.wav', 'opus', false, false],
    ['assets/audio/shofarLoop.mp3', 'mp3', true, false],
    ['assets/audio/snoretemp.mp3', 'mp3', false, false],
    ['img/title.png', 'opus', false, true],
    ['index.html', 'mp3', true, true],
  ] as const)('the offline worker keeps %s for %s (wav %s): %s', (url, format, wav, kept) => {
    // Format alone does not decide: with mp3 chosen, shofarLoop.mp3 is dropped when wav is on, and
    // snoretemp.mp3 is dropped even when it is off.
    expect(keptOffline(url, new URLSearchParams(offlineQuery(format, wav)))).toBe(kept);
  });
});
