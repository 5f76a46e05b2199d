/*
 * Checks typing suggestions and the recent-search store against small fixtures. The suggestion
 * cases publish formulas and their pinyin, then compare the ordered words that come back. The
 * recent-search cases swap in a key-value store of their own, so nothing carries over between
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { formula } from "../content/formula_fixture.ts";
import { buildIndices } from "../content/indices.ts";
import { publishContent } from "../content/store.ts";
import { type KvStore, memoryKv, useKv } from "../platform/kv.ts";
import { publishPinyin } from "./pinyin.ts";
import { clearRecent, MAX_RECENT, RECENT_KEY, recentSearches, rememberSearch } from "./recent.ts";
import { suggest } from "./suggest.ts";

describe("suggestions", () => {
  beforeEach(() => {
    publishContent({
      forms: [
        formula("F00001", "柴胡桂枝汤", { components: ["柴胡", "桂枝"] }),
        formula("F00002", "桂枝加葛根汤", { components: ["桂枝", "葛根"] }),
        formula("F00003", "桂枝汤", { alias: ["阳旦汤", "HT-1"], components: ["桂枝", "芍药"] }),
        formula("F00004", "当归散", { components: ["当归"] }),
      ],
    });
    // Readings run parallel to the name and then the shown aliases. F00003 has two, because the
    // tag HT-1 is filtered out before aliases are numbered.
    publishPinyin({
      forms: {
        F00001: ["chai hu gui zhi tang"],
        F00002: ["gui zhi jia ge gen tang"],
        F00003: ["gui zhi tang", "yang dan tang"],
        F00004: ["dang gui san"],
      },
    });
    buildIndices();
  });
  afterEach(() => publishPinyin(undefined));

  const words = (q: string) => suggest(q).map((x) => `${x.w}:${x.kind}`);

  // For 桂枝, the six-character 桂枝加葛根汤 precedes the five-character 柴胡桂枝汤, since length only sorts
  // within a group. Herbs carry no pinyin, so guizhi leaves out the herb 桂枝.
  it.each([
    // words that begin with the query first, shorter first; then those that hold it
    ["桂枝", ["桂枝:herb", "桂枝汤:name", "桂枝加葛根汤:name", "柴胡桂枝汤:name"]],
    ["阳旦", ["阳旦汤:alias"]],
    ["HT", []], // an internal tag is never offered
    ["當歸", ["当归:herb", "当归散:name"]],
    ["gzt", ["桂枝汤:name", "柴胡桂枝汤:name"]],
    ["guizhi", ["桂枝汤:name", "桂枝加葛根汤:name", "柴胡桂枝汤:name"]],
    ["  ", []],
  ])("%j → %j", (q, want) => {
    expect(words(q)).toEqual(want);
  });

  it("offers eight at most", () => {
    // All twenty names begin with 方, so only the cap can bring the result down to eight.
    publishContent({
      forms: Array.from({ length: 20 }, (_, i) => formula(`F${String(i).padStart(5, "0")}`, `方${i}汤`)),
    });
    expect(suggest("方")).toHaveLength(8);
  });
});

describe("recent searches", () => {
  let store: KvStore;
  beforeEach(() => {
    store = memoryKv();
    useKv(store);
  });

  it("keeps the last ten, newest first, a repeated search moving up", () => {
    // Twelve searches push out 词0 and 词1; 词5 is still held when it is repeated under another mode.
    for (let i = 0; i < 12; i++) rememberSearch(`词${i}`, "name");
    rememberSearch("词5", "herb");
    const list = recentSearches();
    expect(list).toHaveLength(MAX_RECENT);
    expect(list.slice(0, 3)).toEqual([
      { kw: "词5", mode: "herb" },
      { kw: "词11", mode: "name" },
      { kw: "词10", mode: "name" },
    ]);
    // Entries are matched by keyword alone, so the new mode replaces the old one.
    expect(list.filter((r) => r.kw === "词5")).toHaveLength(1);
    clearRecent();
    expect(recentSearches()).toEqual([]);
    expect(store.get(RECENT_KEY)).toBeNull();
  });

  it.each([["not json"], ['{"kw":"a"}'], ['[{"kw":"","mode":"name"},{"kw":3},{"kw":"桂枝汤","mode":"name"}]']])(
    "reads a damaged store %j as what is sound in it",
    (raw) => {
      store.set(RECENT_KEY, raw);
      expect(recentSearches().map((r) => r.kw)).toEqual(raw.includes("桂枝汤") ? ["桂枝汤"] : []);
    },
  );

  it("goes on when the device refuses to store", () => {
    // This store reports refusal by returning false, not by throwing.
    useKv({ get: () => null, read: () => ({ ok: true, value: null }), set: () => false, remove: () => {} });
    expect(() => rememberSearch("桂枝汤", "name")).not.toThrow();
    expect(recentSearches()).toEqual([]);
  });
});
