// The teaching page of the seated Baduanjin routine: introduction, contents, fourteen units that open
// and close on their own (native <details>), closing, practice, advice, classical wording, warning.
import { isOutsideAddress } from "../platform/open_outside.ts";
import { type Html, html } from "../shell/html.ts";
import type { Baduanjin, BdjImages, BdjMove } from "./types.ts";

/**
 * Keeps the non-empty strings of an array and turns anything else into an empty list, so ["a", "",
 * 3] gives ["a"] and a missing field gives []. Callers can then map or test the length without
 * checking the record first.
 */
const list = (xs: unknown): string[] => (Array.isArray(xs) ? xs.filter((x) => typeof x === "string" && x) : []);
/**
 * A type guard for single texts: an empty string counts as missing, like a value of another type.
 */
const has = (s: unknown): s is string => typeof s === "string" && s.length > 0;

/** The picture's address: the inline map's entry for the key, else the shipped file. */
export function pictureOf(m: BdjMove, images?: BdjImages): string {
  // The fallback applies when the map, or its entry for the key, is null or undefined; an entry
  // that is an empty string would be used as it is.
  return images?.[m.key] ?? `./baduanjin/shot-${m.key}.jpg`;
}

/**
 * Callers pass a condition joined to the markup with &&, so a missing field arrives as false and
 * the heading disappears together with its body.
 */
function block(title: string, body: Html | false): Html {
  return body ? html`<div class="bdj-block"><h4 class="bdj-bt">${title}</h4>${body}</div>` : html``;
}

/**
 * The fallback caption starts hidden. The error listener in start.ts recognises the image by its
 * bdj-img class, then looks for bdj-fallback inside the same figure, so those classes and the
 * nesting must stay in step with it.
 */
function picture(m: BdjMove, images?: BdjImages): Html {
  return html`<figure class="bdj-fig">
    <img class="bdj-img" src="${pictureOf(m, images)}" alt="第${m.n}式 ${m.name} 示意图" width="640" height="480" loading="lazy" decoding="async" />
    <figcaption>
      <span class="bdj-fallback" hidden>（第${m.n}式：${m.name} · 示意图未随包分发）</span>
      <span>第 ${m.n} 式 · ${m.name}</span>　<span class="bdj-dim">AI 原创示意图，依《遵生八笺》卷十原文自绘</span>
    </figcaption>
  </figure>`;
}

/**
 * One collapsible unit. Its id is what bdjGo looks up, and bdjGo ignores anything but a details
 * element, so both the id pattern and the tag are relied on. Number n also goes to the card button
 * as its argument.
 */
function unit(m: BdjMove, images?: BdjImages): Html {
  const kps = list(m.keypoints);
  const errs = list(m.errors);
  return html`<details class="bdj-unit" id="bdj-${m.n}">
    <summary class="bdj-head">
      <span class="bdj-no" aria-hidden="true">${m.n}</span>
      <span class="bdj-ht"><span class="bdj-name">第 ${m.n} 式 · ${m.name}</span><span class="bdj-verse-sub">${m.verse}</span></span>
      <span class="bdj-caret" aria-hidden="true">›</span>
    </summary>
    <div class="bdj-body">
      ${picture(m, images)}
      ${block("原文歌诀", has(m.verse) && html`<p class="bdj-verse">${m.verse}</p>`)}
      ${block("原文注解", has(m.note) && html`<p class="bdj-note">${m.note}</p>`)}
      ${block("动作要领", kps.length > 0 && html`<ul class="bdj-list">${kps.map((k) => html`<li>${k}</li>`)}</ul>`)}
      ${block("次数", has(m.count) && html`<p>${m.count}</p>`)}
      ${block(
        "常见错误",
        errs.length > 0 &&
          html`<ul class="bdj-list bdj-err">${errs.map((e) => html`<li><span aria-hidden="true">✕</span> ${e}</li>`)}</ul>`,
      )}
      ${block("提示", has(m.tip) && html`<p class="bdj-tip">${m.tip}</p>`)}
      <button type="button" class="btn-link-block" data-act="makeBaduanjinCard" data-arg="${m.n}">生成第 ${m.n} 式分享卡</button>
    </div>
  </details>`;
}

/**
 * Unlike block, this writes the list element even when no text is left, so the headings above it
 * in the guide section stay on the page.
 */
const bullets = (xs: unknown, cls = "bdj-list"): Html =>
  html`<ul class="${cls}">${list(xs).map((x) => html`<li>${x}</li>`)}</ul>`;

export function renderBaduanjinPage(b: Baduanjin, images?: BdjImages): Html {
  // Publishing checks only that moves is an array, so its entries are checked here. An entry
  // without a numeric n is dropped, because n forms the unit's id and the arguments of its
  // buttons.
  const moves = (Array.isArray(b.moves) ? b.moves : []).filter((m) => m && typeof m.n === "number");
  // Defaults stand in for a whole missing object, so that reading its fields below does not throw;
  // a field missing inside an existing object is not filled in.
  const closing = b.closing ?? { name: "", verse: "", note: "", steps: [] };
  const practice = b.practice ?? { verse: "", gao: "", practice_points: [] };
  const g = b.guide;
  // The contents list and the units are both built from the same filtered moves, so a contents
  // button with argument 3 has a matching element bdj-3 to open.
  return html`<article class="bdj">
    <section class="bdj-intro card-box">
      <h2 class="bdj-title">八段锦导引法 · 十四式全图解</h2>
      <p>${b.intro}</p>
      <div class="bdj-src">
        <p><b>原文依据：</b>${b.source_book}（${b.source_author}）</p>
        <p><b>篇卷：</b>${b.source_locator}</p>
        ${
          // Only a web address becomes a link; anything else from the record is not offered.
          isOutsideAddress(b.source_url)
            ? html`<p><a class="fp-out" href="${b.source_url}" target="_blank" rel="noopener noreferrer" data-act="openOutside" data-arg="${b.source_url}">维基文库原书页 ↗</a></p>`
            : ""
        }
      </div>
    </section>
    <nav class="bdj-toc" aria-label="十四式目录">
      ${moves.map((m) => html`<button type="button" class="bdj-toc-btn" data-act="bdjGo" data-arg="${m.n}"><span>${m.n}</span> ${m.name}</button>`)}
    </nav>
    <div class="sec-head"><h3>逐式详解</h3><span class="sec-right">点标题展开</span></div>
    ${moves.map((m) => unit(m, images))}
    <section class="card-box bdj-card">
      <h3>收功 · ${closing.name}</h3>
      <p class="bdj-verse">${closing.verse}</p>
      <p class="bdj-note">原文注：${closing.note}</p>
      <ol class="bdj-list">${list(closing.steps).map((s) => html`<li>${s}</li>`)}</ol>
    </section>
    <section class="card-box bdj-card">
      <h3>行功方法（原文）</h3>
      <p class="bdj-verse">${practice.verse}</p>
      <p class="bdj-gao">${practice.gao}</p>
      ${bullets(practice.practice_points)}
    </section>
    ${
      g
        ? html`<section class="card-box bdj-card">
      <h3>练习须知</h3>
      <h4 class="bdj-bt">场地与时机</h4>${bullets(g.venue)}
      <h4 class="bdj-bt">时间安排</h4>${bullets(g.timing)}
      <h4 class="bdj-bt">衣着准备</h4>${bullets(g.attire)}
      <h4 class="bdj-bt">注意与禁忌</h4>${bullets(g.contra, "bdj-list bdj-err")}
    </section>`
        : ""
    }
    <section class="card-box bdj-card">
      <h3>古籍行文记载</h3>
      <p class="bdj-small">以下为《遵生八笺》原文表述，属古籍行文记载，<b>非效果承诺</b>，亦不构成对使用者的疗效预期。</p>
      ${bullets(b.classic, "bdj-list bdj-classic")}
    </section>
    <p class="bdj-warn" role="note">⚠ ${b.disclaimer}</p>
    <button type="button" class="btn-primary btn-block" data-act="bdjCard">生成本套教学分享卡</button>
    <div class="bdj-end" aria-hidden="true"></div>
  </article>`;
}
