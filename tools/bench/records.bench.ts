// The record archive at a phone's pace: compressing a 12-megapixel JPEG (main image and thumbnail)
// and opening a record with 9 photos until every thumbnail shows.
import type { Browser, Page } from "playwright-core";
import { type BenchRow, row } from "./stats.ts";

const PHONE = { width: 390, height: 844 };
/**
 * Sets how many photos are added and also how many thumbnails an opened record must show before
 * its timing ends.
 */
const PHOTOS = 9;
const OPENS = 5;

/** A 4000 × 3000 JPEG with noise and text, so that it decodes and encodes like a photographed page. */
async function twelveMegapixels(page: Page): Promise<Buffer> {
  // The picture is drawn and encoded in the page and comes back as base64, because evaluate
  // returns serialised values and a Blob would not survive that.
  const b64 = await page.evaluate(async () => {
    const c = document.createElement("canvas");
    c.width = 4000;
    c.height = 3000;
    const x = c.getContext("2d") as CanvasRenderingContext2D;
    const img = x.createImageData(4000, 3000);
    // A fixed seed gives the same noise on each run, so the file to compress does not vary between
    // runs.
    let seed = 7;
    for (let i = 0; i < img.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      // The shift leaves 6 bits, 0 to 63, so v runs from 200 to 263. Image data clamps at 255: v =
      // 263 is stored as 255, 255, 243, and v = 200 as 200, 192, 180.
      const v = 200 + (seed >>> 26);
      img.data[i] = v;
      img.data[i + 1] = v - 8;
      img.data[i + 2] = v - 20;
      img.data[i + 3] = 255;
    }
    // Replaces all pixels of the canvas, so the text has to be drawn afterwards.
    x.putImageData(img, 0, 0);
    x.fillStyle = "#222";
    x.font = "64px serif";
    for (let y = 200; y < 3000; y += 110)
      x.fillText("处方 桂枝三两 芍药三两 甘草二两 生姜三两 大枣十二枚 复诊", 120, y);
    const blob = await new Promise<Blob>((ok) => c.toBlob((b) => ok(b as Blob), "image/jpeg", 0.92));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let s = "";
    // Goes in chunks of 32,768 bytes, since spreading millions of bytes into one call would exceed
    // the engine's argument limit.
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(s);
  });
  return Buffer.from(b64, "base64");
}

const click = (page: Page, sel: string) => page.evaluate((s) => document.querySelector<HTMLElement>(s)?.click(), sel);

export async function benchRecords(browser: Browser, url: string, rate: number): Promise<BenchRow[]> {
  const ctx = await browser.newContext({ viewport: PHONE, locale: "zh-CN" });
  const page = await ctx.newPage();
  await page.goto(url);
  await page.waitForSelector("html[data-ready='1']");
  // Built before the slowdown is switched on, so making the test picture runs at full speed.
  const jpeg = await twelveMegapixels(page);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });

  // Creates one record through the app's own controls and opens it. The waits between steps matter
  // because click silently skips a missing element, and the error would surface much later.
  await click(page, "#tabbar .tab[data-tab='me']");
  await click(page, "button[data-act='ypShowCases']");
  await page.waitForSelector("#dBody [data-cs='list']");
  await click(page, "#dBody button[data-act='ypNewCase']");
  await page.fill("#cs-f-title", "基准记录");
  await click(page, "#dBody button[data-act='ypSaveCase']");
  await page.waitForSelector("#dBody .cs-card");
  await click(page, "#dBody .cs-card");
  await page.waitForSelector("#dBody [data-cs='case']");

  // The file's way through the test driver is not the app's time: count from the control's change.
  await page.evaluate(() =>
    document.addEventListener("change", () => performance.mark("bench:change"), { capture: true }),
  );
  const whole: number[] = [];
  for (let i = 0; i < PHOTOS; i++) {
    // The wait is registered before the click; otherwise the chooser event could fire with nobody
    // listening.
    const chooser = page.waitForEvent("filechooser");
    await page.click("#dBody button[data-act='ypAddPhotos']");
    await (await chooser).setFiles([{ name: `p${i}.jpg`, mimeType: "image/jpeg", buffer: jpeg }]);
    // Requires exactly i + 1 thumbnails, all decoded, so earlier photos must still show. Polling
    // every 16 ms adds up to about a frame to the time.
    await page.waitForFunction(
      (n) =>
        document.querySelectorAll("#dBody .cs-thumb img").length === n &&
        [...document.querySelectorAll<HTMLImageElement>("#dBody .cs-thumb img")].every(
          (im) => im.complete && im.naturalWidth > 0,
        ),
      i + 1,
      { polling: 16 },
    );
    // Takes the latest change mark, as those of earlier photos remain in the timeline.
    whole.push(
      await page.evaluate(
        () => performance.now() - (performance.getEntriesByName("bench:change").at(-1)?.startTime ?? 0),
      ),
    );
  }
  // Durations the app itself recorded, read once at the end because the page was not reloaded
  // between photos.
  const compress = await page.evaluate(() => performance.getEntriesByName("qihe:compress").map((e) => e.duration));

  const opens: number[] = [];
  for (let i = 0; i < OPENS; i++) {
    await click(page, "#dBody button[data-act='ypNewCase']"); // leave the record, then come back through the list
    // The form and then the list must replace the record view, or its old thumbnails would end the
    // timed loop below at once.
    await page.waitForSelector("#dBody [data-cs='form']");
    await click(page, "#dBody button[data-act='ypShowCases']");
    await page.waitForSelector("#dBody .cs-card");
    opens.push(
      await page.evaluate(async (n) => {
        const t0 = performance.now();
        document.querySelector<HTMLElement>("#dBody .cs-card")?.click();
        // tsx names inner functions with a helper the page lacks: the check stays inline
        for (;;) {
          // Checked right after the click and then once per frame, so the result is rounded up to
          // a frame.
          const imgs = [...document.querySelectorAll<HTMLImageElement>("#dBody .cs-thumb img")];
          if (imgs.length === n && imgs.every((im) => im.complete && im.naturalWidth > 0)) break;
          await new Promise((ok) => requestAnimationFrame(ok));
        }
        return performance.now() - t0;
      }, PHOTOS),
    );
  }
  await ctx.close();
  const mb = (jpeg.length / 1024 / 1024).toFixed(1);
  return [
    row(
      `records: compress 12 MP JPEG ×${rate}`,
      compress,
      rate === 4 ? 1500 : undefined,
      `${mb} MB source, main + thumbnail`,
    ),
    row(
      `records: add one 12 MP photo, chooser to thumbnail ×${rate}`,
      whole,
      rate === 4 ? 1500 : undefined,
      "compress, store, redraw",
    ),
    row(`records: open record with ${PHOTOS} photos to all thumbnails ×${rate}`, opens, rate === 4 ? 1500 : undefined),
  ];
}
