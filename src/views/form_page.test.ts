// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildIndices } from "../content/indices.ts";
import { publishContent } from "../content/store.ts";
import type { Formula } from "../content/types.ts";
import { browserOpenOutside, useOpenOutside } from "../platform/open_outside.ts";
import { startDose } from "../reading/dose_html.ts";
import { startExternal, startGloss, startPlain } from "../reading/start.ts";
import { bindTaps } from "../shell/actions.ts";
import { resetModules } from "../shell/modules.ts";
import { resetState, state } from "../shell/state.ts";
import { openForm, registerFormPage, toggleDose } from "./form_page.ts";

const F = (id: string, name: string, extra: Partial<Formula> = {}): Formula => ({ id, name, ...extra }) as Formula;

/**
 * The excerpt holds 乃 and the indication 中风, both keys of GLOSS below, so this record can show
 * glossary marks and the word list. It has no alias and no url, so those parts stay absent.
 */
const FULL = F("F00000", "桂枝汤", {
  book: "伤寒论",
  indication: "太阳中风，汗自出",
  components: ["桂枝", "芍药"],
  dosage: "以水七升",
  contraindication: "不可与之",
  excerpt: "桂枝三两\n乃服",
});
const GLOSS = { 中风: { d: "外感风邪", k: "中医术语" }, 乃: { d: "就", k: "古词" } };

/**
 * buildIndices takes no records, so the new set must be published before it runs. openForm finds
 * records through the index, which makes both steps necessary for each load.
 */
function load(forms: Formula[], disclaimer?: string) {
  publishContent({ forms, disclaimer });
  buildIndices();
}

const body = () => document.getElementById("dBody") as HTMLElement;
/**
 * Block keys in page order, so comparing the array checks the sequence as well as which blocks
 * exist.
 */
const blocks = () => [...body().querySelectorAll<HTMLElement>(".fp-block")].map((b) => b.dataset.block);
/**
 * Each row becomes its label and its whole text, label included: 书名 with the value 出处待考 reads as
 * ["书名", "书名出处待考"].
 */
const rows = () =>
  [...body().querySelectorAll(".fp-row")].map((r) => [r.querySelector(".fp-k")?.textContent, r.textContent]);

beforeAll(() => {
  // The order matters: dBody is appended inside detail, which must already be in the document.
  // Taps are bound to the document, so buttons that a rebuild puts in the panel later still
  // respond.
  for (const id of ["detail", "dBody", "toast"]) {
    const el = document.createElement("div");
    el.id = id;
    (id === "dBody" ? (document.getElementById("detail") as HTMLElement) : document.body).append(el);
  }
  registerFormPage();
  bindTaps(document);
});

beforeEach(() => {
  resetState();
  // Must come before the start calls, since it removes the tables and converter they register.
  resetModules();
  startDose();
  startGloss(GLOSS);
  // F00001 has an entry in both tables but with its plain text and tip empty, to show that an
  // entry alone does not produce a block or badge.
  startPlain({ F00000: { plain: "白话", modern: "" }, F00001: { plain: "", modern: "只有现代一句" } });
  startExternal({ F00001: { tip: "", why: "x" } });
  useOpenOutside(browserOpenOutside);
});

describe("formula page", () => {
  it("of a record with only id and name: heading, the 出处待考 tag, one source row, the disclaimer", () => {
    load([F("F00005", "无名方")], "仅供文献查证");
    openForm("F00005");
    expect(body().querySelector("h2")?.textContent).toBe("无名方");
    expect([...body().querySelectorAll(".fp-tags > *")].map((e) => e.textContent)).toEqual(["出处待考"]);
    expect(blocks()).toEqual(["source"]);
    expect(rows()).toEqual([["书名", "书名出处待考"]]);
    expect(body().querySelector(".fp-disclaimer")?.textContent).toBe("仅供文献查证");
  });

  it("shows an empty disclaimer note when the set has none", () => {
    load([F("F00005", "无名方")]);
    openForm("F00005");
    expect(body().querySelector(".fp-disclaimer")?.textContent).toBe("");
  });

  it("leaves the panel as it was for an id the library does not hold", () => {
    load([FULL]);
    openForm("F00000");
    const before = body().textContent;
    // byId finds nothing for either id, so openForm returns before it touches the panel.
    openForm("F00404");
    openForm("");
    expect(body().textContent).toBe(before);
  });

  it("folds dosage and excerpt behind two buttons; either one turns the switch on and rebuilds with both texts", () => {
    for (const which of [0, 1]) {
      // Turns the dose switch off again, so the second button is tried from the same folded page
      // as the first.
      resetState();
      load([FULL]);
      openForm("F00000");
      const buttons = body().querySelectorAll<HTMLElement>("[data-act='toggleDose']");
      expect([...buttons].map((b) => b.textContent)).toEqual([
        "显示完整原文（含剂量煎服法）",
        "显示完整原文（含剂量煎服法）",
      ]);
      // The click rebuilds the panel, so the buttons collected above are detached afterwards; that
      // is why the hide buttons are queried anew.
      buttons[which].click();
      expect(state.showDose).toBe(true);
      expect(document.getElementById("toast")?.textContent).toBe("已显示剂量原文（仅供文献查证）");
      // Seven 升 give 1400 ml, 200 ml each. The note stands right after the quantity it converts,
      // so in the excerpt it lands before the line break and the break survives.
      expect(body().querySelector("[data-block='dosage'] .dc-conv")?.textContent).toBe("（约1.4升（1400毫升））");
      expect(body().querySelector("[data-block='excerpt'] .fp-excerpt")?.textContent).toBe(
        "桂枝三两（约93.8克（3两））\n乃服",
      );
      expect(blocks()).toEqual(["source", "indication", "plain", "components", "dosage", "contra", "excerpt", "words"]);
      // The way back stands where the show buttons stood, and either one turns the switch off again.
      const hide = body().querySelectorAll<HTMLElement>("[data-act='toggleDose']");
      expect([...hide].map((b) => b.textContent)).toEqual(["隐藏剂量原文", "隐藏剂量原文"]);
      hide[which].click();
      expect(state.showDose).toBe(false);
      expect(document.getElementById("toast")?.textContent).toBe("已隐藏剂量，回到文献模式");
      expect(body().querySelector(".dc-conv")).toBeNull();
      expect(body().querySelectorAll("[data-act='toggleDose']")).toHaveLength(2);
    }
  });

  it("rebuilds the open formula by its id when another one shares its name", () => {
    // Both records are named 桂枝汤, so a rebuild by name could land on F00000. The book in the first
    // row tells them apart: 金匮要略方论 here, 伤寒论 there.
    load([FULL, F("F00001", "桂枝汤", { book: "金匮要略方论", dosage: "以水七升" })]);
    openForm("F00001");
    toggleDose();
    expect(body().querySelector(".fp")?.getAttribute("data-form-id")).toBe("F00001");
    expect(rows()[0]).toEqual(["书名", "书名金匮要略方论"]);
    toggleDose();
    expect(document.getElementById("toast")?.textContent).toBe("已隐藏剂量，回到文献模式");
    expect(rows()[0]).toEqual(["书名", "书名金匮要略方论"]);
    // This record has a dosage but no excerpt, so only one fold button is left.
    expect(body().querySelectorAll("[data-act='toggleDose']").length).toBe(1);
  });

  it("flips the switch but rebuilds nothing when the panel holds no formula page", () => {
    load([FULL]);
    const el = document.createElement("p");
    el.textContent = "别的页面";
    // Without an element carrying data-form-id, openFormId returns "" and toggleDose stops after
    // changing the state and showing the toast.
    body().replaceChildren(el);
    toggleDose();
    expect(state.showDose).toBe(true);
    expect(body().textContent).toBe("别的页面");
  });

  it("has no word list for an excerpt without a listed function word", () => {
    // Set before opening, because formPage reads the switch while it builds the page.
    state.showDose = true;
    load([F("F00002", "甲方", { excerpt: "桂枝三两" })]);
    openForm("F00002");
    expect(blocks()).toEqual(["source", "excerpt"]);
  });

  it("shows no plain reading when its plain text is empty, no badge for a mark without tip, no alias block when all are tags", () => {
    load([F("F00001", "乙方", { book: "书", alias: ["汉唐1", "HT-2"] })]);
    openForm("F00001");
    expect(blocks()).toEqual(["source"]);
    expect(body().querySelector(".ext-badge, .ext-note")).toBeNull();
    expect(body().textContent).not.toContain("只有现代一句");
  });

  it("falls back to escaped text without the glossary and converter, and shows neither table's block when they are missing", () => {
    // Undoes the registrations made in beforeEach, so the page has to build with no table or
    // converter at all.
    resetModules();
    state.showDose = true;
    load([{ ...FULL, indication: "太阳<b>中风</b>" }]);
    openForm("F00000");
    expect(body().querySelector(".gl-w, .dc-conv, .ext-badge")).toBeNull();
    // textContent equals the raw string only if the tags were escaped; live markup would read 太阳中风
    // instead.
    expect(body().querySelector("[data-block='indication'] .fp-text")?.textContent).toBe("太阳<b>中风</b>");
    expect(body().querySelector("[data-block='excerpt'] .fp-excerpt")?.textContent).toBe("桂枝三两\n乃服");
    // Compared with the full page, exactly the plain and words blocks are gone.
    expect(blocks()).toEqual(["source", "indication", "components", "dosage", "contra", "excerpt"]);
  });

  it("keeps dose notes in the excerpt when only the glossary is missing", () => {
    resetModules();
    // Brings back the converter alone, to show that dose notes do not depend on the glossary being
    // loaded.
    startDose();
    state.showDose = true;
    load([FULL]);
    openForm("F00000");
    expect(body().querySelector("[data-block='excerpt'] .dc-conv")?.textContent).toBe("（约93.8克（3两））");
    expect(body().querySelector(".gl-w")).toBeNull();
  });

  it.each([
    ["https://zh.wikisource.org/wiki/傷寒論", true],
    ["javascript:alert(1)", false],
    ["data:text/html,x", false],
    ["", false],
  ])("offers %j as the source link: %s, and a tap goes through the adapter", (url, offered) => {
    const opened: string[] = [];
    // A recorder takes the place of the browser adapter, so the tap opens no page; beforeEach puts
    // the browser one back for the next case.
    useOpenOutside({
      open: (u) => {
        opened.push(u);
        return true;
      },
    });
    load([F("F00003", "丙方", { book: "书", url })]);
    openForm("F00003");
    const a = body().querySelector<HTMLAnchorElement>("a.fp-out");
    expect(rows().map((r) => r[0])).toEqual(offered ? ["书名", "原文"] : ["书名"]);
    // Rejected urls end here, as there is no link to tap. They also lose the whole 原文 row, not
    // just its link.
    if (!offered) return expect(a).toBeNull();
    expect(a?.textContent).toBe("维基文库原书页 ›");
    a?.click();
    expect(opened).toEqual([url]);
  });
});
