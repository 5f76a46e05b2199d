// A screen written in two steps: the markup up to a budget of characters (its first screen) in the tap's
// frame, the rest appended after that frame is painted, each piece at the end of the element it belongs
// in, so the finished page holds exactly the markup `whole` gives. A page that no longer shows the
// screen (a later render, another view) is never filled: its pending pieces are dropped.
import { type Html, html, isHtml, trusted } from "../shell/html.ts";
import { appendRegion } from "../shell/regions.ts";
import { afterPaint } from "./after_paint.ts";

/** An element whose children may be split between the first step and the later ones. */
export interface Box {
  tag: "div" | "details";
  /** The attributes, with a leading blank: html` class="plan"`. */
  attrs: Html;
  kids: Part[];
}
export type Part = Html | Box;

export const box = (tag: Box["tag"], attrs: Html, kids: Part[]): Box => ({ tag, attrs, kids });

function wholeText(p: Part): string {
  if (isHtml(p)) return p.text;
  return `<${p.tag}${p.attrs.text}>${p.kids.map(wholeText).join("")}</${p.tag}>`;
}

/** The finished markup, all in one. */
export function whole(parts: readonly Part[]): Html {
  return trusted(parts.map(wholeText).join("")); // tags are the two above; the rest is Html already
}

/** Characters appended per frame after the first: a few cards' worth, so no frame grows long. */
const BATCH_CHARS = 8000;
let next = 0;

/**
 * Runs after the next frame has been painted, so the first step shows before any later one, and after
 * the tasks already waiting then (a tap's own follow-up work goes first).
 */
const afterPaintAndTasks = (cb: () => void): void => afterPaint(() => setTimeout(cb, 0));

/**
 * The first step's markup: `head`, then parts in order until `budget` characters are written (the part
 * that crosses it is written whole); every box left unfinished carries a data-fill key the later steps
 * append to. `mark` is the performance mark set once the screen is whole.
 */
export function staged(head: Html, parts: readonly Part[], budget: number, mark: string): Html {
  const run = ++next;
  const root = `q${run}-0`;
  let boxes = 0;
  let used = 0;
  const pending: { key: string; parts: Part[] }[] = [];
  const write = (list: readonly Part[], key: string): string => {
    let out = "";
    for (let i = 0; i < list.length; i++) {
      if (used >= budget) {
        pending.push({ key, parts: list.slice(i) }); // inner boxes' rests come first: document order
        break;
      }
      const p = list[i];
      if (isHtml(p)) {
        out += p.text;
        used += p.text.length;
        continue;
      }
      const inner = `q${run}-${++boxes}`;
      const before = pending.length;
      const kids = write(p.kids, inner);
      const fill = pending.length > before ? html` data-fill="${inner}"` : html``;
      out += `<${p.tag}${p.attrs.text}${fill.text}>${kids}</${p.tag}>`;
    }
    return out;
  };
  let first = head.text + write(parts, root);
  if (pending.length === 0) {
    live = null;
    afterPaintAndTasks(() => performance.mark(mark));
    return trusted(first);
  }
  // The top level has no element of its own: an empty block marks where its rest goes, and leaves at the end.
  first += `<div data-fill="${root}"></div>`;
  /** Writes pending parts, at least one, up to `budget` characters; false once the screen is gone or whole. */
  const advance = (budget: number): boolean => {
    let chars = 0;
    while (pending.length > 0 && chars < budget) {
      const next = pending[0];
      const el = typeof document === "undefined" ? null : document.querySelector(`[data-fill="${next.key}"]`);
      if (!el) return false; // the screen was replaced
      let n = 0;
      while (n < next.parts.length && (n === 0 || chars < budget)) chars += wholeText(next.parts[n++]).length;
      appendRegion(next.key === root ? el.parentElement : el, whole(next.parts.slice(0, n)));
      next.parts = next.parts.slice(n);
      if (next.parts.length > 0) continue;
      pending.shift();
      if (next.key !== root) el.removeAttribute("data-fill");
    }
    if (pending.length > 0) return true;
    document.querySelector(`[data-fill="${root}"]`)?.remove();
    performance.mark(mark);
    return false;
  };
  const step = () => {
    if (advance(BATCH_CHARS)) afterPaintAndTasks(step);
  };
  live = { root, advance };
  afterPaintAndTasks(step);
  return trusted(first);
}

let live: { root: string; advance: (budget: number) => boolean } | null = null;

/**
 * Writes the latest staged screen's next parts at once while its written end lies above `bottom`
 * (pixels from the top of the viewport): the first step's budget guesses a screenful, this makes sure.
 */
export function fillFirstScreen(bottom: number): void {
  const run = live;
  if (!run) return;
  for (;;) {
    const anchor = document.querySelector(`[data-fill="${run.root}"]`);
    const end = anchor?.parentElement?.lastElementChild?.getBoundingClientRect().bottom;
    if (end === undefined || end >= bottom || !run.advance(1)) return;
  }
}
