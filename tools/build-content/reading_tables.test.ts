/*
 * Runs compileGloss on the shipped gloss.yaml and on small hand-made tables, then compares the
 * problems it collects. Each call of run has its own Problems, so the list it returns holds that
 * call's lines alone. Tests that edit the shipped glossary parse the file afresh first, which
 * keeps one test's changes out of the next.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { parse } from "yaml";
import { Problems } from "./problems.ts";
import { compileGloss } from "./reading_tables.ts";

const shipped = () =>
  parse(readFileSync(new URL("../../data/gloss.yaml", import.meta.url), "utf8")) as {
    gloss: Record<string, { d: string; k: string }>;
  };

function run(src: unknown): string[] {
  const p = new Problems();
  compileGloss(src, p);
  return p.list;
}

describe("compileGloss", () => {
  it("accepts the shipped glossary", () => {
    expect(run(shipped())).toEqual([]);
  });

  it("names the kind whose count is off, and the key length", () => {
    const src = shipped();
    const [word] = Object.entries(src.gloss).find(([w, e]) => e.k === "病名" && w.length === 2) ?? [];
    // Moves one two-character word from 病名 (5 to 4) to 药名 (32 to 33); key lengths stay as they
    // were until the deletion below takes 231 to 230.
    src.gloss[word as string].k = "药名";
    const problems = run(src);
    expect(problems).toContain("gloss.yaml kind 病名: has 4 entries, needs 5");
    expect(problems).toContain("gloss.yaml kind 药名: has 33 entries, needs 32");
    delete src.gloss[word as string];
    expect(run(src)).toContain("gloss.yaml keys of 2 character(s): has 230 entries, needs 231");
  });

  it("counts one-character 古词 apart from longer ones", () => {
    const src = shipped();
    const [one] = Object.entries(src.gloss).find(([w, e]) => e.k === "古词" && w.length === 1) ?? [];
    src.gloss[one as string].k = "生僻字";
    // The swap leaves the kind totals at 88 and 53, so just the one-character count drops. Asking
    // for length 2 keeps the word moved above from being picked.
    src.gloss[Object.keys(src.gloss).find((w) => src.gloss[w].k === "生僻字" && w.length === 2) as string].k = "古词";
    expect(run(src)).toEqual(["gloss.yaml kind 古词: has 63 one-character entries, needs 64"]);
  });

  it.each([
    ["an explanation over 44 characters", { 五劳: { d: "劳".repeat(45), k: "中医术语" } }, "longer than 44"],
    ["an unknown kind", { 五劳: { d: "五种劳损", k: "术语" } }, "五劳"],
    ["a key of six characters", { 如梧桐子大小: { d: "大小", k: "计量" } }, "one to five characters"],
    ["a key with white space", { "五 劳": { d: "五种劳损", k: "中医术语" } }, "white space"],
    [
      "a word given twice up to white space",
      { 五劳: { d: "a", k: "中医术语" }, "五劳 ": { d: "b", k: "中医术语" } },
      "given twice",
    ],
  ])("refuses %s", (_n, gloss, what) => {
    // Looks for one matching line, because a table with a single accepted entry also fails the
    // count checks.
    expect(run({ gloss }).some((line) => line.includes(what))).toBe(true);
  });

  it("a missing table is no error and an empty one needs no counts", () => {
    expect(run(undefined)).toEqual([]);
    expect(run({ gloss: {} })).toEqual([]);
  });
});
