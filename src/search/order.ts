// The one order of every formula list: evidence rank, then name in Chinese collation; ties keep their place.
import { levelRank } from "../content/levels.ts";
import type { Formula } from "../content/types.ts";

const collator = new Intl.Collator("zh-CN");

export function byEvidence(forms: readonly Formula[]): Formula[] {
  const keyed = forms.map((f) => ({ f, rank: levelRank(f), name: typeof f.name === "string" ? f.name : "" }));
  keyed.sort((a, b) => a.rank - b.rank || collator.compare(a.name, b.name)); // Array sort is stable
  return keyed.map((k) => k.f);
}
