// Validates the authored sources and compiles them into the content set the app ships.
import * as v from "valibot";
import type { AppData, CareItem, Formula, Herb, Scene } from "../../src/content/types.ts";
import { checkCautionWords } from "./caution_check.ts";
import { checkContent } from "./checks.ts";
import { compileClassics } from "./classics.ts";
import { deriveSymptomTables } from "./derive.ts";
import type { Problems } from "./problems.ts";
import {
  CareSchema,
  describe,
  FormsFileSchema,
  FormulaSchema,
  HerbSchema,
  MetaSchema,
  RedFlagsFileSchema,
  SceneSchema,
  SymptomsFileSchema,
  SymptomTablesSchema,
} from "./schema.ts";
import { compileSolarTerms } from "./solar_terms.ts";
import { formFiles, readYaml, yamlFiles } from "./sources.ts";

type Read = (rel: string) => unknown;

/**
 * Validates record by record, so a broken one is reported under its label and left out while the
 * others still come back. Callers must look at the problems to know whether the list is complete.
 */
function listOf<T>(
  rel: string,
  src: unknown,
  key: string,
  schema: v.GenericSchema<unknown, T>,
  label: (raw: unknown, i: number) => string,
  problems: Problems,
): T[] {
  // An absent source is allowed and gives no records. A null source is different: it falls through
  // to the next test and is reported as lacking its list.
  if (src === undefined) return [];
  const list = (src as Record<string, unknown> | null)?.[key];
  if (!Array.isArray(list)) {
    problems.add(rel, `needs a list under "${key}"`);
    return [];
  }
  const out: T[] = [];
  list.forEach((raw, i) => {
    const r = v.safeParse(schema, raw);
    if (r.success) out.push(r.output);
    else problems.add(rel, `${label(raw, i)}: ${describe(r.issues)}`);
  });
  return out;
}

/**
 * Builds the label used in problem lines from the raw record, since a record that failed its
 * schema has no parsed form. An id F1 with name 麻黄汤 gives "F1 麻黄汤"; with no usable text field, the
 * first record becomes "record 1".
 */
function labelBy(...keys: string[]) {
  return (raw: unknown, i: number): string => {
    const r = (raw ?? {}) as Record<string, unknown>;
    const parts = keys.map((k) => r[k]).filter((x) => typeof x === "string" && x);
    return parts.length ? parts.join(" ") : `record ${i + 1}`;
  };
}

/**
 * The order of files and of records within them becomes the library order, which the rising-id
 * check and the derived lists follow.
 */
function readForms(root: string, read: Read, problems: Problems): Formula[] {
  const out: Formula[] = [];
  for (const rel of formFiles(root)) {
    const file = v.safeParse(FormsFileSchema, read(rel));
    if (!file.success) {
      problems.add(rel, describe(file.issues));
      continue;
    }
    const defaults = file.output.defaults;
    // Defaults are merged before validation, so a required field may come from them. The record is
    // spread last and wins where both set a field.
    const merged = { forms: file.output.forms.map((f) => ({ ...defaults, ...(f as object) })) };
    for (const f of listOf(rel, merged, "forms", FormulaSchema, labelBy("id", "name"), problems)) {
      // source_note is for the authored files and is dropped from what ships.
      const { source_note: _note, ...shipped } = f;
      out.push(shipped as Formula);
    }
  }
  return out;
}

/** Fills a scene item's missing name, steps, book and locator from the care item it names. */
function completeScenes(scenes: v.InferOutput<typeof SceneSchema>[], care: CareItem[]): Scene[] {
  const byId = new Map(care.map((c) => [c.id, c]));
  return scenes.map(({ quote_source: _q, ...s }) => ({
    ...s,
    blocks: s.blocks.map((b) => ({
      ...b,
      items: b.items.map((it) => {
        // An id that names no care item leaves c undefined. The item is then filled with empty
        // values so that compiling can go on, and the build reports the id.
        const c = byId.get(it.id);
        // Only a missing field falls back: an empty list or text written in the scene is kept.
        // Caution is taken from the care item alone, so a scene cannot change it.
        return {
          id: it.id,
          name: it.name ?? c?.name ?? "",
          steps: it.steps ?? c?.steps ?? [],
          caution: c?.caution ?? [],
          book: it.book ?? c?.book ?? "",
          locator: it.locator ?? c?.locator ?? "",
        };
      }),
    })),
  }));
}

/**
 * Collects problems across all sources instead of stopping at the first. The returned set may have
 * gaps where records failed, so the caller must see that problems is empty before writing it out.
 */
export function compileContent(root: string, problems: Problems): AppData {
  const read: Read = (rel) => readYaml(root, rel, problems);

  const metaSrc = read("meta.yaml");
  const meta = metaSrc === undefined ? undefined : v.safeParse(MetaSchema, metaSrc);
  if (meta && !meta.success) problems.add("meta.yaml", describe(meta.issues));

  const forms = readForms(root, read, problems);
  const careRaw = listOf("care.yaml", read("care.yaml"), "care", CareSchema, labelBy("id", "name"), problems);
  // The shipped items lose step_ok, but careRaw keeps it for the caution check at the end.
  const care = careRaw.map(({ source_note: _n, step_ok: _ok, ...c }) => c as CareItem);
  const scenesRaw = listOf("scenes.yaml", read("scenes.yaml"), "scenes", SceneSchema, labelBy("id", "name"), problems);
  // Herbs: data/herbs.yaml, then the files of data/herbs/ in file-name order (one file per grade or source book).
  const herbs = ["herbs.yaml", ...yamlFiles(root, "herbs")]
    .flatMap((rel) => listOf(rel, read(rel), "herbs", HerbSchema, labelBy("name"), problems))
    .map(({ source_note: _n, ...h }) => h as Herb);

  // Three states matter for these single-object files: absent leaves undefined without a problem,
  // invalid adds a problem, and valid supplies output. The first two both end in the empty
  // fallbacks below.
  const rfSrc = read("redflags.yaml");
  const rf = rfSrc === undefined ? undefined : v.safeParse(RedFlagsFileSchema, rfSrc);
  if (rf && !rf.success) problems.add("redflags.yaml", describe(rf.issues));
  const symSrc = read("symptoms.yaml");
  const sym = symSrc === undefined ? undefined : v.safeParse(SymptomsFileSchema, symSrc);
  if (sym && !sym.success) problems.add("symptoms.yaml", describe(sym.issues));
  const tabSrc = read("symptom_tables.yaml");
  const tab = tabSrc === undefined ? undefined : v.safeParse(SymptomTablesSchema, tabSrc);
  if (tab && !tab.success) problems.add("symptom_tables.yaml", describe(tab.issues));

  const redflags = rf?.success ? rf.output.redflags : [];
  const redflag_aliases = rf?.success ? rf.output.redflag_aliases : {};
  // Needs the formulas with defaults merged and the red-flag names, so it runs after both are
  // read.
  const derived = deriveSymptomTables(
    forms,
    tab?.success ? tab.output : { symptom_map: [], canonical_items: [] },
    new Set(redflags.map((r) => r.sym)),
  );

  const data: AppData = {
    version: meta?.success ? meta.output.version : "v4",
    disclaimer: meta?.success ? meta.output.disclaimer : "",
    selfcare_disclaimer: meta?.success ? meta.output.selfcare_disclaimer : "",
    forms,
    care,
    redflags,
    symptoms: sym?.success ? sym.output.symptoms : [],
    sym_aliases: sym?.success ? sym.output.sym_aliases : {},
    redflag_aliases,
    symptom_map: derived.symptom_map,
    canonical_items: derived.canonical_items,
    scenes: completeScenes(scenesRaw, care),
    herbs,
    classics: compileClassics(read("classics.yaml"), problems),
    policy: meta?.success ? meta.output.policy : {},
  };
  const terms = compileSolarTerms(read("solar_terms.yaml"), problems);
  // The key is set only when there are terms, so a set without them has no such field.
  if (terms) data.solar_terms = terms;
  // Both checks come last because they compare records across files. They also get the raw scenes,
  // as completed ones no longer show which fields the scene itself wrote.
  checkContent(data, scenesRaw, problems);
  checkCautionWords(careRaw, scenesRaw, problems);
  return data;
}
