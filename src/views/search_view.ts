// The 古方库 view: the start page, nothing found with its three ways on, or the list of results.
import { CONTENT_LOADED, contentText, FORMS } from "../content/store.ts";
import type { CareItem } from "../content/types.ts";
import { type Html, html } from "../shell/html.ts";
import { notLoadedLine } from "../shell/not_loaded.ts";
import type { SearchResult, ViewState } from "../shell/state.ts";
import { careCard } from "./care_card.ts";
import { formCard } from "./form_card.ts";
import { FIRST_SCREEN, longList } from "./long_list.ts";

/**
 * Caps on the cards drawn, not on the hits found; the care heading keeps giving the full number of
 * hits.
 */
export const MAX_FORM_CARDS = 200;
export const MAX_CARE_CARDS = 40;
const NOTE_WORDS = 6;

const NAME_CHIPS = ["桂枝汤", "四物汤", "小柴胡汤", "六味地黄丸", "逍遥散", "半夏厚朴汤"];
const EFFECT_CHIPS = ["美白", "祛湿", "失眠", "痛经", "手脚凉", "掉发", "便秘", "健脾"];

/**
 * Each word is both the label and the argument of quickForm, so what the reader sees is exactly
 * what the tap passes on.
 */
const chips = (words: readonly string[]) =>
  html`<div class="chips center">${words.map(
    (w) => html`<button type="button" class="chip" data-act="quickForm" data-arg="${w}">${w}</button>`,
  )}</div>`;

function startPage(): Html {
  return html`<p class="empty">在顶部输入方名、药材、书名，<b>或你想要的效果</b>（如美白、祛湿、失眠）</p>
    ${chips(NAME_CHIPS)}
    <p class="note center">也可以试试这些：</p>
    ${chips(EFFECT_CHIPS)}`;
}

/**
 * Reached only when both lists are empty. The query appears inside bdi, so right-to-left text in
 * it can't reorder the sentence around it, and it goes along as the argument of the report button.
 */
function nothingFound(r: SearchResult): Html {
  return html`<p class="empty">没找到「<bdi>${r.kw}</bdi>」相关的记载</p>
    <p class="note">古籍用词和你说的往往不一样。三种办法：</p>
    <dl class="kv help3">
      <dt>换说法</dt><dd>试试更接近症状的说法，如「睡不好」「手脚发凉」「脸色暗」，或直接搜药材名、书名。</dd>
      <dt>说说情况</dt><dd>描述你的感受，我们按症状帮你找古籍记载与调养做法。<button type="button" class="link" data-act="gotoSymCheck">去描述</button></dd>
      <dt>告诉我们</dt><dd>想要的内容库里确实没有，<button type="button" class="link" data-act="ypReportMissing" data-arg="${r.kw}">告诉我们</button>，我们补进去。</dd>
    </dl>
    <p class="note">提示：功能词如「美白」「祛湿」是现代说法，古籍里少用；上面「换说法」里的词更容易命中。</p>`;
}

/** The expansion note's words: the expanded words without empty ones and the query, six at most, then 等. */
export function expansionText(r: SearchResult): string {
  // Filters before the cut, so the query and empty words don't use up any of the six places.
  const words = (r.expanded ?? []).filter((w) => w && w !== r.kw);
  // Tests the filtered length, not the raw one: seven usable words give six and 等, while exactly
  // six give no 等.
  return words.slice(0, NOTE_WORDS).join("、") + (words.length > NOTE_WORDS ? " 等" : "");
}

/**
 * Fixes the compact form, so longList can call it with the item alone, as it does formCard.
 */
const compactCare = (c: CareItem) => careCard(c, true);

function results(r: SearchResult): Html {
  // A result may carry no care list at all, as a symptom listing does; it then counts as empty and
  // its heading is left out.
  const care = r.care ?? [];
  const forms = r.forms.slice(0, MAX_FORM_CARDS);
  // One first screen for both lists: the care list below the formulas starts with what is left of it.
  const careFirst = Math.max(0, FIRST_SCREEN - forms.length);
  // Each of the three parts is left out when it has nothing to show. The care heading is numbered
  // 二 after formulas and 一 when it stands alone, and the tests check both.
  return html`${
    r.efficacy
      ? html`<p class="note expand">「<bdi>${r.kw}</bdi>」是现代说法，古籍用词不同，已自动扩展检索：${expansionText(r)}。</p>`
      : ""
  }${
    r.forms.length
      ? html`<p class="note">按出处可靠度排序，不按「对症程度」排序。内容为古籍原文记载，非针对你个人的诊疗建议。</p>
        ${longList(forms, formCard, "form-list")}`
      : ""
  }${
    care.length
      ? html`<div class="sec-head care-head"><h2>${r.forms.length ? "二" : "一"}、照做（调养做法）</h2><span class="sec-count">${care.length} 条</span></div>
        <p class="note">${contentText("selfcare_disclaimer")}</p>
        ${longList(care.slice(0, MAX_CARE_CARDS), compactCare, "care-list", careFirst)}`
      : ""
  }`;
}

/**
 * Loading is checked before the result, so missing content is never reported as nothing found.
 * After that, no result gives the start page, a result with both lists empty gives the help page,
 * and anything else gives the lists.
 */
export function renderSearch(s: ViewState): Html {
  if (!CONTENT_LOADED) return html`<div class="sec-head"><h2>古方文献库</h2></div>${notLoadedLine()}`;
  const r = s.result;
  return html`<div class="sec-head"><h2>古方文献库</h2><span class="sec-count">${FORMS.length} 首原方</span></div>
    <p class="note">这是一个<b>文献资源库</b>：收录中医古籍原方与出处，供你自己查阅核对。用得着就查，用不着可以不管。<b>本板块不做用药推荐</b>，也不针对你的个人情况；用药必须遵医嘱。</p>
    ${!r ? startPage() : r.forms.length === 0 && (r.care ?? []).length === 0 ? nothingFound(r) : results(r)}`;
}
