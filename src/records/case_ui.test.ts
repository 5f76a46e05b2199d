// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { beforeEach, describe, expect, it } from "vitest";
import { memoryKv, useKv } from "../platform/kv.ts";
import { registerModule, resetModules } from "../shell/modules.ts";
import { CaseStore, resetForTests } from "./case_store.ts";
import { ypNewCase, ypOpenCase, ypSaveCase, ypShowCases } from "./case_ui.ts";

/**
 * Runs the record screens against the real CaseStore, with an in-memory IndexedDB and key-value
 * store beneath it, and checks the DOM they render as well as the rows they store. The setup
 * before each test rebuilds the page, the storage and the module registry, so no record carries
 * over. The planner is a stub that reports `active`, which a test reassigns to switch profile.
 */
let active: { id: string; name: string } | undefined;

/**
 * The stub reads `active` when it is called, so a later reassignment takes effect without
 * registering again.
 */
function usePlanner(): void {
  registerModule("planner", { active: () => active } as never);
}

const body = () => document.getElementById("dBody") as HTMLElement;
const norm = (s: string | null | undefined) => (s ?? "").replace(/\s+/g, " ").trim();
const cards = () => [...body().querySelectorAll(".cs-card")].map((c) => norm(c.textContent));
const tags = () => [...body().querySelectorAll(".cs-tag")].map((c) => norm(c.textContent));
const toastText = () => norm(document.getElementById("toast")?.textContent);

/**
 * Sets values directly and fires no input events; a name the form lacks makes the query return
 * null and the assignment throw.
 */
function fill(values: Record<string, string>): void {
  for (const [k, v] of Object.entries(values)) (body().querySelector(`[name="${k}"]`) as HTMLInputElement).value = v;
}

beforeEach(() => {
  document.body.replaceChildren();
  // "detail" must come first, because dBody is appended inside it.
  for (const id of ["detail", "dBody", "toast"]) {
    const el = document.createElement("div");
    el.id = id;
    (id === "dBody" ? (document.getElementById("detail") ?? document.body) : document.body).append(el);
  }
  // Closes the previous test's connection and clears the cached initialisation; without this,
  // ready() would keep returning the old result and never open the new factory's database.
  resetForTests();
  resetModules();
  globalThis.indexedDB = new IDBFactory();
  useKv(memoryKv());
  active = { id: "A", name: "" };
  usePlanner();
});

describe("the list follows the planner's active profile", () => {
  it("shows only the active profile's records, and every record without a planner", async () => {
    await CaseStore.addCase({
      title: "A 的",
      date: "2026-12-01",
      profileId: "A",
      hospital: "甲医院",
      diagnosis: "眩晕",
    });
    await CaseStore.addCase({ title: "B 的", date: "2026-12-02", profileId: "B" });
    await ypShowCases();
    expect(tags()).toEqual(["我", "1 份记录"]);
    expect(cards()).toEqual(["2026-12-01 A 的 甲医院 · 眩晕"]);
    active = { id: "B", name: "妈妈" };
    await ypShowCases();
    expect(tags()).toEqual(["妈妈", "1 份记录"]);
    // Record B has neither hospital nor diagnosis, so its card shows the placeholder text.
    expect(cards()).toEqual(["2026-12-02 B 的 无标题信息"]);
    resetModules();
    await ypShowCases();
    expect(tags()).toEqual(["我", "2 份记录"]);
  });
});

describe("saving the form", () => {
  it("needs a title, date, diagnosis or hospital; the medicines alone are not a record", async () => {
    await ypNewCase();
    fill({ meds: "原方续服 7 天" });
    await ypSaveCase("");
    expect(toastText()).toBe("至少填一项内容");
    expect(await CaseStore.listCases()).toEqual([]);
    // The refused save left the form in place, so the medicines typed earlier are stored along
    // with this date.
    fill({ date: "2026-12-11" });
    await ypSaveCase("");
    // The title was left empty, so buildRecord derives it from the date; the message then adds the
    // date again in brackets.
    expect(norm(body().querySelector(".calm")?.textContent)).toBe("已保存：2026-12-11 就诊记录（2026-12-11）");
    const [rec] = await CaseStore.listCases();
    expect(rec).toMatchObject({ profileId: "A", profileName: "我", meds: "原方续服 7 天" });
  });

  it("an edit that clears the title stores it empty, and the screens show 就诊记录", async () => {
    const rec = await CaseStore.addCase({ title: "初诊", date: "2026-12-01", hospital: "甲医院", profileId: "A" });
    await ypNewCase(rec.id);
    expect((body().querySelector('[name="title"]') as HTMLInputElement).value).toBe("初诊");
    fill({ title: "" });
    await ypSaveCase(rec.id);
    // updateCase writes an empty string like any other defined value; only buildRecord fills in a
    // default title.
    expect((await CaseStore.getCase(rec.id)).title).toBe("");
    await ypOpenCase(rec.id);
    expect(norm(body().querySelector(".cs-heading")?.textContent)).toBe("就诊记录");
  });
});

describe("results that arrive late", () => {
  it("drop a list the user left before it came", async () => {
    await CaseStore.ready();
    // Deliberately not awaited, so the list is still loading when the form opens.
    const list = ypShowCases();
    await ypNewCase(); // the user moved on to the form at once
    await list;
    expect(body().querySelector("[data-cs]")?.getAttribute("data-cs")).toBe("form");
  });

  it("ignore an id that is empty once reduced to safe characters", async () => {
    await ypNewCase();
    await ypOpenCase("<>'\"");
    expect(body().querySelector("[data-cs]")?.getAttribute("data-cs")).toBe("form");
  });
});
