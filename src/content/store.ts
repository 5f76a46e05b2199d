// The published content set. Every list is the key's value or an empty one, so a missing
// or broken data file degrades to empty lists instead of failing. Read-only for the app's run.
import { checkList, checkTexts, Dropped, dropEarlierIds, isRecord, SHAPES, warnDropped } from "./shape.ts";
import type {
  AppData,
  Book,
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

/** False when the content file could not be used (missing, unparsable, not an object): screens say so. */
export let CONTENT_LOADED = false;

function aliasMap(v: unknown, key: string): Record<string, string[]> {
  // No prototype: a typed query such as "constructor" must not find Object's members as wordings.
  const out: Record<string, string[]> = Object.create(null);
  if (!isRecord(v)) return out;
  const dropped = new Dropped();
  for (const [k, words] of Object.entries(v)) out[k] = checkTexts(words, `${key}.${k}`, dropped);
  warnDropped(key, dropped);
  return out;
}

function list<T>(raw: unknown, key: keyof typeof SHAPES, path: string = key): T[] {
  const dropped = new Dropped();
  let out = checkList<T>(raw, SHAPES[key], path, dropped);
  if (key === "forms") out = dropEarlierIds(out as Formula[], path, dropped) as T[];
  warnDropped(path, dropped);
  return out;
}

function classicsOf(raw: unknown): Classics {
  if (!isRecord(raw)) return {};
  const c: Classics = { ...(raw as Classics) };
  for (const k of ["books", "corpus_books", "more_books", "text_corpus"] as const) {
    if (raw[k] !== undefined) c[k] = list<Book>(raw[k], "books", `classics.${k}`);
  }
  for (const k of ["structured_books", "fulltext_books"] as const) {
    if (typeof raw[k] !== "number" || !Number.isFinite(raw[k])) delete c[k];
  }
  if (typeof raw.disclaimer !== "string") delete c.disclaimer;
  return c;
}

/** Publishes a content set; anything that is not an object counts as the empty set, not loaded. */
export function publishContent(raw: unknown): void {
  CONTENT_LOADED = isRecord(raw);
  const d = (isRecord(raw) ? raw : {}) as AppData;
  APP_DATA = d;
  FORMS = list<Formula>(d.forms, "forms");
  CARE = list<CareItem>(d.care, "care");
  REDFLAGS = list<RedFlag>(d.redflags, "redflags");
  const dropped = new Dropped();
  SYMPTOMS = checkTexts(d.symptoms, "symptoms", dropped);
  warnDropped("symptoms", dropped);
  SCENES = list<Scene>(d.scenes, "scenes");
  HERBS = list<Herb>(d.herbs, "herbs");
  CLASSICS = classicsOf(d.classics);
  SYMPTOM_MAP = list<SymptomMapRow>(d.symptom_map, "symptom_map");
  CANON_ITEMS = list<CanonicalItem>(d.canonical_items, "canonical_items");
  SYM_ALIAS = aliasMap(d.sym_aliases, "sym_aliases");
  RF_ALIAS = aliasMap(d.redflag_aliases, "redflag_aliases");
}

/** A text of the set, "" when missing. */
export function contentText(key: "disclaimer" | "selfcare_disclaimer" | "version"): string {
  const v = APP_DATA[key];
  return typeof v === "string" ? v : "";
}
