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

/** Builds the indices and every record's texts that recall reads, so the first self-check finds them made. */
export function warmRecall(): void {
  ypSymFormIdx();
  for (const f of FORMS) {
    termsOf(f);
    bodyText(f);
  }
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
  for (const f of FORMS) {
    if (ids.has(f.id)) continue;
    const terms = termsOf(f);
    const body = bodyText(f);
    if (words.some((w) => body.includes(w) || terms.some((t) => t.includes(w) || w.includes(t)))) ids.add(f.id);
  }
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
