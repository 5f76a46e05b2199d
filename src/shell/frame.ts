// The frame's own controls: header rows, mode buttons, the search field's clear button,
// tab lighting, toast, detail panel and modal box.
import { updateCounter } from "./counter.ts";
import { scrollPastHeader } from "./header.ts";
import { type Html, html } from "./html.ts";
import { closeLayer, openLayer } from "./layers.ts";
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
  byIdEl("hdr")?.classList.toggle("on-home", hide);
  // The skip link leads to the home screen's self-check box, so it is there only on home.
  const skip = document.querySelector<HTMLElement>(".skip");
  if (skip) skip.hidden = !hide;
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

const DETAIL_TITLE = "详情";
const MODAL_TITLE = "使用前请知悉";
const MODAL_SUB = "古籍文献检索 + 自我调养知识工具";

function hideDetail(): void {
  const panel = byIdEl("detail");
  if (!panel) return;
  panel.classList.remove("open");
  panel.setAttribute("aria-hidden", "true");
}

/** Puts a page into the detail panel, opens it and shows the page from its top; the bar's title names what is open. */
export function openDetail(page: Html, title: string = DETAIL_TITLE): void {
  const panel = byIdEl("detail");
  const body = byIdEl("dBody");
  setRegion(body, page);
  const head = byIdEl("detailTitle");
  if (head) head.textContent = title || DETAIL_TITLE;
  if (!panel) return;
  panel.classList.add("open");
  panel.setAttribute("aria-hidden", "false");
  panel.scrollTop = 0;
  if (body) body.scrollTop = 0;
  openLayer({ name: "detail", el: panel, modal: true, hide: hideDetail, focus: head });
}

/** Slides the panel away; its content stays until another page replaces it. */
export function closeDetail(): void {
  closeLayer("detail", hideDetail);
}

function hideModal(): void {
  const m = byIdEl("modal");
  if (m) m.hidden = true;
}

/** Shows the modal box; the notice's title and sub-title unless a caller names its own. */
export function openModal(body: Html, title: string = MODAL_TITLE, sub: string = MODAL_SUB): void {
  setRegion(byIdEl("mBody"), body);
  const t = byIdEl("modalTitle");
  if (t) t.textContent = title;
  const st = byIdEl("modalSub");
  if (st) st.textContent = sub;
  const m = byIdEl("modal");
  if (!m) return;
  m.hidden = false;
  const box = m.querySelector<HTMLElement>(".modal-box");
  openLayer({ name: "modal", el: m, modal: true, hide: hideModal, focus: box });
}

export function closeModal(): void {
  closeLayer("modal", hideModal);
}

/** Shown for an entry whose screen is not in this build yet. */
export const COMING_SOON = "即将上线";

export function comingSoon(): void {
  toast(COMING_SOON);
}

/** After a search or a self-check: focus the result's heading, so a screen reader starts there. */
export function focusViewHeading(): void {
  const main = byIdEl("main");
  const head = main?.querySelector<HTMLElement>("[data-focus-head]") ?? main?.querySelector<HTMLElement>("h2");
  if (!head) return;
  if (!head.hasAttribute("tabindex")) head.setAttribute("tabindex", "-1");
  // With large text the full header can fill the screen: go past it, so it folds and the result starts on top.
  const hdr = byIdEl("hdr");
  const tall = !!hdr && hdr.offsetHeight > window.innerHeight / 3;
  head.focus({ preventScroll: tall });
  if (tall) scrollPastHeader();
}

export function fillHint(): void {
  setRegion(
    byIdEl("hint"),
    html`检索古籍<b>原文记载</b>，按生活场景给出<b>可照做的调养安排</b>，不提供针对个人的诊断与用药建议`,
  );
}
