// The frame's own controls: header rows, mode buttons, the search field's clear button,
// tab lighting, toast, detail panel and modal box.
import { updateCounter } from "./counter.ts";
import { type Html, html } from "./html.ts";
import { byIdEl, setRegion } from "./regions.ts";
import { state } from "./state.ts";
import { TAB_KEYS } from "./views.ts";

const TOAST_MS = 2200;

/** Hides the search rows on the home view and shows them everywhere else. */
export function syncHeader(): void {
  const hide = state.tab === "home";
  for (const id of ["searchRow", "modes", "hint"]) {
    const el = byIdEl(id);
    if (el) el.hidden = hide;
  }
}

/** Lights the tab of the current view; inner views light none. */
export function markTabs(): void {
  const lit = (TAB_KEYS as readonly string[]).includes(state.tab) ? state.tab : "";
  for (const el of document.querySelectorAll<HTMLElement>("#tabbar [data-tab]")) {
    const on = el.dataset.tab === lit;
    el.classList.toggle("on", on);
    if (on) el.setAttribute("aria-current", "page");
    else el.removeAttribute("aria-current");
  }
}

/** Sets the search mode and lights its button; results on screen stay until the next search. */
export function setMode(mode: string): void {
  state.mode = mode;
  for (const el of document.querySelectorAll<HTMLElement>("#modes [data-arg]")) {
    const on = el.dataset.arg === mode;
    el.classList.toggle("on", on);
    el.setAttribute("aria-pressed", String(on));
  }
}

/** Shows the clear button while the field holds text. */
export function onInput(text: string): void {
  const btn = byIdEl("qclear");
  if (btn) btn.hidden = text.length === 0;
  updateCounter(searchField());
}

export function searchField(): HTMLInputElement | null {
  return byIdEl<HTMLInputElement>("q");
}

let toastTimer: ReturnType<typeof setTimeout> | undefined;

/** Shows a message for 2200 ms; a new one replaces it at once and starts the time again. */
export function toast(msg: string | Html): void {
  const el = byIdEl("toast");
  if (!el) return;
  if (typeof msg === "string") el.textContent = msg;
  else setRegion(el, msg); // a message quoting typed text isolates it in <bdi>
  el.classList.add("show");
  if (toastTimer !== undefined) clearTimeout(toastTimer);
  toastTimer = setTimeout(() => {
    el.classList.remove("show");
    toastTimer = undefined;
  }, TOAST_MS);
}

/** Puts a page into the detail panel, opens it and shows the page from its top. */
export function openDetail(page: Html): void {
  const panel = byIdEl("detail");
  const body = byIdEl("dBody");
  setRegion(body, page);
  if (!panel) return;
  panel.classList.add("open");
  panel.setAttribute("aria-hidden", "false");
  panel.scrollTop = 0;
  if (body) body.scrollTop = 0;
}

/** Slides the panel away; its content stays until another page replaces it. */
export function closeDetail(): void {
  const panel = byIdEl("detail");
  if (!panel) return;
  panel.classList.remove("open");
  panel.setAttribute("aria-hidden", "true");
}

export function openModal(body: Html): void {
  setRegion(byIdEl("mBody"), body);
  const m = byIdEl("modal");
  if (m) m.hidden = false;
}

export function closeModal(): void {
  const m = byIdEl("modal");
  if (m) m.hidden = true;
}

export function fillHint(): void {
  setRegion(
    byIdEl("hint"),
    html`检索古籍<b>原文记载</b>，按生活场景给出<b>可照做的调养安排</b>，不提供针对个人的诊断与用药建议`,
  );
}
