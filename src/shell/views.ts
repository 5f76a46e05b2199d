// The table of view keys and their renderers. Each feature registers its renderer; a key
// without one renders an empty main area.
import type { Html } from "./html.ts";
import type { ViewState } from "./state.ts";

export type Renderer = (s: ViewState) => Html;

const VIEWS = new Map<string, Renderer>();

/** The view keys the app knows, with the tab that lights for each (none for the inner views). */
export const VIEW_KEYS = [
  "home",
  "search",
  "check",
  "section",
  "classics",
  "scenes",
  "scene",
  "care",
  "symmap",
  "baduanjin",
  "me",
] as const;

export const TAB_KEYS = ["home", "search", "classics", "scenes", "me"] as const;

export function defineView(key: string, fn: Renderer): void {
  VIEWS.set(key, fn);
}

export function rendererOf(key: string): Renderer | undefined {
  return (VIEW_KEYS as readonly string[]).includes(key) ? VIEWS.get(key) : undefined;
}

/** A view of the table whose screen no feature has registered yet: its entries lead nowhere for now. */
export function isViewMissing(key: string): boolean {
  return (VIEW_KEYS as readonly string[]).includes(key) && !VIEWS.has(key);
}

/** Whether a view's screen is in this build; texts that point to a screen ask this first. */
export function hasView(key: string): boolean {
  return rendererOf(key) !== undefined;
}
