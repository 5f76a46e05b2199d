/*
 * Pins how old measures in a classical text are found, converted and written back with their
 * notes, first by fixed tables and then by generated text. The cases follow the converter's own
 * path: numerals become numbers, parse collects hits, segments drops overlapping ones, and
 * annotate and annotateHTML join the pieces. Expected strings are exact, so a change to a unit
 * weight, a rejection cue or the rounding shows up here. The converter holds no state; the last
 * suite alone depends on module registration and resets it after each test.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { esc, isHtml } from "../shell/html.ts";
import { resetModules } from "../shell/modules.ts";
import { DoseConvert, formatAmount } from "./dose_convert.ts";
import { startDose, ypDoseHTML } from "./dose_html.ts";

const { annotate, annotateHTML, cnToNum, parse, segments } = DoseConvert;
/**
 * The note for 丸 does not depend on the count, so 服十丸 and 三两 丸 expect the same text.
 */
const PILL = "一枚（大小随药而异，无统一折算）";

describe("annotate", () => {
  // input → output; an unchanged output means the text holds no quantity the converter may restate
  it.each([
    // worked results
    ["水七升", "水七升（约1.4升（1400毫升））"],
    ["人参三两", "人参三两（约93.8克（3两））"],
    ["一斤", "一斤（约500克（16两））"],
    ["内散两方寸匕", "内散两方寸匕（约2~3毫升）"],
    ["温服七合", "温服七合（约140毫升）"],
    ["十八铢", "十八铢（约2.9克）"],
    ["二钱", "二钱（约6.3克）"],
    ["一斛", "一斛（约20升（20000毫升））"],
    ["服十丸", `服十丸（${PILL}）`],
    // 分 as a share or a verb
    ["四味各十分", "四味各十分"],
    ["以上各等分", "以上各等分"],
    ["分温再服", "分温再服"],
    ["二分服", "二分服"],
    ["三分为二", "三分为二"],
    ["各药二十分", "各药二十分"],
    ["三分等", "三分等"],
    ["三分之二", "三分（约0.94克）之二"],
    // 半 is no numeral
    ["一两半", "一两（约31.3克（1两））半"],
    ["半斤", "半斤"],
    ["半升", "半升"],
    // not units, or traditional forms
    ["大枣十二枚", "大枣十二枚"],
    ["右四味", "右四味"],
    ["三兩", "三兩"],
    ["三錢", "三錢"],
    ["一銖", "一銖"],
    ["一盞", "一盞"],
    // ASCII counts and the restatement in 两 only from one 两 up
    ["3.5升", "3.5升（约700毫升）"],
    ["0.5两", "0.5两（约15.6克）"],
    ["0.5斤", "0.5斤（约250克）"],
    ["12两", "12两（约375克（12两））"],
    ["3.升", "3.升"],
    // guards float noise: 2.32 × 3.125 is 7.25 but computes as 7.2499…
    ["2.32钱", "2.32钱（约7.3克）"],
    // 两 as a numeral
    ["五两片", "五两（约156克（5两））片"],
    ["三两升", "三两升（约400毫升）"],
    ["2两升", "2两升"],
    ["三两 丸", `三两 丸（${PILL}）`],
    // zero counts
    ["零升", "零升"],
    ["〇两", "〇两"],
    ["零丸", "零丸"],
    // the other units
    ["一斗", "一斗（约2升（2000毫升））"],
    ["一盏", "一盏（约200毫升）"],
    ["二合", "二合（约40毫升）"],
    ["一厘", "一厘（约0.031克）"],
    ["二十五铢", "二十五铢（约4克）"],
    ["十二两", "十二两（约375克（12两））"],
    ["二剂", "二剂（一剂（一副药的量））"],
    ["各二剂", "各二剂"],
    ["等三剂", "等三剂"],
    ["一撮", "一撮（少量（约1克，粗略估））"],
    ["三段", "三段（一段（依药材形状而定））"],
    ["生姜三片", "生姜三片（一片（依药材形状而定））"],
    // white space between number and unit, ideographic space and line break included
    ["水七 升", "水七 升（约1.4升（1400毫升））"],
    ["水七\u3000升", "水七\u3000升（约1.4升（1400毫升））"],
    ["水七\n升", "水七\n升（约1.4升（1400毫升））"],
    // several quantities in one text
    ["麻黄三两，杏仁七十个，以水九升", "麻黄三两（约93.8克（3两）），杏仁七十个，以水九升（约1.8升（1800毫升））"],
    ["没有剂量的话", "没有剂量的话"],
    // guards a count too long for a number: no "约Infinity毫升"
    [`${"1".repeat(400)}升`, `${"1".repeat(400)}升`],
    // guards huge counts: digits written out, no "2e+24"
    [`${"9".repeat(25)}升`, `${"9".repeat(25)}升（约2${"0".repeat(24)}升（2${"0".repeat(27)}毫升））`],
    ["", ""],
  ])("%j → %j", (input, output) => {
    // The numeral match is greedy. In 三两升 it takes 三两, whose last digit wins, so 2 × 200 gives 400
    // millilitres. In 2两升 an ASCII number cannot absorb 两, so the match is 2两, and it is rejected
    // because 升 follows.
    expect(annotate(input)).toBe(output);
  });

  it("takes an absent text as empty", () => {
    expect(annotate(undefined)).toBe("");
    expect(annotate(null)).toBe("");
    expect(parse(undefined)).toEqual([]);
    expect(segments(null)).toEqual([]);
    expect(annotateHTML(undefined)).toBe("");
  });
});

describe("number format", () => {
  it.each([
    [93.75, "93.8"],
    [1400, "1400"],
    [20, "20"],
    [0.9375, "0.94"],
    [0.03125, "0.031"],
    [156.25, "156"],
    [100.5, "101"],
    [99.96, "100"],
    [0.0625, "0.063"],
    [0.05, "0.05"],
    [16, "16"],
    // guards float rounding of halves: 0.285 × 100 is 28.499…
    [0.285, "0.29"],
    [3 * 0.16, "0.48"],
    [2e24, `2${"0".repeat(24)}`],
  ])("%d → %s", (x, s) => {
    // Precision is picked before rounding: 99.96 is below 100, keeps one decimal, rounds to 100.0
    // and prints as "100", while 100.5 gets no decimals and rounds up to 101.
    expect(formatAmount(x)).toBe(s);
  });
});

describe("cnToNum", () => {
  it.each([
    ["二十五", 25],
    ["一百二十", 120],
    ["十", 10],
    ["百", 100],
    ["三百五", 305],
    ["一百零五", 105],
    ["一千二百", 1200],
    ["两", 2],
    ["三两", 2],
    ["叁拾", null],
    ["柒", 7],
    ["〇", 0],
    ["12", 12],
    ["3.5", 3.5],
    ["3.", null],
    ["半", null],
    ["一半", null],
    ["兩", null],
    ["陸", null],
    ["", null],
  ])("%s → %s", (s, n) => {
    // A digit waits until a multiplier uses it or the string ends. 三百五 gives 3 × 100 + 5 = 305,
    // not 350; a bare 十 counts as 1 × 10; in 三两 the second digit replaces the first, leaving 2.
    expect(cnToNum(s)).toBe(n);
  });
});

describe("parse and segments", () => {
  it("reports each hit with its raw text, count, unit, note and position", () => {
    expect(parse("人参三两，水七 升")).toEqual([
      { raw: "三两", num: 3, unit: "两", conv: "约93.8克（3两）", index: 2 },
      {
        raw: "七 升",
        num: 7,
        unit: "升",
        conv: "约1.4升（1400毫升）",
        index: 6,
      },
    ]);
  });

  it("keeps the measure ahead of the count at one position, and segments skip the overlap", () => {
    // Measures and counts are scanned separately. The measure scan reads 五 + 两, the count scan
    // reads 五两 + 片 with 五两 worth 2, and both hits start at 0. The stable sort keeps the measure
    // first.
    expect(parse("五两片").map((h) => [h.index, h.unit, h.num])).toEqual([
      [0, "两", 5],
      [0, "片", 2],
    ]);
    // The measure moves the position to 2, so the count hit at 0 is skipped and 片 comes out as
    // plain text.
    expect(segments("五两片")).toEqual([
      { text: "五两", conv: "约156克（5两）" },
      { text: "片", conv: null },
    ]);
  });

  it("gives one segment for a text that is only a quantity, or only plain text", () => {
    expect(segments("七升")).toEqual([{ text: "七升", conv: "约1.4升（1400毫升）" }]);
    expect(segments("右四味")).toEqual([{ text: "右四味", conv: null }]);
    expect(segments("水七升服")).toEqual([
      { text: "水", conv: null },
      { text: "七升", conv: "约1.4升（1400毫升）" },
      { text: "服", conv: null },
    ]);
  });

  it("exposes read-only tables", () => {
    expect(DoseConvert.UNITS.两).toEqual({ kind: "w", g: 31.25, label: "克" });
    expect(DoseConvert.UNCOUNTED.丸).toBe(PILL);
    // Object.freeze is shallow, so a row is checked as well as the table that holds it.
    expect(Object.isFrozen(DoseConvert.UNITS) && Object.isFrozen(DoseConvert.UNITS.升)).toBe(true);
    expect(Object.isFrozen(DoseConvert.UNCOUNTED)).toBe(true);
  });
});

describe("annotateHTML", () => {
  it("escapes text and notes and adds only the dc-conv element", () => {
    expect(annotateHTML(`<b>"水七升"</b>&'`)).toBe(
      `&lt;b&gt;&quot;水七升<span class="dc-conv">（约1.4升（1400毫升））</span>&quot;&lt;/b&gt;&amp;'`,
    );
    expect(annotateHTML("右四味")).toBe("右四味");
  });

  it("passes both text and notes through the given escaper", () => {
    // The brackets show what went through the escaper: each piece and the bare note, but not the
    // span or the full-width parentheses around it.
    expect(annotateHTML("水一合", (s) => `[${s}]`)).toBe(`[水][一合]<span class="dc-conv">（[约20毫升]）</span>`);
  });
});

// Dose-like characters, markup characters and anything else, mixed.
const DOSE_CHARS = [..."一二两三十百千零〇半0123456789.分两升合斤钱铢厘斛斗盏丸剂撮段片方寸匕各等温服 \n\u3000<>&\"'"];
/**
 * Random code points seldom form a number followed by a unit, so the first generator draws from
 * dose characters to make hits, overlaps and rejections common.
 */
const textArb = fc.oneof(
  fc.string({ unit: fc.constantFrom(...DOSE_CHARS), maxLength: 40 }),
  fc.string({ unit: "binary", maxLength: 40 }),
);
/**
 * No note contains an angle bracket, and one from the input is escaped, so this pattern matches
 * only spans the converter added.
 */
const NOTE_SPAN = /<span class="dc-conv">（[^<>]*）<\/span>/g;

describe("properties", () => {
  it("segments joined give the text back", () => {
    fc.assert(
      fc.property(textArb, (text) => {
        expect(
          segments(text)
            .map((s) => s.text)
            .join(""),
        ).toBe(text);
      }),
    );
  });

  it("parse and cnToNum never throw; every hit is the text at its index, with a positive amount", () => {
    const numeral = fc.string({
      unit: fc.constantFrom(..."零〇一二两三四五六七八九十百千壹贰叁0123456789."),
      maxLength: 30,
    });
    fc.assert(
      fc.property(fc.oneof(textArb, fc.string({ maxLength: 2000 })), (text) => {
        for (const h of parse(text)) {
          // The index counts UTF-16 units, as slice does, so this holds even after characters
          // outside the basic plane.
          expect(text.slice(h.index, h.index + h.raw.length)).toBe(h.raw);
          // The scan drops zero and infinite counts; without that, 零升 would get a note of zero.
          expect(h.num > 0 && Number.isFinite(h.num)).toBe(true);
        }
      }),
      { numRuns: 1000 },
    );
    fc.assert(
      fc.property(fc.oneof(numeral, fc.string({ unit: "binary" })), (s) => {
        const n = cnToNum(s);
        // Zero is a valid numeral here, and Infinity would pass too: rejecting them as amounts is
        // left to the scan, not to cnToNum.
        expect(n === null || (typeof n === "number" && n >= 0 && !Number.isNaN(n))).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });

  it("annotateHTML outside its note elements is the escaped input, so no < from the input survives", () => {
    fc.assert(
      fc.property(textArb, (text) => {
        const rest = annotateHTML(text).replace(NOTE_SPAN, "");
        // Escaping works character by character, so escaping the pieces and joining them equals
        // escaping the whole. Comparing with the shell's esc also ties the converter's own default
        // escaper to it: the two must change together.
        expect(rest).toBe(esc(text));
        expect(rest).not.toContain("<");
      }),
    );
  });
});

describe("ypDoseHTML", () => {
  afterEach(() => resetModules());

  it("falls back to escaped plain text while the converter is absent", () => {
    // Cleared here as well as after each test, so the fallback case does not depend on which test
    // ran before it.
    resetModules();
    const out = ypDoseHTML("<i>水七升</i>");
    expect(isHtml(out)).toBe(true);
    expect(out.text).toBe("&lt;i&gt;水七升&lt;/i&gt;");
    expect(ypDoseHTML(undefined).text).toBe("");
  });

  it("annotates through the registered converter", () => {
    startDose();
    expect(ypDoseHTML("<i>水七升</i>").text).toBe(
      `&lt;i&gt;水七升<span class="dc-conv">（约1.4升（1400毫升））</span>&lt;/i&gt;`,
    );
  });
});
