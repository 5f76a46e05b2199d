// The care detail page (detail panel) and the care library (view "care") with its category chips.
import { CARE, contentText } from "../content/store.ts";
import type { CareItem } from "../content/types.ts";
import { closeDetail, openDetail } from "../shell/frame.ts";
import { type Html, html } from "../shell/html.ts";
import { render, switchTab } from "../shell/render.ts";
import { state } from "../shell/state.ts";
import { careCard } from "./care_card.ts";
import { block, originalRow, row } from "./form_blocks.ts";

/**
 * Only the first four usable tags are shown, in content order; the rest are left out without a
 * hint.
 */
const TAGS_SHOWN = 4;
/** The content set's Baduanjin entry, whose page leads to the teaching pages. */
const BADUANJIN_CARE_ID = "A01";

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === "string") : []);
const str = (v: unknown): string => (typeof v === "string" ? v : "");

/**
 * Every field passes through str or texts first, so a value of the wrong type counts as missing.
 * The name, the category tag, the source block and the disclaimer are written regardless, while
 * the other blocks disappear when their text or list is empty.
 */
export function carePage(c: CareItem): Html {
  const classic = texts(c.classic);
  const steps = texts(c.steps);
  const helps = texts(c.helps);
  return html`<article class="fp care-page" data-care-id="${str(c.id)}">
    <h2 class="fp-name">${str(c.name)}</h2>
    <div class="fp-tags"><span class="fp-tag fp-tag-jade">${str(c.cat)}</span>${texts(c.tags)
      .slice(0, TAGS_SHOWN)
      .map((t) => html`<span class="fp-tag">${t}</span>`)}</div>
    ${block(
      "出处",
      "source",
      html`<div class="fp-kv">${row("书名", str(c.book))}${str(c.locator) ? row("篇卷", str(c.locator)) : ""}${originalRow(str(c.url))}</div>`,
    )}
    ${str(c.note) ? block("古籍按语", "note", html`<div class="fp-text quote">${str(c.note)}</div>`) : ""}
    ${
      classic.length
        ? block(
            "古籍辨证与方药记载",
            "classic",
            html`<p class="note small">以下是古籍原文记载（含方药与剂量），仅供文献参考，<b>不构成针对你个人的诊断或用药建议</b>，用药须遵医嘱。</p>
            <ul class="care-classic-list">${classic.map((t) => html`<li>${t}</li>`)}</ul>`,
          )
        : ""
    }
    ${steps.length ? block(`操作步骤（${steps.length} 步）`, "steps", html`<ol class="steps">${steps.map((s) => html`<li>${s}</li>`)}</ol>`) : ""}
    ${
      c.id === BADUANJIN_CARE_ID
        ? html`<button type="button" class="btn-primary btn-block" data-act="openBaduanjin">打开八段锦完整图解（原文 · 14 个动作单元 · 示意图）</button>`
        : ""
    }
    ${helps.length ? block("适用于", "helps", html`<p>${helps.join("、")}</p>`) : ""}
    <p class="note fp-disclaimer">${contentText("selfcare_disclaimer")}</p>
  </article>`;
}

/** Opens a care item's page; an id no care item has does nothing. */
export function openCare(id: string): void {
  // If two care items share an id, the first one in content order is opened.
  const c = CARE.find((x) => x.id === id);
  if (c) openDetail(carePage(c), c.name);
}

/**
 * The button for this sits on the care page inside the detail panel, so the panel is closed before
 * the tab changes underneath it.
 */
export function openBaduanjin(): void {
  closeDetail();
  switchTab("baduanjin");
}

export function setCareCat(cat: string): void {
  // Tapping the chosen chip again clears the choice: "A" then "A" goes back to "", which
  // renderCare reads as no filter, while "A" then "B" moves straight to "B".
  state.careCat = state.careCat === cat ? "" : cat;
  // The choice lives in the shared state, so nothing changes on screen until this redraw calls
  // renderCare again.
  render();
}

export function renderCare(): Html {
  // A Set keeps insertion order, so the chips follow the order in which the categories first
  // appear in the content, each once.
  const cats = [...new Set(CARE.map((c) => str(c.cat)))];
  const chosen = state.careCat;
  // Only the cards are filtered. The chips and the count in the heading still come from the whole
  // of CARE, so the reader can move to another category directly.
  const shown = chosen ? CARE.filter((c) => c.cat === chosen) : CARE;
  return html`<div class="sec-head"><h2>古籍调养库</h2><span class="sec-count">${CARE.length} 条</span></div>
    <p class="note">${contentText("selfcare_disclaimer")}</p>
    <div class="chips">${cats.map(
      (c) =>
        html`<button type="button" class="chip${c === chosen ? " on" : ""}" data-act="setCareCat" data-arg="${c}" aria-pressed="${String(c === chosen)}">${c}</button>`,
    )}</div>
    ${shown.map((c) => careCard(c, false))}`;
}
