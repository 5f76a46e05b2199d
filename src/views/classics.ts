// The classics library (view "classics"): structured books, then the full-text books of three lists.
import { CLASSICS } from "../content/store.ts";
import type { Book, Classics } from "../content/types.ts";
import { type Html, html } from "../shell/html.ts";

type ListKey = "books" | "corpus_books" | "more_books" | "text_corpus";
const LOOKUP_ORDER: readonly ListKey[] = ["books", "corpus_books", "more_books", "text_corpus"];

/** A stored count; anything but a finite number counts as 0. */
export function num(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

export function str(v: unknown): string {
  return typeof v === "string" ? v : "";
}

function list(c: Classics, key: ListKey): Book[] {
  const v = c[key];
  return Array.isArray(v) ? v.filter((b): b is Book => typeof b === "object" && b !== null) : [];
}

/** The full-text books as one list: corpus_books, more_books, then text_corpus. */
export function fullTextBooks(c: Classics = CLASSICS): Book[] {
  return [...list(c, "corpus_books"), ...list(c, "more_books"), ...list(c, "text_corpus")];
}

export function classicTotal(): number {
  return num(CLASSICS.structured_books) + num(CLASSICS.fulltext_books);
}

/** The first record with the id, looked up through the four lists in their fixed order. */
export function classicById(id: string): Book | undefined {
  for (const key of LOOKUP_ORDER) {
    const b = list(CLASSICS, key).find((x) => x.book_id === id);
    if (b) return b;
  }
  return undefined;
}

/** The only text files the reader fetches: the app's own book files. */
const TEXT_FILE = /^data\/books\/[A-Za-z0-9_-]+\.json$/;

export function textFileOf(b: Book): string {
  const f = str(b.text_file);
  return TEXT_FILE.test(f) ? f : "";
}

/** The book carries a running text, inline or as a file of the app. */
export function hasText(b: Book): boolean {
  return str(b.text) !== "" || textFileOf(b) !== "";
}

function fullBadge(b: Book): string {
  const items = num(b.item_count);
  if (items) return `${items} 卷`;
  const chars = num(b.char_count);
  if (chars) return `${Math.round(chars / 1000)} 千字`; // halves round up
  return "全文";
}

function card(b: Book, badge: string, meta: Html | string, more: string): Html {
  return html`<button type="button" class="book-card" data-act="openClassic" data-arg="${str(b.book_id)}">
    <span class="book-top"><span class="book-name">${str(b.name)}</span><span class="badge">${badge}</span></span>
    <span class="book-meta">${meta}</span><span class="book-more">${more}</span>
  </button>`;
}

function structuredCard(b: Book): Html {
  const edition = str(b.edition);
  return card(b, `${num(b.item_count)} 条`, html`${str(b.dynasty)}${edition ? ` · ${edition}` : ""}`, "点开看原文 ›");
}

function fullTextCard(b: Book): Html {
  const chars = num(b.char_count);
  return card(
    b,
    fullBadge(b),
    html`${str(b.dynasty)}${chars ? ` · ${chars} 字` : ""}`,
    hasText(b) ? "点开看全文 ›" : "本机未载入全文，点开看详情 ›",
  );
}

const head = (title: string, right: string) =>
  html`<div class="sec-head"><h2>${title}</h2><span class="sec-count">${right}</span></div>`;

export function renderClassics(): Html {
  const books = list(CLASSICS, "books");
  const full = fullTextBooks();
  return html`${head("古籍库", `${classicTotal()} 部`)}
    <p class="note">收录公有领域中医古籍原文，含书名、版本、条目数与来源链接。古籍行文不等于现代诊疗结论。</p>
    ${head("结构化条目（可直接查）", `${books.length} 部`)}
    <div class="book-list">${books.map(structuredCard)}</div>
    ${head("全文古籍", `${full.length} 部`)}
    <div class="book-list">${full.map(fullTextCard)}</div>`;
}
