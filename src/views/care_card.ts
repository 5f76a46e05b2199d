// The care card of every care list: full in the care library and sections, compact in search and self-check.
import type { CareItem } from "../content/types.ts";
import { type Html, html } from "../shell/html.ts";
import { cautionBox } from "./caution.ts";

/**
 * Content is read defensively: a value that is not an array becomes an empty list and entries that
 * are not strings are dropped, so the lengths used below count usable lines only.
 */
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x) => typeof x === "string") : []);

export function careCard(item: CareItem, compact: boolean): Html {
  const steps = texts(item.steps);
  const classic = texts(item.classic);
  // A compact card cuts the list but counts the full one: with 5 steps it shows 3 and the button
  // offers all 5, with exactly 3 it shows them all and no button.
  const shown = compact ? steps.slice(0, 3) : steps;
  const id = typeof item.id === "string" ? item.id : "";
  return html`<article class="care-card">
    <div class="care-top"><span class="care-name">${item.name}</span><span class="badge">${item.cat}</span></div>
    ${
      compact && classic.length
        ? html`<p class="care-classic">本条含古籍辨证与方药记载 ${classic.length} 处，详情页可查看原文（不作为对你个人的建议）</p>`
        : ""
    }
    ${shown.length ? html`<ol class="steps">${shown.map((s) => html`<li>${s}</li>`)}</ol>` : ""}
    ${cautionBox(item.caution)}
    ${
      compact && steps.length > 3
        ? html`<button type="button" class="link" data-act="openCare" data-arg="${id}">查看全部 ${steps.length} 步 ›</button>`
        : ""
    }
    <p class="src">出处：${item.book ?? ""}${item.locator ? html` · ${item.locator}` : ""}</p>
    ${compact ? "" : html`<button type="button" class="link" data-act="openCare" data-arg="${id}">详情 ›</button>`}
  </article>`;
}
