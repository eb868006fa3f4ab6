// The takes on this device, in the browser's IndexedDB (in the Android app, the
// WebView's own storage inside the app). A take's details and its sound are
// written in one transaction: a full disk or a crash leaves the take before it
// as it was, never half a take.

import type { StoredTake, TakeInfo, TakeStore } from './ports';

const DB = 'shofar-book-voice';
const VERSION = 1;
const INFO = 'takes';
const SOUNDS = 'sounds';
const SETTINGS = 'settings';

const done = <T>(r: IDBRequest<T>) =>
  new Promise<T>((ok, fail) => {
    r.onsuccess = () => ok(r.result);
    r.onerror = () => fail(r.error);
  });

const committed = (tx: IDBTransaction) =>
  new Promise<void>((ok, fail) => {
    tx.oncomplete = () => ok();
    tx.onabort = tx.onerror = () => fail(tx.error);
  });

/** A write the disk had no room for is told apart from every other failure. */
const full = (e: unknown) => {
  const name = (e as { name?: string } | null)?.name;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' ? 'full' : e;
};

export function makeTakeStore(win: Window & typeof globalThis): TakeStore {
  let opened: Promise<IDBDatabase> | null = null;
  /**
   * Whether the database is there, without making it: a child's reading reads
   * the takes at boot and must leave nothing behind where none were recorded.
   */
  const exists = async (): Promise<boolean> => {
    if (opened) return true;
    const list = win.indexedDB?.databases;
    if (!list) return true;
    try {
      return (await list.call(win.indexedDB)).some((d) => d.name === DB);
    } catch {
      return true;
    }
  };
  const db = () => {
    if (!opened) {
      const factory = win.indexedDB;
      opened = !factory
        ? Promise.reject(new Error('no IndexedDB'))
        : new Promise<IDBDatabase>((ok, fail) => {
            const r = factory.open(DB, VERSION);
            r.onupgradeneeded = () => {
              const d = r.result;
              for (const name of [SOUNDS, SETTINGS]) if (!d.objectStoreNames.contains(name)) d.createObjectStore(name);
              if (!d.objectStoreNames.contains(INFO)) d.createObjectStore(INFO, { keyPath: 'key' });
            };
            r.onsuccess = () => ok(r.result);
            r.onerror = () => fail(r.error);
            r.onblocked = () => fail(new Error('voice storage blocked'));
          });
      // A failed open may work on the next try (storage freed, another tab closed).
      opened.catch(() => (opened = null));
    }
    return opened;
  };

  return {
    async list() {
      if (!(await exists())) return [];
      const d = await db();
      return done(d.transaction(INFO).objectStore(INFO).getAll() as IDBRequest<TakeInfo[]>);
    },
    async sound(key) {
      if (!(await exists())) return null;
      const d = await db();
      const data = await done(d.transaction(SOUNDS).objectStore(SOUNDS).get(key) as IDBRequest<ArrayBuffer | undefined>);
      return data ?? null;
    },
    async put({ data, ...info }: StoredTake) {
      const d = await db();
      const tx = d.transaction([INFO, SOUNDS], 'readwrite');
      tx.objectStore(SOUNDS).put(data, info.key);
      tx.objectStore(INFO).put({ key: info.key, type: info.type, start: info.start, end: info.end, words: info.words.map((w) => ({ start: w.start, end: w.end })) });
      await committed(tx).catch((e) => Promise.reject(full(e)));
    },
    async remove(keys) {
      const d = await db();
      const tx = d.transaction([INFO, SOUNDS], 'readwrite');
      for (const k of keys) {
        tx.objectStore(INFO).delete(k);
        tx.objectStore(SOUNDS).delete(k);
      }
      await committed(tx);
    },
    async setting(name) {
      if (!(await exists())) return undefined;
      const d = await db();
      return done(d.transaction(SETTINGS).objectStore(SETTINGS).get(name));
    },
    async setSetting(name, value) {
      const d = await db();
      const tx = d.transaction(SETTINGS, 'readwrite');
      tx.objectStore(SETTINGS).put(value, name);
      await committed(tx).catch((e) => Promise.reject(full(e)));
    },
    async persist() {
      const storage = win.navigator.storage;
      if (!storage?.persist) return false;
      try {
        return (await storage.persisted?.()) || (await storage.persist());
      } catch {
        return false;
      }
    },
  };
}
