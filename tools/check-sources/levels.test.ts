// The stored evidence levels of the shipped formulas are facts the checker finds, never judgements:
// a sample of records drawn at random is checked again here.
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { checkForm, corpusBooks, readForms } from "./forms.ts";

const corpus = resolve(process.env.CORPUS_DIR ?? "../shared/corpus");
const SAMPLE = 50;

describe.skipIf(!existsSync(corpus))("stored evidence levels", () => {
  it(`agree with the checker on ${SAMPLE} records drawn at random`, () => {
    const records = readForms(resolve("data"));
    expect(records.length).toBeGreaterThan(0);
    const pool = records.slice();
    const sample = [];
    while (sample.length < SAMPLE && pool.length)
      sample.push(pool.splice(Math.floor(Math.random() * pool.length), 1)[0]);
    const books = corpusBooks(corpus);
    const wrong = sample
      .map((r) => ({ r, found: checkForm(r, books(r.book)).level }))
      .filter(({ r, found }) => (r.level || "none") !== found)
      .map(({ r, found }) => `${r.id} ${r.name}: stored ${r.level || "none"}, found ${found}`);
    expect(wrong).toEqual([]);
  }, 60_000); // reads whole reference books: seconds, more on a busy machine
});
