/*
 * Builds small content folders on disk and checks what the compiler returns and which problems it
 * records. A sound set of YAML texts is the base, and most cases change one piece of it by string
 * replacement before compiling. The compiler does not throw on the bad input tried here but adds
 * lines to a Problems list, so the tests read that list. The last two groups call the
 * reading-table and efficacy checks directly on plain objects. Temporary folders are gathered in a
 * shared list and removed after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { compileContent } from "./compile.ts";
import { checkEfficacyWords } from "./efficacy_check.ts";
import { Problems } from "./problems.ts";
import { compilePlain } from "./reading_tables.ts";

let dirs: string[] = [];
// Emptying the list after the removal keeps later tests from deleting the same folders again;
// force lets a folder that is already gone pass.
afterEach(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
  dirs = [];
});

/** Writes a small data/ tree; keys are paths relative to it. */
function tree(files: Record<string, string>): string {
  // mkdtempSync adds a random suffix, so two trees in one run do not share a folder.
  const root = mkdtempSync(join(tmpdir(), "content-"));
  dirs.push(root);
  for (const [rel, text] of Object.entries(files)) {
    // The ".." cuts the file name off: forms/01_a.yaml creates the forms folder, while care.yaml
    // just yields the root, which recursive mode accepts as existing.
    mkdirSync(join(root, rel, ".."), { recursive: true });
    writeFileSync(join(root, rel), text);
  }
  return root;
}

/**
 * The broken cases patch this text with replace, which returns it unchanged when the searched
 * piece is absent. Rewording a line here therefore means updating the cases that search for it, or
 * they will build a sound set and fail. Both indications contain 头痛 and 发热, which the derived
 * lists below depend on.
 */
const FORMS = `defaults: {book: 伤寒论, dynasty: 东汉·张仲景}
forms:
  - {id: F00000, name: 桂枝汤, components: [桂枝], indication: 头痛发热汗出恶风, keywords: [头痛], sections: [symptom]}
  - {id: F00001, name: 麻黄汤, components: [麻黄], indication: 头痛发热身疼, keywords: [发热], sections: [symptom]}
`;
const CARE = `care:
  - {id: D01, name: 早睡, cat: 起居, category: d_qiju, category_cn: 起居, steps: [一, 二], caution: [头晕就停。], helps: [失眠]}
`;
/**
 * 失眠 is the canonical name and 睡不着 its wording. The red-flag wording 胸口像压了石头 must be listed here
 * as well, or the build reports it.
 */
const SYMPTOMS = `symptoms: [失眠, 睡不着, 胸痛, 胸口像压了石头]
sym_aliases: {失眠: [睡不着]}
`;
const FLAGS = `redflags: [{sym: 胸痛, advice: 立即拨打 120。}]
redflag_aliases: {胸痛: [胸口像压了石头]}
`;
const SCENES = `scenes:
  - id: sleep
    name: 睡不好
    blocks: [{phase: bed, phase_name: 睡前, items: [{id: D01}]}]
`;
/**
 * 无此症 occurs in no indication, which gives the case of a row with zero formulas.
 */
const TABLES = `symptom_map: [{symptom: 头痛, canonical: 头痛, category: 头面}, {symptom: 无此症}]
canonical_items: [{canonical: 发热, aliases: [身疼]}, {canonical: 胸痛}]
`;
const GOOD = {
  "forms/01_a.yaml": FORMS,
  "care.yaml": CARE,
  "symptoms.yaml": SYMPTOMS,
  "redflags.yaml": FLAGS,
  "scenes.yaml": SCENES,
  "symptom_tables.yaml": TABLES,
};

/**
 * Takes the whole set of files, so callers spread GOOD first and then their changes; a later key
 * replaces the file of the same path.
 */
function build(files: Record<string, string>) {
  const p = new Problems();
  const data = compileContent(tree(files), p);
  return { data, problems: p.list };
}

describe("content build", () => {
  it("compiles a sound set: defaults merged, scene items completed, symptom tables derived", () => {
    const { data, problems } = build(GOOD);
    expect(problems).toEqual([]);
    // Neither the records nor the file's defaults give a level, so "none" has to come from parsing
    // with the schema. The book comes from the defaults.
    expect(data.forms?.map((f) => [f.id, f.book, f.level])).toEqual([
      ["F00000", "伤寒论", "none"],
      ["F00001", "伤寒论", "none"],
    ]);
    // The scene item holds just its id. Name, steps and caution are taken from care item D01, and
    // book and locator end as empty strings because neither side gives them.
    expect(data.scenes?.[0].blocks[0].items[0]).toEqual({
      id: "D01",
      name: "早睡",
      steps: ["一", "二"],
      caution: ["头晕就停。"],
      book: "",
      locator: "",
    });
    // The counts follow from the indications: 头痛 is in both formulas, so the count is 2, in
    // library order.
    expect(data.symptom_map?.map((r) => [r.symptom, r.forms, r.form_count])).toEqual([
      ["头痛", ["桂枝汤", "麻黄汤"], 2],
      ["无此症", [], 0],
    ]);
    // 麻黄汤 matches both 发热 and its alias 身疼 yet is listed once. 胸痛 matches no formula but is the
    // sym of a red flag, so its mark is true with an empty list.
    expect(data.canonical_items?.map((c) => [c.canonical, c.forms, c.is_redflag])).toEqual([
      ["发热", ["桂枝汤", "麻黄汤"], false],
      ["胸痛", [], true],
    ]);
  });

  // Each case breaks one thing; the build must name the file or record and say what is wrong.
  const broken: [what: string, patch: Record<string, string>, expected: RegExp][] = [
    ["a file that does not parse", { "care.yaml": "care: [ {id: D01" }, /^care\.yaml: does not parse/],
    [
      "a formula without components",
      { "forms/01_a.yaml": FORMS.replace("components: [桂枝], ", "") },
      /forms\/01_a\.yaml: F00000 桂枝汤: components/,
    ],
    [
      "a bad formula id",
      { "forms/01_a.yaml": FORMS.replace("F00001", "F1") },
      /F1 麻黄汤: id: id must be "F" and five digits/,
    ],
    [
      "an unknown level",
      { "forms/01_a.yaml": FORMS.replace("keywords: [发热]", "keywords: [发热], level: great") },
      /麻黄汤: level/,
    ],
    [
      "ids out of order",
      { "forms/01_a.yaml": FORMS.replace("F00001", "F00000") },
      /forms F00000 麻黄汤: id does not come after F00000/,
    ],
    [
      "ids out of order across files",
      { "forms/00_b.yaml": FORMS.replace(/F0000/g, "F0100") },
      /forms F00000 桂枝汤: id does not come after F01001/,
    ],
    [
      "a formula name over its length",
      { "forms/01_a.yaml": FORMS.replace("name: 麻黄汤", `name: ${"麻".repeat(61)}`) },
      /F00001 麻+: name: longer than 60 characters \(name\)/,
    ],
    [
      "an indication over its length",
      { "forms/01_a.yaml": FORMS.replace("indication: 头痛发热身疼", `indication: ${"痛".repeat(2001)}`) },
      /F00001 麻黄汤: indication: longer than 2000 characters \(text\)/,
    ],
    [
      "an excerpt of a million characters",
      { "forms/01_a.yaml": FORMS.replace("indication: 头痛发热身疼", `excerpt: ${"文".repeat(1_000_000)}`) },
      /F00001 麻黄汤: excerpt: longer than 20000 characters \(passage\)/,
    ],
    [
      "a care step over its length",
      { "care.yaml": CARE.replace("steps: [一, 二]", `steps: [一, ${"二".repeat(2001)}]`) },
      /care\.yaml: D01 早睡: steps\.1: longer than 2000 characters/,
    ],
    [
      "a one-character keyword",
      { "forms/01_a.yaml": FORMS.replace("keywords: [发热]", "keywords: [热]") },
      /麻黄汤: keyword "热"/,
    ],
    ["an unknown field", { "care.yaml": CARE.replace("helps:", "helpz: [], helps:") }, /care\.yaml: D01 早睡: helpz/],
    [
      "a scene item that is no care item",
      { "scenes.yaml": SCENES.replace("{id: D01}", "{id: X99}") },
      /scenes sleep: item X99 is no care item/,
    ],
    [
      "helps naming no canonical symptom",
      { "care.yaml": CARE.replace("helps: [失眠]", "helps: [睡不着]") },
      /care D01 早睡: helps "睡不着"/,
    ],
    [
      "a red-flag wording missing from symptoms",
      { "redflags.yaml": FLAGS.replace("胸口像压了石头", "喘不上气") },
      /redflag_aliases 胸痛: wording "喘不上气" is not in symptoms/,
    ],
    [
      "a red-flag alias key that is no flag",
      { "redflags.yaml": FLAGS.replace("胸痛: [胸口像压了石头]", "胸痛: [胸口像压了石头], 心慌: []") },
      /redflag_aliases 心慌: is no red flag's sym/,
    ],
    [
      "a red-flag name inside another canonical name",
      { "symptoms.yaml": SYMPTOMS.replace("[失眠, ", "[失眠, 胸痛彻背, ") },
      /redflags 胸痛: the name is part of the canonical name 胸痛彻背/,
    ],
    [
      "a wording under two canonical names",
      { "symptoms.yaml": SYMPTOMS.replace("{失眠: [睡不着]}", "{失眠: [睡不着], 多梦: [睡不着]}") },
      /sym_aliases 多梦: wording "睡不着" already belongs to 失眠/,
    ],
    ["a care id used twice", { "care.yaml": CARE + CARE.replace("care:\n", "") }, /care D01: id is used twice/],
    // A compact card shows only the first steps: a risk sentence in a step can be cut off, so it fails.
    [
      "a pregnancy caution inside a step",
      { "care.yaml": CARE.replace("steps: [一, 二]", "steps: [一, 孕期不要做]") },
      /care D01 早睡: step 2 holds "孕", "不要": move the risk into caution/,
    ],
    [
      "a step_ok phrase that leaves another caution word bare",
      { "care.yaml": CARE.replace("steps: [一, 二]", "steps: [一, 不要用力，头晕就停], step_ok: [不要用力]") },
      /care D01 早睡: step 2 holds "停", "头晕"/,
    ],
    [
      "a step_ok phrase that is in no step",
      { "care.yaml": CARE.replace("steps: [一, 二]", "steps: [一, 二], step_ok: [不要用力咬]") },
      /care D01 早睡: step_ok "不要用力咬" is in no step/,
    ],
    [
      "a scene item restating a step with a caution word",
      { "scenes.yaml": SCENES.replace("{id: D01}", "{id: D01, steps: [糖尿病的人少做]}") },
      /scenes sleep item D01: step 1 holds "糖尿病"/,
    ],
    ["an empty caution", { "care.yaml": CARE.replace("caution: [头晕就停。]", 'caution: [""]') }, /D01 早睡: caution/],
  ];
  // A patch can also add a file: forms/00_b.yaml is read before 01_a.yaml, so its F01001 comes
  // ahead of F00000 and breaks the rising order across files.
  it.each(broken)("fails naming the record: %s", (_what, patch, expected) => {
    const { problems } = build({ ...GOOD, ...patch });
    // One matching line is enough, because a record dropped by its schema can cause further
    // problems where others refer to it. The joined list is the message shown when no line
    // matches.
    expect(
      problems.some((line) => expected.test(line)),
      problems.join("\n"),
    ).toBe(true);
  });

  it("lets a step keep a caution word that a step_ok phrase marks as an ordinary instruction", () => {
    // The step holds the caution word 不要, but the phrase in step_ok covers it, so no risk word is
    // left bare.
    const care = CARE.replace("steps: [一, 二]", "steps: [一, 轻轻相叩，不要用力咬], step_ok: [不要用力咬]");
    // The scene item repeats the marked phrase as its own step, so the care item's step_ok has to
    // count for scenes too.
    const scenes = SCENES.replace("{id: D01}", "{id: D01, steps: [不要用力咬]}");
    const { data, problems } = build({ ...GOOD, "care.yaml": care, "scenes.yaml": scenes });
    expect(problems).toEqual([]);
    // step_ok serves the check alone and is taken off before the care items go into the shipped
    // set.
    expect(Object.keys(data.care?.[0] ?? {})).not.toContain("step_ok");
  });

  it("gives the empty set for an empty data folder", () => {
    // No source file is required: an absent one gives an empty list and no problem.
    const { data, problems } = build({});
    expect(problems).toEqual([]);
    expect(data.forms).toEqual([]);
    expect(data.scenes).toEqual([]);
  });
});

describe("tables keyed by formula id", () => {
  it("rejects an id that names no formula", () => {
    const p = new Problems();
    // The set holds the known formula ids. F00009 is outside it, yet its entry stays in the
    // output, so the recorded problem is what tells the caller to stop.
    const out = compilePlain(
      { plain: { F00000: { plain: "甲", modern: "乙" }, F00009: { plain: "丙" } } },
      new Set(["F00000"]),
      p,
    );
    expect(Object.keys(out)).toEqual(["F00000", "F00009"]);
    expect(p.list).toEqual(["plain.yaml F00009: no formula has this id"]);
  });
});

describe("efficacy words", () => {
  it("names each word that occurs nowhere in the set, looking in texts, lists and map keys", () => {
    const p = new Problems();
    // Each accepted word sits in a different place: 面色 inside a text, 失眠 as a map key and 不寐 in a
    // list. The cast allows a set with most fields left out.
    const data = { forms: [{ indication: "面色悦泽" }], sym_aliases: { 失眠: ["不寐"] } } as never;
    // The third argument replaces the real vocabulary, so the result does not change when that
    // vocabulary grows.
    checkEfficacyWords(data, p, [["美白", ["面色", "失眠", "不寐", "驻颜"]]]);
    expect(p.list).toEqual(['efficacy 美白: word "驻颜" occurs nowhere in the content set']);
  });
});
