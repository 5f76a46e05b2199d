// Shared set-up of the planner's unit tests: a fixed day, a fixed random source and a fresh store.
import { publishContent } from "../content/store.ts";
import { useClock } from "../platform/clock.ts";
import { type KvStore, memoryKv, useKv } from "../platform/kv.ts";
import { useRandom } from "../platform/random.ts";
import { load, resetForLoad, STORE_KEY } from "./store.ts";

/** Sets the clock to 09:00 local time of the given day; answers a setter to move it later. */
export function fixDay(y: number, m: number, d: number): (y: number, m: number, d: number) => void {
  let now = new Date(y, m - 1, d, 9, 0);
  useClock({ now: () => now });
  useRandom({ next: () => 0.5 });
  return (yy, mm, dd) => {
    now = new Date(yy, mm - 1, dd, 9, 0);
  };
}

/** Starts the planner over a store (an empty in-memory one by default), as a new run of the app would. */
export function startWith(store: KvStore = memoryKv()): KvStore {
  useKv(store);
  resetForLoad();
  load();
  return store;
}

export const stored = (store: KvStore) => {
  const raw = store.get(STORE_KEY);
  return raw === null ? null : JSON.parse(raw);
};

export function withContent(content: object): void {
  publishContent(content);
}
