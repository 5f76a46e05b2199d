/*
 * Checks the herb quote check against a two-line book built in memory, so no corpus folder is
 * needed. Each case goes through herbQuotes and then checkHerbQuotes, as a real run does, with a
 * lookup that knows one book and returns undefined for the rest. The table covers the statuses;
 * the last test covers when a fault is set.
 */
import { describe, expect, it } from "vitest";
import { makeReference } from "./fold.ts";
import { checkHerbQuotes, herbQuotes } from "./herbs.ts";

/**
 * The entry wraps after 止惊悸, so a quote running on to 除邪气 matches only if folding drops the line
 * break. The two heading lines give the expected chapter, 卷一·上品·人参.
 */
const BENJING = makeReference(
  ["<目录>卷一·上品", "<篇名>人参", "味甘微寒。主补五脏，安精神，定魂魄，止惊悸，", "除邪气。"].join("\n"),
);
const books = (name: string) => (name === "神农本草经" ? BENJING : undefined);

describe("herb entries against their book", () => {
  it.each([
    [
      "an entry with a marked gap, across a wrapped line",
      { name: "人参", original: "味甘，微寒。主补五脏……止惊悸，除邪气。" },
      "found",
    ],
    ["a gap with a part the book lacks", { name: "人参", original: "味甘，微寒……令人不老。" }, "not_found"],
    ["one unbroken passage", { name: "人参", original: "味甘微寒。主补五脏，安精神" }, "found"],
    ["words the book does not have", { name: "人参", original: "味苦，大热。主补五脏" }, "not_found"],
    [
      "a book outside the corpus without a note",
      { name: "砂仁", book: "开宝本草", original: "味辛温" },
      "not_reference",
    ],
    ["no entry", { name: "甘草" }, "no_quote"],
  ])("%s", (_, herb, status) => {
    const [r] = checkHerbQuotes(herbQuotes([{ herbs: [herb] }]), books);
    expect(r.status).toBe(status);
    if (status === "found") expect(r.chapter).toBe("卷一·上品·人参");
  });

  it("fails a book outside the corpus only when the record says nothing about it", () => {
    const [withNote] = checkHerbQuotes(
      herbQuotes([
        { herbs: [{ name: "砂仁", book: "开宝本草", original: "味辛温", source_note: "开宝本草不在参考本中" }] },
      ]),
      books,
    );
    expect(withNote.fault).toBeUndefined();
    const [without] = checkHerbQuotes(
      herbQuotes([{ herbs: [{ name: "砂仁", book: "开宝本草", original: "味辛温" }] }]),
      books,
    );
    expect(without.fault).toMatch(/not among the reference editions/);
  });
});
