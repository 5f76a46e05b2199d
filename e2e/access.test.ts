// What an older reader with large system text meets: the layout at 200 % text and 320 px, back and
// Escape closing the top layer, focus following the person, large-text mode, no dead ends, and axe.
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { axeViolations } from "./axe.ts";
import { FORMS_SET, GLOSS, PLAIN } from "./fixtures/forms.ts";
import { LIBRARY } from "./fixtures/library.ts";
import { closeBrowser, openApp, tapAction } from "./harness.ts";

// A test closes its own context as its last step, so one that fails earlier leaves it open until
// the browser goes here.
afterAll(closeBrowser);

/**
 * The height also sets the pass mark of the layout tests: half of 640, so 320 px must stay free
 * for content.
 */
const SMALL = { width: 320, height: 640 };
/**
 * The added entry carries one classic passage. The dead-end test needs a card with .care-classic
 * after a sleep complaint, and expects its text to count 1 处.
 */
const WITH_CLASSIC = {
  ...LIBRARY,
  care: [
    ...LIBRARY.care,
    { id: "D09", name: "摩腹", cat: "导引", book: "养老奉亲书", steps: ["一"], helps: ["失眠"], classic: ["食后摩腹"] },
  ],
};

/**
 * The care and search fixtures, without glossary or plain texts; tests that need glossary marks
 * use openForms.
 */
const openLibrary = (viewport = SMALL) => openApp({ appdata_v4: WITH_CLASSIC }, { viewport });
const openForms = (viewport = SMALL) =>
  openApp({ appdata_v4: FORMS_SET, gloss_v1: GLOSS, plain_v1: PLAIN }, { viewport });

/**
 * Doubles the root font size, so lengths in rem grow with it. An inline important value beats the
 * stylesheet's own rules, but it lives in the document and a reload drops it.
 */
async function bigText(page: Page) {
  // Through the CSSOM: the page's CSP admits no inline style element.
  await page.evaluate(() => document.documentElement.style.setProperty("font-size", "200%", "important"));
}

/** Height left for content between what covers the top and the fixed bars: as the view opens, or after reading down. */
async function contentHeight(page: Page, readDown: boolean): Promise<number> {
  // Scrolls whichever layer is being read: the detail panel when it is open, otherwise the window.
  // With readDown false nothing moves, and an earlier scroll is not undone.
  await page.evaluate(async (down) => {
    const detail = document.getElementById("detail");
    const open = detail?.classList.contains("open");
    if (down && open) detail?.scrollTo(0, detail.scrollHeight);
    else if (down) window.scrollTo(0, document.documentElement.scrollHeight);
    // The first callback runs before the scrolled frame is painted, the second one frame later, so
    // scroll handlers and layout have had their turn before anything is measured.
    await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
  }, readDown);
  // An open detail panel is measured from the bottom of its own bar to the bottom of the screen: a
  // bar ending at 100 on a 640 px screen leaves 540.
  return page.evaluate(() => {
    const detail = document.getElementById("detail");
    if (detail?.classList.contains("open")) {
      return innerHeight - (detail.querySelector(".detail-bar")?.getBoundingClientRect().bottom ?? 0);
    }
    // A header that has scrolled away has a negative bottom. Without the clamp, a bottom of -80
    // would add 80 px that are not on the screen.
    const top = Math.max(0, document.getElementById("hdr")?.getBoundingClientRect().bottom ?? 0);
    // The disclaimer's top edge counts as the start of the fixed bars; without a disclaimer the
    // content reaches the bottom of the screen.
    const bars = document.getElementById("disclaimer")?.getBoundingClientRect().top ?? innerHeight;
    return bars - top;
  });
}

/** Regions that are wider than the screen (a scrolling row of its own, like the mode buttons, is not). */
const overflowing = (page: Page) =>
  page.evaluate(() => {
    // Collects names instead of a yes or no, so a failed comparison with [] tells which region is
    // too wide.
    const out: string[] = [];
    if (document.documentElement.scrollWidth > innerWidth) out.push("page");
    for (const id of ["hdr", "main", "disclaimer", "tabbar", "detail"]) {
      const el = document.getElementById(id);
      // Both widths are whole numbers, so a difference of 1 px can come from rounding alone: 321
      // against 320 passes, 322 is reported.
      if (el && el.scrollWidth > el.clientWidth + 1) out.push(id);
    }
    return out;
  });

/**
 * Runs a query the way a person does, through the tab, the box and the button. It waits for a
 * result card, so a query without any hit ends in a timeout.
 */
async function search(page: Page, q: string) {
  await page.click("#tabbar .tab[data-tab='search']");
  await page.fill("#q", q);
  await page.click(".btn-search");
  await page.waitForSelector("#main .fcard");
}

/**
 * Each row gives a name, a way to open the app and the steps that lead to the screen. Opening is a
 * function so that no page starts while the tests are still being collected. Later tests call
 * SCREENS[3][2] to reach the formula page, so that row must stay at index 3.
 */
const SCREENS: [name: string, open: () => Promise<Page>, reach: (page: Page) => Promise<void>][] = [
  ["home", () => openLibrary(), async () => {}],
  ["search results", () => openLibrary(), (page) => search(page, "桂枝")],
  [
    "self-check",
    () => openLibrary(),
    async (page) => {
      // The sentence is typed as everyday speech; .user-text appearing in the main area is the
      // sign that the result screen has replaced home.
      await page.fill("#symInput", "最近睡不好，半夜醒");
      await page.click(".home-check .btn-primary");
      await page.waitForSelector("#main .user-text");
    },
  ],
  [
    "formula page",
    () => openForms(),
    async (page) => {
      await tapAction(page, "openForm", "F00000");
      await page.waitForSelector("#detail.open");
      // measured once the panel has slid all the way up
      await page.waitForFunction(() => document.getElementById("detail")?.getBoundingClientRect().top === 0);
    },
  ],
];

describe("layout at 200 % text and 320 × 640", () => {
  it.each(SCREENS)(
    "%s keeps half the screen for content, as it opens and read down, and nothing is wider than the screen",
    async (_n, open, reach) => {
      const page = await open();
      // The text grows before the screen is reached, so the screen is built and laid out at the
      // large size from the start.
      await bigText(page);
      await reach(page);
      expect(await overflowing(page)).toEqual([]);
      // The opening state has to be measured first, because the second call scrolls to the end and
      // leaves the page there.
      expect(await contentHeight(page, false), "as it opens").toBeGreaterThanOrEqual(SMALL.height / 2);
      expect(await contentHeight(page, true), "read down").toBeGreaterThanOrEqual(SMALL.height / 2);
      await page.context().close();
    },
  );

  it.each([
    ["normal text", false],
    ["200 % text", true],
  ])("查询 can be tapped at 320 px with a query typed, and the query stays (%s)", async (_n, big) => {
    // Runs at the default 320 px width, where the query box, its clear button and 查询 have the
    // least room beside each other.
    const page = await openLibrary();
    if (big) await bigText(page);
    await page.click("#tabbar .tab[data-tab='search']");
    await page.fill("#q", "桂枝加葛根汤");
    // A click that lands on another control (the clear button) fails here: Playwright checks what gets the tap.
    await page.click(".btn-search", { timeout: 3000 });
    expect(await page.inputValue("#q")).toBe("桂枝加葛根汤");
    // The box keeping its text is not enough: the formula itself among the results shows that the
    // tap really started the search.
    expect(await page.$$eval("#main .fcard-name", (els) => els.map((e) => e.textContent))).toContain("桂枝加葛根汤");
    await page.context().close();
  });
});

describe("back and Escape close the top layer", () => {
  // Builds the two-layer stack these tests take apart: the formula page, and over it the glossary
  // panel opened from the first marked term in the text.
  async function formWithGloss() {
    const page = await openForms({ width: 390, height: 844 });
    await SCREENS[3][2](page);
    await page.click("#dBody .gl-w >> nth=0");
    expect(await page.isVisible("#glossPanel")).toBe(true);
    return page;
  }
  // Gives [glossary panel open, formula page open], so [false, true] means that just the top layer
  // has closed.
  const layers = (page: Page) =>
    page.evaluate(() => [
      document.getElementById("glossPanel")?.classList.contains("on") ?? false,
      document.getElementById("detail")?.classList.contains("open") ?? false,
    ]);
  // The browser's back, as the back button (and the phone's, through its bridge) gives it.
  const back = (page: Page) =>
    page.evaluate(
      () =>
        new Promise<void>((ok) => {
          // The listener goes in before history.back(), which returns at once and fires popstate
          // later. The zero timeout lets the app's own popstate handlers finish, whatever order
          // they were added in. If no popstate comes, the promise stays pending and the test times
          // out.
          addEventListener("popstate", () => setTimeout(ok, 0), { once: true });
          history.back();
        }),
    );

  it("back closes the glossary panel, then the page, and nothing more: the app stays", async () => {
    const page = await formWithGloss();
    const url = page.url();
    await back(page);
    expect(await layers(page)).toEqual([false, true]);
    await back(page);
    expect(await layers(page)).toEqual([false, false]);
    // Two layers took two backs. The unchanged address and home's visible cards show that neither
    // back went past the layers.
    expect(page.url()).toBe(url);
    expect(await page.isVisible("#main .sec-card")).toBe(true);
    await page.context().close();
  });

  it("Escape does the same, and a third Escape changes nothing", async () => {
    const page = await formWithGloss();
    // Taken with both layers open. Going back does not shorten history.length, so an equal number
    // at the end means that no Escape added an entry.
    const length = await page.evaluate(() => history.length);
    await page.keyboard.press("Escape");
    expect(await layers(page)).toEqual([false, true]);
    await page.keyboard.press("Escape");
    expect(await layers(page)).toEqual([false, false]);
    await page.keyboard.press("Escape");
    expect(await page.isVisible("#main .sec-card")).toBe(true);
    expect(await page.evaluate(() => history.length)).toBe(length);
    await page.context().close();
  });

  // After a pop, the next push replaces the popped entry. From a length of 1, opening gives 2,
  // closing leaves 2 and opening again still gives 2. Three rounds with two layers therefore stay
  // within start + 1, where entries that were never popped would reach start + 6.
  it("closing by a layer's own button pops its entry: history does not pile up, and back still closes one", async () => {
    const page = await openForms({ width: 390, height: 844 });
    const start = await page.evaluate(() => history.length);
    for (let i = 0; i < 3; i++) {
      await SCREENS[3][2](page);
      await page.click("#detail .back");
      // A closed panel may count as invisible, and waitForSelector waits for a visible element by
      // default, so the check asks for presence in the document alone.
      await page.waitForSelector("#detail:not(.open)", { state: "attached" });
      await page.click("button.about-btn");
      await page.click("#modal .btn-primary");
    }
    // Going back is asynchronous, so the last pop gets a moment to finish before the length is
    // read.
    await page.waitForTimeout(50);
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(start + 1);
    await SCREENS[3][2](page);
    // Closed and opened again in one go, before the browser has taken the closed page's entry back.
    await page.evaluate(() => {
      (document.querySelector("#detail .back") as HTMLElement).click();
      (document.querySelector("#main .sec-card") as HTMLElement | null)?.focus();
      // A temporary button carries the action, so closing and reopening happen in one task. Two
      // separate Playwright clicks would leave time for popstate to arrive in between, and the
      // case would not be tested.
      const b = document.createElement("button");
      b.dataset.act = "openForm";
      b.dataset.arg = "F00000";
      document.body.append(b);
      b.click();
      b.remove();
    });
    // Leaves time for the late popstate of the closed page. Were it taken for the person's own
    // back, the reopened page would close and the first check below would read [false, false].
    await page.waitForTimeout(100);
    expect(await layers(page)).toEqual([false, true]);
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(start + 1);
    await back(page);
    expect(await layers(page)).toEqual([false, false]);
    expect(await page.isVisible("#main .sec-card")).toBe(true);
    await page.context().close();
  });
});

describe("focus", () => {
  // Describes the focused element by id, class and trimmed text, with empty strings when there is
  // none, so the checks can compare it without handling null.
  const focused = (page: Page) =>
    page.evaluate(() => {
      const a = document.activeElement as HTMLElement | null;
      return { id: a?.id ?? "", cls: a?.className ?? "", text: a?.textContent?.trim() ?? "" };
    });
  // An element contains itself, so focus on the container counts as inside; a selector that
  // matches nothing gives false.
  const inside = (page: Page, sel: string) =>
    page.evaluate((s) => !!document.querySelector(s)?.contains(document.activeElement), sel);

  it("enters the modal, stays inside on Tab and Shift+Tab, and goes back to ⓘ when it closes", async () => {
    const page = await openLibrary({ width: 390, height: 844 });
    // The button is focused and pressed from the keyboard, so it surely holds focus before the
    // modal opens; the last check expects focus to return to it.
    await page.focus("button.about-btn");
    await page.keyboard.press("Enter");
    expect(await inside(page, "#modal .modal-box")).toBe(true);
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press("Tab");
      expect(await inside(page, "#modal .modal-box"), `Tab ${i + 1}`).toBe(true);
    }
    // Backwards is tested on its own, because leaving past the first control is a different edge
    // from leaving past the last.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press("Shift+Tab");
      expect(await inside(page, "#modal .modal-box"), `Shift+Tab ${i + 1}`).toBe(true);
    }
    await page.keyboard.press("Escape");
    expect(await page.isVisible("#modal")).toBe(false);
    expect((await focused(page)).cls).toContain("about-btn");
    await page.context().close();
  });

  it("the detail panel takes focus on its title, named after the formula, and gives it back to the card", async () => {
    const page = await openLibrary({ width: 390, height: 844 });
    await search(page, "桂枝加葛根汤");
    await page.focus("#main .fcard");
    await page.keyboard.press("Enter");
    await page.waitForSelector("#detail.open");
    // Focus on the title with the formula's name as its text lets a screen reader announce which
    // page has opened.
    expect(await focused(page)).toMatchObject({ id: "detailTitle", text: "桂枝加葛根汤" });
    await page.keyboard.press("Tab");
    expect(await inside(page, "#detail")).toBe(true);
    await page.click("#detail .back");
    expect((await focused(page)).cls).toContain("fcard");
    await page.context().close();
  });

  it("goes to the result's heading after a search and after a self-check; the skip link is home's first stop", async () => {
    const page = await openLibrary({ width: 390, height: 844 });
    // This has to be the first key on a fresh page: an earlier click or focus would move the place
    // Tab starts from.
    await page.keyboard.press("Tab");
    expect(await focused(page)).toMatchObject({ text: "跳到症状自查" });
    await page.keyboard.press("Enter");
    expect((await focused(page)).id).toBe("symInput");
    await page.keyboard.type("最近睡不好");
    await page.click(".home-check .btn-primary");
    expect(await focused(page)).toMatchObject({ text: "你的描述" });
    await search(page, "桂枝");
    // tagName is in capitals in an HTML document. The heading test and the #main test belong
    // together, since an H2 could also sit in a panel outside the results.
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe("H2");
    expect(await inside(page, "#main")).toBe(true);
    await page.context().close();
  });
});

describe("focus is never hidden and small marks are large enough", () => {
  it("no Tab stop on home at 200 % text and 320 × 640 is hidden under the header or the fixed bars", async () => {
    const page = await openLibrary();
    await bigText(page);
    // Hidden stops are gathered over all 30 presses and compared once, so a failure lists every
    // one found with its position.
    const hidden: string[] = [];
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press("Tab");
      const r = await page.evaluate(() => {
        const a = document.activeElement as HTMLElement;
        if (!a || a === document.body || a.closest("#tabbar, #disclaimer, #hdr") || a.classList.contains("skip")) {
          return null; // the bars' own controls sit in the bars
        }
        const box = a.getBoundingClientRect();
        const hdr = document.getElementById("hdr")?.getBoundingClientRect();
        // The header covers content while it is sticky. In any other position it scrolls away with
        // the page, so the free area starts at 0.
        const top =
          hdr && getComputedStyle(document.getElementById("hdr") as Element).position === "sticky" ? hdr.bottom : 0;
        // The free area ends at the disclaimer's top. With an area of 100 to 500, a box from 60 to
        // 100 is reported, since its bottom is not beyond 101, while a box from 60 to 140 shows in
        // part and passes.
        const bottom = document.getElementById("disclaimer")?.getBoundingClientRect().top ?? innerHeight;
        // hidden means wholly under the header or the bars (a card taller than the gap may show in part)
        return box.bottom > top + 1 && box.top < bottom - 1
          ? null
          : `${a.tagName} ${a.textContent?.trim().slice(0, 4)} ${Math.round(box.top)}-${Math.round(box.bottom)} in ${Math.round(top)}-${Math.round(bottom)}`;
      });
      if (r) hidden.push(r);
    }
    expect(hidden).toEqual([]);
    await page.context().close();
  });

  it("a one-character glossary mark takes taps over 24 × 24 px and its text does not move", async () => {
    // Adds a one-character term to the glossary, so the formula text gets a mark that would be
    // narrow without the enlarged tap area.
    const gloss = { ...GLOSS, 呕: { d: "呕吐", k: "中医术语" } };
    const page = await openApp({ appdata_v4: FORMS_SET, gloss_v1: gloss, plain_v1: PLAIN });
    await SCREENS[3][2](page);
    // The range measures the characters and the element's box measures the tap area. The box is
    // read while gl-1 is on. The class is then removed and the text measured again, so the
    // difference is the shift the class causes: 0.2 px across and 0.1 px down give 0.3, which
    // passes.
    const m = await page.$eval("#dBody .gl-w.gl-1", (el) => {
      const box = el.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      el.classList.remove("gl-1");
      const plain = range.getBoundingClientRect();
      return { w: box.width, h: box.height, moved: Math.abs(text.left - plain.left) + Math.abs(text.top - plain.top) };
    });
    expect(m.w).toBeGreaterThanOrEqual(24);
    expect(m.h).toBeGreaterThanOrEqual(24);
    expect(m.moved).toBeLessThan(0.5);
    await page.context().close();
  });
});

describe("the formula page reads as Chinese and explains its level", () => {
  it("names the five levels from the level tag, and sets notes upright, never in italics", async () => {
    const page = await openForms({ width: 390, height: 844 });
    await SCREENS[3][2](page);
    // Browsers slant i and em by default, so an element counts here unless the page's styles set
    // it back to normal.
    expect(
      await page.$$eval(
        "#dBody i, #dBody em",
        (els) => els.filter((e) => getComputedStyle(e).fontStyle !== "normal").length,
      ),
    ).toBe(0);
    await page.click("#dBody .fp-lv");
    expect(await page.textContent("#modalTitle")).toBe("出处可靠度");
    // The comparison covers the order as well as the names, so levels that change places fail too.
    expect(await page.$$eval("#mBody dt", (els) => els.map((e) => e.textContent))).toEqual([
      "铁证·成分一致",
      "铁证·异名方",
      "经典条文原方",
      "方名已定位",
      "出处待考",
    ]);
    // Two layers are open, the levels modal above the formula page. This press closes the modal
    // and the next one the page, which uncovers the ⓘ button.
    await page.keyboard.press("Escape");
    // the notice opens with its own title again
    await page.keyboard.press("Escape");
    await page.click("button.about-btn");
    // The same #modalTitle element held 出处可靠度 a moment ago, so this catches a title left over from
    // the previous use of the modal.
    expect(await page.textContent("#modalTitle")).toBe("使用前请知悉");
    await page.context().close();
  });
});

describe("Chinese line breaking", () => {
  /** The line boxes a text occupies: one rect per line, widths in px. */
  const lineWidths = (page: Page, sel: string, part?: string) =>
    page.$eval(
      sel,
      (el, p) => {
        // Finds the first text node that holds the whole part and sets the range around just those
        // characters. A part split over two nodes is not found; the range then stays empty, gives
        // no rects, and the expected count of one line fails.
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        const range = document.createRange();
        // The whole element when no part is named: a toast holds several text nodes (the typed word is isolated).
        if (!p) range.selectNodeContents(el);
        for (let n = p ? walker.nextNode() : null; n; n = walker.nextNode()) {
          const at = p ? (n.textContent ?? "").indexOf(p) : 0;
          if (at < 0) continue;
          range.setStart(n, at);
          range.setEnd(n, p ? at + p.length : (n.textContent ?? "").length);
          break;
        }
        // A line can consist of several rects, one for each inline box, so widths with the same
        // rounded top are added up. Rects at 99.8 and 100.2, 30 and 50 px wide, become one line of
        // 80 px.
        const tops = new Map<number, number>();
        for (const r of range.getClientRects())
          tops.set(Math.round(r.top), (tops.get(Math.round(r.top)) ?? 0) + r.width);
        return [...tops.values()];
      },
      part,
    );

  it("keeps 正规医疗机构 on one line in the opened disclaimer, and leaves no lone character on a toast's last line", async () => {
    // At 390 px and normal text, plain breaking splits 机构 and leaves 里 alone on the toast's last line.
    const page = await openLibrary({ width: 390, height: 844 });
    // The disclaimer has to be opened first, as the phrase is measured in its expanded text.
    await page.click(".db-more");
    expect(await page.getAttribute(".db-more", "aria-expanded")).toBe("true");
    expect(await lineWidths(page, "#dbText", "正规医疗机构")).toHaveLength(1);
    await tapAction(page, "ypReportMissing", "桂枝加");
    const widths = await lineWidths(page, "#toast");
    const fs = await page.$eval("#toast", (el) => Number.parseFloat(getComputedStyle(el).fontSize));
    // A toast on a single line would pass the next check without testing anything, so a wrap is
    // required first.
    expect(widths.length).toBeGreaterThan(1);
    // A Chinese character is about one font size wide. At 16 px the limit is 24: a lone character
    // of 16 fails and two characters of 32 pass.
    expect(Math.min(...widths)).toBeGreaterThan(1.5 * fs);
    await page.context().close();
  });
});

describe("large-text mode", () => {
  it("turns on from the notice, survives a restart, and makes text 20 px, targets 60 px and home shorter", async () => {
    const page = await openLibrary({ width: 390, height: 844 });
    // The planner must be visible now, or its absence after the switch would prove nothing.
    expect(await page.isVisible("#main .home-planner")).toBe(true);
    await page.click("button.about-btn");
    await page.click("#modal [role='switch']");
    expect(await page.getAttribute("#modal [role='switch']", "aria-checked")).toBe("true");
    await page.click("#modal .btn-primary");
    // The reload drops everything held in the page, so the mode can be on afterwards only if it
    // was stored. The ready mark is awaited because the attributes are read straight after it.
    await page.reload();
    await page.waitForSelector("html[data-ready='1']");
    expect(await page.getAttribute("html", "data-large")).toBe("1");
    const m = await page.evaluate(() => {
      // An element under display: none has no client rects; one inside a [hidden] parent is left
      // out as well, so controls nobody can tap are not judged by size.
      const visible = (e: Element) => e.getClientRects().length > 0 && !e.closest("[hidden]");
      // Each control is paired with its text, or its aria-label when it shows an icon alone, so a
      // failure names the control and its height.
      const small = [...document.querySelectorAll("button, textarea")]
        .filter(visible)
        .map((e) => [e.textContent?.trim() || e.getAttribute("aria-label"), e.getBoundingClientRect().height] as const)
        .filter(([, h]) => h < 60);
      const body = getComputedStyle(document.body);
      return {
        font: Number.parseFloat(body.fontSize),
        lineHeight: Number.parseFloat(body.lineHeight) / Number.parseFloat(body.fontSize),
        small,
      };
    });
    expect(m.font).toBeGreaterThanOrEqual(20);
    // The ratio comes from two computed pixel values, such as 36 / 20 = 1.8; the 2 allows a
    // difference below 0.005 for rounding.
    expect(m.lineHeight).toBeCloseTo(1.8, 2);
    expect(m.small).toEqual([]);
    expect(await page.isVisible("#main .home-planner")).toBe(false);
    expect(await page.$$eval("#main .sec-card", (els) => els.length)).toBe(4);
    expect(await page.isVisible("#symInput")).toBe(true);
    // and off again from the me screen's switch
    await page.click("#tabbar .tab[data-tab='me']");
    await page.click("#main [role='switch']");
    // Switching off has to remove the attribute altogether: a left-over value such as "0" would
    // still match a style rule for [data-large].
    expect(await page.getAttribute("html", "data-large")).toBeNull();
    await page.context().close();
  });
});

describe("no dead ends", () => {
  it("an entry whose screen is not built yet says 即将上线 and leaves the screen as it was", async () => {
    const page = await openLibrary({ width: 390, height: 844 });
    // Every screen of this build is registered; a control of one that is not stands for the next one.
    await tapAction(page, "notBuiltYet");
    expect(await page.textContent("#toast")).toBe("即将上线");
    expect(await page.isVisible("#main .home-check")).toBe(true);
    // The full list of active tabs is compared, so a second highlighted tab fails as well as a
    // wrong one.
    expect(await page.$$eval("#tabbar .tab.on", (els) => els.map((e) => e.getAttribute("data-tab")))).toEqual(["home"]);
    await page.context().close();
  });

  it("a text that points to a screen points to one that opens", async () => {
    const page = await openLibrary({ width: 390, height: 844 });
    await page.fill("#symInput", "最近睡不好");
    await page.click(".home-check .btn-primary");
    // Picks the first care card that has a classic-text note; the entry added in WITH_CLASSIC
    // makes sure there is one.
    const card = page.locator("#main .care-card", { has: page.locator(".care-classic") }).first();
    expect(await card.locator(".care-classic").textContent()).toBe(
      "本条含古籍辨证与方药记载 1 处，详情页可查看原文（不作为对你个人的建议）",
    );
    // The care page it points to opens from the same item in the care library.
    const name = (await card.locator(".care-name").textContent()) ?? "";
    // The name was read before this step on purpose: a locator is resolved anew at each use, and
    // after the move it would search the care library instead of the self-check result.
    await tapAction(page, "quickGo", "🧘");
    // Clicking needs exactly one match, so the name may occur in a single card of the care
    // library.
    await page.locator("#main .care-card", { hasText: name }).locator("button:has-text('详情')").click();
    await page.waitForSelector("#detail.open");
    expect(await page.textContent("#dBody")).toContain(name);
    await page.context().close();
  });
});

describe("accessibility (axe, WCAG 2.2 A/AA)", () => {
  it.each([
    ["normal", false],
    ["large-text", true],
  ])("finds no violation on any screen that exists (%s)", async (_n, large) => {
    // Both formula sets are joined, so one session can visit the search results, the formula page
    // and the glossary without reloading other data.
    const page = await openApp(
      {
        appdata_v4: { ...WITH_CLASSIC, forms: [...WITH_CLASSIC.forms, ...FORMS_SET.forms] },
        gloss_v1: GLOSS,
        plain_v1: PLAIN,
      },
      { viewport: { width: 390, height: 844 } },
    );
    if (large) {
      // Writes the stored setting directly and reloads, because the app picks it up as it starts;
      // turning it on by hand has its own test.
      await page.evaluate(() => localStorage.setItem("qihe.largeText", "1"));
      await page.reload();
      await page.waitForSelector("html[data-ready='1']");
    }
    // Results are kept by screen name and compared at the end, so one run reports the violations
    // of all visited screens instead of stopping at the first.
    const seen: [string, string[]][] = [];
    const look = async (name: string) => seen.push([name, await axeViolations(page)]);
    await look("home");
    await page.click("button.about-btn");
    await look("notice");
    await page.keyboard.press("Escape");
    await search(page, "桂枝");
    await look("search results");
    // text-is matches the whole name. A plain text match on a shorter word could hit several of
    // the 桂枝 formulas.
    await page.click(`#main .fcard:has(.fcard-name:text-is("桂枝汤"))`);
    await page.waitForSelector("#detail.open");
    await look("formula page");
    await page.click("#dBody .fp-lv");
    await look("evidence levels");
    // Closes the levels modal so that the glossary mark under it can be clicked. After the
    // glossary is checked, two more presses are needed: one for the panel and one for the formula
    // page.
    await page.keyboard.press("Escape");
    await page.click("#dBody .gl-w >> nth=0");
    await look("glossary panel");
    await page.keyboard.press("Escape");
    await page.keyboard.press("Escape");
    await page.click("#tabbar .tab[data-tab='home']");
    await page.fill("#symInput", "最近睡不好，胸口像压了块石头");
    await page.click(".home-check .btn-primary");
    await look("self-check");
    for (const tab of ["scenes", "me"]) {
      await page.click(`#tabbar .tab[data-tab='${tab}']`);
      await look(tab);
    }
    await page.click("#tabbar .tab[data-tab='search']");
    // The box still holds the earlier query, so it is cleared to bring up the library's start
    // screen.
    await page.click("#qclear");
    await look("library start");
    expect(seen.filter(([, v]) => v.length)).toEqual([]);
    await page.context().close();
  });
});
