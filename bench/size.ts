// What the book costs a phone: the code it downloads, the assets it stores, and
// the memory the pictures of one screen take as the book paints them. Prints figures and
// the goals beside them; never fails on them.
//
//   npm run bench:size                 builds into a temporary folder, then measures
//   npm run bench:size -- --dist dist  measures a folder already built

import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { chromiumArgs, chromiumPath } from '../e2e/browser';
import { inBook, waitForBook } from '../e2e/driver';
import { SCREENS } from '../src/scene/structure';
import { offlineQuery, type SoundFormat } from '../src/platform/sound-format';
import { keptOffline } from '../src/shell/offline-files';
import { filesUnder } from '../tools/files';
import { APP_DENSITIES, DENSITIES, givenOf, hasTwin, variantOf, webpTwin } from '../src/platform/picture-format';
import { paintedSize, pixelSize, type Fit } from '../src/scene/pictures';
import { REFERENCE_SCREENS, type ReferenceScreen } from './screens';
import { builtBook } from './serve';

const KB = 1000;
const MB = 1000 * 1000;
// The code's goal grew from 25 kB when the book gained its grown-up gate, the blow
// prompt's machine with its meter and quiet-room help, layout that follows the
// screen and the read-along with its word table: about 32 kB, a fifth of a second
// on a slow 4G line, well inside the start-up timeline's spare time (bench:startup).
// It grew again to 48 kB for the code a page loads at start, when every Hebrew line
// was pointed and the boy got his own (lines.ts alone: 3.5 kB), the reading became
// one machine, pictures became canvases painted at their device pixels and let go,
// every fetch learnt to heal, and the own voice's way in and take store came: about
// a tenth of a second more on the same line. The recording screen (fflate within) is
// a chunk of its own that only a grown-up past the gate fetches; it is shown apart.
// Pictures: a quarter of the 7.81 MB of PNGs and JPEGs (measured: 1.9 MB of twins beside the given files).
// Decoded, the heaviest screen by its pixel ratio: what page 4 paints (measured 48.3 MB at DPR 1,
// 90.0 MB at DPR 3, where files with fewer pixels than the screen draws are painted at their own);
// the files' own sizes, all decoded, came to 98.8 MB.
const GOALS = { js: 48 * KB, recording: 16 * KB, assets: 25 * MB, decoded: { 1: 49 * MB, 3: 92 * MB } as Record<number, number>, webp: 0.35 * 7.81 * MB };

const files = filesUnder;

/**
 * The sounds as they were before the Opus twins: every file of the folder
 * (7.87 MB) was precached by every browser, 6.06 MB of it MP3. A browser that
 * decodes Opus is to fetch at most 0.65× of the MP3s.
 */
const SOUNDS_BEFORE = { all: 7_873_092, mp3: 6_062_368 };
const SOUNDS_GOAL = 0.65;

const bytes = (root: string, list: string[]) => list.reduce((sum, f) => sum + statSync(join(root, f)).size, 0);
const gzipped = (root: string, list: string[]) => list.reduce((sum, f) => sum + gzipSync(readFileSync(join(root, f)), { level: 9 }).length, 0);
const kb = (n: number) => `${(n / KB).toFixed(1)} kB`;
const mb = (n: number) => `${(n / MB).toFixed(2)} MB`;
const verdict = (n: number, goal: number, show: (n: number) => string) => `${n <= goal ? 'within' : 'OVER'} the goal of ${show(goal)}`;

function row(label: string, value: string, note = ''): void {
  console.log(`${label.padEnd(40)} ${value.padStart(11)}  ${note}`);
}

/** Overlays that open over some screens only: the credits and the gate over the choice screen, the explanation at the door into page 1. */
const OVERLAY_SCREENS: Record<string, readonly string[]> = {
  creditsOverlay: ['selectScreen'],
  grownUpGate: ['selectScreen'],
  loadingOverlay2: ['selectScreen', 'page1'],
};

/** A canvas of a screen as the book paints it: its file, how it fits, its box in CSS pixels. */
interface Canvas {
  file: string;
  fit: Fit;
  box: { w: number; h: number };
}

/**
 * Opens the built book in Chromium at a reference screen and, screen by screen,
 * lists every picture canvas it holds there (hidden ones too, shown at a
 * script's word; its overlays' and chrome's), with its box as laid out.
 */
async function canvasesPerScreen(dist: string, screen: ReferenceScreen): Promise<Array<{ screen: string; canvases: Canvas[] }>> {
  const server = await preview({ root: process.cwd(), logLevel: 'silent', build: { outDir: dist }, preview: { host: '127.0.0.1', port: 0 } });
  const url = server.resolvedUrls?.local[0];
  const browser = await chromium.launch({ executablePath: await chromiumPath(), args: chromiumArgs() });
  try {
    if (!url) throw new Error('the preview server gave no address');
    const context = await browser.newContext({ viewport: { width: screen.width, height: screen.height }, deviceScaleFactor: screen.ratio, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto(url);
    await waitForBook(page);
    const result: Array<{ screen: string; canvases: Canvas[] }> = [];
    for (const id of SCREENS) {
      const canvases = await inBook(
        page,
        async ({ book }, [id, overlayScreens]) => {
          book.screens.change(id);
          await new Promise((r) => requestAnimationFrame(r));
          const own = document.getElementById(id)!;
          // (The turn-the-device cover's is for portrait only.)
          const list = [...document.querySelectorAll<HTMLCanvasElement>('#book canvas[data-src]')].filter((c) => {
            // this screen's canvases and those outside the screens (overlays, chrome), as the overlay opens here
            const home = c.closest('.screen');
            if (home && home !== own) return false;
            const overlay = Object.keys(overlayScreens).find((o) => c.closest(`#${o}`));
            return !overlay || overlayScreens[overlay]!.includes(id);
          });
          // Hidden boxes laid out for the reading, as the book reads them.
          const opened: Element[] = [];
          for (const c of list)
            for (let e: Element | null = c; e; e = e.parentElement)
              if ((e.classList.contains('is-hidden') && !e.classList.contains('is-measured')) || (e instanceof HTMLElement && e.hidden)) {
                if (e instanceof HTMLElement && e.hidden) {
                  e.hidden = false;
                  opened.push(e);
                } else {
                  e.classList.add('is-measured');
                  opened.push(e);
                }
              }
          const out = list.map((c) => {
            const s = getComputedStyle(c);
            const fit = c.classList.contains('fillAbove') ? 'band' : c.classList.contains('strip') || c.classList.contains('fit-width') ? 'width' : s.objectFit === 'contain' || s.objectFit === 'cover' ? s.objectFit : 'fill';
            return { file: c.dataset.src!, fit: fit as Fit, box: { w: parseFloat(s.width) || 0, h: parseFloat(s.height) || 0 } };
          });
          for (const e of opened) {
            if (e.classList.contains('is-measured')) e.classList.remove('is-measured');
            else (e as HTMLElement).hidden = true;
          }
          return out;
        },
        [id, OVERLAY_SCREENS] as const,
      );
      result.push({ screen: id, canvases });
    }
    return result;
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
  }
}

/** What the book holds of each picture of each screen: its painted device pixels, 4 bytes each. */
async function heldPerScreen(dist: string, screen: ReferenceScreen) {
  const naturals = new Map<string, { w: number; h: number } | null>();
  // A painted picture is painted from its variant of the density its box takes: never more than the densest has.
  const natural = async (given: string) => {
    const name = given.slice('img/'.length);
    const densest = hasTwin(name) ? `img/${variantOf(name, DENSITIES[DENSITIES.length - 1]!)}` : given;
    const file = existsSync(join(dist, densest)) ? densest : given;
    if (!naturals.has(file)) naturals.set(file, await pixelSize(new Blob([readFileSync(join(dist, file))])).catch(() => null));
    return naturals.get(file)!;
  };
  const out: Array<{ screen: string; pictures: Array<{ file: string; size: string; bytes: number }>; missing: number }> = [];
  for (const { screen: id, canvases } of await canvasesPerScreen(dist, screen)) {
    const pictures: Array<{ file: string; size: string; bytes: number }> = [];
    let missing = 0;
    for (const c of canvases) {
      const n = await natural(c.file);
      if (!n) {
        missing++;
        continue;
      }
      // A box of no width is never painted.
      if (c.box.w <= 0) continue;
      const p = paintedSize(c.fit, c.box, n, screen.ratio);
      pictures.push({ file: c.file, size: `${p.w}×${p.h}`, bytes: p.w * p.h * 4 });
    }
    out.push({ screen: id, pictures, missing });
  }
  return out;
}

async function main(): Promise<void> {
  const { dist, done } = await builtBook('size');
  try {
    const all = files(dist);
    const js = all.filter((f) => f.startsWith('assets/') && f.endsWith('.js'));
    const css = all.filter((f) => f.startsWith('assets/') && f.endsWith('.css'));
    const worker = all.filter((f) => f === 'sw.js');
    const pictures = files(dist, 'img');
    const sounds = files(dist, 'assets/audio');
    const fonts = files(dist, 'fonts');

    console.log(`Sizes of the book built in ${dist}\n`);
    // The recording screen is fetched only once a grown-up has passed the gate.
    const later = js.filter((f) => /\/voice-screen-/.test(f));
    const atStart = js.filter((f) => !later.includes(f));
    const jsGz = gzipped(dist, atStart);
    row('JS of the book at start, gzip', kb(jsGz), verdict(jsGz, GOALS.js, kb));
    for (const f of atStart) row(`    ${f.replace('assets/', '')}`, kb(gzipped(dist, [f])));
    const laterGz = gzipped(dist, later);
    row('JS of the recording screen, gzip', kb(laterGz), `fetched past the grown-up gate; ${verdict(laterGz, GOALS.recording, kb)}`);
    row('CSS, gzip', kb(gzipped(dist, css)), `${css.length} file(s)`);
    row('service worker, gzip', kb(gzipped(dist, worker)), 'installed once, off the page load (its precache list included)');
    const pictureBytes = bytes(dist, pictures);
    const soundBytes = bytes(dist, sounds);
    const fontBytes = bytes(dist, fonts);
    row('pictures (img/)', mb(pictureBytes), `${pictures.length} files`);
    // What one browser fetches: each painted picture at one density, its WebP twin where it
    // takes WebP, else its PNG or JPEG; the few pictures without variants as they are.
    const given = pictures.filter((f) => !f.endsWith('.webp') && !givenOf(f.slice('img/'.length)));
    const givenBytes = bytes(dist, given);
    const atDensity = (d: (typeof DENSITIES)[number], webp: boolean) =>
      given.map((f) => {
        const name = f.slice('img/'.length);
        if (!hasTwin(name)) return f;
        const v = `img/${variantOf(name, d)}`;
        return webp ? webpTwin(v) : v;
      });
    row('    the given files, PNG and JPEG', mb(givenBytes), `${given.length} files, every path the book names`);
    for (const d of DENSITIES) {
      const webp = bytes(dist, atDensity(d, true));
      const png = bytes(dist, atDensity(d, false));
      const who = d === 1 ? 'the 1280 × 600 tablet at DPR 1' : d === 2 ? 'phones at DPR 2.6 to 3, tablets at DPR 2' : d === 3 ? 'the largest screens' : 'small phones at DPR 2';
      const app = APP_DENSITIES.includes(d) ? '; the density the app packs' : '';
      row(`    at ${d}×, a browser that takes WebP`, mb(webp), `${(webp / 7.81e6).toFixed(2)}× of 7.81 MB; ${who}${app}${d === 1 ? `; ${verdict(webp, GOALS.webp, mb)}` : ''}`);
      row(`    at ${d}×, a browser that refuses WebP`, mb(png), 'PNG and JPEG');
    }
    row('sounds (assets/audio/), every file', mb(soundBytes), `${sounds.length} files`);
    const fetched = (format: SoundFormat, wav: boolean) => {
      const query = new URLSearchParams(offlineQuery(format, wav));
      return bytes(dist, sounds.filter((f) => keptOffline(f, query)));
    };
    const opus = fetched('opus', false);
    row('    a browser that decodes Opus', mb(opus), `${(opus / SOUNDS_BEFORE.mp3).toFixed(2)}× the MP3s before (${mb(SOUNDS_BEFORE.mp3)}), ${(opus / SOUNDS_BEFORE.all).toFixed(2)}× all it cached before (${mb(SOUNDS_BEFORE.all)}); ${opus <= SOUNDS_GOAL * SOUNDS_BEFORE.mp3 ? 'within' : 'OVER'} the goal of ${SOUNDS_GOAL}×`);
    row('    a browser that takes MP3 only', mb(fetched('mp3', false)), 'the files at their given paths');
    row('    the ios build', mb(fetched('mp3', true)), 'MP3s and the .wav effects');
    row('fonts (fonts/)', mb(fontBytes), `${fonts.length} files`);
    const assets = pictureBytes + soundBytes + fontBytes;
    row('all assets', mb(assets), 'on the server: every format and density');
    // What a phone stores: the offline worker keeps one format and one density.
    for (const d of [1, 2] as const) {
      const query = new URLSearchParams(`${offlineQuery('opus', false)}&picture=webp&density=${d}`);
      const kept = bytes(dist, [...pictures, ...sounds, ...fonts].filter((f) => keptOffline(f, query)));
      row(`    kept offline, WebP and Opus at ${d}×`, mb(kept), verdict(kept, GOALS.assets, mb));
    }
    row('whole build', mb(bytes(dist, all)), `${all.length} files`);

    for (const screen of REFERENCE_SCREENS) {
      console.log(`\nDecoded pictures per screen at ${screen.label} (each picture's painted device pixels × 4; with its overlays and chrome):`);
      const screens = await heldPerScreen(dist, screen);
      let heaviest = { screen: '', decoded: 0 };
      for (const s of screens) {
        const decoded = s.pictures.reduce((sum, p) => sum + p.bytes, 0);
        row(`  ${s.screen}`, mb(decoded), `${s.pictures.length} pictures${s.missing ? `, ${s.missing} not found in the build` : ''}`);
        if (decoded >= heaviest.decoded) heaviest = { screen: s.screen, decoded };
      }
      const goal = GOALS.decoded[screen.ratio];
      row('heaviest screen', mb(heaviest.decoded), `${heaviest.screen}; ${verdict(heaviest.decoded, goal, mb)}`);
      const top = screens
        .find((s) => s.screen === heaviest.screen)!
        .pictures.map((p) => ({ ...p, name: p.file.split('/').pop()! }))
        .sort((a, b) => b.bytes - a.bytes)
        .slice(0, 5);
      for (const p of top) row(`    ${p.name}`, mb(p.bytes), p.size);
    }
  } finally {
    done();
  }
}

await main();
