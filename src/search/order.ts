// The one order of every formula list: evidence rank, then library order (id order: the book's block,
// then the book's own order), so the longest-standing classics come first within a rank.
import { levelRank } from "../content/levels.ts";
import type { Formula } from "../content/types.ts";

/** Id order: "F" and digits, a longer id after a shorter one, so F100000 follows F99999. */
export function compareIds(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

const idOf = (f: Formula): string => (typeof f.id === "string" ? f.id : "");

/** Sorts by rank, then id; `first` (name search's exact hits) goes ahead within its rank. */
export function byEvidence(forms: readonly Formula[], first?: (f: Formula) => boolean): Formula[] {
  const keyed = forms.map((f) => ({ f, rank: levelRank(f), top: first?.(f) ? 0 : 1, id: idOf(f) }));
  keyed.sort((a, b) => a.rank - b.rank || a.top - b.top || compareIds(a.id, b.id)); // Array sort is stable
  return keyed.map((k) => k.f);
}
