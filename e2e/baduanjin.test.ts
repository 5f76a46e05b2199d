/*
 * Checks the Baduanjin teaching page and the share cards drawn from it in a real browser. Each
 * test opens its own app, sometimes with changed teaching data, goes to the page through the app's
 * own tab action and reads the resulting document. Card tests take the picture out of the modal as
 * a data URL and check its decoded size. Two of those pictures are also written to disk, so a
 * person can judge what the size alone cannot tell.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { axeViolations } from "./axe.ts";
import { closeBrowser, openApp, tapAction } from "./harness.ts";

afterAll(closeBrowser);

// The drawn cards are kept for a person to look at (test-results/ is not committed).
const shot = (name: string) => {
  // With recursive set, an existing folder is no error, so any test may be the first to write.
  mkdirSync("test-results", { recursive: true });
  return `test-results/${name}`;
};
/**
 * The shipped teaching data, read relative to the working directory; one test removes a part of it
 * to see the page adapt.
 */
const SHIPPED = JSON.parse(readFileSync("www/data/appdata_bduanjin.json", "utf8"));

async function openPage(page: Page): Promise<void> {
  await tapAction(page, "switchTab", "baduanjin");
  await page.waitForSelector(".bdj");
}

const openUnits = (page: Page) => page.$$eval("details.bdj-unit[open]", (els) => els.map((e) => e.id));

/** The picture in the modal: its address and its size once decoded. */
async function preview(page: Page): Promise<{ src: string; w: number; h: number }> {
  await page.waitForSelector("#modal:not([hidden]) img.card-preview");
  return page.$eval("#modal img.card-preview", async (img) => {
    const i = img as HTMLImageElement;
    // Until the image is decoded its natural size can read 0, so the size is taken only after this
    // resolves.
    await i.decode();
    return { src: i.src, w: i.naturalWidth, h: i.naturalHeight };
  });
}

describe("Baduanjin page", () => {
  it("shows every part in order, opens units on their own, and jumps without closing", async () => {
    const page = await openApp();
    await openPage(page);
    const titles = await page.$$eval(".bdj h2, .bdj h3", (els) => els.map((e) => e.textContent?.trim()));
    expect(titles).toEqual([
      "八段锦导引法 · 十四式全图解",
      "逐式详解",
      "收功 · 漱咽收功",
      "行功方法（原文）",
      "练习须知",
      "古籍行文记载",
    ]);
    expect(await page.$$eval(".bdj-toc-btn", (els) => els.length)).toBe(14);
    expect(await page.$$eval("details.bdj-unit", (els) => els.length)).toBe(14);
    expect(await openUnits(page)).toEqual([]);
    // Compares the last four block titles on the page, which are those of the advice card.
    expect(await page.$$eval(".bdj-bt", (els) => els.slice(-4).map((e) => e.textContent))).toEqual([
      "场地与时机",
      "时间安排",
      "衣着准备",
      "注意与禁忌",
    ]);

    // A header tapped twice is closed again; two units may be open at once.
    await page.click("#bdj-2 summary");
    await page.click("#bdj-5 summary");
    expect(await openUnits(page)).toEqual(["bdj-2", "bdj-5"]);
    await page.click("#bdj-5 summary");
    expect(await openUnits(page)).toEqual(["bdj-2"]);

    // A jump opens a closed unit and leaves an open one open.
    await page.click(".bdj-toc-btn[data-arg='7']");
    await page.click(".bdj-toc-btn[data-arg='2']");
    // Units are listed in page order, not in the order of the taps: 7 was jumped to first and
    // still comes second.
    expect(await openUnits(page)).toEqual(["bdj-2", "bdj-7"]);
    const body = await page.textContent("#bdj-7 .bdj-body");
    for (const t of ["原文歌诀", "原文注解", "动作要领", "次数", "常见错误", "提示", "生成第 7 式分享卡"])
      expect(body).toContain(t);
    expect(await axeViolations(page)).toEqual([]);

    // Every render rebuilds the page with all units closed.
    await tapAction(page, "switchTab", "home");
    await openPage(page);
    expect(await openUnits(page)).toEqual([]);
  });

  it("hides a picture that cannot load and shows its fallback caption", async () => {
    const page = await openApp();
    // The route is set before the page is built, since a picture requested earlier would not be
    // intercepted.
    await page.route("**/baduanjin/shot-03.jpg", (r) => r.fulfill({ status: 404, body: "" }));
    await openPage(page);
    await page.click("#bdj-3 summary");
    await page.click("#bdj-4 summary");
    await page.waitForSelector("#bdj-3 .bdj-fallback:not([hidden])");
    expect(await page.isVisible("#bdj-3 img")).toBe(false);
    expect(await page.textContent("#bdj-3 .bdj-fallback")).toBe("（第3式：鸣天鼓 · 示意图未随包分发）");
    expect(await page.textContent("#bdj-3 figcaption")).toContain("AI 原创示意图，依《遵生八笺》卷十原文自绘");
    // The shipped picture of the next unit loads and shows.
    await page.waitForFunction(() => (document.querySelector("#bdj-4 img") as HTMLImageElement).complete);
    // A failed image also counts as complete, so the natural width is what proves that it loaded.
    expect(await page.$eval("#bdj-4 img", (i) => (i as HTMLImageElement).naturalWidth)).toBe(640);
    expect(await page.isVisible("#bdj-4 .bdj-fallback")).toBe(false);
  });

  it("leaves out the advice card of a teaching object without a guide, and nothing else", async () => {
    // Copies every field except guide, leaving the shipped object whole for other tests.
    const { guide: _, ...noGuide } = SHIPPED;
    const page = await openApp({ appdata_bduanjin: noGuide });
    await openPage(page);
    const titles = await page.$$eval(".bdj h2, .bdj h3", (els) => els.map((e) => e.textContent?.trim()));
    expect(titles).not.toContain("练习须知");
    // One less than the six titles of the full page, so no other part has gone with the advice.
    expect(titles).toHaveLength(5);
  });

  it("says the module is not loaded when its content is missing, and the card button says so too", async () => {
    const page = await openApp({ appdata_bduanjin: null });
    await tapAction(page, "switchTab", "baduanjin");
    expect(await page.textContent("#main")).toContain("八段锦教学模块未加载");
    await tapAction(page, "makeBaduanjinCard", "1");
    expect(await page.textContent("#toast")).toBe("教学数据未加载");
  });
});

describe("share cards", () => {
  it("draws a unit's card and the page's card (unit 1's) as 750 × 900 PNG previews", async () => {
    const page = await openApp();
    await openPage(page);
    await page.click("#bdj-2 summary");
    await page.click("#bdj-2 [data-act='makeBaduanjinCard']");
    const two = await preview(page);
    expect(two.src.startsWith("data:image/png;base64,")).toBe(true);
    expect([two.w, two.h]).toEqual([750, 900]);
    // The data URL has its base64 part after the comma; only that part decodes to the PNG's bytes.
    writeFileSync(shot("card-move-2.png"), Buffer.from(two.src.split(",")[1], "base64"));
    expect(await axeViolations(page)).toEqual([]);
    await page.click("#modal .card-close");
    expect(await page.isHidden("#modal")).toBe(true);

    await page.click("#bdj-1 summary");
    await page.click("#bdj-1 [data-act='makeBaduanjinCard']");
    const one = (await preview(page)).src;
    await page.click("#modal .card-close");
    await page.click("[data-act='bdjCard']");
    // Equal data URLs mean equal pictures byte for byte. The check after it rules out that every
    // unit gets the same card.
    expect((await preview(page)).src).toBe(one);
    expect(one).not.toBe(two.src);
  });

  it("draws a scene card, and refuses an unknown unit with a toast", async () => {
    const page = await openApp();
    await tapAction(page, "makeCard", "sleep");
    const card = await preview(page);
    expect([card.w, card.h]).toEqual([750, 900]);
    writeFileSync(shot("card-scene.png"), Buffer.from(card.src.split(",")[1], "base64"));
    await page.click("#modal .card-close");
    // The page has 14 units, so 15 is the first number past the end.
    await tapAction(page, "makeBaduanjinCard", "15");
    expect(await page.textContent("#toast")).toBe("未找到该式");
    expect(await page.isHidden("#modal")).toBe(true);
    // An unknown scene must open no modal either; here no toast text is checked.
    await tapAction(page, "makeCard", "no-such-scene");
    expect(await page.isHidden("#modal")).toBe(true);
  });
});
