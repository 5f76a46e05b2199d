// Cross-references of the compiled content set. Each broken one names the record it is in.
import type { AppData } from "../../src/content/types.ts";
import type { Problems } from "./problems.ts";

/**
 * The first sighting goes into seen and later ones into dup, so a value is reported once however
 * often it repeats: a, b, a, a gives only a.
 */
function duplicates(values: readonly string[]): string[] {
  const seen = new Set<string>();
  const dup = new Set<string>();
  for (const x of values) (seen.has(x) ? dup : seen).add(x);
  return [...dup];
}

/** Canonical names the self-check can produce: alias-table keys, and symptom words that are no alias. */
export function canonicalNames(data: AppData): Set<string> {
  // Both tables are read in full before the symptoms are filtered, so a word aliased in either one
  // is left out. A table key stays a name even when it is also listed as a wording elsewhere.
  const aliased = new Set<string>();
  const names = new Set<string>();
  for (const table of [data.sym_aliases ?? {}, data.redflag_aliases ?? {}]) {
    for (const [canon, words] of Object.entries(table)) {
      names.add(canon);
      for (const w of words) aliased.add(w);
    }
  }
  for (const w of data.symptoms ?? []) if (!aliased.has(w)) names.add(w);
  return names;
}

function checkForms(data: AppData, p: Problems): void {
  const forms = data.forms ?? [];
  let prev = "";
  for (const f of forms) {
    // The comparison is by string, not by number: "F10" sorts before "F9", so ids need digits of
    // equal width. Starting from the empty string lets any non-empty first id pass.
    const where = `forms ${f.id} ${f.name}`;
    // Ids are handed out in library order and never reused, so they must rise strictly.
    if (f.id <= prev) p.add(where, `id does not come after ${prev} (ids must be unique and in library order)`);
    // This moves on even after a bad id, so the next one is measured against its direct neighbour:
    // 1, 3, 2, 4 reports only 2.
    prev = f.id;
    for (const k of [...f.keywords, ...(f.search_terms ?? [])]) {
      // A one-character term would pull this formula into every complaint that holds the character.
      if (k.length < 2) p.add(where, `keyword "${k}" is shorter than two characters`);
    }
  }
  // The symptom map and the canonical items refer to formulas by name, not id, so renaming a
  // formula breaks them until they are changed as well.
  const names = new Set(forms.map((f) => f.name));
  for (const r of data.symptom_map ?? []) {
    for (const n of r.forms) if (!names.has(n)) p.add(`symptom_map ${r.symptom}`, `no formula is named ${n}`);
    if (r.form_count !== r.forms.length) p.add(`symptom_map ${r.symptom}`, "form_count differs from its formulas");
  }
  for (const c of data.canonical_items ?? []) {
    for (const n of c.forms) if (!names.has(n)) p.add(`canonical_items ${c.canonical}`, `no formula is named ${n}`);
  }
}

function checkCareAndScenes(
  data: AppData,
  scenesRaw: readonly { id: string; blocks: { items: { id: string }[] }[] }[],
  p: Problems,
): void {
  // Repeated scene ids are sought in the compiled data, while item references are checked in the
  // scenes as passed in separately.
  const care = data.care ?? [];
  for (const id of duplicates(care.map((c) => c.id))) p.add(`care ${id}`, "id is used twice");
  for (const id of duplicates((data.scenes ?? []).map((s) => s.id))) p.add(`scenes ${id}`, "id is used twice");
  const careIds = new Set(care.map((c) => c.id));
  for (const s of scenesRaw) {
    for (const b of s.blocks) {
      for (const it of b.items) {
        if (!careIds.has(it.id)) p.add(`scenes ${s.id}`, `item ${it.id} is no care item`);
      }
    }
  }
  // A care item must use the canonical name: a wording that is only an alias fails here even
  // though it is in the symptom list.
  const canon = canonicalNames(data);
  for (const c of care) {
    for (const h of c.helps)
      if (!canon.has(h)) p.add(`care ${c.id} ${c.name}`, `helps "${h}" is no canonical symptom name`);
  }
  for (const n of duplicates((data.herbs ?? []).map((h) => h.name))) p.add(`herbs ${n}`, "name is used twice");
}

/** The self-check finds red flags through the symptom list and both alias tables; these keep that path whole. */
function checkSymptomsAndFlags(data: AppData, p: Problems): void {
  // The symptom list is the base of this check: each flag name and each wording in either alias
  // table has to appear in it.
  const symptoms = new Set(data.symptoms ?? []);
  for (const w of duplicates(data.symptoms ?? [])) p.add(`symptoms ${w}`, "listed twice");
  const flagNames = new Set((data.redflags ?? []).map((r) => r.sym));
  for (const n of duplicates((data.redflags ?? []).map((r) => r.sym))) p.add(`redflags ${n}`, "listed twice");
  for (const [sym, words] of Object.entries(data.redflag_aliases ?? {})) {
    if (!flagNames.has(sym)) p.add(`redflag_aliases ${sym}`, "is no red flag's sym");
    for (const w of words) if (!symptoms.has(w)) p.add(`redflag_aliases ${sym}`, `wording "${w}" is not in symptoms`);
  }
  for (const n of flagNames) if (!symptoms.has(n)) p.add(`redflags ${n}`, "the name is not in symptoms");
  // Matching is by substring: with a flag "AB", a canonical name "ABC" is reported, while the
  // flag's own entry "AB" is skipped by the inequality.
  const canon = canonicalNames(data);
  for (const n of flagNames) {
    for (const c of canon) {
      if (c !== n && c.includes(n))
        p.add(`redflags ${n}`, `the name is part of the canonical name ${c}, so it would be dropped`);
    }
  }
  // Maps each wording to the last canonical name that claimed it. A wording under A, B and C gives
  // two problems, B against A and then C against B; a repeat under the same name gives none.
  const owner = new Map<string, string>();
  for (const [canonName, words] of Object.entries(data.sym_aliases ?? {})) {
    for (const w of words) {
      const had = owner.get(w);
      if (had && had !== canonName) p.add(`sym_aliases ${canonName}`, `wording "${w}" already belongs to ${had}`);
      owner.set(w, canonName);
      if (!symptoms.has(w))
        p.add(`sym_aliases ${canonName}`, `wording "${w}" is not in symptoms, so no text reaches it`);
    }
  }
}

export function checkContent(
  data: AppData,
  scenesRaw: readonly { id: string; blocks: { items: { id: string }[] }[] }[],
  p: Problems,
): void {
  // The three groups run regardless of what earlier ones found, so one pass collects the problems
  // of all of them.
  checkForms(data, p);
  checkCareAndScenes(data, scenesRaw, p);
  checkSymptomsAndFlags(data, p);
}
