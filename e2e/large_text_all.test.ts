// Large-text mode on every screen of the app, with the shipped content: axe (WCAG 2.2 A/AA) finds nothing, and
// nothing is wider than a 320 px screen.
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { axeViolations } from "./axe.ts";
import { closeBrowser, openApp, tapAction } from "./harness.ts";

afterAll(closeBrowser);

/** Each screen: how to open it from a fresh start, and where it is drawn. */
const SCREENS: [name: string, open: (page: Page) => Promise<void>, where: string][] = [
  ["scene list", (p) => tapAction(p, "switchTab", "scenes"), "#main"],
  ["scene page", (p) => tapAction(p, "openScene", "sleep"), "#main"],
  ["care page", (p) => tapAction(p, "openCare", "A01"), "#dBody"],
  ["care library", (p) => tapAction(p, "quickGo", "🧘"), "#main"],
  ["symptom map", (p) => tapAction(p, "switchTab", "symmap"), "#main"],
  ["section", (p) => tapAction(p, "openSection", "health"), "#main"],
  ["herb page", (p) => tapAction(p, "openHerb", "人参"), "#dBody"],
  ["classics library", (p) => tapAction(p, "switchTab", "classics"), "#main"],
  ["structured reader", (p) => tapAction(p, "openClassic", "shanghanlun-tiaowen"), "#dBody"],
  ["Baduanjin page", (p) => tapAction(p, "switchTab", "baduanjin"), "#main"],
  ["me screen", (p) => tapAction(p, "switchTab", "me"), "#main"],
  ["daily reading", (p) => tapAction(p, "ypShowDaily"), "#dBody"],
  ["timeline", (p) => tapAction(p, "ypOpenTimeline"), "#dBody"],
  ["record archive", (p) => tapAction(p, "ypShowCases"), "#dBody"],
  ["new record form", (p) => tapAction(p, "ypNewCase"), "#dBody"],
  [
    "red-flag alert",
    async (p) => {
      await p.fill("#symInput", "我爸说话突然不清楚，左边胳膊抬不起来了");
      await tapAction(p, "runCheck");
    },
    "#main",
  ],
];

describe("large-text mode on every screen", () => {
  it.each(SCREENS)("%s: no axe violation, nothing wider than 320 px", async (_name, open, where) => {
    const page = await openApp({}, { viewport: { width: 320, height: 640 } });
    await page.evaluate(() => localStorage.setItem("qihe.largeText", "1"));
    await page.reload();
    await page.waitForSelector("html[data-ready='1']");
    await open(page);
    await page.waitForSelector(`${where} > *`);
    // Long lists fill over a few frames: judge the screen once every row is there.
    await page.waitForFunction(() => !document.querySelector("[aria-busy='true']"));
    await page.waitForTimeout(300);
    await page.evaluate(() => window.scrollTo(0, 0));
    expect(await axeViolations(page)).toEqual([]);
    const wide = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(wide).toBeLessThanOrEqual(320);
    await page.context().close();
  });
});
