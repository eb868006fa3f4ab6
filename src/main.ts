import { boot } from './shell/boot';
import { assetRoot, profileFromUrl, servedFromApp } from './platform/build';
import { makeAgain } from './platform/again';
import { makeWebAudio } from './platform/audio';
import { APP_DENSITIES, choosePictureFormat } from './platform/picture-format';
import { SCREEN_FRAMES } from './scene/structure';
import { chooseSoundFormat, offlineQuery } from './platform/sound-format';
import { makeBridge, publishEntries } from './platform/bridge';
import { makeBrowserClock } from './platform/clock';
import { makeLevels, makeNoiseMonitor } from './platform/microphone';
import { makeDisplay, makeFiles, makeLauncher, makeLog, makeRandom, makeSplash } from './platform/devices';
import { browserDisplayMode, installDisplayMode } from './platform/display-mode';
import { makeLifecycle } from './platform/lifecycle';
import type { Platform } from './platform/ports';
import { makeRecorder } from './platform/recorder';
import { makeTakeStore } from './platform/takes';
import { NOISE_MONITOR } from './runner/monitor';
import { MONITOR_ENTRIES } from './runner/entries';
import { backButton } from './shell/back';
import type { BookHandle } from './shell/handle';
import './scene/book.css';
import { installOrientationCover } from './shell/orientation';
import { framedByAnotherSite, showOwnPageLink } from './shell/framed';
import { whenStyled } from './shell/styled';
// Last of the styles: the mark that the sheet came whole.
import './shell/styled.css';

/** Runs the book; the page's start-up message, were it shown, gives way to it. */
function start(): void {
  document.getElementById('stuck')?.remove();
  const build = profileFromUrl(window.location.href);
  const inApp = servedFromApp(window.location.href);
  const root = document.getElementById('book')!;
  const log = makeLog();
  const clock = makeBrowserClock((e) => log.debug(`timer: ${String(e)}`));
  // The ios build has no splash of its own to hide.
  if (!build.startupValues) makeSplash(document).hide();

  const bridge = makeBridge((e) => log.debug(`bridge: ${String(e)}`));
  // Files that failed are asked for again, and at once when the network comes back.
  const again = makeAgain(clock);
  window.addEventListener('online', () => again.now());
  // Sounds the ios build names from the root are fetched under the book's own folder.
  const soundFormat = chooseSoundFormat(window, build.opusSounds);
  const takes = makeTakeStore(window);
  // A grown-up's takes are read from the device, never fetched.
  const audio = makeWebAudio(window, assetRoot(window.location.href), soundFormat, (key) => takes.sound(key), { clock, again });
  const pictureFormat = choosePictureFormat(window);
  const platform: Platform = {
    clock,
    audio,
    display: makeDisplay(window),
    // Out of sight, book time and every sound stand still, so no step is missed.
    lifecycle: makeLifecycle(window, {
      freeze() {
        clock.suspend();
        audio.hold(true);
      },
      thaw() {
        clock.resume();
        audio.hold(false);
      },
    }),
    random: makeRandom(),
    splash: makeSplash(document),
    launcher: makeLauncher(window),
    bridge,
    log,
    takes,
    recorder: makeRecorder(window, () => audio.context()),
    files: makeFiles(document),
    root,
    again,
    pictureFormat,
    // The app packs the one density its WebView draws at.
    ...(inApp ? { pictureDensities: APP_DENSITIES } : {}),
  };

  // Stands in for the native noise monitor: listens only while a blow prompt shows.
  const monitor = makeNoiseMonitor({
    mode: build.monitorMode,
    clock,
    log,
    call: (name, value) => bridge.call(name, value),
    devices: navigator.mediaDevices,
    openLevels: makeLevels(() => audio.context(), clock, log),
  });
  bridge.install(NOISE_MONITOR, monitor);

  installOrientationCover(document, pictureFormat, { clock, again });
  // The app is full screen and held in landscape by its own window.
  if (!inApp) installDisplayMode(window, browserDisplayMode(window));

  const book = boot(platform, build);
  // Until its picture has come, the title screen shows the splash's own drawing.
  const drawing = document.querySelector('#splash svg');
  if (drawing) document.getElementById('fontPageImage')?.prepend(drawing.cloneNode(true));
  // Browser tests reach the book through this one handle.
  const handle: BookHandle = { book, bridge, audio, monitor };
  window.book = handle;
  // A native monitor calls these by name, and the app's back button asks the page what it did.
  publishEntries(window, bridge, MONITOR_ENTRIES);
  Object.defineProperty(window, 'backButton', { value: () => backButton(book) });

  // After one visit the whole book reads offline. A new version installs in the
  // background and waits for the next launch: no reading is cut short by a reload.
  // On a first visit the worker takes the page over once it has every file, so the
  // visit reads on to its end offline; it is told the page's code, and does not
  // take over a page of another version.
  // The app has every file with it; its asset server answers the page, never a worker.
  // Its precache (one file at a time) starts once the choice screen and page 1 are
  // in, so it never stands in front of a screen's own files.
  if (import.meta.env.PROD && !inApp && 'serviceWorker' in navigator) {
    const code = new URL(import.meta.url).pathname;
    const folder = new URL('.', window.location.href).pathname;
    const page = code.startsWith(folder) ? decodeURI(code.slice(folder.length)) : '';
    book.preload.settled('page1', async () => {
      // Of the pictures' densities, the one page 1's scene was fetched at: the pages' pictures all scale with it.
      const density = book.scene.density(SCREEN_FRAMES.page1.background);
      const pictures = `${(await pictureFormat) === 'webp' ? '&picture=webp' : ''}${density ? `&density=${density}` : ''}`;
      navigator.serviceWorker
        .register(`./sw.js${offlineQuery(soundFormat, build.wavEffects)}${pictures}&page=${encodeURIComponent(page)}`)
        // A registration already there is not checked again by registering: ask for a new version at every launch.
        .then((r) => r.active && r.update())
        .catch((e) => log.debug(`service worker: ${String(e)}`));
    });
  }
}

if (framedByAnotherSite(window)) showOwnPageLink(document);
else void whenStyled(document).then(start);
