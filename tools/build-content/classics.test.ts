/*
 * Exercises the classics library in two stages, as a build would use it: the book lists are
 * compiled from plain objects, then full texts are bundled from a folder into an output folder.
 * The compile cases need no disk. The bundling cases write real files into temporary folders, and
 * they start from a compiled list because bundling updates those same records in place.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { bundleTexts, compileClassics, normaliseText, volumeCount } from "./classics.ts";
import { Problems } from "./problems.ts";

/**
 * Each folder made by tmp is noted here and removed after the test, whether it passed or failed.
 */
let dirs: string[] = [];
afterEach(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
  dirs = [];
});
const tmp = () => {
  const d = mkdtempSync(join(tmpdir(), "classics-"));
  dirs.push(d);
  return d;
};

/**
 * A fresh Problems per call keeps one case's messages out of another's.
 */
const compile = (src: unknown) => {
  const p = new Problems();
  return { c: compileClassics(src, p), problems: p.list };
};

describe("classics list", () => {
  it("counts the books of each kind and keeps no text", () => {
    const { c, problems } = compile({
      books: [{ book_id: "s1", name: "甲书", items: [{ t: "一", x: "一" }] }],
      corpus_books: [{ book_id: "f1", name: "乙书", dynasty: "唐·孙思邈" }],
      text_corpus: [{ book_id: "f2", name: "丙书" }],
    });
    expect(problems).toEqual([]);
    expect([c.structured_books, c.fulltext_books]).toEqual([1, 2]);
    // The fields the source left out arrive as empty strings and zeros, so later code can read
    // them without a check.
    expect(c.corpus_books).toEqual([
      { book_id: "f1", name: "乙书", dynasty: "唐·孙思邈", edition: "", item_count: 0, char_count: 0 },
    ]);
    // A list absent from the source becomes an empty array.
    expect(c.more_books).toEqual([]);
  });

  it("counts a structured book's items and the characters of their texts, over what the file says", () => {
    const { c, problems } = compile({
      books: [
        {
          book_id: "s1",
          name: "甲书",
          item_count: 9,
          items: [
            { ch: "卷上", t: "一", x: "太阳病" },
            { t: "二", source_note: "参考本缺此条" },
          ],
        },
      ],
    });
    expect(problems).toEqual([]);
    const [b] = c.books ?? [];
    // The typed count of 9 gives way to the 2 items present. Only the first has a text, three
    // characters long, so the second adds 0.
    expect([b.item_count, b.char_count]).toEqual([2, 3]);
    // The note explaining a missing quote is stripped before validation and does not reach the
    // output.
    expect(b.items?.[1]).toEqual({ t: "二" });
  });

  // In the first case the name is cut at the backslash, so 卷上 appears twice but counts once, and
  // 卷中 makes 2. The second shows that 卷 may stand anywhere in the name; in the third the heading
  // is empty and counts nothing.
  it.each([
    ["volumes with chapters under them", "<目录>卷上\\痉病\n<篇名>甲\n<目录>卷上\n<目录>卷中", 2],
    ["a volume not named first", "<目录>外科卷上\n<目录>主治第三卷", 2],
    ["no volumes", "<目录>\n<篇名>甲\n正文", 0],
  ])("counts the volumes of %s", (_label, text, n) => {
    expect(volumeCount(text)).toBe(n);
  });

  it("gives {} without a file", () => {
    expect(compile(undefined)).toEqual({ c: {}, problems: [] });
  });

  // An id becomes the name of an output file, which is why one holding a path is refused.
  it.each([
    [
      "a running text in the list",
      { corpus_books: [{ book_id: "f1", name: "乙书", text: "全文" }] },
      /corpus_books f1: .*text/,
    ],
    [
      "an id used twice across lists",
      { books: [{ book_id: "x", name: "甲", items: [{ t: "一" }] }], more_books: [{ book_id: "x", name: "乙" }] },
      /more_books x: book_id is used twice/,
    ],
    ["an id that cannot name a file", { corpus_books: [{ book_id: "../x", name: "乙" }] }, /book_id must be/],
    ["a structured book without items", { books: [{ book_id: "s", name: "甲", items: [] }] }, /needs its items/],
    ["a negative count", { corpus_books: [{ book_id: "f", name: "乙", char_count: -1 }] }, /char_count/],
  ])("fails on %s", (_label, src, msg) => {
    const { problems } = compile(src);
    expect(problems.join("\n")).toMatch(msg);
  });
});

describe("bundled texts", () => {
  it("writes one file per found book, points the record at it and measures it; others stay without text", () => {
    const dir = tmp();
    const out = tmp();
    // The byte order mark, the CRLF line ends and the trailing blank lines should all go, while
    // the blank line between the paragraphs stays: 3 + 2 + 3 = 8 characters, replacing the typed
    // 99.
    writeFileSync(join(dir, "乙书.txt"), "\uFEFF第一行\r\n\r\n第二行\r\n\n");
    const { c } = compile({
      corpus_books: [
        { book_id: "f1", name: "乙书", char_count: 99 },
        { book_id: "f2", name: "丙书" },
      ],
    });
    expect(bundleTexts(c, dir, out)).toEqual(["乙书"]);
    const [found, missing] = c.corpus_books ?? [];
    expect(found.text_file).toBe("data/books/f1.json");
    expect(found.char_count).toBe("第一行\n\n第二行".length);
    expect(JSON.parse(readFileSync(join(out, "books", "f1.json"), "utf8"))).toEqual({ text: "第一行\n\n第二行" });
    expect(missing.text_file).toBeUndefined();
  });

  // Only the end of the whole text is trimmed; leading spaces survive, as the last case shows.
  it.each([
    ["a\r\nb\rc", "a\nb\nc"],
    ["\uFEFFa  \n\n", "a"],
    ["  a", "  a"],
  ])("normalises %j to %j", (raw, out) => {
    expect(normaliseText(raw)).toBe(out);
  });

  it("skips an empty file", () => {
    const dir = tmp();
    mkdirSync(dir, { recursive: true });
    // The file exists but normalises to an empty string, so the book is passed over before
    // anything is written.
    writeFileSync(join(dir, "乙书.txt"), "\n\n");
    const { c } = compile({ corpus_books: [{ book_id: "f1", name: "乙书" }] });
    expect(bundleTexts(c, dir, tmp())).toEqual([]);
  });
});
