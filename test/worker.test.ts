// @vitest-environment node
// The service worker's versions on a fake network and a fake cache store:
// every file checked against its hash, a mismatch refused and asked for again,
// a file that hangs holding up no other, an update taking over what it can.

import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { CACHE_PREFIX, HASH_HEADER, dropOtherVersions, fileFor, install, versionOf, type Entry, type WorkerDeps } from '../src/platform/offline-version';

const SCOPE = 'https://books.example/shofar/';
const sha = (text: string) => createHash('sha256').update(text).digest('hex');
/**
 * The revision is the SHA-256 of the expected text in hex, so an entry and a served text match
 * exactly when the texts are the same.
 */
const entry = (url: string, text: string): Entry => ({ url, revision: sha(text) });

/** A cache store held in maps, as the browser's behaves for these calls. */
function fakeCaches() {
  const stores = new Map<string, Map<string, Response>>();
  const cache = (name: string) => {
    // Opening a name creates its cache, so keys() lists it even before anything is put in.
    if (!stores.has(name)) stores.set(name, new Map());
    const m = stores.get(name)!;
    return {
      // A response body can be read only once. Cloning on the way in and out keeps the stored copy
      // readable however often it is matched.
      match: async (url: string) => m.get(url)?.clone(),
      put: async (url: string, r: Response) => void m.set(url, r.clone()),
    };
  };
  const caches = {
    open: async (name: string) => cache(name),
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  } as unknown as CacheStorage;
  /** The text stored for a file under a version. */
  const text = async (name: string, file: string) => {
    // Looks in the map directly, because going through open would create the cache being asked
    // about. Keys are full encoded addresses, so the space in "Guitar noodling.mp3" is stored as
    // %20.
    const r = stores.get(name)?.get(SCOPE + encodeURI(file));
    return r ? r.clone().text() : undefined;
  };
  return { caches, stores, text };
}

/**
 * 'hang' and 'fail' are plain strings to the type system, so no served file can have either word
 * as its whole content.
 */
type Answer = string | 'hang' | 'fail';

/**
 * A network serving `files` (path → bytes, or a hang, or a failure); the browser's
 * cache answers `force-cache` from `browserHas` where it has the file.
 */
function rig(files: Record<string, Answer | Answer[]>, browserHas: Record<string, string> = {}) {
  const { caches, stores, text } = fakeCaches();
  const asked: Array<[string, RequestCache | undefined]> = [];
  const timers: Array<() => void> = [];
  const served = new Map<string, number>();
  const deps: WorkerDeps = {
    scope: SCOPE,
    caches,
    async fetch(url, init) {
      // The scope's own address leaves nothing after the slice and stands for index.html.
      const file = decodeURI(url.slice(SCOPE.length)) || 'index.html';
      // Noted before any answer is chosen, so requests that hang, fail or come from the browser's
      // cache are counted as well.
      asked.push([file, init.cache]);
      if (init.cache === 'force-cache' && file in browserHas) return new Response(browserHas[file]);
      const answers = files[file];
      const k = served.get(file) ?? 0;
      served.set(file, k + 1);
      // The k-th request gets the k-th answer and the last one repeats: for ['hang', 'hang',
      // 'picture a'] the third and later requests get the picture. Answers from the browser's
      // cache return earlier and do not move this count.
      const a = Array.isArray(answers) ? answers[Math.min(k, answers.length - 1)] : answers;
      if (a === undefined) return new Response('', { status: 404 });
      if (a === 'fail') throw new TypeError('network error');
      if (a === 'hang') {
        // This promise settles only when the caller aborts; without a signal it would stay pending
        // for good.
        return new Promise((_, fail) => init.signal?.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError'))));
      }
      return new Response(a);
    },
    digest: async (bytes) => createHash('sha256').update(new Uint8Array(bytes)).digest('hex'),
    // The delay is ignored and the callback queued; run decides when time is up.
    after: (_ms, fn) => {
      timers.push(fn);
      return () => {
        const k = timers.indexOf(fn);
        // A timer that has already fired is no longer in the list and indexOf gives -1. Without
        // this check, splice(-1, 1) would remove another request's timer.
        if (k >= 0) timers.splice(k, 1);
      };
    },
  };
  /** Runs the install, letting every time limit run out whenever it stands still. */
  async function run(entries: readonly Entry[]) {
    let done = false;
    const result = install(deps, entries).finally(() => (done = true));
    // The loop below may still be waiting when the install rejects, and an unhandled rejection
    // would fail the run. This handler only marks it as handled; the caller still receives the
    // rejection from the returned promise.
    result.catch(() => undefined);
    while (!done) {
      // A zero timeout lets the promise steps that are ready finish before the limits run out, so
      // quick answers win over their timers.
      await new Promise((r) => setTimeout(r, 0));
      // Emptying the list first means that timers set by these callbacks wait for the next round.
      timers.splice(0).forEach((fn) => fn());
    }
    return result;
  }
  return { deps, asked, stores, text, run };
}

describe('the service worker: one whole version', () => {
  const V1 = [entry('index.html', 'page 1'), entry('img/a.png', 'picture a'), entry('assets/audio/Guitar noodling.mp3', 'guitar')];

  it('stores every file checked against its hash, taking what the browser has first: nothing is fetched twice', async () => {
    // index.html is only in the browser's cache, not on the server, so the install succeeds only
    // if that copy is used. The count of fetched files below includes such copies.
    const r = rig({ 'img/a.png': 'picture a', 'assets/audio/Guitar noodling.mp3': 'guitar' }, { 'index.html': 'page 1', 'img/a.png': 'picture a' });
    expect(await r.run(V1)).toEqual({ fetched: 3, kept: 0 });
    const name = await versionOf(V1, r.deps.digest);
    expect(name.startsWith(CACHE_PREFIX)).toBe(true);
    for (const [file, text] of [['index.html', 'page 1'], ['img/a.png', 'picture a'], ['assets/audio/Guitar noodling.mp3', 'guitar']]) {
      expect(await r.text(name, file)).toBe(text);
    }
    expect(r.asked).toEqual([
      ['index.html', 'force-cache'],
      ['img/a.png', 'force-cache'],
      ['assets/audio/Guitar noodling.mp3', 'force-cache'],
    ]);
    const stored = await (await r.deps.caches.open(name)).match(`${SCOPE}img/a.png`);
    expect(stored?.headers.get(HASH_HEADER)).toBe(sha('picture a'));
  });

  it.each([
    ['the browser’s copy is stale', { 'img/a.png': 'picture a' }, { 'img/a.png': 'old picture' }],
    ['the server gave it cut short', { 'img/a.png': ['pict', 'picture a'] }, {}],
  ])('a mismatch is refused and fetched again (%s)', async (_, files, browserHas) => {
    // The row's files are spread last and supply img/a.png, while the other two files are always
    // correct.
    const r = rig({ 'index.html': 'page 1', 'assets/audio/Guitar noodling.mp3': 'guitar', ...files }, browserHas);
    await r.run(V1);
    expect(await r.text(await versionOf(V1, r.deps.digest), 'img/a.png')).toBe('picture a');
    expect(r.asked.filter(([f]) => f === 'img/a.png')).toEqual([
      ['img/a.png', 'force-cache'],
      ['img/a.png', 'reload'],
    ]);
  });

  it('bytes of another version (deployed during the install) are never stored under this one, and the install fails', async () => {
    const r = rig({ 'index.html': 'page 1', 'img/a.png': 'picture a', 'assets/audio/Guitar noodling.mp3': 'guitar, new take' });
    await expect(r.run(V1)).rejects.toThrow(/Guitar noodling/);
    const name = await versionOf(V1, r.deps.digest);
    expect(await r.text(name, 'assets/audio/Guitar noodling.mp3')).toBeUndefined();
    // Asked again on every pass, then given up.
    expect(r.asked.filter(([f]) => f.endsWith('.mp3')).length).toBe(4);
  });

  it('a file that never answers holds up no other: the rest are in before it is tried again, and it is in once it answers', async () => {
    const r = rig({ 'index.html': 'page 1', 'img/a.png': ['hang', 'hang', 'picture a'], 'assets/audio/Guitar noodling.mp3': 'guitar' });
    expect(await r.run(V1)).toEqual({ fetched: 3, kept: 0 });
    // The order is the point: the guitar clip is asked for before the picture's second try, and
    // the retries bypass the browser's cache with 'reload'.
    expect(r.asked).toEqual([
      ['index.html', 'force-cache'],
      ['img/a.png', 'force-cache'],
      ['assets/audio/Guitar noodling.mp3', 'force-cache'],
      ['img/a.png', 'reload'],
      ['img/a.png', 'reload'],
    ]);
  });

  it('a failed install is tried again from what is in: only the missing file is asked for', async () => {
    const r = rig({ 'index.html': 'page 1', 'img/a.png': 'fail', 'assets/audio/Guitar noodling.mp3': 'guitar' });
    await expect(r.run(V1)).rejects.toThrow(/img\/a\.png/);
    const again = rig({ 'img/a.png': 'picture a' });
    // Both rigs now share the first one's store, since install reads caches from the deps object.
    // The second rig's own stores and text still look at its unused maps, so stored files must be
    // read through the first rig.
    Object.assign(again.deps, { caches: r.deps.caches });
    expect(await again.run(V1)).toEqual({ fetched: 1, kept: 0 });
    expect(again.asked.map(([f]) => f)).toEqual(['img/a.png']);
  });

  it('an update takes the unchanged files over from the version in charge, fetches the changed clip, and drops the old version once in charge', async () => {
    const r = rig({ 'index.html': 'page 1', 'img/a.png': 'picture a', 'assets/audio/Guitar noodling.mp3': 'guitar' });
    await r.run(V1);
    const V2 = [entry('index.html', 'page 1'), entry('img/a.png', 'picture a'), entry('assets/audio/Guitar noodling.mp3', 'guitar, new take')];
    // The browser still holds the old clip, so the first answer fails the hash and the new take
    // has to come from the server. It still counts as one fetched file.
    const next = rig({ 'assets/audio/Guitar noodling.mp3': 'guitar, new take' }, { 'assets/audio/Guitar noodling.mp3': 'guitar' });
    Object.assign(next.deps, { caches: r.deps.caches });
    (await r.deps.caches.open('another-app')).put('x', new Response('theirs'));
    expect(await next.run(V2)).toEqual({ fetched: 1, kept: 2 });
    const [v1, v2] = [await versionOf(V1, r.deps.digest), await versionOf(V2, r.deps.digest)];
    expect(v1).not.toBe(v2);
    expect(await r.text(v2, 'assets/audio/Guitar noodling.mp3')).toBe('guitar, new take');
    // The old version must stay whole while the new one is installed, as it remains in charge
    // until the drop below.
    expect(await r.text(v1, 'assets/audio/Guitar noodling.mp3')).toBe('guitar');

    await dropOtherVersions(next.deps, V2);
    // The cache of another app on the same origin has to survive; only other versions of this book
    // go.
    expect([...r.stores.keys()].sort()).toEqual(['another-app', v2]);
  });
});

describe('the service worker answers only for the book', () => {
  // Names are held decoded, so the address with %20 must be decoded before the lookup.
  const FILES = new Set(['index.html', 'img/a.png', 'assets/audio/Guitar noodling.mp3']);
  it.each([
    ['https://books.example/shofar/', 'navigate', 'GET', 'index.html'],
    ['https://books.example/shofar/index.html?build=ios', 'navigate', 'GET', 'index.html'],
    ['https://books.example/shofar/?build=ios', 'navigate', 'GET', 'index.html'],
    ['https://books.example/shofar/img/a.png', 'no-cors', 'GET', 'img/a.png'],
    ['https://books.example/shofar/assets/audio/Guitar%20noodling.mp3', 'cors', 'GET', 'assets/audio/Guitar noodling.mp3'],
    // Another app of the same site, or another page of the book's folder.
    ['https://books.example/other-app/', 'navigate', 'GET', null],
    ['https://books.example/shofar/other.html', 'navigate', 'GET', null],
    ['https://books.example/', 'navigate', 'GET', null],
    // Not the book's files.
    ['https://books.example/shofar/img/b.png', 'no-cors', 'GET', null],
    ['https://books.example/img/a.png', 'no-cors', 'GET', null],
    ['https://elsewhere.example/shofar/img/a.png', 'no-cors', 'GET', null],
    ['https://books.example/shofar/img/a.png', 'cors', 'POST', null],
    ['https://books.example/shofar/img/%E0%A4%A.png', 'no-cors', 'GET', null],
  ] as const)('%s (%s %s): %s', (url, mode, method, file) => {
    // The query is ignored when finding the file, and a POST gets null even for a known file. The
    // last row's broken escape makes the standard decoding functions throw, yet the answer has to
    // be null.
    expect(fileFor(SCOPE, FILES, { url, mode, method })).toBe(file);
  });
});
