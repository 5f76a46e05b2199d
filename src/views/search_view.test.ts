// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { publishContent } from "../content/store.ts";
import type { CareItem, Formula } from "../content/types.ts";
import { setRegion } from "../shell/regions.ts";
import { defaultState } from "../shell/state.ts";
import { expansionText, renderSearch } from "./search_view.ts";

const forms = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      ({ id: `F${String(i).padStart(5, "0")}`, name: `方${i}`, keywords: [], sections: [] }) as unknown as Formula,
  );
const care = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => ({ id: `D${i}`, name: `做法${i}`, cat: "起居", steps: [] }) as unknown as CareItem,
  );

/**
 * Matches the attribute exactly as written, so an element that carries a further class beside this
 * one is not counted.
 */
const count = (markup: string, cls: string) => markup.split(`class="${cls}"`).length - 1;

/** Puts the view on the page and waits until its long list has been filled in. */
async function shown(markup: ReturnType<typeof renderSearch>): Promise<string> {
  // The markup has to be in the page first, because a long list adds its later cards to the
  // document and not to the string.
  setRegion(document.body, markup);
  let last = -1;
  // Compares the length of the page with that of the round before and stops once a 50 ms wait has
  // added nothing.
  for (let n = document.body.innerHTML.length; n !== last; n = document.body.innerHTML.length) {
    last = n;
    await new Promise((ok) => setTimeout(ok, 50));
  }
  return document.body.innerHTML;
}

describe("search view caps", () => {
  // The rows stand one past both caps, exactly at them, and without formulas. With 41 care hits,
  // 40 cards are drawn but the heading still says 41 条.
  it.each([
    [201, 41, 200, 40, "41 条"],
    [200, 40, 200, 40, "40 条"],
    [0, 3, 0, 3, "3 条"],
  ])("%i formulas and %i care hits show %i and %i cards", async (nf, nc, shownF, shownC, careCount) => {
    // Until content is loaded, renderSearch returns only the not-loaded line, so an empty set is
    // published before rendering.
    publishContent({});
    const s = defaultState();
    s.result = { mode: "all", kw: "湿", forms: forms(nf), care: care(nc), efficacy: false, expanded: ["湿"] };
    const out = await shown(renderSearch(s));
    expect(count(out, "fcard")).toBe(shownF);
    expect(count(out, "care-card")).toBe(shownC);
    expect(out).toContain(careCount);
    expect(out).toContain(nf ? "二、照做（调养做法）" : "一、照做（调养做法）");
  });

  it("shows a symptom listing without expansion note or care heading", () => {
    const s = defaultState();
    s.result = { mode: "sym", kw: "头痛、失眠", forms: forms(2) };
    const out = renderSearch(s).text;
    expect(out).not.toContain("已自动扩展检索");
    expect(out).not.toContain("照做（调养做法）");
    expect(count(out, "fcard")).toBe(2);
  });

  // In the second row the query 湿 and the empty word drop out of nine, leaving seven: six are
  // listed and 等 stands for the last. The first row leaves five, so it has no 等.
  it.each([
    [["美白", "养血驻颜", "面色", "颜色", "肌肤", "驻颜"], "养血驻颜、面色、颜色、肌肤、驻颜"],
    [["湿", "", "一", "二", "三", "四", "五", "六", "七"], "一、二、三、四、五、六 等"],
  ])("the expansion note lists at most six words: %j", (expanded, text) => {
    expect(expansionText({ mode: "name", kw: expanded[0], forms: [], expanded })).toBe(text);
  });
});
