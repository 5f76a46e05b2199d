// The symptom tables' formula lists are derived from the formulas' own indications,
// so the counts stay true as the library grows.
import type { CanonicalItem, Formula, SymptomMapRow } from "../../src/content/types.ts";

interface Authored {
  symptom_map: { symptom: string; canonical?: string; category?: string }[];
  canonical_items: { canonical: string; aliases: string[] }[];
}

/** Names of the formulas whose indication contains any of the wordings, in library order, each once. */
function formsRecording(forms: readonly Formula[], wordings: readonly string[]): string[] {
  const words = wordings.filter((w) => w.length > 0);
  const names: string[] = [];
  const seen = new Set<string>();
  for (const f of forms) {
    if (seen.has(f.name)) continue;
    if (words.some((w) => f.indication.includes(w))) {
      seen.add(f.name);
      names.push(f.name);
    }
  }
  return names;
}

export function deriveSymptomTables(
  forms: readonly Formula[],
  authored: Authored,
  redflagNames: ReadonlySet<string>,
): { symptom_map: SymptomMapRow[]; canonical_items: CanonicalItem[] } {
  const symptom_map = authored.symptom_map.map((r) => {
    const names = formsRecording(forms, [r.symptom]);
    const row: SymptomMapRow = { symptom: r.symptom, forms: names, form_count: names.length };
    if (r.canonical) row.canonical = r.canonical;
    if (r.category) row.category = r.category;
    return row;
  });
  const canonical_items = authored.canonical_items.map((c) => {
    const names = formsRecording(forms, [c.canonical, ...c.aliases]);
    return {
      canonical: c.canonical,
      aliases: c.aliases,
      forms: names,
      form_count: names.length,
      is_redflag: redflagNames.has(c.canonical),
    };
  });
  return { symptom_map, canonical_items };
}
