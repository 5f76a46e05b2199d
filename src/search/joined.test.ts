import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { JoinedTexts, SEP } from "./joined.ts";

/** The straightforward answer: every text holding the word, in order. */
const holding = (texts: readonly string[], w: string) => texts.flatMap((t, k) => (t.includes(w) ? [k] : []));

describe("joined texts", () => {
  it.each([
    // first and last text, and a text holding the word twice (reported once)
    ["甘草", ["甘草", "大枣", "炙甘草 甘草", "生姜", "甘草"]],
    // the end of one text and the start of the next never make a match
    ["草大", ["甘草", "大枣"]],
    ["草", ["甘草", "", "", "草"]],
    // texts that hold the joining character themselves (a name and its aliases)
    ["乙", [`甲${SEP}乙`, `乙${SEP}丙`, "丁"]],
    ["汤", ["汤汤汤", "小汤", "无"]],
    ["无此", ["甘草", "大枣"]],
    ["甘", []],
  ] as const)("%j in %j", (w, texts) => {
    const found: number[] = [];
    new JoinedTexts(texts).each(w, (k) => found.push(k));
    expect(found).toEqual(holding(texts, w));
  });

  it("agrees with includes text by text on random texts", () => {
    const wordChars = fc.constantFrom("甘", "草", "汤", "a");
    // texts may hold the joining character; words never do (callers test those text by text)
    const text = fc.array(fc.oneof(wordChars, fc.constant(SEP)), { maxLength: 6 }).map((cs) => cs.join(""));
    const word = fc.array(wordChars, { minLength: 1, maxLength: 3 }).map((cs) => cs.join(""));
    fc.assert(
      fc.property(fc.array(text, { maxLength: 12 }), word, (texts, w) => {
        const found: number[] = [];
        new JoinedTexts(texts).each(w, (k) => found.push(k));
        expect(found).toEqual(holding(texts, w));
      }),
      { numRuns: 500 },
    );
  });
});
