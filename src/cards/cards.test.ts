/*
 * Tests the share cards' layout without a real canvas. The fake context gives every character a
 * width of 10 px and records each text with its position, so the expected line breaks and
 * baselines can be worked out by hand. The cases cover wrapping, the choice of actions, the
 * cutting of long names and the spacing between actions.
 */
import { describe, expect, it } from "vitest";
import type { Scene } from "../content/types.ts";
import { drawSceneCard, sceneActions } from "./draw.ts";
import { fakeCtx } from "./fake_ctx.ts";
import { wrapText } from "./wrap.ts";

describe("wrapText", () => {
  // 100 px wide: ten characters a line.
  it.each([
    [
      "fits on three lines",
      "一二三四五六七八九十".repeat(3),
      ["一二三四五六七八九十", "一二三四五六七八九十", "一二三四五六七八九十"],
    ],
    [
      "three lines and one character more",
      `${"一二三四五六七八九十".repeat(3)}甲乙`,
      ["一二三四五六七八九十", "一二三四五六七八九十", "一二三四五六七八九十", "甲…"],
    ],
    ["a short text", "春眠", ["春眠"]],
    ["nothing", "", []],
  ])("%s", (_, text, lines) => {
    const { ctx, drawn } = fakeCtx();
    const n = wrapText(ctx, text, 56, 300, 100, 32, 3);
    expect(drawn.map((d) => d.text)).toEqual(lines);
    // Baselines step by the line height of 32 from 300, so the four-line case ends at 300 + 3 × 32
    // = 396.
    expect(drawn.map((d) => d.y)).toEqual(lines.map((_l, i) => 300 + i * 32));
    expect(n).toBe(lines.length);
  });
});

/**
 * Has no book by default, which is the case where the card omits the book line.
 */
const item = (name: string, book = "") => ({ id: "X", name, steps: [], book, locator: "" });
function scene(blocks: { phase_name: string; items: ReturnType<typeof item>[] }[]): Scene {
  return {
    id: "s",
    name: "睡不好",
    quote: "先睡心，后睡眼。",
    ask: [],
    blocks: blocks.map((b) => ({ phase: "day", when: "", ...b })),
  };
}

describe("scene card", () => {
  it("takes the first three actions across blocks, in order", () => {
    const s = scene([
      { phase_name: "晨起", items: [item("甲"), item("乙")] },
      { phase_name: "白天", items: [item("丙"), item("丁"), item("戊")] },
    ]);
    expect(sceneActions(s).map((a) => `${a.phase}${a.name}`)).toEqual(["晨起甲", "晨起乙", "白天丙"]);
  });

  // Actions start at 268 and take 132 each, and the quotation follows 20 lower: 268 + 132 + 20 =
  // 420 for one, 268 + 396 + 20 = 684 for three.
  it.each([
    [1, 420],
    [3, 684],
  ])("with %i action(s) the quotation starts at baseline %i", (count, y) => {
    const s = scene([{ phase_name: "晨起", items: Array.from({ length: count }, (_, i) => item(`动作${i}`, "千金")) }]);
    const { ctx, drawn } = fakeCtx();
    expect(drawSceneCard(ctx, s, sceneActions(s))).toBe(y);
    expect(drawn.find((d) => d.text === "先睡心，后睡眼。")?.y).toBe(y);
  });

  it.each([
    [
      "twenty characters are drawn whole",
      "一二三四五六七八九十一二三四五六七八九十",
      "一二三四五六七八九十一二三四五六七八九十",
    ],
    [
      "twenty-one are cut to twenty and …",
      "一二三四五六七八九十一二三四五六七八九十廿",
      "一二三四五六七八九十一二三四五六七八九十…",
    ],
  ])("action name: %s", (_, name, shown) => {
    const s = scene([{ phase_name: "晨起", items: [item(name, "备急千金要方")] }]);
    const { ctx, drawn } = fakeCtx();
    drawSceneCard(ctx, s, sceneActions(s));
    // The first action's phase sits at 268, its name 44 lower and its book 80 lower.
    expect(drawn.find((d) => d.y === 268 + 44)?.text).toBe(shown);
    expect(drawn.find((d) => d.y === 268 + 80)?.text).toBe("出：备急千金要方");
  });

  it("leaves out the book line of an action without a book, and keeps the spacing", () => {
    const s = scene([{ phase_name: "晨起", items: [item("甲"), item("乙", "千金")] }]);
    const { ctx, drawn } = fakeCtx();
    drawSceneCard(ctx, s, sceneActions(s));
    // The only book line belongs to the second action, at 480; the first still takes its full 132.
    expect(drawn.filter((d) => d.text.startsWith("出：")).map((d) => d.y)).toEqual([268 + 132 + 80]);
  });
});
