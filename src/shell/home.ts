// The home screen: sections, the two planner boxes, quick entries and the self-check box.

import { sectionCount } from "../content/section_count.ts";
import { SECTIONS } from "../content/sections.ts";
import { CONTENT_LOADED } from "../content/store.ts";
import { type Html, html } from "./html.ts";
import { notLoadedLine } from "./not_loaded.ts";
import { CHECK_MAX } from "./typed.ts";

/**
 * The icon is more than decoration: `quick` writes it into `data-arg`, so the `quickGo` action
 * receives the emoji itself. Changing one here changes the routing argument as well as the
 * picture, while the title is only shown.
 */
const QUICK: readonly [icon: string, title: string][] = [
  ["📋", "照做清单"],
  ["📚", "古方库"],
  ["🌿", "药材库"],
  ["📕", "古籍库"],
  ["🔁", "症状对照"],
  ["🗓", "日常记录"],
];

/**
 * Each word is both the chip's label and the argument its `quickSym` tap carries, so rewording a
 * chip also changes what the action receives.
 */
export const COMPLAINT_CHIPS = ["睡不好", "压力大", "容易累", "腹胀", "怕冷手脚凉", "头昏", "痛经", "脸色暗"] as const;

export const SYM_PLACEHOLDER = "例如：我这两天有点睡不好，半夜容易醒，还有点心烦";

/**
 * `link` holds the label first and the action name second; without it the button's place gets "",
 * which adds nothing to the markup.
 */
function heading(title: string, link?: [label: string, act: string]): Html {
  return html`<div class="sec-head"><h2>${title}</h2>${
    link ? html`<button type="button" class="link" data-act="${link[1]}">${link[0]}</button>` : ""
  }</div>`;
}

/** A quick entry: its icon and title (a description, where one is given, is not shown); a tap routes by the icon. */
export function quick(icon: string, title: string, _desc = ""): Html {
  return html`<button type="button" class="quick" data-act="quickGo" data-arg="${icon}">
      <span class="quick-icon" aria-hidden="true">${icon}</span><span class="quick-title">${title}</span>
    </button>`;
}

/** The self-check box; the symptom section page shows the same one. */
export function symCheckBox(): Html {
  // The id `symCount` is written three times: on the count line, in `data-counter` and in
  // `aria-describedby`. Rename them together. Because the ids are fixed, a page can hold only one
  // such box at a time.
  return html`<div class="symbox">
    <textarea id="symInput" rows="3" maxlength="${CHECK_MAX}" data-counter="symCount" placeholder="${SYM_PLACEHOLDER}" aria-label="描述你的不舒服" aria-describedby="symCount"></textarea>
    <p id="symCount" class="count" aria-live="polite" hidden></p>
    <button type="button" class="btn-primary btn-block" data-act="runCheck">看看我该做什么</button>
  </div>`;
}

/**
 * Returns the two card boxes empty. `render` first writes this markup into the page, then calls
 * `fillTodayCard` and `fillDailyCard`, which find the boxes by id. If an id here changes, the
 * lookup gives null and the box silently stays empty.
 */
export function renderHome(): Html {
  const sections = SECTIONS.map(
    (s) => html`<button type="button" class="sec-card" data-act="openSection" data-arg="${s.key}">
      <span class="sec-icon" aria-hidden="true">${s.icon}</span>
      <span class="sec-text"><span class="sec-name">${s.name}</span><span class="sec-desc">${s.desc}</span></span>
      <span class="sec-count">${sectionCount(s.key)}</span>
    </button>`,
  );
  const entries = QUICK.map(([icon, title]) => quick(icon, title));
  const chips = COMPLAINT_CHIPS.map(
    (w) => html`<button type="button" class="chip" data-act="quickSym" data-arg="${w}">${w}</button>`,
  );
  // The arrays `sections`, `entries` and `chips` need no `join`: the template concatenates their
  // fragments without a separator and does not escape them again.
  return html`${CONTENT_LOADED ? "" : notLoadedLine()}<section class="home-block">
      ${heading("你想做哪件事？")}
      <p class="note">先选一个大方向，往里点就能看到具体内容。<b>所有内容都出自中医古籍，带出处。</b></p>
      <div class="sec-cards">${sections}</div>
    </section>
    <section class="home-block">
      ${heading("今天", ["我的记录 ›", "ypOpenTimeline"])}
      <div id="todayCardBox" class="card-box"></div>
    </section>
    <section class="home-block">
      ${heading("今日一条", ["看全文 ›", "ypShowDaily"])}
      <div id="dailyCardBox" class="card-box"></div>
    </section>
    <section class="home-block">
      ${heading("更多入口")}
      <div class="quick-grid">${entries}</div>
    </section>
    <section class="home-block">
      ${heading("身体不舒服？先看要不要马上去医院")}
      ${symCheckBox()}
      <div class="chips">${chips}</div>
    </section>`;
}
