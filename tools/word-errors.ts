// Prints, per English narration folder, how many words Debian's recogniser gets
// wrong against the shown lines: the clips alone, and with the sleepy loop
// playing under them at the levels the book plays both.
// Usage: npm run word-errors
import { join } from 'node:path';
import { fillEnglish, GIRL, BOY, LINES } from '../src/core/lines.ts';
import { SOUND } from '../src/audio/catalogue.ts';
import { AUDIO_DIR } from './durations.ts';
import { cleanListenTmp, inPool, listenable, recognise, spokenWords, tokensOf, wordErrors } from './sounds/recogniser.ts';
import { allClips } from './sounds/narration.ts';

async function main(): Promise<void> {
  const folders = [['english/girl', GIRL], ['english/boy', BOY]] as const;
  const sleepy = join(AUDIO_DIR, SOUND.sleepy);
  console.log('folder         clips  words  errors clean  errors under the sleepy loop');
  for (const [folder, hero] of folders) {
    const clips = allClips().filter((c) => c.folder === folder);
    const results = await inPool(clips, 6, async (clip) => {
      const said = tokensOf(fillEnglish(LINES[clip.key].en, hero)).flatMap(spokenWords);
      const file = join(AUDIO_DIR, folder, `${clip.key}.mp3`);
      const clean = await recognise(await listenable(file));
      // each clip meets the loop somewhere else, as it would in the book
      const at = (clips.indexOf(clip) * 3.7) % 20;
      const mixed = await recognise(await listenable(file, { file: sleepy, at }));
      return { said: said.length, clean: wordErrors(said, clean), mixed: wordErrors(said, mixed) };
    });
    const words = results.reduce((n, r) => n + r.said, 0);
    const pct = (k: 'clean' | 'mixed') => `${((100 * results.reduce((n, r) => n + r[k], 0)) / words).toFixed(1)} %`;
    console.log(`${folder.padEnd(14)} ${String(clips.length).padStart(5)}  ${String(words).padStart(5)}  ${pct('clean').padStart(12)}  ${pct('mixed').padStart(12)}`);
  }
}

main()
  .catch((e) => {
    console.error(e);
    process.exitCode = 1;
  })
  .finally(cleanListenTmp);
