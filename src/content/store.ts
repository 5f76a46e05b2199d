// The published content set. Every list is the key's value or an empty one, so a missing
// or broken data file degrades to empty lists instead of failing. Read-only for the app's run.
import type {
  AppData,
  CanonicalItem,
  CareItem,
  Classics,
  Formula,
  Herb,
  RedFlag,
  Scene,
  SymptomMapRow,
} from "./types.ts";

export let APP_DATA: AppData = {};
export let FORMS: Formula[] = [];
export let CARE: CareItem[] = [];
export let REDFLAGS: RedFlag[] = [];
export let SYMPTOMS: string[] = [];
export let SCENES: Scene[] = [];
export let HERBS: Herb[] = [];
export let CLASSICS: Classics = {};
export let SYMPTOM_MAP: SymptomMapRow[] = [];
export let CANON_ITEMS: CanonicalItem[] = [];
export let SYM_ALIAS: Record<string, string[]> = {};
export let RF_ALIAS: Record<string, string[]> = {};

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** A list of records: anything but an array gives [], and entries that are not records are left out. */
function records<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isObject) as T[]) : [];
}

function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === "string") : [];
}

function aliasMap(v: unknown): Record<string, string[]> {
  // No prototype: a typed query such as "constructor" must not find Object's members as wordings.
  const out: Record<string, string[]> = Object.create(null);
  if (!isObject(v)) return out;
  for (const [k, words] of Object.entries(v)) out[k] = texts(words);
  return out;
}

/** Publishes a content set; anything that is not an object counts as the empty set. */
export function publishContent(raw: unknown): void {
  const d = (isObject(raw) ? raw : {}) as AppData;
  APP_DATA = d;
  FORMS = records<Formula>(d.forms);
  CARE = records<CareItem>(d.care);
  REDFLAGS = records<RedFlag>(d.redflags);
  SYMPTOMS = texts(d.symptoms);
  SCENES = records<Scene>(d.scenes);
  HERBS = records<Herb>(d.herbs);
  CLASSICS = isObject(d.classics) ? (d.classics as Classics) : {};
  SYMPTOM_MAP = records<SymptomMapRow>(d.symptom_map);
  CANON_ITEMS = records<CanonicalItem>(d.canonical_items);
  SYM_ALIAS = aliasMap(d.sym_aliases);
  RF_ALIAS = aliasMap(d.redflag_aliases);
}

/** A text of the set, "" when missing. */
export function contentText(key: "disclaimer" | "selfcare_disclaimer" | "version"): string {
  const v = APP_DATA[key];
  return typeof v === "string" ? v : "";
}
