// The solar-term table: the team's note per term, and the day of each term in every year the app covers,
// computed here so that the app ships a few hundred numbers instead of a calendar library.
import { SolarTerm } from "tyme4ts";
import * as v from "valibot";
import type { SeasonEntry } from "../../src/content/types.ts";
import type { Problems } from "./problems.ts";
import { describe } from "./schema.ts";

export const TERM_YEARS = { from: 2024, to: 2050 } as const;

const TERM_NAMES = [
  "小寒",
  "大寒",
  "立春",
  "雨水",
  "惊蛰",
  "春分",
  "清明",
  "谷雨",
  "立夏",
  "小满",
  "芒种",
  "夏至",
  "小暑",
  "大暑",
  "立秋",
  "处暑",
  "白露",
  "秋分",
  "寒露",
  "霜降",
  "立冬",
  "小雪",
  "大雪",
  "冬至",
] as const;

export const SolarTermsFileSchema = v.strictObject({
  solar_terms: v.array(
    v.strictObject({
      name: v.picklist(TERM_NAMES, "must be one of the 24 solar terms"),
      month: v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(12)),
      note: v.pipe(v.string(), v.minLength(1, "must not be empty")),
      source_note: v.optional(v.string()),
    }),
  ),
});

/** The local (China) calendar date on which a term falls in a given Gregorian year. */
export function termDate(name: string, year: number): { month: number; day: number } {
  for (const y of [year, year + 1]) {
    const d = SolarTerm.fromName(y, name).getJulianDay().getSolarDay();
    if (d.getYear() === year) return { month: d.getMonth(), day: d.getDay() };
  }
  throw new Error(`${name} has no date in ${year}`);
}

export function compileSolarTerms(src: unknown, problems: Problems): SeasonEntry[] | undefined {
  if (src === undefined) return undefined;
  const r = v.safeParse(SolarTermsFileSchema, src);
  if (!r.success) {
    problems.add("solar_terms.yaml", describe(r.issues));
    return undefined;
  }
  const seen = new Set<string>();
  const out: SeasonEntry[] = [];
  for (const t of r.output.solar_terms) {
    if (seen.has(t.name)) problems.add("solar_terms.yaml", `${t.name}: given twice`);
    seen.add(t.name);
    const days: number[] = [];
    let wrong = false; // reported once a term: every year would say the same
    for (let y = TERM_YEARS.from; y <= TERM_YEARS.to; y++) {
      const d = termDate(t.name, y);
      if (d.month !== t.month && !wrong) {
        problems.add("solar_terms.yaml", `${t.name}: falls in month ${d.month} of ${y}, not ${t.month}`);
        wrong = true;
      }
      days.push(d.day);
    }
    out.push({ name: t.name, month: t.month, note: t.note, from: TERM_YEARS.from, days });
  }
  // A missing term would let its neighbour in the month stand in for it on the wrong days.
  for (const name of TERM_NAMES) if (!seen.has(name)) problems.add("solar_terms.yaml", `${name}: missing`);
  return out;
}
