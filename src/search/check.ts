// The self-check's taps: run a check on the box's text or a chip's word, and list its formulas in the library.
import { defineAction } from "../shell/actions.ts";
import { focusViewHeading, markTabs, toast } from "../shell/frame.ts";
import { render, switchTab } from "../shell/render.ts";
import { state } from "../shell/state.ts";
import { CHECK_MAX, typedText } from "../shell/typed.ts";
import { fillFirstScreen } from "../views/staged.ts";
import { extractSymptoms } from "./extract.ts";
import { formsBySymptom, ypFormsBySymptoms } from "./recall.ts";

export const FULL_LIST_CAP = 200;
const FOCUS_DELAY_MS = 60;
const FOLD_MARGIN_PX = 64;

function runSelfCheck(raw: string): void {
  const text = typedText(raw, CHECK_MAX);
  if (!text) {
    toast("请先描述你的不舒服之处");
    return;
  }
  state.check = { text, symptoms: extractSymptoms(text) };
  switchTab("check");
  // The first screen; with a header tall enough for focusViewHeading to scroll past it, that much further.
  const hdr = document.getElementById("hdr")?.offsetHeight ?? 0;
  fillFirstScreen(window.innerHeight + (hdr > window.innerHeight / 3 ? hdr + FOLD_MARGIN_PX : 0));
  focusViewHeading();
}

export function runCheck(): void {
  const box = document.getElementById("symInput") as HTMLTextAreaElement | null;
  runSelfCheck(box?.value ?? "");
}

/** A complaint chip: the same check, on exactly the chip's word. */
export function quickSym(word: string): void {
  runSelfCheck(word);
}

export function ypMoreFormsAll(symptoms: readonly string[]): void {
  state.result = { mode: "sym", kw: symptoms.join("、"), forms: ypFormsBySymptoms(symptoms, FULL_LIST_CAP) };
  switchTab("search");
}

export function ypMoreFormsCheck(): void {
  const symptoms = state.check?.symptoms ?? [];
  if (symptoms.length === 0) {
    toast("请先描述你的情况");
    return;
  }
  ypMoreFormsAll(symptoms);
}

/** The formulas recorded for one symptom, listed in the library (the symptom map's rows). */
export function moreForSym(symptom: string): void {
  state.result = { mode: "sym", kw: symptom, forms: formsBySymptom(symptom) };
  switchTab("search");
}

export function gotoSymCheck(): void {
  state.tab = "home";
  markTabs();
  render(); // no scroll to the top: the box is brought to the middle instead
  setTimeout(() => {
    const box = document.getElementById("symInput");
    if (!box) return;
    box.scrollIntoView({ behavior: "smooth", block: "center" });
    box.focus();
  }, FOCUS_DELAY_MS);
}

export function registerCheck(): void {
  defineAction("runCheck", runCheck);
  defineAction("quickSym", (w) => quickSym(w));
  defineAction("ypMoreFormsCheck", ypMoreFormsCheck);
  defineAction("moreForSym", (s) => moreForSym(s));
  defineAction("gotoSymCheck", gotoSymCheck);
}
