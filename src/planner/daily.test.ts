import { beforeEach, describe, expect, it } from "vitest";
import { publishContent } from "../content/store.ts";
import { useDialogs } from "../platform/dialogs.ts";
import { useDownload } from "../platform/download.ts";
import type { KvStore } from "../platform/kv.ts";
import { dailyPick, dailyPool, peekDaily, recentTimeline, stableHash, stableShuffle } from "./daily.ts";
import { exportFileName, exportText, saveExport } from "./export.ts";
import { markDone } from "./plan.ts";
import { STORE_KEY, state, updateProfile } from "./store.ts";
import { streakState } from "./streak.ts";
import { fixDay, startWith } from "./testing.ts";

/**
 * Names are distinct (名0, 名1 and so on), so a test can tell items apart by name alone.
 */
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `I${i}`, name: `名${i}`, steps: [`做${i}`], book: "", locator: "" }));
/**
 * The pool must hold more than the 12 avoided choices: with 20 items at least 8 are free on any
 * day.
 */
const POOL_20 = {
  scenes: [{ id: "a", name: "甲", blocks: [{ phase: "day", phase_name: "白天", when: "", items: items(20) }] }],
};

/**
 * Takes the month as people write it, so 3 is March, unlike the Date constructor.
 */
let setDay: (y: number, m: number, d: number) => void;
let store: KvStore;

/** Counts the writes to the store, to see that a call stored nothing. */
function counting(): { writes: () => number } {
  // Kept under its own name because store is reassigned next; a wrapper that called store.get
  // would call itself without end.
  const base = store;
  let n = 0;
  store = {
    get: (k) => base.get(k),
    read: (k) => base.read(k),
    // The comma expression counts the write and still answers with what the real store returned.
    set: (k, v) => (n++, base.set(k, v)),
    remove: (k) => base.remove(k),
  };
  // Puts the wrapper in the planner's hands; without this call the planner would go on writing to
  // the earlier store and the count would stay 0.
  startWith(store);
  return { writes: () => n };
}

beforeEach(() => {
  setDay = fixDay(2026, 3, 5);
  publishContent(POOL_20);
  store = startWith();
});

describe("hash and shuffle", () => {
  // The empty text never enters the loop and gives the starting value 2166136261; the other two
  // are the standard 32-bit FNV-1a results. All three lie above 2^31, so a hash returned as a
  // signed number would fail as well.
  const cases: [text: string, hash: number][] = [
    ["", 2166136261],
    ["a", 0xe40c292c],
    ["foobar", 0xbf9cf968],
  ];
  it.each(cases)("FNV-1a of %j is %i", (text, hash) => {
    expect(stableHash(text)).toBe(hash);
  });

  it("gives the same permutation for the same seed and another one for another seed", () => {
    const list = Array.from({ length: 30 }, (_, i) => i);
    const a = stableShuffle(list, "2026-03-05|s1");
    expect(stableShuffle(list, "2026-03-05|s1")).toEqual(a);
    // Sorting a copy back to 0..29 proves that no element was lost or doubled. The comparator is
    // needed because the default sort compares as text and puts 10 before 2.
    expect([...a].sort((x, y) => x - y)).toEqual(list);
    expect(stableShuffle(list, "2026-03-06|s1")).not.toEqual(a);
    expect(list).toEqual(Array.from({ length: 30 }, (_, i) => i)); // the input is left as it was
  });
});

describe("daily reading", () => {
  it("is the same all day, and the second call stores nothing", () => {
    const w = counting();
    const first = dailyPick();
    expect(w.writes()).toBe(1);
    expect(dailyPick()).toEqual(first);
    // The second call finds today's stored pick and returns before it reaches save.
    expect(w.writes()).toBe(1);
  });

  it("avoids the previous 12 choices while any other item is free", () => {
    const seen: string[] = [];
    for (let d = 1; d <= 20; d++) {
      setDay(2026, 4, d);
      const pick = dailyPick();
      expect(seen.slice(-12)).not.toContain(pick?.name);
      seen.push(pick?.name ?? "");
    }
    // Each pick keeps at most 12 earlier keys and adds its own, so the stored list settles at 12 +
    // 1 = 13.
    expect(state().daily_recent).toHaveLength(13);
  });

  it("takes the first of the day's order when every item is among the last 12", () => {
    publishContent({
      scenes: [{ ...POOL_20.scenes[0], blocks: [{ ...POOL_20.scenes[0].blocks[0], items: items(3) }] }],
    });
    // Keys have the form scene id, colon, item id. With all three excluded the search finds
    // nothing and falls back to the first of the order, which is what peekDaily(0) returns.
    state().daily_recent = ["a:I0", "a:I1", "a:I2"];
    expect(dailyPick()).toEqual(peekDaily(0));
  });

  it("makes a new choice on the same day when the stored item is gone", () => {
    // The date matches today, so only the failed lookup of the item can cause a new choice.
    state().daily_pick = { date: "2026-03-05", scene_id: "a", item_id: "gone" };
    expect(dailyPick()?.name).toMatch(/^名\d+$/);
    expect(state().daily_pick.item_id).not.toBe("gone");
  });

  it("pages around the whole pool both ways, and answers none for an empty content set", () => {
    const n = dailyPool().length;
    expect(peekDaily(n)).toEqual(peekDaily(0));
    // With 20 items, -1 becomes (-1 % 20) + 20 = 19, the last place.
    expect(peekDaily(-1)).toEqual(peekDaily(n - 1));
    publishContent({});
    expect(dailyPick()).toBeNull();
    expect(peekDaily(3)).toBeNull();
  });
});

describe("streak", () => {
  // The order of the four numbers is current, last_streak, total_days, best.
  const view = () => {
    const s = streakState();
    return [s.current, s.last_streak, s.total_days, s.best];
  };
  it("marks on Monday and Tuesday, none on Wednesday: Thursday starts again at 1 and keeps best 2", () => {
    setDay(2026, 3, 2); // Monday
    markDone("self", "I1");
    setDay(2026, 3, 3);
    markDone("self", "I1");
    markDone("self", "I2"); // a second mark on the same day changes no counter
    expect(view()).toEqual([2, 2, 2, 2]);
    setDay(2026, 3, 4); // a run that ended yesterday still stands at its length, not one more
    expect(view()).toEqual([2, 2, 2, 2]);
    setDay(2026, 3, 5); // Thursday, before any mark
    // The unmarked Wednesday ends the run, so current drops to 0 while last_streak, the total and
    // the best keep their 2.
    expect(view()).toEqual([0, 2, 2, 2]);
    markDone("self", "I1");
    expect(view()).toEqual([1, 1, 3, 2]);
  });

  it("a removed mark never lowers the counters", () => {
    markDone("self", "I1");
    // Marking the same item a second time on one day takes the mark back.
    markDone("self", "I1");
    expect(view()).toEqual([1, 1, 1, 1]);
  });
});

describe("timeline and export", () => {
  const EXPORT_HEAD = [
    "栖禾本草 · 个人档案导出",
    "导出日期：2026-03-05",
    "说明：以下为用户自行填写的内容，本工具未做任何解读或诊断。",
    "",
  ];
  const EXPORT_FOOT = ["", "本文档仅为个人自记内容，不构成诊断或用药建议。身体不适请到正规医疗机构就诊。"];

  it("exports a profile without day records with （无）", () => {
    expect(exportText().split("\n")).toEqual([
      ...EXPORT_HEAD,
      "【档案】我（self）",
      "",
      "【最近记录】",
      "（无）",
      ...EXPORT_FOOT,
    ]);
  });

  it("exports the profile's lines and its 30 newest of 40 day records, newest first, empty ones included", () => {
    // The markup in the name must come out character for character, since the export is plain text
    // and escapes nothing.
    updateProfile("self", {
      name: "<img src=x onerror=alert(1)>",
      relation: "mother",
      focus: ["睡不好", "经期"],
      note: "偶尔头晕",
      cycle: { last_start: "2026-02-20", avg_days: 30 },
    });
    for (let d = 0; d < 40; d++) {
      // The day number runs past the end of January and the Date carries it over: d = 39 is
      // January 40, which is 9 February.
      const date = new Date(2026, 0, 1 + d);
      const text = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;
      state().records.push({
        profile_id: "self",
        date: text,
        done: d % 2 ? ["x", "y"] : [],
        note: d === 39 ? "睡得好" : "",
      });
    }
    // Later than every other record, so it would head the list if records were not filtered by
    // profile.
    state().records.push({ profile_id: "other", date: "2026-03-01", done: ["z"], note: "" });
    const lines = exportText().split("\n");
    expect(lines.slice(4, 8)).toEqual([
      "【档案】<img src=x onerror=alert(1)>（mother）",
      "最近一次经期开始：2026-02-20\u3000平均周期：30 天",
      "关注点：睡不好、经期",
      "自述：偶尔头晕",
    ]);
    // The ten lines skipped are the four of the head, the four of the profile, a blank and the
    // records heading; the two cut at the end are the foot.
    const recs = lines.slice(10, -2);
    expect(recs).toHaveLength(30);
    expect(recs[0]).toBe("2026-02-09\u3000完成 2 项\u3000睡得好");
    expect(recs[1]).toBe("2026-02-08\u3000完成 0 项");
    // The thirtieth newest is d = 39 - 29 = 10, which is 11 January and, being even, an empty day.
    expect(recs[29]).toBe("2026-01-11\u3000完成 0 项");
    expect(recentTimeline().map((e) => e.count)).toEqual(Array(20).fill(2)); // the timeline leaves empty days out
    expect(recentTimeline(3)).toHaveLength(3);
  });

  it("saves the export as a UTF-8 text file, or offers the text to copy when no file can be made", () => {
    const saved: string[][] = [];
    const asked: (string | undefined)[][] = [];
    useDialogs({ prompt: (t, p) => (asked.push([t, p]), null), confirm: () => false, alert: () => {} });
    useDownload({ save: (name, type, text) => (saved.push([name, type, text]), true) });
    expect(saveExport()).toBe(true);
    expect(saved).toEqual([["栖禾本草档案_2026-03-05.txt", "text/plain;charset=utf-8", exportText()]]);
    expect(exportFileName()).toBe("栖禾本草档案_2026-03-05.txt");
    useDownload({ save: () => false });
    expect(saveExport()).toBe(false);
    // A single entry after both saves also shows that the successful one opened no dialog.
    expect(asked).toEqual([["复制以下内容保存：", exportText()]]);
    expect(store.get(STORE_KEY)).toBeNull(); // exporting changes nothing
  });
});
