/*
 * Tests search from its parts up to whole queries. It begins with the efficacy vocabulary and the
 * per-record match functions, whose scores say whether and how well a record fits. Then it
 * publishes small libraries and checks which formulas and care items `searchForms` and
 * `searchCare` return, and in which order, including traditional characters and pinyin. A last
 * property test feeds arbitrary text to search and recall. Content, indices and pinyin are module
 * state, so each group loads its own data before searching.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { formula } from "../content/formula_fixture.ts";
import { buildIndices } from "../content/indices.ts";
import { publishContent } from "../content/store.ts";
import type { AppData } from "../content/types.ts";
import { efficacyWords, isEfficacyWord } from "./efficacy.ts";
import { EFFICACY_MAP } from "./efficacy_map.ts";
import { matchAll, matchBook, matchHerb, matchName, matchSym, symWords } from "./match.ts";
import { publishPinyin } from "./pinyin.ts";
import { searchCare, searchForms } from "./search.ts";

const f = formula;

/**
 * Publishing comes first: `buildIndices` takes no data of its own and works from what was
 * published.
 */
function load(data: AppData) {
  publishContent(data);
  buildIndices();
}

describe("efficacy vocabulary", () => {
  it("has 83 distinct keys, two to five distinct words each", () => {
    expect(EFFICACY_MAP).toHaveLength(83);
    // The map is a list of pairs, so a repeated key would not overwrite the earlier one; the set
    // size reveals it.
    expect(new Set(EFFICACY_MAP.map(([k]) => k)).size).toBe(83);
    for (const [key, words] of EFFICACY_MAP) {
      expect(words.length, key).toBeGreaterThanOrEqual(2);
      expect(words.length, key).toBeLessThanOrEqual(5);
      expect(new Set(words).size, key).toBe(words.length);
    }
  });

  it.each([
    ["美白", ["美白", "养血驻颜", "面色", "颜色", "肌肤", "驻颜"], true],
    ["  美白 ", ["美白", "养血驻颜", "面色", "颜色", "肌肤", "驻颜"], true],
    // contains the one key 美白: its words only
    ["美白去斑", ["美白去斑", "养血驻颜", "面色", "颜色", "肌肤", "驻颜"], true],
    // lies inside the one key 睡不好
    ["睡不", ["睡不", "不得眠", "不寐", "失眠", "多梦"], true],
    // one character: never widened, though keys hold it
    ["发", ["发"], false],
    // a key that is its own first word is not repeated
    ["失眠", ["失眠", "不得眠", "不寐"], true],
    ["桂枝汤", ["桂枝汤"], false],
    ["", [""], false],
  ])("%j → %j", (q, words, isEff) => {
    // The trimmed query itself comes first, followed by the words of the key it matched. A query
    // that matches no key comes back alone, and the second function then says false.
    expect(efficacyWords(q)).toEqual(words);
    expect(isEfficacyWord(q)).toBe(isEff);
  });
});

describe("per-record tests", () => {
  beforeEach(() =>
    load({
      sym_aliases: { 失眠: ["不得眠", "睡不着"] },
      redflag_aliases: {},
    }),
  );

  // One record carries a value for each mode, so the rows vary only the test and the query. Its
  // two tag aliases stand before 乙汤, so the query 乙 scores 2 only if the tags are passed over
  // without ending the look-up.
  const tagged = f("F00001", "甲汤", {
    alias: ["HT-12", "汉唐旧名", "乙汤"],
    book: "伤寒论",
    locator: "卷HT-12",
    dynasty: "东汉",
    components: ["炙甘草", "桂枝"],
    indication: "虚烦不得眠",
    keywords: ["Insomnia"],
  });

  it.each([
    ["name hit", matchName, "甲汤", 3],
    ["alias hit", matchName, "乙", 2],
    ["tag alias HT-12 skipped by name", matchName, "HT-12", 0],
    ["tag alias 汉唐 skipped by name", matchName, "汉唐", 0],
    ["tag alias matched in all", matchAll, "HT-12", 1],
    ["all compares in lower case", matchAll, "ht-12", 1],
    ["all lower-cases the record too", matchAll, "insomnia", 1],
    ["book: book text", matchBook, "伤寒", 1],
    ["book: dynasty", matchBook, "东汉", 1],
    ["book: case-sensitive, so a lower-case tag misses the locator", matchBook, "ht-12", 0],
    ["herb: part of a component", matchHerb, "甘草", 1],
    ["herb: no such component", matchHerb, "麻黄", 0],
    ["sym: text holds the query", matchSym, "不得眠", 1],
    ["sym: another wording of the same canonical name", matchSym, "睡不着", 1],
    ["sym: the canonical name", matchSym, "失眠", 1],
    ["sym: part of a wording gains nothing", matchSym, "睡不", 0],
  ] as const)("%s", (_label, test, q, score) => {
    // For 睡不着 the record holds neither the query nor 失眠, but `symWords` also gives 不得眠, which
    // stands in 虚烦不得眠, so the score is 1. 睡不 is no complete wording, brings no others, and scores
    // 0.
    expect(test(tagged, q)).toBe(score);
  });

  it("sym compares search_terms both ways, never keywords", () => {
    // The query is longer than the term here: 偏头痛剧烈 contains 头痛, and that direction counts too.
    expect(matchSym(f("F1", "a", { search_terms: ["头痛"] }), "偏头痛剧烈")).toBe(1);
    expect(matchSym(f("F1", "a", { keywords: ["头痛"] }), "头痛")).toBe(0);
  });

  it.each([
    ["失眠", ["失眠", "不得眠", "睡不着"]],
    // a query naming an object member must not reach Object's prototype
    ["constructor", ["constructor"]],
    ["__proto__", ["__proto__"]],
    ["睡不着", ["睡不着", "失眠", "不得眠"]],
    ["睡不", ["睡不"]],
  ])("symWords(%j)", (q, words) => {
    // The order is the query, its canonical name, then the remaining wordings, each once. Only a
    // complete wording is looked up, so 睡不 stays alone.
    expect(symWords(q)).toEqual(words);
  });
});

describe("formula order and search", () => {
  it("does not move an exact name hit ahead of a better-attested alias hit", () => {
    load({
      forms: [
        f("F00001", "桂枝汤", { level: "named" }),
        f("F00002", "阳旦汤", { alias: ["桂枝汤"], level: "exact" }),
        f("F00003", "麻黄汤", { level: "exact" }),
      ],
    });
    // 阳旦汤 matches only through its alias but ranks exact, and rank is compared before the
    // exact-hit preference. 麻黄汤 has the same rank and stays out because nothing in it matches.
    expect(searchForms("name", "桂枝汤").map((x) => x.id)).toEqual(["F00002", "F00001"]);
  });

  it("widens a name search by an efficacy word through the full-text test", () => {
    // 玉容方 does not contain 美白; it comes in because its indication holds 面色, one of the words
    // listed for 美白. 麻黄汤 holds none of them and must not appear.
    load({
      forms: [
        f("F00001", "美白散"),
        f("F00002", "玉容方", { indication: "令人面色悦泽" }),
        f("F00003", "麻黄汤", { indication: "头痛" }),
      ],
    });
    // both rank none, so in library order
    expect(searchForms("name", "美白").map((x) => x.id)).toEqual(["F00001", "F00002"]);
    expect(searchForms("name", "发")).toEqual([]); // one character: names only
  });

  it("finds care items in every mode, in library order", () => {
    load({
      care: [
        { id: "D02", name: "睡前泡脚", cat: "起居", category: "d_qiju", category_cn: "起居", helps: ["失眠"] },
        {
          id: "D01",
          name: "晚饭少吃",
          cat: "起居",
          category: "d_qiju",
          category_cn: "起居",
          steps: ["不得眠者宜少食"],
        },
      ] as never,
    });
    // D02 names 失眠 in `helps`, while D01 has only 不得眠 in a step, a word the efficacy vocabulary
    // lists under 失眠. The result keeps the order of the loaded list, D02 before D01, and is not
    // sorted by id.
    for (const mode of ["name", "sym", "herb", "book", "all"]) {
      expect(
        searchCare(mode, "失眠").map((c) => c.id),
        mode,
      ).toEqual(["D02", "D01"]);
    }
  });

  it.each([
    // a word made of one item's end and the next one's start is in neither
    ["泡脚晚饭", []],
    ["脚", ["D02"]],
    // upper case in the item, any case typed
    ["YOGA", ["D03"]],
    // a word holding the joining character is tested item by item
    ["\u0000", []],
  ])("looks for %j in each care item's own text", (q, ids) => {
    load({
      care: [
        { id: "D02", name: "睡前泡脚", cat: "起居", category: "d_qiju", category_cn: "起居" },
        { id: "D01", name: "晚饭少吃", cat: "起居", category: "d_qiju", category_cn: "起居" },
        { id: "D03", name: "Yoga", cat: "功法", category: "d_gong", category_cn: "功法" },
      ] as never,
    });
    expect(searchCare("all", q).map((c) => c.id)).toEqual(ids);
  });
});

describe("forgiving name search", () => {
  beforeEach(() => {
    load({
      forms: [
        f("F00001", "柴胡桂枝汤", { level: "named" }),
        f("F00002", "麻黄杏仁甘草石膏汤", { alias: ["麻杏石甘汤"], level: "zhu_zhi" }),
        f("F00003", "桂枝汤", { level: "exact" }),
        f("F01000", "桂枝汤", { level: "named" }),
        f("F01001", "加味麻杏石甘汤", { level: "zhu_zhi" }),
        f("F01002", "当归散", { components: ["当归"] }),
      ],
    });
    // Spellings are matched to formulas by id, with the name first and aliases after it. That
    // position decides the score: F00002 matches maxingshigantang through its second entry, so
    // `matchPinyin` gives 2, not 3.
    publishPinyin({
      forms: {
        F00001: ["chai hu gui zhi tang"],
        F00002: ["ma huang xing ren gan cao shi gao tang", "ma xing shi gan tang"],
        F00003: ["gui zhi tang"],
        F01000: ["gui zhi tang"],
        F01001: ["jia wei ma xing shi gan tang"],
        F01002: ["dang gui san"],
      },
    });
  });
  // The index outlives a test, and other groups reuse ids such as F00001 for different formulas.
  // Anything that is not an object publishes an empty index, so no spelling carries over.
  afterEach(() => publishPinyin(undefined));

  it.each([
    // an exact name or alias goes first within its rank, never ahead of a better rank
    ["桂枝汤", ["F00003", "F01000", "F00001"]],
    ["麻杏石甘汤", ["F00002", "F01001"]],
    // traditional characters: the query is converted, the content is not
    ["桂枝湯", ["F00003", "F01000", "F00001"]],
    ["麻杏石甘湯", ["F00002", "F01001"]],
    // pinyin, whole, spaced, or initials, in name and alias alike
    ["guizhitang", ["F00003", "F01000", "F00001"]],
    ["Gui Zhi Tang", ["F00003", "F01000", "F00001"]],
    ["gzt", ["F00003", "F01000", "F00001"]],
    ["maxingshigantang", ["F00002", "F01001"]],
    ["mxsgt", ["F00002", "F01001"]],
    ["dgs", ["F01002"]],
    ["zzz", []],
  ])("%j → %j", (q, want) => {
    // Take gzt: it equals the initials of both 桂枝汤 records and lies inside chgzt, those of 柴胡桂枝汤.
    // F00003 leads by rank; F01000 and F00001 are both named, so the exact hit goes first despite
    // its later id.
    expect(searchForms("name", q).map((x) => x.id)).toEqual(want);
  });

  it("reads pinyin only in name mode, and traditional characters in every mode", () => {
    // dg lies inside dgs, the initials of 当归散, so an empty result shows that herb mode leaves the
    // pinyin index alone.
    expect(searchForms("herb", "dg")).toEqual([]);
    expect(searchForms("herb", "當歸").map((x) => x.id)).toEqual(["F01002"]);
  });
});

describe("any typed text", () => {
  it("never makes a search or a self-check throw", async () => {
    const fc = await import("fast-check");
    const { extractSymptoms } = await import("./extract.ts");
    const { formsBySymptom, ypFormsByText } = await import("./recall.ts");
    load({
      forms: [f("F00001", "桂枝汤", { alias: ["HT-1"], indication: "头痛发热", keywords: ["头痛"] })],
      care: [{ id: "D01", name: "早睡", cat: "起居", category: "d_qiju", category_cn: "起居" }] as never,
      symptoms: ["头痛"],
      sym_aliases: { 头痛: ["头疼"] },
      symptom_map: [{ symptom: "头痛", forms: ["桂枝汤"], form_count: 1 }],
    });
    // Object member names are rare in random text, yet a look-up in a plain object would return an
    // inherited member for them. The empty string is added for the same reason: it is contained in
    // every string.
    const member = fc.constantFrom("constructor", "__proto__", "toString", "hasOwnProperty", "");
    // The property returns nothing, so only a thrown error fails it; what the searches find is not
    // checked here.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.string({ unit: "grapheme" }), member), (q) => {
        // The mode other is none of the five the tests above use, and it must not throw either.
        for (const mode of ["name", "sym", "herb", "book", "all", "other"]) searchForms(mode, q);
        searchCare("name", q);
        for (const s of extractSymptoms(q)) formsBySymptom(s);
        // The raw text also goes in as if it were a symptom, without passing through extraction,
        // so recall has to cope with words no table knows.
        formsBySymptom(q);
        ypFormsByText(q);
      }),
    );
  });
});
