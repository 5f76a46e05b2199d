/*
 * Pins down how free text becomes canonical symptom names, and how those names or the text lead to
 * aliases, red flags, care items and scenes. Each test runs against a small published content set
 * whose words overlap on purpose. A last test, run when the shipped data file is present, checks
 * the home-screen chips against the real content.
 */
import { existsSync, readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { buildIndices } from "../content/indices.ts";
import { publishContent } from "../content/store.ts";
import { canonWords, careBySymptom, extractSymptoms, matchRedflag, matchScenes } from "./extract.ts";

const care = (id: string, helps: string[]) => ({ id, name: id, helps });
const scene = (id: string, ask: string[]) => ({ id, name: id, ask, blocks: [] });

/**
 * The overlaps matter: 心口痛 is an alias of 胸闷 in one table and of 胸痛 in the other, 腹胀 lies inside
 * 经期腹胀, and 睡不着 is both a listed word and an alias. C4 has no helps list, so building the indices
 * must cope with that.
 */
const FIXTURE = {
  symptoms: ["腹胀", "肚子胀", "经期腹胀", "睡不着", "失眠", "入睡难", "口干", "胸口痛", "胸痛", "心口痛", "头痛"],
  sym_aliases: { 失眠: ["睡不着", "入睡难"], 腹胀: ["肚子胀"], 胸闷: ["心口痛"] },
  redflag_aliases: { 胸痛: ["胸口痛", "心口痛"] },
  redflags: [
    { sym: "胸痛", advice: "立即拨打 120。" },
    { sym: "胸痛", advice: "second record with the same name" },
  ],
  care: [care("C1", ["腹胀", "失眠"]), care("C2", ["经期腹胀"]), care("C3", ["失眠"]), { id: "C4", name: "no helps" }],
  scenes: [
    scene("sleep", ["睡不好", "半夜醒来睡不着"]),
    scene("gut", ["肚子胀", "胀"]),
    scene("mood", ["心烦", "睡不好觉"]),
    scene("none", []),
  ],
};

// Publishing comes first, since the indices are built from the published content. Tests that
// publish their own set replace this one until the next test starts.
beforeEach(() => {
  publishContent(FIXTURE);
  buildIndices();
});

describe("extractSymptoms", () => {
  // In "肚子胀，经期腹胀" the first word maps to 腹胀, which is then dropped because the longer 经期腹胀
  // contains it. In the order row 头痛 opens the text but comes last, as it does in the symptoms
  // list.
  it.each([
    ["blank text", "  \n ", []],
    ["nothing known", "今天天气不错", []],
    ["a word that is no alias stays itself", "有点口干", ["口干"]],
    ["an alias becomes its canonical name", "肚子胀", ["腹胀"]],
    ["two aliases of one name give it once", "睡不着，入睡难", ["失眠"]],
    ["the alias and the name itself give it once", "失眠，睡不着", ["失眠"]],
    ["the longer canonical name wins", "经期腹胀", ["经期腹胀"]],
    ["the longer name wins over an alias of the shorter", "肚子胀，经期腹胀", ["经期腹胀"]],
    ["a wording in both tables maps to the red flag", "心口痛", ["胸痛"]],
    ["order follows the word list, not the text", "头痛，口干，腹胀", ["腹胀", "口干", "头痛"]],
    ["leading and trailing blanks are ignored", "  口干  ", ["口干"]],
  ])("%s", (_label, text, expected) => {
    expect(extractSymptoms(text)).toEqual(expected);
  });

  it("finds nothing in an empty content set", () => {
    publishContent({});
    buildIndices();
    expect(extractSymptoms("睡不着，肚子胀")).toEqual([]);
  });

  // Every string includes the empty string, so an unguarded "" would count as found in any text.
  it("ignores an empty word in the list instead of matching every text", () => {
    publishContent({ ...FIXTURE, symptoms: ["", "口干"] });
    buildIndices();
    expect(extractSymptoms("口干")).toEqual(["口干"]);
  });
});

describe("canonWords", () => {
  it.each([
    ["symptom aliases follow the name", "失眠", ["失眠", "睡不着", "入睡难"]],
    ["red-flag aliases come after symptom aliases", "胸痛", ["胸痛", "胸口痛", "心口痛"]],
    ["a name without aliases is alone", "口干", ["口干"]],
  ])("%s", (_label, canon, expected) => {
    expect(canonWords(canon)).toEqual(expected);
  });

  // 胸口痛 now stands in both alias tables and is expected twice. The indices are not rebuilt here,
  // so the result has to come from the newly published tables.
  it("keeps repeats across the two tables", () => {
    publishContent({ ...FIXTURE, sym_aliases: { 胸痛: ["胸口痛"] } });
    expect(canonWords("胸痛")).toEqual(["胸痛", "胸口痛", "胸口痛", "心口痛"]);
  });
});

describe("matchRedflag", () => {
  it("gives the first record with that name", () => {
    expect(matchRedflag("胸痛")?.advice).toBe("立即拨打 120。");
  });

  // 胸口痛 is an alias of 胸痛 and 胸 a part of it; neither finds the record, so callers need the
  // canonical name first.
  it.each(["胸口痛", "胸", "失眠", ""])("gives none for %j (names only, never aliases or parts)", (s) => {
    expect(matchRedflag(s)).toBeUndefined();
  });
});

describe("careBySymptom", () => {
  it.each([
    ["items in content order", "失眠", ["C1", "C3"]],
    ["an exact name only, not a longer one that contains it", "腹胀", ["C1"]],
    ["the longer name has its own items", "经期腹胀", ["C2"]],
    ["a part of a name matches nothing", "胀", []],
  ])("%s", (_label, symptom, ids) => {
    expect(careBySymptom(symptom).map((c) => c.id)).toEqual(ids);
  });
});

describe("matchScenes", () => {
  // Joining scene id and phrase lets one list check the scene, the phrase that won and the rank.
  const ids = (text: string) => matchScenes(text).map((h) => `${h.scene.id}:${h.hit}`);

  // Two rules apply in turn: each scene offers its first phrase found in ask order, then scenes
  // are ranked by that phrase's length. So 睡不好觉 with four characters leads, and 睡不好 and 肚子胀, three
  // each, stay in content order.
  it.each([
    ["no phrase found", "腰有点酸", []],
    ["a scene takes its first phrase in ask order, not its longest", "半夜醒来睡不着，睡不好", ["sleep:睡不好"]],
    ["longest found phrase first", "肚子胀，睡不好觉", ["mood:睡不好觉", "sleep:睡不好", "gut:肚子胀"]],
    ["equal lengths keep content order", "睡不好，肚子胀", ["sleep:睡不好", "gut:肚子胀"]],
    ["a one-character phrase ranks last", "胀得很，心烦", ["mood:心烦", "gut:胀"]],
  ])("%s", (_label, text, expected) => {
    expect(ids(text)).toEqual(expected);
  });
});

const SHIPPED = new URL("../../www/data/appdata_v4.json", import.meta.url);
// A skipped describe still runs its callback to collect the tests, so the file is read inside the
// test, not here.
describe.skipIf(!existsSync(SHIPPED))("with the shipped content", () => {
  it("every home-screen chip reaches a canonical name", () => {
    publishContent(JSON.parse(readFileSync(SHIPPED, "utf8")));
    buildIndices();
    // The chip is passed as the assertion's message, so a failure names the word that reached
    // nothing.
    for (const chip of ["睡不好", "压力大", "容易累", "腹胀", "怕冷手脚凉", "头昏", "痛经", "脸色暗"]) {
      expect(extractSymptoms(chip), chip).not.toEqual([]);
    }
  });
});
