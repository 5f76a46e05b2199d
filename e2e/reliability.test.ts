// Faults a hostile run found: failures reported as success, silent failures, crashes on bad content,
// leaking text direction, lost taps while loading and requests for files never built.
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { axeViolations } from "./axe.ts";
import { brokenContentFiles } from "./fixtures/broken_content.ts";
import { LIBRARY } from "./fixtures/library.ts";
import { closeBrowser, type Fixtures, openApp } from "./harness.ts";

afterAll(closeBrowser);

/**
 * The text of the whole failure line: the message and the label of its 重新载入 button, joined as
 * textContent returns them.
 */
const NOT_LOADED = "古籍内容没能载入，暂时查不了。重新载入";

async function search(page: Page, q: string) {
  await page.click("#tabbar .tab:has-text('古方库')");
  await page.fill("#q", q);
  await page.click("button.btn-search");
}

async function check(page: Page, text: string) {
  await page.click("#tabbar .tab:has-text('首页')");
  await page.fill("#symInput", text);
  await page.click("button:has-text('看看我该做什么')");
}

/**
 * $$eval does not wait: it gives an empty list if no card is in the page at that moment. Names
 * come in document order, so comparing the array also checks the order of the cards.
 */
const cardNames = (page: Page) => page.$$eval("#main .fcard-name", (els) => els.map((e) => e.textContent));

describe("missing-word report", () => {
  const MISSING = "不存在的方";

  async function report(page: Page) {
    await search(page, MISSING);
    await page.click("button:has-text('告诉我们')");
    return page.textContent("#toast");
  }
  const stored = (page: Page) => page.evaluate(() => localStorage.getItem("qihe.missing.list"));

  it("replaces a broken stored list, thanks only once kept, and keeps a word once on a double tap", async () => {
    const page = await openApp({ appdata_v4: LIBRARY });
    // The value stops inside a record, so JSON.parse throws on it. The new report has to start a
    // fresh list instead of failing.
    await page.evaluate(() => localStorage.setItem("qihe.missing.list", '[{"kw":"旧","at":"2026-'));
    expect(await report(page)).toBe(`已记下你要找的「${MISSING}」，我们会补进库里`);
    await page.dblclick("button:has-text('告诉我们')");
    const today = new Date().toISOString().slice(0, 10);
    // Three presses in all, one from report and two from the double click, must leave one entry.
    // The date is the UTC day, as toISOString gives it. A missing key becomes the text null, which
    // parses and then fails the comparison.
    expect(JSON.parse((await stored(page)) ?? "null")).toEqual([{ kw: MISSING, at: today }]);
    await page.context().close();
  });

  it("says 没能记下 when the device storage is full, and leaves the stored list as it was", async () => {
    const page = await openApp({ appdata_v4: LIBRARY });
    await page.evaluate(() => {
      // Seeded before the replacement, because afterwards setItem throws in this page. getItem is
      // untouched, so the stored helper can still read the list back.
      localStorage.setItem("qihe.missing.list", "[]");
      Storage.prototype.setItem = () => {
        throw new DOMException("full", "QuotaExceededError");
      };
    });
    expect(await report(page)).toBe("没能记下，请稍后再试");
    expect(await stored(page)).toBe("[]");
    await page.context().close();
  });

  it("says 没能记下 when reading the list throws, and never overwrites the earlier reports", async () => {
    const page = await openApp({ appdata_v4: LIBRARY });
    await page.evaluate(() => {
      localStorage.setItem("qihe.missing.list", '[{"kw":"旧","at":"2026-12-01"}]');
      Storage.prototype.getItem = () => {
        throw new Error("read failed");
      };
    });
    expect(await report(page)).toBe("没能记下，请稍后再试");
    // getItem now throws, so the stored helper cannot be used; the key is read as a property of
    // localStorage instead. setItem still works here, so a save built on an empty list after the
    // failed read would show up as a changed value.
    const raw = await page.evaluate(() => (localStorage as unknown as Record<string, string>)["qihe.missing.list"]);
    expect(raw).toBe('[{"kw":"旧","at":"2026-12-01"}]');
    await page.context().close();
  });
});

describe("content that cannot be used", () => {
  const truncated = JSON.stringify(LIBRARY).slice(0, 300);
  // null stands for a 404, a number for that status and a string for the raw body. [1,2,3] is
  // valid JSON, so it gets past parsing and has to be turned down by a check on its shape.
  const cases: [label: string, content: Fixtures["appdata_v4"]][] = [
    ["missing (404)", null],
    ["a server error (500)", 500],
    ["truncated", truncated],
    ["not JSON", "{ not json"],
    ["not an object", "[1,2,3]"],
  ];
  it.each(cases)("says so in one line with 重新载入 on home, search and self-check: %s", async (_label, content) => {
    const page = await openApp({ appdata_v4: content });
    expect(await page.$$eval(".load-failed", (els) => els.map((e) => e.textContent))).toEqual([NOT_LOADED]);
    await search(page, "桂枝汤");
    expect(await page.textContent("#main .load-failed")).toBe(NOT_LOADED);
    const main = (await page.textContent("#main")) ?? "";
    // With no library loaded, finding nothing does not mean the word is missing from it. So
    // neither 没找到, nor a count of formulas, nor the report button may appear.
    expect(main).not.toContain("没找到");
    expect(main).not.toContain("首原方");
    expect(await page.$$("#main [data-act='ypReportMissing']")).toEqual([]);
    expect(await axeViolations(page)).toEqual([]);
    await check(page, "胸口痛，睡不好");
    expect(await page.textContent("#main .load-failed")).toBe(NOT_LOADED);
    expect(await page.textContent(".user-text")).toBe("胸口痛，睡不好");
    await page.context().close();
  });

  it("loads the library again on 重新载入, and the failure line has no axe violation", async () => {
    const page = await openApp({ appdata_v4: 500 });
    expect(await axeViolations(page)).toEqual([]);
    await page.unroute("**/data/appdata_v4.json");
    await page.route("**/data/appdata_v4.json", (r) =>
      r.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(LIBRARY) }),
    );
    await page.click(".load-failed button:has-text('重新载入')");
    await page.waitForSelector("html[data-ready='1'] .sec-card");
    expect(await page.$$(".load-failed")).toEqual([]);
    await search(page, "桂枝汤");
    expect(await cardNames(page)).toEqual(["阳旦汤", "桂枝汤"]);
    await page.context().close();
  });
});

describe("content with wrong types", () => {
  const [sleep] = LIBRARY.scenes;
  // A copy of the library with faults added; LIBRARY itself is unchanged. The three extra forms
  // take the last places: a second F00000, a record without an id and one whose alias is a number.
  // The first scene gets a null block ahead of its real ones, and the second has one block whose
  // only item is null. The last two lists hold one record each, with a number where a list
  // belongs.
  const BROKEN = {
    ...LIBRARY,
    forms: [
      ...LIBRARY.forms,
      { ...LIBRARY.forms[0], name: "桂枝汤旧本" }, // shares F00000 with 桂枝汤 and comes later
      { ...LIBRARY.forms[1], id: undefined, name: "桂枝无号方" },
      { ...LIBRARY.forms[4], id: "F00009", alias: 123 },
    ],
    scenes: [
      { ...sleep, blocks: [null, ...sleep.blocks] },
      { ...sleep, id: "s2", name: "空条目", blocks: [{ ...sleep.blocks[0], items: [null] }] },
    ],
    canonical_items: [{ canonical: "失眠", aliases: 123, forms: ["酸枣仁汤"], form_count: 1, is_redflag: false }],
    symptom_map: [{ symptom: "不得眠", forms: 123, form_count: 1 }],
  };

  it("leaves malformed records out with a warning, and every screen still works", async () => {
    const warnings: string[] = [];
    const errors: string[] = [];
    const page = await openApp({ appdata_v4: BROKEN });
    page.on("pageerror", (e) => errors.push(e.message));
    page.on("console", (m) => {
      if (m.type() === "warning") warnings.push(m.text());
    });
    await page.reload(); // again, to hear the warnings of the start-up
    await page.waitForSelector("html[data-ready='1']");
    // The two left out are the form with the numeric alias, last in the array at index 9, and one
    // holder of the repeated id F00000. The form without an id is not counted, because it stays in
    // the library and can be found by search.
    expect(warnings.join("\n")).toMatch(
      /content: forms: 2 malformed record\(s\) left out: forms\[9\], forms id F00000/,
    );
    expect(warnings.join("\n")).toMatch(/content: scenes: .*scenes\[0\]\.blocks\[0\]/);
    expect(warnings.join("\n")).toMatch(/content: canonical_items: 1/);
    expect(warnings.join("\n")).toMatch(/content: symptom_map: 1/);

    await page.click("#tabbar .tab:has-text('照做')");
    // In the first scene the null block is skipped and the real content still counts, giving 1. In
    // the second the null item is dropped, which leaves 0, yet the scene stays listed.
    expect(await page.$$eval(".scene-count", (els) => els.map((e) => e.textContent))).toEqual(["1 个做法", "0 个做法"]);
    await check(page, "胸口像压了块石头，睡不好");
    expect(await page.$eval("#main .alert, #main .calm", (e) => e.className)).toBe("alert");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("opens each card's own record: a shared id keeps the later record, a missing id opens nothing", async () => {
    const page = await openApp({ appdata_v4: BROKEN });
    await search(page, "桂枝");
    // Which records are listed, not in what order (the order has tests of its own).
    expect((await cardNames(page)).sort()).toEqual(["桂枝加葛根汤", "桂枝无号方", "阳旦汤", "桂枝汤旧本"].sort());
    for (const name of ["桂枝加葛根汤", "阳旦汤", "桂枝汤旧本"]) {
      await page.click(`.fcard:has-text('${name}')`);
      expect(await page.textContent("#dBody .fp-name")).toBe(name);
      await page.click("#detail .back");
    }
    // Taken after the loop, so it holds what the last opened card left behind. Unchanged markup
    // and a hidden panel together show that the card without an id opened nothing.
    const before = await page.innerHTML("#dBody");
    await page.click(".fcard:has-text('桂枝无号方')");
    expect(await page.getAttribute("#detail", "aria-hidden")).toBe("true");
    expect(await page.innerHTML("#dBody")).toBe(before);
    await page.context().close();
  });
});

describe("broken content files in the browser", () => {
  it("start, and show home, scenes, search and self-check, for a sample of the broken files", async () => {
    const files = brokenContentFiles();
    const sample = files.filter((_, i) => i % 25 === 0);
    let body = "";
    const page = await openApp({ appdata_v4: LIBRARY });
    // The handler reads body when a request arrives, so setting body before each reload swaps the
    // served file without a new route.
    await page.route("**/data/appdata_v4.json", (r) =>
      r.fulfill({ status: 200, contentType: "application/json", body }),
    );
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    for (const [label, file] of sample) {
      body = file;
      await page.reload();
      await page.waitForSelector("html[data-ready='1'] .sec-cards");
      await page.click("#tabbar .tab:has-text('照做')");
      await check(page, "胸口像压了块石头，睡不好");
      await search(page, "桂枝");
      expect(await page.textContent("#main"), label).toMatch(/古方文献库/);
      // The error list is not cleared between files. The first file to cause an error stops the
      // test, so the label names the right one.
      expect(errors, label).toEqual([]);
    }
    console.log(`broken content: ${sample.length} of ${files.length} files walked in the browser`);
    await page.context().close();
  });
});

describe("typed text", () => {
  it("keeps the field limits, with a counter only near the limit", async () => {
    const page = await openApp({ appdata_v4: LIBRARY });
    expect(await page.getAttribute("#symInput", "maxlength")).toBe("500");
    expect(await page.getAttribute("#q", "maxlength")).toBe("100");
    await page.fill("#symInput", "睡".repeat(300));
    expect(await page.isVisible("#symCount")).toBe(false);
    await page.fill("#symInput", "睡".repeat(450));
    expect(await page.textContent("#symCount")).toBe("还能输入 50 字");
    await page.focus("#symInput");
    // fill sets the value directly, while insertText acts like typing and is held to maxlength.
    // The field has 450 characters, 200 more would make 650, and it stops at 500.
    await page.keyboard.insertText("睡".repeat(200));
    expect((await page.inputValue("#symInput")).length).toBe(500);
    expect(await page.textContent("#symCount")).toBe("已到 500 字上限");
    expect(await axeViolations(page, ".symbox")).toEqual([]);
    await page.click("#tabbar .tab:has-text('古方库')");
    await page.focus("#q");
    await page.keyboard.insertText("方".repeat(150));
    expect((await page.inputValue("#q")).length).toBe(100);
    expect(await page.isVisible("#qCount")).toBe(true);
    await page.click("#qclear");
    expect(await page.isVisible("#qCount")).toBe(false);
    await page.context().close();
  });

  it("isolates typed text so a right-to-left override cannot turn the app's own text around it", async () => {
    const page = await openApp({ appdata_v4: LIBRARY });
    // U+202E forces the characters after it to run right to left, and nothing in the query ends
    // it. Without isolation, the app's words that follow the query would be reordered too.
    const q = "abc\u202E桂枝的相关";
    await search(page, q);
    expect(await page.textContent("#main .empty bdi")).toBe(q);
    expect(await axeViolations(page)).toEqual([]);
    // The app's own text after the query stays to the right of it, as written.
    const [queryRight, suffixLeft] = await page.$eval("#main .empty", (p) => {
      const bdi = p.querySelector("bdi") as HTMLElement;
      const after = bdi.nextSibling as Text;
      const r = document.createRange();
      // The text after the query starts with 」相关, so offsets 2 to 3 cover 关 alone. Its left edge
      // shows on which side of the query the app's own words were drawn.
      r.setStart(after, 2);
      r.setEnd(after, 3);
      return [bdi.getBoundingClientRect().right, r.getBoundingClientRect().left];
    });
    expect(suffixLeft).toBeGreaterThanOrEqual(queryRight - 1);
    await page.click("button:has-text('告诉我们')");
    expect(await page.textContent("#toast bdi")).toBe(q);
    await check(page, "\u202E头痛");
    expect(await page.textContent(".user-text bdi")).toBe("\u202E头痛");
    await page.context().close();
  });

  it("drops NUL characters the same way on screen, in the search and in storage", async () => {
    const page = await openApp({ appdata_v4: LIBRARY });
    await search(page, "桂枝\u0000汤");
    expect(await cardNames(page)).toEqual(["阳旦汤", "桂枝汤"]);
    await search(page, "玉\u0000容膏");
    // The typed word had a NUL in it. Both this message and the stored entry below must hold the
    // plain word, so the character has to be removed before either use.
    expect(await page.textContent("#main .empty")).toBe("没找到「玉容膏」相关的记载");
    await page.click("button:has-text('告诉我们')");
    const list = await page.evaluate(() => JSON.parse(localStorage.getItem("qihe.missing.list") ?? "[]"));
    expect(list.map((e: { kw: string }) => e.kw)).toEqual(["玉容膏"]);
    await page.context().close();
  });
});

describe("while the data files load", () => {
  it("shows the content controls waiting, opens the notice, and never navigates on Enter", async () => {
    const page = await openApp({ appdata_v4: LIBRARY });
    // sessionStorage survives a reload in the same tab, so the list is seeded here and read at the
    // end. The init script takes effect from the next load and runs before the page's own scripts,
    // so early policy violations are caught as well.
    await page.evaluate(() => sessionStorage.setItem("v", "[]"));
    await page.addInitScript(() =>
      document.addEventListener("securitypolicyviolation", (e) => {
        const v = JSON.parse(sessionStorage.getItem("v") ?? "[]");
        sessionStorage.setItem("v", JSON.stringify([...v, e.violatedDirective]));
      }),
    );
    let release = () => {};
    const held = new Promise<void>((ok) => {
      release = ok;
    });
    await page.route("**/data/appdata_v4.json", async (route) => {
      await held;
      await route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(LIBRARY) });
    });
    // Not awaited here: reload resolves on the load event, and the data answer is held back until
    // release is called. Waiting at this point could block the test before it reaches that call.
    const reload = page.reload();
    await page.waitForSelector("#loading");
    expect(await page.$$eval("[data-wait]:disabled", (els) => els.map((e) => e.textContent))).toEqual([
      "查询",
      "🏠首页",
      "📚古方库",
      "📕古籍",
      "📋照做",
      "👤我的",
    ]);
    expect(await axeViolations(page)).toEqual([]);
    await page.click("button.about-btn");
    expect(await page.isVisible("#modal")).toBe(true);
    await page.click("text=我知道了");
    await page.fill("#q", "桂枝汤");
    const url = page.url();
    await page.press("#q", "Enter");
    release();
    await reload;
    await page.waitForSelector(".sec-card");
    expect(await page.$$("[data-wait], #tabbar .tab:disabled")).toEqual([]);
    await page.click("#tabbar .tab:has-text('古方库')");
    await page.press("#q", "Enter");
    expect(await cardNames(page)).toEqual(["阳旦汤", "桂枝汤"]);
    expect(page.url()).toBe(url);
    expect(await page.evaluate(() => sessionStorage.getItem("v"))).toBe("[]");
    await page.context().close();
  });

  it("asks only for the data files the build wrote", async () => {
    const page = await openApp();
    const built = await page.evaluate(() => fetch("data/files.json").then((r) => r.json()));
    const asked: string[] = [];
    page.on("request", (r) => {
      // Keeps the name after /data/, so a request ending in /data/appdata_v4.json is stored as
      // appdata_v4.json. The listener is added after openApp and the fetch above, so it records
      // the requests of the reload and not those.
      if (r.url().includes("/data/")) asked.push(r.url().replace(/.*\/data\//, ""));
    });
    await page.reload();
    await page.waitForSelector("html[data-ready='1']");
    // files.json is added by hand because the app also asks for the list itself. The sorted arrays
    // must match exactly, so a file requested twice, one that was not built and one that was not
    // requested would each fail.
    expect(asked.sort()).toEqual(["files.json", ...built.files].sort());
    await page.context().close();
  });
});
