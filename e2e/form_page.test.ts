/*
 * Checks a formula's detail page: the order of its blocks, the switch for dose texts, the
 * external-use and plain-reading extras, the outgoing source link and the literal display of
 * markup. Tests open a record by id with tapCard and then read #dBody. F00000 and F01000 share the
 * name 桂枝汤 but not the book, and F01385 holds markup and a link the page must refuse. The dose
 * switch belongs to the app and not to one page, so within a test its state carries over to the
 * next formula opened.
 */
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { EXTERNAL, FORMS_SET, GLOSS, PLAIN } from "./fixtures/forms.ts";
import { closeBrowser, openApp, tapAction } from "./harness.ts";

afterAll(closeBrowser);

const open = () => openApp({ appdata_v4: FORMS_SET, gloss_v1: GLOSS, plain_v1: PLAIN, external_forms: EXTERNAL });

/** Puts a formula card's control on the screen and taps it, as a result list would offer it. */
async function tapCard(page: Page, id: string) {
  await tapAction(page, "openForm", id);
  // The panel may still be open from an earlier formula. The wait then passes at once, so the page
  // must have been redrawn by the tap itself.
  await page.waitForSelector("#detail.open");
}

const blockNames = (page: Page) => page.$$eval("#dBody .fp-block > h3", (els) => els.map((e) => e.textContent));
/**
 * The book row comes first in the source box. As two of the formulas share a heading, this value
 * is what tells them apart.
 */
const bookRow = (page: Page) => page.textContent("#dBody .fp-row:first-child .fp-v");
/**
 * Counts show and hide buttons alike, since both carry the same action. The 2 expected below
 * stands for one in the dosage block and one in the excerpt.
 */
const toggles = (page: Page) => page.$$eval("#dBody [data-act='toggleDose']", (els) => els.length);

describe("formula page", () => {
  it("opens from a card with its blocks in order, aliases filtered, glossary marks and the disclaimer", async () => {
    const page = await open();
    await tapCard(page, "F00000");
    expect(await page.textContent("#dBody h2")).toBe("桂枝汤");
    expect(await page.$$eval("#dBody .fp-tags > *", (els) => els.map((e) => e.textContent))).toEqual([
      "铁证·成分一致",
      "解表剂",
      "东汉·张仲景",
    ]);
    expect(await blockNames(page)).toEqual([
      "古籍出处",
      "别名 / 异名",
      "古籍主治记载",
      "白话解读",
      "组成",
      "剂量与煎服法",
      "禁忌",
      "原文摘录",
    ]);
    expect(await page.$$eval("#dBody .fp-k", (els) => els.map((e) => e.textContent))).toEqual([
      "书名",
      "篇卷",
      "条号",
      "原文",
    ]);
    expect(await page.textContent("#dBody .fp-alias")).toBe("桂枝汤方、HT-x");
    expect(await page.textContent("#dBody [data-block='indication'] .gl-w")).toBe("中风");
    expect(await page.$$eval("#dBody .fp-comp", (els) => els.map((e) => e.textContent))).toEqual([
      "药桂枝",
      "药芍药",
      "药甘草",
      "药生姜",
      "药大枣",
    ]);
    expect(await page.textContent("#dBody .fp-warn")).toBe(
      "⚠ 古籍所载禁忌桂枝本为解肌，若其人脉浮紧、发热、汗不出者，不可与之也。请勿自行服用。",
    );
    expect(await toggles(page)).toBe(2);
    // textContent includes text hidden by CSS, so this proves the dose text is not in the panel at
    // all while the switch is off.
    expect(await page.textContent("#dBody")).not.toContain("以水七升");
    expect(await page.textContent("#dBody > .fp > :last-child")).toBe("以上为古籍文献记载，<b>不</b>构成用药建议。");
    expect(await page.$$eval("#tabbar .tab.on .tl", (els) => els.map((e) => e.textContent))).toEqual(["首页"]);
    await page.context().close();
  });

  it("shows the page from its top when the same card is opened again after closing", async () => {
    const page = await open();
    await tapCard(page, "F00000");
    await page.click("#dBody [data-act='toggleDose']"); // the full excerpt makes the page long
    await page.$eval("#detail", (el) => el.scrollTo(0, el.scrollHeight));
    // Makes sure the panel really was scrolled. Without this, a page too short to scroll would
    // pass the check for 0 below.
    expect(await page.$eval("#detail", (el) => el.scrollTop)).toBeGreaterThan(200);
    await page.click("#detail .back");
    // Waits for attached, because a closed panel need not be visible and the default wait asks for
    // visibility.
    await page.waitForSelector("#detail:not(.open)", { state: "attached" });
    await tapCard(page, "F00000");
    expect(await page.$eval("#detail", (el) => el.scrollTop)).toBe(0);
    expect(await page.isVisible("#dBody h2")).toBe(true);
    await page.context().close();
  });

  it("turns the dose text on and off and keeps the open formula when another shares its name", async () => {
    const page = await open();
    await tapCard(page, "F01000"); // the second 桂枝汤, in 金匮要略方论
    expect(await bookRow(page)).toBe("金匮要略方论");
    await page.click("#dBody [data-block='excerpt'] [data-act='toggleDose']");
    expect(await page.textContent("#toast")).toBe("已显示剂量原文（仅供文献查证）");
    // Redrawing after the tap must keep to the record's id: a lookup by name could come back with
    // the other 桂枝汤 and change the book row.
    expect(await bookRow(page)).toBe("金匮要略方论");
    // The added amounts follow from 200 ml for one 升: 7 × 200 = 1400 ml, also given as 1.4 升, and
    // 3 × 200 = 600 ml.
    expect(await page.textContent("#dBody [data-block='dosage'] .fp-text")).toBe(
      "以水七升（约1.4升（1400毫升）），煮取三升（约600毫升）。",
    );
    // With the switch on, "隐藏剂量原文" stands where each show button stood.
    expect(await page.$$eval("#dBody [data-act='toggleDose']", (els) => els.map((e) => e.textContent))).toEqual([
      "隐藏剂量原文",
      "隐藏剂量原文",
    ]);

    // The switch is one flag for the app: the other page now opens with its texts shown, and its word list.
    await tapCard(page, "F00000");
    // This block is absent from the first test's list, where the switch was off; the same formula
    // gains it once its dose texts are shown.
    expect(await blockNames(page)).toContain("本文古词一览");
    expect(await page.textContent("#dBody [data-block='words']")).toContain("乃才；就");
    expect(await page.textContent("#dBody [data-block='words']")).not.toContain("须臾");

    await tapCard(page, "F01000");
    await page.click("#dBody [data-block='dosage'] [data-act='toggleDose']");
    expect(await page.textContent("#toast")).toBe("已隐藏剂量，回到文献模式");
    expect(await bookRow(page)).toBe("金匮要略方论");
    expect(await toggles(page)).toBe(2);
    expect(await page.textContent("#dBody")).not.toContain("以水七升");
    await page.context().close();
  });

  it("shows the external-use badge and note and the plain reading only for formulas with entries", async () => {
    const page = await open();
    // An absent part comes back as an empty list, so one comparison covers what is shown and what
    // must not be.
    const ext = async () => ({
      badge: await page.$$eval("#dBody .fp-tags .ext-badge", (els) => els.map((e) => e.textContent)),
      note: await page.$$eval("#dBody .ext-note", (els) => els.map((e) => e.textContent)),
      plain: await page.$$eval("#dBody [data-block='plain']", (els) => els.map((e) => e.textContent)),
    });
    await tapCard(page, "F01385");
    expect(await ext()).toEqual({
      badge: ["外用方"],
      note: ["外用方：本方为外用，古籍禁忌中明记不可内服。 用药须遵医嘱，不可自行内服。"],
      plain: [],
    });
    // the note sits in the source box right after the book row
    expect(await page.$eval("#dBody .fp-kv > :nth-child(2)", (el) => el.className)).toBe("ext-note");
    await tapCard(page, "F00000");
    expect(await ext()).toMatchObject({ badge: [], note: [] });
    expect(await page.textContent("#dBody .pz-plain")).toBe("书中用它治受风后怕风、出汗、发热。用药须遵医嘱。");
    expect(await page.textContent("#dBody .pz-modern")).toBe("受凉后怕风出汗时，书中用它。");
    await tapCard(page, "F01000"); // a mark without tip and a reading without plain count as none
    expect(await ext()).toEqual({ badge: [], note: [], plain: [] });
    await page.context().close();
  });

  it("offers an https source page as a link opened outside the app, and a javascript: one not at all", async () => {
    const page = await open();
    const dialogs: string[] = [];
    // A script run from a javascript: address could show itself by a dialog. The messages are kept
    // for the check at the end, and dismissing them lets the page go on, since an open dialog
    // blocks it.
    page.on("dialog", (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    // Set on the context, as a route on this page alone would not cover the new page that the link
    // opens.
    await page.context().route("https://zh.wikisource.org/**", (r) => r.fulfill({ status: 200, body: "ok" }));
    await tapCard(page, "F00000");
    const link = page.locator("#dBody a.fp-out");
    expect(await link.textContent()).toBe("维基文库原书页 ›");
    // The wait starts before the click, or the new page could open before anything listens for it.
    const [popup] = await Promise.all([page.context().waitForEvent("page"), link.click()]);
    expect(decodeURI(popup.url())).toBe("https://zh.wikisource.org/wiki/傷寒論/辨太陽病脈證并治上");
    expect(await page.evaluate(() => location.protocol)).toBe("http:"); // the app itself did not navigate
    await popup.close();

    await tapCard(page, "F01385");
    expect(await page.$$eval("#dBody a", (els) => els.length)).toBe(0);
    expect(await page.$$eval("#dBody .fp-k", (els) => els.map((e) => e.textContent))).toEqual(["书名"]);
    // Looks beyond anchors: the refused address must not survive in an href or as the argument of
    // an action either.
    expect(await page.$$eval("#dBody [href], #dBody [data-arg^='javascript']", (els) => els.length)).toBe(0);
    expect(dialogs).toEqual([]);
    await page.context().close();
  });

  it("shows content texts holding markup literally", async () => {
    const page = await open();
    await tapCard(page, "F01385");
    expect(await page.textContent("#dBody h2")).toBe("<b>洗方</b>");
    // The record's &amp; must show letter for letter; a plain & here would mean the text had been
    // read as HTML.
    expect(await bookRow(page)).toBe("<b>书</b>&amp;");
    expect(await page.textContent("#dBody [data-block='indication'] .fp-text")).toBe("<b>外洗</b>之");
    expect(await page.textContent("#dBody .fp-comp")).toBe("药<i>药</i>");
    // the only elements inside texts are the page's own: no b or i from the record
    expect(await page.$$eval("#dBody b", (els) => els.map((e) => e.textContent))).toEqual(["外用方"]);
    expect(await page.$$eval("#dBody i", (els) => els.map((e) => e.textContent))).toEqual([
      "以上为古籍原文记载，非针对你个人情况的建议。带虚线的字词可点开看现代解释。",
    ]);
    await page.context().close();
  });
});
