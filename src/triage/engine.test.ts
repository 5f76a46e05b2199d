// The rule engine on a small rule set of its own, so the cases stay put while the real rules change: the word
// index the content build lays out, and how cues, clauses and quantities decide what fires.
import { describe, expect, it } from "vitest";
import { type CompiledTriage, packIndex, prepare, type Rule, runRules, unpackWords } from "./engine.ts";

const CUES: Record<string, string[]> = {
  neg: ["没有", "不"],
  not_neg: ["不停"],
  hedge: ["有点"],
  contrast: ["但是"],
  resolved: ["退了"],
  history: ["以前"],
  shadow: ["血压"],
  prevent: ["预防"],
  info: ["有哪些症状"],
};

/** Fired rules of `text` as [rule id, span]. */
function runner(concepts: Record<string, string[]>, rules: Rule[]) {
  const t: CompiledTriage = { index: packIndex({ ...CUES, ...concepts }), rules };
  const p = prepare(t);
  return (text: string) => runRules(p, text).fired.map((f) => [f.rule.id, text.slice(f.start, f.end)]);
}

/** One rule per concept, named after it. */
const wordRules = (names: string[]): Rule[] => names.map((c) => ({ id: c, sym: c, all: [{ c }] }));

describe("the word index", () => {
  // Thirty words after one first character: the children of a node are searched by halves past eight.
  const TAILS = "口部前侧背心腹腰臀腿脚手臂肩颈喉眼耳鼻嘴牙舌唇额顶枕颞颊颌锁";
  const many = [...TAILS].map((ch) => `胸${ch}`);

  it.each([
    ["every word under a node with many children", { many }, many.map((w) => [w, [["many", w]]])],
    [
      "a word that begins another",
      { short: ["胸"], long: ["胸口疼"] },
      [
        [
          "胸口疼",
          [
            ["short", "胸"],
            ["long", "胸口疼"],
          ],
        ],
        ["胸口", [["short", "胸"]]],
      ],
    ],
    [
      "one word in two concepts, and a word listed twice",
      { first: ["胸闷", "胸闷"], second: ["胸闷"] },
      [
        [
          "胸闷",
          [
            ["first", "胸闷"],
            ["second", "胸闷"],
          ],
        ],
      ],
    ],
    // Text is read one UTF-16 unit at a time, so a word holding such a character never matched.
    [
      "a word with a character outside the basic plane",
      { emoji: ["😀疼"], plain: ["疼"] },
      [["😀疼", [["plain", "疼"]]]],
    ],
  ] as [string, Record<string, string[]>, [string, string[][]][]][])("finds %s", (_name, concepts, cases) => {
    const run = runner(concepts, wordRules(Object.keys(concepts)));
    for (const [text, want] of cases) expect(run(text), text).toEqual(want);
  });

  it("reads counts past one character: a root with 50 000 children, concept numbers past 49 152", () => {
    // Single characters below the surrogates, one concept each; none that lower-casing changes or that breaks a clause.
    const chars: string[] = [];
    for (let code = 0x100; chars.length < 50_000; code++) {
      const ch = String.fromCharCode(code);
      if (ch.toLowerCase() === ch && !/[\s\p{P}]/u.test(ch)) chars.push(ch);
    }
    const concepts = Object.fromEntries(chars.map((ch, k) => [`c${k}`, [ch]]));
    const run = runner(concepts, wordRules(["c0", "c49151", "c49152", "c49999"]));
    for (const k of [0, 49151, 49152, 49999]) expect(run(chars[k]), `c${k}`).toEqual([[`c${k}`, chars[k]]]);
    const words = unpackWords(packIndex(concepts));
    expect(words.c49999).toEqual([chars[49999]]);
  });

  it("gives back every concept's words, once each", () => {
    const concepts = { ...CUES, site: ["胸口", "心口", "胸口"], pain: ["疼", "痛"], none: [], emoji: ["😀"] };
    expect(unpackWords(packIndex(concepts))).toEqual({
      ...Object.fromEntries(Object.entries(CUES).map(([c, w]) => [c, [...w].sort()])),
      site: ["心口", "胸口"],
      pain: ["疼", "痛"],
      none: [],
      emoji: [],
    });
  });
});

describe("rules over cues, clauses and quantities", () => {
  const run = runner(
    {
      chest: ["胸口"],
      pain: ["疼", "痛"],
      sweat: ["出汗", "冷汗"],
      fever: ["发烧", "烧"],
      child: ["孩子"],
      blood: ["血"],
      calm: ["睡着"],
      cough: ["咳嗽", "咳"],
    },
    [
      { id: "chest", sym: "胸痛", all: [{ c: "chest" }, { c: "pain", firm: true }] },
      { id: "sweat", sym: "冷汗", all: [{ c: "pain" }, { c: "sweat" }], win: 1 },
      { id: "fever39", sym: "高热", all: [{ c: "fever" }, { q: "temp", op: ">=", value: 39 }], win: 1, resolves: true },
      { id: "child", sym: "小儿", all: [{ c: "child", anywhere: true }, { c: "fever" }, { c: "calm", absent: true }] },
      { id: "blood", sym: "出血", all: [{ c: "blood" }, { c: "cough", absent: true, anywhere: true }] },
      { id: "cough", sym: "咳嗽", all: [{ c: "cough" }, { q: "count", op: ">", value: 5 }] },
    ],
  );

  it.each([
    // negation: reach, clause, contrast, a one-character cue's shorter reach
    ["胸口疼", [["chest", "胸口疼"]]],
    ["没有胸口疼", []],
    ["没有发烧，胸口疼", [["chest", "胸口疼"]]],
    ["没有发烧但是胸口疼", [["chest", "胸口疼"]]],
    ["不胸口疼", []],
    ["不怎么咳嗽胸口疼", [["chest", "胸口疼"]]],
    ["胸口疼得不停", [["chest", "胸口疼"]]],
    // hedges against a firm part; history, prevention and questions
    ["胸口有点疼", []],
    ["以前胸口疼，现在好了", []],
    ["以前做过手术胸口疼", []],
    ["怎么预防胸口疼", []],
    ["胸口疼有哪些症状", []],
    // clause windows, spoken pauses
    [
      "胸口疼，出了一身冷汗",
      [
        ["chest", "胸口疼"],
        ["sweat", "疼，出了一身冷汗"],
      ],
    ],
    ["胸口疼，后来好了，出冷汗", [["chest", "胸口疼"]]],
    [
      "胸口疼 出冷汗",
      [
        ["chest", "胸口疼"],
        ["sweat", "疼 出冷汗"],
      ],
    ],
    // quantities, a decimal point, a rule taken back
    ["烧到39.5度", [["fever39", "烧到39.5度"]]],
    ["烧到39.5度，现在已经退了", []],
    ["烧到39度，吃了药，后来退了", [["fever39", "烧到39度"]]],
    ["咳了三五次", []],
    ["咳了十几次", [["cough", "咳了十几次"]]],
    ["咳嗽咳了6次", [["cough", "咳嗽咳了6次"]]],
    // parts anywhere in the text, vetoes in the clause and anywhere, shadow words
    ["孩子发烧", [["child", "发烧"]]],
    ["发烧，孩子", [["child", "发烧"]]],
    ["孩子睡着了还在发烧", []],
    ["孩子睡着了，还在发烧", [["child", "发烧"]]],
    ["鼻子出血", [["blood", "血"]]],
    ["咳嗽带血", []],
    ["血压有点高", []],
  ] as [string, string[][]][])("「%s」→ %j", (text, want) => {
    expect(run(text)).toEqual(want);
  });
});
