/*
 * Tries findQuote on a short copy of the routine and bdjQuotes on a content object with some blank
 * fields.
 */
import { describe, expect, it } from "vitest";
import { bdjQuotes, findQuote } from "./baduanjin.ts";
import { makeReference } from "./fold.ts";

const COPY = makeReference(
  [
    "<篇名>八段锦导引法",
    "属性：闭目冥心坐（冥心盘趺而坐），握固静思神。叩齿三十六，",
    "两手抱昆仑。子后午前作，造化合乾坤。",
  ].join("\n"),
);

describe("Baduanjin quotes against a copy of the routine", () => {
  it.each([
    ["one unbroken passage, across a wrapped line", "叩齿三十六，两手抱昆仑。", true],
    ["two parts with the gap marked", "闭目冥心坐……子后午前作", true],
    ["words the copy does not have", "叩齿七十二，两手抱昆仑。", false],
    ["two parts joined without a mark", "闭目冥心坐，子后午前作", false],
  ])("%s", (_, quote, ok) => {
    // Without …… a quote is looked for whole, so 闭目冥心坐，子后午前作 fails although both halves stand in
    // the copy.
    expect(findQuote(quote, [["养生导引秘籍", COPY]]).ok).toBe(ok);
  });

  it("collects every quoted field and skips empty ones", () => {
    // Moves are named by their own n, classic lines by their index from 0.
    const q = bdjQuotes({
      moves: [{ n: 1, verse: "甲", note: "" }],
      closing: { verse: "乙", note: "丙" },
      practice: { verse: "", gao: "丁" },
      classic: ["戊"],
    });
    expect(q.map((x) => x.field)).toEqual([
      "moves[1].verse",
      "closing.verse",
      "closing.note",
      "practice.gao",
      "classic[0]",
    ]);
  });
});
