// The explanation sheet opened by a tap on a marked word; 知道了, back or Escape close it.
import { html } from "../shell/html.ts";
import { closeLayer, openLayer } from "../shell/layers.ts";
import { setRegion } from "../shell/regions.ts";

const PANEL_ID = "glossPanel";

function panel(create: boolean): HTMLElement | null {
  const found = document.getElementById(PANEL_ID);
  if (found || !create) return found;
  const el = document.createElement("div");
  el.id = PANEL_ID;
  el.className = "gloss-panel";
  el.hidden = true;
  document.body.appendChild(el);
  return el;
}

/** Opens the sheet for a tapped mark: its kind, its word and its explanation. A mark without one opens nothing. */
export function ypShowGloss(el: Element | null | undefined): void {
  const d = el?.getAttribute("data-gl") ?? "";
  if (!el || !d) return;
  const p = panel(true);
  if (!p) return;
  const k = el.getAttribute("data-gl-k") ?? "";
  setRegion(
    p,
    html`<span class="gp-k">${k}</span><div class="gp-w">${el.textContent ?? ""}</div><p class="gp-d">${d}</p><button type="button" class="gp-x" data-act="ypHideGloss">知道了</button>`,
  );
  p.setAttribute("role", "dialog");
  p.setAttribute("aria-label", "词语解释");
  p.tabIndex = -1;
  p.className = "gloss-panel on";
  p.hidden = false;
  openLayer({ name: "gloss", el: p, modal: false, onTop: true, hide, focus: p });
}

function hide(): void {
  const p = panel(false);
  if (!p) return;
  p.className = "gloss-panel";
  p.hidden = true;
}

/** Closes the sheet (and pops its history entry); back and Escape close it too, as does closing the page under it. */
export function ypHideGloss(): void {
  closeLayer("gloss", hide);
}
