// Every search word of the efficacy vocabulary must occur somewhere in the built content set,
// or widening a query by it could never find anything.
import type { AppData } from "../../src/content/types.ts";
import { EFFICACY_MAP } from "../../src/search/efficacy_map.ts";
import type { Problems } from "./problems.ts";

function collect(v: unknown, out: string[]): void {
  if (typeof v === "string") out.push(v);
  else if (Array.isArray(v)) for (const x of v) collect(x, out);
  else if (v && typeof v === "object") {
    for (const [k, x] of Object.entries(v)) {
      out.push(k); // map keys are texts too (alias tables)
      collect(x, out);
    }
  }
}

export function checkEfficacyWords(
  data: AppData,
  p: Problems,
  map: readonly (readonly [string, readonly string[]])[] = EFFICACY_MAP,
): void {
  const texts: string[] = [];
  collect(data, texts);
  const all = texts.join("\n");
  for (const [key, words] of map) {
    for (const w of words)
      if (!all.includes(w)) p.add(`efficacy ${key}`, `word "${w}" occurs nowhere in the content set`);
  }
}
