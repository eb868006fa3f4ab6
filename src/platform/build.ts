// The two platform builds share everything but the fields below. The browser
// runs `android` unless the page address carries `?build=ios`.

export type BuildName = 'android' | 'ios';

export interface BuildProfile {
  readonly name: BuildName;
  /** How the noise monitor reports: it decides blows itself, or reports every level sample. */
  readonly monitorMode: 'native-detected' | 'level-counted';
  /** Prefix of every sound path: `<audioRoot><file>`. */
  readonly audioRoot: string;
  /** One-shot effects are played from `.wav` twins. */
  readonly wavEffects: boolean;
  /** Music and the shofar go through the four declared players instead of the background-track operation. */
  readonly declaredPlayers: boolean;
  /** Narration goes through the one-shot operation, which measures the length itself 50 ms after the start. */
  readonly measuresDuration: boolean;
  /** Width and height are taken crosswise from the screen's own size. */
  readonly crosswiseDisplay: boolean;
  /** The start-up timeline hides the splash screen (the other build has none to hide). */
  readonly startupValues: boolean;
  /** Blow prompt delay in ms per page, or null for the reading-mode delay. */
  readonly promptDelay: Readonly<Record<1 | 2 | 3 | 4, number>> | null;
  /** `giraffe` and `jack` wiggle on a tap too. */
  readonly wiggleAll: boolean;
  /** The title is a two-frame strip moved by frame offset instead of swapped pictures. */
  readonly titleStrip: boolean;
  /** The home sequence fades the loading overlay in instead of showing it at once. */
  readonly homeFadesOverlay: boolean;
  /** Root paths for the start-up sound and the greeting. */
  readonly rootSounds: boolean;
  /** Sounds may come as their Ogg Opus twins where the browser decodes Opus; the ios build keeps its MP3 and WAV files. */
  readonly opusSounds: boolean;
  /** A grown-up's takes are recorded as AAC in MP4 where the browser can (Safari records nothing else). */
  readonly aacTakes: boolean;
}

/** Where the Android webview serves the book's own files from. */
export const ANDROID_ASSET_ROOT = '/android_asset/www/';

/**
 * The asset root: the Android webview's asset folder when the page is served
 * from there, otherwise the folder of the page itself with its origin in front,
 * so that a path beginning with "//" still names this host.
 */
export function assetRoot(pageUrl: string): string {
  const url = new URL(pageUrl);
  if (servedFromApp(pageUrl)) return ANDROID_ASSET_ROOT;
  return url.origin + new URL('.', url).pathname;
}

/**
 * The page runs inside the Android app, which serves it from its own assets:
 * the app is full screen and landscape already, and has every file with it.
 */
export function servedFromApp(pageUrl: string): boolean {
  return new URL(pageUrl).pathname.startsWith(ANDROID_ASSET_ROOT);
}

export function makeProfile(name: BuildName, root: string): BuildProfile {
  // Every difference is the ios build's own way: on in it, off in android's.
  const ios = name === 'ios';
  return {
    name,
    monitorMode: ios ? 'level-counted' : 'native-detected',
    audioRoot: `${root}assets/audio/`,
    wavEffects: ios,
    declaredPlayers: ios,
    measuresDuration: ios,
    crosswiseDisplay: ios,
    startupValues: !ios,
    promptDelay: ios ? { 1: 2000, 2: 3000, 3: 2000, 4: 2000 } : null,
    wiggleAll: ios,
    titleStrip: ios,
    homeFadesOverlay: ios,
    rootSounds: ios,
    opusSounds: !ios,
    aacTakes: ios,
  };
}

/** Picks the profile from the page address. */
export function profileFromUrl(pageUrl: string): BuildProfile {
  const url = new URL(pageUrl);
  const name: BuildName = url.searchParams.get('build') === 'ios' ? 'ios' : 'android';
  return makeProfile(name, assetRoot(pageUrl));
}
