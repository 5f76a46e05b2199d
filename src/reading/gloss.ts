// Glossary marks on classical text: inline words get a tappable mark, one-character 古词 a word list.

import { EMPTY, esc, type Html, trusted } from "../shell/html.ts";
import { moduleOf } from "../shell/modules.ts";

export interface GlossEntry {
  d: string;
  k: string;
}

/** The kind whose words are never marked in place; its one-character words form the word list. */
export const GLOSS_WORD_KIND = "古词";

export type EscFn = (v: unknown) => string;

/** The published glossary table, undefined when it was not loaded. */
export let APP_GLOSS: Readonly<Record<string, GlossEntry>> | undefined;
export let APP_GLOSS_COUNT = 0;

interface GlossIndex {
  data: Map<string, GlossEntry>;
  keys: string[];
  byFirst: Map<string, string[]>;
  listWords: Map<string, GlossEntry>;
}

let INDEX: GlossIndex | null = null;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Publishes a glossary table; anything but a map counts as no table. The lookup is rebuilt on next use. */
export function publishGloss(table: unknown): void {
  if (!isRecord(table)) {
    APP_GLOSS = undefined;
    APP_GLOSS_COUNT = 0;
  } else {
    const out: Record<string, GlossEntry> = {};
    for (const [w, e] of Object.entries(table)) {
      if (!isRecord(e)) continue;
      out[w] = {
        d: typeof e.d === "string" ? e.d : "",
        k: typeof e.k === "string" ? e.k : "",
      };
    }
    APP_GLOSS = out;
    APP_GLOSS_COUNT = Object.keys(out).length;
  }
  INDEX = null;
}

function build(): GlossIndex {
  const data = new Map<string, GlossEntry>();
  for (const [w, e] of Object.entries(APP_GLOSS ?? {})) if (w && e.d) data.set(w, e);
  const keys = [...data.keys()].sort((a, b) => b.length - a.length || (a < b ? -1 : a > b ? 1 : 0));
  const byFirst = new Map<string, string[]>();
  for (const k of keys) {
    const list = byFirst.get(k[0]);
    if (list) list.push(k);
    else byFirst.set(k[0], [k]);
  }
  const listWords = new Map<string, GlossEntry>();
  for (const [w, e] of data) if (w.length === 1 && e.k === GLOSS_WORD_KIND) listWords.set(w, e);
  return { data, keys, byFirst, listWords };
}

function index(): GlossIndex {
  if (!INDEX) INDEX = build();
  return INDEX;
}

/** The entries with an explanation, by word. */
export function ypGlossData(): ReadonlyMap<string, GlossEntry> {
  return index().data;
}

/** Every word of the glossary, longest first, equal lengths in code-unit order. */
export function ypGlossIndex(): readonly string[] {
  return index().keys;
}

export function ypGlossInline(e: GlossEntry): boolean {
  return e.k !== GLOSS_WORD_KIND;
}

function mark(word: string, e: GlossEntry, escFn: EscFn): string {
  // Attribute values always go through the standard escaper so a caller's escaper cannot break the quoting.
  // A one-character mark gets a wider hit area (gl-1) without changing how the text looks.
  return `<span class="gl-w${word.length === 1 ? " gl-1" : ""}" role="button" tabindex="0" data-act="ypShowGloss" data-gl="${esc(e.d)}" data-gl-k="${esc(e.k)}">${escFn(word)}</span>`;
}

function markString(text: string, escFn: EscFn): string {
  const { data, byFirst } = index();
  if (data.size === 0) return escFn(text);
  let out = "";
  let plainFrom = 0;
  let i = 0;
  while (i < text.length) {
    let hit: string | undefined;
    for (const k of byFirst.get(text[i]) ?? []) {
      if (k.length <= text.length - i && text.startsWith(k, i) && ypGlossInline(data.get(k) as GlossEntry)) {
        hit = k;
        break;
      }
    }
    if (hit === undefined) {
      i++;
      continue;
    }
    if (plainFrom < i) out += escFn(text.slice(plainFrom, i));
    out += mark(hit, data.get(hit) as GlossEntry, escFn);
    i += hit.length;
    plainFrom = i;
  }
  if (plainFrom < text.length) out += escFn(text.slice(plainFrom));
  return out;
}

function asText(text: unknown): string {
  return text === undefined || text === null ? "" : String(text);
}

/** The text with every inline glossary word marked; the longest word at each place wins, left to right. */
export function ypGlossHTML(text: unknown, escFn: EscFn = esc): Html {
  const s = asText(text);
  return s ? trusted(markString(s, escFn)) : EMPTY;
}

/** The list of one-character 古词 found anywhere in the text, each once, in code-unit order; empty when none. */
export function ypGlossListInner(text: unknown, escFn: EscFn = esc): Html {
  const s = asText(text);
  const { listWords } = index();
  if (!s || listWords.size === 0) return EMPTY;
  const found = new Set<string>();
  for (const ch of s) if (listWords.has(ch)) found.add(ch);
  if (found.size === 0) return EMPTY;
  const items = [...found]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map(
      (w) =>
        `<span class="gl-li"><b class="gl-wk">${escFn(w)}</b><span class="gl-wd">${escFn((listWords.get(w) as GlossEntry).d)}</span></span>`,
    );
  return trusted(`<div class="gl-list">${items.join("")}</div>`);
}

/** Dose annotations and glossary marks together; words are matched inside each dose segment on its own. */
export function ypAncientHTML(text: unknown): Html {
  const s = asText(text);
  if (!s) return EMPTY;
  const dose = moduleOf("dose");
  if (typeof dose?.segments !== "function") return ypGlossHTML(s);
  let out = "";
  for (const seg of dose.segments(s)) {
    out += markString(seg.text, esc);
    if (seg.conv) out += `<span class="dc-conv">（${esc(seg.conv)}）</span>`;
  }
  return trusted(out);
}
