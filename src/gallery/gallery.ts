// Development only (npm run gallery): every screen rendered from a list of view states and small
// fixture contents, side by side at phone width, so they can be looked at and compared at once.
import "../styles.css";
import "../reading/gloss.css";
import "../reading/reading.css";
import "../views/form.css";
import "./gallery.css";
import { COUNTS, TRICKY } from "../../e2e/fixtures/content.ts";
import { EXTERNAL, FORMS_SET, GLOSS, PLAIN } from "../../e2e/fixtures/forms.ts";
import { LIBRARY } from "../../e2e/fixtures/library.ts";
import { buildIndices } from "../content/indices.ts";
import { publishContent } from "../content/store.ts";
import { startDose } from "../reading/dose_html.ts";
import { startExternal, startGloss, startPlain } from "../reading/start.ts";
import { efficacyWords, isEfficacyWord } from "../search/efficacy.ts";
import { extractSymptoms } from "../search/extract.ts";
import { searchCare, searchForms } from "../search/search.ts";
import { aboutBody } from "../shell/about.ts";
import { renderHome } from "../shell/home.ts";
import { type Html, html } from "../shell/html.ts";
import { iconSprite } from "../shell/icons.ts";
import { setRegion } from "../shell/regions.ts";
import { defaultState, type ViewState } from "../shell/state.ts";
import { renderCheck } from "../views/check_view.ts";
import { formPage } from "../views/form_page.ts";
import { renderScenes } from "../views/scenes.ts";
import { renderSearch } from "../views/search_view.ts";

interface Screen {
  title: string;
  content: object;
  view: (s: ViewState) => Html;
  state?: (s: ViewState) => void;
}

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

const SCREENS: Screen[] = [
  { title: "首页", content: COUNTS, view: renderHome },
  { title: "首页 · 内容缺失", content: {}, view: renderHome },
  { title: "古方库 · 起始页", content: LIBRARY, view: renderSearch },
  { title: "古方库 · 美白（扩展检索）", content: LIBRARY, view: renderSearch, state: searched("name", "美白") },
  { title: "古方库 · 没找到", content: LIBRARY, view: renderSearch, state: searched("name", "不存在的方") },
  { title: "自查 · 警示信号", content: LIBRARY, view: renderCheck, state: checked("胸口像压了块石头，还咯血，睡不好") },
  { title: "自查 · 未识别症状", content: LIBRARY, view: renderCheck, state: checked("汗出以后有点累") },
  { title: "照做 · 特殊字符", content: TRICKY, view: renderScenes },
  { title: "方剂详情 · 外用方", content: FORMS_SET, view: () => formPage(FORMS_SET.forms[2] as never) },
  { title: "方剂详情 · 白话解读", content: FORMS_SET, view: () => formPage(FORMS_SET.forms[0] as never) },
  { title: "使用须知", content: {}, view: aboutBody },
];

startDose();
startGloss(GLOSS);
startPlain(PLAIN);
startExternal(EXTERNAL);

const frames = SCREENS.map((screen) => {
  publishContent(screen.content);
  buildIndices();
  const s = defaultState();
  screen.state?.(s);
  return html`<section class="g-screen"><h2 class="g-title">${screen.title}</h2><div class="g-phone main">${screen.view(s)}</div></section>`;
});
setRegion(document.getElementById("iconSprite"), iconSprite());
setRegion(document.getElementById("gallery"), html`${frames}`);
