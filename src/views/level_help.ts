// What the five evidence levels mean, opened from a formula page's level tag.
import { LV, LV_ORDER } from "../content/levels.ts";
import type { LevelKey } from "../content/types.ts";
import { openModal } from "../shell/frame.ts";
import { type Html, html } from "../shell/html.ts";

// The meaning of each level as the level table states it, in words for the reader.
const MEANING: Record<LevelKey, string> = {
  exact: "在古籍原书中找到了出处，组成药味与原书一致。",
  variant: "在古籍原书中找到了出处，但原书用的是这首方的另一个名字。",
  zhu_zhi: "是经典古籍某一条文所载的原方。",
  named: "已在出处中找到这个方名。",
  none: "出处还有待核实。",
};

export function levelHelp(): Html {
  const keys = (Object.keys(LV_ORDER) as LevelKey[]).sort((a, b) => LV_ORDER[a] - LV_ORDER[b]);
  return html`<dl class="lv-help">${keys.map(
    (k) => html`<dt><span class="lv ${LV[k].style}">${LV[k].label}</span></dt><dd>${MEANING[k]}</dd>`,
  )}</dl>
  <p class="note small">古方按这五级由高到低排序，不按「对症程度」排序。级别只说明出处核对到哪一步，不说明是否适合你。</p>`;
}

export function openLevels(): void {
  openModal(levelHelp(), "出处可靠度", "每首古方按出处核对的程度分为五级");
}
