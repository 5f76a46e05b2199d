// check-sources for the herbs: is every herb's quoted entry (`original`) found in its book (神农本草经 unless the
// record names another), and under which chapter? Usage: tsx tools/check-sources/herbs.ts [--data DIR] [--corpus DIR]
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parse } from "yaml";
import { yamlFiles } from "../build-content/sources.ts";
import { checkQuotes, type QuoteRecord, type QuoteResult, referenceBooks } from "./care.ts";
import type { Reference } from "./fold.ts";

export const DEFAULT_HERB_BOOK = "神农本草经";

type Rec = Record<string, unknown>;
/**
 * Numbers become "" here, unlike in forms.ts, so an unquoted numeric value counts as absent.
 */
const str = (x: unknown): string => (typeof x === "string" ? x : "");

/** One quote record per herb of the given parsed herb files, in file order. */
export function herbQuotes(files: readonly unknown[]): QuoteRecord[] {
  const out: QuoteRecord[] = [];
  for (const src of files) {
    // An empty YAML file parses to null, and it then adds no records instead of throwing.
    const list = (src as Rec | null | undefined)?.herbs;
    for (const h of Array.isArray(list) ? (list as Rec[]) : []) {
      if (!h || typeof h !== "object") continue;
      // A herb without a quote still gets a record, so it is reported as no_quote rather than
      // dropped.
      out.push({
        kind: "herb",
        field: "original",
        id: str(h.name),
        name: str(h.name),
        book: str(h.book) || DEFAULT_HERB_BOOK,
        quote: str(h.original),
        source_note: str(h.source_note) || undefined,
      });
    }
  }
  return out;
}

/** Checks each entry; an entry with gaps marks each with "……", and every part must be found in the book. */
export function checkHerbQuotes(
  records: readonly QuoteRecord[],
  book: (name: string) => Reference | undefined,
): QuoteResult[] {
  return records.flatMap((r) => {
    // Blank parts are dropped, so a mark at the very start or end makes no part of its own.
    const parts = r.quote.split("……").filter((p) => p.trim());
    if (parts.length <= 1) return checkQuotes([r], book);
    // Each part is looked up as a record of its own; nothing here compares the order of the parts
    // or the distance between them, as quoteSpans in forms.ts does.
    const each = checkQuotes(
      parts.map((quote) => ({ ...r, quote })),
      book,
    );
    // The first part that fails decides for the whole entry: 味甘，微寒……令人不老 is not_found because of
    // its second part. When all are found, the first part's result gives the chapter. Either way
    // the full quote is put back, leaving one result per herb.
    const bad = each.find((x) => x.status !== "found");
    return [bad ? { ...bad, quote: r.quote } : { ...each[0], quote: r.quote }];
  });
}

export function checkHerbSources(dataDir: string, corpusDir: string): { skipped?: string; results: QuoteResult[] } {
  if (!existsSync(corpusDir)) return { skipped: `no reference corpus at ${corpusDir}`, results: [] };
  const rels = ["herbs.yaml", ...yamlFiles(dataDir, "herbs")].filter((r) => existsSync(join(dataDir, r)));
  const files = rels.map((r) => parse(readFileSync(join(dataDir, r), "utf8")));
  return { results: checkHerbQuotes(herbQuotes(files), referenceBooks(corpusDir)) };
}

function main(): void {
  const arg = (name: string, fallback: string): string => {
    const i = process.argv.indexOf(name);
    // A flag given last, with no value after it, falls back to the default.
    return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
  };
  // The default folders are found from this module's place, not the working directory; paths given
  // as flags resolve against the working directory.
  const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
  const report = checkHerbSources(
    resolve(arg("--data", join(root, "data"))),
    resolve(arg("--corpus", join(root, "../shared/corpus"))),
  );
  // Without a corpus the run ends normally, with no failing exit code.
  if (report.skipped) {
    console.log(`check-sources herbs: skipped, ${report.skipped}`);
    return;
  }
  // The fault, not the status, decides failure: a book outside the corpus passes when the record
  // has a source_note.
  const bad = report.results.filter((r) => r.fault);
  for (const r of report.results) {
    const where = r.status === "found" ? `${r.book} · ${r.chapter || "?"}` : r.book;
    console.log(`${r.status.padEnd(13)} ${r.name} — ${where}${r.fault ? `: ${r.fault}` : ""}`);
  }
  const count = (s: string) => report.results.filter((r) => r.status === s).length;
  console.log(
    `check-sources herbs: ${report.results.length} herbs, ${count("found")} found, ${count("not_found")} not found, ` +
      `${count("no_quote")} without a quote, ${count("not_reference")} not in the reference editions`,
  );
  if (bad.length) process.exit(1);
}

// Runs only when started as a script, so that the tests can import the module without starting a
// check or ending the process.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
