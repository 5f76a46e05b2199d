// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import type { CareItem, Formula, Scene } from "../content/types.ts";
import { startToxic } from "../reading/start.ts";
import type { Html } from "../shell/html.ts";
import { resetModules } from "../shell/modules.ts";
import { careCard } from "./care_card.ts";
import { componentsBlock } from "./form_blocks.ts";
import { formCard } from "./form_card.ts";
import { scenePlan } from "./scene_plan.ts";

/**
 * Parses the markup into a detached element, so selectors see real nodes and textContent gives the
 * text a reader would see, with entities decoded.
 */
function dom(h: Html): HTMLElement {
  const host = document.createElement("div");
  host.append(document.createRange().createContextualFragment(h.text));
  return host;
}
const texts = (host: HTMLElement, sel: string) => [...host.querySelectorAll(sel)].map((e) => e.textContent);

/**
 * Five steps exceed both cuts, three on the compact card and four in the plan, so each case shows
 * its own number.
 */
const STEPS = ["一", "二", "三", "四", "五"];
/**
 * The second caution holds a tag on purpose: its textContent equals this literal only if the tag
 * was escaped and not parsed as bold text.
 */
const CAUTION = ["怀孕期间不要按此穴。", "<b>按时疼痛</b>就停下。"];
const ITEM = { id: "E12", name: "按揉合谷", cat: "穴位", steps: STEPS, caution: CAUTION } as CareItem;

describe("cautions are shown whole", () => {
  it.each([
    ["the compact card, which cuts the steps at three", careCard(ITEM, true), 3],
    ["the full card", careCard(ITEM, false), 5],
    [
      "a scene plan, which cuts the steps at four",
      scenePlan({ id: "s", name: "场景", blocks: [{ phase_name: "晨起", items: [ITEM] }] } as unknown as Scene, false),
      4,
    ],
  ])("in %s", (_n, h, steps) => {
    const host = dom(h);
    expect(texts(host, ".steps li")).toHaveLength(steps);
    // Compares the whole list, so a caution that is cut, dropped or reordered fails even where the
    // steps of the same item are shortened.
    expect(texts(host, ".caution li")).toEqual(CAUTION);
    expect(host.querySelector(".caution")?.getAttribute("role")).toBe("note");
  });

  it("shows no box for an item without cautions, or with a caution field that is not a list", () => {
    expect(dom(careCard({ ...ITEM, caution: [] }, true)).querySelector(".caution")).toBeNull();
    // A string has a length and can be iterated like a list, so a check for length alone would let
    // it through; the box must ask for an array.
    expect(dom(careCard({ ...ITEM, caution: "不要" as never }, false)).querySelector(".caution")).toBeNull();
  });
});

describe("toxic-herb marks", () => {
  // startToxic fills state that outlives a test, so it is reset after each one to keep one test's
  // marks out of the next.
  afterEach(resetModules);
  const F = { id: "F01035", name: "乌头汤", components: ["麻黄", "川乌"] } as Formula;

  it("puts the badge on the card only for a marked formula", () => {
    // Marks are keyed by formula id: F01035 gets the badge, while the same formula under the id
    // F00000 has no entry and gets none.
    startToxic({ F01035: { names: "川乌", minerals: "" } });
    expect(texts(dom(formCard(F)), ".tox-badge")).toEqual(["含毒性药材"]);
    expect(dom(formCard({ ...F, id: "F00000" })).querySelector(".tox-badge")).toBeNull();
  });

  // The last column is either the exact paragraphs or just their number. The external-use warning
  // needs both an external-use tip and a mineral, so 川乌 alone gives one paragraph and 雄黄 gives
  // two.
  it.each([
    ["no mark", undefined, undefined, []],
    [
      "a mark",
      { names: "川乌", minerals: "" },
      undefined,
      ["本方含有毒性药材（川乌），古籍用法不可照搬，切勿自行配制服用。"],
    ],
    [
      "a mark on an external-use formula without a mineral",
      { names: "川乌", minerals: "" },
      { tip: "外用", why: "" },
      1,
    ],
    [
      "a toxic mineral on an external-use formula",
      { names: "雄黄、巴豆", minerals: "雄黄" },
      { tip: "外用", why: "" },
      [
        "本方含有毒性药材（雄黄、巴豆），古籍用法不可照搬，切勿自行配制服用。",
        "方中雄黄外用也会经皮肤吸收而中毒，切勿自行涂抹、外敷或熏洗。",
      ],
    ],
  ])("above the ingredients, %s", (_n, toxic, ext, want) => {
    const host = dom(componentsBlock(F, { showDose: false, toxic, ext }));
    const note = texts(host, ".tox-note p");
    if (typeof want === "number") expect(note).toHaveLength(want);
    else expect(note).toEqual(want);
    // The note stands above the list of ingredients.
    if (note.length) expect(host.querySelector(".tox-note + .fp-comps")).not.toBeNull();
  });
});
