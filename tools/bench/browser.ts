// Benchmarks a person feels, in Chromium at phone size with the CPU slowed down through DevTools:
// start-up, taps, library search and self-check (with a plain-scan lower bound), memory, and how
// search cost grows with the size of the formula list.
import { readFileSync } from "node:fs";
import type { Browser, BrowserContext, Page } from "playwright-core";
import type { AppData } from "../../src/content/types.ts";
import { grow } from "./grow.ts";
import { type BenchRow, row } from "./stats.ts";

const PHONE = { width: 390, height: 844 };
/**
 * Repeats per start-up and per tap; searches repeat 3 times instead, set in benchSearch.
 */
const RUNS = 5;

/**
 * The mode must be a key of the fields table in plainScan, or its loop over the texts throws; the
 * label must match the text of the mode's button, which timeSearch clicks by that text.
 */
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

/** Later self-checks on one page, each a description that page has not seen, so no cached recall is reused. */
export const LATER_CHECKS = [
  "口干口苦，小便发黄",
  "容易疲劳，没精神，出虚汗",
  "头晕眼花，耳鸣",
  "胃胀反酸，打嗝",
  "手脚冰凉，怕冷，腰酸",
  "皮肤干痒，起疹子",
  "便秘，几天不大便",
  "心慌，胸闷，气短",
  "腹泻，肚子冷痛",
  "月经不调，量少",
  "失眠多梦，健忘",
  "关节疼痛，遇冷加重",
  "眼睛干涩，视物模糊",
  "咽喉肿痛，发热",
  "食欲不振，恶心呕吐",
];

/**
 * A new context starts with an empty cache and storage, so pages do not warm one another. The
 * slowdown is set before the caller navigates, so start-up is slowed too. The caller closes ctx.
 */
async function newPage(browser: Browser, rate: number, content?: string): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await browser.newContext({ viewport: PHONE, locale: "zh-CN" });
  // tsx names the helper functions inside page.evaluate callbacks through __name; the page needs it too
  await ctx.addInitScript({ content: "globalThis.__name = (f) => f;" });
  const page = await ctx.newPage();
  // Registered before navigation, so the app's first request already gets the replacement.
  // Playwright turns the HTTP cache off for routed pages; benchStartup passes no content and so
  // keeps the cache its warm run depends on.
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
  // A mark's startTime counts from the start of the navigation, so it is the start-up time as it
  // stands. A missing mark gives NaN.
  return page.evaluate(() => performance.getEntriesByName("qihe:interactive")[0]?.startTime ?? Number.NaN);
}

/** A tap through the page's own listener, whatever layer lies on top (the detail panel covers the tabs). */
function tap(page: Page, selector: string): Promise<void> {
  // Does nothing when no element matches, so callers can close a detail panel that may not be
  // open.
  return page.evaluate((sel) => document.querySelector<HTMLElement>(sel)?.click(), selector);
}

/**
 * Tap to the next frame after the render: the frame's callbacks run, then its style, layout and
 * paint, and a message posted from inside the callback arrives once that work is done.
 */
function timeTap(page: Page, selector: string): Promise<number> {
  // Both clock readings are taken inside the page, which keeps the driver's round trip out of the
  // result.
  return page.evaluate(async (sel) => {
    const el = document.querySelector<HTMLElement>(sel);
    // NaN stands for a missing control; benchTaps drops these values before it builds a row.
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

/** Tap to the first painted results, and tap to the painted end of the whole list (its last batch). */
async function timeSearch(
  page: Page,
  label: string,
  q: string,
): Promise<{ first: number; whole: number; match: number }> {
  // The panel is closed first because page.click below, unlike tap, waits until its target can
  // really receive the click. Everything up to the filled field is left out of the timing.
  await tap(page, "[data-act='closeDetail']");
  await tap(page, "#tabbar .tab[data-tab='search']");
  await page.click(`#modes button:has-text('${label}')`);
  await page.fill("#q", q);
  return page.evaluate(async () => {
    const el = document.querySelector<HTMLElement>("button.btn-search");
    if (!el) return { first: Number.NaN, whole: Number.NaN, match: Number.NaN };
    const painted = () =>
      new Promise<void>((ok) =>
        requestAnimationFrame(() => {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => ok();
          ch.port2.postMessage(0);
        }),
      );
    // Marks of earlier searches stay in the page's timeline, so only one made at or after this tap
    // counts. Both times share the page's clock.
    const after = (name: string, t: number) => performance.getEntriesByName(name).some((e) => e.startTime >= t);
    // Asked for before the tap, this frame callback runs ahead of any the tap schedules (the list's
    // later batches), so its message arrives right after the first paint and before the next batch.
    const firstPaint = painted();
    const t0 = performance.now();
    el.click();
    await firstPaint;
    const first = performance.now() - t0;
    // Looks again after each painted frame. Without the mark the loop gives up after 5 seconds,
    // and whole then reads about 5000 instead of the run hanging.
    while (!after("qihe:list-filled", t0) && performance.now() - t0 < 5000) await painted();
    const whole = performance.now() - t0;
    // The last pair of marks belongs to the search just run, as earlier pairs are still listed. If
    // either is missing, match becomes NaN.
    const start = performance.getEntriesByName("qihe:match-start").at(-1)?.startTime ?? Number.NaN;
    const end = performance.getEntriesByName("qihe:match-end").at(-1)?.startTime ?? Number.NaN;
    return { first, whole, match: end - start };
  });
}

/** Waits for the idle-time warm-up, as the seconds a person takes to type would. */
function warmedUp(page: Page): Promise<unknown> {
  // The undefined is the argument for the page function, and the options must come after it. If
  // the mark does not appear within 10 seconds, this throws and the benchmark stops.
  return page.waitForFunction(() => performance.getEntriesByName("qihe:warm").length > 0, undefined, {
    timeout: 10_000,
  });
}

async function timeCheck(page: Page, text: string): Promise<number> {
  await tap(page, "[data-act='closeDetail']");
  await tap(page, "#tabbar .tab[data-tab='home']");
  await page.fill("#symInput", text);
  return timeTap(page, "button[data-act='runCheck']");
}

/**
 * The scan no search can beat: String.prototype.includes of the query over the very texts the mode's
 * test reads (names and aliases, components, book fields, terms and passages, or everything).
 */
function plainScan(page: Page, searches: [mode: string, q: string][]): Promise<number[]> {
  return page.evaluate(async (qs) => {
    // Fetched from within the page, so a routed content set is what gets scanned, and the scan
    // grows along with the formulas the app searches.
    const data = await (await fetch("data/appdata_v4.json")).json();
    // Arrays become one space-joined string, strings stay as they are, and other values count as
    // empty text.
    const list = (v: unknown) => (Array.isArray(v) ? v.join(" ") : typeof v === "string" ? v : "");
    const fields: Record<string, (f: Record<string, unknown>) => string> = {
      name: (f) => `${list(f.name)} ${list(f.alias)}`,
      herb: (f) => list(f.components),
      book: (f) => `${list(f.book)} ${list(f.locator)} ${list(f.dynasty)}`,
      sym: (f) => `${list(f.search_terms)} ${list(f.indication)} ${list(f.excerpt)}`,
      all: (f) => Object.values(f).map(list).join(" ").toLowerCase(),
    };
    // Texts are joined before any clock starts, so the times below hold nothing but the includes
    // calls.
    const texts = Object.fromEntries(
      Object.entries(fields).map(([m, make]) => [m, (data.forms ?? []).map(make) as string[]]),
    );
    let hits = 0; // kept and returned so the loop cannot be optimised away
    const times = qs.map(([mode, q]) => {
      const t0 = performance.now();
      for (const t of texts[mode]) if (t.includes(q)) hits++;
      return performance.now() - t0;
    });
    return hits >= 0 ? times : [];
  }, searches);
}

async function heapMb(page: Page): Promise<number> {
  // usedSize is in bytes: 52,428,800 comes out as 50. No garbage collection is forced first, so
  // objects no longer in use may still be counted.
  const cdp = await page.context().newCDPSession(page);
  const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

export async function benchStartup(browser: Browser, url: string, rate: number): Promise<BenchRow[]> {
  const cold: number[] = [];
  const warm: number[] = [];
  // A new context per run makes the first open cold; the second open in that same context is the
  // warm one.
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
  // All taps share one page, so order matters: the dose switch prepares nothing and needs the
  // detail panel that the formula card tap before it leaves open.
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
    // If the control was never found, ok is empty and the row carries the note instead of samples.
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
  await warmedUp(page);
  // Read after the warm-up and before the first search, so the difference to heapAfter comes from
  // the searches.
  const heapStart = await heapMb(page);
  const first = new Map<string, number[]>();
  const whole = new Map<string, number[]>();
  const match = new Map<string, number[]>();
  const add = (m: Map<string, number[]>, k: string, x: number) => m.set(k, [...(m.get(k) ?? []), x]);
  for (const [mode, modeLabel, q] of SEARCHES) {
    for (let i = 0; i < 3; i++) {
      const t = await timeSearch(page, modeLabel, q);
      // Each sample is filed twice: 20 searches × 3 runs give 12 samples per mode and 60 under
      // "all modes", which is a separate key from the full-text mode "all".
      for (const k of [mode, "all modes"]) {
        add(first, k, t.first);
        add(whole, k, t.whole);
        add(match, k, t.match);
      }
    }
  }
  const heapAfter = await heapMb(page);
  // Runs after the second heap reading, because the texts it builds would otherwise be counted as
  // the app's memory.
  const scanTimes = await plainScan(
    page,
    SEARCHES.map(([mode, , q]) => [mode, q]),
  );
  const scan = new Map<string, number[]>();
  // plainScan returns its times in the order of the queries it was given, so index i pairs a time
  // with its search.
  SEARCHES.forEach(([mode], i) => {
    add(scan, mode, scanTimes[i]);
    add(scan, "all modes", scanTimes[i]);
  });
  // The download is finished before the clock starts, so parse covers JSON.parse alone. The split
  // time comes from the app's own marks and must be read before the context closes.
  const pinyin = await page.evaluate(async () => {
    const text = await (await fetch("data/pinyin_v1.json")).text();
    const t0 = performance.now();
    JSON.parse(text);
    const parse = performance.now() - t0;
    const s = performance.getEntriesByName("qihe:pinyin-start").at(-1)?.startTime ?? Number.NaN;
    const e = performance.getEntriesByName("qihe:pinyin-end").at(-1)?.startTime ?? Number.NaN;
    return { parse, split: e - s };
  });
  await ctx.close();

  // Sorts a copy, leaving the samples in order for row. With an even count it takes the upper of
  // the two middle values: index 6 of 12. No samples give NaN.
  const med = (xs: number[] | undefined) =>
    xs?.length ? xs.slice().sort((a, b) => a - b)[xs.length >> 1] : Number.NaN;
  const at4 = rate === 4;
  const rows: BenchRow[] = [];
  // Keys come in the order they were first added: name, all modes, sym, herb, book, all.
  for (const mode of first.keys()) {
    rows.push(row(`search ${mode}: tap to first paint ×${rate} ${label}`, first.get(mode) ?? [], at4 ? 50 : 100));
    rows.push(
      row(`search ${mode}: whole list painted ×${rate} ${label}`, whole.get(mode) ?? [], at4 ? 150 : undefined),
    );
    // A very quick scan can read as 0 on the browser's coarse clock, and the floor of 0.001 keeps
    // the division finite. Medians of 6 ms and 2 ms print as 3.0×.
    const ratio = med(match.get(mode)) / Math.max(med(scan.get(mode)), 0.001);
    rows.push(
      row(
        `search ${mode}: matching alone ×${rate} ${label}`,
        match.get(mode) ?? [],
        undefined,
        `${ratio.toFixed(1)}× the plain scan (budget ≤ 3×)`,
      ),
    );
    rows.push(row(`search ${mode}: plain includes scan ×${rate} ${label}`, scan.get(mode) ?? []));
  }
  // Measured a single time, so the row is built by hand with a spread of 0.
  rows.push({
    name: `pinyin index parse ×${rate} ${label}`,
    medianMs: pinyin.parse,
    spreadMs: 0,
    note: "JSON.parse, once",
  });
  rows.push({
    name: `pinyin index split ×${rate} ${label}`,
    medianMs: pinyin.split,
    spreadMs: 0,
    note: "idle time, once",
  });
  // These two rows carry megabytes in medianMs, as their note says.
  rows.push({ name: `JS heap after start-up ${label}`, medianMs: heapStart, spreadMs: 0, note: "MB" });
  rows.push({ name: `JS heap after searches ${label}`, medianMs: heapAfter, spreadMs: 0, note: "MB" });

  const cold: number[] = [];
  const firstCheck: number[] = [];
  const later: number[] = [];
  // Runs on across the outer loop: 5 descriptions × 3 later checks use up the 15 entries of
  // LATER_CHECKS once each. The modulo wraps around only if the counts change.
  let next = 0;
  for (const text of CHECKS) {
    // Two pages per description, since a first check can be measured once per page: this one is
    // tapped right after start-up, the other after the warm-up.
    const fresh = await newPage(browser, rate, content);
    await open(fresh.page, url);
    cold.push(await timeCheck(fresh.page, text)); // at once after start-up, before idle time came
    await fresh.ctx.close();
    const warm = await newPage(browser, rate, content);
    await open(warm.page, url);
    await warmedUp(warm.page);
    firstCheck.push(await timeCheck(warm.page, text));
    for (let i = 0; i < 3; i++) later.push(await timeCheck(warm.page, LATER_CHECKS[next++ % LATER_CHECKS.length]));
    await warm.ctx.close();
  }
  rows.push(row(`self-check first ×${rate} ${label}`, firstCheck, at4 ? 100 : undefined, "after idle time"));
  rows.push(row(`self-check first, no idle time ×${rate} ${label}`, cold, undefined, "tapped at once"));
  rows.push(row(`self-check later ×${rate} ${label}`, later, at4 ? 30 : undefined, "a new description each"));
  return rows;
}

export async function benchGrowth(browser: Browser, url: string, shipped: string): Promise<BenchRow[]> {
  const data = JSON.parse(readFileSync(shipped, "utf8")) as AppData;
  const rows: BenchRow[] = [];
  for (const times of [1, 3, 10]) {
    // Factor 1 returns the shipped data itself, so the first set is the baseline for the other
    // two. With 800 formulas, factor 3 is labelled "3× (2400 formulas)": the originals and two
    // copies of each.
    const content = JSON.stringify(grow(data, times));
    rows.push(
      ...(await benchSearch(browser, url, 4, content, `${times}× (${(data.forms?.length ?? 0) * times} formulas)`)),
    );
  }
  return rows;
}
