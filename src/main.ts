import { boot } from './boot';
import { profileFromUrl } from './build';
import { makeWebAudio } from './platform/audio';
import { makeBridge } from './platform/bridge';
import { makeBrowserClock } from './platform/clock';
import { makeDisplay, makeLauncher, makeLog, makeRandom, makeSplash } from './platform/devices';
import type { Platform } from './platform/ports';
import './scene/book.css';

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

const book = boot(platform, build);
// Browser tests and the native shell reach the book through this one handle.
(window as unknown as { book: unknown }).book = { book, bridge, audio };
