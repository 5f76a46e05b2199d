// The record archive as a person uses it, in Chromium with real IndexedDB and canvas: photos scaled,
// turned upright and put on white; new record → save → photos → full size → export → delete; the
// camera-then-album retry; a hostile text shown as text everywhere; axe on every screen.
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { installFakeNative } from "../src/platform/fake_native.ts";
import { axeViolations } from "./axe.ts";
import { closeBrowser, openApp } from "./harness.ts";

// Takes the record archive through its whole path in a real browser, with pictures drawn in the
// page rather than stored as fixtures. A typical test opens the archive, saves a record, taps its
// card and then adds photos, in that order, because each helper expects the screen that the one
// before it leaves open. Screens are recognised by their data-cs mark, and results are read from
// the toast, the thumbnails' natural sizes and the colours of single pixels. Other tests replace
// the phone bridge or take storage away before the app starts.
afterAll(closeBrowser);

/**
 * Holds an apostrophe besides the tag, so the exported document can be checked for escaping quotes
 * as well as angle brackets.
 */
const XSS = "<img src=x onerror=alert(1)> 王'阿姨";

/**
 * The shape that Playwright's setFiles takes for a file held in memory, so no picture has to be
 * written to disk.
 */
interface Pic {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/**
 * Draws a picture in the page and encodes it: "grid" a detailed 12-colour pattern, "halves" red left
 * and blue right, "clear" transparent left and black right.
 */
async function picture(
  page: Page,
  kind: "grid" | "halves" | "clear",
  w: number,
  h: number,
  type = "image/jpeg",
): Promise<Pic> {
  // What page.evaluate returns must be serialisable, so the encoded picture travels as base64 and
  // becomes a Buffer again on the Node side.
  const b64 = await page.evaluate(
    async ([k, w, h, t]) => {
      const c = document.createElement("canvas");
      c.width = w as number;
      c.height = h as number;
      const x = c.getContext("2d") as CanvasRenderingContext2D;
      // The array mixes strings and numbers, so each item has the type of both; W and H hold the
      // sizes as plain numbers for the sums below.
      const W = w as number;
      const H = h as number;
      if (k === "grid") {
        // Four columns by three rows: i = 5 gives column 1, row 1 and hue 150.
        for (let i = 0; i < 12; i++) {
          x.fillStyle = `hsl(${i * 30} 70% 50%)`;
          x.fillRect((i % 4) * (W / 4), Math.floor(i / 4) * (H / 3), W / 4, H / 3);
        }
      } else if (k === "halves") {
        x.fillStyle = "#ff0000";
        x.fillRect(0, 0, W / 2, H);
        x.fillStyle = "#0000ff";
        x.fillRect(W / 2, 0, W / 2, H);
      } else {
        // The left half is never painted, so it stays transparent. That survives in PNG but not in
        // JPEG, which is why the test asks for this kind as image/png.
        x.fillStyle = "#000000";
        x.fillRect(W / 2, 0, W / 2, H);
      }
      // toBlob answers through a callback, wrapped here so it can be awaited. The 0.9 is the JPEG
      // quality and has no effect on PNG.
      const blob = await new Promise<Blob>((ok) => c.toBlob((b) => ok(b as Blob), t as string, 0.9));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      // btoa wants one character per byte. Adding them one at a time avoids spreading a large
      // array into one call's arguments, which can exceed the engine's limit.
      let s = "";
      for (const b of bytes) s += String.fromCharCode(b);
      return btoa(s);
    },
    [kind, w, h, type] as const,
  );
  const ext = type === "image/png" ? "png" : "jpg";
  return { name: `${kind}-${w}x${h}.${ext}`, mimeType: type, buffer: Buffer.from(b64, "base64") };
}

/** A JPEG with an EXIF block whose orientation tag is 6: taken with the phone turned sideways. */
function withOrientation6(jpeg: Pic): Pic {
  const tiff = [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0];
  const payload = [...Buffer.from("Exif\0\0", "latin1"), ...tiff];
  // A JPEG segment's length counts its own two bytes but not the marker, hence the + 2. Here 6 +
  // 26 bytes of payload give 34, so the high byte can stay 0; a payload over 253 bytes would need
  // both.
  const app1 = Buffer.from([0xff, 0xe1, 0, payload.length + 2, ...payload]);
  // The block goes right after the first two bytes, the marker that must open any JPEG; the rest
  // follows unchanged. The picture passed in is not modified.
  return {
    ...jpeg,
    name: "sideways.jpg",
    buffer: Buffer.concat([jpeg.buffer.subarray(0, 2), app1, jpeg.buffer.subarray(2)]),
  };
}

/**
 * Folds any run of white space, line breaks and ideographic spaces included, to one space, and
 * turns a missing text into an empty string.
 */
const norm = (s: string | null) => (s ?? "").replace(/\s+/g, " ").trim();
const text = async (page: Page, sel: string) => norm(await page.textContent(sel));

/**
 * Waits for the list by default. The test without storage passes "list-failed", since the normal
 * list never appears there.
 */
async function openArchive(page: Page, screen = "list"): Promise<void> {
  await page.click('#tabbar .tab:has-text("我的")');
  await page.click('button:has-text("打开病例档案")');
  await page.waitForSelector(`#dBody [data-cs="${screen}"]`);
}

/**
 * Needs the list screen open and leaves it open again. The keys of fields are the ends of the
 * input ids, so title fills #cs-f-title; fields not named keep what the form gives them.
 */
async function newRecord(page: Page, fields: Record<string, string>): Promise<void> {
  await page.click('#dBody button:has-text("记一份新病例")');
  await page.waitForSelector('#dBody [data-cs="form"]');
  for (const [k, v] of Object.entries(fields)) await page.fill(`#cs-f-${k}`, v);
  await page.click('#dBody button:has-text("保存")');
  // This screen shows for a moment only. Waiting for it first proves that the save went through,
  // rather than the form merely giving way to the list.
  await page.waitForSelector('#dBody [data-cs="saved"]');
  await page.waitForSelector('#dBody [data-cs="list"]'); // by itself, 600 ms later
}

/** Taps the button, answers the file chooser with the pictures and waits for the toast. */
async function addPhotos(page: Page, button: string, files: Pic[]): Promise<string> {
  // Starts listening before the tap, as the chooser may open before the click call returns.
  const chooser = page.waitForEvent("filechooser");
  await page.click(`#dBody button:has-text("${button}")`);
  await (await chooser).setFiles(files);
  // Ends on success or failure alike, so the caller compares the returned text. The toast is not
  // cleared first: a matching message from an earlier step would end the wait at once.
  await page.waitForFunction(
    () =>
      /已添加|照片|失败/.test(document.getElementById("toast")?.textContent ?? "") &&
      document.getElementById("toast")?.textContent !== "正在准备相机…",
  );
  return text(page, "#toast");
}

/** Waits until every thumbnail of the record screen has its picture; gives their natural sizes. */
async function thumbs(page: Page, n: number): Promise<[number, number][]> {
  // Checks the number as well as the loading. An image that failed also counts as complete, but
  // its natural width is 0.
  await page.waitForFunction((count) => {
    const imgs = [...document.querySelectorAll<HTMLImageElement>("#dBody .cs-thumb img")];
    return imgs.length === count && imgs.every((i) => i.complete && i.naturalWidth > 0);
  }, n);
  return page.$$eval("#dBody .cs-thumb img", (imgs) =>
    (imgs as HTMLImageElement[]).map((i) => [i.naturalWidth, i.naturalHeight]),
  );
}

/** Opens a thumbnail full size; gives the picture's size and the colours at the given points. */
async function fullSize(page: Page, index: number, points: [number, number][]) {
  // Needs the record screen, where the thumbnails are, and leaves the full-size view open. The
  // caller must go back before opening another.
  await page.locator("#dBody .cs-thumb").nth(index).click();
  await page.waitForFunction(() => {
    const i = document.querySelector<HTMLImageElement>("#dBody .cs-full");
    return !!i && i.complete && i.naturalWidth > 0;
  });
  // Points are fractions of the picture's size, so [0.1, 0.1] on 1600×1200 reads the pixel at 160,
  // 120.
  return page.evaluate((pts) => {
    const img = document.querySelector<HTMLImageElement>("#dBody .cs-full") as HTMLImageElement;
    const c = document.createElement("canvas");
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const x = c.getContext("2d") as CanvasRenderingContext2D;
    x.drawImage(img, 0, 0);
    // Keeps red, green and blue and drops alpha. A pixel still transparent would read as 0, 0, 0,
    // so white here means that white was really painted.
    const colours = pts.map(([px, py]) => [...x.getImageData(px * c.width, py * c.height, 1, 1).data.slice(0, 3)]);
    return { w: img.naturalWidth, h: img.naturalHeight, colours };
  }, points);
}

describe("photos on their way in", () => {
  it("stores a 4000×3000 JPEG as 1600×1200 with a 240×180 thumbnail, a sideways one upright, a transparent PNG on white", async () => {
    const page = await openApp();
    await openArchive(page);
    await newRecord(page, { title: "照片检查", hospital: "市中医医院" });
    await page.click("#dBody .cs-card");
    const big = await picture(page, "grid", 4000, 3000);
    // Stored as 60 wide and 30 high, with a tag asking for a turn; shown upright it must be 30 by
    // 60.
    const sideways = withOrientation6(await picture(page, "halves", 60, 30));
    const clear = await picture(page, "clear", 40, 40, "image/png");
    // Guards the test's own input: a picture that came out blank would be far smaller and prove
    // little about scaling.
    expect(big.buffer.length).toBeGreaterThan(10_000);
    expect(await addPhotos(page, "拍照或从相册选择（存本机）", [big, sideways, clear])).toBe("已添加 3 张照片");
    // The thumbnail's longer side is brought down to 240, so 4000×3000 becomes 240×180. The two
    // small pictures keep their size and are not enlarged.
    expect(await thumbs(page, 3)).toEqual([
      [240, 180],
      [30, 60],
      [40, 40],
    ]);
    const main = await fullSize(page, 0, [[0.1, 0.1]]);
    // The longer side is brought down to 1600, a factor of 0.4, which takes 3000 to 1200.
    expect([main.w, main.h]).toEqual([1600, 1200]);
    await page.click('#dBody button:has-text("返回病例")');
    // One point near the top and one near the bottom: without the turn, the colours would differ
    // between left and right instead.
    const up = await fullSize(page, 1, [
      [0.5, 0.1],
      [0.5, 0.9],
    ]);
    expect([up.w, up.h]).toEqual([30, 60]);
    const [top, bottom] = up.colours;
    expect(top[0]).toBeGreaterThan(200); // the picture's left (red) is now its top
    expect(top[2]).toBeLessThan(60);
    expect(bottom[2]).toBeGreaterThan(200);
    await page.click('#dBody button:has-text("返回病例")');
    // On a picture 40 wide these points fall at x = 8 and x = 32, one in the transparent half and
    // one in the black half. The limits below leave room for small colour shifts from encoding.
    const png = await fullSize(page, 2, [
      [0.2, 0.5],
      [0.8, 0.5],
    ]);
    expect(png.colours[0].every((v) => v > 245)).toBe(true); // transparent → white
    expect(png.colours[1].every((v) => v < 20)).toBe(true);
    await page.context().close();
  });
});

describe("a record from start to end", () => {
  it("is written, shown as text, given photos, exported with them and deleted only after confirming", async () => {
    const page = await openApp();
    const dialogs: string[] = [];
    // The handler reads this when a dialog opens, not when it is attached, so the test changes the
    // reply by setting it before a tap.
    let answer = false;
    page.on("dialog", async (d) => {
      dialogs.push(`${d.type()}:${d.message()}`);
      if (answer) await d.accept();
      else await d.dismiss();
    });
    await openArchive(page);
    expect(await text(page, "#dBody")).toContain("还没有病例记录。");
    expect(await axeViolations(page, "#detail")).toEqual([]);

    await page.click('#dBody button:has-text("记一份新病例")');
    // Saving an untouched form is refused and the form stays open, so the fields can be filled
    // without starting again.
    await page.click('#dBody button:has-text("保存")');
    expect(await text(page, "#toast")).toBe("至少填一项内容");
    expect(await axeViolations(page, "#detail")).toEqual([]);
    for (const [k, v] of Object.entries({
      date: "2026-12-11",
      title: XSS,
      hospital: `市中医医院 ${XSS}`,
      meds: "原方续服 7 天",
    }))
      await page.fill(`#cs-f-${k}`, v);
    // Holds a line break, which norm folds to a space in the check on the record screen further
    // down.
    await page.fill("#cs-f-note", `第一行\n第二行 ${XSS}`);
    await page.click('#dBody button:has-text("保存")');
    await page.waitForSelector('#dBody [data-cs="saved"]');
    expect(await text(page, "#dBody .calm")).toBe(`已保存：${XSS}（2026-12-11）`);
    await page.waitForSelector('#dBody [data-cs="list"]');
    expect(await text(page, "#dBody .cs-card")).toBe(`2026-12-11 ${XSS} 市中医医院 ${XSS}`);
    expect(await axeViolations(page, "#detail")).toEqual([]);

    await page.click("#dBody .cs-card");
    await page.waitForSelector('#dBody [data-cs="case"]');
    expect(await text(page, "#dBody .cs-heading")).toBe(XSS);
    // The label and the value stand in neighbouring elements with no white space between them, so
    // their texts run together.
    expect(await text(page, "#dBody .cs-rows")).toContain(`备注第一行 第二行 ${XSS}`);
    // Both are under 1600 and keep their full size; the thumbnails come out as 800×600 → 240×180
    // and 300×200 → 240×160.
    const pics = [await picture(page, "grid", 800, 600), await picture(page, "halves", 300, 200)];
    expect(await addPhotos(page, "拍照或从相册选择（存本机）", pics)).toBe("已添加 2 张照片");
    expect(await thumbs(page, 2)).toEqual([
      [240, 180],
      [240, 160],
    ]);
    expect(await axeViolations(page, "#detail")).toEqual([]);
    // One temporary folder takes the screenshot and the exported files. It is not removed
    // afterwards, and its path is printed when RECORDS_SHOTS is set.
    const shots = mkdtempSync(join(tmpdir(), "records-"));
    await page.screenshot({ path: join(shots, "case-390.png") });
    process.env.RECORDS_SHOTS && console.log(`screenshots: ${shots}`);

    await page.locator("#dBody .cs-thumb").first().click();
    await page.waitForFunction(
      () => (document.querySelector<HTMLImageElement>("#dBody .cs-full")?.naturalWidth ?? 0) === 800,
    );
    expect(await axeViolations(page, "#detail")).toEqual([]);
    await page.click('#dBody button:has-text("返回病例")');
    await page.waitForSelector('#dBody [data-cs="case"]');

    await page.click('#dBody button:has-text("编辑这份记录")');
    await page.waitForSelector('#dBody [data-cs="form"]');
    // The input holds the title exactly as typed; an escaped form here would be saved back and
    // grow with each edit.
    expect(await page.inputValue("#cs-f-title")).toBe(XSS);
    expect(await axeViolations(page, "#detail")).toEqual([]);
    // Leaving the form leads to the list, not to the record, so the card has to be tapped again.
    await page.click('#dBody button:has-text("返回病例列表")');
    await page.click("#dBody .cs-card");
    await page.waitForSelector('#dBody [data-cs="case"]');

    const downloads: { name: string; body: string }[] = [];
    // One tap gives two downloads, so a listener collects them. An entry is added after saveAs has
    // finished, so a count of 2 means that both files are complete.
    page.on("download", async (d) => {
      const file = join(shots, d.suggestedFilename());
      await d.saveAs(file);
      downloads.push({ name: d.suggestedFilename(), body: readFileSync(file, "utf8") });
    });
    await page.click('#dBody button:has-text("导出（医生可打印 HTML + JSON）")');
    await expect.poll(() => downloads.length).toBe(2);
    expect(await text(page, "#toast")).toBe("已导出 HTML 与 JSON");
    // Looked up by name, because the two may finish in either order.
    const doc = downloads.find((d) => d.name === "病例记录.html")?.body ?? "";
    const json = JSON.parse(downloads.find((d) => d.name === "病例记录.json")?.body ?? "{}");
    // Compares the named fields and ignores others, such as ids. In JSON the hostile title stays
    // as typed; escaping belongs to the HTML document.
    expect(json).toMatchObject({ title: XSS, date: "2026-12-11", meds: "原方续服 7 天" });
    expect(json.photoIds).toHaveLength(2);
    expect(doc).not.toContain("<img src=x");
    expect(doc).toContain("&#39;");

    // The document opened on its own, with no network at all, shows its photos and the hostile text as text.
    writeFileSync(join(shots, "doc.html"), doc);
    // A separate context shares no storage with the app, and offline it can load nothing from a
    // server, so photos that show must come from within the document itself.
    const offline = await page.context().browser()?.newContext({ offline: true });
    const view = await offline?.newPage();
    if (!view || !offline) throw new Error("no second context");
    const docDialogs: string[] = [];
    view.on("dialog", (d) => {
      docDialogs.push(d.message());
      void d.dismiss();
    });
    await view.goto(`file://${join(shots, "doc.html")}`);
    // Complete is also true for an image that failed, so the natural widths of 800 and 300 below
    // are the proof that the photos were decoded.
    await view.waitForFunction(() => [...document.images].every((i) => i.complete));
    expect(
      await view.$$eval("img", (imgs) => (imgs as HTMLImageElement[]).map((i) => [i.naturalWidth, i.alt])),
    ).toEqual([
      [800, "病例照片 1"],
      [300, "病例照片 2"],
    ]);
    expect(norm(await view.textContent("tr:first-child td"))).toBe(XSS);
    expect(await view.textContent("h2")).toBe("病例照片（2）");
    expect(docDialogs).toEqual([]);
    await offline.close();

    answer = false;
    await page.click('#dBody button:has-text("删除这份记录")');
    expect(dialogs.at(-1)).toBe("confirm:删除这份病例记录？照片也会一起删除，无法恢复。");
    // Looked up without waiting: after the refusal the record screen must still be there.
    expect(await page.$('#dBody [data-cs="case"]')).not.toBeNull();
    // Goes through the form back to the list, where the card's photo count shows that the refused
    // deletion left the photos attached.
    await page.click('#dBody button:has-text("编辑这份记录")');
    await page.click('#dBody button:has-text("返回病例列表")');
    await page.waitForSelector("#dBody .cs-card");
    expect(await text(page, "#dBody .cs-card")).toContain("2 张照片");

    await page.click("#dBody .cs-card");
    await page.waitForSelector('#dBody [data-cs="case"]');
    answer = true;
    await page.click('#dBody button:has-text("删除这份记录")');
    await page.waitForSelector('#dBody [data-cs="list"]');
    expect(await text(page, "#toast")).toBe("已删除");
    expect(await text(page, "#dBody")).toContain("还没有病例记录。");
    // Asks the database directly, since an empty list would look the same if the photos had stayed
    // behind without their record.
    const rows = await page.evaluate(
      () =>
        new Promise<number>((ok) => {
          const r = indexedDB.open("yunpai.cases");
          r.onsuccess = () => {
            const c = r.result.transaction("photos").objectStore("photos").count();
            c.onsuccess = () => ok(c.result);
          };
        }),
    );
    expect(rows).toBe(0);
    // An alert would mean that the hostile title had run on one of the app's screens.
    expect(dialogs.filter((d) => d.startsWith("alert"))).toEqual([]);
    await page.context().close();
  });

  it("tries the album once more when the first pick fails, through the control it shows", async () => {
    const page = await openApp();
    await openArchive(page);
    await newRecord(page, { title: "重试" });
    await page.click("#dBody .cs-card");
    // Named and typed as a JPEG but without picture data, so it passes the chooser and fails when
    // the app tries to decode it.
    const broken = { name: "broken.jpg", mimeType: "image/jpeg", buffer: Buffer.from("not a picture") };
    const first = page.waitForEvent("filechooser");
    await page.click('#dBody button:has-text("拍照或从相册选择（存本机）")');
    await (await first).setFiles([broken]);
    // The second chooser cannot open outside a tap: its control shows at the top-left corner instead.
    const shown = await page.waitForSelector("input.cs-picker-shown");
    expect(await shown.getAttribute("title")).toBe("点击选择照片");
    const second = page.waitForEvent("filechooser");
    await shown.click();
    await (await second).setFiles([await picture(page, "grid", 400, 300)]);
    await page.waitForFunction(() => document.getElementById("toast")?.textContent === "已添加 1 张照片");
    expect(await thumbs(page, 1)).toEqual([[240, 180]]);
    // The control must leave the page after use, or it would stay in the corner over the app.
    expect(await page.$("input.cs-picker")).toBeNull();
    await page.context().close();
  });
});

describe("in the packaged app", () => {
  it("takes the camera's picture through the phone bridge, and the file chooser when the camera is cancelled", async () => {
    const page = await openApp(
      {},
      { init: { fn: installFakeNative, arg: { plugins: ["SplashScreen", "Camera", "App"] } } },
    );
    await openArchive(page);
    await newRecord(page, { title: "拍照" });
    await page.click("#dBody .cs-card");
    const shot = await picture(page, "grid", 2000, 1500);
    const dataUrl = `data:image/jpeg;base64,${shot.buffer.toString("base64")}`;
    // Set after the page has loaded and before the tap: the fake phone returns this picture when
    // the app asks for a photo.
    await page.evaluate((d) => {
      (window as unknown as { __fakeNative: { opts: { photo: unknown } } }).__fakeNative.opts.photo = { dataUrl: d };
    }, dataUrl);
    await page.click('#dBody button:has-text("拍照或从相册选择（存本机）")');
    await page.waitForFunction(() => document.getElementById("toast")?.textContent === "已添加 1 张照片");
    expect(await thumbs(page, 1)).toEqual([[240, 180]]);
    expect(await page.$("input.cs-picker")).toBeNull(); // no chooser was needed
    // The fake keeps a log of the calls made to it. One entry with CAMERA shows that the camera
    // was asked once and the album was not tried through the bridge.
    const sources = await page.evaluate(() =>
      (
        window as unknown as { __fakeNative: { calls: { method: string; options: { source?: string } }[] } }
      ).__fakeNative.calls
        .filter((c) => c.method === "getPhoto")
        .map((c) => c.options.source),
    );
    expect(sources).toEqual(["CAMERA"]);

    // The next camera call now fails as if the user had closed it, and the app falls back to its
    // own file control.
    await page.evaluate(() => {
      (window as unknown as { __fakeNative: { opts: { photo: unknown } } }).__fakeNative.opts.photo = {
        error: "User cancelled photos app",
      };
    });
    // The button has another label once the record holds a photo.
    await page.click('#dBody button:has-text("继续添加照片")');
    const chooser = page.waitForEvent("filechooser");
    await (await page.waitForSelector("input.cs-picker-shown")).click();
    await (await chooser).setFiles([await picture(page, "halves", 300, 200)]);
    await page.waitForFunction(() => document.getElementById("toast")?.textContent === "已添加 1 张照片");
    // The second picture brings up the same toast text as the first, so it is the wait for two
    // thumbnails that shows it has arrived.
    expect(await thumbs(page, 2)).toEqual([
      [240, 180],
      [240, 160],
    ]);
    await page.context().close();
  });
});

describe("without the database", () => {
  it("keeps text records in the key-value store and says why photos cannot be kept", async () => {
    const page = await openApp(
      {},
      { init: { fn: () => Object.defineProperty(window, "indexedDB", { value: undefined }), arg: null } },
    );
    await openArchive(page);
    await newRecord(page, { title: "只有文字", hospital: "乙医院" });
    // No date was given to newRecord, so the record takes the current day by the browser's clock.
    const today = await page.evaluate(() => new Date().toLocaleDateString("sv")); // YYYY-MM-DD, local
    expect(await text(page, "#dBody .cs-card")).toBe(`${today} 只有文字 乙医院`);
    await page.click("#dBody .cs-card");
    const chooser = page.waitForEvent("filechooser");
    await page.click('#dBody button:has-text("拍照或从相册选择（存本机）")');
    await (await chooser).setFiles([await picture(page, "grid", 400, 300)]);
    // Both files are good pictures, yet the first fails at the point of saving, which leads to the
    // second try. The reason appears in the toast after that one fails too.
    const again = page.waitForEvent("filechooser"); // the album, once more, through the control it shows
    await (await page.waitForSelector("input.cs-picker-shown")).click();
    await (await again).setFiles([await picture(page, "grid", 400, 300)]);
    await page.waitForFunction(() => document.getElementById("toast")?.textContent?.startsWith("当前环境"));
    expect(await text(page, "#toast")).toBe("当前环境无法保存照片到本机（IndexedDB 不可用）");
    // The record's text is still in the key-value store, so the failed photos did not take it with
    // them.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem("yunpai.cases.index") ?? "[]").length)).toBe(1);
    await page.context().close();
  });

  it("with no storage at all, the list says so in an alert box", async () => {
    const page = await openApp(
      {},
      {
        init: {
          fn: () => {
            Object.defineProperty(window, "indexedDB", { value: undefined });
            // Replacing the method on the prototype covers localStorage and sessionStorage
            // together; the page then behaves as if its storage were full.
            Storage.prototype.setItem = () => {
              throw new DOMException("full", "QuotaExceededError");
            };
          },
          arg: null,
        },
      },
    );
    await openArchive(page, "list-failed");
    // The box's title and its message are separate elements, so their texts join without a space.
    expect(await text(page, "#dBody .alert")).toBe(
      "无法打开病例档案IndexedDB 与 localStorage 均不可用：当前环境不支持 IndexedDB（可能处于隐私模式）",
    );
    expect(await axeViolations(page, "#detail")).toEqual([]);
    await page.context().close();
  });
});

describe("screens at phone sizes", () => {
  it.each([
    [390, 844],
    [320, 640],
  ])("%i × %i: list, record and form have no axe violations", async (width, height) => {
    const page = await openApp({}, { viewport: { width, height } });
    await openArchive(page);
    // Long and hostile values are used on purpose, as they are the likeliest to push a narrow
    // screen wider.
    await newRecord(page, {
      title: `复诊 · 调整用药 ${XSS}`,
      hospital: "市中医医院 内科",
      diagnosis: "眩晕（医生写的）",
    });
    const dir = mkdtempSync(join(tmpdir(), `records-${width}-`));
    await page.screenshot({ path: join(dir, "list.png") });
    expect(await axeViolations(page, "#detail")).toEqual([]);
    await page.click("#dBody .cs-card");
    await page.waitForSelector('#dBody [data-cs="case"]');
    await page.screenshot({ path: join(dir, "case.png") });
    await page.click('#dBody button:has-text("编辑这份记录")');
    await page.waitForSelector('#dBody [data-cs="form"]');
    await page.screenshot({ path: join(dir, "form.png") });
    // The panel scrolls by itself rather than with the window. The browser stops a too large
    // offset at the end, so this reaches the bottom at either size.
    await page.evaluate(() => document.getElementById("detail")?.scrollTo(0, 1e6));
    await page.screenshot({ path: join(dir, "form-end.png") });
    expect(await axeViolations(page, "#detail")).toEqual([]);
    // Measured while the form is open. A value above the viewport's width would mean that the
    // panel scrolls sideways.
    const overflow = await page.evaluate(() => document.getElementById("detail")?.scrollWidth ?? 0);
    expect(overflow).toBeLessThanOrEqual(width);
    process.env.RECORDS_SHOTS && console.log(`screenshots: ${dir}`);
    await page.context().close();
  });
});
