// One whole version of the book at a time, for the service worker. A version
// is its precache list: every file with the SHA-256 of its bytes. A file is
// stored only once its bytes are checked against that hash, in a cache of its
// version's own; the version is installed only once every file is in; and the
// worker answers only for the book's own files, from the version it installed.

export interface Entry {
  /** Relative to the book's folder, as the build lists it ("index.html", "assets/audio/Boy.mp3"). */
  readonly url: string;
  /** SHA-256 of the file's bytes, in hex. */
  readonly revision: string;
}

export interface WorkerDeps {
  /** The book's folder (the registration's scope), ending in "/". */
  readonly scope: string;
  readonly caches: CacheStorage;
  fetch(url: string, init: RequestInit): Promise<Response>;
  /** Hex SHA-256 of the bytes. */
  digest(bytes: ArrayBuffer): Promise<string>;
  /** Calls `fn` after `ms`; returns what stops it. */
  after(ms: number, fn: () => void): () => void;
}

/** Caches of this book's versions are named with this in front, then the version. */
export const CACHE_PREFIX = 'book-';
/** The header a stored file carries its checked hash in, so that a later version can take it over unread. */
export const HASH_HEADER = 'X-Book-Sha256';
/**
 * Each pass over the files that are not in yet gives every one of them one try
 * of this long (a file that never answers holds up the others for no longer);
 * each later pass is more patient.
 */
export const PASS_LIMITS_MS = [15_000, 30_000, 60_000] as const;

/** The version's name: a hash of its list, so that any change of any file makes a new one. */
export async function versionOf(entries: readonly Entry[], digest: WorkerDeps['digest']): Promise<string> {
  const list = entries.map((e) => `${e.url} ${e.revision}`).join('\n');
  return CACHE_PREFIX + (await digest(new TextEncoder().encode(list).buffer as ArrayBuffer)).slice(0, 16);
}

/** A fetch that fails once `ms` have passed without its whole body; never rejects. */
async function fetchWhole(deps: WorkerDeps, url: string, cache: RequestCache, ms: number): Promise<{ response: Response; body: ArrayBuffer } | null> {
  const abort = new AbortController();
  const stop = deps.after(ms, () => abort.abort());
  try {
    const response = await deps.fetch(url, { cache, signal: abort.signal, credentials: 'same-origin' });
    if (!response.ok || response.status !== 200) return null;
    return { response, body: await response.arrayBuffer() };
  } catch {
    return null;
  } finally {
    stop();
  }
}

/** What is stored: the checked bytes, with the hash they were checked against. */
function stored(from: Response, body: ArrayBuffer, revision: string): Response {
  const headers = new Headers(from.headers);
  headers.set(HASH_HEADER, revision);
  // The length of what is stored, whatever the transfer was (a compressed answer's is not).
  headers.set('Content-Length', String(body.byteLength));
  headers.delete('Content-Encoding');
  return new Response(body, { status: 200, statusText: 'OK', headers });
}

/**
 * One file, checked: first as the browser has it already (the first visit's
 * own fetches, so nothing is asked for twice), and when that is not the
 * version's bytes (stale, another version's, cut short), from the server at
 * once. Null when the bytes cannot be had in time (left for the next pass) or
 * are not the version's.
 */
async function fetchChecked(deps: WorkerDeps, e: Entry, first: boolean, ms: number): Promise<Response | null> {
  // The page as the browser opened it: at its folder's address.
  const url = e.url === 'index.html' ? deps.scope : deps.scope + encodeURI(e.url);
  for (const cache of first ? (['force-cache', 'reload'] as const) : (['reload'] as const)) {
    const got = await fetchWhole(deps, url, cache, ms);
    if (!got) return null;
    if ((await deps.digest(got.body)) === e.revision) return stored(got.response, got.body, e.revision);
  }
  return null;
}

/** The same bytes stored by another version of the book, if any. */
async function fromOtherVersions(deps: WorkerDeps, own: string, e: Entry): Promise<Response | null> {
  const url = deps.scope + encodeURI(e.url);
  for (const name of await deps.caches.keys()) {
    if (!name.startsWith(CACHE_PREFIX) || name === own) continue;
    const hit = await (await deps.caches.open(name)).match(url);
    if (hit?.headers.get(HASH_HEADER) === e.revision) return hit;
  }
  return null;
}

export interface InstallReport {
  /** Files fetched from the network or the browser's cache. */
  readonly fetched: number;
  /** Files taken over from another version's cache. */
  readonly kept: number;
}

/**
 * Fills the version's cache; resolves once every file is in, checked, and
 * rejects (the install fails, and is tried again at the next launch, from what
 * is already in) when any cannot be had. One file at a time, so the worker
 * never stands in front of the page's own files for long; a file that fails
 * waits for the next pass while the others go on.
 */
export async function install(deps: WorkerDeps, entries: readonly Entry[]): Promise<InstallReport> {
  const name = await versionOf(entries, deps.digest);
  const cache = await deps.caches.open(name);
  let missing: Entry[] = [];
  let kept = 0;
  for (const e of entries) {
    const url = deps.scope + encodeURI(e.url);
    if ((await cache.match(url))?.headers.get(HASH_HEADER) === e.revision) continue;
    const other = await fromOtherVersions(deps, name, e);
    if (other) {
      await cache.put(url, other);
      kept++;
    } else missing.push(e);
  }
  let fetched = 0;
  for (const [pass, ms] of PASS_LIMITS_MS.entries()) {
    const failed: Entry[] = [];
    for (const e of missing) {
      const response = await fetchChecked(deps, e, pass === 0, ms);
      if (!response) {
        failed.push(e);
        continue;
      }
      await cache.put(deps.scope + encodeURI(e.url), response);
      fetched++;
    }
    missing = failed;
    if (missing.length === 0) return { fetched, kept };
  }
  throw new Error(`not installed: ${missing.length} files could not be had whole (${missing.map((e) => e.url).join(', ')})`);
}

/** Once in charge: every other version's cache goes. */
export async function dropOtherVersions(deps: WorkerDeps, entries: readonly Entry[]): Promise<void> {
  const name = await versionOf(entries, deps.digest);
  for (const key of await deps.caches.keys()) if (key.startsWith(CACHE_PREFIX) && key !== name) await deps.caches.delete(key);
}

/**
 * The file of the version that answers `request`, or null where the worker
 * must not answer: an address outside the book's folder, a file not of the
 * book, a page of the site other than the book's own.
 */
export function fileFor(scope: string, entries: ReadonlySet<string>, request: { url: string; mode: RequestMode; method: string }): string | null {
  if (request.method !== 'GET') return null;
  const url = new URL(request.url);
  const folder = new URL(scope);
  if (url.origin !== folder.origin || !url.pathname.startsWith(folder.pathname)) return null;
  let file: string;
  try {
    file = decodeURI(url.pathname.slice(folder.pathname.length));
  } catch {
    return null;
  }
  // The book's page, at its folder's address or by name, with any query (`?build=ios`).
  if (request.mode === 'navigate') return file === '' || file === 'index.html' ? 'index.html' : null;
  return entries.has(file) ? file : null;
}
