import { addPlugins, cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { keptOffline } from './shell/offline-files';

// The service worker: the whole book (page, code, pictures, sounds, fonts) is
// cached on the first visit and served from the cache from then on; of the
// sounds, only the format the page plays (its address says which).
declare const self: { readonly __WB_MANIFEST: Array<PrecacheEntry | string>; readonly location: Location };

// A media element (Safari's always) asks for byte ranges and refuses a whole
// answer. The plugin cuts precached answers to the range asked for; requests
// without a Range header get the whole file as before.
addPlugins([new RangeRequestsPlugin()]);
const query = new URLSearchParams(self.location.search);
precacheAndRoute(self.__WB_MANIFEST.filter((e) => keptOffline(typeof e === 'string' ? e : e.url, query)));
cleanupOutdatedCaches();
// Every address of the page (`?build=ios`) opens the cached page.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));
