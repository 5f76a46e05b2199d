/*
 * Checks the planner's store: its first state, the limit on profiles, cycle and birthday figures,
 * reminder order and behaviour on broken storage. startWith loads the planner from a store and
 * hands that store back, so a test can change state through the exported functions and compare
 * what memory holds with what was saved. Some tests write straight into the object that active()
 * returns, which is the live profile, to set up values for the figures. The day is fixed before
 * each test, while startWith is left to the tests, because the storage ones need prepared or
 * failing stores.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type KvStore, memoryKv } from "../platform/kv.ts";
import { addDays, daysBetween, today, ymd } from "./dates.ts";
import {
  active,
  addManual,
  addProfile,
  birthdayInfo,
  blankProfile,
  cycleInfo,
  manuals,
  profiles,
  removeProfile,
  STORE_KEY,
  save,
  setActive,
  state,
  upcomingBirthdays,
  updateProfile,
} from "./store.ts";
import { fixDay, startWith, stored } from "./testing.ts";

beforeEach(() => {
  fixDay(2026, 3, 5);
});

describe("first start", () => {
  it("has one active profile self/我/self in memory and stores nothing until the first change", () => {
    const store = startWith();
    expect(profiles().map((p) => [p.id, p.name, p.relation])).toEqual([["self", "我", "self"]]);
    expect(active().id).toBe("self");
    expect(store.get(STORE_KEY)).toBeNull();
    // Chooses the profile that is already active, yet still saves, which makes it the smallest
    // change that brings the first write.
    setActive("self");
    const s = stored(store);
    expect(s.profiles[0].name).toBe("我");
    expect(s.device_seed).toMatch(/^s[0-9a-z]+$/);
  });
});

describe("profiles", () => {
  // The self profile counts towards the limit, so two additions fill it. The refusal comes back as
  // a result with a code, not as an exception.
  it("refuses a fourth profile with LIMIT and leaves the list at three", () => {
    startWith();
    expect(addProfile({ name: "妈" }).ok).toBe(true);
    expect(addProfile({ name: "女儿" }).ok).toBe(true);
    const r = addProfile({ name: "第四" });
    expect(r).toEqual({ ok: false, code: "LIMIT", msg: "家庭档最多 3 人，当前已是上限。" });
    expect(profiles()).toHaveLength(3);
    expect(active().id).toBe("self"); // adding does not switch
  });

  it("removes the active profile with its day records and makes the first remaining one active; never the last", () => {
    startWith();
    const r = addProfile({ name: "妈" });
    // Narrows the result to its success form, so that r.profile can be read below.
    if (!r.ok) throw new Error("add failed");
    setActive(r.profile.id);
    // Gives the profile a day record of its own; without it the empty list checked below would
    // prove nothing.
    state().records.push({ profile_id: r.profile.id, date: "2026-03-05", done: ["x"], note: "" });
    expect(removeProfile(r.profile.id)).toBe(true);
    expect(active().id).toBe("self");
    expect(state().records).toEqual([]);
    expect(removeProfile("self")).toBe(false);
  });

  it("builds from given values, taking only present, non-empty values and cutting history to 24", () => {
    const hist = Array.from({ length: 30 }, (_, i) => `2024-01-${String(i + 1).padStart(2, "0")}`);
    // An average of 0 gives way to 28. Of the 30 dates the last 24 stay, so the first six drop out
    // and the list opens with 7 January.
    const p = blankProfile({ name: "", relation: "mother", cycle: { avg_days: 0, history: hist } });
    expect([p.name, p.relation, p.cycle.avg_days, p.cycle.history.length, p.cycle.history[0]]).toEqual([
      "",
      "mother",
      28,
      24,
      "2024-01-07",
    ]);
    expect(p.id).toMatch(/^p[0-9a-z]+$/);
  });

  it("answers false for an unknown id and saves nothing", () => {
    const store = startWith();
    expect(updateProfile("nobody", { name: "x" })).toBe(false);
    expect(store.get(STORE_KEY)).toBeNull();
  });
});

describe("cycle history", () => {
  // The current start lives in last_start and moves into history when a different date replaces
  // it. Entering the same date again adds nothing, and an empty date clears last_start without
  // moving the old one, so 2026-01-29 does not turn up in history.
  const cases: [what: string, entries: string[], last: string, history: string[]][] = [
    ["first entry", ["2026-01-01"], "2026-01-01", []],
    ["second entry", ["2026-01-01", "2026-01-29"], "2026-01-29", ["2026-01-01"]],
    ["same date again", ["2026-01-01", "2026-01-29", "2026-01-29"], "2026-01-29", ["2026-01-01"]],
    ["empty date", ["2026-01-01", "2026-01-29", ""], "", ["2026-01-01"]],
  ];
  it.each(cases)("%s", (_w, entries, last, history) => {
    startWith();
    for (const e of entries) updateProfile("self", { cycle: { last_start: e } });
    expect(active().cycle.last_start).toBe(last);
    expect(active().cycle.history).toEqual(history);
  });

  it("after 26 dates keeps the 24 before the current one", () => {
    startWith();
    // 26 dates leave dates[25] as the current start and send 25 into history; the cap of 24 then
    // drops the oldest, dates[0].
    const dates = Array.from({ length: 26 }, (_, i) => ymd(addDays(new Date(2024, 0, 1), i * 28)));
    for (const d of dates) updateProfile("self", { cycle: { last_start: d } });
    expect(active().cycle.last_start).toBe(dates[25]);
    expect(active().cycle.history).toEqual(dates.slice(1, 25));
  });
});

describe("cycle figures", () => {
  // Numbers out of range are pulled to the nearer limit, 70 to 60 and 10 to 15, while a value that
  // is no number gives 28.
  const cases: [avg: unknown, shown: number][] = [
    [70, 60],
    [10, 15],
    [undefined, 28],
    ["abc", 28],
  ];
  it.each(cases)("avg_days %s gives avg %s", (avg, shown) => {
    startWith();
    const p = active();
    // The cast lets undefined and text past the type, as a record read from JSON is not bound by
    // it.
    p.cycle.avg_days = avg as number;
    // Needed because cycleInfo gives no figures at all without a valid last start.
    p.cycle.last_start = "2026-03-01";
    expect(cycleInfo(p).avg).toBe(shown);
  });

  // The next start is −40 + 28 = −12 days from today and is not rolled forward to a coming cycle.
  // "2026-3-1" is refused for want of two-digit month and day.
  it("a last start 40 days ago with avg 28 gives next 12 days ago, diff −12; a bad date is not known", () => {
    startWith();
    const p = active();
    p.cycle.last_start = ymd(addDays(today(), -40));
    expect(cycleInfo(p)).toMatchObject({ known: true, next: ymd(addDays(today(), -12)), diff: -12, len: 5 });
    p.cycle.last_start = "2026-3-1";
    expect(cycleInfo(p)).toEqual({ known: false });
  });
});

describe("birthdays", () => {
  // A null date stands for a birthday that is not known. Today's birthday keeps this year, while
  // yesterday's moves to the next. Month and day are stored as text, and leading digits are
  // enough, as in 04月 and 01号.
  const cases: [what: string, day: [number, number, number], month: string, dayOf: string, date: string | null][] = [
    ["30 February", [2026, 3, 5], "2", "30", null],
    ["29 February outside a leap year", [2026, 1, 10], "2", "29", null],
    ["29 February passed in a leap year", [2028, 3, 5], "2", "29", "2029-03-01"],
    ["today", [2026, 3, 5], "3", "5", "2026-03-05"],
    ["yesterday", [2026, 3, 5], "3", "4", "2027-03-04"],
    ["month 13", [2026, 3, 5], "13", "1", null],
    ["digits then text", [2026, 3, 5], "04月", "01号", "2026-04-01"],
  ];
  it.each(cases)("%s", (_w, [y, m, d], month, dayOf, date) => {
    fixDay(y, m, d);
    startWith();
    const p = active();
    p.birth_month = month;
    p.birth_day = dayOf;
    const b = birthdayInfo(p);
    expect(b.known ? b.date : null).toBe(date);
    // The string matches only in the case "today", the one whose expected date is the fixed day
    // itself; inDays must then be 0.
    if (date === `${y}-0${m}-0${d}`) expect(b.inDays).toBe(0);
  });

  // Day 30 is the last one listed. From 5 March the birthdays fall on 4 April, 5 April and 7
  // March. The son is added last but comes first, and having no name of his own he is listed as
  // 儿子.
  it("lists a birthday 30 days away and leaves out one 31 days away, nearest first", () => {
    startWith();
    const at = (n: number) => addDays(today(), n);
    active().birth_month = String(at(30).getMonth() + 1);
    active().birth_day = String(at(30).getDate());
    addProfile({ relation: "mother", birth_month: String(at(31).getMonth() + 1), birth_day: String(at(31).getDate()) });
    addProfile({ relation: "son", birth_month: String(at(2).getMonth() + 1), birth_day: String(at(2).getDate()) });
    expect(upcomingBirthdays().map((e) => [e.name, e.inDays])).toEqual([
      ["儿子", 2],
      ["我", 30],
    ]);
  });
});

describe("reminders and dates", () => {
  // 复诊 is created first, so creation order alone would leave it at the head; having a time moves
  // it behind the two reminders without one.
  it("lists a reminder without a time before one with a time, and keeps creation order otherwise", () => {
    startWith();
    addManual("复诊", "周五上午");
    addManual("吃药", "");
    addManual("量血压", "");
    expect(manuals().map((m) => m.text)).toEqual(["吃药", "量血压", "复诊"]);
    expect(new Set(state().manual.map((m) => m.id)).size).toBe(3); // made in one millisecond, still apart
  });

  it("counts whole days across a daylight-saving change", () => {
    const a = new Date(2026, 2, 28);
    // The gap is 47 hours, or about 1.96 days, so a quotient cut down to whole days would give 1.
    const b = new Date(a.getTime() + 2 * 86_400_000 - 3_600_000); // one hour short, as after a spring change
    expect(daysBetween(a, b)).toBe(2);
  });
});

/** A store that throws where a broken device would. */
function throwingKv(on: "get" | "set", base: KvStore = memoryKv()): KvStore {
  // Only the chosen operation fails; the others go through to the base store.
  return {
    get: (k) =>
      on === "get"
        ? (() => {
            throw new Error("read");
          })()
        : base.get(k),
    // Reports the fault as a value where get throws, so a failed read is covered whichever of the
    // two the loader uses.
    read: (k) => (on === "get" ? { ok: false } : base.read(k)),
    set: (k, v) =>
      on === "set"
        ? (() => {
            throw new Error("write");
          })()
        : base.set(k, v),
    remove: (k) => base.remove(k),
  };
}

describe("storage faults", () => {
  // Three ways to be unusable: text that does not parse, an object without profiles, and a value
  // that parses to null, on which reading a field would throw.
  const bad: [what: string, raw: string][] = [
    ["not JSON", "{oops"],
    ["no profile list", JSON.stringify({ version: 1, active_id: "x" })],
    ["JSON null", "null"],
  ];
  it.each(bad)("a stored value that is %s is ignored and overwritten by the next save", (_w, raw) => {
    const store = startWith(memoryKv({ [STORE_KEY]: raw }));
    expect(profiles().map((p) => p.id)).toEqual(["self"]);
    expect(store.get(STORE_KEY)).toBe(raw); // load never writes
    updateProfile("self", { name: "阿梅" });
    expect(stored(store).profiles[0].name).toBe("阿梅");
  });

  it("keeps working in memory when the store throws on read or on write", () => {
    startWith(throwingKv("get"));
    expect(active().name).toBe("我");
    expect(updateProfile("self", { name: "甲" })).toBe(true);
    // With writes failing, changes live in memory only, and addProfile still answers ok: success
    // means that the state changed, not that it was stored.
    startWith(throwingKv("set"));
    expect(() => updateProfile("self", { name: "乙" })).not.toThrow();
    expect(active().name).toBe("乙");
    expect(addProfile({ name: "丙" }).ok).toBe(true);
  });

  it("mends a stored record missing its lists in memory, so taps do not throw, and keeps unknown fields", () => {
    // The profile lacks its cycle and focus, and the record its reminders and streak, which the
    // calls below touch or check. Mending that copied only known fields would lose extra and
    // future_field.
    const raw = JSON.stringify({
      profiles: [{ id: "self", name: "我", extra: { keep: 1 } }],
      future_field: [1, 2],
    });
    const store = startWith(memoryKv({ [STORE_KEY]: raw }));
    expect(() => updateProfile("self", { cycle: { last_start: "2026-03-01" }, focus: ["经期"] })).not.toThrow();
    addManual("复诊", "");
    save();
    const s = stored(store);
    expect(s.future_field).toEqual([1, 2]);
    expect(s.profiles[0].extra).toEqual({ keep: 1 });
    expect(s.streak).toEqual({ last_date: "", count: 0, best: 0, total_days: 0 });
  });

  it("a stored record without a device seed stays without one", () => {
    // An empty profile list, unlike a missing one, is accepted and gets a self profile. The absent
    // seed shows that the stored record was kept, since a new state is given one.
    startWith(memoryKv({ [STORE_KEY]: JSON.stringify({ profiles: [] }) }));
    expect(state().device_seed).toBeUndefined();
    expect(active().id).toBe("self");
  });
});
