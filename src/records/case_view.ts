// The archive's screens as fragments: list, record, form, saved note, full-size photo. Pure functions
// of what the store gave; every text the user typed goes through the escaping template.
import { type Html, html } from "../shell/html.ts";
import type { CaseRecord } from "./types.ts";

/** Reduces an id to the characters that may stand in a tap action or an element name. */
export function safeId(v: unknown): string {
  // Strips whatever is not a letter, digit, underscore or hyphen, so the result cannot end a
  // quoted attribute or selector early: "a b/1" gives "ab1". Null and undefined give an empty id,
  // which the actions in case_ui.ts treat as no id.
  return String(v ?? "").replace(/[^A-Za-z0-9_-]/g, "");
}

/**
 * The list card, the record heading and the saved note share this fallback, so an untitled record
 * reads the same on all three.
 */
const titleOf = (r: CaseRecord) => r.title || "就诊记录";

/**
 * Draws a tag for each entry, blank ones too, so callers put in a fallback or filter the list
 * first.
 */
function tags(list: string[]): Html {
  return html`<p class="cs-tags">${list.map((t) => html`<span class="cs-tag">${t}</span>`)}</p>`;
}

/** Whether the browser promised to keep the archive: true, false, or null when it cannot say. */
export type Kept = boolean | null;

/**
 * Says nothing for an empty archive or an unknown answer; only a definite true or false earns a
 * sentence.
 */
function keptNote(kept: Kept, n: number): Html | string {
  if (n === 0 || kept === null) return "";
  return kept
    ? html`<p class="note cs-kept">浏览器已同意长期保留这台设备上的病例档案，不会自动清理。</p>`
    : html`<p class="note cs-kept">浏览器未承诺长期保留本机数据（长期不用可能被清理），请定期导出备份。</p>`;
}

function card(r: CaseRecord): Html {
  // Filtering before joining avoids a dangling separator: with only a diagnosis the line is just
  // that diagnosis, and with neither value the placeholder stands in.
  const info = [r.hospital, r.diagnosis].filter(Boolean).join(" · ") || "无标题信息";
  // A record without a photo list counts as 0, and the card then leaves the photo count out.
  const n = r.photoIds?.length ?? 0;
  return html`<li><button type="button" class="cs-card" data-act="ypOpenCase" data-arg="${safeId(r.id)}">
    <span class="cs-card-1"><span class="cs-date">${r.date}</span> <span class="cs-card-title">${titleOf(r)}</span></span>
    <span class="cs-card-2">${info}${n ? ` · ${n} 张照片` : ""}</span>
  </button></li>`;
}

/**
 * Expects records already narrowed to one profile and shows them in the order given; the count tag
 * is simply their number.
 */
export function listPage(records: CaseRecord[], profileName: string, kept: Kept): Html {
  const body = records.length
    ? html`<section class="cs-block"><h3>全部记录</h3><ul class="cs-list">${records.map(card)}</ul></section>`
    : html`<p class="empty cs-empty">还没有病例记录。<br>点上方按钮记第一份：就诊日期、医院、诊断、用药、医嘱，以及拍下的病历或处方照片。</p>`;
  return html`<article class="cs-page" data-cs="list">
    <h2 class="cs-heading">病例档案</h2>
    ${tags([profileName || "我", `${records.length} 份记录`])}
    <p class="note">病例文字与照片只保存在这台设备上，不联网、不上传。医生问诊时可直接导出打印。</p>
    ${keptNote(kept, records.length)}
    <button type="button" class="btn-primary btn-block" data-act="ypNewCase">记一份新病例</button>
    ${body}
    <p class="note">病例档案仅供自己记录与就诊时出示，本工具不对病历内容做解读，也不据此给出诊断或用药建议。</p>
  </article>`;
}

export function listFailedPage(message: string): Html {
  return html`<article class="cs-page" data-cs="list-failed">
    <h2 class="cs-heading">病例档案</h2>
    <div class="alert" role="alert"><p class="alert-title">无法打开病例档案</p><p>${message || "本机存储不可用"}</p></div>
  </article>`;
}

/**
 * The rows of the record screen, in display order. The title is absent because it is the heading.
 * The form has its own list, FORM_FIELDS, so a new field needs an entry in both to be editable and
 * visible.
 */
const FIELDS: [label: string, key: keyof CaseRecord][] = [
  ["日期", "date"],
  ["医院 / 科室", "hospital"],
  ["诊断（医生写的）", "diagnosis"],
  ["症状", "symptoms"],
  ["用药", "meds"],
  ["医嘱", "advice"],
  ["下次复诊", "nextVisit"],
  ["备注", "note"],
];

export function casePage(r: CaseRecord): Html {
  const id = safeId(r.id);
  // Blank fields lose their whole row, and the list element itself is dropped when none is filled.
  const filled = FIELDS.filter(([, k]) => r[k]);
  const info = filled.length
    ? html`<dl class="kv cs-rows">${filled.map(([label, k]) => html`<dt>${label}</dt><dd>${String(r[k])}</dd>`)}</dl>`
    : "";
  const ids = r.photoIds ?? [];
  // The thumbnails are drawn without a src. ypOpenCase looks each one up afterwards by data-pid
  // and sets its address, so both sides must reduce the photo id with safeId or the lookup misses.
  const photos = ids.length
    ? html`<section class="cs-block"><h3>照片（${ids.length}）</h3>
        <ul class="cs-grid">${ids.map(
          (pid) =>
            html`<li><button type="button" class="cs-thumb" data-act="ypViewPhoto" data-arg="${safeId(pid)}"><img alt="病例照片" data-pid="${safeId(pid)}"></button></li>`,
        )}</ul>
        <button type="button" class="btn-link-block" data-act="ypAddPhotos" data-arg="${id}">继续添加照片</button></section>`
    : html`<section class="cs-block"><h3>照片</h3>
        <button type="button" class="btn-link-block" data-act="ypAddPhotos" data-arg="${id}">拍照或从相册选择（存本机）</button></section>`;
  // An empty date leaves no tag, and the modification time appears only when it is set and differs
  // from the creation time.
  return html`<article class="cs-page" data-cs="case">
    <h2 class="cs-heading">${titleOf(r)}</h2>
    ${tags([r.date, r.profileName || "我"].filter(Boolean))}
    <section class="cs-block"><h3>就诊信息</h3>${info}</section>
    ${photos}
    <button type="button" class="btn-primary btn-block" data-act="ypNewCase" data-arg="${id}">编辑这份记录</button>
    <button type="button" class="btn-link-block" data-act="ypExportCase" data-arg="${id}">导出（医生可打印 HTML + JSON）</button>
    <button type="button" class="btn-link-block cs-danger" data-act="ypDeleteCase" data-arg="${id}">删除这份记录</button>
    <p class="note">记录时间：${r.createdAt}${r.updatedAt && r.updatedAt !== r.createdAt ? ` · 最后修改 ${r.updatedAt}` : ""}</p>
  </article>`;
}

/** The form's fields: label, record field, hint, and whether it spans lines. */
export const FORM_FIELDS: [label: string, key: keyof CaseRecord, hint: string, kind: "date" | "line" | "lines"][] = [
  ["就诊日期", "date", "YYYY-MM-DD", "date"],
  ["标题", "title", "如：复诊 · 调整用药", "line"],
  ["医院 / 科室", "hospital", "如：市中医医院 内科", "line"],
  ["医生写的诊断", "diagnosis", "照抄医生写的即可", "line"],
  ["这次的情况", "symptoms", "如：仍头晕，夜间明显", "line"],
  ["医生开的药", "meds", "如：原方续服 7 天", "line"],
  ["医嘱", "advice", "如：忌生冷，两周后复诊", "line"],
  ["下次复诊", "nextVisit", "如：2026-12-11", "line"],
  ["备注", "note", "任意记录", "lines"],
];

/**
 * The name attribute must stay equal to the record key, because formValues in case_ui.ts finds
 * each control by it. The id only ties the label to its control.
 */
function field([label, key, hint, kind]: (typeof FORM_FIELDS)[number], r: CaseRecord | null): Html {
  // A null record means a new form, so each control starts blank.
  const value = r ? String(r[key] ?? "") : "";
  const id = `cs-f-${key}`;
  // Only the "lines" kind gets a textarea. A browser shows a date input's value only when it has
  // the form YYYY-MM-DD.
  const control =
    kind === "lines"
      ? html`<textarea id="${id}" name="${key}" rows="4" placeholder="${hint}">${value}</textarea>`
      : html`<input id="${id}" name="${key}" type="${kind === "date" ? "date" : "text"}" placeholder="${hint}" value="${value}" autocomplete="off">`;
  return html`<div class="cs-field"><label for="${id}">${label}</label>${control}</div>`;
}

/**
 * The save button carries the record's id when editing and an empty argument for a new record;
 * ypSaveCase picks updateCase or addCase by that.
 */
export function formPage(r: CaseRecord | null, profileName: string): Html {
  return html`<article class="cs-page" data-cs="form">
    <h2 class="cs-heading">${r ? "编辑病例" : "记一份新病例"}</h2>
    ${tags([profileName || "我"])}
    <section class="cs-block cs-form"><h3>就诊信息</h3>${FORM_FIELDS.map((f) => field(f, r))}</section>
    <button type="button" class="btn-primary btn-block" data-act="ypSaveCase" data-arg="${r ? safeId(r.id) : ""}">保存</button>
    <button type="button" class="btn-link-block" data-act="ypShowCases">返回病例列表</button>
    <p class="note">这里只是把你的记录原样存下来，本工具不会解读病历内容，也不会据此判断病情或推荐用药。</p>
  </article>`;
}

/**
 * Has no buttons because it is a passing screen: ypSaveCase replaces it with the list after a
 * short delay, unless the user has moved on.
 */
export function savedPage(r: CaseRecord): Html {
  return html`<article class="cs-page" data-cs="saved">
    <h2 class="cs-heading">病例档案</h2>
    <p class="calm" role="status">已保存：${titleOf(r)}（${r.date}）</p>
  </article>`;
}

/**
 * The caller owns the address and revokes it once the panel is closed; this page only refers to
 * it. The back button goes through ypOpenCase, which reads the record again.
 */
export function photoPage(url: string, caseId: string): Html {
  return html`<article class="cs-page" data-cs="photo">
    <h2 class="cs-heading">病例照片</h2>
    <img class="cs-full" alt="病例照片" src="${url}">
    <button type="button" class="btn-link-block" data-act="ypOpenCase" data-arg="${safeId(caseId)}">返回病例</button>
  </article>`;
}
