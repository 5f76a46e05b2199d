// The symptom map (view "symmap"): classical wordings grouped by category, each leading to its formulas.
import { SYMPTOM_MAP } from "../content/store.ts";
import type { SymptomMapRow } from "../content/types.ts";
import { type Html, html } from "../shell/html.ts";

/**
 * The note under a cut group spells this number out in its text, so a change here needs the same
 * change there.
 */
const ROWS_PER_GROUP = 60;
/**
 * Heading for rows whose category is missing, empty or not a string.
 */
const NO_CATEGORY = "查不适";

/** Rows by category, groups in order of first appearance, rows in content order. */
export function symMapGroups(rows: readonly SymptomMapRow[]): [string, SymptomMapRow[]][] {
  const groups = new Map<string, SymptomMapRow[]>();
  for (const r of rows) {
    const cat = typeof r.category === "string" && r.category ? r.category : NO_CATEGORY;
    const g = groups.get(cat);
    if (g) g.push(r);
    else groups.set(cat, [r]);
  }
  // A Map iterates in insertion order: categories A, B, A give [A, rows 1 and 3], then [B, row 2].
  return [...groups];
}

export function renderSymMap(): Html {
  // The heading counts the full group while the slice limits what is drawn: 75 rows give a count
  // of 75, 60 buttons and the note; exactly 60 rows give no note.
  const groups = symMapGroups(SYMPTOM_MAP).map(
    ([cat, rows]) => html`<section class="sym-group">
      <div class="sym-head"><h3>${cat}</h3><span class="sec-count">${rows.length} 条</span></div>
      ${rows.slice(0, ROWS_PER_GROUP).map(
        (r) => html`<button type="button" class="sym-row" data-act="moreForSym" data-arg="${r.symptom}">
          <span class="sym-name">${r.symptom}</span><span class="sym-count">${r.form_count} 首</span>${
            r.canonical ? html`<span class="sym-canon">${r.canonical}</span>` : ""
          }</button>`,
      )}
      ${rows.length > ROWS_PER_GROUP ? html`<p class="note small">本类仅显示前 60 条，用搜索框可查全部。</p>` : ""}
    </section>`,
  );
  return html`<div class="sec-head"><h2>古籍症状对照表</h2><span class="sec-count">${SYMPTOM_MAP.length} 条</span></div>
    <p class="note">把古籍主治里的症状说法，对照成现代日常说法，方便你用自己的话搜到相关记载。<b>仅为检索辅助，不构成诊断或辨证结论。</b></p>
    ${groups}`;
}
