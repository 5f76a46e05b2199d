// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { html } from "../shell/html.ts";
import { setRegion } from "../shell/regions.ts";
import { FIRST_SCREEN, longList } from "./long_list.ts";

const card = (n: number) => html`<p class="c">${n}</p>`;
/**
 * The second argument is a count, not an end: range(1000, 20) runs from 1000 to 1019.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
const onPage = () => [...document.querySelectorAll(".c")].map((e) => Number(e.textContent));
/**
 * A real wait, long enough for the batches that longList schedules after paint to land.
 */
const frames = () => new Promise((ok) => setTimeout(ok, 300));

describe("long list", () => {
  it("renders the first screenful at once and the rest, in order, after it", async () => {
    // Six cards come with the markup; the other 124 fit in one batch of 200.
    setRegion(document.body, longList(range(0, 130), card, "list"));
    expect(onPage()).toEqual(range(0, FIRST_SCREEN));
    await frames();
    expect(onPage()).toEqual(range(0, 130));
  });

  it("drops the pending fill of a list that a later one replaced", async () => {
    setRegion(document.body, longList(range(0, 100), card, "list"));
    // The new list has its own data-fill id, so the first list's pending step no longer finds its
    // element and adds nothing.
    setRegion(document.body, longList(range(1000, 20), card, "list"));
    await frames();
    expect(onPage()).toEqual(range(1000, 20));
  });

  it("drops it too when the list has left the page", async () => {
    setRegion(document.body, longList(range(0, 100), card, "list"));
    setRegion(document.body, html`<p>home</p>`);
    await frames();
    expect(onPage()).toEqual([]);
  });

  it("fills two lists on one page, the lower one sharing the first screen, and marks the page whole once", async () => {
    // Marks are kept for the whole document, so those left by earlier tests would spoil the count.
    performance.clearMarks("qihe:list-filled");
    const inList = (cls: string) => [...document.querySelectorAll(`.${cls} .c`)].map((e) => Number(e.textContent));
    // With `first` at 0, the lower list starts empty and all its 30 cards arrive later.
    setRegion(document.body, html`${longList(range(0, 150), card, "a")}${longList(range(500, 30), card, "b", 0)}`);
    expect(inList("a")).toEqual(range(0, FIRST_SCREEN));
    expect(inList("b")).toEqual([]);
    await frames();
    expect(inList("a")).toEqual(range(0, 150));
    expect(inList("b")).toEqual(range(500, 30));
    // Whichever list finishes first finds the other still in the filling set and sets no mark;
    // only the last one does.
    expect(performance.getEntriesByName("qihe:list-filled")).toHaveLength(1);
  });

  it("does not mark the page whole while a list on it is still filling", async () => {
    performance.clearMarks("qihe:list-filled");
    // The three-card list is whole at once, but its check must hold back: the other needs two
    // batches, 200 and then 94, after its first six.
    setRegion(document.body, html`${longList(range(0, 3), card, "a")}${longList(range(0, 300), card, "b")}`);
    await new Promise((ok) => setTimeout(ok, 0));
    const early = performance.getEntriesByName("qihe:list-filled").length;
    await frames();
    expect(early).toBe(0);
    expect(performance.getEntriesByName("qihe:list-filled")).toHaveLength(1);
  });
});
