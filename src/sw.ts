import { createPartialResponse } from 'workbox-range-requests';
import { keptOffline, keptStandIn } from './shell/offline-files';
import { dropOtherVersions, fileFor, install, versionOf, type Entry, type WorkerDeps } from './platform/offline-version';

// The service worker: the whole book (page, code, pictures, sounds, fonts),
// one version at a time, cached on the first visit and served from the cache
// from then on (platform/offline-version.ts); of the sounds, only the format the page
// plays (its address says which).

interface Worker {
  readonly __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
  readonly registration: ServiceWorkerRegistration;
  readonly location: Location;
  readonly caches: CacheStorage;
  readonly clients: { claim(): Promise<void> };
  fetch(url: string, init: RequestInit): Promise<Response>;
  addEventListener(type: 'install' | 'activate', fn: (e: { waitUntil(p: Promise<unknown>): void }) => void): void;
  addEventListener(type: 'fetch', fn: (e: { request: Request; respondWith(r: Promise<Response>): void }) => void): void;
}
declare const self: Worker;

// Every entry has its hash: the build gives each file its SHA-256. The web app
// manifest is listed twice, by the build with its SHA-256 first: the first line wins.
const query = new URLSearchParams(self.location.search);
const BUILT_LIST = self.__WB_MANIFEST;
const ENTRIES: readonly Entry[] = BUILT_LIST
  .filter((e, k, all) => all.findIndex((o) => o.url === e.url) === k && keptOffline(e.url, query))
  .map((e) => ({ url: e.url, revision: e.revision ?? '' }));
const FILES = new Set(ENTRIES.map((e) => e.url));
const BUILT = new Set(BUILT_LIST.map((e) => e.url));

const deps: WorkerDeps = {
  scope: self.registration.scope,
  caches: self.caches,
  fetch: (url, init) => self.fetch(url, init),
  digest: async (bytes) => [...new Uint8Array(await crypto.subtle.digest('SHA-256', bytes))].map((b) => b.toString(16).padStart(2, '0')).join(''),
  after: (ms, fn) => {
    const t = setTimeout(fn, ms);
    return () => clearTimeout(t);
  },
};

/**
 * The first visit's page names its code (`?page=`): a worker of another version
 * (the book redeployed since the page came) must not take it over. An update
 * waits for the next launch, whose page is its own, and needs no such check.
 */
function forThisPage(): boolean {
  const page = query.get('page');
  return Boolean(self.registration.active) || page === null || FILES.has(page);
}

self.addEventListener('install', (e) => {
  e.waitUntil(forThisPage() ? install(deps, ENTRIES) : Promise.reject(new Error('a page of another version')));
});

// Only once whole does a version take charge: a first visit's page too, so that
// it reads on to its end with the network gone.
self.addEventListener('activate', (e) => {
  e.waitUntil(dropOtherVersions(deps, ENTRIES).then(() => self.clients.claim()));
});

const version = versionOf(ENTRIES, deps.digest);

/** From the version's own cache, cut to the range asked for; from the network if it is not there. */
async function answer(request: Request, file: string): Promise<Response> {
  const cache = await self.caches.open(await version);
  const hit = await cache.match(deps.scope + encodeURI(file));
  if (!hit) return fetch(request);
  // A media element (Safari's always) asks for byte ranges and refuses a whole answer.
  return request.headers.has('range') ? createPartialResponse(request, hit) : hit;
}

self.addEventListener('fetch', (e) => {
  const file = fileFor(deps.scope, FILES, e.request);
  if (file) {
    e.respondWith(answer(e.request, file));
    return;
  }
  // A picture at a density not kept (a box grown past the page's first) comes from the
  // network; with the network gone, the same picture at the density kept stands in.
  const built = fileFor(deps.scope, BUILT, e.request);
  const standIn = built && keptStandIn(built, query);
  if (standIn && FILES.has(standIn)) {
    const request = e.request;
    e.respondWith(
      fetch(request)
        .then((r) => (r.ok ? r : answer(request, standIn)))
        .catch(() => answer(request, standIn)),
    );
  }
});
