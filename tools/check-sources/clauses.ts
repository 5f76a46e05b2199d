// The numbered clauses of 伤寒论 and 金匮要略方论 ("12．太阳中风……桂枝汤主之。"), with their chapters,
// so that a formula can be matched to the clause that names it with 主之.
import { foldText } from "./fold.ts";

export interface Clause {
  /** The clause number as the book prints it (伤寒论 counts through the book, 金匮要略方论 per chapter). */
  no: string;
  chapter: string;
  /** The clause and what follows it up to the next clause (its formula passage), split at punctuation and folded. */
  segments: string[];
}

const CLAUSE_START = /^(?:(?:属性|内容)[：:])?\s*(\d+)[．.]/;
/** Punctuation and symbols: a formula name that a clause names stands right after one of them. */
const PUNCT = /[\p{P}\p{S}]+/u;

/** Splits a reference file into its numbered clauses. */
export function numberedClauses(raw: string): Clause[] {
  const out: Clause[] = [];
  let chapter = "";
  let cur: { no: string; chapter: string; lines: string[] } | undefined;
  const flush = () => {
    if (cur) out.push({ no: cur.no, chapter: cur.chapter, segments: segmentsOf(cur.lines.join("")) });
    cur = undefined;
  };
  for (const line of raw.split(/\r?\n/)) {
    const t = line.trim();
    if (t.startsWith("<篇名>")) {
      flush();
      chapter = t.slice(4).trim();
      continue;
    }
    if (t.startsWith("<目录>")) continue;
    const m = CLAUSE_START.exec(t);
    if (m) {
      flush();
      cur = { no: m[1], chapter, lines: [t.slice(m[0].length)] };
    } else if (cur) cur.lines.push(t);
  }
  flush();
  return out;
}

function segmentsOf(text: string): string[] {
  return text
    .split(PUNCT)
    .map(foldText)
    .filter((s) => s.length > 0);
}

/**
 * Whether the clause names the formula with 主之: the folded name followed by 主之 at the start of a
 * segment, or right after 者, so that 葛根汤 is not read into "桂枝加葛根汤主之".
 */
export function namesWithZhuZhi(clause: Clause, foldedName: string): boolean {
  if (!foldedName) return false;
  const needle = `${foldedName}主之`;
  return clause.segments.some((s) => s.startsWith(needle) || s.includes(`者${needle}`));
}
