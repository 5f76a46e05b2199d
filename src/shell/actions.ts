// The action registry. Controls name an action in data-act (and its argument in data-arg);
// one delegated listener calls it. An action that no feature has registered says so (即将上线).

export type Action = (arg: string, el: HTMLElement, ev: Event) => void;

const ACTIONS = new Map<string, Action>();

export function defineAction(name: string, fn: Action): void {
  ACTIONS.set(name, fn);
}

/** Registers a fallback that a feature's own action, registered earlier or later, takes the place of. */
export function defineFallbackAction(name: string, fn: Action): void {
  if (!ACTIONS.has(name)) ACTIONS.set(name, fn);
}

export function hasAction(name: string): boolean {
  return ACTIONS.has(name);
}

let onMissing: (name: string) => void = () => {};

/** What a tap on a control does whose feature is not in this build yet; the shell shows a toast. */
export function onMissingAction(fn: (name: string) => void): void {
  onMissing = fn;
}

/** Calls an action by name; a name no feature registered is a screen still to come, and says so. */
export function runAction(name: string, arg = "", el?: HTMLElement, ev?: Event): void {
  const fn = ACTIONS.get(name);
  if (fn) fn(arg, el as HTMLElement, ev as Event);
  else if (name) onMissing(name);
}

/** One listener for every tap of the page. */
export function bindTaps(root: Document | HTMLElement): void {
  root.addEventListener("click", (ev) => {
    const el = (ev.target as Element | null)?.closest<HTMLElement>("[data-act]");
    if (!el) return;
    ev.preventDefault();
    runAction(el.dataset.act ?? "", el.dataset.arg ?? "", el, ev);
  });
  // Marks inside running text are spans with role=button; give them the keys a button has.
  root.addEventListener("keydown", (ev) => {
    const e = ev as KeyboardEvent;
    if (e.key !== "Enter" && e.key !== " ") return;
    const el = (e.target as Element | null)?.closest<HTMLElement>("[role='button'][data-act]");
    if (!el || el.tagName === "BUTTON") return;
    e.preventDefault();
    runAction(el.dataset.act ?? "", el.dataset.arg ?? "", el, e);
  });
}
