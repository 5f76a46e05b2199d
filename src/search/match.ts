// The five per-record tests of the library search, and the same tests over a whole content set at
// once. Each record's joined texts and each test's character index are made once, on first use (or
// in idle time), so a keystroke never rebuilds them.

import { isTagAlias } from "../content/alias.ts";
import { CANON_MAP } from "../content/indices.ts";
import { RF_ALIAS, SYM_ALIAS } from "../content/store.ts";
import type { Formula } from "../content/types.ts";
import { CharIndex } from "./char_index.ts";
import { efficacyWords } from "./efficacy.ts";
import { JoinedTexts, SEP } from "./joined.ts";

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

// Lists joined by a character no typed query holds (SEP), so one native search answers "some entry contains it".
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

/**
 * Makes every record's joined texts and each test's index, so the first search of each mode finds them made:
 * in pieces of similar size, for one idle period each (the two indexes over long passages are the larger
 * pieces, each about as long as making every joined text).
 */
export function warmSteps(forms: readonly Formula[]): (() => void)[] {
  return [
    () => {
      for (const mode of ["name", "book"] as const) column(forms, mode);
      listingOf(forms, "components");
      listingOf(forms, "search_terms");
    },
    () => column(forms, "sym"),
    () => column(forms, "all"),
  ];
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

/** The symptom test for one word: the passages hold it, or a search term holds it or lies in it. */
function symHit(f: Formula, w: string): boolean {
  return bodyText(f).includes(w) || list(f.search_terms).some((t) => related(t, w));
}

export function matchSym(f: Formula, q: string, words: readonly string[] = symWords(q)): number {
  if (symHit(f, q)) return 1;
  for (const w of words) if (w && symHit(f, w)) return 1;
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

// ---- the same tests over a whole content set ----

export type Column = "name" | "sym" | "herb" | "book" | "all";
/** The tests answered through one joined text per record; herbs go through the distinct components. */
type Joined = Exclude<Column, "herb">;

/** One text per record and test: for a word without SEP, the record passes the test for it exactly when its text holds it. */
const COLUMN_TEXT: Record<Joined, (f: Formula) => string> = {
  name: (f) => `${text(f.name)}${SEP}${aliasText(f)}`,
  sym: (f) => `${list(f.search_terms).join(SEP)}${SEP}${bodyText(f)}`, // a term that holds the word, or the passages
  book: bookText,
  all: allText, // the word lower case
};

/** Each record's own test for one word, for the words the texts cannot answer ("" and words holding SEP). */
const HIT: Record<Column, (f: Formula, w: string) => boolean> = {
  name: (f, w) => matchName(f, w) > 0,
  sym: symHit,
  herb: (f, w) => matchHerb(f, w) > 0,
  book: (f, w) => matchBook(f, w) > 0,
  all: (f, w) => allText(f).includes(w),
};

// Names and book fields are a few characters a record: one search through all of them joined beats one
// includes per record. Herbs are looked for in the distinct components, joined likewise. Passages are
// long and a query widens to several words, so those two tests go through an index.
const INDEXED: ReadonlySet<Joined> = new Set<Joined>(["sym", "all"]);

interface Texts {
  /** the long passages' tests go through a character index, the short texts' through one joined text */
  index?: CharIndex;
  joined?: JoinedTexts;
}

const COLUMNS = new WeakMap<readonly Formula[], Map<Joined, Texts>>();

function column(forms: readonly Formula[], mode: Joined): Texts {
  let set = COLUMNS.get(forms);
  if (!set) {
    set = new Map();
    COLUMNS.set(forms, set);
  }
  let c = set.get(mode);
  if (!c) {
    const texts = forms.map(COLUMN_TEXT[mode]);
    c = INDEXED.has(mode) ? { index: new CharIndex(texts) } : { joined: new JoinedTexts(texts) };
    set.set(mode, c);
  }
  return c;
}

/**
 * The symptom test's character index: every record whose passages (bodyText) hold a word is among its
 * candidates for that word, as its text holds them. Recall reads the passages through it too.
 */
export function passageIndex(forms: readonly Formula[]): CharIndex {
  const { index } = column(forms, "sym");
  if (!index) throw new Error("the symptom test always has its character index");
  return index;
}

/** The same index when it has been made (idle time, or a symptom search), else undefined. */
export function madePassageIndex(forms: readonly Formula[]): CharIndex | undefined {
  return COLUMNS.get(forms)?.get("sym")?.index;
}

type ListField = "search_terms" | "components";

/** Every distinct entry of a list field with the places of the records that list it, ascending. */
interface Listing {
  entries: string[];
  records: number[][];
  /** the entries joined, to find those holding a word in one search */
  joined: JoinedTexts;
}

const LISTINGS: Record<ListField, WeakMap<readonly Formula[], Listing>> = {
  search_terms: new WeakMap(),
  components: new WeakMap(),
};

function listingOf(forms: readonly Formula[], field: ListField): Listing {
  let l = LISTINGS[field].get(forms);
  if (!l) {
    const m = new Map<string, number[]>();
    for (let i = 0; i < forms.length; i++) {
      for (const t of list(forms[i][field])) {
        const at = m.get(t);
        if (!at) m.set(t, [i]);
        else if (at[at.length - 1] !== i) at.push(i);
      }
    }
    const entries = [...m.keys()];
    l = { entries, records: [...m.values()], joined: new JoinedTexts(entries) };
    LISTINGS[field].set(forms, l);
  }
  return l;
}

/** Marks the records listing an entry that holds w (a word without SEP). */
function markListingHolding(l: Listing, w: string, marks: Uint8Array): void {
  l.joined.each(w, (k) => {
    for (const i of l.records[k]) marks[i] = 1;
  });
}

/** Marks the records listing an entry that lies in w: one test per distinct entry, not per record. */
function markListingInside(l: Listing, w: string, marks: Uint8Array): void {
  const { entries, records } = l;
  for (let k = 0; k < entries.length; k++) if (w.includes(entries[k])) for (const i of records[k]) marks[i] = 1;
}

/**
 * Marks (sets to 1) the place of every record in forms that passes the mode's test for the word w
 * ("all": w already lower case). Same answer as each record's own test, found through the joined texts.
 */
export function markMatches(forms: readonly Formula[], mode: Column, w: string, marks: Uint8Array): void {
  if (w === "" || w.includes(SEP)) {
    const hit = HIT[mode];
    for (let i = 0; i < forms.length; i++) if (marks[i] === 0 && hit(forms[i], w)) marks[i] = 1;
    return;
  }
  if (mode === "herb") {
    markListingHolding(listingOf(forms, "components"), w, marks); // some component holds the word
    return;
  }
  const { index, joined } = column(forms, mode);
  if (index) index.markHolding(w, marks);
  joined?.each(w, (i) => {
    marks[i] = 1;
  });
  if (mode === "sym") markListingInside(listingOf(forms, "search_terms"), w, marks); // a term lies in the word
}
