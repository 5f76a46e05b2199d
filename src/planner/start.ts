// Starting the planner: read its stored state, then offer the shell the me screen and the home cards.
// Its actions are registered apart, so that without a started planner each says so instead of failing.
import { defineAction, defineFallbackAction } from "../shell/actions.ts";
import { toast } from "../shell/frame.ts";
import { registerModule } from "../shell/modules.ts";
import { dailyCard, openTimeline, showDaily, showPeek, todayCard } from "./cards.ts";
import * as ed from "./editors.ts";
import { saveExport } from "./export.ts";
import { renderMe } from "./me_screen.ts";
import { load } from "./store.ts";
import { type Planner, YP } from "./yp.ts";

declare module "../shell/modules.ts" {
  interface ModuleMap {
    planner: Planner;
  }
}

let started = false;

export function startPlanner(): void {
  load();
  registerModule("planner", YP);
  registerModule("homeCards", { todayCard, dailyCard });
  registerModule("meScreen", { render: renderMe });
  started = true;
}

function guarded(fn: (arg: string) => void): (arg: string) => void {
  return (arg) => {
    if (!started) {
      toast("记录模块未加载。");
      return;
    }
    fn(arg);
  };
}

export function ypExport(): void {
  if (saveExport()) toast("已导出");
}

export function registerPlanner(): void {
  const actions: Record<string, (arg: string) => void> = {
    ypShowDaily: () => showDaily(),
    ypPeekDaily: (n) => showPeek(Number.parseInt(n, 10) || 0),
    ypOpenTimeline: () => openTimeline(),
    ypExport,
    ypRenameProfile: ed.ypRenameProfile,
    ypRelateProfile: ed.ypRelateProfile,
    ypCycleEdit: ed.ypCycleEdit,
    ypCycleHistory: ed.ypCycleHistory,
    ypBirthdayEdit: ed.ypBirthdayEdit,
    ypFocusEdit: ed.ypFocusEdit,
    ypNoteEdit: ed.ypNoteEdit,
    ypSceneEdit: ed.ypSceneEdit,
    ypToggleScene: ed.ypToggleScene,
    ypToggleDone: ed.ypToggleDone,
    ypSwitchProfile: ed.ypSwitchProfile,
    ypAddProfile: ed.ypAddProfile,
    ypAddManual: ed.ypAddManual,
    ypDelManual: ed.ypDelManual,
    ypShowDataNote: ed.ypShowDataNote,
  };
  for (const [name, fn] of Object.entries(actions)) defineAction(name, guarded(fn));
  // The record archive brings its own action; until it does, its entries say it is on the way.
  defineFallbackAction("ypShowCases", () => toast("即将上线"));
}
