/*
 * Checks how a published content set becomes lists, and how the lookup maps derived from those
 * lists settle clashes and unknown names. The lists and maps are module-level state, so each case
 * sees whatever was published last. The store cases only publish, since they read no index; the
 * index cases publish and then rebuild. The level cases use none of that state.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { formula } from "./formula_fixture.ts";
import { buildIndices, byId, CANON_MAP, ypFormByName, ypFormTerms, ypSymFormIdx } from "./indices.ts";
import { levelKey, levelRank } from "./levels.ts";
import { FORMS, publishContent, SCENES, SYM_ALIAS } from "./store.ts";
import type { AppData, Formula } from "./types.ts";

const f = formula;

function load(data: AppData) {
  // Must come first: buildIndices reads the lists this call replaces, and clears the lazy maps,
  // which would otherwise still answer from an earlier case's records.
  publishContent(data);
  buildIndices();
}

describe("content store", () => {
  it.each([undefined, null, "text", [1, 2], {}])("treats %j as the empty set", (raw) => {
    publishContent(raw);
    expect(FORMS).toEqual([]);
    expect(SCENES).toEqual([]);
    // The alias map has no prototype; toEqual ignores that difference, where toStrictEqual would
    // not.
    expect(SYM_ALIAS).toEqual({});
  });

  it("drops list entries that are not records and keys of the wrong type", () => {
    publishContent({ forms: [f("F00001", "甲"), null, "x"], scenes: "oops", sym_aliases: { 失眠: "不寐" } });
    expect(FORMS.map((x) => x.id)).toEqual(["F00001"]);
    expect(SCENES).toEqual([]);
    // A text in place of the wording list empties the entry but keeps its key.
    expect(SYM_ALIAS).toEqual({ 失眠: [] });
  });
});

describe("derived indices", () => {
  beforeEach(() => load({}));

  it("lets the later record win for a shared id or name, and skips nameless records by name", () => {
    load({
      forms: [f("F00001", "甲", { book: "一" }), f("F00001", "乙"), f("F00002", "甲", { book: "二" }), f("F00003", "")],
    });
    // Publishing already removes the earlier F00001 record, so the id index only meets 乙.
    expect(byId("F00001")?.name).toBe("乙");
    expect(byId("F09999")).toBeUndefined();
    expect(ypFormByName().get("甲")?.book).toBe("二");
    expect(ypFormByName().has("")).toBe(false);
  });

  it("maps a wording listed under a symptom and a red flag to the red flag", () => {
    load({
      sym_aliases: { 胸闷: ["胸口发紧", "憋气"], 失眠: ["睡不着"] },
      redflag_aliases: { 胸痛: ["胸口发紧"] },
    });
    // Red-flag wordings are set after symptom wordings, so 胸痛 overwrites 胸闷 for this key.
    expect(CANON_MAP.get("胸口发紧")).toBe("胸痛");
    expect(CANON_MAP.get("憋气")).toBe("胸闷");
    expect(CANON_MAP.has("失眠")).toBe(false); // a canonical name is a key only when also listed as a wording
  });

  it("builds the symptom index from both tables: unknown names skipped, repeats kept across rows only", () => {
    load({
      forms: [f("F00001", "甲"), f("F00002", "乙")],
      symptom_map: [
        { symptom: "不得眠", canonical: "失眠", forms: ["甲", "甲", "乙"], form_count: 2 },
        { symptom: "不得眠", forms: ["甲"], form_count: 1 },
        { symptom: "无名", forms: ["无此方"], form_count: 0 },
        { symptom: "空表", forms: [], form_count: 0 },
      ],
      canonical_items: [{ canonical: "失眠", aliases: ["不寐"], forms: ["乙"], form_count: 1, is_redflag: false }],
    });
    const idx = ypSymFormIdx();
    // The first row adds 1 and 2, skipping its second 甲; the next row is a new step, so 1 is added
    // again.
    expect(idx.get("不得眠")).toEqual(["F00001", "F00002", "F00001"]);
    // The first row's canonical name brings 1 and 2, then the canonical item appends 2 once more.
    expect(idx.get("失眠")).toEqual(["F00001", "F00002", "F00002"]);
    expect(idx.get("不寐")).toEqual(["F00002"]);
    expect(idx.get("无名")).toEqual([]); // all names unknown: the key still exists
    expect(idx.has("空表")).toBe(false); // an empty list adds nothing
    expect(ypSymFormIdx()).toBe(idx); // built once
  });

  it("reads search terms from search_terms when non-empty, else keywords", () => {
    expect(ypFormTerms(f("F1", "a", { keywords: ["发热"], search_terms: ["头痛"] }))).toEqual(["头痛"]);
    expect(ypFormTerms(f("F1", "a", { keywords: ["发热"], search_terms: [] }))).toEqual(["发热"]);
    // The cast lets a record without keywords through, which must still give a list.
    expect(ypFormTerms({ id: "F1", name: "a" } as Formula)).toEqual([]);
  });
});

describe("evidence levels", () => {
  it.each([
    ["exact", "exact", 0],
    ["named", "named", 3],
    [undefined, "none", 4],
    ["bogus", "none", 4],
    ["toString", "none", 4], // an inherited property name is no level
  ])("level %j reads as %s with rank %i", (level, key, rank) => {
    expect(levelKey({ level })).toBe(key);
    expect(levelRank({ level })).toBe(rank);
  });
});
