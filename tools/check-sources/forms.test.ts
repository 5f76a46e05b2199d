/*
 * Checks how a formula record is graded against its source book, how locators and headings are
 * compared, and how the command line reports, fixes and skips. The books are short strings that
 * beforeAll writes into a temporary corpus directory; corpusBooks looks them up there by title,
 * and checkForm gets one record with its book. The CLI cases write a forms file into a repo
 * directory beside that corpus and call run with arguments, environment and root. Expected levels
 * depend on the exact wording, line breaks and distances in the books, so an edit to one of them
 * can change results in several tables.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  checkForm,
  checkFormSources,
  corpusBooks,
  type FormRecord,
  faultsOf,
  locatorAgrees,
  NEAR,
  sameChapter,
} from "./forms.ts";
import { run } from "./main.ts";

// Tiny reference editions laid out as the corpus is: hard-wrapped lines, 浓 for 厚, lost 㕮 and 芪.
const SHANGHAN = `
<篇名>伤寒论
书名：伤寒论
<目录>

<篇名>辨太阳病脉证并治上

属性：12．太阳中风，阳浮而阴弱，鼻鸣干呕者，桂枝汤主之。方一。 
桂枝（去皮，三两） 芍药（三两） 甘草（炙，二两） 生姜（切，三两） 大枣（擘，十二 
枚） 
上五味， 咀三味，以水七升。 
14．太阳病，项背强，反汗出恶风者，桂枝加葛根汤主之。方三。 
葛根（四两） 芍药（二两） 
<目录>
<篇名>辨太阳病脉证并治中
属性：43．太阳病，下之微喘者，桂枝加浓朴杏子汤主之。 
桂枝（三两） 浓朴（二两，炙） 杏仁（五十枚） 
55．伤寒脉浮紧，宜麻黄汤。 
`;

/**
 * Both chapters have a clause numbered 2, so the number alone does not pick one out and a record
 * needs its locator as well. 芪 stands nowhere in this book: foldQuote turns 黄芪桂枝五物汤 into 黄桂枝五物汤,
 * which is also what the printed 黄 桂枝五物汤 folds to.
 */
const JINGUI = `
<篇名>金匮要略方论
<篇名>血痹虚劳病脉证并治第六
属性：2．血痹阴阳俱微，外证身体不仁，如风痹状，黄 桂枝五物汤主之。 
黄 （三两） 芍药（三两） 桂枝（三两） 生姜（六两） 大枣（十二枚） 
<篇名>胸痹心痛短气病脉证治第九
属性：2．胸痹之病，喘息咳唾，栝蒌薤白白酒汤主之。 
`;

// A recipe book that heads each recipe with its name and never repeats it in the text.
const YINSHAN = `
<篇名>饮膳正要
<篇名>鲫鱼羹
内容：治脾胃虚弱，泄痢，久不瘥者，食之立效。 
大鲫鱼（二斤） 大蒜（两块） 
`;

// A heading that lost a character the edition never holds, and one that is the recipe's indication.
const QIANJINYI_HEADINGS = `
<篇名>芎 汤
内容：芎 （二两） 当归（二两） 
<篇名>服牛乳补虚破气方
内容：牛乳（三升） 荜拨（半两） 
`;

// The same clause in a book whose clauses are not the 主之 clauses of 伤寒论.
const QIANJINYI = `
<篇名>千金翼方
属性：12．太阳中风，阳浮而阴弱，鼻鸣干呕者，桂枝汤主之。 
`;

/**
 * The base record that many cases spread and then alter in one field. Its excerpt matches although
 * the book wraps inside 十二枚, since folding drops spaces and line breaks on both sides. 㕮 is
 * missing from the book, so 上五味，㕮咀三味 is compared as 上五味咀三味.
 */
const GUIZHI = {
  name: "桂枝汤",
  components: ["桂枝", "芍药", "甘草", "生姜", "大枣"],
  indication: "太阳中风，阳浮而阴弱，鼻鸣干呕者，桂枝汤主之。",
  excerpt:
    "桂枝（去皮，三两）　芍药（三两）　甘草（炙，二两）　生姜（切，三两）　大枣（擘，十二枚）\n上五味，㕮咀三味，以水七升。",
};

/**
 * Fills in a whole record so that a case states only the fields it is about. Text fields start
 * empty and the book is 伤寒论, which is why GUIZHI names no book.
 */
function rec(over: Partial<FormRecord>): FormRecord {
  return {
    id: "F00000",
    name: "",
    alias: [],
    book: "伤寒论",
    locator: "",
    clause_no: "",
    components: [],
    indication: "",
    excerpt: "",
    dosage: "",
    contraindication: "",
    source_note: "",
    level: "",
    file: "forms/01_test.yaml",
    ...over,
  };
}

// A book laid out to measure nearness: an indication more than NEAR characters before its formula, one that
// names the formula under its heading and one under another, a short one right by it, prohibitions and adjustments inside the taking text, and two volumes.
const FILLER = "夫病者".repeat(Math.ceil((NEAR + 60) / 3));
/**
 * The filler is at least NEAR + 60 characters long whatever NEAR is, because the repeat count is
 * rounded up; it keeps 治嗽上气 out of reach of the 紫菀 passage. 治嗽 stands twice, once before the
 * filler and once right after the formula's name. The doubled backslash is one in the text, and
 * makeReference reads it as "·", which gives the volume 卷一·咳嗽 that the locator fault prints.
 */
const XINWU = `
<目录>卷一\\咳嗽
<篇名>咳嗽第一
内容：治久咳嗽上气，喘息不得卧方。
杏仁丸
杏仁（一升） 甘草（二两）
上二味为末，蜜丸如梧子，每服十丸。忌海藻。痛甚者加桔梗，去甘草。日三。
喘者，紫菀汤亦主之。
<目录>卷二\\杂病
<篇名>杂病第二
内容：治嗽上气，昼夜不止。咳而上气，紫菀汤主之。
${FILLER}
紫菀汤　治嗽。
紫菀（二两） 款冬（二两）
上二味，水煎服。
`;

/**
 * The dosage runs without a break from 上二味 to 日三, with the prohibition and the adjustment in the
 * middle, so a case can cut them out and leave two pieces that are each the book's words but do
 * not adjoin.
 */
const XINGREN = {
  book: "医学心悟",
  name: "杏仁丸",
  components: ["杏仁", "甘草"],
  indication: "治久咳嗽上气，喘息不得卧方。",
  excerpt: "杏仁（一升）　甘草（二两）",
  dosage: "上二味为末，蜜丸如梧子，每服十丸。忌海藻。痛甚者加桔梗，去甘草。日三。",
};
/**
 * Has no indication of its own: each case supplies one, and its distance from the 紫菀（二两） line and
 * the heading above it are what the case tests.
 */
const ZIWAN = {
  book: "医学心悟",
  name: "紫菀汤",
  components: ["紫菀", "款冬"],
  excerpt: "紫菀（二两）　款冬（二两）\n上二味，水煎服。",
};

// A formula under its own heading after the discussion chapter that gives it.
const PIWEI = `
<目录>卷上
<篇名>肺之脾胃虚论
内容：脾胃之虚，怠惰嗜卧，当升阳益胃，名之曰升阳益胃汤。
<目录>卷上
<篇名>升阳益胃汤
黄芪（二两） 半夏（一两）
上 咀。
`;
/**
 * The indication stands under 肺之脾胃虚论 and the excerpt under 升阳益胃汤, both in 卷上, so a locator may
 * name either heading but not another volume.
 */
const SHENGYANG = {
  book: "脾胃论",
  name: "升阳益胃汤",
  components: ["黄芪", "半夏"],
  indication: "脾胃之虚，怠惰嗜卧，当升阳益胃，名之曰升阳益胃汤。",
  excerpt: "黄芪（二两）　半夏（一两）\n上㕮咀。",
};

/**
 * Both paths are unset until beforeAll runs, so code that runs while the tests are being collected
 * must not read them.
 */
let dir: string;
let corpus: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "check-forms-"));
  corpus = join(dir, "corpus");
  mkdirSync(corpus);
  writeFileSync(join(corpus, "伤寒论.txt"), SHANGHAN);
  writeFileSync(join(corpus, "金匮要略方论.txt"), JINGUI);
  // The two pieces make one book. The line breaks at their ends keep each <篇名> at the start of a
  // line, where a heading has to be to be recognised.
  writeFileSync(join(corpus, "千金翼方.txt"), QIANJINYI + QIANJINYI_HEADINGS);
  writeFileSync(join(corpus, "饮膳正要.txt"), YINSHAN);
  writeFileSync(join(corpus, "医学心悟.txt"), XINWU);
  writeFileSync(join(corpus, "脾胃论.txt"), PIWEI);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("checkForm levels", () => {
  // The GUIZHI cases show the fallback: once a component, quote or excerpt fails, the level drops
  // from exact to zhu_zhi, because clause 12 still says 桂枝汤主之. In 千金翼方 the same sentence gives
  // only named. For 葛根汤 the segment is 桂枝加葛根汤主之, which neither starts with 葛根汤主之 nor has 者 before
  // it, so namesWithZhuZhi refuses it.
  const cases: { what: string; r: Partial<FormRecord>; level: string }[] = [
    { what: "name, passage and components found (㕮 lost in the corpus)", r: GUIZHI, level: "exact" },
    {
      what: "厚朴 written correctly, 浓朴 in the corpus",
      r: {
        name: "桂枝加厚朴杏子汤",
        components: ["桂枝", "厚朴", "杏仁"],
        indication: "太阳病，下之微喘者，桂枝加厚朴杏子汤主之。",
        excerpt: "桂枝（三两）　厚朴（二两，炙）　杏仁（五十枚）",
      },
      level: "exact",
    },
    {
      what: "黄芪 written correctly, 芪 lost in the corpus",
      r: {
        book: "金匮要略方论",
        name: "黄芪桂枝五物汤",
        components: ["黄芪", "芍药", "桂枝", "生姜", "大枣"],
        indication: "血痹阴阳俱微，外证身体不仁，如风痹状，黄芪桂枝五物汤主之。",
        excerpt: "黄芪（三两）　芍药（三两）　桂枝（三两）　生姜（六两）　大枣（十二枚）",
      },
      level: "exact",
    },
    {
      what: "everything found under an alias only",
      r: { ...GUIZHI, name: "阳旦汤", alias: ["桂枝汤"] },
      level: "variant",
    },
    {
      what: "a component missing from the passage falls back to the 主之 clause",
      r: { ...GUIZHI, components: [...GUIZHI.components, "麻黄"] },
      level: "zhu_zhi",
    },
    {
      what: "a quote that is not the book's words",
      r: { ...GUIZHI, indication: "太阳中风，发热汗出者，桂枝汤主之。" },
      level: "zhu_zhi",
    },
    { what: "an empty excerpt is not a found passage", r: { ...GUIZHI, excerpt: "" }, level: "zhu_zhi" },
    { what: "no components: nothing to call identical", r: { ...GUIZHI, components: [] }, level: "zhu_zhi" },
    { what: "the record's own clause names it", r: { name: "桂枝汤", clause_no: "12" }, level: "zhu_zhi" },
    { what: "the record's clause number is another clause", r: { name: "桂枝汤", clause_no: "14" }, level: "named" },
    {
      what: "宜 instead of 主之: only the name",
      r: { name: "麻黄汤", indication: "伤寒脉浮紧，宜麻黄汤。" },
      level: "named",
    },
    { what: "a name inside a longer name's 主之 is not named by that clause", r: { name: "葛根汤" }, level: "named" },
    {
      what: "主之 clauses count only in 伤寒论 and 金匮要略方论",
      r: { ...GUIZHI, book: "千金翼方", excerpt: "" },
      level: "named",
    },
    {
      what: "a name that stands only as the recipe's heading",
      r: {
        book: "饮膳正要",
        name: "鲫鱼羹",
        components: ["大鲫鱼", "大蒜"],
        indication: "治脾胃虚弱，泄痢，久不瘥者，食之立效。",
        excerpt: "大鲫鱼（二斤）　大蒜（两块）",
      },
      level: "exact",
    },
    {
      what: "a heading name that lost a character the edition never holds",
      r: {
        book: "千金翼方",
        name: "芎藭汤",
        components: ["芎藭", "当归"],
        indication: "",
        excerpt: "芎藭（二两）　当归（二两）",
      },
      level: "named",
    },
    {
      what: "an indication that only restates the recipe's heading is no indication",
      r: {
        book: "千金翼方",
        name: "服牛乳补虚破气方",
        components: ["牛乳", "荜拨"],
        indication: "服牛乳补虚破气方",
        excerpt: "牛乳（三升）　荜拨（半两）",
      },
      level: "named",
    },
    { what: "name not in the book", r: { name: "大青龙汤", components: ["麻黄"] }, level: "none" },
    { what: "the book is not among the reference editions", r: { ...GUIZHI, book: "外台秘要" }, level: "none" },
    { what: "a book title that is a path", r: { ...GUIZHI, book: "../伤寒论" }, level: "none" },
    {
      what: "金匮要略方论 numbers per chapter: clause 2 of the record's chapter",
      r: { book: "金匮要略方论", name: "栝蒌薤白白酒汤", locator: "胸痹心痛短气病脉证治第九", clause_no: "2" },
      level: "zhu_zhi",
    },
    {
      what: "金匮要略方论: the same number in another chapter does not count",
      r: { book: "金匮要略方论", name: "黄芪桂枝五物汤", locator: "胸痹心痛短气病脉证治第九", clause_no: "2" },
      level: "named",
    },
  ];
  it.each(cases)("$what → $level", ({ r, level }) => {
    const books = corpusBooks(corpus);
    const record = rec(r);
    // A title that is missing from the corpus or is a path must end as level none here, not as an
    // exception.
    expect(checkForm(record, books(record.book)).level).toBe(level);
  });

  it("reports what it found: chapter of the indication, the clause, missing components", () => {
    const books = corpusBooks(corpus);
    // 麻黄 does occur in the book, in 宜麻黄汤 of clause 55, yet it must be reported missing: components
    // are looked for in the formula's passage, not in the whole text.
    const c = checkForm(
      rec({ ...GUIZHI, components: [...GUIZHI.components, "麻黄"], locator: "辨太阳病脉证并治上" }),
      books("伤寒论"),
    );
    // toMatchObject compares only the fields listed. Clause 12 is expected although the record
    // leaves clause_no empty, and the indication is reported as the heading it stands under.
    expect(c).toMatchObject({
      name: true,
      indication: "辨太阳病脉证并治上",
      excerpt: true,
      missing: ["麻黄"],
      clause: "12",
      locator: true,
    });
  });
});

describe("the indication, dosage and contraindication by the formula's passage", () => {
  // Level and faults are separate results. A wrong locator brings a fault while the level stays
  // exact, and a source_note clears the fault of a misquoted dosage while the level still falls to
  // named. A case that leaves out `faults` does not check them.
  const cases: { what: string; r: Partial<FormRecord>; level: string; faults?: string[] }[] = [
    { what: "indication just before the passage, whole taking text", r: XINGREN, level: "exact" },
    {
      what: "a long indication more than NEAR characters before the passage",
      r: { ...ZIWAN, indication: "治嗽上气，昼夜不止。" },
      level: "named",
    },
    {
      what: "a long indication farther off that names the formula, under the passage's own heading",
      r: { ...ZIWAN, indication: "咳而上气，紫菀汤主之。" },
      level: "exact",
    },
    {
      what: "an indication that names the formula under another heading, farther off",
      r: { ...ZIWAN, indication: "喘者，紫菀汤亦主之。" },
      level: "named",
    },
    {
      what: "a short indication by the passage, the name by it too",
      r: { ...ZIWAN, indication: "治嗽。" },
      level: "exact",
    },
    {
      what: "a short indication by the passage, the name nowhere",
      r: { ...ZIWAN, name: "款冬汤", indication: "治嗽。" },
      level: "none",
    },
    {
      what: "the passage and a long indication found, the name not: the book gives it another way",
      r: { ...XINGREN, name: "甘草丸" },
      level: "variant",
    },
    {
      what: "a dosage that drops a prohibition and an adjustment",
      r: { ...XINGREN, dosage: "上二味为末，蜜丸如梧子，每服十丸。日三。" },
      level: "named",
      faults: ["dosage: not one passage of the book (mark each gap with ……)"],
    },
    {
      what: "a dosage the reference misprints, the record saying so: not exact, no fault",
      r: {
        ...XINGREN,
        dosage: "上二味为末，蜜丸如杏子，每服十丸。忌海藻。痛甚者加桔梗，去甘草。日三。",
        source_note: "参考本误字",
      },
      level: "named",
      faults: [],
    },
    {
      what: "a dosage that marks its gap",
      r: { ...XINGREN, dosage: "上二味为末，蜜丸如梧子，每服十丸。……日三。" },
      level: "exact",
    },
    {
      what: "a dosage from another formula's passage",
      r: { ...XINGREN, dosage: "上二味，水煎服。" },
      level: "named",
      faults: [`dosage: not within ${NEAR} characters of the passage`],
    },
    {
      what: "a contraindication quoted as the book has it",
      r: { ...XINGREN, contraindication: "忌海藻。" },
      level: "exact",
    },
    {
      what: "a contraindication the book does not hold",
      r: { ...XINGREN, contraindication: "忌海藻、甘草。" },
      level: "named",
      faults: ["contraindication: not one passage of the book (mark each gap with ……)"],
    },
    {
      what: "a locator naming another chapter",
      r: { ...XINGREN, locator: "卷一·杂病第二" },
      level: "exact",
      faults: ['locator "卷一·杂病第二" is not 卷一·咳嗽·咳嗽第一'],
    },
    { what: "a locator naming its chapter", r: { ...XINGREN, locator: "卷一·咳嗽第一" }, level: "exact", faults: [] },
    {
      what: "a locator naming the discussion before the formula's own heading",
      r: { ...SHENGYANG, locator: "卷上·肺之脾胃虚论" },
      level: "exact",
      faults: [],
    },
    {
      what: "a locator naming that discussion in another volume",
      r: { ...SHENGYANG, locator: "卷中·肺之脾胃虚论" },
      level: "exact",
      faults: ['locator "卷中·肺之脾胃虚论" is not 卷上·升阳益胃汤'],
    },
  ];
  it.each(cases)("$what → $level", ({ r, level, faults }) => {
    const record = rec(r);
    const c = checkForm(record, corpusBooks(corpus)(record.book));
    expect(c.level).toBe(level);
    // An empty array is truthy, so `faults: []` does assert that there are none.
    if (faults) expect(faultsOf(c)).toEqual(faults);
  });
});

describe("locatorAgrees", () => {
  // The rows set the limits of agreement. The volume must match as a whole, so 卷二十 does not pass
  // for 卷二十一, while a character lost from the heading is forgiven. A locator may list several
  // places joined by ；, and one that agrees is enough.
  const ch = (volume: string, name: string) => ({ volume, name });
  it.each([
    ["卷之十三·产后门·下·发渴", ch("卷之十三·产后门·下", "发渴"), true],
    ["卷之十二·产后门·中·发渴", ch("卷之十三·产后门·下", "发渴"), false], // the same heading in another volume
    ["卷二十膀胱腑方·膀胱虚实第二", ch("卷二十膀胱腑方·胞囊论第三", "滑石汤"), false],
    ["卷二十膀胱腑方·胞囊论第三", ch("卷二十膀胱腑方·胞囊论第三", "滑石汤"), true],
    ["卷二十·淋闭第二", ch("卷二十一消渴淋闭方·淋闭第二", "地肤子汤"), false], // 卷二十 is not 卷二十一
    ["卷之一·淳祐新添方", ch("卷之一·〔淳新添方〕", "五痹汤"), true], // the heading lost 祐
    ["卷三·面凡二十九穴第十", ch("卷十二", "足太阳阳明手少阳脉动发目病第四"), false],
    [
      "卷三·面凡二十九穴第十；卷十二·足太阳阳明手少阳脉动发目病第四",
      ch("卷十二", "足太阳阳明手少阳脉动发目病第四"),
      true,
    ],
  ])("%s at %o: %s", (locator, chapter, agrees) => expect(locatorAgrees(locator, chapter)).toBe(agrees));
});

describe("sameChapter", () => {
  // A character missing from the heading is tolerated, but one replaced by another is not: 上
  // against 中 and 第二 against 第三 differ by a single character and must stay apart. The heading may
  // also be just the last part of a longer locator.
  it.each([
    ["辨太阳病脉证并治上", "辨太阳病脉证并治上", true],
    ["痉湿病脉证第二", "痉湿暍病脉证第二", true], // the heading lost 暍
    ["暑温", "卷一·上焦篇·暑温", true],
    ["辨太阳病脉证并治上", "辨太阳病脉证并治中", false],
    ["第二", "第三", false],
  ])("%s ~ %s: %s", (heading, locator, same) => expect(sameChapter(heading, locator)).toBe(same));
});

describe("check-sources CLI", () => {
  // A function rather than a constant, because the body of describe runs before beforeAll has set
  // `dir`.
  const root = () => join(dir, "repo");
  const formsFile = () => join(root(), "data/forms/01_test.yaml");
  // `level` is a whole line with its indent and line break, or an empty string for a record
  // without the field. F00001 already stores none, the level its absent name earns, so F00000
  // alone decides whether the levels agree.
  const yamlText = (level: string) => `# test formulas
defaults:
  book: 伤寒论
forms:
  - id: F00000
    name: 桂枝汤 # heads the book
    components: [桂枝, 芍药, 甘草, 生姜, 大枣]
    indication: ${GUIZHI.indication}
    excerpt: |-
      桂枝（去皮，三两）　芍药（三两）　甘草（炙，二两）　生姜（切，三两）　大枣（擘，十二枚）
      上五味，㕮咀三味，以水七升。
    url: ""
${level}    keywords: [鼻鸣, 干呕]
    sections: [symptom]
  - id: F00001
    name: 大青龙汤
    components: [麻黄]
    url: ""
    level: none
    sections: [symptom]
`;
  // Replaces the file on each call, so a test starts from its own text and does not depend on what
  // an earlier --fix left behind.
  const write = (level: string) => {
    mkdirSync(join(root(), "data/forms"), { recursive: true });
    writeFileSync(formsFile(), yamlText(level));
  };
  const env = () => ({ CORPUS_DIR: corpus });

  it("exits 1 when a stored level is not the checked one, 0 when all agree", () => {
    write("    level: zhu_zhi\n");
    const bad = run([], env(), root());
    expect(bad.code).toBe(1);
    // The line gives the checked level first, then the stored one in brackets, and ≠ marks that
    // they differ. 药5/5 means that five of five components were found.
    expect(bad.lines[0]).toBe("F00000 桂枝汤: 名✓ 主治✓ 原文✓ 药5/5 条12主之 @辨太阳病脉证并治上 exact (zhu_zhi) ≠");
    write("    level: exact\n");
    expect(run([], env(), root()).code).toBe(0);
  });

  it("--fix rewrites only the level, keeping comments and layout", () => {
    write("    level: zhu_zhi # was a guess\n");
    const res = run(["--fix", "data/forms/01_test.yaml"], env(), root());
    expect(res.code).toBe(0);
    // The comment after the old value must survive, so only the characters of the scalar itself
    // may be replaced. The run that follows confirms that the rewritten file passes.
    expect(readFileSync(formsFile(), "utf8")).toBe(yamlText("    level: exact # was a guess\n"));
    expect(run([], env(), root()).code).toBe(0);
  });

  it("--fix adds a missing level after url", () => {
    write("");
    run(["--fix", "data/forms/01_test.yaml"], env(), root());
    // The new line belongs between `url` and `keywords` and takes the four-space indent of
    // `keywords`, which makes the result identical to a file written with the level in place.
    expect(readFileSync(formsFile(), "utf8")).toBe(yamlText("    level: exact\n"));
  });

  it("fails a quote fault even when every level agrees, and --fix names it", () => {
    write("    level: exact\n");
    // The added dosage skips 咀三味, which the book has between 上五味 and 以水七升. The search string ends
    // in `level: exact`, so it matches F00000 and not F00001.
    const text = readFileSync(formsFile(), "utf8").replace(
      '    url: ""\n    level: exact',
      '    dosage: 上五味，以水七升。\n    url: ""\n    level: exact',
    );
    writeFileSync(formsFile(), text);
    const fault = "check-sources: F00000 桂枝汤: dosage: not one passage of the book (mark each gap with ……)";
    const plain = run([], env(), root());
    expect(plain.code).toBe(1);
    expect(plain.lines).toContain(fault);
    const fixed = run(["--fix", "data/forms/01_test.yaml"], env(), root());
    // --fix can set a level but cannot mend a quote, so the fault is still listed and the exit
    // code stays 1.
    expect(fixed.code).toBe(1);
    expect(fixed.lines).toContain(fault);
    // Starts again from `text` in memory, dropping whatever --fix wrote to the file. With the gap
    // marked, both pieces are found in order.
    writeFileSync(formsFile(), text.replace("上五味，以水七升。", "上五味，……以水七升。"));
    expect(run([], env(), root()).code).toBe(0);
  });

  it("--fix refuses a file outside data/forms", () => {
    write("");
    // Code 2 sets a refused argument apart from a failed check, which gives 1.
    expect(run(["--fix", "package.json"], env(), root()).code).toBe(2);
  });

  it("skips cleanly without a corpus", () => {
    // The stored level is wrong on purpose: with a corpus this file exits 1, so code 0 and the
    // single line show that nothing was compared.
    write("    level: zhu_zhi\n");
    const res = run([], { CORPUS_DIR: join(dir, "nowhere") }, root());
    expect(res).toEqual({ lines: [`check-sources: skipped, no reference corpus at ${join(dir, "nowhere")}`], code: 0 });
    expect(checkFormSources(join(root(), "data"), join(dir, "nowhere")).results).toEqual([]);
  });
});
