// The exported visit document: one self-contained, printable page with the photos embedded, built as
// text with every record text escaped (the single quote too, since a reader may re-embed it anywhere).
import { esc } from "../shell/html.ts";
import type { CaseRecord } from "./types.ts";
import { CaseError, messageOf } from "./types.ts";

/** The escaper for the exported page: & < > " and ' all become entities. */
export function escDoc(v: unknown): string {
  // The quote is replaced after esc has run; the other way round, esc would turn the & of the new
  // entity into &amp; and the page would show the entity's code.
  return esc(v).replace(/'/g, "&#39;");
}

/**
 * One embedded picture. An empty name leaves the caption with its number only.
 */
export interface DocPhoto {
  dataUrl: string;
  name: string;
}

/** Turns image data into a base64 data address with the image's media type. */
export function toDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    // A throw inside the executor would reject the promise anyway; catching it here gives callers
    // a CaseError, as the reader's own failures do.
    try {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(new CaseError("读取图片数据失败（FileReader 错误）", reader.error));
      reader.onabort = () => reject(new CaseError("读取图片数据被中断"));
      reader.readAsDataURL(blob);
    } catch (e) {
      reject(new CaseError(`读取图片数据失败：${messageOf(e)}`, e));
    }
  });
}

/**
 * pre-wrap keeps the line breaks typed into a field, break-inside keeps a photo and its caption on
 * one printed page, and the footer shows on screen but not on paper.
 */
const STYLE = `body{max-width:820px;margin:24px auto;padding:0 24px;color:#222;line-height:1.7;font-family:system-ui,-apple-system,"PingFang SC","Noto Sans SC","Microsoft YaHei",sans-serif}
h1{font-size:20px;border-bottom:2px solid #2f6f4e;padding-bottom:6px}
h2{font-size:17px;margin-top:28px}
table{width:100%;border-collapse:collapse}
th,td{border:1px solid #ccc;padding:8px 10px;font-size:14px;text-align:left;vertical-align:top}
th{width:110px;background:#f2f6f3;white-space:nowrap}
td{white-space:pre-wrap;overflow-wrap:anywhere}
figure{margin:16px 0;break-inside:avoid;page-break-inside:avoid}
img{max-width:100%;border:1px solid #ddd;border-radius:6px}
figcaption{font-size:12px;color:#666}
footer{margin-top:32px;padding-top:8px;border-top:1px solid #ddd;font-size:12px;color:#666}
@media print{body{margin:0}footer{display:none}}`;

export function exportDocument(rec: CaseRecord, photos: readonly DocPhoto[]): string {
  // Unlike the record screen, the export writes all its rows even when a field is blank, so the
  // table has the same shape for each record.
  const rows: [string, string][] = [
    ["标题", rec.title],
    ["姓名/档案", rec.profileName || rec.profileId],
    ["就诊日期", rec.date],
    ["医院/科室", rec.hospital],
    ["诊断", rec.diagnosis],
    ["症状", rec.symptoms],
    ["用药", rec.meds],
    ["医嘱/建议", rec.advice],
    ["复诊时间", rec.nextVisit],
    ["备注", rec.note],
  ];
  const table = rows.map(([k, v]) => `<tr><th>${escDoc(k)}</th><td>${escDoc(v)}</td></tr>`).join("\n");
  // Photos are numbered from 1 in the order given, and the alt text and caption share the number.
  // Without photos a sentence takes the place of the figures.
  const figures = photos.length
    ? photos
        .map(
          (p, i) =>
            `<figure><img src="${escDoc(p.dataUrl)}" alt="病例照片 ${i + 1}"><figcaption>照片 ${i + 1}${
              p.name ? `（${escDoc(p.name)}）` : ""
            }</figcaption></figure>`,
        )
        .join("\n")
    : "<p>（本次记录未附照片）</p>";
  // The table and figures go in as they are because their parts were escaped above; escaping them
  // again would show their tags as text. The date is inserted directly, so it is escaped here.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>病历记录 - ${escDoc(rec.date)}</title>
<style>${STYLE}</style>
</head>
<body>
<h1>中医就诊病历记录</h1>
<table>
${table}
</table>
<h2>病例照片（${photos.length}）</h2>
${figures}
<footer>本记录由「栖禾本草」APP 在本机生成，未上传任何服务器；仅供就诊参考，不能替代医生诊断。</footer>
</body>
</html>
`;
}
