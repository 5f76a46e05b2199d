// Benchmarks a person feels, in Chromium at phone size with the CPU slowed down through DevTools:
// start-up, taps, library search and self-check (with a plain-scan lower bound), memory, and how
// search cost grows with the size of the formula list.
import { readFileSync } from "node:fs";
import type { Browser, BrowserContext, Page } from "playwright-core";
import type { AppData } from "../../src/content/types.ts";
import { grow } from "./grow.ts";
import { type BenchRow, row } from "./stats.ts";

const PHONE = { width: 390, height: 844 };
const RUNS = 5;

export const SEARCHES: [mode: string, label: string, q: string][] = [
  ["name", "方名 / 别名", "桂枝汤"],
  ["name", "方名 / 别名", "四物汤"],
  ["name", "方名 / 别名", "美白"],
  ["name", "方名 / 别名", "失眠"],
  ["sym", "症状关键词", "头痛"],
  ["sym", "症状关键词", "不得眠"],
  ["sym", "症状关键词", "腹满"],
  ["sym", "症状关键词", "下利"],
  ["herb", "药材", "甘草"],
  ["herb", "药材", "人参"],
  ["herb", "药材", "当归"],
  ["herb", "药材", "黄芪"],
  ["book", "古籍篇卷", "伤寒论"],
  ["book", "古籍篇卷", "太阳病"],
  ["book", "古籍篇卷", "清"],
  ["book", "古籍篇卷", "妇人"],
  ["all", "全文", "祛湿"],
  ["all", "全文", "恶寒"],
  ["all", "全文", "小便不利"],
  ["all", "全文", "面色"],
];

export const CHECKS = [
  "我这两天有点睡不好，半夜容易醒，还有点心烦",
  "最近总是头痛，怕冷，手脚凉",
  "肚子胀，吃不下饭，大便不成形",
  "来月经肚子痛，腰酸",
  "咳嗽有痰，嗓子痛",
];

async function newPage(browser: Browser, rate: number, content?: string): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await browser.newContext({ viewport: PHONE, locale: "zh-CN" });
  const page = await ctx.newPage();
  if (content !== undefined) {
    await page.route("**/data/appdata_v4.json", (r) =>
      r.fulfill({ status: 200, contentType: "application/json", body: content }),
    );
  }
  const cdp = await ctx.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return { ctx, page };
}

async function open(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.waitForSelector("html[data-ready='1']");
  return page.evaluate(() => performance.getEntriesByName("qihe:interactive")[0]?.startTime ?? Number.NaN);
}

/** A tap through the page's own listener, whatever layer lies on top (the detail panel covers the tabs). */
function tap(page: Page, selector: string): Promise<void> {
  return page.evaluate((sel) => document.querySelector<HTMLElement>(sel)?.click(), selector);
}

/**
 * Tap to the next frame after the render: the frame's callbacks run, then its style, layout and
 * paint, and a message posted from inside the callback arrives once that work is done.
 */
function timeTap(page: Page, selector: string): Promise<number> {
  return page.evaluate(async (sel) => {
    const el = document.querySelector<HTMLElement>(sel);
    if (!el) return Number.NaN;
    const t0 = performance.now();
    el.click();
    await new Promise<void>((ok) =>
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => ok();
        ch.port2.postMessage(0);
      }),
    );
    return performance.now() - t0;
  }, selector);
}

async function timeSearch(page: Page, label: string, q: string): Promise<number> {
  await tap(page, "[data-act='closeDetail']");
  await tap(page, "#tabbar .tab[data-tab='search']");
  await page.click(`#modes button:has-text('${label}')`);
  await page.fill("#q", q);
  return timeTap(page, "button.btn-search");
}

async function timeCheck(page: Page, text: string): Promise<number> {
  await tap(page, "[data-act='closeDetail']");
  await tap(page, "#tabbar .tab[data-tab='home']");
  await page.fill("#symInput", text);
  return timeTap(page, "button[data-act='runCheck']");
}

/** The scan no search can beat: String.prototype.includes over every record's joined texts. */
function plainScan(page: Page, queries: string[]): Promise<number[]> {
  return page.evaluate(async (qs) => {
    const data = await (await fetch("data/appdata_v4.json")).json();
    const texts: string[] = (data.forms ?? []).map((f: Record<string, unknown>) =>
      Object.values(f)
        .map((v) => (Array.isArray(v) ? v.join(" ") : String(v)))
        .join(" "),
    );
    let hits = 0; // kept and returned so the loop cannot be optimised away
    const times = qs.map((q) => {
      const t0 = performance.now();
      for (const t of texts) if (t.includes(q)) hits++;
      return performance.now() - t0;
    });
    return hits >= 0 ? times : [];
  }, queries);
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

export async function benchStartup(browser: Browser, url: string, rate: number): Promise<BenchRow[]> {
  const cold: number[] = [];
  const warm: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { ctx, page } = await newPage(browser, rate);
    cold.push(await open(page, url));
    warm.push(await open(page, url)); // same context: HTTP cache in place
    await ctx.close();
  }
  return [
    row(`start-up cold ×${rate}`, cold, rate === 4 ? 2000 : undefined),
    row(`start-up warm ×${rate}`, warm, rate === 4 ? 1000 : undefined),
  ];
}

export async function benchTaps(browser: Browser, url: string, rate: number): Promise<BenchRow[]> {
  const { ctx, page } = await newPage(browser, rate);
  await open(page, url);
  const home = async () => {
    await tap(page, "[data-act='closeDetail']");
    await tap(page, "#tabbar .tab[data-tab='home']");
  };
  const taps: [name: string, prepare: () => Promise<unknown>, selector: string][] = [
    ["tab 古方库", home, "#tabbar .tab[data-tab='search']"],
    ["section card", home, ".sec-card[data-arg='beauty']"],
    ["scene list tab", home, "#tabbar .tab[data-tab='scenes']"],
    ["scene", () => tap(page, "#tabbar .tab[data-tab='scenes']"), ".scene-tile"],
    ["me tab", home, "#tabbar .tab[data-tab='me']"],
    [
      "formula card",
      async () => {
        await home();
        await tap(page, ".chips .chip[data-arg='睡不好']");
      },
      "#main .fcard",
    ],
    ["dose switch", async () => {}, "#dBody [data-act='toggleDose']"],
  ];
  const rows: BenchRow[] = [];
  for (const [name, prepare, sel] of taps) {
    const xs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await prepare();
      xs.push(await timeTap(page, sel));
    }
    const ok = xs.filter((x) => !Number.isNaN(x));
    rows.push(row(`tap: ${name} ×${rate}`, ok, rate === 4 ? 100 : undefined, ok.length ? "" : "no such control yet"));
  }
  await ctx.close();
  return rows;
}

export async function benchSearch(
  browser: Browser,
  url: string,
  rate: number,
  content: string | undefined,
  label: string,
): Promise<BenchRow[]> {
  const { ctx, page } = await newPage(browser, rate, content);
  await open(page, url);
  const heapStart = await heapMb(page);
  const byMode = new Map<string, number[]>();
  const all: number[] = [];
  for (const [mode, modeLabel, q] of SEARCHES) {
    for (let i = 0; i < 3; i++) {
      const t = await timeSearch(page, modeLabel, q);
      all.push(t);
      byMode.set(mode, [...(byMode.get(mode) ?? []), t]);
    }
  }
  const heapAfter = await heapMb(page);
  const scan = await plainScan(
    page,
    SEARCHES.map(([, , q]) => q),
  );
  const med = (xs: number[]) => xs.slice().sort((a, b) => a - b)[xs.length >> 1];
  const rows: BenchRow[] = [...byMode].map(([mode, xs]) =>
    row(`search ${mode} ×${rate} ${label}`, xs, rate === 4 ? 50 : undefined),
  );
  const ratio = med(all) / Math.max(med(scan), 0.001);
  rows.push(
    row(`search all modes ×${rate} ${label}`, all, rate === 4 ? 50 : undefined, `${ratio.toFixed(1)}× the plain scan`),
  );
  rows.push(row(`plain includes scan ×${rate} ${label}`, scan));
  rows.push({ name: `JS heap after start-up ${label}`, medianMs: heapStart, spreadMs: 0, note: "MB" });
  rows.push({ name: `JS heap after searches ${label}`, medianMs: heapAfter, spreadMs: 0, note: "MB" });
  await ctx.close();

  const first: number[] = [];
  const later: number[] = [];
  for (const text of CHECKS) {
    const fresh = await newPage(browser, rate, content);
    await open(fresh.page, url);
    first.push(await timeCheck(fresh.page, text));
    for (let i = 0; i < 3; i++) later.push(await timeCheck(fresh.page, text));
    await fresh.ctx.close();
  }
  rows.push(row(`self-check first ×${rate} ${label}`, first, rate === 4 ? 100 : undefined));
  rows.push(row(`self-check later ×${rate} ${label}`, later, rate === 4 ? 30 : undefined));
  return rows;
}

export async function benchGrowth(browser: Browser, url: string, shipped: string): Promise<BenchRow[]> {
  const data = JSON.parse(readFileSync(shipped, "utf8")) as AppData;
  const rows: BenchRow[] = [];
  for (const times of [1, 3, 10]) {
    const content = JSON.stringify(grow(data, times));
    rows.push(
      ...(await benchSearch(browser, url, 4, content, `${times}× (${(data.forms?.length ?? 0) * times} formulas)`)),
    );
  }
  return rows;
}
