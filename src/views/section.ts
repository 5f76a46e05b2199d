// Section pages (view "section"): three wellness sections with their sub-lists, and the symptom section.
import { sectionCount } from "../content/section_count.ts";
import { SECTIONS } from "../content/sections.ts";
import { CANON_ITEMS, CARE, FORMS, HERBS, REDFLAGS } from "../content/store.ts";
import type { CareItem, Formula, Herb } from "../content/types.ts";
import { symCheckBox } from "../shell/home.ts";
import { type Html, html } from "../shell/html.ts";
import { render, switchTab } from "../shell/render.ts";
import { state, type ViewState } from "../shell/state.ts";
import { careCard } from "./care_card.ts";
import { formCard } from "./form_card.ts";
import { renderHerbList } from "./herbs.ts";

const CARE_CARDS = 6;
const ALL_FORMS = 20;
/**
 * The note under the 古方 sub-list spells out 120 in its text, so the two must be changed together.
 */
const KIND_FORMS = 120;
const REDFLAG_CARDS = 12;
const CANON_ROWS = 20;

/** Care categories offered on a wellness section's first sub-list; any other key gets beauty's. */
const CARE_CATS: Record<string, readonly string[]> = {
  fitness: ["a_gongfa", "f_daoyin"],
  health: ["b_shiliao", "d_qiju", "c_qingzhi"],
  beauty: ["e_xuewei", "f_daoyin"],
};

/**
 * Builds a filter for one section key; a record whose sections field is missing or not a list
 * belongs to no section.
 */
const inSection = (key: string) => (r: { sections?: unknown }) => Array.isArray(r.sections) && r.sections.includes(key);

export function sectionCare(key: string): CareItem[] {
  const cats = CARE_CATS[key] ?? CARE_CATS.beauty;
  const picked = CARE.filter((c) => cats.includes(c.category));
  // If no item falls in the section's categories, the first six of all care items are shown, so
  // the block is empty only when CARE itself is.
  return (picked.length ? picked : CARE).slice(0, CARE_CARDS);
}

export function openSection(key: string): void {
  state.section = key;
  // Drops the herb category, so one picked in the previous section doesn't narrow this section's
  // herb list.
  state.herbCat = "";
  switchTab("section");
}

export function openSectionKind(kind: string): void {
  // The state is set before switchTab, so the view is drawn with the new sub-list.
  state.sectionKind = kind;
  switchTab("section");
}

export function setHerbCat(cat: string): void {
  // Tapping the category that is already on clears it; the empty string means no category is
  // chosen.
  state.herbCat = state.herbCat === cat ? "" : cat;
  render();
}

const head = (title: string, right: string) =>
  html`<div class="sec-head"><h2>${title}</h2><span class="sec-count">${right}</span></div>`;

function kindButtons(current: string, forms: number, herbs: number): Html {
  // The keys must match the values wellness compares sectionKind with; the empty key stands for
  // the mixed page.
  const kinds: [key: string, label: string][] = [
    ["", "全部"],
    ["forms", `古方 ${forms}`],
    ["herbs", `药材 ${herbs}`],
  ];
  return html`<div class="chips kinds">${kinds.map(
    ([k, label]) =>
      html`<button type="button" class="chip${k === current ? " on" : ""}" data-act="openSectionKind" data-arg="${k}" aria-pressed="${String(k === current)}">${label}</button>`,
  )}</div>`;
}

/**
 * Both lists are filtered whichever sub-list is open, because the buttons above show both counts
 * every time.
 */
function wellness(key: string, s: ViewState): Html {
  const forms: Formula[] = FORMS.filter(inSection(key));
  const herbs: Herb[] = HERBS.filter(inSection(key));
  const kind = s.sectionKind;
  let body: Html;
  if (kind === "forms") {
    body = html`<div class="form-list">${forms.slice(0, KIND_FORMS).map(formCard)}</div>${
      forms.length > KIND_FORMS
        ? html`<p class="note small">仅显示前 120 首，请用搜索框按方名/药材/症状精确查找。</p>`
        : ""
    }`;
  } else if (kind === "herbs") {
    body = renderHerbList(herbs, s.herbCat);
  } else {
    // Any kind other than forms or herbs lands here, the empty one included. With 21 formulas, 20
    // cards appear and the button offers all 21; with 20 there is no button.
    body = html`${head("可以照做的做法", "来自调养库")}${sectionCare(key).map((c) => careCard(c, false))}
      ${head("相关古方", `${forms.length} 首`)}
      <div class="form-list">${forms.slice(0, ALL_FORMS).map(formCard)}</div>${
        forms.length > ALL_FORMS
          ? html`<button type="button" class="btn-link-block" data-act="openSectionKind" data-arg="forms">查看全部 ${forms.length} 首 ›</button>`
          : ""
      }`;
  }
  return html`${kindButtons(kind, forms.length, herbs.length)}${body}`;
}

/**
 * The headings count the full lists, while only the first 12 signals and 20 symptoms are drawn, so
 * a heading may name more than the page shows.
 */
function symptomSection(): Html {
  return html`${symCheckBox()}
    ${head("需优先就医的信号", `${REDFLAGS.length} 条`)}
    <p class="note">命中以下任一条，请优先就医，不要只做自我调养。</p>
    ${REDFLAGS.slice(0, REDFLAG_CARDS).map(
      (r) => html`<div class="rf-card"><p class="rf-sym">${r.sym}</p><p class="rf-advice">${r.advice}</p></div>`,
    )}
    ${head("古籍症状对照", `${CANON_ITEMS.length} 个症状`)}
    <p class="note">把古籍里写的症状说法，对照成现代人能懂的日常说法，便于检索。</p>
    ${CANON_ITEMS.slice(0, CANON_ROWS).map(
      (c) => html`<button type="button" class="sym-row" data-act="moreForSym" data-arg="${c.canonical}">
        <span class="sym-name">${c.canonical}</span><span class="sym-count">${c.form_count} 首古方</span>${
          c.is_redflag === true ? html`<span class="rf-mark">就医优先</span>` : ""
        }</button>`,
    )}`;
}

/**
 * An unknown or unset key gives the prompt to choose a section. The symptom section has its own
 * page and ignores sectionKind and herbCat; every other section goes through wellness.
 */
export function renderSection(s: ViewState): Html {
  const sec = SECTIONS.find((x) => x.key === s.section);
  if (!sec) return html`<p class="empty">请选择一个板块</p>`;
  return html`<div class="sec-head"><h2>${sec.icon} ${sec.name}</h2><span class="sec-count">${sectionCount(sec.key)}</span></div>
    <p class="note">${sec.desc}。内容取自中医古籍原文，标注书名与篇卷，可自行核对。</p>
    ${sec.key === "symptom" ? symptomSection() : wellness(sec.key, s)}`;
}
