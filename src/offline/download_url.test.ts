/*
 * Pins down what downloadPageSetting lets through: unset or blank gives the default, an http(s)
 * address or plain path comes back unchanged, and the other forms tried here throw.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_DOWNLOAD_PAGE, downloadPageSetting } from "./download_url.ts";

describe("downloadPageSetting", () => {
  it.each<[string | undefined, string]>([
    [undefined, DEFAULT_DOWNLOAD_PAGE],
    ["", DEFAULT_DOWNLOAD_PAGE],
    ["  ", DEFAULT_DOWNLOAD_PAGE],
    ["https://example.org/yunpai/download.html", "https://example.org/yunpai/download.html"],
    ["HTTP://example.org/d", "HTTP://example.org/d"],
    ["/yunpai/download.html", "/yunpai/download.html"],
    ["yunpai/download.html", "yunpai/download.html"],
    ["../get/index.html?v=1#apk", "../get/index.html?v=1#apk"],
  ])("%j is taken as %j", (raw, want) => {
    expect(downloadPageSetting(raw)).toBe(want);
  });

  it.each([
    "javascript:alert(1)",
    "JavaScript:alert(1)",
    "java\tscript:alert(1)",
    "data:text/html,<b>x</b>",
    "file:///etc/passwd",
    "ftp://example.org/app.apk",
    "//other.example/download.html", // protocol-relative: another host
    "https://",
    "/\\other.example/x",
    "https://example.org/a b",
    "/path\u0000x",
  ])("%j fails the build", (raw) => {
    expect(() => downloadPageSetting(raw)).toThrow(/DOWNLOAD_PAGE_URL/);
  });
});
