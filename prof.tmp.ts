/*
 * Times how long a search box in the built app takes to react when the open book is large and the
 * CPU is slow. It serves dist, opens it in Chromium with one synthetic 400-item book in place of
 * the real list, and types a series of queries. Each query logs the handler time, the time to the
 * next frame, and two element counts.
 */
import { readFileSync } from "node:fs";
import { launchChromium } from "/work/wt-browse/tools/chromium.ts";
import { serveStatic } from "/work/wt-browse/tools/static-server.ts";
process.chdir("/work/wt-browse");
const served = await serveStatic("dist");
const browser = await launchChromium();
const data = JSON.parse(readFileSync("dist/data/appdata_v4.json", "utf8"));
/**
 * Whitespace goes first, so that each 90-character slice is all text; item 2, for example, takes
 * characters 180 to 269.
 */
const text = JSON.parse(readFileSync("dist/data/books/shanghanlun.json", "utf8")).text.replace(/\s+/g, "");
const items = Array.from({ length: 400 }, (_, i) => { const x = text.slice(i * 90, i * 90 + 90); return { ch: `第${i}篇`, t: x.slice(0, 12), x }; });
data.classics.books = [{ book_id: "b", name: "b", items, item_count: 400 }];
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
const page = await ctx.newPage();
await page.route("**/data/appdata_v4.json", (r) => r.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(data) }));
const cdp = await ctx.newCDPSession(page);
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
await page.goto(served.url); await page.waitForSelector("html[data-ready='1']");
await page.evaluate(() => { const b = document.createElement("button"); b.dataset.act = "openClassic"; b.dataset.arg = "b"; document.body.append(b); b.click(); });
await page.waitForTimeout(500);
for (const q of ["", "汤", "", "桂枝", "", "汤"]) {
  const r = await page.evaluate(async (v) => {
    const el = document.getElementById("clsQ") as HTMLInputElement;
    const t0 = performance.now(); el.value = v; el.dispatchEvent(new Event("input", { bubbles: true }));
    const t1 = performance.now();
    // The message is posted inside the frame callback and arrives as a later task, so t2 also
    // covers that frame's style and layout work.
    await new Promise<void>((ok) => requestAnimationFrame(() => { const ch = new MessageChannel(); ch.port1.onmessage = () => ok(); ch.port2.postMessage(0); }));
    const t2 = performance.now() - t0;
    await new Promise((ok) => setTimeout(ok, 400));
    return [t1 - t0, t2, document.querySelectorAll("#clsList .cls-item").length, document.querySelectorAll("#clsList .gl-w").length];
  }, q);
  console.log(JSON.stringify(q), r.map((x) => Math.round(x)));
}
await browser.close(); await served.close();
