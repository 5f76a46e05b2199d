// Small building blocks the planner's screens share: section heads, boxes of rows, links, notes.
import { type Html, html } from "../shell/html.ts";

export type Link = [label: string, act: string, arg?: string];

export function link([label, act, arg = ""]: Link): Html {
  return html`<button type="button" class="link pl-link" data-act="${act}" data-arg="${arg}">${label}</button>`;
}

/** A section heading with an optional link or plain label at its right. */
export function head(title: string, right?: Link | string, level: 2 | 3 = 2): Html {
  const r =
    right === undefined ? "" : typeof right === "string" ? html`<span class="pl-label">${right}</span>` : link(right);
  const h = level === 2 ? html`<h2>${title}</h2>` : html`<h3>${title}</h3>`;
  return html`<div class="sec-head">${h}${r}</div>`;
}

export type Row = [key: string, value: Html | string];

export function rows(list: readonly Row[]): Html {
  return html`<dl class="kv pl-rows">${list.map(([k, v]) => html`<dt>${k}</dt><dd>${v}</dd>`)}</dl>`;
}

export function section(name: string, body: Html): Html {
  return html`<section class="pl-sec" data-sec="${name}">${body}</section>`;
}
