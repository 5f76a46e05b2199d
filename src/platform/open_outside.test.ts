// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserOpenOutside, isOutsideAddress } from "./open_outside.ts";

/**
 * Both suites read this table. The url column is unknown because the guard must also refuse
 * undefined and 42. Refusal comes about in two ways: mailto: parses but its protocol is not in the
 * set, while /wiki/x makes new URL throw for want of a base.
 */
const CASES: [url: unknown, ok: boolean][] = [
  ["https://zh.wikisource.org/wiki/傷寒論", true],
  ["http://example.org/a?b=1#c", true],
  ["HTTPS://EXAMPLE.ORG/", true],
  ["javascript:alert(1)", false],
  ["JavaScript:alert(1)", false],
  [" javascript:alert(1)", false],
  ["java\tscript:alert(1)", false], // the URL parser drops tabs, as a browser's href would
  ["data:text/html,<script>alert(1)</script>", false],
  ["file:///etc/passwd", false],
  ["vbscript:msgbox", false],
  ["mailto:a@b.c", false],
  ["//example.org/path", false], // relative: would resolve against the app itself
  ["/wiki/x", false],
  ["zh.wikisource.org/wiki/x", false],
  ["https://", false],
  ["", false],
  [undefined, false],
  [42, false],
];

describe("isOutsideAddress", () => {
  it.each(CASES)("%j → %s", (url, ok) => {
    expect(isOutsideAddress(url)).toBe(ok);
  });
});

describe("browserOpenOutside", () => {
  afterEach(() => vi.restoreAllMocks());

  it("opens a web address in a new, detached window and refuses every other address without calling the browser", () => {
    // A real window.open also returns null under noopener, so success cannot be judged by the
    // return value.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(browserOpenOutside.open("https://example.org/x")).toBe(true);
    expect(open).toHaveBeenCalledWith("https://example.org/x", "_blank", "noopener");
    // Drops the accepted call, so the last assertion sees the refused addresses alone.
    open.mockClear();
    // open takes a string, so the undefined and 42 rows are left to the suite above.
    for (const [url, ok] of CASES) if (!ok && typeof url === "string") expect(browserOpenOutside.open(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it("reports false when the browser throws", () => {
    vi.spyOn(window, "open").mockImplementation(() => {
      throw new Error("blocked");
    });
    expect(browserOpenOutside.open("https://example.org/")).toBe(false);
  });
});
