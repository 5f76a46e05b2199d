/*
 * Checks the red-flag markup as plain strings, with no DOM: which digits in an advice text become
 * tel: links, and which box a described complaint leads to. The step tests pass whole sentences
 * through the real screening, so they depend on its rules as well as on this view.
 */
import { describe, expect, it } from "vitest";
import { adviceHtml, redflagStep } from "./redflag_box.ts";

describe("adviceHtml", () => {
  // The last row guards the digit limits of the pattern: 1200 begins with 120, but the 0 that
  // follows rules out a match, so it stays plain text.
  it.each([
    ["立即拨打 120。", '立即<a class="tel" href="tel:120">拨打 120</a>。'],
    ["拨打 120 或 110", '<a class="tel" href="tel:120">拨打 120</a> 或 <a class="tel" href="tel:110">110</a>'],
    ["热线 12356", '热线 <a class="tel" href="tel:12356">12356</a>'],
    ["1200 毫升 <b>", "1200 毫升 &lt;b&gt;"],
  ])("「%s」", (advice, want) => {
    expect(adviceHtml(advice).text).toBe(want);
  });
});

describe("redflagStep", () => {
  it("shows one alert line per flag in the order of the text, each with its phone link", () => {
    const { hits, box } = redflagStep("我爸说话不清楚，胸口压着疼");
    expect(hits.map((h) => h.sym)).toEqual(["言语不清", "胸痛"]);
    const lines = [...box.text.matchAll(/<p class="alert-line">· ([^：]+)：/g)].map((m) => m[1]);
    expect(lines).toEqual(["言语不清", "胸痛"]);
    expect(box.text).toContain('role="alert"');
    expect(box.text).toContain('href="tel:120"');
    expect(box.text).not.toContain("这些情况有吗？");
  });

  it("shows the calm box with the ask-back rows, each holding its flag's box", () => {
    const { hits, box } = redflagStep("胸口有点不舒服");
    expect(hits).toEqual([]);
    expect(box.text.indexOf('class="calm"')).toBeLessThan(box.text.indexOf("这些情况有吗？"));
    // Splitting on the tag gives one piece more than there are rows, hence the minus one.
    const rows = box.text.split('<details class="askback-row">').length - 1;
    expect(rows).toBeGreaterThanOrEqual(3);
    expect(rows).toBeLessThanOrEqual(6);
    expect(box.text).toContain("· 胸痛：");
  });

  it("shows the calm box alone when the text names no area", () => {
    const { box } = redflagStep("最近睡不好");
    expect(box.text).toContain("暂未命中需要立即就医的警示信号");
    expect(box.text).not.toContain("这些情况有吗？");
  });
});
