// Every listed full-text book whose reference text was bundled opens with its text; without the bundled texts,
// each shows the no-text form. Skips when the build bundled no texts (no ../shared/corpus beside the clone).
import { existsSync, readFileSync } from "node:fs";
import { afterAll, describe, expect, it } from "vitest";
import { closeBrowser, openApp, tapAction } from "./harness.ts";

afterAll(closeBrowser);

const APPDATA = "dist/data/appdata_v4.json";
const content = existsSync(APPDATA) ? JSON.parse(readFileSync(APPDATA, "utf8")) : {};
type Book = { book_id: string; name: string; text_file?: string };
const fullText: Book[] = ["corpus_books", "more_books", "text_corpus"].flatMap((k) => content.classics?.[k] ?? []);
const bundled = fullText.filter((b) => b.text_file);

describe.skipIf(bundled.length === 0)("full-text books", () => {
  it(`open with their text: all ${bundled.length} bundled books`, async () => {
    const page = await openApp();
    const empty: string[] = [];
    for (const b of bundled) {
      await tapAction(page, "openClassic", b.book_id);
      await page.waitForSelector(`#detail.open .reader[data-book-id="${b.book_id}"]`);
      expect(await page.textContent("#detailTitle")).toBe(b.name); // the panel's bar names the open book
      try {
        await page.waitForSelector("#dBody .cls-para", { timeout: 10_000 });
      } catch {
        empty.push(b.name);
      }
      await tapAction(page, "closeDetail");
    }
    expect(empty).toEqual([]);
    await page.context().close();
  }, 300_000);

  it("show the no-text form when the texts are not on the device", async () => {
    // The same listing without the bundled files, as a build without the text folder writes it.
    const stripped = {
      ...content,
      classics: Object.fromEntries(
        Object.entries(content.classics).map(([k, v]) => [
          k,
          Array.isArray(v) ? v.map(({ text_file: _f, ...b }: Book) => b) : v,
        ]),
      ),
    };
    const page = await openApp({ appdata_v4: stripped });
    await tapAction(page, "switchTab", "classics");
    const lines = await page.$$eval("#main .cls-card, #main [data-act='openClassic']", (els) =>
      els.map((e) => e.textContent ?? ""),
    );
    const noText = lines.filter((t) => t.includes("本机未载入全文，点开看详情 ›"));
    expect(noText.length).toBe(fullText.length);
    const sample = bundled[0];
    await tapAction(page, "openClassic", sample.book_id);
    await page.waitForSelector("#detail.open .reader");
    expect(await page.textContent("#dBody")).toContain("本机未载入本部的正文全文");
    expect(await page.$$eval("#dBody .cls-para", (els) => els.length)).toBe(0);
    await page.context().close();
  });
});
