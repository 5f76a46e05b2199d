/*
 * Checks which text files a book record may name, when a book counts as having its text on the
 * device, and how records and totals are found. The file checks pass loose records straight to
 * textFileOf and hasText. The lookup and total checks publish a catalogue first, because
 * classicById and classicTotal read the shared content.
 */
import { describe, expect, it } from "vitest";
import { publishContent } from "../content/store.ts";
import type { Book } from "../content/types.ts";
import { classicById, classicTotal, hasText, textFileOf } from "./classics.ts";

const book = (extra: Partial<Book>) => ({ book_id: "b", name: "书", ...extra }) as Book;

describe("book text files", () => {
  // Only the app's own book files are ever fetched: a record cannot send the reader elsewhere.
  it.each([
    ["data/books/beiji.json", true],
    ["data/books/a_b-1.json", true],
    ["https://example.com/data/books/x.json", false],
    ["//example.com/x.json", false],
    ["data/books/../appdata_v4.json", false],
    ["data/books/x.json?x=1", false],
    ["data/books/x.txt", false],
    ["", false],
  ])("%j is fetched: %s", (file, ok) => {
    expect(textFileOf(book({ text_file: file })) !== "").toBe(ok);
    expect(hasText(book({ text_file: file }))).toBe(ok);
  });

  it("counts an inline text as text on the device", () => {
    expect(hasText(book({ text: "全文" }))).toBe(true);
    expect(hasText(book({ text: "" }))).toBe(false);
    // The cast gets a number past the type check; str turns it into an empty text, and no file is
    // named.
    expect(hasText(book({ text: 3 as never }))).toBe(false);
  });
});

describe("book lookup", () => {
  it("looks through the four lists in their order, the first record with the id winning", () => {
    publishContent({
      classics: {
        structured_books: 1,
        fulltext_books: 2,
        text_corpus: [{ book_id: "x", name: "末" }],
        more_books: [{ book_id: "x", name: "中" }],
        books: [{ book_id: "y", name: "首" }],
      },
    });
    // Both more_books and text_corpus hold "x"; the lookup reaches more_books first, although the
    // object above lists it second.
    expect(classicById("x")?.name).toBe("中");
    expect(classicById("y")?.name).toBe("首");
    expect(classicById("z")).toBeUndefined();
    // The sum of the two stored counts, 1 + 2; the records themselves are not counted.
    expect(classicTotal()).toBe(3);
  });

  it.each([
    [{}, 0],
    [{ structured_books: "2", fulltext_books: 3 }, 3], // a count that is not a number counts as 0
    [{ structured_books: Number.NaN, fulltext_books: 1 }, 1],
  ])("total of %j is %i", (classics, n) => {
    publishContent({ classics });
    expect(classicTotal()).toBe(n);
  });
});
