/*
 * Checks termDate against known calendar dates, then compileSolarTerms against the shipped table
 * and a damaged copy of it. The run helper returns the compiled terms together with the problems,
 * since a term in the wrong month is reported and still compiled. The file is parsed anew on each
 * call of shipped, so the damage stays within its test.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { parse } from "yaml";
import { Problems } from "./problems.ts";
import { compileSolarTerms, TERM_YEARS, termDate } from "./solar_terms.ts";

type Src = { solar_terms: { name: string; month: number; note: string }[] };
const shipped = () => parse(readFileSync(new URL("../../data/solar_terms.yaml", import.meta.url), "utf8")) as Src;

function run(src: unknown) {
  const p = new Problems();
  const out = compileSolarTerms(src, p);
  return { out, problems: p.list };
}

describe("solar terms", () => {
  // Dates as the published calendars give them (China Standard Time).
  const known: [name: string, year: number, month: number, day: number][] = [
    ["小寒", 2024, 1, 6],
    ["立春", 2025, 2, 3],
    ["惊蛰", 2026, 3, 5],
    ["清明", 2026, 4, 5],
    ["冬至", 2026, 12, 22],
    ["冬至", 2024, 12, 21],
  ];
  // The 冬至 rows cover the end of the year, where termDate may have to look under year + 1 to find
  // the date.
  it.each(known)("%s %i falls on %i-%i", (name, year, month, day) => {
    expect(termDate(name, year)).toEqual({ month, day });
  });

  it("compiles the shipped table: 24 terms, each with its day for every covered year", () => {
    const { out, problems } = run(shipped());
    expect(problems).toEqual([]);
    expect(out).toHaveLength(24);
    const years = TERM_YEARS.to - TERM_YEARS.from + 1;
    for (const t of out ?? []) expect(t.days).toHaveLength(years);
    const jingzhe = out?.find((t) => t.name === "惊蛰");
    // The days array starts at 2024, so 2026 is index 2 of 27.
    expect(jingzhe?.days?.[2026 - TERM_YEARS.from]).toBe(5);
  });

  it("names a term in the wrong month, one given twice and one missing", () => {
    const src = shipped();
    src.solar_terms[0].month = 2; // 小寒 is in January
    src.solar_terms[1].name = "立春"; // 大寒 goes missing, 立春 is twice
    // 立春 is reported as given twice at its second, proper place; the renamed entry before it draws
    // the month error.
    const { problems } = run(src);
    expect(problems).toHaveLength(4); // the wrong month once per term (小寒, and 立春 standing in January), not once per year
    expect(problems).toContain(`solar_terms.yaml: 小寒: falls in month 1 of ${TERM_YEARS.from}, not 2`);
    expect(problems).toContain("solar_terms.yaml: 立春: given twice");
    expect(problems).toContain("solar_terms.yaml: 大寒: missing");
  });
});
