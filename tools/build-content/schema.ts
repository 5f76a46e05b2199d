// Schemas of the authored sources in data/. A record that fails one fails the build, named.
import * as v from "valibot";

const text = v.string();
const texts = v.array(v.string());
const nonEmpty = v.pipe(v.string(), v.minLength(1, "must not be empty"));

export const LEVEL_KEYS = ["exact", "variant", "zhu_zhi", "named", "none"] as const;
export const SECTION_KEYS = ["beauty", "health", "fitness", "symptom"] as const;
export const CARE_CATEGORIES = ["a_gongfa", "b_shiliao", "c_qingzhi", "d_qiju", "e_xuewei", "f_daoyin"] as const;
export const PHASES = ["morning", "day", "evening", "bed"] as const;

export const FormulaSchema = v.strictObject({
  id: v.pipe(v.string(), v.regex(/^F\d{5}$/, 'id must be "F" and five digits')),
  name: nonEmpty,
  alias: v.optional(texts, []),
  category: v.optional(text, ""),
  book: nonEmpty,
  dynasty: v.optional(text, ""),
  locator: v.optional(text, ""),
  clause_no: v.optional(v.pipe(v.string(), v.regex(/^\d*$/, "clause_no must be digits"))),
  components: v.array(nonEmpty),
  indication: v.optional(text, ""),
  excerpt: v.optional(text, ""),
  dosage: v.optional(text),
  contraindication: v.optional(text),
  url: v.optional(v.pipe(v.string(), v.regex(/^(https?:\/\/\S+)?$/, "url must be empty or an http(s) address")), ""),
  level: v.optional(v.picklist(LEVEL_KEYS), "none"),
  keywords: v.optional(texts, []),
  sections: v.pipe(v.array(v.picklist(SECTION_KEYS)), v.minLength(1, "needs at least one section")),
  /** Why the record has its level, or why its book is not checked (for people; not shipped). */
  source_note: v.optional(text),
});

/** One file of data/forms/: shared fields for its records, then the records. */
export const FormsFileSchema = v.strictObject({
  defaults: v.optional(v.record(v.string(), v.unknown()), {}),
  forms: v.array(v.unknown()),
});

export const CareSchema = v.strictObject({
  id: nonEmpty,
  name: nonEmpty,
  cat: nonEmpty,
  category: v.picklist(CARE_CATEGORIES),
  category_cn: nonEmpty,
  book: v.optional(text, ""),
  locator: v.optional(text, ""),
  url: v.optional(v.pipe(v.string(), v.regex(/^(https?:\/\/\S+)?$/, "url must be empty or an http(s) address")), ""),
  note: v.optional(text, ""),
  classic: v.optional(texts, []),
  steps: v.optional(texts, []),
  helps: v.optional(texts, []),
  tags: v.optional(texts, []),
  source_note: v.optional(text),
});

/** A scene item names its care item; name, steps, book and locator default to the care item's. */
export const SceneItemSchema = v.strictObject({
  id: nonEmpty,
  name: v.optional(text),
  steps: v.optional(texts),
  book: v.optional(text),
  locator: v.optional(text),
});

export const SceneSchema = v.strictObject({
  id: nonEmpty,
  name: nonEmpty,
  quote: v.optional(text, ""),
  quote_source: v.optional(text),
  ask: v.optional(texts, []),
  blocks: v.array(
    v.strictObject({
      phase: v.picklist(PHASES),
      phase_name: nonEmpty,
      when: v.optional(text, ""),
      items: v.array(SceneItemSchema),
    }),
  ),
});

export const RedFlagsFileSchema = v.strictObject({
  redflags: v.array(v.strictObject({ sym: nonEmpty, advice: nonEmpty })),
  redflag_aliases: v.optional(v.record(v.string(), texts), {}),
});

export const SymptomsFileSchema = v.strictObject({
  symptoms: v.array(nonEmpty),
  sym_aliases: v.optional(v.record(v.string(), texts), {}),
});

/** Rows of the symptom tables; their formula lists are derived from the formulas' indications. */
export const SymptomTablesSchema = v.strictObject({
  symptom_map: v.optional(
    v.array(v.strictObject({ symptom: nonEmpty, canonical: v.optional(text), category: v.optional(text) })),
    [],
  ),
  canonical_items: v.optional(v.array(v.strictObject({ canonical: nonEmpty, aliases: v.optional(texts, []) })), []),
});

export const MetaSchema = v.strictObject({
  version: v.optional(text, "v4"),
  disclaimer: v.optional(text, ""),
  selfcare_disclaimer: v.optional(text, ""),
  policy: v.optional(v.strictObject({ 允许: v.optional(texts, []), 禁止: v.optional(texts, []) }), {}),
});

export const HerbSchema = v.strictObject({
  name: nonEmpty,
  category: v.optional(text),
  nature_category: v.optional(text),
  flavor: v.optional(text),
  meridians: v.optional(texts),
  original: v.optional(text),
  sections: v.optional(v.array(v.picklist(SECTION_KEYS))),
  source_note: v.optional(text),
});

const count = v.optional(v.pipe(v.number(), v.integer(), v.minValue(0)), 0);
/** A book id also names the book's text file, so it stays within letters, digits, "_" and "-". */
const bookId = v.pipe(v.string(), v.regex(/^[A-Za-z0-9_-]+$/, "book_id must be letters, digits, _ or -"));

export const BookItemSchema = v.strictObject({ ch: v.optional(text), t: v.optional(text), x: v.optional(text) });

/** What every book record carries. */
const bookFields = {
  book_id: bookId,
  name: nonEmpty,
  dynasty: v.optional(text, ""),
  edition: v.optional(text, ""),
  /** Items of a structured book, volumes of a full-text book. */
  item_count: count,
  /** Measured from the text when a full text is bundled. */
  char_count: count,
  source_note: v.optional(text),
};

/** A book divided into items (clauses or entries with their chapter). */
export const StructuredBookSchema = v.strictObject({
  ...bookFields,
  items: v.pipe(v.array(BookItemSchema), v.minLength(1, "a structured book needs its items")),
});

/** A full-text book: listed here; its running text is never committed, only bundled from a folder at build time. */
export const FullTextBookSchema = v.strictObject(bookFields);

export const ClassicsFileSchema = v.strictObject({
  books: v.optional(v.array(v.unknown()), []),
  corpus_books: v.optional(v.array(v.unknown()), []),
  more_books: v.optional(v.array(v.unknown()), []),
  text_corpus: v.optional(v.array(v.unknown()), []),
  disclaimer: v.optional(text, ""),
});

/** Turns a valibot failure into one line per issue, with the field path. */
export function describe(issues: readonly v.BaseIssue<unknown>[]): string {
  return issues
    .map((i) => {
      const path = v.getDotPath(i);
      return path ? `${path}: ${i.message}` : i.message;
    })
    .join("; ");
}
