/*
 * Tests symptom and raw-text recall in two ways. A small data set with hand-written answers fixes
 * what recall should find and in which order. After that, a plain scan over the records works out
 * the same answers without the look-ups, the character index or the cached places, and the two
 * must agree formula for formula. The comparison runs on edge cases and, when the shipped content
 * is present, on everyday descriptions, both with and without the recall made ahead.
 */
import { existsSync, readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { formula } from "../content/formula_fixture.ts";
import { buildIndices, byId, CANON_MAP, ypFormTerms, ypSymFormIdx } from "../content/indices.ts";
import { FORMS, publishContent } from "../content/store.ts";
import type { AppData, Formula } from "../content/types.ts";
import { canonWords, extractSymptoms } from "./extract.ts";
import { bodyText } from "./match.ts";
import { byEvidence } from "./order.ts";
import { formsBySymptom, recallAhead, ypFormsBySymptoms, ypFormsByText } from "./recall.ts";

const f = formula;

/**
 * The records reach 腹胀 by different routes: table rows, a canonical item, a passage and a longer
 * keyword. 戊汤 mentions only 头痛发热, so it must stay out until 头痛 is asked for. 无此方 names no record
 * here.
 */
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
    // Counting by id catches a lost formula as well as a repeated one.
    expect(ids.filter((id) => id === "F00001")).toHaveLength(1);
  });

  it("unites several symptoms and cuts to the limit after sorting", () => {
    expect(ypFormsBySymptoms(["头痛", "腹胀"]).map((x) => x.name)).toEqual(["乙汤", "甲汤", "丙汤", "丁汤", "戊汤"]);
    // 头痛 comes first in the request but brings in 戊汤, which sorts last; a cut made before sorting
    // could let it take one of the two places.
    expect(ypFormsBySymptoms(["头痛", "腹胀"], 2).map((x) => x.name)).toEqual(["乙汤", "甲汤"]);
  });

  it("recalls from raw text by terms of two characters or more", () => {
    // The text must hold the whole term: 腹胀满 stands in it, while 丙汤's 经期腹胀 does not.
    expect(ypFormsByText("最近腹胀满得难受，头有点晕").map((x) => x.name)).toEqual(["丁汤"]);
    expect(ypFormsByText("")).toEqual([]);
  });
});

// Recall read the straightforward way, record by record: what the look-ups must give, formula for formula.
function scanIds(symptom: string): Set<string> {
  const idx = ypSymFormIdx();
  const canon = CANON_MAP.get(symptom) ?? symptom;
  // An empty word would be found in every passage and make the scan return the whole library.
  const words = canonWords(canon).filter((w) => w);
  const ids = new Set<string>([...(idx.get(symptom) ?? []), ...(idx.get(canon) ?? [])]);
  for (const w of words) for (const id of idx.get(w) ?? []) ids.add(id);
  // Keys count in both directions: 经期腹胀 holds 腹胀, and 腹胀满 would hold it too. The set absorbs keys
  // already added above.
  for (const [key, list] of idx) if (key.includes(symptom) || symptom.includes(key)) for (const id of list) ids.add(id);
  for (const f of FORMS) {
    const terms = ypFormTerms(f).filter((t) => typeof t === "string" && t.length > 0);
    if (words.some((w) => bodyText(f).includes(w) || terms.some((t) => t.includes(w) || w.includes(t)))) ids.add(f.id);
  }
  return ids;
}
const scanForms = (ids: Iterable<string>): Formula[] =>
  byEvidence([...ids].map((id) => byId(id)).filter((f): f is Formula => f !== undefined));
const scanBySymptoms = (symptoms: readonly string[]): Formula[] =>
  scanForms(new Set(symptoms.flatMap((s) => [...scanIds(s)])));
const scanByText = (text: string): Formula[] =>
  byEvidence(FORMS.filter((f) => ypFormTerms(f).some((t) => t.length >= 2 && text.includes(t))));
/**
 * The id goes in with the name, so two records sharing a name cannot pass for each other.
 */
const names = (fs: readonly Formula[]) => fs.map((x) => `${x.id} ${x.name}`);

function expectSameAsScan(text: string): void {
  const symptoms = extractSymptoms(text);
  for (const s of symptoms) expect(names(formsBySymptom(s)), s).toEqual(names(scanForms(scanIds(s))));
  // The loop above has already recalled each symptom, so this reads cached places and tests how
  // they are united. With no symptoms, both sides are empty and only the raw-text comparison below
  // has work to do.
  expect(names(ypFormsBySymptoms(symptoms)), text).toEqual(names(scanBySymptoms(symptoms)));
  expect(names(ypFormsBySymptoms(symptoms, 12)), text).toEqual(names(scanBySymptoms(symptoms).slice(0, 12)));
  expect(names(ypFormsByText(text, 12)), text).toEqual(names(scanByText(text).slice(0, 12)));
}

describe("recall through the look-ups gives what a scan of every record gives", () => {
  // The list is deliberately not in id order: F00015 precedes F00013 and F00009 comes last, so
  // list position cannot pass for evidence order. The term 腹 lies inside 腹胀满 but is too short for
  // raw-text recall.
  const EDGES: AppData = {
    forms: [
      f("F00010", "甲方", { level: "named", indication: "腹胀，胀满" }), // both pairs of 腹胀满, never the word
      f("F00011", "乙方", { level: "exact", indication: "心下腹胀满痛" }),
      f("F00012", "丙方", { excerpt: "咳" }), // a one-character word
      f("F00015", "庚方", { indication: "不得眠", level: "exact" }),
      f("F00013", "丁方", { indication: "头痛", keywords: ["咳逆上气"] }),
      f("F00014", "戊方", { indication: "小便不利" }),
      f("F00009", "己方", { search_terms: ["夜不得眠", "腹"] }),
    ],
    symptoms: ["腹胀满", "咳", "不得眠", "头痛", "小便不利"],
    sym_aliases: { 不得眠: ["睡不着"] },
    symptom_map: [{ symptom: "头痛", forms: ["戊方", "无此方"], form_count: 1 }],
  };

  // The two rounds take `fuzzyHits` through both its branches: reading each passage, or only the
  // candidates the character index offers.
  describe.each([
    ["passages read one by one", false],
    ["the passage index made ahead", true],
  ])("%s", (_how, ahead) => {
    it.each([
      ["a word whose pairs stand apart in a passage", "腹胀满"],
      ["a one-character word", "咳"],
      ["a word inside a term", "不得眠"],
      ["an alias, a table row and raw-text terms", "睡不着，头痛，小便不利，咳逆上气"],
      ["nothing known", "今天还好"],
    ])("%s", (_label, text) => {
      publishContent(EDGES);
      buildIndices();
      // Each call recalls up to 24 names and returns true while some remain, so the empty loop
      // runs until none are left.
      if (ahead) while (recallAhead());
      expectSameAsScan(text);
    });
  });

  const SHIPPED = new URL("../../www/data/appdata_v4.json", import.meta.url);
  it.skipIf(!existsSync(SHIPPED)).each([
    ["on demand", false],
    ["recalled ahead in idle time", true],
  ])("with the shipped content, for the descriptions people type, %s", (_label, ahead) => {
    // Reading inside the test means a skipped case never opens the absent file.
    publishContent(JSON.parse(readFileSync(SHIPPED, "utf8")));
    buildIndices();
    if (ahead) while (recallAhead());
    for (const text of [
      "我这两天有点睡不好，半夜容易醒，还有点心烦",
      "最近总是头痛，怕冷，手脚凉",
      "肚子胀，吃不下饭，大便不成形",
      "来月经肚子痛，腰酸",
      "咳嗽有痰，嗓子痛",
      "口干口苦，小便发黄",
      "胸口像压了块石头，还咯血",
      "汗出以后有点累",
      "腹满，下利，不得眠",
    ]) {
      expectSameAsScan(text);
    }
  });
});
