import { addPlugins, cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';

// The service worker: the whole book (page, code, pictures, sounds, fonts) is
// cached on the first visit and served from the cache from then on.
declare const self: { readonly __WB_MANIFEST: Array<PrecacheEntry | string> };

// A media element (Safari's always) asks for byte ranges and refuses a whole
// answer. The plugin cuts precached answers to the range asked for; requests
// without a Range header get the whole file as before.
addPlugins([new RangeRequestsPlugin()]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Every address of the page (`?build=ios`) opens the cached page.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));
