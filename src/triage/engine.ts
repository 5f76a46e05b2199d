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
  /** Every concept word, in the word index the content build lays out (`packIndex`). */
  index: PackedIndex;
  rules: Rule[];
}

/**
 * The word index as the content build ships it: one trie of every concept word, its nodes numbered breadth
 * first with the children of a node in character order, so that the children of a node are one run of numbers
 * and the app reads the trie from these strings without building it again.
 */
export interface PackedIndex {
  /** Concept names; the index refers to a concept by its place here. */
  names: string[];
  /** The character of every node but the root (node k at k − 1). */
  chars: string;
  /** For every node: its number of children, then the number of concepts whose word ends there (counts). */
  shape: string;
  /** The concept numbers of the words ending at each node, node after node, in the order of `names` (counts). */
  terms: string;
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
type Cue = (typeof CUE_CONCEPTS)[number];

interface Occ {
  /** Concept number. */
  c: number;
  start: number;
  end: number;
  clause: number;
  negated: boolean;
  hedged: boolean;
}

/** The word index read for the walk: node k's children are nodes first[k] .. first[k + 1] − 1. */
interface WordIndex {
  chars: string;
  first: Int32Array;
  /** The child of the root for each character code (0: none). */
  rootChild: Int32Array;
  /** The concepts of the word ending at node n: termIds[termStart[n] .. termStart[n + 1]), in the concept list's order. */
  termStart: Int32Array;
  termIds: Int32Array;
}

export interface Prepared {
  index: WordIndex;
  /** Concept names by number; cue concepts and rule parts refer to concepts by number. */
  names: string[];
  /** 1 for the numbers of the cue concepts. */
  cue: Uint8Array;
  ids: Record<Cue, number>;
  rules: Rule[];
  /** Rule parts with their concept numbers and their place in the rule, worked out once. */
  plans: RulePlan[];
  /** Rules by the first concept they need, and the rules that need none (by number). */
  byFirstNeed: (number[] | undefined)[];
  needNone: number[];
}

interface PlanItem {
  item: RuleItem;
  /** Place in the rule's parts. */
  at: number;
  /** Concept number, −1 for a quantity test. */
  cid: number;
}

interface RulePlan {
  /** The concepts that must be present for the rule to fire at all (a quick skip). */
  needs: number[];
  /** Parts read over the whole text, in the rule's order. */
  anywhere: PlanItem[];
  /** Parts in the clause the rule fires in. */
  local: PlanItem[];
  /** Vetoes in that clause. */
  vetoes: PlanItem[];
  /** Every part, for the per-text match cache. */
  items: PlanItem[];
}

const SURROGATE_PAIR = /[\uD800-\uDBFF][\uDC00-\uDFFF]/;

// A count is one character (its value + COUNT_ZERO, printable, below the surrogates), or COUNT_BIG and two.
const COUNT_ZERO = 0x30;
const COUNT_SMALL = 0xc000;
const COUNT_BIG = 0xf000;
// A node is one character, (children × 8 + concepts) + COUNT_ZERO, while it has fewer than NODE_KIDS children
// and NODE_TERMS concepts; else COUNT_BIG and the two counts.
const NODE_KIDS = 0x1000;
const NODE_SHIFT = 3;
const NODE_TERMS = 1 << NODE_SHIFT;

function putCount(out: string[], n: number): void {
  if (n < COUNT_SMALL) out.push(String.fromCharCode(n + COUNT_ZERO));
  else out.push(String.fromCharCode(COUNT_BIG, (n >>> 12) + COUNT_ZERO, (n & 0xfff) + COUNT_ZERO));
}

/** Lays out the word index of concept word lists (the content build ships the result). */
export function packIndex(concepts: Record<string, string[]>): PackedIndex {
  interface Node {
    next: Map<number, Node>;
    terms: number[];
  }
  const names = Object.keys(concepts);
  const root: Node = { next: new Map(), terms: [] };
  names.forEach((c, cid) => {
    for (const w of concepts[c]) {
      // A word with a character outside the basic plane never matches: text is read one UTF-16 unit at a time.
      if (!w || SURROGATE_PAIR.test(w)) continue;
      let node = root;
      for (let k = 0; k < w.length; k++) {
        const ch = w.charCodeAt(k);
        let child = node.next.get(ch);
        if (!child) {
          child = { next: new Map(), terms: [] };
          node.next.set(ch, child);
        }
        node = child;
      }
      if (!node.terms.includes(cid)) node.terms.push(cid);
    }
  });
  const chars: string[] = [];
  const shape: string[] = [];
  const terms: string[] = [];
  const queue = [root];
  for (let q = 0; q < queue.length; q++) {
    const node = queue[q];
    const kids = [...node.next.keys()].sort((a, b) => a - b);
    if (kids.length < NODE_KIDS && node.terms.length < NODE_TERMS)
      shape.push(String.fromCharCode(kids.length * NODE_TERMS + node.terms.length + COUNT_ZERO));
    else {
      shape.push(String.fromCharCode(COUNT_BIG));
      putCount(shape, kids.length);
      putCount(shape, node.terms.length);
    }
    for (const t of node.terms) putCount(terms, t);
    for (const ch of kids) {
      chars.push(String.fromCharCode(ch));
      queue.push(node.next.get(ch) as Node);
    }
  }
  return { names, chars: chars.join(""), shape: shape.join(""), terms: terms.join("") };
}

/** Every concept's words, read back from the index (in character order). */
export function unpackWords(x: PackedIndex): Record<string, string[]> {
  const { first, termStart, termIds } = loadIndex(x);
  const out: Record<string, string[]> = Object.fromEntries(x.names.map((c) => [c, []]));
  const visit = (node: number, word: string) => {
    for (let t = termStart[node]; t < termStart[node + 1]; t++) out[x.names[termIds[t]]].push(word);
    for (let k = first[node]; k < first[node + 1]; k++) visit(k, word + x.chars[k - 1]);
  };
  visit(0, "");
  for (const c of x.names) out[c].sort();
  return out;
}

function loadIndex(x: PackedIndex): WordIndex {
  const nodes = x.chars.length + 1;
  const first = new Int32Array(nodes + 1);
  const termStart = new Int32Array(nodes + 1);
  // The common node is read inline (a call per node costs more than the node itself before the code is compiled).
  const shape = x.shape;
  let at = 0;
  let child = 1;
  let t = 0;
  const count = () => {
    const c = shape.charCodeAt(at++);
    if (c !== COUNT_BIG) return c - COUNT_ZERO;
    at += 2;
    return (shape.charCodeAt(at - 2) - COUNT_ZERO) * 0x1000 + shape.charCodeAt(at - 1) - COUNT_ZERO;
  };
  for (let n = 0; n < nodes; n++) {
    first[n] = child;
    termStart[n] = t;
    const c = shape.charCodeAt(at++) - COUNT_ZERO;
    if (c !== COUNT_BIG - COUNT_ZERO) {
      child += c >>> NODE_SHIFT;
      t += c & (NODE_TERMS - 1);
    } else {
      child += count();
      t += count();
    }
  }
  first[nodes] = child;
  termStart[nodes] = t;
  const termIds = new Int32Array(t);
  const terms = x.terms;
  at = 0;
  for (let k = 0; k < t; k++) {
    let c = terms.charCodeAt(at++);
    if (c === COUNT_BIG) {
      c = (terms.charCodeAt(at) - COUNT_ZERO) * 0x1000 + terms.charCodeAt(at + 1);
      at += 2;
    }
    termIds[k] = c - COUNT_ZERO;
  }
  const rootChild = new Int32Array(0x10000);
  for (let k = first[0]; k < first[1]; k++) rootChild[x.chars.charCodeAt(k - 1)] = k;
  return { chars: x.chars, first, rootChild, termStart, termIds };
}

/** The child of `node` (not the root) by character `ch`, or −1. */
function childOf(ix: WordIndex, node: number, ch: number): number {
  let lo = ix.first[node];
  let hi = ix.first[node + 1];
  const chars = ix.chars;
  // Narrow a long run by halves to at most eight candidates; the match, if any, stays in [lo, hi).
  while (hi - lo > 8) {
    const mid = (lo + hi) >>> 1;
    if (chars.charCodeAt(mid - 1) < ch) lo = mid + 1;
    else hi = mid + 1;
  }
  for (let k = lo; k < hi; k++) if (chars.charCodeAt(k - 1) === ch) return k;
  return -1;
}

export function prepare(t: CompiledTriage): Prepared {
  const names: string[] = [];
  const idOf = new Map<string, number>();
  const id = (c: string) => {
    let n = idOf.get(c);
    if (n === undefined) {
      n = names.length;
      names.push(c);
      idOf.set(c, n);
    }
    return n;
  };
  for (const c of t.index.names) id(c);
  for (const c of CUE_CONCEPTS) id(c);
  const index = loadIndex(t.index);
  const plans: RulePlan[] = [];
  for (const r of t.rules) {
    const plan: RulePlan = { needs: [], anywhere: [], local: [], vetoes: [], items: [] };
    for (let at = 0; at < r.all.length; at++) {
      const item = r.all[at];
      const pi: PlanItem = { item, at, cid: item.q || item.c === undefined ? -1 : id(item.c) };
      plan.items.push(pi);
      if (item.c && !item.absent) plan.needs.push(pi.cid);
      if (item.anywhere) plan.anywhere.push(pi);
      else if (item.absent) plan.vetoes.push(pi);
      else plan.local.push(pi);
    }
    plans.push(plan);
  }
  const cue = new Uint8Array(names.length);
  for (const c of CUE_CONCEPTS) cue[idOf.get(c) as number] = 1;
  const ids = Object.fromEntries(CUE_CONCEPTS.map((c) => [c, idOf.get(c) as number])) as Record<Cue, number>;
  const byFirstNeed: (number[] | undefined)[] = new Array(names.length);
  const needNone: number[] = [];
  plans.forEach((plan, r) => {
    if (plan.needs.length === 0) needNone.push(r);
    else {
      const c = plan.needs[0];
      const rs = byFirstNeed[c];
      if (rs) rs.push(r);
      else byFirstNeed[c] = [r];
    }
  });
  return { index, names, cue, ids, rules: t.rules, plans, byFirstNeed, needNone };
}

/** Full-width digits and signs to their plain forms, one character for one, so spans stay in place. */
export function normalize(text: string): string {
  return text
    .replace(/[０-９]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0))
    .replace(/[．]/g, ".")
    .replace(/[Ａ-Ｚａ-ｚ]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0))
    .toLowerCase();
}

const BREAK_CHARS = '，,。！!？?；;：:\n\r\t 　（）()【】「」"“”';
/** By character code: 1 for a clause break, 2 for a space (a break too, and a pause when soft). */
const BREAK_KIND = new Uint8Array(0x10000);
for (const ch of BREAK_CHARS) BREAK_KIND[ch.charCodeAt(0)] = 1;
for (const ch of " 　") BREAK_KIND[ch.charCodeAt(0)] = 2;
const DOT = 0x2e;
const isDigitCode = (c: number) => c >= 0x30 && c <= 0x39;
/** A stretch between spaces this short is a pause inside a phrase ("睾丸 突然 很疼"), not a clause of its own. */
const SHORT_PIECE = 3;
/**
 * Spoken fillers set off by commas ("胸口，那个，就是，压着难受") are a pause too: the commas around a piece that is
 * only a filler join the pieces on either side, as a space does.
 */
const FILLERS = new Set([
  "那个",
  "这个",
  "那啥",
  "就是",
  "就是说",
  "然后",
  "然后呢",
  "嗯",
  "嗯嗯",
  "呃",
  "额",
  "啊",
  "哎",
  "哎呀",
  "哎哟",
  "唉",
  "怎么说呢",
  "反正",
  "那个啥",
  "就那个",
]);
/** Breaks a filler may be joined over: commas and spaces, never the end of a sentence. */
const PAUSE_CHARS = new Set([..."，, 　"].map((c) => c.charCodeAt(0)));
const isSpace = (c: number) => BREAK_KIND[c] === 2;
const isPause = (c: number) => PAUSE_CHARS.has(c);

/**
 * Clause number of every character; a "." between digits is a decimal point, not a break. Spoken input often
 * has a space at every pause: a piece of at most SHORT_PIECE characters between spaces joins the pieces on
 * either side, and the spaces it is joined over are marked `soft` (words are read across them).
 */
function clauses(text: string): { code: Uint16Array; of: Int32Array; soft: Uint8Array; count: number } {
  const len = text.length;
  const code = new Uint16Array(len);
  for (let i = 0; i < len; i++) code[i] = text.charCodeAt(i);
  const brk = new Uint8Array(len);
  for (let i = 0; i < len; i++) {
    const ch = code[i];
    if (BREAK_KIND[ch]) brk[i] = 1;
    else if (ch === DOT && !(i > 0 && isDigitCode(code[i - 1]) && i + 1 < len && isDigitCode(code[i + 1]))) brk[i] = 1;
  }
  // Pieces are runs of non-break characters; the breaks between two pieces go soft when they are spaces only
  // and one of the two pieces is short.
  const soft = new Uint8Array(len);
  // The breaks from `a` to `b` go soft when every one of them is of the given kind.
  const joinIf = (a: number, b: number, kind: (c: number) => boolean) => {
    for (let k = a; k < b; k++) if (!kind(code[k])) return;
    soft.fill(1, a, b);
  };
  let prevStart = -1;
  let prevEnd = -1;
  let prevFiller = false;
  for (let i = 0; i < len; ) {
    if (brk[i]) {
      i++;
      continue;
    }
    let j = i;
    while (j < len && !brk[j]) j++;
    const filler = j - i <= 4 && FILLERS.has(text.slice(i, j));
    if (prevEnd >= 0) {
      if (prevFiller || filler) joinIf(prevEnd, i, isPause);
      else if (prevEnd - prevStart <= SHORT_PIECE || j - i <= SHORT_PIECE) joinIf(prevEnd, i, isSpace);
    }
    prevStart = i;
    prevEnd = j;
    prevFiller = filler;
    i = j;
  }
  const of = new Int32Array(len);
  let n = 0;
  for (let i = 0; i < len; i++) {
    if (brk[i] && !soft[i]) {
      of[i] = -1;
      if (i > 0 && of[i - 1] !== -1) n++;
    } else of[i] = n;
  }
  return { code, of, soft, count: n + 1 };
}

const NEG_GAP = 6;
const NEG_GAP_SHORT = 2; // a lone 不 / 没 / 无 / 未 reaches only the next word or two
const HEDGE_GAP = 3;
const HISTORY_GAP = 8;
const PREVENT_GAP = 4;
const INFO_GAP = 3;

/** Cue occurrences of one kind, grouped by clause: those of clause c are list[from[c]] .. list[from[c + 1] − 1]. */
interface ByClause {
  list: Occ[];
  from: Int32Array;
}

/** Groups occurrences that are in the order of the text (so their clause numbers never go down). */
function byClause(list: Occ[], clauseCount: number): ByClause {
  const from = new Int32Array(clauseCount + 1);
  for (const o of list) from[o.clause + 1]++;
  for (let c = 0; c < clauseCount; c++) from[c + 1] += from[c];
  return { list, from };
}

/** Whether a cue of the kind stands before `o` in its clause, within reach, with no contrast word between. */
function cueBefore(cues: ByClause, o: Occ, gap: number, shortGap: number, contrasts: ByClause): boolean {
  const c = o.clause;
  for (let i = cues.from[c], to = cues.from[c + 1]; i < to; i++) {
    const k = cues.list[i];
    if (k.end > o.start) continue;
    if (o.start - k.end > (k.end - k.start === 1 ? shortGap : gap)) continue;
    // "没有发烧但是胸口疼": a contrast word ends the reach of the cue.
    let cut = false;
    for (let j = contrasts.from[c], end = contrasts.from[c + 1]; j < end && !cut; j++) {
      const x = contrasts.list[j];
      if (x.start >= k.end && x.end <= o.start) cut = true;
    }
    if (!cut) return true;
  }
  return false;
}

/** "心梗有哪些症状": a question about a thing, right after it, is no report of it. */
function cueAfter(cues: ByClause, o: Occ, gap: number): boolean {
  const c = o.clause;
  for (let i = cues.from[c], to = cues.from[c + 1]; i < to; i++) {
    const k = cues.list[i];
    if (k.start >= o.end && k.start - o.end <= gap) return true;
  }
  return false;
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

type QOcc = Quantity & { clause: number };
type Span = { start: number; end: number; clause: number };
const NONE: Occ[] = [];

/** Runs every rule over one text; each fired rule once, with the span of the clause part that fired it. */
export function runRules(p: Prepared, raw: string): Analysis {
  const text = normalize(raw);
  if (!text.trim()) return { fired: [], present: new Set() };
  const { code, of, soft, count } = clauses(text);
  const len = text.length;
  const ix = p.index;
  const { rootChild, termStart, termIds } = ix;
  const found: Occ[] = [];
  for (let i = 0; i < len; i++) {
    const clause = of[i];
    if (clause < 0 || soft[i]) continue;
    let node = 0;
    // A word may not run over a clause break: the walk stops at one. It reads on over a pause's space.
    for (let j = i; j < len && of[j] === clause; j++) {
      if (soft[j]) continue;
      const next = node === 0 ? rootChild[code[j]] || -1 : childOf(ix, node, code[j]);
      if (next < 0) break;
      node = next;
      for (let t = termStart[node], to = termStart[node + 1]; t < to; t++)
        found.push({ c: termIds[t], start: i, end: j + 1, clause, negated: false, hedged: false });
    }
  }
  const { cue, ids } = p;
  // A word inside a longer everyday word is not meant: 血 in 血压, 孕 in 备孕, 冻 in 冻疮.
  // "已经退烧了" holds 烧: a word inside a "gone again" phrase is that phrase, not a new complaint.
  const shadows = found.filter((o) => o.c === ids.shadow || o.c === ids.resolved);
  const shadowed = (o: Occ) => {
    for (const s of shadows) if (s.start <= o.start && s.end >= o.end && s.end - s.start > o.end - o.start) return true;
    return false;
  };
  const terms = found.filter((o) => !cue[o.c] && !shadowed(o));
  // A cue inside a longer word is part of that word: 喘不上气, 止不住, 叫不醒 are alarms, not negations.
  // `found` is in the order of where each word starts, so the words that start just before a cue are one run of it.
  const firstAt = new Int32Array(len + 1).fill(found.length);
  for (let i = found.length - 1; i >= 0; i--) firstAt[found[i].start] = i;
  for (let i = len - 1; i >= 0; i--) if (firstAt[i] > firstAt[i + 1]) firstAt[i] = firstAt[i + 1];
  let longest = 0;
  for (const o of found) longest = Math.max(longest, o.end - o.start);
  const inside = (k: Occ) => {
    const to = firstAt[k.start + 1];
    for (let i = firstAt[Math.max(0, k.end - longest)]; i < to; i++) {
      const o = found[i];
      if (o.c !== k.c && o.end >= k.end && o.end - o.start > k.end - k.start)
        if (o.c === ids.not_neg || o.c === ids.shadow || !cue[o.c]) return true;
    }
    return false;
  };
  const neg: Occ[] = [];
  const hedge: Occ[] = [];
  const contrast: Occ[] = [];
  const history: Occ[] = [];
  const resolved: Occ[] = [];
  // "怕老人摔倒" / "怎么预防中暑": a question about preventing a thing is no report of it.
  const prevent: Occ[] = [];
  const info: Occ[] = [];
  for (const o of found) {
    const c = o.c;
    if (!cue[c] || c === ids.not_neg || c === ids.shadow || inside(o)) continue;
    if (c === ids.neg) neg.push(o);
    else if (c === ids.hedge) hedge.push(o);
    else if (c === ids.contrast) contrast.push(o);
    else if (c === ids.history) history.push(o);
    else if (c === ids.resolved) resolved.push(o);
    else if (c === ids.prevent) prevent.push(o);
    else if (c === ids.info) info.push(o);
  }
  // A cue reaches only the words of its own clause.
  const group = (list: Occ[]) => (list.length ? byClause(list, count) : undefined);
  const negBy = group(neg);
  const historyBy = group(history);
  const preventBy = group(prevent);
  const infoBy = group(info);
  const hedgeBy = group(hedge);
  const contrastBy = byClause(contrast, count);
  const lists: (Occ[] | undefined)[] = new Array(p.names.length);
  const order: number[] = [];
  for (const o of terms) {
    o.negated =
      (negBy !== undefined && cueBefore(negBy, o, NEG_GAP, NEG_GAP_SHORT, contrastBy)) ||
      (historyBy !== undefined && cueBefore(historyBy, o, HISTORY_GAP, HISTORY_GAP, contrastBy)) ||
      (preventBy !== undefined && cueBefore(preventBy, o, PREVENT_GAP, PREVENT_GAP, contrastBy)) ||
      (infoBy !== undefined && cueAfter(infoBy, o, INFO_GAP));
    o.hedged = hedgeBy !== undefined && cueBefore(hedgeBy, o, HEDGE_GAP, HEDGE_GAP, contrastBy);
    if (o.negated) continue;
    const list = lists[o.c];
    if (list) list.push(o);
    else {
      lists[o.c] = [o];
      order.push(o.c);
    }
  }
  // Quantities are read only when a rule that may fire asks for one.
  let quantities: QOcc[] | undefined;
  const readQ = () => {
    quantities ??= readQuantities(text).map((q) => ({
      kind: q.kind,
      value: q.value,
      start: q.start,
      end: q.end,
      clause: of[q.start],
    }));
    return quantities;
  };

  // Only rules whose first needed concept the text names (or that need none) can fire; in the rules' order.
  const rules = p.rules;
  const candidate = new Uint8Array(rules.length);
  for (const r of p.needNone) candidate[r] = 1;
  for (const c of order) {
    const rs = p.byFirstNeed[c];
    if (rs) for (const r of rs) candidate[r] = 1;
  }
  const fired: Fired[] = [];
  for (let r = 0; r < rules.length; r++) {
    if (!candidate[r]) continue;
    const needs = p.plans[r].needs;
    let ok = true;
    for (let k = 1; k < needs.length && ok; k++) if (!lists[needs[k]]) ok = false;
    if (!ok) continue;
    const rule = rules[r];
    const hit = fire(rule, p.plans[r], lists, readQ, resolved);
    if (hit) fired.push({ rule, start: hit.start, end: hit.end });
  }
  const names = p.names;
  let present: Set<string> | undefined;
  return {
    fired,
    // Only the ask-back reads these; the screen does not pay for them.
    get present() {
      present ??= new Set(order.map((c) => names[c]));
      return present;
    },
  };
}

function fire(
  rule: Rule,
  plan: RulePlan,
  lists: readonly (Occ[] | undefined)[],
  readQ: () => readonly QOcc[],
  resolved: readonly Occ[],
): { start: number; end: number } | undefined {
  const win = rule.win ?? 0;
  const seen: (readonly Span[] | undefined)[] = new Array(plan.items.length);
  const matches = (pi: PlanItem): readonly Span[] => {
    let m = seen[pi.at];
    if (m) return m;
    const item = pi.item;
    if (item.q) m = readQ().filter((q) => q.kind === item.q && test(q, item));
    else {
      const list = (pi.cid >= 0 && lists[pi.cid]) || NONE;
      m = item.firm ? list.filter((o) => !o.hedged) : list;
    }
    seen[pi.at] = m;
    return m;
  };
  for (const pi of plan.anywhere) {
    const present = matches(pi).length > 0;
    if (present === !!pi.item.absent) return undefined;
  }
  const local = plan.local;
  if (local.length === 0) return undefined;
  const first = matches(local[0]);
  for (const a of first) {
    let lo = a.start;
    let hi = a.end;
    let ok = true;
    for (let k = 1; k < local.length; k++) {
      const m = matches(local[k]).find((x) => Math.abs(x.clause - a.clause) <= win);
      if (!m) {
        ok = false;
        break;
      }
      lo = Math.min(lo, m.start);
      hi = Math.max(hi, m.end);
    }
    if (!ok) continue;
    const vetoed = plan.vetoes.some((pi) => matches(pi).some((x) => Math.abs(x.clause - a.clause) <= win));
    if (vetoed) continue;
    if (rule.resolves && resolved.some((r) => (r.clause === a.clause && r.start >= a.end) || r.clause === a.clause + 1))
      continue;
    return { start: lo, end: hi };
  }
  return undefined;
}
