/*
 * Pins down how a book's text is cut into paragraphs, where a keyword occurs in it, and what
 * context is shown beside each occurrence. The keyword view follows the same counting as the plain
 * search: occurrences never overlap, and every one is counted even when fewer rows are shown. Most
 * context cases compare lengths, and separate tests check that the right characters were taken.
 */
import { describe, expect, it } from "vitest";
import { KWIC_SIDE, kwic, occurrences, paragraphs } from "./book_text.ts";

/**
 * Filler that does not contain the keyword, so the expected context lengths follow directly from
 * n.
 */
const fill = (n: number, ch = "之") => ch.repeat(n);

describe("paragraphs", () => {
  it.each([
    ["", []],
    ["一段", ["一段"]],
    ["甲\n乙", ["甲", "乙"]],
    ["甲\n\n\n乙", ["甲", "乙"]], // a run of line feeds is one break
    ["\n甲\n", ["甲"]],
    ["甲\n  \n\t\n乙", ["甲", "乙"]], // white-space-only paragraphs are dropped
    [" 甲 \n乙", [" 甲 ", "乙"]], // a kept paragraph keeps its own spaces
    ["甲\r\n乙", ["甲\r", "乙"]], // only line feeds split (the build normalises line ends)
  ])("%j → %j", (text, out) => {
    expect(paragraphs(text)).toEqual(out);
  });

  it("splits 130 blank-line-separated paragraphs into 130", () => {
    const text = Array.from({ length: 130 }, (_, i) => `第${i}段`).join("\n\n");
    expect(paragraphs(text)).toHaveLength(130);
  });
});

describe("occurrences", () => {
  // The search goes on after the end of a match, not one character further: in aaaa it finds 0 and
  // 2, never 1. An empty keyword finds nothing.
  it.each([
    ["aaaa", "aa", [0, 2]], // never overlapping
    ["aaa", "aa", [0]],
    ["abcabc", "c", [2, 5]],
    ["abc", "", []],
    ["abc", "x", []],
    ["桂枝桂枝汤", "桂枝", [0, 2]],
  ])("%j in %j", (text, q, out) => {
    expect(occurrences(text, q)).toEqual(out);
  });
});

describe("keyword in context", () => {
  // Each side is cut by whichever comes first: the end of the text, the neighbouring occurrence or
  // KWIC_SIDE. With two keywords 50 apart, the 50 characters between them appear in both rows.
  const cases: [label: string, text: string, q: string, rows: [number, number][]][] = [
    // [length of before, length of after] per row
    ["at the very start", `甲${fill(10)}`, "甲", [[0, 10]]],
    ["at the very end", `${fill(10)}甲`, "甲", [[10, 0]]],
    [
      "two, 1000 apart",
      `${fill(500)}甲${fill(1000)}甲${fill(500)}`,
      "甲",
      [
        [KWIC_SIDE, KWIC_SIDE],
        [KWIC_SIDE, KWIC_SIDE],
      ],
    ],
    [
      "two, 50 apart",
      `${fill(300)}甲${fill(50)}甲${fill(300)}`,
      "甲",
      [
        [KWIC_SIDE, 50],
        [50, KWIC_SIDE],
      ],
    ],
    [
      "adjacent",
      "之甲甲之",
      "甲",
      [
        [1, 0],
        [0, 1],
      ],
    ],
    ["exactly 160 either side", `${fill(160)}甲${fill(160)}`, "甲", [[160, 160]]],
    ["161 either side", `${fill(161)}甲${fill(161)}`, "甲", [[160, 160]]],
    [
      "two-character keyword",
      `${fill(20)}桂枝${fill(3)}桂枝`,
      "桂枝",
      [
        [20, 3],
        [3, 0],
      ],
    ],
  ];
  it.each(cases)("%s", (_label, text, q, rows) => {
    const r = kwic(text, q, 30);
    // No case comes near the limit of 30, so here the count and the number of rows agree.
    expect(r.count).toBe(rows.length);
    expect(r.rows.map((x) => [x.before.length, x.after.length])).toEqual(rows);
    for (const x of r.rows) expect(x.hit).toBe(q);
  });

  it("takes the context directly beside the occurrence", () => {
    const text = `${fill(200, "左")}前后甲后前${fill(200, "右")}`;
    const [row] = kwic(text, "甲", 30).rows;
    expect(row.before.endsWith("左前后")).toBe(true);
    expect(row.after.startsWith("后前右")).toBe(true);
    // The keyword stands at 200 + 2 = 202, so the row covers 42 up to 363: 160 characters, the
    // keyword, and 160 more.
    expect(row.before + row.hit + row.after).toBe(text.slice(202 - 160, 203 + 160));
  });

  it("counts all 45 occurrences, shows 30, and bounds the 30th by the 31st", () => {
    const text = Array.from({ length: 45 }, () => `${fill(5)}甲`).join("");
    const r = kwic(text, "甲", 30);
    expect(r.count).toBe(45);
    expect(r.rows).toHaveLength(30);
    // The side limit would allow far more than these five characters, so cutting the list to 30
    // before working out the contexts would make this one too long.
    expect(r.rows[29].after).toBe(fill(5)); // stops at the 31st, which is not shown
  });

  it("finds nothing for a keyword that does not occur", () => {
    expect(kwic(fill(100), "甲", 30)).toEqual({ count: 0, rows: [] });
  });
});
