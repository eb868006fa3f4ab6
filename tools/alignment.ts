// Writes test/fixtures/alignment.json: where Debian's recogniser, forced through
// a grammar of each line's own words, hears every shown word of the English
// clips start. The word-timing test holds the generator's timings against it,
// so it is made by a listener that never saw them; each entry keeps a hash of
// the clip it was made from, so a clip made again without it fails the test.
// Usage: npm run alignment (after npm run sounds)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fillEnglish, GIRL, BOY, LINES } from '../src/core/lines.ts';
import { clipHash } from './clip-hash.ts';
import { AUDIO_DIR } from './durations.ts';
import { align, cleanListenTmp, inPool, listenable, spokenWords, tokensOf } from './sounds/recogniser.ts';
import { allClips } from './sounds/narration.ts';

const ROOT = join(fileURLToPath(new URL('.', import.meta.url)), '..');
export const ALIGNMENT_FILE = join(ROOT, 'test', 'fixtures', 'alignment.json');

async function main(): Promise<void> {
  const clips = allClips().filter((c) => c.folder.startsWith('english/'));
  const entries = await inPool(clips, 8, async (clip) => {
    const file = `${clip.folder}/${clip.key}.mp3`;
    const bytes = readFileSync(join(AUDIO_DIR, file));
    const tokens = tokensOf(fillEnglish(LINES[clip.key].en, clip.folder.endsWith('boy') ? BOY : GIRL));
    const spoken = tokens.map(spokenWords);
    const heard = await align(await listenable(join(AUDIO_DIR, file)), spoken.flat());
    // a token's start is where its first spoken word starts; null where the recogniser heard none
    let at = 0;
    const starts = spoken.map((words) => {
      const first = heard[at];
      at += words.length;
      return first ? first.start : null;
    });
    return [file, { hash: clipHash(bytes), starts }] as const;
  });
  const missed = entries.flatMap(([f, e]) => e.starts.map((s, i) => (s === null ? `${f} word ${i + 1}` : '')).filter(Boolean));
  mkdirSync(dirname(ALIGNMENT_FILE), { recursive: true });
  const lines = entries.map(([f, e]) => `  ${JSON.stringify(f)}: ${JSON.stringify(e)}`);
  writeFileSync(ALIGNMENT_FILE, `{\n${lines.join(',\n')}\n}\n`);
  const words = entries.reduce((n, [, e]) => n + e.starts.length, 0);
  console.log(`alignment.json: ${entries.length} clips, ${words - missed.length} of ${words} words placed${missed.length ? `; not heard: ${missed.join(', ')}` : ''}`);
}

main()
  .catch((e) => {
    console.error(e);
    process.exitCode = 1;
  })
  .finally(cleanListenTmp);
