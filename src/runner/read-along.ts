// Words that light up as they are read, and words that say themselves when tapped.
// The light follows the narration's own position in its file, read on the
// audio's clock: a pause or a hidden page holds the sound and the light alike.

import type { Playback } from './playback';
import { READ_ALONG_LATE_MS, READ_ALONG_MAX_MS, READ_ALONG_TICK_MS, untilNextChange, wordAt } from '../audio/word-table';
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
}

export function makeReadAlong({ clock, scene, sound, source }: ReadAlongDeps): ReadAlong {
  let along: { holder: string; timer: TimerHandle; word: number | null } | null = null;
  let spoken: { holder: string; sound: Sound } | null = null;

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
    const holder = PAGE_CHROME[page].textHolder;
    let started = false;
    let waited = 0;
    // Each look schedules the next: just after the next word's start or the lit one's end,
    // so the page wakes once for each change of the light.
    const look = (): void => {
      const now = along;
      if (now?.timer !== timer) return;
      const at = clip.position();
      if (at === null) {
        // not sounding yet, or over: a clip that has sounded and stopped is done
        waited += READ_ALONG_TICK_MS;
        if (started || waited > START_LIMIT_MS || sound.narrating() !== clip) stop();
        else now.timer = timer = clock.after(READ_ALONG_TICK_MS, look);
        return;
      }
      started = true;
      const word = wordAt(times, at);
      if (word !== now.word) {
        now.word = word;
        scene.highlightWord(holder, word);
      }
      const next = untilNextChange(times, at);
      const ms = next === null ? READ_ALONG_MAX_MS : Math.min(READ_ALONG_MAX_MS, Math.ceil(next * 1000) + READ_ALONG_LATE_MS);
      now.timer = timer = clock.after(ms, look);
    };
    let timer = clock.after(READ_ALONG_TICK_MS, look);
    along = { holder, timer, word: null };
  }

  function sayWord(page: PageNumber, frame: number, index: number): void {
    if (sound.narrating() || along) return;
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
