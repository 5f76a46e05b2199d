/*
 * Feeds compileTriage small in-memory sources and checks both the compiled module and the problems
 * it records. GOOD is a complete source that must compile without a problem, and the failing cases
 * are edits of it, so a message can be put down to the edit. build hands every call a new
 * Problems, which keeps one case's messages out of the next.
 */
import { describe, expect, it } from "vitest";
import { unpackWords } from "../../src/triage/engine.ts";
import { Problems } from "./problems.ts";
import { compileTriage } from "./triage.ts";

/**
 * compileTriage reports any cue list it misses, so GOOD needs these even though none of its rules
 * names them.
 */
const CUES = {
  neg: ["没有"],
  not_neg: ["不停"],
  hedge: ["有点"],
  contrast: ["但"],
  resolved: ["退了"],
  history: ["以前"],
  shadow: ["血压"],
  prevent: ["预防"],
  info: ["有哪些症状"],
};
/**
 * The two flags are covered in different ways: 胸痛 by the rule chest.pain, 咯血 only by the default
 * alias in build.
 */
const FLAGS = [
  { sym: "胸痛", advice: "立即拨打 120。" },
  { sym: "咯血", advice: "尽快到医院急诊科。" },
];
/**
 * Three signs is the smallest number accepted, so cutting one row is enough to break the ask-back
 * check.
 */
const GOOD = {
  concepts: { ...CUES, chest: ["胸口"], pain: ["疼"], site: ["+chest", "心口"] },
  rules: [{ id: "chest.pain", sym: "胸痛", src: "120", all: ["site", "^pain"] }],
  askback: [{ area: "胸口", when: ["chest"], signs: [1, 2, 3].map((i) => ({ text: `第${i}条`, sym: "胸痛" })) }],
};

function build(src: unknown, aliases: Record<string, string[]> = { 咯血: ["咳血"] }) {
  const p = new Problems();
  const out = compileTriage(src, FLAGS, aliases, p);
  return { out, problems: p.list };
}

describe("compileTriage", () => {
  it("compiles rules, expands included lists and turns each listed wording set into a rule", () => {
    const { out, problems } = build(GOOD);
    expect(problems).toEqual([]);
    const words = unpackWords(out.index);
    // expandConcepts yields 胸口 before 心口 here; the reverse order comes from packing and unpacking,
    // so written order is not kept.
    expect(words.site).toEqual(["心口", "胸口"]);
    expect(out.rules.find((r) => r.id === "chest.pain")?.all).toEqual([{ c: "site" }, { c: "pain", firm: true }]);
    const word = out.rules.find((r) => r.id === "word:咯血");
    // The concept name of a wording rule is generated, so the words are reached through the rule's
    // own item.
    expect(word && words[word.all[0].c ?? ""]).toEqual(["咯血", "咳血"]);
    expect(out.flags).toEqual(FLAGS);
  });

  const broken: [string, (g: typeof GOOD) => unknown, string][] = [
    ["a missing file", () => undefined, "is missing"],
    [
      "an unknown concept",
      (g) => ({ ...g, rules: [{ ...g.rules[0], all: ["nope"] }] }),
      'concept "nope" is not defined',
    ],
    ["an unknown red flag", (g) => ({ ...g, rules: [{ ...g.rules[0], sym: "不存在" }] }), "sym 不存在 is no red flag"],
    ["a made-up source", (g) => ({ ...g, rules: [{ ...g.rules[0], src: "某指南" }] }), 'src "某指南" is none of'],
    ["a bad quantity", (g) => ({ ...g, rules: [{ ...g.rules[0], all: ["temp=39"] }] }), "neither a concept name"],
    [
      "only parts outside the clause",
      (g) => ({ ...g, rules: [{ ...g.rules[0], all: ["@chest"] }] }),
      "at least one part",
    ],
    ["a missing cue list", (g) => ({ ...g, concepts: { ...g.concepts, neg: undefined } }), 'needs the cue list "neg"'],
    ["a list that includes itself", (g) => ({ ...g, concepts: { ...g.concepts, pain: ["+pain"] } }), "includes itself"],
    [
      "too few ask-back rows",
      (g) => ({ ...g, askback: [{ ...g.askback[0], signs: g.askback[0].signs.slice(0, 2) }] }),
      "3 to 6",
    ],
    ["a duplicate rule id", (g) => ({ ...g, rules: [g.rules[0], g.rules[0]] }), "id is used twice"],
  ];
  it.each(broken)("fails on %s", (_name, edit, message) => {
    const src = JSON.parse(JSON.stringify(GOOD));
    const edited = edit(src);
    if (edited && typeof edited === "object" && "concepts" in edited) {
      const c = (edited as { concepts: Record<string, unknown> }).concepts;
      // An edit that sets a list to undefined leaves the key in place, and the schema would refuse
      // that value before the cue-list check is reached. Deleting the key makes it truly absent.
      for (const k of Object.keys(c)) if (c[k] === undefined) delete c[k];
    }
    // Other problems may come along: renaming the rule's sym to 不存在 also leaves 胸痛 without a rule.
    expect(build(edited).problems.join("\n")).toContain(message);
  });

  it("fails when a red flag has neither a rule nor a wording", () => {
    expect(build(GOOD, {}).problems.join("\n")).toContain("redflags 咯血: no rule or wording screens for it");
  });
});
