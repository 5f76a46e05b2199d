// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { buildIndices } from "../content/indices.ts";
import { publishContent } from "../content/store.ts";
import { extractSymptoms } from "../search/extract.ts";
import { setRegion } from "../shell/regions.ts";
import { defaultState } from "../shell/state.ts";
import { checkMarkup, renderCheck } from "./check_view.ts";

/**
 * Fifteen formulas with the same indication and keyword, three more than CHECK_FORM_CAP, so the
 * number of cards shown is decided by the cap.
 */
const forms = Array.from({ length: 15 }, (_, i) => ({
  id: `F${String(i).padStart(5, "0")}`,
  name: `方${i}`,
  indication: "夜不得眠",
  excerpt: "",
  keywords: ["不得眠"],
  sections: [],
}));

/**
 * The formulas contain 不得眠 but not 失眠; the alias ties the two together. The scene's phrase 半夜醒 is
 * not in the symptom list, so a text can match the scene without naming any symptom.
 */
const DATA = {
  forms,
  symptoms: ["失眠", "不得眠"],
  sym_aliases: { 失眠: ["不得眠"] },
  scenes: [{ id: "sleep", name: "睡不好", ask: ["半夜醒"], blocks: [] }],
};

/**
 * The order matters: content is published, the indices are built from it, and only then are
 * symptoms extracted. The published content is shared by the whole module, so it also governs what
 * checkMarkup and renderCheck show afterwards.
 */
function checked(text: string, data: object = DATA) {
  publishContent(data);
  buildIndices();
  const s = defaultState();
  s.check = { text, symptoms: extractSymptoms(text) };
  return s;
}
const check = (text: string) => checkMarkup(checked(text)).text;

/**
 * Matches only headings that carry an ordinal, so the plain 你的描述 heading is not in the list.
 */
const headings = (out: string) => [...out.matchAll(/<h2>([一二三四])、([^<]+)<\/h2>/g)].map((m) => `${m[1]}、${m[2]}`);

describe("self-check result", () => {
  it("shows the red-flag step first even when no symptom word is known, and numbers only what is shown", () => {
    const out = check("最近总是半夜醒");
    expect(headings(out)).toEqual(["一、先看是否需要就医", "二、你可以这样安排", "三、相关古方文献"]);
    expect(out).toContain("暂未命中需要立即就医的警示信号");
    expect(out).toContain("没有识别到明确症状词");
  });

  it("puts an alarm in words the symptom list lacks first, and folds everything after it under one closed row", () => {
    const out = check("怀孕五个月，下面……流血了，半夜醒");
    expect(out.indexOf("⚠ 建议尽快就医")).toBeLessThan(out.indexOf("你可以这样安排"));
    expect(out).toContain("· 孕期出血或腹痛：");
    // The pattern uses [\s\S] because a dot does not match the line breaks in the markup. It
    // requires both later headings to stand between the fold's opening and a closing tag.
    expect(out).toMatch(
      /<details class="rf-fold"><summary>就医之后再看：古籍调养与文献参考 ›<\/summary>[\s\S]*你可以这样安排[\s\S]*相关古方文献[\s\S]*<\/details>/,
    );
    expect(out).not.toMatch(/<details class="rf-fold" open/);
    expect(headings(out)).toEqual(["一、先看是否需要就医", "二、你可以这样安排", "三、相关古方文献"]);
  });

  // 失眠 is a known symptom but matches no scene phrase, so the scene heading is missing and 其他可用条目
  // moves up to number two.
  it("caps the formulas at 12 and says 12 首", () => {
    const out = check("失眠好几天了");
    expect(headings(out)).toEqual(["一、先看是否需要就医", "二、其他可用条目", "三、相关古方文献"]);
    expect(out).not.toContain("rf-fold");
    // Splitting at n matches gives n + 1 pieces, so 13 pieces mean 12 cards.
    expect(out.split('class="fcard"').length - 1).toBe(12);
    expect(out).toContain(">12 首<");
    expect(out).toContain("暂未命中需要立即就医的警示信号");
  });

  // No indices are built here because without a check the result ends before any scene or formula
  // is looked up.
  it("shows only the empty line without a self-check", () => {
    publishContent(DATA);
    expect(renderCheck(defaultState()).text).toBe('<p class="empty">请先在首页描述你的情况</p>');
  });
});

describe("the self-check screen written over several frames", () => {
  // Long plans, so the screen is far longer than its first step.
  const step = (n: number) => `第${n}步：${"慢慢按揉，".repeat(20)}`;
  // Each step is 104 characters long, so the scene's 4 × 2 × 3 = 24 steps hold 2,496 characters,
  // far above the 400 that renderCheck allows for its first screen.
  const item = (n: number) => ({ id: `C${n}`, name: `做法${n}`, steps: [step(1), step(2), step(3)] });
  const LONG = {
    ...DATA,
    care: [{ id: "C1", name: "安睡", helps: ["失眠"], steps: [step(1), step(2), step(3), step(4)] }],
    scenes: [
      {
        id: "sleep",
        name: "睡不好",
        ask: ["半夜醒"],
        blocks: ["晨起", "白天", "傍晚", "睡前"].map((p, i) => ({
          phase_name: p,
          when: "",
          items: [item(i * 2), item(i * 2 + 1)],
        })),
      },
    ],
  };
  // A fixed wait of 300 ms in real time, meant to outlast the frames in which the later parts are
  // written.
  const frames = () => new Promise((ok) => setTimeout(ok, 300));
  // The staged page marks its places with data-fill attributes; they are removed so that the page
  // can be compared with the one-piece markup.
  const onPage = () => document.body.innerHTML.replace(/ data-fill="[^"]*"/g, "");

  it.each([
    ["plans, care and formulas", "失眠，半夜醒"],
    ["everything behind the red-flag fold", "怀孕五个月，下面……流血了，失眠，半夜醒"],
  ])("shows its first screen at once and, once filled, exactly the whole markup: %s", async (_label, text) => {
    const s = checked(text, LONG);
    const whole = checkMarkup(s).text;
    setRegion(document.body, renderCheck(s));
    // Read before the first await, so no later frame has run yet and only the first step is on the
    // page.
    const first = document.body.innerHTML;
    expect(first.length).toBeLessThan(whole.length / 2);
    expect(first).toContain("先看是否需要就医");
    await frames();
    expect(onPage()).toBe(whole);
  });

  // The two screens are set without a wait between them, so parts of the first are still pending
  // when it is replaced. The second text names no symptom and gives a different result, so a
  // leftover part would break the exact comparison.
  it("drops the pending parts of a screen that was replaced", async () => {
    setRegion(document.body, renderCheck(checked("失眠，半夜醒", LONG)));
    setRegion(document.body, renderCheck(checked("半夜醒", LONG)));
    await frames();
    expect(onPage()).toBe(checkMarkup(checked("半夜醒", LONG)).text);
  });
});
