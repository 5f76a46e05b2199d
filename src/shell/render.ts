// render rebuilds the main area from the view state; switchTab changes the view and goes to the top.

import { comingSoon, markTabs, syncHeader } from "./frame.ts";
import { unfoldHeader } from "./header.ts";
import { fillDailyCard, fillTodayCard } from "./home_cards.ts";
import { EMPTY } from "./html.ts";
import { byIdEl, setRegion } from "./regions.ts";
import { state } from "./state.ts";
import { isViewMissing, rendererOf } from "./views.ts";

export function render(): void {
  syncHeader();
  const fn = rendererOf(state.tab);
  setRegion(byIdEl("main"), fn ? fn(state) : EMPTY);
  fillTodayCard();
  fillDailyCard();
}

/** Every change of view goes through here: set the view, light its tab, render, scroll to the top. */
export function switchTab(key: string): void {
  if (isViewMissing(key)) {
    comingSoon(); // a screen not built yet: say so and stay where we are
    return;
  }
  state.tab = key;
  markTabs();
  render();
  unfoldHeader();
  window.scrollTo(0, 0);
}
