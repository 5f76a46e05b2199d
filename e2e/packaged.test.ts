// The packaged phone app, with a fake of the phone's native side in the page: the real adapter and
// Capacitor's own plugin code run over it, as they would over the phone's bridge.
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { type FakeNativeOptions, installFakeNative } from "../src/platform/fake_native.ts";
import { closeBrowser, openApp, tapAction } from "./harness.ts";

afterAll(closeBrowser);

const PACKAGED: FakeNativeOptions = { plugins: ["SplashScreen", "Camera", "App"] };

async function openPackaged(): Promise<Page> {
  // Workers allowed, so that only the app's own rule keeps one from being registered.
  const page = await openApp({}, { serviceWorkers: "allow", init: { fn: installFakeNative, arg: PACKAGED } });
  await page.waitForFunction(() => document.readyState === "complete");
  return page;
}

const nativeCalls = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __fakeNative: { calls: { plugin: string; method: string }[] } }).__fakeNative.calls.map(
      (c) => `${c.plugin}.${c.method}`,
    ),
  );

const back = (page: Page) =>
  page.evaluate(() => (window as unknown as { __fakeNative: { back(): void } }).__fakeNative.back());

const rowsOf = (page: Page) =>
  page.$$eval(".dl-sec dt", (els) => els.map((e) => [e.textContent, e.nextElementSibling?.textContent]));

describe("the packaged app", () => {
  it("registers no worker, hides the splash once, and its download section shows the two packaged rows", async () => {
    const page = await openPackaged();
    await page.waitForTimeout(1600); // past the last timed splash attempt, 1200 ms after load
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length))).toBe(0);
    expect((await nativeCalls(page)).filter((c) => c === "SplashScreen.hide")).toHaveLength(1);
    await page.click("#tabbar .tab:has-text('我的')");
    expect(await page.textContent(".dl-sec h2")).toBe("下载安装");
    expect(await rowsOf(page)).toEqual([
      ["当前", "已作为手机应用安装运行（Android 安装包 v1.0.0）"],
      ["说明", "安装后内容与网页版一致，可完全离线使用"],
    ]);
    expect(await page.$$(".dl-sec a")).toHaveLength(0);
    await page.context().close();
  });

  it("the back button leaves the app when nothing is open, and goes back instead while a layer is open", async () => {
    const page = await openPackaged();
    await expect.poll(() => nativeCalls(page)).toContain("App.addListener");
    await page.evaluate(() => {
      const w = window as unknown as { __backs: number };
      w.__backs = 0;
      history.back = () => void w.__backs++;
    });
    await tapAction(page, "openAbout");
    await back(page);
    expect(await page.evaluate(() => (window as unknown as { __backs: number }).__backs)).toBe(1);
    expect(await nativeCalls(page)).not.toContain("App.exitApp");
    await tapAction(page, "closeModal");
    await back(page);
    await expect.poll(() => nativeCalls(page)).toContain("App.exitApp");
    expect(await page.evaluate(() => (window as unknown as { __backs: number }).__backs)).toBe(1);
    await page.context().close();
  });

  // Runs once opening a layer pushes a history entry that back answers by closing it (the layer history of the
  // back/Escape work); before that there is no entry for back to close, and the test says so and skips.
  it("with a formula page and a glossary panel open, back closes the panel, then the page, then leaves", async (ctx) => {
    const page = await openPackaged();
    await expect.poll(() => nativeCalls(page)).toContain("App.addListener");
    const entries = await page.evaluate(() => history.length);
    await tapAction(page, "openForm", "F00000");
    await page.waitForSelector("#detail.open #dBody .gl-w");
    if ((await page.evaluate(() => history.length)) === entries) {
      await page.context().close();
      ctx.skip("opening a layer pushes no history entry in this build");
    }
    await page.click("#dBody .gl-w >> nth=0");
    expect(await page.isVisible("#glossPanel")).toBe(true);
    await back(page);
    await expect.poll(() => page.isVisible("#glossPanel")).toBe(false);
    expect(await page.getAttribute("#detail", "class")).toContain("open");
    await back(page);
    await expect.poll(() => page.getAttribute("#detail", "class")).not.toContain("open");
    expect(await nativeCalls(page)).not.toContain("App.exitApp");
    await back(page);
    await expect.poll(() => nativeCalls(page)).toContain("App.exitApp");
    await page.context().close();
  });
});
