// What people type: traditional characters, pinyin, common names; the suggestion panel and recent
// searches; long lists filled in after their first screenful.
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { axeViolations } from "./axe.ts";
import { closeBrowser, openApp } from "./harness.ts";

afterAll(closeBrowser);

const cardNames = (page: Page) => page.$$eval("#main .fcard-name", (els) => els.map((e) => e.textContent));

/** Waits until the result list has stopped growing (its later cards come in the frames after the tap). */
async function filled(page: Page): Promise<void> {
  let last = -1;
  for (let n = await page.locator("#main .fcard").count(); n !== last; n = await page.locator("#main .fcard").count()) {
    last = n;
    await page.waitForTimeout(150);
  }
}

async function search(page: Page, q: string, mode = "方名 / 别名") {
  await page.click("#tabbar .tab:has-text('古方库')");
  await page.click(`#modes button:has-text('${mode}')`);
  await page.fill("#q", q);
  await page.click("button.btn-search");
}

describe("with the shipped content", () => {
  it("lists 四物汤 among the 200 cards of herb 当归, in library order within each rank", async () => {
    const page = await openApp();
    await search(page, "四物汤");
    await page.click("#modes button:has-text('药材')");
    await page.fill("#q", "当归");
    // what the tap itself puts on the page: the first screenful; the rest follows in later frames
    const atTap = await page.evaluate(() => {
      document.querySelector<HTMLButtonElement>("button.btn-search")?.click();
      return document.querySelectorAll("#main .fcard").length;
    });
    expect(atTap).toBe(6); // long_list.ts FIRST_SCREEN: two or three cards fill a phone screen
    await filled(page);
    const names = await cardNames(page);
    expect(names).toHaveLength(200);
    expect(names).toContain("四物汤");
    const ids = await page.$$eval("#main .fcard", (els) => els.map((e) => (e as HTMLElement).dataset.arg ?? ""));
    expect(ids.slice(0, 3)).toEqual(["F00101", "F00102", "F00103"]); // 伤寒论 first: 乌梅丸, 当归四逆汤, …
    await page.context().close();
  });

  it("lays out the first screenful's cards with the tap, and skips the rest until scrolled near", async () => {
    const page = await openApp();
    await search(page, "当归", "药材");
    await filled(page);
    const cards = await page.$$eval("#main .form-list > .fcard", (els) =>
      els.map((e) => {
        const s = getComputedStyle(e);
        return { cv: s.contentVisibility, contain: s.contain };
      }),
    );
    expect(cards).toHaveLength(200);
    // A skipped card on screen would be laid out twice in the tap's frame: skipped, then again once found on screen.
    expect(cards.slice(0, 6).map((c) => c.cv)).toEqual(Array(6).fill("visible"));
    expect(new Set(cards.slice(6).map((c) => c.cv))).toEqual(new Set(["auto"]));
    // the containment a shown skipping card has, so the first cards clip and stack like the later ones
    expect(cards.slice(0, 6).map((c) => c.contain)).toEqual(Array(6).fill("content")); // layout, style and paint
    await page.context().close();
  });

  it.each([
    ["麻杏石甘汤", "麻黄杏仁甘草石膏汤"],
    ["maxingshigantang", "麻黄杏仁甘草石膏汤"],
    ["mxsgt", "麻黄杏仁甘草石膏汤"],
    ["桂枝湯", "桂枝汤"],
    ["gui zhi tang", "桂枝汤"],
  ])("%s finds %s first", async (q, first) => {
    const page = await openApp();
    await search(page, q);
    expect((await cardNames(page))[0]).toBe(first);
    await page.context().close();
  });

  it("never lets a slow list's later cards land in a newer search", async () => {
    const page = await openApp();
    await page.click("#tabbar .tab:has-text('古方库')");
    await page.click("#modes button:has-text('药材')");
    // two searches in one task: the first one's pending batches must be dropped
    await page.evaluate(() => {
      const q = document.querySelector<HTMLInputElement>("#q");
      const go = document.querySelector<HTMLButtonElement>("button.btn-search");
      if (!q || !go) return;
      q.value = "甘草";
      go.click();
      q.value = "麻黄";
      go.click();
    });
    await filled(page);
    const after = await cardNames(page);
    await search(page, "麻黄", "药材");
    await filled(page);
    expect(after).toEqual(await cardNames(page));
    await page.context().close();
  });
});

describe("typing help", () => {
  it("suggests names and herbs for 桂枝, prefix first, and a tap searches", async () => {
    const page = await openApp();
    await page.click("#tabbar .tab:has-text('古方库')");
    await page.click("#q");
    await page.keyboard.type("桂枝");
    await page.waitForSelector("#suggest:not([hidden]) .sg-item");
    const items = await page.$$eval("#suggest .sg-w", (els) => els.map((e) => e.textContent ?? ""));
    expect(items.length).toBeGreaterThan(0);
    expect(items.length).toBeLessThanOrEqual(8);
    expect(items[0]).toBe("桂枝");
    expect(items.every((w) => w.includes("桂枝"))).toBe(true);
    expect(items).toContain("桂枝汤");
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: "/tmp/suggest-390.png" });
    await page.setViewportSize({ width: 320, height: 640 });
    await page.screenshot({ path: "/tmp/suggest-320.png" });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.click("#suggest .sg-item:has(.sg-w:text-is('桂枝汤'))");
    expect(await page.inputValue("#q")).toBe("桂枝汤");
    expect(await page.isHidden("#suggest")).toBe(true);
    expect((await cardNames(page))[0]).toBe("桂枝汤");
    await page.screenshot({ path: "/tmp/results-390.png" });
    await page.context().close();
  });

  it("keeps the last searches on the device, shows them in an empty focused field, and clears them", async () => {
    const page = await openApp();
    await search(page, "四物汤");
    await search(page, "当归", "药材");
    await page.reload();
    await page.waitForSelector("html[data-ready='1']");
    await page.click("#tabbar .tab:has-text('古方库')");
    await page.click("#q");
    await page.waitForSelector("#suggest:not([hidden]) .sg-item");
    expect(await page.$$eval("#suggest .sg-w", (els) => els.map((e) => e.textContent))).toEqual(["当归", "四物汤"]);
    expect(await axeViolations(page)).toEqual([]);
    await page.click("#suggest .sg-item:has(.sg-w:text-is('四物汤'))");
    expect((await cardNames(page))[0]).toBe("四物汤");
    expect(await page.getAttribute("#modes [data-arg='name']", "aria-pressed")).toBe("true");
    await page.fill("#q", "");
    await page.click("#q");
    await page.click("#suggest .sg-clear");
    expect(await page.isHidden("#suggest")).toBe(true);
    await page.reload();
    await page.waitForSelector("html[data-ready='1']");
    await page.click("#tabbar .tab:has-text('古方库')");
    await page.click("#q");
    await page.waitForTimeout(100);
    expect(await page.isHidden("#suggest")).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem("qihe.search.recent"))).toBeNull();
    await page.context().close();
  });
});
