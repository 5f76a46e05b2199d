// The shell starts last: it builds the indices, wires the frame and renders the home view once.
// It imports no feature; the features register their views and actions from the composition root.
import { buildIndices } from "../content/indices.ts";
import { openAbout } from "./about.ts";
import { bindTaps, defineAction, defineFallbackAction, runAction } from "./actions.ts";
import { wireCounters } from "./counter.ts";
import { closeDetail, closeModal, fillHint, markTabs, onInput, searchField, setMode, toast } from "./frame.ts";
import { renderHome } from "./home.ts";
import { type Html, html } from "./html.ts";
import { moduleOf } from "./modules.ts";
import { render, switchTab } from "./render.ts";
import { state } from "./state.ts";
import { defineView } from "./views.ts";

/** A module that renders a whole view of its own: the Baduanjin page, the planner's me screen. */
export interface ViewModule {
  render(): Html;
}

declare module "./modules.ts" {
  interface ModuleMap {
    baduanjin: ViewModule;
    meScreen: ViewModule;
  }
}

function clearQ(): void {
  const q = searchField();
  if (q) q.value = "";
  onInput("");
  state.result = null;
  switchTab("search");
}

/** Taps that need no content: they work while the data files are still loading. */
function registerFrameActions(): void {
  defineAction("setMode", (mode) => setMode(mode));
  defineAction("openAbout", openAbout);
  defineAction("closeModal", closeModal);
  defineAction("closeDetail", closeDetail);
  defineAction("toast", (msg) => toast(msg));
  defineAction("reloadApp", () => location.reload());
}

function registerShellActions(): void {
  defineAction("switchTab", (key) => switchTab(key));
  defineAction("clearQ", clearQ);
  // The classics library and the symptom map are views of their own; their pages fill in as they are built.
  defineFallbackAction("openClassics", () => switchTab("classics"));
  defineFallbackAction("openSymMap", () => switchTab("symmap"));
}

function registerShellViews(): void {
  defineView("home", renderHome);
  // The me screen belongs to the planner; without it the screen says so in one line, above the install information.
  defineView("me", () => {
    const m = moduleOf("meScreen");
    return m ? m.render() : html`<p class="empty">记录模块未加载。</p>${moduleOf("download")?.downloadSec()}`;
  });
  defineView("baduanjin", () => {
    const m = moduleOf("baduanjin");
    return m ? m.render() : html`<p class="empty">八段锦教学模块未加载</p>`;
  });
}

function wireSearchField(): void {
  const q = searchField();
  q?.addEventListener("input", () => onInput(q.value));
  document.getElementById("searchForm")?.addEventListener("submit", (ev) => {
    ev.preventDefault();
    runAction("doSearch");
  });
}

let framed = false;

/**
 * Wires the frame before the data files arrive: taps, the search form (Enter never navigates) and the
 * controls that need no content. Controls marked data-wait stay disabled until the shell has started.
 */
export function startFrame(): void {
  if (framed) return;
  framed = true;
  registerFrameActions();
  bindTaps(document);
  wireSearchField();
  wireCounters(document);
}

function endWaiting(): void {
  for (const el of document.querySelectorAll<HTMLButtonElement>("[data-wait]")) {
    el.disabled = false;
    el.removeAttribute("data-wait");
  }
}

export function startShell(): void {
  startFrame();
  buildIndices();
  registerShellActions();
  registerShellViews();
  markTabs();
  render();
  endWaiting();
}

/** Filled once, right after the shell has loaded. */
export function afterShell(): void {
  fillHint();
}
