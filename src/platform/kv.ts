// The device's key-value store of text values. A store that refuses (private mode, quota, disabled)
// reads as empty and reports false on write, so callers can go on in memory.

/** A read that tells a refused read (ok false) from a key that holds nothing (value null). */
export type KvRead = { ok: true; value: string | null } | { ok: false };

export interface KvStore {
  get(key: string): string | null;
  /** Like get, but a store that throws on reading says so instead of reading as empty. */
  read(key: string): KvRead;
  /** false when the device refused to store the value */
  set(key: string, value: string): boolean;
  remove(key: string): void;
}

export const browserKv: KvStore = {
  get(key) {
    try {
      return globalThis.localStorage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  read(key) {
    try {
      return { ok: true, value: globalThis.localStorage.getItem(key) };
    } catch {
      return { ok: false };
    }
  },
  set(key, value) {
    try {
      globalThis.localStorage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  },
  remove(key) {
    try {
      globalThis.localStorage?.removeItem(key);
    } catch {
      // nothing to do: the value is gone from this run's point of view either way
    }
  },
};

/** An in-memory store for tests and for a device without storage. */
export function memoryKv(initial: Record<string, string> = {}): KvStore {
  const m = new Map(Object.entries(initial));
  return {
    get: (k) => m.get(k) ?? null,
    read: (k) => ({ ok: true, value: m.get(k) ?? null }),
    set: (k, v) => {
      m.set(k, v);
      return true;
    },
    remove: (k) => void m.delete(k),
  };
}

let current: KvStore = browserKv;

export function kv(): KvStore {
  return current;
}

export function useKv(store: KvStore): void {
  current = store;
}
