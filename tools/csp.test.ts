/*
 * Holds the policy constants to the copy written in index.html, character for character, and pins
 * the exact values of the directives that keep inline code out.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { CSP, CSP_HEADER } from "./csp.ts";

describe("content security policy", () => {
  it("is the same in index.html's meta tag as in the header, which adds only frame-ancestors", () => {
    const page = readFileSync("index.html", "utf8");
    // Without a match meta is undefined and the comparison fails, so http-equiv has to stand
    // directly before content in the tag.
    const meta = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(page)?.[1];
    expect(meta).toBe(CSP);
    expect(CSP_HEADER).toBe(`${CSP}; frame-ancestors 'none'`);
  });

  it("allows no inline style or script and names exactly one Trusted Types policy", () => {
    const directives = Object.fromEntries(CSP.split("; ").map((d) => [d.split(" ")[0], d.split(" ").slice(1)]));
    expect(directives["style-src"]).toEqual(["'self'"]);
    expect(directives["script-src"]).toEqual(["'self'"]);
    expect(directives["require-trusted-types-for"]).toEqual(["'script'"]);
    expect(directives["trusted-types"]).toEqual(["qihe-html"]);
  });
});
