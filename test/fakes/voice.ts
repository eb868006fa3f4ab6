import type { Recording, RecordTrouble, StoredTake, TakeInfo, TakeStore, VoiceRecorder } from '../../src/platform/ports';

export interface FakeTakeStore extends TakeStore {
  readonly takes: Map<string, StoredTake>;
  readonly settings: Map<string, unknown>;
  /** Bytes of sound the disk has room for, in all. */
  quota: number;
  persisted: number;
}

export function makeFakeTakeStore(): FakeTakeStore {
  const takes = new Map<string, StoredTake>();
  const settings = new Map<string, unknown>();
  const used = () => [...takes.values()].reduce((n, t) => n + t.data.byteLength, 0);
  const store: FakeTakeStore = {
    takes,
    settings,
    quota: Infinity,
    persisted: 0,
    list: async () => [...takes.values()].map(({ data: _, ...info }): TakeInfo => info),
    sound: async (key) => takes.get(key)?.data ?? null,
    async put(take) {
      const before = takes.get(take.key)?.data.byteLength ?? 0;
      if (used() - before + take.data.byteLength > store.quota) throw 'full';
      takes.set(take.key, take);
    },
    async remove(keys) {
      for (const k of keys) takes.delete(k);
    },
    setting: async (name) => settings.get(name),
    async setSetting(name, value) {
      settings.set(name, value);
    },
    async persist() {
      store.persisted++;
      return true;
    },
  };
  return store;
}

export interface FakeRecorder extends VoiceRecorder {
  /** What the next start does: a take, or the trouble it is refused with. */
  next: RecordTrouble | null;
  /** Samples the next take decodes to, and its level meanwhile. */
  samples: Float32Array;
  level: number;
  readonly started: string[];
  /** Takes under way (not stopped or cancelled). */
  open: number;
  /** Types this browser records. */
  types: readonly string[];
}

export const FAKE_RATE = 8000;

/** WebM's first bytes, then the samples as they are: what the fake records and decodes. */
const HEADER = [0x1a, 0x45, 0xdf, 0xa3, 0, 0, 0, 0];

export function fakeWebm(samples: Float32Array): Uint8Array {
  const out = new Uint8Array(HEADER.length + samples.byteLength);
  out.set(HEADER);
  out.set(new Uint8Array(samples.buffer, samples.byteOffset, samples.byteLength), HEADER.length);
  return out;
}

export function makeFakeRecorder(): FakeRecorder {
  const rec: FakeRecorder = {
    next: null,
    samples: new Float32Array(0),
    level: 0.2,
    started: [],
    open: 0,
    types: ['audio/webm;codecs=opus', 'audio/webm'],
    supports: (type) => rec.types.includes(type),
    async start(type): Promise<Recording> {
      rec.started.push(type);
      if (rec.next) throw rec.next;
      rec.open++;
      const samples = rec.samples;
      let over = false;
      const end = () => {
        if (!over) rec.open--;
        over = true;
      };
      return {
        level: () => rec.level,
        async stop() {
          end();
          // The "recording" carries its samples, so decode gives them back.
          return { data: fakeWebm(samples).buffer as ArrayBuffer, type: type || 'audio/webm' };
        },
        cancel: end,
      };
    },
    async decode(data) {
      const bytes = new Uint8Array(data);
      if (data.byteLength % 4 !== 0 || HEADER.some((b, i) => bytes[i] !== b)) throw new Error('not a sound');
      return { samples: new Float32Array(data, HEADER.length), rate: FAKE_RATE };
    },
  };
  return rec;
}
