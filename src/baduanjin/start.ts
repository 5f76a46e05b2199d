// The Baduanjin module registers its page and taps at start-up, or nothing at all when its teaching
// object is missing (the view then shows the shell's fallback notice).
import { defineAction, hasAction, runAction } from "../shell/actions.ts";
import { toast } from "../shell/frame.ts";
import { EMPTY, type Html } from "../shell/html.ts";
import { registerModule } from "../shell/modules.ts";
import { baduanjin, bdjImages, publishBaduanjin } from "./content.ts";
import { renderBaduanjinPage } from "./page.ts";

/** The whole page; registered only once the teaching object is there. */
export function renderBaduanjin(): Html {
  const b = baduanjin();
  return b ? renderBaduanjinPage(b, bdjImages()) : EMPTY;
}

/** Opens unit n (an open one stays open) and brings its top to the top of the screen. */
export function bdjGo(n: number): void {
  const el = document.getElementById(`bdj-${n}`);
  if (!(el instanceof HTMLDetailsElement)) return;
  el.open = true;
  el.scrollIntoView({ behavior: "smooth", block: "start" });
}

/** The page's card is the move card without a unit number, so unit 1's. */
export function bdjCard(): void {
  if (!hasAction("makeBaduanjinCard")) {
    toast("分享卡功能未就绪");
    return;
  }
  runAction("makeBaduanjinCard", "");
}

/** A unit picture that cannot load is hidden, and its fallback caption shown instead. */
function onPictureError(ev: Event): void {
  const img = ev.target;
  if (!(img instanceof HTMLImageElement) || !img.classList.contains("bdj-img")) return;
  img.hidden = true;
  const fallback = img.closest("figure")?.querySelector<HTMLElement>(".bdj-fallback");
  if (fallback) fallback.hidden = false;
}

export function startBaduanjin(data: unknown, images?: unknown): boolean {
  if (!publishBaduanjin(data, images)) {
    console.info("[baduanjin] 教学数据未加载");
    return false;
  }
  registerModule("baduanjin", { render: renderBaduanjin });
  defineAction("bdjGo", (n) => bdjGo(Number(n)));
  defineAction("bdjCard", bdjCard);
  // Load errors do not bubble; one capturing listener sees those of every unit picture.
  document.addEventListener("error", onPictureError, true);
  return true;
}
