/*
 * Checks the frame around the content: the home view, the notice, tab navigation, the toast, and
 * how the app starts when its data is odd, broken or slow. Tests mostly open the app with a
 * fixture in place of appdata_v4, act through real clicks or through tapAction, and then read the
 * page. COUNTS gives known totals, TRICKY holds texts that look like markup, and ALL_MISSING
 * stands for absent files. Where page errors matter, watchErrors starts collecting early in the
 * test and its array is compared with an empty one at the end.
 */
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { axeViolations } from "./axe.ts";
import { COUNTS, TRICKY } from "./fixtures/content.ts";
import { ALL_MISSING, closeBrowser, openApp, tapAction } from "./harness.ts";

afterAll(closeBrowser);

/**
 * Returns the labels as an array, so that no lit tab and several lit tabs both show up in a
 * comparison.
 */
const litTabs = (page: Page) =>
  page.$$eval("#tabbar .tab.on", (els) => els.map((e) => e.querySelector(".tl")?.textContent));

/**
 * Three flags in the order searchRow, modes, hint. They read the hidden property only, and an id
 * that is not on the page counts as visible.
 */
const searchRowsVisible = (page: Page) =>
  page.evaluate(() => ["searchRow", "modes", "hint"].map((id) => !document.getElementById(id)?.hidden));

/**
 * The returned array is live: the listeners keep adding to it. Call this before the steps to be
 * watched and compare the array after them.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    // The browser itself logs "Failed to load resource" when a request fails, which the tests with
    // missing files bring about on purpose. Other console errors count, and so do uncaught
    // exceptions.
    if (m.type() === "error" && !/Failed to load resource/.test(m.text())) errors.push(m.text());
  });
  return errors;
}

describe("home screen at start", () => {
  it("shows the home view with its parts, counts from the content, and no search rows", async () => {
    const page = await openApp({ appdata_v4: COUNTS });
    expect(await page.title()).toBe("栖禾本草 · 古籍方剂与日常调养");
    expect(await page.getAttribute("html", "lang")).toBe("zh-CN");
    expect(await litTabs(page)).toEqual(["首页"]);
    expect(await searchRowsVisible(page)).toEqual([false, false, false]);
    expect(await page.isVisible("text=古籍方剂与日常调养 · 栖禾本草给你开一份手帖")).toBe(true);

    // Name and count are read as a pair from the same card, so a count shown on the wrong card
    // fails.
    const cards = await page.$$eval(".sec-card", (els) =>
      els.map((e) => [e.querySelector(".sec-name")?.textContent, e.querySelector(".sec-count")?.textContent]),
    );
    expect(cards).toEqual([
      ["美容养颜", "2 首方"],
      ["养生", "1 首方"],
      ["健身", "0 首方"],
      ["查不舒服", "4 条"],
    ]);
    // The planner fills its two boxes: the streak row of a first day, and the one scene item there is.
    expect(await page.textContent("#todayCardBox")).toContain("从今天开始也来得及");
    expect(await page.textContent("#dailyCardBox .pl-daily-text")).toBe("早睡");
    expect(await page.$$eval(".quick-title", (els) => els.map((e) => e.textContent))).toEqual([
      "照做清单",
      "古方库",
      "药材库",
      "古籍库",
      "症状对照",
      "日常记录",
    ]);
    expect(await page.getAttribute("#symInput", "placeholder")).toBe(
      "例如：我这两天有点睡不好，半夜容易醒，还有点心烦",
    );
    expect(await page.$$eval(".chips .chip", (els) => els.map((e) => e.textContent))).toEqual([
      "睡不好",
      "压力大",
      "容易累",
      "腹胀",
      "怕冷手脚凉",
      "头昏",
      "痛经",
      "脸色暗",
    ]);
    expect(await page.textContent(".disclaimer-bar")).toContain("古籍文献与调养参考");
    await page.context().close();
  });

  it("opens the notice from ⓘ and closes it with 我知道了", async () => {
    const page = await openApp({ appdata_v4: COUNTS });
    expect(await page.isVisible("#modal")).toBe(false);
    await page.click("button.about-btn");
    expect(await page.isVisible("#modal")).toBe(true);
    // The length is checked first, and then the fourth item word for word.
    expect(await page.$$eval("#mBody li", (els) => els.length)).toBe(5);
    expect(await page.textContent("#mBody li:nth-child(4)")).toBe("古籍记载≠适合你。药物处方必须由执业医师决定。");
    await page.click("text=我知道了");
    expect(await page.isVisible("#modal")).toBe(false);
    await page.context().close();
  });
});

describe("accessibility", () => {
  it("has no axe violations on the home screen, the notice and the tab views", async () => {
    // Opened without a fixture, so the scan covers the shipped content.
    const page = await openApp();
    expect(await axeViolations(page)).toEqual([]);
    await tapAction(page, "openAbout");
    expect(await axeViolations(page)).toEqual([]);
    // The notice has to be closed first, or the scans of the tab views would still include it.
    await tapAction(page, "closeModal");
    for (const tab of ["search", "classics", "scenes", "me"]) {
      await tapAction(page, "switchTab", tab);
      // The second argument puts the view's key into the failure message, which tells the four
      // passes of the loop apart.
      expect(await axeViolations(page), tab).toEqual([]);
    }
  });
});

describe("navigation", () => {
  it("lights the tab of each view, brings the search rows back off home, and clears typed text on return", async () => {
    const page = await openApp({ appdata_v4: COUNTS });
    // Typed only so that the last check can show the field empty again after the round through the
    // tabs.
    await page.fill("#symInput", "有点头痛");
    // 首页 comes last on purpose: it is the one view without search rows, and it brings back the
    // description field that is read after the loop.
    const steps: [tap: string, lit: (string | null | undefined)[], rows: boolean][] = [
      ["古方库", ["古方库"], true],
      ["古籍", ["古籍"], true],
      ["照做", ["照做"], true],
      ["我的", ["我的"], true],
      ["首页", ["首页"], false],
    ];
    for (const [tap, lit, rows] of steps) {
      await page.click(`#tabbar .tab:has-text("${tap}")`);
      expect(await litTabs(page), tap).toEqual(lit);
      // The three rows must appear and vanish together, hence the same flag three times.
      expect(await searchRowsVisible(page), tap).toEqual([rows, rows, rows]);
      if (tap === "我的") expect(await page.textContent("#main h2")).toBe("我的");
    }
    expect(await page.inputValue("#symInput")).toBe("");
    await page.context().close();
  });

  it("lights no tab on an inner view or an unknown view key, and empties the main area for the latter", async () => {
    const page = await openApp({ appdata_v4: COUNTS });
    await page.click(".quick:has-text('症状对照')");
    expect(await litTabs(page)).toEqual([]);
    // A key the app does not know must neither throw nor leave the former view standing: no tab is
    // lit and #main is empty.
    await tapAction(page, "switchTab", "no-such-view");
    expect(await litTabs(page)).toEqual([]);
    expect(await page.innerHTML("#main")).toBe("");
    await page.click("#tabbar .tab:has-text('首页')");
    await page.click(".quick:has-text('照做清单')");
    // A shortcut from home to a view that has its own tab lights that tab, unlike 症状对照 above,
    // which has none.
    expect(await litTabs(page)).toEqual(["照做"]);
    expect(await page.textContent(".scene-tile")).toContain("1 个做法");
    await page.context().close();
  });

  it("changes only the lit mode button when a mode is chosen", async () => {
    const page = await openApp({ appdata_v4: COUNTS });
    await page.click("#tabbar .tab:has-text('古方库')");
    const before = await page.innerHTML("#main");
    await page.click("#modes button:has-text('药材')");
    expect(await page.$$eval("#modes .on", (els) => els.map((e) => e.textContent))).toEqual(["药材"]);
    // Choosing a mode must not start a search or redraw the view, so the markup has to be
    // identical to the copy taken before.
    expect(await page.innerHTML("#main")).toBe(before);
    await page.context().close();
  });

  it("shows the clear button only while the search field holds text", async () => {
    const page = await openApp({ appdata_v4: COUNTS });
    await page.click("#tabbar .tab:has-text('古方库')");
    expect(await page.isVisible("#qclear")).toBe(false);
    await page.fill("#q", "桂枝");
    expect(await page.isVisible("#qclear")).toBe(true);
    await page.click("#qclear");
    expect(await page.inputValue("#q")).toBe("");
    expect(await page.isVisible("#qclear")).toBe(false);
    await page.context().close();
  });
});

describe("toast", () => {
  it("replaces the text at once and keeps the second a full 2200 ms", async () => {
    const page = await openApp({ appdata_v4: COUNTS });
    // The fake clock has to be in place before the first toast, because only timers started after
    // this call are moved on by runFor.
    await page.clock.install();
    await tapAction(page, "toast", "第一条");
    await page.clock.runFor(1000);
    await tapAction(page, "toast", "第二条");
    expect(await page.textContent("#toast")).toBe("第二条");
    await page.clock.runFor(1500); // 2500 ms after the first: the first one's timer must not hide it
    expect(await page.getAttribute("#toast", "class")).toContain("show");
    // 1500 + 800 = 2300 ms after the second toast, just past its 2200 ms, so by now it must be
    // gone.
    await page.clock.runFor(800);
    expect(await page.getAttribute("#toast", "class")).not.toContain("show");
    await page.context().close();
  });
});

describe("content texts and missing data", () => {
  it("shows markup, entities and quotes in content texts literally", async () => {
    const page = await openApp({ appdata_v4: TRICKY });
    const errors = watchErrors(page);
    await page.click("#tabbar .tab:has-text('照做')");
    // Names must come back exactly as written in the content. Inserted as HTML, the first would
    // read 粗体 and the second &号.
    expect(await page.$$eval(".scene-name", (els) => els.map((e) => e.textContent))).toEqual([
      "<b>粗体</b>",
      "&amp;号",
      '它\'s 引号"双"',
    ]);
    // The one bold element is the view's own; a name parsed as markup would add another.
    expect(await page.$$eval("#main b", (els) => els.map((e) => e.textContent))).toEqual(["按时段排好的具体做法"]);
    expect(await page.$$eval(".scene-count", (els) => els.map((e) => e.textContent))).toEqual([
      "0 个做法",
      "0 个做法",
      "2 个做法",
    ]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // The last column says whether a load failure must be announced. "[1,2,3]" is valid JSON but not
  // an object, so it counts as a failure, while {} is a usable set that happens to be empty.
  const cases: [label: string, files: Parameters<typeof openApp>[0], failed: boolean][] = [
    ["every data file missing", ALL_MISSING, true],
    ["an unparsable content file", { appdata_v4: "{ not json" }, true],
    ["a content file that is not an object", { appdata_v4: "[1,2,3]" }, true],
    ["an empty content set", { appdata_v4: {} }, false],
  ];
  it.each(cases)("starts with zero counts and no page error: %s", async (_label, files, failed) => {
    const page = await openApp(files);
    const errors = watchErrors(page);
    // A file that could not be used is said so; an empty but sound set is not a failure.
    expect(await page.$$eval(".load-failed", (els) => els.length)).toBe(failed ? 1 : 0);
    // All four cases end in the same zero counts; only the failure message tells them apart.
    expect(await page.$$eval(".sec-count", (els) => els.map((e) => e.textContent))).toEqual([
      "0 首方",
      "0 首方",
      "0 首方",
      "0 条",
    ]);
    await page.click("#tabbar .tab:has-text('照做')");
    expect(await page.$$eval(".scene-tile", (els) => els.length)).toBe(0);
    // The view still draws its heading when there are no scenes to list.
    expect(await page.isVisible("text=今天该做什么")).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("shows a loading line until the data files arrive", async () => {
    const page = await openApp({ appdata_v4: COUNTS });
    let release = () => {};
    // The executor runs at once, so release is already the real resolver when the route handler
    // starts to wait on the promise.
    const held = new Promise<void>((ok) => {
      release = ok;
    });
    // Set up after the first normal start, so it holds back only the request made by the reload.
    await page.route("**/data/appdata_v4.json", async (route) => {
      await held;
      await route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(COUNTS) });
    });
    // Not awaited yet: the loading line has to be checked while the response is held, and the
    // reload is awaited after release().
    const reload = page.reload();
    await page.waitForSelector("#loading");
    expect(await page.textContent("#main")).toContain("正在载入古籍内容");
    release();
    await reload;
    // The cards show that the data has been drawn; only then does the absence of the loading line
    // mean anything.
    await page.waitForSelector(".sec-card");
    expect(await page.isVisible("#loading")).toBe(false);
    await page.context().close();
  });
});
