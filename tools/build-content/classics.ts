// The classics library: book lists from data/classics.yaml, and full texts bundled from a folder of
// plain-text books (one file per book, named after it) as one data file per book in the output.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import * as v from "valibot";
import type { Book, Classics } from "../../src/content/types.ts";
import type { Problems } from "./problems.ts";
import { ClassicsFileSchema, describe, FullTextBookSchema, StructuredBookSchema } from "./schema.ts";

const FULL_LISTS = ["corpus_books", "more_books", "text_corpus"] as const;

function books(rel: string, key: string, raw: unknown[], schema: v.GenericSchema, problems: Problems): Book[] {
  const out: Book[] = [];
  raw.forEach((b, i) => {
    const r = v.safeParse(schema, withoutItemNotes(b));
    const label = (b as { book_id?: unknown })?.book_id ?? `record ${i + 1}`;
    if (!r.success) problems.add(rel, `${key} ${String(label)}: ${describe(r.issues)}`);
    else {
      const { source_note: _n, ...book } = r.output as Book & { source_note?: string };
      if (book.items) {
        // A structured book's counts are its items and the characters of their texts, never typed in.
        book.item_count = book.items.length;
        book.char_count = book.items.reduce((n, it) => n + (it.x ?? "").length, 0);
      }
      out.push(book);
    }
  });
  return out;
}

/** An item may say in `source_note` why its quote is not found in the reference edition; that is for people, not shipped. */
function withoutItemNotes(b: unknown): unknown {
  const items = (b as { items?: unknown })?.items;
  if (!Array.isArray(items)) return b;
  return {
    ...(b as object),
    items: items.map((it) => {
      if (!it || typeof it !== "object") return it;
      const { source_note: _n, ...rest } = it as Record<string, unknown>;
      return rest;
    }),
  };
}

/** The classics object of the content set, without any running text; an absent file gives {}. */
export function compileClassics(src: unknown, problems: Problems, rel = "classics.yaml"): Classics {
  if (src === undefined) return {};
  const file = v.safeParse(ClassicsFileSchema, src);
  if (!file.success) {
    problems.add(rel, describe(file.issues));
    return {};
  }
  const f = file.output;
  const out: Classics = { books: books(rel, "books", f.books, StructuredBookSchema, problems) };
  for (const key of FULL_LISTS) out[key] = books(rel, key, f[key], FullTextBookSchema, problems);
  out.structured_books = out.books?.length ?? 0;
  out.fulltext_books = FULL_LISTS.reduce((n, k) => n + (out[k]?.length ?? 0), 0);
  out.disclaimer = f.disclaimer;
  const seen = new Set<string>();
  for (const key of ["books", ...FULL_LISTS] as const) {
    for (const b of out[key] ?? []) {
      if (seen.has(b.book_id)) problems.add(rel, `${key} ${b.book_id}: book_id is used twice`);
      seen.add(b.book_id);
    }
  }
  return out;
}

/** The text as shipped: line ends made line feeds, trailing white space of the file dropped. */
export function normaliseText(raw: string): string {
  return raw
    .replace(/^\uFEFF/, "")
    .replace(/\r\n?/g, "\n")
    .trimEnd();
}

/**
 * The volumes of a reference text: the distinct volume names (`<目录>` lines, up to the first backslash) that name a 卷.
 * A book without such lines has 0.
 */
export function volumeCount(text: string): number {
  const names = new Set<string>();
  for (const line of text.split("\n")) {
    const t = line.trim();
    if (!t.startsWith("<目录>")) continue;
    const name = t.slice(4).split("\\")[0].trim();
    if (name.includes("卷")) names.add(name);
  }
  return names.size;
}

/** One line per book: its kind, items or volumes, and characters. */
export function classicsSummary(c: Classics): string[] {
  const lines = (c.books ?? []).map(
    (b) => `  ${b.name} [${b.book_id}]: ${b.item_count} items, ${b.char_count} characters`,
  );
  for (const key of FULL_LISTS) {
    for (const b of c[key] ?? []) {
      lines.push(
        `  ${b.name} [${b.book_id}]: full text, ${b.item_count} volumes, ${b.char_count ? `${b.char_count} characters` : "no text bundled"}`,
      );
    }
  }
  return lines;
}

/**
 * For each full-text book whose file `<name>.txt` is in `dir`, writes `books/<book_id>.json` under `out`
 * and points the record at it, with its measured length and its volumes counted. Returns the names bundled.
 */
export function bundleTexts(classics: Classics, dir: string, out: string): string[] {
  const done: string[] = [];
  for (const key of FULL_LISTS) {
    for (const b of classics[key] ?? []) {
      const file = join(dir, `${b.name}.txt`);
      if (!existsSync(file)) continue;
      const text = normaliseText(readFileSync(file, "utf8"));
      if (!text) continue;
      mkdirSync(join(out, "books"), { recursive: true });
      writeFileSync(join(out, "books", `${b.book_id}.json`), JSON.stringify({ text }));
      b.text_file = `data/books/${b.book_id}.json`;
      b.char_count = text.length;
      const volumes = volumeCount(text);
      if (volumes) b.item_count = volumes;
      done.push(b.name);
    }
  }
  return done;
}
