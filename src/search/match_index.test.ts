// The indexed whole-list search against the straightforward scan it replaced: every record through
// each mode's own test, on a content set with common and rare characters, tag aliases and search terms.
import { beforeAll, describe, expect, it } from "vitest";
import { isTagAlias } from "../content/alias.ts";
import { formula } from "../content/formula_fixture.ts";
import { buildIndices } from "../content/indices.ts";
import { FORMS, publishContent } from "../content/store.ts";
import type { Formula } from "../content/types.ts";
import { CharIndex } from "./char_index.ts";
import { efficacyWords, isEfficacyWord } from "./efficacy.ts";
import { matchAll, matchBook, matchHerb, matchName, matchSym, symWords } from "./match.ts";
import { matchPinyin, publishPinyin } from "./pinyin.ts";
import { pinyinQuery, queryForms } from "./query.ts";
import { matchForms } from "./search.ts";

/** The scan as it was: each record through the mode's test, in library order. */
function plainMatch(mode: string, query: string): string[] {
  const q = query.trim();
  const qs = queryForms(q);
  let kept: Formula[];
  if (mode === "name") {
    const py = pinyinQuery(q);
    kept = FORMS.filter((f) => qs.some((x) => matchName(f, x) > 0) || (py !== "" && matchPinyin(f, py) > 0));
    const eff = qs.find((x) => isEfficacyWord(x));
    if (eff !== undefined) {
      const words = efficacyWords(eff);
      kept.push(...FORMS.filter((f) => !kept.includes(f) && matchAll(f, eff, words) > 0));
    }
  } else if (mode === "sym") {
    kept = FORMS.filter((f) => qs.some((x) => matchSym(f, x, symWords(x)) > 0));
  } else if (mode === "herb") {
    kept = FORMS.filter((f) => qs.some((x) => matchHerb(f, x) > 0));
  } else if (mode === "book") {
    kept = FORMS.filter((f) => qs.some((x) => matchBook(f, x) > 0));
  } else {
    const words = [...new Set(qs.flatMap((x) => efficacyWords(x)))];
    kept = FORMS.filter((f) => matchAll(f, q, words) > 0);
  }
  return kept.map((f) => f.id);
}

// A few characters almost every record holds (kept as bits), some that many hold, and a pool of 600
// of which each record holds a few (kept as lists).
const COMMON = "汤草寒热湿";
const MIDDLE = "桂枝芍药甘生姜大枣麻黄杏仁石膏柴胡半夏人参当归头痛不得眠恶风下利腹满";
const POOL = Array.from({ length: 600 }, (_, i) => String.fromCharCode(0x5000 + i)).join("");
const ALPHABET = `${COMMON}${MIDDLE}Ab`;

function pick(seed: number, n: number): string {
  let s = "";
  let x = seed;
  for (let i = 0; i < n; i++) {
    x = (x * 1103515245 + 12345) % 2147483648;
    const r = x % 10;
    s +=
      r < 3
        ? COMMON[(x >> 4) % COMMON.length]
        : r < 5
          ? POOL[(x >> 8) % POOL.length]
          : ALPHABET[(x >> 8) % ALPHABET.length];
  }
  return s;
}

function library(): Formula[] {
  const out: Formula[] = [];
  for (let i = 0; i < 300; i++) {
    out.push(
      formula(`F${String(i).padStart(5, "0")}`, pick(i * 7 + 1, 2 + (i % 4)) + (i % 5 === 0 ? "汤" : ""), {
        alias: i % 6 === 0 ? [`HT-${i}`, pick(i + 11, 3)] : i % 9 === 0 ? ["汉唐旧名"] : [],
        book: ["伤寒论", "金匮要略", "千金方", ""][i % 4],
        locator: i % 3 === 0 ? `卷${pick(i + 5, 2)}` : "",
        dynasty: i % 2 === 0 ? "东汉" : "唐",
        components: i % 10 === 0 ? [] : [pick(i + 3, 2), pick(i + 4, 2), "甘草"],
        indication: i % 8 === 0 ? "" : pick(i * 13 + 2, 20 + (i % 30)),
        excerpt: pick(i * 17 + 3, 10 + (i % 20)),
        keywords: i % 4 === 0 ? ["Insomnia", pick(i, 2)] : [],
        search_terms: i % 7 === 0 ? [pick(i + 9, 2), "头痛"] : i % 11 === 0 ? ["腹满而痛"] : [],
      }),
    );
  }
  // names with the joining character, upper and lower case, traditional characters
  out.push(formula("F00900", "甲\u0000乙汤", { alias: ["丙\u0000丁"], components: ["戊\u0000己"] }));
  out.push(formula("F00901", "AbC方", { indication: "ABC DEF", keywords: ["XyZ"] }));
  out.push(formula("F00902", "當歸湯", { components: ["當歸"], indication: "頭痛" }));
  return out;
}

beforeAll(() => {
  publishContent({
    forms: library(),
    sym_aliases: { 头痛: ["头疼", "头项强痛"], 失眠: ["不得眠", "睡不着"] },
    redflag_aliases: { 胸痛: ["心痛"] },
  });
  buildIndices();
  publishPinyin({ forms: { F00000: ["gui zhi tang"], F00005: ["ma huang tang", "huang tang"] } });
});

describe("indexed search finds what the plain scan finds, in the same order", () => {
  const QUERIES = [
    "汤",
    "甘草",
    "草寒",
    "桂枝",
    "头痛",
    "失眠",
    "不得眠",
    "腹满",
    "腹满而痛剧",
    "伤寒论",
    "东汉",
    "卷",
    "HT-6",
    "汉唐",
    "ht",
    "insomnia",
    "XYZ",
    "ab",
    "Ab",
    "美白",
    "祛湿",
    "当归",
    "當歸",
    "頭痛",
    "甲\u0000乙",
    "丙\u0000丁",
    "戊\u0000己",
    "\u0000",
    "",
    "  ",
    "gzt",
    "huangtang",
    "无此字",
    "constructor",
  ];
  const cases = ["name", "sym", "herb", "book", "all", "other"].flatMap((mode) =>
    QUERIES.map((q) => [mode, q] as const),
  );
  it.each(cases)("%s %j", (mode, q) => {
    expect(matchForms(mode, q).kept.map((f) => f.id)).toEqual(plainMatch(mode, q));
  });

  it("agrees on random queries from the library's characters", async () => {
    const fc = await import("fast-check");
    // the pool's first 40 characters: each in a few records, so words mix listed and bit-kept characters
    const chars = fc.constantFrom(...(`${ALPHABET}${POOL.slice(0, 40)}\u0000 A`.split("") as [string, ...string[]]));
    fc.assert(
      fc.property(
        fc.constantFrom("name", "sym", "herb", "book", "all"),
        fc.array(chars, { minLength: 0, maxLength: 4 }),
        (mode, cs) => {
          const q = cs.join("");
          expect(matchForms(mode, q).kept.map((f) => f.id)).toEqual(plainMatch(mode, q));
        },
      ),
      { numRuns: 400 },
    );
  });

  it("holds the fixture's shape: the index keeps common characters as bits and rare ones as lists", () => {
    // guards the test itself: both kinds of entry must occur, or half of the index goes untested
    const idx = new CharIndex(FORMS.map((f) => `${f.indication} ${f.excerpt}`));
    const inner = idx as unknown as { bits: Map<number, unknown>; lists: Map<number, unknown> };
    expect(inner.bits.has("汤".charCodeAt(0))).toBe(true);
    expect(inner.lists.has(POOL.charCodeAt(0))).toBe(true);
    expect(FORMS.some((f) => Array.isArray(f.alias) && f.alias.some(isTagAlias))).toBe(true);
  });
});

describe("character index", () => {
  // 200 filler records: 汤 and 草 are held by more than one record in 32 (bits), 桂 and 枝 by fewer (lists)
  const filler = Array.from({ length: 200 }, (_, i) => (i % 2 ? "汤草" : "草汤"));
  it.each([
    // a word whose characters are all common, all rare, mixed, repeated, or absent
    ["汤汤", ["汤汤草", "草", "汤", "草汤汤"], [0, 2, 3], [0, 3]],
    ["桂枝", ["桂枝汤", "枝桂", "桂", "小桂枝"], [0, 1, 3], [0, 3]],
    ["汤桂", ["汤桂", "桂汤", "汤", "汤桂枝"], [0, 1, 3], [0, 3]],
    ["桂枝汤", ["桂枝汤", "汤枝桂", "桂枝", "小桂枝汤"], [0, 1, 3], [0, 3]],
    // two listed characters, the rarer one's records not all holding the other
    ["桂枝", ["桂枝", "枝", "桂", "枝"], [0], [0]],
    ["无", ["汤", "草"], [], []],
  ] as const)("%j in %j", (w, texts, holdingAll, holdingWord) => {
    const idx = new CharIndex([...texts, ...filler]);
    const mine = (xs: ArrayLike<number>) => Array.from(xs).filter((i) => i < texts.length);
    // the candidates are exactly the records holding every character of the word, in record order
    const cand = Array.from(idx.candidates(w));
    expect(mine(cand)).toEqual(holdingAll);
    expect(cand).toEqual([...cand].sort((a, b) => a - b));
    expect(cand.length - mine(cand).length).toBe(w.includes("桂") || w.includes("无") ? 0 : filler.length);
    const marks = new Uint8Array(texts.length + filler.length);
    idx.markHolding(w, marks);
    expect(mine([...marks.keys()].filter((i) => marks[i] === 1))).toEqual(holdingWord);
  });
});
