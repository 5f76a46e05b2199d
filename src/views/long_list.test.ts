// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { html } from "../shell/html.ts";
import { setRegion } from "../shell/regions.ts";
import { FIRST_SCREEN, longList } from "./long_list.ts";

const card = (n: number) => html`<p class="c">${n}</p>`;
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
const onPage = () => [...document.querySelectorAll(".c")].map((e) => Number(e.textContent));
const frames = () => new Promise((ok) => setTimeout(ok, 300));

describe("long list", () => {
  it("renders the first screenful at once and the rest, in order, after it", async () => {
    setRegion(document.body, longList(range(0, 130), card, "list"));
    expect(onPage()).toEqual(range(0, FIRST_SCREEN));
    await frames();
    expect(onPage()).toEqual(range(0, 130));
  });

  it("drops the pending fill of a list that a later one replaced", async () => {
    setRegion(document.body, longList(range(0, 100), card, "list"));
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
});
