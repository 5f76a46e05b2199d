// The header folds to one compact row once its full height has scrolled away, and unfolds at the top;
// the disclaimer bar shows one line with 更多; the skip link goes to the self-check box.
import { byIdEl } from "./regions.ts";

const UNFOLD_AT = 4; // px from the top: some browsers stop a fling a pixel or two short
const FOLD_PAST = 8; // px beyond the full header before it folds; more than UNFOLD_AT, so a fold never unfolds at once

let ticking = false;

function sync(): void {
  ticking = false;
  const hdr = byIdEl("hdr");
  if (!hdr) return;
  const compact = hdr.classList.contains("compact");
  const y = window.scrollY;
  if (!compact) {
    const full = hdr.offsetHeight;
    if (y <= full + FOLD_PAST) return;
    hdr.classList.add("compact");
    // What was at the top of the screen stays there, just under the folded row: the page above it lost the full header.
    window.scrollBy(0, -full);
  } else if (y <= UNFOLD_AT) {
    hdr.classList.remove("compact");
  }
}

function onScroll(): void {
  if (ticking) return;
  ticking = true;
  requestAnimationFrame(sync);
}

/** Scrolls just past the full header, so that it folds and what follows it starts right under the row. */
export function scrollPastHeader(): void {
  const hdr = byIdEl("hdr");
  if (hdr) window.scrollTo(0, hdr.offsetHeight + FOLD_PAST + 1);
}

/** Unfolds the header, for a new view that starts at its top. */
export function unfoldHeader(): void {
  byIdEl("hdr")?.classList.remove("compact");
}

export function toggleDisclaimer(): void {
  const bar = byIdEl("disclaimer");
  const btn = bar?.querySelector<HTMLElement>(".db-more");
  if (!bar || !btn) return;
  const open = !bar.classList.contains("open");
  bar.classList.toggle("open", open);
  btn.setAttribute("aria-expanded", String(open));
  btn.textContent = open ? "收起" : "更多";
}

/** The skip link: to the self-check box, without the smooth scroll a pointer user gets. */
export function skipToCheck(): void {
  const box = byIdEl("symInput");
  if (!box) return;
  box.scrollIntoView({ block: "center" });
  box.focus();
}

export function bindHeader(): void {
  window.addEventListener("scroll", onScroll, { passive: true });
}
