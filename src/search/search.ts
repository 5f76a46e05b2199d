// The library search: formulas by the current mode, care items by the query's efficacy words.
import { isTagAlias } from "../content/alias.ts";
import { CARE, FORMS } from "../content/store.ts";
import type { CareItem, Formula } from "../content/types.ts";
import { efficacyWords, isEfficacyWord } from "./efficacy.ts";
import { JoinedTexts, SEP } from "./joined.ts";
import { markMatches, symWords } from "./match.ts";
import { byEvidence } from "./order.ts";
import { matchPinyin, pinyinEquals } from "./pinyin.ts";
import { pinyinQuery, queryForms } from "./query.ts";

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

/** The marked records, in library order. */
function marked(forms: readonly Formula[], marks: Uint8Array): Formula[] {
  const out: Formula[] = [];
  for (let i = 0; i < forms.length; i++) if (marks[i] === 1) out.push(forms[i]);
  return out;
}

/** Marks the records the full-text test finds any of the words in; empty words find nothing. */
function markAnyWord(forms: readonly Formula[], words: readonly string[], marks: Uint8Array): void {
  for (const w of words) if (w) markMatches(forms, "all", w.toLowerCase(), marks);
}

export function matchForms(mode: string, query: string): Matched {
  const q = query.trim();
  const qs = queryForms(q); // as typed, then in simplified characters
  const forms = FORMS;
  const marks = new Uint8Array(forms.length);
  // One pass through the index per word of the query, never one test per record and word.
  if (mode === "name") {
    const py = pinyinQuery(q);
    for (const x of qs) markMatches(forms, "name", x, marks);
    if (py !== "") {
      for (let i = 0; i < forms.length; i++) if (marks[i] === 0 && matchPinyin(forms[i], py) > 0) marks[i] = 1;
    }
    const kept = marked(forms, marks);
    const eff = qs.find((x) => isEfficacyWord(x));
    if (eff !== undefined && kept.length < forms.length) {
      const more = new Uint8Array(forms.length);
      markAnyWord(forms, efficacyWords(eff), more);
      for (let i = 0; i < forms.length; i++) if (marks[i] === 0 && more[i] === 1) kept.push(forms[i]);
    }
    return { kept, first: (f) => namedExactly(f, qs, py) };
  }
  if (mode === "sym") {
    for (const x of qs) {
      markMatches(forms, "sym", x, marks);
      for (const w of symWords(x)) if (w && w !== x) markMatches(forms, "sym", w, marks);
    }
  } else if (mode === "herb" || mode === "book") {
    for (const x of qs) markMatches(forms, mode, x, marks);
  } else {
    markAnyWord(forms, unique(qs.flatMap((x) => efficacyWords(x))), marks);
  }
  return { kept: marked(forms, marks) };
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

// Every care item's text joined, per content set: one search finds the items holding a word.
const CARE_JOINED = new WeakMap<readonly CareItem[], JoinedTexts>();

function joinedCare(care: readonly CareItem[]): JoinedTexts {
  let joined = CARE_JOINED.get(care);
  if (!joined) {
    joined = new JoinedTexts(care.map(careText));
    CARE_JOINED.set(care, joined);
  }
  return joined;
}

/** Makes the care items' joined text, so the first search finds it made (idle time). */
export function warmCare(): void {
  joinedCare(CARE);
}

/** The same in every mode; care items keep their library order. */
export function searchCare(_mode: string, query: string): CareItem[] {
  const words = unique(queryForms(query.trim()).flatMap((x) => efficacyWords(x)))
    .filter((w) => w)
    .map((w) => w.toLowerCase());
  const care = CARE;
  const joined = joinedCare(care);
  const hit = new Uint8Array(care.length);
  for (const w of words) {
    if (!w.includes(SEP)) {
      joined.each(w, (i) => {
        hit[i] = 1;
      });
    } else {
      care.forEach((c, i) => {
        if (careText(c).includes(w)) hit[i] = 1; // a word holding the joining character: item by item
      });
    }
  }
  return care.filter((_, i) => hit[i] === 1);
}
