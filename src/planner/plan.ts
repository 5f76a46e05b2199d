// The care plan engine: today's rows from the chosen scenes, the seven-day reminders, done marks and
// progress. It only chooses and orders scene items of the content set; a standing red flag stops it.
import { SCENES } from "../content/store.ts";
import type { Scene, SceneItem } from "../content/types.ts";
import { adviceFor, type RedflagHit as ScreenHit, screenText } from "../triage/screen.ts";
import { addDays, daysBetween, parseDate, today, todayText, ymd } from "./dates.ts";
import { active, cycleInfo, type DayRecord, type Profile, save, state } from "./store.ts";
import { touchStreak } from "./streak.ts";

export interface RedflagHit {
  sym: string;
  advice: string;
}

/**
 * An item with its block's phase fields and its scene, so flattening the blocks loses nothing a
 * row needs. item and scene point into the content set itself; changing them would change the
 * content.
 */
export interface SceneItemRef {
  phase: string;
  phase_name: string;
  when: string;
  item: SceneItem;
  scene: Scene;
}

/**
 * One row of today's plan. Texts the content lacks are "" rather than undefined, and steps is a
 * copy, so a caller may change it.
 */
export interface PlanItem {
  time: string;
  phase: string;
  phase_name: string;
  text: string;
  name: string;
  steps: string[];
  book: string;
  locator: string;
  scene_id: string;
  scene_name: string;
  item_id: string;
}

/**
 * The book, locator and id fields are set only on scene entries. inDays counts from today and
 * stays within 0 to 7.
 */
export interface UpcomingEntry {
  date: string;
  inDays: number;
  kind: "period" | "redflag" | "scene";
  title: string;
  text: string;
  book?: string;
  locator?: string;
  scene_id?: string;
  item_id?: string;
}

export interface DailyItem {
  text: string;
  name: string;
  book: string;
  locator: string;
  scene_id: string;
  scene_name: string;
  phase_name: string;
}

/** Time shown and sort rank of each phase; any other phase shows no time and sorts with the morning. */
export const PHASE_TIME: Readonly<Record<string, { time: string; rank: number }>> = {
  morning: { time: "07:00", rank: 0 },
  day: { time: "12:30", rank: 1 },
  evening: { time: "18:30", rank: 2 },
  bed: { time: "21:30", rank: 3 },
};

/** Focus words that point to a scene; only an exact word counts. */
export const FOCUS_SCENES: Readonly<Record<string, string>> = {
  sleep: "sleep",
  tired: "tired",
  mood: "mood",
  gut: "gut",
  cold: "cold",
  head: "head",
  period: "women",
  beauty: "beauty",
  eyes: "eyes",
  pregnancy: "pregnancy",
  经期: "women",
  睡眠: "sleep",
  怕冷: "cold",
  手脚凉: "cold",
  肠胃: "gut",
  情绪: "mood",
  眼: "eyes",
};

/**
 * A missing or wrongly typed list becomes an empty one, so loops over content or stored profiles
 * run zero times instead of throwing. A real array comes back as the same object, so code that
 * changes it must take a slice first.
 */
const arr = <T>(v: T[] | undefined | null): T[] => (Array.isArray(v) ? v : []);
const str = (v: unknown): string => (typeof v === "string" ? v : "");
/**
 * Reads own keys only: a plain lookup of the focus word "constructor" would find the function
 * every object inherits and pass it on as a scene id.
 */
const own = (table: Readonly<Record<string, string>>, k: string) => (Object.hasOwn(table, k) ? table[k] : undefined);

export function scenes(): Scene[] {
  return SCENES;
}

export function sceneById(id: string): Scene | undefined {
  return SCENES.find((s) => s.id === id);
}

/**
 * Flattens the blocks in content order into a new array, which callers may sort in place. Empty
 * blocks and empty item slots are passed over.
 */
export function allItems(scene: Scene): SceneItemRef[] {
  const out: SceneItemRef[] = [];
  for (const b of arr(scene.blocks)) {
    for (const item of arr(b?.items)) {
      if (item) out.push({ phase: str(b.phase), phase_name: str(b.phase_name), when: str(b.when), item, scene });
    }
  }
  return out;
}

/** The first step when there is one, else the item's name. */
export function rowText(item: SceneItem): string {
  const first = arr(item.steps)[0];
  // An empty first step is falsy and falls through to the name; with neither, the text is "".
  return (typeof first === "string" && first) || str(item.name);
}

export function redflagHit(text: string): RedflagHit | null {
  if (!text) return null;
  const hit: ScreenHit | undefined = screenText(text)[0];
  if (!hit) return null;
  // The advice ships with the screen's rules, so a planner note is warned about even without the content file.
  return { sym: hit.sym, advice: adviceFor(hit.sym) };
}

export function profileRedflag(p: Profile | undefined): RedflagHit | null {
  if (!p) return null;
  // Note and focus words go to the screen as one text. With neither, trim leaves "" and redflagHit
  // answers null without running the screen.
  return redflagHit([p.note, ...arr(p.focus)].join(" ").trim());
}

const rankOf = (phase: string) => PHASE_TIME[phase]?.rank ?? 0;

/**
 * Gathers scene ids from the chosen scenes and the focus words, then lays out one scene after
 * another. Times rise within a scene but not over the whole plan: a focus scene's 21:30 row comes
 * before the next scene's 07:00 row.
 */
export function buildTodayPlan(p: Profile | undefined): PlanItem[] {
  if (!p || profileRedflag(p)) return [];
  // Copied because focus words push onto this list; without the slice their scenes would be
  // written into the profile.
  const ids = arr(p.scenes).slice();
  const byFocus = new Set<string>();
  for (const w of arr(p.focus)) {
    const id = own(FOCUS_SCENES, w);
    if (!id) continue;
    // Noted even when the scene was already chosen, as this is what moves it to the front; the
    // includes check below keeps it from being listed twice.
    byFocus.add(id);
    if (!ids.includes(id)) ids.push(id);
  }
  // Each filter keeps the order within its group: scenes mood and women with the focus word 经期
  // become women, mood.
  const ordered = [...ids.filter((id) => byFocus.has(id)), ...ids.filter((id) => !byFocus.has(id))];
  const plan: PlanItem[] = [];
  for (const id of ordered) {
    const scene = sceneById(id);
    if (!scene) continue;
    // The sort is stable, so items of equal rank keep their block order.
    const refs = allItems(scene).sort((a, b) => rankOf(a.phase) - rankOf(b.phase));
    for (const r of refs) {
      plan.push({
        time: PHASE_TIME[r.phase]?.time ?? "",
        phase: r.phase,
        phase_name: r.phase_name,
        text: rowText(r.item),
        name: str(r.item.name),
        steps: arr(r.item.steps).slice(),
        book: str(r.item.book),
        locator: str(r.item.locator),
        scene_id: scene.id,
        scene_name: str(scene.name),
        item_id: str(r.item.id),
      });
    }
  }
  return plan;
}

/**
 * Listed by date, early notice to end; buildUpcoming keeps this order and does no sorting of its
 * own.
 */
const PERIOD_ENTRIES: readonly [offset: "pre" | "start" | "end", title: string, text: string][] = [
  ["pre", "经期前 3 天", "这几天留意身体变化，起居饮食按你勾选的做法来，不用额外加码。"],
  ["start", "经期预计开始", "留意经期开始的日子，注意保暖休息，下面是你选的做法。"],
  ["end", "经期结束", "经期前后注意补养休息，下面是你选的做法。"],
];

/**
 * Collects the period entries first, then adds either the red flag alone or an entry for each item
 * of the chosen scenes, dated today. Unlike buildTodayPlan it takes no scenes from focus words.
 */
export function buildUpcoming(p: Profile | undefined): UpcomingEntry[] {
  if (!p) return [];
  const out: UpcomingEntry[] = [];
  const t = today();
  const c = cycleInfo(p);
  const next = c.known ? parseDate(c.next) : null;
  if (next) {
    for (const [which, title, text] of PERIOD_ENTRIES) {
      const d = which === "pre" ? addDays(next, -3) : which === "start" ? next : addDays(next, c.len ?? 5);
      const inDays = daysBetween(t, d);
      // Both ends of the window count: a next start in 3 days with length 4 gives days 0, 3 and 7,
      // and all three are kept.
      if (inDays >= 0 && inDays <= 7) out.push({ date: ymd(d), inDays, kind: "period", title, text });
    }
  }
  const flag = profileRedflag(p);
  if (flag) {
    // Put in at the front because period entries may already be in the list. Returning here leaves
    // out the scene items, in step with the empty plan for today.
    out.unshift({ date: ymd(t), inDays: 0, kind: "redflag", title: "身体信号需要优先处理", text: flag.advice });
    return out;
  }
  for (const id of arr(p.scenes)) {
    const scene = sceneById(id);
    if (!scene) continue;
    for (const r of allItems(scene)) {
      out.push({
        date: ymd(t),
        inDays: 0,
        kind: "scene",
        title: `${str(scene.name)} · ${r.phase_name}`,
        text: rowText(r.item),
        book: str(r.item.book),
        locator: str(r.item.locator),
        scene_id: scene.id,
        item_id: str(r.item.id),
      });
    }
  }
  return out;
}

export function findItem(sceneId: string, itemId: string): DailyItem | null {
  const scene = sceneById(sceneId);
  // An empty id is refused before the search, since it would match an item whose own id is empty.
  if (!scene || !itemId) return null;
  const r = allItems(scene).find((x) => x.item.id === itemId);
  return r ? dailyItemOf(r) : null;
}

export function dailyItemOf(r: SceneItemRef): DailyItem {
  return {
    text: rowText(r.item),
    name: str(r.item.name),
    book: str(r.item.book),
    locator: str(r.item.locator),
    scene_id: r.scene.id,
    scene_name: str(r.scene.name),
    phase_name: r.phase_name,
  };
}

/**
 * Flips the mark: a missing one is added, a present one removed. The day's record is made on first
 * use, so a profile has one per date, and it stays when its last mark goes. The returned record is
 * the stored object, not a copy.
 */
export function markDone(profileId: string, itemId: string, date?: string): DayRecord {
  // An empty string counts as no date and also means today.
  const d = date || todayText();
  const S = state();
  let rec = S.records.find((r) => r.profile_id === profileId && r.date === d);
  if (!rec) {
    rec = { profile_id: profileId, date: d, done: [], note: "" };
    S.records.push(rec);
  }
  const at = rec.done.indexOf(itemId);
  if (at >= 0) rec.done.splice(at, 1);
  else {
    rec.done.push(itemId);
    // Only a mark newly set for today feeds the streak; filling in an earlier day or removing a
    // mark does not reach it.
    if (d === todayText()) touchStreak();
  }
  save();
  return rec;
}

export function doneOn(profileId: string, date: string | undefined, itemId: string): boolean {
  const d = date || todayText();
  const rec = state().records.find((r) => r.profile_id === profileId && r.date === d);
  return rec ? rec.done.includes(itemId) : false;
}

/**
 * Newest first; dates written as YYYY-MM-DD compare correctly as text. The filter makes a new
 * array, so the sort leaves the stored order alone.
 */
export function recordsOf(profileId: string): DayRecord[] {
  return state()
    .records.filter((r) => r.profile_id === profileId)
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

/**
 * Counts planned rows, not stored marks: a mark for an item no longer in the plan is left out, and
 * under a red flag both figures are 0 though the marks remain stored. Marks go by item id alone,
 * without the scene.
 */
export function todayProgress(): { done: number; total: number } {
  const p = active();
  const plan = buildTodayPlan(p);
  const t = todayText();
  return { total: plan.length, done: plan.filter((r) => doneOn(p.id, t, r.item_id)).length };
}
