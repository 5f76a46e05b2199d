// Evidence levels: every formula card shows its label, every sorted list orders by its rank.
import type { Formula, LevelKey } from "./types.ts";

export interface Level {
  label: string;
  style: string;
}

export const LV: Record<LevelKey, Level> = {
  exact: { label: "铁证·成分一致", style: "lv-exact" },
  variant: { label: "铁证·异名方", style: "lv-variant" },
  zhu_zhi: { label: "经典条文原方", style: "lv-zhu" },
  named: { label: "方名已定位", style: "lv-named" },
  none: { label: "出处待考", style: "lv-none" },
};

export const LV_ORDER: Record<LevelKey, number> = { exact: 0, variant: 1, zhu_zhi: 2, named: 3, none: 4 };

/** A missing or unknown level counts as none. */
export function levelKey(f: Pick<Formula, "level">): LevelKey {
  const k = f.level;
  return typeof k === "string" && Object.hasOwn(LV_ORDER, k) ? (k as LevelKey) : "none";
}

export function levelRank(f: Pick<Formula, "level">): number {
  return LV_ORDER[levelKey(f)];
}
