/*
 * Checks the text that exportDocument builds: photo captions and their escaping, the photo count,
 * and the profile id standing in for a missing name.
 */
import { describe, expect, it } from "vitest";
import { exportDocument } from "./export_doc.ts";
import type { CaseRecord } from "./types.ts";

/**
 * The cast lets the record omit most fields; the empty profile name is what triggers the fallback
 * to the id.
 */
const REC = { title: "t", date: "2026-12-11", profileName: "", profileId: "self" } as CaseRecord;

describe("the export document", () => {
  it("numbers each photo, names it when it has a name, and escapes the name", () => {
    const doc = exportDocument(REC, [
      { dataUrl: "data:image/jpeg;base64,AAAA", name: `a"b'<c>.jpg` },
      { dataUrl: "data:image/jpeg;base64,BBBB", name: "" },
    ]);
    // The lazy group stops at the first closing tag, giving one caption per figure.
    const captions = [...doc.matchAll(/<figcaption>(.*?)<\/figcaption>/g)].map((m) => m[1]);
    expect(captions).toEqual(["照片 1（a&quot;b&#39;&lt;c&gt;.jpg）", "照片 2"]);
    expect(doc).toContain('<img src="data:image/jpeg;base64,AAAA" alt="病例照片 1">');
    expect(doc).toContain("病例照片（2）");
    expect(doc).not.toContain("本次记录未附照片");
  });

  it("shows the profile id where the record has no profile name", () => {
    expect(exportDocument(REC, [])).toContain("<tr><th>姓名/档案</th><td>self</td></tr>");
  });
});
