// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { isTagAlias } from "../content/alias.ts";
import type { Formula } from "../content/types.ts";
import { formCard, shownAliases } from "./form_card.ts";

/**
 * The cast lets a record hold only the fields a case is about; anything left out is undefined, as
 * in a sparse record. `extra` is spread last, so it can replace the default id and name.
 */
const F = (extra: Partial<Formula> = {}): Formula => ({ id: "F00000", name: "桂枝汤", ...extra }) as Formula;

/** The card as a person sees it: each line's text, by class. */
function card(f: Formula) {
  const host = document.createElement("div");
  // Parsing turns entities back into characters, so an escaped name reads as its original text,
  // while an unescaped `<b>` would become an element and vanish from textContent.
  host.append(document.createRange().createContextualFragment(formCard(f).text));
  const btn = host.querySelector<HTMLElement>("button.fcard");
  // Gives null when the span is absent, which lets a case tell an omitted line from an empty one.
  const t = (cls: string) => host.querySelector(`.${cls}`)?.textContent ?? null;
  return {
    act: btn?.dataset.act,
    arg: btn?.dataset.arg,
    name: t("fcard-name"),
    level: t("lv"),
    levelClass: host.querySelector(".lv")?.className,
    src: t("fcard-src"),
    text: t("fcard-text"),
    alias: t("fcard-alias"),
  };
}

describe("alias filter", () => {
  // These cases hide an alias that has 汉唐 anywhere in it, or `HT-` followed by an ASCII digit.
  // Letter case matters; text around the match does not.
  it.each([
    ["桂枝汤方", false],
    ["汉唐123", true],
    ["古汉唐方", true],
    ["HT-07", true],
    ["HT-0", true],
    ["xHT-9x", true],
    ["HT-x", false],
    ["HT-", false],
    ["ht-07", false],
    ["HT-０", false], // a full-width digit is not a decimal digit here
    ["汉", false],
    ["", false],
  ])("%j hidden: %s", (alias, hidden) => {
    expect(isTagAlias(alias)).toBe(hidden);
  });

  it("keeps the stored order of what passes, and a missing list is empty", () => {
    expect(shownAliases(F({ alias: ["桂枝汤方", "汉唐123", "HT-07", "HT-x"] }))).toEqual(["桂枝汤方", "HT-x"]);
    expect(shownAliases(F())).toEqual([]);
  });
});

describe("formCard", () => {
  it("taps through to openForm with the id, and escapes every text", () => {
    const c = card(F({ id: "F00042", name: '<b>方"名</b>', book: "A&B" }));
    expect([c.act, c.arg, c.name, c.src]).toEqual(["openForm", "F00042", '<b>方"名</b>', "A&B"]);
  });

  // `toString` is found on every plain object through its prototype, so a bare table lookup would
  // accept it as a level. It has to fall back to none like any unknown key.
  it.each([
    ["missing", undefined],
    ["unknown", "gold"],
    ["inherited name", "toString"],
  ])("a %s level shows the none row", (_n, level) => {
    const c = card(F({ level }));
    expect([c.level, c.levelClass]).toEqual(["出处待考", "lv lv-none"]);
  });

  it("shows a known level's label in its style", () => {
    expect(card(F({ level: "zhu_zhi" }))).toMatchObject({ level: "经典条文原方", levelClass: "lv lv-zhu" });
  });

  // The book's slot is never dropped, an empty one reads 出处待考. Locator and clause are each added
  // only when filled, so 条 12 can follow the book directly.
  it.each([
    ["book only", { book: "伤寒论" }, "伤寒论"],
    ["no book", { book: "", locator: "辨太阳病" }, "出处待考 · 辨太阳病"],
    ["all three", { book: "伤寒论", locator: "辨太阳病", clause_no: "12" }, "伤寒论 · 辨太阳病 · 条 12"],
    ["clause without locator", { book: "伤寒论", clause_no: "12" }, "伤寒论 · 条 12"],
  ])("source line, %s", (_n, extra, src) => {
    expect(card(F(extra as Partial<Formula>)).src).toBe(src);
  });

  // Ten characters of one code unit each, times 20, exceed both caps: 140 for an indication and 80
  // for an excerpt.
  const long = "甲乙丙丁戊己庚辛壬癸".repeat(20); // 200 code units
  it.each([
    ["the indication first", { indication: "太阳中风", excerpt: "上五味" }, "太阳中风"],
    ["a long indication, as much as three lines can show", { indication: long }, long.slice(0, 140)],
    ["else the excerpt's first 80, no ellipsis", { indication: "", excerpt: long }, long.slice(0, 80)],
    ["else no line", { indication: "", excerpt: "" }, null],
  ])("text line: %s", (_n, extra, text) => {
    expect(card(F(extra)).text).toBe(text);
  });

  // Unlike shownAliases, the card line does not filter: 汉唐123 and HT-07 stay. Four entries pass
  // the cap of three and earn 等; exactly three do not.
  it.each([
    ["four, tags kept, cut at three", ["桂枝汤方", "汉唐123", "HT-07", "HT-x"], "别名：桂枝汤方、汉唐123、HT-07 等"],
    ["exactly three", ["甲", "乙", "丙"], "别名：甲、乙、丙"],
    ["all tags", ["汉唐1"], "别名：汉唐1"],
    ["none", [], null],
    ["missing", undefined, null],
  ])("alias line: %s", (_n, alias, line) => {
    expect(card(F({ alias })).alias).toBe(line);
  });
});
