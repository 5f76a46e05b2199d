// The planner's one state record: profiles, day records, reminders, daily choice and streak, kept in
// memory and written whole under one key at every change. The only planner module that touches storage.

import { clock } from "../platform/clock.ts";
import { kv } from "../platform/kv.ts";
import { randomInt } from "../platform/random.ts";
import { addDays, daysBetween, leadingInt, parseDate, today, todayText, ymd } from "./dates.ts";

/**
 * load, save and the tests' stored helper all use this one key; under another key load finds no
 * earlier state and starts with the default profile.
 */
export const STORE_KEY = "yunpai.member.v1";
export const MAX_FAMILY = 3;
/**
 * Both places that trim use slice(-HISTORY_CAP), so the newest entries stay: adding a 25th start
 * date drops the oldest.
 */
const HISTORY_CAP = 24;
const BIRTHDAY_AHEAD = 30;

export interface CycleData {
  avg_days: number;
  period_len: number;
  last_start: string;
  history: string[];
  /**
   * Fields the planner does not know survive a load and save, because load keeps the parsed
   * objects themselves and mends them in place.
   */
  [more: string]: unknown;
}

export interface Profile {
  id: string;
  name: string;
  relation: string;
  sex: string;
  birth_year: string;
  birth_month: string;
  birth_day: string;
  cycle: CycleData;
  focus: string[];
  note: string;
  scenes: string[];
  exercise: string[];
  managed_by: string;
  created_at: string;
  [more: string]: unknown;
}

export interface DayRecord {
  profile_id: string;
  date: string;
  done: string[];
  note: string;
  [more: string]: unknown;
}

export interface ManualReminder {
  id: string;
  text: string;
  /**
   * Compared as plain text by manuals(); an empty string means no time was given and sorts first.
   */
  at: string;
  created: string;
  [more: string]: unknown;
}

export interface DailyPick {
  date: string;
  scene_id: string;
  item_id: string;
}

export interface StreakRecord {
  last_date: string;
  count: number;
  best: number;
  total_days: number;
}

export interface PlannerState {
  version: number;
  active_id: string;
  profiles: Profile[];
  records: DayRecord[];
  manual: ManualReminder[];
  daily_pick: DailyPick;
  daily_recent: string[];
  device_seed: string;
  streak: StreakRecord;
  [more: string]: unknown;
}

export type ProfileValues = Partial<Omit<Profile, "cycle">> & { cycle?: Partial<CycleData> };

export type AddResult = { ok: true; profile: Profile } | { ok: false; code: "LIMIT"; msg: string };

/** Relation keys and their labels, in the order the relation question lists them. */
export const RELATIONS: readonly [key: string, label: string][] = [
  ["self", "本人"],
  ["mother", "妈妈"],
  ["father", "爸爸"],
  ["daughter", "女儿"],
  ["son", "儿子"],
  ["partner", "伴侣"],
  ["other", "家人"],
];

/**
 * A key that is not in the list gets the same label as "other".
 */
export function relationLabel(key: string): string {
  return RELATIONS.find(([k]) => k === key)?.[1] ?? "家人";
}

/** The key whose label the answer equals, else other. */
export function relationOf(label: string): string {
  return RELATIONS.find(([, l]) => l === label)?.[0] ?? "other";
}

/**
 * Builds a new object per call, since touchStreak writes into the record it receives.
 */
export const zeroStreak = (): StreakRecord => ({ last_date: "", count: 0, best: 0, total_days: 0 });

/**
 * A function and not a shared constant: the operations push into these arrays, so each reset needs
 * its own.
 */
function blankState(): PlannerState {
  return {
    version: 1,
    active_id: "",
    profiles: [],
    records: [],
    manual: [],
    daily_pick: { date: "", scene_id: "", item_id: "" },
    daily_recent: [],
    device_seed: "",
    streak: zeroStreak(),
  };
}

/**
 * load and resetForLoad replace this object as a whole, so callers should ask state() again and
 * not hold on to an earlier result.
 */
let S: PlannerState = blankState();
const listeners: (() => void)[] = [];

/**
 * Hands out the live object. A change made through it reaches storage only with the next save(),
 * which is how touchStreak relies on its caller.
 */
export function state(): PlannerState {
  return S;
}

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== "" && v !== 0 && v !== false;
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
/**
 * The filter also yields a new array, so a profile never shares its lists with the values it was
 * built from.
 */
const textList = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x) => typeof x === "string") : []);

function newProfileId(): string {
  return `p${clock().now().getTime().toString(36)}${randomInt(1000).toString(36)}`;
}

/** A profile from given values: each one present and not empty, zero or false is taken, else the default. */
export function blankProfile(values: ProfileValues = {}): Profile {
  // Zero counts as not given, so an avg_days of 0 becomes 28 and a period_len of 0 becomes 5.
  const pick = <T>(v: unknown, dflt: T): T => (given(v) ? (v as T) : dflt);
  const c = values.cycle ?? {};
  const p: Profile = {
    id: pick(values.id, "") || newProfileId(),
    name: pick(values.name, ""),
    relation: pick(values.relation, "self"),
    sex: pick(values.sex, ""),
    birth_year: pick(values.birth_year, ""),
    birth_month: pick(values.birth_month, ""),
    birth_day: pick(values.birth_day, ""),
    cycle: {
      avg_days: pick(c.avg_days, 28),
      period_len: pick(c.period_len, 5),
      last_start: pick(c.last_start, ""),
      history: textList(c.history).slice(-HISTORY_CAP),
    },
    focus: textList(values.focus),
    note: pick(values.note, ""),
    scenes: textList(values.scenes),
    exercise: textList(values.exercise),
    managed_by: pick(values.managed_by, ""),
    created_at: pick(values.created_at, todayText()),
  };
  return p;
}

/**
 * The fixed id "self" must match the active_id that load sets beside it.
 */
function defaultProfile(): Profile {
  return blankProfile({ id: "self", name: "我", relation: "self" });
}

/** Fills, in memory only, the parts a stored record lacks that the planner would otherwise trip over. */
function mendProfile(p: Record<string, unknown>): Profile {
  const q = p as Profile;
  // Only a missing or malformed cycle is replaced whole. An odd avg_days inside an existing one
  // stays as stored, and cycleInfo corrects it when calculating.
  if (!isRecord(q.cycle)) q.cycle = { avg_days: 28, period_len: 5, last_start: "", history: [] };
  if (!Array.isArray(q.cycle.history)) q.cycle.history = [];
  for (const k of ["focus", "scenes", "exercise"] as const) if (!Array.isArray(q[k])) q[k] = [];
  for (const k of ["id", "name", "relation", "note", "birth_month", "birth_day", "managed_by"] as const) {
    // A month stored as the number 5 becomes "5", while null or a missing field becomes "" and not
    // the text "null".
    if (typeof q[k] !== "string") q[k] = q[k] === undefined || q[k] === null ? "" : String(q[k]);
  }
  return q;
}

/** Reads the stored state; never writes. A value that cannot be read leaves the state in memory. */
export function load(): void {
  // Set before the read so that a first run has a seed. It lives in memory until the next save,
  // and an accepted stored state replaces it along with the rest of S.
  if (!S.device_seed) S.device_seed = `s${clock().now().getTime().toString(36)}${randomInt(1_000_000).toString(36)}`;
  try {
    const raw = kv().get(STORE_KEY);
    const parsed: unknown = raw ? JSON.parse(raw) : null;
    // The profiles array is the test of a usable state; anything else is ignored and the fallback
    // at the end supplies a default profile.
    if (isRecord(parsed) && Array.isArray(parsed.profiles)) {
      const st = parsed as PlannerState;
      if (!isRecord(st.streak)) st.streak = zeroStreak();
      if (!Array.isArray(st.daily_recent)) st.daily_recent = [];
      // Lists and records the state's operations write into must exist, or the first tap would throw.
      if (!Array.isArray(st.records)) st.records = [];
      else st.records = st.records.filter(isRecord);
      for (const r of st.records) if (!Array.isArray(r.done)) r.done = [];
      if (!Array.isArray(st.manual)) st.manual = [];
      if (!isRecord(st.daily_pick)) st.daily_pick = { date: "", scene_id: "", item_id: "" };
      // Non-objects must go first, because mendProfile assigns fields on whatever it is given.
      st.profiles = st.profiles.filter(isRecord).map(mendProfile);
      if (st.profiles.length === 0) {
        st.profiles.push(defaultProfile());
        st.active_id = "self";
      }
      // Only an empty id is repaired here; one that matches no profile stays, and active() then
      // falls back to the first profile.
      if (!st.active_id) st.active_id = st.profiles[0].id;
      // Assigned last, so a throw while reading or parsing leaves the previous state whole.
      S = st;
    }
  } catch {
    // unreadable storage or text: the planner goes on in memory, and the next save overwrites it
  }
  // Reached with an empty list when nothing usable was stored. From here on there is at least one
  // profile, which active() depends on.
  if (S.profiles.length === 0) {
    S.profiles.push(defaultProfile());
    S.active_id = "self";
  }
}

/** For tests and for a reload: forget the in-memory state and read the stored one again. */
export function resetForLoad(): void {
  // The device seed goes too, and load makes another. Registered listeners stay.
  S = blankState();
}

export function save(): void {
  try {
    kv().set(STORE_KEY, JSON.stringify(S));
  } catch {
    // a store that throws counts as a full one: the state stays in memory
  }
  // Listeners run even when the write failed, since the in-memory state has changed either way. A
  // listener must not save unconditionally: save would call it again without end.
  for (const fn of listeners) {
    try {
      fn();
    } catch {
      // one listener's failure must not keep the others from hearing of the change
    }
  }
}

export function onChange(fn: () => void): void {
  // There is no way to unregister, and a function added twice is called twice per save.
  listeners.push(fn);
}

export function active(): Profile {
  // Needs load to have run: on the blank state the list is empty and this gives undefined despite
  // its type.
  return S.profiles.find((p) => p.id === S.active_id) ?? S.profiles[0];
}

export function byId(id: string): Profile | undefined {
  return S.profiles.find((p) => p.id === id);
}

export function profiles(): Profile[] {
  // Copies the list only. Sorting the result is harmless, but the profiles in it are the live
  // ones.
  return S.profiles.slice();
}

export function setActive(id: string): void {
  S.active_id = id;
  save();
}

export function limitMessage(): string {
  return `家庭档最多 ${MAX_FAMILY} 人，当前已是上限。`;
}

export function addProfile(values: ProfileValues): AddResult {
  // With three profiles stored the fourth is refused here, before anything is changed or saved.
  if (S.profiles.length >= MAX_FAMILY) return { ok: false, code: "LIMIT", msg: limitMessage() };
  const p = blankProfile(values);
  S.profiles.push(p);
  // The active profile stays as it is; the new one takes over only when none was set.
  if (!S.active_id) S.active_id = p.id;
  save();
  return { ok: true, profile: p };
}

export type ProfilePatch = Partial<Omit<Profile, "cycle">> & { cycle?: Partial<CycleData> };

/**
 * Writes only the fields listed below; an id, managed_by or created_at in the patch is ignored. An
 * unknown id gives false without a save.
 */
export function updateProfile(id: string, patch: ProfilePatch): boolean {
  const p = byId(id);
  if (!p) return false;
  for (const k of ["name", "relation", "sex", "birth_year", "birth_month", "birth_day", "note"] as const) {
    // Unlike in blankProfile, an empty string is taken, so a patch can clear a text field;
    // undefined leaves it alone.
    if (k in patch && patch[k] !== undefined) p[k] = String(patch[k]);
  }
  for (const k of ["focus", "scenes", "exercise"] as const) {
    const list = patch[k];
    if (Array.isArray(list)) p[k] = list.slice();
  }
  const c = patch.cycle;
  if (c) {
    // Zero or empty keeps the present length, as neither is a usable number of days.
    if (given(c.avg_days)) p.cycle.avg_days = Number(c.avg_days);
    if (given(c.period_len)) p.cycle.period_len = Number(c.period_len);
    if ("last_start" in c && c.last_start !== undefined) {
      const next = String(c.last_start);
      // Only a real change archives the old start: going from start A to start B appends A to the
      // history, while repeating A or clearing to "" appends nothing.
      if (next !== "" && next !== p.cycle.last_start) {
        if (p.cycle.last_start) p.cycle.history = [...p.cycle.history, p.cycle.last_start].slice(-HISTORY_CAP);
      }
      p.cycle.last_start = next;
    }
  }
  save();
  return true;
}

export function removeProfile(id: string): boolean {
  // The last profile cannot be removed, which keeps the list non-empty for active().
  if (S.profiles.length <= 1) return false;
  S.profiles = S.profiles.filter((p) => p.id !== id);
  S.records = S.records.filter((r) => r.profile_id !== id);
  // Must follow the filter above, so that the first profile is a remaining one.
  if (S.active_id === id) S.active_id = S.profiles[0].id;
  save();
  return true;
}

export interface CycleInfo {
  known: boolean;
  last?: string;
  next?: string;
  diff?: number;
  avg?: number;
  len?: number;
}

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

function numberOr(v: unknown, dflt: number): number {
  const n = Number(v);
  // Text that is no number, null and 0 give the default. A negative passes through, and the
  // caller's clamp lifts it: -5 average days become 15.
  return Number.isFinite(n) && n !== 0 ? n : dflt;
}

export function cycleInfo(p: Profile): CycleInfo {
  const last = parseDate(p.cycle?.last_start);
  if (!last) return { known: false };
  // The limits also apply to stored values: an average of 90 counts as 60, and the result shows
  // the clamped number.
  const avg = clamp(numberOr(p.cycle.avg_days, 28), 15, 60);
  const len = clamp(numberOr(p.cycle.period_len, 5), 1, 14);
  // Exactly one average length after the last start and not rolled forward, so next can lie in the
  // past when no newer start was entered.
  const next = addDays(last, avg);
  return { known: true, last: p.cycle.last_start, next: ymd(next), diff: daysBetween(today(), next), avg, len };
}

export function nextBirthday(p: Profile): Date | null {
  const m = leadingInt(p.birth_month);
  const d = leadingInt(p.birth_day);
  // Written as a negated range check so that NaN fails too: each comparison with NaN is false.
  if (!(m >= 1 && m <= 12 && d >= 1 && d <= 31)) return null;
  const t = today();
  // Date months count from 0, and a day beyond the month's end rolls over: 31 April becomes 1 May,
  // which the month check below catches.
  const cand = new Date(t.getFullYear(), m - 1, d);
  if (cand.getMonth() !== m - 1) return null; // 30 February, or 29 February outside a leap year
  if (cand < t) return new Date(t.getFullYear() + 1, m - 1, d);
  return cand;
}

export interface BirthdayInfo {
  known: boolean;
  date?: string;
  inDays?: number;
  month?: number;
  day?: number;
}

export function birthdayInfo(p: Profile): BirthdayInfo {
  const next = nextBirthday(p);
  if (!next) return { known: false };
  return {
    known: true,
    date: ymd(next),
    inDays: daysBetween(today(), next),
    month: leadingInt(p.birth_month),
    day: leadingInt(p.birth_day),
  };
}

export interface UpcomingBirthday {
  profile: Profile;
  date: string;
  inDays: number;
  name: string;
}

export function upcomingBirthdays(): UpcomingBirthday[] {
  const out: UpcomingBirthday[] = [];
  for (const p of S.profiles) {
    const b = birthdayInfo(p);
    // The limit is inclusive: 30 days ahead is listed, 31 is not. Profiles without a usable
    // birthday are left out.
    if (b.known && (b.inDays ?? 0) <= BIRTHDAY_AHEAD) {
      out.push({ profile: p, date: b.date ?? "", inDays: b.inDays ?? 0, name: p.name || relationLabel(p.relation) });
    }
  }
  return out.sort((a, b) => a.inDays - b.inDays);
}

export function addManual(text: string, at: string): boolean {
  // If the id is taken, the loop below tries the suffixes -2, -3 and so on until one is free.
  let id = `m${clock().now().getTime().toString(36)}`;
  // Two reminders made within one millisecond would share an id, and deleting one would delete both.
  for (let n = 2; S.manual.some((m) => m.id === id); n++) id = `m${clock().now().getTime().toString(36)}-${n}`;
  S.manual.push({ id, text, at: at || "", created: todayText() });
  save();
  return true;
}

export function manuals(): ManualReminder[] {
  // Sorts a copy, since sort works in place and would reorder the stored list. Text order equals
  // time order only while the at values share one fixed-width format.
  return S.manual.slice().sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0));
}

export function removeManual(id: string): void {
  S.manual = S.manual.filter((m) => m.id !== id);
  save();
}
