import { afterEach, describe, expect, it } from "vitest";
import { browserClock, useClock } from "../platform/clock.ts";
import { browserKv, type KvStore, memoryKv, useKv } from "../platform/kv.ts";
import { MISSING_LIST_KEY, recordMissing } from "./missing_store.ts";

afterEach(() => {
  useKv(browserKv);
  useClock(browserClock);
});

// 23:30 on 31 December in UTC+8 is still the 31st in UTC, and the date is taken in UTC.
const AT = new Date("2026-12-31T15:30:00.000Z");

describe("missing-word list", () => {
  it("appends with the UTC date and a time-stamped marker key", () => {
    const store = memoryKv({ [MISSING_LIST_KEY]: JSON.stringify([{ kw: "旧", at: "2026-12-01" }]) });
    useKv(store);
    useClock({ now: () => AT });
    expect(recordMissing("玉容散")).toBe(true);
    expect(JSON.parse(store.get(MISSING_LIST_KEY) ?? "")).toEqual([
      { kw: "旧", at: "2026-12-01" },
      { kw: "玉容散", at: "2026-12-31" },
    ]);
    expect(store.get(`qihe.missing.${AT.getTime()}`)).toBe("1");
  });

  const refusing: [what: string, store: KvStore][] = [
    ["a store that refuses writes", { ...memoryKv(), set: () => false }],
    ["an unreadable list", memoryKv({ [MISSING_LIST_KEY]: "{broken" })],
    ["a list that is not a list", memoryKv({ [MISSING_LIST_KEY]: '{"kw":"x"}' })],
  ];
  it.each(refusing)("changes nothing on %s", (_what, store) => {
    const before = store.get(MISSING_LIST_KEY);
    useKv(store);
    expect(recordMissing("甲")).toBe(false);
    expect(store.get(MISSING_LIST_KEY)).toBe(before);
  });
});

describe("browser key-value store", () => {
  it("reads as empty and reports false when the device storage throws", () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, "localStorage");
    Object.defineProperty(globalThis, "localStorage", {
      configurable: true,
      get() {
        throw new Error("SecurityError");
      },
    });
    try {
      expect(browserKv.get("k")).toBeNull();
      expect(browserKv.set("k", "v")).toBe(false);
      expect(() => browserKv.remove("k")).not.toThrow();
    } finally {
      if (original) Object.defineProperty(globalThis, "localStorage", original);
      else delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });
});
