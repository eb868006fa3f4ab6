// The storyboard: the built book read through in Chromium, one tile per frame of
// every page and one for each wake and the finale, with the line shown under it,
// so pictures and lines can be checked against each other at a glance.
//
// Usage: npm run storyboard [-- --hero=girl|boy] [--language=english|hebrew] [--size=1280x600] [--dpr=1] [--out=docs/storyboard] [--tiles]
// Builds the book into a temporary folder, serves it on 127.0.0.1 (STORYBOARD_PORT,
// default 4299), and writes <out>/<hero>-<size>.png (<hero>-hebrew-<size>.png) for each hero asked for (and
// each tile on its own with --tiles).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumArgs, chromiumPath } from '../e2e/browser';
import { activeScreen, AFTER, choose, curFrame, idOf, openBook, readToTheEnd } from '../e2e/driver';
import { DOOR } from '../src/shell/door';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const arg = (name: string, fallback: string) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback;

interface Tile {
  readonly label: string;
  readonly line: string;
  /** At the page's density. */
  readonly png: Buffer;
  /** At CSS pixels, for the sheet: a sheet of 3× tiles is too large for the browser to decode. */
  readonly css: Buffer;
}

const lineOf = (page: Page, n: number) => page.evaluate((id) => document.getElementById(id)?.innerText.trim() ?? '', idOf('textHolder', n));

/** Lets sprite animations and tweens, which run on the renderer's own clock, reach the moment to show. */
const settle = (page: Page, ms: number) => page.waitForTimeout(ms);

const WAKES = ['page 1 · the wake', 'page 2 · the wake', 'page 3 · the wake', 'page 4 · first blow: the birds wake', 'page 4 · second blow: the finale'];

async function readThrough(page: Page, hero: 'girl' | 'boy', language: 'english' | 'hebrew'): Promise<Tile[]> {
  const tiles: Tile[] = [];
  const shoot = async (label: string, n: number) => tiles.push({ label, line: await lineOf(page, n), png: await page.screenshot(), css: await page.screenshot({ scale: 'css' }) });
  const frame = async (n: number) => {
    await settle(page, n === 4 ? 1700 : 250);
    await shoot(`page ${n} · frame ${await curFrame(page)}`, n);
  };
  const shown = async () => Number((await activeScreen(page))?.replace('page', ''));

  await openBook(page, { fakeTime: true });
  await page.clock.runFor(AFTER.startup);
  await choose(page, [`${hero}ButtonTarget`, `${language}ButtonTarget`, 'readSelfButtonTarget']);
  // The choices' glow, as a reader sees it once the taps are done.
  await page.clock.runFor(1000);
  await settle(page, 600);
  await shoot('choice screen', 1);
  await page.locator('#introDoor').click();
  await page.clock.runFor(DOOR.change + 100);
  await settle(page, 600);
  await shoot('explanation card', 1);
  await page.clock.runFor(AFTER.door - DOOR.change - 100);
  await frame(1);
  await readToTheEnd(page, {
    step: (n) => ({ onFrame: () => frame(n) }),
    afterBlow: async (stop) => {
      await settle(page, 900);
      await shoot(WAKES[stop - 1]!, await shown());
    },
    between: async () => frame(await shown()),
    atGreeting: async () => {
      await settle(page, 600);
      await shoot('page 4 · the greeting', 4);
    },
  });
  return tiles;
}

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** All tiles on one sheet, laid out by the browser so the lines are set in real type. */
async function sheet(page: Page, title: string, tiles: Tile[], tileW: number): Promise<Buffer> {
  const cells = tiles
    .map((t) => `<figure><img src="data:image/png;base64,${t.css.toString('base64')}"><figcaption><b>${esc(t.label)}</b><span>${esc(t.line).replace(/\n/g, '<br>')}</span></figcaption></figure>`)
    .join('');
  await page.setContent(
    `<!doctype html><meta charset="utf-8"><style>
      body { margin: 0; padding: 16px; background: #3b2d26; font: 13px/1.35 sans-serif; color: #fff4dc; width: ${tileW * 5 + 16 * 6}px; }
      h1 { font-size: 20px; margin: 0 0 12px; }
      main { display: grid; grid-template-columns: repeat(5, ${tileW}px); gap: 16px; }
      figure { margin: 0; } img { width: ${tileW}px; display: block; border-radius: 4px; }
      b { display: block; color: #f6ac51; margin: 4px 0 2px; } span { display: block; }
    </style><h1>${esc(title)}</h1><main>${cells}</main>`,
  );
  await page.evaluate(() => Promise.all(Array.from(document.images, (i) => i.decode())));
  return page.screenshot({ fullPage: true });
}

async function main(): Promise<void> {
  const [w, h] = arg('size', '1280x600').split('x').map(Number);
  const dpr = Number(arg('dpr', '1'));
  const language = arg('language', 'english') === 'hebrew' ? 'hebrew' : 'english';
  const heroes = arg('hero', 'both') === 'both' ? (['girl', 'boy'] as const) : [arg('hero', 'girl') as 'girl' | 'boy'];
  const out = resolve(ROOT, arg('out', 'docs/storyboard'));
  const port = Number(process.env.STORYBOARD_PORT ?? 4299);
  const dist = mkdtempSync(join(tmpdir(), 'storyboard-'));
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
  const server = await preview({ root: ROOT, logLevel: 'warn', build: { outDir: dist }, preview: { host: '127.0.0.1', port, strictPort: true } });
  const browser = await chromium.launch({ executablePath: await chromiumPath(), args: chromiumArgs() });
  try {
    mkdirSync(out, { recursive: true });
    for (const hero of heroes) {
      // --dpr draws the book as a phone of that density does: its pictures at their real sharpness
      const context = await browser.newContext({ baseURL: `http://127.0.0.1:${port}`, viewport: { width: w, height: h }, deviceScaleFactor: dpr, serviceWorkers: 'block' });
      const tiles = await readThrough(await context.newPage(), hero, language);
      const name = `${hero}${language === 'hebrew' ? '-hebrew' : ''}-${w}x${h}${dpr === 1 ? '' : `@${dpr}x`}`;
      const file = join(out, `${name}.png`);
      if (process.argv.includes('--tiles')) tiles.forEach((t, i) => writeFileSync(join(out, `${name}-${String(i).padStart(2, '0')}.png`), t.png));
      const flat = await browser.newContext({ viewport: { width: w, height: h } });
      writeFileSync(file, await sheet(await flat.newPage(), `${hero === 'girl' ? 'Lumo' : 'Zevo'}, ${language === 'hebrew' ? 'Hebrew' : 'English'}, read it myself, ${w} × ${h}${dpr === 1 ? '' : ` at ${dpr}×`}`, tiles, Math.min(w, 1280) / 3.2));
      console.log(`${file}: ${tiles.length} tiles`);
      await flat.close();
      await context.close();
    }
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    rmSync(dist, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
