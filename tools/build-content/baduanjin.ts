// The Baduanjin teaching object of data/baduanjin.yaml: its schema and the checks the page relies on
// (fourteen units numbered 1…14 in order, each key the number as two digits).
import * as v from "valibot";
import type { Problems } from "./problems.ts";
import { describe } from "./schema.ts";

const text = v.pipe(v.string(), v.minLength(1, "must not be empty"));
const texts = v.array(text);

const MoveSchema = v.strictObject({
  n: v.pipe(v.number(), v.integer()),
  key: v.pipe(v.string(), v.regex(/^\d\d$/, "key must be two digits")),
  name: v.pipe(v.string(), v.minLength(2), v.maxLength(6)),
  verse: text,
  note: text,
  keypoints: v.pipe(texts, v.minLength(3), v.maxLength(4)),
  count: text,
  errors: v.pipe(texts, v.length(3)),
  tip: text,
});

export const BaduanjinSchema = v.strictObject({
  id: text,
  name: text,
  category: v.optional(v.string(), ""),
  category_cn: v.optional(v.string(), ""),
  intro: text,
  source_book: text,
  source_author: text,
  source_locator: text,
  source_url: v.optional(v.pipe(v.string(), v.regex(/^(https?:\/\/\S+)?$/, "must be empty or an http(s) address")), ""),
  note: v.optional(v.string(), ""),
  moves: v.pipe(v.array(MoveSchema), v.length(14, "needs fourteen units")),
  closing: v.strictObject({ name: text, verse: text, note: text, steps: texts }),
  practice: v.strictObject({ verse: text, gao: text, practice_points: texts }),
  guide: v.optional(
    v.strictObject({ venue: texts, attire: texts, timing: texts, contra: v.pipe(texts, v.minLength(1)) }),
  ),
  classic: texts,
  disclaimer: text,
  tags: v.optional(v.array(v.string()), []),
  helps: v.optional(v.array(v.string()), []),
});

export type BaduanjinSource = v.InferOutput<typeof BaduanjinSchema>;

/** The compiled teaching object, or undefined when the source is absent or broken (then named in problems). */
export function compileBaduanjin(src: unknown, problems: Problems): BaduanjinSource | undefined {
  if (src === undefined) return undefined;
  const r = v.safeParse(BaduanjinSchema, src);
  if (!r.success) {
    problems.add("baduanjin.yaml", describe(r.issues));
    return undefined;
  }
  r.output.moves.forEach((m, i) => {
    if (m.n !== i + 1) problems.add("baduanjin.yaml", `moves[${i}]: n is ${m.n}, expected ${i + 1} (units in order)`);
    if (m.key !== String(m.n).padStart(2, "0")) problems.add("baduanjin.yaml", `moves[${i}]: key "${m.key}" ≠ n`);
  });
  return r.output;
}
