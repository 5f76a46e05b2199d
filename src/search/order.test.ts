/*
 * Checks the order of formula lists and that caps respect it. The first group hands small lists
 * straight to `byEvidence`, so rank, id and the `first` tie-break are tested without published
 * content. The second publishes 250 records, builds the indices, and compares herb search and
 * symptom recall with one expected order. A cap must cut the sorted list, since cutting earlier
 * could drop better-ranked records.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { formula } from "../content/formula_fixture.ts";
import { buildIndices } from "../content/indices.ts";
import { publishContent } from "../content/store.ts";
import type { Formula } from "../content/types.ts";
import { CHECK_FORM_CAP } from "../views/check_view.ts";
import { MAX_FORM_CARDS } from "../views/search_view.ts";
import { FULL_LIST_CAP } from "./check.ts";
import { byEvidence } from "./order.ts";
import { ypFormsBySymptoms } from "./recall.ts";
import { searchForms } from "./search.ts";

const f = (id: string, name: string, level?: string) => formula(id, name, level ? { level } : {});
const ids = (xs: Formula[]) => xs.map((x) => x.id);

describe("formula order", () => {
  it.each<[string, Formula[], string[]]>([
    [
      // one rank, three books given out of order: 伤寒论 (F00…), 金匮要略 (F01…), 局方 (F06…), each in its own order
      "one rank from three books comes out in library order, not by name",
      [
        f("F06003", "安神丸", "named"),
        f("F01007", "白术散", "named"),
        f("F00012", "桂枝汤", "named"),
        f("F01002", "阿胶散", "named"),
      ],
      ["F00012", "F01002", "F01007", "F06003"],
    ],
    [
      "rank first, then library order; a record without a level, or an unknown one, ranks with none",
      [
        f("F00001", "甲"),
        f("F06000", "乙", "exact"),
        f("F00002", "丙", "weird"),
        f("F01000", "丁", "zhu_zhi"),
        f("F00003", "戊", "none"),
      ],
      ["F06000", "F01000", "F00001", "F00002", "F00003"],
    ],
    [
      "a record without a level comes after every named one, whatever its book",
      [f("F00000", "无级"), f("F22000", "后书", "named")],
      ["F22000", "F00000"],
    ],
    [
      "a longer id follows a shorter one",
      [f("F100000", "甲", "named"), f("F99999", "乙", "named")],
      ["F99999", "F100000"],
    ],
  ])("%s", (_n, list, want) => {
    expect(ids(byEvidence(list))).toEqual(want);
    // The ids in a row all differ, so no ties are left and the reversed input must give the same
    // answer.
    expect(ids(byEvidence([...list].reverse()))).toEqual(want);
  });

  it("puts the records `first` picks ahead within their rank only", () => {
    // 丙 ranks exact and stays in front although `first` does not pick it; 乙 passes 甲 only because
    // both are named.
    const list = [f("F00001", "甲", "named"), f("F00002", "乙", "named"), f("F00003", "丙", "exact")];
    expect(ids(byEvidence(list, (x) => x.id === "F00002"))).toEqual(["F00003", "F00002", "F00001"]);
  });
});

describe("the caps keep the first of that order", () => {
  // 250 records of one herb over three books, published in library order; every tenth has no level
  const books = ["F00", "F01", "F06"];
  // Record 137 becomes F01037: 137 / 100 picks the second book, the remainder is padded to three
  // digits. As 37 and 250 share no factor, the names differ and do not follow id order.
  const forms = Array.from({ length: 250 }, (_, i) => {
    const id = `${books[Math.floor(i / 100)]}${String(i % 100).padStart(3, "0")}`;
    return formula(id, `${String.fromCodePoint(0x4e00 + ((i * 37) % 250))}汤`, {
      components: ["当归"],
      keywords: ["失眠"],
      ...(i % 10 === 0 ? {} : { level: "named" }),
    });
  });
  // Holds only because `forms` is already in id order: filtering keeps it, giving 225 named
  // records, then the 25 without a level.
  const expected = [...forms.filter((x) => x.level), ...forms.filter((x) => !x.level)].map((x) => x.id);

  beforeEach(() => {
    publishContent({ forms, sym_aliases: { 失眠: ["不得眠"] } });
    buildIndices();
  });

  it("a library search lists them in that order, and its cards are the first 200", () => {
    const found = ids(searchForms("herb", "当归"));
    expect(found).toEqual(expected);
    expect([MAX_FORM_CARDS, FULL_LIST_CAP]).toEqual([200, 200]);
    expect(ids(ypFormsBySymptoms(["失眠"], FULL_LIST_CAP))).toEqual(expected.slice(0, 200));
  });

  it("the self-check keeps the first 12", () => {
    expect(CHECK_FORM_CAP).toBe(12);
    // These are F00001 to F00009, then F00011 to F00013, as F00000 and F00010 have no level.
    expect(ids(ypFormsBySymptoms(["失眠"], CHECK_FORM_CAP))).toEqual(expected.slice(0, 12));
  });
});
