// The five per-record tests of the library search. Each record's joined texts are made once, on
// first use, so a keystroke never rebuilds them.
import { CANON_MAP } from "../content/indices.ts";
import { RF_ALIAS, SYM_ALIAS } from "../content/store.ts";
import type { Formula } from "../content/types.ts";
import { isTagAlias } from "../views/form_card.ts";
import { efficacyWords } from "./efficacy.ts";

const list = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x) => typeof x === "string") : []);
const text = (v: unknown): string => (typeof v === "string" ? v : "");

interface Texts {
  /** indication, a space, excerpt */
  body: string;
  /** book, locator, dynasty */
  book: string;
  /** every searched field, lower case */
  all: string;
}

const TEXTS = new WeakMap<Formula, Texts>();

function textsOf(f: Formula): Texts {
  let t = TEXTS.get(f);
  if (!t) {
    const r = f as unknown as Record<string, unknown>;
    const all = [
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
    ].join(" ");
    t = {
      body: `${text(f.indication)} ${text(f.excerpt)}`,
      book: `${text(f.book)} ${text(f.locator)} ${text(f.dynasty)}`,
      all: all.toLowerCase(),
    };
    TEXTS.set(f, t);
  }
  return t;
}

/** A formula's indication, a blank and its excerpt: the text recall by symptom looks in. */
export function bodyText(f: Formula): string {
  return textsOf(f).body;
}

/** 3 for a name hit, 2 for an alias hit, 0 for none. */
export function matchName(f: Formula, q: string): number {
  if (text(f.name).includes(q)) return 3;
  return list(f.alias).some((a) => !isTagAlias(a) && a.includes(q)) ? 2 : 0;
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
  const body = textsOf(f).body;
  if (body.includes(q)) return 1;
  for (const w of words) {
    if (!w) continue;
    if (body.includes(w) || terms.some((t) => related(t, w))) return 1;
  }
  return 0;
}

export function matchHerb(f: Formula, q: string): number {
  return list(f.components).some((c) => c.includes(q)) ? 1 : 0;
}

export function matchBook(f: Formula, q: string): number {
  return textsOf(f).book.includes(q) ? 1 : 0;
}

export function matchAll(f: Formula, q: string, words: readonly string[] = efficacyWords(q)): number {
  const all = textsOf(f).all;
  return words.some((w) => w && all.includes(w.toLowerCase())) ? 1 : 0;
}
