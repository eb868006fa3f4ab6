import { boot } from './boot';
import { profileFromUrl } from './build';
import { makeWebAudio } from './platform/audio';
import { makeBridge } from './platform/bridge';
import { makeBrowserClock } from './platform/clock';
import { makeNoiseMonitor, makeWorkletLevels } from './platform/microphone';
import { makeDisplay, makeLauncher, makeLog, makeRandom, makeSplash } from './platform/devices';
import { browserDisplayMode, installDisplayMode } from './platform/display-mode';
import type { Platform } from './platform/ports';
import { NOISE_MONITOR } from './shofar/monitor';
import './scene/book.css';
import { installOrientationCover } from './shell/orientation';

const build = profileFromUrl(window.location.href);
const root = document.getElementById('book')!;
const log = makeLog();
const clock = makeBrowserClock((e) => log.debug(`timer: ${String(e)}`));
// The ios build has no splash of its own to hide.
if (!build.startupValues) makeSplash(document).hide();

const bridge = makeBridge((e) => log.debug(`bridge: ${String(e)}`));
const audio = makeWebAudio(window);
const platform: Platform = {
  clock,
  audio,
  display: makeDisplay(window),
  random: makeRandom(),
  splash: makeSplash(document),
  launcher: makeLauncher(window),
  bridge,
  log,
  root,
};

// Book time stands still while the page is hidden, so no step is missed.
document.addEventListener('visibilitychange', () => (document.hidden ? clock.suspend() : clock.resume()));

// Stands in for the native noise monitor: listens only while a blow prompt shows.
const monitor = makeNoiseMonitor({
  mode: build.monitorMode,
  clock,
  log,
  call: (name, value) => bridge.call(name, value),
  devices: navigator.mediaDevices,
  openLevels: makeWorkletLevels(() => audio.context()),
});
bridge.install(NOISE_MONITOR, monitor);

installOrientationCover(document);
installDisplayMode(window, browserDisplayMode(window));

const book = boot(platform, build);
// Browser tests and the native shell reach the book through this one handle.
(window as unknown as { book: unknown }).book = { book, bridge, audio, monitor };

// After one visit the whole book reads offline. A new version installs in the
// background and waits for the next launch: no reading is cut short by a reload.
if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('./sw.js').catch((e) => log.debug(`service worker: ${String(e)}`));
  });
}
