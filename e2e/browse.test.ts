/*
 * Checks the app in a browser page against fixture content: the home screen's entries, scenes,
 * care library, symptom map, wellness sections, herb pages and classics reader. A test opens the
 * app, moves by clicks or tapAction, and compares rendered text with literals that depend on the
 * fixture's counts. The reads through texts, rows and notes do not wait, so where a panel opens or
 * rows arrive late, a wait for #detail.open or settled has to come first. The last test runs on
 * the app's own data and is skipped when its book file is absent from dist.
 */
import { existsSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { axeViolations } from "./axe.ts";
import { BROWSE, BROWSE_GLOSS, FULL_TEXT, filler, LAZY_TEXT } from "./fixtures/browse.ts";
import { closeBrowser, openApp, tapAction } from "./harness.ts";

// The tests close only their own page's context. One that fails stops before that line, so
// whatever it left open stays until this hook.
afterAll(closeBrowser);

/**
 * The two book routes are added after openApp has returned, so they would miss a request made
 * while the app starts. That works because a book's text is asked for only when the book is
 * opened, which the fetch test further down checks.
 */
const open = async () => {
  const page = await openApp({ appdata_v4: BROWSE, gloss_v1: BROWSE_GLOSS });
  // The reader takes its text from a JSON object with a text field. Answering here makes the
  // content known, so paragraphs and search rows can be compared with LAZY_TEXT itself.
  await page.route("**/data/books/lazy.json", (r) =>
    r.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify({ text: LAZY_TEXT }) }),
  );
  await page.route("**/data/books/gone.json", (r) => r.fulfill({ status: 404, body: "" }));
  return page;
};

/**
 * No match gives an empty list at once instead of a timeout, so toEqual([]) can prove that
 * something is absent. textContent joins nested elements without a space, which is why expected
 * values such as 古籍库7 部 run a heading and its count together.
 */
const texts = (page: Page, sel: string) => page.$$eval(sel, (els) => els.map((e) => e.textContent?.trim()));
const heading = (page: Page) => page.textContent("#main .sec-head h2");
/**
 * A list, so that a view belonging to no tab reads as [] and two tabs lit at once would show up as
 * two names.
 */
const litTabs = (page: Page) => texts(page, "#tabbar .tab.on .tl");
const home = (page: Page) => page.click("#tabbar .tab:has-text('首页')");

/**
 * The scan sees the page in its state at that moment, so callers first open the view or panel they
 * mean. The where text becomes the assertion message and tells which screen failed.
 */
async function axeClean(page: Page, where: string) {
  expect(await axeViolations(page), where).toEqual([]);
}

describe("entries from the home screen", () => {
  it("routes every quick entry and section card to its view", async () => {
    const page = await open();
    // Title, expected heading and expected lit tabs. 药材库 and 古籍库 lead to the same view under the
    // 古籍 tab, while 症状对照 has a view that lights no tab.
    const quick: [title: string, head: string, lit: string[]][] = [
      ["照做清单", "今天该做什么", ["照做"]],
      ["古方库", "古方文献库", ["古方库"]],
      ["药材库", "古籍库", ["古籍"]],
      ["古籍库", "古籍库", ["古籍"]],
      ["症状对照", "古籍症状对照表", []],
    ];
    for (const [title, head, lit] of quick) {
      await home(page);
      await page.click(`.quick:has-text('${title}')`);
      expect(await heading(page), title).toBe(head);
      expect(await litTabs(page), title).toEqual(lit);
    }
    await home(page);
    await page.click(".quick:has-text('日常记录')");
    expect(await litTabs(page)).toEqual(["我的"]);
    await tapAction(page, "quickGo", "🧘"); // no home entry, but the route exists
    expect(await heading(page)).toBe("古籍调养库");
    await tapAction(page, "quickGo", "❓");
    expect(await litTabs(page)).toEqual(["古方库"]);
    // Focus is read once, without a retry, so the app must have moved it into the search field by
    // the time the tab check above has passed.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("q");

    // The last count is a sum, 13 + 6 + 21 = 40. The symptom section test reads the same page as
    // 40 条, with sub-counts of 13 and 21.
    const sections: [key: string, head: string, count: string][] = [
      ["美容养颜", "🌸 美容养颜", "21 首方"],
      ["养生", "🍵 养生", "10 首方"],
      ["健身", "🧘 健身", "0 首方"],
      ["查不舒服", "🔎 查不舒服", `${13 + 6 + 21} 条`],
    ];
    for (const [name, head, count] of sections) {
      await home(page);
      await page.click(`.sec-card:has-text('${name}')`);
      expect(await heading(page)).toBe(head);
      expect(await page.textContent("#main .sec-head .sec-count")).toBe(count);
      expect(await litTabs(page)).toEqual([]);
    }
    await page.context().close();
  });

  it("opens the self-check for a complaint chip's word", async () => {
    const page = await open();
    await page.click(".chips .chip:has-text('睡不好')");
    expect(await page.textContent("#main .user-text")).toBe("睡不好");
    await page.context().close();
  });
});

describe("scenes and care", () => {
  it("shows four steps with the source, or four with a link to all five, and the share card button", async () => {
    const page = await open();
    await page.click("#tabbar .tab:has-text('照做')");
    await page.click(".scene-tile:has-text('睡不好')");
    expect(await heading(page)).toBe("睡不好");
    expect(await page.textContent("#main .sec-head .sec-count")).toBe("2 个做法");
    expect(await page.textContent("#main blockquote")).toBe("先睡心，后睡眼。");
    // Reduces an action to its number of listed steps, its source line and its link. A missing
    // element becomes null, so the comparison also fails when a source or link appears where none
    // belongs.
    const actions = await page.$$eval("#main .action", (els) =>
      els.map((e) => [
        e.querySelectorAll(".steps li").length,
        e.querySelector(".src")?.textContent ?? null,
        e.querySelector(".link")?.textContent ?? null,
      ]),
    );
    // The first action lists four steps and names its source. The second has five, of which four
    // are listed, and it carries the link to all of them but no source line.
    expect(actions).toEqual([
      [4, "养老奉亲书 · 饮食调治", null],
      [4, null, "查看全部 5 步 ›"],
    ]);
    await page.click("#main .btn-link-block:has-text('生成「今天该做什么」卡片')");
    await page.waitForSelector("#modal:not([hidden]) img.card-preview");
    expect(await page.getAttribute("#modal img.card-preview", "src")).toMatch(/^data:image\/png;base64,/);
    // The modal must go before the scan and the next click, or both would meet the card instead of
    // the scene page behind it.
    await page.click("#modal .card-close");
    await axeClean(page, "scene page");
    await page.click("#main .action .link");
    await page.waitForSelector("#detail.open");
    expect(await page.textContent("#dBody h2")).toBe("八段锦导引法");
    // All five steps stand on the detail page, so the cut to four belongs to the scene card alone.
    expect(await page.$$eval("#dBody [data-block='steps'] li", (els) => els.length)).toBe(5);
    await page.context().close();
  });

  it("opens the care page with every block, and its Baduanjin button leads to the teaching view", async () => {
    const page = await open();
    await tapAction(page, "openCare", "A01");
    await page.waitForSelector("#detail.open");
    expect(await texts(page, "#dBody .fp-tags > *")).toEqual(["功法", "导引", "晨练", "久坐", "全身"]);
    expect(await texts(page, "#dBody .fp-block > h3")).toEqual([
      "出处",
      "古籍按语",
      "古籍辨证与方药记载",
      "操作步骤（5 步）",
      "适用于",
    ]);
    expect(await texts(page, "#dBody .fp-k")).toEqual(["书名", "篇卷", "原文"]);
    expect(await page.textContent("#dBody [data-block='helps'] p")).toBe("乏力、失眠");
    expect(await texts(page, "#dBody .care-classic-list li")).toEqual(["记载一", "记载二", "记载三"]);
    expect(await page.textContent("#dBody .fp-disclaimer")).toBe("以下为一般调养参考。");
    await axeClean(page, "care page");
    await page.click("#dBody button:has-text('打开八段锦完整图解')");
    // The class is a plain string, so this looks for the letters open anywhere in it. It is read
    // once, without waiting, and expects the panel to be closed by the time the click returns.
    expect(await page.getAttribute("#detail", "class")).not.toContain("open");
    expect(await page.textContent("#main .bdj-title")).toBe("八段锦导引法 · 十四式全图解");
    // an unknown id leaves the panel closed
    await tapAction(page, "openCare", "Z99");
    expect(await page.getAttribute("#detail", "class")).not.toContain("open");
    await page.context().close();
  });

  it("shows a care item without a book with the bare source line and an empty 书名", async () => {
    const page = await open();
    await tapAction(page, "quickGo", "🧘");
    // A locator is strict: if a second card contained 早睡, the reads below would fail rather than
    // take the first one.
    const card = page.locator(".care-card", { hasText: "早睡" });
    expect(await card.locator(".src").textContent()).toBe("出处：");
    await card.locator("button:has-text('详情 ›')").click();
    await page.waitForSelector("#detail.open");
    // The row consists of its label alone, so 书名 with nothing after it is the whole text, and no
    // 篇卷 or 原文 row follows.
    expect(await texts(page, "#dBody .fp-row")).toEqual(["书名"]);
    expect(await page.$$eval("#dBody [data-block='helps']", (els) => els.length)).toBe(0);
    expect(await page.$$eval("#dBody [data-act='openBaduanjin']", (els) => els.length)).toBe(0);
    await page.context().close();
  });

  it("filters the care library by a chip, and shows all again when it is tapped twice", async () => {
    const page = await open();
    await tapAction(page, "quickGo", "🧘");
    expect(await page.textContent("#main .sec-count")).toBe("6 条");
    expect(await texts(page, "#main .chip")).toEqual(["功法", "食疗", "起居", "穴位", "导引", "情志"]);
    expect(await page.$$eval("#main .care-card", (els) => els.length)).toBe(6);
    await axeClean(page, "care library");
    await page.click("#main .chip:has-text('穴位')");
    expect(await texts(page, "#main .care-name")).toEqual(["按揉四白"]);
    expect(await texts(page, "#main .chip.on")).toEqual(["穴位"]);
    // the choice stays while the user is elsewhere
    await home(page);
    // Coming back by the same route must not reset the filter. The next tap therefore hits a chip
    // that is already on, and clears it.
    await tapAction(page, "quickGo", "🧘");
    expect(await texts(page, "#main .care-name")).toEqual(["按揉四白"]);
    await page.click("#main .chip:has-text('穴位')");
    expect(await page.$$eval("#main .care-card", (els) => els.length)).toBe(6);
    expect(await texts(page, "#main .chip.on")).toEqual([]);
    await page.context().close();
  });
});

describe("symptom map", () => {
  it("groups rows by category, caps a group at 60, and a row lists its formulas in the library", async () => {
    const page = await open();
    await page.click(".quick:has-text('症状对照')");
    // The child selector picks the page's own count, because the groups have a .sec-count too. 63
    // is the sum of the groups, 1 + 61 + 1.
    expect(await page.textContent("#main > .sec-head .sec-count")).toBe("63 条");
    const groups = await page.$$eval("#main .sym-group", (els) =>
      els.map((g) => [
        g.querySelector("h3")?.textContent,
        g.querySelector(".sec-count")?.textContent,
        g.querySelectorAll(".sym-row").length,
        g.querySelector(".note")?.textContent ?? null,
      ]),
    );
    // The heading of the second group counts all 61 rows although 60 are listed. The note appears
    // just for the group that was cut; the others give null.
    expect(groups).toEqual([
      ["神志", "1 条", 1, null],
      ["寒热", "61 条", 60, "本类仅显示前 60 条，用搜索框可查全部。"],
      ["查不适", "1 条", 1, null],
    ]);
    expect((await texts(page, "#main .sym-row"))[0]).toBe("不得眠1 首失眠");
    await axeClean(page, "symptom map");
    await page.click("#main .sym-row:has-text('不得眠')");
    // The tap leaves the symptom map for the formula library, so the lit tab changes from none to
    // 古方库 and the list is narrowed to the row's single formula.
    expect(await litTabs(page)).toEqual(["古方库"]);
    expect(await texts(page, "#main .fcard-name")).toEqual(["安眠方"]);
    await page.context().close();
  });
});

describe("sections and herbs", () => {
  it("shows a wellness section's sub-lists with their caps", async () => {
    const page = await open();
    await page.click(".sec-card:has-text('美容养颜')");
    expect(await texts(page, "#main .kinds .chip")).toEqual(["全部", "古方 21", "药材 3"]);
    expect(await texts(page, "#main .care-name")).toEqual(["按揉四白", "摩面"]);
    // The section's first view stops at 20 of its 21 formulas. The button below switches to the 古方
    // kind, which shows all 21, and the note about a limit of 120 stays away because 21 is far
    // below it.
    expect(await page.$$eval("#main .fcard", (els) => els.length)).toBe(20);
    await axeClean(page, "beauty section");
    await page.click("#main button:has-text('查看全部 21 首 ›')");
    expect(await page.$$eval("#main .fcard", (els) => els.length)).toBe(21);
    expect(await page.isVisible("text=仅显示前 120 首")).toBe(false);
    expect(await texts(page, "#main .kinds .chip.on")).toEqual(["古方 21"]);
    // a section none of whose categories occurs shows the first six care items
    await page.click("#main .kinds .chip:has-text('全部')");
    await home(page);
    await page.click(".sec-card:has-text('健身')");
    expect(await page.$$eval("#main .care-card", (els) => els.length)).toBe(2);
    await page.context().close();
  });

  it("toggles a herb chip twice, and opens the beauty herbs with 全部 after choosing herbs in health", async () => {
    const page = await open();
    await page.click(".sec-card:has-text('养生')");
    await page.click("#main .kinds .chip:has-text('药材')");
    // categories in code-unit order: 未分类 is absent here; 补虚药 (U+8865) before 解表药 (U+89E3)
    expect(await texts(page, "#main .herb-list ~ * , #main .chips:not(.kinds) .chip")).toEqual([
      "全部 3",
      "补虚药 2",
      "解表药 1",
    ]);
    await page.click("#main .chip:has-text('补虚药')");
    expect(await texts(page, "#main .herb-name")).toEqual(["甘草", "山药"]);
    await page.click("#main .chip:has-text('补虚药')");
    expect(await texts(page, "#main .herb-name")).toEqual(["甘草", "山药", "生姜"]);
    await page.click("#main .chip:has-text('补虚药')"); // chosen again, then another section opens
    await home(page);
    await page.click(".sec-card:has-text('美容养颜')");
    // Of the two choices made in 养生, the kind 药材 carries over to this section and the herb
    // category does not, although 补虚药 exists here as well.
    expect(await texts(page, "#main .kinds .chip.on")).toEqual(["药材 3"]);
    expect(await texts(page, "#main .chips:not(.kinds) .chip")).toEqual(["全部 3", "未分类 1", "补虚药 1", "解表药 1"]);
    expect(await texts(page, "#main .chips:not(.kinds) .chip.on")).toEqual(["全部 3"]);
    // The herbs do not follow the order of the chips: 白芷 comes first though its category, 解表药, is
    // the last chip.
    expect(await texts(page, "#main .herb-name")).toEqual(["白芷", "珍珠", "甘草"]);
    expect(await texts(page, "#main .herb-card:first-child > span:not(.herb-top)")).toEqual([
      "解表药",
      "味辛温。主女人漏下赤白。",
    ]);
    await axeClean(page, "herb list");
    await page.context().close();
  });

  it("names the book a later herb's entry is quoted from, and the herb in the panel's bar", async () => {
    // This record has no category, just a book, its original text and a section, so the page must
    // do without the rest and take the block's title from the herb's own book.
    const later = { name: "砂仁", book: "本草纲目", original: "辛，温，涩，无毒。", sections: ["health"] };
    // The spreads build a new content object and a new herb list, so BROWSE stays as it is for the
    // other tests. openApp is called directly because open takes no content.
    const page = await openApp({ appdata_v4: { ...BROWSE, herbs: [...BROWSE.herbs, later] }, gloss_v1: BROWSE_GLOSS });
    await tapAction(page, "openHerb", "砂仁");
    await page.waitForSelector("#detail.open");
    expect(await page.textContent("#dBody .fp-block > h3")).toBe("《本草纲目》原文记载");
    expect(await page.textContent("#detailTitle")).toBe("砂仁");
    await page.context().close();
  });

  it("opens a herb page with whole-component formulas, 30 rows, and a row that replaces it", async () => {
    const page = await open();
    await page.click(".sec-card:has-text('养生')");
    await page.click("#main .kinds .chip:has-text('药材')");
    await page.click("#main .herb-card:has-text('甘草')");
    await page.waitForSelector("#detail.open");
    expect(await texts(page, "#dBody .fp-tags > *")).toEqual(["平", "味 甘", "补虚药", "心", "肺", "脾", "胃"]);
    // The heading gives the full 31 formulas, while the rows below it stop at 30.
    expect(await texts(page, "#dBody .fp-block > h3")).toEqual([
      "《神农本草经》原文记载",
      "古籍中含此药的方剂（31 首）",
    ]);
    expect(await page.$$eval("#dBody .herb-form", (els) => els.length)).toBe(30);
    expect(await page.textContent("#dBody .herb-form")).toBe("美方1备急千金要方");
    await axeClean(page, "herb page");
    // has-text matches part of a text, so 养方1 would also fit a longer name such as 养方10.
    // page.click takes the first match, and the heading check below settles which formula opened.
    await page.click("#dBody .herb-form:has-text('养方1')");
    expect(await page.textContent("#dBody h2")).toBe("养方1");
    // The formula opens in the panel that held the herb page. That no .herb-page remains shows the
    // content was replaced and not added to.
    expect(await page.$$eval("#dBody .herb-page", (els) => els.length)).toBe(0);
    // An unknown name brings up the toast and nothing else: the formula opened before stays in the
    // panel.
    await tapAction(page, "openHerb", "无此药");
    expect(await page.textContent("#toast")).toBe("未找到该药材");
    expect(await page.textContent("#dBody h2")).toBe("养方1");
    await page.context().close();
  });

  it("shows the symptom section: the check box, 12 red flags and 20 canonical items", async () => {
    const page = await open();
    await page.click(".sec-card:has-text('查不舒服')");
    expect(await page.$$eval("#symInput", (els) => els.length)).toBe(1);
    expect(await page.$$eval("#main .kinds", (els) => els.length)).toBe(0);
    expect(await texts(page, "#main .sec-head .sec-count")).toEqual(["40 条", "13 条", "21 个症状"]);
    expect(await page.$$eval("#main .rf-card", (els) => els.length)).toBe(12);
    // The heading counts 21 symptoms and the list stops at 20, so the two numbers are checked
    // separately.
    expect(await page.$$eval("#main .sym-row", (els) => els.length)).toBe(20);
    expect(await texts(page, "#main .sym-row .rf-mark")).toEqual(["就医优先"]);
    await axeClean(page, "symptom section");
    await page.click("#main .sym-row:has-text('失眠')");
    expect(await texts(page, "#main .fcard-name")).toEqual(["安眠方"]);
    await page.context().close();
  });
});

/**
 * Unlike texts, this does not trim, so a context row is compared down to its edge characters and a
 * window that is one character off fails.
 */
const rows = (page: Page) => page.$$eval("#clsList .cls-kwic", (els) => els.map((e) => e.textContent ?? ""));
const notes = (page: Page) => texts(page, "#clsList > .note");

/** Long lists arrive over a few frames; the list area is busy until the last rows are in. */
const settled = (page: Page) => page.waitForSelector("#clsList:not([aria-busy])", { state: "attached" });

/**
 * fill replaces the whole field in one input event, so the filter runs on the full word and not on
 * each letter. The wait after it keeps counts from being read while rows are still arriving.
 */
async function query(page: Page, q: string) {
  await page.fill("#clsQ", q);
  await settled(page);
}

describe("classics library and reader", () => {
  it("lists both groups with their badges and lines", async () => {
    const page = await open();
    await page.click("#tabbar .tab:has-text('古籍')");
    expect(await texts(page, "#main .sec-head")).toEqual(["古籍库7 部", "结构化条目（可直接查）2 部", "全文古籍5 部"]);
    const cards = await page.$$eval("#main .book-card", (els) =>
      els.map((e) => [".book-name", ".badge", ".book-meta", ".book-more"].map((s) => e.querySelector(s)?.textContent)),
    );
    // Where the badge gives thousands of characters it is rounded: 1500 reads as 2 千字 and 400 as 0
    // 千字. Without an author the meta line starts with its separator, as the two books with 1500
    // and 400 characters show.
    expect(cards).toEqual([
      ["三百五十条", "350 条", "东汉·张仲景 · 宋本", "点开看原文 ›"],
      ["同文书", "1 条", "", "点开看原文 ›"],
      ["全文书", "30 卷", `唐·孙思邈 · ${FULL_TEXT.length} 字`, "点开看全文 ›"],
      ["长篇书", "2 千字", " · 1500 字", "点开看全文 ›"],
      ["待载书", "0 千字", " · 400 字", "点开看全文 ›"],
      ["无文书", "全文", "", "本机未载入全文，点开看详情 ›"],
      ["失载书", "全文", "", "点开看全文 ›"],
    ]);
    await axeClean(page, "classics library");
    await page.context().close();
  });

  it("reads a structured book of 350 items with an empty query, then filters it", async () => {
    const page = await open();
    await page.click("#tabbar .tab:has-text('古籍')");
    await page.click(".book-card:has-text('三百五十条')");
    await page.waitForSelector("#detail.open");
    // The panel is open before its 300 rows are all in place; counting without this wait could see
    // only a part of them.
    await settled(page);
    expect(await texts(page, "#dBody .fp-tags > *")).toEqual(["350 条", "东汉·张仲景"]);
    expect(await texts(page, "#dBody .fp-row")).toEqual(["版本宋本", "字数9000 字", "版权公有领域古籍"]);
    expect(await page.textContent("#dBody [data-block='items'] > h3")).toBe("古籍条目（350 条）");
    expect(await page.getAttribute("#clsQ", "placeholder")).toBe("在本部古籍内检索条文/关键词");
    // The first note counts the hits, 350, and the second the rows shown. The second belongs to
    // lists above 300: the 50 hits for 卷7 below bring the first note alone.
    expect(await notes(page)).toEqual(["共 350 条", "仅显示前 300 条，可用上方检索框缩小范围。"]);
    expect(await page.$$eval("#clsList .cls-item", (els) => els.length)).toBe(300);
    // 乃 stands only in item 350, which is not shown: the word list is built from every hit
    expect(await texts(page, "#clsList .cls-words .gl-wk")).toEqual(["乃"]);
    expect(await page.$$eval("#clsList .cls-item .gl-w", (els) => els.length)).toBeGreaterThan(0);
    expect(await page.textContent("#dBody .fp-disclaimer")).toBe("古籍原文仅供文献查阅。");
    await axeClean(page, "structured reader");

    await query(page, "卷7");
    expect(await notes(page)).toEqual(["共 50 条（已过滤「卷7」）"]);
    // a keystroke while the last list's rows are still arriving: none of them join the new list
    await page.fill("#clsQ", "");
    await query(page, "卷7");
    expect(await page.$$eval("#clsList .cls-item", (els) => els.length)).toBe(50);
    await query(page, "  卷7 ");
    expect(await notes(page)).toEqual(["共 50 条（已过滤「卷7」）"]);
    await query(page, "无此条");
    expect(await notes(page)).toEqual(["本部古籍内未找到「无此条」。"]);
    expect(await page.$$eval("#clsList .cls-item", (els) => els.length)).toBe(0);
    await query(page, "");
    expect(await page.$$eval("#clsList .cls-item", (els) => els.length)).toBe(300);
    await page.context().close();
  });

  it("shows an item whose body equals its heading once", async () => {
    const page = await open();
    await tapAction(page, "openClassic", "same");
    await page.waitForSelector("#detail.open");
    // Two paragraphs in all, 篇一 and the sentence. Printing heading and body without comparing them
    // would give the sentence twice.
    expect(await texts(page, "#clsList .cls-item p")).toEqual(["篇一", "同一句"]);
    await page.context().close();
  });

  it("finds a keyword in a full text: close together, far apart, 45 times, at the start, not at all", async () => {
    const page = await open();
    await tapAction(page, "openClassic", "full");
    await page.waitForSelector("#detail.open");
    await settled(page);
    expect(await page.getAttribute("#clsQ", "placeholder")).toBe("在本部古籍内检索");
    expect((await notes(page))[0]).toBe(
      `本篇 ${FULL_TEXT.length} 字，输入关键词可定位段落。（全文较长，已按段展示前若干段）`,
    );
    expect(await page.$$eval("#clsList .cls-para", (els) => els.length)).toBe(4);
    await axeClean(page, "full-text reader");

    await query(page, "近词");
    expect(await notes(page)).toEqual(["「近词」在全文中出现 2 次，显示前 30 处上下文。"]);
    // A row shows up to 160 characters on either side of a hit but stops at the neighbouring hit.
    // Of the 200 before the first 近词, slice(40) leaves 160. The 50 between the hits appear in full
    // in both rows, after the first hit and before the second.
    expect(await rows(page)).toEqual([
      `${filler(200).slice(40)}近词${filler(50)}`,
      `${filler(50)}近词${filler(200).slice(0, 160)}`,
    ]);

    await query(page, "远词");
    const far = await rows(page);
    // With 1000 characters between the hits neither window reaches the other hit. slice(140) of
    // 300 and slice(840) of 1000 both leave the last 160, and slice(0, 160) takes the first 160.
    expect(far).toEqual([
      `${filler(300).slice(140)}远词${filler(1000).slice(0, 160)}`,
      `${filler(1000).slice(840)}远词${filler(300).slice(0, 160)}`,
    ]);

    await query(page, "众");
    expect(await notes(page)).toEqual(["「众」在全文中出现 45 次，显示前 30 处上下文。"]);
    expect(await page.$$eval("#clsList .cls-kwic", (els) => els.length)).toBe(30);
    // The second row has a hit on both sides, so its context is cut twice, to the 8 characters
    // that separate the hits.
    expect((await rows(page))[1]).toBe(`${filler(8)}众${filler(8)}`);

    await query(page, "起首");
    expect((await rows(page))[0]).toBe(`起首${filler(160)}`);
    // A hit at the very start has nothing before it: the bold word must be the row's first node,
    // with no text or mark put in front.
    expect(await page.$eval("#clsList .cls-kwic", (e) => e.firstChild?.nodeName)).toBe("B");

    await query(page, "无此词");
    // The count line stays even at 0 hits, with its fixed wording about 30 contexts, and a second
    // note says that nothing was found. The structured reader answers the same case with one note.
    expect(await notes(page)).toEqual(["「无此词」在全文中出现 0 次，显示前 30 处上下文。", "未找到匹配内容。"]);
    expect(await rows(page)).toEqual([]);

    await query(page, "  近词  ");
    expect(await notes(page)).toEqual(["「近词」在全文中出现 2 次，显示前 30 处上下文。"]);
    expect(await rows(page)).toHaveLength(2);
    await page.context().close();
  });

  it("shows 120 of 130 paragraphs with the note", async () => {
    const page = await open();
    await tapAction(page, "openClassic", "long");
    await page.waitForSelector("#detail.open");
    await settled(page);
    expect(await page.$$eval("#clsList .cls-para", (els) => els.length)).toBe(120);
    // Read from the end, because the list can open with another note, as it does for the full text
    // above.
    expect((await notes(page)).at(-1)).toBe("共 130 段，已显示前 120 段；用检索框可定位具体段落。");
    await page.context().close();
  });

  it("opens a book without text with its edition box and note but no search field", async () => {
    const page = await open();
    await page.click("#tabbar .tab:has-text('古籍')");
    await page.click(".book-card:has-text('无文书')");
    await page.waitForSelector("#detail.open");
    expect(await texts(page, "#dBody .fp-tags > *")).toEqual(["全文"]);
    expect(await texts(page, "#dBody .fp-row")).toEqual(["版本某本", "版权公有领域古籍"]);
    expect(await page.$$eval("#clsQ", (els) => els.length)).toBe(0);
    await axeClean(page, "reader without text");
    expect(await texts(page, "#dBody .reader > .note")).toEqual([
      "本机未载入本部的正文全文。可在上方「查询」页用书名或篇卷关键词检索其它板块的引用条目。",
      "古籍原文仅供文献查阅。",
    ]);
    await tapAction(page, "openClassic", "no-such-book");
    expect(await page.textContent("#toast")).toBe("未找到该古籍");
    expect(await page.textContent("#dBody h2")).toBe("无文书");
    await page.context().close();
  });

  it("fetches a book's text file when it is first opened, never at start-up, and once a session", async () => {
    const page = await open();
    // Counts the browser's own resource entries, with no hook into the app. A text fetched twice
    // would leave two entries, so 1 after two openings means the second used what the session
    // already held.
    const fetched = () =>
      page.evaluate(
        () => performance.getEntriesByType("resource").filter((e) => e.name.includes("/data/books/")).length,
      );
    await page.click("#tabbar .tab:has-text('古籍')");
    // Still 0 after the library is listed: showing the cards must not load their texts.
    expect(await fetched()).toBe(0);
    await page.click(".book-card:has-text('待载书')");
    await page.waitForSelector("#clsList .cls-para");
    expect(await texts(page, "#clsList .cls-para")).toEqual(LAZY_TEXT.split("\n"));
    await query(page, "又一篇");
    expect(await rows(page)).toEqual([LAZY_TEXT]); // both sides shorter than 160: the whole text
    await page.click("#detail [data-act='closeDetail']");
    await page.click(".book-card:has-text('待载书')");
    // The word typed before closing is gone when the book is opened again, so the list shows
    // paragraphs instead of context rows.
    expect(await page.inputValue("#clsQ")).toBe("");
    await page.waitForSelector("#clsList .cls-para");
    expect(await fetched()).toBe(1);
    // a text file that does not come: the reader says the text is not on the device
    await tapAction(page, "openClassic", "gone");
    await page.waitForSelector("#clsList .note:has-text('本机未载入本部的正文全文')");
    await page.context().close();
  });

  // The path is relative to the directory the tests are started from and is looked up while they
  // are collected, so the build has to come first.
  const shipped = "dist/data/books/beijiqianjinyaofang.json";
  it.skipIf(!existsSync(shipped))("reads 备急千金要方 bundled from the reference editions", async () => {
    const page = await openApp();
    await page.click("#tabbar .tab:has-text('古籍')");
    const card = page.locator(".book-card", { hasText: "备急千金要方" });
    expect(await card.locator(".book-more").textContent()).toBe("点开看全文 ›");
    await card.click();
    await page.waitForSelector("#clsList .cls-para");
    await query(page, "桂枝");
    // The number of hits depends on the bundled text and is left open, but the 30 rows asserted
    // next need at least 30 of them.
    expect((await notes(page))[0]).toMatch(/^「桂枝」在全文中出现 \d+ 次，显示前 30 处上下文。$/);
    expect(await page.$$eval("#clsList .cls-kwic", (els) => els.length)).toBe(30);
    await page.context().close();
  });
});
