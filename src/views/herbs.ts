// A section's herb sub-list with its category chips, and the herb detail page.
import { FORMS, HERBS } from "../content/store.ts";
import type { Herb } from "../content/types.ts";
import { openDetail, toast } from "../shell/frame.ts";
import { type Html, html } from "../shell/html.ts";
import { block } from "./form_blocks.ts";

const HERB_CARDS = 80;
const HERB_TEXT = 90;
const MERIDIANS_SHOWN = 4;
const FORM_ROWS = 30;
const NO_CATEGORY = "未分类";

const str = (v: unknown): string => (typeof v === "string" ? v : "");
const catOf = (h: Herb) => str(h.category) || NO_CATEGORY;

/** Distinct categories in plain code-unit order, not Chinese collation. */
export function herbCategories(herbs: readonly Herb[]): string[] {
  return [...new Set(herbs.map(catOf))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export function renderHerbList(herbs: readonly Herb[], chosen: string): Html {
  const count = new Map<string, number>();
  for (const h of herbs) count.set(catOf(h), (count.get(catOf(h)) ?? 0) + 1);
  const chip = (cat: string, label: string) =>
    html`<button type="button" class="chip${cat === chosen ? " on" : ""}" data-act="setHerbCat" data-arg="${cat}" aria-pressed="${String(cat === chosen)}">${label}</button>`;
  const shown = chosen ? herbs.filter((h) => catOf(h) === chosen) : herbs;
  return html`<div class="chips">${chip("", `全部 ${herbs.length}`)}${herbCategories(herbs).map((c) =>
    chip(c, `${c} ${count.get(c)}`),
  )}</div>
    <div class="herb-list">${shown.slice(0, HERB_CARDS).map(
      (h) => html`<button type="button" class="herb-card" data-act="openHerb" data-arg="${str(h.name)}">
        <span class="herb-top"><span class="herb-name">${str(h.name)}</span>${
          str(h.nature_category) ? html`<span class="badge">${str(h.nature_category)}</span>` : ""
        }</span>${str(h.category) ? html`<span class="herb-cat">${str(h.category)}</span>` : ""}${
          str(h.original) ? html`<span class="herb-text">${str(h.original).slice(0, HERB_TEXT)}</span>` : ""
        }</button>`,
    )}</div>
    ${shown.length > HERB_CARDS ? html`<p class="note small">仅显示前 80 味，可在搜索框按药名精确查找。</p>` : ""}`;
}

export function herbPage(h: Herb): Html {
  const name = str(h.name);
  const using = FORMS.filter((f) => Array.isArray(f.components) && f.components.includes(name));
  const meridians = Array.isArray(h.meridians) ? h.meridians.filter((m) => typeof m === "string") : [];
  return html`<article class="fp herb-page">
    <h2 class="fp-name">${name}</h2>
    <div class="fp-tags">${str(h.nature_category) ? html`<span class="fp-tag fp-tag-jade">${str(h.nature_category)}</span>` : ""}${
      str(h.flavor) ? html`<span class="fp-tag">味 ${str(h.flavor)}</span>` : ""
    }${str(h.category) ? html`<span class="fp-tag">${str(h.category)}</span>` : ""}${meridians
      .slice(0, MERIDIANS_SHOWN)
      .map((m) => html`<span class="fp-tag">${m}</span>`)}</div>
    ${
      // A herb the classic lacks is quoted from the later book its record names.
      str(h.original)
        ? block(
            `《${str(h.book) || "神农本草经"}》原文记载`,
            "original",
            html`<div class="fp-text quote">${str(h.original)}</div>`,
          )
        : ""
    }
    ${
      using.length
        ? block(
            `古籍中含此药的方剂（${using.length} 首）`,
            "forms",
            html`${using
              .slice(0, FORM_ROWS)
              .map(
                (f) =>
                  html`<button type="button" class="herb-form" data-act="openForm" data-arg="${f.id}"><span class="herb-form-name">${f.name}</span><small>${f.book}</small></button>`,
              )}`,
          )
        : ""
    }
    <p class="note fp-disclaimer">本条为《神农本草经》等公有领域本草文献的原文整理，仅供文献查阅。<b>不提供用药建议</b>；是否可用、如何用量请遵医嘱。</p>
  </article>`;
}

/** Opens a herb by exact name; an unknown name says so and leaves the panel as it was. */
export function openHerb(name: string): void {
  const h = HERBS.find((x) => x.name === name);
  if (!h) {
    toast("未找到该药材");
    return;
  }
  openDetail(herbPage(h), h.name);
}
