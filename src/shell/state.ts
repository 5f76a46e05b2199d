// The one view-state record. Nothing of it is stored: every start begins from these defaults.
import type { CareItem, Formula, Scene } from "../content/types.ts";

/** What the search view shows: a library search or a symptom listing. */
export interface SearchResult {
  mode: string;
  kw: string;
  forms: Formula[];
  /** Matching care items; absent for symptom listings. */
  care?: CareItem[];
  /** The query counts as an efficacy word; absent for symptom listings. */
  efficacy?: boolean;
  /** The query's efficacy words, the query first; absent for symptom listings. */
  expanded?: string[];
}

/** The last self-check: the text as typed (trimmed) and the canonical symptoms found in it. */
export interface SelfCheck {
  text: string;
  symptoms: string[];
}

export interface ViewState {
  tab: string;
  mode: string;
  result: SearchResult | null;
  check: SelfCheck | null;
  scene: Scene | null;
  careCat: string;
  showDose: boolean;
  section: string;
  sectionKind: string;
  herbCat: string;
}

export function defaultState(): ViewState {
  return {
    tab: "home",
    mode: "name",
    result: null,
    check: null,
    scene: null,
    careCat: "",
    showDose: false,
    section: "",
    sectionKind: "",
    herbCat: "",
  };
}

export const state: ViewState = defaultState();

/** For tests: back to the defaults. */
export function resetState(): void {
  Object.assign(state, defaultState());
}
