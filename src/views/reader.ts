// The book reader in the detail panel: a structured book's items, a full text by paragraphs or
// keyword in context, or the note that the text is not on the device. The list is rebuilt per keystroke.
import { CLASSICS } from "../content/store.ts";
import type { Book, BookItem } from "../content/types.ts";
import { openDetail, toast } from "../shell/frame.ts";
import { EMPTY, type Html, html } from "../shell/html.ts";
import { appendRegion, byIdEl, setRegion } from "../shell/regions.ts";
import { kwic, paragraphs } from "./book_text.ts";
import { classicById, num, str, textFileOf } from "./classics.ts";
import { ancientHTML, block, glossHTML, glossList, row } from "./form_blocks.ts";

const ITEM_ROWS = 300;
const ITEM_TEXT_CAP = 400;
const PARA_ROWS = 120;
const PARA_CAP = 500;
const KWIC_ROWS = 30;

export const LIST_ID = "clsList";
export const QUERY_ID = "clsQ";

/** Texts fetched this session, by book id; a pending fetch is shared by every opening. */
const TEXTS = new Map<string, Promise<string | undefined>>();

type Kind = "items" | "text" | "none";

function itemsOf(b: Book): BookItem[] {
  return Array.isArray(b.items) ? b.items.filter((x): x is BookItem => typeof x === "object" && x !== null) : [];
}

function kindOf(b: Book): Kind {
  if (itemsOf(b).length) return "items";
  if (str(b.text) || textFileOf(b)) return "text";
  return "none";
}

let lastSplit: { text: string; paras: string[] } | null = null;

/** Splitting a long text costs a few ms: keep the split of the last text read. */
function parasOf(text: string): string[] {
  if (lastSplit?.text !== text) lastSplit = { text, paras: paragraphs(text) };
  return lastSplit.paras;
}

function wordsBlock(text: string): Html {
  const words = glossList(text);
  return words.text
    ? html`<section class="fp-block cls-words"><h3 class="fp-h">本文古词一览</h3><p class="note small">下面这些是本篇里的古汉语虚词，现代读者容易卡住，集中列一次。药名、病名、术语等已就地标注，可直接点。</p>${words}</section>`
    : EMPTY;
}

const small = (text: Html | string) => html`<p class="note small">${text}</p>`;

/** A list as the reader shows it: a head, then rows and a tail built only when they are put on screen. */
export interface ListParts {
  head: Html;
  rows: (() => Html)[];
  tail: () => Html;
}

const parts = (head: Html, rows: (() => Html)[] = [], tail: () => Html = () => EMPTY): ListParts => ({
  head,
  rows,
  tail,
});

/** The whole list at once. */
export function listHtml(p: ListParts): Html {
  return html`${p.head}${p.rows.map((r) => r())}${p.tail()}`;
}

/**
 * A screenful of rows goes on screen at once; the rest, and the tail below them (the word list),
 * follow a chunk a frame, so a keystroke answers at once even for 300 rows.
 */
const FIRST_ROWS = 12;
const CHUNK_ROWS = 30;
const MORE_ID = "clsMore";
let fillToken = 0;

function fillList(area: HTMLElement, p: ListParts): void {
  const token = ++fillToken; // a newer keystroke or book stops the chunks of this one
  const more = p.rows.length > FIRST_ROWS;
  const first = html`${p.head}${p.rows.slice(0, FIRST_ROWS).map((r) => r())}`;
  if (!more) {
    setRegion(area, html`${first}${p.tail()}`);
    area.removeAttribute("aria-busy");
    return;
  }
  setRegion(area, html`${first}<div class="cls-more" id="${MORE_ID}"></div>`);
  area.setAttribute("aria-busy", "true"); // until the last chunk is in
  let at = FIRST_ROWS;
  const step = () => {
    const box = byIdEl(MORE_ID);
    if (token !== fillToken || !box) return;
    appendRegion(box, html`${p.rows.slice(at, at + CHUNK_ROWS).map((r) => r())}`);
    at += CHUNK_ROWS;
    if (at < p.rows.length) requestAnimationFrame(step);
    else {
      appendRegion(area, p.tail());
      area.removeAttribute("aria-busy");
    }
  };
  requestAnimationFrame(() => requestAnimationFrame(step)); // the first rows are painted before any chunk
}

/** An item's row never changes: it is marked up once, when first shown, for every later keystroke. */
const ROW_CACHE = new WeakMap<BookItem, Html>();

function itemRow(it: BookItem): Html {
  let h = ROW_CACHE.get(it);
  if (!h) {
    const t = str(it.t);
    const x = str(it.x);
    const ch = str(it.ch);
    h = html`<div class="cls-item">${ch ? html`<p class="cls-ch">${ch}</p>` : ""}${
      t ? html`<p class="cls-t"><b>${glossHTML(t)}</b></p>` : ""
    }${x && x !== t ? html`<p class="cls-x">${glossHTML(x.slice(0, ITEM_TEXT_CAP))}</p>` : ""}</div>`;
    ROW_CACHE.set(it, h);
  }
  return h;
}

export function itemList(items: readonly BookItem[], q: string): ListParts {
  const has = (s: unknown, sub: string) => typeof s === "string" && s.includes(sub);
  const hits = q ? items.filter((it) => has(it.t, q) || has(it.x, q) || has(it.ch, q)) : items;
  if (hits.length === 0) return parts(small(`本部古籍内未找到「${q}」。`));
  const rows = hits.slice(0, ITEM_ROWS).map((it) => () => itemRow(it));
  return parts(
    small(`共 ${hits.length} 条${q ? `（已过滤「${q}」）` : ""}`),
    rows,
    () =>
      html`${hits.length > ITEM_ROWS ? small("仅显示前 300 条，可用上方检索框缩小范围。") : ""}${wordsBlock(
        hits.map((it) => str(it.ch) + str(it.t) + str(it.x)).join("\n"),
      )}`,
  );
}

export function textList(text: string, q: string): ListParts {
  if (!q) {
    const paras = parasOf(text);
    const shown = paras.slice(0, PARA_ROWS);
    return parts(
      small(`本篇 ${text.length} 字，输入关键词可定位段落。（全文较长，已按段展示前若干段）`),
      shown.map((p) => () => html`<p class="cls-para">${ancientHTML(p.slice(0, PARA_CAP))}</p>`),
      () =>
        html`${paras.length > PARA_ROWS ? small(`共 ${paras.length} 段，已显示前 120 段；用检索框可定位具体段落。`) : ""}${wordsBlock(
          shown.join("\n"),
        )}`,
    );
  }
  const r = kwic(text, q, KWIC_ROWS);
  const head = small(`「${q}」在全文中出现 ${r.count} 次，显示前 30 处上下文。`);
  if (r.count === 0) return parts(html`${head}${small("未找到匹配内容。")}`);
  return parts(
    head,
    r.rows.map((x) => () => html`<p class="cls-kwic">${x.before}<b>${x.hit}</b>${x.after}</p>`),
  );
}

function field(id: string, placeholder: string): Html {
  return html`<input type="search" class="cls-q" id="${QUERY_ID}" data-book="${id}" placeholder="${placeholder}" aria-label="${placeholder}" autocomplete="off" enterkeyhint="search" />`;
}

function listArea(id: string, body: Html): Html {
  return html`<div class="cls-list" id="${LIST_ID}" data-book="${id}">${body}</div>`;
}

const NO_TEXT = "本机未载入本部的正文全文。可在上方「查询」页用书名或篇卷关键词检索其它板块的引用条目。";

export function readerPage(b: Book): Html {
  const id = str(b.book_id);
  const items = num(b.item_count);
  const chars = num(b.char_count);
  const edition = str(b.edition);
  const kind = kindOf(b);
  const body =
    kind === "items"
      ? block(
          `古籍条目（${itemsOf(b).length} 条）`,
          "items",
          html`${field(id, "在本部古籍内检索条文/关键词")}${listArea(id, EMPTY)}`,
        )
      : kind === "text"
        ? block("古籍全文", "text", html`${field(id, "在本部古籍内检索")}${listArea(id, EMPTY)}`)
        : small(NO_TEXT);
  const disclaimer = str(CLASSICS.disclaimer);
  return html`<article class="fp reader" data-book-id="${id}">
    <h2 class="fp-name">${str(b.name)}</h2>
    <div class="fp-tags"><span class="fp-tag fp-tag-seal">${items ? `${items} 条` : "全文"}</span>${
      str(b.dynasty) ? html`<span class="fp-tag">${str(b.dynasty)}</span>` : ""
    }</div>
    ${block(
      "版本说明",
      "edition",
      html`<div class="fp-kv">${edition ? row("版本", edition) : ""}${chars ? row("字数", `${chars} 字`) : ""}${row(
        "版权",
        "公有领域古籍",
      )}</div>`,
    )}
    ${body}
    ${disclaimer ? html`<p class="note fp-disclaimer">${disclaimer}</p>` : ""}
  </article>`;
}

/** The book's text as far as it is on hand now: inline, or fetched earlier this session. */
const fetched = new Map<string, string>();

function textNow(b: Book): string | undefined {
  return str(b.text) || fetched.get(str(b.book_id));
}

/** Fetches a book's text file once per session; a failed fetch is forgotten so the next opening tries again. */
function loadText(b: Book): Promise<string | undefined> {
  const id = str(b.book_id);
  let p = TEXTS.get(id);
  if (!p) {
    p = fetch(textFileOf(b))
      .then(async (res) => {
        if (!res.ok) return undefined;
        const data = (await res.json()) as { text?: unknown };
        return typeof data?.text === "string" && data.text ? data.text : undefined;
      })
      .catch(() => undefined)
      .then((t) => {
        if (t === undefined) TEXTS.delete(id);
        else fetched.set(id, t);
        return t;
      });
    TEXTS.set(id, p);
  }
  return p;
}

function listAreaOf(id: string): HTMLElement | null {
  const area = byIdEl(LIST_ID);
  return area && area.dataset.book === id ? area : null;
}

/** Rebuilds the open reader's list from its search field (trimmed); nothing when the book or the list is gone. */
export function filterClassic(id: string): void {
  const b = classicById(id);
  const area = listAreaOf(id);
  if (!b || !area) return;
  const q = (byIdEl<HTMLInputElement>(QUERY_ID)?.value ?? "").trim();
  const kind = kindOf(b);
  if (kind === "items") fillList(area, itemList(itemsOf(b), q));
  else if (kind === "text") {
    const text = textNow(b);
    fillList(area, text === undefined ? parts(small("正在载入全文…")) : textList(text, q));
  }
}

export function openClassic(id: string): void {
  const b = classicById(id);
  if (!b) {
    toast("未找到该古籍");
    return;
  }
  openDetail(readerPage(b), String(b.name ?? ""));
  filterClassic(id);
  if (kindOf(b) === "text" && textNow(b) === undefined) {
    void loadText(b).then((text) => {
      // The reader may have been closed or another book opened meanwhile: only its own list is filled.
      const area = listAreaOf(id);
      if (!area) return;
      if (text === undefined) fillList(area, parts(small(NO_TEXT)));
      else filterClassic(id);
    });
  }
}
