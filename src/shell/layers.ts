// The layers over the main view (detail panel, modal box, glossary panel) kept as one stack, so that
// back and Escape close the top one first. Each opened layer pushes one history entry; a layer closed
// by its own button pops it again, so history never piles up.

export interface LayerSpec {
  name: string;
  el: HTMLElement;
  /** A modal layer keeps Tab inside and makes everything under it inert. */
  modal: boolean;
  /** Hides the element; the stack does the history and the focus. */
  hide(): void;
  /** Where focus goes when the layer opens. */
  focus?: HTMLElement | null;
  /** Drawn above every other layer (the glossary sheet): a layer opened later goes under it. */
  onTop?: boolean;
}

interface Layer extends LayerSpec {
  opener: HTMLElement | null;
  /** For a sheet on top: the layer it was opened over, which takes it along when it closes. */
  over: string | null;
}

// Everything under the layers; made inert while a modal layer is open.
const BASE_IDS = ["hdr", "main", "disclaimer", "tabbar"];
const BASE_SELECTORS = [".skip"];

const stack: Layer[] = [];
let ownPops = 0; // history.back() calls of ours whose popstate is still to come
let heldPushes = 0; // entries to push once those pops have landed, so they do not race the traversal

function pushEntry(): void {
  if (ownPops > 0) heldPushes++;
  else history.pushState({ qiheLayer: stack.length }, "");
}

function popEntries(n: number): void {
  if (n <= 0) return;
  if (heldPushes >= n) {
    heldPushes -= n; // they were never pushed
    return;
  }
  const go = n - heldPushes;
  heldPushes = 0;
  ownPops++;
  history.go(-go);
}

function baseElements(): HTMLElement[] {
  const out: HTMLElement[] = [];
  for (const id of BASE_IDS) {
    const el = document.getElementById(id);
    if (el) out.push(el);
  }
  for (const sel of BASE_SELECTORS) out.push(...document.querySelectorAll<HTMLElement>(sel));
  return out;
}

/** Whatever lies under the topmost modal layer takes no taps, focus or reading. */
function syncInert(): void {
  let top = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].modal) {
      top = i;
      break;
    }
  }
  for (const el of baseElements()) el.inert = top >= 0;
  stack.forEach((l, i) => {
    l.el.inert = i < top;
  });
}

const FOCUSABLE =
  "a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex='-1'])";

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((e) => !e.hidden && e.getClientRects().length > 0);
}

function focusInto(l: LayerSpec): void {
  const target = l.focus ?? focusables(l.el)[0] ?? l.el;
  target.focus({ preventScroll: !l.focus }); // a named target may scroll into view; a first control need not
}

/** Shows a layer on top; a layer that is already open (its content replaced) keeps its one entry. */
export function openLayer(spec: LayerSpec): void {
  const open = stack.find((l) => l.name === spec.name);
  if (open) {
    // The old content, and the focus with it, is gone: put focus back at the layer's start.
    if (!open.el.contains(document.activeElement) || document.activeElement === document.body) focusInto(spec);
    else if (spec.focus) focusInto(spec);
    return;
  }
  const active = document.activeElement;
  // The stack follows what is drawn on top, so back closes what the person sees on top.
  let at = stack.length;
  if (!spec.onTop) while (at > 0 && stack[at - 1].onTop) at--;
  const under = stack.slice(0, at).filter((l) => !l.onTop);
  stack.splice(at, 0, {
    ...spec,
    opener: active instanceof HTMLElement && active !== document.body ? active : null,
    over: spec.onTop ? (under[under.length - 1]?.name ?? null) : null,
  });
  pushEntry();
  syncInert();
  focusInto(spec);
}

/** Hides the given layers, newest first, and gives focus back to what opened the lowest of them. */
function hide(closing: Layer[]): number {
  if (closing.length === 0) return 0;
  for (let k = stack.length - 1; k >= 0; k--) {
    if (closing.includes(stack[k])) stack.splice(k, 1);
  }
  for (let k = closing.length - 1; k >= 0; k--) {
    closing[k].hide();
    closing[k].el.inert = false; // a closed layer must not stay inert for its next opening
  }
  syncInert();
  const opener = closing[0].opener;
  if (opener?.isConnected && !opener.closest("[inert]")) opener.focus({ preventScroll: true });
  return closing.length;
}

/** A layer with what goes with it: the layers above it, but a sheet on top only if it was opened over it. */
function withDependents(i: number): Layer[] {
  const out = [stack[i]];
  for (const l of stack.slice(i + 1)) {
    if (!l.onTop || out.some((c) => c.name === l.over)) out.push(l);
  }
  return out;
}

/** Closes a layer by its own control, with what goes with it, and pops their entries. */
export function closeLayer(name: string, hideAnyway: () => void): void {
  const i = stack.findIndex((l) => l.name === name);
  if (i < 0) {
    hideAnyway();
    return;
  }
  popEntries(hide(withDependents(i)));
}

/** Closes the top layer as its own button would; false when none is open. The phone's back button calls this. */
export function closeTopLayer(): boolean {
  if (stack.length === 0) return false;
  popEntries(hide([stack[stack.length - 1]]));
  return true;
}

function onPop(): void {
  if (ownPops > 0) {
    ownPops--;
    if (ownPops === 0) {
      const n = heldPushes;
      heldPushes = 0;
      for (let k = 0; k < n; k++) history.pushState({ qiheLayer: k }, "");
    }
    return;
  }
  // The browser's back already took the entry: only hide.
  if (stack.length) hide([stack[stack.length - 1]]);
}

function onKey(ev: KeyboardEvent): void {
  if (ev.key === "Escape" && stack.length) {
    ev.preventDefault();
    closeTopLayer();
    return;
  }
  if (ev.key !== "Tab") return;
  const top = [...stack].reverse().find((l) => l.modal);
  if (!top) return;
  // A sheet drawn above the modal layer (the glossary) keeps its own Tab order.
  const above = stack.slice(stack.indexOf(top) + 1);
  if (above.some((l) => l.el.contains(document.activeElement))) return;
  const list = focusables(top.el);
  if (list.length === 0) {
    ev.preventDefault();
    return;
  }
  const first = list[0];
  const last = list[list.length - 1];
  const at = document.activeElement;
  const inside = at instanceof HTMLElement && top.el.contains(at);
  if (ev.shiftKey && (!inside || at === first || !list.includes(at as HTMLElement))) {
    ev.preventDefault();
    last.focus();
  } else if (!ev.shiftKey && (!inside || at === last)) {
    ev.preventDefault();
    first.focus();
  }
}

export function bindLayers(): void {
  window.addEventListener("popstate", onPop);
  document.addEventListener("keydown", onKey);
}
