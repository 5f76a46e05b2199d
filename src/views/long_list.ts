// A long list of cards: the first screenful is in the markup the tap renders, the rest is added in
// the next frames, a batch at a time, below it. A list that is no longer on the page (a later search,
// another view) is never filled: its pending batches are dropped, so stale cards never land.
import { type Html, html } from "../shell/html.ts";
import { appendRegion } from "../shell/regions.ts";
import { afterPaint } from "./after_paint.ts";

// A phone screen shows two or three cards below the header: six cover it and the next half screen.
export const FIRST_SCREEN = 6;
// Each later frame costs its own style, paint and commit: the rest of a search's list (200 cards at most)
// lands in the one frame after the first paint; cards below the screen skip layout (content-visibility).
const BATCH = 200;

let lastId = 0;
/** Lists still being filled, by id; the benchmarks' mark comes once none of those on the page is. */
const filling = new Set<number>();

const listEl = (id: number): Element | null =>
  typeof document !== "undefined" ? document.querySelector(`[data-fill="${id}"]`) : null;

function markIfWhole(): void {
  for (const id of filling) if (!listEl(id)) filling.delete(id); // left the page: it never fills
  if (filling.size === 0) performance.mark("qihe:list-filled"); // the benchmarks read the whole list's time from this mark
}

/**
 * The list's first `first` cards as markup, the rest added after the first paint. Several lists on one
 * page share the first screen: a list lower down may take fewer cards into it, or none.
 */
export function longList<T>(
  items: readonly T[],
  card: (x: T) => Html,
  cls: string,
  first: number = FIRST_SCREEN,
): Html {
  const id = ++lastId;
  if (items.length > first) {
    filling.add(id);
    let at = first;
    const step = () => {
      const el = listEl(id);
      if (!el) {
        filling.delete(id); // superseded or no longer shown
        return;
      }
      appendRegion(el, html`${items.slice(at, at + BATCH).map(card)}`);
      at += BATCH;
      if (at < items.length) {
        afterPaint(step);
        return;
      }
      filling.delete(id);
      markIfWhole();
    };
    afterPaint(step);
  } else {
    afterPaint(markIfWhole); // a short list is whole with its first frame
  }
  return html`<div class="${cls}" data-fill="${id}">${items.slice(0, first).map(card)}</div>`;
}
