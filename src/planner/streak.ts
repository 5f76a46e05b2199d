// The streak: consecutive days with a new done mark. A gap never punishes; the last run and the best stay.
import { addDays, today, todayText, ymd } from "./dates.ts";
import { state, zeroStreak } from "./store.ts";

export interface StreakView {
  current: number;
  best: number;
  total_days: number;
  last_date: string;
  last_streak: number;
}

/** Counts today; markDone saves right after. */
export function touchStreak(): void {
  const S = state();
  const st = S.streak ?? zeroStreak();
  const t = todayText();
  const yesterday = ymd(addDays(today(), -1));
  if (st.last_date !== t) {
    st.count = st.last_date === yesterday ? (Number(st.count) || 0) + 1 : 1;
    st.total_days = (Number(st.total_days) || 0) + 1;
  }
  st.last_date = t;
  st.best = Math.max(Number(st.best) || 0, st.count);
  S.streak = st;
}

export function streakState(): StreakView {
  const st = state().streak ?? zeroStreak();
  const count = Number(st.count) || 0;
  const last = typeof st.last_date === "string" ? st.last_date : "";
  // A run that ended yesterday is still alive today, at the length it reached; today adds to it only once marked.
  const alive = last !== "" && (last === todayText() || last === ymd(addDays(today(), -1)));
  return {
    current: alive ? count : 0,
    best: Number(st.best) || 0,
    total_days: Number(st.total_days) || 0,
    last_date: last,
    last_streak: count,
  };
}
