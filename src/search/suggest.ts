// Typing help below the search field: formula names, aliases and herb names that begin with the
// typed text, then those that hold it; for Latin letters, names whose pinyin or initials do.
import { isTagAlias } from "../content/alias.ts";
import { FORMS } from "../content/store.ts";
import { pinyinIndex } from "./pinyin.ts";
import { pinyinQuery, queryForms } from "./query.ts";

export const MAX_SUGGESTIONS = 8;

export type WordKind = "name" | "alias" | "herb";

export interface Word {
  w: string;
  kind: WordKind;
  /** pinyin of a name or alias, "" for a herb */
  full: string;
  initials: string;
}

let WORDS: Word[] | null = null;
let wordsOf: unknown = null;

/** Every name, alias and herb once, names first, in library order; made once per content set. */
export function suggestionWords(): Word[] {
  if (WORDS && wordsOf === FORMS) return WORDS;
  const seen = new Set<string>();
  const out: Word[] = [];
  const py = pinyinIndex();
  const push = (w: unknown, kind: WordKind, full = "", initials = "") => {
    if (typeof w !== "string" || !w || seen.has(w)) return;
    seen.add(w);
    out.push({ w, kind, full, initials });
  };
  for (const f of FORMS) {
    const s = py.get(f.id);
    push(f.name, "name", s?.full[0], s?.initials[0]);
    const shown = (Array.isArray(f.alias) ? f.alias : []).filter((a) => typeof a === "string" && !isTagAlias(a));
    shown.forEach((a, i) => {
      push(a, "alias", s?.full[i + 1], s?.initials[i + 1]);
    });
  }
  for (const f of FORMS) for (const c of Array.isArray(f.components) ? f.components : []) push(c, "herb");
  WORDS = out;
  wordsOf = FORMS;
  return out;
}

/** Up to eight: words that begin with the query first, then words that hold it; shorter first within each. */
export function suggest(query: string): Word[] {
  const q = query.trim();
  if (!q) return [];
  const qs = queryForms(q);
  const py = pinyinQuery(q);
  const prefix: Word[] = [];
  const inner: Word[] = [];
  for (const x of suggestionWords()) {
    if (qs.some((v) => x.w.startsWith(v)) || (py && (x.full.startsWith(py) || x.initials.startsWith(py)))) {
      prefix.push(x);
    } else if (qs.some((v) => x.w.includes(v)) || (py && (x.full.includes(py) || x.initials.includes(py)))) {
      inner.push(x);
    }
  }
  const byLength = (a: Word, b: Word) => a.w.length - b.w.length; // Array sort is stable: library order within a length
  return [...prefix.sort(byLength), ...inner.sort(byLength)].slice(0, MAX_SUGGESTIONS);
}
