// What the app shows about risk, on the shipped content: cautions never cut, toxic-herb marks, plain readings that explain.
import type { Locator, Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { instructionIn } from "../tools/build-content/plain_check.ts";
import { axeViolations } from "./axe.ts";
import { closeBrowser, openApp } from "./harness.ts";

// Registered for the whole file, so it runs once after the last test; the tests themselves close
// just the context of the page they opened.
afterAll(closeBrowser);

/**
 * Order matters: shoot takes its pictures in this order and puts the page back to the first entry
 * when it is done.
 */
const SHOTS = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
];

/** Screenshots for a person to look at, at both phone sizes, with the element in view. */
async function shoot(page: Page, name: string, focus: Locator) {
  for (const size of SHOTS) {
    await page.setViewportSize(size);
    // Scrolling comes after the resize, because the new width reflows the page and moves the
    // element; the screenshot holds the viewport alone, so an element out of view would be missing
    // from it.
    await focus.evaluate((el) => el.scrollIntoView({ block: "center" }));
    await page.waitForTimeout(100);
    await page.screenshot({ path: `/tmp/safety-${name}-${size.width}.png`, fullPage: false });
  }
  // Back to 390 by 844, so that the axe checks that follow a shoot call run at the first size and
  // not at 320.
  await page.setViewportSize(SHOTS[0]);
}

/**
 * Returns once .user-text is on the page. The wait matters because the callers go on to count()
 * and allTextContents(), which read what is there at that moment and do not wait.
 */
async function selfCheck(page: Page, text: string) {
  await page.fill("#symInput", text);
  await page.click("button:has-text('看看我该做什么')");
  await page.waitForSelector(".user-text");
}

describe("cautions on the self-check's compact cards", () => {
  it("shows 合谷's pregnancy caution whole on its compact card for 怀孕了，这两天鼻塞", async () => {
    const page = await openApp();
    await selfCheck(page, "怀孕了，这两天鼻塞");
    const card = page.locator(".care-card", { has: page.locator(".care-name", { hasText: "按揉合谷" }) });
    // Exactly one match also keeps the isVisible call below unambiguous, since a Playwright
    // locator throws there when it resolves to several elements.
    expect(await card.count()).toBe(1);
    // Steps on a compact card may be shortened to three, but cautions may not: the next check
    // compares whole list items, so a caution cut short or run together with another would fail.
    expect(await card.locator(".steps li").count()).toBeLessThanOrEqual(3);
    expect(await card.locator(".caution li").allTextContents()).toContain("怀孕期间不要按此穴。");
    // allTextContents also returns hidden text, so being visible needs its own check.
    expect(await card.locator(".caution").isVisible()).toBe(true);
    // The pregnancy scene's plan shows its items' cautions as well.
    const plan = page.locator(".action", { has: page.locator(".action-name", { hasText: "按揉内关" }) });
    expect(await plan.locator(".caution li").allTextContents()).toContain("孕吐严重、吃不下喝不下时，请到医院就诊。");
    await shoot(page, "check", card);
    expect(await axeViolations(page)).toEqual([]);
    await page.context().close();
  });
});

describe("toxic-herb marks", () => {
  it("shows the badge on the card of a formula with 乌头, and badge and note on its page", async () => {
    const page = await openApp();
    await page.click("#tabbar .tab:has-text('古方库')");
    await page.fill("#q", "乌头煎");
    await page.click("button.btn-search");
    // The anchors keep out longer names that merely contain 乌头煎; hasText with a plain string would
    // match those too.
    const card = page.locator(".fcard", { has: page.locator(".fcard-name", { hasText: /^乌头煎$/ }) });
    expect(await card.locator(".tox-badge").textContent()).toBe("含毒性药材");
    await shoot(page, "card", card);
    expect(await axeViolations(page)).toEqual([]);

    await card.click();
    await page.waitForSelector("#detail.open");
    expect(await page.textContent("#dBody h2")).toBe("乌头煎");
    await shoot(page, "page-top", page.locator("#dBody .fp-tags"));
    // One array entry per badge, so this also fails if the mark appears twice among the tags.
    expect(await page.$$eval("#dBody .fp-tags .tox-badge", (els) => els.map((e) => e.textContent))).toEqual([
      "含毒性药材",
    ]);
    const block = page.locator("#dBody [data-block='components']");
    expect(await block.locator(".tox-note").textContent()).toBe(
      "本方含有毒性药材（乌头），古籍用法不可照搬，切勿自行配制服用。",
    );
    // The note stands above the ingredients.
    expect(await block.locator(".tox-note + .fp-comps").count()).toBe(1);
    await shoot(page, "page", page.locator("#dBody .tox-note"));
    expect(await axeViolations(page)).toEqual([]);
    await page.context().close();
  });

  it("says on an external-use formula with a toxic mineral that it must not go on the skin either", async () => {
    const page = await openApp();
    await page.click("#tabbar .tab:has-text('古方库')");
    await page.fill("#q", "雄黄熏方");
    await page.click("button.btn-search");
    await page.locator(".fcard", { has: page.locator(".fcard-name", { hasText: /^雄黄熏方$/ }) }).click();
    await page.waitForSelector("#detail.open");
    expect(await page.$$eval("#dBody .fp-tags > *", (els) => els.map((e) => e.textContent))).toContain("外用方");
    // Both paragraphs are compared in order: the general warning naming 雄黄, then the one about
    // uptake through the skin. A formula tagged 外用方 needs the second as well.
    expect(await page.$$eval("#dBody .tox-note p", (els) => els.map((e) => e.textContent))).toEqual([
      "本方含有毒性药材（雄黄），古籍用法不可照搬，切勿自行配制服用。",
      "方中雄黄外用也会经皮肤吸收而中毒，切勿自行涂抹、外敷或熏洗。",
    ]);
    expect(await axeViolations(page)).toEqual([]);
    await page.context().close();
  });
});

describe("plain readings", () => {
  it("hold no amount, frequency, retaking, promise or diagnosis anywhere in the shipped data", async () => {
    const page = await openApp();
    // Fetched inside the page, so the relative path resolves against the running app and the test
    // reads the data as it is served.
    const table = (await page.evaluate(async () => (await fetch("data/plain_v1.json")).json())) as Record<
      string,
      { plain: string; modern?: string }
    >;
    // Guards the check below: an empty table would yield no findings and pass without testing a
    // single text.
    expect(Object.keys(table).length).toBeGreaterThan(200);
    // Both texts of an entry go through instructionIn, with an empty string standing in for an
    // absent modern one. Each non-empty result becomes "id: result", so a failure lists the
    // entries at fault.
    const broken = Object.entries(table).flatMap(([id, e]) =>
      [e.plain, e.modern ?? ""]
        .map((t) => instructionIn(t))
        .filter((b) => b !== "")
        .map((b) => `${id}: ${b}`),
    );
    expect(broken).toEqual([]);
    await page.context().close();
  });
});
