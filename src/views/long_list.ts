// A long list of cards: the first screenful is in the markup the tap renders, the rest is added in
// the next frames, a batch at a time, below it. A list that is no longer on the page (a later search,
// another view) is never filled: its pending batches are dropped, so stale cards never land.
import { type Html, html } from "../shell/html.ts";
import { appendRegion } from "../shell/regions.ts";

export const FIRST_SCREEN = 12;
const BATCH = 48;

let latest = 0;

/** Runs after the next frame has been painted, so the first screenful shows before any batch. */
function afterPaint(cb: () => void): void {
  if (typeof requestAnimationFrame !== "function" || typeof MessageChannel !== "function") {
    setTimeout(cb, 0);
    return;
  }
  requestAnimationFrame(() => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => cb();
    ch.port2.postMessage(0);
  });
}

export function longList<T>(items: readonly T[], card: (x: T) => Html, cls: string): Html {
  const id = ++latest;
  const first = items.slice(0, FIRST_SCREEN).map(card);
  if (items.length > FIRST_SCREEN) {
    let at = FIRST_SCREEN;
    const step = () => {
      const el =
        id === latest && typeof document !== "undefined" ? document.querySelector(`[data-fill="${id}"]`) : null;
      if (!el) return; // superseded or no longer shown
      appendRegion(el, html`${items.slice(at, at + BATCH).map(card)}`);
      at += BATCH;
      if (at < items.length) afterPaint(step);
      else performance.mark("qihe:list-filled"); // the benchmarks read the whole list's time from this mark
    };
    afterPaint(step);
  } else {
    afterPaint(() => performance.mark("qihe:list-filled")); // a short list is whole with its first frame
  }
  return html`<div class="${cls}" data-fill="${id}">${first}</div>`;
}
