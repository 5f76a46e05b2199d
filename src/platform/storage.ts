// The browser's storage estimate and its promise to keep the site's data (browsers evict the data of
// sites that have not asked, Safari after seven days without use).

export interface StorageFacility {
  /** bytes used and available; both 0 when there is no estimate */
  estimate(): Promise<{ usage: number; quota: number }>;
  /** asks to keep the data; null when the browser has no such request */
  persist(): Promise<boolean | null>;
  /** whether the data is kept; null when the browser cannot say */
  persisted(): Promise<boolean | null>;
}

const api = () => (typeof navigator === "undefined" ? undefined : navigator.storage);

export const browserStorage: StorageFacility = {
  async estimate() {
    try {
      const e = await api()?.estimate?.();
      return { usage: Number(e?.usage) || 0, quota: Number(e?.quota) || 0 };
    } catch {
      return { usage: 0, quota: 0 };
    }
  },
  async persist() {
    try {
      const s = api();
      return typeof s?.persist === "function" ? await s.persist() : null;
    } catch {
      return null;
    }
  },
  async persisted() {
    try {
      const s = api();
      return typeof s?.persisted === "function" ? await s.persisted() : null;
    } catch {
      return null;
    }
  },
};

let current: StorageFacility = browserStorage;

export function storage(): StorageFacility {
  return current;
}

export function useStorage(s: StorageFacility): void {
  current = s;
}
