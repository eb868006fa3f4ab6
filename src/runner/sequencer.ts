// What a frame does to the page it is on: its line in the text holder, its
// narration clip, its scene actions. The reading machine decides when.

import { narrationFile } from '../audio/catalogue';
import type { Playback } from './playback';
import { heroValues, narrationVoice, readHebrew, type ReaderSettings } from '../core/choices';
import type { Scene } from '../scene/scene';
import { PAGE_CHROME, type PageNumber } from '../scene/structure';
import { fillEnglish, hebrewLine, LINES } from '../core/lines';
import type { NarrationSourceOf } from './narration-source';
import type { ReadAlong } from './read-along';
import { PANEL_MOVES, SCRIPTS, type FrameAction, type PanelPair } from '../core/scripts';

export interface StoryDeps {
  readonly scene: Scene;
  readonly sound: Playback;
  readonly readAlong: ReadAlong;
  readonly settings: () => ReaderSettings;
  /** What narrates a line: its clip, or a grown-up's take of it. */
  readonly source: NarrationSourceOf;
}

/** Path of the frame's narration clip for the chosen language and hero. */
export function clipPath(sound: Playback, settings: ReaderSettings, page: PageNumber, frame: number): string {
  const { language, gender } = narrationVoice(settings);
  return sound.path(narrationFile(language, gender, page, frame));
}

export function slidePair(scene: Scene, pair: PanelPair): void {
  const move = PANEL_MOVES[pair];
  scene.tween(`${pair}l`, move.left, move.ms);
  scene.tween(`${pair}r`, move.right, move.ms);
}

function runAction(scene: Scene, action: FrameAction): void {
  switch (action.op) {
    case 'show':
      scene.show(action.id);
      break;
    case 'hide':
      scene.hide(action.id);
      break;
    case 'setAnimation':
      scene.setAnimation(action.id, action.name);
      break;
    case 'pauseAnimation':
      scene.pauseAnimation(action.id);
      break;
    case 'slide':
      slidePair(scene, action.pair);
      break;
  }
}

export function makeStory({ scene, sound, readAlong, settings, source }: StoryDeps) {
  return {
    /** Writes the frame's line into the page's text holder, in the chosen language. */
    showLine(page: PageNumber, frame: number): void {
      const line = LINES[`${page}_${frame}`];
      if (!line) return;
      const holder = PAGE_CHROME[page].textHolder;
      const s = settings();
      readAlong.stop();
      if (readHebrew(s)) scene.setText(holder, hebrewLine(line, narrationVoice(s).gender), { lang: 'he', dir: 'rtl' });
      else scene.setText(holder, fillEnglish(line.en, heroValues(s)));
    },
    /** Plays the frame's narration (its clip, or a grown-up's take), its words lit as they are said. */
    narrate(page: PageNumber, frame: number, onLength: (seconds: number) => void): void {
      const { url, stretch } = source(page, frame);
      sound.narrate(url, onLength, stretch);
      readAlong.follow(page, frame);
    },
    runActions(page: PageNumber, frame: number): void {
      for (const action of SCRIPTS[page].actions[frame] ?? []) runAction(scene, action);
    },
  };
}
