// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { publishContent } from "../content/store.ts";
import { useDialogs } from "../platform/dialogs.ts";
import { splitList, ypCycleEdit, ypRelateProfile, ypSceneEdit } from "./editors.ts";
import { active, updateProfile } from "./store.ts";
import { fixDay, startWith } from "./testing.ts";

/**
 * The replies a test has queued, one for each prompt in the order the editor asks.
 */
let answers: (string | null)[] = [];

beforeEach(() => {
  fixDay(2026, 3, 5);
  startWith();
  answers = [];
  useDialogs({
    // A queued null and an exhausted queue both act as a cancelled prompt, so a test that queues
    // too few replies cancels the remaining questions.
    prompt: () => (answers.length ? (answers.shift() ?? null) : null),
    confirm: () => false,
    alert: () => {},
  });
});

describe("cycle entry", () => {
  const cases: [answer: string | null, stored: number][] = [
    ["30天", 30],
    ["  +31", 31],
    ["abc", 28],
    ["0", 28],
    [null, 26], // cancelled: the current value stays
  ];
  it.each(cases)("an average answered %j stores %i", (answer, stored) => {
    // Starting at 26, not the default 28, lets the cancelled case be told apart from the fallback.
    updateProfile("self", { cycle: { avg_days: 26 } });
    answers = ["2026-03-01", answer];
    ypCycleEdit();
    expect([active().cycle.last_start, active().cycle.avg_days]).toEqual(["2026-03-01", stored]);
  });

  it("accepting the prefilled date unchanged keeps the last start and the history", () => {
    // Two different starts are needed to move the first into the history; giving the second again
    // must add nothing.
    updateProfile("self", { cycle: { last_start: "2026-01-01" } });
    updateProfile("self", { cycle: { last_start: "2026-02-01" } });
    answers = ["2026-02-01", "28"];
    ypCycleEdit();
    expect(active().cycle).toMatchObject({ last_start: "2026-02-01", history: ["2026-01-01"] });
  });
});

describe("answers that name nothing known", () => {
  it("a relation not in the table is stored as other", () => {
    answers = ["邻居"];
    ypRelateProfile();
    expect(active().relation).toBe("other");
  });

  it("splits lists at 、 , ， and white space, dropping empty pieces", () => {
    expect(splitList("睡不好，经期 眼、、a,b\t")).toEqual(["睡不好", "经期", "眼", "a", "b"]);
  });

  it("keeps only scene names of the content set, in content order", () => {
    publishContent({
      scenes: [
        { id: "mood", name: "压力大、心烦", blocks: [] },
        { id: "sleep", name: "睡不好", blocks: [] },
      ],
    });
    // The reply names the scenes in the reverse of content order and adds an unknown one. 压力大、心烦
    // is split at its own separator, so it has to be found as two neighbouring pieces.
    answers = ["睡不好、没有这个、压力大、心烦"];
    ypSceneEdit();
    expect(active().scenes).toEqual(["mood", "sleep"]);
    answers = ["压力大"]; // half a name is not the scene
    ypSceneEdit();
    expect(active().scenes).toEqual([]);
  });
});
