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

function emptyOf(kind: Kind): unknown {
  if (typeof kind === "object") return [];
  if (kind === "text") return "";
  if (kind === "texts") return [];
  if (kind === "num") return 0;
  return false;
}

/** A checked copy of the record (missing fields filled), or null when a field has the wrong type. */
function checkRecord(raw: unknown, shape: Shape, path: string, dropped: Dropped): Record<string, unknown> | null {
  if (!isRecord(raw)) return null;
  const out: Record<string, unknown> = { ...raw };
  for (const [field, kind] of Object.entries(shape)) {
    const v = raw[field];
    if (v === undefined || v === null) {
      const optional = typeof kind === "string" && kind.endsWith("?");
      if (optional) delete out[field];
      else out[field] = emptyOf(kind);
      continue;
    }
    if (typeof kind === "object") {
      if (!Array.isArray(v)) return null;
      out[field] = checkList(v, kind.list, `${path}.${field}`, dropped);
      continue;
    }
    const base = kind.replace("?", "");
    const ok =
      base === "text"
        ? isText(v)
        : base === "texts"
          ? Array.isArray(v) && v.every(isText)
          : base === "num"
            ? typeof v === "number" && Number.isFinite(v)
            : typeof v === "boolean";
    if (!ok) return null;
  }
  return out;
}

/** The list's well-formed records, each checked; anything but an array gives []. */
export function checkList<T>(v: unknown, shape: Shape, path: string, dropped: Dropped): T[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) {
    dropped.add(path);
    return [];
  }
  const out: T[] = [];
  v.forEach((raw, i) => {
    const rec = checkRecord(raw, shape, `${path}[${i}]`, dropped);
    if (rec) out.push(rec as T);
    else dropped.add(`${path}[${i}]`);
  });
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
