// Recall of formulas by symptom, and from a raw description when no symptom was recognised.
import { byId, CANON_MAP, ypFormTerms, ypSymFormIdx } from "../content/indices.ts";
import { FORMS } from "../content/store.ts";
import type { Formula } from "../content/types.ts";
import { canonWords } from "./extract.ts";
import { bodyText } from "./match.ts";
import { byEvidence } from "./order.ts";

// Each record's terms of one character or more, made once per record (an empty term would match anything).
const TERMS = new WeakMap<Formula, string[]>();
function termsOf(f: Formula): string[] {
  let t = TERMS.get(f);
  if (!t) {
    t = ypFormTerms(f).filter((x) => typeof x === "string" && x.length > 0);
    TERMS.set(f, t);
  }
  return t;
}

// The fuzzy step's two look-ups, made once per content set: every record's passage in one text (one
// native search per word instead of one per record), and each distinct term with the records that carry it.
interface Fuzzy {
  forms: readonly Formula[];
  all: string;
  starts: number[];
  terms: Map<string, number[]>;
}
let FUZZY: Fuzzy | null = null;

function fuzzy(): Fuzzy {
  if (FUZZY && FUZZY.forms === FORMS) return FUZZY;
  const starts: number[] = [];
  const parts: string[] = [];
  const terms = new Map<string, number[]>();
  let at = 0;
  FORMS.forEach((f, i) => {
    const body = bodyText(f);
    starts.push(at);
    parts.push(body);
    at += body.length + 1; // the separator occurs in no word, so no hit spans two records
    for (const t of termsOf(f)) {
      const list = terms.get(t);
      if (list) list.push(i);
      else terms.set(t, [i]);
    }
  });
  FUZZY = { forms: FORMS, all: parts.join("\u0000"), starts, terms };
  return FUZZY;
}

/** The record whose passage holds position `pos` of the joined text. */
function recordAt(starts: readonly number[], pos: number): number {
  let lo = 0;
  let hi = starts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid] <= pos) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** Every record whose passage holds the word, or one of whose terms holds it or lies inside it. */
function fuzzyHits(word: string, into: Set<number>): void {
  const z = fuzzy();
  for (let pos = z.all.indexOf(word); pos >= 0; ) {
    const i = recordAt(z.starts, pos);
    into.add(i);
    pos = i + 1 < z.starts.length ? z.all.indexOf(word, z.starts[i + 1]) : -1;
  }
  for (const [t, list] of z.terms) if (t.includes(word) || word.includes(t)) for (const i of list) into.add(i);
}

/** Builds the joined texts that recall reads, so the first self-check finds them made. */
export function warmRecall(): void {
  fuzzy();
}

function add(into: Set<string>, ids: readonly string[] | undefined): void {
  if (ids) for (const id of ids) into.add(id);
}

// Recall per symptom depends only on the content and its indices, which never change while the page
// lives; it is kept per index, so content published anew (tests) starts a fresh cache.
let cacheOf: Map<string, string[]> | undefined;
const CACHE = new Map<string, ReadonlySet<string>>();

function recallIds(symptom: string): ReadonlySet<string> {
  const idx = ypSymFormIdx();
  if (cacheOf !== idx) {
    cacheOf = idx;
    CACHE.clear();
  }
  let ids = CACHE.get(symptom);
  if (!ids) {
    ids = collectIds(symptom, idx);
    CACHE.set(symptom, ids);
  }
  return ids;
}

/** Which formulas come in is decided by the steps; where they stand only by the evidence order. */
function collectIds(symptom: string, idx: Map<string, string[]>): Set<string> {
  const canon = CANON_MAP.get(symptom) ?? symptom;
  const words = canonWords(canon).filter((w) => w);
  const ids = new Set<string>();
  add(ids, idx.get(symptom));
  add(ids, idx.get(canon));
  for (const w of words) add(ids, idx.get(w));
  for (const [key, list] of idx) {
    if (key === symptom || key === canon) continue;
    if (key.includes(symptom) || symptom.includes(key)) add(ids, list);
  }
  const hits = new Set<number>();
  for (const w of words) fuzzyHits(w, hits);
  const forms = fuzzy().forms;
  for (const i of [...hits].sort((x, y) => x - y)) ids.add(forms[i].id);
  return ids;
}

function toForms(ids: Iterable<string>): Formula[] {
  const out: Formula[] = [];
  for (const id of ids) {
    const f = byId(id);
    if (f) out.push(f);
  }
  return out;
}

export function formsBySymptom(symptom: string): Formula[] {
  return byEvidence(toForms(recallIds(symptom)));
}

export function ypFormsBySymptoms(symptoms: readonly string[], limit?: number): Formula[] {
  const ids = new Set<string>();
  for (const s of symptoms) for (const id of recallIds(s)) ids.add(id);
  const sorted = byEvidence(toForms(ids));
  return limit === undefined ? sorted : sorted.slice(0, limit);
}

/** Every formula with a term of two characters or more that the text holds. */
export function ypFormsByText(text: string, limit?: number): Formula[] {
  const hits = FORMS.filter((f) => ypFormTerms(f).some((t) => t.length >= 2 && text.includes(t)));
  const sorted = byEvidence(hits);
  return limit === undefined ? sorted : sorted.slice(0, limit);
}
