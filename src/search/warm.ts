// Work every search and self-check would otherwise pay on first use, done once in idle time after
// start-up: the self-check's indices and record texts, the library search's and the care items' texts,
// the pinyin index, the converter's tables and the suggestion words. Each step is also made on demand,
// so a tap before idle time still works.

import { ypSymFormIdx } from "../content/indices.ts";
import { CARE, FORMS, SCENES } from "../content/store.ts";
import { defaultState } from "../shell/state.ts";
import { checkMarkup } from "../views/check_view.ts";
import { extractSymptoms } from "./extract.ts";
import { warmSteps } from "./match.ts";
import { pinyinIndex } from "./pinyin.ts";
import { readyConverter } from "./query.ts";
import { forgetRecalled, recallAhead, warmRecall } from "./recall.ts";
import { warmCare } from "./search.ts";
import { suggestionWords } from "./suggest.ts";

/**
 * One self-check built off the page from a scene phrase and a care item's symptom of the content, so the
 * first real check finds the code of every step compiled; its recall is forgotten again.
 */
function practiceCheck(): void {
  const text = [SCENES[0]?.ask?.[0], CARE[0]?.helps?.[0]].filter((w) => typeof w === "string" && w).join("，");
  if (!text) return;
  const s = defaultState();
  s.check = { text, symptoms: extractSymptoms(text) };
  checkMarkup(s);
  forgetRecalled();
}

// The library search's texts and indices, in pieces; FORMS is read when the step runs, after loading.
const textStep = (i: number) => () => warmSteps(FORMS)[i]?.();

type Idle = (cb: () => void, opts?: { timeout: number }) => number;

// A step that returns true has more to do and runs again in the next idle period.
const STEPS: (() => unknown)[] = [
  ypSymFormIdx,
  warmRecall,
  textStep(1), // the symptom test's index, which recall reads the passages through
  practiceCheck,
  recallAhead,
  textStep(0),
  textStep(2),
  warmCare,
  pinyinIndex,
  readyConverter,
  suggestionWords,
];

/** One step per idle period, so no step holds up a tap for long. */
export function warmUpWhenIdle(): void {
  const idle: Idle =
    (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback ??
    ((cb) => setTimeout(cb, 50) as unknown as number);
  let i = 0;
  const next = () => {
    if (i >= STEPS.length) {
      performance.mark("qihe:warm"); // the benchmarks wait for this, as a person's typing would
      return;
    }
    if (STEPS[i]() !== true) i++;
    idle(next, { timeout: 1000 });
  };
  idle(next, { timeout: 1000 });
}
