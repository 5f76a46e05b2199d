/*
 * Tests the quote check from the inside out: folding and lookup in a small book, then the status
 * given to single records, then whole runs over files in a temporary directory. The command line
 * is run as a child process, so its exit code and printed lines are checked as well. The last test
 * reads the project's own data and is skipped where the shared corpus is absent.
 */
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { bookOfSource, checkCareSources, checkQuotes, type QuoteRecord, quoteRecords } from "./care.ts";
import { foldQuote, foldText, locate, makeReference } from "./fold.ts";

// A reference file in the corpus's own layout: header, volume and chapter markers, hard wraps, a lost character.
const BOOK = [
  "",
  "<篇名>养生书",
  "书名：养生书",
  "作者：某人",
  "<目录>卷上",
  "<篇名>起居第一",
  "属性：屈膝侧卧，益人气力。胜正偃 ",
  "卧。浓朴一味，\\x不可多服\\x。",
  "<目录>卷下",
  "<篇名>饮食第二",
  "内容：先饥而食，先渴而饮。黄 桂枝五物汤。",
].join("\n");

describe("folding", () => {
  it.each([
    ["white space, line breaks and punctuation", "屈膝 侧卧，\n益人。", "屈膝侧卧益人"],
    ["digitiser marks", "\\x不可多服\\x。", "不可多服"],
    ["full-width colon and space", "粟米∶味咸　微寒", "粟米味咸微寒"],
    ["厚 read as 浓", "厚朴", "浓朴"],
  ])("drops %s", (_what, input, folded) => {
    expect(foldText(input)).toBe(folded);
  });

  it("drops from a quote only the characters the reference never contains", () => {
    const ref = makeReference(BOOK);
    // 芪 occurs nowhere in BOOK, where a space stands in its place, so it is dropped; the second
    // quote has no such character and stays whole.
    expect(foldQuote("黄芪桂枝五物汤", ref)).toBe("黄桂枝五物汤");
    expect(foldQuote("益人气力", ref)).toBe("益人气力");
  });

  it("finds a quote across a hard wrap and a lost character, with its volume and chapter", () => {
    const ref = makeReference(BOOK);
    // This quote crosses the line break after 偃, has 厚 where the book has 浓, and runs over the \x
    // marks. The volume is the last <目录> line before the match, the chapter the last <篇名> line.
    expect(locate(ref, "胜正偃卧。厚朴一味，不可多服。")).toEqual({ chapter: "起居第一", volume: "卷上" });
    expect(locate(ref, "黄芪桂枝五物汤")).toEqual({ chapter: "饮食第二", volume: "卷下" });
  });

  it.each([
    ["one character changed", "先饱而食"],
    ["two places joined", "益人气力先饥而食"],
    ["header text", "作者某人"],
    ["most characters absent from the book", "杳冥恍惚益人"],
    ["nothing left after folding", "，。"],
  ])("does not find a quote with %s", (_what, quote) => {
    // Dropping absent characters must not make a match too easy. 先饱而食 loses 饱, but 先而食 still does
    // not stand in 先饥而食. 杳冥恍惚益人 would shrink to 益人, which the book has, so a quote that loses most
    // of its characters is refused. A quote that folds to nothing is no match either.
    expect(locate(makeReference(BOOK), quote)).toBeUndefined();
  });
});

describe("care and scene quotes", () => {
  const ref = makeReference(BOOK);
  // Knows a single book; any other name gives undefined, which leads to not_reference.
  const books = (name: string) => (name === "养生书" ? ref : undefined);
  // The defaults make a record that is found, so each override shows the one thing that changes
  // the result.
  const rec = (over: Partial<QuoteRecord>): QuoteRecord => ({
    kind: "care",
    field: "note",
    id: "D05",
    name: "屈膝侧卧",
    book: "养生书",
    quote: "屈膝侧卧，益人气力。",
    ...over,
  });

  it("gives each record its status, and a fault only where the check fails", () => {
    // The blank quote is settled before its book is looked up. The two 遵生八笺 records differ only in
    // source_note, which is what excuses a book outside the corpus. An empty book name has no note
    // either and is a fault.
    const results = checkQuotes(
      [
        rec({}),
        rec({ quote: "屈膝仰卧，益人气力。" }),
        rec({ quote: "" }),
        rec({ book: "遵生八笺", source_note: "遵生八笺 is not among the reference editions" }),
        rec({ book: "遵生八笺" }),
        rec({ book: "" }),
      ],
      books,
    );
    expect(results.map((r) => [r.status, Boolean(r.fault)])).toEqual([
      ["found", false],
      ["not_found", true],
      ["no_quote", false],
      ["not_reference", false],
      ["not_reference", true],
      ["not_reference", true],
    ]);
    expect(results[0].chapter).toBe("卷上·起居第一");
  });

  it.each([
    ["names the quote's volume and chapter", "卷上·起居第一", undefined],
    ["names another volume", "卷下·起居第一", '"卷下·起居第一" does not name 卷上·起居第一'],
    ["names the note's chapter only", "卷下·饮食第二", '"卷下·饮食第二" does not name 卷上·起居第一'],
    ["names each place, split by ；", "卷下·饮食第二；卷上·起居第一", undefined],
  ])("a care locator that %s", (_what, locator, fault) => {
    // A wrong locator leaves the status at found and shows only in fault, so a caller that counts
    // failures must go by fault. With several places split by ；, one that agrees is enough.
    const [r] = checkQuotes([rec({ locator })], books);
    expect(r.status).toBe("found");
    // The && keeps undefined as it is, so rows without a fault expect none.
    expect(r.fault).toBe(fault && `locator ${fault}`);
  });

  it("collects care notes, classic records and scene quotes with the book of quote_source", () => {
    // The bare string "bogus" is no object and is passed over without shifting or failing the
    // other records.
    const care = { care: [{ id: "E01", name: "足三里", book: "养生书", note: "甲", classic: ["乙", "丙"] }, "bogus"] };
    const scenes = { scenes: [{ id: "sleep", name: "睡不好", quote: "丁", quote_source: "《养生书》·起居第一" }] };
    expect(quoteRecords(care, scenes).map((r) => [r.kind, r.id, r.field, r.book, r.quote])).toEqual([
      ["care", "E01", "note", "养生书", "甲"],
      ["care", "E01", "classic[0]", "养生书", "乙"],
      ["care", "E01", "classic[1]", "养生书", "丙"],
      ["scene", "sleep", "quote", "养生书", "丁"],
    ]);
    // a scene's quote_source after the book is its locator
    expect(quoteRecords(care, scenes).map((r) => r.locator)).toEqual([undefined, undefined, undefined, "起居第一"]);
    // A missing file arrives as undefined and a malformed list as some other value; both count as
    // no records.
    expect(quoteRecords(undefined, { scenes: "not a list" })).toEqual([]);
  });

  it.each([
    ["书名·篇名", "寿世青编·睡诀", "寿世青编"],
    ["book in 《》", "《备急千金要方》·道林养性第二", "备急千金要方"],
    ["book alone", "饮膳正要", "饮膳正要"],
  ])("reads the book of a quote source given as %s", (_what, source, book) => {
    expect(bookOfSource(source)).toBe(book);
  });
});

describe("checkCareSources", () => {
  // The note goes into the YAML unquoted, so it must be text that YAML reads back unchanged. The
  // scene quote does stand in BOOK, so a run over this fixture has two records and at most the
  // care note can fail.
  function fixture(note: string): { data: string; corpus: string } {
    const root = mkdtempSync(join(tmpdir(), "care-sources-"));
    const data = join(root, "data");
    const corpus = join(root, "corpus");
    mkdirSync(data);
    mkdirSync(corpus);
    writeFileSync(join(corpus, "养生书.txt"), BOOK);
    writeFileSync(
      join(data, "care.yaml"),
      `care:\n  - id: D05\n    name: 屈膝侧卧\n    book: 养生书\n    note: ${note}\n`,
    );
    writeFileSync(
      join(data, "scenes.yaml"),
      "scenes:\n  - id: gut\n    name: 肠胃\n    quote: 先饥而食，先渴而饮。\n    quote_source: 养生书·饮食第二\n",
    );
    return { data, corpus };
  }

  it("skips with a message when there is no corpus", () => {
    // The note does not matter here: the corpus directory is tested before any YAML is read.
    const r = checkCareSources(fixture("x").data, join(tmpdir(), "no-such-corpus-here"));
    expect(r.skipped).toMatch(/no reference corpus/);
    expect(r.results).toEqual([]);
  });

  it("does not take a path in a book name for a corpus file", () => {
    const { data, corpus } = fixture("屈膝侧卧");
    // Joined to the corpus directory, this name leads to a file that does exist, so only the test
    // for path separators turns it away.
    writeFileSync(
      join(data, "care.yaml"),
      "care:\n  - id: X\n    name: x\n    book: ../corpus/养生书\n    note: 屈膝侧卧\n",
    );
    // Care records come before scene records, so the first result is the care note.
    expect(checkCareSources(data, corpus).results[0].status).toBe("not_reference");
  });

  const cli = resolve(dirname(fileURLToPath(import.meta.url)), "care.ts");
  // The module runs main only when it is the script being started, so importing it would not
  // exercise the command line.
  const run = (args: string[]) => spawnSync(process.execPath, ["--import", "tsx", cli, ...args], { encoding: "utf8" });

  it.each([
    ["a quote that is found", "屈膝侧卧，益人气力。", 0, /2 found, 0 not found/],
    ["a quote that is not found", "屈膝仰卧，益人气力。", 1, /not_found +care D05/],
  ])("prints one line per record and exits by the result: %s", (_what, note, code, line) => {
    const { data, corpus } = fixture(note);
    // One number serves as both failure count and exit status, which works because no more than
    // one quote can fail here.
    expect(checkCareSources(data, corpus).failures.length).toBe(code);
    const out = run(["--data", data, "--corpus", corpus]);
    expect(out.status).toBe(code);
    expect(out.stdout).toMatch(line);
    // Two record lines and the summary.
    expect(out.stdout.trim().split("\n")).toHaveLength(3);
  });

  // Three levels up from this directory is the folder that holds the project, so the corpus is
  // expected beside the project, not in it.
  const shared = resolve(dirname(fileURLToPath(import.meta.url)), "../../../shared/corpus");
  it.skipIf(!existsSync(shared))("finds every care note and scene quote of data/ in its book", () => {
    const r = checkCareSources(resolve(dirname(fileURLToPath(import.meta.url)), "../../data"), shared);
    // Turning failures into strings makes the assertion's diff name the record and its fault.
    expect(r.failures.map((f) => `${f.kind} ${f.id} ${f.field}: ${f.fault}`)).toEqual([]);
    // Without this, a run that found no records at all would pass.
    expect(r.results.length).toBeGreaterThan(0);
  });
});
