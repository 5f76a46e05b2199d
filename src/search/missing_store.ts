// The local list of search words that found nothing. It only grows; the app never reads it back
// for anything nor sends it anywhere.
import { clock } from "../platform/clock.ts";
import { kv } from "../platform/kv.ts";

export const MISSING_LIST_KEY = "qihe.missing.list";
export const MISSING_KEY_PREFIX = "qihe.missing.";

export interface MissingEntry {
  kw: string;
  /** the report's date in UTC, "YYYY-MM-DD" */
  at: string;
}

function readList(raw: string | null): MissingEntry[] {
  if (raw === null) return [];
  const v = JSON.parse(raw);
  if (!Array.isArray(v)) throw new Error("not a list");
  return v;
}

/** Appends one report; false when the store could not be read or written (nothing is changed then). */
export function recordMissing(query: string): boolean {
  const store = kv();
  const now = clock().now();
  let entries: MissingEntry[];
  try {
    entries = readList(store.get(MISSING_LIST_KEY));
  } catch {
    // An unreadable list is left as it is rather than overwritten with a shorter one.
    return false;
  }
  entries.push({ kw: query, at: now.toISOString().slice(0, 10) });
  if (!store.set(MISSING_LIST_KEY, JSON.stringify(entries))) return false;
  store.set(`${MISSING_KEY_PREFIX}${now.getTime()}`, "1");
  return true;
}
