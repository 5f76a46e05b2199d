// check-sources for formulas: does the book a record names hold its name, its quoted indication and
// excerpt, and every component, and which evidence level does that support?
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { parse } from "yaml";
import { type Clause, namesWithZhuZhi, numberedClauses } from "./clauses.ts";
import { foldQuote, foldText, makeReference, type Reference } from "./fold.ts";

export const LEVELS = ["exact", "variant", "zhu_zhi", "named", "none"] as const;
export type Level = (typeof LEVELS)[number];

/** Books whose numbered clauses name their formulas with 主之. */
const CLAUSE_BOOKS = new Set(["伤寒论", "金匮要略方论"]);

/** Other titles a record may give for a book of the corpus; the file is named after the book. */
const BOOK_FILES: Record<string, string> = {
  金匮要略: "金匮要略方论",
  千金要方: "备急千金要方",
  和剂局方: "太平惠民和剂局方",
  素问: "黄帝内经素问",
  难经: "八十一难经",
};

export interface FormRecord {
  id: string;
  name: string;
  alias: string[];
  book: string;
  locator: string;
  clause_no: string;
  components: string[];
  indication: string;
  excerpt: string;
  /** The stored level, "" when the record has none. */
  level: string;
  /** The data file the record comes from, relative to the data folder. */
  file: string;
}

export interface FormCheck {
  record: FormRecord;
  /** The reference edition checked, or none when the book is not among them. */
  reference?: string;
  name: boolean;
  /** The first alias found in the book. */
  alias?: string;
  /** The chapter where the indication stands, when it is found. */
  indication?: string;
  excerpt: boolean;
  /** Components not found in the excerpt. */
  missing: string[];
  /** The number of the clause that names the formula (or an alias) with 主之. */
  clause?: string;
  /** Whether the record's locator is a chapter of the book. */
  locator: boolean;
  level: Level;
}

export interface Book {
  ref: Reference;
  clauses?: Clause[];
}

type Rec = Record<string, unknown>;
const str = (x: unknown): string => (typeof x === "string" ? x : typeof x === "number" ? String(x) : "");
const strs = (x: unknown): string[] => (Array.isArray(x) ? x.map(str).filter(Boolean) : []);

/** The formula records of every data/forms/*.yaml, defaults merged in, in file-name order. */
export function readForms(dataDir: string): FormRecord[] {
  const dir = join(dataDir, "forms");
  if (!existsSync(dir)) return [];
  const out: FormRecord[] = [];
  for (const f of readdirSync(dir)
    .filter((n) => n.endsWith(".yaml"))
    .sort()) {
    out.push(...formsOfFile(readFileSync(join(dir, f), "utf8"), `forms/${f}`));
  }
  return out;
}

/** The formula records of one forms file's text. */
export function formsOfFile(text: string, file: string): FormRecord[] {
  const doc = (parse(text) ?? {}) as Rec;
  const defaults = (doc.defaults && typeof doc.defaults === "object" ? doc.defaults : {}) as Rec;
  const forms = Array.isArray(doc.forms) ? doc.forms : [];
  return forms
    .filter((r): r is Rec => !!r && typeof r === "object")
    .map((raw) => {
      const r = { ...defaults, ...raw };
      return {
        id: str(r.id),
        name: str(r.name),
        alias: strs(r.alias),
        book: str(r.book),
        locator: str(r.locator),
        clause_no: str(r.clause_no),
        components: strs(r.components),
        indication: str(r.indication),
        excerpt: str(r.excerpt),
        level: str(r.level),
        file,
      };
    });
}

/** The corpus file name (without .txt) for a book title, or none for a title that cannot be a file. */
export function bookFile(book: string): string | undefined {
  const name = BOOK_FILES[book] ?? book;
  return !name || /[\\/.]/.test(name) ? undefined : name;
}

/** Reads each reference edition once, on first use. */
export function corpusBooks(corpusDir: string): (book: string) => Book | undefined {
  const cache = new Map<string, Book | undefined>();
  return (book) => {
    const name = bookFile(book);
    if (!name) return undefined;
    if (!cache.has(name)) {
      const file = join(corpusDir, `${name}.txt`);
      if (!existsSync(file)) cache.set(name, undefined);
      else {
        const raw = readFileSync(file, "utf8");
        cache.set(name, {
          ref: makeReference(raw),
          clauses: CLAUSE_BOOKS.has(name) ? numberedClauses(raw) : undefined,
        });
      }
    }
    return cache.get(name);
  };
}

/** Whether the folded text stands in the book; an empty fold (nothing left to compare) is not found. */
function holds(ref: Reference, text: string): boolean {
  const q = foldQuote(text, ref);
  return q.length > 0 && ref.text.includes(q);
}

/** Whether the book holds a formula name, in its text or as a heading (饮膳正要 heads each recipe with its name). */
function holdsName(ref: Reference, name: string): boolean {
  return holds(ref, name) || inHeading(ref, name) !== undefined;
}

/** The first heading that holds the folded text (a recipe's heading may be its name or its indication). */
function inHeading(ref: Reference, text: string): string | undefined {
  const n = foldQuote(text, ref);
  if (!n) return undefined;
  return ref.chapters.find((c) => foldText(c.name).includes(n))?.name;
}

function chapterAt(ref: Reference, at: number): string {
  let chapter = "";
  for (const c of ref.chapters) {
    if (c.at > at) break;
    chapter = c.name;
  }
  return chapter;
}

/**
 * Whether a record's locator ("卷一·上焦篇·暑温" or one heading) names the chapter. Headings lost
 * characters too (痉湿暍病 reads 痉湿病), so a heading one character short of the locator still counts.
 */
export function sameChapter(heading: string, locator: string): boolean {
  const h = foldText(heading);
  if (!h) return false;
  return [locator, ...locator.split(/[·•]/)].some((part) => {
    const l = foldText(part);
    if (l === h) return true;
    if (l.length !== h.length + 1 || h.length < 4) return false;
    for (let i = 0; i < l.length; i++) if (l.slice(0, i) + l.slice(i + 1) === h) return true;
    return false;
  });
}

/** The clause that names one of the names with 主之: the record's own clause number when it gives one. */
function zhuZhiClause(book: Book, r: FormRecord): string | undefined {
  if (!book.clauses) return undefined;
  const names = [r.name, ...r.alias].map((n) => foldQuote(n, book.ref)).filter(Boolean);
  let clauses = book.clauses;
  if (r.clause_no) {
    // 金匮要略方论 numbers its clauses per chapter, so the record's chapter narrows the number down.
    const numbered = clauses.filter((c) => c.no === r.clause_no);
    const inChapter = numbered.filter((c) => sameChapter(c.chapter, r.locator));
    clauses = inChapter.length ? inChapter : numbered;
  }
  return clauses.find((c) => names.some((n) => namesWithZhuZhi(c, n)))?.no;
}

/**
 * Checks one record against the reference edition of its book. Precedence, first that holds:
 * exact (name, indication, excerpt and every component found), variant (the same, found under an
 * alias instead of the name), zhu_zhi (a numbered clause of 伤寒论 / 金匮要略方论 names it with 主之),
 * named (the name or an alias stands in the book), none (nothing found, or the book is not in the corpus).
 */
export function checkForm(r: FormRecord, book: Book | undefined): FormCheck {
  const base: FormCheck = {
    record: r,
    name: false,
    excerpt: false,
    missing: [...r.components],
    locator: false,
    level: "none",
  };
  if (!book) return base;
  const { ref } = book;
  const name = holdsName(ref, r.name);
  const alias = r.alias.find((a) => holdsName(ref, a));
  const ind = r.indication.trim() ? foldQuote(r.indication, ref) : "";
  const indAt = ind ? ref.text.indexOf(ind) : -1;
  const indication = indAt >= 0 ? chapterAt(ref, indAt) || "?" : ind ? inHeading(ref, r.indication) : undefined;
  const excerpt = holds(ref, r.excerpt);
  const passage = foldQuote(r.excerpt, ref);
  const missing = r.components.filter((c) => {
    const fc = foldQuote(c, ref);
    return !excerpt || !fc || !passage.includes(fc);
  });
  const clause = zhuZhiClause(book, r);
  const whole = indication !== undefined && excerpt && r.components.length > 0 && missing.length === 0;
  let level: Level = "none";
  if (whole && name) level = "exact";
  else if (whole && alias) level = "variant";
  else if (clause) level = "zhu_zhi";
  else if (name || alias) level = "named";
  return {
    record: r,
    reference: bookFile(r.book),
    name,
    alias,
    indication,
    excerpt,
    missing,
    clause,
    locator: !!r.locator && ref.chapters.some((c) => sameChapter(c.name, r.locator)),
    level,
  };
}

export interface FormsReport {
  /** Set when the check could not run (no corpus); then there are no results. */
  skipped?: string;
  results: FormCheck[];
  /** Records whose stored level is not the checked one. */
  mismatches: FormCheck[];
}

/** Checks every formula record of the data folder; skips when the corpus is absent. */
export function checkFormSources(dataDir: string, corpusDir: string, only?: (file: string) => boolean): FormsReport {
  if (!existsSync(corpusDir)) return { skipped: `no reference corpus at ${corpusDir}`, results: [], mismatches: [] };
  const books = corpusBooks(corpusDir);
  const results = readForms(dataDir)
    .filter((r) => !only || only(r.file))
    .map((r) => checkForm(r, books(r.book)));
  return { results, mismatches: results.filter((c) => (c.record.level || "none") !== c.level) };
}

/** One line per record: `id name: what was found level (stored level)`. */
export function formatCheck(c: FormCheck): string {
  const r = c.record;
  const mark = (ok: boolean, label: string) => `${label}${ok ? "✓" : "✗"}`;
  const found = c.reference
    ? [
        mark(c.name, "名"),
        ...(r.alias.length ? [mark(!!c.alias, "异名")] : []),
        mark(c.indication !== undefined, "主治"),
        mark(c.excerpt, "原文"),
        `药${r.components.length - c.missing.length}/${r.components.length}`,
        ...(c.clause ? [`条${c.clause}主之`] : []),
        ...(r.locator ? [mark(c.locator, "篇")] : []),
      ].join(" ")
    : `《${r.book}》不在参考版本中`;
  const stored = r.level || "none";
  const miss =
    c.reference && c.missing.length && c.missing.length < r.components.length ? ` 缺:${c.missing.join("、")}` : "";
  return `${r.id} ${r.name}: ${found}${miss} ${c.level} (${stored})${stored === c.level ? "" : " ≠"}`;
}

/** Counts per book and level, books in order of first appearance. */
export function summary(results: readonly FormCheck[]): string[] {
  const rows = new Map<string, Map<Level, number>>();
  for (const c of results) {
    const row = rows.get(c.record.book) ?? new Map<Level, number>();
    row.set(c.level, (row.get(c.level) ?? 0) + 1);
    rows.set(c.record.book, row);
  }
  const lines = [`${"book".padEnd(12)} ${LEVELS.map((l) => l.padStart(8)).join("")}   total`];
  for (const [book, row] of rows) {
    const total = [...row.values()].reduce((a, b) => a + b, 0);
    lines.push(
      `${book.padEnd(12)} ${LEVELS.map((l) => String(row.get(l) ?? 0).padStart(8)).join("")} ${String(total).padStart(7)}`,
    );
  }
  return lines;
}
