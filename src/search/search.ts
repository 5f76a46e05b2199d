// The library search: formulas by the current mode, care items by the query's efficacy words.
import { CARE, FORMS } from "../content/store.ts";
import type { CareItem, Formula } from "../content/types.ts";
import { efficacyWords, isEfficacyWord } from "./efficacy.ts";
import { matchAll, matchBook, matchHerb, matchName, matchSym, symWords } from "./match.ts";
import { byEvidence } from "./order.ts";

type Test = (f: Formula, q: string) => number;

const TESTS: Record<string, Test> = { name: matchName, sym: matchSym, herb: matchHerb, book: matchBook };

export function searchForms(mode: string, query: string): Formula[] {
  const q = query.trim();
  let test: Test = TESTS[mode];
  // The query's word lists are worked out once for the whole scan, not once per record.
  if (mode === "sym") {
    const words = symWords(q);
    test = (f) => matchSym(f, q, words);
  } else if (!test) {
    const words = efficacyWords(q);
    test = (f) => matchAll(f, q, words);
  }
  const kept = FORMS.filter((f) => test(f, q) > 0);
  if (mode === "name" && isEfficacyWord(q) && kept.length < FORMS.length) {
    const words = efficacyWords(q);
    const have = new Set(kept);
    for (const f of FORMS) if (!have.has(f) && matchAll(f, q, words) > 0) kept.push(f);
  }
  return byEvidence(kept);
}

const CARE_TEXT = new WeakMap<CareItem, string>();
const list = (v: unknown): string => (Array.isArray(v) ? v.filter((x) => typeof x === "string").join(" ") : "");
const text = (v: unknown): string => (typeof v === "string" ? v : "");

function careText(c: CareItem): string {
  let t = CARE_TEXT.get(c);
  if (t === undefined) {
    t = [
      text(c.name),
      text(c.cat),
      text(c.category_cn),
      text(c.book),
      text(c.locator),
      text(c.note),
      list(c.helps),
      list(c.tags),
      list(c.steps),
    ]
      .join(" ")
      .toLowerCase();
    CARE_TEXT.set(c, t);
  }
  return t;
}

/** The same in every mode; care items keep their library order. */
export function searchCare(_mode: string, query: string): CareItem[] {
  const words = efficacyWords(query)
    .filter((w) => w)
    .map((w) => w.toLowerCase());
  return CARE.filter((c) => {
    const t = careText(c);
    return words.some((w) => t.includes(w));
  });
}
