// The self-check's result: the red-flag step first, always; then scene plans, care items per symptom and the
// formulas that record such complaints, folded away under one row when a red flag fired.
import { CARE, CONTENT_LOADED, contentText } from "../content/store.ts";
import { careBySymptom, matchScenes } from "../search/extract.ts";
import { ypFormsBySymptoms, ypFormsByText } from "../search/recall.ts";
import { type Html, html } from "../shell/html.ts";
import { notLoadedLine } from "../shell/not_loaded.ts";
import type { ViewState } from "../shell/state.ts";
import { hasView } from "../shell/views.ts";
import { careCard } from "./care_card.ts";
import { formCard } from "./form_card.ts";
import { redflagStep } from "./redflag_box.ts";
import { scenePlanBox } from "./scene_plan.ts";
import { box, type Part, staged, whole } from "./staged.ts";

export const CHECK_FORM_CAP = 12;
const CARE_PER_SYMPTOM = 3;
const ORDINALS = ["一", "二", "三", "四"];
// Characters of markup written in the tap's frame after the red-flag step: more than a phone screen shows
// below it even at normal text size, so the first screen is whole; the rest follows a frame later.
const FIRST_SCREEN_CHARS = 400;

/** Numbered headings count only the headings actually shown, in screen order. */
function numberer() {
  let n = 0;
  return (title: string, right?: string) =>
    html`<div class="sec-head num-head"><h2>${ORDINALS[n++]}、${title}</h2>${right ? html`<span class="sec-count">${right}</span>` : ""}</div>`;
}

function careGroups(symptoms: readonly string[]): Part[] {
  const groups = symptoms
    .map((s) => [s, careBySymptom(s)] as const)
    .filter(([, items]) => items.length > 0)
    .map(([s, items]) =>
      box("div", html` class="care-group"`, [
        html`<p class="tag">针对「${s}」</p>`,
        ...items.slice(0, CARE_PER_SYMPTOM).map((c) => careCard(c, true)),
      ]),
    );
  return groups.length
    ? groups
    : [
        html`<p class="note">暂未匹配到对应的调养条目${
          hasView("care") ? html`，可在「调养库」中浏览全部 ${CARE.length} 条古籍调养方法` : "" // only a screen that exists
        }。</p>`,
      ];
}

/**
 * The result's parts in screen order: the head (description and red-flag step), then boxes a long
 * screen can write over a few frames (plans, care groups, the formula list, the fold), then the closing line.
 */
function checkParts(s: ViewState): { head: Html; parts: Part[] } {
  const c = s.check;
  if (!c) return { head: html`<p class="empty">请先在首页描述你的情况</p>`, parts: [] };
  const head = numberer();
  // The red-flag step is screened from the text itself with rules shipped in the code, so it stands even when
  // no symptom word is known and even when the content file could not be loaded.
  const redflag = redflagStep(c.text);
  const alarm = redflag.hits.length > 0;
  const first = html`${head("先看是否需要就医")}${redflag.box}`;
  if (!CONTENT_LOADED) {
    return {
      head: html`<div class="sec-head"><h2>你的描述</h2></div>
    <blockquote class="quote user-text"><bdi>${c.text}</bdi></blockquote>${first}${notLoadedLine()}`,
      parts: [],
    };
  }
  const hits = matchScenes(c.text);
  const found = c.symptoms.length > 0;
  const forms = found ? ypFormsBySymptoms(c.symptoms, CHECK_FORM_CAP) : ypFormsByText(c.text, CHECK_FORM_CAP);

  const scenes: Part[] = hits.length
    ? [
        html`${head("你可以这样安排", "按时段")}
      <p class="note">以下是古籍中针对<b>这类情况</b>的通用调养做法，按时段排好。这是古代的通用方法，不是个体化处方，具体仍请医生判断。</p>
      `,
        ...hits.slice(0, 2).map((h, i) => scenePlanBox(h.scene, i === 0)),
      ]
    : [];
  const middle: Part[] = found
    ? [
        html`${head("其他可用条目", "非药物")}
      <p class="note">${contentText("selfcare_disclaimer")}</p>
      `,
        ...careGroups(c.symptoms),
      ]
    : [
        html`<p class="note">没有识别到明确症状词。若上方已给出可做的安排，直接照做即可；若想看古籍原文，请换更具体的说法（如「头晕」「入睡困难」「手脚发凉」）。</p>`,
      ];
  const formsPart: Part[] = forms.length
    ? [
        html`${head("相关古方文献", `${forms.length} 首`)}
      <p class="note">下面是古籍里<b>记载了这类情况</b>的原方与出处，按文献可靠度排序，不按「对症程度」排序。<b>这是文献检索，不是诊断，也不是给你开的处方</b>；是否适用、如何用量必须由执业医师判断，用药须遵医嘱。</p>
      `,
        box("div", html` class="form-list"`, forms.map(formCard)),
        html`
      <button type="button" class="btn-link-block" data-act="ypMoreFormsCheck">在古方库里看全部相关条目 ›</button>`,
      ]
    : [
        html`${head("相关古方文献")}
      <p class="note">暂未在本机古籍库中检索到直接对应的原方。可在「古方库」中按药材或方名自行查证，如「桂枝汤」「四物汤」「逍遥散」。</p>`,
      ];
  const rest = [...scenes, ...middle, ...formsPart];
  // With a red flag standing, everything else waits behind one closed row: the alarm is what to act on.
  const after: Part[] = alarm
    ? [box("details", html` class="rf-fold"`, [html`<summary>就医之后再看：古籍调养与文献参考 ›</summary>`, ...rest])]
    : rest;
  return {
    head: html`<div class="sec-head"><h2>你的描述</h2></div>
    <blockquote class="quote user-text"><bdi>${c.text}</bdi></blockquote>
    ${first}`,
    parts: [
      ...after,
      html`
    <p class="note closing"><b>请注意：</b>以上均为古籍文献记载与通用调养方法，不针对你的具体病情。药物处方、剂量调整必须由执业医师决定。若出现红旗症状、症状持续超过两周、或反复发作，请及时到正规医疗机构就诊。</p>`,
    ],
  };
}

/** The whole result in one piece: what the screen holds once its later parts are written. */
export function checkMarkup(s: ViewState): Html {
  const { head, parts } = checkParts(s);
  return html`${head}${whole(parts)}`;
}

/** The screen: its first screenful in the tap's frame, the rest in the frames after it. */
export function renderCheck(s: ViewState): Html {
  const { head, parts } = checkParts(s);
  return staged(head, parts, FIRST_SCREEN_CHARS, "qihe:check-filled");
}
