// Schemas of the authored sources in data/. A record that fails one fails the build, named.
import * as v from "valibot";

/**
 * Longest text a field of each kind may hold, in UTF-16 code units. Far above what the sources hold today
 * (a name 23, an excerpt 393), low enough that no screen must lay out a runaway field.
 */
export const MAX_LENGTH = {
  /** names of formulas, care items, scenes, herbs, phases; aliases */
  name: 60,
  /** single words: herbs of a formula, keywords, symptom words, tags, section and level keys */
  word: 40,
  /** book, dynasty, chapter, category, time of day, clause number, ids */
  source: 120,
  url: 500,
  /** indication, note, advice, contraindication, quote, one step, one classical record */
  text: 2000,
  /** excerpt, dose text, a herb's entry in its book */
  passage: 20000,
} as const;

type LengthKind = keyof typeof MAX_LENGTH;
const capped = (kind: LengthKind) =>
  v.pipe(v.string(), v.maxLength(MAX_LENGTH[kind], `longer than ${MAX_LENGTH[kind]} characters (${kind})`));
const cappedNonEmpty = (kind: LengthKind) => v.pipe(capped(kind), v.minLength(1, "must not be empty"));

const text = capped("source");
const words = v.array(capped("word"));
const nonEmpty = cappedNonEmpty("source");
const name = cappedNonEmpty("name");
const prose = capped("text");
const passage = capped("passage");
const url = v.pipe(capped("url"), v.regex(/^(https?:\/\/\S+)?$/, "url must be empty or an http(s) address"));

export const LEVEL_KEYS = ["exact", "variant", "zhu_zhi", "named", "none"] as const;
export const SECTION_KEYS = ["beauty", "health", "fitness", "symptom"] as const;
export const CARE_CATEGORIES = ["a_gongfa", "b_shiliao", "c_qingzhi", "d_qiju", "e_xuewei", "f_daoyin"] as const;
export const PHASES = ["morning", "day", "evening", "bed"] as const;

export const FormulaSchema = v.strictObject({
  id: v.pipe(v.string(), v.regex(/^F\d{5}$/, 'id must be "F" and five digits')),
  name,
  alias: v.optional(v.array(capped("name")), []),
  category: v.optional(text, ""),
  book: nonEmpty,
  dynasty: v.optional(text, ""),
  locator: v.optional(text, ""),
  clause_no: v.optional(v.pipe(text, v.regex(/^\d*$/, "clause_no must be digits"))),
  components: v.array(cappedNonEmpty("word")),
  indication: v.optional(prose, ""),
  excerpt: v.optional(passage, ""),
  dosage: v.optional(passage),
  contraindication: v.optional(prose),
  url: v.optional(url, ""),
  level: v.optional(v.picklist(LEVEL_KEYS), "none"),
  keywords: v.optional(words, []),
  sections: v.pipe(v.array(v.picklist(SECTION_KEYS)), v.minLength(1, "needs at least one section")),
  /** Why the record has its level, or why its book is not checked (for people; not shipped). */
  source_note: v.optional(v.string()),
});

/** One file of data/forms/: shared fields for its records, then the records. */
export const FormsFileSchema = v.strictObject({
  defaults: v.optional(v.record(v.string(), v.unknown()), {}),
  forms: v.array(v.unknown()),
});

export const CareSchema = v.strictObject({
  id: nonEmpty,
  name,
  cat: name,
  category: v.picklist(CARE_CATEGORIES),
  category_cn: name,
  book: v.optional(text, ""),
  locator: v.optional(text, ""),
  url: v.optional(url, ""),
  note: v.optional(prose, ""),
  classic: v.optional(v.array(prose), []),
  steps: v.optional(v.array(prose), []),
  /** Risk sentences, shown whole on every card; no step may hold one. */
  caution: v.optional(v.array(v.pipe(prose, v.minLength(1, "must not be empty"))), []),
  /** Phrases of the steps that hold a caution word but are ordinary instructions ("不要用力咬"); not shipped. */
  step_ok: v.optional(v.array(v.pipe(prose, v.minLength(1, "must not be empty"))), []),
  helps: v.optional(words, []),
  tags: v.optional(words, []),
  source_note: v.optional(v.string()),
});

/** A scene item names its care item; name, steps, book and locator default to the care item's. */
export const SceneItemSchema = v.strictObject({
  id: nonEmpty,
  name: v.optional(capped("name")),
  steps: v.optional(v.array(prose)),
  /** Phrases of this item's own steps that are ordinary instructions, as a care item's `step_ok`. */
  step_ok: v.optional(v.array(v.pipe(prose, v.minLength(1, "must not be empty")))),
  book: v.optional(text),
  locator: v.optional(text),
});

export const SceneSchema = v.strictObject({
  id: nonEmpty,
  name,
  quote: v.optional(prose, ""),
  quote_source: v.optional(text),
  ask: v.optional(words, []),
  blocks: v.array(
    v.strictObject({
      phase: v.picklist(PHASES),
      phase_name: name,
      when: v.optional(text, ""),
      items: v.array(SceneItemSchema),
    }),
  ),
});

export const RedFlagsFileSchema = v.strictObject({
  redflags: v.array(v.strictObject({ sym: cappedNonEmpty("word"), advice: cappedNonEmpty("text") })),
  redflag_aliases: v.optional(v.record(v.string(), words), {}),
});

export const SymptomsFileSchema = v.strictObject({
  symptoms: v.array(cappedNonEmpty("word")),
  sym_aliases: v.optional(v.record(v.string(), words), {}),
});

/** Rows of the symptom tables; their formula lists are derived from the formulas' indications. */
export const SymptomTablesSchema = v.strictObject({
  symptom_map: v.optional(
    v.array(
      v.strictObject({
        symptom: cappedNonEmpty("word"),
        canonical: v.optional(capped("word")),
        category: v.optional(text),
      }),
    ),
    [],
  ),
  canonical_items: v.optional(
    v.array(v.strictObject({ canonical: cappedNonEmpty("word"), aliases: v.optional(words, []) })),
    [],
  ),
});

export const MetaSchema = v.strictObject({
  version: v.optional(text, "v4"),
  disclaimer: v.optional(prose, ""),
  selfcare_disclaimer: v.optional(prose, ""),
  policy: v.optional(
    v.strictObject({ 允许: v.optional(v.array(prose), []), 禁止: v.optional(v.array(prose), []) }),
    {},
  ),
});

export const HerbSchema = v.strictObject({
  name,
  /** Other spellings the formulas' components use for the same herb (熟地 for 熟地黄). */
  alias: v.optional(words),
  category: v.optional(text),
  nature_category: v.optional(text),
  flavor: v.optional(text),
  meridians: v.optional(words),
  original: v.optional(passage),
  /** The book `original` is quoted from, when it is not 神农本草经, and its chapter. */
  book: v.optional(nonEmpty),
  locator: v.optional(text),
  sections: v.optional(v.array(v.picklist(SECTION_KEYS))),
  source_note: v.optional(v.string()),
});

const count = v.optional(v.pipe(v.number(), v.integer(), v.minValue(0)), 0);
/** A book id also names the book's text file, so it stays within letters, digits, "_" and "-". */
const bookId = v.pipe(v.string(), v.regex(/^[A-Za-z0-9_-]+$/, "book_id must be letters, digits, _ or -"));

/** An item's body is one unit of its book (a clause, an entry, a verse), as long as a quoted record may be. */
export const BookItemSchema = v.strictObject({ ch: v.optional(text), t: v.optional(text), x: v.optional(prose) });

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
