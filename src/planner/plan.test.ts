/*
 * Runs the planner against a small fixed content set on a day held at 5 March 2026. Before each
 * test the day is fixed, the content published, the indices built and a new store started; the
 * planner tests then shape the profile "self" through updateProfile and read the effect back from
 * the plan, the seven-day list, the done marks and the streak. The season tests publish tables of
 * their own, and rely on the next beforeEach to bring the shared content back.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { buildIndices } from "../content/indices.ts";
import { publishContent } from "../content/store.ts";
import { addDays, today, ymd } from "./dates.ts";
import { buildTodayPlan, buildUpcoming, doneOn, markDone, profileRedflag, todayProgress } from "./plan.ts";
import { seasonNote } from "./season.ts";
import { active, state, updateProfile } from "./store.ts";
import { streakState } from "./streak.ts";
import { fixDay, startWith } from "./testing.ts";

/**
 * The id is worked into both the name and the first step, so a row in the wrong place can be
 * traced to its item: M4 is named "M4 名".
 */
const item = (id: string, first = `${id} 第一步`) => ({
  id,
  name: `${id} 名`,
  steps: [first],
  book: "某书",
  locator: "某篇",
});
/**
 * Blocks come as pairs and keep the order given, so a scene can list its phases out of time order,
 * as women does with the evening first, and the plan has something to sort.
 */
const scene = (id: string, blocks: [phase: string, ids: string[]][]) => ({
  id,
  name: `${id} 场景`,
  blocks: blocks.map(([phase, ids]) => ({
    phase,
    phase_name: `${phase} 段`,
    when: "",
    items: ids.map((i) => item(i)),
  })),
});

// Red-flag wordings as the shipped content spells them, so the screen finds them as it would in the app.
const CONTENT = {
  symptoms: ["胸口疼", "喘不上气", "胸痛", "呼吸困难", "失眠"],
  redflag_aliases: { 胸痛: ["胸口疼"], 呼吸困难: ["喘不上气"] },
  redflags: [
    { sym: "胸痛", advice: "立即拨打 120。" },
    { sym: "呼吸困难", advice: "立即拨打 120，坐起。" },
  ],
  scenes: [
    scene("mood", [
      ["bed", ["M4"]],
      ["morning", ["M1"]],
    ]),
    scene("women", [
      ["evening", ["W3"]],
      ["noon", ["W0"]],
      ["day", ["W2"]],
      ["morning", ["W1"]],
    ]),
    scene("sleep", [["bed", ["S1"]]]),
  ],
};

// Literal dates further down, such as "2026-03-05" on the red flag entry, hold only while this day
// is fixed.
beforeEach(() => {
  fixDay(2026, 3, 5);
  publishContent(CONTENT);
  buildIndices();
  startWith();
});

/**
 * Joins scene, item and time into one string, so a single comparison covers which rows appear,
 * their order and their time.
 */
const rows = () => buildTodayPlan(active()).map((r) => `${r.scene_id}:${r.item_id}@${r.time}`);

describe("today's plan", () => {
  // 经期 points to women, which is also chosen, behind mood: it must move to the front and still
  // appear once. Its blocks have ranks 2, 0, 1 and 0 as listed.
  it("puts focus scenes first, then the chosen ones, sorted by phase within a scene; unlisted phases sort with the morning", () => {
    updateProfile("self", { scenes: ["mood", "women"], focus: ["经期"] });
    expect(rows()).toEqual([
      "women:W0@", // the unlisted phase ranks with the morning, keeping block order
      "women:W1@07:00",
      "women:W2@12:30",
      "women:W3@18:30",
      "mood:M1@07:00",
      "mood:M4@21:30",
    ]);
  });

  // Just the first row is compared, with undefined standing for an empty plan. A focus word is
  // enough by itself to bring in a scene, so the scenes list may be empty.
  const focusCases: [focus: string[], scenes: string[], first: string | undefined][] = [
    [["经期"], [], "women:W0@"],
    [["睡不好"], [], undefined], // not a key of the table
    [["睡眠", "sleep"], [], "sleep:S1@21:30"],
    [["constructor"], [], undefined], // an object's own members are not keys
    [[], ["missing", "sleep"], "sleep:S1@21:30"], // an id the content lacks is skipped
  ];
  it.each(focusCases)("focus %j with scenes %j starts with %s", (focus, scenes, first) => {
    updateProfile("self", { focus, scenes });
    expect(rows()[0]).toBe(first);
  });
});

describe("red flags", () => {
  // The sleep scene is chosen so that the empty plan can come only from the flag. It also shows
  // that the seven-day list stops before its scene entries, since the flag is the one entry left.
  it("a description the screen flags suppresses the plan and heads the seven-day list with its advice", () => {
    updateProfile("self", { scenes: ["sleep"], note: "胸口疼，喘不上气" });
    const hit = profileRedflag(active());
    expect(hit).not.toBeNull();
    expect(hit?.advice).toMatch(/120|就医/);
    expect(buildTodayPlan(active())).toEqual([]);
    expect(todayProgress()).toEqual({ done: 0, total: 0 });
    const up = buildUpcoming(active());
    expect(up.map((e) => e.kind)).toEqual(["redflag"]);
    expect(up[0]).toMatchObject({ title: "身体信号需要优先处理", inDays: 0, date: "2026-03-05" });
  });

  // 失眠 is among the symptoms but has no red flag, so the plan stands. 胸口疼 is no key of
  // FOCUS_SCENES, so as a focus word it acts only through the screen.
  it("also screens the focus words, and an ordinary note leaves the plan alone", () => {
    updateProfile("self", { scenes: ["sleep"], note: "最近有点失眠" });
    expect(profileRedflag(active())).toBeNull();
    expect(rows()).toEqual(["sleep:S1@21:30"]);
    updateProfile("self", { focus: ["胸口疼"] });
    expect(rows()).toEqual([]);
  });

  // The note names two complaints, but redflagHit keeps just the first hit of the screen, here 胸痛.
  it("warns with the screen's own advice even when the content set has no red flags", () => {
    publishContent({ ...CONTENT, redflags: [] });
    buildIndices();
    updateProfile("self", { note: "胸口疼，喘不上气" });
    const hit = profileRedflag(active());
    expect(hit?.sym).toBe("胸痛");
    expect(hit?.advice).toMatch(/120/);
  });
});

describe("seven-day list", () => {
  // Day n counted from the fixed today: at(0) is 2026-03-05 and at(-40) is 2026-01-24.
  const at = (n: number) => ymd(addDays(today(), n));
  // The average stays at 28, so a last start 23 days ago puts the next at day 5 and the early
  // notice at 5 − 3 = 2. The end falls on day 5 + 5 = 10, outside the window, and gets no entry.
  it("a next start 5 days ahead with length 5 gives the entries 2 and 5 days ahead, then the chosen scenes' items", () => {
    updateProfile("self", { scenes: ["sleep"], focus: ["经期"], cycle: { last_start: at(5 - 28), period_len: 5 } });
    expect(buildUpcoming(active()).map((e) => [e.kind, e.date, e.title])).toEqual([
      ["period", at(2), "经期前 3 天"],
      ["period", at(5), "经期预计开始"],
      ["scene", at(0), "sleep 场景 · bed 段"], // focus words add no scene here
    ]);
  });

  // 40 days back plus 28 puts the next start 12 days ago and its end 7 days ago, so all offsets
  // are negative. In the second half the start is tomorrow: the early notice falls 2 days ago and
  // drops out, leaving days 1 and 6.
  it("a next start in the past gives no period entries; with a red flag the period entries follow it", () => {
    updateProfile("self", { cycle: { last_start: at(-40) } });
    expect(buildUpcoming(active())).toEqual([]);
    updateProfile("self", { cycle: { last_start: at(1 - 28) }, note: "喘不上气" });
    expect(buildUpcoming(active()).map((e) => e.kind)).toEqual(["redflag", "period", "period"]);
  });
});

describe("done marks", () => {
  it("a second mark the same day unmarks and leaves the streak as after the first; an earlier date leaves it alone", () => {
    updateProfile("self", { scenes: ["sleep"] });
    markDone("self", "S1");
    expect(doneOn("self", undefined, "S1")).toBe(true);
    expect(todayProgress()).toEqual({ done: 1, total: 1 });
    // Copied, because a bare reference would follow any later change made in place and the
    // comparisons below could not fail.
    const after = { ...state().streak };
    markDone("self", "S1");
    expect(doneOn("self", undefined, "S1")).toBe(false);
    expect(state().streak).toEqual(after);
    markDone("self", "S1", "2026-03-01");
    expect(state().streak).toEqual(after);
    expect(streakState().total_days).toBe(1);
  });
});

describe("season line", () => {
  // The first entry of days belongs to the year in from, so these terms cover 2025 to 2027 and
  // 2026 reads the second.
  const TERMS = [
    { name: "惊蛰", month: 3, note: "惊蛰的话", from: 2025, days: [5, 5, 5] },
    { name: "春分", month: 3, note: "春分的话", from: 2025, days: [20, 20, 20] },
  ];
  // In the tie, the 2nd and the 8th are both 3 days from the 5th, and the first listed stays
  // because only a smaller distance replaces it. On 14 March 春分 is 6 days off and 惊蛰 9. For 2030
  // the index is 5, past the end of days, so neither term has a day.
  const cases: [what: string, table: object, day: [number, number, number], name: string | null][] = [
    ["no table", {}, [2026, 3, 5], null],
    ["a keyed table hit by key", { seasons: { "3-5": { name: "甲" }, "3-6": { name: "乙" } } }, [2026, 3, 5], "甲"],
    [
      "a list hit by date",
      {
        seasons: [
          { date: "3-6", term: "乙" },
          { date: "3-5", term: "甲" },
        ],
      },
      [2026, 3, 5],
      "甲",
    ],
    [
      "the nearest day in the month, the earlier on a tie",
      {
        seasons: [
          { month: 3, day: 2, name: "早" },
          { month: 3, day: 8, name: "晚" },
        ],
      },
      [2026, 3, 5],
      "早",
    ],
    ["a term on its day this year", { solar_terms: TERMS }, [2026, 3, 5], "惊蛰"],
    ["the nearer term later in the month", { solar_terms: TERMS }, [2026, 3, 14], "春分"],
    ["a year outside the terms' span", { solar_terms: TERMS }, [2030, 3, 5], null],
    ["a month without entries", { solar_terms: TERMS }, [2026, 4, 5], null],
  ];
  it.each(cases)("%s", (_w, table, [y, m, d], name) => {
    fixDay(y, m, d);
    publishContent(table);
    expect(seasonNote()?.name ?? null).toBe(name);
  });

  // The match comes through the date "3-5" built for this year; month and day are used for the
  // search and left out of the answer.
  it("answers the note of the hit", () => {
    publishContent({ solar_terms: TERMS });
    expect(seasonNote()).toEqual({ name: "惊蛰", note: "惊蛰的话" });
  });
});
