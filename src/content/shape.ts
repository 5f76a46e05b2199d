// Checks the shape of every record the app reads before any screen sees it. A record with a field of
// the wrong type is left out (with one console warning per list), so one bad record never breaks a screen;
// a missing or null field that every record has is filled with its empty value.

/** A field's type; "?" marks a field that may stay absent. A nested list of records names its shape. */
type Kind = "text" | "text?" | "texts" | "texts?" | "num" | "num?" | "bool" | { list: Shape };
export type Shape = Readonly<Record<string, Kind>>;

const ITEM: Shape = { id: "text", name: "text", steps: "texts", book: "text", locator: "text" };
const BLOCK: Shape = { phase: "text", phase_name: "text", when: "text", items: { list: ITEM } };
const BOOK_ITEM: Shape = { t: "text", x: "text", ch: "text" };

export const SHAPES = {
  forms: {
    id: "text",
    name: "text",
    alias: "texts?",
    category: "text",
    book: "text",
    dynasty: "text",
    locator: "text",
    clause_no: "text?",
    components: "texts",
    indication: "text",
    excerpt: "text",
    dosage: "text?",
    contraindication: "text?",
    url: "text",
    level: "text?",
    keywords: "texts",
    search_terms: "texts?",
    sections: "texts",
  },
  care: {
    id: "text",
    name: "text",
    cat: "text",
    category: "text",
    category_cn: "text",
    book: "text",
    locator: "text",
    url: "text",
    note: "text",
    classic: "texts",
    steps: "texts",
    helps: "texts",
    tags: "texts",
  },
  redflags: { sym: "text", advice: "text" },
  symptom_map: { symptom: "text", canonical: "text?", category: "text?", forms: "texts", form_count: "num" },
  canonical_items: { canonical: "text", aliases: "texts", forms: "texts", form_count: "num", is_redflag: "bool" },
  scenes: { id: "text", name: "text", quote: "text", ask: "texts", blocks: { list: BLOCK } },
  herbs: {
    name: "text",
    category: "text?",
    nature_category: "text?",
    flavor: "text?",
    meridians: "texts?",
    original: "text?",
    sections: "texts?",
  },
  books: {
    book_id: "text",
    name: "text",
    dynasty: "text",
    edition: "text",
    item_count: "num",
    char_count: "num",
    items: { list: BOOK_ITEM },
    text: "text?",
  },
} as const satisfies Record<string, Shape>;

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

const isText = (v: unknown): v is string => typeof v === "string";

/** The paths of records left out, gathered per list so each list warns once. */
export class Dropped {
  readonly paths: string[] = [];
  add(path: string): void {
    this.paths.push(path);
  }
}

interface Rule {
  field: string;
  base: "text" | "texts" | "num" | "bool" | "list";
  optional: boolean;
  list?: Shape;
}

// Each shape is turned into a flat list of rules once: the loader checks some thousands of records at start-up.
const RULES = new WeakMap<Shape, Rule[]>();

function rulesOf(shape: Shape): Rule[] {
  let rules = RULES.get(shape);
  if (!rules) {
    rules = Object.entries(shape).map(
      ([field, kind]): Rule =>
        typeof kind === "object"
          ? { field, base: "list", optional: false, list: kind.list }
          : { field, base: kind.replace("?", "") as Rule["base"], optional: kind.endsWith("?") },
    );
    RULES.set(shape, rules);
  }
  return rules;
}

function emptyOf(base: Rule["base"]): unknown {
  if (base === "text") return "";
  if (base === "num") return 0;
  if (base === "bool") return false;
  return [];
}

function typeOk(base: Rule["base"], v: unknown): boolean {
  if (base === "text") return isText(v);
  if (base === "texts") return Array.isArray(v) && v.every(isText);
  if (base === "num") return typeof v === "number" && Number.isFinite(v);
  return typeof v === "boolean";
}

/** The record, or a copy with missing fields filled, or null when a field has the wrong type. */
function checkRecord(
  raw: unknown,
  rules: Rule[],
  path: () => string,
  dropped: Dropped,
): Record<string, unknown> | null {
  if (!isRecord(raw)) return null;
  let out: Record<string, unknown> | null = null; // copied only when something must change
  for (const r of rules) {
    const v = raw[r.field];
    if (v === undefined || v === null) {
      if (!r.optional) {
        out ??= { ...raw };
        out[r.field] = emptyOf(r.base);
      } else if (v === null) {
        out ??= { ...raw };
        delete out[r.field];
      }
      continue;
    }
    if (r.list) {
      if (!Array.isArray(v)) return null;
      const kept = checkList(v, r.list, `${path()}.${r.field}`, dropped);
      if (kept.length !== v.length || kept.some((x, i) => x !== v[i])) {
        out ??= { ...raw };
        out[r.field] = kept;
      }
      continue;
    }
    if (!typeOk(r.base, v)) return null;
  }
  return out ?? raw;
}

/** The list's well-formed records, each checked; anything but an array gives []. */
export function checkList<T>(v: unknown, shape: Shape, path: string, dropped: Dropped): T[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) {
    dropped.add(path);
    return [];
  }
  const rules = rulesOf(shape);
  const out: T[] = [];
  for (let i = 0; i < v.length; i++) {
    const at = () => `${path}[${i}]`; // built only for a record that has nested lists or is dropped
    const rec = checkRecord(v[i], rules, at, dropped);
    if (rec) out.push(rec as T);
    else dropped.add(at());
  }
  return out;
}

/** Text entries of a list; others are left out. */
export function checkTexts(v: unknown, path: string, dropped: Dropped): string[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) {
    dropped.add(path);
    return [];
  }
  const out: string[] = [];
  v.forEach((x, i) => {
    if (isText(x)) out.push(x);
    else dropped.add(`${path}[${i}]`);
  });
  return out;
}

/** Formulas sharing an id: only the last one stays, the one the id opens, so no card opens another record's page. */
export function dropEarlierIds<T extends { id: string }>(forms: T[], path: string, dropped: Dropped): T[] {
  const seen = new Set<string>();
  const keep: boolean[] = new Array(forms.length).fill(true);
  for (let i = forms.length - 1; i >= 0; i--) {
    const id = forms[i].id;
    if (!id) continue;
    if (seen.has(id)) {
      keep[i] = false;
      dropped.add(`${path} id ${id} (a later record has it too)`);
    } else seen.add(id);
  }
  return forms.filter((_, i) => keep[i]);
}

const WARN_PATHS = 5;

export function warnDropped(key: string, dropped: Dropped): void {
  const n = dropped.paths.length;
  if (n === 0) return;
  const shown = dropped.paths.slice(0, WARN_PATHS).join(", ");
  console.warn(`content: ${key}: ${n} malformed record(s) left out: ${shown}${n > WARN_PATHS ? " …" : ""}`);
}
