// The rule engine of the red-flag screen: concept words found per clause, negation and hedges read per
// occurrence, quantities read from the text, and rules that combine them. Pure; the rules are data.
import { type Quantity, type QuantityKind, readQuantities } from "./numbers.ts";

/** One part of a rule: a concept or a quantity test, in the same clause (or the whole text). */
export interface RuleItem {
  /** Concept name, or a quantity kind with `op` and `value`. */
  c?: string;
  q?: QuantityKind;
  op?: "<" | "<=" | ">" | ">=";
  value?: number;
  /** Anywhere in the text rather than in the clause the rule fires in. */
  anywhere?: boolean;
  /** The part must be absent (a veto). */
  absent?: boolean;
  /** A hedged occurrence ("有点疼") does not count. */
  firm?: boolean;
}

export interface Rule {
  id: string;
  sym: string;
  all: RuleItem[];
  /** Clauses the parts may spread over (0: one clause). */
  win?: number;
  /** A later "已经退了 / 止住了" in the same or next clause takes the rule back. */
  resolves?: boolean;
}

export interface CompiledTriage {
  concepts: Record<string, string[]>;
  rules: Rule[];
}

export interface Fired {
  rule: Rule;
  start: number;
  end: number;
}

/** Concept names the engine itself reads. */
export const CUE_CONCEPTS = [
  "neg",
  "not_neg",
  "hedge",
  "contrast",
  "resolved",
  "history",
  "shadow",
  "prevent",
  "info",
] as const;
const CUE_SET: ReadonlySet<string> = new Set(CUE_CONCEPTS);

interface Occ {
  c: string;
  start: number;
  end: number;
  clause: number;
  negated: boolean;
  hedged: boolean;
}

/** A node of the word trie: the concepts of the word ending here, and the next characters. */
interface TrieNode {
  concepts?: string[];
  next: Map<string, TrieNode>;
}

export interface Prepared {
  /** Every concept word in one trie, so a text is read once from each position. */
  trie: TrieNode;
  rules: Rule[];
  /** For each rule, the concepts that must be present for it to fire at all (a quick skip). */
  needs: string[][];
}

export function prepare(t: CompiledTriage): Prepared {
  const trie: TrieNode = { next: new Map() };
  for (const [c, words] of Object.entries(t.concepts)) {
    for (const w of words) {
      if (!w) continue;
      let node = trie;
      for (const ch of w) {
        let child = node.next.get(ch);
        if (!child) {
          child = { next: new Map() };
          node.next.set(ch, child);
        }
        node = child;
      }
      node.concepts ??= [];
      if (!node.concepts.includes(c)) node.concepts.push(c);
    }
  }
  const needs = t.rules.map((r) => r.all.filter((i) => i.c && !i.absent).map((i) => i.c as string));
  return { trie, rules: t.rules, needs };
}

/** Full-width digits and signs to their plain forms, one character for one, so spans stay in place. */
export function normalize(text: string): string {
  return text
    .replace(/[０-９]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0))
    .replace(/[．]/g, ".")
    .replace(/[Ａ-Ｚａ-ｚ]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0))
    .toLowerCase();
}

const BREAKS: ReadonlySet<string> = new Set('，,。！!？?；;：:\n\r\t 　（）()【】「」"“”');
const SPACES: ReadonlySet<string> = new Set(" 　");
const isDigit = (ch: string | undefined) => ch !== undefined && ch >= "0" && ch <= "9";
/** A stretch between spaces this short is a pause inside a phrase ("睾丸 突然 很疼"), not a clause of its own. */
const SHORT_PIECE = 3;

/**
 * Clause number of every character; a "." between digits is a decimal point, not a break. Spoken input often
 * has a space at every pause: a piece of at most SHORT_PIECE characters between spaces joins the pieces on
 * either side, and the spaces it is joined over are marked `soft` (words are read across them).
 */
function clauses(text: string): { of: Int32Array; soft: Uint8Array; count: number } {
  const len = text.length;
  const brk = new Uint8Array(len);
  for (let i = 0; i < len; i++) {
    const ch = text[i];
    brk[i] = BREAKS.has(ch) || (ch === "." && !(isDigit(text[i - 1]) && isDigit(text[i + 1]))) ? 1 : 0;
  }
  // Pieces: runs of non-break characters, and whether the breaks after each are spaces only.
  const pieces: { start: number; end: number }[] = [];
  for (let i = 0; i < len; ) {
    if (brk[i]) {
      i++;
      continue;
    }
    let j = i;
    while (j < len && !brk[j]) j++;
    pieces.push({ start: i, end: j });
    i = j;
  }
  const soft = new Uint8Array(len);
  const spacesOnly = (a: number, b: number) => {
    for (let k = a; k < b; k++) if (!SPACES.has(text[k])) return false;
    return b > a;
  };
  for (let p = 0; p + 1 < pieces.length; p++) {
    const here = pieces[p];
    const next = pieces[p + 1];
    if (!spacesOnly(here.end, next.start)) continue;
    if (here.end - here.start <= SHORT_PIECE || next.end - next.start <= SHORT_PIECE)
      for (let k = here.end; k < next.start; k++) soft[k] = 1;
  }
  const of = new Int32Array(len);
  let n = 0;
  for (let i = 0; i < len; i++) {
    if (brk[i] && !soft[i]) {
      of[i] = -1;
      if (i > 0 && of[i - 1] !== -1) n++;
    } else of[i] = n;
  }
  return { of, soft, count: n + 1 };
}

const NEG_GAP = 6;
const NEG_GAP_SHORT = 2; // a lone 不 / 没 / 无 / 未 reaches only the next word or two
const HEDGE_GAP = 3;
const HISTORY_GAP = 8;
const PREVENT_GAP = 4;
const INFO_GAP = 3;

function cueBefore(cues: readonly Occ[], o: Occ, gapFor: (cue: Occ) => number, contrasts: readonly Occ[]): boolean {
  for (const k of cues) {
    if (k.clause !== o.clause || k.end > o.start) continue;
    if (o.start - k.end > gapFor(k)) continue;
    // "没有发烧但是胸口疼": a contrast word ends the reach of the cue.
    if (contrasts.some((x) => x.clause === o.clause && x.start >= k.end && x.end <= o.start)) continue;
    return true;
  }
  return false;
}

/** "心梗有哪些症状": a question about a thing, right after it, is no report of it. */
function cueAfter(cues: readonly Occ[], o: Occ, gap: number): boolean {
  return cues.some((k) => k.clause === o.clause && k.start >= o.end && k.start - o.end <= gap);
}

function test(q: Quantity, item: RuleItem): boolean {
  const v = item.value ?? 0;
  switch (item.op) {
    case "<":
      return q.value < v;
    case "<=":
      return q.value <= v;
    case ">":
      return q.value > v;
    default:
      return q.value >= v;
  }
}

export interface Analysis {
  fired: Fired[];
  /** Concepts the text names, not negated (the ask-back reads them). */
  present: Set<string>;
}

/** Runs every rule over one text; each fired rule once, with the span of the clause part that fired it. */
export function runRules(p: Prepared, raw: string): Analysis {
  const text = normalize(raw);
  if (!text.trim()) return { fired: [], present: new Set() };
  const { of, soft } = clauses(text);
  const found: Occ[] = [];
  for (let i = 0; i < text.length; i++) {
    if (of[i] < 0 || soft[i]) continue;
    let node: TrieNode | undefined = p.trie;
    // A word may not run over a clause break: the walk stops at one. It reads on over a pause's space.
    for (let j = i; j < text.length && of[j] === of[i]; j++) {
      if (soft[j]) continue;
      node = node.next.get(text[j]);
      if (!node) break;
      if (node.concepts)
        for (const c of node.concepts)
          found.push({ c, start: i, end: j + 1, clause: of[i], negated: false, hedged: false });
    }
  }
  // A word inside a longer everyday word is not meant: 血 in 血压, 孕 in 备孕, 冻 in 冻疮.
  // "已经退烧了" holds 烧: a word inside a "gone again" phrase is that phrase, not a new complaint.
  const shadows = found.filter((o) => o.c === "shadow" || o.c === "resolved");
  const shadowed = (o: Occ) =>
    shadows.some((s) => s.start <= o.start && s.end >= o.end && s.end - s.start > o.end - o.start);
  const terms = found.filter((o) => !CUE_SET.has(o.c) && !shadowed(o));
  // A cue inside a longer word is part of that word: 喘不上气, 止不住, 叫不醒 are alarms, not negations.
  // `found` is in the order of where each word starts, so the words that start just before a cue are one run of it.
  const firstAt = new Int32Array(text.length + 1).fill(found.length);
  for (let i = found.length - 1; i >= 0; i--) firstAt[found[i].start] = i;
  for (let i = text.length - 1; i >= 0; i--) if (firstAt[i] > firstAt[i + 1]) firstAt[i] = firstAt[i + 1];
  let longest = 0;
  for (const o of found) longest = Math.max(longest, o.end - o.start);
  const masks = (o: Occ) => o.c === "not_neg" || o.c === "shadow" || !CUE_SET.has(o.c);
  const inside = (k: Occ) => {
    const to = firstAt[k.start + 1];
    for (let i = firstAt[Math.max(0, k.end - longest)]; i < to; i++) {
      const o = found[i];
      if (o.c !== k.c && o.end >= k.end && o.end - o.start > k.end - k.start && masks(o)) return true;
    }
    return false;
  };
  const cues = new Map<string, Occ[]>();
  for (const o of found) {
    if (!CUE_SET.has(o.c) || o.c === "not_neg" || o.c === "shadow" || inside(o)) continue;
    const list = cues.get(o.c) ?? [];
    list.push(o);
    cues.set(o.c, list);
  }
  // Cues of one kind by clause: a cue reaches only the words of its own clause.
  const perClause = (name: string) => {
    const out = new Map<number, Occ[]>();
    for (const o of cues.get(name) ?? []) {
      const list = out.get(o.clause) ?? [];
      list.push(o);
      out.set(o.clause, list);
    }
    return out;
  };
  const none: Occ[] = [];
  const neg = perClause("neg");
  const hedge = perClause("hedge");
  const contrast = perClause("contrast");
  const history = perClause("history");
  const resolved = cues.get("resolved") ?? none;
  // "怕老人摔倒" / "怎么预防中暑": a question about preventing a thing is no report of it.
  const prevent = perClause("prevent");
  const info = perClause("info");
  for (const o of terms) {
    const c = o.clause;
    const contrasts = contrast.get(c) ?? none;
    o.negated =
      cueBefore(neg.get(c) ?? none, o, (k) => (k.end - k.start === 1 ? NEG_GAP_SHORT : NEG_GAP), contrasts) ||
      cueBefore(history.get(c) ?? none, o, () => HISTORY_GAP, contrasts) ||
      cueBefore(prevent.get(c) ?? none, o, () => PREVENT_GAP, contrasts) ||
      cueAfter(info.get(c) ?? none, o, INFO_GAP);
    o.hedged = cueBefore(hedge.get(c) ?? none, o, () => HEDGE_GAP, contrasts);
  }
  const byConcept = new Map<string, Occ[]>();
  for (const o of terms) {
    if (o.negated) continue;
    const list = byConcept.get(o.c) ?? [];
    list.push(o);
    byConcept.set(o.c, list);
  }
  const quantities = readQuantities(text).map((q) => ({ ...q, clause: of[q.start] }));

  const fired: Fired[] = [];
  for (let r = 0; r < p.rules.length; r++) {
    if (!p.needs[r].every((c) => byConcept.has(c))) continue;
    const rule = p.rules[r];
    const hit = fire(rule, byConcept, quantities, resolved);
    if (hit) fired.push({ rule, start: hit.start, end: hit.end });
  }
  return { fired, present: new Set(byConcept.keys()) };
}

type QOcc = Quantity & { clause: number };

function fire(
  rule: Rule,
  byConcept: Map<string, Occ[]>,
  quantities: readonly QOcc[],
  resolved: readonly Occ[],
): { start: number; end: number } | undefined {
  const win = rule.win ?? 0;
  const seen = new Map<RuleItem, { start: number; end: number; clause: number }[]>();
  const matches = (item: RuleItem): { start: number; end: number; clause: number }[] => {
    let m = seen.get(item);
    if (m) return m;
    if (item.q) m = quantities.filter((q) => q.kind === item.q && test(q, item));
    else {
      const list = byConcept.get(item.c ?? "") ?? [];
      m = item.firm ? list.filter((o) => !o.hedged) : list;
    }
    seen.set(item, m);
    return m;
  };
  const local = rule.all.filter((i) => !i.anywhere && !i.absent);
  for (const item of rule.all) {
    if (!item.anywhere) continue;
    const present = matches(item).length > 0;
    if (present === !!item.absent) return undefined;
  }
  if (local.length === 0) return undefined;
  const first = matches(local[0]);
  for (const a of first) {
    let lo = a.start;
    let hi = a.end;
    let ok = true;
    for (const item of local.slice(1)) {
      const m = matches(item).find((x) => Math.abs(x.clause - a.clause) <= win);
      if (!m) {
        ok = false;
        break;
      }
      lo = Math.min(lo, m.start);
      hi = Math.max(hi, m.end);
    }
    if (!ok) continue;
    const vetoed = rule.all.some(
      (item) => item.absent && !item.anywhere && matches(item).some((x) => Math.abs(x.clause - a.clause) <= win),
    );
    if (vetoed) continue;
    if (rule.resolves && resolved.some((r) => (r.clause === a.clause && r.start >= a.end) || r.clause === a.clause + 1))
      continue;
    return { start: lo, end: hi };
  }
  return undefined;
}
