// The text export of the active profile, for a doctor to read, and saving it as a file.
import { dialogs } from "../platform/dialogs.ts";
import { download } from "../platform/download.ts";
import { todayText } from "./dates.ts";
import { recordsOf } from "./plan.ts";
import { active } from "./store.ts";

const RECORDS_EXPORTED = 30;
const IDEO_SPACE = "\u3000";

export function exportText(): string {
  const p = active();
  const lines = [
    "栖禾本草 · 个人档案导出",
    `导出日期：${todayText()}`,
    "说明：以下为用户自行填写的内容，本工具未做任何解读或诊断。",
    "",
    `【档案】${p.name || "未命名"}（${p.relation || "self"}）`,
  ];
  if (p.cycle?.last_start) {
    lines.push(`最近一次经期开始：${p.cycle.last_start}${IDEO_SPACE}平均周期：${p.cycle.avg_days || 28} 天`);
  }
  if (p.focus.length) lines.push(`关注点：${p.focus.join("、")}`);
  if (p.note) lines.push(`自述：${p.note}`);
  lines.push("", "【最近记录】");
  const recs = recordsOf(p.id).slice(0, RECORDS_EXPORTED);
  if (recs.length === 0) lines.push("（无）");
  for (const r of recs) {
    lines.push(`${r.date}${IDEO_SPACE}完成 ${r.done.length} 项${r.note ? `${IDEO_SPACE}${r.note}` : ""}`);
  }
  lines.push("", "本文档仅为个人自记内容，不构成诊断或用药建议。身体不适请到正规医疗机构就诊。");
  return lines.join("\n");
}

export function exportFileName(): string {
  return `栖禾本草档案_${todayText()}.txt`;
}

/** Saves the export; when no file can be made, offers the text in a dialog to copy. Answers whether it was saved. */
export function saveExport(): boolean {
  const text = exportText();
  if (download().save(exportFileName(), "text/plain;charset=utf-8", text)) return true;
  dialogs().prompt("复制以下内容保存：", text);
  return false;
}
