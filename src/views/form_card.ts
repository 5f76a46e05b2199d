// The formula card of every formula list, and the pieces of a record that card and page share.

import { isTagAlias } from "../content/alias.ts";
import { type Level, LV, levelKey } from "../content/levels.ts";
import type { Formula } from "../content/types.ts";
import type { ToxicEntry } from "../reading/toxic.ts";
import { type Html, html } from "../shell/html.ts";
import { moduleOf } from "../shell/modules.ts";

/** Shown in place of a missing book. */
export const NO_SOURCE = "出处待考";

const CARD_TEXT_CAP = 80;
// The card shows three lines of the indication; more than fits three lines at the widest layout is never seen
const CARD_INDICATION_CAP = 140;
const CARD_ALIAS_CAP = 3;

/** True for a text field that holds something. */
export function has(v: unknown): boolean {
  return v !== undefined && v !== null && String(v) !== "";
}

export function textOf(v: unknown): string {
  return has(v) ? String(v) : "";
}

/** A list field: anything but an array counts as empty. */
export function listOf(v: unknown): string[] {
  return Array.isArray(v) ? v.map((x) => String(x ?? "")) : [];
}

/** The aliases the detail page shows: internal tags left out, stored order kept. */
export function shownAliases(f: Formula): string[] {
  return listOf(f.alias).filter((a) => !isTagAlias(a));
}

/** The record's evidence level; a missing or unknown key reads as none. */
export function levelOf(f: Formula): Level & { key: string } {
  const key = levelKey(f);
  return { key, ...LV[key] };
}

/** "book · locator · 条 n", the book standing in as 出处待考 when it is empty. */
function sourceLine(f: Formula): string {
  let s = has(f.book) ? textOf(f.book) : NO_SOURCE;
  if (has(f.locator)) s += ` · ${textOf(f.locator)}`;
  if (has(f.clause_no)) s += ` · 条 ${textOf(f.clause_no)}`;
  return s;
}

/** The card's one text line: the indication (as much as three lines show), else the excerpt's first 80 code units. */
function cardText(f: Formula): string {
  if (has(f.indication)) return textOf(f.indication).slice(0, CARD_INDICATION_CAP);
  return textOf(f.excerpt).slice(0, CARD_TEXT_CAP);
}

/** The card's alias line, unfiltered: the first three as stored, and 等 when there are more. */
function cardAliasLine(f: Formula): string {
  const all = listOf(f.alias);
  if (all.length === 0) return "";
  return `别名：${all.slice(0, CARD_ALIAS_CAP).join("、")}${all.length > CARD_ALIAS_CAP ? " 等" : ""}`;
}

/** The formula's toxic-herb mark, when the table is loaded and marks it. */
export function toxicOf(f: Formula): ToxicEntry | undefined {
  return moduleOf("toxic")?.ypToxic(f.id);
}

export const toxicBadge = html`<span class="tox-badge">含毒性药材</span>`;

export function formCard(f: Formula): Html {
  const lv = levelOf(f);
  const toxic = toxicOf(f);
  const text = cardText(f);
  const alias = cardAliasLine(f);
  return html`<button type="button" class="fcard" data-act="openForm" data-arg="${f.id}"><span class="fcard-top"><span class="fcard-name">${f.name}</span>${toxic ? toxicBadge : ""}<span class="lv ${lv.style}">${lv.label}</span></span><span class="fcard-src">${sourceLine(f)}</span>${text ? html`<span class="fcard-text">${text}</span>` : ""}${
    alias ? html`<span class="fcard-alias">${alias}</span>` : ""
  }</button>`;
}
