// Development only (npm run gallery): every screen rendered from a list of view states and small
// fixture contents, side by side at phone width, so they can be looked at and compared at once.
import "../styles.css";
import "../reading/gloss.css";
import "../reading/reading.css";
import "../views/form.css";
import "../planner/planner.css";
import "../views/safety.css";
import "../shell/guards.css";
import "../views/browse.css";
import "../offline/offline.css";
import "../views/redflag.css";
import "../records/records.css";
import "./gallery.css";
import { BROWSE } from "../../e2e/fixtures/browse.ts";
import { COUNTS, TRICKY } from "../../e2e/fixtures/content.ts";
import { EXTERNAL, FORMS_SET, GLOSS, PLAIN, TOXIC } from "../../e2e/fixtures/forms.ts";
import { LIBRARY } from "../../e2e/fixtures/library.ts";
import { buildIndices } from "../content/indices.ts";
import { publishContent } from "../content/store.ts";
import { downloadSection } from "../offline/download.ts";
import { dailyCard, dailyPage, timelinePage, todayCard } from "../planner/cards.ts";
import { dailyPick } from "../planner/daily.ts";
import { renderMe } from "../planner/me_screen.ts";
import { markDone } from "../planner/plan.ts";
import { addManual, addProfile, load, resetForLoad, updateProfile } from "../planner/store.ts";
import { memoryKv, useKv } from "../platform/kv.ts";
import { startDose } from "../reading/dose_html.ts";
import { startExternal, startGloss, startPlain, startToxic } from "../reading/start.ts";
import { formPage as caseFormPage, casePage, listFailedPage, listPage } from "../records/case_view.ts";
import type { CaseRecord } from "../records/types.ts";
import { efficacyWords, isEfficacyWord } from "../search/efficacy.ts";
import { extractSymptoms } from "../search/extract.ts";
import { searchCare, searchForms } from "../search/search.ts";
import { aboutBody } from "../shell/about.ts";
import { renderHome } from "../shell/home.ts";
import { type Html, html } from "../shell/html.ts";
import { iconSprite } from "../shell/icons.ts";
import { setRegion } from "../shell/regions.ts";
import { defaultState, type ViewState } from "../shell/state.ts";
import { carePage, renderCare } from "../views/care_page.ts";
import { renderCheck } from "../views/check_view.ts";
import { renderClassics } from "../views/classics.ts";
import { formPage } from "../views/form_page.ts";
import { herbPage } from "../views/herbs.ts";
import { itemList, listHtml, readerPage, textList } from "../views/reader.ts";
import { renderScene } from "../views/scene_page.ts";
import { renderScenes } from "../views/scenes.ts";
import { renderSearch } from "../views/search_view.ts";
import { renderSection } from "../views/section.ts";
import { renderSymMap } from "../views/symmap.ts";

/**
 * One phone frame of the gallery. The loop below publishes content, runs state on a new ViewState,
 * then calls view with it, so view may count on both being in place.
 */
interface Screen {
  title: string;
  /** null: the content file could not be used */
  content: object | null;
  view: (s: ViewState) => Html;
  state?: (s: ViewState) => void;
}

/**
 * Returns a function so that the searches run inside the loop, once the screen's content is
 * published and indexed. Run while SCREENS is being built, they would come before any content.
 */
function searched(mode: string, q: string) {
  return (s: ViewState) => {
    s.result = {
      mode,
      kw: q,
      forms: searchForms(mode, q),
      care: searchCare(mode, q),
      efficacy: isEfficacyWord(q),
      expanded: efficacyWords(q),
    };
  };
}

function checked(text: string) {
  return (s: ViewState) => {
    s.check = { text, symptoms: extractSymptoms(text) };
  };
}

/** A fresh planner, then what the screen needs: long names, a red-flag note, a full family. */
function planner(fill: () => void = () => {}) {
  // The returned hook takes no state, because the planner lives in its own module. What it sets up
  // therefore outlasts the frame: 美容养颜 · 全部 has no planner hook and is drawn with the planner that
  // 我的记录 left.
  return () => {
    // Order matters: the empty in-memory store goes in first, then the planner is reset and
    // loaded, and fill edits it last, on the loaded planner.
    useKv(memoryKv());
    resetForLoad();
    load();
    fill();
  };
}

/**
 * Builds the family of three: self, 妈妈 and a son without a name. The first name is long and holds
 * tags, so a place that fails to escape or wrap it shows at once.
 */
const plannerFilled = planner(() => {
  updateProfile("self", {
    name: "<b>很长很长的一个称呼</b>",
    scenes: ["sleep"],
    focus: ["经期"],
    birth_month: "1",
    birth_day: "1",
    cycle: { last_start: "2026-01-01" },
  });
  addProfile({ name: "妈妈", relation: "mother", managed_by: "我" });
  addProfile({ name: "", relation: "son" });
  addManual("复诊，带上检查单", "");
  markDone("self", "D01");
});

/**
 * A record with its text fields filled and awkward values: tags in the name and title, a quote in
 * the name, a line break in the note. The photo ids come with no pictures here.
 */
const CASE: CaseRecord = {
  id: "c1",
  profileId: "self",
  profileName: "<b>王'阿姨</b>",
  title: "<img src=x onerror=alert(1)> 复诊 · 调整用药",
  date: "2026-12-11",
  hospital: "市中医医院 内科",
  diagnosis: "眩晕（照抄医生写的）",
  symptoms: "仍头晕，夜间明显",
  meds: "原方续服 7 天",
  advice: "忌生冷，两周后复诊",
  nextVisit: "2026-12-25",
  note: "第一行\n第二行",
  photoIds: ["p1", "p2", "p3", "p4"],
  createdAt: "2026-12-11T08:30:00.000Z",
  updatedAt: "2026-12-12T09:00:00.000Z",
};
/**
 * Only the overridden fields differ from CASE: title, hospital, diagnosis and photos are emptied,
 * while symptoms, meds, advice and note are carried over. It has its own id because both records
 * appear in one list.
 */
const BARE: CaseRecord = {
  ...CASE,
  id: "c2",
  title: "",
  hospital: "",
  diagnosis: "",
  photoIds: [],
  date: "2026-11-02",
};

/**
 * Drawn from top to bottom, and planner changes carry on downwards, so moving a row can change the
 * planner a later one sees. Fixtures picked by index, such as forms[2], must keep their place for
 * the title to fit.
 */
const SCREENS: Screen[] = [
  { title: "首页", content: COUNTS, view: renderHome },
  { title: "首页 · 内容缺失", content: {}, view: renderHome },
  { title: "首页 · 内容没能载入", content: null, view: renderHome },
  { title: "古方库 · 内容没能载入", content: null, view: renderSearch, state: searched("name", "桂枝汤") },
  { title: "古方库 · 起始页", content: LIBRARY, view: renderSearch },
  { title: "古方库 · 美白（扩展检索）", content: LIBRARY, view: renderSearch, state: searched("name", "美白") },
  { title: "古方库 · 没找到", content: LIBRARY, view: renderSearch, state: searched("name", "不存在的方") },
  { title: "自查 · 警示信号", content: LIBRARY, view: renderCheck, state: checked("胸口像压了块石头，还咯血，睡不好") },
  { title: "自查 · 未识别症状", content: LIBRARY, view: renderCheck, state: checked("汗出以后有点累") },
  { title: "自查 · 这些情况有吗", content: LIBRARY, view: renderCheck, state: checked("胸口有点不舒服") },
  { title: "自查 · 否定说法", content: LIBRARY, view: renderCheck, state: checked("我没有胸口疼，就是最近睡不好") },
  { title: "照做 · 特殊字符", content: TRICKY, view: renderScenes },
  { title: "方剂详情 · 外用方（含毒性矿物）", content: FORMS_SET, view: () => formPage(FORMS_SET.forms[2] as never) },
  { title: "方剂详情 · 白话解读", content: FORMS_SET, view: () => formPage(FORMS_SET.forms[0] as never) },
  { title: "使用须知", content: {}, view: aboutBody },
  { title: "我的 · 新装", content: COUNTS, view: renderMe, state: planner() },
  { title: "我的 · 三份档案", content: COUNTS, view: renderMe, state: plannerFilled },
  {
    title: "我的 · 警示信号",
    content: LIBRARY,
    view: renderMe,
    state: planner(() => updateProfile("self", { note: "胸口像压了块石头", scenes: ["sleep"] })),
  },
  {
    title: "首页卡片 · 今天 / 今日一条",
    content: COUNTS,
    view: () => html`${todayCard()}${dailyCard()}`,
    state: plannerFilled,
  },
  {
    title: "今日一条",
    content: COUNTS,
    // The pick is made at drawing time, after content and planner are set up. With no item to
    // pick, the phone frame stays empty instead of dailyPage getting a missing item.
    view: () => {
      const item = dailyPick();
      return item ? dailyPage(item, null) : html``;
    },
    state: planner(),
  },
  { title: "我的记录", content: COUNTS, view: timelinePage, state: plannerFilled },
  {
    title: "美容养颜 · 全部",
    content: BROWSE,
    view: renderSection,
    // Object.assign changes s itself, which is what counts: the loop passes the same s to view and
    // ignores the returned value.
    state: (s) => Object.assign(s, { section: "beauty" }),
  },
  {
    title: "养生 · 药材",
    content: BROWSE,
    view: renderSection,
    state: (s) => Object.assign(s, { section: "health", sectionKind: "herbs", herbCat: "补虚药" }),
  },
  { title: "查不舒服", content: BROWSE, view: renderSection, state: (s) => Object.assign(s, { section: "symptom" }) },
  { title: "调养库", content: BROWSE, view: renderCare },
  { title: "调养详情 · 八段锦", content: BROWSE, view: () => carePage(BROWSE.care[0] as never) },
  { title: "症状对照表", content: BROWSE, view: renderSymMap },
  { title: "场景页", content: BROWSE, view: renderScene, state: (s) => Object.assign(s, { scene: BROWSE.scenes[0] }) },
  { title: "药材详情", content: BROWSE, view: () => herbPage(BROWSE.herbs[2] as never) },
  { title: "古籍库", content: BROWSE, view: renderClassics },
  {
    title: "古籍阅读 · 条目",
    content: BROWSE,
    // The reader page and its list are two pieces joined here, with 卷7 as the query, so the list
    // shows without anyone typing.
    view: () =>
      html`${readerPage(BROWSE.classics.books[0] as never)}${listHtml(itemList(BROWSE.classics.books[0].items, "卷7"))}`,
  },
  {
    title: "古籍阅读 · 全文检索",
    content: BROWSE,
    view: () =>
      html`${readerPage(BROWSE.classics.corpus_books[0] as never)}${listHtml(textList(BROWSE.classics.corpus_books[0].text, "近词"))}`,
  },
  { title: "古籍阅读 · 本机无正文", content: BROWSE, view: () => readerPage(BROWSE.classics.text_corpus[0] as never) },
  { title: "下载安装 · 网页版", content: {}, view: () => downloadSection(false) },
  { title: "下载安装 · 手机应用", content: {}, view: () => downloadSection(true) },
  { title: "病例档案 · 空", content: {}, view: () => listPage([], "我", null) },
  { title: "病例档案 · 列表", content: {}, view: () => listPage([CASE, BARE], CASE.profileName, false) },
  { title: "病例档案 · 打不开", content: {}, view: () => listFailedPage("读取本地记录失败") },
  { title: "病例记录 · 四张照片", content: {}, view: () => casePage(CASE) },
  { title: "病例记录 · 无照片", content: {}, view: () => casePage(BARE) },
  { title: "编辑病例", content: {}, view: () => caseFormPage(CASE, "我") },
];

// The reading aids start once, ahead of the frames, because the map below calls the views straight
// away. Their fixtures stay for the whole run, while content is replaced for each screen.
startDose();
startGloss(GLOSS);
startPlain(PLAIN);
startExternal(EXTERNAL);
startToxic(TOXIC);

/**
 * Content, indices and planner are shared by the frames, so each screen must be set up and drawn
 * before the next begins; map does this in table order.
 */
const frames = SCREENS.map((screen) => {
  publishContent(screen.content);
  // Takes no argument and so works from what was just published. Left out, a search could still
  // meet the previous screen's indices.
  buildIndices();
  // Taken anew for each screen, so the check set by 自查 · 否定说法 is gone when 照做 · 特殊字符 is drawn.
  const s = defaultState();
  screen.state?.(s);
  return html`<section class="g-screen"><h2 class="g-title">${screen.title}</h2><div class="g-phone main">${screen.view(s)}</div></section>`;
});
setRegion(document.getElementById("iconSprite"), iconSprite());
setRegion(document.getElementById("gallery"), html`${frames}`);
