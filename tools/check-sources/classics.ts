// check-sources for the structured books of the classics library: is every item's text (`x`) found in its
// book, and does its chapter (`ch`) name the heading the reference edition puts it under?
// Usage: tsx tools/check-sources/classics.ts [--data DIR] [--corpus DIR]
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parse } from "yaml";
import { referenceBooks } from "./care.ts";
import { foldQuote, foldText, headingAt, type Reference } from "./fold.ts";

export interface ItemRecord {
  book_id: string;
  /** The book's name, which is also the name of its reference edition. */
  book: string;
  index: number;
  ch: string;
  t: string;
  x: string;
  source_note?: string;
}

/** found; not_found; wrong_chapter: found under another heading than `ch`; not_reference: no reference edition. */
export type ItemStatus = "found" | "not_found" | "wrong_chapter" | "no_quote" | "not_reference";

export interface ItemResult extends ItemRecord {
  status: ItemStatus;
  /** The heading the reference edition puts the quote under: volume and chapter. */
  chapter?: string;
  /** Why the item fails the check, when it does. */
  fault?: string;
}

type Rec = Record<string, unknown>;
const str = (x: unknown): string => (typeof x === "string" ? x : "");

/** Every item of every structured book of a parsed classics file, in file order. */
export function itemRecords(src: unknown): ItemRecord[] {
  const books = (src as Rec | null | undefined)?.books;
  const out: ItemRecord[] = [];
  for (const b of Array.isArray(books) ? (books as Rec[]) : []) {
    const items = Array.isArray(b?.items) ? (b.items as Rec[]) : [];
    items.forEach((it, index) => {
      out.push({
        book_id: str(b.book_id),
        book: str(b.name),
        index,
        ch: str(it?.ch),
        t: str(it?.t),
        x: str(it?.x),
        source_note: str(it?.source_note) || undefined,
      });
    });
  }
  return out;
}

/** A few lost characters are the digitiser's; many mean the quote is not from this book at all. */
function tooManyLost(part: string, folded: string): boolean {
  const lost = [...foldText(part)].length - [...folded].length;
  return lost > Math.max(2, Math.floor([...folded].length / 10));
}

/**
 * Where the quote stands: each part between "……" marks is found, in order, after the one before it.
 * Gives the folded offsets where the first part begins, for every place the whole quote is found, in book order.
 */
export function findParts(ref: Reference, quote: string): number[] {
  const parts: string[] = [];
  for (const part of quote.split("……")) {
    const q = foldQuote(part, ref);
    if (!q) {
      if (foldText(part)) return []; // a part made only of characters the book never has
      continue;
    }
    if (tooManyLost(part, q)) return [];
    parts.push(q);
  }
  if (!parts.length) return [];
  const found: number[] = [];
  for (let at = ref.text.indexOf(parts[0]); at >= 0; at = ref.text.indexOf(parts[0], at + 1)) {
    let from = at + parts[0].length;
    const whole = parts.slice(1).every((q) => {
      const next = ref.text.indexOf(q, from);
      if (next < 0) return false;
      from = next + q.length;
      return true;
    });
    if (!whole) break; // a later start finds the later parts no better
    found.push(at);
  }
  return found;
}

const headingChars = new WeakMap<Reference, Set<string>>();

/** A heading folded as quotes are, less the characters that stand nowhere in the book, its headings included. */
function foldHeading(s: string, ref: Reference): string {
  let known = headingChars.get(ref);
  if (!known) {
    known = new Set(ref.chars);
    for (const c of ref.chapters) for (const x of foldText(c.name + c.volume)) known.add(x);
    headingChars.set(ref, known);
  }
  const k = known;
  return [...foldText(s)].filter((c) => k.has(c)).join("");
}

/**
 * Whether `ch` names the heading: each of its "·" parts, folded, is the chapter's name or one of the
 * volume's parts. An empty `ch` never agrees.
 */
export function chapterAgrees(ch: string, heading: { chapter: string; volume: string }, ref: Reference): boolean {
  const names = new Set(
    [heading.chapter, ...heading.volume.split("·")].map((s) => foldHeading(s, ref)).filter(Boolean),
  );
  const parts = ch
    .split("·")
    .map((s) => foldHeading(s, ref))
    .filter(Boolean);
  return parts.length > 0 && parts.every((p) => names.has(p));
}

export function checkItems(
  records: readonly ItemRecord[],
  book: (name: string) => Reference | undefined,
): ItemResult[] {
  return records.map((r): ItemResult => {
    if (!r.x.trim()) return { ...r, status: "no_quote", fault: "the item has no text" };
    const ref = book(r.book);
    if (!ref) {
      return r.source_note
        ? { ...r, status: "not_reference" }
        : { ...r, status: "not_reference", fault: `"${r.book}" is not among the reference editions` };
    }
    const places = findParts(ref, r.x);
    const fail = (status: ItemStatus, fault: string): ItemResult =>
      r.source_note ? { ...r, status } : { ...r, status, fault };
    if (!places.length) return fail("not_found", `text not found in ${r.book}`);
    // A passage the book repeats stands under the heading `ch` names when one of its places does.
    const headings = places.map((at) => headingAt(ref, at));
    const h = headings.find((x) => chapterAgrees(r.ch, x, ref)) ?? headings[0];
    const chapter = [h.volume, h.chapter].filter(Boolean).join("·");
    if (!chapterAgrees(r.ch, h, ref)) {
      return { ...fail("wrong_chapter", `ch "${r.ch}" but the text stands under ${chapter || "no heading"}`), chapter };
    }
    return { ...r, status: "found", chapter };
  });
}

export function checkClassicsSources(dataDir: string, corpusDir: string): { skipped?: string; results: ItemResult[] } {
  if (!existsSync(corpusDir)) return { skipped: `no reference corpus at ${corpusDir}`, results: [] };
  const file = join(dataDir, "classics.yaml");
  const src = existsSync(file) ? parse(readFileSync(file, "utf8")) : undefined;
  return { results: checkItems(itemRecords(src), referenceBooks(corpusDir)) };
}

function main(): void {
  const arg = (name: string, fallback: string): string => {
    const i = process.argv.indexOf(name);
    return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
  };
  const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
  const report = checkClassicsSources(
    resolve(arg("--data", join(root, "data"))),
    resolve(arg("--corpus", join(root, "../shared/corpus"))),
  );
  if (report.skipped) {
    console.log(`check-sources classics: skipped, ${report.skipped}`);
    return;
  }
  const bad = report.results.filter((r) => r.fault);
  for (const r of report.results.filter((x) => x.status !== "found")) {
    const note = r.fault ? `: ${r.fault}` : `: ${r.source_note}`;
    console.log(`${r.status.padEnd(13)} ${r.book_id} #${r.index + 1} ${r.t}${note}`);
  }
  const perBook = new Map<string, ItemResult[]>();
  for (const r of report.results) perBook.set(r.book_id, [...(perBook.get(r.book_id) ?? []), r]);
  for (const [id, rs] of perBook) {
    const found = rs.filter((r) => r.status === "found").length;
    console.log(`  ${rs[0].book} [${id}]: ${rs.length} items, ${found} found under their chapter`);
  }
  const count = (s: ItemStatus) => report.results.filter((r) => r.status === s).length;
  console.log(
    `check-sources classics: ${perBook.size} books, ${report.results.length} items, ${count("found")} found, ` +
      `${count("not_found")} not found, ${count("wrong_chapter")} under another chapter, ` +
      `${count("not_reference")} not in the reference editions, ${bad.length} failing`,
  );
  if (bad.length) process.exit(1);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
