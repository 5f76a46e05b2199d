// The home screen's two planner boxes and the two detail pages they lead to (daily reading, timeline).
import { openDetail, toast } from "../shell/frame.ts";
import { type Html, html } from "../shell/html.ts";
import { type Row, rows } from "./blocks.ts";
import { dailyPick, peekDaily, recentTimeline } from "./daily.ts";
import { todayText } from "./dates.ts";
import type { DailyItem } from "./plan.ts";
import { todayProgress } from "./plan.ts";
import { seasonNote } from "./season.ts";
import { streakState } from "./streak.ts";

/** A computation that fails counts as having no result, so one broken part never blanks a card. */
function attempt<T>(fn: () => T): T | null {
  try {
    return fn();
  } catch {
    return null;
  }
}

/**
 * Each source is read through its own attempt, so a failing streak still leaves the progress and
 * season rows. One of the 连续, 上次 and 记录 rows is always pushed, which means the list is never
 * empty.
 */
export function todayCard(): Html {
  const list: Row[] = [];
  const prog = attempt(todayProgress);
  // With no items planned the row is left out, so the card never reads 0 / 0.
  if (prog && prog.total > 0) list.push(["进度", `今天完成 ${prog.done} / ${prog.total} 项`]);
  const st = attempt(streakState);
  // A current of 0 beside a positive last_streak is a run that has been broken. With marks on
  // Monday and Tuesday and none on Wednesday, Thursday starts at current 0 and last_streak 2, so
  // 上次 is shown. A failed streak lands on the 记录 row, like a new user.
  if (st && st.current > 0) list.push(["连续", `${st.current} 天有行动`]);
  else if (st && st.last_streak > 0) list.push(["上次", `连续做到 ${st.last_streak} 天`]);
  else list.push(["记录", "从今天开始也来得及"]);
  if (st && st.total_days > 0) list.push(["累计", `${st.total_days} 天`]);
  const season = attempt(seasonNote);
  if (season?.name) list.push(["节气", `${season.name}${season.note ? ` · ${season.note}` : ""}`]);
  return html`${rows(list)}<p class="note">断了不用补签，也没有惩罚。这里只记你做过的事。</p>`;
}

export function dailyCard(): Html {
  // The first pick of a day is written to the store, so drawing this card can save. The button
  // carries no item id: showDaily calls dailyPick again and gets the stored choice back.
  const item = attempt(dailyPick);
  if (!item) return html`<p class="note">今天的内容还没准备好。</p>`;
  return html`<button type="button" class="pl-daily" data-act="ypShowDaily">
    <span class="pl-daily-head"><span class="pl-daily-title">${item.scene_name || "今日一条"}</span><span class="pl-tag">${todayText()}</span></span>
    <span class="pl-daily-text">${item.text}</span>${item.book ? html`<span class="src">出处：${item.book}</span>` : ""}
  </button>`;
}

/**
 * A null place means the day's own pick, and a number means a position in the day's shuffled
 * order. The button hands on the next position, which peekDaily wraps: in a pool of 20, place 19
 * asks for 20, and 20 % 20 shows place 0.
 */
export function dailyPage(item: DailyItem, place: number | null): Html {
  // Compared with null because place 0 is a real position that a truth test would take for the
  // daily pick.
  const paging = place !== null;
  return html`<article class="pl-page">
    <h2 class="pl-page-title">今日一条</h2>
    <div class="pl-tags"><span class="pl-tag pl-accent">${item.scene_name}</span>${
      item.phase_name ? html`<span class="pl-tag">${item.phase_name}</span>` : ""
    }<span class="pl-tag">${paging ? "换一条" : todayText()}</span></div>
    <section class="pl-block"><h3>今天可以做的一件事</h3><blockquote class="quote">${item.text}</blockquote></section>
    ${
      item.book
        ? html`<section class="pl-block"><h3>出处</h3>${rows([
            ["书名", item.book],
            ...(item.locator ? ([["篇卷", item.locator]] as Row[]) : []),
          ])}</section>`
        : ""
    }
    <p class="note">${paging ? "每天推一条，同一天打开永远是同一条。" : "每天换一条，同一天打开永远是同一条。"}这是古籍里的记载，不是针对你个人的建议；身体不适请到正规医疗机构就诊。</p>
    <button type="button" class="btn-link-block" data-act="ypPeekDaily" data-arg="${String(paging ? place + 1 : 1)}">${
      paging ? "再换一条" : "换一条看看"
    }</button>
  </article>`;
}

export function showDaily(): void {
  const item = attempt(dailyPick);
  if (!item) {
    toast("今天的内容还没准备好");
    return;
  }
  openDetail(dailyPage(item, null), "今日一条");
}

export function showPeek(place: number): void {
  // peekDaily stores nothing, so paging leaves the day's pick and the recent list as they were.
  // Null comes from an empty pool or a failure, not from running past the end.
  const item = attempt(() => peekDaily(place));
  if (!item) {
    toast("没有更多可看的了");
    return;
  }
  openDetail(dailyPage(item, place), "今日一条");
}

export function timelinePage(): Html {
  const prog = attempt(todayProgress);
  const st = attempt(streakState);
  // Called without a limit, so the whole history is listed, leaving out days whose marks were all
  // taken back. A failure reads as an empty history.
  const entries = attempt(() => recentTimeline()) ?? [];
  // Requiring a total above 0 also keeps 0 >= 0 from announcing a finished day when nothing was
  // planned.
  const todayBlock =
    prog && prog.total > 0
      ? html`<section class="pl-block"><h3>今天</h3><p>已完成 <b>${prog.done}</b> / ${prog.total} 项${
          prog.done >= prog.total ? "，今天做完了。" : "。"
        }</p></section>`
      : "";
  let streakBlock: Html | string = "";
  // When the streak cannot be computed the whole block is dropped, whereas todayCard falls back to
  // its 记录 row.
  if (st) {
    const list: Row[] = [];
    if (st.current > 0) list.push(["连续", `${st.current} 天`]);
    else if (st.last_streak > 0) list.push(["上次", `连续做到 ${st.last_streak} 天（${st.last_date}）`]);
    else list.push(["记录", "还没有记录。从今天开始也来得及。"]);
    list.push(["累计", `${st.total_days} 天有行动`]);
    if (st.best > 0) list.push(["最多", `连续 ${st.best} 天`]);
    streakBlock = html`<section class="pl-block"><h3>记录</h3>${rows(list)}<p class="note">断了不会有惩罚，也不用补签。这里记的是你自己的事，看得见就好。</p></section>`;
  }
  const full = entries.length
    ? rows(
        entries.map(
          (e): Row => [e.date, html`${e.count} 项${e.note ? html` · <span class="pl-user">${e.note}</span>` : ""}`],
        ),
      )
    : html`<p class="note">还没有记录。勾选一个做法就会记下来。</p>`;
  return html`<article class="pl-page">
    <h2 class="pl-page-title">我的记录</h2>
    ${todayBlock}${streakBlock}
    <section class="pl-block"><h3>完整记录</h3>${full}</section>
    <button type="button" class="btn-link-block" data-act="ypExport">导出给医生看</button>
  </article>`;
}

export function openTimeline(): void {
  openDetail(timelinePage(), "我的记录");
}
