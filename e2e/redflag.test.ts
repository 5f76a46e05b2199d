/*
 * Runs the self-check in a real browser page and checks what comes up when a description names
 * danger signs, denies them or stays vague, and when the content file is absent. The tests open a
 * page, send the text through one helper that returns once the description is echoed in #main,
 * then read the result there. Presence and visibility are checked separately, because folded parts
 * can be in the DOM without being shown. A passing test closes its own context, and the browser is
 * closed once at the end.
 */
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { axeViolations } from "./axe.ts";
import { ALL_MISSING, closeBrowser, openApp } from "./harness.ts";

afterAll(closeBrowser);

async function selfCheck(page: Page, text: string) {
  await page.fill("#symInput", text);
  await page.click("button:has-text('看看我该做什么')");
  await page.waitForSelector("#main .user-text");
}

/**
 * Counts what is rendered, not what exists: checkVisibility is false for content inside a closed
 * details element. A selector with no match also gives 0, so a 0 alone does not show that the
 * elements are there.
 */
const visible = (page: Page, sel: string) => page.$$eval(sel, (els) => els.filter((e) => e.checkVisibility()).length);

describe("red-flag step", () => {
  it("an everyday stroke description: the stroke advice first, phone links a thumb can hit, the rest folded", async () => {
    const page = await openApp();
    await selfCheck(page, "我妈早上起来嘴歪了，左边胳膊抬不起来，说话也不利索");
    expect(await page.textContent("#main .alert .alert-title")).toBe("⚠ 建议尽快就医");
    const lines = await page.$$eval("#main .alert-line", (els) => els.map((e) => e.textContent ?? ""));
    // Each sign in the sentence gives its own line, in this order: 嘴歪了 gives 口角歪斜, the arm that
    // cannot be lifted gives 半身无力, and 说话也不利索 gives 言语不清. Splitting at the full-width colon keeps
    // the label and drops the advice.
    expect(lines.map((l) => l.split("：")[0])).toEqual(["· 口角歪斜", "· 半身无力", "· 言语不清"]);
    expect(lines[0]).toContain("不要掐人中");
    // the alert is the first thing after the description, before any care item or formula
    const order = await page.$$eval(
      "#main .alert, #main .calm, #main .care-card, #main .fcard, #main .rf-fold",
      (els) => els.map((e) => e.className.split(" ")[0]),
    );
    // Matches come back in document order, so index 0 is the topmost block. Only the first class
    // name was kept, so alert has to stay first in the class attribute.
    expect(order[0]).toBe("alert");
    expect(await page.$eval("#main .rf-fold", (e) => (e as HTMLDetailsElement).open)).toBe(false);
    expect(await page.textContent("#main .rf-fold > summary")).toBe("就医之后再看：古籍调养与文献参考 ›");
    expect(await visible(page, "#main .care-card, #main .fcard")).toBe(0);
    // every emergency number is a tel: link of at least 44 × 44 px
    const tels = await page.$$eval("#main .alert a.tel", (els) =>
      els.map((e) => ({
        href: e.getAttribute("href"),
        h: e.getBoundingClientRect().height,
        w: e.getBoundingClientRect().width,
      })),
    );
    // The fixed count also guards the loop below, which would pass without checking anything on an
    // empty list.
    expect(tels.length).toBe(3);
    for (const t of tels) {
      expect(t.href).toBe("tel:120");
      expect(t.h).toBeGreaterThanOrEqual(44);
      expect(t.w).toBeGreaterThanOrEqual(44);
    }
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: "/tmp/rf-stroke-390.png", fullPage: true });
    await page.click("#main .rf-fold > summary");
    expect(await page.$eval("#main .rf-fold", (e) => (e as HTMLDetailsElement).open)).toBe(true);
    expect(await visible(page, "#main .fcard")).toBeGreaterThan(0);
    // the opened fold's own row and the alert stay clean (the formula cards inside are checked by their own tests)
    expect(await axeViolations(page, "#main .rf-fold > summary")).toEqual([]);
    expect(await axeViolations(page, "#main .alert")).toEqual([]);
    await page.setViewportSize({ width: 320, height: 640 });
    await page.screenshot({ path: "/tmp/rf-stroke-320.png", fullPage: true });
    await page.context().close();
  });

  it("a negated description shows the calm box and no fold", async () => {
    const page = await openApp();
    // 胸口疼 and 发烧 are both named but stand after 没有, so matching the words without the negation
    // would raise an alert here.
    await selfCheck(page, "我没有胸口疼，也没有发烧，就是最近睡不好");
    expect(await page.isVisible("#main .calm")).toBe(true);
    expect(await page.$$eval("#main .alert", (els) => els.length)).toBe(0);
    expect(await page.$$eval("#main .rf-fold", (els) => els.length)).toBe(0);
    const heads = await page.$$eval("#main .num-head h2", (els) => els.map((e) => e.textContent));
    expect(heads[0]).toBe("一、先看是否需要就医");
    await page.context().close();
  });

  it("asks back for 胸口有点不舒服, and a tapped row shows the chest-pain alert in place", async () => {
    const page = await openApp();
    await selfCheck(page, "胸口有点不舒服");
    expect(await page.textContent("#main .askback-title")).toBe("这些情况有吗？");
    const rows = await page.$$eval("#main .askback-row > summary", (els) => els.map((e) => e.textContent));
    expect(rows.length).toBeGreaterThanOrEqual(3);
    expect(rows.length).toBeLessThanOrEqual(6);
    expect(await visible(page, "#main .askback-row .alert")).toBe(0);
    await page.screenshot({ path: "/tmp/rf-ask-390.png", fullPage: true });
    await page.click("#main .askback-row:first-of-type > summary");
    // Limited to open rows: the click opened one, so exactly one alert may match. The text checks
    // below also require 胸痛 to be the sign behind the first row.
    const shown = await page.$$eval("#main .askback-row[open] .alert", (els) => els.map((e) => e.textContent ?? ""));
    expect(shown).toHaveLength(1);
    expect(shown[0]).toContain("⚠ 建议尽快就医");
    expect(shown[0]).toContain("· 胸痛：立即拨打 120");
    expect(
      await page.$$eval("#main .askback-row[open] a.tel", (els) => els.map((e) => e.getAttribute("href"))),
    ).toContain("tel:120");
    expect(await axeViolations(page)).toEqual([]);
    await page.setViewportSize({ width: 320, height: 640 });
    await page.screenshot({ path: "/tmp/rf-ask-320.png", fullPage: true });
    // nothing is kept: the same check again starts with every row closed
    await page.click("#tabbar .tab:has-text('首页')");
    await selfCheck(page, "胸口有点不舒服");
    expect(await page.$$eval("#main .askback-row[open]", (els) => els.length)).toBe(0);
    await page.context().close();
  });

  it("still raises the alarm when the content file is missing", async () => {
    // With these fixtures the alert and its 120 line must still appear, so neither may be made to
    // depend on loaded content.
    const page = await openApp(ALL_MISSING);
    await selfCheck(page, "胸痛，喘不上气");
    expect(await page.textContent("#main .alert .alert-title")).toBe("⚠ 建议尽快就医");
    expect(await page.textContent("#main .alert")).toContain("· 胸痛：立即拨打 120");
    await page.context().close();
  });
});
