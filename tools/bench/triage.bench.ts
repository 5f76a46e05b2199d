// The red-flag screen on a 500-character description, in Chromium with the CPU slowed down: the bundled
// screen module runs in a blank page, so the figure is the screen alone, without the result screen's render.
import { fileURLToPath } from "node:url";
import type { Browser } from "playwright-core";
import { build } from "vite";

const PHONE = { width: 390, height: 844 };

import { type BenchRow, row } from "./stats.ts";

const RUNS = 200;

// A long, rambling description as people write it: ordinary complaints, negations, numbers, and one alarm at the end.
const PARTS = [
  "我妈今年六十八岁，平时血压有点高，一直在吃降压药，最近这两个月睡不好，半夜老是醒，醒了就睡不着，",
  "白天没精神，胃口也不太好，吃完饭肚子胀，偶尔打嗝，大便有时候干有时候稀，没有发烧，也没有咳嗽，",
  "前几天去菜市场走了一圈回来说腿有点酸，膝盖也不舒服，上下楼梯费劲，我们以为是关节炎的老毛病，",
  "她说头有点昏，量了体温三十六度八，血压一百四十多，吃了点东西好一些，晚上泡脚用的是四十度左右的水，",
  "今天早上起来她说话突然不利索了，左边胳膊抬不起来，拿筷子也拿不住，嘴角有点往下耷拉，叫她她也能答应，",
];

export function longDescription(): string {
  let t = "";
  for (let i = 0; t.length < 500; i++) t += PARTS[i % PARTS.length];
  return t.slice(0, 500);
}

async function screenBundle(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      minify: true,
      lib: {
        entry: fileURLToPath(new URL("../../src/triage/screen.ts", import.meta.url)),
        formats: ["iife"],
        name: "QiheTriage",
      },
    },
  });
  const outputs = (Array.isArray(out) ? out : [out]) as { output: { type: string; code?: string }[] }[];
  const chunk = outputs[0].output.find((o) => o.type === "chunk");
  if (!chunk?.code) throw new Error("the screen module did not bundle");
  return chunk.code;
}

/** The first screen is one sample per page, so it is taken in this many fresh pages and their median shown. */
const FIRST_PAGES = 5;

export async function benchTriage(browser: Browser, rates: readonly number[]): Promise<BenchRow[]> {
  const code = await screenBundle();
  const text = longDescription();
  const rows: BenchRow[] = [];
  for (const rate of rates) {
    const firsts: number[] = [];
    let later: number[] = [];
    let hits: string[] = [];
    for (let k = 0; k < FIRST_PAGES; k++) {
      const ctx = await browser.newContext({ viewport: PHONE, locale: "zh-CN" });
      const page = await ctx.newPage();
      const cdp = await ctx.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
      await page.goto("about:blank");
      await page.addScriptTag({ content: code });
      // The repeated screens are timed in the first page only.
      const out = await page.evaluate(
        ([t, runs]) => {
          // biome-ignore lint/suspicious/noExplicitAny: the bundle publishes its exports on the window.
          const screen = (window as any).QiheTriage.screenText as (s: string) => { sym: string }[];
          let t0 = performance.now();
          const firstHits = screen(t);
          const firstMs = performance.now() - t0;
          const times: number[] = [];
          for (let i = 0; i < runs; i++) {
            t0 = performance.now();
            screen(t);
            times.push(performance.now() - t0);
          }
          return { first: firstMs, later: times, hits: firstHits.map((h) => h.sym) };
        },
        [text, k === 0 ? RUNS : 0] as const,
      );
      firsts.push(out.first);
      if (k === 0) {
        later = out.later;
        hits = out.hits;
      }
      await ctx.close();
    }
    rows.push(
      row(
        `red-flag screen, 500 chars, first ×${rate}`,
        firsts,
        undefined,
        `median of ${FIRST_PAGES} fresh pages; includes reading the word index`,
      ),
    );
    rows.push(
      row(`red-flag screen, 500 chars ×${rate}`, later, rate === 4 ? 5 : undefined, `hits: ${hits.join("、")}`),
    );
  }
  return rows;
}
