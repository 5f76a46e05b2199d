// The panel below the search field: suggestions while it holds text, recent searches while it is
// empty and focused. A tap on either searches; the field keeps the focus while the panel is tapped.
import { defineAction, runAction } from "../shell/actions.ts";
import { onInput, searchField, setMode } from "../shell/frame.ts";
import { type Html, html } from "../shell/html.ts";
import { byIdEl, setRegion } from "../shell/regions.ts";
import { clearRecent, recentSearches } from "./recent.ts";
import { suggest, type WordKind } from "./suggest.ts";

const KIND_LABEL: Record<WordKind, string> = { name: "方名", alias: "别名", herb: "药材" };
const MODE_LABEL: Record<string, string> = { name: "方名", sym: "症状", herb: "药材", book: "古籍", all: "全文" };

const panel = () => byIdEl("suggest");

export function hideSuggest(): void {
  const p = panel();
  if (p && !p.hidden) {
    p.hidden = true;
    setRegion(p, html``);
  }
}

function show(body: Html): void {
  const p = panel();
  if (!p) return;
  setRegion(p, body);
  p.hidden = false;
}

function suggestions(q: string): Html | null {
  const words = suggest(q);
  if (words.length === 0) return null;
  return html`<ul class="sg-list" aria-label="搜索建议">${words.map(
    (x) =>
      html`<li><button type="button" class="sg-item" data-act="suggestPick" data-arg="${x.kind}|${x.w}"><span class="sg-w">${x.w}</span><span class="sg-kind">${KIND_LABEL[x.kind]}</span></button></li>`,
  )}</ul>`;
}

function recents(): Html | null {
  const list = recentSearches();
  if (list.length === 0) return null;
  return html`<div class="sg-head"><span id="sgRecentTitle">最近搜索</span><button type="button" class="sg-clear" data-act="recentClear">清除</button></div>
    <ul class="sg-list" aria-labelledby="sgRecentTitle">${list.map(
      (r, i) =>
        html`<li><button type="button" class="sg-item" data-act="recentPick" data-arg="${i}"><span class="sg-w">${r.kw}</span><span class="sg-kind">${MODE_LABEL[r.mode] ?? ""}</span></button></li>`,
    )}</ul>`;
}

/** Shows what fits the field now: suggestions for its text, recent searches when it is empty. */
export function refreshSuggest(): void {
  const q = searchField();
  if (!q || document.activeElement !== q) {
    hideSuggest();
    return;
  }
  const body = q.value.trim() ? suggestions(q.value) : recents();
  if (body) show(body);
  else hideSuggest();
}

function searchFor(word: string, mode: string): void {
  const q = searchField();
  if (q) q.value = word;
  onInput(word);
  setMode(mode);
  hideSuggest();
  q?.blur(); // the phone's keyboard goes away with the panel, so the results are in view
  runAction("doSearch");
}

export function registerSuggest(): void {
  const q = searchField();
  const p = panel();
  q?.addEventListener("input", refreshSuggest);
  q?.addEventListener("focus", refreshSuggest);
  q?.addEventListener("keydown", (e) => {
    if (e.key === "Escape") hideSuggest();
  });
  q?.parentElement?.closest("search")?.addEventListener("focusout", (e) => {
    const to = (e as FocusEvent).relatedTarget as Node | null;
    if (!to || !p?.contains(to)) hideSuggest();
  });
  p?.addEventListener("pointerdown", (e) => e.preventDefault()); // keeps the focus, and so the panel, in the field
  defineAction("suggestPick", (arg) => {
    const cut = arg.indexOf("|");
    searchFor(arg.slice(cut + 1), arg.slice(0, cut) === "herb" ? "herb" : "name");
  });
  defineAction("recentPick", (arg) => {
    const r = recentSearches()[Number(arg)];
    if (r) searchFor(r.kw, r.mode);
  });
  defineAction("recentClear", () => {
    clearRecent();
    refreshSuggest();
  });
}
