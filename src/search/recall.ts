// Recall of formulas by symptom, and from a raw description when no symptom was recognised.
import { byId, CANON_MAP, ypFormTerms, ypSymFormIdx } from "../content/indices.ts";
import { levelRank } from "../content/levels.ts";
import { FORMS, SYMPTOMS } from "../content/store.ts";
import type { Formula } from "../content/types.ts";
import { canonWords } from "./extract.ts";
import { bodyText, madePassageIndex, passageIndex } from "./match.ts";
import { compareIds } from "./order.ts";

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

/**
 * Everything recall looks up, made once per content set in idle time: each record's passage, the distinct
 * terms with their records, and the evidence order of every record, so a check sorts positions instead of
 * records. Passages are looked for through the symptom search's character index, which holds them; until
 * idle time has made it, they are read one by one.
 */
interface Lookups {
  forms: readonly Formula[];
  idx: Map<string, string[]>;
  bodies: string[];
  terms: Map<string, number[]>;
  /** The formulas `byId` opens, in evidence order, and each one's place in it by id. */
  ranked: Formula[];
  placeOf: Map<string, number>;
  /** Each record's place in the evidence order of the whole list (duplicates by id included). */
  recordPlace: Int32Array;
  /** Distinct terms of two characters or more with their records, for recall from raw text. */
  longTerms: [term: string, records: number[]][];
}
let LOOKUPS: Lookups | null = null;

function buildLookups(): Lookups {
  const forms = FORMS;
  const bodies = forms.map(bodyText);
  const terms = new Map<string, number[]>();
  const long = new Map<string, number[]>();
  forms.forEach((f, i) => {
    for (const t of termsOf(f)) {
      const list = terms.get(t);
      if (list) list.push(i);
      else terms.set(t, [i]);
    }
    for (const t of ypFormTerms(f)) {
      if (typeof t !== "string" || t.length < 2) continue;
      const list = long.get(t);
      if (!list) long.set(t, [i]);
      else if (list[list.length - 1] !== i) list.push(i);
    }
  });

  // The evidence order of the whole list, as byEvidence sorts it: rank, then id, then list order.
  const rank = forms.map(levelRank);
  const ids = forms.map((f) => (typeof f.id === "string" ? f.id : ""));
  const order = forms.map((_, i) => i).sort((a, b) => rank[a] - rank[b] || compareIds(ids[a], ids[b]) || a - b);
  const recordPlace = new Int32Array(forms.length);
  order.forEach((i, place) => {
    recordPlace[i] = place;
  });
  // A sorted list stays sorted when records are left out: the records byId opens, in that same order.
  const ranked = order.map((i) => forms[i]).filter((f) => f.id && byId(f.id) === f);
  const placeOf = new Map(ranked.map((f, i) => [f.id, i] as const));
  return {
    forms,
    idx: ypSymFormIdx(),
    bodies,
    terms,
    ranked,
    placeOf,
    recordPlace,
    longTerms: [...long],
  };
}

function lookups(): Lookups {
  if (LOOKUPS && LOOKUPS.forms === FORMS && LOOKUPS.idx === ypSymFormIdx()) return LOOKUPS;
  LOOKUPS = buildLookups();
  CACHE.clear();
  return LOOKUPS;
}

/** Every record whose passage holds the word (not empty), or one of whose terms holds it or lies inside it. */
function fuzzyHits(z: Lookups, word: string, into: Set<number>): void {
  const index = madePassageIndex(z.forms);
  if (!index) {
    z.bodies.forEach((b, i) => {
      if (b.includes(word)) into.add(i);
    });
  } else {
    // The records whose symptom text holds every character of the word: only their passages are read.
    const cand = index.candidates(word);
    for (let k = 0; k < cand.length; k++) {
      const i = cand[k];
      if (z.bodies[i].includes(word)) into.add(i);
    }
  }
  for (const [t, list] of z.terms) if (t.includes(word) || word.includes(t)) for (const i of list) into.add(i);
}

/** Builds the look-ups that recall reads, so the first self-check finds them made. */
export function warmRecall(): void {
  lookups();
}

let ahead: string[] | null = null;

/**
 * Recalls the next few of the canonical names a description can give (every symptom word, through its
 * alias), so that a check only unites lists made in idle time; true while names remain.
 */
export function recallAhead(count = 24): boolean {
  if (ahead === null || LOOKUPS?.forms !== FORMS) {
    passageIndex(lookups().forms);
    ahead = [...new Set(SYMPTOMS.filter((w) => w).map((w) => CANON_MAP.get(w) ?? w))];
  }
  for (const s of ahead.splice(0, count)) recallPlaces(s);
  return ahead.length > 0;
}

/** Forgets every recalled symptom (the warm-up's practice check leaves nothing a later check reuses). */
export function forgetRecalled(): void {
  CACHE.clear();
}

function add(into: Set<string>, ids: readonly string[] | undefined): void {
  if (ids) for (const id of ids) into.add(id);
}

// Recall per symptom depends only on the content and its indices, which never change while the page
// lives; it is kept per look-ups, so content published anew (tests) starts a fresh cache. Each entry is
// the places in the evidence order of the formulas recalled, ascending.
const CACHE = new Map<string, Int32Array>();

function recallPlaces(symptom: string): Int32Array {
  const z = lookups();
  let places = CACHE.get(symptom);
  if (!places) {
    const list: number[] = [];
    for (const id of collectIds(z, symptom)) {
      const p = z.placeOf.get(id);
      if (p !== undefined) list.push(p);
    }
    places = Int32Array.from(list).sort();
    CACHE.set(symptom, places);
  }
  return places;
}

/** Which formulas come in is decided by the steps; where they stand only by the evidence order. */
function collectIds(z: Lookups, symptom: string): Set<string> {
  const idx = z.idx;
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
  for (const w of words) fuzzyHits(z, w, hits);
  for (const i of hits) ids.add(z.forms[i].id);
  return ids;
}

/** The formulas at the given places, ascending and each once, at most `limit` of them. */
function atPlaces(z: Lookups, places: Int32Array, limit = Number.POSITIVE_INFINITY): Formula[] {
  const out: Formula[] = [];
  for (let k = 0; k < places.length && out.length < limit; k++) {
    if (k > 0 && places[k] === places[k - 1]) continue;
    out.push(z.ranked[places[k]]);
  }
  return out;
}

export function formsBySymptom(symptom: string): Formula[] {
  return atPlaces(lookups(), recallPlaces(symptom));
}

export function ypFormsBySymptoms(symptoms: readonly string[], limit?: number): Formula[] {
  const z = lookups();
  const each = symptoms.map(recallPlaces);
  if (each.length === 1) return atPlaces(z, each[0], limit);
  const all = new Int32Array(each.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of each) {
    all.set(p, at);
    at += p.length;
  }
  return atPlaces(z, all.sort(), limit);
}

/** Every formula with a term of two characters or more that the text holds. */
export function ypFormsByText(text: string, limit?: number): Formula[] {
  const z = lookups();
  const hit = new Set<number>();
  for (const [t, records] of z.longTerms) if (text.includes(t)) for (const i of records) hit.add(i);
  const sorted = [...hit].sort((a, b) => z.recordPlace[a] - z.recordPlace[b]).map((i) => z.forms[i]);
  return limit === undefined ? sorted : sorted.slice(0, limit);
}
