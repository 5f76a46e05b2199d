// The local list of search words that found nothing. It only grows; the app never reads it back
// for anything nor sends it anywhere.
import { clock } from "../platform/clock.ts";
import { kv } from "../platform/kv.ts";
import { typedText } from "../shell/typed.ts";

export const MISSING_LIST_KEY = "qihe.missing.list";
export const MISSING_KEY_PREFIX = "qihe.missing.";

export interface MissingEntry {
  kw: string;
  /** the report's date in UTC, "YYYY-MM-DD" */
  at: string;
}

const isEntry = (e: unknown): e is MissingEntry =>
  typeof e === "object" &&
  e !== null &&
  typeof (e as MissingEntry).kw === "string" &&
  typeof (e as MissingEntry).at === "string";

/** The stored entries; a value that is no list of entries reads as none, so it is replaced rather than kept broken. */
function parseList(raw: string | null): MissingEntry[] {
  if (raw === null) return [];
  try {
    const v: unknown = JSON.parse(raw);
    return Array.isArray(v) ? v.filter(isEntry) : [];
  } catch {
    return [];
  }
}

/**
 * Adds one report and says whether the word is kept. A word already listed is not added again; a store
 * that cannot be read is never written (that would overwrite the earlier reports), and a refused write is false.
 */
export function recordMissing(query: string): boolean {
  const kw = typedText(query);
  const store = kv();
  const read = store.read(MISSING_LIST_KEY);
  if (!read.ok) return false;
  const entries = parseList(read.value);
  if (entries.some((e) => e.kw === kw)) return true; // already kept: a second tap adds nothing
  const now = clock().now();
  entries.push({ kw, at: now.toISOString().slice(0, 10) });
  if (!store.set(MISSING_LIST_KEY, JSON.stringify(entries))) return false;
  store.set(`${MISSING_KEY_PREFIX}${now.getTime()}`, "1"); // a marker only: the list above is what is kept
  return true;
}
