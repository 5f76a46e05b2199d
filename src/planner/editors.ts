// The small editors of the me screen: one or two questions in the platform's dialogs, checked,
// handed to a store operation, then the view is rendered again. Cancel ends without a change.
import { SCENES } from "../content/store.ts";
import { dialogs } from "../platform/dialogs.ts";
import { toast } from "../shell/frame.ts";
import { render } from "../shell/render.ts";
import { isDateText, leadingInt } from "./dates.ts";
import { markDone } from "./plan.ts";
import {
  active,
  addManual,
  addProfile,
  RELATIONS,
  relationLabel,
  relationOf,
  removeManual,
  setActive,
  updateProfile,
} from "./store.ts";

/**
 * Suggestions shown in the focus question; the answer is not checked against them. No entry
 * contains a separator, so each survives splitList as one piece.
 */
export const YP_FOCUS = [
  "睡不好",
  "白天没精神",
  "压力大",
  "肠胃不舒服",
  "怕冷手脚凉",
  "头昏颈肩紧",
  "经期",
  "气色头发",
  "眼睛干累",
  "孕期产后",
] as const;

const RELATION_CHOICES = RELATIONS.map(([, l]) => l).join(" / ");

/**
 * Null means cancelled and an empty text means an empty answer. Callers must keep the two apart,
 * because several editors clear a value on the empty answer.
 */
const ask = (text: string, prefill = ""): string | null => dialogs().prompt(text, prefill);

/** The trimming question step: none on cancel. */
export function ypPrompt(text: string, prefill = ""): string | null {
  const a = ask(text, prefill);
  return a === null ? null : a.trim();
}

/** Splits at every run of 、 , ， or white space; empty pieces go. */
export function splitList(text: string): string[] {
  return text.split(/[、,，\s]+/).filter((x) => x !== "");
}

/**
 * Whether the answer's pieces name a scene. A name that itself holds a separator (压力大、心烦) is found
 * as a run of pieces; else accepting the prefilled answer unchanged would drop that scene.
 */
export function namedIn(pieces: readonly string[], name: string): boolean {
  const parts = splitList(name);
  // Without this, every() on an empty list would be true and a name made only of separators would
  // match any answer that has pieces.
  if (parts.length === 0) return false;
  // For the pieces 睡不好, 压力大, 心烦 and the name 压力大、心烦, the run starting at 0 fails and the one at 1
  // matches. The bound keeps the run inside the pieces.
  for (let i = 0; i + parts.length <= pieces.length; i++) {
    if (parts.every((x, k) => pieces[i + k] === x)) return true;
  }
  return false;
}

export function ypRenameProfile(): void {
  const p = active();
  const a = ypPrompt("给这份档案起个称呼", p.name);
  if (a === null) return;
  updateProfile(p.id, { name: a || "未命名" });
  render();
}

export function ypRelateProfile(): void {
  const p = active();
  const a = ask(`这份档案是谁？\n${RELATION_CHOICES}`, relationLabel(p.relation));
  if (a === null) return;
  updateProfile(p.id, { relation: relationOf(a) });
  render();
}

/**
 * Both answers go to the store in one update. Cancelling the date ends the edit, but cancelling
 * the average still saves the date with the current average.
 */
export function ypCycleEdit(): void {
  const p = active();
  const date = ask("这次经期是哪天开始的？（格式 2026-11-20）", p.cycle.last_start || "");
  if (date === null) return;
  if (date !== "" && !isDateText(date)) {
    toast("格式不对，请用 2026-11-20 这种");
    return;
  }
  const current = p.cycle.avg_days || 28;
  const avgAnswer = ask("平均周期多少天？（默认 28）", String(current));
  const n = avgAnswer === null ? current : leadingInt(avgAnswer);
  // 30天 gives 30, while abc (NaN) and 0 both fall back to 28.
  updateProfile(p.id, { cycle: { last_start: date, avg_days: Number.isFinite(n) && n !== 0 ? n : 28 } });
  render();
}

export function ypCycleHistory(): void {
  const p = active();
  const lines: string[] = [];
  if (p.cycle.last_start) lines.push(`最近一次：${p.cycle.last_start}`);
  lines.push(`平均周期：${p.cycle.avg_days || 28} 天`, "历史记录（由你手动记，APP 只按日期算间隔）：");
  // Copied first because reverse works in place and would turn the stored history around.
  const earlier = p.cycle.history.slice().reverse();
  if (earlier.length) for (const d of earlier) lines.push(`· ${d}`);
  else lines.push("（还没有更早的记录）");
  dialogs().alert(lines.join("\n"));
}

/**
 * Nothing is stored until both answers have passed, so a cancelled or refused day leaves the old
 * month in place too. An empty month is the way to clear the birthday, and it skips the day
 * question.
 */
export function ypBirthdayEdit(): void {
  const p = active();
  const ma = ask("生日是几月？（填 1-12，留空表示不记）", p.birth_month);
  if (ma === null) return;
  if (ma === "") {
    updateProfile(p.id, { birth_month: "", birth_day: "" });
    render();
    return;
  }
  const m = leadingInt(ma);
  // Written as a negated range so that NaN, which fails every comparison, is refused as well.
  if (!(m >= 1 && m <= 12)) {
    toast("月份要填 1-12");
    return;
  }
  const da = ask("几号？（填 1-31）", p.birth_day);
  if (da === null) return;
  const d = leadingInt(da);
  if (!(d >= 1 && d <= 31)) {
    toast("日期要填 1-31");
    return;
  }
  // Stores the parsed numbers as text, so an answer such as 07月 is kept as 7.
  updateProfile(p.id, { birth_month: String(m), birth_day: String(d) });
  toast("生日已记下");
  render();
}

export function ypFocusEdit(): void {
  const p = active();
  const a = ask(`选你关注的（用顿号或逗号分隔）\n可选：${YP_FOCUS.join("、")}`, p.focus.join("、"));
  if (a === null) return;
  // An empty answer splits into no pieces and clears the list, while cancel keeps it.
  updateProfile(p.id, { focus: splitList(a) });
  render();
}

export function ypNoteEdit(): void {
  const p = active();
  const a = ask("写一句你自己的情况（APP 不会解读，只用于你自己回看）", p.note);
  if (a === null) return;
  updateProfile(p.id, { note: a });
  render();
}

export function ypSceneEdit(): void {
  const p = active();
  // An id with no scene in the current content is shown as the id itself.
  const names = p.scenes.map((id) => SCENES.find((s) => s.id === id)?.name ?? id);
  const a = ask(`勾选你关注的方向，用顿号分隔\n可选：${SCENES.map((s) => s.name).join("、")}`, names.join("、"));
  if (a === null) return;
  const pieces = splitList(a);
  // Filtering SCENES, not the answer, gives content order without duplicates and drops whatever
  // names no scene, including an unmatched id from the prefill.
  updateProfile(p.id, { scenes: SCENES.filter((s) => namedIn(pieces, s.name)).map((s) => s.id) });
  render();
}

export function ypToggleScene(id: string): void {
  const p = active();
  // Builds a new list instead of changing the profile's own; a scene switched on goes to the end.
  const next = p.scenes.includes(id) ? p.scenes.filter((x) => x !== id) : [...p.scenes, id];
  updateProfile(p.id, { scenes: next });
  render();
}

export function ypToggleDone(itemId: string): void {
  markDone(active().id, itemId);
  render();
}

export function ypSwitchProfile(id: string): void {
  setActive(id);
  render();
}

/**
 * Only cancelling the name stops the creation. A cancelled relation counts as mother, the same as
 * the prefilled 妈妈, and a cancelled keeper is left empty.
 */
export function ypAddProfile(): void {
  const name = ask("给这位家人起个称呼", "");
  if (name === null) return;
  const rel = ask(`是谁？\n${RELATION_CHOICES}`, "妈妈");
  const relation = rel === null ? "mother" : relationOf(rel);
  const keeper = ypPrompt("用什么名字标记「谁在记」（可留空）", active().name) ?? "";
  const r = addProfile({ name: name || "未命名", relation, managed_by: keeper });
  // A refused profile, for whatever reason the store gives in msg, leaves the active profile
  // unchanged.
  if (!r.ok) {
    toast(r.msg);
    return;
  }
  // The other editors work on active(), so the switch makes the next entries go to the new
  // profile.
  setActive(r.profile.id);
  toast("已建档，现在可以替 TA 记了");
  render();
}

export function ypAddManual(): void {
  const text = ask("提醒我什么？", "");
  if (text === null || text === "") return;
  // Cancelling the time still adds the reminder, with an empty time that the me screen shows as
  // 随时.
  const at = ask("什么时候提醒？（可留空）", "") ?? "";
  addManual(text, at);
  toast("已加入单次提醒");
  render();
}

export function ypDelManual(id: string): void {
  removeManual(id);
  render();
}

export function ypShowDataNote(): void {
  dialogs().alert(
    [
      "栖禾本草 · 数据说明",
      "",
      "· 档案、经期记录、生日、提醒、完成情况，全部只存在这台设备上。",
      "· 不联网、不上传、不做账号同步，换手机不会自动带走。",
      "· 卸载 APP 或清除浏览器数据，这些记录会一起消失。",
    ].join("\n"),
  );
}
