// Screenshots of the main screens (and the search results read down, with the header folded) at a phone size and a small one, in normal and large-text mode,
// written to docs/screens/ (npm run screens builds the app first). Drives Debian's Chromium.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { launchChromium } from "./chromium.ts";
import { serveStatic } from "./static-server.ts";

const OUT = "docs/screens";
const SIZES = [
  { name: "390x844", width: 390, height: 844 },
  { name: "320x640", width: 320, height: 640 },
] as const;
const MODES = [
  { name: "normal", large: false },
  { name: "large", large: true },
] as const;
const CHECK_TEXT = "我这两天有点睡不好，半夜容易醒，还有点心烦";
const ALARM_TEXT = "我爸刚才吃饭筷子掉了，嘴有点歪，说话不利索";
const QUERY = "桂枝汤";

async function search(page: Page): Promise<void> {
  await page.click("#tabbar .tab[data-tab='search']");
  await page.fill("#q", QUERY);
  await page.click(".btn-search");
  await page.waitForSelector(".fcard");
}

// Each screen is reached the way a person would reach it, from a fresh start of the app.
const SCREENS: [name: string, reach: (page: Page) => Promise<void>][] = [
  ["home", async () => {}],
  ["search", search],
  [
    "search-scrolled",
    async (page) => {
      await search(page);
      await page.mouse.wheel(0, 900); // read down the list: the header folds to its one row
      await page.waitForTimeout(300);
    },
  ],
  [
    "check",
    async (page) => {
      await page.fill("#symInput", CHECK_TEXT);
      await page.click(".home-check .btn-primary");
      await page.waitForSelector("#main .user-text");
    },
  ],
  [
    "check-alarm",
    async (page) => {
      await page.fill("#symInput", ALARM_TEXT);
      await page.click(".home-check .btn-primary");
      await page.waitForSelector("#main .user-text");
    },
  ],
  [
    "formula",
    async (page) => {
      await search(page);
      await page.click(`.fcard:has(.fcard-name:text-is("${QUERY}"))`);
      await page.waitForSelector("#detail.open");
      await page.waitForTimeout(350); // the panel's slide
    },
  ],
];

async function shoot(browser: Browser, url: string): Promise<string[]> {
  const written: string[] = [];
  for (const size of SIZES) {
    for (const mode of MODES) {
      for (const [name, reach] of SCREENS) {
        const context = await browser.newContext({
          viewport: { width: size.width, height: size.height },
          locale: "zh-CN",
          serviceWorkers: "block",
          reducedMotion: "reduce",
        });
        if (mode.large) await context.addInitScript(() => localStorage.setItem("qihe.largeText", "1"));
        const page = await context.newPage();
        await page.goto(url);
        await page.waitForSelector("html[data-ready='1']");
        await reach(page);
        const file = join(OUT, `${name}-${size.name}-${mode.name}.png`);
        await page.screenshot({ path: file });
        written.push(file);
        await context.close();
      }
    }
  }
  return written;
}

mkdirSync(OUT, { recursive: true });
const served = await serveStatic("dist");
const browser = await launchChromium();
try {
  for (const f of await shoot(browser, served.url)) console.log(f);
} finally {
  await browser.close();
  await served.close();
}
