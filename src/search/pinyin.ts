// The pinyin index shipped with the data (made at build time): per formula id, the syllables of its
// name and then of each shown alias. Name search reads it for a query of Latin letters.
import type { Formula } from "../content/types.ts";

interface Spelled {
  full: string[]; // "guizhitang" for the name, then each alias
  initials: string[]; // "gzt"
}

let RAW: Record<string, string[]> = {};
let INDEX: Map<string, Spelled> | null = null;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Takes the loaded file; anything that is not the index's shape counts as an empty index. */
export function publishPinyin(raw: unknown): void {
  RAW = Object.create(null);
  if (isObject(raw) && isObject(raw.forms)) {
    for (const [id, v] of Object.entries(raw.forms)) {
      if (Array.isArray(v)) RAW[id] = v.filter((x): x is string => typeof x === "string");
    }
  }
  INDEX = null;
}

/** Splits the shipped syllables once; start-up does it in idle time. */
export function pinyinIndex(): Map<string, Spelled> {
  if (INDEX) return INDEX;
  performance.mark("qihe:pinyin-start"); // the benchmarks read the index's load cost between these marks
  INDEX = new Map();
  for (const [id, names] of Object.entries(RAW)) {
    const full: string[] = [];
    const initials: string[] = [];
    for (const n of names) {
      const syl = n.split(" ").filter((s) => s);
      full.push(syl.join(""));
      initials.push(syl.map((s) => s[0]).join(""));
    }
    INDEX.set(id, { full, initials });
  }
  performance.mark("qihe:pinyin-end");
  return INDEX;
}

/** 3 when the name's pinyin or initials hold the query, 2 for an alias, 0 for none. */
export function matchPinyin(f: Formula, py: string): number {
  const s = pinyinIndex().get(f.id);
  if (!s || !py) return 0;
  for (let i = 0; i < s.full.length; i++) {
    if (s.full[i].includes(py) || s.initials[i].includes(py)) return i === 0 ? 3 : 2;
  }
  return 0;
}

/** The name's or an alias's pinyin, or its initials, is exactly the query. */
export function pinyinEquals(f: Formula, py: string): boolean {
  const s = pinyinIndex().get(f.id);
  return !!s && !!py && (s.full.includes(py) || s.initials.includes(py));
}
