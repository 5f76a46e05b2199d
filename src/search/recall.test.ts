import { beforeEach, describe, expect, it } from "vitest";
import { formula } from "../content/formula_fixture.ts";
import { buildIndices } from "../content/indices.ts";
import { publishContent } from "../content/store.ts";
import type { AppData } from "../content/types.ts";
import { formsBySymptom, ypFormsBySymptoms, ypFormsByText } from "./recall.ts";

const f = formula;

const DATA: AppData = {
  forms: [
    f("F00001", "甲汤", { level: "named" }),
    f("F00002", "乙汤", { level: "exact" }),
    f("F00003", "丙汤", { indication: "经期腹胀" }),
    f("F00004", "丁汤", { keywords: ["腹胀满"] }),
    f("F00005", "戊汤", { indication: "头痛发热" }),
  ],
  sym_aliases: { 腹胀: ["肚子胀", "腹满"] },
  symptom_map: [
    { symptom: "腹满", canonical: "腹胀", forms: ["甲汤", "乙汤"], form_count: 2 },
    { symptom: "腹满", forms: ["甲汤"], form_count: 1 },
    { symptom: "经期腹胀", forms: ["无此方"], form_count: 0 },
  ],
  canonical_items: [{ canonical: "腹胀", aliases: ["肚子胀"], forms: ["乙汤"], form_count: 1, is_redflag: false }],
};

beforeEach(() => {
  publishContent(DATA);
  buildIndices();
});

describe("recall by symptom", () => {
  it("gathers index hits, wordings, containing keys and text hits once each, in evidence order", () => {
    // 乙 exact, 甲 named; then the rest rank none, by name: 丙 (bing) before 丁 (ding)
    expect(formsBySymptom("肚子胀").map((x) => x.name)).toEqual(["乙汤", "甲汤", "丙汤", "丁汤"]);
  });

  it("lists a formula fed by two rows of one key only once", () => {
    const ids = formsBySymptom("腹满").map((x) => x.id);
    expect(ids.filter((id) => id === "F00001")).toHaveLength(1);
  });

  it("unites several symptoms and cuts to the limit after sorting", () => {
    expect(ypFormsBySymptoms(["头痛", "腹胀"]).map((x) => x.name)).toEqual(["乙汤", "甲汤", "丙汤", "丁汤", "戊汤"]);
    expect(ypFormsBySymptoms(["头痛", "腹胀"], 2).map((x) => x.name)).toEqual(["乙汤", "甲汤"]);
  });

  it("recalls from raw text by terms of two characters or more", () => {
    expect(ypFormsByText("最近腹胀满得难受，头有点晕").map((x) => x.name)).toEqual(["丁汤"]);
    expect(ypFormsByText("")).toEqual([]);
  });
});
