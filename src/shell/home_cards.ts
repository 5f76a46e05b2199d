// The two planner boxes of the home screen. The planner fills them when it is loaded;
// without it each box says so in one line.
import { type Html, html } from "./html.ts";
import { moduleOf } from "./modules.ts";
import { byIdEl, setRegion } from "./regions.ts";

/** What the planner offers the home screen. */
export interface HomeCards {
  todayCard(): Html;
  dailyCard(): Html;
}

declare module "./modules.ts" {
  interface ModuleMap {
    homeCards: HomeCards;
  }
}

function fill(boxId: string, pick: (m: HomeCards) => Html, missing: string): void {
  const box = byIdEl(boxId);
  if (!box) return; // only the home view has the boxes
  const m = moduleOf("homeCards");
  setRegion(box, m ? pick(m) : html`<p class="note">${missing}</p>`);
}

export function fillTodayCard(): void {
  fill("todayCardBox", (m) => m.todayCard(), "记录模块未加载。");
}

export function fillDailyCard(): void {
  fill("dailyCardBox", (m) => m.dailyCard(), "今日一条模块未加载。");
}
