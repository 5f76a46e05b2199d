// check-sources for formulas: does the book a record names hold its name, its quoted indication and
// excerpt, and every component, and which evidence level does that support?
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { parse } from "yaml";
import { type Clause, namesWithZhuZhi, numberedClauses } from "./clauses.ts";
import { chapterAt, foldQuote, foldText, makeReference, type Reference } from "./fold.ts";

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
  dosage: string;
  contraindication: string;
  /** Why a quote is not found as the reference edition prints it, when the record says. */
  source_note: string;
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
  /** The chapter where the indication stands, when it is found near the passage (or is the passage's heading). */
  indication?: string;
  excerpt: boolean;
  /** Where the passage (else the indication) stands: "volume·heading" of the reference edition. */
  chapter?: string;
  /** Quoted fields that are not found as one passage (or parts marked "……") near the formula's passage. */
  quoteFaults: { field: "dosage" | "contraindication"; fault: string }[];
  /** Where the dosage and contraindication stand, when found. */
  quotePlaces: { dosage?: string; contraindication?: string };
  /** Components not found in the excerpt. */
  missing: string[];
  /** The number of the clause that names the formula (or an alias) with 主之. */
  clause?: string;
  /** Whether the record's locator names the chapter (and volume) where the passage stands. */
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
        dosage: str(r.dosage),
        contraindication: str(r.contraindication),
        source_note: str(r.source_note),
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

/**
 * How near the formula's passage (its folded excerpt) the indication and the other quoted fields must stand,
 * in folded characters between the two: a 温病条辨 clause and the 方论 after it, or a 医学心悟 discussion and
 * the formula heading after it, fit within it; a match farther off is the same words used for another formula.
 */
export const NEAR = 300;

/** An indication of this many folded characters or fewer (治嗽, 治喘) stands almost anywhere in a book. */
export const SHORT = 7;

/** A stretch of the folded book. */
interface Span {
  at: number;
  end: number;
}

/** Folded characters between two spans; 0 when they touch or overlap. */
const gap = (a: Span, b: Span): number => Math.max(0, a.at - b.end, b.at - a.end);

function occurrences(text: string, q: string): number[] {
  const out: number[] = [];
  if (!q) return out;
  for (let i = text.indexOf(q); i >= 0; i = text.indexOf(q, i + 1)) out.push(i);
  return out;
}

/**
 * Every place a quote stands: one unbroken folded passage, or, when it marks gaps with "……", its parts in
 * order, each beginning at most NEAR folded characters after the part before ends.
 */
export function quoteSpans(ref: Reference, quote: string): Span[] {
  const parts = quote
    .split(/…+/)
    .map((p) => foldQuote(p, ref))
    .filter(Boolean);
  if (!parts.length) return [];
  const out: Span[] = [];
  for (const at of occurrences(ref.text, parts[0])) {
    let end = at + parts[0].length;
    let ok = true;
    for (const p of parts.slice(1)) {
      const next = ref.text.indexOf(p, end);
      if (next < 0 || next - end > NEAR) {
        ok = false;
        break;
      }
      end = next + p.length;
    }
    if (ok) out.push({ at, end });
  }
  return out;
}

/** The place among `spans` nearest the passage, when one is within NEAR of it. */
function nearest(spans: readonly Span[], passage: Span): Span | undefined {
  let best: Span | undefined;
  for (const s of spans) if (gap(s, passage) <= NEAR && (!best || gap(s, passage) < gap(best, passage))) best = s;
  return best;
}

/**
 * The first span under the passage's own <篇名> heading, or under the heading before it when the passage's
 * heading is the formula's name (医学心悟, 医林改错 head each formula after its discussion).
 */
function sameChapterAs(
  ref: Reference,
  spans: readonly Span[],
  passage: Span,
  names: readonly string[],
): Span | undefined {
  const own = chapterAt(ref, passage.at);
  const i = own ? ref.chapters.indexOf(own) : -1;
  const heading = own ? foldText(own.name) : "";
  const before = i > 0 && names.some((n) => heading.includes(n)) ? ref.chapters[i - 1] : undefined;
  return spans.find((s) => {
    const c = chapterAt(ref, s.at);
    return c === own || (!!before && c === before);
  });
}

/** "volume·heading" of the chapter an offset stands under, "?" before the first heading. */
function placeAt(ref: Reference, at: number): string {
  const c = chapterAt(ref, at);
  return c ? [c.volume, c.name].filter(Boolean).join("·") : "?";
}

/** Whether a folded indication only restates the formula's title (服牛乳补虚破气方 for 服牛乳补虚破气方). */
function isTitle(ind: string, names: readonly string[]): boolean {
  const bare = ind.replace(/方$/, "");
  return names.some((n) => n && (n === ind || n.includes(bare)));
}

/** The volume number one part of a locator or a <目录> line gives (卷之十三, 卷第五 → 十三, 五), if any. */
function volumeNo(part: string): string | undefined {
  return /^卷[之第]?([〇零一二三四五六七八九十百]+|[上中下首末])/.exec(foldText(part))?.[1];
}

/** Whether `whole` holds `part`, or `part` less one character (a heading that lost one, 淳祐 printed 淳). */
function holdsPart(whole: string, part: string): boolean {
  if (whole.includes(part)) return true;
  if (part.length < 4) return false;
  for (let i = 0; i < part.length; i++) if (whole.includes(part.slice(0, i) + part.slice(i + 1))) return true;
  return false;
}

/**
 * Whether a locator names where a quote stands: in one of its places ("；" between them) every part is found in
 * the chapter's path (the <目录> volume line and the <篇名> heading, folded), and a volume number it gives
 * (卷之十二) is the path's own.
 */
export function locatorAgrees(
  locator: string,
  chapter: { name: string; volume: string } | undefined,
  fold: (s: string) => string = foldText,
): boolean {
  if (!chapter) return false;
  const path = fold(`${chapter.volume}${chapter.name}`);
  const vol = [...chapter.volume.split(/[·•]/), chapter.name].map(volumeNo).find(Boolean);
  return locator.split(/[；;]/).some((place) => {
    const parts = place
      .split(/[·•]/)
      .map((p) => ({ no: volumeNo(p), f: fold(p) }))
      .filter((p) => p.f || p.no);
    return parts.length > 0 && parts.every((p) => holdsPart(path, p.f) && (!vol || !p.no || p.no === vol));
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

interface Anchored {
  indication?: string;
  quoteFaults: FormCheck["quoteFaults"];
  quotePlaces: FormCheck["quotePlaces"];
}

/**
 * What stands by one place of the passage: the indication within NEAR of it, or under the heading it stands under
 * when the indication names the formula (温病条辨's "……银翘散主之" a clause and its 方论 away), or as that heading;
 * the dosage within NEAR of it; the contraindication as one passage of the book. A title-only indication never
 * counts, and one of SHORT characters or fewer only when the name (or an alias) also stands by the passage.
 */
function anchor(ref: Reference, r: FormRecord, passage: Span): Anchored {
  const heading = chapterAt(ref, passage.at);
  const underHeading = (folded: string) => !!folded && !!heading && foldText(heading.name).includes(folded);
  const names = [r.name, ...r.alias].map((n) => foldQuote(n, ref)).filter(Boolean);
  const ind = foldQuote(r.indication, ref);
  let indication: string | undefined;
  if (ind && !isTitle(ind, names)) {
    const spans = quoteSpans(ref, r.indication);
    const hit =
      nearest(spans, passage) ??
      (names.some((n) => ind.includes(n)) ? sameChapterAs(ref, spans, passage, names) : undefined);
    const found = hit ? placeAt(ref, hit.at) : underHeading(ind) ? placeAt(ref, passage.at) : undefined;
    const named = names.some((n) => underHeading(n) || nearest(quoteSpans(ref, n), passage));
    if (found && (ind.length > SHORT || named)) indication = found;
  }
  const { quoteFaults, quotePlaces } = checkQuoted(ref, r, passage);
  return { indication, quoteFaults, quotePlaces };
}

/**
 * The dosage and contraindication: each one passage of the book or parts marked "……"; the dosage, when the
 * formula's passage is found, within NEAR of it. Also where the contraindication stands.
 */
function checkQuoted(ref: Reference, r: FormRecord, passage: Span | undefined): Omit<Anchored, "indication"> {
  const quoteFaults: FormCheck["quoteFaults"] = [];
  const quotePlaces: Anchored["quotePlaces"] = {};
  for (const field of ["dosage", "contraindication"] as const) {
    const text = r[field];
    if (!text.trim() || !foldQuote(text, ref)) continue;
    const spans = quoteSpans(ref, text);
    const near = passage ? nearest(spans, passage) : spans[0];
    if (!spans.length) quoteFaults.push({ field, fault: "not one passage of the book (mark each gap with ……)" });
    // The book may warn against a formula in another clause (伤寒论 16 on 桂枝汤); the taking text is the passage's own.
    else if (field === "dosage" && !near)
      quoteFaults.push({ field, fault: `not within ${NEAR} characters of the passage` });
    const at = near ?? spans[0];
    if (at) quotePlaces[field] = placeAt(ref, at.at);
  }
  return { quoteFaults, quotePlaces };
}

/**
 * Whether the record's locator names the passage's chapter; when that chapter is headed by the formula's own
 * name (脾胃论, 医学心悟 give each formula a heading), the discussion chapter before it counts too.
 */
function locatedAt(ref: Reference, r: FormRecord, chapter: Reference["chapters"][number] | undefined): boolean {
  if (!chapter) return false;
  const fold = (s: string) => foldQuote(s, ref);
  if (locatorAgrees(r.locator, chapter, fold)) return true;
  const heading = fold(chapter.name);
  const own = [r.name, ...r.alias].some((n) => fold(n) && heading.includes(fold(n)));
  const before = ref.chapters[ref.chapters.indexOf(chapter) - 1];
  return own && !!before && locatorAgrees(r.locator, before, fold);
}

/**
 * Checks one record against the reference edition of its book. Precedence, first that holds:
 * exact (name found; the excerpt found with every component, the indication by it as `anchor` says, dosage
 * and contraindication by it), variant (the same, but the book gives the passage under another name: an
 * alias, another heading or none), zhu_zhi (a numbered clause of 伤寒论 / 金匮要略方论 names it with 主之),
 * named (the name or an alias stands in the book), none (nothing found, or the book is not in the corpus).
 */
export function checkForm(r: FormRecord, book: Book | undefined): FormCheck {
  const base: FormCheck = {
    record: r,
    name: false,
    excerpt: false,
    missing: [...r.components],
    quoteFaults: [],
    quotePlaces: {},
    locator: false,
    level: "none",
  };
  if (!book) return base;
  const { ref } = book;
  const name = holdsName(ref, r.name);
  const alias = r.alias.find((a) => holdsName(ref, a));
  const passages = quoteSpans(ref, r.excerpt);
  const excerpt = passages.length > 0;
  const folded = passages.length ? ref.text.slice(passages[0].at, passages[0].end) : "";
  const missing = r.components.filter((c) => {
    const fc = foldQuote(c, ref);
    return !excerpt || !fc || !folded.includes(fc);
  });
  // The passage may stand more than once; the place where most of the record is found is the one reported.
  const tried = passages.map((p) => ({ p, a: anchor(ref, r, p) }));
  const score = (t: (typeof tried)[number]) => (t.a.indication ? 2 : 0) + (t.a.quoteFaults.length ? 0 : 1);
  const best = tried.reduce<(typeof tried)[number] | undefined>(
    (b, t) => (!b || score(t) > score(b) ? t : b),
    undefined,
  );
  const ind = foldQuote(r.indication, ref);
  const indAt = !best && ind ? ref.text.indexOf(ind) : -1;
  const where = best ? best.p.at : indAt >= 0 ? indAt : undefined;
  const chapter = where === undefined ? undefined : chapterAt(ref, where);
  const clause = zhuZhiClause(book, r);
  const { quoteFaults, quotePlaces } = best?.a ?? checkQuoted(ref, r, undefined);
  const whole = !!best?.a.indication && r.components.length > 0 && missing.length === 0 && !quoteFaults.length;
  let level: Level = "none";
  if (whole && name) level = "exact";
  else if (whole) level = "variant";
  else if (clause) level = "zhu_zhi";
  else if (name || alias) level = "named";
  return {
    record: r,
    reference: bookFile(r.book),
    name,
    alias,
    indication: best?.a.indication,
    excerpt,
    chapter: where === undefined ? undefined : placeAt(ref, where),
    quoteFaults,
    quotePlaces,
    missing,
    clause,
    locator: !!r.locator && locatedAt(ref, r, chapter),
    level,
  };
}

export interface FormsReport {
  /** Set when the check could not run (no corpus); then there are no results. */
  skipped?: string;
  results: FormCheck[];
  /** Records whose stored level is not the checked one. */
  mismatches: FormCheck[];
  /** Records with a quote not found by the passage, or a locator that is not where the passage stands. */
  faults: FormCheck[];
}

/**
 * What is wrong with a record besides its level: quotes not by the passage (unless its source_note says why, as
 * for a misprint of the reference edition; such a record is still not exact), a locator elsewhere.
 */
export function faultsOf(c: FormCheck): string[] {
  const out = c.record.source_note.trim() ? [] : c.quoteFaults.map((q) => `${q.field}: ${q.fault}`);
  if (c.record.locator && c.chapter && !c.locator) out.push(`locator "${c.record.locator}" is not ${c.chapter}`);
  return out;
}

/** Checks every formula record of the data folder; skips when the corpus is absent. */
export function checkFormSources(dataDir: string, corpusDir: string, only?: (file: string) => boolean): FormsReport {
  if (!existsSync(corpusDir))
    return { skipped: `no reference corpus at ${corpusDir}`, results: [], mismatches: [], faults: [] };
  const books = corpusBooks(corpusDir);
  const results = readForms(dataDir)
    .filter((r) => !only || only(r.file))
    .map((r) => checkForm(r, books(r.book)));
  return {
    results,
    mismatches: results.filter((c) => (c.record.level || "none") !== c.level),
    faults: results.filter((c) => faultsOf(c).length > 0),
  };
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
        ...(r.dosage.trim() ? [mark(!c.quoteFaults.some((q) => q.field === "dosage"), "用法")] : []),
        ...(r.contraindication.trim()
          ? [mark(!c.quoteFaults.some((q) => q.field === "contraindication"), "禁忌")]
          : []),
        ...(c.clause ? [`条${c.clause}主之`] : []),
        ...(r.locator && c.chapter ? [mark(c.locator, "篇")] : []),
        ...(c.chapter ? [`@${c.chapter}`] : []),
        ...(c.indication && c.chapter && c.indication !== c.chapter ? [`主治@${c.indication}`] : []),
        ...(c.quotePlaces.contraindication && c.quotePlaces.contraindication !== c.chapter
          ? [`禁忌@${c.quotePlaces.contraindication}`]
          : []),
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
