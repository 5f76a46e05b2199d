// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { type Html, html } from "./html.ts";
import { setRegion } from "./regions.ts";

describe("setRegion", () => {
  it("writes fragments built by the html template, with their texts escaped", () => {
    const el = document.createElement("div");
    setRegion(el, html`<b>${"<i>x</i>"}</b>`);
    expect(el.innerHTML).toBe("<b>&lt;i&gt;x&lt;/i&gt;</b>");
  });

  // A cast is the only way past the type check; the writer must still refuse what the template did not build.
  it.each([
    ["a plain string", "<img src=x onerror=alert(1)>"],
    ["a look-alike object", { text: "<img src=x onerror=alert(1)>" }],
  ])("refuses %s and leaves the region as it was", (_what, value) => {
    const el = document.createElement("div");
    el.textContent = "before";
    expect(() => setRegion(el, value as unknown as Html)).toThrow(TypeError);
    expect(el.innerHTML).toBe("before");
  });
});
