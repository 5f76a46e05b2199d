/*
 * Drives the built app in Chromium to check the panel that explains marked words in a formula's
 * text. Fixture data, one formula and a small glossary, replaces the shipped files, so the
 * expected marks and texts are known exactly. Tests that need marks start from openFormWithGloss,
 * then read the panel's parts or probe which layer lies on top.
 */
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { closeBrowser, openApp, tapAction } from "./harness.ts";

afterAll(closeBrowser);

const FORM = {
  id: "F00000",
  name: "桂枝汤",
  category: "解表剂",
  book: "伤寒论",
  dynasty: "东汉·张仲景",
  locator: "辨太阳病脉证并治上",
  components: ["桂枝", "芍药"],
  indication: "太阳中风，啬啬恶寒，乃<b>桂枝汤主之。",
  excerpt: "桂枝（去皮，三两）",
  url: "",
  keywords: [],
  sections: ["symptom"],
};

/**
 * 乃 has an entry and occurs in the indication, yet the first test expects no mark on it. The
 * italic tag quoted under 啬啬 must reach the panel as plain text.
 */
const GLOSS = {
  太阳: { d: "六经之一。", k: "中医术语" },
  啬啬: { d: '怕冷而畏缩的样子，"<i>"', k: "生僻字" },
  恶寒: { d: "怕冷。", k: "中医术语" },
  乃: { d: "才、就。", k: "古词" },
};

/** The id of the panel-or-layer that receives a tap at the centre of the element matched by sel. */
const hitAt = (page: Page, sel: string) =>
  page.$eval(sel, (el) => {
    // Both calls use viewport coordinates, so scrolling needs no correction. A centre outside the
    // viewport finds no element and gives an empty string.
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return top?.closest("[id]")?.id ?? "";
  });

/**
 * A missing part gives null, which keeps it distinct from one that is present but empty.
 */
const panelText = (page: Page) =>
  page.$eval("#glossPanel", (p) => [".gp-k", ".gp-w", ".gp-d"].map((s) => p.querySelector(s)?.textContent ?? null));

async function openFormWithGloss(): Promise<Page> {
  const page = await openApp({ appdata_v4: { forms: [FORM] }, gloss_v1: GLOSS });
  await tapAction(page, "openForm", "F00000");
  // Times out when nothing is marked, so the test without a glossary opens the form itself.
  await page.waitForSelector("#dBody .gl-w");
  return page;
}

describe("glossary panel", () => {
  it("a tap on a marked word shows kind, word and explanation; 知道了 closes it", async () => {
    const page = await openFormWithGloss();
    expect(await page.isVisible("#glossPanel")).toBe(false);
    const marks = await page.$$eval("#dBody .gl-w", (els) => els.map((e) => e.textContent));
    expect(marks).toEqual(expect.arrayContaining(["太阳", "啬啬", "恶寒"]));
    expect(marks).not.toContain("乃");

    await page.click("#dBody .gl-w >> text=啬啬");
    expect(await page.isVisible("#glossPanel")).toBe(true);
    expect(await panelText(page)).toEqual(["生僻字", "啬啬", '怕冷而畏缩的样子，"<i>"']);
    expect(await page.$$("#glossPanel i")).toHaveLength(0);

    // Tapped while the panel is still open: the new word must replace the old one without a close
    // in between.
    await page.click("#dBody .gl-w >> text=恶寒");
    expect(await panelText(page)).toEqual(["中医术语", "恶寒", "怕冷。"]);

    await page.click("#glossPanel .gp-x");
    expect(await page.isVisible("#glossPanel")).toBe(false);
    // Compares the whole attribute, so a state class left over after closing fails here.
    expect(await page.getAttribute("#glossPanel", "class")).toBe("gloss-panel");
    // A mark is reachable by keyboard too: Enter on a focused mark opens it.
    await page.focus("#dBody .gl-w >> text=太阳");
    await page.keyboard.press("Enter");
    expect(await panelText(page)).toEqual(["中医术语", "太阳", "六经之一。"]);
    await page.click("#glossPanel .gp-x");
    // Closing the explanation leaves the formula page open.
    expect(await page.getAttribute("#detail", "aria-hidden")).toBe("false");
  });

  it("stays above the detail panel, the modal and the toast, and closes with the page under it", async () => {
    const page = await openFormWithGloss();
    await page.click("#dBody .gl-w >> text=太阳");
    // tapAction clicks from inside the page, so it works even where the open panel covers the
    // controls.
    await tapAction(page, "openAbout");
    await tapAction(page, "toast", "已复制");
    expect(await page.isVisible("#modal")).toBe(true);
    expect(await hitAt(page, "#glossPanel .gp-x")).toBe("glossPanel");
    expect(await hitAt(page, "#glossPanel .gp-w")).toBe("glossPanel");
    const zs = await page.evaluate(() =>
      ["detail", "modal", "toast", "glossPanel"].map((id) =>
        Number(getComputedStyle(document.getElementById(id) as Element).zIndex),
      ),
    );
    // A z-index of "auto" becomes NaN and fails the comparison, so all four layers need a numeric
    // one.
    expect(zs[3]).toBeGreaterThan(Math.max(zs[0], zs[1], zs[2]));

    await tapAction(page, "closeModal");
    expect(await page.isVisible("#glossPanel")).toBe(true); // it was opened over the page, not the notice
    await tapAction(page, "closeDetail");
    expect(await page.isVisible("#glossPanel")).toBe(false);
  });

  it("without a glossary the formula text shows escaped and unmarked", async () => {
    const page = await openApp({ appdata_v4: { forms: [FORM] }, gloss_v1: null });
    await tapAction(page, "openForm", "F00000");
    await page.waitForSelector("#dBody .fp-text");
    expect(await page.$$("#dBody .gl-w")).toHaveLength(0);
    // textContent leaves out parsed tags, so finding the tag's characters here proves they were
    // escaped.
    expect(await page.textContent("#dBody")).toContain("乃<b>桂枝汤主之。");
  });
});
