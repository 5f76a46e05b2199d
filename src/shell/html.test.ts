/*
 * Pins down how values become markup: `esc` on single values, the `html` template on mixed ones,
 * and `joinHtml` on separators. Fixed examples show the exact output, then generated input checks
 * that no value can add markup of its own and that escaping loses nothing.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { esc, html, joinHtml, trusted } from "./html.ts";

describe("esc", () => {
  // The "a&<" row fixes the order of replacing: ampersand first gives "a&amp;&lt;", whereas "<"
  // first would end as "a&amp;&amp;lt;".
  it.each([
    [undefined, ""],
    [null, ""],
    [0, "0"],
    ["<b>x</b>", "&lt;b&gt;x&lt;/b&gt;"],
    ["&amp;", "&amp;amp;"], // an entity in content shows literally
    ['say "hi"', "say &quot;hi&quot;"],
    ["it's", "it's"], // single quotes stay; attributes are always double-quoted
    ["a&<", "a&amp;&lt;"],
    [Object.create(null), "[object Object]"], // String() throws on it; esc must still give a text
  ])("%j → %j", (input, out) => {
    expect(esc(input)).toBe(out);
  });
});

describe("html template", () => {
  it("escapes plain values, passes fragments through, joins arrays and drops booleans and nothing", () => {
    const inner = html`<i>${"<x>"}</i>`;
    // The array mixes both kinds on purpose: "<1>" is a plain string and comes out escaped, while
    // the fragment beside it keeps its "<2>".
    const h = html`<p title="${'"q"'}">${"a&b"}${inner}${["<1>", html`<2>`]}${false}${null}${undefined}${true}</p>`;
    expect(h.text).toBe('<p title="&quot;q&quot;">a&amp;b<i>&lt;x&gt;</i>&lt;1&gt;<2></p>');
  });

  it("joins fragments with an escaped separator, and trusted markup passes unchanged", () => {
    expect(joinHtml([html`<a>`, trusted("<b>")], "<").text).toBe("<a>&lt;<b>");
  });
});

describe("properties", () => {
  // Strings of every kind: markup characters, lone surrogates, emoji, and entity look-alikes.
  const anyText = fc.oneof(
    fc.string({ unit: "binary" }),
    fc.string({ unit: fc.constantFrom(..."<>\"'&;#x3c/ab桂") }),
    fc.constantFrom("&amp;", "&lt;script&gt;", '"><img src=x onerror=alert(1)>', "</p>"),
  );
  // Undoes `esc` in reverse, ampersand last. The text "&lt;" escapes to "&amp;lt;"; restoring the
  // ampersand first would turn that into "&lt;" and then wrongly into "<".
  const readBack = (s: string) =>
    s
      .replace(/&quot;/g, '"')
      .replace(/&gt;/g, ">")
      .replace(/&lt;/g, "<")
      .replace(/&amp;/g, "&");

  it('esc leaves no < > or " and gives the text back when read as markup', () => {
    fc.assert(
      fc.property(anyText, (s) => {
        const out = esc(s);
        expect(out).not.toMatch(/[<>"]/);
        expect(readBack(out)).toBe(s);
      }),
      { numRuns: 1000 },
    );
  });

  it('html lets no < > or " of any interpolated value through, whatever its type', () => {
    // Values that look like fragments but were not built by the template must be escaped too.
    const value = fc.oneof(anyText, fc.array(anyText, { maxLength: 3 }), fc.record({ text: anyText }), fc.anything());
    fc.assert(
      fc.property(value, value, (a, b) => {
        const out = html`<p title="${a}">${b}</p>`.text;
        expect(out.startsWith('<p title="') && out.endsWith("</p>")).toBe(true);
        const inner = out.slice('<p title="'.length, -"</p>".length);
        // An escaped value holds neither a double quote nor ">", so the only `">` left is the
        // template's own, between attribute and body. Exactly two pieces therefore means that
        // neither value closed the attribute or tag early.
        const [title, body] = inner.split('">');
        expect(inner.split('">')).toHaveLength(2);
        expect(title).not.toMatch(/[<>"]/);
        expect(body).not.toMatch(/[<>"]/);
      }),
      { numRuns: 1000 },
    );
  });
});
