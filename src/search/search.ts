// The library search: formulas by the current mode, care items by the query's efficacy words.
import { isTagAlias } from "../content/alias.ts";
import { CARE, FORMS } from "../content/store.ts";
import type { CareItem, Formula } from "../content/types.ts";
import { efficacyWords, isEfficacyWord } from "./efficacy.ts";
import { matchAll, matchBook, matchHerb, matchName, matchSym, symWords } from "./match.ts";
import { byEvidence } from "./order.ts";
import { matchPinyin, pinyinEquals } from "./pinyin.ts";
import { pinyinQuery, queryForms } from "./query.ts";

type Test = (f: Formula, q: string) => number;

const TESTS: Record<string, Test> = { herb: matchHerb, book: matchBook };

/** A name or shown alias that is exactly one of the query's forms. */
function namedExactly(f: Formula, qs: readonly string[], py: string): boolean {
  const aliases = Array.isArray(f.alias) ? f.alias : [];
  if (qs.some((q) => f.name === q || aliases.some((a) => a === q && !isTagAlias(a)))) return true;
  return py !== "" && pinyinEquals(f, py);
}

const unique = (xs: string[]) => [...new Set(xs)];

/** The records a query matches, in library order, and which of them name search puts first in their rank. */
export interface Matched {
  kept: Formula[];
  first?: (f: Formula) => boolean;
}

export function matchForms(mode: string, query: string): Matched {
  const q = query.trim();
  const qs = queryForms(q); // as typed, then in simplified characters
  let test: (f: Formula) => boolean;
  // The query's word lists are worked out once for the whole scan, not once per record.
  if (mode === "name") {
    const py = pinyinQuery(q);
    test = (f) => qs.some((x) => matchName(f, x) > 0) || (py !== "" && matchPinyin(f, py) > 0);
    const kept = FORMS.filter(test);
    const eff = qs.find((x) => isEfficacyWord(x));
    if (eff !== undefined && kept.length < FORMS.length) {
      const words = efficacyWords(eff);
      const have = new Set(kept);
      for (const f of FORMS) if (!have.has(f) && matchAll(f, eff, words) > 0) kept.push(f);
    }
    return { kept, first: (f) => namedExactly(f, qs, py) };
  }
  if (mode === "sym") {
    const words = qs.map((x) => symWords(x));
    test = (f) => qs.some((x, i) => matchSym(f, x, words[i]) > 0);
  } else if (Object.hasOwn(TESTS, mode)) {
    const one = TESTS[mode];
    test = (f) => qs.some((x) => one(f, x) > 0);
  } else {
    const words = unique(qs.flatMap((x) => efficacyWords(x)));
    test = (f) => matchAll(f, q, words) > 0;
  }
  return { kept: FORMS.filter(test) };
}

export function orderMatched(m: Matched): Formula[] {
  return byEvidence(m.kept, m.first);
}

export function searchForms(mode: string, query: string): Formula[] {
  return orderMatched(matchForms(mode, query));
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
  const words = unique(queryForms(query.trim()).flatMap((x) => efficacyWords(x)))
    .filter((w) => w)
    .map((w) => w.toLowerCase());
  return CARE.filter((c) => {
    const t = careText(c);
    return words.some((w) => t.includes(w));
  });
}
