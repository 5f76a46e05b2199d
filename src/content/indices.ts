// Indices derived from the content set: the id index and the alias map are built when the shell
// starts; the name index and the symptom-to-formula index on first use, once.
import { CANON_ITEMS, FORMS, RF_ALIAS, SYM_ALIAS, SYMPTOM_MAP } from "./store.ts";
import type { Formula } from "./types.ts";

let BY_ID = new Map<string, Formula>();
export let CANON_MAP = new Map<string, string>();
let FORM_BY_NAME: Map<string, Formula> | null = null;
let SYM_FORM_IDX: Map<string, string[]> | null = null;

/** Wording → canonical name; red-flag wordings are read last, so they win over a symptom alias. */
export function aliasToCanon(): Map<string, string> {
  const map = new Map<string, string>();
  for (const table of [SYM_ALIAS, RF_ALIAS]) {
    for (const [canon, words] of Object.entries(table)) for (const w of words) map.set(w, canon);
  }
  return map;
}

/** Builds the start-up indices anew and forgets the lazy ones (called once the content is published). */
export function buildIndices(): void {
  BY_ID = new Map();
  for (const f of FORMS) if (f.id) BY_ID.set(f.id, f); // a later record with the same id wins; no id opens nothing
  CANON_MAP = aliasToCanon();
  FORM_BY_NAME = null;
  SYM_FORM_IDX = null;
}

export function byId(id: string): Formula | undefined {
  return BY_ID.get(id);
}

export function ypFormByName(): Map<string, Formula> {
  if (!FORM_BY_NAME) {
    FORM_BY_NAME = new Map();
    for (const f of FORMS) if (f.name) FORM_BY_NAME.set(f.name, f);
  }
  return FORM_BY_NAME;
}

export function ypSymFormIdx(): Map<string, string[]> {
  if (SYM_FORM_IDX) return SYM_FORM_IDX;
  const idx = new Map<string, string[]>();
  const names = ypFormByName();
  const add = (key: string | undefined, forms: readonly string[] | undefined) => {
    if (!key || !forms || forms.length === 0) return;
    let list = idx.get(key);
    if (!list) {
      list = [];
      idx.set(key, list);
    }
    const added = new Set<string>(); // repeats only within this one step are skipped
    for (const n of forms) {
      const f = names.get(n);
      if (!f || added.has(f.id)) continue;
      added.add(f.id);
      list.push(f.id);
    }
  };
  for (const r of SYMPTOM_MAP) {
    add(r.symptom, r.forms);
    if (r.canonical) add(r.canonical, r.forms);
  }
  for (const c of CANON_ITEMS) {
    add(c.canonical, c.forms);
    for (const a of c.aliases ?? []) add(a, c.forms);
  }
  SYM_FORM_IDX = idx;
  return idx;
}

export function ypFormTerms(f: Formula): string[] {
  if (Array.isArray(f.search_terms) && f.search_terms.length > 0) return f.search_terms;
  return Array.isArray(f.keywords) ? f.keywords : [];
}
