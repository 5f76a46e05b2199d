// The blocks of the formula detail page, top to bottom. Each returns nothing when its condition fails.
import { contentText } from "../content/store.ts";
import type { Formula } from "../content/types.ts";
import { isOutsideAddress } from "../platform/open_outside.ts";
import { ypDoseHTML } from "../reading/dose_html.ts";
import type { ExternalEntry } from "../reading/external.ts";
import type { PlainEntry } from "../reading/plain.ts";
import type { ToxicEntry } from "../reading/toxic.ts";
import { EMPTY, type Html, html } from "../shell/html.ts";
import { moduleOf } from "../shell/modules.ts";
import { has, levelOf, listOf, NO_SOURCE, shownAliases, textOf, toxicBadge, toxicOf } from "./form_card.ts";

/** What the page shows besides the record itself. */
export interface PageExtras {
  /**
   * One switch for two blocks: it opens both the dosage and the excerpt.
   */
  showDose: boolean;
  /**
   * Set for an external-use formula. It adds the badge in the head, the note in the source block
   * and, together with toxic minerals, the skin warning.
   */
  ext?: ExternalEntry;
  plain?: PlainEntry;
  toxic?: ToxicEntry;
}

const SHOW_DOSE_LABEL = "显示完整原文（含剂量煎服法）";

// Each reading aid is optional; without it the text is shown escaped (the excerpt keeps its dose notes).
export function glossHTML(text: string): Html {
  const g = moduleOf("gloss");
  return g ? g.ypGlossHTML(text) : html`${text}`;
}

export function ancientHTML(text: string): Html {
  const g = moduleOf("gloss");
  return g ? g.ypAncientHTML(text) : ypDoseHTML(text);
}

/**
 * Without the module the result is EMPTY, whose empty text makes excerptBlocks leave out the word
 * list block.
 */
export function glossList(text: string): Html {
  const g = moduleOf("gloss");
  return g ? g.ypGlossListInner(text) : EMPTY;
}

/**
 * An entry is undefined both when its module is not there and when the module knows nothing of
 * this formula. The blocks cannot tell these apart and simply leave the matching part out.
 */
export function extrasOf(f: Formula, showDose: boolean): PageExtras {
  return {
    showDose,
    ext: moduleOf("external")?.ypExternal(f.id),
    plain: moduleOf("plain")?.ypPlain(f.id),
    toxic: toxicOf(f),
  };
}

export function block(name: string, key: string, body: Html): Html {
  return html`<section class="fp-block" data-block="${key}"><h3 class="fp-h">${name}</h3>${body}</section>`;
}

export function row(k: string, v: Html | string): Html {
  return html`<div class="fp-row"><span class="fp-k">${k}</span><span class="fp-v">${v}</span></div>`;
}

/**
 * Shared by the folded dosage and excerpt blocks. It carries no formula id, so the toggleDose
 * action has to know by itself which formula is open.
 */
const showButton = html`<button type="button" class="link fp-show" data-act="toggleDose">${SHOW_DOSE_LABEL}</button>`;

/**
 * The name and the source level are always shown; the other tags appear only when their value is
 * there.
 */
export function headBlock(f: Formula, x: PageExtras): Html {
  const lv = levelOf(f);
  return html`<h2 class="fp-name">${f.name}</h2>
<div class="fp-tags"><span class="fp-tag fp-tag-seal ${lv.style}">${lv.label}</span>${
    x.ext ? html`<span class="ext-badge">外用方</span>` : ""
  }${x.toxic ? toxicBadge : ""}${has(f.category) ? html`<span class="fp-tag">${textOf(f.category)}</span>` : ""}${
    has(f.dynasty) ? html`<span class="fp-tag">${textOf(f.dynasty)}</span>` : ""
  }</div>`;
}

/**
 * This block has no condition of its own: a formula without a book still gets the 书名 row, filled
 * with NO_SOURCE. The external-use note stands directly under that row, ahead of the optional
 * ones.
 */
export function sourceBlock(f: Formula, x: PageExtras): Html {
  const url = textOf(f.url);
  return block(
    "古籍出处",
    "source",
    html`<div class="fp-kv">${row("书名", has(f.book) ? textOf(f.book) : NO_SOURCE)}${
      x.ext ? html`<div class="ext-note"><b>外用方</b>：${x.ext.tip} 用药须遵医嘱，不可自行内服。</div>` : ""
    }${has(f.locator) ? row("篇卷", textOf(f.locator)) : ""}${has(f.clause_no) ? row("条号", textOf(f.clause_no)) : ""}${originalRow(
      url,
    )}</div>`,
  );
}

/** The row "原文" with the link to the book's page; only a web address becomes a link, anything else is not offered. */
export function originalRow(url: string): Html {
  // Care pages use this row too, so the address check here covers both kinds of record. The same
  // url goes into the href and into the action's argument.
  return isOutsideAddress(url)
    ? row(
        "原文",
        html`<a class="fp-out" href="${url}" target="_blank" rel="noopener noreferrer" data-act="openOutside" data-arg="${url}">维基文库原书页 ›</a>`,
      )
    : EMPTY;
}

/**
 * The test is on the list that will be printed, not on the raw record, so an empty heading cannot
 * appear.
 */
export function aliasBlock(f: Formula): Html {
  const shown = shownAliases(f);
  return shown.length ? block("别名 / 异名", "alias", html`<p class="fp-alias">${shown.join("、")}</p>`) : EMPTY;
}

export function indicationBlock(f: Formula): Html {
  if (!has(f.indication)) return EMPTY;
  return block(
    "古籍主治记载",
    "indication",
    html`<div class="fp-text quote">${glossHTML(textOf(f.indication))}</div>
<p class="fp-aside"><i>以上为古籍原文记载，非针对你个人情况的建议。带虚线的字词可点开看现代解释。</i></p>`,
  );
}

export function plainBlock(x: PageExtras): Html {
  const p = x.plain;
  // The plain reading is what carries the block. An entry that has only a modern note shows
  // nothing, since that note is an addition beneath the reading.
  if (!p?.plain) return EMPTY;
  return block(
    "白话解读",
    "plain",
    html`<div class="pz-plain">${p.plain}</div>${p.modern ? html`<div class="pz-modern">${p.modern}</div>` : ""}
<p class="note small">以上是对古籍原文的通俗解释，不是针对你个人情况的诊断或用药建议，用药须遵医嘱。</p>`,
  );
}

/** The warning above the ingredients; an external-use formula with a toxic mineral is not for the skin either. */
function toxicNote(x: PageExtras): Html {
  // The second paragraph needs both an external-use entry and toxic minerals. An external formula
  // whose entry names no minerals gets the first paragraph only, and so does a formula without an
  // external entry, even with minerals.
  const t = x.toxic;
  if (!t) return EMPTY;
  return html`<div class="tox-note" role="note"><p>本方含有毒性药材（${t.names}），古籍用法不可照搬，切勿自行配制服用。</p>${
    x.ext && t.minerals ? html`<p>方中${t.minerals}外用也会经皮肤吸收而中毒，切勿自行涂抹、外敷或熏洗。</p>` : ""
  }</div>`;
}

export function componentsBlock(f: Formula, x: PageExtras): Html {
  // An empty list ends the block before the toxic note is built, so the note appears only above
  // actual ingredients. The toxic badge in headBlock does not depend on this list.
  const list = listOf(f.components);
  if (list.length === 0) return EMPTY;
  return block(
    "组成",
    "components",
    html`${toxicNote(x)}<ul class="fp-comps">${list.map((c) => html`<li class="fp-comp"><span class="fp-comp-lb">药</span><span>${c}</span></li>`)}</ul>`,
  );
}

export function dosageBlock(f: Formula, x: PageExtras): Html {
  if (!has(f.dosage)) return EMPTY;
  // While folded, the block still tells the reader that a dosage is recorded, but none of its text
  // is put into the markup. Hiding the text by style alone would leave it in the page.
  const body = x.showDose
    ? html`<div class="fp-text">${ypDoseHTML(textOf(f.dosage))}</div>
<p class="fp-aside"><i>古代计量，与现代剂量不可直接换算。这是古籍原文记载，不是针对你个人情况的用药建议，用药须遵医嘱。</i></p>`
    : html`<p class="note small fp-fold">本条目在古籍中载有剂量与煎服法。<br>本板块默认<b>只展示文献出处与主治原文</b>，不展示具体剂量与煎服法，以免被当作用药指导。点击下方按钮可查看完整原文（仅供文献查证）。</p>${showButton}`;
  return block("剂量与煎服法", "dosage", body);
}

/**
 * Unlike the dosage and the excerpt, this warning does not look at the switch, so it stands open
 * whenever the record has one.
 */
export function contraBlock(f: Formula): Html {
  if (!has(f.contraindication)) return EMPTY;
  return block(
    "禁忌",
    "contra",
    html`<div class="fp-warn"><b class="fp-warn-h">⚠ 古籍所载禁忌</b><span class="fp-warn-t">${textOf(f.contraindication)}</span><span class="fp-warn-t">请勿自行服用。</span></div>`,
  );
}

/** The excerpt, and with the switch on the word list of its classical function words right after it. */
export function excerptBlocks(f: Formula, x: PageExtras): Html {
  if (!has(f.excerpt)) return EMPTY;
  const text = textOf(f.excerpt);
  // As with the dosage, the folded form holds only the notice and the button; the excerpt itself
  // is not written into the page.
  if (!x.showDose) {
    return block(
      "原文摘录",
      "excerpt",
      html`<p class="note small fp-fold">本条目在古籍中载有原文摘录。为免被当作用药指导，默认<b>只展示文献出处与主治记载</b>，不展开含剂量与煎服法的原文。点击下方按钮可查看完整原文（仅供文献查证）。</p>${showButton}`,
    );
  }
  // Built from the same text as the excerpt above it. When no words are found its text is empty
  // and the second block is omitted, leaving the excerpt alone.
  const words = glossList(text);
  return html`${block(
    "原文摘录",
    "excerpt",
    html`<div class="fp-text quote fp-excerpt">${ancientHTML(text)}</div>
<p class="fp-aside"><i>以上为古籍原文摘录，含古代剂量与煎服法，仅供文献查证，不是针对你个人情况的用药建议。</i></p>`,
  )}${words.text ? block("本文古词一览", "words", html`<p class="note small">以下古汉语虚词已集中解释。</p>${words}`) : ""}`;
}

/**
 * Takes neither the record nor the extras, so it reads the same for every formula and in both
 * positions of the switch.
 */
export function disclaimerBlock(): Html {
  return html`<p class="note fp-disclaimer">${contentText("disclaimer")}</p>`;
}
