// The self-check's red-flag step: the alert box with a line per fired flag and tel: links, or the calm box
// with the danger signs to ask about for the body area or person group the text names.
import { type Html, html } from "../shell/html.ts";
import type { AskBack } from "../triage/module.ts";
import { adviceFor, askBack, type RedflagHit, screenText } from "../triage/screen.ts";

/** The numbers the advice tells people to ring; a digit run that is longer is no phone number. */
const PHONE = /(拨打\s?)?(?<!\d)(120|110|12356)(?!\d)/g;

/** Advice text with every emergency number a tel: link a thumb can hit ("拨打 120" as one link). */
export function adviceHtml(advice: string): Html {
  const parts: Html[] = [];
  let last = 0;
  for (const m of advice.matchAll(PHONE)) {
    const at = m.index ?? 0;
    parts.push(html`${advice.slice(last, at)}`);
    parts.push(html`<a class="tel" href="tel:${m[2]}">${m[0]}</a>`);
    last = at + m[0].length;
  }
  parts.push(html`${advice.slice(last)}`);
  return html`${parts}`;
}

/** The alert box: one line per red flag, in the order given. */
export function alertBox(syms: readonly string[], live = true): Html {
  return html`<div class="alert"${live ? html` role="alert"` : ""}>
      <p class="alert-title">⚠ 建议尽快就医</p>
      ${syms.map((s) => html`<p class="alert-line">· ${s}：${adviceHtml(adviceFor(s))}</p>`)}
      <p>出现上述情况请以医院诊断为准，本工具不提供针对个人的判断或用药建议。下方内容仅作一般调养参考，不能替代就医。</p>
    </div>`;
}

function askRows(areas: readonly AskBack[]): Html {
  const seen = new Set<string>();
  const rows = areas.flatMap((a) => a.signs).filter((s) => !seen.has(s.text) && seen.add(s.text));
  if (!rows.length) return html``;
  // Each row opens the same box a fired rule shows, in place; nothing is kept once the screen is left.
  return html`<div class="askback">
      <p class="askback-title">这些情况有吗？</p>
      ${rows.map(
        (s) => html`<details class="askback-row"><summary>${s.text}</summary>${alertBox([s.sym], false)}</details>`,
      )}
    </div>`;
}

export interface RedflagStep {
  hits: RedflagHit[];
  box: Html;
}

/** The red-flag step of a self-check: screened from the text, always shown, always first. */
export function redflagStep(text: string): RedflagStep {
  const hits = screenText(text);
  if (hits.length) return { hits, box: alertBox(hits.map((h) => h.sym)) };
  return {
    hits,
    box: html`<div class="calm">你描述的情况<b>暂未命中需要立即就医的警示信号</b>，但这不等于没有疾病，仍请以医生诊断为准。若症状持续、加重或反复，请及时就医。</div>
      ${askRows(askBack(text))}`,
  };
}
