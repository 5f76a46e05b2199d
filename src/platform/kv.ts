// The device's key-value store of text values. A store that refuses (private mode, quota, disabled)
// reads as empty and reports false on write, so callers can go on in memory.

export interface KvStore {
  get(key: string): string | null;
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
