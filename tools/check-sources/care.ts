// check-sources for the self-care side: is every care item's note and every scene's quote found in
// the book it names? Usage: tsx tools/check-sources/care.ts [--data DIR] [--corpus DIR]
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parse } from "yaml";
import { locate, makeReference, type Reference } from "./fold.ts";
import { locatorAgrees } from "./forms.ts";

export interface QuoteRecord {
  kind: "care" | "scene" | "herb";
  /** Which text is quoted: a care item's `note` or one of its `classic` records, or a scene's `quote`. */
  field: string;
  id: string;
  name: string;
  book: string;
  quote: string;
  /** Where the record says the quote stands ("卷三·篇名", places split by "；"); unchecked when empty. */
  locator?: string;
  source_note?: string;
}

/** found / not_found in a reference edition; no_quote: nothing to check; not_reference: the book is not in the corpus. */
export type QuoteStatus = "found" | "not_found" | "no_quote" | "not_reference";

export interface QuoteResult extends QuoteRecord {
  status: QuoteStatus;
  /** The chapter of the reference edition where the quote stands. */
  chapter?: string;
  /** Why the record fails the check, when it does. */
  fault?: string;
}

export interface CareSourceReport {
  /** Set when the check could not run (no corpus); then there are no results. */
  skipped?: string;
  results: QuoteResult[];
  failures: QuoteResult[];
}

type Rec = Record<string, unknown>;
const str = (x: unknown): string => (typeof x === "string" ? x : "");
const list = (src: unknown, key: string): Rec[] => {
  const l = (src as Rec | null | undefined)?.[key];
  return Array.isArray(l) ? (l.filter((x) => x && typeof x === "object") as Rec[]) : [];
};

/** The book of a scene's `quote_source` ("书名·篇名", the book in 《》 or not). */
export function bookOfSource(source: string): string {
  return source.split(/[·•]/)[0].replace(/[《》〈〉\s]/g, "");
}

/** The records that quote a book: care notes and classic records, and scene quotes, in file order. */
export function quoteRecords(care: unknown, scenes: unknown): QuoteRecord[] {
  const out: QuoteRecord[] = [];
  for (const c of list(care, "care")) {
    const base = {
      kind: "care" as const,
      id: str(c.id),
      name: str(c.name),
      book: str(c.book),
      locator: str(c.locator) || undefined,
      source_note: str(c.source_note) || undefined,
    };
    out.push({ ...base, field: "note", quote: str(c.note) });
    const classic = Array.isArray(c.classic) ? c.classic : [];
    classic.forEach((q, i) => {
      out.push({ ...base, field: `classic[${i}]`, quote: str(q) });
    });
  }
  for (const s of list(scenes, "scenes")) {
    const source = str(s.quote_source);
    const book = bookOfSource(source);
    // What follows the book in quote_source is the scene's locator ("备急千金要方·道林养性第二").
    const locator = source.split(/[·•]/).slice(1).join("·") || undefined;
    out.push({ kind: "scene", field: "quote", id: str(s.id), name: str(s.name), book, quote: str(s.quote), locator });
  }
  return out;
}

/** Checks each record against its book; `book` gives the folded reference edition, or none when it is not in the corpus. */
export function checkQuotes(
  records: readonly QuoteRecord[],
  book: (name: string) => Reference | undefined,
): QuoteResult[] {
  return records.map((r): QuoteResult => {
    if (!r.quote.trim()) return { ...r, status: "no_quote" };
    const ref = r.book ? book(r.book) : undefined;
    if (!ref) {
      return r.source_note
        ? { ...r, status: "not_reference" }
        : {
            ...r,
            status: "not_reference",
            fault: `book "${r.book}" is not among the reference editions and the record has no source_note`,
          };
    }
    const hit = locate(ref, r.quote);
    if (!hit) return { ...r, status: "not_found", fault: `quote not found in ${r.book}` };
    const chapter = [hit.volume, hit.chapter].filter(Boolean).join("·");
    // A care item's one locator must name every place its note and classic clauses are quoted from.
    if (r.locator && !locatorAgrees(r.locator, { name: hit.chapter, volume: hit.volume }))
      return { ...r, status: "found", chapter, fault: `locator "${r.locator}" does not name ${chapter}` };
    return { ...r, status: "found", chapter };
  });
}

/** Reads each reference edition once, on first use; none for a name that is no book of the corpus. */
export function referenceBooks(corpusDir: string): (name: string) => Reference | undefined {
  const cache = new Map<string, Reference | undefined>();
  return (name: string): Reference | undefined => {
    if (!cache.has(name)) {
      const file = join(corpusDir, `${name}.txt`);
      // A name with a path separator is no book of the corpus.
      const ok = !/[\\/]/.test(name) && existsSync(file);
      cache.set(name, ok ? makeReference(readFileSync(file, "utf8")) : undefined);
    }
    return cache.get(name);
  };
}

/** Reads the care and scene sources and the corpus and checks every quote; skips when the corpus is absent. */
export function checkCareSources(dataDir: string, corpusDir: string): CareSourceReport {
  if (!existsSync(corpusDir)) return { skipped: `no reference corpus at ${corpusDir}`, results: [], failures: [] };
  const readYaml = (name: string): unknown => {
    const file = join(dataDir, name);
    return existsSync(file) ? parse(readFileSync(file, "utf8")) : undefined;
  };
  const book = referenceBooks(corpusDir);
  const results = checkQuotes(quoteRecords(readYaml("care.yaml"), readYaml("scenes.yaml")), book);
  return { results, failures: results.filter((r) => r.fault) };
}

function formatResult(r: QuoteResult): string {
  const where = r.status === "found" ? `${r.book} · ${r.chapter || "?"}` : r.book || "(no book)";
  const tail = r.fault ? `: ${r.fault}` : r.status === "not_reference" ? `: ${r.source_note}` : "";
  return `${r.status.padEnd(13)} ${r.kind} ${r.id} ${r.name} ${r.field} — ${where}${tail}`;
}

function main(): void {
  const arg = (name: string, fallback: string): string => {
    const i = process.argv.indexOf(name);
    return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
  };
  const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
  const report = checkCareSources(
    resolve(arg("--data", join(root, "data"))),
    resolve(arg("--corpus", join(root, "../shared/corpus"))),
  );
  if (report.skipped) {
    console.log(`check-sources care: skipped, ${report.skipped}`);
    return;
  }
  for (const r of report.results) console.log(formatResult(r));
  const count = (s: QuoteStatus) => report.results.filter((r) => r.status === s).length;
  console.log(
    `check-sources care: ${report.results.length} records, ${count("found")} found, ${count("not_found")} not found, ` +
      `${count("not_reference")} not in the reference editions, ${count("no_quote")} without a quote`,
  );
  if (report.failures.length) process.exit(1);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
