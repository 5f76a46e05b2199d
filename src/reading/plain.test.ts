/*
 * Loads two small tables through startPlain and startExternal and checks that a lookup by formula
 * id gives an entry only when its main text is not empty. The registry is reset and both tables
 * are published again before each test, so a test may replace them with unusable ones.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { moduleOf, resetModules } from "../shell/modules.ts";
import { ypExternal } from "./external.ts";
import { ypPlain } from "./plain.ts";
import { startExternal, startPlain } from "./start.ts";

/**
 * F01385 is in both tables, while F00009 here and F00010 below have text only in their secondary
 * field.
 */
const PLAIN = {
  F00000: { plain: "书中用它治怕风出汗。用药请遵医嘱。", modern: "受凉后怕风、出汗时书中所用。" },
  F01385: { plain: "外洗之方。用药请遵医嘱。", modern: "" },
  F00009: { plain: "", modern: "只有一句" },
};
const EXTERNAL = {
  F00795: { tip: "古方记载为外治之法，非口服。", why: "用法字段为外治" },
  F01385: { tip: "本方为外用，古籍禁忌中明记不可内服。", why: "禁忌字段明示不可内服" },
  F00010: { tip: "", why: "用法字段为外治" },
};

beforeEach(() => {
  resetModules();
  startPlain(PLAIN);
  startExternal(EXTERNAL);
});

describe("ypPlain and ypExternal", () => {
  it("a formula with both entries gets both; one with only a mark gets no reading", () => {
    expect(ypPlain("F01385")?.plain).toBe("外洗之方。用药请遵医嘱。");
    expect(ypExternal("F01385")?.tip).toBe("本方为外用，古籍禁忌中明记不可内服。");
    expect(ypExternal("F00795")?.why).toBe("用法字段为外治");
    expect(ypPlain("F00795")).toBeUndefined();
    expect(ypPlain("F00000")).toEqual(PLAIN.F00000);
    expect(ypExternal("F00000")).toBeUndefined();
  });

  // entryOf accepts own keys only, so the inherited names end at the same check as the unknown
  // F00007.
  it.each([
    ["an id without entry", "F00007"],
    ["an empty id", ""],
    ["no id", undefined],
    ["a name inherited by every object", "constructor"],
    ["another inherited name", "__proto__"],
  ])("%s gives nothing", (_n, id) => {
    expect(ypPlain(id)).toBeUndefined();
    expect(ypExternal(id)).toBeUndefined();
  });

  it("an entry with an empty text counts as none", () => {
    expect(ypPlain("F00009")).toBeUndefined();
    expect(ypExternal("F00010")).toBeUndefined();
  });

  // The hook has already registered both modules, so this also shows that a failed load withdraws
  // them.
  it.each([
    ["missing", undefined],
    ["not a map", "F00000"],
  ])("a %s table gives nothing and leaves the module absent", (_n, table) => {
    startPlain(table);
    startExternal(table);
    expect(ypPlain("F00000")).toBeUndefined();
    expect(ypExternal("F00795")).toBeUndefined();
    expect(moduleOf("plain")).toBeUndefined();
    expect(moduleOf("external")).toBeUndefined();
  });

  it("loaded tables are registered", () => {
    expect(moduleOf("plain")?.ypPlain("F00000")?.modern).toBe("受凉后怕风、出汗时书中所用。");
    expect(moduleOf("external")?.table.F00795.tip).toBe("古方记载为外治之法，非口服。");
  });
});
