// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { publishBaduanjin } from "../baduanjin/content.ts";
import { publishContent } from "../content/store.ts";
import type { Scene } from "../content/types.ts";
import { browserSurfaces, type SurfaceMaker, useSurfaces } from "../platform/canvas.ts";
import { makeBaduanjinCard, makeCard } from "./cards.ts";
import { fakeCtx } from "./fake_ctx.ts";

/**
 * One context serves all the cases, since none of them looks at what was drawn.
 */
const { ctx } = fakeCtx();
const SURFACES: Record<string, SurfaceMaker> = {
  none: { make: () => null },
  encodeFails: {
    make: () => ({
      ctx,
      toPng: () => {
        throw new Error("内存不足");
      },
    }),
  },
};

/**
 * With 0 items the block remains but is empty, so makeCard finds the scene and stops at its check
 * for actions.
 */
const scene = (items: number): Scene => ({
  id: "s1",
  name: "睡不好",
  quote: "",
  ask: [],
  blocks: [
    {
      phase: "day",
      phase_name: "白天",
      when: "",
      items: Array.from({ length: items }, () => ({ id: "A", name: "走走", steps: [], book: "", locator: "" })),
    },
  ],
});
const toast = () => document.getElementById("toast")?.textContent;
const modalShown = () => !(document.getElementById("modal") as HTMLElement).hidden;

beforeAll(() => {
  // The order matters: mBody is appended inside modal, which must already be in the document.
  for (const id of ["toast", "modal", "mBody"]) {
    const el = document.createElement("div");
    el.id = id;
    (id === "mBody" ? (document.getElementById("modal") as HTMLElement) : document.body).append(el);
  }
  // Starts hidden, so a modal that is visible later must have been opened by the card code.
  (document.getElementById("modal") as HTMLElement).hidden = true;
  publishBaduanjin({ source_book: "遵生八笺", moves: [{ n: 1, key: "01", name: "冥心", keypoints: [] }] });
});
// The chosen surface maker is module-wide state; without this reset a failing one would carry over
// into the next case.
afterEach(() => useSurfaces(browserSurfaces));

describe("a card that cannot be made ends in a toast and leaves the screen as it was", () => {
  it.each([
    [
      "a scene without actions",
      () => {
        publishContent({ scenes: [scene(0)] });
        makeCard("s1");
      },
      "该场景暂无可展示的做法",
    ],
    [
      "no drawing surface",
      () => {
        useSurfaces(SURFACES.none);
        publishContent({ scenes: [scene(2)] });
        makeCard("s1");
      },
      "当前环境不支持生成卡片",
    ],
    [
      "encoding fails",
      () => {
        useSurfaces(SURFACES.encodeFails);
        makeBaduanjinCard(1);
      },
      "卡片生成失败：内存不足",
    ],
    ["a unit no one has", () => makeBaduanjinCard(9), "未找到该式"],
  ])("%s", (_, run, message) => {
    run();
    // The four messages differ, so text left in the toast by an earlier case cannot satisfy this
    // one.
    expect(toast()).toBe(message);
    expect(modalShown()).toBe(false);
  });
});
