// The daily reading: one scene item a day, the same all day on one device, avoiding the last 12 choices,
// and paging through the rest of the day's order. Also the timeline of days with marks.
import { todayText } from "./dates.ts";
import { allItems, type DailyItem, dailyItemOf, findItem, recordsOf, type SceneItemRef, scenes } from "./plan.ts";
import { active, save, state } from "./store.ts";

const RECENT_AVOIDED = 12;

/** 32-bit FNV-1a over UTF-16 code units. */
export function stableHash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h >>> 0;
}

/** Fisher–Yates driven by a linear congruential generator seeded with the text's hash. */
export function stableShuffle<T>(list: readonly T[], seed: string): T[] {
  const out = list.slice();
  let st = stableHash(seed);
  for (let i = out.length - 1; i >= 1; i--) {
    st = (Math.imul(st, 1103515245) + 12345) >>> 0;
    const j = st % (i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

export function dailyPool(): SceneItemRef[] {
  return scenes().flatMap((s) => allItems(s));
}

const keyOf = (r: SceneItemRef) => `${r.scene.id}:${typeof r.item.id === "string" ? r.item.id : ""}`;

function todayOrder(t: string): SceneItemRef[] {
  const seed = `${t}|${state().device_seed || "qihe"}`;
  return stableShuffle(dailyPool(), seed);
}

export function dailyPick(): DailyItem | null {
  const S = state();
  const t = todayText();
  const p = S.daily_pick;
  if (p && p.date === t && p.item_id) {
    const found = findItem(p.scene_id, p.item_id);
    if (found) return found;
  }
  const order = todayOrder(t);
  if (order.length === 0) return null;
  const recent = (Array.isArray(S.daily_recent) ? S.daily_recent : []).slice(-RECENT_AVOIDED);
  const chosen = order.find((r) => !recent.includes(keyOf(r))) ?? order[0];
  S.daily_recent = [...recent, keyOf(chosen)];
  S.daily_pick = {
    date: t,
    scene_id: chosen.scene.id,
    item_id: typeof chosen.item.id === "string" ? chosen.item.id : "",
  };
  save();
  return dailyItemOf(chosen);
}

export function peekDaily(offset = 0): DailyItem | null {
  const order = todayOrder(todayText());
  if (order.length === 0) return null;
  const n = order.length;
  const at = (((Math.trunc(offset) || 0) % n) + n) % n;
  return dailyItemOf(order[at]);
}

export interface TimelineEntry {
  date: string;
  count: number;
  note: string;
}

export function recentTimeline(limit?: number): TimelineEntry[] {
  const list = recordsOf(active().id)
    .filter((r) => r.done.length > 0)
    .map((r) => ({ date: r.date, count: r.done.length, note: typeof r.note === "string" ? r.note : "" }));
  return limit === undefined ? list : list.slice(0, Math.max(0, limit));
}
