// The shape of the bundled rules module (src/triage/rules.gen.json, written by the content build).
import type { CompiledTriage } from "./engine.ts";

export interface AskBack {
  /** What the text names (胸口, 孕期 …), for people reading the table. */
  area: string;
  /** Concepts that call up these rows when no rule fired. */
  when: string[];
  /** The danger signs of the area, each leading to its red flag's box. */
  signs: { text: string; sym: string }[];
}

export interface TriageModule extends CompiledTriage {
  /** Red-flag advice, shipped with the rules so that a missing content file cannot drop it. */
  flags: { sym: string; advice: string }[];
  askback: AskBack[];
}
