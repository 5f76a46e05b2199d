import { describe, expect, it } from "vitest";
import { esc, html, joinHtml, trusted } from "./html.ts";

describe("esc", () => {
  it.each([
    [undefined, ""],
    [null, ""],
    [0, "0"],
    ["<b>x</b>", "&lt;b&gt;x&lt;/b&gt;"],
    ["&amp;", "&amp;amp;"], // an entity in content shows literally
    ['say "hi"', "say &quot;hi&quot;"],
    ["it's", "it's"], // single quotes stay; attributes are always double-quoted
    ["a&<", "a&amp;&lt;"],
  ])("%j → %j", (input, out) => {
    expect(esc(input)).toBe(out);
  });
});

describe("html template", () => {
  it("escapes plain values, passes fragments through, joins arrays and drops booleans and nothing", () => {
    const inner = html`<i>${"<x>"}</i>`;
    const h = html`<p title="${'"q"'}">${"a&b"}${inner}${["<1>", html`<2>`]}${false}${null}${undefined}${true}</p>`;
    expect(h.text).toBe('<p title="&quot;q&quot;">a&amp;b<i>&lt;x&gt;</i>&lt;1&gt;<2></p>');
  });

  it("joins fragments with an escaped separator, and trusted markup passes unchanged", () => {
    expect(joinHtml([html`<a>`, trusted("<b>")], "<").text).toBe("<a>&lt;<b>");
  });
});
