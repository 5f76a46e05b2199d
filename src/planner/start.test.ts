// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { publishContent } from "../content/store.ts";
import { memoryKv, useKv } from "../platform/kv.ts";
import { runAction } from "../shell/actions.ts";
import { fillDailyCard, fillTodayCard } from "../shell/home_cards.ts";
import { resetModules } from "../shell/modules.ts";
import { registerPlanner, startPlanner } from "./start.ts";
import { fixDay } from "./testing.ts";

// The memory store is in place before startPlanner loads its state, and the three elements carry
// the ids that the cards and the toast write to.
beforeEach(() => {
  fixDay(2026, 3, 5);
  useKv(memoryKv());
  resetModules();
  publishContent({});
  document.body.replaceChildren();
  for (const id of ["todayCardBox", "dailyCardBox", "toast"]) {
    const el = document.createElement("div");
    el.id = id;
    document.body.append(el);
  }
});

const box = (id: string) => document.getElementById(id)?.textContent?.trim();

describe("before and after the planner starts", () => {
  // Has to run before the test that starts the planner: startPlanner sets a flag private to its
  // module, and nothing there sets it back. registerPlanner alone defines the actions, each behind
  // a check of that flag.
  it("without a started planner the boxes say so and its pages only toast", () => {
    registerPlanner();
    fillTodayCard();
    fillDailyCard();
    expect([box("todayCardBox"), box("dailyCardBox")]).toEqual(["记录模块未加载。", "今日一条模块未加载。"]);
    runAction("ypOpenTimeline");
    expect(box("toast")).toBe("记录模块未加载。");
  });

  it("once started fills the boxes, and an empty content set gives the daily card its not-ready note", () => {
    startPlanner();
    fillTodayCard();
    fillDailyCard();
    expect(box("todayCardBox")).toContain("从今天开始也来得及");
    expect(box("dailyCardBox")).toBe("今天的内容还没准备好。");
    // The action is still defined from the test before, as registerPlanner is not called here.
    runAction("ypShowDaily");
    expect(box("toast")).toBe("今天的内容还没准备好");
  });
});
