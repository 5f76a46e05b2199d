// The red-flag screen: which signals that call for a doctor at once a description holds.
// Every screen that looks for red flags (the self-check, the planner's notes) asks this one function.
import { extractSymptoms, matchRedflag } from "../search/extract.ts";

export interface RedflagHit {
  /** The red-flag name, as in the red-flag table. */
  sym: string;
  /** The rule that fired. */
  rule: string;
  /** The part of the text that fired it. */
  span: string;
}

/** The red flags a text holds, in the order of the text. */
export function screenText(text: string): RedflagHit[] {
  const hits: RedflagHit[] = [];
  for (const s of extractSymptoms(text)) {
    const flag = matchRedflag(s);
    if (flag) hits.push({ sym: flag.sym, rule: `word:${s}`, span: s });
  }
  return hits;
}
