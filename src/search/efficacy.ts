// Widening a modern efficacy word into the words the classical texts use.
import { EFFICACY_MAP } from "./efficacy_map.ts";

const ROWS = new Map(EFFICACY_MAP.map(([k, words]) => [k, words]));

function addAll(list: string[], words: readonly string[]): void {
  for (const w of words) if (!list.includes(w)) list.push(w);
}

/** The trimmed query first, then the words of its row, or of every row whose key contains it or lies in it. */
export function efficacyWords(query: string): string[] {
  const q = query.trim();
  const list = [q];
  const row = ROWS.get(q);
  if (row) {
    addAll(list, row);
    return list;
  }
  if (q.length >= 2) {
    for (const [key, words] of EFFICACY_MAP) if (key.includes(q) || q.includes(key)) addAll(list, words);
  }
  return list;
}

/** Whether the query is widened at all; a single character never is, unless it is a key itself. */
export function isEfficacyWord(query: string): boolean {
  const q = query.trim();
  if (ROWS.has(q)) return true;
  return q.length >= 2 && EFFICACY_MAP.some(([key]) => key.includes(q) || q.includes(key));
}
