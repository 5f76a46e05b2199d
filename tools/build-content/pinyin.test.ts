/*
 * Checks that formula names become toneless syllables read by word context, and that the index
 * lists a name before its aliases.
 */
import { describe, expect, it } from "vitest";
import { formula } from "../../src/content/formula_fixture.ts";
import { buildPinyinIndex, syllables } from "./pinyin.ts";

describe("pinyin index", () => {
  // The last row shows that a digit is dropped while 号 is still spelled.
  it.each([
    ["桂枝汤", "gui zhi tang"],
    ["白术散", "bai zhu san"], // 术 read zhu in 白术, not shu
    ["调胃承气汤", "tiao wei cheng qi tang"], // 调 read tiao here
    ["绿豆汤", "lv dou tang"],
    ["六味地黄丸2号", "liu wei di huang wan hao"],
  ])("%s → %s", (name, py) => {
    expect(syllables(name)).toBe(py);
  });

  it("spells the name, then each shown alias, and leaves the internal tags out", () => {
    // HT-12 counts as an internal tag, so two spellings remain from three names.
    const f = formula("F00024", "麻黄杏仁甘草石膏汤", { alias: ["HT-12", "麻杏石甘汤"] });
    expect(buildPinyinIndex([f])).toEqual({
      forms: { F00024: ["ma huang xing ren gan cao shi gao tang", "ma xing shi gan tang"] },
    });
  });
});
