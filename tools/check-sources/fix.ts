// Rewrites the `level` fields of one forms file in place. Only the level scalars change: the edits are
// spliced into the source text at the ranges the yaml Document reports, so comments and layout stay.
import { isMap, isScalar, isSeq, parseDocument, type YAMLMap } from "yaml";

export interface LevelFix {
  text: string;
  /** Records whose level was changed or added. */
  changed: string[];
  /** Records that could not be rewritten (flow maps, records without a second key). */
  skipped: string[];
}

/** Sets each record's `level` to `levels.get(id)`; records not in the map are left alone. */
export function fixLevels(text: string, levels: ReadonlyMap<string, string>): LevelFix {
  const doc = parseDocument(text);
  if (doc.errors.length) throw new Error(`does not parse: ${doc.errors[0].message.split("\n")[0]}`);
  const forms = doc.get("forms", true);
  const edits: { at: number; end: number; put: string }[] = [];
  const changed: string[] = [];
  const skipped: string[] = [];
  if (isSeq(forms)) {
    for (const item of forms.items) {
      if (!isMap(item)) continue;
      const id = String(item.get("id") ?? "");
      const want = levels.get(id);
      if (want === undefined) continue;
      const edit = levelEdit(text, item, want);
      if (edit === "same") continue;
      if (edit) {
        edits.push(edit);
        changed.push(id);
      } else skipped.push(id);
    }
  }
  let out = text;
  for (const e of edits.sort((a, b) => b.at - a.at)) out = out.slice(0, e.at) + e.put + out.slice(e.end);
  return { text: out, changed, skipped };
}

function levelEdit(
  text: string,
  map: YAMLMap,
  want: string,
): { at: number; end: number; put: string } | "same" | undefined {
  if (map.flow) return undefined;
  const pair = map.items.find((p) => isScalar(p.key) && p.key.value === "level");
  if (pair) {
    const v = pair.value;
    if (isScalar(v) && v.value === want) return "same";
    if (!isScalar(v) || !v.range) return undefined;
    return { at: v.range[0], end: v.range[1], put: want };
  }
  // A new level goes on its own line before the key that follows `url` (or the second key).
  const keys = map.items.map((p) => (isScalar(p.key) ? String(p.key.value) : ""));
  const url = keys.indexOf("url");
  const before = map.items[url >= 0 && url + 1 < keys.length ? url + 1 : 1];
  const key = before && isScalar(before.key) ? before.key : undefined;
  if (!key?.range) return undefined;
  const lineStart = text.lastIndexOf("\n", key.range[0] - 1) + 1;
  const indent = text.slice(lineStart, key.range[0]);
  if (!/^ *$/.test(indent)) return undefined;
  return { at: lineStart, end: lineStart, put: `${indent}level: ${want}\n` };
}
