/*
 * Runs recordMissing against in-memory, deliberately failing and browser-backed stores, checking
 * both its return value and what the store holds afterwards. Each test installs a store and, where
 * a date matters, a fixed clock before the call, then reads the list back through the same store.
 * The last group leaves the browser store in place and swaps the global localStorage beneath it
 * instead. Throughout, true has to mean that the word is in the list, and a failed read or write
 * has to leave the earlier entries as they were.
 */
import { afterEach, describe, expect, it } from "vitest";
import { browserClock, useClock } from "../platform/clock.ts";
import { browserKv, type KvStore, memoryKv, useKv } from "../platform/kv.ts";
import { MISSING_LIST_KEY, recordMissing } from "./missing_store.ts";

// The store and clock are set for the whole module, so without this reset a fake would carry over
// into the browser tests below, which call recordMissing without choosing a store.
afterEach(() => {
  useKv(browserKv);
  useClock(browserClock);
});

// 23:30 on 31 December in UTC+8 is still the 31st in UTC, and the date is taken in UTC.
const AT = new Date("2026-12-31T15:30:00.000Z");
const OLD = { kw: "旧", at: "2026-12-01" };
const NEW = { kw: "玉容散", at: "2026-12-31" };

/**
 * An absent key becomes the text "null" and so parses to null, which no expected list equals.
 */
const listIn = (store: KvStore) => JSON.parse(store.get(MISSING_LIST_KEY) ?? "null");

describe("missing-word list", () => {
  it("appends with the UTC date and a time-stamped marker key", () => {
    const store = memoryKv({ [MISSING_LIST_KEY]: JSON.stringify([OLD]) });
    useKv(store);
    useClock({ now: () => AT });
    expect(recordMissing("玉容散")).toBe(true);
    expect(listIn(store)).toEqual([OLD, NEW]);
    expect(store.get(`qihe.missing.${AT.getTime()}`)).toBe("1");
  });

  it("keeps a word once however often it is reported, and drops NUL from it as the screen does", () => {
    const store = memoryKv();
    useKv(store);
    useClock({ now: () => AT });
    // All three spellings reduce to the same word before the duplicate check, so the later two
    // calls return true without adding an entry.
    expect(recordMissing("玉容\u0000散")).toBe(true);
    expect(recordMissing("玉容散")).toBe(true);
    expect(recordMissing(" 玉容散 ")).toBe(true);
    expect(listIn(store)).toEqual([NEW]);
  });

  // Values a list can hold after a crash, a bug or another app: each is replaced, readable entries kept.
  const broken: [raw: string, after: unknown[]][] = [
    ["{", [NEW]],
    ["null", [NEW]],
    ["42", [NEW]],
    ["{}", [NEW]],
    ['[{"kw":"旧","at":"2026-', [NEW]],
    ['"text"', [NEW]],
    ["true", [NEW]],
    ["", [NEW]],
    ['{"kw":"x"}', [NEW]],
    ['[1,null,"x"]', [NEW]],
    ['[{"kw":1,"at":"x"}]', [NEW]],
    [JSON.stringify([OLD, 5, { kw: "无日期" }]), [OLD, NEW]],
  ];
  it.each(broken)("replaces the unreadable list %j and says the word is kept", (raw, after) => {
    const store = memoryKv({ [MISSING_LIST_KEY]: raw });
    useKv(store);
    useClock({ now: () => AT });
    expect(recordMissing("玉容散")).toBe(true);
    expect(listIn(store)).toEqual(after);
  });

  const writes: string[] = [];
  // `over` is spread last, so a case that supplies its own set replaces the recording one. `get`
  // stays the base store's, which lets listIn inspect the contents even where `read` reports
  // failure.
  const spy = (base: KvStore, over: Partial<KvStore>): KvStore => ({
    ...base,
    set: (k, v) => {
      writes.push(k);
      return base.set(k, v);
    },
    ...over,
  });
  const seeded = () => memoryKv({ [MISSING_LIST_KEY]: JSON.stringify([OLD]) });
  const faults: [what: string, make: () => KvStore, kept: boolean][] = [
    ["a store that refuses every write", () => spy(seeded(), { set: () => false }), false],
    [
      "a full store (refuses values longer than the one it holds)",
      () => {
        const s = seeded();
        // The seeded list is 30 characters long and would be 61 with the new entry, so the write
        // is refused and the old value stays.
        return spy(s, { set: (k, v) => v.length <= (s.get(k) ?? "").length && s.set(k, v) });
      },
      false,
    ],
    ["a store whose reads throw", () => spy(seeded(), { read: () => ({ ok: false }) }), false],
    [
      "a store whose reads and writes throw",
      () => spy(seeded(), { read: () => ({ ok: false }), set: () => false }),
      false,
    ],
    [
      "a store that keeps the list but refuses the marker key",
      () => {
        const s = seeded();
        // Only the list write decides the result, so a refused marker still counts as kept.
        return spy(s, { set: (k, v) => k === MISSING_LIST_KEY && s.set(k, v) });
      },
      true,
    ],
  ];
  it.each(faults)("reports %s truthfully, and never overwrites what it could not read", (_what, make, kept) => {
    const store = make();
    // The array is shared by all cases, so it is emptied before each one.
    writes.length = 0;
    useKv(store);
    useClock({ now: () => AT });
    expect(recordMissing("玉容散")).toBe(kept);
    expect(listIn(store)).toEqual(kept ? [OLD, NEW] : [OLD]);
    if (store.read(MISSING_LIST_KEY).ok === false) expect(writes).toEqual([]);
  });
});

describe("browser key-value store", () => {
  function withStorage(storage: () => Partial<Storage>, run: () => void) {
    const original = Object.getOwnPropertyDescriptor(globalThis, "localStorage");
    // The getter runs on every access, so a `storage` that throws fails at the mention of
    // localStorage itself, before any method is called. It must be configurable, or the restore
    // below could neither redefine nor delete it.
    Object.defineProperty(globalThis, "localStorage", { configurable: true, get: storage });
    try {
      run();
    } finally {
      if (original) Object.defineProperty(globalThis, "localStorage", original);
      else delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  }

  it("reads as empty, reports the refused read and false on write when the device storage throws", () => {
    withStorage(
      () => {
        throw new Error("SecurityError");
      },
      () => {
        expect(browserKv.get("k")).toBeNull();
        expect(browserKv.read("k")).toEqual({ ok: false });
        expect(browserKv.set("k", "v")).toBe(false);
        expect(() => browserKv.remove("k")).not.toThrow();
        expect(recordMissing("甲")).toBe(false);
      },
    );
  });

  it("says a word was not kept when the device storage is full, and keeps no half-written list", () => {
    const m = new Map([[MISSING_LIST_KEY, JSON.stringify([OLD])]]);
    const full = {
      getItem: (k: string) => m.get(k) ?? null,
      setItem: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
    };
    withStorage(
      () => full,
      () => {
        expect(recordMissing("甲")).toBe(false);
        expect(m.get(MISSING_LIST_KEY)).toBe(JSON.stringify([OLD]));
      },
    );
  });

  it("never overwrites the earlier reports when only reading throws", () => {
    const m = new Map([[MISSING_LIST_KEY, JSON.stringify([OLD])]]);
    const readFails = {
      getItem: () => {
        throw new Error("read failed");
      },
      // Writing works here, so a list rebuilt from the failed read would replace the old one in
      // the map and show up in the last check.
      setItem: (k: string, v: string) => void m.set(k, v),
    };
    withStorage(
      () => readFails,
      () => {
        expect(recordMissing("甲")).toBe(false);
        expect(m.get(MISSING_LIST_KEY)).toBe(JSON.stringify([OLD]));
      },
    );
  });
});
