/*
 * Pins what foldText makes of misprints, punctuation and the digitiser's marks, then checks that a
 * correct quote and a misprinted book fold alike.
 */
import { describe, expect, it } from "vitest";
import { foldQuote, foldText, makeReference } from "./fold.ts";

describe("folding for the reference editions", () => {
  it.each([
    ["桂枝三两，去皮。", "桂枝三两去皮"],
    ["厚朴", "浓朴"],
    ["温服─升", "温服一升"],
    ["治香港脚冲心", "治脚气冲心"],
    ["小盒饭利", "小便当利"],
    ["根据前法", "依前法"],
    ["野狼牙汤", "狼牙汤"],
    ["桔皮 桔红 桔梗", "橘皮橘红桔梗"], // the herb 桔梗 stays
    ["辟毒瓦斯", "辟毒气"],
    ["悉尼浆", "雪梨浆"],
    ["萆厘清饮", "萆分清饮"],
    ["\\x12\\x 甲", "12甲"],
  ])("%j → %j", (raw, folded) => {
    expect(foldText(raw)).toBe(folded);
  });

  it("finds a correctly written quote in a book printed with the faults", () => {
    // The second line folds to 治脚气小便当利依前法服, the same string the quote gives.
    const ref = makeReference("<篇名>卷一\n属性：治香港脚，小盒饭利，根据前法服。\n");
    expect(ref.text.includes(foldQuote("治脚气，小便当利，依前法服。", ref))).toBe(true);
  });
});
