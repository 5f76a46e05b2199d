/*
 * Runs one item at a time through itemRecords and checkItems against a small two-volume book held
 * in memory, so no corpus directory is read. The table pins the status and the heading for a quote
 * that is found, misplaced, missing or empty. The last case covers the source note, which lifts
 * the fault but leaves the status as it is.
 */
import { describe, expect, it } from "vitest";
import { checkItems, itemRecords } from "./classics.ts";
import { makeReference } from "./fold.ts";

/**
 * The first clause breaks between 桂枝 and 汤主之, so a quote of it matches only because makeReference
 * joins the folded lines. 汤主之 stands in both chapters, which the case of repeated words needs.
 */
const JINGUI = makeReference(
  [
    "<目录>卷上",
    "<篇名>痉湿病脉证第二",
    "太阳病，其证备，身体强，几几然，脉反沉迟，此为痉，栝蒌桂枝",
    "汤主之。",
    "<目录>卷中",
    "<篇名>痰饮咳嗽病脉证并治第十二",
    "心下有痰饮，胸胁支满，目眩，苓桂术甘汤主之。",
  ].join("\n"),
);
const books = (name: string) => (name === "金匮要略方论" ? JINGUI : undefined);
const check = (item: Record<string, string>, name = "金匮要略方论") =>
  checkItems(itemRecords({ books: [{ book_id: "jk", name, items: [item] }] }), books)[0];

describe("structured-book items against their reference edition", () => {
  it.each([
    [
      "a clause across a wrapped line, under its chapter",
      { ch: "痉湿病脉证第二", x: "太阳病，其证备，身体强，几几然，脉反沉迟，此为痉，栝蒌桂枝汤主之。" },
      "found",
      "卷上·痉湿病脉证第二",
    ],
    [
      "the volume and the chapter named",
      { ch: "卷中·痰饮咳嗽病脉证并治第十二", x: "苓桂术甘汤主之" },
      "found",
      "卷中·痰饮咳嗽病脉证并治第十二",
    ],
    ["gaps marked, parts in order", { ch: "卷上", x: "太阳病……脉反沉迟……汤主之。" }, "found", "卷上·痉湿病脉证第二"],
    [
      "a chapter named with a character the edition lost",
      { ch: "痉湿暍病脉证第二", x: "此为痉" },
      "found",
      "卷上·痉湿病脉证第二",
    ],
    [
      "words the book has in two chapters, under the later one",
      { ch: "痰饮咳嗽病脉证并治第十二", x: "汤主之。" },
      "found",
      "卷中·痰饮咳嗽病脉证并治第十二",
    ],
    ["parts out of the book's order", { ch: "卷上", x: "脉反沉迟……太阳病" }, "not_found", undefined],
    ["a gap not marked", { ch: "卷上", x: "太阳病，脉反沉迟，此为痉" }, "not_found", undefined],
    [
      "a chapter the text does not stand under",
      { ch: "痉湿病脉证第二", x: "心下有痰饮，胸胁支满" },
      "wrong_chapter",
      "卷中·痰饮咳嗽病脉证并治第十二",
    ],
    ["no chapter", { x: "心下有痰饮" }, "wrong_chapter", "卷中·痰饮咳嗽病脉证并治第十二"],
    ["no text", { ch: "卷上", t: "栝蒌桂枝汤" }, "no_quote", undefined],
  ])("%s", (_label, item, status, chapter) => {
    const r = check(item);
    expect([r.status, r.chapter]).toEqual([status, chapter]);
    // None of the table's items carries a source_note, so every status but found must bring a
    // fault.
    expect(Boolean(r.fault)).toBe(status !== "found");
  });

  it("lets a not-found item pass only with a note saying why, and a book outside the corpus likewise", () => {
    const quote = { ch: "卷上", x: "此条参考本无" };
    const noted = check({ ...quote, source_note: "参考本此处缺文" });
    expect([noted.status, noted.fault]).toEqual(["not_found", undefined]);
    expect(check(quote).fault).toMatch(/not found in 金匮要略方论/);
    // An unknown title makes `books` return undefined, and the status becomes not_reference before
    // any text is searched.
    expect(check(quote, "金匮玉函经").fault).toMatch(/not among the reference editions/);
    expect(check({ ...quote, source_note: "不在参考本中" }, "金匮玉函经").fault).toBeUndefined();
  });
});
