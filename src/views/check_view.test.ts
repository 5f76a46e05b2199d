import { describe, expect, it } from "vitest";
import { buildIndices } from "../content/indices.ts";
import { publishContent } from "../content/store.ts";
import { extractSymptoms } from "../search/extract.ts";
import { defaultState } from "../shell/state.ts";
import { renderCheck } from "./check_view.ts";

const forms = Array.from({ length: 15 }, (_, i) => ({
  id: `F${String(i).padStart(5, "0")}`,
  name: `方${i}`,
  indication: "夜不得眠",
  excerpt: "",
  keywords: ["不得眠"],
  sections: [],
}));

const DATA = {
  forms,
  symptoms: ["失眠", "不得眠"],
  sym_aliases: { 失眠: ["不得眠"] },
  scenes: [{ id: "sleep", name: "睡不好", ask: ["半夜醒"], blocks: [] }],
};

function check(text: string) {
  publishContent(DATA);
  buildIndices();
  const s = defaultState();
  s.check = { text, symptoms: extractSymptoms(text) };
  return renderCheck(s).text;
}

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
    expect(out).toMatch(
      /<details class="rf-fold"><summary>就医之后再看：古籍调养与文献参考 ›<\/summary>[\s\S]*你可以这样安排[\s\S]*相关古方文献[\s\S]*<\/details>/,
    );
    expect(out).not.toMatch(/<details class="rf-fold" open/);
    expect(headings(out)).toEqual(["一、先看是否需要就医", "二、你可以这样安排", "三、相关古方文献"]);
  });

  it("caps the formulas at 12 and says 12 首", () => {
    const out = check("失眠好几天了");
    expect(headings(out)).toEqual(["一、先看是否需要就医", "二、其他可用条目", "三、相关古方文献"]);
    expect(out).not.toContain("rf-fold");
    expect(out.split('class="fcard"').length - 1).toBe(12);
    expect(out).toContain(">12 首<");
    expect(out).toContain("暂未命中需要立即就医的警示信号");
  });

  it("shows only the empty line without a self-check", () => {
    publishContent(DATA);
    expect(renderCheck(defaultState()).text).toBe('<p class="empty">请先在首页描述你的情况</p>');
  });
});
