/*
 * Feeds a small toxic-herb table and lists of components through readToxicTable and then
 * compileToxic, as the second needs the herbs the first has validated. Both write to the same
 * Problems, so a test sees faults of the table and of the formulas in one list.
 */
import { describe, expect, it } from "vitest";
import { formula } from "../../src/content/formula_fixture.ts";
import { Problems } from "./problems.ts";
import { compileToxic, readToxicTable } from "./toxic.ts";

const TABLE = {
  toxic: [
    { name: "附子", names: ["附子", "生附子"], unlike: ["香附子"], ref: "毒性中药品种：生附子" },
    { name: "雄黄", names: ["雄黄"], mineral: true, ref: "毒性中药品种：雄黄" },
  ],
};

function run(table: unknown, components: string[][]) {
  const p = new Problems();
  // The index becomes the last digit of the id, so ids keep their five digits for up to ten
  // formulas.
  const forms = components.map((c, i) => formula(`F0000${i}`, `方${i}`, { components: c }));
  const out = compileToxic(readToxicTable(table, p), forms, p);
  return { out, problems: p.list };
}

describe("toxic-herb marks", () => {
  it("marks exact names and listed variants, keeps the formula's own spelling and its minerals apart", () => {
    const { out, problems } = run(TABLE, [
      ["干姜", "生附子", "雄黄"],
      ["香附子", "陈皮"],
      ["附子", "附子"],
    ]);
    expect(problems).toEqual([]);
    // F00001 has no entry: 香附子 contains 附子 but is listed under unlike, so it is neither marked nor
    // reported. The repeated 附子 of F00002 is named once.
    expect(out).toEqual({
      F00000: { names: "生附子、雄黄", minerals: "雄黄" },
      F00002: { names: "附子", minerals: "" },
    });
  });

  it.each([
    [
      "a spelling the table does not list",
      { toxic: TABLE.toxic },
      [["炮附子"]],
      /F00000 方0: component "炮附子" holds the toxic name 附子/,
    ],
    [
      "a name listed under two herbs",
      { toxic: [...TABLE.toxic, { name: "乌头", names: ["乌头", "附子"], ref: "药典" }] },
      [],
      /toxic\.yaml 乌头: name "附子" is already listed under 附子/,
    ],
    ["an entry without a reference", { toxic: [{ name: "巴豆", names: ["巴豆"] }] }, [], /toxic\.yaml record 1: ref/],
    ["a table that is no list", { toxic: { 巴豆: {} } }, [], /toxic\.yaml: needs a list under "toxic"/],
  ])("fails naming the record: %s", (_what, table, components, expected) => {
    const { problems } = run(table, components as string[][]);
    // The joined problems are the assertion's message, so a failed match prints what was reported
    // instead.
    expect(
      problems.some((l) => expected.test(l)),
      problems.join("\n"),
    ).toBe(true);
  });
});
