// Words that light up as they are read, and words that say themselves when tapped.
// The light follows the narration's own position in its file, read on the
// audio's clock: a pause or a hidden page holds the sound and the light alike.
// Once the clip sounds, the scene runs the lights through the line on the
// renderer's clock; the page looks again only when the audio's clock stops or
// goes on, and once a second to set right a light that strayed.

import type { Playback } from './playback';
import { READ_ALONG_DRIFT_S, READ_ALONG_MAX_MS, READ_ALONG_TICK_MS, type WordTime } from '../audio/word-table';
import type { Clock, Sound, TimerHandle } from '../platform/ports';
import type { Scene } from '../scene/scene';
import { PAGE_CHROME, PAGES, type PageNumber } from '../scene/structure';
import type { NarrationSourceOf } from './narration-source';

/** A clip that has not started sounding by then is not followed any longer, ms. */
const START_LIMIT_MS = 15000;

export interface ReadAlong {
  /** Lights each word of the frame's line while the narration just started says it. */
  follow(page: PageNumber, frame: number): void;
  /** Ends the read-along and the tapped word, if any, and puts the line's light out. */
  stop(): void;
  /** The line's light is following a narration. */
  following(): boolean;
  /**
   * A tap on a word of the shown line: that word alone, cut from the line's clip,
   * lit while it sounds. The line's own narration is never cut for it: while
   * that is under way the tap is let go.
   */
  sayWord(page: PageNumber, frame: number, index: number): void;
}

export interface ReadAlongDeps {
  readonly clock: Clock;
  readonly scene: Scene;
  readonly sound: Playback;
  /** What narrates a line, with its word times: the clip's own, or those estimated from a take. */
  readonly source: NarrationSourceOf;
  /** Hears the sounds' clock stop and go on (the audio suspended and resumed). */
  readonly onAudioClock: (fn: (running: boolean) => void) => void;
}

/** A line being followed. */
interface Along {
  readonly holder: string;
  readonly clip: Sound;
  readonly times: readonly WordTime[];
  timer: TimerHandle;
  readonly look: () => void;
  /** Where the clip was at the last look, seconds; null until it sounds. */
  seen: number | null;
}

export function makeReadAlong({ clock, scene, sound, source, onAudioClock }: ReadAlongDeps): ReadAlong {
  let along: Along | null = null;
  let spoken: { holder: string; sound: Sound } | null = null;
  let clockRuns = true;

  /** Sets the lights going (or held) from where the clip is, unless they are there already. */
  function setLights(a: Along, at: number, running: boolean): void {
    const there = scene.followedAt(a.holder);
    if (there && there.running === running && Math.abs(there.at - at) <= READ_ALONG_DRIFT_S) return;
    scene.followWords(a.holder, a.times, at, running);
  }

  // The clock stopped: the lights with it, at once. It went on: the lights go on once the
  // clip is seen moving (its clock may stand a while before the sound flows again).
  onAudioClock((running) => {
    clockRuns = running;
    const a = along;
    if (!a || a.seen === null) return;
    const at = a.clip.position();
    if (at === null) return;
    a.seen = at;
    if (!running) setLights(a, at, false);
    else {
      clock.stop(a.timer);
      a.timer = clock.after(READ_ALONG_TICK_MS, a.look);
    }
  });

  function stop(): void {
    if (along) {
      clock.stop(along.timer);
      scene.highlightWord(along.holder, null);
      along = null;
    }
    if (spoken) {
      spoken.sound.release();
      scene.highlightWord(spoken.holder, null);
      spoken = null;
    }
  }

  function follow(page: PageNumber, frame: number): void {
    stop();
    const clip = sound.narrating();
    const times = source(page, frame).words;
    if (!clip || !times) return;
    let waited = 0;
    const look = (): void => {
      if (along !== a) return;
      const at = clip.position();
      if (at === null) {
        // not sounding yet, or over: a clip that has sounded and stopped is done
        waited += READ_ALONG_TICK_MS;
        if (a.seen !== null || waited > START_LIMIT_MS || sound.narrating() !== clip) stop();
        else a.timer = clock.after(READ_ALONG_TICK_MS, look);
        return;
      }
      // The lights run only once the clip is seen moving on: a clip heard for the first time, or
      // one that stood still since the last look, whatever its clock says, is held where it is
      // and looked at again soon. Running, they look once a second.
      const moving = clockRuns && a.seen !== null && at !== a.seen;
      setLights(a, at, moving);
      a.seen = at;
      a.timer = clock.after(moving || !clockRuns ? READ_ALONG_MAX_MS : READ_ALONG_TICK_MS, look);
    };
    const a: Along = { holder: PAGE_CHROME[page].textHolder, clip, times, look, timer: clock.after(READ_ALONG_TICK_MS, look), seen: null };
    along = a;
  }

  function sayWord(page: PageNumber, frame: number, index: number): void {
    // A line followed whose clip is over is let go for it, without waiting for the next look.
    if (sound.narrating()) return;
    const { url, words } = source(page, frame);
    const time = words?.[index];
    if (!time) return;
    stop();
    const holder = PAGE_CHROME[page].textHolder;
    const word = {
      holder,
      sound: sound.playStretch(url, time.start, time.end - time.start, () => {
        if (spoken !== word) return;
        spoken = null;
        scene.highlightWord(holder, null);
      }),
    };
    spoken = word;
    scene.highlightWord(holder, index);
  }

  return { follow, stop, following: () => along !== null, sayWord };
}

/** Once, at boot: every page's words answer a tap. */
export function installWordTaps(scene: Scene, readAlong: ReadAlong, curFrame: () => number): void {
  for (const page of PAGES) scene.onWordTap(PAGE_CHROME[page].textHolder, (index) => readAlong.sayWord(page, curFrame(), index));
}
