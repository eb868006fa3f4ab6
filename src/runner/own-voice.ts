// The grown-up's own voice as the book knows it: which lines have a take, for
// which language and hero, and whether read to me uses them. The takes
// themselves stay on the device (the take store); this keeps their details,
// read once at boot, so a line's narration can pick its source at once.

import type { AudioPort, Log, StoredTake, TakeInfo, TakeStore } from '../platform/ports';
import { TAKE_URL } from '../platform/ports';
import type { Gender, Language } from '../core/state';
import { parseTakeKey, takeKey } from '../core/voice-lines';

/** The setting that turns the own voice off without deleting anything. */
const ON_SETTING = 'ownVoiceOn';

export interface OwnVoice {
  /** Settles once the takes on the device are known (or could not be read). */
  readonly loaded: Promise<void>;
  /** Whether read to me uses the takes. */
  on(): boolean;
  /** The take that reads this line now: one exists and the own voice is on. */
  narration(language: Language, gender: Gender, page: number, frame: number): TakeInfo | null;
  /** The take kept under `key`, whether or not the own voice is on. */
  take(key: string): TakeInfo | undefined;
  keys(): string[];
  /** Keeps a take; rejects ('full' for a full disk) and changes nothing if it cannot. */
  save(take: StoredTake): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
  setOn(on: boolean): Promise<void>;
}

/** The audio port's name for a take. */
export const takeUrl = (key: string): string => TAKE_URL + key;

export function makeOwnVoice(store: TakeStore, audio: AudioPort, log: Log): OwnVoice {
  const takes = new Map<string, TakeInfo>();
  let on = true;
  const loaded = Promise.all([
    store.list().then((list) => {
      for (const t of list) if (parseTakeKey(t.key)) takes.set(t.key, t);
    }),
    store.setting(ON_SETTING).then((v) => {
      on = v !== false;
    }),
  ]).then(
    () => undefined,
    (e) => log.debug(`own voice: ${String(e)}`),
  );
  return {
    loaded,
    on: () => on,
    narration: (language, gender, page, frame) => (on ? (takes.get(takeKey(language, gender, page, frame)) ?? null) : null),
    take: (key) => takes.get(key),
    keys: () => [...takes.keys()],
    async save(take) {
      await store.put(take);
      const { data: _, ...info } = take;
      takes.set(take.key, info);
      audio.forget(takeUrl(take.key));
    },
    async remove(keys) {
      await store.remove(keys);
      for (const k of keys) {
        takes.delete(k);
        audio.forget(takeUrl(k));
      }
    },
    async setOn(value) {
      await store.setSetting(ON_SETTING, value);
      on = value;
    },
  };
}
