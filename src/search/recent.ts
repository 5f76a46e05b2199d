// The last ten searches, kept on the device through the key-value store, newest first; clearable.
import { kv } from "../platform/kv.ts";

export const RECENT_KEY = "qihe.search.recent";
export const MAX_RECENT = 10;

export interface Recent {
  kw: string;
  mode: string;
}

function isRecent(v: unknown): v is Recent {
  const r = v as Recent;
  return typeof v === "object" && v !== null && typeof r.kw === "string" && r.kw !== "" && typeof r.mode === "string";
}

/** What is stored, or nothing when the store is empty, refuses or holds something else. */
export function recentSearches(): Recent[] {
  try {
    const v: unknown = JSON.parse(kv().get(RECENT_KEY) ?? "[]");
    return Array.isArray(v) ? v.filter(isRecent).slice(0, MAX_RECENT) : [];
  } catch {
    return [];
  }
}

/** Puts a search first; the same words searched before move up rather than repeat. */
export function rememberSearch(kw: string, mode: string): void {
  const q = kw.trim();
  if (!q) return;
  const list = [{ kw: q, mode }, ...recentSearches().filter((r) => r.kw !== q)].slice(0, MAX_RECENT);
  kv().set(RECENT_KEY, JSON.stringify(list)); // a refusing store keeps nothing, and the search goes on
}

export function clearRecent(): void {
  kv().remove(RECENT_KEY);
}
