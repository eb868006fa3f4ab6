import type { BuildProfile } from '../platform/build';
import type { AudioPort, Clock, DeclaredPlayer, Log, Sound } from '../platform/ports';
import { SOUND, wavOf } from '../audio/catalogue';
import { clipLength } from '../audio/clip-lengths';

export const DECLARED = {
  shofarAudio: { file: SOUND.shofar, loop: false },
  songAudio: { file: SOUND.sleepy, loop: true },
  songAfterShofarAudio: { file: SOUND.party, loop: false },
  noodlingAudio: { file: SOUND.guitar, loop: true },
} as const;
export type DeclaredId = keyof typeof DECLARED;

/** The book's music: each build plays it its own way, decided here only. */
export const TRACKS = {
  sleepy: 'songAudio',
  guitar: 'noodlingAudio',
  party: 'songAfterShofarAudio',
} as const satisfies Record<string, DeclaredId>;
export type Track = keyof typeof TRACKS;

/** When the ios build reads a narration's length after its start, ms. */
export const MEASURE_MS = 50;

/** Where the ios build finds the sounds it names from the root of the book's folder. */
export const ROOT_AUDIO = '/assets/audio/';

export interface Playback {
  /** Full path of a file under `assets/audio/` for this build. */
  path(file: string): string;
  /** Full path of a one-shot effect: the `.wav` twin on builds that play those. */
  effect(file: string): string;
  /**
   * A one-shot effect. With a `key` (the element tapped), a new sound of that
   * key starts the sound again instead of adding another.
   */
  playAudio(path: string, key?: string): void;
  playLongAudio(path: string): void;
  /** A narration clip; `onLength` hears its length in seconds as soon as it is known, and 0 should it fail after all. */
  playSpeakingAudio(path: string, onLength: (seconds: number) => void): void;
  playShofarAudio(path: string): void;
  /** Whether the blast is held. */
  shofarPlaying(): boolean;
  /**
   * A story line's narration, through the operation this build narrates with,
   * reporting the clip's own length. Either way a new line cuts the one still
   * speaking, so two voices never talk at once. A grown-up's take is heard as
   * a stretch of its file, and the stretch's length is the narration's.
   */
  narrate(path: string, onLength: (seconds: number) => void, stretch?: Stretch): void;
  /**
   * Starts a track: the background-track operation, or the track's declared
   * player (from its start if asked, and a party track that has played out from
   * its start too, so each wake hears it).
   */
  startTrack(track: Track, options?: { fromStart?: boolean }): void;
  /** Stops a declared player (rewound if asked); the background-track operation needs no stop, the next track replaces it. */
  stopTrack(track: Track, options?: { rewind?: boolean }): void;
  /** Path of a sound the ios build names from the root ("/assets/audio/…"); the platform resolves it under the book's folder. */
  rootSound(file: string): string;
  /** Ends the held blast, if any: stopped first, or only released. */
  endShofarAudio(stop: boolean): void;
  /** Fetches and decodes the blast and the party track ahead of the blow. */
  prepareBlow(): void;
  /** One of the four declared players of the ios build. */
  player(id: DeclaredId): DeclaredPlayer;
  /** The line's narration while it is under way (asked for, loading or sounding); null once it has ended or failed. */
  narrating(): Sound | null;
  /**
   * One stretch of a clip on its own (a tapped word), reporting its end. It
   * leaves the narration, its length and the gate alone.
   */
  playStretch(path: string, from: number, length: number, onEnd: () => void): Sound;
}

/** The part of a file that is heard, seconds. */
export interface Stretch {
  readonly from: number;
  readonly length: number;
}

export interface PlaybackDeps {
  readonly audio: AudioPort;
  readonly clock: Clock;
  readonly log: Log;
  readonly build: BuildProfile;
}

export function makePlayback({ audio, clock, log, build }: PlaybackDeps): Playback {
  let track: Sound | null = null;
  /** The blast while it is held: from the blowing's start until it stops or the wake ends it. */
  let shofarBlast: Sound | null = null;
  /** The sound each tapped element started last. */
  const tapped = new Map<string, Sound>();
  let narration: Sound | null = null;
  let narrationSerial = 0;
  let narrationOver = true;
  /** Marks the narration `serial` over when its sound ends or fails. */
  const over = (serial: number) => () => {
    if (serial === narrationSerial) narrationOver = true;
  };
  const players = new Map<DeclaredId, DeclaredPlayer>();

  const relative = (path: string) => {
    const root = build.audioRoot;
    if (path.startsWith(root)) return path.slice(root.length);
    const i = path.indexOf('assets/audio/');
    return i >= 0 ? path.slice(i + 'assets/audio/'.length) : path;
  };
  const knownDuration = (path: string) => clipLength(relative(path));

  function playAudio(path: string, ended?: () => void): Sound {
    return audio.play(path, {
      onEnded: () => {
        ended?.();
        log.debug('playAudio():Audio Success');
      },
      onError: (e) => {
        ended?.();
        log.debug(`playAudio():Audio Error: ${String(e)}`);
      },
    });
  }

  function playSpeakingAudio(path: string, onLength: (seconds: number) => void, stretch?: Stretch): void {
    narration?.release();
    const serial = ++narrationSerial;
    narrationOver = false;
    const known = stretch?.length ?? knownDuration(path);
    const tell = (seconds: number) => {
      if (serial === narrationSerial) onLength(seconds);
    };
    narration = audio.play(path, {
      ...stretch,
      onEnded: over(serial),
      onDuration: (seconds) => {
        // A stretch's length is its own, whatever the whole file's.
        if (stretch) return;
        if (known === undefined) tell(seconds);
        else if (Math.abs(known - seconds) > 0.1) log.debug(`playSpeakingAudio(): length ${seconds} s differs from ${known} s`);
      },
      onError: (e) => {
        over(serial)();
        // A clip that cannot play holds the arrows no longer than the gate itself.
        tell(0);
        log.debug(`playSpeakingAudio():Audio Error: ${String(e)}`);
      },
    });
    if (known !== undefined) tell(known);
  }

  function playLongAudio(path: string): void {
    track?.release();
    const loop = !path.endsWith(SOUND.party);
    track = audio.play(path, {
      loop,
      onError: (e) => log.debug(`playLongAudio():Audio Error: ${String(e)}`),
    });
  }

  function player(id: DeclaredId): DeclaredPlayer {
    let p = players.get(id);
    if (!p) {
      const d = DECLARED[id];
      p = audio.declare(build.audioRoot + d.file, { loop: d.loop });
      players.set(id, p);
    }
    return p;
  }

  return {
    path: (file) => build.audioRoot + file,
    effect: (file) => build.audioRoot + (build.wavEffects ? wavOf(file) : file),
    playAudio(path, key) {
      if (key === undefined) {
        playAudio(path);
        return;
      }
      tapped.get(key)?.release();
      const sound = playAudio(path, () => {
        if (tapped.get(key) === sound) tapped.delete(key);
      });
      tapped.set(key, sound);
    },
    playLongAudio,
    playSpeakingAudio,
    playShofarAudio(path) {
      // A blast still held is let go first, so no sound is left that nothing reaches.
      shofarBlast?.release();
      shofarBlast = audio.play(path, {
        onError: (e) => log.debug(`playShofarAudio():Audio Error: ${String(e)}`),
      });
    },
    shofarPlaying: () => shofarBlast !== null,
    narrate(path, onLength, stretch) {
      if (!build.measuresDuration) {
        playSpeakingAudio(path, onLength, stretch);
        return;
      }
      // This build narrates with the one-shot operation and measures the clip
      // itself 50 ms after its start; no other sound says how long a line is.
      narration?.release();
      narrationOver = false;
      const serial = ++narrationSerial;
      let reported: number | undefined;
      let failed = false;
      narration = audio.play(path, {
        ...stretch,
        onEnded: over(serial),
        onError: (e) => {
          failed = true;
          over(serial)();
          log.debug(`playAudio():Audio Error: ${String(e)}`);
        },
        onDuration: (seconds) => {
          reported = seconds;
        },
      });
      clock.after(MEASURE_MS, () => {
        if (serial === narrationSerial) onLength(failed ? 0 : (stretch?.length ?? knownDuration(path) ?? reported ?? 0));
      });
    },
    player,
    startTrack(track, { fromStart = false } = {}) {
      if (!build.declaredPlayers) {
        playLongAudio(build.audioRoot + DECLARED[TRACKS[track]].file);
        return;
      }
      const p = player(TRACKS[track]);
      const ended = !DECLARED[TRACKS[track]].loop && p.duration() > 0 && p.position() >= p.duration();
      if (fromStart || ended) p.setPosition(0);
      p.play();
    },
    stopTrack(track, { rewind = false } = {}) {
      if (!build.declaredPlayers) return;
      const p = player(TRACKS[track]);
      p.pause();
      if (rewind) p.setPosition(0);
    },
    rootSound: (file) => (build.rootSounds ? ROOT_AUDIO + file : build.audioRoot + file),
    endShofarAudio(stop) {
      if (!shofarBlast) return;
      if (stop) shofarBlast.stop();
      shofarBlast.release();
      shofarBlast = null;
    },
    prepareBlow() {
      if (build.declaredPlayers) {
        // A declared player fetches and decodes its file when it is made.
        player('shofarAudio');
        player('songAfterShofarAudio');
      } else {
        audio.preload([build.audioRoot + SOUND.shofar, build.audioRoot + SOUND.party]);
      }
    },
    narrating: () => (narrationOver ? null : narration),
    playStretch(path, from, length, onEnd) {
      return audio.play(path, {
        from,
        length,
        onEnded: onEnd,
        onError: (e) => {
          onEnd();
          log.debug(`playStretch():Audio Error: ${String(e)}`);
        },
      });
    },
  };
}
