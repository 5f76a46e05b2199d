// The book reader: a keystroke in its search field to the rebuilt list, for a structured book of 400
// items and for the largest bundled full text, and start-up with and without the bundled texts listed.
import { existsSync, readFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import type { AppData, Book, BookItem } from "../../src/content/types.ts";
import { type BenchRow, row } from "./stats.ts";

const PHONE = { width: 390, height: 844 };
const RUNS = 7;
const BIG_BOOK = "beijiqianjinyaofang"; // 备急千金要方, about 600,000 characters
const ITEM_SOURCE = "shanghanlun";

/** 400 items cut from a bundled text when there is one (real characters for the glossary), else filler. */
function items400(dataDir: string): BookItem[] {
  const file = `${dataDir}/books/${ITEM_SOURCE}.json`;
  const text = existsSync(file)
    ? (JSON.parse(readFileSync(file, "utf8")) as { text: string }).text.replace(/\s+/g, "")
    : "太阳病，发热汗出，恶风脉缓者，名为中风。桂枝汤主之。".repeat(2000);
  return Array.from({ length: 400 }, (_, i) => {
    const x = text.slice((i * 90) % (text.length - 90), ((i * 90) % (text.length - 90)) + 90);
    return { ch: `第${Math.floor(i / 40) + 1}篇`, t: x.slice(0, 12), x };
  });
}

async function openWith(browser: Browser, url: string, rate: number, content: string) {
  const ctx = await browser.newContext({ viewport: PHONE, locale: "zh-CN" });
  const page = await ctx.newPage();
  await page.route("**/data/appdata_v4.json", (r) =>
    r.fulfill({ status: 200, contentType: "application/json", body: content }),
  );
  const cdp = await ctx.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  await page.goto(url);
  await page.waitForSelector("html[data-ready='1']");
  const startup = await page.evaluate(
    () => performance.getEntriesByName("qihe:interactive")[0]?.startTime ?? Number.NaN,
  );
  const bookFiles = await page.evaluate(
    () => performance.getEntriesByType("resource").filter((e) => e.name.includes("/data/books/")).length,
  );
  return { ctx, page, startup, bookFiles };
}

/**
 * Sets the field's text as a keystroke would; times it to the end of the next frame (the list as
 * first shown) and to the frame after which no more rows arrive (the whole list).
 */
function keystroke(page: Page, value: string): Promise<[first: number, whole: number]> {
  // No named functions in here: the page gets this code as it is, without the bundler's helpers.
  return page.evaluate(async (v) => {
    const el = document.getElementById("clsQ") as HTMLInputElement | null;
    if (!el) return [Number.NaN, Number.NaN];
    const sel = "#clsList .cls-item, #clsList .cls-para, #clsList .cls-kwic";
    const t0 = performance.now();
    el.value = v;
    el.dispatchEvent(new Event("input", { bubbles: true }));
    let first = Number.NaN;
    let last = Number.NaN;
    let n = -1;
    for (let quiet = 0; quiet < 3; ) {
      const t = await new Promise<number>((ok) =>
        requestAnimationFrame(() => {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => ok(performance.now());
          ch.port2.postMessage(0);
        }),
      );
      const m = document.querySelectorAll(sel).length;
      if (Number.isNaN(first)) first = t - t0;
      if (m !== n) {
        n = m;
        last = t - t0;
        quiet = 0;
      } else quiet++;
    }
    return [first, last];
  }, value);
}

async function typeTimes(page: Page, words: string[]): Promise<[number[], number[]][]> {
  const out = words.map(() => [[], []] as [number[], number[]]);
  for (let i = 0; i < RUNS; i++) {
    for (const [k, w] of words.entries()) {
      await keystroke(page, ""); // back to the unfiltered list, not timed
      if (w.length > 1) await keystroke(page, w.slice(0, -1));
      const [first, whole] = await keystroke(page, w);
      out[k][0].push(first);
      out[k][1].push(whole);
    }
  }
  return out;
}

function keyRows(name: string, label: string, rate: number, t: [number[], number[]], note = ""): BenchRow[] {
  return [
    row(`${name}, ${label}, first rows ×${rate}`, t[0], rate === 4 ? 50 : undefined, note),
    row(`${name}, ${label}, whole list ×${rate}`, t[1], undefined, note),
  ];
}

export async function benchReader(browser: Browser, url: string, dataDir: string): Promise<BenchRow[]> {
  const shipped = readFileSync(`${dataDir}/appdata_v4.json`, "utf8");
  const data = JSON.parse(shipped) as AppData;
  const rows: BenchRow[] = [];
  const structured: Book = {
    book_id: "bench400",
    name: "四百条",
    dynasty: "",
    edition: "",
    item_count: 400,
    char_count: 0,
    items: items400(dataDir),
  };
  const withBook = JSON.stringify({ ...data, classics: { ...data.classics, books: [structured] } });
  const words = [
    ["1 char", "汤"],
    ["2 chars", "桂枝"],
  ] as const;

  for (const rate of [4, 6]) {
    const s = await openWith(browser, url, rate, withBook);
    await s.page.evaluate(() => {
      const b = document.createElement("button");
      b.dataset.act = "openClassic";
      b.dataset.arg = "bench400";
      document.body.append(b);
      b.click();
      b.remove();
    });
    const t = await typeTimes(
      s.page,
      words.map(([, w]) => w),
    );
    for (const [k, [label]] of words.entries()) rows.push(...keyRows("reader 400 items", label, rate, t[k]));
    await s.ctx.close();

    if (!existsSync(`${dataDir}/books/${BIG_BOOK}.json`)) {
      rows.push({ name: `reader 备急千金要方 ×${rate}`, medianMs: Number.NaN, spreadMs: 0, note: "text not bundled" });
      continue;
    }
    const f = await openWith(browser, url, rate, shipped);
    await f.page.evaluate((id) => {
      const b = document.createElement("button");
      b.dataset.act = "openClassic";
      b.dataset.arg = id;
      document.body.append(b);
      b.click();
      b.remove();
    }, BIG_BOOK);
    await f.page.waitForSelector("#clsList .cls-para");
    const chars = await f.page.evaluate(() => document.querySelector("#dBody .fp-row:nth-child(1) .fp-v")?.textContent);
    const tf = await typeTimes(
      f.page,
      words.map(([, w]) => w),
    );
    for (const [k, [label]] of words.entries())
      rows.push(...keyRows("reader 备急千金要方", label, rate, tf[k], chars ?? ""));
    await f.ctx.close();
  }

  // Start-up with every full-text book listed with its file, and with none listed: the texts are never fetched.
  const noTexts = JSON.stringify({ ...data, classics: {} });
  for (const [label, content] of [
    ["texts listed", shipped],
    ["no books", noTexts],
  ] as const) {
    const xs: number[] = [];
    let files = 0;
    for (let i = 0; i < 5; i++) {
      const s = await openWith(browser, url, 4, content);
      xs.push(s.startup);
      files += s.bookFiles;
      await s.ctx.close();
    }
    rows.push(row(`start-up cold ×4, ${label}`, xs, 2000, `${files} book files fetched`));
  }
  return rows;
}
