/*
 * Tests the rules for plain-language readings: length bounds, the closing reminder, forbidden
 * kinds of wording, the extra sentence for toxic formulas and the order of ids. Most cases start
 * from one accepted reading and change a single thing, then look for the problem line that names
 * the record and the rule. One test runs the check on the project's own data file, so an edit to
 * that file can fail here.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { parse } from "yaml";
import { checkPlain, checkPlainToxic, type PlainEntry } from "./plain_check.ts";
import { Problems } from "./problems.ts";

const OK_PLAIN = `${"书中用于发热怕风。".repeat(8)}用药请遵医嘱。`; // 79 code units
const OK_MODERN = "古书用于着凉后发热怕风、出汗的情形。";

/**
 * A new Problems for each call keeps the lines of one table out of the next.
 */
function run(table: Record<string, PlainEntry>): string[] {
  const p = new Problems();
  checkPlain(table, p);
  return p.list;
}

describe("checkPlain", () => {
  it("accepts the shipped readings", () => {
    // The path is resolved from this test file, so the working directory does not matter.
    const src = parse(readFileSync(new URL("../../data/plain.yaml", import.meta.url), "utf8")) as {
      plain: Record<string, PlainEntry>;
    };
    expect(run(src.plain)).toEqual([]);
  });

  it("accepts both length bounds exactly", () => {
    // The tail is counted in n: at(69, …) with the seven-unit reminder repeats the filler 62
    // times. The second entry ends without a full stop, which is accepted too.
    const at = (n: number, tail: string) => "甲".repeat(n - tail.length) + tail;
    expect(
      run({
        F00000: { plain: at(69, "用药请遵医嘱。"), modern: "乙".repeat(17) },
        F00001: { plain: at(151, "请遵医嘱"), modern: "乙".repeat(35) },
      }),
    ).toEqual([]);
  });

  it.each([
    ["a plain of 68 code units", { plain: `${"甲".repeat(61)}用药请遵医嘱。`, modern: OK_MODERN }, "plain has 68"],
    ["a plain of 152 code units", { plain: `${"甲".repeat(145)}用药请遵医嘱。`, modern: OK_MODERN }, "plain has 152"],
    // 𠮷 is two UTF-16 code units: 37 characters but 67 code units
    ["a plain counted in code units", { plain: `${"𠮷".repeat(30)}用药请遵医嘱。`, modern: OK_MODERN }, "plain has 67"],
    [
      "a plain without the reminder",
      { plain: OK_PLAIN.replace("用药请遵医嘱。", "请勿自用药物。"), modern: OK_MODERN },
      "遵医嘱",
    ],
    [
      "a reminder that is not at the end",
      { plain: `用药请遵医嘱。${OK_PLAIN.slice(0, -7)}`, modern: OK_MODERN },
      "遵医嘱",
    ],
    ["a modern of 16", { plain: OK_PLAIN, modern: "乙".repeat(16) }, "modern has 16"],
    ["a modern of 36", { plain: OK_PLAIN, modern: "乙".repeat(36) }, "modern has 36"],
    ["a missing modern", { plain: OK_PLAIN }, "modern has 0"],
  ])("refuses %s", (_n, entry, what) => {
    // The cast lets the entry without modern through the type check; it must be reported as length
    // 0 rather than throw.
    const problems = run({ F00000: entry as PlainEntry });
    expect(problems.some((line) => line.startsWith("plain.yaml F00000") && line.includes(what))).toBe(true);
  });

  // Each reading breaks one rule of explaining without instructing; the build names the record and the rule.
  it.each([
    ["a promise", "书中用于发热，一定能退热。", 'promises an effect ("一定能")'],
    ["an amount to take", "书中用于发热，每次服一丸。", 'names an amount or a count ("一丸")'],
    ["a retake word", "书中用于发热，不下血再服。", 'tells to take more ("再服")'],
    ["the book's quantities", "原方桂枝三两，芍药三两。", 'names an amount or a count ("三两")'],
    ["a count written in digits", "书中用于发热，取 3 枚。", 'names an amount or a count ("3 枚")'],
    ["a frequency", "书中用于发热，每天饭前服。", 'names how often or when to take ("每天")'],
    ["take more until it works", "书中用于发热，未见动静就接着吃。", 'tells to take more ("未见动静")'],
    ["an effect claim", "桂枝配甘草，药少而力专。", 'promises an effect ("力专")'],
    ["a diagnosis of the case", "书中用于腹痛，属于寒结。", 'reads like a diagnosis ("属于")'],
    ["what the reader has", "是肠内已有痈脓的情形。", 'reads like a diagnosis ("已有")'],
  ])("refuses a plain reading with %s", (_n, sentence, what) => {
    // The accepted text has 79 units, so a 13-unit sentence in front gives 92, well inside 69 to
    // 151. Any problem then comes from the wording.
    const plain = `${sentence}${OK_PLAIN}`; // within the length bounds, ending with the reminder
    // toContain asks for this exact line but allows others, since one sentence may break several
    // rules.
    expect(run({ F00000: { plain, modern: OK_MODERN } })).toContain(`plain.yaml F00000: plain ${what}`);
  });

  it("checks modern as well, and does not read a herb name such as 百合 as a count", () => {
    expect(run({ F00000: { plain: OK_PLAIN, modern: "古书用于服一丸后仍发热怕风的情形。" } })).toEqual([
      'plain.yaml F00000: modern names an amount or a count ("一丸")',
    ]);
    // 百 is a numeral and 合 can be a measure, so a loose pattern would take the name for an amount.
    const lily = `${"书中用于百合病。".repeat(9)}用药请遵医嘱。`;
    expect(run({ F00000: { plain: lily, modern: OK_MODERN } })).toEqual([]);
  });

  it("requires the reading of a formula with a toxic mark to say the book's use is not to be copied", () => {
    const p = new Problems();
    const copied = OK_PLAIN.replace("用药请遵医嘱。", "方中附子有毒，古籍用法不可照搬。用药请遵医嘱。");
    // F00002 lacks the sentence as well, but it has no toxic mark and so is not reported.
    checkPlainToxic(
      { F00000: { plain: OK_PLAIN }, F00001: { plain: copied }, F00002: { plain: OK_PLAIN } },
      { F00000: { names: "附子" }, F00001: { names: "附子" } },
      p,
    );
    expect(p.list).toEqual(["plain.yaml F00000: the formula holds 附子: plain must say the book's use is 不可照搬"]);
  });

  it("refuses ids out of ascending order, naming the entry that breaks it", () => {
    const e = { plain: OK_PLAIN, modern: OK_MODERN };
    // Keys like F00002 stay in the order written, which is what the check reads. F00001 alone is
    // named, as F00003 rises again after it.
    expect(run({ F00002: e, F00001: e, F00003: e })).toEqual(["plain.yaml F00001: comes after F00002; ids must rise"]);
    // Gaps between ids are fine; they only have to rise.
    expect(run({ F00001: e, F01000: e, F02653: e })).toEqual([]);
  });
});
