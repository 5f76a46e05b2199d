// The five per-record tests of the library search. Each record's joined texts are made once, on
// first use, so a keystroke never rebuilds them.

import { isTagAlias } from "../content/alias.ts";
import { CANON_MAP } from "../content/indices.ts";
import { RF_ALIAS, SYM_ALIAS } from "../content/store.ts";
import type { Formula } from "../content/types.ts";
import { efficacyWords } from "./efficacy.ts";

const list = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x) => typeof x === "string") : []);
const text = (v: unknown): string => (typeof v === "string" ? v : "");

/** Memoises one joined text per record: each is made on first use and only when a test needs it. */
function perRecord(make: (f: Formula) => string): (f: Formula) => string {
  const cache = new WeakMap<Formula, string>();
  return (f) => {
    let t = cache.get(f);
    if (t === undefined) {
      t = make(f);
      cache.set(f, t);
    }
    return t;
  };
}

/** A formula's indication, a blank and its excerpt: what the symptom test and recall look in. */
export const bodyText = perRecord((f) => `${text(f.indication)} ${text(f.excerpt)}`);

const bookText = perRecord((f) => `${text(f.book)} ${text(f.locator)} ${text(f.dynasty)}`);

/** Every field the full-text test searches, lower case. */
const allText = perRecord((f) => {
  const r = f as unknown as Record<string, unknown>;
  return [
    text(f.name),
    list(f.alias).join(" "),
    text(f.book),
    text(f.locator),
    text(f.indication),
    text(f.excerpt),
    list(f.components).join(" "),
    list(f.keywords).join(" "),
    list(f.search_terms).join(" "),
    list(r.helps).join(" "),
    list(r.tags).join(" "),
  ]
    .join(" ")
    .toLowerCase();
});

// Lists joined by a character no typed query holds, so one native search answers "some entry contains it".
const SEP = "\u0000";
const aliasText = perRecord((f) =>
  list(f.alias)
    .filter((a) => !isTagAlias(a))
    .join(SEP),
);
const herbText = perRecord((f) => list(f.components).join(SEP));

/** 3 for a name hit, 2 for an alias hit, 0 for none. */
export function matchName(f: Formula, q: string): number {
  if (text(f.name).includes(q)) return 3;
  if (q.includes(SEP)) return list(f.alias).some((a) => !isTagAlias(a) && a.includes(q)) ? 2 : 0;
  return aliasText(f).includes(q) && list(f.alias).some((a) => !isTagAlias(a)) ? 2 : 0;
}

/** Makes every record's joined texts, so the first search of each mode finds them made (idle time). */
export function warmTexts(forms: readonly Formula[]): void {
  for (const f of forms) {
    aliasText(f);
    herbText(f);
    bookText(f);
    allText(f);
  }
}

/** The query, its canonical name, then the wordings listed under the canonical name and the query. */
export function symWords(q: string): string[] {
  const words = [q];
  const canon = CANON_MAP.get(q);
  if (canon !== undefined && canon !== q) words.push(canon);
  const under = [canon ?? q, q];
  for (const key of under) {
    for (const table of [SYM_ALIAS, RF_ALIAS]) {
      for (const w of table[key] ?? []) if (!words.includes(w)) words.push(w);
    }
  }
  return words;
}

const related = (a: string, b: string) => a.includes(b) || b.includes(a);

export function matchSym(f: Formula, q: string, words: readonly string[] = symWords(q)): number {
  const terms = list(f.search_terms);
  if (terms.some((t) => related(t, q))) return 1;
  const body = bodyText(f);
  if (body.includes(q)) return 1;
  for (const w of words) {
    if (!w) continue;
    if (body.includes(w) || terms.some((t) => related(t, w))) return 1;
  }
  return 0;
}

export function matchHerb(f: Formula, q: string): number {
  if (q.includes(SEP)) return list(f.components).some((c) => c.includes(q)) ? 1 : 0;
  return herbText(f).includes(q) && list(f.components).length > 0 ? 1 : 0;
}

export function matchBook(f: Formula, q: string): number {
  return bookText(f).includes(q) ? 1 : 0;
}

export function matchAll(f: Formula, q: string, words: readonly string[] = efficacyWords(q)): number {
  const all = allText(f);
  return words.some((w) => w && all.includes(w.toLowerCase())) ? 1 : 0;
}
