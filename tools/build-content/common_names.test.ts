/*
 * Runs checkCommonNames over three formulas and a small names table, then compares the problem
 * list and the returned counts. Each test owns its Problems, which the check fills while the
 * counts come back as its result. The searches see these formulas because the check publishes the
 * data and builds the indices itself.
 */
import { describe, expect, it } from "vitest";
import { formula } from "../../src/content/formula_fixture.ts";
import { checkCommonNames } from "./common_names.ts";
import { Problems } from "./problems.ts";

const data = {
  forms: [
    formula("F00024", "麻黄杏仁甘草石膏汤", { alias: ["麻杏石甘汤"] }),
    formula("F00043", "桃核承气汤"),
    formula("F06605", "四物汤"),
  ],
};

describe("汤头歌诀 names", () => {
  it("passes names that name search finds, and names every held record it does not", () => {
    const p = new Problems();
    const counts = checkCommonNames(
      data,
      {
        names: [
          { name: "麻杏石甘汤", held: ["F00024"] },
          { name: "四物汤", held: ["F06605"] },
          { name: "桃仁承气汤", held: ["F00043"] },
          { name: "生脉散", held: [] },
          { name: "四君子汤", held: ["F06254"] },
          { name: "四物汤", held: [] },
        ],
      },
      p,
    );
    expect(p.list).toEqual([
      "tangtou_names.yaml: 桃仁承气汤: name search does not find F00043; give it the name as an alias",
      "tangtou_names.yaml: 四君子汤: no record F06254",
      "tangtou_names.yaml: 四物汤: listed twice",
    ]);
    // The repeated row counts as mapped too, and 四君子汤 counts as held although its record does not
    // exist.
    expect(counts).toEqual({ mapped: 6, held: 4 });
  });

  it("refuses a table of another shape", () => {
    const p = new Problems();
    // "4" is not F and five digits, so the schema refuses the table before any search runs.
    checkCommonNames(data, { names: [{ name: "四物汤", held: ["4"] }] }, p);
    expect(p.list).toHaveLength(1);
  });
});
