// The library search's taps: 查询, the start page's chips and the missing-word report.
import { defineAction } from "../shell/actions.ts";
import { onInput, searchField, setMode, toast } from "../shell/frame.ts";
import { html } from "../shell/html.ts";
import { switchTab } from "../shell/render.ts";
import { state } from "../shell/state.ts";
import { QUERY_MAX, typedText } from "../shell/typed.ts";
import { efficacyWords, isEfficacyWord } from "./efficacy.ts";
import { recordMissing } from "./missing_store.ts";
import { rememberSearch } from "./recent.ts";
import { matchForms, orderMatched, searchCare } from "./search.ts";
import { hideSuggest } from "./suggest_ui.ts";

export function doSearch(): void {
  const q = typedText(searchField()?.value ?? "", QUERY_MAX);
  if (!q) {
    switchTab("home"); // the last result stays for the 古方库 tab
    return;
  }
  hideSuggest();
  rememberSearch(q, state.mode);
  performance.mark("qihe:match-start"); // the benchmarks time the matching alone between these marks
  const matched = matchForms(state.mode, q);
  const care = searchCare(state.mode, q);
  performance.mark("qihe:match-end");
  const forms = orderMatched(matched);
  state.result = {
    mode: state.mode,
    kw: q,
    forms,
    care,
    efficacy: isEfficacyWord(q),
    expanded: efficacyWords(q),
  };
  switchTab("search");
}

export function quickForm(word: string): void {
  const q = searchField();
  if (q) q.value = word;
  onInput(word);
  setMode("name");
  doSearch();
}

export function ypReportMissing(query: string): void {
  const kw = typedText(query, QUERY_MAX);
  if (!kw) return; // nothing was searched, so nothing is missing
  // Thanks only for a word that was kept: a refusing store says so instead.
  if (recordMissing(kw)) toast(html`已记下你要找的「<bdi>${kw}</bdi>」，我们会补进库里`);
  else toast("没能记下，请稍后再试");
}

export function registerSearch(): void {
  defineAction("doSearch", doSearch);
  defineAction("quickForm", (w) => quickForm(w));
  defineAction("ypReportMissing", (q) => ypReportMissing(q));
}
