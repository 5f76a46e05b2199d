// The red-flag screen: which signals that call for a doctor at once a description holds.
// Every screen that looks for red flags (the self-check, the planner's notes) asks this one function.
import { prepare, runRules } from "./engine.ts";
import type { AskBack, TriageModule } from "./module.ts";
import RULES from "./rules.gen.json";

export interface RedflagHit {
  /** The red-flag name, as in the red-flag table. */
  sym: string;
  /** The rule that fired. */
  rule: string;
  /** The part of the text that fired it. */
  span: string;
}

const MODULE = RULES as TriageModule;
let prepared: ReturnType<typeof prepare> | undefined;
const ready = () => {
  prepared ??= prepare(MODULE);
  return prepared;
};
const ADVICE = new Map(MODULE.flags.map((f) => [f.sym, f.advice]));
const FALLBACK_ADVICE = "该症状需优先就医，请及时到正规医疗机构就诊。";

/** The red flags a text holds, one hit per flag, in the order of the text. */
export function screenText(text: string): RedflagHit[] {
  const { fired } = runRules(ready(), text);
  const first = new Map<string, (typeof fired)[number]>();
  for (const f of fired) {
    const had = first.get(f.rule.sym);
    if (!had || f.start < had.start) first.set(f.rule.sym, f);
  }
  return [...first.values()]
    .sort((a, b) => a.start - b.start)
    .map((f) => ({ sym: f.rule.sym, rule: f.rule.id, span: text.slice(f.start, f.end) }));
}

/** Reads the word index and runs the screen once while the page is idle, so the first self-check does not wait. */
export function warmScreen(): void {
  const later = (globalThis as { requestIdleCallback?: (f: () => void) => void }).requestIdleCallback;
  if (later) later(() => screenText("胸口疼，喘不上气，没有发烧"));
}

/** The advice of a red flag, from the bundled table. */
export function adviceFor(sym: string): string {
  return ADVICE.get(sym) || FALLBACK_ADVICE;
}

/** When no rule fired: the danger signs to ask about for every body area or person group the text names. */
export function askBack(text: string): AskBack[] {
  const { fired, present } = runRules(ready(), text);
  if (fired.length) return [];
  return MODULE.askback.filter((a) => a.when.some((c) => present.has(c)));
}
