// The reading-aid tables: glossary, plain readings and external-use marks, each a map keyed by word or formula id.
import * as v from "valibot";
import type { Problems } from "./problems.ts";
import { describe, MAX_LENGTH } from "./schema.ts";

/**
 * The GlossEntry type, the schema's picklist and the count loop all read this list, and
 * GLOSS_KIND_COUNTS must hold a number for each kind to type-check.
 */
export const GLOSS_KINDS = ["中医术语", "古词", "炮制", "生僻字", "服法", "药名", "计量", "病名"] as const;

export interface GlossEntry {
  d: string;
  k: (typeof GLOSS_KINDS)[number];
}

const GlossEntrySchema = v.strictObject({
  d: v.pipe(v.string(), v.minLength(1, "d must not be empty"), v.maxLength(44, "d is longer than 44 characters")),
  k: v.picklist(GLOSS_KINDS),
});

/** The shipped glossary's make-up: entries per kind and per key length. */
export const GLOSS_KIND_COUNTS: Readonly<Record<GlossEntry["k"], number>> = {
  中医术语: 129,
  古词: 88,
  炮制: 64,
  生僻字: 53,
  服法: 42,
  药名: 32,
  计量: 17,
  病名: 5,
};
export const GLOSS_ONE_CHAR_WORDS = 64;
/**
 * These add up to 430, as the kind counts do, so adding a word means raising one number in each
 * table, and GLOSS_ONE_CHAR_WORDS too for a one-character 古词.
 */
export const GLOSS_LENGTH_COUNTS: Readonly<Record<number, number>> = {
  1: 153,
  2: 231,
  3: 31,
  4: 14,
  5: 1,
};

export function compileGloss(src: unknown, p: Problems): Record<string, GlossEntry> {
  const out: Record<string, GlossEntry> = {};
  if (src === undefined) return out;
  // An empty YAML file parses to null and ends in the error below; undefined, which readYaml gives
  // for an absent file, has already returned.
  const table = (src as { gloss?: unknown } | null)?.gloss;
  if (table === null || typeof table !== "object" || Array.isArray(table)) {
    p.add("gloss.yaml", 'needs a map under "gloss"');
    return out;
  }
  // The YAML reader already refuses a word given twice; this catches words that differ only by spaces.
  const seen = new Set<string>();
  for (const [word, raw] of Object.entries(table)) {
    // Length is in UTF-16 code units, so a character outside the basic plane counts as two. A bad
    // key is reported, but its entry still goes on to the schema check and the counts.
    if (word.length < 1 || word.length > 5) p.add(`gloss.yaml ${word}`, "a key has one to five characters");
    if (/\s/.test(word)) p.add(`gloss.yaml ${word}`, "a key holds white space");
    const bare = word.replace(/\s/g, "");
    // "五劳" and "五劳 " both reduce to 五劳, so the second is reported, though out can hold both under
    // their own spellings.
    if (seen.has(bare)) p.add(`gloss.yaml ${word}`, "the word is given twice");
    seen.add(bare);
    const r = v.safeParse(GlossEntrySchema, raw);
    // A refused entry is left out and so lowers the counts as well: one broken 病名 in the shipped
    // glossary also brings "has 4 entries, needs 5".
    if (r.success) out[word] = r.output;
    else p.add(`gloss.yaml ${word}`, describe(r.issues));
  }
  if (Object.keys(out).length > 0) checkGlossMakeUp(out, p);
  return out;
}

/** A non-empty glossary must have the shipped number of entries of every kind and of every key length. */
function checkGlossMakeUp(table: Record<string, GlossEntry>, p: Problems): void {
  const byKind = new Map<string, number>();
  const byLen = new Map<number, number>();
  let oneCharWords = 0;
  for (const [word, e] of Object.entries(table)) {
    byKind.set(e.k, (byKind.get(e.k) ?? 0) + 1);
    byLen.set(word.length, (byLen.get(word.length) ?? 0) + 1);
    if (e.k === "古词" && word.length === 1) oneCharWords++;
  }
  for (const kind of GLOSS_KINDS) {
    const n = byKind.get(kind) ?? 0;
    if (n !== GLOSS_KIND_COUNTS[kind])
      p.add(`gloss.yaml kind ${kind}`, `has ${n} entries, needs ${GLOSS_KIND_COUNTS[kind]}`);
  }
  if (oneCharWords !== GLOSS_ONE_CHAR_WORDS)
    p.add("gloss.yaml kind 古词", `has ${oneCharWords} one-character entries, needs ${GLOSS_ONE_CHAR_WORDS}`);
  // Object.entries gives the lengths as strings while byLen is keyed by numbers, hence
  // Number(len).
  for (const [len, want] of Object.entries(GLOSS_LENGTH_COUNTS)) {
    const n = byLen.get(Number(len)) ?? 0;
    if (n !== want) p.add(`gloss.yaml keys of ${len} character(s)`, `has ${n} entries, needs ${want}`);
  }
}

const prose = v.pipe(v.string(), v.maxLength(MAX_LENGTH.text, `longer than ${MAX_LENGTH.text} characters (text)`));
/**
 * A missing modern becomes "", which checkPlain reports as 0 characters against its minimum of 17.
 */
const PlainSchema = v.strictObject({
  plain: prose,
  modern: v.optional(prose, ""),
});
const ExternalSchema = v.strictObject({
  tip: prose,
  why: v.optional(prose, ""),
});

/** A map keyed by formula id whose every key must name a shipped formula. */
function byFormulaId<T>(
  file: string,
  key: string,
  src: unknown,
  schema: v.GenericSchema<unknown, T>,
  formIds: ReadonlySet<string>,
  p: Problems,
): Record<string, T> {
  const out: Record<string, T> = {};
  if (src === undefined) return out;
  const table = (src as Record<string, unknown> | null)?.[key] ?? {};
  if (table === null || typeof table !== "object" || Array.isArray(table)) {
    p.add(file, `needs a map under "${key}"`);
    return out;
  }
  for (const [id, raw] of Object.entries(table)) {
    // An unknown id does not end the record's checks, so one run can report both the id and a
    // schema failure.
    if (!formIds.has(id)) p.add(`${file} ${id}`, "no formula has this id");
    const r = v.safeParse(schema, raw);
    // Ids such as F00012 are not integer-like keys, so out keeps the file's order, which a
    // rising-id test like checkPlain's depends on.
    if (r.success) out[id] = r.output;
    else p.add(`${file} ${id}`, describe(r.issues));
  }
  return out;
}

export function compilePlain(src: unknown, formIds: ReadonlySet<string>, p: Problems) {
  return byFormulaId("plain.yaml", "plain", src, PlainSchema, formIds, p);
}

export function compileExternal(src: unknown, formIds: ReadonlySet<string>, p: Problems) {
  return byFormulaId("external.yaml", "external", src, ExternalSchema, formIds, p);
}
