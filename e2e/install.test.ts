// The install bar, the web version's download section and the download page, at phone sizes.
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { axeViolations } from "./axe.ts";
import { closeBrowser, openApp, PHONE } from "./harness.ts";

afterAll(closeBrowser);

/**
 * The widths must differ, because the screenshot names are told apart by width alone.
 */
const SIZES = [PHONE, { width: 320, height: 640 }];
const SHOTS = "test-results/offline";
// Runs when the module loads, before any test takes a screenshot; with recursive set, an existing
// folder is no error.
mkdirSync(SHOTS, { recursive: true });

/** What a browser does when it offers installation: a beforeinstallprompt event whose prompt() we count. */
const offerInstall = (page: Page) =>
  page.evaluate(() => {
    // The counter lives on the window: each offer sets it back to 0 and a reload discards it, so
    // prompts() counts only since the latest offer and needs one made on the current page.
    const w = window as unknown as { __prompts: number };
    w.__prompts = 0;
    // Without cancelable, preventDefault() would have no effect and defaultPrevented would stay
    // false whatever the app did.
    const ev = new Event("beforeinstallprompt", { cancelable: true }) as Event & { prompt(): Promise<void> };
    ev.prompt = () => {
      w.__prompts++;
      return Promise.resolve();
    };
    // Dispatch is synchronous, so the app's listeners have run by the time defaultPrevented is
    // read on the next line. Work they put off until later is not covered by that answer.
    window.dispatchEvent(ev);
    return ev.defaultPrevented;
  });

const prompts = (page: Page) => page.evaluate(() => (window as unknown as { __prompts: number }).__prompts);

describe("install bar", () => {
  it("is hidden until the browser offers installation, then shows its texts above the bars, clean for axe", async () => {
    for (const viewport of SIZES) {
      const page = await openApp({}, { viewport });
      expect(await page.isVisible("#installBar")).toBe(false);
      expect(await offerInstall(page)).toBe(true); // the browser's own banner is held back
      expect(await page.isVisible("#installBar")).toBe(true);
      expect(await page.textContent("#installBar .ib-title")).toBe("把「栖禾本草」装到桌面");
      expect(await page.textContent("#installBar .ib-sub")).toBe("离线可用·打开即用·不上传任何数据");
      expect(await page.textContent("#installBtn")).toBe("安装");
      expect(await page.textContent("#installClose")).toBe("×");
      // It sits above the disclaimer bar and inside the screen, and its buttons are full-size targets.
      const box = await page.$eval("#installBar", (e) => e.getBoundingClientRect().toJSON());
      const bar = await page.$eval(".disclaimer-bar", (e) => e.getBoundingClientRect().toJSON());
      // Both boxes are measured from the top of the viewport, so a smaller number is higher up:
      // the install bar may touch the disclaimer bar but not overlap it.
      expect(box.bottom).toBeLessThanOrEqual(bar.top);
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(viewport.width);
      for (const id of ["#installBtn", "#installClose"]) {
        const b = await page.$eval(id, (e) => e.getBoundingClientRect().toJSON());
        // Taking the smaller side makes both sides count: a button of 60 by 40 gives 40 and fails.
        // The id is passed as the message, to tell which button was too small.
        expect(Math.min(b.width, b.height), id).toBeGreaterThanOrEqual(44);
      }
      expect(await axeViolations(page, "#installBar")).toEqual([]);
      await page.screenshot({ path: `${SHOTS}/install-bar-${viewport.width}.png` });
      await page.context().close();
    }
  });

  it("安装 opens the browser's prompt once and hides the bar; × hides it and is remembered", async () => {
    const page = await openApp();
    await offerInstall(page);
    await page.click("#installBtn");
    expect(await prompts(page)).toBe(1);
    expect(await page.isVisible("#installBar")).toBe(false);
    // Not closed with ×: offered again after a reload.
    await page.reload();
    // The fake event is dispatched only once and is lost if nobody listens yet, so the app must
    // report ready before the next offer.
    await page.waitForSelector("html[data-ready='1']");
    await offerInstall(page);
    expect(await page.isVisible("#installBar")).toBe(true);
    await page.click("#installClose");
    expect(await page.isVisible("#installBar")).toBe(false);
    // Offering again after the reload set the counter to 0, so this shows that × closes the bar
    // without opening the prompt; the earlier count of 1 is gone.
    expect(await prompts(page)).toBe(0);
    await page.reload();
    await page.waitForSelector("html[data-ready='1']");
    await offerInstall(page);
    // The reloads stay in one browser context, so what the app stored when × was tapped is still
    // there. A page from a new openApp call would start with empty storage and could not show
    // this.
    expect(await page.isVisible("#installBar")).toBe(false);
    await page.context().close();
  });
});

describe("download section and page, web version", () => {
  it("shows the three web rows with the link to the download page, which loads and is clean for axe", async () => {
    for (const viewport of SIZES) {
      const page = await openApp({}, { viewport });
      await page.click("#tabbar .tab:has-text('我的')");
      // Pairs each term with the element right after it. The comparison below is exact, so an
      // extra row, a changed order or a term without its description fails.
      const rows = await page.$$eval(".dl-sec dt", (els) =>
        els.map((e) => [e.textContent, e.nextElementSibling?.textContent]),
      );
      expect(rows).toEqual([
        ["网页版", "直接用浏览器打开，功能完整，可离线使用"],
        ["安装包", "栖禾本草 v1.0.1（Android，约 7.4 MB）"],
        ["要求", "Android 7.0 及以上；下载后需允许「安装未知来源应用」"],
      ]);
      expect(await page.getAttribute(".dl-sec a", "href")).toBe("/yunpai/download.html");
      expect(await page.$eval(".dl-sec a", (a) => getComputedStyle(a).textDecorationLine)).toBe("underline");
      expect(await axeViolations(page, ".dl-sec")).toEqual([]);
      await page.screenshot({ path: `${SHOTS}/download-section-${viewport.width}.png`, fullPage: true });

      // Wait for the navigation the tap starts, not for the load state of the page already shown.
      await Promise.all([page.waitForURL("**/yunpai/download.html"), page.click(".dl-sec a")]);
      expect(new URL(page.url()).pathname).toBe("/yunpai/download.html");
      expect(await page.title()).toBe("下载安装 · 栖禾本草");
      expect(await page.textContent("body")).toContain("添加到主屏幕");
      // scrollWidth grows past the viewport when content overflows sideways: at 320, one element
      // reaching 340 would give 340 and fail.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(viewport.width);
      expect(await axeViolations(page)).toEqual([]);
      await page.screenshot({ path: `${SHOTS}/download-page-${viewport.width}.png`, fullPage: true });
      await page.context().close();
    }
  });
});
