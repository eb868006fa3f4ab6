import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { STYLES_ID } from './src/shell/styled.ts';
import { filesUnder } from './tools/files.ts';

const outDir = process.env.BOOK_DIST ?? 'dist';

/** The build's output folder, as Vite resolved it (a command line may name another). */
let builtDir = resolve(outDir);

/** Folders whose every file must be in the precache, or the book does not read offline. */
const OFFLINE_FOLDERS = ['img', 'assets/audio', 'fonts'];

/**
 * Far above any picture or sound of the book (none reaches 0.5 MB). A file
 * above it does not drop quietly out of the precache: the check below fails
 * the build.
 */
const PRECACHE_FILE_LIMIT = 4 * 1024 * 1024;


/**
 * Workbox leaves out, with no more than a warning, a file over the size limit or
 * outside the patterns. Checked on the final manifest against the built folder.
 */
function requireOfflineFolders<E extends { url: string }>(entries: E[]) {
  const root = builtDir;
  const listed = new Set(entries.map((e) => decodeURI(e.url).replace(/^\.\//, '')));
  const missing = OFFLINE_FOLDERS.flatMap((f) => filesUnder(root, f)).filter((f) => !listed.has(f));
  if (missing.length > 0) {
    throw new Error(`not precached, so missing offline (size over ${PRECACHE_FILE_LIMIT} bytes or no pattern): ${missing.join(', ')}`);
  }
  return { manifest: entries, warnings: [] };
}

/**
 * Every file's revision is the SHA-256 of its bytes, which the worker checks
 * what it fetches against: a file changed under the same name (a sound) is a
 * new version, and bytes of another version are never stored under this one's.
 */
function contentHashes<E extends { url: string; revision: string | null; size: number }>(entries: E[]) {
  const hashed = (url: string) => {
    const file = resolve(builtDir, decodeURI(url).replace(/^\.\//, ''));
    if (!existsSync(file)) throw new Error(`precached but not built: ${url}`);
    return createHash('sha256').update(readFileSync(file)).digest('hex');
  };
  const manifest = entries.map((e) => ({ ...e, revision: hashed(e.url) }));
  // The plugin lists the web app manifest after these, with a hash of its own
  // kind; listed here first, with its SHA-256, it is this line the worker keeps.
  manifest.push({ ...manifest[0]!, url: WEB_MANIFEST, revision: hashed(WEB_MANIFEST), size: 0 });
  return { manifest, warnings: [] };
}

const WEB_MANIFEST = 'manifest.webmanifest';

/** Hashes of the page's own inline scripts or styles, for the content security policy. */
function inlineHashes(html: string, tag: 'script' | 'style'): string {
  const texts = [...html.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map((m) => m[1]!);
  return texts.map((t) => `'sha256-${createHash('sha256').update(t).digest('base64')}'`).join(' ');
}

/**
 * Only the book's own origin: no eval, and no inline script or style text but
 * the page's own (the start-up message and the splash, which must show with no
 * code or sheet), allowed by their hashes; the empty string's hash is for
 * empty style attributes. Added to builds only, since the dev server injects
 * its styles inline.
 */
function contentSecurityPolicy(html: string): string {
  return [
    "default-src 'self'",
    `script-src 'self' ${inlineHashes(html, 'script')}`,
    `style-src 'self' 'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU=' ${inlineHashes(html, 'style')}`,
    "img-src 'self' data:",
    "media-src 'self' blob:",
    "connect-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}


// The book is served from any folder (a web server, a webview's asset folder),
// so every URL in the bundle is relative.
export default defineConfig({
  base: './',
  build: {
    outDir,
    target: 'es2020',
    // The module-preload polyfill would only add weight: the one chunk fetched later (the recording screen) has no dependencies to preload.
    modulePreload: { polyfill: false },
    minify: 'terser',
    // Arrows for function expressions that never read `this` and are never constructed (there are none).
    terserOptions: { module: true, ecma: 2020, compress: { passes: 3, unsafe_arrows: true, unsafe_methods: true } },
    assetsInlineLimit: 0,
  },
  // The microphone's worklet is built apart from the page's code and would ship unminified.
  worker: { rolldownOptions: { output: { minify: true } } },
  plugins: [
    {
      // The first paint (the splash, styled in the page) waits for neither the
      // code nor the style sheet, so a file that fails or hangs cannot keep the
      // page blank: the code, asked for at low priority, does not count as
      // blocking it, and the sheet's media match nothing until the code has
      // seen it whole. Nothing else is asked for before they start.
      name: 'start-that-cannot-hang',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        handler: (html) => {
          const page = html
            .replace('<script type="module" crossorigin', '<script type="module" fetchpriority="low" crossorigin')
            .replace(/<link rel="stylesheet" crossorigin/, `<link rel="stylesheet" media="print" fetchpriority="high" id="${STYLES_ID}" crossorigin`);
          if (!page.includes(`id="${STYLES_ID}"`)) throw new Error('the built page has no style sheet to mark');
          const policy = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(page)}">`;
          return page.replace(/<head>/, `<head>\n    ${policy}`);
        },
      },
    },
    { name: 'built-dir', configResolved: (c) => void (builtDir = resolve(c.root, c.build.outDir)) },
    VitePWA({
      // Our own worker: precached sounds must answer byte-range requests, which
      // a generated worker cannot do (its precache route comes before any other).
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      // main.ts registers it; an update waits for the next launch and never reloads a reading.
      injectRegister: false,
      manifestFilename: WEB_MANIFEST,
      registerType: 'prompt',
      // The icons are under img/, precached with every other picture.
      includeManifestIcons: false,
      manifest: {
        id: './',
        name: 'Wake Up! A Shofar Morning',
        short_name: 'Wake Up!',
        description: 'An interactive picture book for young children about the Jewish new year',
        lang: 'en',
        start_url: './',
        scope: './',
        display: 'fullscreen',
        display_override: ['fullscreen'],
        orientation: 'landscape',
        theme_color: '#c2f3f8',
        background_color: '#fff4dc',
        icons: [
          { src: 'img/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'img/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'img/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        // A classic script: every browser that has service workers runs it.
        rollupFormat: 'iife',
        // The plugin adds the web app manifest itself.
        globPatterns: ['*.{html,js,css}', 'assets/*', ...OFFLINE_FOLDERS.map((f) => `${f}/**/*`)],
        maximumFileSizeToCacheInBytes: PRECACHE_FILE_LIMIT,
        manifestTransforms: [requireOfflineFolders, contentHashes],
      },
      devOptions: { enabled: false },
    }),
  ],
  test: {
    environment: 'jsdom',
    include: ['test/**/*.test.ts'],
    // A whole reading on the fake clock takes a few seconds of a busy machine; no test is timed by this.
    testTimeout: 30_000,
  },
});
