// The reading-aid tables: glossary, plain readings and external-use marks, each a map keyed by word or formula id.
import * as v from "valibot";
import type { Problems } from "./problems.ts";
import { describe } from "./schema.ts";

export const GLOSS_KINDS = ["中医术语", "古词", "炮制", "生僻字", "服法", "药名", "计量", "病名"] as const;

export interface GlossEntry {
  d: string;
  k: (typeof GLOSS_KINDS)[number];
}

const GlossEntrySchema = v.strictObject({
  d: v.pipe(v.string(), v.minLength(1, "d must not be empty"), v.maxLength(44, "d is longer than 44 characters")),
  k: v.picklist(GLOSS_KINDS),
});

export function compileGloss(src: unknown, p: Problems): Record<string, GlossEntry> {
  const out: Record<string, GlossEntry> = {};
  if (src === undefined) return out;
  const table = (src as { gloss?: unknown } | null)?.gloss;
  if (table === null || typeof table !== "object" || Array.isArray(table)) {
    p.add("gloss.yaml", 'needs a map under "gloss"');
    return out;
  }
  for (const [word, raw] of Object.entries(table)) {
    if (word.length < 1 || word.length > 5) p.add(`gloss.yaml ${word}`, "a key has one to five characters");
    const r = v.safeParse(GlossEntrySchema, raw);
    if (r.success) out[word] = r.output;
    else p.add(`gloss.yaml ${word}`, describe(r.issues));
  }
  return out;
}

const PlainSchema = v.strictObject({ plain: v.string(), modern: v.optional(v.string(), "") });
const ExternalSchema = v.strictObject({ tip: v.string(), why: v.optional(v.string(), "") });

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
    if (!formIds.has(id)) p.add(`${file} ${id}`, "no formula has this id");
    const r = v.safeParse(schema, raw);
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
