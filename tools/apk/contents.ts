// What of the built book goes into the app: what its WebView uses, once.
// Left out: the offline worker; every sound but its Ogg Opus twin (a WebView
// decodes Opus) and the files nothing plays; a PNG or JPEG beside its WebP twin;
// of the painted pictures, all but the WebP of the one density the app's book asks for
// (APP_DENSITIES: a phone's WebView draws the pages at 1.7 to 2.1× the tablet's
// pixels, a tablet's at up to 2.4×, so 2× is never drawn more than 1.2× over);
// the ios build's own pictures and .wav effects; the web app's icons and
// manifest; a WOFF font beside its WOFF2. Files of identical bytes are stored once, the others named in
// `aliases.txt` beside `www/` for the shell to answer from the one kept.
//
//   tsx tools/apk/contents.ts <dist> <out>   copies into <out>/www and writes <out>/aliases.txt
//   tsx tools/apk/contents.ts <dist>         prints the app's files under www/ and its aliases

import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { UNPLAYED_FILES } from '../../src/audio/catalogue.ts';
import { TITLE_STRIP } from '../../src/shell/settings.ts';
import { APP_DENSITIES, givenOf, hasTwin } from '../../src/platform/picture-format.ts';
import { filesUnder } from '../files.ts';

const SOUNDS = 'assets/audio/';
const PICTURES = 'img/';
/** The ios build's own pictures: the android build, which the app runs, never shows them. */
const IOS_PICTURES = [TITLE_STRIP];

/** The web app's icons, as its manifest names them (the shell has a launcher icon of its own). */
function webAppIcons(dist: string): string[] {
  const manifest = join(dist, 'manifest.webmanifest');
  if (!existsSync(manifest)) return [];
  const icons = (JSON.parse(readFileSync(manifest, 'utf8')) as { icons?: Array<{ src: string }> }).icons ?? [];
  return icons.map((i) => i.src.replace(/^\.\//, ''));
}

const stem = (f: string) => f.replace(/\.[a-z0-9]+$/, '');
const leftStem = (left: ReadonlySet<string>, file: string) => [...left].some((f) => stem(f) === stem(file));

/** Whether the app holds `file` of the built book. */
export function inApp(file: string, all: ReadonlySet<string>, left: ReadonlySet<string>): boolean {
  if (left.has(file)) return false;
  if (file === 'sw.js' || /^workbox-.*\.js$/.test(file) || file === 'manifest.webmanifest') return false;
  if (file.startsWith(SOUNDS)) {
    const name = file.slice(SOUNDS.length);
    if ((UNPLAYED_FILES as readonly string[]).includes(name)) return false;
    if (name.endsWith('.wav')) return false;
    if (name.endsWith('.mp3')) return !all.has(file.replace(/\.mp3$/, '.opus'));
  }
  if (file.startsWith(PICTURES)) {
    const name = file.slice(PICTURES.length);
    const variant = givenOf(name);
    // (A variant of a picture left out is left out too: the ios build's title.)
    if (variant) return name.endsWith('.webp') && APP_DENSITIES.includes(variant.density) && !leftStem(left, PICTURES + variant.file);
    // A painted picture's given file and its twin: the app's book asks for its variant.
    if (name.endsWith('.webp') || hasTwin(name)) return false;
  }
  // A WebView takes WOFF2: the older WOFF is for browsers without it.
  if (file.endsWith('.woff')) return !all.has(`${file}2`);
  return true;
}

/** The app's files (relative to www/) and the aliases: a left-out twin of identical bytes and the file that answers for it. */
export function appContents(dist: string): { files: string[]; aliases: Array<[string, string]> } {
  const built = filesUnder(dist);
  const all = new Set(built);
  const left = new Set([...IOS_PICTURES.map((p) => PICTURES + p), ...webAppIcons(dist)]);
  const kept = built.filter((f) => inApp(f, all, left)).sort();
  const first = new Map<string, string>();
  const files: string[] = [];
  const aliases: Array<[string, string]> = [];
  for (const f of kept) {
    const hash = createHash('sha256').update(readFileSync(join(dist, f))).digest('hex');
    const same = first.get(hash);
    if (same) aliases.push([f, same]);
    else {
      first.set(hash, f);
      files.push(f);
    }
  }
  return { files, aliases };
}

if (process.argv[1]?.endsWith('contents.ts')) {
  const [dist, out] = process.argv.slice(2);
  if (!dist) throw new Error('usage: contents.ts <dist> [<out>]');
  const { files, aliases } = appContents(dist);
  // Asset paths, as the shell names them.
  const aliasText = aliases.map(([from, to]) => `www/${from}\twww/${to}\n`).join('');
  if (out) {
    for (const f of files) {
      mkdirSync(dirname(join(out, 'www', f)), { recursive: true });
      copyFileSync(join(dist, f), join(out, 'www', f));
    }
    writeFileSync(join(out, 'aliases.txt'), aliasText);
    console.log(`apk: ${files.length} files of the book, ${aliases.length} answered by a twin of the same bytes`);
  } else {
    process.stdout.write(files.map((f) => `www/${f}\n`).join('') + aliases.map(([from]) => `alias\twww/${from}\n`).join(''));
  }
}
