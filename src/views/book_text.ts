// Pure text work of the book reader: paragraphs of a running text and keyword-in-context rows.

/** Characters of context on each side of an occurrence. */
export const KWIC_SIDE = 160;

/** The text split at every run of line feeds; paragraphs of white space only are dropped. */
export function paragraphs(text: string): string[] {
  return text.split(/\n+/).filter((p) => p.trim() !== "");
}

/** Start positions of q in text, left to right, each search resuming after the previous hit. */
export function occurrences(text: string, q: string): number[] {
  const out: number[] = [];
  if (!q) return out;
  for (let i = text.indexOf(q); i !== -1; i = text.indexOf(q, i + q.length)) out.push(i);
  return out;
}

export interface KwicRow {
  before: string;
  hit: string;
  after: string;
}

/**
 * The first `cap` occurrences with up to KWIC_SIDE characters each side, never reaching past the
 * neighbouring occurrence (also one beyond the cap) or the ends of the text; count is every occurrence.
 */
export function kwic(text: string, q: string, cap: number): { count: number; rows: KwicRow[] } {
  const at = occurrences(text, q);
  const rows: KwicRow[] = [];
  for (let k = 0; k < Math.min(cap, at.length); k++) {
    const start = at[k];
    const end = start + q.length;
    const prevEnd = k > 0 ? at[k - 1] + q.length : 0;
    const nextStart = k + 1 < at.length ? at[k + 1] : text.length;
    rows.push({
      before: text.slice(Math.max(prevEnd, start - KWIC_SIDE), start),
      hit: q,
      after: text.slice(end, Math.min(nextStart, end + KWIC_SIDE)),
    });
  }
  return { count: at.length, rows };
}
