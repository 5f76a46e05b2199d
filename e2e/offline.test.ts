// The offline cache worker on the built app: offline start, fallbacks, what it leaves alone, and the
// take-over after a rebuild. Each test opens its own browser context, so each has its own worker and caches.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { CHROMIUM_ARGS, findChromium } from "../tools/chromium.ts";
import { compileWorker, writeWorker } from "../tools/offline/worker_build.ts";
import { type Served, serveStatic } from "../tools/static-server.ts";
import { closeBrowser, openApp, PHONE } from "./harness.ts";

const BUILT_NAME = /^const CACHE_NAME = "(wellness-app-v4-[0-9a-f]{10})";/.exec(
  readFileSync("dist/sw.js", "utf8"),
)?.[1];

let other: Served; // a second origin
beforeAll(async () => {
  other = await serveStatic("dist");
  other.url = other.url.replace("127.0.0.1", "localhost");
});
afterAll(async () => {
  await other.close();
  await closeBrowser();
});

/**
 * Opens the app with the worker allowed and waits until the worker has installed and controls the page.
 * The page's own CSP and Trusted Types stay on, unless a test must fetch another origin past connect-src.
 */
async function openControlled(url?: string, bypassCSP = false): Promise<Page> {
  const page = await openApp({}, { serviceWorkers: "allow", bypassCSP, url });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((ok) => navigator.serviceWorker.addEventListener("controllerchange", ok, { once: true }));
  });
  return page;
}

const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

/** Whether the current cache holds an answer for the address (relative to the page). */
const stored = (page: Page, url: string) =>
  page.evaluate(async (u) => {
    const [name] = await caches.keys();
    return Boolean(name && (await (await caches.open(name)).match(new URL(u, location.href).href)));
  }, url);

/** Fetches from the page and tells whether the worker answered, with the status and a bit of the body. */
async function fetchFrom(page: Page, url: string, init: RequestInit = {}) {
  const abs = new URL(url, page.url()).href;
  const seen = page
    .waitForResponse((r) => r.url() === abs && r.request().method() === (init.method ?? "GET"), { timeout: 5000 })
    .catch(() => null);
  const result = await page.evaluate(
    async ([u, i]) => {
      try {
        const r = await fetch(u, i as RequestInit);
        return { status: r.status, body: i.mode === "no-cors" ? "" : (await r.text()).slice(0, 2000) };
      } catch (e) {
        return { failed: String(e) };
      }
    },
    [abs, init] as const,
  );
  const res = "failed" in result ? null : await seen;
  return { ...result, byWorker: res?.fromServiceWorker() ?? null };
}

describe("offline cache worker", () => {
  it("installs under the built cache name; offline, a reload shows home and a view opened before works", async () => {
    expect(BUILT_NAME).toBeDefined();
    const page = await openControlled();
    expect(await cacheNames(page)).toEqual([BUILT_NAME]);
    await page.click("#tabbar .tab:has-text('古方库')");
    await page.context().setOffline(true);
    await page.reload();
    await page.waitForSelector("html[data-ready='1']");
    expect(await page.$$eval(".sec-card .sec-name", (els) => els.map((e) => e.textContent))).toEqual([
      "美容养颜",
      "养生",
      "健身",
      "查不舒服",
    ]);
    // The library search and a formula page still work: the content came from the cache.
    await page.click("#tabbar .tab:has-text('古方库')");
    await page.fill("#q", "桂枝汤");
    await page.click("button.btn-search");
    await page.click(".fcard >> nth=0");
    await page.waitForSelector("#detail.open");
    expect(await page.textContent("#dBody")).toContain("桂枝汤");
    await page.context().close();
  });

  it("offline, an address never stored gets the start page, and a stored one its own copy", async () => {
    const page = await openControlled();
    await page.context().setOffline(true);
    const never = await fetchFrom(page, "./never/stored.html");
    expect(never).toMatchObject({ status: 200, byWorker: true });
    expect(never.body).toContain("<title>栖禾本草 · 古籍方剂与日常调养</title>");
    const manifest = await fetchFrom(page, "./manifest.webmanifest");
    expect(manifest).toMatchObject({ status: 200, byWorker: true });
    expect(manifest.body).toContain('"short_name": "栖禾本草"');
    await page.context().close();
  });

  it("hands a 404 over unchanged without storing it, and stores a success fetched later", async () => {
    const page = await openControlled();
    expect(await fetchFrom(page, "./data/no-such-file.json")).toEqual({
      status: 404,
      body: "not found",
      byWorker: true,
    });
    expect(await stored(page, "./yunpai/download.html")).toBe(false);
    expect(await fetchFrom(page, "./yunpai/download.html")).toMatchObject({ status: 200, byWorker: true });
    await expect.poll(() => stored(page, "./yunpai/download.html")).toBe(true);
    expect(await stored(page, "./data/no-such-file.json")).toBe(false);
    // Offline, the 404 address was never stored, so it gets the start page rather than the old answer.
    await page.context().setOffline(true);
    expect((await fetchFrom(page, "./data/no-such-file.json")).body).toContain("<title>栖禾本草");
    await page.context().close();
  });

  it("leaves a POST and a request to another origin to the network, online and offline", async () => {
    const page = await openControlled(undefined, true);
    expect(await fetchFrom(page, "./index.html", { method: "POST", body: "x" })).toMatchObject({ byWorker: false });
    expect(await fetchFrom(page, `${other.url}index.html`, { mode: "no-cors" })).toMatchObject({ byWorker: false });
    // The same GET is answered by the worker, so the two above were passed by, not missed.
    expect(await fetchFrom(page, "./index.html")).toMatchObject({ status: 200, byWorker: true });
    await page.context().setOffline(true);
    expect(await fetchFrom(page, "./index.html", { method: "POST", body: "x" })).toHaveProperty("failed");
    expect(await fetchFrom(page, `${other.url}index.html`, { mode: "no-cors" })).toHaveProperty("failed");
    expect(await fetchFrom(page, "./index.html")).toMatchObject({ status: 200, byWorker: true });
    await page.context().close();
  });

  it("passes Chromium's installability check", async () => {
    // Chromium never offers installation in an incognito profile, which every plain context is: use a profile of its own.
    const profile = mkdtempSync(join(tmpdir(), "qihe-profile-"));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: CHROMIUM_ARGS,
      viewport: PHONE,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(inject("appUrl"));
    await page.waitForSelector("html[data-ready='1']");
    await page.evaluate(() => navigator.serviceWorker.ready);
    const cdp = await context.newCDPSession(page);
    const manifest = (await cdp.send("Page.getAppManifest")) as { errors: unknown[]; url: string };
    expect(manifest.errors).toEqual([]);
    expect(manifest.url).toMatch(/manifest\.webmanifest$/);
    const { installabilityErrors } = (await cdp.send("Page.getInstallabilityErrors")) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installabilityErrors.map((e) => e.errorId)).toEqual([]);
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  });
});

describe("after a rebuild with changed content", () => {
  let dirs: string[] = [];
  let site: Served;
  afterAll(async () => {
    await site?.close();
    for (const d of dirs) rmSync(d, { recursive: true, force: true });
  });

  /** A copy of the build with one data file changed and its worker written anew, as a rebuild would. */
  async function rebuiltCopy(change: (text: string) => string): Promise<{ dir: string; name: string }> {
    const dir = mkdtempSync(join(tmpdir(), "qihe-rebuild-"));
    dirs.push(dir);
    cpSync("dist", dir, { recursive: true });
    const gloss = join(dir, "data/gloss_v1.json");
    writeFileSync(gloss, change(readFileSync(gloss, "utf8")));
    return { dir, name: writeWorker(dir, await compileWorker()).name };
  }

  it("the new worker takes over the open page and the old cache is gone", async () => {
    dirs = [];
    const before = await rebuiltCopy((t) => t);
    const after = await rebuiltCopy((t) => t.replace("{", '{"栖禾":{"d":"测试用的新条目。","k":"古词"},'));
    expect(before.name).toBe(BUILT_NAME);
    expect(after.name).not.toBe(before.name);
    site = await serveStatic(before.dir);
    const page = await openControlled(site.url);
    expect(await cacheNames(page)).toEqual([before.name]);

    site.setRoot(after.dir);
    const tookOver = page.evaluate(
      () => new Promise<string>((ok) => navigator.serviceWorker.addEventListener("controllerchange", () => ok("yes"))),
    );
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    expect(await tookOver).toBe("yes");
    await expect.poll(() => cacheNames(page)).toEqual([after.name]);
    // Offline, the changed file comes from the new cache.
    await page.context().setOffline(true);
    expect((await fetchFrom(page, "./data/gloss_v1.json")).body).toContain("测试用的新条目");
    await page.context().close();
  });
});
