import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { parse } from "yaml";
import { checkPlain, type PlainEntry } from "./plain_check.ts";
import { Problems } from "./problems.ts";

const OK_PLAIN = `${"书中用于发热怕风。".repeat(8)}用药请遵医嘱。`; // 79 code units
const OK_MODERN = "古书用于着凉后发热怕风、出汗的情形。";

function run(table: Record<string, PlainEntry>): string[] {
  const p = new Problems();
  checkPlain(table, p);
  return p.list;
}

describe("checkPlain", () => {
  it("accepts the shipped readings", () => {
    const src = parse(readFileSync(new URL("../../data/plain.yaml", import.meta.url), "utf8")) as {
      plain: Record<string, PlainEntry>;
    };
    expect(run(src.plain)).toEqual([]);
  });

  it("accepts both length bounds exactly", () => {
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
    const problems = run({ F00000: entry as PlainEntry });
    expect(problems.some((line) => line.startsWith("plain.yaml F00000") && line.includes(what))).toBe(true);
  });

  it("refuses ids out of ascending order, naming the entry that breaks it", () => {
    const e = { plain: OK_PLAIN, modern: OK_MODERN };
    expect(run({ F00002: e, F00001: e, F00003: e })).toEqual(["plain.yaml F00001: comes after F00002; ids must rise"]);
    expect(run({ F00001: e, F01000: e, F02653: e })).toEqual([]);
  });
});
