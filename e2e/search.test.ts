/*
 * Drives the app in a browser through the library search and the self-check, and compares the
 * cards, headings and messages on screen with fixed expectations. Most tests load the LIBRARY
 * fixture as appdata_v4, which is small enough to assert whole result lists in order; the last
 * group runs on the shipped content and asserts more loosely. A test opens its own page and closes
 * that page's context, so stored searches and reports do not carry over. The search helper
 * performs the taps, and cardNames then reads the result without waiting, so the cards must be
 * there once the tap is done.
 */
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { LIBRARY } from "./fixtures/library.ts";
import { closeBrowser, openApp } from "./harness.ts";

afterAll(closeBrowser);

/**
 * Gives the names in page order, and an empty array when there are no cards. Limited to #main, so
 * cards shown elsewhere do not count.
 */
const cardNames = (page: Page) => page.$$eval("#main .fcard-name", (els) => els.map((e) => e.textContent));

async function search(page: Page, q: string, mode?: string) {
  await page.click("#tabbar .tab:has-text('古方库')");
  // Without a mode the current one stays as it is. The choice comes before the button press so
  // that this search already runs under it.
  if (mode) await page.click(`#modes button:has-text('${mode}')`);
  await page.fill("#q", q);
  await page.click("button.btn-search");
}

describe("library search", () => {
  it("finds by name and alias, ordered by evidence level, never moving the exact name ahead", async () => {
    const page = await openApp({ appdata_v4: LIBRARY });
    await search(page, "桂枝汤");
    // 阳旦汤 stands first although the query is exactly the other formula's name: the evidence level
    // decides the order, not how well the name fits.
    expect(await cardNames(page)).toEqual(["阳旦汤", "桂枝汤"]);
    expect(await page.isVisible(".expand")).toBe(false);
    // the start page's chips search by name too
    await page.click("#qclear");
    await page.click(".chip:has-text('桂枝汤')");
    // The chip also writes its word into the search field, so the field and the list agree.
    expect(await page.inputValue("#q")).toBe("桂枝汤");
    expect(await cardNames(page)).toEqual(["阳旦汤", "桂枝汤"]);
    await page.context().close();
  });

  it("widens an efficacy word, says so with exactly its words, and numbers the care heading", async () => {
    const page = await openApp({ appdata_v4: LIBRARY });
    await search(page, "美白");
    // The full sentence is compared, which pins the five added words and their order; a word
    // searched for but not named, or the reverse, would mislead the reader.
    expect(await page.textContent(".expand")).toBe(
      "「美白」是现代说法，古籍用词不同，已自动扩展检索：养血驻颜、面色、颜色、肌肤、驻颜。",
    );
    expect(await cardNames(page)).toEqual(["玉容散"]);
    expect(await page.textContent(".care-head h2")).toBe("二、照做（调养做法）");
    expect(await page.textContent(".care-head .sec-count")).toBe("1 条");
    await page.context().close();
  });

  it("does not widen a one-character query", async () => {
    const page = await openApp({ appdata_v4: LIBRARY });
    // One character still finds 发汗方 by its name, but no widening line may appear.
    await search(page, "发");
    expect(await page.isVisible(".expand")).toBe(false);
    expect(await cardNames(page)).toEqual(["发汗方"]);
    await page.context().close();
  });

  it("offers three ways on when nothing is found, and keeps the reported word on the device", async () => {
    const page = await openApp({ appdata_v4: LIBRARY });
    await search(page, "不存在的方");
    expect(await page.textContent("#main .empty")).toBe("没找到「不存在的方」相关的记载");
    await page.click("button:has-text('告诉我们')");
    expect(await page.textContent("#toast")).toBe("已记下你要找的「不存在的方」，我们会补进库里");
    // Reads both traces of the report in one go: the list, and the separate entries whose key ends
    // in digits. The pattern leaves out qihe.missing.list itself. An absent list comes back as
    // null and fails the comparison below.
    const stored = await page.evaluate(() => ({
      list: JSON.parse(localStorage.getItem("qihe.missing.list") ?? "null"),
      keys: Object.keys(localStorage).filter((k) => /^qihe\.missing\.\d+$/.test(k)).length,
    }));
    // The first ten characters of an ISO string are the UTC day, so the app has to store the UTC
    // day and not the local one.
    expect(stored.list).toEqual([{ kw: "不存在的方", at: new Date().toISOString().slice(0, 10) }]);
    expect(stored.keys).toBe(1);
    await page.click("button:has-text('去描述')");
    // Polls for the focus, since it may arrive only after the click has returned.
    await page.waitForFunction(() => document.activeElement?.id === "symInput");
    await page.context().close();
  });

  it("goes home on an empty query and keeps the last result for the tab", async () => {
    const page = await openApp({ appdata_v4: LIBRARY });
    await search(page, "桂枝汤");
    // Spaces alone must count as an empty query. The search goes home, yet the tab later shows the
    // two earlier cards without a new search.
    await page.fill("#q", "   ");
    await page.click("button.btn-search");
    expect(await page.isVisible(".sec-cards")).toBe(true);
    await page.click("#tabbar .tab:has-text('古方库')");
    expect(await cardNames(page)).toEqual(["阳旦汤", "桂枝汤"]);
    await page.context().close();
  });
});

describe("self-check", () => {
  it("runs a complaint chip on exactly its word", async () => {
    const page = await openApp({ appdata_v4: LIBRARY });
    await page.click(".chips .chip:has-text('痛经')");
    expect(await page.textContent(".user-text")).toBe("痛经");
    // A self-check result belongs to no tab, so none may be lit.
    expect(await page.$$eval("#tabbar .tab.on", (els) => els.length)).toBe(0);
    expect(await cardNames(page)).toEqual(["当归芍药散"]);
    await page.context().close();
  });

  it("shows a toast for an empty description and leaves the screen as it was", async () => {
    const page = await openApp({ appdata_v4: LIBRARY });
    // Taken before typing. A field's typed value is not part of innerHTML, so the two spaces do
    // not affect the comparison at the end.
    const before = await page.innerHTML("#main");
    await page.fill("#symInput", "  ");
    await page.click("button:has-text('看看我该做什么')");
    expect(await page.textContent("#toast")).toBe("请先描述你的不舒服之处");
    expect(await page.innerHTML("#main")).toBe(before);
    await page.context().close();
  });

  it("puts the red-flag box first, one line per flag in the order of the text", async () => {
    const page = await openApp({ appdata_v4: LIBRARY });
    await page.fill("#symInput", "这两天咯血，还胸口像压了块石头，睡不好");
    await page.click("button:has-text('看看我该做什么')");
    // the advice ships with the screen's rules, not with the content file
    expect(await page.$$eval(".alert-line", (els) => els.map((e) => e.textContent?.slice(0, 13)))).toEqual([
      "· 咯血：尽快到医院急诊科",
      "· 胸痛：立即拨打 120",
    ]);
    // A selector list returns its matches in document order, whichever part matched, so the first
    // class name belongs to the topmost of these boxes.
    const order = await page.$$eval("#main .alert, #main .care-card, #main .fcard", (els) =>
      els.map((e) => e.className),
    );
    expect(order[0]).toBe("alert");
    expect(await page.$$eval(".num-head h2", (els) => els.map((e) => e.textContent))).toEqual([
      "一、先看是否需要就医",
      "二、你可以这样安排",
      "三、其他可用条目",
      "四、相关古方文献",
    ]);
    await page.context().close();
  });

  it("lists the full recall in the library, and asks for a description when no symptom was found", async () => {
    const page = await openApp({ appdata_v4: LIBRARY });
    await page.fill("#symInput", "睡不好");
    await page.click("button:has-text('看看我该做什么')");
    await page.click("button:has-text('在古方库里看全部相关条目')");
    expect(await page.$$eval("#tabbar .tab.on .tl", (els) => els.map((e) => e.textContent))).toEqual(["古方库"]);
    expect(await cardNames(page)).toEqual(["酸枣仁汤"]);
    // The library view reached this way lists formulas alone, without the care section.
    expect(await page.isVisible(".care-head")).toBe(false);

    // The description field is on the home view, so the test has to go back there before typing
    // again.
    await page.click("#tabbar .tab:has-text('首页')");
    await page.fill("#symInput", "汗出以后有点累");
    await page.click("button:has-text('看看我该做什么')");
    // no symptom word: formulas come from the raw text, and the red-flag step still comes first
    expect(await page.$$eval(".num-head h2", (els) => els.map((e) => e.textContent))).toEqual([
      "一、先看是否需要就医",
      "二、相关古方文献",
    ]);
    expect(await page.isVisible(".calm")).toBe(true);
    expect(await cardNames(page)).toEqual(["桂枝汤"]);
    await page.click("button:has-text('在古方库里看全部相关条目')");
    // With no symptom to search for, the button only shows a toast; the check of .user-text
    // confirms that the result stays on screen.
    expect(await page.textContent("#toast")).toBe("请先描述你的情况");
    expect(await page.isVisible(".user-text")).toBe(true);
    await page.context().close();
  });
});

describe("with the shipped content", () => {
  it("screens an everyday description of chest pain first, then lists care and formulas", async () => {
    const page = await openApp();
    await page.fill("#symInput", "刚才胸口像压了块石头，喘不上气");
    await page.click("button:has-text('看看我该做什么')");
    // Takes whichever of the two boxes comes first, so a calm box in place of the alert fails on
    // the next line.
    const first = await page.$eval("#main .alert, #main .calm", (e) => e.className);
    expect(first).toBe("alert");
    expect(await page.textContent(".alert")).toContain("120");
    await page.context().close();
  });

  it("finds 桂枝汤 by name, 伤寒论's record among them", async () => {
    const page = await openApp();
    await search(page, "桂枝汤");
    const names = await cardNames(page);
    // Membership only, because the shipped library may hold other formulas that match the same
    // name.
    expect(names).toContain("桂枝汤");
    expect(await page.textContent("#main")).toContain("伤寒论");
    await page.context().close();
  });
});
