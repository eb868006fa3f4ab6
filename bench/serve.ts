// The built book for the benchmarks, and a plain static server for it: the built folder, no caching
// headers of its own, so only the browser and the service worker cache.

import { createServer, type Server } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const MIME: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.json': 'application/json',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

/** `onRequest` sees the path of every request the server gets (a browser test counts them). */
export function serve(folder: string, port = 0, onRequest?: (path: string) => void): Promise<{ server: Server; url: string }> {
  const root = resolve(folder);
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    onRequest?.(path);
    let file = join(root, path);
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
      const body = await readFile(file);
      const type = MIME[extname(file)] ?? 'application/octet-stream';
      // Text goes compressed, as any web server sends it.
      if (/^(text|application\/(json|manifest))/.test(type) && /gzip/.test(String(req.headers['accept-encoding']))) {
        res.writeHead(200, { 'content-type': type, 'content-encoding': 'gzip' });
        res.end(gzipSync(body));
      } else {
        res.writeHead(200, { 'content-type': type });
        res.end(body);
      }
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((ok) =>
    server.listen(port, '127.0.0.1', () => {
      const addr = server.address();
      ok({ server, url: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/` });
    }),
  );
}

/** The folder named by `--dist`, or a fresh build in a temporary folder that `done` removes. */
export async function builtBook(name: string): Promise<{ dist: string; done(): void }> {
  const at = process.argv.indexOf('--dist');
  if (at >= 0) return { dist: process.argv[at + 1]!, done: () => undefined };
  const dist = mkdtempSync(join(tmpdir(), `book-${name}-`));
  await build({ logLevel: 'error', build: { outDir: dist, emptyOutDir: true } });
  return { dist, done: () => rmSync(dist, { recursive: true, force: true }) };
}
