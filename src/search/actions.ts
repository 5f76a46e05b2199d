// The library search's taps: 查询, the start page's chips and the missing-word report.
import { defineAction } from "../shell/actions.ts";
import { focusViewHeading, onInput, searchField, setMode, toast } from "../shell/frame.ts";
import { switchTab } from "../shell/render.ts";
import { state } from "../shell/state.ts";
import { efficacyWords, isEfficacyWord } from "./efficacy.ts";
import { recordMissing } from "./missing_store.ts";
import { searchCare, searchForms } from "./search.ts";

export function doSearch(): void {
  const q = (searchField()?.value ?? "").trim();
  if (!q) {
    switchTab("home"); // the last result stays for the 古方库 tab
    return;
  }
  state.result = {
    mode: state.mode,
    kw: q,
    forms: searchForms(state.mode, q),
    care: searchCare(state.mode, q),
    efficacy: isEfficacyWord(q),
    expanded: efficacyWords(q),
  };
  switchTab("search");
  focusViewHeading();
}

export function quickForm(word: string): void {
  const q = searchField();
  if (q) q.value = word;
  onInput(word);
  setMode("name");
  doSearch();
}

export function ypReportMissing(query: string): void {
  recordMissing(query); // a refusing store changes nothing; the user is thanked either way
  toast(`已记下你要找的「${query}」，我们会补进库里`);
}

export function registerSearch(): void {
  defineAction("doSearch", doSearch);
  defineAction("quickForm", (w) => quickForm(w));
  defineAction("ypReportMissing", (q) => ypReportMissing(q));
}
