// The names people use: every formula that the hand-reviewed table of 汤头歌诀's headings says the
// library holds must be found by that name in name search, as the app runs it.
import * as v from "valibot";
import { buildIndices } from "../../src/content/indices.ts";
import { publishContent } from "../../src/content/store.ts";
import type { AppData } from "../../src/content/types.ts";
import { searchForms } from "../../src/search/search.ts";
import type { Problems } from "./problems.ts";
import { describe } from "./schema.ts";

const FILE = "tangtou_names.yaml";

const TableSchema = v.strictObject({
  names: v.array(
    v.strictObject({
      name: v.pipe(v.string(), v.minLength(1)),
      heading: v.optional(v.string()),
      held: v.array(v.pipe(v.string(), v.regex(/^F\d{5}$/))),
    }),
  ),
});

/** Runs name search for each mapped name and names every held record it does not find. */
export function checkCommonNames(data: AppData, raw: unknown, p: Problems): { mapped: number; held: number } {
  if (raw === undefined) return { mapped: 0, held: 0 };
  const table = v.safeParse(TableSchema, raw);
  if (!table.success) {
    p.add(FILE, describe(table.issues));
    return { mapped: 0, held: 0 };
  }
  const ids = new Set((data.forms ?? []).map((f) => f.id));
  publishContent(data);
  buildIndices();
  const seen = new Set<string>();
  let held = 0;
  for (const { name, held: want } of table.output.names) {
    if (seen.has(name)) p.add(FILE, `${name}: listed twice`);
    seen.add(name);
    if (want.length) held++;
    const found = new Set(searchForms("name", name).map((f) => f.id));
    for (const id of want) {
      if (!ids.has(id)) p.add(FILE, `${name}: no record ${id}`);
      else if (!found.has(id)) p.add(FILE, `${name}: name search does not find ${id}; give it the name as an alias`);
    }
  }
  publishContent({});
  buildIndices();
  return { mapped: table.output.names.length, held };
}
