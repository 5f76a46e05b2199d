// Toxic-herb marks: the herbs of data/toxic.yaml found in each formula's components, written as a table keyed by id.
import * as v from "valibot";
import type { Formula } from "../../src/content/types.ts";
import type { Problems } from "./problems.ts";
import { describe } from "./schema.ts";

const nonEmpty = v.pipe(v.string(), v.minLength(1, "must not be empty"));

export const ToxicHerbSchema = v.strictObject({
  name: nonEmpty,
  names: v.pipe(v.array(nonEmpty), v.minLength(1, "needs at least one name")),
  unlike: v.optional(v.array(nonEmpty), []),
  mineral: v.optional(v.boolean(), false),
  ref: nonEmpty,
});

export type ToxicHerb = v.InferOutput<typeof ToxicHerbSchema>;

/** The shipped mark: the toxic components as the formula writes them, and which of them are minerals. */
export interface ToxicEntry {
  names: string;
  minerals: string;
}

export function readToxicTable(src: unknown, p: Problems): ToxicHerb[] {
  if (src === undefined) return [];
  const list = (src as { toxic?: unknown } | null)?.toxic;
  if (!Array.isArray(list)) {
    p.add("toxic.yaml", 'needs a list under "toxic"');
    return [];
  }
  const out: ToxicHerb[] = [];
  const owner = new Map<string, string>();
  list.forEach((raw, i) => {
    const r = v.safeParse(ToxicHerbSchema, raw);
    if (!r.success) {
      p.add(`toxic.yaml record ${i + 1}`, describe(r.issues));
      return;
    }
    for (const n of r.output.names) {
      const had = owner.get(n);
      if (had) p.add(`toxic.yaml ${r.output.name}`, `name "${n}" is already listed under ${had}`);
      owner.set(n, r.output.name);
    }
    out.push(r.output);
  });
  return out;
}

/** Marks every formula holding a listed name; fails on a component that holds one without being listed. */
export function compileToxic(herbs: readonly ToxicHerb[], forms: readonly Formula[], p: Problems) {
  const byName = new Map<string, ToxicHerb>();
  for (const h of herbs) for (const n of h.names) byName.set(n, h);
  const out: Record<string, ToxicEntry> = {};
  for (const f of forms) {
    const found: string[] = [];
    const minerals: string[] = [];
    for (const c of f.components) {
      const h = byName.get(c);
      if (h) {
        if (!found.includes(c)) found.push(c);
        if (h.mineral && !minerals.includes(c)) minerals.push(c);
        continue;
      }
      // A spelling the table does not know (附子（炮）, 炮川乌) must be listed or named as unlike, never pass unseen.
      for (const herb of herbs) {
        const hit = herb.names.find((n) => c.includes(n));
        if (hit && !herb.unlike.includes(c))
          p.add(`forms ${f.id} ${f.name}`, `component "${c}" holds the toxic name ${hit}: list it in toxic.yaml`);
      }
    }
    if (found.length) out[f.id] = { names: found.join("、"), minerals: minerals.join("、") };
  }
  return out;
}
